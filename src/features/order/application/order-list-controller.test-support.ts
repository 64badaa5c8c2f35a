import { MemoryStorage, StoragePreferencesStore } from "@/core/platform/web-preferences-store";
import { InFlightMarks } from "@/core/state/in-flight-marks";
import { fakeOrderRepository } from "@/features/order/testing/order-views.test-support";
import { OrderListController } from "./order-list-controller";
import type { OrderListControllerInit } from "./order-list-controller-init";

/** Timers that never fire: the list's clock stands still in a test. */
export const quietTimers = {
  setTimeout: () => 0 as unknown as ReturnType<typeof setTimeout>,
  clearTimeout: () => undefined,
  setInterval: () => 0 as unknown as ReturnType<typeof setTimeout>,
  clearInterval: () => undefined,
};

/** A list controller of the sample buyer's room 200, as a list page or a detail's action builds one. */
export function listControllerOf(
  changes: Partial<OrderListControllerInit> = {},
): OrderListController {
  return new OrderListController({
    bridge: { openNativePage: async () => undefined, close: async () => undefined },
    userId: "7001",
    firstTab: 0,
    roomId: 200,
    isGetRelationUser: false,
    repository: fakeOrderRepository({}),
    source: "android",
    preferences: new StoragePreferencesStore(new MemoryStorage()),
    marks: new InFlightMarks(),
    refusals: { say: () => undefined, isThere: () => true },
    ...changes,
  });
}
