/*
 * Shows the coupons of a checkout in a bottom sheet and resolves with the selection once it is
 * confirmed. Each opening builds one controller that holds the lists, the tab, the selection and
 * the busy flag. The views draw from that state and turn taps into controller calls, so a tapped
 * coupon looks selected only after the controller's state says so. Sorting goes through a second
 * modal on the same overlay layer, whose choice is passed to the controller. When the coupon
 * sheet's promise settles, the controller is disposed.
 */
import { useControllerState } from "@/core/state/use-controller-state";
import { OrderLog } from "@/features/order/data/transaction/order-log";
import { formatOrderMoney } from "@/features/order/domain/format-order-money";
import type { OrderCoupon } from "@/features/order/domain/order-coupon";
import { openOrderModal } from "@/features/order/presentation/checkout/order-modal";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { toastOfPageOnTop } from "@/shared/page-lifetime/page-lifetime-on-top";
import { CouponSheetController, type CouponSheetInputs } from "./coupon-sheet-controller";
import {
  type CouponSortChoice,
  couponLimitNote,
  couponSortChoices,
  couponTags,
  couponValueText,
} from "./coupon-texts";
import { OfferAssets } from "./offer-assets";
import styles from "./order-coupon-sheet.module.css";

/** A failed callback reaches the log; the checkout shows its own message. */
function run(task: Promise<void>): void {
  // The click handlers do not wait for these tasks, so a rejection left uncaught here would
  // surface as an unhandled promise rejection.
  task.catch((error: unknown) =>
    OrderLog.warn("order_coupon_sheet_failed", { error: String(error) }),
  );
}

/**
 * Keeps no state of its own: whether it is selected or expanded is worked out by the sheet from
 * the controller's state and handed in, so a tap shows only once that state has changed.
 */
function CouponCard({
  coupon,
  controller,
  selectable,
  selected,
  expanded,
}: {
  readonly coupon: OrderCoupon;
  readonly controller: CouponSheetController;
  /**
   * When false, the card takes the cardOff style, ignores taps, and has neither a corner mark nor
   * a data-selected attribute. The expiry button keeps working, so the draw date can still be
   * read.
   */
  readonly selectable: boolean;
  readonly selected: boolean;
  readonly expanded: boolean;
}) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the card holds the expand button; its own tap toggles the coupon
    <div
      className={`${styles.card} ${selectable ? styles.cardOn : styles.cardOff}`}
      data-testid="order-coupon-card"
      data-coupon-id={coupon.id}
      data-selected={selectable ? selected : undefined}
      onClick={() => {
        if (selectable) run(controller.toggle(coupon));
      }}
    >
      <div className={styles.value}>
        <span className={styles.figure}>{couponValueText(coupon)}</span>
        <span className={styles.limit}>{coupon.limitText}</span>
      </div>
      <div className={styles.divider} />
      <div className={styles.info}>
        <div className={styles.tags}>
          {couponTags(coupon).map((tag) => (
            <span key={tag} className={styles.tag}>
              {tag}
            </span>
          ))}
        </div>
        <div className={styles.name}>{coupon.name}</div>
        {coupon.notUseTip !== "" && <div className={styles.tip}>{coupon.notUseTip}</div>}
        <button
          type="button"
          className={styles.expiry}
          aria-expanded={expanded}
          onClick={(event) => {
            // The button lies inside the card, so without this the click would bubble up and
            // toggle the coupon as well.
            event.stopPropagation();
            controller.toggleExpanded(coupon);
          }}
        >
          {coupon.validDateText}到期
          <span className={`${styles.arrow} ${expanded ? styles.arrowUp : ""}`} />
        </button>
        {expanded && <div className={styles.drawDate}>领取时间：{coupon.drawDateText}</div>}
      </div>
      {selectable &&
        (selected ? (
          <img className={styles.corner} src={OfferAssets.couponSelect} alt="已选" />
        ) : (
          <span className={styles.cornerPale} />
        ))}
    </div>
  );
}

