/*
 * Draws the panel where a shopper ticks coupons, sets how many of each to use, and submits them
 * for write-off. State lives in the controller: the sheet reads a snapshot through
 * useControllerState, derives rows and totals with couponDerived, and sends each change back as a
 * controller call. Sorting, amounts, batch choice and confirmation each open another layer and
 * wait for its answer. Because the sheet can be closed during such a wait, isOpen is asked again
 * before the answer is used. Submission runs in a fixed order: add, confirmedSelection, confirm
 * dialog, verify.
 */
import { type UIEvent, useState } from "react";
import { useControllerState } from "@/core/state/use-controller-state";
import type { CouponVerifyController } from "@/features/self-verify/application/coupon-verify-controller";
import { couponDerived } from "@/features/self-verify/application/coupon-verify-state";
import type { WriteOffCallbacks } from "@/features/self-verify/application/write-off-protocol";
import { couponVerifySorts } from "@/features/self-verify/domain/coupon-verify-sort";
import type { VerifyCouponItem } from "@/features/self-verify/domain/verify-coupon-item";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { formatFen } from "@/shared/money/format-fen";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import { uniqueRowKeys } from "@/shared/utils/unique-row-keys";
import { safeImageUrl } from "./safe-image-url";
import { couponVerifyImage, sortIconImage } from "./self-verify-assets";
import { CheckMark, openPanelSheet, Spinner, showSelfVerifyAlert } from "./self-verify-widgets";
import {
  CouponClassFilter,
  showBatchCouponSelectDialog,
  showNumberChangeDialog,
  showSelfVerifyConfirmDialog,
  VerificationProgressOverlay,
} from "./write-off-dialogs";
import { WriteOffFooter } from "./write-off-footer";
import styles from "./write-off-sheet.module.css";

/** Within this many pixels of the list's end the next local page shows. */
export const LOAD_MORE_THRESHOLD_PX = 30;

/**
 * What a write-off sheet needs from whoever opens it. C is the controller type, so the layer,
 * closing and success wiring stay the same for different controllers; sheetCallbacks accepts
 * unknown there because it never touches the controller.
 */
export interface WriteOffSheetProps<C> {
  readonly controller: C;
  readonly layer: OverlayLayer;
  /** Whether the sheet is still on screen (for code after an await). */
  readonly isOpen: () => boolean;
  readonly close: () => void;
  /**
   * Called on success after close, with the id of the write-off record.
   */
  readonly onVerified: (recordId: LongId) => void;
}

/**
 * The sheet's callbacks for a submission; each does nothing once the sheet has gone, and its
 * toasts are the sheet's page's.
 */
export function sheetCallbacks(
  props: WriteOffSheetProps<unknown>,
  pageToast: (text: string) => void,
): WriteOffCallbacks {
  return {
    toast: (text) => {
      // An empty text means there is nothing to say, so no blank toast appears.
      if (text !== "" && props.isOpen()) pageToast(text);
    },
    alert: (text) => {
      // The alert's promise is deliberately not awaited: the callback returns at once and the
      // submission does not wait for the user to dismiss it.
      if (text !== "" && props.isOpen())
        void showSelfVerifyAlert(props.layer, text, { button: "我知道了" });
    },
    success: (recordId) => {
      // This test has to come before close, since it asks whether the sheet is still there. A
      // result that arrives after the user has left neither closes anything nor reports the
      // record.
      if (!props.isOpen()) return;
      props.close();
      props.onVerified(recordId);
    },
  };
}

/**
 * Measures from the bottom edge of the visible part. With a scrollHeight of 1000 and a
 * clientHeight of 500, a scrollTop of 470 gives 970 >= 970 and counts as near the end, while 469
 * does not. A list too short to scroll also satisfies the test, but it emits no scroll event to
 * trigger it.
 */
export function nearEnd(event: UIEvent<HTMLElement>): boolean {
  const element = event.currentTarget;
  return element.scrollTop + element.clientHeight >= element.scrollHeight - LOAD_MORE_THRESHOLD_PX;
}

/**
 * One coupon line. It keeps no selection or amount of its own: both come from the parent, and taps
 * go back through onToggle and onAmount. The minus and plus signs are plain text inside a single
 * button, so a tap anywhere on the pill asks for the amount dialog.
 */
