import { useAtomValue } from "jotai";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { inFlightMarksProvider } from "@/core/providers/in-flight-marks-provider";
import { useInFlight } from "@/core/state/use-in-flight";
import { orderActionMark, verifyCodeMark } from "@/features/order/application/order-action-marks";
import type { OrderDetail } from "@/features/order/domain/entities/order-detail";
import { detailPayLabel } from "@/features/order/domain/order-detail-texts";
import { usePageTickers } from "@/shared/page-lifetime/page-lifetime-context";
import styles from "./order-detail-bottom-bar.module.css";

export interface OrderBottomActions {
  readonly onContinuePay?: (() => void) | undefined;
  readonly onCancel?: (() => void) | undefined;
  readonly onConfirmReceipt?: (() => void) | undefined;
  readonly onDelete?: (() => void) | undefined;
  readonly onVerify?: (() => void) | undefined;
  readonly onOpenInvoice?: (() => void) | undefined;
  readonly onOpenGroup?: (() => void) | undefined;
  readonly onOpenFirstProduct?: (() => void) | undefined;
  readonly onCustomerService?: (() => void) | undefined;
}

type Style = "plain" | "strong" | "primary";

/** The server clock estimated from the detail's server time and the device time since then. */
interface ClockStart {
  readonly server: number;
  readonly local: number;
}

/**
 * The detail's action bar. Its pay countdown follows the server time the detail came with, not
 * the device clock; the clock restarts only when the deadline or the server time changes.
 */
export function OrderBottomActionBar(
  props: { readonly detail: OrderDetail; readonly isAgentView: boolean } & OrderBottomActions,
) {
  const { detail } = props;
  // The order list's card of this order shares these marks.
  const marks = useAtomValue(inFlightMarksProvider);
  const cancelling = useInFlight(marks, orderActionMark("onCancel", detail.item));
  const deleting = useInFlight(marks, orderActionMark("onDelete", detail.item));
  const receiving = useInFlight(marks, orderActionMark("onConfirmReceipt", detail.item));
  const showingCode = useInFlight(marks, verifyCodeMark(detail.item));
  const busy: Readonly<Record<string, boolean>> = {
    取消订单: cancelling,
    删除订单: deleting,
    确认收货: receiving,
    全部核销: showingCode,
  };
  const deadline = detail.paymentDeadline?.epochMs;
  const serverTime = detail.serverTime?.epochMs;
  const [start, setStart] = useState<ClockStart>(() => ({
    server: serverTime ?? Date.now(),
    local: Date.now(),
  }));
  const [, setTick] = useState(0);
  const last = useRef({ deadline, serverTime });
  if (last.current.deadline !== deadline || last.current.serverTime !== serverTime) {
    last.current = { deadline, serverTime };
    setStart({ server: serverTime ?? Date.now(), local: Date.now() });
  }
  const ticking = deadline !== undefined && props.onContinuePay !== undefined;
  // Each draw reads the time afresh: a clock that skips its ticks under another page is right again
  // at its next one.
  const tickers = usePageTickers();
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new start restarts the clock
  useEffect(() => {
    if (!ticking) return;
    const timer = tickers.setInterval(() => setTick((tick) => tick + 1), 1000);
    return () => tickers.clearInterval(timer);
  }, [ticking, start, tickers]);

  const remaining =
    deadline === undefined
      ? undefined
      : Math.max(0, deadline - (start.server + (Date.now() - start.local)));
  const over = remaining === 0;
  const buttons: [string, (() => void) | undefined, Style][] = [
    ["联系客服", props.onCustomerService, "strong"],
    ["取消订单", over ? undefined : props.onCancel, "plain"],
    ["全部核销", props.isAgentView ? props.onVerify : undefined, "plain"],
    ["查看拼团详情", props.onOpenGroup, "plain"],
    [detail.invoiceState === -1 ? "申请开票" : "开票进度", props.onOpenInvoice, "strong"],
    ["删除订单", props.onDelete, "strong"],
    ["去学习", props.onOpenFirstProduct, "primary"],
    ["确认收货", props.onConfirmReceipt, "primary"],
    [detailPayLabel(remaining), over ? undefined : props.onContinuePay, "primary"],
  ];
  const shown = buttons.filter((button): button is [string, () => void, Style] => !!button[1]);
  const row = useRef<HTMLDivElement>(null);
  // The primary buttons sit at the right end: start scrolled there.
  const count = shown.length;
  useLayoutEffect(() => {
    if (count === 0) return;
    const box = row.current;
    if (box !== null) box.scrollLeft = box.scrollWidth;
  }, [count]);
  if (shown.length === 0) return null;
  return (
    <div className={styles.bar} data-testid="order-detail-bar">
      <div className={styles.row} ref={row}>
        {shown.map(([label, onTap, style]) => (
          <button
            key={label.startsWith("去付款") ? "pay" : label}
            type="button"
            className={styles[style]}
            data-testid={`order-detail-action-${label}`}
            aria-busy={busy[label] === true}
            onClick={onTap}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
