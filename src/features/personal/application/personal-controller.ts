/*
 * Drives the personal page: init fetches follow info, room facts and the template, has the parser
 * build a config, and publishes the first screen in one update. The background stages read that
 * published state to decide what to request, so they must start after it. State changes made after
 * a wait go through a generation check, and a new init, a timeout or an escaped error moves the
 * generation on, which silences whatever is still running. Refreshes reuse init in silent mode,
 * keeping the current content and reporting failures as toasts.
 */
import { GenerationCounter } from "@/core/state/generation-counter";
import { StateController } from "@/core/state/state-controller";
import type { Timers } from "@/core/state/timers";
import { systemTimers } from "@/core/state/timers";
import type { PersonalRepository } from "@/features/personal/data/repositories/personal-repository";
import { buildDefaultCommunityTemplate } from "@/features/personal/domain/default-templates";
import { FollowInfo, OrderBadge } from "@/features/personal/domain/entities/personal-records";
import {
  PersonalConfig,
  PersonalConfigException,
  type PersonalMenuItem,
} from "@/features/personal/domain/entities/personal-template";
import { PLACEHOLDER_ZB_ID } from "@/features/personal/domain/placeholder-room";
import type { AgentCard } from "@/features/sortlist";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { networkFailureWords } from "@/shared/readers/failure-words";
import { PersonalConfigParser } from "./personal-config-parser";
import { PersonalLoadingLayout, PersonalState } from "./personal-state";

export interface PersonalControllerOptions {
  readonly zbId: LongId;
  /** 0 without a signed-in user. */
  readonly userId: LongId;
  readonly adminRole: boolean;
  readonly verifyRole: boolean;
  readonly isApp: boolean;
  /** Points and coupons are neither loaded nor counted. */
  readonly skipAssets: boolean;
  readonly loadTimeoutMs?: number;
  readonly timers?: Timers;
}

/**
 * A unique value, so the race in init cannot confuse a timeout with the undefined of a finished
 * load.
 */
const TIMED_OUT = Symbol("timed out");

/** The member menu item: 62 under a community header, 2 otherwise. */
export function memberMenuOf(config: PersonalConfig): PersonalMenuItem | null {
  // The choice follows the header's type, not the business model: a general config of model 1 can
  // also have a type 7 header and then uses 62.
  const header = config.userInfoSection;
  if (!header) return null;
  const type = header.type === 7 ? 62 : 2;
  return header.menuSetting.find((menu) => menu.type === type) ?? null;
}

/**
 * Loads the personal page for one live room in stages: the template and first screen under one
 * time limit, then secondary values, assets and unread counts in the background. Each load has a
 * generation; results of an overtaken load are dropped.
 */
export class PersonalController extends StateController<PersonalState> {
  private readonly loadTimeoutMs: number;
  private readonly _loadGeneration = new GenerationCounter();
  /**
   * Holds the running refresh so that further calls can join it; null when none is running.
   */
  private _pendingRefresh: Promise<void> | null = null;
  /**
   * Stays null until the user toggles the member area. After that it takes precedence over the
   * template in later loads of this controller.
   */
  private _memberExpandedOverride: boolean | null = null;

  constructor(
    private readonly _repository: PersonalRepository,
    private readonly options: PersonalControllerOptions,
  ) {
    super(PersonalState.initial(options.zbId), options.timers ?? systemTimers);
    this.loadTimeoutMs = options.loadTimeoutMs ?? 30_000;
  }

  private get _zbId(): LongId {
    return this.state.zbId;
  }

  private _isCurrentLoad(generation: number): boolean {
    return !this.isDisposed && this._loadGeneration.isCurrent(generation);
  }

  /**
   * The way for load results to reach the state after an await. It returns false when the load was
   * overtaken or the controller disposed, so a caller can stop before starting follow-up work.
   */
  private publish(generation: number, update: (state: PersonalState) => PersonalState): boolean {
    if (!this._isCurrentLoad(generation)) return false;
    this.updateState(update);
    return true;
  }

