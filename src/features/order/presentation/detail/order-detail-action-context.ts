import { NetworkException } from "@/core/network/network-exception";
import type { NativeBridge } from "@/core/platform/native-bridge";
import type { PreferencesStore } from "@/core/platform/preferences-store";
import type { InFlightMarks } from "@/core/state/in-flight-marks";
import type { OrderCheckoutViews } from "@/features/order/application/order-checkout-ports";
import type { OrderDetailConfig } from "@/features/order/application/order-detail-config";
import { OrderListController } from "@/features/order/application/order-list-controller";
import type { OrderApi } from "@/features/order/data/api/order-api";
import type { OrderPaymentRegistry } from "@/features/order/data/payment/order-payment-registry";
import type { OrderDetail } from "@/features/order/domain/entities/order-detail";
import { detailInt } from "@/features/order/domain/entities/order-detail-readers";
import type { OrderDetailRequest } from "@/features/order/domain/order-detail-request";
import { orderIdOf, parseOrderDate } from "@/features/order/domain/order-list-rules";
import type { OrderTransactionService } from "@/features/order/domain/order-transaction-service";
import type { OrderRepository } from "@/features/order/domain/repositories/order-repository";
import { openOrderConfirm } from "@/features/order/presentation/checkout/order-confirm-dialog";
import type { ThirdPartyCustomerService } from "@/shared/customer-service/third-party-customer-service";
import { exactLongId, isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { openTellingRefusal } from "@/shared/navigation/open-telling-refusal";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import type { PageLifetime } from "@/shared/page-lifetime/page-lifetime";
import type { PageStack } from "@/shared/page-stack/page-stack";
import type { UrlLauncher } from "@/shared/utils/url-launcher";

export interface OrderDetailActionDeps {
  readonly request: OrderDetailRequest;
  readonly config: OrderDetailConfig;
  readonly bridge: Pick<NativeBridge, "openNativePage" | "close">;
  readonly pages: PageStack;
  readonly overlays: OverlayLayer;
  readonly isMounted: () => boolean;
  /** The detail page's lifetime: the host's pages it opens wait on it. */
  readonly lifetime: PageLifetime;
  /**
   * Whether no page lies over the detail: what puts something before the buyer after a wait (a
   * host page, a chat) needs it, as the overlays of a covered page open nothing.
   */
  readonly isOnTop: () => boolean;
  /** The order changed: tells the lists and loads the detail again, keeping the body on screen. */
  readonly invalidate: () => void;
  readonly repository: OrderRepository;
  readonly api: OrderApi;
  /** The module's in-flight marks: the order list shows the same order's actions. */
  readonly marks: InFlightMarks;
  readonly preferences: PreferencesStore;
  readonly makeTransactionService: () => OrderTransactionService;
  /** Who pays which order; the module's one registry unless a test gives its own. */
  readonly paymentRegistry?: OrderPaymentRegistry;
  readonly checkoutViews: Pick<
    OrderCheckoutViews,
    "showCashier" | "showQrPayment" | "presentSuccess"
  >;
  readonly customerService: Pick<ThirdPartyCustomerService, "open"> | undefined;
  readonly urlLauncher: UrlLauncher;
  readonly userId: string;
  readonly orderUserId: string;
  readonly source: string;
  readonly toast: (text: string) => void;
  readonly openSelfVerify: (options: {
    readonly orderId: LongId;
    readonly onVerified: () => void;
  }) => void;
}

export const KNOWLEDGE_PATHS: ReadonlyMap<number, string> = new Map([
  [10, "/live/m/image-text/detail"],
  [11, "/live/m/audio/detail"],
  [12, "/live/m/video/detail"],
  [13, "/live/m/course/detail"],
  [14, "/live/m/special/detail"],
  [15, "/live/m/camp/detail"],
]);

/** Status 0 as the service may write it: the number or its text. Missing is not 0. */
export function isUnpaidStatus(value: unknown): boolean {
  if (value === undefined || value === null || value === "") return false;
  return (typeof value === "number" || typeof value === "string") && Number(value) === 0;
}

export function intOf(value: unknown): number {
  return detailInt(value);
}

/** The year of an order time ("/" read as "-"); this year when it cannot be read. */
export function orderYearOf(createTime: string, now = new Date()): number {
  return parseOrderDate(createTime.replaceAll("/", "-"))?.getFullYear() ?? now.getFullYear();
}

export function failureText(error: unknown, fallback: string): string {
  return error instanceof NetworkException && error.message !== "" ? error.message : fallback;
}

export function query(pairs: readonly (readonly [string, string | number])[]): string {
  return new URLSearchParams(pairs.map(([key, value]) => [key, String(value)])).toString();
}

/** What every action of one detail reads: the page's services, the order, and small helpers. */
export function createDetailActionContext(deps: OrderDetailActionDeps, detail: OrderDetail) {
  const { request, bridge, overlays, isMounted, repository } = deps;
  const item = detail.item;
  const tenantId = request.tenantId;
  const orderId = orderIdOf(item);
  const toast = (text: string) => {
    if (isMounted()) deps.toast(text);
  };
  // A host page of the detail's; its refusal, at once or late, is told while the detail is there.
  const refusals = { say: deps.toast, isThere: isMounted };
  // The ask itself, for a tap that waits while the host takes the page (its mark, its word).
  const askHostPage = (page: string, params: Readonly<Record<string, unknown>>) =>
    openTellingRefusal((followUp) => bridge.openNativePage(page, params, followUp), refusals);
  const openHostPage = (page: string, params: Readonly<Record<string, unknown>>) =>
    void askHostPage(page, params);
  const openH5Path = (url: string) => openHostPage("h5path", { url });
  const confirm = (text: string) =>
    openOrderConfirm(overlays, {
      title: "提示",
      content: text,
      cancelText: "取消",
      confirmText: "确定",
    }).answer;
  const dtYear = orderYearOf(item.createTime);

  const actionController = () =>
    // read-again: a controller for one action of the detail, not a list the page shows
    new OrderListController({
      bridge,
      userId: deps.userId,
      firstTab: 0,
      roomId: tenantId,
      isGetRelationUser: false,
      repository,
      source: deps.source,
      preferences: deps.preferences,
      transactionService: deps.makeTransactionService(),
      marks: deps.marks,
      refusals,
      ...(deps.paymentRegistry ? { paymentRegistry: deps.paymentRegistry } : {}),
    });

  /** An agent may act on a take-order only when it placed it. */
  const canOperateAgentOrder = (): boolean => {
    if (!request.isAgent || !detail.isAgentTakeOrder) return true;
    // Both read through the one id reader, so equal digits compare equal however they came.
    const agent = exactLongId(detail.agentTakeOrderAgentId);
    if (!isPositiveLongId(agent) || agent === exactLongId(deps.userId)) return true;
    const name = detail.agentTakeOrderAgentName;
    toast(`该订单由${name !== "" ? `代理姓名${name}` : "其他代理"}下单，请联系该代理`);
    return false;
  };

  return {
    deps,
    askHostPage,
    detail,
    item,
    tenantId,
    orderId,
    toast,
    refusals,
    openHostPage,
    openH5Path,
    confirm,
    dtYear,
    actionController,
    canOperateAgentOrder,
  };
}

export type DetailActionContext = ReturnType<typeof createDetailActionContext>;
