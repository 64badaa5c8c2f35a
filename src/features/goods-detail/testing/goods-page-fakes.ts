import { AuthState } from "@/core/config/auth-state";
import { BootstrapContext } from "@/core/config/bootstrap-context";
import { BroadcastController } from "@/core/platform/broadcast-controller";
import type {
  EventStream,
  HostAnswerFollowUp,
  NativeBridge,
  NativeRequestContext,
} from "@/core/platform/native-bridge";
import { emptyNativeRequestContext } from "@/core/platform/native-bridge";
import { GoodsDetailController } from "@/features/goods-detail/application/goods-detail-controller";
import { GoodsDetailState } from "@/features/goods-detail/application/goods-detail-state";
import { GoodsDetailH5Links } from "@/features/goods-detail/application/links/goods-detail-h5-links";
import { GoodsSkuDto } from "@/features/goods-detail/data/models/goods-sku-dto";
import { emptyGoodsCouponModule } from "@/features/goods-detail/domain/entities/goods-coupon";
import type { GoodsDetail } from "@/features/goods-detail/domain/entities/goods-detail";
import type { GoodsDetailLoadResult } from "@/features/goods-detail/domain/entities/goods-detail-load-result";
import { GoodsDetailUserContext } from "@/features/goods-detail/domain/entities/goods-detail-user-context";
import { GoodsGiftInfo } from "@/features/goods-detail/domain/entities/goods-gift-info";
import { GoodsShareConfig } from "@/features/goods-detail/domain/entities/goods-share-config";
import { GoodsStoreProtection } from "@/features/goods-detail/domain/entities/goods-store-protection";
import { GoodsSupplementaryModules } from "@/features/goods-detail/domain/entities/goods-supplementary-modules";
import type { GoodsDetailRouteArgs } from "@/features/goods-detail/domain/goods-detail-route-args";
import type { GoodsDetailRepository } from "@/features/goods-detail/domain/repositories/goods-detail-repository";
import { zeroYuan } from "@/shared/money/fen";
import { goods } from "./goods-test-services";

/**
 * A stream that never emits; its subscriptions have nothing to cancel. The `never` element type
 * lets it be cast to whichever stream type a field needs.
 */
const silent: EventStream<never> = { listen: () => ({ cancel() {} }) };

/**
 * `extra` is spread last and merged only at the top level: passing a `cookieBean` replaces the
 * whole object, so `Id` and `UserId` must both be given again if both are needed.
 */
export function bootstrapContext(extra: Record<string, unknown> = {}): BootstrapContext {
  return BootstrapContext.fromMap({
    authState: "loggedIn",
    cookieBean: { Id: "5", UserId: "22" },
    ...extra,
  });
}

/** A host that answers every goods-page call and records them. */
export class GoodsTestBridge implements NativeBridge {
  readonly loggingUid = "";
  flushAppLogsHandler = null;
  /**
   * One list in call order across methods. Only the methods that go through `record` appear here;
   * `getRequestContext`, `supportsCustomerService` and the home calls leave no trace.
   */
  readonly calls: { readonly method: string; readonly args: readonly unknown[] }[] = [];
  readonly agentBound = new BroadcastController<void>();
  /**
   * Assign another function to delay the answer, make it fail or change it. The call is recorded
   * before this runs, so a failing bootstrap still counts.
   */
  bootstrap: () => Promise<BootstrapContext> = async () => bootstrapContext();
  canShare = false;

  readonly navigationStream = silent as EventStream<string>;
  readonly session = new BroadcastController<BootstrapContext>();
  /**
   * Class fields are initialised from top to bottom, so `session` must be declared above this
   * line, just as `agentBound` must come before `agentBoundStream`. The other way round, the read
   * would hit undefined and throw.
   */
  readonly sessionChangedStream = this.session.stream;
  readonly homePreloadStream = silent as EventStream<string>;
  readonly sortListPreloadStream = silent as EventStream<string>;
  readonly agentBoundStream = this.agentBound.stream;

  /**
   * Gives one argument list per call, oldest first, and an empty array for a method that was never
   * called.
   */
  callsOf(method: string): (readonly unknown[])[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  private record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }

