import { AuthState } from "@/core/config/auth-state";
import type { BootstrapContext } from "@/core/config/bootstrap-context";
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
import type { GoodsDetailUserContext } from "@/features/goods-detail/domain/entities/goods-detail-user-context";
import { GoodsGiftInfo } from "@/features/goods-detail/domain/entities/goods-gift-info";
import { GoodsMode } from "@/features/goods-detail/domain/entities/goods-mode";
import type {
  GoodsAddress,
  GoodsPickupArea,
  GoodsPickupLocation,
  GoodsPickupStore,
} from "@/features/goods-detail/domain/entities/goods-pickup";
import type { GoodsSkuSummary } from "@/features/goods-detail/domain/entities/goods-sku-summary";
import { GoodsStoreProtection } from "@/features/goods-detail/domain/entities/goods-store-protection";
import {
  type GoodsRelatedTopic,
  GoodsSupplementaryModules,
} from "@/features/goods-detail/domain/entities/goods-supplementary-modules";
import type { RecommendedGoods } from "@/features/goods-detail/domain/entities/recommended-goods";
import { GoodsDetailException } from "@/features/goods-detail/domain/goods-detail-exception";
import type { GoodsDetailRepository } from "@/features/goods-detail/domain/repositories/goods-detail-repository";
import { GoodsActivityStatusResolver } from "@/features/goods-detail/domain/services/goods-activity-status-resolver";
import type { StoreContext } from "@/features/sortlist/index";
import { AgentBindFailure, type AgentBindResult } from "@/shared/model/agent-bind-result";
import {
  GoodsDetailPageStatus,
  type GoodsDetailState,
  OFF_SHELF_MESSAGE,
} from "./goods-detail-state";
import type { GoodsDetailH5Links } from "./links/goods-detail-h5-links";
import { withQueryValue } from "./links/goods-url";

/** What the goods page needs of the category feature: the store context and agent binding. */
export interface GoodsStoreContextSource {
  fetchStoreContext(zbId: string, topicId?: number): Promise<StoreContext>;
  bindAgent(agentCode: string, zbId: string): Promise<AgentBindResult>;
}

export interface GoodsDetailControllerOptions {
  readonly authState: AuthState;
  readonly bridge: NativeBridge;
  readonly links: GoodsDetailH5Links;
  readonly initialState: GoodsDetailState;
  readonly repository: GoodsDetailRepository;
  readonly sortListRepository?: GoodsStoreContextSource | undefined;
  /** The cookie's live room, empty when none. */
  readonly zbId: string;
  readonly resolver?: GoodsActivityStatusResolver;
  readonly timers?: Timers;
}

const GENERIC_FAILURE = "加载商品详情失败，请稍后重试";
const USER_CONTEXT_FAILURE = "用户代理状态暂时无法获取";
const AGENT_BIND_REFRESH_DELAY_MS = 300;
/** Drainage kinds the page opens as links, never as an automatic sheet. */
const LINK_DRAINAGE_TYPES: ReadonlySet<string> = new Set([
  "jump_link",
  "cwx_kf_code",
  "real_time_customer_service",
]);

