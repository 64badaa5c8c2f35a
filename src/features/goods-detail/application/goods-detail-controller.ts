/*
 * Drives the goods detail page from one shared state object. A load takes a new generation number,
 * fetches the goods, publishes one of three outcomes and, for goods on sale, starts the dependent
 * loads, which write back through a publish function tied to that number. A cached answer is
 * followed by a silent fetch under the same number. Actions such as the cart, coupons and agent
 * binding read the goods out of the state, so they answer empty, refuse or throw until a load has
 * succeeded. Opening other pages and sharing are passed on to a helper that reads the state but is
 * given no way to publish.
 */
import { AuthState } from "@/core/config/auth-state";
import { AppLog } from "@/core/logging/app-log";
import { NetworkException } from "@/core/network/network-exception";
import type { NativeBridge } from "@/core/platform/native-bridge";
import { GenerationCounter } from "@/core/state/generation-counter";
import { StateController } from "@/core/state/state-controller";
import type { Timers } from "@/core/state/timers";
import type { GoodsComment } from "@/features/goods-detail/domain/entities/goods-comment";
import type {
  GoodsCoupon,
  GoodsCouponReceiveResult,
} from "@/features/goods-detail/domain/entities/goods-coupon";
import type { GoodsDetail } from "@/features/goods-detail/domain/entities/goods-detail";
import type { GoodsDetailLoadResult } from "@/features/goods-detail/domain/entities/goods-detail-load-result";
import { GoodsGiftInfo } from "@/features/goods-detail/domain/entities/goods-gift-info";
import type {
  GoodsAddress,
  GoodsPickupArea,
  GoodsPickupLocation,
  GoodsPickupStore,
} from "@/features/goods-detail/domain/entities/goods-pickup";
import type { GoodsRelatedTopic } from "@/features/goods-detail/domain/entities/goods-supplementary-modules";
import type { RecommendedGoods } from "@/features/goods-detail/domain/entities/recommended-goods";
import { GoodsDetailException } from "@/features/goods-detail/domain/goods-detail-exception";
import type { GoodsDetailRepository } from "@/features/goods-detail/domain/repositories/goods-detail-repository";
import { GoodsActivityStatusResolver } from "@/features/goods-detail/domain/services/goods-activity-status-resolver";
import { AgentBindFailure, type AgentBindResult } from "@/shared/model/agent-bind-result";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { zeroYuan } from "@/shared/money/fen";
import type { RefusalFollowUp } from "@/shared/navigation/open-telling-refusal";
import type { HostPageHandOver } from "@/shared/page-lifetime/hold-until-host-page";
import { GoodsDetailDependentLoads } from "./goods-detail-dependent-loads";
import {
  GoodsDetailPageStatus,
  type GoodsDetailState,
  OFF_SHELF_MESSAGE,
} from "./goods-detail-state";
import { withLogistics } from "./goods-supplementary-updates";
import { type GoodsStoreContextSource, GoodsUserContextLoads } from "./goods-user-context-loads";
import { GoodsWebActions } from "./goods-web-actions";
import type { GoodsDetailH5Links } from "./links/goods-detail-h5-links";

export type { GoodsStoreContextSource } from "./goods-user-context-loads";

export interface GoodsDetailControllerOptions {
  readonly authState: AuthState;
  readonly bridge: NativeBridge;
  readonly links: GoodsDetailH5Links;
  /**
   * Also carries the route arguments: load reads the goods id from this state, not from a separate
   * option.
   */
  readonly initialState: GoodsDetailState;
  readonly repository: GoodsDetailRepository;
  /**
   * Without it bindAgent answers a failure before any request is sent.
   */
  readonly sortListRepository?: GoodsStoreContextSource | undefined;
  /** The cookie's live room, empty when none. */
  readonly zbId: string;
  readonly resolver?: GoodsActivityStatusResolver;
  readonly timers?: Timers;
}

const GENERIC_FAILURE = "加载商品详情失败，请稍后重试";
/**
 * The wait between a successful bind and re-reading the user context, in milliseconds.
 */
