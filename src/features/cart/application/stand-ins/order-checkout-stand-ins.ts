import { atom, type createStore } from "jotai";
import type {
  OrderEntryPreflight,
  OrderLaunchContext,
  OrderTransactionService,
} from "@/features/order/index";

// Stand-ins until the checkout sheet exports the entry preflight and the service factory from
// the order feature under these names: every checkout passes the preflight, and the service
// refuses every call, so a checkout started meanwhile ends in a failed outcome.

type Store = ReturnType<typeof createStore>;

export const ORDER_SERVICE_MISSING = "下单服务尚未接入";

const missingService = new Proxy({} as OrderTransactionService, {
  get: (_target, name) =>
    name === "then"
      ? undefined
      : () => Promise.reject(new Error(`${ORDER_SERVICE_MISSING}: ${String(name)}`)),
});

export const orderTransactionServiceFactoryProvider = atom(
  () => (): OrderTransactionService => missingService,
);

export function createOrderEntryPreflight(
  _store: Store,
  _context: OrderLaunchContext,
): OrderEntryPreflight {
  return async () => undefined;
}
