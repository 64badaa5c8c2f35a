/*
 * Runs the follow-up requests of a goods page and folds each answer into the controller's state.
 * Every load carries a generation number and writes through publishFor, so an answer for an
 * outdated generation is dropped instead of overwriting newer data. Most loads share one private
 * helper that turns a thrown error into a failure update, and a load whose conditions rule the
 * request out only clears its loading flag. Recommendations and store protection arrive in either
 * order, so each ends by trying the area filter, which needs both results in the state.
 */
import type { NativeBridge } from "@/core/platform/native-bridge";
import type { GoodsDetail } from "@/features/goods-detail/domain/entities/goods-detail";
import { GoodsMode } from "@/features/goods-detail/domain/entities/goods-mode";
import type { GoodsSkuSummary } from "@/features/goods-detail/domain/entities/goods-sku-summary";
import { GoodsStoreProtection } from "@/features/goods-detail/domain/entities/goods-store-protection";
import type { GoodsDetailRepository } from "@/features/goods-detail/domain/repositories/goods-detail-repository";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { GoodsDetailState } from "./goods-detail-state";
import { withSalesman } from "./goods-supplementary-updates";
import type { GoodsDetailH5Links } from "./links/goods-detail-h5-links";

/** Drainage kinds the page opens as links, never as an automatic sheet. */
const LINK_DRAINAGE_TYPES: ReadonlySet<string> = new Set([
  "jump_link",
  "cwx_kf_code",
  "real_time_customer_service",
]);

/** What the dependent loads need of the controller that runs them. */
export interface GoodsDetailLoadPorts {
  readonly repository: GoodsDetailRepository;
  readonly bridge: NativeBridge;
  readonly links: GoodsDetailH5Links;
  /** The controller's state as it is now. */
  readonly state: () => GoodsDetailState;
  /** One write built from the state current now, only while the generation is. */
  readonly publishFor: (
    generation: number,
    update: (state: GoodsDetailState) => GoodsDetailState,
  ) => boolean;
  /** Whether customer service has opened by itself on this page already. */
  readonly autoCustomerServiceDone: () => boolean;
}

/**
 * The loads that follow published goods, each writing its result and clearing its loading flag
 * only while its generation is current; a failure clears the flag and keeps what was shown.
 */
export class GoodsDetailDependentLoads {
  constructor(private readonly ports: GoodsDetailLoadPorts) {}

  /**
   * Starts all seven loads side by side and waits for none of them. Each runs synchronously up to
   * its first await, so a load that skips its request has already published its cleared flag when
   * this method returns.
   */
  loadModules(generation: number, goods: GoodsDetail): void {
    void this.loadCoupons(generation, goods);
    void this.loadRecommendations(generation, goods);
    void this.loadStoreProtection(generation, goods);
    void this.loadMemberBenefit(generation, goods);
    void this.loadCommentSummary(generation, goods);
    void this.loadShareConfig(generation, goods);
    void this.loadShareCapability(generation);
  }

  /** The common shape: a call, its result and its flag written only while current. */
  private async dependent<T>(
    generation: number,
    call: () => Promise<T>,
    onSuccess: (state: GoodsDetailState, value: T) => GoodsDetailState,
    onFailure: (state: GoodsDetailState) => GoodsDetailState,
  ): Promise<T | undefined> {
    // Undefined stands for a failed call, but also for a call that resolved with undefined, so a
    // caller that must tell them apart cannot use the return value.
    let value: T;
    // Only the call sits inside the try. Its closure often reads the state first, and an error
    // thrown there counts as a failed load too, while an error from onSuccess is not turned into
    // onFailure.
    try {
      value = await call();
    } catch {
      this.ports.publishFor(generation, onFailure);
      return undefined;
    }
    // The value is returned even when publishFor turns the write down, so a caller that goes on
    // with it has to pass the same generation to its own writes.
    this.ports.publishFor(generation, (state) => onSuccess(state, value));
    return value;
  }

  async loadSku(generation: number, force: boolean): Promise<void> {
    // A failure leaves the sku already in the state and adds a message beside it; the next success
    // sets that message back to null.
    await this.dependent(
      generation,
      () => this.ports.repository.getSkuSummary(this.ports.state().arguments, force),
      (state, sku) => state.copyWith({ sku, skuErrorMessage: null, isSkuLoading: false }),
      (state) => state.copyWith({ skuErrorMessage: "规格信息暂时无法加载", isSkuLoading: false }),
    );
  }