const AGENT_BIND_REFRESH_DELAY_MS = 300;

/**
 * Turns whatever was thrown into text for the page. Only the two known exception types may speak
 * for themselves; anything else, such as a TypeError, gets the generic sentence, so internal
 * wording does not reach the buyer. A NetworkException whose message is only spaces trims to
 * nothing and falls back to the generic sentence too.
 */
function failureText(error: unknown): string {
  if (error instanceof GoodsDetailException || error instanceof NetworkException) {
    // A refusal without words still says the load failed.
    return error.message.trim() || GENERIC_FAILURE;
  }
  return GENERIC_FAILURE;
}

/**
 * The goods page of one route: loads the goods (cache first), decides between content, off
 * shelf, login and failure, fills the page through its dependent loads and runs the page's
 * actions. Every load carries its generation; an overtaken one writes nothing.
 */
export class GoodsDetailController extends StateController<GoodsDetailState> {
  private readonly repository: GoodsDetailRepository;
  private readonly bridge: NativeBridge;
  private readonly _links: GoodsDetailH5Links;
  private readonly resolver: GoodsActivityStatusResolver;
  private readonly authState: AuthState;
  private readonly sortList: GoodsStoreContextSource | undefined;
  /**
   * Advanced only by load. The silent refresh and the coupon and member reloads run under the
   * number already current, so they do not overtake a running load, but the next load overtakes
   * them.
   */
  private readonly _generation = new GenerationCounter();
  /** The delivery addresses chosen: only the last one's freight is shown. */
  private readonly addressChoices = new GenerationCounter();
  private readonly loads: GoodsDetailDependentLoads;
  private readonly userContext: GoodsUserContextLoads;
  private readonly web: GoodsWebActions;
  /** Customer service opened by itself once already: later loads never open it again. */
  private autoCustomerServiceDone = false;

  constructor(options: GoodsDetailControllerOptions) {
    super(options.initialState, options.timers);
    this.repository = options.repository;
    this.bridge = options.bridge;
    this._links = options.links;
    this.resolver = options.resolver ?? new GoodsActivityStatusResolver();
    this.authState = options.authState;
    this.sortList = options.sortListRepository;
    // A function rather than a value: the state object is replaced on updates, so a helper holding
    // the object from construction time would go on reading the initial state.
    const state = () => this.state;
    const publishFor = (
      generation: number,
      update: (current: GoodsDetailState) => GoodsDetailState,
    ) => this.publishFor(generation, update);
    const { repository, bridge, links } = options;
    this.loads = new GoodsDetailDependentLoads({
      repository,
      bridge,
      links,
      state,
      publishFor,
      // Also read through a function, because the flag turns true after the helper has been built.
      autoCustomerServiceDone: () => this.autoCustomerServiceDone,
    });
    this.userContext = new GoodsUserContextLoads({
      repository,
      bridge,
      sortList: options.sortListRepository,
      zbId: options.zbId,
      state,
      publishFor,
      currentGeneration: () => this._generation.current,
    });
    this.web = new GoodsWebActions({ repository, bridge, links, state });
  }

  /**
   * Identity is tested first, which spares the comparison by value when an update hands back the
   * same object.
   */
  protected override equals(current: GoodsDetailState, next: GoodsDetailState): boolean {
    return current === next || current.equals(next);
  }

  get links(): GoodsDetailH5Links {
    return this._links;
  }

  get generation(): number {
    return this._generation.current;
  }

  /**
   * Disposal does not advance the counter here, so both conditions are needed: after disposal the
   * last number would still count as current.
   */
  private isCurrent(generation: number): boolean {
    return !this.isDisposed && this._generation.isCurrent(generation);
  }

  /** One write built from the state current now, only while the generation is. */
  private publishFor(
    generation: number,
    update: (state: GoodsDetailState) => GoodsDetailState,
  ): boolean {
    // False tells the caller that its update was not run.
    if (!this.isCurrent(generation)) return false;
    // The update receives the state as it is at write time. Loads running side by side each change
    // their own fields this way; one building on a state read before its await would undo what the
    // others wrote meanwhile.
    this.updateState(update);
    return true;
  }

