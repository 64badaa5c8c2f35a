/*
 * Offers the load of one order's detail as a plain value that readers can switch on by kind,
 * without awaiting or catching anything. An async atom asks the repository and turns a failure
 * into a value, and unwrap supplies the loading value until it settles.
 */
import { atom } from "jotai";
import { unwrap } from "jotai/utils";
import { valueFamily } from "@/core/state/value-family";
import { orderDetailRepositoryProvider } from "@/features/order/application/order-page-providers";
import type { OrderDetail } from "@/features/order/domain/entities/order-detail";
import type { OrderDetailRequest } from "@/features/order/domain/order-detail-request";

export type OrderDetailLoad =
  | { readonly kind: "loading" }
  | { readonly kind: "data"; readonly detail: OrderDetail }
  | { readonly kind: "error"; readonly error: unknown };

const loading: OrderDetailLoad = Object.freeze({ kind: "loading" });

/**
 * One order's detail for pages beside the detail page (the complaint form): loading, data or
 * error; forgotten when no page holds it.
 */
export const orderDetailProvider = valueFamily(
  (request: OrderDetailRequest) =>
    unwrap(
      atom(async (get): Promise<OrderDetailLoad> => {
        try {
          // The await has to stay inside the try: a rejected load then reaches the catch and
          // becomes the error kind.
          return {
            kind: "data",
            detail: await get(orderDetailRepositoryProvider).getOrderDetail(request),
          };
        } catch (error) {
          return { kind: "error", error };
        }
      }),
      () => loading,
    ),
  {
    // Separate request objects with equal fields share one load through this text key.
    key: (request) =>
      JSON.stringify([
        String(request.orderId),
        request.tenantId,
        request.topicId,
        request.fromType,
        request.entryType,
        request.source,
      ]),
  },
);