  async openNativePage(
    page: string,
    params?: Readonly<Record<string, unknown>>,
    followUp?: HostAnswerFollowUp,
  ): Promise<void> {
    // Records a shallow copy, so a caller that later changes its params object does not alter the
    // record. Absent params are stored as an empty object.
    this.record("openNativePage", page, { ...(params ?? {}) });
    // Queued rather than called on the spot, so the caller's remaining synchronous code runs
    // before the answer arrives. A test has to let microtasks run before it checks the effect.
    queueMicrotask(() => followUp?.onAnswered?.());
  }
  getBootstrapContext(): Promise<BootstrapContext> {
    this.record("getBootstrapContext");
    return this.bootstrap();
  }
  async getRequestContext(): Promise<NativeRequestContext> {
    return emptyNativeRequestContext;
  }
  async appendLogBatch(): Promise<Record<string, unknown>> {
    return {};
  }
  async requestLogin(source: string, followUp?: HostAnswerFollowUp): Promise<void> {
    this.record("requestLogin", { source });
    queueMicrotask(() => followUp?.onAnswered?.());
  }
  async close(): Promise<void> {
    this.record("close");
  }
  async supportsCustomerService(): Promise<boolean> {
    return false;
  }
  async canShareWeChat(): Promise<boolean> {
    return this.canShare;
  }
  /**
   * Reports success whatever `canShare` says; that flag only feeds `canShareWeChat`.
   */
  async shareUrlToWeChat(url: string, title: string, desc: string, thumbUrl: string) {
    this.record("shareUrlToWeChat", { url, title, desc, thumbUrl });
    return true;
  }
  async goodsDetailContentReady(): Promise<void> {
    this.record("goodsDetailContentReady");
  }
  async homeLoadTiming(): Promise<void> {}
  async homeLoadFailed(): Promise<void> {}
  async homeContentReady(): Promise<void> {}
  async homeFirstContentVisible(): Promise<void> {}
  async homeInterstitialAdLoad(): Promise<void> {}
  async homeMemberPointsWatchVideo(): Promise<boolean> {
    return false;
  }
  async homeMemberPointsScrollIntoView(): Promise<void> {}
  async homeMemberPointsCheck(): Promise<void> {}
  async homeVideoClick(): Promise<void> {}
  async setHomeVideoFullscreen(): Promise<void> {}
}

/**
 * A settled, logged-in buyer without a special role. The id 22 matches the bootstrap data and the
 * default links in `controllerFor`, so change them together.
 */
export const resolvedUser = new GoodsDetailUserContext({
  isLoggedIn: true,
  userId: 22,
  isSalesman: false,
  isAgent: false,
  resolved: true,
  errorMessage: "",
  loadedAt: undefined,
});

type Handler<K extends keyof GoodsDetailRepository> = GoodsDetailRepository[K];

/**
 * A repository whose every operation answers at once with a plain value; a test replaces an
 * operation with `on(name, …)` and reads the calls of each from `calls`.
 */
export class FakeGoodsRepository implements GoodsDetailRepository {
  /**
   * Maps an operation's name to its calls, each an array of the arguments passed on. A name is
   * missing until its first call.
   */
  readonly calls = new Map<string, unknown[][]>();
  /**
   * Parameters typed as `never[]` let handlers of different signatures share one map; `on` is
   * where a handler is checked against its operation.
   */
  private readonly handlers = new Map<string, (...args: never[]) => unknown>();
  /**
   * Read at the moment `getGoodsDetail` answers by default, so a test can assign other goods
   * before a load or between two loads.
   */
  detail: GoodsDetail = goods({ id: 1001, userId: 7, stock: 20 });

  /**
   * A second registration for the same name replaces the first. Returning `this` allows several to
   * be chained, and replaced operations are still recorded.
   */
  on<K extends keyof GoodsDetailRepository>(name: K, handler: Handler<K>): this {
    this.handlers.set(name, handler as (...args: never[]) => unknown);
    return this;
  }

  count(name: keyof GoodsDetailRepository): number {
    return this.calls.get(name)?.length ?? 0;
  }

  /**
   * The common path of every operation. It records the arguments first, so a call whose handler
   * throws is still counted, then runs the handler if there is one. The default is passed as a
   * function and is not even built when a handler takes over. Two `getCoupons` calls, for example,
   * leave a list of two entries and `count("getCoupons")` gives 2.
   */
  private call<T>(name: keyof GoodsDetailRepository, args: unknown[], fallback: () => T): T {
    const list = this.calls.get(name) ?? [];
    list.push(args);
    this.calls.set(name, list);
    const handler = this.handlers.get(name) as ((...a: unknown[]) => T) | undefined;
    return handler ? handler(...args) : fallback();
  }