  // ---- load cycle ----

  async load(options: { readonly refresh?: boolean } = {}): Promise<void> {
    const refresh = options.refresh ?? false;
    // Taken before the id check, so even a load that ends on invalid arguments overtakes whatever
    // is still running.
    const generation = this._generation.next();
    const args = this.state.arguments;
    // An invalid goods id ends as a failure without any request being sent.
    if (!isPositiveLongId(args.goodsId)) {
      this.updateState((state) =>
        state.copyWith({
          status: GoodsDetailPageStatus.failure,
          errorMessage: "商品参数无效，请返回后重新进入",
        }),
      );
      return;
    }
    // A refresh keeps the content on screen only when goods are there. With refresh true and no
    // goods yet, the page shows loading like a first load.
    const showing = refresh && this.state.goods !== undefined;
    this.updateState((state) =>
      state.copyWith({
        status: showing ? GoodsDetailPageStatus.success : GoodsDetailPageStatus.loading,
        isRefreshing: showing,
        errorMessage: null,
        skuErrorMessage: null,
        isUserContextLoading: true,
      }),
    );
    try {
      const result = await this.repository.getGoodsDetail(args, refresh);
      // Another load, or disposal, may have come during the request; stopping here also avoids
      // asking for a login on behalf of an outdated answer.
      if (!this.isCurrent(generation)) return;
      // Resolves for goods on sale only once the SKU load has ended, so the silent refresh below
      // starts after the cached page has its SKU tree.
      const shown = await this.showGoods(generation, result, refresh);
      // Off-shelf goods out of the cache are still checked again, since the fresh answer may have
      // them on sale. The login outcome is left out, because showing it a second time would ask
      // the host to log in twice.
      if (result.fromCache && !refresh && shown !== "login" && this.isCurrent(generation)) {
        // Not awaited: the load counts as finished with the cached content, and the fresh answer
        // follows by itself.
        void this._refreshSilently(generation);
      }
    } catch (error) {
      this._setFailure(generation, failureText(error));
    }
  }

  /**
   * Shows goods the service answered, from the cache or fresh, as the page shows any: goods off
   * the shelf as such, goods that need a login as the login view (asking the host to log in),
   * other goods for sale with the loads that follow them. Answers which of the three it showed.
   */
  private async showGoods(
    generation: number,
    result: GoodsDetailLoadResult,
    refresh: boolean,
  ): Promise<"offShelf" | "login" | "goods"> {
    const goods = result.detail;
    // Tested before the login rule, so a guest opening goods that are off the shelf is told so and
    // is not sent to log in first.
    if (goods.state === 0) {
      this.publishFor(generation, (state) =>
        state.copyWith({
          status: GoodsDetailPageStatus.failure,
          errorMessage: OFF_SHELF_MESSAGE,
          isRefreshing: false,
        }),
      );
      return "offShelf";
    }
    if (this.requiresLogin(goods)) {
      this.publishFor(generation, (state) =>
        state.copyWith({
          status: GoodsDetailPageStatus.failure,
          errorMessage: "请先登录后查看该商品",
          isRefreshing: false,
        }),
      );
      // The words are published before this wait, so the page explains itself while the host
      // handles the request.
      await this.askLogin("goods_detail");
      return "login";
    }
    // The server's time decides the activity status; the device clock only stands in when the
    // answer carries none.
    const activityStatus = this.resolver.resolve(goods, result.serverDate ?? new Date());
    // Success and the loading flags go out in one write. Written apart, consumeAutoBuy could see a
    // successful page with nothing loading and start a purchase before SKU, coupons, member and
    // store protection had begun. A refresh leaves those four flags as they are, so content
    // already shown does not fall back to loading. For goods with source 2 the store protection
    // flag starts false, so nothing waits for it.
    this.publishFor(generation, (state) =>
      state.copyWith({
        status: GoodsDetailPageStatus.success,
        goods,
        activityStatus,
        errorMessage: null,
        isRefreshing: false,
        ...raisedFlags,
        ...(refresh
          ? {}
          : {
              isSkuLoading: true,
              isCouponLoading: true,
              isMemberLoading: true,
              isStoreProtectionLoading: goods.source !== 2,
            }),
      }),
    );
    await this.runDependents(generation, goods, refresh);
    return "goods";
  }

