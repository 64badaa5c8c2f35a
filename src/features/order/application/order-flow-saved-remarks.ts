import type { PreparedOrder, SavedCustomRemarks } from "@/features/order/domain/prepared-order";
import type { OrderFlowContext } from "./order-flow-context";

/** The saved-remarks read of each checkout's latest preparation: an older one fills nothing. */
const latestReads = new WeakMap<OrderFlowContext, Promise<unknown>>();

/**
 * Puts the remarks the buyer saved for this live room into the checkout's fields once the host
 * answers, however late: only while the checkout is still open on the preparation that asked,
 * and only when the buyer has not typed in them meanwhile (his own words are never replaced).
 */
export async function fillSavedCustomRemarks(
  ctx: OrderFlowContext,
  prepared: PreparedOrder,
): Promise<void> {
  const read = prepared.savedCustomRemarks;
  if (read === undefined) {
    latestReads.delete(ctx);
    return;
  }
  latestReads.set(ctx, read);
  let saved: SavedCustomRemarks | undefined;
  try {
    saved = await read;
  } catch {
    return;
  }
  if (saved === undefined || ctx.isDisposed() || latestReads.get(ctx) !== read) return;
  const s = ctx.s;
  const typed = prepared.customRemarks.some(
    (remark) => (s.customRemarkValues.get(remark.id) ?? "") !== remark.content,
  );
  if (typed || s.preparedOrder === undefined) return;
  saved.keep();
  s.preparedOrder = { ...s.preparedOrder, customRemarks: saved.remarks };
  s.customRemarkValues = new Map(saved.remarks.map((remark) => [remark.id, remark.content]));
  ctx.notify();
}
