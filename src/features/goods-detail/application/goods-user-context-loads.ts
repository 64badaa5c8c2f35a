/*
 * Loads who the user is for the shown goods, and the store context of their live room, and writes
 * the results into the page state. Each load carries a generation number and publishes only
 * through `publishFor`, whose boolean result tells whether the update was taken. The two `load`
 * methods fill the page and report nothing back, whereas `refreshLatestUserContext` answers
 * whether an action may rely on the fresh data. Failures do not reach the caller as exceptions
 * from the requests: they become an unresolved user context or leave the old store context in
 * place.
 */
import { AuthState } from "@/core/config/auth-state";
import type { BootstrapContext } from "@/core/config/bootstrap-context";
import type { NativeBridge } from "@/core/platform/native-bridge";
import type { GoodsDetail } from "@/features/goods-detail/domain/entities/goods-detail";
import type { GoodsDetailUserContext } from "@/features/goods-detail/domain/entities/goods-detail-user-context";
import type { GoodsSupplementaryModules } from "@/features/goods-detail/domain/entities/goods-supplementary-modules";
import { firstNamedId } from "@/features/goods-detail/domain/goods-ids";
import type { GoodsDetailRepository } from "@/features/goods-detail/domain/repositories/goods-detail-repository";
import type { StoreContext } from "@/features/sortlist/index";
import type { AgentBindResult } from "@/shared/model/agent-bind-result";
import { isPositiveLongId, truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { GoodsDetailState } from "./goods-detail-state";
import { withSalesman } from "./goods-supplementary-updates";

/** What the goods page needs of the category feature: the store context and agent binding. */
export interface GoodsStoreContextSource {
  fetchStoreContext(zbId: string, topicId?: LongId): Promise<StoreContext>;
  bindAgent(agentCode: string, zbId: string): Promise<AgentBindResult>;
}

/** What the user and store context loads need of the controller that runs them. */
export interface GoodsUserContextPorts {
  /**
   * The ports keep this class free of the controller itself: it reads the current state through
   * `state` and writes only through `publishFor`.
   */
  readonly repository: GoodsDetailRepository;
  readonly bridge: NativeBridge;
  /**
   * Undefined when no such source is available; the store context is then left as it is and the
   * user context still loads.
   */
  readonly sortList: GoodsStoreContextSource | undefined;
  /** The cookie's live room, empty when none. */
  readonly zbId: string;
  /**
   * A function rather than a value, because the state is replaced as a whole and a stored
   * reference would soon be outdated.
   */
  readonly state: () => GoodsDetailState;
  /**
   * The update receives the state at the time of publishing. The callbacks below build on that
   * argument, so changes made by other loads during the wait are kept.
   */
  readonly publishFor: (
    generation: number,
    update: (state: GoodsDetailState) => GoodsDetailState,
  ) => boolean;
  readonly currentGeneration: () => number;
}

const USER_CONTEXT_FAILURE = "用户代理状态暂时无法获取";

/** Who the user is in the goods' live room, and the user's store: loaded and re-read. */
export class GoodsUserContextLoads {
  /**
   * The refresh under way, shared by callers that arrive before it settles.
   */
  private pending: Promise<boolean> | undefined;

  constructor(private readonly ports: GoodsUserContextPorts) {}

  /** The goods' live room, else the route's, else the cookie's (possibly empty). */
  storeZbId(goods: GoodsDetail): string {
    // The cookie's room is used only when the goods and the route give no positive id. Callers
    // must handle an empty result, which means that no room is known.
    const room = firstNamedId(goods.zbId, this.ports.state().arguments.zbId);
    return isPositiveLongId(room) ? String(room) : this.ports.zbId.trim();
  }

  private mergeUserContext(
    context: GoodsDetailUserContext,
    bootstrap: BootstrapContext,
  ): GoodsDetailUserContext {
    // The login flag and the user id come from the host's bootstrap data and replace those in the
    // repository's answer; the remaining fields are kept from that answer.
    const orderUserId = bootstrap.cookieBean?.orderUserId;
    return context.copyWith({
      isLoggedIn: bootstrap.authState === AuthState.loggedIn,
      userId: truncatedLongId(orderUserId),
    });
  }

  private withUserContext(
    state: GoodsDetailState,
    context: GoodsDetailUserContext,
  ): GoodsSupplementaryModules {
    // An unresolved context says nothing reliable about the salesman flag, so the promotion module
    // keeps the flag it had.
    return context.resolved
      ? withSalesman(state.supplementary, context.isSalesman)
      : state.supplementary;
  }

  async loadUserContext(generation: number, goods: GoodsDetail): Promise<void> {
    try {
      // Both requests run at once and both are needed: if either fails, the whole load counts as
      // failed and the context becomes unresolved.
      const [context, bootstrap] = await Promise.all([
        this.ports.repository.getLatestUserContext(this.ports.state().arguments, goods),
        this.ports.bridge.getBootstrapContext(),
      ]);
      const merged = this.mergeUserContext(context, bootstrap);
      this.ports.publishFor(generation, (state) =>
        state.copyWith({
          userContext: merged,
          isUserContextLoading: false,
          supplementary: this.withUserContext(state, merged),
        }),
      );
    } catch {
      // Also ends the loading flag, so a failed load does not leave the page waiting.
      this.ports.publishFor(generation, unresolvedUserContext);
    }
  }

  async loadStoreContext(generation: number, goods: GoodsDetail): Promise<void> {
    const zbId = this.storeZbId(goods);
    // Without a source or a room there is nothing to ask for, and the current store context
    // remains.
    if (this.ports.sortList === undefined || zbId === "") return;
    try {
      const storeContext = await this.ports.sortList.fetchStoreContext(zbId, goods.topicId);
      this.ports.publishFor(generation, (state) => state.copyWith({ storeContext }));
    } catch {
      // The previous store context stays.
    }
  }

  /** Re-reads who the user is right before an action; simultaneous callers share one request. */
  async refreshLatestUserContext(): Promise<boolean> {
    const goods = this.ports.state().goods;
    // False means "not confirmed", so a caller must not go on with its action.
    if (goods === undefined) return false;
    if (this.pending !== undefined) return this.pending;
    // The generation is taken now, before any wait, so that the answer belongs to the page load
    // during which the action began.
    const pending = this.refreshLatest(this.ports.currentGeneration(), goods);
    this.pending = pending;
    try {
      return await pending;
    } finally {
      // Runs on success and failure alike, so the next call starts a new request instead of
      // receiving an old answer. The comparison makes sure that a call clears only its own
      // promise.
      if (this.pending === pending) this.pending = undefined;
    }
  }

  private async refreshLatest(generation: number, goods: GoodsDetail): Promise<boolean> {
    // Announces the refresh first; if the generation is not accepted, no request is sent at all.
    if (
      !this.ports.publishFor(generation, (state) => state.copyWith({ isUserContextLoading: true }))
    ) {
      return false;
    }
    const args = this.ports.state().arguments;
    const zbId = this.storeZbId(goods);
    const sortList = zbId === "" ? undefined : this.ports.sortList;
    try {
      // All four answers must arrive. Unlike in `loadStoreContext`, a failing store context
      // request fails the whole refresh. With no room or source, the last entry is simply
      // undefined and `Promise.all` passes it through.
      const [context, bootstrap, protection, storeContext] = await Promise.all([
        this.ports.repository.getLatestUserContext(args, goods),
        this.ports.bridge.getBootstrapContext(),
        this.ports.repository.getStoreProtection(args, goods),
        sortList?.fetchStoreContext(zbId, goods.topicId),
      ]);
      const merged = this.mergeUserContext(context, bootstrap);
      if (merged.resolved) {
        // Everything goes out in one update, so the purchase rules never see the new user beside
        // the old protection. The result is that of `publishFor`: even a successful read returns
        // false when the page has moved on meanwhile.
        return this.ports.publishFor(generation, (state) =>
          state.copyWith({
            userContext: merged,
            isUserContextLoading: false,
            supplementary: this.withUserContext(state, merged),
            storeProtection: protection,
            isStoreProtectionLoading: false,
            ...(storeContext === undefined ? {} : { storeContext }),
          }),
        );
      }
      // The lookup answered but could not settle who the user is: that context is published, while
      // the protection and store context just fetched are dropped and the earlier ones stay.
      this.ports.publishFor(generation, (state) =>
        state.copyWith({ userContext: merged, isUserContextLoading: false }),
      );
      return false;
    } catch {
      this.ports.publishFor(generation, unresolvedUserContext);
      return false;
    }
  }
}

/**
 * Marks the existing context as unresolved instead of replacing it, so the login flag and user id
 * from the last answer survive a failed request.
 */
function unresolvedUserContext(state: GoodsDetailState): GoodsDetailState {
  return state.copyWith({
    userContext: state.userContext.copyWith({
      resolved: false,
      errorMessage: USER_CONTEXT_FAILURE,
    }),
    isUserContextLoading: false,
  });
}
