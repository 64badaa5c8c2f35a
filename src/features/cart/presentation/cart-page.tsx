/*
 * Draws the cart of one live room and turns taps into calls on a CartPageController, which holds
 * the lines, ticks, totals and settlement. Data comes back as controller state: each change
 * renders the page anew, and one of five bodies is chosen from it. When the controller needs the
 * user or another page, it calls the ports given at its creation, which open sheets, dialogs,
 * routes and the order launcher. The page itself keeps just the passing message and the latest
 * theme colour. Quantities still waiting must be sent before the page goes out of sight.
 */
import { PullToRefresh } from "antd-mobile";
import { ShopbagOutline, UserAddOutline } from "antd-mobile-icons";
import { useAtomValue, useStore } from "jotai";
import { useEffect, useRef, useState } from "react";
import { ServiceEndpointResolver } from "@/core/network/service-endpoint-resolver";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { appLookProvider } from "@/core/providers/app-look-provider";
import { inFlightMarksProvider } from "@/core/providers/in-flight-marks-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { useControllerState } from "@/core/state/use-controller-state";
import { useInFlightMarks } from "@/core/state/use-in-flight";
import { useOwnedController } from "@/core/state/use-owned-controller";
import { cartMoney, displayItems } from "@/features/cart/application/cart-checkout-rules";
import { wholeSelectionBeingDeleted } from "@/features/cart/application/cart-line-deletions";
import { cartOrderLauncherProvider } from "@/features/cart/application/cart-order-launcher";
import type { CartPageArgs } from "@/features/cart/application/cart-page-args";
import { CartPageController } from "@/features/cart/application/cart-page-controller";
import { cartRepositoryProvider } from "@/features/cart/application/cart-providers";
import { reachHeaderText } from "@/features/cart/application/cart-reach-rules";
import { cartThemeColor } from "@/features/cart/application/cart-theme-color";
import type { CartItemModel } from "@/features/cart/domain/cart-item-model";
import { encodeQuery } from "@/features/cart/domain/cart-query-encoding";
import {
  type CartPriceSummary,
  discountSumInCents,
  hasBoundAgentAndStore,
  payableInCents,
} from "@/features/cart/domain/cart-records";
import { cartWebAssetUrl } from "@/features/cart/domain/cart-web-assets";
import { useOrderLaunchContext } from "@/features/cart/presentation/use-cart-launch-context";
import {
  PrivateDomainTrafficHost,
  sortListRepositoryProvider,
  storeContextOf,
  UserAgentStoreWidget,
} from "@/features/sortlist/index";
import { ActionMarks } from "@/shared/model/action-marks";
import { AgentBindSuccess } from "@/shared/model/agent-bind-result";
import { isPositiveLongId, truncatedLongId } from "@/shared/model/long-id";
import { useHostPageOpening } from "@/shared/navigation/use-host-page-opening";
import { useOverlayLayer } from "@/shared/overlay/overlay-context";
import { holdUntilHostPage } from "@/shared/page-lifetime/hold-until-host-page";
import {
  usePageLifetime,
  useReadAgainWhenBack,
} from "@/shared/page-lifetime/page-lifetime-context";
import { usePageStack } from "@/shared/page-stack/page-stack-context";
import { OptionalPart } from "@/shared/widgets/optional-part";
import styles from "./cart-page.module.css";
import {
  type CartWebPathOpening,
  cartWebPathOpener,
  cartWebPathTelling,
} from "./cart-web-path-opener";
import { CartBackToLiveButton } from "./widgets/cart-back-to-live-button";
import { CartCheckbox } from "./widgets/cart-checkbox";
import { showDiscountDetails } from "./widgets/cart-discount-details";
import { CartItemCard } from "./widgets/cart-item-card";
import { choosePromotion } from "./widgets/cart-promotion-sheet";
import { chooseSettlementGroup } from "./widgets/cart-settlement-sheet";
import { chooseSku } from "./widgets/cart-sku-sheet";
import { CartDialogs } from "./widgets/cart-web-dialog";

/**
 * Opens a platform web path through the host. A web page of the store may add to the cart: the
 * cart reads its lines again on the return.
 */
function useOpenWebPath(): CartWebPathOpening {
  const config = useAtomValue(appConfigProvider);
  const bridge = useAtomValue(nativeBridgeProvider);
  const page = usePageLifetime();
  // The base address is handed over as a function, so the resolver is built when the opener asks
  // for it and not in each render. The last argument tells this page's lifetime that a host page
  // now covers it, which is what the reading again on return depends on.
  return cartWebPathOpener(
    bridge,
    () => new ServiceEndpointResolver(config).legacyWebBaseUrl,
    () => page.leftForHostPage(),
  );
}

