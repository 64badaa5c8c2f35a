import { vi } from "vitest";
import type { HostAnswerFollowUp } from "@/core/platform/native-bridge";
import { MemoryStorage, StoragePreferencesStore } from "@/core/platform/web-preferences-store";
import { InFlightMarks } from "@/core/state/in-flight-marks";
import { OrderConfig } from "@/features/order/domain/entities/order-config";
import type { OrderItem } from "@/features/order/domain/entities/order-item";
import type { OrderRepository } from "@/features/order/domain/repositories/order-repository";
import { fakeOrderRepository, orderOf } from "@/features/order/testing/order-views.test-support";
import type { ThirdPartyCustomerService } from "@/shared/customer-service/third-party-customer-service";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { OrderListController } from "./order-list-controller";
import type { OrderListControllerInit } from "./order-list-controller-init";
import { defaultOrderListConfig } from "./order-list-state";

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

/** The list's clock in the controller's tests: a morning of the sample year. */
export const NOW = new Date(2026, 5, 1, 10, 0, 0);
export const YEAR = 2026;

/** `count` orders of status 10 with ids from `from` on. */
export const orders = (count: number, from = 1): OrderItem[] =>
  Array.from({ length: count }, (_, index) => orderOf({ id: from + index, status: 10 }));

/** The list's configuration with `fields` laid over its defaults. */
export function config(fields: Partial<OrderConfig>): OrderConfig {
  return new OrderConfig({ ...defaultOrderListConfig, ...fields });
}

/**
 * A module-opened list controller over `calls` at `NOW`, its host page opener spied on and the
 * refusals it says gathered in `said`.
 */
export function controllerOver(
  calls: Partial<OrderRepository>,
  init: {
    roomId?: LongId;
    firstTab?: number;
    thirdPartyCustomerService?: ThirdPartyCustomerService;
  } = {},
) {
  const bridge = {
    openNativePage: vi.fn(
      async (
        _page: string,
        _params?: Readonly<Record<string, unknown>>,
        _followUp?: HostAnswerFollowUp,
      ) => {},
    ),
  };
  const said: string[] = [];
  const controller = listControllerOf({
    bridge: { openNativePage: bridge.openNativePage, close: async () => undefined },
    firstTab: init.firstTab ?? 0,
    roomId: init.roomId ?? 200,
    repository: fakeOrderRepository(calls),
    source: "module",
    timers: quietTimers,
    now: () => NOW,
    thirdPartyCustomerService: init.thirdPartyCustomerService,
    refusals: { say: (text) => said.push(text), isThere: () => true },
  });
  return { controller, bridge, said };
}