  async loadFreightInsurance(
    generation: number,
    goods: GoodsDetail,
    sku: GoodsSkuSummary | undefined,
  ): Promise<void> {
    const clear = (state: GoodsDetailState) => state.copyWith({ isFreightInsuranceLoading: false });
    const way = sku?.deliveryWay;
    // The request is made only for goods of mode real whose delivery way is 1 or 3. With way 2, or
    // without a sku, the flag is cleared and any insurance already in the state stays as it was.
    if (sku === undefined || goods.mode !== GoodsMode.real || (way !== 1 && way !== 3)) {
      this.ports.publishFor(generation, clear);
      return;
    }
    await this.dependent(
      generation,
      () =>
        this.ports.repository.getFreightInsurance(
          this.ports.state().arguments,
          goods,
          sku.deliveryWay,
        ),
      (state, freightInsurance) =>
        state.copyWith({ freightInsurance, isFreightInsuranceLoading: false }),
      clear,
    );
  }

  async loadPayGift(generation: number, force: boolean): Promise<void> {
    // The goods are read from the state when the call starts, not taken as a parameter, so this
    // load can run before any goods are published; the repository then gets undefined as the third
    // argument.
    await this.dependent(
      generation,
      () =>
        this.ports.repository.getPayGift(
          this.ports.state().arguments,
          force,
          this.ports.state().goods?.zbId,
        ),
      // A cached activity may have ended since it was stored: an ended one is none.
      (state, payGift) =>
        state.copyWith({
          payGift: payGift === undefined || payGift.isExpired() ? null : payGift,
          isPayGiftLoading: false,
        }),
      (state) => state.copyWith({ isPayGiftLoading: false }),
    );
  }