function failureText(error: unknown): string {
  if (error instanceof GoodsDetailException || error instanceof NetworkException) {
    return error.message;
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
  private readonly zbId: string;
  private readonly _generation = new GenerationCounter();
  private pendingUserContext: Promise<boolean> | undefined;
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
    this.zbId = options.zbId;
  }

  protected override equals(current: GoodsDetailState, next: GoodsDetailState): boolean {
    return current === next || current.equals(next);
  }

  get links(): GoodsDetailH5Links {
    return this._links;
  }

  get generation(): number {
    return this._generation.current;
  }

  private isCurrent(generation: number): boolean {
    return !this.isDisposed && this._generation.isCurrent(generation);
  }

  /** One write built from the state current now, only while the generation is. */
  private publishFor(
    generation: number,
    update: (state: GoodsDetailState) => GoodsDetailState,
  ): boolean {
    if (!this.isCurrent(generation)) return false;
    this.updateState(update);
    return true;
  }

  // ---- load cycle ----

  async load(options: { readonly refresh?: boolean } = {}): Promise<void> {
    const refresh = options.refresh ?? false;
    const generation = this._generation.next();
    const args = this.state.arguments;
    if (args.goodsId <= 0) {
      this.updateState((state) =>
        state.copyWith({
          status: GoodsDetailPageStatus.failure,
          errorMessage: "商品参数无效，请返回后重新进入",
        }),
      );
      return;
    }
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
      if (!this.isCurrent(generation)) return;
      const goods = result.detail;
      const silentAfter = result.fromCache && !refresh;
      if (goods.state === 0) {
        this.publishFor(generation, (state) =>
          state.copyWith({
            status: GoodsDetailPageStatus.failure,
            errorMessage: OFF_SHELF_MESSAGE,
            isRefreshing: false,
          }),
        );
        if (silentAfter) void this._refreshSilently(generation);
        return;
      }
      if (this.requiresLogin(goods)) {
        this.publishFor(generation, (state) =>
          state.copyWith({
            status: GoodsDetailPageStatus.failure,
            errorMessage: "请先登录后查看该商品",
            isRefreshing: false,
          }),
        );
        await this.bridge.requestLogin("goods_detail");
        return;
      }
      const activityStatus = this.resolver.resolve(goods, result.serverDate ?? new Date());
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
      if (silentAfter && this.isCurrent(generation)) void this._refreshSilently(generation);
    } catch (error) {
      this._setFailure(generation, failureText(error));
    }
  }

  /**
   * The first load, started once the current task is done: a controller that is built and
   * dropped at once (a development double mount) never sends its requests.
   */
  startFirstLoad(): void {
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

  retry(): Promise<void> {
    return this.load({ refresh: false });
  }

  private requiresLogin(goods: GoodsDetail): boolean {
    return (
      goods.source !== 2 &&
      (this.authState === AuthState.guest || goods.isGoAuth || goods.userId < 1)
    );
  }

  /** Starts the loads that follow published goods; answers once the SKU tree is in. */
  private async runDependents(
    generation: number,
    goods: GoodsDetail,
    force: boolean,
  ): Promise<void> {
    void this._loadPayGift(generation, force);
    this._loadModules(generation, goods);
    void this._loadStoreContext(generation, goods);
    void this._loadUserContext(generation, goods);
    await this._loadSku(generation, force);
    const sku = this.state.sku;
    void this._loadFreightInsurance(generation, goods, sku);
    void this._loadSupplementary(generation, goods, sku);
  }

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

  /** After a cached answer: the fresh goods replace it, a failure keeps it. */
  async _refreshSilently(generation: number): Promise<void> {
    try {
      const result = await this.repository.getGoodsDetail(this.state.arguments, true);
      if (!this.isCurrent(generation)) return;
      const goods = result.detail;
      if (goods.id < 1 || goods.state === 0 || this.requiresLogin(goods)) return;
      const activityStatus = this.resolver.resolve(goods, result.serverDate ?? new Date());
      this.publishFor(generation, (state) =>
        state.copyWith({
          status: GoodsDetailPageStatus.success,
          goods,
          activityStatus,
          errorMessage: null,
          isRefreshing: false,
          ...raisedFlags,
        }),
      );
      await this.runDependents(generation, goods, true);
    } catch {
      // The cached content stays as it is.
    }
  }

  _loadModules(generation: number, goods: GoodsDetail): void {
    void this._loadCoupons(generation, goods);
    void this._loadRecommendations(generation, goods);
    void this._loadStoreProtection(generation, goods);
    void this._loadMemberBenefit(generation, goods);
    void this._loadCommentSummary(generation, goods);
    void this._loadShareConfig(generation, goods);
    void this._loadShareCapability(generation);
  }

  async contentReady(): Promise<void> {
    await this.bridge.goodsDetailContentReady();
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
    this.updateState((current) => current.copyWith({ autoBuyHandled: true }));
    return true;
  }

  /**
   * True once per page: a cached first paint and its silent refresh both load the drainage
   * setting, and the contact sheet must not pop up a second time.
   */
  consumeAutoCustomerService(): boolean {
    if (!this.state.autoOpenCustomerService) return false;
    this.updateState((state) => state.copyWith({ autoOpenCustomerService: false }));
    if (this.autoCustomerServiceDone) return false;
    this.autoCustomerServiceDone = true;
    return true;
  }

  // ---- dependent loads ----

  /** The common shape: a call, its result and its flag written only while current. */
  private async dependent<T>(
    generation: number,
    call: () => Promise<T>,
    onSuccess: (state: GoodsDetailState, value: T) => GoodsDetailState,
    onFailure: (state: GoodsDetailState) => GoodsDetailState,
  ): Promise<T | undefined> {
    let value: T;
    try {
      value = await call();
    } catch {
      this.publishFor(generation, onFailure);
      return undefined;
    }
    this.publishFor(generation, (state) => onSuccess(state, value));
    return value;
  }

  async _loadSku(generation: number, force: boolean): Promise<void> {
    await this.dependent(
      generation,
      () => this.repository.getSkuSummary(this.state.arguments, force),
      (state, sku) => state.copyWith({ sku, skuErrorMessage: null, isSkuLoading: false }),
      (state) => state.copyWith({ skuErrorMessage: "规格信息暂时无法加载", isSkuLoading: false }),
    );
  }

  async _loadFreightInsurance(
    generation: number,
    goods: GoodsDetail,
    sku: GoodsSkuSummary | undefined,
  ): Promise<void> {
    const clear = (state: GoodsDetailState) => state.copyWith({ isFreightInsuranceLoading: false });
    const way = sku?.deliveryWay;
    if (sku === undefined || goods.mode !== GoodsMode.real || (way !== 1 && way !== 3)) {
      this.publishFor(generation, clear);
      return;
    }
    await this.dependent(
      generation,
      () => this.repository.getFreightInsurance(this.state.arguments, goods, sku.deliveryWay),
      (state, freightInsurance) =>
        state.copyWith({ freightInsurance, isFreightInsuranceLoading: false }),
      clear,
    );
  }

  async _loadPayGift(generation: number, force: boolean): Promise<void> {
    await this.dependent(
      generation,
      () => this.repository.getPayGift(this.state.arguments, force, this.state.goods?.zbId),
      // A cached activity may have ended since it was stored: an ended one is none.
      (state, payGift) =>
        state.copyWith({
          payGift: payGift === undefined || payGift.isExpired() ? null : payGift,
          isPayGiftLoading: false,
        }),
      (state) => state.copyWith({ isPayGiftLoading: false }),
    );
  }

  async _loadCoupons(generation: number, goods: GoodsDetail): Promise<void> {
    const args = this.state.arguments;
    const clear = (state: GoodsDetailState) => state.copyWith({ isCouponLoading: false });
    if (
      goods.source === 2 ||
      args.isAudit ||
      args.isAgentTakeOrder ||
      args.hasSuperiorProduct ||
      args.isNewUserSpecial ||
      goods.mode === GoodsMode.flash ||
      goods.mode === GoodsMode.other
    ) {
      this.publishFor(generation, clear);
      return;
    }
    await this.dependent(
      generation,
      () => this.repository.getCoupons(args, goods),
      (state, couponModule) => state.copyWith({ couponModule, isCouponLoading: false }),
      clear,
    );
  }

  async _loadRecommendations(generation: number, goods: GoodsDetail): Promise<void> {
    const args = this.state.arguments;
    const clear = (state: GoodsDetailState) => state.copyWith({ isRecommendationLoading: false });
    if (
      goods.hideRecommendations ||
      args.isAudit ||
      args.isAgentTakeOrder ||
      args.hasBuySourceType
    ) {
      this.publishFor(generation, clear);
      return;
    }
    const done = await this.dependent(
      generation,
      () => this.repository.getRecommendations(args, goods),
      (state, recommendations) =>
        state.copyWith({ recommendations, isRecommendationLoading: false }),
      clear,
    );
    if (done !== undefined) void this._filterRecommendationsByArea(generation, goods);
  }

  async _filterRecommendationsByArea(generation: number, goods: GoodsDetail): Promise<void> {
    const state = this.state;
    if (state.recommendations.length === 0) return;
    const protection = state.storeProtection;
    if (!protection.enabled || protection.storeId <= 0) return;
    try {
      const filtered = await this.repository.filterRecommendationsByArea(
        state.arguments,
        goods,
        protection,
        state.recommendations,
      );
      this.publishFor(generation, (current) => current.copyWith({ recommendations: filtered }));
    } catch {
      // The repository answers the list unchanged on its own failures.
    }
  }

  async _loadStoreProtection(generation: number, goods: GoodsDetail): Promise<void> {
    const done = await this.dependent(
      generation,
      () => this.repository.getStoreProtection(this.state.arguments, goods),
      (state, storeProtection) =>
        state.copyWith({ storeProtection, isStoreProtectionLoading: false }),
      (state) =>
        state.copyWith({
          storeProtection: GoodsStoreProtection.checkFailed,
          isStoreProtectionLoading: false,
        }),
    );
    if (done !== undefined) void this._filterRecommendationsByArea(generation, goods);
  }

  async _loadMemberBenefit(generation: number, goods: GoodsDetail): Promise<void> {
    await this.dependent(
      generation,
      () => this.repository.getMemberBenefit(this.state.arguments, goods),
      (state, memberBenefit) =>
        state.copyWith({ memberBenefit: memberBenefit ?? null, isMemberLoading: false }),
      (state) => state.copyWith({ isMemberLoading: false }),
    );
  }

  async _loadCommentSummary(generation: number, goods: GoodsDetail): Promise<void> {
    const clear = (state: GoodsDetailState) => state.copyWith({ isCommentLoading: false });
    if (!goods.enableComment) {
      this.publishFor(generation, clear);
      return;
    }
    await this.dependent(
      generation,
      () => this.repository.getCommentSummary(this.state.arguments, goods),
      (state, commentSummary) => state.copyWith({ commentSummary, isCommentLoading: false }),
      clear,
    );
  }

  async _loadShareConfig(generation: number, goods: GoodsDetail): Promise<void> {
    const args = this.state.arguments;
    // Without a web base URL there is no link a receiver could open: the module's own route
    // means nothing outside this app, so the share entries get no link at all.
    const link = this._links.shareUrl(args, goods) ?? "";
    await this.dependent(
      generation,
      () => this.repository.getShareConfig(args, goods, link),
      (state, shareConfig) => state.copyWith({ shareConfig, isShareLoading: false }),
      (state) => state.copyWith({ isShareLoading: false }),
    );
  }

  async _loadShareCapability(generation: number): Promise<void> {
    let canShareWeChat: boolean;
    try {
      canShareWeChat = await this.bridge.canShareWeChat();
    } catch {
      return;
    }
    this.publishFor(generation, (state) => state.copyWith({ canShareWeChat }));
  }

  async _loadSupplementary(
    generation: number,
    goods: GoodsDetail,
    sku: GoodsSkuSummary | undefined,
  ): Promise<void> {
    await this.dependent(
      generation,
      () => this.repository.getSupplementaryModules(this.state.arguments, goods, sku),
      (state, answered) => {
        const modules = state.userContext.resolved
          ? withSalesman(answered, state.userContext.isSalesman)
          : answered;
        const drainage = modules.drainage;
        return state.copyWith({
          supplementary: modules,
          autoOpenCustomerService:
            !this.autoCustomerServiceDone &&
            drainage.alertActively &&
            !LINK_DRAINAGE_TYPES.has(drainage.qrCodeType),
          isSupplementaryLoading: false,
        });
      },
      (state) => state.copyWith({ isSupplementaryLoading: false }),
    );
  }

  // ---- user and store context ----

  /** The goods' live room, else the route's, else the cookie's (possibly empty). */
  _storeZbId(goods: GoodsDetail): string {
    if (goods.zbId >= 1) return String(goods.zbId);
    const route = this.state.arguments.zbId;
    if (route >= 1) return String(route);
    return this.zbId.trim();
  }

  _mergeUserContext(
    context: GoodsDetailUserContext,
    bootstrap: BootstrapContext,
  ): GoodsDetailUserContext {
    const orderUserId = bootstrap.cookieBean?.orderUserId;
    return context.copyWith({
      isLoggedIn: bootstrap.authState === AuthState.loggedIn,
      userId: orderUserId === undefined ? 0 : Number.parseInt(orderUserId, 10),
    });
  }

  _withUserContext(
    state: GoodsDetailState,
    context: GoodsDetailUserContext,
  ): GoodsSupplementaryModules {
    return context.resolved
      ? withSalesman(state.supplementary, context.isSalesman)
      : state.supplementary;
  }

  async _loadUserContext(generation: number, goods: GoodsDetail): Promise<void> {
    try {
      const [context, bootstrap] = await Promise.all([
        this.repository.getLatestUserContext(this.state.arguments, goods),
        this.bridge.getBootstrapContext(),
      ]);
      const merged = this._mergeUserContext(context, bootstrap);
      this.publishFor(generation, (state) =>
        state.copyWith({
          userContext: merged,
          isUserContextLoading: false,
          supplementary: this._withUserContext(state, merged),
        }),
      );
    } catch {
      this.publishFor(generation, unresolvedUserContext);
    }
  }

  async _loadStoreContext(generation: number, goods: GoodsDetail): Promise<void> {
    const zbId = this._storeZbId(goods);
    if (this.sortList === undefined || zbId === "") return;
    try {
      const storeContext = await this.sortList.fetchStoreContext(zbId, goods.topicId);
      this.publishFor(generation, (state) => state.copyWith({ storeContext }));
    } catch {
      // The previous store context stays.
    }
  }

  /** Re-reads who the user is right before an action; simultaneous callers share one request. */
  async refreshLatestUserContext(): Promise<boolean> {
    const goods = this.state.goods;
    if (goods === undefined) return false;
    if (this.pendingUserContext !== undefined) return this.pendingUserContext;
    const pending = this._refreshLatestUserContext(this._generation.current, goods);
    this.pendingUserContext = pending;
    try {
      return await pending;
    } finally {
      if (this.pendingUserContext === pending) this.pendingUserContext = undefined;
    }
  }

  async _refreshLatestUserContext(generation: number, goods: GoodsDetail): Promise<boolean> {
    if (!this.isCurrent(generation)) return false;
    this.updateState((state) => state.copyWith({ isUserContextLoading: true }));
    const args = this.state.arguments;
    const zbId = this._storeZbId(goods);
    const sortList = zbId === "" ? undefined : this.sortList;
    try {
      const [context, bootstrap, protection, storeContext] = await Promise.all([
        this.repository.getLatestUserContext(args, goods),
        this.bridge.getBootstrapContext(),
        this.repository.getStoreProtection(args, goods),
        sortList?.fetchStoreContext(zbId, goods.topicId),
      ]);
      const merged = this._mergeUserContext(context, bootstrap);
      if (merged.resolved) {
        return this.publishFor(generation, (state) =>
          state.copyWith({
            userContext: merged,
            isUserContextLoading: false,
            supplementary: this._withUserContext(state, merged),
            storeProtection: protection,
            isStoreProtectionLoading: false,
            ...(storeContext === undefined ? {} : { storeContext }),
          }),
        );
      }
      this.publishFor(generation, (state) =>
        state.copyWith({ userContext: merged, isUserContextLoading: false }),
      );
      return false;
    } catch {
      this.publishFor(generation, unresolvedUserContext);
      return false;
    }
  }

  // ---- coupons, gifts, comments, member ----

  async receiveCoupon(coupon: GoodsCoupon): Promise<GoodsCouponReceiveResult> {
    const goods = this.state.goods;
    if (goods === undefined) return { success: false, message: "", handled: true };
    const result = await this.repository.receiveCoupon(this.state.arguments, goods, coupon);
    const current = this.state.goods;
    if (result.success && current !== undefined) {
      await this._loadCoupons(this._generation.current, current);
    }
    return result;
  }

  async refreshCoupons(): Promise<void> {
    const goods = this.state.goods;
    if (goods !== undefined) await this._loadCoupons(this._generation.current, goods);
  }

  loadGifts(): Promise<GoodsGiftInfo> {
    const goods = this.state.goods;
    if (goods === undefined) return Promise.resolve(new GoodsGiftInfo([], 0, 0));
    return this.repository.getGiftInfo(this.state.arguments, goods);
  }

  async loadComments(page: number, sortType: number): Promise<GoodsComment[]> {
    const goods = this.state.goods;
    if (goods === undefined) return [];
    return this.repository.getComments(this.state.arguments, goods, page, 10, sortType);
  }

  async refreshMemberBenefit(): Promise<void> {
    const goods = this.state.goods;
    if (goods !== undefined) await this._loadMemberBenefit(this._generation.current, goods);
  }

  // ---- actions ----

  async _openH5(link: string | undefined): Promise<boolean> {
    if (link === undefined || link === "") return false;
    await this.bridge.openNativePage("h5", { url: link, source: "module_goods_detail" });
    return true;
  }

  private withGoods(build: (goods: GoodsDetail) => string | undefined): Promise<boolean> {
    const goods = this.state.goods;
    return this._openH5(goods === undefined ? undefined : build(goods));
  }

  openPromotion(): Promise<boolean> {
    const args = this.state.arguments;
    if (args.isAgentTakeOrder) return Promise.resolve(false);
    return this.withGoods((goods) => this._links.promotion(args, goods));
  }

  openQualification(): Promise<boolean> {
    return this.withGoods((goods) => this._links.qualification(this.state.arguments, goods));
  }

  openRealTimeCustomerService(source = 1): Promise<boolean> {
    return this.withGoods((goods) =>
      this._links.realTimeCustomerService(this.state.arguments, goods, source),
    );
  }

  /** The drainage jump link when it is http(s), else the legacy goods page. */
  openCustomerService(): Promise<boolean> {
    const jump = this.state.supplementary.drainage.jumpUrl.trim();
    const link = this._links._validatedHttpUrl(jump === "" ? undefined : jump);
    return this._openH5(link ?? this._links.legacyGoodsDetail(this.state.arguments));
  }

  openStoreInfo(): Promise<boolean> {
    return this.withGoods((goods) => this._links.storeInfo(this.state.arguments, goods));
  }

  openComplaint(): Promise<boolean> {
    return this.withGoods((goods) => this._links.complaint(this.state.arguments, goods));
  }

  async openInvitationCard(): Promise<boolean> {
    const goods = this.state.goods;
    if (goods === undefined) return false;
    const custom = await this.repository.hasCustomInvitationCard(this.state.arguments, goods);
    const args = this.state.arguments;
    return this._openH5(
      custom
        ? this._links.customInvitationCard(args, goods)
        : this._links.invitationCard(args, goods),
    );
  }

  openLegacy(): Promise<boolean> {
    return this._openH5(this._links.legacyGoodsDetail(this.state.arguments));
  }

  openRelatedTopic(topic: GoodsRelatedTopic): Promise<boolean> {
    return this._openH5(this._links.relatedTopic(this.state.arguments, topic));
  }

  openRecommended(goods: RecommendedGoods): Promise<boolean> {
    return this._openH5(this._links.recommendedGoods(this.state.arguments, goods));
  }

  openChainStoreList(): Promise<boolean> {
    return this._openH5(this._links.chainStoreList(this.state.arguments));
  }

  openIntegralProduct(): Promise<boolean> {
    return this.withGoods((goods) => this._links.integralProduct(this.state.arguments, goods));
  }

  openGeneralizeCenter(): Promise<boolean> {
    return this.withGoods((goods) => this._links.generalizeCenter(this.state.arguments, goods));
  }

  openRecruitment(): Promise<boolean> {
    return this.withGoods((goods) => this._links.recruitment(this.state.arguments, goods));
  }

  async addToCart(quantity: number, skuId?: number): Promise<void> {
    const goods = this.state.goods;
    if (goods === undefined)
      throw new GoodsDetailException("missing_goods", "商品信息尚未加载完成");
    if (!(await this.refreshLatestUserContext())) {
      throw new GoodsDetailException(
        "user_context_unavailable",
        "用户代理状态校验失败，请稍后重试",
      );
    }
    const state = this.state;
    if (!state.userContext.isLoggedIn) {
      await this.bridge.requestLogin("goods_detail_cart");
      throw new GoodsDetailException("login_required", "请先登录后再加入购物车");
    }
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

  async selectAddress(address: GoodsAddress): Promise<boolean> {
    const goods = this.state.goods;
    if (goods === undefined) return false;
    const logistics = await this.repository.selectAddress(this.state.arguments, goods, address);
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
    if (this.state.goods === undefined) return undefined;
    return this.repository.resolvePickupLocation(position.latitude, position.longitude);
  }

  async getPickupStoreAreas(): Promise<GoodsPickupArea[]> {
    const goods = this.state.goods;
    if (goods === undefined) return [];
    return this.repository.getPickupStoreAreas(this.state.arguments, goods);
  }

  async shareToWeChat(): Promise<boolean> {
    const { shareConfig, canShareWeChat } = this.state;
    if (shareConfig === undefined || !canShareWeChat || shareConfig.link.trim() === "") {
      return false;
    }
    try {
      return await this.bridge.shareUrlToWeChat(
        this._withAppView(shareConfig.link),
        shareConfig.title,
        shareConfig.description,
        shareConfig.cover,
      );
    } catch {
      return false;
    }
  }

  _withAppView(link: string): string {
    return withQueryValue(link, "toAppView", "Y");
  }

  get currentShareUrl(): string | undefined {
    const { shareConfig, goods, arguments: args } = this.state;
    if (shareConfig !== undefined && shareConfig.link.trim() !== "") return shareConfig.link;
    return goods === undefined ? undefined : this._links.shareUrl(args, goods);
  }

  async bindAgent(agentCode: string): Promise<AgentBindResult> {
    const goods = this.state.goods;
    if (this.sortList === undefined || goods === undefined) {
      return new AgentBindFailure("门店信息暂不可用");
    }
    const zbId = this._storeZbId(goods);
    if (zbId === "") return new AgentBindFailure("直播间信息不完整");
    const result = await this.sortList.bindAgent(agentCode, zbId);
    if (result.kind !== "success" || this.isDisposed) return result;
    // Released controllers end the wait at once rather than leave it pending.
    await new Promise<void>((done) => {
      const release = this.own(done);
      this.setTimer(release, AGENT_BIND_REFRESH_DELAY_MS);
    });
    if (this.isDisposed) return result;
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

function unresolvedUserContext(state: GoodsDetailState): GoodsDetailState {
  return state.copyWith({
    userContext: state.userContext.copyWith({
      resolved: false,
      errorMessage: USER_CONTEXT_FAILURE,
    }),
    isUserContextLoading: false,
  });
}

function withSalesman(
  modules: GoodsSupplementaryModules,
  isSalesman: boolean,
): GoodsSupplementaryModules {
  return modules.copyWith({ generalize: modules.generalize.copyWith({ isSalesman }) });
}

function withLogistics(
  modules: GoodsSupplementaryModules,
  logistics: GoodsSupplementaryModules["logistics"],
): GoodsSupplementaryModules {
  return new GoodsSupplementaryModules(
    logistics,
    modules.chainStore,
    modules.generalize,
    modules.drainage,
    modules.auction,
    modules.relatedTopics,
    modules.group,
    modules.video,
  );
}
