import { atom } from "jotai";
import { inFlightMarksProvider } from "@/core/providers/in-flight-marks-provider";
import type { InFlightChange, InFlightMarks } from "@/core/state/in-flight-marks";
import type { OrderDetail } from "@/features/order/domain/entities/order-detail";
import { orderOfChangeMark } from "@/shared/model/action-marks";
import { longIdText } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { PageLifetime } from "@/shared/page-lifetime/page-lifetime";
import { pageLifetimeOnTop } from "@/shared/page-lifetime/page-lifetime-on-top";

/** An order that changed, and the page that changed it (its own news: it reads itself again). */
type Listener = (orderId: LongId, from: PageLifetime | undefined) => void;

/**
 * Orders a page changed (cancelled, received, deleted, paid, its address or write-off), told to
 * the other pages that show orders: a page told of a change reads its orders again, at once when
 * it is in sight, else once it is back (`PageLifetime.dataChanged`), so it never offers an action
 * the order no longer allows.
 *
 * Every end of a marked status change (确认收货, 取消订单, 删除订单 under their in-flight marks)
 * is such news, whatever its outcome and whichever page or sheet held the mark: the write may
 * have reached the service even when it failed here. It counts as news of the page on top when
 * the mark was set, the page the buyer tapped.
 */
export class OrderChanges {
  private readonly listeners = new Set<Listener>();
  private readonly tappedOn = new Map<string, PageLifetime>();

  constructor(marks?: InFlightMarks) {
    marks?.subscribe((change) => this.heardMark(change));
  }

  report(orderId: LongId, from?: PageLifetime): void {
    for (const listener of [...this.listeners]) listener(orderId, from);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private heardMark({ key, held }: InFlightChange): void {
    const orderId = orderOfChangeMark(key);
    if (orderId === undefined) return;
    if (held) {
      this.tappedOn.set(key, pageLifetimeOnTop());
      return;
    }
    const from = this.tappedOn.get(key);
    this.tappedOn.delete(key);
    this.report(orderId, from);
  }
}

/** Whether two ids name the same order, however each came (a number, its digits as text). */
export function sameOrderId(one: LongId, other: LongId): boolean {
  const text = longIdText(one);
  return text !== undefined && text === longIdText(other);
}

/** What a list shows of an order's state: its status and each line's refund. */
export function orderDetailStateKey(detail: OrderDetail): string {
  return [detail.status, ...detail.item.goods.map((goods) => goods.refundState ?? "")].join("|");
}

/** One for the container: every page of the module tells and hears the same changes. */
export const orderChangesProvider = atom((get) => new OrderChanges(get(inFlightMarksProvider)));
