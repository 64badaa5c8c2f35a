/*
 * Reads one order by the request's ids and renders it with the actions that its state, the room's
 * configuration and the viewer's role allow. Each read started here goes through `reload`, which
 * takes a generation number so that a late answer cannot replace a newer one. `load` then picks
 * the body, and the handlers are rebuilt from the shown detail on each render. A state that
 * differs from the last one read, or an action that invalidates the order, is reported through
 * `changes`.
 */
import { useAtomValue, useStore } from "jotai";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { NetworkException } from "@/core/network/network-exception";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { inFlightMarksProvider } from "@/core/providers/in-flight-marks-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { GenerationCounter } from "@/core/state/generation-counter";
import {
  orderChangesProvider,
  orderDetailStateKey,
  sameOrderId,
} from "@/features/order/application/order-changes";
import {
  defaultOrderDetailConfig,
  loadOrderDetailConfig,
  type OrderDetailConfig,
} from "@/features/order/application/order-detail-config";
import {
  orderApiProvider,
  orderDetailRepositoryProvider,
  orderPreferencesProvider,
  orderRepositoryProvider,
} from "@/features/order/application/order-page-providers";
import type { OrderDetail } from "@/features/order/domain/entities/order-detail";
import type { OrderDetailRequest } from "@/features/order/domain/order-detail-request";
import { isECommerceCommissionerRoles } from "@/features/order/domain/order-detail-texts";
import { orderCheckoutViews } from "@/features/order/presentation/checkout/order-checkout-views";
import { orderTransactionServiceFactoryProvider } from "@/features/order/presentation/checkout/order-providers";
import { openGoodsSelfVerify, useSelfVerifyPageContext } from "@/features/self-verify";
import { thirdPartyCustomerServiceProvider } from "@/shared/customer-service/third-party-customer-service-provider";
import { isPositiveLongId } from "@/shared/model/long-id";
import { useOverlayLayer } from "@/shared/overlay/overlay-context";
import {
  useAppResume,
  usePageLifetime,
  usePageToast,
  useReadAgainWhenBack,
} from "@/shared/page-lifetime/page-lifetime-context";
import { usePageEntry, usePageStack } from "@/shared/page-stack/page-stack-context";
import { hostUrlLauncher } from "@/shared/utils/url-launcher";
import { ErrorStateView } from "@/shared/widgets/error-state-view";
import { LoadingStateView } from "@/shared/widgets/loading-state-view";
import { createOrderDetailActions } from "./detail/order-detail-actions";
import { OrderDetailBody } from "./detail/order-detail-body";
import styles from "./order-detail-page.module.css";
import { useOrderChangesOf } from "./use-order-changes-of";

/**
 * The detail exists only in the "data" state, so the body and `hasDetail` both follow from `kind`
 * alone.
 */
type Load =
  | { readonly kind: "loading" }
  | { readonly kind: "failure"; readonly message: string }
  | { readonly kind: "data"; readonly detail: OrderDetail };

/**
 * Stands in for errors that are no NetworkException and for those with an empty message.
 */
const LOAD_FAILED = "订单详情加载失败，请稍后重试";