  async loadCoupons(generation: number, goods: GoodsDetail): Promise<void> {
    // One snapshot of the arguments serves both the checks and the request, so the two cannot
    // disagree. Any single condition below is enough to skip coupons.
    const args = this.ports.state().arguments;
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
      this.ports.publishFor(generation, clear);
      return;
    }
    await this.dependent(
      generation,
      () => this.ports.repository.getCoupons(args, goods),
      (state, couponModule) => state.copyWith({ couponModule, isCouponLoading: false }),
      clear,
    );
  }

  async loadRecommendations(generation: number, goods: GoodsDetail): Promise<void> {
    const args = this.ports.state().arguments;
    const clear = (state: GoodsDetailState) => state.copyWith({ isRecommendationLoading: false });
    // Skipping does not empty the list: recommendations already in the state remain and only the
    // flag changes.
    if (
      goods.hideRecommendations ||
      args.isAudit ||
      args.isAgentTakeOrder ||
      args.hasBuySourceType
    ) {
      this.ports.publishFor(generation, clear);
      return;
    }
    const done = await this.dependent(
      generation,
      () => this.ports.repository.getRecommendations(args, goods),
      (state, recommendations) =>
        state.copyWith({ recommendations, isRecommendationLoading: false }),
      clear,
    );
    // If store protection came first, its own attempt at filtering may have found an empty list;
    // this second attempt then does the work. A failed load brings no new list, so nothing is
    // filtered.
    if (done !== undefined) void this.filterRecommendationsByArea(generation, goods);
  }

  async filterRecommendationsByArea(generation: number, goods: GoodsDetail): Promise<void> {
    // List, protection and arguments come from one snapshot, so the repository filters the list
    // together with the protection that was current beside it.
    const state = this.ports.state();
    if (state.recommendations.length === 0) return;
    const protection = state.storeProtection;
    // Filtering needs a definite store: protection must be enabled and its store id positive,
    // otherwise the list stays unfiltered.
    if (!protection.enabled || !isPositiveLongId(protection.storeId)) return;
    try {
      const filtered = await this.ports.repository.filterRecommendationsByArea(
        state.arguments,
        goods,
        protection,
        state.recommendations,
      );
      this.ports.publishFor(generation, (current) =>
        current.copyWith({ recommendations: filtered }),
      );
    } catch {
      // The repository answers the list unchanged on its own failures.
    }
  }

  async loadStoreProtection(generation: number, goods: GoodsDetail): Promise<void> {
    // Unlike the other loads, a failure here replaces the stored value, with checkFailed, so the
    // state does not go on showing an earlier protection result. The helper then returns undefined
    // and no filtering follows.
    const done = await this.dependent(
      generation,
      () => this.ports.repository.getStoreProtection(this.ports.state().arguments, goods),
      (state, storeProtection) =>
        state.copyWith({ storeProtection, isStoreProtectionLoading: false }),
      (state) =>
        state.copyWith({
          storeProtection: GoodsStoreProtection.checkFailed,
          isStoreProtectionLoading: false,
        }),
    );
    if (done !== undefined) void this.filterRecommendationsByArea(generation, goods);
  }

  async loadMemberBenefit(generation: number, goods: GoodsDetail): Promise<void> {
    // No benefit is a normal answer: undefined is written as null, while a failed call leaves the
    // earlier benefit alone.
    await this.dependent(
      generation,
      () => this.ports.repository.getMemberBenefit(this.ports.state().arguments, goods),
      (state, memberBenefit) =>
        state.copyWith({ memberBenefit: memberBenefit ?? null, isMemberLoading: false }),
      (state) => state.copyWith({ isMemberLoading: false }),
    );
  }

  async loadCommentSummary(generation: number, goods: GoodsDetail): Promise<void> {
    const clear = (state: GoodsDetailState) => state.copyWith({ isCommentLoading: false });
    // Goods with comments turned off never cause a request; the flag still has to be cleared or
    // the module would stay in its loading state.
    if (!goods.enableComment) {
      this.ports.publishFor(generation, clear);
      return;
    }
    await this.dependent(
      generation,
      () => this.ports.repository.getCommentSummary(this.ports.state().arguments, goods),
      (state, commentSummary) => state.copyWith({ commentSummary, isCommentLoading: false }),
      clear,
    );
  }

  async loadShareConfig(generation: number, goods: GoodsDetail): Promise<void> {
    const args = this.ports.state().arguments;
    // Without a web base URL there is no link a receiver could open: the module's own route
    // means nothing outside this app, so the share entries get no link at all.
    const link = this.ports.links.shareUrl(args, goods) ?? "";
    // A missing link does not stop the request: the repository is asked all the same, with the
    // empty text.
    await this.dependent(
      generation,
      () => this.ports.repository.getShareConfig(args, goods, link),
      (state, shareConfig) => state.copyWith({ shareConfig, isShareLoading: false }),
      (state) => state.copyWith({ isShareLoading: false }),
    );
  }

  async loadShareCapability(generation: number): Promise<void> {
    // There is no loading flag to clear here, so the shared helper is not used and a failed check
    // leaves canShareWeChat as it was.
    let canShareWeChat: boolean;
    try {
      // A host that says yes only after the check's wait still adds 分享好友.
      canShareWeChat = await this.ports.bridge.canShareWeChat((late) => {
        // Only a late yes is written; a late no changes nothing, so the answer published below
        // stands.
        if (!late) return;
        this.ports.publishFor(generation, (state) => state.copyWith({ canShareWeChat: true }));
      });
    } catch {
      return;
    }
    this.ports.publishFor(generation, (state) => state.copyWith({ canShareWeChat }));
  }

  async loadSupplementary(
    generation: number,
    goods: GoodsDetail,
    sku: GoodsSkuSummary | undefined,
  ): Promise<void> {
    await this.dependent(
      generation,
      () => this.ports.repository.getSupplementaryModules(this.ports.state().arguments, goods, sku),
      (state, answered) => {
        // The salesman flag is merged in only once the user context is resolved. This runs inside
        // the update, so it sees the context current at the write, not the one from when the
        // request began.
        const modules = state.userContext.resolved
          ? withSalesman(answered, state.userContext.isSalesman)
          : answered;
        const drainage = modules.drainage;
        // The sheet opens by itself only if it has not done so on this page, the drainage asks for
        // an active alert and its kind is not a link. An active alert of kind "jump_link"
        // therefore gives false.
        return state.copyWith({
          supplementary: modules,
          autoOpenCustomerService:
            !this.ports.autoCustomerServiceDone() &&
            drainage.alertActively &&
            !LINK_DRAINAGE_TYPES.has(drainage.qrCodeType),
          isSupplementaryLoading: false,
        });
      },
      (state) => state.copyWith({ isSupplementaryLoading: false }),
    );
  }
}
