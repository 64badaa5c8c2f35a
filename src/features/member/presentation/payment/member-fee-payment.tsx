import { CenterPopup } from "antd-mobile";
import type { AppConfig } from "@/core/config/app-config";
import type { AppLifecycle } from "@/core/platform/app-lifecycle";
import { memberIdentity } from "@/features/member/application/member-identity";
import { MemberPaymentAdapter } from "@/features/member/application/member-payment-adapter";
import type { MemberPaymentReceipt } from "@/features/member/application/member-payment-receipt";
import type { MemberPaymentOutcome } from "@/features/member/application/member-registration-controller";
import type { MemberRepository } from "@/features/member/data/member-repository";
import type { MemberRequest } from "@/features/member/domain/member-request";
import type { MemberSnapshot } from "@/features/member/domain/member-snapshot";
import {
  type BusinessPaymentLauncher,
  BusinessPaymentRequest,
  type OrderHostBridge,
  type OrderLaunchContext,
  OrderResultStatus,
  orderPaymentBaseUrlOf,
  PloviBusinessPaymentSdk,
} from "@/features/order";
import { truncatedLongId } from "@/shared/model/long-id";
import type { Fen } from "@/shared/money/fen";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import styles from "./member-fee-payment.module.css";

export interface MemberFeePaymentInit {
  readonly context: OrderLaunchContext;
  readonly config: AppConfig;
  readonly repository: MemberRepository;
  readonly request: MemberRequest;
  readonly hostBridge: OrderHostBridge;
  /** The receipt of the room's fee for this buyer, written whenever the fee ends paid. */
  readonly receipt: MemberPaymentReceipt;
  /** The fee was found paid after the payment ended (the sheet shows the audit if it is open). */
  readonly onPaidLater?: () => void;
  /** The payment waits for the looks at the fee's earlier order (true), or is done (false). */
  readonly onConfirming?: (confirming: boolean) => void;
  /** The WebView's lifecycle, whose return from a payment app the payment waits for. */
  readonly lifecycle?: AppLifecycle;
  /** The module's business-payment launcher unless a test gives its own. */
  readonly launcher?: BusinessPaymentLauncher;
  /** The order payment service's base URL; the one the checkout uses for this configuration. */
  readonly paymentBaseUrl?: string;
  readonly nowMicros?: () => number;
}

function askPaid(layer: OverlayLayer): Promise<boolean> {
  return layer
    .open<boolean>((controls) => (
      <CenterPopup visible getContainer={null} onMaskClick={() => controls.close(false)}>
        <div className={styles.dialog} data-testid="member-payment-pending">
          <div className={styles.title}>提示</div>
          <p className={styles.text}>已收到您的支付操作，如果已经支付，请勿重复支付</p>
          <div className={styles.buttons}>
            <button type="button" onClick={() => controls.close(false)}>
              未支付
            </button>
            <button type="button" className={styles.primary} onClick={() => controls.close(true)}>
              已经支付
            </button>
          </div>
        </div>
      </CenterPopup>
    ))
    .result.then((answer) => answer === true);
}

/** How long a receipt read may take before the sheet says it is confirming. */
const RECEIPT_WORD_AFTER_MS = 300;

/**
 * Whether the fee's receipt is active. Read before every payment, so a fee paid on another
 * page is never paid again; the host's storage may take up to its bound, and meanwhile the sheet
 * says it is confirming instead of showing a bare spinner.
 */
async function receiptActiveUnderWord(init: MemberFeePaymentInit): Promise<boolean> {
  const word = setTimeout(() => init.onConfirming?.(true), RECEIPT_WORD_AFTER_MS);
  try {
    return await init.receipt.isActive();
  } finally {
    clearTimeout(word);
    init.onConfirming?.(false);
  }
}

/**
 * Pays the registration fee of the snapshot's registration level. The fee's receipt is written
 * here whenever the fee ends paid, the sheet still open or not (a host that answered after the
 * sheet closed, an order found paid later), and a fee whose receipt is still active is not paid
 * again: the member services may not report the payment yet.
 */
export async function payMemberFee(
  init: MemberFeePaymentInit,
  snapshot: MemberSnapshot,
  amountInCents: Fen | undefined,
): Promise<MemberPaymentOutcome> {
  if (await receiptActiveUnderWord(init)) return { kind: "paid" };
  const level = snapshot.registrationLevel;
  // A fee that does not read as an amount above 0 is never taken for a free one.
  const amount = amountInCents ?? level.payableFeeInCents;
  if (amount === undefined || amount < 1) return { kind: "unpaid", message: "业务支付参数无效" };
  const micros =
    init.nowMicros?.() ?? Math.floor((performance.timeOrigin + performance.now()) * 1000);
  const request = new BusinessPaymentRequest({
    requestId: `member-${init.request.zbId}-${micros}`,
    zbId: truncatedLongId(init.request.zbId),
    amountInCents: amount,
    itemId: String(level.id),
    buyerId: memberIdentity(init.config),
  });
  const adapter = new MemberPaymentAdapter({
    client: init.repository.httpClient,
    memberBaseUrl: init.repository.urls.liveGateway === "" ? "" : init.repository.marketing,
    // Pay states and locks live on the payment service, as for goods orders and paid coupons.
    paymentBaseUrl: init.paymentBaseUrl ?? orderPaymentBaseUrlOf(init.config),
    hostBridge: init.hostBridge,
    ...(init.lifecycle ? { lifecycle: init.lifecycle } : {}),
  });
  const launcher = init.launcher ?? PloviBusinessPaymentSdk;
  const paid = async (): Promise<MemberPaymentOutcome> => {
    await init.receipt.write();
    return { kind: "paid" };
  };
  const result = await launcher.start(init.context, adapter, request, {
    ...(init.onConfirming ? { onConfirming: init.onConfirming } : {}),
    onPaidLater: () => {
      void init.receipt.write().then(() => init.onPaidLater?.());
      // The receipt tells every sheet opened from now on: the buyer is not asked to pay again.
      return true;
    },
  });
  if (result.status === OrderResultStatus.success) return await paid();
  if (result.status === OrderResultStatus.pending) {
    // A sheet that is gone asks nothing: no dialog over the page that replaced it. The order
    // is still watched, and found paid it writes the receipt.
    if (!init.context.isMounted()) return { kind: "unpaid", message: result.message };
    const paidByBuyer = await askPaid(init.context.overlays);
    // The buyer's word settles the kept order (said paid) or leaves it to guard the retry.
    launcher.answerPending(adapter, request, result.orderId, paidByBuyer);
    if (!paidByBuyer) return { kind: "unpaid", message: result.message };
    // "已经支付": a paid order is locked now; otherwise the audit view and receipt stand.
    if (result.orderId !== "" && (await adapter.checkPaymentStatus(request, result.orderId))) {
      await adapter.lockPaidOrder(request, result.orderId).catch(() => undefined);
    }
    return await paid();
  }
  return { kind: "unpaid", message: result.message };
}