  /**
   * The first load, started once the current task is done: a controller that is built and
   * dropped at once (a development double mount) never sends its requests.
   */
  startFirstLoad(): void {
    // Runs as a microtask. The status is tested again there because a load started by someone else
    // in the meantime has already left the initial status and must not be doubled.
    void Promise.resolve().then(() => {
      if (!this.isDisposed && this.state.status === GoodsDetailPageStatus.initial) {
        return this.load();
      }
      return undefined;
    });
  }

  refresh(): Promise<void> {
    return this.load({ refresh: true });
  }

  /**
   * Unlike refresh, this goes back to the loading status even when goods are present, and a cached
   * answer is accepted again.
   */
  retry(): Promise<void> {
    return this.load({ refresh: false });
  }

  /**
   * Goods with source 2 never need a login. For other goods one of three reasons is enough: a
   * guest session, the goods' own isGoAuth flag, or a user id that is not a positive id.
   */
  private requiresLogin(goods: GoodsDetail): boolean {
    return (
      goods.source !== 2 &&
      (this.authState === AuthState.guest || goods.isGoAuth || !isPositiveLongId(goods.userId))
    );
  }

  /** Starts the loads that follow published goods; answers once the SKU tree is in. */
  private async runDependents(
    generation: number,
    goods: GoodsDetail,
    force: boolean,
  ): Promise<void> {
    // The SKU load is awaited because the two loads after it take the SKU tree as an argument; the
    // others do not depend on it and start at once. Only the awaited load can reject into load's
    // catch and turn the page into a failure. A rejection from a call marked void would go
    // unhandled, so those loads have to deal with their own errors.
    const { loads, userContext } = this;
    void loads.loadPayGift(generation, force);
    loads.loadModules(generation, goods);
    void userContext.loadStoreContext(generation, goods);
    void userContext.loadUserContext(generation, goods);
    await loads.loadSku(generation, force);
    // Read from the state after the wait, since that is where the SKU load leaves its result.
    const sku = this.state.sku;
    void loads.loadFreightInsurance(generation, goods, sku);
    void loads.loadSupplementary(generation, goods, sku);
  }

  /**
   * The SKU flag is lowered as well, because an error can come after showGoods has raised it.
   * Nothing is written once the generation is overtaken.
   */
  _setFailure(generation: number, message: string): void {
    this.publishFor(generation, (state) =>
      state.copyWith({
        status: GoodsDetailPageStatus.failure,
        errorMessage: message,
        isSkuLoading: false,
        isRefreshing: false,
      }),
    );
  }

  /**
   * After a cached answer: the fresh answer replaces it, goods gone off the shelf or needing a
   * login included; a failure keeps it.
   */
  async _refreshSilently(generation: number): Promise<void> {
    try {
      // Asks for a fresh answer without touching the state first, so the buyer sees no loading
      // while the cached page is checked.
      const result = await this.repository.getGoodsDetail(this.state.arguments, true);
      // An answer without a valid goods id is treated like a failure: the cached goods stay.
      if (!this.isCurrent(generation) || !isPositiveLongId(result.detail.id)) return;
      await this.showGoods(generation, result, true);
    } catch {
      // The cached content stays as it is.
    }
  }

  contentReady(): void {
    this.bridge.goodsDetailContentReady();
  }

  async close(): Promise<void> {
    await this.bridge.close();
  }

  async refreshAfterAgentBound(): Promise<void> {
    if (this.isDisposed || this.state.goods === undefined) return;
    await this.load({ refresh: true });
  }