export function CouponItemRow({
  item,
  selected,
  onToggle,
  onAmount,
}: {
  readonly item: VerifyCouponItem;
  readonly selected: boolean;
  readonly onToggle: () => void;
  readonly onAmount: () => void;
}) {
  const [failed, setFailed] = useState(false);
  const url = safeImageUrl(item.imageUrl);
  // The stock picture stands in both for a URL that safeImageUrl turned into an empty string and
  // for one that failed to load. If the stock picture fails too, onError sets failed to true
  // again, which changes nothing, so no render loop starts.
  const cover = url !== "" && !failed ? url : couponVerifyImage;
  return (
    <div className={styles.row} data-testid="coupon-verify-row">
      <CheckMark on={selected} onToggle={onToggle} label={`选择${item.couponName}`} />
      <img className={styles.cover} src={cover} alt="" onError={() => setFailed(true)} />
      <div className={styles.body}>
        <div className={styles.name}>{item.couponName}</div>
        <div className={styles.amountLine}>
          {item.couponMoney >= 1 ? (
            <span className={styles.price}>¥{formatFen(item.couponMoney)}</span>
          ) : null}
          <span>剩余 {item.number} 张</span>
          <span className={styles.spacer} />
          <button type="button" className={styles.pill} aria-label="修改数量" onClick={onAmount}>
            <span>−</span>
            <span>{item.useAmount}</span>
            <span>+</span>
          </button>
        </div>
      </div>
    </div>
  );
}