function OrderCouponSheet({
  controller,
  overlays,
  onConfirm,
}: {
  readonly controller: CouponSheetController;
  readonly overlays: OverlayLayer;
  readonly onConfirm: (selection: OrderCoupon[]) => void;
}) {
  // Subscribes the sheet to the controller, so that its state changes lead to a new draw.
  const state = useControllerState(controller);
  const onAvailable = state.tabIndex === 0;
  // Both tabs share the list markup below. The filters, the footer and the confirm button belong
  // to the available tab, so a selection can be confirmed only from there.
  const list = onAvailable ? state.available : state.unavailable;
  const selected = controller.selected;
  const chooseSort = async () => {
    // While the controller is busy, a tap on the sort filter is dropped and the sort sheet does
    // not open.
    if (state.busy) return;
    // Resolves with the tapped choice, or with undefined when the barrier or the back action
    // closes it, and then the current order stays.
    const choice = await openOrderModal<CouponSortChoice>(
      overlays,
      (close) => (
        <div className={styles.sortSheet} data-testid="order-coupon-sort-sheet">
          {couponSortChoices.map((choice) => (
            <button
              key={choice.label}
              type="button"
              className={styles.sortChoice}
              onClick={() => close(choice)}
            >
              {choice.label}
            </button>
          ))}
        </div>
      ),
      { position: "bottom", barrier: 0.4, barrierCloses: true, backCloses: true, label: "排序" },
    ).result;
    // The coupon sheet can be closed while the sort sheet is still waiting, and that disposes the
    // controller. A choice that arrives afterwards is dropped instead of starting a sort for a
    // sheet that has gone.
    if (choice && !controller.isDisposed) run(controller.sort(choice));
  };
  return (
    <div className={styles.sheet} data-testid="order-coupon-sheet">
      <div className={styles.tabs} role="tablist">
        {[
          `可用优惠券 (${state.available.length}张)`,
          `不可用优惠券 (${state.unavailable.length}张)`,
        ].map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={state.tabIndex === index}
            className={`${styles.tab} ${state.tabIndex === index ? styles.tabOn : ""}`}
            onClick={() => controller.selectTab(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className={styles.note}>
        {couponLimitNote(state.maxUseAmount, state.maxUseType, !onAvailable)}
      </div>
      {onAvailable && (
        <div className={styles.filters}>
          <button type="button" className={styles.filter} onClick={() => void chooseSort()}>
            排序 <span className={styles.sortLabel}>{state.sortLabel}</span>
          </button>
          <button
            type="button"
            className={styles.filter}
            data-testid="order-coupon-clear"
            onClick={() => run(controller.clear())}
          >
            不使用优惠券
            {state.selectedIds.length === 0 ? (
              <img className={styles.corner} src={OfferAssets.couponSelect} alt="已选" />
            ) : (
              <span className={styles.cornerPale} />
            )}
          </button>
        </div>
      )}
      <div className={styles.listArea}>
        <div className={styles.list}>
          {list.length === 0 ? (
            <div className={styles.empty}>
              <img src={OfferAssets.couponEmpty} alt="" className={styles.emptyImage} />
              <span>暂无优惠券</span>
            </div>
          ) : (
            list.map((coupon) => (
              <CouponCard
                key={`${coupon.id}-${coupon.couponGuid}`}
                coupon={coupon}
                controller={controller}
                selectable={controller.isSelectable(coupon)}
                selected={state.selectedIds.includes(coupon.id)}
                expanded={state.expandedIds.includes(coupon.id)}
              />
            ))
          )}
        </div>
        {state.busy && (
          <div className={styles.busy} data-testid="order-coupon-busy">
            <span className={styles.ring} />
          </div>
        )}
      </div>
      {onAvailable && (
        <div className={styles.footer}>
          <div className={styles.summary}>
            <span>
              已选中 {selected.length} 张，可抵扣
              <span className={styles.red}>￥{formatOrderMoney(state.appliedAmount)}</span>
            </span>
            <button
              type="button"
              className={`${styles.chip} ${state.usingRecommendation ? styles.chipOn : ""}`}
              aria-pressed={state.usingRecommendation}
              onClick={() => run(controller.toggleRecommended())}
            >
              使用推荐优惠
            </button>
          </div>
          {!state.allLoaded && (
            <button
              type="button"
              className={styles.loadMore}
              onClick={() => run(controller.loadAll())}
            >
              <span>当前仅读取卡包前{state.userCouponLimitNums}张券</span>
              <img src={OfferAssets.couponRefresh} alt="" className={styles.refresh} />
              <span className={styles.red}>点击加载更多</span>
            </button>
          )}
          <button
            type="button"
            className={styles.confirm}
            data-testid="order_coupon_confirm_button"
            onClick={() => {
              // Reads the controller itself and not the values of the last draw, so a tap that
              // lands between a state change and its redraw still sees the current selection.
              // While busy the tap does nothing and the sheet stays open, which keeps a selection
              // still being worked on from being returned.
              if (!controller.state.busy) onConfirm(controller.selected);
            }}
          >
            确认
          </button>
        </div>
      )}
    </div>
  );
}

/** The coupon sheet: the confirmed selection, or undefined when closed another way. */
export function showOrderCouponSheet(
  overlays: OverlayLayer,
  inputs: CouponSheetInputs,
): Promise<OrderCoupon[] | undefined> {
  // Built once per opening, outside the component, so another opening starts again from the inputs
  // it is given.
  const controller = new CouponSheetController(inputs, toastOfPageOnTop());
  // Confirming passes the selection to close, which ends the modal with it. An empty list is thus
  // a confirmed choice of no coupon, while undefined means that the sheet was dismissed and
  // nothing was decided; a caller has to keep the two apart.
  const modal = openOrderModal<OrderCoupon[]>(
    overlays,
    (close) => <OrderCouponSheet controller={controller} overlays={overlays} onConfirm={close} />,
    { position: "bottom", barrier: 0.5, barrierCloses: true, backCloses: true, label: "优惠券" },
  );
  // The controller outlives remounts of the view; closing the sheet ends it, so late answers drop.
  return modal.result.finally(() => controller.dispose());
}
