import type { OrderEntryPreflight, OrderLaunchContext } from "@/features/order/index";

// Stand-in until the checkout sheet exports the entry guard's preflight under this name: it
// lets every checkout through, and the launcher's own checks still run.
export function createOrderEntryPreflight(_context: OrderLaunchContext): OrderEntryPreflight {
  return async () => undefined;
}
