/*
 * Shows one goods item from its loading skeleton to its content or failure view, and turns the
 * buyer's taps into orders, sheets and host pages. GoodsDetailPage takes the controller for its
 * route arguments, subscribes to its state and builds one actions object and one set of sheets,
 * which it hands down to GoodsDetailBody. The body picks the view for the state, while the page
 * itself draws the title bar, the floating column and the bottom bar. Rendering uses the state
 * snapshot; several callbacks read controller.state again, since the state may have moved on by
 * the time they run.
 */
import { useAtomValue, useStore } from "jotai";
import { useEffect, useMemo } from "react";
import { AppLog } from "@/core/logging/app-log";
import type { NativeBridge } from "@/core/platform/native-bridge";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { inFlightMarksProvider } from "@/core/providers/in-flight-marks-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { useControllerState } from "@/core/state/use-controller-state";
import { CartNavigation } from "@/features/cart/index";
import type { GoodsDetailController } from "@/features/goods-detail/application/goods-detail-controller";
import {
  goodsCacheIdentity,
  goodsDetailControllerProvider,
} from "@/features/goods-detail/application/goods-detail-providers";
import {
  GoodsDetailPageStatus,
  type GoodsDetailState,
} from "@/features/goods-detail/application/goods-detail-state";
import { goodsCouponPaymentAdapterFactoryProvider } from "@/features/goods-detail/application/goods-service-client-providers";
import { GoodsDetailModuleLinks } from "@/features/goods-detail/application/links/goods-detail-module-links";
import { GoodsActivityPhase } from "@/features/goods-detail/domain/entities/goods-activity-status";
import type { GoodsDetailRouteArgs } from "@/features/goods-detail/domain/goods-detail-route-args";
import {
  AgentCardCustomerServiceDialog,
  createOrderEntryPreflight,
  type OrderLaunchContext,
  orderRepositoryProvider,
  orderTransactionServiceFactoryProvider,
  PrivateDomainTrafficDialog,
  type PrivateDomainTrafficSetting,
} from "@/features/order/index";
import { ShortVideoArgs, ShortVideoMiniPlayer } from "@/features/short-video/index";
import { UserAgentStoreWidget } from "@/features/sortlist/index";
import { thirdPartyCustomerServiceProvider } from "@/shared/customer-service/third-party-customer-service-provider";
import { isPositiveLongId } from "@/shared/model/long-id";
import { openTellingRefusal, type RefusalListener } from "@/shared/navigation/open-telling-refusal";
import { useHostPageOpening } from "@/shared/navigation/use-host-page-opening";
import { useOverlayLayer } from "@/shared/overlay/overlay-context";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { openSheet } from "@/shared/overlay/overlay-presets";
import { usePageLifetime, usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import { usePageEntry, usePageStack } from "@/shared/page-stack/page-stack-context";
import { ErrorStateView } from "@/shared/widgets/error-state-view";
import { OptionalPart } from "@/shared/widgets/optional-part";
import { PullRefreshArea } from "@/shared/widgets/pull-refresh-area";
import { GoodsDetailLoadingSkeleton } from "./goods-detail-loading-skeleton";
import styles from "./goods-detail-page.module.css";
import {
  GoodsDetailPageActions,
  isIntegralGoods,
  pageCanPurchase,
  pagePurchaseText,
} from "./goods-detail-page-actions";
import {
  cartQuery,
  isPageReady,
  reserveBottomText,
  showAddToCart,
} from "./goods-detail-page-rules";
import {
  type GoodsDetailPageSheets,
  isRecruitEntryVisible,
  useGoodsDetailPageSheets,
} from "./goods-detail-page-sheets";
import { useGoodsDetailSections } from "./goods-detail-sections";
import { GoodsDetailUnavailableView } from "./goods-detail-unavailable-view";
import { showCouponSheet } from "./sheets/coupon/coupon-sheet";
import { showGoodsGiftSheet } from "./sheets/gift/goods-gift-sheet";
import { RecruitEntryButton } from "./sheets/share/recruit-sheet";
import { GoodsBottomActions } from "./widgets/goods-bottom-actions";
import { GoodsDetailContent } from "./widgets/goods-detail-content";
import { GoodsMemberContent } from "./widgets/member/goods-member-content";
import { hasReachDiscountBenefit } from "./widgets/promotion/reach-discount-rules";

/** The goods detail page of the route "/goods-detail". */
export function GoodsDetailPage({
  args,
  showBack,
}: {
  readonly args: GoodsDetailRouteArgs;
  readonly showBack: boolean;
}) {
  // The controller belongs to the route arguments, so other arguments can bring another
  // controller, and the actions built over it below are then built anew as well.
  const controller = useAtomValue(goodsDetailControllerProvider(args));
  const state = useControllerState(controller);
  const actions = usePageActions(controller);
  const sheets = useGoodsDetailPageSheets(controller, actions);
  const bridge = useAtomValue(nativeBridgeProvider);
  const stack = usePageStack();
  const entry = usePageEntry();
  const lifetime = usePageLifetime();
  const openHostPage = useHostPageOpening();
  const marks = useAtomValue(inFlightMarksProvider);

  // Automatic customer service and automatic buy, each at most once per controller.
  useEffect(() => {
    // This effect has no dependency list and runs after every committed render, since either
    // condition may become true at a later state. An entry that is no longer open stops it before
    // anything is consumed, so a page being left starts neither an order nor customer service.
    if (!entry.isOpen()) return;
    // The consume call stands last because it uses up the one chance. While the flag is false, &&
    // stops before it and the chance is kept for a later render.
    if (state.autoOpenCustomerService && controller.consumeAutoCustomerService()) {
      void actions.showOrderCustomerService(controller.state, 1).catch(logFailure);
    }
    // Same order as above: with autoBuy set and the page not ready yet, consumeAutoBuy is not
    // reached. The first render with a ready page consumes it and starts the order; on later
    // renders it refuses.
    if (args.autoBuy && isPageReady(state) && controller.consumeAutoBuy()) {
      void actions.startOrder(controller.state).catch(logFailure);
    }
  });

  const goods = state.goods;
  // The stack gets the first say. When maybePop returns false, nothing was popped here, and the
  // controller is asked to close instead; a failure of that is logged and not shown.
  const back = () => {
    if (stack.maybePop()) return;
    void controller.close().catch(logFailure);
  };
  const ready = isPageReady(state);
  // Reserve figures count during the active reserve phase alone. In any other phase this is
  // undefined, and with it both reserve props of the bottom bar.
  const reserve =
    goods !== undefined && state.activityStatus?.reserve === GoodsActivityPhase.active
      ? reserveBottomText(goods.reserve)
      : undefined;
  // The bar does not wait for the page to be ready. With goods loaded but the rest still pending
  // it is already shown, disabled, marked as loading and with an empty purchase text, and fills in
  // once ready is true.
  const showsBar =
    state.status === GoodsDetailPageStatus.success && goods !== undefined && !args.isAudit;

  return (
    <div className={styles.page} data-testid="goods-detail-page" data-status={state.status}>
      <header className={showBack ? styles.bar : `${styles.bar} ${styles.barInset}`}>
        {showBack && (
          <button
            type="button"
            className={styles.back}
            title="返回"
            aria-label="返回"
            onClick={back}
          >
            <svg viewBox="0 0 24 24" className={styles.backIcon} aria-hidden="true">
              <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2" />
            </svg>
          </button>
        )}
        <h1 className={styles.title}>{goods === undefined ? "商品详情" : goods.name}</h1>
      </header>
      {state.status === GoodsDetailPageStatus.success &&
        goods !== undefined &&
        state.storeContext.storeIsProtected && (
          // A new load of the goods or of the store is the bar's next showing.
          <OptionalPart showing={[goods, state.storeContext]}>
            <UserAgentStoreWidget
              storeContext={state.storeContext}
              onBindAgent={(code) => controller.bindAgent(code)}
              onScanBind={() => void actions.scanBindAndRefresh()}
            />
          </OptionalPart>
        )}
      <main className={styles.body}>
        <GoodsDetailBody state={state} controller={controller} actions={actions} sheets={sheets} />
        {(isPositiveLongId(args.shortVideoId) || isRecruitEntryVisible(state)) && (
          <FloatingColumn
            args={args}
            recruit={
              isRecruitEntryVisible(state) ? (
                <RecruitEntryButton
                  logo={state.supplementary.generalize.entranceLogo}
                  onTap={sheets.openRecruitment}
                />
              ) : undefined
            }
          />
        )}
      </main>
      {showsBar && (
        <GoodsBottomActions
          enabled={ready && pageCanPurchase(state)}
          isLoading={!ready}
          purchaseText={ready ? pagePurchaseText(state) : ""}
          showsAddToCart={ready && showAddToCart(state)}
          reservePrice={reserve?.price}
          reserveBalance={reserve?.balance}
          onBuy={() =>
            isIntegralGoods(state)
              ? actions.openH5Action(
                  (followUp) => controller.openIntegralProduct(followUp),
                  "积分商城暂时无法打开",
                )
              : actions.startOrder(state)
          }
          onAddCart={() => sheets.showAddCartSheet(state)}
          onCart={() =>
            openHostPage((followUp) =>
              CartNavigation.open(
                {
                  bridge,
                  // The stack's method is wrapped in an arrow function so that it keeps its this
                  // when the cart code calls it.
                  push: (route) => stack.push(route),
                  // Read at the moment of the question. A plain boolean would freeze the answer at
                  // the tap, although the page may be covered by the time the host replies.
                  isOnTop: () => lifetime.onTop,
                  onLateRefusal: followUp.onLateRefusal,
                  marks,
                  lifetime,
                },
                cartQuery(controller.state),
              ),
            )
          }
          onShop={() =>
            openHostPage((followUp) =>
              bridge.openNativePage(
                "shop",
                { route: GoodsDetailModuleLinks.shop(args, goods) },
                followUp,
              ),
            )
          }
          onCustomerService={() =>
            void actions.showOrderCustomerService(controller.state, 1).catch(logFailure)
          }
        />
      )}
    </div>
  );
}

/**
 * The short-video mini player (started anew for a new video, room or user) and the recruitment
 * button, at the bottom right.
 */
function FloatingColumn({
  args,
  recruit,
}: {
  readonly args: GoodsDetailRouteArgs;
  readonly recruit?: React.ReactNode;
}) {
  // The configuration is read for the id in cookieBean, which is part of the player's key, so a
  // change of user re-renders this column.
  const config = useAtomValue(appConfigProvider);
  // React drops the old player and mounts a new one when this key changes. With shortVideoId 5,
  // zbId 200 and no cookieBean it is "5|200|null"; once a cookieBean with id 7 arrives it becomes
  // "5|200|7". The separator keeps 5 and 200 apart from 52 and 00.
  const key = [args.shortVideoId, args.zbId, config.cookieBean?.id ?? "null"].join("|");
  // One value per address: the player is built again whenever its arguments change.
  const videoArgs = useMemo(() => new ShortVideoArgs(args.uri), [args.uri]);
  return (
    <div className={styles.floating}>
      {isPositiveLongId(args.shortVideoId) && (
        <ShortVideoMiniPlayer
          key={key}
          args={videoArgs}
          shortVideoId={args.shortVideoId}
          zbId={args.zbId}
        />
      )}
      {recruit}
    </div>
  );
}

/** The agent's card for an agent-card setting, else the private-domain contact; calls through the host. */
async function showContactSheet(
  overlays: OverlayLayer,
  bridge: NativeBridge,
  page: RefusalListener,
  setting: PrivateDomainTrafficSetting,
): Promise<void> {
  // The builder below refers to this handle inside the isOpen callback alone. Reading it directly
  // in the builder would throw if openSheet ran the builder before returning, because the constant
  // would not be assigned yet.
  const handle = openSheet<void>(
    overlays,
    ({ close }) => {
      // Both dialogs take the same props, so the setting's type decides nothing but which of them
      // is drawn.
      const props = {
        setting,
        // The phone number goes to the host's "tel" page. The page's listener is passed along so
        // that a refused call can be told on the goods page.
        onCall: (phone: string) =>
          void openTellingRefusal(
            (followUp) => bridge.openNativePage("tel", { phone }, followUp),
            page,
          ),
        close: () => close(),
        isOpen: () => handle.isOpen(),
      };
      // Any qrCodeType other than "agent_card", a missing one included, falls to the
      // private-domain dialog.
      return setting.qrCodeType === "agent_card" ? (
        <AgentCardCustomerServiceDialog {...props} />
      ) : (
        <PrivateDomainTrafficDialog {...props} />
      );
    },
    { bodyStyle: { background: "transparent", borderRadius: 0 }, testId: "goods-contact-sheet" },
  );
  // The function settles with the sheet's result, not with its opening, so a caller that awaits it
  // waits for the sheet itself.
  await handle.result;
}

/**
 * Shared end of the promises that handlers start with void. Without a catch their rejections would
 * be unhandled; here they go to the log under the page's module name, and the buyer sees nothing
 * from this function.
 */
function logFailure(error: unknown): void {
  AppLog.exception(error, null, "goods-detail");
}

/** The page's actions over its controller, its host and the neighbouring features. */
function usePageActions(controller: GoodsDetailController): GoodsDetailPageActions {
  const pageToast = usePageToast();
  const bridge = useAtomValue(nativeBridgeProvider);
  const stack = usePageStack();
  const entry = usePageEntry();
  const lifetime = usePageLifetime();
  const overlays = useOverlayLayer();
  const store = useStore();
  const orderService = useAtomValue(orderTransactionServiceFactoryProvider);
  const couponAdapter = useAtomValue(goodsCouponPaymentAdapterFactoryProvider);
  const orderRepository = useAtomValue(orderRepositoryProvider);
  const customerService = useAtomValue(thirdPartyCustomerServiceProvider);
  const marks = useAtomValue(inFlightMarksProvider);
  // One instance per page and controller: its single flight must outlive re-renders.
  const pageId = entry.id;
  // The dependency list has to name every hook value the closures below capture. One left out
  // would leave the kept instance working with an old object; one that changed on each render
  // would replace the instance and lose its single flight.
  return useMemo(() => {
    const launchContext: OrderLaunchContext = {
      // Asks the stack by page id each time, so code that awaited something learns whether the
      // page is still open now. The id is a plain value taken from the entry, which is why the
      // entry itself is not a dependency.
      isMounted: () => stack.isOpen(pageId),
      overlays,
      pages: stack,
    };
    return new GoodsDetailPageActions({
      controller,
      bridge,
      launchContext,
      // Toasts go through the page's own toast function, as do the contact sheet's refusals
      // further down.
      toast: (text) => pageToast(text),
      push: (route) => stack.push(route),
      orderService,
      // The store is handed over whole, so values can be looked up in it when an order starts and
      // not when this object was built.
      preflight: (context) => createOrderEntryPreflight(store, context),
      couponPaymentAdapter: couponAdapter,
      // The configuration is read from the store on each call. The configuration is not among the
      // dependencies, so a value captured here would stay that of the earlier buyer after a change
      // of account.
      buyerId: () => goodsCacheIdentity(store.get(appConfigProvider)),
      // Without a relatedId the options object is empty. The key is then absent, which differs
      // from a key that is present with the value undefined.
      privateDomainTraffic: (zbId, relatedId) =>
        orderRepository.getPrivateDomainTraffic(zbId, relatedId === undefined ? {} : { relatedId }),
      openThirdPartyCustomerService: (link, zbId) =>
        customerService.open(link, zbId, {
          // Stricter than isMounted: a page that is still open but covered by another one no
          // longer wants the customer service window, so a slow answer does not open it over the
          // newer page.
          stillWanted: () => stack.isOpen(pageId) && lifetime.onTop,
          // The page logs an at-once refusal of the outside service's web page: a late one too.
          followUp: { onLateRefusal: logFailure },
        }),
      // A function and not the value, because lifetime changes while this object stays the same.
      onTop: () => lifetime.onTop,
      // Being hidden still counts as readable here, in contrast to onTop. In any lifetime state
      // other than these two, a toast counts as not readable.
      toastReadable: () => lifetime.state === "shown" || lifetime.state === "hidden",
      // Binds the sheet to this page's overlays and bridge. Its isThere looks at the end of the
      // page's lifetime and not at onTop, so a refusal can still be told while the page is merely
      // covered.
      showContactSheet: (setting) =>
        showContactSheet(
          overlays,
          bridge,
          { say: (text) => pageToast(text), isThere: () => !lifetime.ended },
          setting,
        ),
      marks,
      lifetime,
      debug: (text) => AppLog.business({ module: "goods-detail", event: "debug", text }),
    });
  }, [
    controller,
    bridge,
    stack,
    pageId,
    lifetime,
    overlays,
    orderService,
    couponAdapter,
    marks,
    orderRepository,
    customerService,
    store,
    pageToast,
  ]);
}

/** Skeleton, failure, off shelf or the content for the state. */
function GoodsDetailBody({
  state,
  controller,
  actions,
  sheets,
}: {
  /**
   * The snapshot this render is drawn from. It can be older than controller.state by the time a
   * handler runs, so the handlers that start an order, buy a coupon or open customer service ask
   * the controller again.
   */
  readonly state: GoodsDetailState;
  readonly controller: GoodsDetailController;
  readonly actions: GoodsDetailPageActions;
  readonly sheets: GoodsDetailPageSheets;
}) {
  const goods = state.goods;
  const overlays = useOverlayLayer();
  // Called ahead of the early returns below because hooks must run in the same order on every
  // render. Before the goods are there it returns an empty object. The sku handler is undefined
  // until a sku is known and the page can purchase, and selecting a sku then goes straight to
  // startOrder.
  const sections = useGoodsDetailSections(state, controller, actions, {
    onSelectSku:
      state.sku !== undefined && pageCanPurchase(state)
        ? () => void actions.startOrder(controller.state).catch(logFailure)
        : undefined,
    onSelectAddress: () => sheets.showAddressSheet(state),
    onSelectPickupStore: () => sheets.showPickupStoreSheet(state),
    onEnterpriseInfo: () => sheets.showEnterpriseDialog(state),
  });
  // Loading counts as a skeleton only while there are no goods. During a reload the earlier goods
  // are still in the state, so the content stays on screen and the scroller is not torn down under
  // the buyer's finger.
  const skeleton =
    state.status === GoodsDetailPageStatus.initial ||
    (state.status === GoodsDetailPageStatus.loading && goods === undefined);
  // The host hears of every frame that shows content or a failure, never of the skeleton.
  useEffect(() => {
    // No dependency list: the call is repeated after each render outside the skeleton condition,
    // so contentReady has to cope with being called many times.
    if (!skeleton) controller.contentReady();
  });
  if (skeleton) return <GoodsDetailLoadingSkeleton />;
  // A failure status wins even if goods are still held in the state. Within this branch the
  // off-shelf case is asked first, since it offers no retry; the rest get the state's message or
  // the fallback text, a retry and the way to the original page.
  if (state.status === GoodsDetailPageStatus.failure || goods === undefined) {
    if (state.isOffShelf) return <GoodsDetailUnavailableView />;
    return (
      <div className={styles.failure}>
        <ErrorStateView
          title="商品加载失败"
          message={state.errorMessage ?? "暂时无法加载商品详情"}
          actionLabel="重新加载"
          onAction={() => void controller.retry()}
          data-testid="goods-detail-error"
        />
        <button
          type="button"
          className={styles.legacyLink}
          onClick={() =>
            void actions.openH5Action(
              (followUp) => controller.openLegacy(followUp),
              "原商品页面暂时无法打开",
            )
          }
        >
          <svg viewBox="0 0 24 24" className={styles.openIcon} aria-hidden="true">
            <path
              d="M14 4h6v6M20 4l-9 9M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5"
              fill="none"
              stroke="currentColor"
              strokeWidth="1.8"
            />
          </svg>
          打开原商品页面
        </button>
      </div>
    );
  }
  const activityStatus = state.activityStatus;
  if (activityStatus === undefined) return <GoodsDetailLoadingSkeleton />;
  // The benefit may be undefined. The comparison with true below turns that into a plain false, so
  // the member price is active only for a known member and goods that have a member discount.
  const member = state.memberBenefit;
  return (
    <PullRefreshArea
      className={styles.scroller}
      testId="goods-detail-scroller"
      onRefresh={() => controller.refresh()}
    >
      <GoodsDetailContent
        goods={goods}
        activityStatus={activityStatus}
        sku={state.sku}
        payGift={state.payGift}
        memberPriceActive={member?.isMember === true && goods.hasMemberDiscount}
        reachBenefit={hasReachDiscountBenefit(goods, activityStatus)}
        coupons={state.showCoupons ? state.couponModule.coupons : []}
        onShowCoupons={
          state.showCoupons
            ? () =>
                void showCouponSheet(overlays, {
                  coupons: state.couponModule.coupons,
                  // in-flight: the sheet holds the coupon's mark around every claim it sends
                  receive: (coupon) => controller.receiveCoupon(coupon),
                  // The sheet may stay open for a while, so a purchase takes the controller's
                  // state at the tap. The list of coupons, in contrast, is the one from the render
                  // that opened the sheet.
                  buy: (coupon) => actions.purchaseCoupon(controller.state, coupon),
                }).catch(logFailure)
            : undefined
        }
        onShowGifts={
          goods.setting.giftNum >= 1
            ? () =>
                void showGoodsGiftSheet(overlays, () => controller.loadGifts()).catch(logFailure)
            : undefined
        }
        onShare={() => sheets.showShareSheet(state)}
        sections={sections}
        memberContent={
          state.arguments.isAgentTakeOrder || state.arguments.fromType === "audit" ? undefined : (
            <GoodsMemberContent state={state} onRegister={sheets.showMemberRegistration} />
          )
        }
      />
    </PullRefreshArea>
  );
}
