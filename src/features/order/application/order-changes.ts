import { atom } from "jotai";
import type { OrderDetail } from "@/features/order/domain/entities/order-detail";
import type { LongId } from "@/shared/model/zb-merge-hit";

type Listener = (orderId: LongId) => void;

/**
 * Orders a page changed (cancelled, received, deleted, paid, its address or write-off), told to
 * the pages that list orders: a list shown again after another page changed one of its orders
 * reads its orders again, so it never offers an action the order no longer allows. A change
 * told twice is one change.
 */
export class OrderChanges {
  private readonly listeners = new Set<Listener>();

  report(orderId: LongId): void {
    for (const listener of [...this.listeners]) listener(orderId);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** What a list shows of an order's state: its status and each line's refund. */
export function orderDetailStateKey(detail: OrderDetail): string {
  return [detail.status, ...detail.item.goods.map((goods) => goods.refundState ?? "")].join("|");
}

/** One for the container: every page of the module tells and hears the same changes. */
export const orderChangesProvider = atom(() => new OrderChanges());
