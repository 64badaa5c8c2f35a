/*
 * Builds the detail page's actions over one small order, with mocks for the host bridge, toast,
 * launcher and page stack. A test passes in only what it cares about, and the rest falls back to
 * fakes and defaults that describe a mounted page on top, seen by the order's own user. The mocks
 * come back beside the actions, so a test taps through the actions and then reads what reached the
 * mocks.
 */
import { vi } from "vitest";
import { MemoryStorage, StoragePreferencesStore } from "@/core/platform/web-preferences-store";
import { InFlightMarks } from "@/core/state/in-flight-marks";
import { defaultOrderDetailConfig } from "@/features/order/application/order-detail-config";
import type { OrderApi } from "@/features/order/data/api/order-api";
import { OrderResult } from "@/features/order/data/models/order-result-dto";
import type { OrderPaymentRegistry } from "@/features/order/data/payment/order-payment-registry";
import { OrderDetail } from "@/features/order/domain/entities/order-detail";
import type { JsonMap } from "@/features/order/domain/entities/order-json-readers";
import { OrderDetailRequest } from "@/features/order/domain/order-detail-request";
import type { OrderRepository } from "@/features/order/domain/repositories/order-repository";
import { fakeTransactionService } from "@/features/order/testing/order-test-fixtures.test-support";
import {
  fakeOrderRepository,
  mountOverlayLayer,
} from "@/features/order/testing/order-views.test-support";
import type { ThirdPartyCustomerService } from "@/shared/customer-service/third-party-customer-service";
import { PageLifetime } from "@/shared/page-lifetime/page-lifetime";
import { createOrderDetailActions } from "./order-detail-actions";

// The detail page's actions over a small order, with the services a test gives and nothing else.

export const envelope = (json: Record<string, unknown>) => OrderResult.fromJson(json);
/**
 * Code 0 together with isok true is the accepted form; tests build refusals through envelope with
 * a non-zero code and isok false.
 */
export const okResult = (data: unknown = {}) => envelope({ code: 0, isok: true, msg: "", data });

/**
 * The given fields are spread last, so they replace the defaults whole: passing detailLs swaps the
 * entire goods list and does not add to it.
 */
export const order = (fields: JsonMap = {}): OrderDetail =>
  OrderDetail.fromJson(
    {
      id: 88,
      status: 5,
      tenantId: 200,
      createTime: "2026/05/30 09:00:00",
      allowRefundApply: true,
      deliveryType: 1,
      detailLs: [{ id: 501, productId: 9, number: 1, productName: "茶" }],
      ...fields,
    },
    () => Date.now(),
  );

export function setUp(options: {
  detail?: OrderDetail;
  api?: Partial<Record<keyof OrderApi, (...args: never[]) => Promise<OrderResult>>>;
  repository?: Partial<OrderRepository>;
  launch?: boolean;
  fromType?: string;
  userId?: string;
  service?: ReturnType<typeof fakeTransactionService>;
  /** The module's marks; two set-ups given the same are two pages showing the order. */
  marks?: InFlightMarks;
  /** Who pays which order; the module's one registry unless the test gives its own. */
  paymentRegistry?: OrderPaymentRegistry;
  isMounted?: () => boolean;
  /** The detail page's lifetime (one in sight when not given). */
  lifetime?: PageLifetime;
  /** Whether no page lies over the detail; on top unless told. */
  isOnTop?: () => boolean;
  /** The room's outside customer service; none unless given. */
  customerService?: ThirdPartyCustomerService;
}) {
  // Every call mounts an overlay layer of its own, so two set-ups in one test can each show
  // dialogs, and screen queries see both.
  const { layer } = mountOverlayLayer();
  const bridge = { openNativePage: vi.fn(async () => undefined), close: vi.fn(async () => {}) };
  const toast = vi.fn();
  const launch = vi.fn(async () => options.launch ?? true);
  // An api method that the test did not supply rejects with its own name instead of being
  // undefined. An unplanned call therefore takes the action's failure path, and may show up as a
  // toast and not as a crash.
  const api = new Proxy(options.api ?? {}, {
    get: (target, key: string) =>
      (target as Record<string, unknown>)[key] ??
      (() => Promise.reject(new Error(`unexpected ${key}`))),
  }) as unknown as OrderApi;
  // The request stays at order 88 even when options.detail has another id, so a test with order 89
  // differs from the others only in its detail.
  const request = new OrderDetailRequest({
    orderId: 88,
    tenantId: 200,
    topicId: 0,
    fromType: options.fromType ?? "",
    entryType: "",
    source: "module",
  });
  const detail = options.detail ?? order();
  const pages = { push: vi.fn(), pop: vi.fn() };
  // The defaults make userId and orderUserId both 7001. A test about someone else's order has to
  // change userId, or the agent id in the detail, to break that match.
  const actions = createOrderDetailActions(
    {
      request,
      config: defaultOrderDetailConfig,
      bridge,
      pages: pages as never,
      overlays: layer,
      isMounted: options.isMounted ?? (() => true),
      lifetime: options.lifetime ?? new PageLifetime(),
      isOnTop: options.isOnTop ?? (() => true),
      invalidate: vi.fn(),
      repository: fakeOrderRepository(options.repository ?? {}),
      api,
      marks: options.marks ?? new InFlightMarks(),
      preferences: new StoragePreferencesStore(new MemoryStorage()),
      makeTransactionService: () => options.service ?? fakeTransactionService(),
      ...(options.paymentRegistry ? { paymentRegistry: options.paymentRegistry } : {}),
      checkoutViews: {} as never,
      customerService: options.customerService,
      urlLauncher: { launch },
      userId: options.userId ?? "7001",
      orderUserId: "7001",
      source: "module",
      toast,
      openSelfVerify: vi.fn(),
    },
    detail,
  );
  return { actions, bridge, toast, launch, detail, pages };
}
