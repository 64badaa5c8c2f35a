/*
 * Builds a real cart page controller over a faked repository and faked page ports, for tests that
 * drive it as a buyer would. The main write, settlement, message and order fakes append to one
 * shared log, so a test can check their order across both sides. Tests replace single repository
 * methods through `overrides`, and the route decides the room and the other ids the controller
 * starts with.
 */
import { vi } from "vitest";
import { InFlightMarks } from "@/core/state/in-flight-marks";
import type { CartRepository } from "@/features/cart/data/cart-repository";
import { CartItemModel } from "@/features/cart/domain/cart-item-model";
import { defaultCartStoreContext } from "@/features/cart/domain/cart-records";
import { OrderResult } from "@/features/order/index";
import { cartPageArgsOf } from "./cart-page-args";
import { CartPageController, type CartPagePorts } from "./cart-page-controller";

/** Three lines of room 12: two of one freight rule, a virtual one of another. */
export const lines = [
  CartItemModel.fromMap({
    id: 1,
    proName: "龙井",
    proPrice: 6000,
    amount: 3,
    proStock: 10,
    shippingObj: { type: 1 },
  }),
  CartItemModel.fromMap({
    id: 2,
    proName: "白茶",
    proPrice: 5000,
    amount: 1,
    proStock: 10,
    shippingObj: { type: 1 },
  }),
  CartItemModel.fromMap({
    id: 3,
    proName: "杯",
    proMode: 1,
    orderLimitNum: 0,
    proStock: 50,
    amount: 1,
    shippingObj: { type: 2 },
  }),
];

/**
 * The default route puts the page in room 12, which is why tests expect 12 as the live id in
 * requests. Overrides are spread last and replace a default whole, so an overridden method no
 * longer writes to `log` unless it does so itself.
 */
export function setUp(
  overrides: Partial<Record<keyof CartRepository, unknown>> = {},
  route: ReadonlyMap<string, string> = new Map([["zbId", "12"]]),
) {
  const log: string[] = [];
  const repository = {
    loadStoreContext: vi.fn(async () => defaultCartStoreContext),
    loadItems: vi.fn(async () => lines),
    loadPayGiftInfo: vi.fn(async () => new Map()),
    loadAreaOutOfStockIds: vi.fn(async () => new Set()),
    preview: vi.fn(async () => ({
      orderAmountInCents: 100,
      fullReductionInCents: 0,
      memberDiscountInCents: 0,
      timeDiscountInCents: 0,
    })),
    updateQuantity: vi.fn(async (_line: CartItemModel, quantity: number) => {
      log.push(`quantity ${quantity}`);
    }),
    checkAcrossLive: vi.fn(async () => {
      log.push("acrossLive");
      return false;
    }),
    settle: vi.fn(async () => {
      // The default settlement gives one group and needs no split, so a checkout goes straight on
      // to `launchOrder`.
      log.push("settle");
      return {
        groups: [{ orderInfo: "enc", orderType: 1, isWeight: false, products: [] }],
        message: "",
        hasUnpaidOrder: false,
        requiresSplit: false,
      };
    }),
    deleteItems: vi.fn(async () => undefined),
    checkRedPacketReward: vi.fn(async () => null),
    ...overrides,
  } as unknown as CartRepository;
  const ports: CartPagePorts = {
    showMessage: vi.fn((text: string) => log.push(`message ${text}`)),
    confirm: vi.fn(async () => true),
    chooseSettlementGroup: vi.fn(async () => null),
    showUnpaidPrompt: vi.fn(async (message: string) => {
      log.push(`unpaid ${message}`);
      return false;
    }),
    showDeliveryError: vi.fn(async () => undefined),
    launchOrder: vi.fn(async (request) => {
      log.push(`order ${request.requestId} ${request.cartOrderInfo}`);
      // The order fails by default, so a full checkout ends with the failure message in the log,
      // after the order entry.
      return OrderResult.failed(request.requestId, "x", "");
    }),
    openWebPath: vi.fn(async () => undefined),
    chooseSku: vi.fn(async () => null),
    push: vi.fn(async () => undefined),
  };
  const marks = new InFlightMarks();
  const controller = new CartPageController({
    args: cartPageArgsOf(route),
    fallbackLiveId: 0,
    repository,
    ports,
    marks,
    // A fixed clock makes the request id predictable: module-cart-1700000000123456.
    clockMicros: () => 1_700_000_000_123_456,
  });
  return { controller, repository, ports, log, marks };
}

/**
 * Reads the line from the current state, so call it again after a change. Ids are compared
 * strictly, and despite the cast the result is undefined when the line is gone.
 */
export const item = (controller: CartPageController, id: number | string) =>
  controller.state.items.find((line) => line.cartId === id) as CartItemModel;