  /**
   * Starts a new generation at once, so any load still running loses its right to publish.
   * Failures of the template request end up in the state and init resolves; only an error escaping
   * the load makes it reject.
   */
  async init({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (this.isDisposed) return;
    const generation = this._loadGeneration.next();
    // A silent call keeps the page only if there is one to keep: while the first load is running
    // or the config is still the empty constant, it behaves like a full load.
    const keepContent =
      silent && !this.state.isLoading && this.state.config !== PersonalConfig.empty;
    this.updateState((s) =>
      s.copyWith({
        isLoading: keepContent ? s.isLoading : true,
        loadingLayout: keepContent ? s.loadingLayout : PersonalLoadingLayout.unknown,
        clearError: true,
      }),
    );
    // A placeholder until the promise below runs its callback, which happens synchronously, so
    // finally cancels the real timer.
    let cancelTimer = () => {};
    const limit = new Promise<typeof TIMED_OUT>((resolve) => {
      cancelTimer = this.setTimer(() => resolve(TIMED_OUT), this.loadTimeoutMs);
    });
    try {
      // The race does not cancel the losing load. Its requests go on and their results are stopped
      // by the generation check.
      const outcome = await Promise.race([this._performLoad(generation, keepContent), limit]);
      if (outcome !== TIMED_OUT || !this._isCurrentLoad(generation)) return;
      // Must come before the state update ends init, or a late template could still replace the
      // timeout message.
      this._loadGeneration.next();
      const message = "请求超时，请稍后重试";
      this.updateState((s) =>
        s.copyWith(
          keepContent
            ? { isLoading: false, toastMessage: message }
            : { isLoading: false, errorMessage: message },
        ),
      );
    } catch (error) {
      // A failure escaping the load must not leave the skeleton up for good.
      if (this._isCurrentLoad(generation)) {
        // Also silences the parallel requests that the failed load left behind.
        this._loadGeneration.next();
        this.updateState((s) =>
          s.copyWith(
            keepContent
              ? { isLoading: false, toastMessage: "获取数据失败" }
              : { isLoading: false, errorMessage: "获取数据失败" },
          ),
        );
      }
      // Passed on after the state is settled, so a caller of init or refresh must expect a
      // rejection here.
      throw error;
    } finally {
      cancelTimer();
    }
  }

  /**
   * Concurrent callers share one promise and thus one outcome, including a rejection. Once it
   * settles, the next call starts a new load.
   */
  refresh(): Promise<void> {
    if (this._pendingRefresh) return this._pendingRefresh;
    const pending = this.init({ silent: true }).finally(() => {
      // Clears the field only if it still holds this very promise, so a settled refresh cannot
      // remove another one.
      if (this._pendingRefresh === pending) this._pendingRefresh = null;
    });
    this._pendingRefresh = pending;
    return pending;
  }

  toggleMemberExpanded(): void {
    const next = !this.state.isMemberExpanded;
    this._memberExpandedOverride = next;
    this.updateState((s) => s.copyWith({ isMemberExpanded: next }));
  }

  consumeToast(): void {
    if (this.state.toastMessage !== null) this.updateState((s) => s.copyWith({ clearToast: true }));
  }

  loadCustomerServiceCard(): Promise<AgentCard | null> {
    return this._repository.fetchCustomerServiceCard(this.state.followInfo.followId, this._zbId);
  }

  /**
   * Awaits the follow info alone, then starts the room requests together and awaits them in turn.
   * After the waits it checks the generation again, so an overtaken load stops sending requests
   * early. It resolves once the first screen is published; with keepContent it also waits for the
   * membership.
   */
  private async _performLoad(generation: number, keepContent: boolean): Promise<void> {
    const repo = this._repository;
    const zbId = this._zbId;
    let followInfo = FollowInfo.empty;
    // A follow info that could not be read is no "no follower": the customer-service tap says
    // the call failed instead.
    let followInfoUnread = false;
    try {
      followInfo = await repo.fetchFollowInfo(zbId);
    } catch (error) {
      followInfoUnread = true;
      // Only a toast: the load goes on with the empty follow info, so the user is treated as a
      // non-agent.
      this.publish(generation, (s) =>
        s.copyWith({ toastMessage: networkFailureWords(error) || "获取数据失败" }),
      );
    }
    if (!this._isCurrentLoad(generation)) return;

    // These calls are started without await so that they run in parallel with the template request
    // below.
    const showCr = repo.fetchShowCr(zbId);
    const userInfo = repo.fetchUserInfo(zbId);
    // Outside the app the answer is false without a request.
    const wechat = this.options.isApp ? repo.fetchShowWechatAuth() : Promise.resolve(false);
    const zbInfo = repo.fetchZbInfo(zbId).then((info) => {
      // Published as soon as the room facts arrive, ahead of the first screen, so a ban can show
      // while the template is still loading.
      if (info) this.publish(generation, (s) => s.copyWith({ isForbiddenLive: info.isBan }));
      return info;
    });
    const gray = repo.fetchAfterSalePhoneGray(zbId);

    let reply: Awaited<ReturnType<PersonalRepository["fetchConfig"]>>;
    try {
      reply = await repo.fetchConfig(zbId);
    } catch (error) {
      // Only the exception made for refused templates carries a text meant for display; other
      // errors get the general one.
      const message = error instanceof PersonalConfigException ? error.message : "获取数据失败";
      this.publish(generation, (s) =>
        keepContent && s.config !== PersonalConfig.empty
          ? s.copyWith({ isLoading: false, toastMessage: message })
          : s.copyWith({ isLoading: false, errorMessage: message }),
      );
      // Returns normally because the failure is already in the state; throwing would make init
      // handle it a second time.
      return;
    }

    const site = await zbInfo;
    if (!this._isCurrentLoad(generation)) return;
    // When the room facts are missing, a model 2 room keeps the kind the state already had. With
    // isHealth false it is handled as general, and the parser below gets model 0 instead of 2.
    const community =
      reply.businessModel === 2 ? (site?.isHealth ?? this.state.isCommunity) : false;
    // Published before the remaining waits, so the loading view can already take the layout of the
    // right kind of page.
    this.publish(generation, (s) =>
      s.copyWith({
        loadingLayout: community ? PersonalLoadingLayout.community : PersonalLoadingLayout.general,
      }),
    );

    const shownCr = await showCr;
    const afterSale = await gray;
    const showWechat = await wechat;
    const user = await userInfo;
    if (!this._isCurrentLoad(generation)) return;
    const orange = community ? await repo.fetchCommunityOrangeTheme(zbId) : false;
    if (!this._isCurrentLoad(generation)) return;

    const context = {
      isApp: this.options.isApp,
      isAgent: followInfo.isAgent,
      isAdmin: this.options.adminRole,
      openStoreDirector: followInfo.openStoreDirector,
      openRegionDirector: followInfo.openRegionDirector,
      openCompanyDirector: followInfo.openCompanyDirector,
      hasVerifyRole: this.options.verifyRole,
      showAfterSale: afterSale ?? true,
    };
    const config = community
      ? PersonalConfigParser.parseCommunity(
          reply.communitySections ?? buildDefaultCommunityTemplate(),
          context,
        )
      : PersonalConfigParser.parse(
          reply.sections,
          context,
          reply.businessModel === 2 ? 0 : reply.businessModel,
        );
    const memberItem = memberMenuOf(config);
    // Uses ?? so that a choice of false by the user is kept; with || the template's expand of 1
    // would win again.
    const expanded = this._memberExpandedOverride ?? memberItem?.expand === 1;

    // One update for the whole first screen, so config, follow info and room facts belong to the
    // same load. The previous latest order is cleared here and comes back only if its request is
    // made and succeeds.
    this.publish(generation, (s) =>
      s.copyWith({
        isLoading: false,
        config,
        isCommunityOrange: orange,
        userInfo: user,
        followInfo,
        followInfoUnread,
        showCr: shownCr,
        showWechatAuth: community ? this.options.isApp : showWechat,
        isMemberExpanded: expanded,
        liveRoomName: site?.name ?? null,
        isHealth: site?.isHealth ?? null,
        isForbiddenLive: site?.isBan ?? null,
        isMemberEnabled: site?.isMemberShipLevel ?? false,
        clearLatestOrder: true,
      }),
    );

    // Not awaited, so slow secondary values delay neither the first screen nor the time limit. It
    // reads followInfo and showCr from the state, which the update above has just set.
    void this._loadSecondary(generation);
    // The latest order is requested only when a visible type 2 section has a visible 119 entry
    // that could show it.
    if (
      config.businessModel === 2 &&
      config.sections.some(
        (section) =>
          section.type === 2 &&
          section.visible === 1 &&
          section.menuSetting.some((menu) => menu.type === 119 && menu.visible === 1),
      )
    ) {
      void this._loadLatestOrder(generation);
    }
    const membership = this._loadMembership(generation, keepContent);
    // A refresh counts as finished only when the membership is up to date, and this wait falls
    // under the time limit of init. A first load leaves it in the background.
    if (keepContent) await membership;
  }

  private async _loadSecondary(generation: number): Promise<void> {
    const repo = this._repository;
    const zbId = this._zbId;
    // The placeholder room gets an empty order badge and user 0 without asking the service.
    const placeholder = zbId === PLACEHOLDER_ZB_ID;
    const follow = this.state.followInfo;
    // All or nothing: one rejected request turns the result into null, and then neither these
    // values nor the assets and unread counts that follow are loaded.
    const results = await Promise.all([
      repo.fetchCurUserLiveId(),
      placeholder ? Promise.resolve(OrderBadge.empty) : repo.fetchOrderBadge(zbId),
      placeholder ? Promise.resolve(0) : repo.fetchGeneralizeUserId(zbId),
      repo.fetchReviewBadgeText(zbId),
      repo.fetchMessageCenterConfig(zbId),
      this.state.showCr.isLive ? Promise.resolve([]) : repo.fetchMyManageLives(),
      repo.fetchStoreThemeColor(zbId),
      repo.fetchCustomConfig(follow.hasFollow ? follow.followId : 0, this.options.userId, zbId),
    ]).catch(() => null);
    if (!results) return;
    const [
      userLiveId,
      orderBadge,
      generalizeUserId,
      reviewBadgeText,
      messageCenter,
      lives,
      theme,
      custom,
    ] = results;
    const published = this.publish(generation, (s) =>
      s.copyWith({
        userLiveId,
        orderBadge,
        generalizeUserId,
        reviewBadgeText,
        messageCenter,
        myManageLives: lives,
        themeColorHex: theme,
        customerSupportUrl: custom.customerSupportUrl,
        hasMyRewardRecord: custom.hasMyRewardRecord,
      }),
    );
    if (!published) return;
    if (this.options.skipAssets) {
      // May skip the generation check because publish has just succeeded and nothing was awaited
      // in between.
      this.updateState((s) => s.copyWith({ integralNum: 0, couponNum: 0 }));
    } else {
      void this._loadAssets(generation);
    }
    // The unread counts start one second later, and the generation is checked again when the timer
    // fires.
    this.setTimer(() => void this._loadUnread(generation), 1000);
  }

  private async _loadAssets(generation: number): Promise<void> {
    const config = this.state.config;
    const items = config.userInfoSection?.menuSetting ?? [];
    const communityModel = config.businessModel === 2;
    // Entry types depend on the model: 42 and 41 for community, 4 and 3 otherwise. A missing or
    // hidden entry means no request, and the old number stays.
    const points = items.find((menu) => menu.type === (communityModel ? 42 : 4));
    const coupons = items.find((menu) => menu.type === (communityModel ? 41 : 3));
    const repo = this._repository;
    const zbId = this._zbId;
    const work: Promise<unknown>[] = [];
    if (points?.visible === 1) {
      work.push(
        repo
          .fetchIntegralNum(zbId)
          .then((integralNum) => this.publish(generation, (s) => s.copyWith({ integralNum }))),
        repo
          .fetchIntegralTitle(zbId)
          .then((integralTitle) => this.publish(generation, (s) => s.copyWith({ integralTitle }))),
      );
    }
    if (coupons?.visible === 1) {
      work.push(
        repo
          .fetchCouponNum(zbId)
          .then((couponNum) => this.publish(generation, (s) => s.copyWith({ couponNum }))),
      );
    }
    // Each result publishes itself as it arrives, so a failing request does not hold back the
    // others, and allSettled absorbs its rejection.
    await Promise.allSettled(work);
  }

  private async _loadUnread(generation: number): Promise<void> {
    if (!this._isCurrentLoad(generation)) return;
    const repo = this._repository;
    const userId = this.options.userId;
    try {
      // Both counts are published together, so if either request fails neither changes. Without a
      // signed-in user the store count is 0 and not requested.
      const [unreadMsgCount, unreadStoreMsgNum] = await Promise.all([
        repo.fetchUnreadMsgCount(this._zbId),
        isPositiveLongId(userId)
          ? repo.fetchStoreUnreadCount(userId, this._zbId)
          : Promise.resolve(0),
      ]);
      this.publish(generation, (s) => s.copyWith({ unreadMsgCount, unreadStoreMsgNum }));
    } catch {
      // Counts stay as they were.
    }
  }

  private async _loadLatestOrder(generation: number): Promise<void> {
    const order = await this._repository.fetchLatestOrder(this._zbId);
    // No order clears the field through its flag, since copyWith ignores a plain null.
    this.publish(generation, (s) =>
      order ? s.copyWith({ latestOrder: order }) : s.copyWith({ clearLatestOrder: true }),
    );
  }

  /**
   * Needs the first screen in the state, because the config decides which entry counts and
   * isMemberEnabled comes from the room facts.
   */
  private async _loadMembership(generation: number, keepContent: boolean): Promise<void> {
    if (!this._isCurrentLoad(generation)) return;
    const config = this.state.config;
    const memberItem = memberMenuOf(config);
    const memberVisible = memberItem?.visible === 1;
    const community = config.businessModel === 2;
    // A hidden member entry stops the load, except in a general room whose header badge is on: the
    // badge needs the member info too.
    if (!memberVisible && (community || !config.showHeaderMemberBadge)) return;
    if (this._zbId === PLACEHOLDER_ZB_ID || !this.state.isMemberEnabled) return;
    const repo = this._repository;
    let upgrade: Promise<unknown> | null = null;
    if (memberVisible && !community) {
      // Runs beside the member info and swallows its own failure, so neither can spoil the other.
      upgrade = repo
        .fetchMemberUpgradeTextType(this._zbId)
        .then((memberUpgradeTextType) =>
          this.publish(generation, (s) => s.copyWith({ memberUpgradeTextType })),
        )
        .catch(() => {});
    }
    try {
      const memberInfo = await repo.fetchMemberInfo(this._zbId);
      // Spares the second request when the load was overtaken during the first.
      if (!this._isCurrentLoad(generation)) return;
      const memberLevels = await repo.fetchMemberLevels(this._zbId);
      // Info and levels are published together, so a failed levels request leaves the old pair
      // intact instead of mixing new info with old levels.
      this.publish(generation, (s) => s.copyWith({ memberInfo, memberLevels }));
    } catch {
      // Membership stays as it was.
    }
    if (keepContent && upgrade) await upgrade;
  }
}
