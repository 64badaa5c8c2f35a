import { vi } from "vitest";
import { OrderTransactionException } from "@/features/order/domain/order-transaction-exception";
import type { PreparedOrder } from "@/features/order/domain/prepared-order";
import {
  fakeTransactionService,
  orderRequest,
  preparedOrder,
} from "@/features/order/testing/order-test-fixtures.test-support";
import { OrderFlowController } from "./order-flow-controller";

// What the flow controller's tests share: a controller ready over a fake service, a payment
// option and a business failure of a kind.

export const option = { method: "weChat", payMchType: 0 } as const;

/** A controller prepared over a fake service that answers `quote`, and a spy on its changes. */
export async function readyController(quote: PreparedOrder = preparedOrder(), init = {}) {
  // The controller adopts the quote's request, so the quote carries the request under test.
  const service = fakeTransactionService({ ...quote, request: orderRequest(init) });
  const controller = new OrderFlowController(undefined, orderRequest(init), service);
  await controller.initialize();
  const notified = vi.fn();
  controller.subscribe(notified);
  return { controller, service, notified };
}

/** A business failure of `kind`, as the service raises it. */
export function failure(kind: OrderTransactionException["kind"], message = "失败", data = {}) {
  return new OrderTransactionException({ code: `business_${kind}`, message, kind, data });
}