  /** True once, when the route asks for an automatic buy and the page allows it. */
  consumeAutoBuy(): boolean {
    // The four loading flags are part of the condition because purchase rules may still change
    // while they are up. Callers can ask repeatedly: an early false uses nothing up, and a later
    // call can still answer true.
    const state = this.state;
    if (
      !state.arguments.autoBuy ||
      state.autoBuyHandled ||
      state.status !== GoodsDetailPageStatus.success ||
      state.goods === undefined ||
      state.isSkuLoading ||
      state.isCouponLoading ||
      state.isStoreProtectionLoading ||
      state.isMemberLoading ||
      !state.canPurchase
    ) {
      return false;
    }
    // Marked as handled before answering, so the next call returns false even if the purchase that
    // follows is abandoned.
    this.updateState((current) => current.copyWith({ autoBuyHandled: true }));
    return true;
  }

  /**
   * True once per page: a cached first paint and its silent refresh both load the drainage
   * setting, and the contact sheet must not pop up a second time.
   */
  consumeAutoCustomerService(): boolean {
    if (!this.state.autoOpenCustomerService) return false;
    // Lowered even when the sheet has opened before; otherwise the request would stay in the state
    // and be found again on each call.
    this.updateState((state) => state.copyWith({ autoOpenCustomerService: false }));
    if (this.autoCustomerServiceDone) return false;
    this.autoCustomerServiceDone = true;
    return true;
  }

  // ---- user and store context ----

  /** Re-reads who the user is right before an action; simultaneous callers share one request. */
  refreshLatestUserContext(): Promise<boolean> {
    return this.userContext.refreshLatestUserContext();
  }

  // ---- coupons, gifts, comments, member ----

  async receiveCoupon(coupon: GoodsCoupon): Promise<GoodsCouponReceiveResult> {
    const goods = this.state.goods;
    if (goods === undefined) return { success: false, message: "", handled: true };
    const result = await this.repository.receiveCoupon(this.state.arguments, goods, coupon);
    // Read again after the request, as a refresh may have replaced the goods meanwhile. The coupon
    // reload uses these goods and the generation current now, not those from the start of the
    // call.
    const current = this.state.goods;
    if (result.success && current !== undefined) {
      // Awaited, so by the time the caller gets the result the coupon reload has ended. A refused
      // coupon leaves the list alone.
      await this.loads.loadCoupons(this._generation.current, current);
    }
    return result;
  }

  async refreshCoupons(): Promise<void> {
    const goods = this.state.goods;
    if (goods !== undefined) await this.loads.loadCoupons(this._generation.current, goods);
  }

  loadGifts(): Promise<GoodsGiftInfo> {
    const goods = this.state.goods;
    if (goods === undefined) return Promise.resolve(new GoodsGiftInfo([], 0, zeroYuan));
    return this.repository.getGiftInfo(this.state.arguments, goods);
  }

  /**
   * The comments go straight to the caller and are not kept in the page state, so paging and
   * dropping outdated pages are up to the caller. A failed request rejects to the caller.
   */
  async loadComments(page: number, sortType: number): Promise<GoodsComment[]> {
    const goods = this.state.goods;
    if (goods === undefined) return [];
    return this.repository.getComments(this.state.arguments, goods, page, 10, sortType);
  }

  async refreshMemberBenefit(): Promise<void> {
    const goods = this.state.goods;
    if (goods !== undefined) await this.loads.loadMemberBenefit(this._generation.current, goods);
  }

  // ---- actions ----

  /**
   * The host's log-in page. The page already says why ("请先登录后查看该商品",
   * "请先登录后再加入购物车"): a refusal, at once or late, is only logged and never takes the
   * place of those words.
   */
  private async askLogin(source: string): Promise<void> {
    // One handler serves both the immediate rejection and the late refusal. As the rejection is
    // swallowed, code after an awaited askLogin still runs, which addToCart relies on to throw its
    // own login error.
    const refused = (error: unknown) => AppLog.exception(error, null, "goods-detail");
    await this.bridge.requestLogin(source, { onLateRefusal: refused }).catch(refused);
  }

  /**
   * This and the open methods down to openRecruitment only forward to the web actions. The
   * followUp passes through untouched, and the promise is the one the web actions return.
   */
  openPromotion(followUp: RefusalFollowUp): Promise<boolean> {
    return this.web.openPromotion(followUp);
  }