  getGoodsDetail(args: GoodsDetailRouteArgs, force?: boolean): Promise<GoodsDetailLoadResult> {
    // An omitted `force` is recorded as undefined, so the entry has two elements either way.
    return this.call("getGoodsDetail", [args, force], async () => ({
      detail: this.detail,
      serverDate: undefined,
      fromCache: false,
    }));
  }
  getSkuSummary(args: GoodsDetailRouteArgs, force?: boolean) {
    return this.call("getSkuSummary", [args, force], async () =>
      GoodsSkuDto.fromJson({ goods: { deliveryWay: 1 } }).toDomain(),
    );
  }
  getPayGift(args: GoodsDetailRouteArgs, force?: boolean, liveId?: number) {
    return this.call("getPayGift", [args, force, liveId], async () => undefined);
  }
  getLatestUserContext(args: GoodsDetailRouteArgs, detail: GoodsDetail) {
    return this.call("getLatestUserContext", [args, detail], async () => resolvedUser);
  }
  getStoreProtection(args: GoodsDetailRouteArgs, detail: GoodsDetail) {
    return this.call("getStoreProtection", [args, detail], async () => GoodsStoreProtection.off);
  }
  getSupplementaryModules(args: GoodsDetailRouteArgs, detail: GoodsDetail, sku: unknown) {
    return this.call(
      "getSupplementaryModules",
      [args, detail, sku],
      async () => GoodsSupplementaryModules.empty,
    );
  }
  hasCustomInvitationCard(args: GoodsDetailRouteArgs, detail: GoodsDetail) {
    return this.call("hasCustomInvitationCard", [args, detail], async () => false);
  }
  subscribeRelatedTopic(topic: unknown) {
    return this.call("subscribeRelatedTopic", [topic], async () => true);
  }
  getCoupons(args: GoodsDetailRouteArgs, detail: GoodsDetail) {
    return this.call("getCoupons", [args, detail], async () => emptyGoodsCouponModule);
  }
  receiveCoupon(args: GoodsDetailRouteArgs, detail: GoodsDetail, coupon: unknown) {
    return this.call("receiveCoupon", [args, detail, coupon], async () => ({
      success: true,
      message: "",
      handled: true,
    }));
  }
  /**
   * Rest parameters record just what was passed, so an omitted optional argument leaves a shorter
   * entry here, unlike in the operations with named parameters.
   */
  addToCart(...args: unknown[]) {
    return this.call("addToCart", args, async () => undefined);
  }
  getPickupStoreAreas(...args: unknown[]) {
    return this.call("getPickupStoreAreas", args, async () => []);
  }
  getPickupStores(...args: unknown[]) {
    return this.call("getPickupStores", args, async () => []);
  }
  resolvePickupLocation(...args: unknown[]) {
    return this.call("resolvePickupLocation", args, async () => undefined);
  }
  getAddresses(...args: unknown[]) {
    return this.call("getAddresses", args, async () => []);
  }
  selectAddress(...args: unknown[]) {
    return this.call("selectAddress", args, async () => ({ address: undefined, freightText: "" }));
  }
  getFreightInsurance(...args: unknown[]) {
    return this.call("getFreightInsurance", args, async () => false);
  }
  getGiftInfo(...args: unknown[]) {
    return this.call("getGiftInfo", args, async () => new GoodsGiftInfo([], 0, zeroYuan));
  }
  getShareConfig(args: GoodsDetailRouteArgs, detail: GoodsDetail, link: string) {
    // Derived from the goods and the link in the call, so a test can recognise its own values in
    // the shared data.
    return this.call(
      "getShareConfig",
      [args, detail, link],
      async () => new GoodsShareConfig(detail.name, "", detail.cover, link),
    );
  }
  getCommentSummary(...args: unknown[]) {
    return this.call("getCommentSummary", args, async () => ({ comments: [], totalCount: 0 }));
  }
  getComments(...args: unknown[]) {
    return this.call("getComments", args, async () => []);
  }
  getMemberBenefit(...args: unknown[]) {
    return this.call("getMemberBenefit", args, async () => undefined);
  }
  getRecommendations(...args: unknown[]) {
    return this.call("getRecommendations", args, async () => []);
  }
  filterRecommendationsByArea(
    _args: GoodsDetailRouteArgs,
    _detail: GoodsDetail,
    _protection: GoodsStoreProtection,
    list: readonly never[],
  ) {
    // Only the list is passed on, so the recorded entry has one element. The default keeps every
    // item and returns them in a new array.
    return this.call("filterRecommendationsByArea", [list], async () => [...list]);
  }
}

/**
 * Contains the very fakes the controller uses, whether the test supplied them or the factory made
 * them.
 */
export interface ControllerSetup {
  readonly repository: FakeGoodsRepository;
  readonly bridge: GoodsTestBridge;
  readonly controller: GoodsDetailController;
}

/** A controller over fakes for a route query; nothing loads until the test calls `load`. */
export function controllerFor(
  args: GoodsDetailRouteArgs,
  options: {
    readonly repository?: FakeGoodsRepository;
    readonly bridge?: GoodsTestBridge;
    readonly authState?: AuthState;
    readonly zbId?: string;
    readonly links?: GoodsDetailH5Links;
    /**
     * The type is taken from the controller's own constructor options, so it follows any change
     * made there.
     */
    readonly sortList?: ConstructorParameters<
      typeof GoodsDetailController
    >[0]["sortListRepository"];
  } = {},
): ControllerSetup {
  // Without options each call makes its own repository and bridge, so recorded calls are not
  // shared between controllers. Pass one in to prepare its handlers first or to share it.
  const repository = options.repository ?? new FakeGoodsRepository();
  const bridge = options.bridge ?? new GoodsTestBridge();
  const controller = new GoodsDetailController({
    authState: options.authState ?? AuthState.loggedIn,
    bridge,
    links: options.links ?? new GoodsDetailH5Links("https://m.example.com", 22),
    initialState: GoodsDetailState.initial(args),
    repository,
    sortListRepository: options.sortList,
    zbId: options.zbId ?? "",
  });
  return { repository, bridge, controller };
}

/** Lets every settled promise run its continuations. */
export async function flush(rounds = 10): Promise<void> {
  // Each round lets the microtask queue advance by one turn, so a long chain of awaits may need a
  // higher `rounds`. Timers do not move forward here; code waiting on `setTimeout` stays pending.
  for (let index = 0; index < rounds; index += 1) await Promise.resolve();
}