/**
 * A passing message at the foot of the page. Its id is also the element's React key, so a new
 * message replaces the element instead of changing the text inside it.
 */
interface Snack {
  readonly text: string;
  /** id-as-number: a count of this page's messages, so a repeated text shows again */
  readonly id: number;
}

/** The module's own cart of one live room. */
export function CartPage({ args }: { readonly args: CartPageArgs }) {
  // The store itself is kept, beside the values read by hooks, because the order launcher needs it
  // and the sort list repository is looked up at the moment an agent is bound.
  const store = useStore();
  const config = useAtomValue(appConfigProvider);
  const look = useAtomValue(appLookProvider);
  const bridge = useAtomValue(nativeBridgeProvider);
  const openHostPage = useHostPageOpening();
  const repository = useAtomValue(cartRepositoryProvider);
  const launcher = useAtomValue(cartOrderLauncherProvider);
  const marks = useInFlightMarks(useAtomValue(inFlightMarksProvider));
  const overlays = useOverlayLayer();
  const pages = usePageStack();
  const launchContext = useOrderLaunchContext();
  const page = usePageLifetime();
  // The controller gets this plain opener as a port, while the page's own taps go through the
  // wrapped one below, which tells a refusal in a toast.
  const openWebPath = useOpenWebPath();
  // The cart's own taps on a web page: a refusal, at once or late, is told while the cart is there.
  const openWebPathTelling = cartWebPathTelling(openWebPath, {
    say: (words) => page.toast(words),
    isThere: () => !page.ended,
  });
  const [snack, setSnack] = useState<Snack | null>(null);
  // The controller's ports are built with the controller, before this render has worked out the
  // theme. They read the colour through this ref, so a sheet opened later has the store's colour
  // and not the default of the first render.
  const themeRef = useRef("#006CFF");

  // The room named by the session's cookie. It is among the values that rebuild the controller, so
  // another room there starts a new cart.
  const fallbackLiveId = truncatedLongId(config.cookieBean?.zbId);
  // One controller per mounted page and session: a new session (another account, new headers)
  // brings a new repository, and the lines, ticks and settlements of the previous account go.
  const controller = useOwnedController(
    () =>
      new CartPageController({
        args,
        fallbackLiveId,
        repository,
        marks,
        agentBound: bridge.agentBoundStream,
        ports: {
          // The id counts up from the message on show: the same text told twice goes from id 1 to
          // id 2, which gives a new element. After a message has gone the count starts at 1 again,
          // which does no harm because no element with that key is left.
          showMessage: (text) => setSnack((current) => ({ text, id: (current?.id ?? 0) + 1 })),
          confirm: (text) => CartDialogs.confirm(overlays, text),
          // The theme is read when the sheet opens, not when this port is made.
          chooseSettlementGroup: (groups, items) =>
            chooseSettlementGroup(overlays, groups, items, themeRef.current),
          showUnpaidPrompt: (message) => CartDialogs.unpaid(overlays, message),
          showDeliveryError: (text) => CartDialogs.deliveryError(overlays, text),
          // The launcher is first given the store and then the launch context with the request.
          // Both the launcher and this port are renewed together with the controller, as the
          // launcher is in the list below.
          launchOrder: (request) => launcher(store)(launchContext, request),
          chooseSku: (item, product, selection) => chooseSku(overlays, item, product, selection),
          openWebPath,
          push: (route) => pages.push(route),
        },
      }),
    [repository, bridge, launcher, args, fallbackLiveId, marks],
    (created) => void created.load(),
  );
  // Back from the goods page it opened (加入购物车 there), or a web page of the store: the lines
  // and their quantities are those the service holds now.
  useReadAgainWhenBack(() => controller.readAgainInPlace());

  useEffect(() => {
    // Out of sight (the app in the background or closing, a page over the cart) the quantities
    // still waiting out their debounce go at once: the buyer may not come back to this page.
    const stopFlushing = page.own({ pause: () => controller.sendPendingQuantities() });
    // Runs when the page goes and also when a new session replaces the controller. The pause hook
    // is taken off first, then the outgoing controller sends the quantities it took itself, as its
    // successor knows nothing of them.
    return () => {
      stopFlushing();
      controller.sendPendingQuantities();
    };
  }, [controller, page]);

  // Each message is a new object, so even a repeated text runs this effect again: the cleanup
  // drops the old timer and the new message gets its full 2.5 seconds.
  useEffect(() => {
    if (!snack) return;
    const timer = setTimeout(() => setSnack(null), 2500);
    return () => clearTimeout(timer);
  }, [snack]);

  // Renders the page again when the controller's state changes. The lists and ids read straight
  // from the controller further down are plain getters, so they are fresh on the screen because of
  // this subscription.
  const state = useControllerState(controller);
  const context = state.storeContext;
  const theme = cartThemeColor(context.themeColor, look.themeColorCss);
  // Written in the render itself, so the ports see the colour of the store context now on screen,
  // including after a reload has changed it.
  themeRef.current = theme;
  // A protected store needs both ids. With agent 12 and store 0 this is true and the body asks for
  // a store; with agent 0 it asks for an agent first.
  const protectedUnbound = context.storeIsProtected && !hasBoundAgentAndStore(context);
  const editLabel = state.editing ? "完成" : "编辑";
  // The edit button has two homes. It normally sits in the store header; when that header is
  // hidden by storeEnterHide the app bar carries it, except for a protected store without agent
  // and store, where no lines are shown to edit.
  const showAppBarEdit =
    context.storeEnterHide && (!context.storeIsProtected || hasBoundAgentAndStore(context));
  const selectedItems = controller.selectedItems;
  const lines = displayItems(state.items);
  // Used beside allSelected for the select-all box: with nothing to select the box stays unticked
  // and takes no tap, whatever allSelected says of an empty list.
  const selectable = controller.selectableItems;

  // Goes back within the app's own page stack if there is a page beneath; otherwise the cart is
  // the lowest page and the host is asked to close. A failed close is ignored, so the cart simply
  // stays.
  const back = () => {
    if (!pages.maybePop()) void bridge.close().catch(() => undefined);
  };

  const openProduct = (item: CartItemModel) => {
    // Optional ids are left out when they are not positive, so the goods page never receives a 0
    // as if it were an id. Product 5 in room 7 without topic, shop or activity, for a buyer who is
    // no agent, gives "goodsId=5&zbid=7&userIsAgent=false".
    const query: [string, string][] = [
      ["goodsId", String(item.productId)],
      ["zbid", String(controller.liveId)],
    ];
    if (isPositiveLongId(controller.topicId)) query.push(["tpid", String(controller.topicId)]);
    if (isPositiveLongId(args.generalizeShopId)) {
      query.push(["generalizeShopId", String(args.generalizeShopId)]);
    }
    if (isPositiveLongId(args.marketActId)) query.push(["market_actId", String(args.marketActId)]);
    query.push(["userIsAgent", controller.isAgent ? "true" : "false"]);
    void pages.push(`/goods-detail?${encodeQuery(query)}`);
  };

  // Built once here and placed in both the empty and the filled list, so editing and the way to
  // the store look the same in each. The other bodies leave it out.
  const storeHeader = (
    <div className={styles.storeHeader} data-testid="cart-store-header">
      <button
        type="button"
        className={styles.storeName}
        onClick={() => {
          // The name stays visible when the store entry is switched off; the tap then does
          // nothing.
          if (context.storeEntryEnabled) void pages.push(`/sortlist?zbId=${controller.liveId}`);
        }}
      >
        <img src={cartWebAssetUrl("aboutus")} alt="" width={18} height={18} />
        <span>{context.storeName}</span>
      </button>
      <button
        type="button"
        className={styles.editButton}
        style={{ color: theme }}
        disabled={state.settling}
        onClick={() => controller.toggleEditing()}
      >
        {editLabel}
      </button>
    </div>
  );

  // The order of the cases matters. Loading comes first, so a retry shows the spinner in place of
  // the old error. The error comes before the binding check and the empty cart, so a failed load
  // is not shown as an empty cart.
  let content: React.ReactNode;
  if (state.loading) {
    content = (
      <div className={styles.center}>
        <span className={styles.spinner} role="progressbar" aria-label="加载中" />
      </div>
    );
  } else if (state.error) {
    content = (
      <div className={styles.center} data-testid="cart-error">
        <p className={styles.message}>{state.error}</p>
        <button
          type="button"
          className={styles.filled}
          style={{ background: theme }}
          onClick={() => void controller.load()}
        >
          重新加载
        </button>
      </div>
    );
  } else if (protectedUnbound) {
    content = (
      <div className={styles.center}>
        <UserAddOutline className={styles.bigIcon} aria-hidden />
        <p className={styles.message}>
          {isPositiveLongId(context.agentId)
            ? "暂未绑定门店，请绑定后查看"
            : "暂未绑定代理，请绑定后查看"}
        </p>
      </div>
    );
  } else if (state.items.length === 0) {
    content = (
      <div className={styles.list}>
        {!context.storeEnterHide && storeHeader}
        <div className={styles.center}>
          <ShopbagOutline className={styles.bigIcon} aria-hidden />
          <p className={styles.message}>空空的购物车</p>
        </div>
      </div>
    );
  } else {
    // Pulling down runs the same full load as the retry button, so the list gives way to the
    // spinner if the controller marks itself as loading.
    content = (
      <PullToRefresh onRefresh={() => controller.load()}>
        <div className={styles.list} data-testid="cart-list">
          {!context.storeEnterHide && storeHeader}
          {lines.map((item, index) => {
            // A promotion header stands above the first line of each run with the same reachId.
            // For reachIds 0, 5, 5, 8 the headers come before the second and fourth lines; a 0
            // means no promotion. This relies on displayItems keeping the lines of one promotion
            // together, or its header would appear again.
            const previous = lines[index - 1];
            const header =
              isPositiveLongId(item.reachId) && (!previous || previous.reachId !== item.reachId);
            return (
              <div key={item.cartId} className={styles.row}>
                {header && (
                  <div className={styles.reachHeader} data-testid={`cart-reach-${item.reachId}`}>
                    <span className={styles.reachLabel}>
                      {item.reachMode === 0 || item.reachMode === 1 ? "满减" : "满折"}
                    </span>
                    <span className={styles.reachText}>{reachHeaderText(item, selectedItems)}</span>
                    <button
                      type="button"
                      className={styles.reachAction}
                      style={{ color: theme }}
                      onClick={() => void goReachPromotion(item)}
                    >
                      {item.fullState ? "去逛逛" : "去凑单"}
                    </button>
                  </div>
                )}
                <CartItemCard
                  item={item}
                  selected={state.selectedIds.has(item.cartId)}
                  selectionEnabled={controller.selectionEnabled(item)}
                  selectedItems={selectedItems}
                  editing={state.editing}
                  isAgent={controller.isAgent}
                  themeColor={theme}
                  countdown={controller.countdown}
                  onToggle={() => controller.toggleItem(item)}
                  onQuantity={(quantity) => controller.changeQuantity(item, quantity)}
                  onDeleteBySwipe={() => controller.deleteBySwipe(item)}
                  onOpenProduct={() => openProduct(item)}
                  skuBusy={marks.isHeld(ActionMarks.changeCartSku(item.cartId))}
                  onChangeSku={() => void controller.changeSku(item)}
                  onChangePromotion={() =>
                    void choosePromotion(overlays, item).then((option) =>
                      controller.changePromotion(item, option),
                    )
                  }
                />
              </div>
            );
          })}
        </div>
      </PullToRefresh>
    );
  }

  /**
   * 去凑单 / 去逛逛 of a promotion: its mark is taken at the tap and held through the check of the
   * promotion's own page until that page (or the category page) is opened, so a second tap
   * meanwhile reads nothing and opens nothing again.
   */
  function goReachPromotion(item: CartItemModel) {
    // The mark is keyed by the promotion and not by the line, so it covers the whole group under
    // the header. The handOver function passed in takes over the opening of a web page, so that
    // the hold can last until the host shows it.
    return holdUntilHostPage(
      marks,
      ActionMarks.reachPromotion(item.reachId),
      page,
      async (handOver) => {
        // While this answer is awaited the buyer can leave the cart or open another page, hence
        // the check straight after it.
        const dedicated = await repository.promotionHasDedicatedPage(item.reachId);
        // A cart under another page (a line's goods page opened meanwhile) opens nothing over it.
        if (controller.isDisposed || !page.onTop) return;
        // The line's own room wins; the cart's room stands in when the line has none.
        const room = isPositiveLongId(item.zbId) ? item.zbId : controller.liveId;
        // Source 1 opens the topic's page, source 2 the promotion's page. Another source goes to
        // the category page even when a dedicated page exists. For promotion 9 in room 7, source 2
        // opens "/live/m/shop/promotion?actId=9&zbid=7", and without a dedicated page the route is
        // "/sortlist?zbId=7".
        if (dedicated && item.source === 1) {
          await handOver(openWebPathTelling(`/live/tvchat-${item.topicId}`));
        } else if (dedicated && item.source === 2) {
          await handOver(
            openWebPathTelling(`/live/m/shop/promotion?actId=${item.reachId}&zbid=${room}`),
          );
        } else await pages.push(`/sortlist?zbId=${room}`);
      },
    );
  }

  const summary: CartPriceSummary = state.summary;
  // The three reductions added up. With an order of 10000 cents, 1500 off by full reduction, 500
  // by membership and 0 by time, this is 2000 and the payable amount 8000. The details button
  // below appears only for a sum above 0.
  const discount = discountSumInCents(summary);

  // While a settlement runs the selection must not change under it: the body takes no pointer
  // events, the edit buttons are disabled and the select-all box loses its handler. The back
  // button stays usable.
  return (
    <div className={styles.page} data-testid="cart-page">
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={back}>
          ‹
        </button>
        <h1 className={styles.title}>购物车</h1>
        {showAppBarEdit && (
          <button
            type="button"
            className={styles.appBarEdit}
            disabled={state.settling}
            onClick={() => controller.toggleEditing()}
          >
            {editLabel}
          </button>
        )}
      </header>
      <main className={styles.body} style={state.settling ? { pointerEvents: "none" } : undefined}>
        {/* Parts the cart does without when their code does not arrive. Each load (a pull, a
            retry, an agent binding) is the pop-ups' next showing, as it draws the store bar anew. */}
        <OptionalPart showing={[state.loading]}>
          <PrivateDomainTrafficHost />
        </OptionalPart>
        {!state.loading && context.storeIsProtected && (
          <OptionalPart showing={[]}>
            <UserAgentStoreWidget
              storeContext={storeContextOf({
                agentId: context.agentId,
                followStoreId: String(context.storeId),
                followStoreName: context.followStoreName,
                agentName: context.agentName,
                levelName: context.levelName,
                followShareId: "",
                storeIsProtected: true,
                agentCategoryId: 0,
              })}
              onBindAgent={async (agentId) => {
                const sortList = await store.get(sortListRepositoryProvider);
                const result = await sortList.bindAgent(agentId, String(controller.liveId));
                // The cart is read again only after a successful binding, since the binding can
                // unlock a protected store. If the page has gone meanwhile the controller is
                // disposed and must not load. The result still goes back to the widget in each
                // case, after the reload has ended.
                if (result instanceof AgentBindSuccess && !controller.isDisposed)
                  await controller.load();
                return result;
              }}
              onScanBind={() =>
                openHostPage((followUp) => bridge.openNativePage("scanBind", undefined, followUp))
              }
            />
          </OptionalPart>
        )}
        {content}
      </main>
      {isPositiveLongId(controller.topicId) && (
        <CartBackToLiveButton
          onTap={() => {
            // A copy, so the page's own arguments stay as they were. The room and topic now in use
            // replace entries of the same name: topic 3 in room 7 with "from=a" gives
            // "/live/page/3?from=a&zbid=7&tpId=3".
            const query = new Map(args.query);
            query.set("zbid", String(controller.liveId));
            query.set("tpId", String(controller.topicId));
            void openWebPathTelling(`/live/page/${controller.topicId}?${encodeQuery(query)}`);
          }}
        />
      )}
      {snack && (
        <div key={snack.id} className={styles.snack} role="status" data-testid="cart-snack">
          {snack.text}
        </div>
      )}
      <footer className={styles.bottomBar} data-testid="cart-checkout-safe-area-background">
        <CartCheckbox
          value={selectable.length > 0 && controller.allSelected}
          activeColor={theme}
          onChanged={
            selectable.length > 0 && !state.settling ? (value) => controller.toggleAll(value) : null
          }
          semanticLabel="全选"
          testId="cart-select-all"
        />
        <span className={styles.selectAll}>全选</span>
        <span className={styles.flex} />
        {!state.editing && (
          <div className={styles.totals}>
            <div>
              合计 ¥
              <span className={styles.payable} data-testid="cart-payable">
                {cartMoney(payableInCents(summary))}
              </span>
            </div>
            {discount > 0 && (
              <button
                type="button"
                className={styles.discount}
                onClick={() => void showDiscountDetails(overlays, summary)}
              >
                预计优惠 ¥{cartMoney(discount)} 查看明细⌃
              </button>
            )}
          </div>
        )}
        <button
          type="button"
          className={styles.submit}
          style={{ background: theme }}
          data-testid="cart-submit"
          aria-busy={state.editing && wholeSelectionBeingDeleted(marks, state.selectedIds)}
          onClick={() => void (state.editing ? controller.deleteSelected() : controller.checkout())}
        >
          {state.editing
            ? "删除"
            : state.settling
              ? "结算中…"
              : `去结算(${state.selectedIds.size})`}
        </button>
      </footer>
    </div>
  );
}