  openQualification(followUp: RefusalFollowUp): Promise<boolean> {
    return this.web.openQualification(followUp);
  }

  openRealTimeCustomerService(followUp: RefusalFollowUp, source = 1): Promise<boolean> {
    return this.web.openRealTimeCustomerService(followUp, source);
  }

  openCustomerService(followUp: RefusalFollowUp): Promise<boolean> {
    return this.web.openCustomerService(followUp);
  }

  openStoreInfo(followUp: RefusalFollowUp): Promise<boolean> {
    return this.web.openStoreInfo(followUp);
  }

  openComplaint(followUp: RefusalFollowUp): Promise<boolean> {
    return this.web.openComplaint(followUp);
  }

  openInvitationCard(followUp: RefusalFollowUp, handOver?: HostPageHandOver): Promise<boolean> {
    return this.web.openInvitationCard(followUp, handOver);
  }

  openLegacy(followUp: RefusalFollowUp): Promise<boolean> {
    return this.web.openLegacy(followUp);
  }

  openRelatedTopic(topic: GoodsRelatedTopic, followUp: RefusalFollowUp): Promise<boolean> {
    return this.web.openRelatedTopic(topic, followUp);
  }

  openRecommended(goods: RecommendedGoods, followUp: RefusalFollowUp): Promise<boolean> {
    return this.web.openRecommended(goods, followUp);
  }

  openChainStoreList(followUp: RefusalFollowUp): Promise<boolean> {
    return this.web.openChainStoreList(followUp);
  }

  openIntegralProduct(followUp: RefusalFollowUp): Promise<boolean> {
    return this.web.openIntegralProduct(followUp);
  }

  openGeneralizeCenter(followUp: RefusalFollowUp): Promise<boolean> {
    return this.web.openGeneralizeCenter(followUp);
  }

  openRecruitment(followUp: RefusalFollowUp): Promise<boolean> {
    return this.web.openRecruitment(followUp);
  }

  /**
   * Checks run in a fixed order: goods present, user context re-read, logged in, not blocked by
   * store protection, then the request. Every check that fails throws a GoodsDetailException with
   * its own code, so returning normally means the repository call went through.
   */
  async addToCart(quantity: number, skuId?: LongId): Promise<void> {
    const goods = this.state.goods;
    if (goods === undefined)
      throw new GoodsDetailException("missing_goods", "商品信息尚未加载完成");
    // Done on every call because the login and agent status held by the page may be outdated. If
    // it cannot be confirmed, nothing is added.
    if (!(await this.refreshLatestUserContext())) {
      throw new GoodsDetailException(
        "user_context_unavailable",
        "用户代理状态校验失败，请稍后重试",
      );
    }
    // Must be read after the refresh above; a state taken earlier would still hold the old login
    // and agent status.
    const state = this.state;
    if (!state.userContext.isLoggedIn) {
      // The call does not resume after the login. It throws either way, and the buyer has to add
      // the goods again.
      await this.askLogin("goods_detail_cart");
      throw new GoodsDetailException("login_required", "请先登录后再加入购物车");
    }
    // Stops the purchase before any request, with the block's own reason as the message.
    if (state.hasStoreProtectionBlock) {
      throw new GoodsDetailException(
        "store_protection_blocked",
        state.storeProtection.displayReason,
      );
    }
    await this.repository.addToCart(
      state.arguments,
      goods,
      state.payGift,
      quantity,
      skuId,
      state.userContext.isAgent,
    );
  }

  /**
   * False means only that no goods are loaded. An overtaken choice answers true, so the caller
   * does not report a failure for an address the buyer has already left.
   */
  async selectAddress(address: GoodsAddress): Promise<boolean> {
    const goods = this.state.goods;
    if (goods === undefined) return false;
    // Each choice asks three services in a row: a choice made meanwhile wins, whichever ends last.
    const choice = this.addressChoices.next();
    let logistics: Awaited<ReturnType<GoodsDetailRepository["selectAddress"]>>;
    try {
      logistics = await this.repository.selectAddress(this.state.arguments, goods, address);
    } catch (error) {
      // Only the choice the buyer made last may tell him it failed.
      if (!this.addressChoices.isCurrent(choice)) return true;
      throw error;
    }
    // Say address A is choice 1 and B is choice 2. If B answers first and A afterwards, choice 1
    // is no longer current, so A's logistics are dropped and B's stay on the page.
    if (!this.addressChoices.isCurrent(choice)) return true;
    // Applied to the supplementary data as it is now, since that may have been loaded while the
    // address request was running.
    this.updateState((state) =>
      state.copyWith({ supplementary: withLogistics(state.supplementary, logistics) }),
    );
    return true;
  }

