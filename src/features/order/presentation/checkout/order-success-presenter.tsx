/*
 * Shows the view that follows a successful order and resolves to the action the buyer took. The
 * scene picks one of five components, and their buttons all report through the same `act`
 * callback, which closes the modal with that action. The components do no navigation themselves;
 * the caller of the exported function acts on the result.
 */
import type { OrderSuccessAction } from "@/features/order/application/order-checkout-ports";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { OrderCheckoutAssets as assets } from "./order-checkout-assets";
import { openOrderModal } from "./order-modal";
import type { OrderSuccessData } from "./order-success-data";
import styles from "./order-success-presenter.module.css";

/**
 * The modal's close function as the views see it: calling it settles the promise that
 * `showOrderSuccess` awaits.
 */
type Act = (action: OrderSuccessAction) => void;

/**
 * The one view shown as a bottom sheet. Its ✕ is a text glyph, so the title and `aria-label` give
 * the button a readable name.
 */
function StandardSheet({ act }: { readonly act: Act }) {
  return (
    <div className={styles.sheet} data-testid="order-success-standard-sheet">
      <button
        type="button"
        className={styles.closeIcon}
        title="关闭"
        aria-label="关闭"
        data-testid="order-success-close"
        onClick={() => act("close")}
      >
        ✕
      </button>
      <img className={styles.standardImage} src={assets.success} alt="" />
      <div className={styles.title} data-testid="order-success-title">
        购买成功
      </div>
      <div className={styles.subtitle}>祝您生活愉快！</div>
      <div className={styles.grow} />
      <button
        type="button"
        className={`${styles.pill} ${styles.pillPrimary}`}
        onClick={() => act("continueShopping")}
      >
        继续购物
      </button>
      <button
        type="button"
        className={`${styles.pill} ${styles.pillSecondary}`}
        data-testid="order-success-view-orders"
        onClick={() => act("viewOrders")}
      >
        查看订单
      </button>
    </div>
  );
}

/**
 * Its only button continues shopping. The barrier does not close this dialog, so the other way out
 * is back, which ends as "close".
 */
function AgentDialog({ act }: { readonly act: Act }) {
  return (
    <div className={`${styles.dialog} ${styles.agent}`} data-testid="order-success-agent-dialog">
      <div className={styles.mark}>✓</div>
      <div className={styles.agentText}>下单成功</div>
      <div className={styles.grow} />
      <div className={styles.bottomRow}>
        <button type="button" style={{ color: "#EE4D4A" }} onClick={() => act("continueShopping")}>
          继续购买
        </button>
      </div>
    </div>
  );
}

/**
 * Both buttons close the dialog but report different actions: the left one leads to the order
 * list, the right one merely dismisses.
 */
function OfflineFlashDialog({ act }: { readonly act: Act }) {
  return (
    <div
      className={`${styles.dialog} ${styles.offline}`}
      data-testid="order-success-offline-dialog"
    >
      <div className={styles.offlineTitle}>抢购成功</div>
      <img className={styles.offlineImage} src={assets.unpaid} alt="" />
      <div className={styles.offlineText}>请联系客服确认订单</div>
      <div className={styles.offlineLine}>
        可至<b>订单</b>—<b>未付款</b>中查看订单信息
      </div>
      <div className={styles.bottomRow}>
        <button type="button" style={{ color: "#646566" }} onClick={() => act("viewOrders")}>
          去看看
        </button>
        <button type="button" style={{ color: "#FF4444" }} onClick={() => act("close")}>
          我知道了
        </button>
      </div>
    </div>
  );
}

/**
 * The one view that needs data besides `act`: `liveId` decides which second button stands next to
 * the detail button. The detail button reports "viewOrderDetail", meaning this order, unlike the
 * "viewOrders" of the standard and offline views.
 */
function CompoundDialog({ act, liveId }: { readonly act: Act; readonly liveId: LongId }) {
  return (
    <div className={styles.compound} data-testid="order-success-compound-dialog">
      <img className={styles.compoundMark} src={assets.exchange} alt="" />
      <div className={styles.compoundTitle}>兑换成功</div>
      <div className={styles.exchangeRow}>
        <button
          type="button"
          className={styles.exchangeButton}
          onClick={() => act("viewOrderDetail")}
        >
          查看详情
        </button>
        {isPositiveLongId(liveId) ? (
          <button type="button" className={styles.exchangeButton} onClick={() => act("close")}>
            关闭
          </button>
        ) : (
          <button
            type="button"
            className={`${styles.exchangeButton} ${styles.exchangePrimary}`}
            onClick={() => act("continueLive")}
          >
            继续观看直播
          </button>
        )}
      </div>
      <button
        type="button"
        className={styles.compoundClose}
        aria-label="关闭"
        onClick={() => act("close")}
      >
        ✕
      </button>
    </div>
  );
}

/**
 * Much of this view is pictures. The heading and the button therefore carry their wording in `alt`
 * and `aria-label`, which must be changed along with the images; the purely decorative picture has
 * an empty `alt`. The `\n` in the text breaks the line only while the stylesheet preserves line
 * breaks.
 */
function LuckyBagDialog({ act }: { readonly act: Act }) {
  return (
    <div
      className={styles.lucky}
      style={{ backgroundImage: `url("${assets.luckyBackground}")` }}
      data-testid="order-success-lucky-dialog"
    >
      <img className={styles.luckyTips} src={assets.luckyTips} alt="兑奖成功" />
      <img className={styles.luckyImage} src={assets.lucky} alt="" />
      <div className={styles.luckyText}>{"我们将尽快寄出\n请耐心等候"}</div>
      <button
        type="button"
        className={styles.luckyButton}
        aria-label="我知道了"
        onClick={() => act("close")}
      >
        <img src={assets.luckyButton} alt="" />
      </button>
      <button type="button" className={styles.luckyLink} onClick={() => act("viewOrderDetail")}>
        去看看
      </button>
    </div>
  );
}

/** The success view of the scene; what the buyer did, close when it was dismissed. */
export async function showOrderSuccess(
  overlays: OverlayLayer,
  data: OrderSuccessData,
): Promise<OrderSuccessAction> {
  // The standard scene differs from the rest in more than its content: it sits at the bottom over
  // a lighter barrier (0.45 against 0.6), and a tap on that barrier closes it. The centred dialogs
  // need a button or back.
  const standard = data.scene === "standard";
  const action = await openOrderModal<OrderSuccessAction>(
    overlays,
    (act) => {
      // The switch has no default, so a scene added to the union needs its own case here, or the
      // modal would open without content.
      switch (data.scene) {
        case "standard":
          return <StandardSheet act={act} />;
        case "agent":
          return <AgentDialog act={act} />;
        case "offlineFlash":
          return <OfflineFlashDialog act={act} />;
        case "compoundExchange":
          return <CompoundDialog act={act} liveId={data.liveId} />;
        case "luckyBag":
          return <LuckyBagDialog act={act} />;
      }
    },
    {
      position: standard ? "bottom" : "center",
      barrier: standard ? 0.45 : 0.6,
      barrierCloses: standard,
      backCloses: true,
      label: "下单成功",
    },
  ).result;
  // Closing by back or by the barrier brings no action, so it is reported as "close" and the
  // caller needs no separate case for it.
  return action ?? "close";
}
