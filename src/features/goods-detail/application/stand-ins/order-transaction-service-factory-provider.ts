import { atom } from "jotai";
import type { OrderTransactionService } from "@/features/order/index";

/** The checkout service is not wired yet: every call fails with this text. */
export const ORDER_SERVICE_MISSING = "下单服务尚未接入";

// Stand-in until the checkout sheet exports its own provider under this name: a service whose
// every operation fails, so a checkout started meanwhile ends in a failure outcome.
const missingService = new Proxy({} as OrderTransactionService, {
  get: (_target, name) =>
    name === "then"
      ? undefined
      : () => Promise.reject(new Error(`${ORDER_SERVICE_MISSING}: ${String(name)}`)),
});

/** A function that answers a new checkout service on every call. */
export const orderTransactionServiceFactoryProvider = atom(
  () => (): OrderTransactionService => missingService,
);