  selectPickupStore(store: GoodsPickupStore): void {
    this.updateState((state) => state.copyWith({ selectedPickupStore: store }));
  }

  async getPickupStores(
    options: {
      readonly keyword?: string;
      readonly areaCode?: string;
      readonly latitude?: number;
      readonly longitude?: number;
    } = {},
  ): Promise<GoodsPickupStore[]> {
    const goods = this.state.goods;
    if (goods === undefined) return [];
    // Area code comes before keyword here, the reverse of the options; both are strings, so the
    // compiler would not notice a swap. Omitted coordinates become 0, which the repository cannot
    // tell from a real position of 0.
    return this.repository.getPickupStores(
      this.state.arguments,
      goods,
      options.areaCode ?? "",
      options.keyword ?? "",
      options.latitude ?? 0,
      options.longitude ?? 0,
    );
  }

  async resolvePickupLocation(position: {
    readonly latitude: number;
    readonly longitude: number;
  }): Promise<GoodsPickupLocation | undefined> {
    // The goods only serve as a guard: the request itself takes nothing but the coordinates.
    if (this.state.goods === undefined) return undefined;
    return this.repository.resolvePickupLocation(position.latitude, position.longitude);
  }

  async getPickupStoreAreas(): Promise<GoodsPickupArea[]> {
    const goods = this.state.goods;
    if (goods === undefined) return [];
    return this.repository.getPickupStoreAreas(this.state.arguments, goods);
  }

  shareToWeChat(onSlow?: () => void): Promise<boolean> {
    return this.web.shareToWeChat(onSlow);
  }

  get currentShareUrl(): string | undefined {
    return this.web.currentShareUrl;
  }

  /**
   * Binds the agent, waits briefly, then re-reads the user context so the page knows the new
   * status. Missing preconditions come back as an AgentBindFailure, while a rejected bind request
   * still rejects to the caller.
   */
  async bindAgent(agentCode: string): Promise<AgentBindResult> {
    const goods = this.state.goods;
    if (this.sortList === undefined || goods === undefined) {
      return new AgentBindFailure("门店信息暂不可用");
    }
    // The room comes from the user context helper, which is given the goods; without a room id no
    // bind request is sent.
    const zbId = this.userContext.storeZbId(goods);
    if (zbId === "") return new AgentBindFailure("直播间信息不完整");
    const result = await this.sortList.bindAgent(agentCode, zbId);
    if (result.kind !== "success" || this.isDisposed) return result;
    // Released controllers end the wait at once rather than leave it pending.
    await new Promise<void>((done) => {
      // The wait ends through whichever comes first, the timer after 300 ms or the controller's
      // release. With the timer alone, disposal could leave this promise pending for good.
      const release = this.own(done);
      this.setTimer(release, AGENT_BIND_REFRESH_DELAY_MS);
    });
    // The bind has succeeded by this point, so a page closed during the wait still answers success
    // and skips the re-read.
    if (this.isDisposed) return result;
    // A failure from here speaks of the refresh, not of the binding: the agent is already bound,
    // and only the page's view of it could not be updated.
    return (await this.refreshLatestUserContext())
      ? result
      : new AgentBindFailure("代理状态刷新失败，请稍后重试");
  }
}

/** The loading flags every published goods raises, each cleared by its own load. */
const raisedFlags = {
  isPayGiftLoading: true,
  isUserContextLoading: true,
  isRecommendationLoading: true,
  isCommentLoading: true,
  isShareLoading: true,
  isSupplementaryLoading: true,
} as const;