/** One order in full: status, address, goods, amounts, information and its actions. */
export function OrderDetailPage({ request }: { readonly request: OrderDetailRequest }) {
  const pageToast = usePageToast();
  const repository = useAtomValue(orderDetailRepositoryProvider);
  const orders = useAtomValue(orderRepositoryProvider);
  const api = useAtomValue(orderApiProvider);
  const preferences = useAtomValue(orderPreferencesProvider);
  const bridge = useAtomValue(nativeBridgeProvider);
  const appConfig = useAtomValue(appConfigProvider);
  const makeTransactionService = useAtomValue(orderTransactionServiceFactoryProvider);
  const customerService = useAtomValue(thirdPartyCustomerServiceProvider);
  const marks = useAtomValue(inFlightMarksProvider);
  const changes = useAtomValue(orderChangesProvider);
  const store = useStore();
  const selfVerifyContext = useSelfVerifyPageContext();
  const overlays = useOverlayLayer();
  const pages = usePageStack();
  const entry = usePageEntry();
  const page = usePageLifetime();
  // Both ids must be positive before anything is read. Otherwise the first load, the resume and
  // the return all skip their read, and the header has no refresh button.
  const valid = isPositiveLongId(request.orderId) && isPositiveLongId(request.tenantId);
  const [load, setLoad] = useState<Load>({ kind: "loading" });
  const [refreshing, setRefreshing] = useState(false);
  const [config, setConfig] = useState<OrderDetailConfig>(defaultOrderDetailConfig);
  // A ref rather than state: a second tap in the same tick must already find the promise, before
  // any render has happened.
  const running = useRef<Promise<void> | null>(null);
  // Created once by the initializer and then mutated in place, so no setter is kept and a new
  // number causes no render.
  const [generation] = useState(() => new GenerationCounter());
  /** What the lists were last told of the order: its state as this page first read it. */
  const shownState = useRef<string | undefined>(undefined);
  const orderChanged = () => changes.report(request.orderId, page);

  /** Loads the detail; the newest load wins, and the shown body stays while it runs. */
  const reload = (): Promise<void> => {
    // Taken before the request goes out. If read 1 answers after read 2 has started, its number is
    // no longer current and its detail is not shown.
    const mine = generation.next();
    return repository.getOrderDetail(request).then(
      (detail) => {
        // An order that moved on elsewhere (a refund on the host's page, a payment) is news to
        // the lists as well.
        const state = orderDetailStateKey(detail);
        // The first read has nothing to compare with and only records the state. This comes before
        // the check below, so an answer that will not be shown, for instance after the page has
        // closed, still tells the lists of a changed order.
        if (shownState.current !== undefined && shownState.current !== state) orderChanged();
        shownState.current = state;
        if (entry.isOpen() && generation.isCurrent(mine)) setLoad({ kind: "data", detail });
      },
      (error: unknown) => {
        // A read that was overtaken must not put its error over what the newer read shows, and a
        // closed page has nothing left to update.
        if (!entry.isOpen() || !generation.isCurrent(mine)) return;
        // Only a network error's own words reach the buyer. A TypeError from parsing, say, shows
        // LOAD_FAILED instead of its technical text.
        const message =
          error instanceof NetworkException && error.message !== "" ? error.message : LOAD_FAILED;
        setLoad({ kind: "failure", message });
      },
    );
  };

  /** The user's refresh: a second one while the first runs joins it. */
  const refresh = (): Promise<void> => {
    if (running.current !== null) return running.current;
    setRefreshing(true);
    // The slot is freed on success and failure alike; if it stayed filled, later refreshes would
    // join a run that had already ended. Reads started by a resume, a return or an action call
    // `reload` directly and show no spinner.
    const run = reload().finally(() => {
      running.current = null;
      if (entry.isOpen()) setRefreshing(false);
    });
    // The `finally` callback runs in a later microtask, so it cannot clear the slot before this
    // line has filled it.
    running.current = run;
    return run;
  };

  // The configuration effect depends on this flag and not on `load`: a reload that replaces one
  // detail with another keeps it true and does not ask for the configuration again.
  const hasDetail = load.kind === "data";
  // One load per page and session: a new session (another account, new headers) brings new
  // repositories, and the order is read again through them. The previous account's order and
  // configuration leave the screen meanwhile.
  // kept-once: the session the order was last read under, to tell a new one.
  const session = useRef(repository);
  // biome-ignore lint/correctness/useExhaustiveDependencies: reloads for a new repository only
  useEffect(() => {
    // False on the first mount, when the ref already holds this repository. On a new session,
    // going back to "loading" also turns `hasDetail` false, which lets the configuration effect
    // run again after the next detail. The reload below outdates a read still running through the
    // old repository.
    if (session.current !== repository) {
      session.current = repository;
      setLoad({ kind: "loading" });
      setConfig(defaultOrderDetailConfig);
    }
    if (valid) void reload();
  }, [repository]);
  // The room's configuration is asked for once a detail is there; until then the defaults hold
  // (no delete, no address change, no group card).
  // biome-ignore lint/correctness/useExhaustiveDependencies: after the first detail of each session, which always passes through loading
  useEffect(() => {
    if (!hasDetail) return;
    let live = true;
    void loadOrderDetailConfig(orders, api, request.tenantId).then((loaded) => {
      if (live && entry.isOpen()) setConfig(loaded);
    });
    // Runs when the detail leaves the screen or the page unmounts, so a configuration asked for
    // under the previous session cannot overwrite the defaults just restored.
    return () => {
      live = false;
    };
  }, [hasDetail]);
  // The order may have changed while the app was in the background, so it is read again, with the
  // shown body left in place meanwhile.
  useAppResume(() => {
    if (valid && entry.isOpen()) void reload();
  });
  // Back from a page it opened ("我的订单", where the order may be cancelled), or told that another
  // page changed this order (the list's receipt that ended while the detail was open): the
  // actions offered are those of the order as it is now.
  useReadAgainWhenBack(() => {
    if (valid && entry.isOpen()) void reload();
  });
  // Only changes to this page's own order count here, whereas the order list accepts those of
  // every order.
  useOrderChangesOf((orderId) => sameOrderId(orderId, request.orderId));

  const back = () => {
    // Without the check, a second tap after this page has closed would pop the page beneath it.
    if (entry.isOpen()) pages.pop();
  };

  let body: ReactNode;
  // Must be tested first: with invalid ids no read is ever started, so `load` would stay "loading"
  // for good.
  if (!valid) {
    body = (
      <ErrorStateView
        title="订单参数无效"
        message="缺少订单号或直播间信息"
        actionLabel="返回"
        onAction={back}
        className={styles.fill}
      />
    );
  } else if (load.kind === "loading") {
    body = <LoadingStateView message="正在加载订单详情..." className={styles.fill} />;
  } else if (load.kind === "failure") {
    // The retry goes through `refresh`, so it joins a run the header's button has started. `load`
    // is not reset, so this view stays until the answer comes.
    body = (
      <ErrorStateView
        title="订单详情加载失败"
        message={load.message}
        actionLabel="重新加载"
        onAction={() => void refresh()}
        className={styles.fill}
        data-testid="order-detail-error"
      />
    );
  } else {
    const detail = load.detail;
    const item = detail.item;
    // Takes both an agent request and a commissioner role. It withholds refund and address change
    // below and, through `storeContext`, verification as well.
    const commissioner =
      request.isAgent && isECommerceCommissionerRoles(appConfig.cookieBean?.roles ?? "");
    const storeContext = commissioner || detail.isStoreContext || request.isStore;
    // Built on each render, so the handlers close over the detail, configuration and repositories
    // of that render.
    const actions = createOrderDetailActions(
      {
        request,
        config,
        bridge,
        pages,
        overlays,
        // This and `isOnTop` are functions, so that a caller asking after a wait learns how the
        // page stands then, not how it stood at render time.
        isMounted: () => entry.isOpen(),
        lifetime: page,
        isOnTop: () => page.onTop,
        // The change is reported at once, without waiting for the read. If that read then finds a
        // different state, `reload` reports it too.
        invalidate: () => {
          orderChanged();
          void reload();
        },
        repository: orders,
        api,
        marks,
        preferences,
        makeTransactionService,
        checkoutViews: orderCheckoutViews,
        customerService,
        urlLauncher: hostUrlLauncher(bridge),
        userId: appConfig.cookieBean?.id ?? "",
        orderUserId: appConfig.cookieBean?.orderUserId ?? "",
        source: appConfig.source,
        toast: (text) => pageToast(text),
        openSelfVerify: ({ orderId, onVerified }) =>
          void openGoodsSelfVerify(selfVerifyContext, store, request.tenantId, {
            isCheckAll: true,
            orderId,
            onVerified,
          }),
      },
      detail,
    );
    // Undefined for an order without goods, in which case `onOpenFirstProduct` is withheld.
    const first = item.goods[0];
    // A handler passed as undefined withholds its action. Some need the order and the
    // configuration to agree: with `canDelete` true, `onDelete` is still undefined until
    // `isGrayDelOrder` is true as well. Others turn on a value: a group-buy order with status 0
    // gets no `onOpenGroup`, with status 1 it does, and an `orderSmallType` of 54 gains the first
    // product's link but loses the complaint.
    body = (
      <OrderDetailBody
        detail={detail}
        config={config}
        isAgentView={request.isAgent}
        preferences={preferences}
        overlays={overlays}
        onRefresh={refresh}
        onRefund={commissioner ? undefined : actions.handleRefund}
        onOpenProduct={actions.openProduct}
        onShowGift={actions.showGift}
        onReview={actions.openReview}
        onConfirmReceipt={detail.canConfirmReceipt ? actions.confirmReceipt : undefined}
        onCancel={detail.canCancel ? actions.cancelOrder : undefined}
        onContinuePay={detail.canContinuePay ? actions.handlePayment : undefined}
        onDelete={detail.canDelete && config.isGrayDelOrder ? actions.deleteOrder : undefined}
        onShowLogistics={detail.shouldShowLogistics ? actions.showLogistics : undefined}
        onVerify={detail.canVerify && !storeContext ? actions.showVerify : undefined}
        onEditAddress={
          config.canChangeOrderAddress && detail.shouldShowAddress && !commissioner
            ? actions.showAddressEdit
            : undefined
        }
        onOpenInvoice={detail.invoiceState !== -2 ? actions.openInvoice : undefined}
        onOpenGroup={detail.isGroupBuy && detail.status !== 0 ? actions.openGroup : undefined}
        onOpenFirstProduct={
          detail.orderSmallType === 54 && first !== undefined
            ? () => actions.openProduct(first)
            : undefined
        }
        onComplaint={
          request.isAgent || detail.orderSmallType === 54 || detail.isHomeOrder
            ? undefined
            : actions.openComplaint
        }
        onOpenSnapshot={detail.snapshotAvailable ? actions.openSnapshot : undefined}
        onCustomerService={
          !request.isAgent && !detail.isKnowledgeOrder && detail.serviceButtonVisible
            ? actions.openCustomerService
            : undefined
        }
        onOpenPickupStore={
          Object.keys(detail.selfTakeData).length > 0 ? actions.openPickupStore : undefined
        }
        onOpenPayGiftReward={actions.openPayGiftReward}
        onShowCouponRecords={actions.showCouponRecords}
        onOpenOrderAuth={actions.openOrderAuth}
        onOpenOrderList={actions.openOrderList}
        onCallMerchant={detail.merchantPhone !== "" ? actions.callMerchant : undefined}
        onShowAddressAudit={actions.showAddressAudit}
      />
    );
  }

  // The header sits outside the body, so the way back is there while loading and after a failure
  // too.
  return (
    <div className={styles.page} data-testid="order-detail-page">
      <header className={styles.appBar}>
        <button type="button" className={styles.barBack} aria-label="返回" onClick={back}>
          ‹
        </button>
        <h1 className={styles.title}>订单详情</h1>
        {valid && (
          <button
            type="button"
            className={styles.barRefresh}
            title="刷新"
            aria-label="刷新"
            disabled={refreshing}
            onClick={() => void refresh()}
          >
            {refreshing ? <span className={styles.spinner} /> : "⟳"}
          </button>
        )}
      </header>
      {body}
    </div>
  );
}
