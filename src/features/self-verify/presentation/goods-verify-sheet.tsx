/*
 * Draws the sheet in which a buyer picks goods, sets how many of each to use and has them written
 * off. The controller owns the list, the selection and the progress; the sheet subscribes to its
 * state, redraws from it and hands taps back. Dialogs for quantity, store, gifts and confirmation
 * open over one overlay layer and are awaited, which is why props.isOpen() is asked again after a
 * wait. Confirming runs in a fixed order: add(), a snapshot of the selection, the dialog, then
 * verify() with that same snapshot.
 */
import { useEffect, useRef, useState } from "react";
import { useControllerState } from "@/core/state/use-controller-state";
import type { GoodsVerifyController } from "@/features/self-verify/application/goods-verify-controller";
import { goodsDerived } from "@/features/self-verify/application/goods-verify-state";
import type { SelfVerifyRepository } from "@/features/self-verify/data/self-verify-repository";
import type { VerifyGoodsItem } from "@/features/self-verify/domain/verify-goods-item";
import { isPositiveLongId } from "@/shared/model/long-id";
import { formatFen } from "@/shared/money/format-fen";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { openDialog } from "@/shared/overlay/overlay-presets";
import { usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import { uniqueRowKeys } from "@/shared/utils/unique-row-keys";
import { nearEnd, sheetCallbacks, type WriteOffSheetProps } from "./coupon-verify-sheet";
import { giftDataYear } from "./gift-data-year";
import { showGiftListSheet } from "./gift-list-sheet";
import hintStyles from "./multi-store-hint.module.css";
import { PriceUnitEqualText, PriceUnitText } from "./price-unit-text";
import { safeImageUrl } from "./safe-image-url";
import { CheckMark, Spinner } from "./self-verify-widgets";
import { showStoreSelectSheet } from "./store-select-sheet";
import {
  showNumberChangeDialog,
  showSelfVerifyConfirmDialog,
  VerificationProgressOverlay,
} from "./write-off-dialogs";
import { WriteOffFooter } from "./write-off-footer";
import styles from "./write-off-sheet.module.css";

export interface GoodsVerifySheetProps extends WriteOffSheetProps<GoodsVerifyController> {
  /**
   * Needed here only to fetch the gifts of a line; loading, selecting and verifying go through the
   * controller.
   */
  readonly repository: SelfVerifyRepository;
}

/**
 * One line of goods, which keeps no selection or quantity of its own: both come in as props and go
 * back through the callbacks. The price is left out at 0 or below, and the line comparing units
 * appears only for unitType 1. The quantity pill is a single button whose minus and plus are plain
 * text, so a tap anywhere on it asks for the quantity dialog instead of stepping by one.
 */
export function GoodsItemRow({
  item,
  selected,
  onToggle,
  onAmount,
  onGift,
}: {
  readonly item: VerifyGoodsItem;
  readonly selected: boolean;
  readonly onToggle: () => void;
  readonly onAmount: () => void;
  readonly onGift: () => void;
}) {
  // Set once the cover fails to load and kept while the row stays mounted, so the blank
  // placeholder takes the picture's place with no further attempt.
  const [failed, setFailed] = useState(false);
  // Blocks the check mark and the quantity button together. The gift link is left out on purpose
  // of this flag, so the gifts of a disabled line can still be looked at.
  const disabled = item.checkboxDisabled;
  return (
    <div
      className={`${styles.row} ${disabled ? styles.rowDisabled : ""}`}
      data-testid="goods-verify-row"
    >
      <CheckMark
        on={selected}
        onToggle={onToggle}
        disabled={disabled}
        label={`选择${item.productName}`}
      />
      {safeImageUrl(item.productCover) !== "" && !failed ? (
        <img
          className={styles.cover}
          src={safeImageUrl(item.productCover)}
          alt=""
          onError={() => setFailed(true)}
        />
      ) : (
        <span className={styles.cover} />
      )}
      <div className={styles.body}>
        <div className={styles.name}>
          {item.isAgentTakeOrder ? <span className={styles.agentTag}>代客下单</span> : null}
          {item.productName}
        </div>
        {item.skuValue !== "" ? <div className={styles.sku}>{item.skuValue}</div> : null}
        <div className={styles.amountLine}>
          {item.productPrice > 0 ? (
            <span className={styles.price}>
              ¥{formatFen(item.productPrice)}
              <PriceUnitText unitType={item.unitType} bigSaleUnit={item.bigSaleUnit} />
            </span>
          ) : null}
          <span className={styles.spacer} />
          <span>剩余 {item.validCount}</span>
          <button
            type="button"
            className={styles.pill}
            aria-label="修改数量"
            disabled={disabled}
            onClick={onAmount}
          >
            <span>−</span>
            <span>{item.useAmount}</span>
            <span>+</span>
          </button>
        </div>
        {item.unitType === 1 ? (
          <div className={styles.subLine}>
            <PriceUnitEqualText
              unitType={item.unitType}
              saleUnitSpecs={item.saleUnitSpecs}
              bigSaleUnit={item.bigSaleUnit}
              saleUnit={item.saleUnit}
              override={item.weightSaleUnit}
            />
            <span>共{item.totalNumberText}</span>
          </div>
        ) : null}
        {item.giftProNum > 0 ? (
          <div className={styles.subLine}>
            <span>
              含{item.giftProNum}件赠品
              <button type="button" className={styles.giftLink} onClick={onGift}>
                查看
              </button>
            </span>
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** "温馨提示": the buyer has goods in several stores; resolves true when he wants to choose one. */
async function showMultiStoreHint(layer: OverlayLayer): Promise<boolean> {
  // The two buttons close the dialog with false or true, and that value becomes the result awaited
  // below.
  const handle = openDialog<boolean>(
    layer,
    (controls) => (
      <div className={hintStyles.hint} role="dialog" aria-label="温馨提示">
        <h2 className={hintStyles.title}>温馨提示</h2>
        <p className={hintStyles.text}>
          {"您在多个门店都有未核销的商品\n请确认本次需要核销的门店"}
        </p>
        <div className={hintStyles.buttons}>
          <button type="button" className={hintStyles.cancel} onClick={() => controls.close(false)}>
            取消
          </button>
          <button type="button" className={hintStyles.choose} onClick={() => controls.close(true)}>
            选择门店
          </button>
        </div>
      </div>
    ),
    { testId: "multi-store-hint" },
  );
  // Comparing with true folds every other ending, a dismissal without a value included, into "do
  // not choose a store".
  return (await handle.result) === true;
}

/**
 * Ties the controller's state to the view. Handlers read `state`, the snapshot of the render they
 * were created in, where that is enough, and go to the controller itself where a wait may have
 * made the snapshot old.
 */
export function GoodsVerifySheet(props: GoodsVerifySheetProps) {
  const pageToast = usePageToast();
  const { controller, layer, repository } = props;
  const state = useControllerState(controller);
  // A ref rather than state: it must change at once and must not cause another render.
  const hintShown = useRef(false);
  const args = controller.args;
  const config = state.config;

  // Reached from two places, the multi-store hint and the link beside the store name. The list is
  // loaded before the sheet opens, so a failed load shows no empty store sheet.
  const openStoreSelect = async () => {
    try {
      const stores = await controller.loadStoreList();
      // The buyer may have closed the sheet while the stores loaded; without this check the store
      // list would open over whatever is there by then.
      if (!props.isOpen()) return;
      // The current store is read from controller.state, not from the render's `state`, because
      // that snapshot dates from before the load was awaited. A choice goes to
      // confirmStoreSelected without being waited for.
      await showStoreSelectSheet(
        layer,
        controller.state.storeSelected,
        (store) => void controller.confirmStoreSelected(store),
        stores,
      );
    } catch {
      // A store list that cannot load leaves the sheet as it is.
    }
  };

  // There is no dependency list, so the effect runs after each render and the first line decides
  // whether there is anything to do.
  useEffect(() => {
    if (!state.showMultiStoreDialog || hintShown.current) return;
    // Marked before the dialog opens, not after it closes. Renders that happen while the dialog is
    // up still see showMultiStoreDialog set and would otherwise open a second one on top.
    hintShown.current = true;
    void (async () => {
      if (!props.isOpen()) return;
      const choose = await showMultiStoreHint(layer);
      // The controller's flag is cleared whichever button was used, and before the store list
      // opens.
      controller.dismissMultiStoreDialog();
      if (choose && props.isOpen()) await openStoreSelect();
    })();
  });

  // Gifts are fetched on demand, under the year that giftDataYear takes from the order's creation
  // time together with the order's two ids.
  const viewGift = async (item: VerifyGoodsItem) => {
    try {
      const gifts = await repository.getOrderGiftDetails(
        giftDataYear(item.orderCreateTime),
        item.orderDetailId,
        item.orderId,
      );
      if (!props.isOpen()) return;
      // An answer without gifts data reads the same to the buyer as a failed request: both give
      // this text.
      if (!gifts) pageToast("获取赠品信息失败");
      else await showGiftListSheet(layer, gifts);
    } catch {
      // A rejected request skips the check made after the await, so the sheet has to be asked for
      // again before a toast.
      if (props.isOpen()) pageToast("获取赠品信息失败");
    }
  };

  // The dialog starts at the amount in use and gets validCount as its maximum: with 5 left and 2
  // in use it opens with current 2 and max 5. The unit fields travel along so that it can word
  // large units.
  const openNumberDialog = async (item: VerifyGoodsItem) => {
    const amount = await showNumberChangeDialog(layer, {
      current: item.useAmount,
      max: item.validCount,
      title: item.productName,
      unit: "份",
      unitType: item.unitType,
      saleUnitSpecs: item.saleUnitSpecs,
      bigSaleUnit: item.bigSaleUnit,
      saleUnit: item.saleUnit,
    });
    // Undefined means that no amount was chosen and leaves the line untouched. The test is against
    // undefined and not for truthiness, so a returned 0 would count as an answer.
    if (amount !== undefined && props.isOpen()) controller.updateUseAmount(item.orderId, amount);
  };

  const onConfirmTap = async () => {
    // A tap while a submission or a load is running is dropped here, whatever the footer shows at
    // that moment.
    if (state.submitting || state.isLoading) return;
    // Has to come before confirmedSelection(): add() may refuse with a message, and then neither a
    // selection nor a dialog follows.
    const message = await controller.add();
    if (!props.isOpen()) return;
    // An undefined or empty message lets the attempt go on; any other text is toasted and ends it.
    if (message) {
      pageToast(message);
      return;
    }
    // What the dialog counts is what is sent, even if the list answers while it is open.
    const selection = controller.confirmedSelection();
    // Without a selection the attempt ends quietly, with no toast.
    if (!selection) return;
    // The numbers come from the captured selection instead of from `state`, so the dialog keeps
    // agreeing with what verify() receives below.
    const confirmed = await showSelfVerifyConfirmDialog(layer, {
      checkTypes: selection.checkTypes,
      checkNumber: selection.checkNumber,
      leftTypeAmount: selection.leftTypeAmount,
      leftAmount: selection.leftAmount,
      typeLabel: "商品",
      unit: "份",
    });
    // Both conditions matter: the buyer has to agree, and the sheet must still be up, because the
    // callbacks handed to verify() belong to it.
    if (confirmed && props.isOpen()) {
      await controller.verify(selection, sheetCallbacks(props, pageToast));
    }
  };

  // The store line needs a valid store id and the switch set to exactly true; a switch that is
  // undefined hides it.
  const showStore = isPositiveLongId(config.followStoreId) && config.agentShowStoreIsOpen === true;
  // The store picked in this sheet wins over the configured one. Only a missing title falls
  // through, so an empty title would be shown as empty.
  const storeName = state.storeSelected?.title ?? config.followStoreName ?? "";

  let body: React.ReactNode;
  // The order of the branches decides what is seen: loading hides an earlier error, and an error
  // hides rows that may still be in dataList. The retry button appears only when initFailed is
  // set, since it runs init() again; other load errors show their text alone.
  if (state.isLoading) {
    body = (
      <div className={styles.center}>
        <Spinner />
      </div>
    );
  } else if (state.loadError !== undefined) {
    body = (
      <div className={styles.center} data-testid="goods-verify-error">
        <span>{state.loadError}</span>
        {state.initFailed ? (
          <button type="button" className={styles.retry} onClick={() => void controller.init()}>
            重试
          </button>
        ) : null}
      </div>
    );
  } else if (state.dataList.length === 0) {
    body = <div className={styles.center}>暂无可选商品</div>;
  } else {
    // Rows and keys are parallel arrays, joined by index below, so both must be built from the
    // same `rows` value. Selection is looked up by orderDetailId, not by the row key.
    const rows = goodsDerived.paginatedData(state);
    const rowKeys = uniqueRowKeys(rows, (item) => item.orderDetailId);
    body = (
      <>
        {rows.map((item, index) => (
          <GoodsItemRow
            key={rowKeys[index]}
            item={item}
            selected={state.checkList.has(item.orderDetailId)}
            onToggle={() => controller.toggleItem(item)}
            onAmount={() => void openNumberDialog(item)}
            onGift={() => void viewGift(item)}
          />
        ))}
        <div className={styles.listEnd}>{state.finished ? "没有更多了" : "加载中..."}</div>
      </>
    );
  }

  // The store line and the tabs sit outside `body`, so they stay in view during a load or after an
  // error, and another store can still be chosen. With args.isCheckAll the link to other stores
  // disappears and both tabs are disabled. The footer counts kinds from the whole dataList, while
  // the rows come from paginatedData, so its totals may exceed what is drawn so far.
  return (
    <div className={styles.panel} data-testid="goods-verify-sheet">
      <h2 className={styles.title}>自助核销</h2>
      <div
        className={styles.card}
        data-testid="goods-verify-list"
        onScroll={(event) => {
          // Scroll events keep arriving near the end, so onLoadMore can be called many times for
          // one page.
          if (nearEnd(event)) controller.onLoadMore();
        }}
      >
        <p className={styles.notice}>请确认本次到店使用的数量</p>
        {showStore ? (
          <div className={styles.storeLine} data-testid="goods-store-line">
            <span>门店: </span>
            {controller.showBind() ? <span className={styles.boundTag}>当前绑定</span> : null}
            <span className={styles.storeName}>{storeName}</span>
            {!args.isCheckAll ? (
              <button
                type="button"
                className={styles.otherStores}
                onClick={() => void openStoreSelect()}
              >
                查看其他门店订单
              </button>
            ) : null}
          </div>
        ) : null}
        {goodsDerived.withinWeightProduce(state) ? (
          <div className={styles.weightBanner} role="note">
            <span aria-hidden="true">⚠</span>
            自助核销不支持核销开启多退少补的计重商品，请扫码核销
          </div>
        ) : null}
        {state.isOpenValidPeriod ? (
          <div className={`${styles.tabs} ${args.isCheckAll ? styles.tabsDisabled : ""}`}>
            {[
              [1, "当天可核销"],
              [2, "当天不可核销"],
            ].map(([tab, label]) => (
              <button
                key={tab}
                type="button"
                aria-pressed={state.validityFilter === tab}
                disabled={args.isCheckAll}
                className={`${styles.tab} ${state.validityFilter === tab ? styles.tabOn : ""}`}
                onClick={() => void controller.handleValidityFilter(tab as number)}
              >
                {label}
              </button>
            ))}
          </div>
        ) : null}
        {body}
      </div>
      <WriteOffFooter
        kind="goods"
        unit="件"
        selectedKinds={state.checkList.size}
        selectedPieces={goodsDerived.checkNumber(state)}
        totalKinds={state.dataList.length}
        totalPieces={goodsDerived.allNumber(state)}
        allChecked={state.checked}
        onToggleAll={() => controller.setAllChecked(!state.checked)}
        confirmLabel="确认提货"
        busy={state.submitting}
        disabled={state.isLoading || state.loadError !== undefined}
        onConfirm={() => void onConfirmTap()}
      />
      {state.showProgress ? (
        <VerificationProgressOverlay
          type={1}
          success={state.progressSuccess}
          total={state.progressTotal}
        />
      ) : null}
    </div>
  );
}