export function CouponVerifySheet(props: WriteOffSheetProps<CouponVerifyController>) {
  const pageToast = usePageToast();
  const { controller, layer } = props;
  const state = useControllerState(controller);
  // Rows are just the part of the list shown so far; the footer's totals below use dataList and
  // allNumber instead.
  const rows = couponDerived.paginatedData(state);
  const allNumber = couponDerived.allNumber(state);

  // Resolves with the sort object that was tapped, or undefined if the menu is dismissed, which
  // leaves the order alone. The current entry is highlighted by object identity, so state.sort has
  // to be one of the couponVerifySorts objects themselves; an equal copy would not light up.
  const openSortMenu = async () => {
    const handle = openPanelSheet<(typeof couponVerifySorts)[number]>(
      layer,
      (controls) => (
        <div className={styles.menu}>
          {couponVerifySorts.map((sort) => (
            <button
              key={sort.name}
              type="button"
              className={`${styles.menuItem} ${sort === state.sort ? styles.menuItemOn : ""}`}
              onClick={() => controls.close(sort)}
            >
              {sort.label}
            </button>
          ))}
        </div>
      ),
      "coupon-sort-menu",
    );
    const sort = await handle.result;
    if (sort && props.isOpen()) await controller.onSelectSort(sort);
  };

  const openNumberDialog = async (item: VerifyCouponItem) => {
    const amount = await showNumberChangeDialog(layer, {
      current: item.useAmount,
      max: item.number,
      title: item.couponName,
      unit: "张",
    });
    // Undefined means the dialog was dismissed. Comparing with undefined rather than testing
    // truthiness lets an amount of 0 through to the controller.
    if (amount !== undefined && props.isOpen()) controller.updateUseAmount(item.couponId, amount);
  };

  const openBatch = async () => {
    // The limit comes from the snapshot rendered when the link was tapped and is not recalculated
    // while the dialog is open.
    const max = couponDerived.batchMax(state);
    const count = await showBatchCouponSelectDialog(layer, max, max);
    if (count !== undefined && props.isOpen()) controller.batchSelect(count);
  };

  // Takes the ticked coupons from tap to submission. Each await is followed by an isOpen check, so
  // closing the sheet at any stage stops the steps that remain.
  const onConfirmTap = async () => {
    // Ignores taps while a submission or a list load is running.
    if (state.confirmLoading || state.isLoading) return;
    // A returned text is the reason to stop and is shown as a toast; without one the flow goes on
    // to the confirm dialog.
    const message = await controller.add();
    if (!props.isOpen()) return;
    if (message) {
      pageToast(message);
      return;
    }
    // What the dialog counts is what is sent, even if the list answers while it is open.
    const selection = controller.confirmedSelection();
    if (!selection) return;
    const confirmed = await showSelfVerifyConfirmDialog(layer, {
      checkTypes: selection.checkTypes,
      checkNumber: selection.checkNumber,
      leftTypeAmount: selection.leftTypeAmount,
      leftAmount: selection.leftAmount,
      typeLabel: "优惠券",
      unit: "张",
    });
    if (confirmed && props.isOpen()) {
      await controller.verify(selection, sheetCallbacks(props, pageToast));
    }
  };

  // The order of these branches matters. Loading comes first so that a list not yet filled shows
  // the spinner instead of the empty picture, and an error comes before the empty case so that a
  // failed load is not reported as having no coupons. The retry button appears just for a failed
  // init, because init is what it calls.
  let body: React.ReactNode;
  if (state.isLoading) {
    body = (
      <div className={styles.center}>
        <Spinner />
      </div>
    );
  } else if (state.loadError !== undefined) {
    body = (
      <div className={styles.center} data-testid="coupon-verify-error">
        <span>{state.loadError}</span>
        {state.initFailed ? (
          <button type="button" className={styles.retry} onClick={() => void controller.init()}>
            重试
          </button>
        ) : null}
      </div>
    );
  } else if (state.dataList.length === 0) {
    body = (
      <div className={styles.center}>
        <img className={styles.emptyImage} src={couponVerifyImage} alt="" />
        <span>暂无可选优惠券</span>
      </div>
    );
  } else {
    // Keys start from couponGuid but go through uniqueRowKeys, since React needs distinct keys
    // among siblings even if a guid repeats. Rows sharing a guid would still share one tick, as
    // checkList is looked up by the guid itself.
    const rowKeys = uniqueRowKeys(rows, (item) => item.couponGuid);
    body = (
      <>
        {rows.map((item, index) => (
          <CouponItemRow
            key={rowKeys[index]}
            item={item}
            selected={state.checkList.has(item.couponGuid)}
            onToggle={() => controller.toggleItem(item)}
            onAmount={() => void openNumberDialog(item)}
          />
        ))}
        <div className={styles.listEnd}>{state.finished ? "没有更多了" : "加载中..."}</div>
      </>
    );
  }

  return (
    <div className={styles.panel} data-testid="coupon-verify-sheet">
      <h2 className={styles.title}>自助核销</h2>
      <div
        className={styles.card}
        data-testid="coupon-verify-list"
        onScroll={(event) => {
          // Runs on each scroll event inside the threshold, so onLoadMore can be called several
          // times in a row.
          if (nearEnd(event)) controller.onLoadMore();
        }}
      >
        <p className={styles.notice}>
          请确认本次到店使用的数量
          <span className={styles.noticeHint}>(未到使用有效期的优惠券不显示)</span>
        </p>
        {couponDerived.isShowStoreName(state) ? (
          <p className={styles.storeLine}>门店: {state.followInfo.followStoreName}</p>
        ) : null}
        <div className={styles.toolbar}>
          <div className={styles.toolbarChips}>
            <CouponClassFilter
              classList={state.classList}
              selectedIds={state.selectedClassIds}
              onChanged={(ids) => void controller.couponClassChange(ids)}
            />
          </div>
          <button type="button" className={styles.sort} onClick={() => void openSortMenu()}>
            {state.sort.label}
            <img src={sortIconImage} alt="" />
          </button>
        </div>
        {body}
      </div>
      <WriteOffFooter
        kind="coupon"
        unit="张"
        selectedKinds={state.checkList.size}
        selectedPieces={couponDerived.checkNumber(state)}
        totalKinds={state.dataList.length}
        totalPieces={allNumber}
        allChecked={state.checked}
        onToggleAll={() => controller.setAllChecked(!state.checked)}
        confirmLabel="确认核销"
        busy={state.confirmLoading}
        disabled={state.isLoading || state.loadError !== undefined}
        onConfirm={() => void onConfirmTap()}
      >
        <button type="button" className={styles.batchLink} onClick={() => void openBatch()}>
          批量选择优惠券
        </button>
      </WriteOffFooter>
      {state.showProgress ? (
        <VerificationProgressOverlay
          type={2}
          success={state.progressSuccess}
          total={state.progressTotal}
        />
      ) : null}
    </div>
  );
}
