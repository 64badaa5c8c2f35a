import type { OrderDetail } from "@/features/order/domain/entities/order-detail";

/** What the detail page shows of its order. */
export type OrderDetailLoad =
  | { readonly kind: "loading" }
  | { readonly kind: "failure"; readonly message: string }
  | { readonly kind: "data"; readonly detail: OrderDetail };

/**
 * What a failed read of the order leaves on screen. The page's reloads (its first load, the
 * buyer's 刷新, an action's) show the error view; a read in place (the page back in sight) keeps
 * an order it shows and only tells the buyer (`toast`).
 */
export function afterFailedRead(
  shown: OrderDetailLoad,
  message: string,
  { inPlace }: { readonly inPlace: boolean },
): { readonly show: OrderDetailLoad } | { readonly toast: string } {
  if (inPlace && shown.kind === "data") return { toast: message };
  return { show: { kind: "failure", message } };
}
