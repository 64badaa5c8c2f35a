/*
 * Turns a control tap inside a home component into a request to the control coordinator, then
 * carries out the effect that comes back. A run looks up the component, marks it as loading where
 * the request calls for that, awaits the coordinator, and drops the answer if the page has gone or
 * its load epoch has moved on. The effect is then worked through in a fixed order: runtime patch,
 * reload, management sheet, route, capability, messages. Sheet choices end in a gateway mutation,
 * an opened route or a tip. One scope object, made per run, is passed through these steps and
 * answers whether the page is still alive.
 */
import type { Home01To20ControlEffect } from "@/features/home/application/interactions/home-01-20-control-effect";
import { Home01To20RequiredCapability } from "@/features/home/application/interactions/home-01-20-control-effect";
import { HomeChannelManagementAction } from "@/features/home/application/interactions/home-01-20-management-gateway-actions";
import { Home01To20ManagementPlanner } from "@/features/home/application/interactions/home-management-planner";
import {
  Home01To20ManagementKind,
  HomeChannelManagementActionKind,
  HomeShortVideoManagementActionKind,
} from "@/features/home/application/interactions/home-management-planner-kinds";
import {
  type HomeComponentControlIntent,
  HomeComponentControlKind,
} from "@/features/home/domain/actions/home-component-control-intent";
import { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { ActionMarks } from "@/shared/model/action-marks";
import { toastOfPageOnTop } from "@/shared/page-lifetime/page-lifetime-on-top";
import {
  HomeManagementFlowScope,
  type HomeManagementFlowsDeps,
} from "./home-management-flow-scope";
import { homeFollowShareId } from "./home-management-page-values";
import { homeBool, homeInt, homeItemField, homeMap, homeText } from "./home-management-readers";
import { HomeManagementTexts as T } from "./home-management-texts";
import {
  handleTopicManagementAction,
  homeCustomerType,
  homeManagementItemId,
} from "./home-topic-management-flow";

const kinds = HomeComponentControlKind;
/**
 * Membership here decides whether a request that names a section gets loading marks. A kind left
 * out still reaches the coordinator, but its section shows no loading state while it runs.
 */
const AGGREGATION_LOADS: ReadonlySet<HomeComponentControlKind> = new Set([
  kinds.loadAggregationTab,
  kinds.loadMoreAggregation,
  kinds.retryAggregation,
  kinds.selectAggregationCategory,
]);

/**
 * Marks the component as loading before the coordinator runs, so a second tap on load-more
 * finds the mark and sends nothing; `undefined` when the tap must do nothing at all.
 */
function loadingMarks(
  intent: HomeComponentControlIntent,
  data: JsonMap,
  isRefreshing: boolean,
): JsonMap | undefined {
  // There are three outcomes to keep apart: `undefined` stops the request, an empty object lets it
  // run unmarked, and a filled one is patched in before it runs.
  switch (intent.kind) {
    case kinds.loadMoreProducts:
      // The comparisons are strict, so a missing `shopHasMore` still allows a load; only an
      // explicit `false` ends paging. A page refresh in progress also blocks it.
      if (isRefreshing || data.shopLoading === true || data.shopHasMore === false) {
        return undefined;
      }
      return { shopLoading: true, shopError: "" };
    case kinds.selectShortVideoCategory:
    case kinds.loadMoreShortVideos: {
      // Both short video requests share one loading mark, so a category change is dropped too
      // while a load-more is still running.
      if (data.vodLoading === true) return undefined;
      const marks: Record<string, unknown> = { vodLoading: true, vodError: "" };
      // A new category starts from an empty list at page 1, so items of the previous category
      // don't stay under the new one. Load-more skips this and keeps the items and page it
      // continues from.
      if (intent.kind === kinds.selectShortVideoCategory) {
        Object.assign(marks, {
          vodCategoryId: intent.categoryId ?? "",
          vodItems: [],
          vodPage: 1,
          vodHasMore: false,
        });
      }
      return marks;
    }
    default: {
      // Only the section loads: the coordinator's answer to them is what clears the mark.
      const section = intent.section;
      // An empty object, not `undefined`: requests such as `toggleFocus` need no marks but must
      // still reach the coordinator.
      if (section === undefined || !AGGREGATION_LOADS.has(intent.kind)) return {};
      const name = section.name;
      // The keys are built from the section's name, so sections of one component load
      // independently. A section named `abc` gets `abcLoading` and `abcError`, and on a category
      // change also `abcCategoryId`, `abcPage`, `abcHasMore` and an emptied `abc`.
      const marks: Record<string, unknown> = { [`${name}Loading`]: true, [`${name}Error`]: "" };
      if (intent.kind === kinds.selectAggregationCategory) {
        Object.assign(marks, {
          [`${name}CategoryId`]: intent.categoryId ?? "",
          [name]: [],
          [`${name}Page`]: 1,
          [`${name}HasMore`]: false,
        });
      }
      return marks;
    }
  }
}

/**
 * The home page's handling of the control requests of types 1 to 20 and of the management
 * sheets they open. It keeps no state: every run re-checks after each await that the page is
 * still there, and patches only content of the load it started on.
 */
export class HomeManagementFlows {
  constructor(private readonly deps: HomeManagementFlowsDeps) {}

  /** Runs the control request a component sent inside its link payload. */
  async handle01To20Control(payload: HomeDecorationLinkPayload): Promise<void> {
    const scope = this.scope();
    const intent = payload.controlIntent;
    if (intent === undefined) return;
    const { controller } = scope;
    // Without a source component id the lookup uses an empty string; when no node matches, the
    // viewer is told that the component changed.
    const componentId = payload.source.sourceComponentId ?? "";
    const state = controller.state;
    const node = state.allNodes.find((candidate) => candidate.id === componentId);
    const context = scope.interactionContext();
    if (node === undefined || context === undefined) {
      scope.showMessage(T.componentChanged);
      return;
    }
    // Taken before the first await. The patches carry this value and the check after the
    // coordinator compares against it, so reading it later would tie an old answer to a newer
    // load.
    const epoch = controller.loadEpoch;
    // Read before the marks are patched in; the coordinator is handed this same object, and a
    // component with no data yet gets the shared empty one.
    const runtimeData = state.runtimeData.get(componentId) ?? HomeComponentRuntimeData.empty;
    const marks = loadingMarks(intent, runtimeData.data, state.isRefreshing);
    if (marks === undefined) return;
    if (Object.keys(marks).length > 0) {
      controller.applyComponentRuntimePatch(componentId, marks, epoch);
    }

    let effect: Home01To20ControlEffect;
    try {
      // Wrapped in a function so that nothing is sent until it is called: directly for most
      // requests, or by the action marks for a follow, which may decide not to run it.
      const run = () => this.deps.controlCoordinator.handle(context, runtimeData, intent, node);
      if (intent.kind !== kinds.toggleFocus) effect = await run();
      else {
        // A tap while the follow saves wishes what the first did: it joins and sends nothing.
        const saved = await this.deps.marks.hold(ActionMarks.saveFocus(context.zbId), run);
        if (!saved.ran) return;
        effect = saved.value;
      }
    } catch {
      scope.showMessage(T.failed);
      return;
    }
    // A reload in between replaced the content the effect was computed for.
    if (!scope.alive() || controller.loadEpoch !== epoch) return;

    try {
      await this.applyEffect(scope, effect, payload, intent, componentId, epoch);
    } catch {
      // Callers fire and forget: a failed reload or dispatch must not become a stray rejection.
      scope.showMessage(T.failed);
    }
  }

  private async applyEffect(
    scope: HomeManagementFlowScope,
    effect: Home01To20ControlEffect,
    payload: HomeDecorationLinkPayload,
    intent: HomeComponentControlIntent,
    componentId: string,
    epoch: number,
  ): Promise<void> {
    const { controller } = scope;
    // A warning alone is enough to patch, even with no runtime values. This comes before the
    // reload, while the epoch checked by the caller is still the one the patch was made for.
    if (Object.keys(effect.runtimePatch).length > 0 || effect.warning !== "") {
      controller.applyComponentRuntimePatch(componentId, effect.runtimePatch, epoch, {
        warning: effect.warning,
      });
    }
    // Awaited so that a sheet or route that follows starts only after the refresh has finished; if
    // the page closed meanwhile, the remaining steps are skipped.
    if (effect.reload) {
      await controller.refresh();
      if (!scope.alive()) return;
    }
    if (effect.managementKind !== undefined) {
      await this.show01To20Management(scope, effect, payload);
      if (!scope.alive()) return;
    }
    // A route of only spaces counts as none, but a real one is passed on untrimmed.
    const route = effect.route ?? "";
    if (route.trim() !== "") {
      await this.dispatchControlRoute(scope, payload, intent, route);
    }
    if (!scope.alive()) return;
    await this.applyCapability(scope, effect, payload, componentId);
    scope.showMessage(effect.message);
    // An effect that carries nothing but a warning gets the general failure text here; the
    // warning's own text went out with the runtime patch above.
    if (!effect.hasEffect && effect.warning !== "") scope.showMessage(T.failed);
  }

  private scope(): HomeManagementFlowScope {
    // The fallback toast is looked up when the run starts, so later messages use the one found
    // then, not one looked up after the awaits.
    return new HomeManagementFlowScope(this.deps, this.deps.toast ?? toastOfPageOnTop());
  }

  private async dispatchControlRoute(
    scope: HomeManagementFlowScope,
    payload: HomeDecorationLinkPayload,
    intent: HomeComponentControlIntent,
    route: string,
  ): Promise<void> {
    // The kind sets two values independently. `openAggregationTopic` gives link type 1 with the
    // shop id appended, `openShortVideoList` gives -1 without it, and a kind named in neither test
    // gives -1 with it.
    const link = new HomeDecorationLinkPayload({
      linkType: intent.kind === kinds.openAggregationTopic ? 1 : -1,
      source: payload.source,
      link: route,
      appendGeneralizeShopId:
        intent.kind !== kinds.openShortVideoList && intent.kind !== kinds.openMeetingActivity,
    }).withPageContext(this.deps.page.homeDomainUrl(), scope.resolvedZbId(), {
      generalizeShopId: scope.generalizeShopId(),
      userId: scope.currentUserId(),
      followShareId: homeFollowShareId(scope.state.pageContext),
    });
    await this.deps.dispatchAction(link);
  }

  private async applyCapability(
    scope: HomeManagementFlowScope,
    effect: Home01To20ControlEffect,
    payload: HomeDecorationLinkPayload,
    componentId: string,
  ): Promise<void> {
    const capability = effect.requiredCapability;
    if (capability === Home01To20RequiredCapability.workWechatGuide) {
      scope.showMessage(T.workWechatGuide);
    } else if (capability === Home01To20RequiredCapability.interstitialAd) {
      // The screen ad puts its ad app id and placement id into the payload.
      const appId = (payload.appId ?? "").trim();
      const placementId = (payload.itemId ?? "").trim();
      // Both ids are needed after trimming: an app id of "a1" with a placement id of "  " loads
      // nothing.
      if (appId === "" || placementId === "") return;
      // The host shows nothing when it has no ad; there is nothing to tell the viewer.
      this.deps.bridge.homeInterstitialAdLoad(appId, componentId, placementId);
    }
  }

  /** Shows the management sheet the effect asks for and carries out the chosen action. */
  private async show01To20Management(
    scope: HomeManagementFlowScope,
    effect: Home01To20ControlEffect,
    payload: HomeDecorationLinkPayload,
  ): Promise<void> {
    const { sheets } = this.deps;
    const item = homeMap(effect.managementPayload.item);
    const role = homeMap(effect.managementPayload.role);
    const managementKinds = Home01To20ManagementKind;
    // Failures in a sheet or its action are reported and end here, so the caller still goes on to
    // the route, capability and message of the same effect.
    try {
      switch (effect.managementKind) {
        case managementKinds.shortVideo: {
          const action = await sheets.shortVideoSheet(homeText(homeItemField(item, "title")));
          // `undefined` means no action was chosen. The page is checked again because the sheet
          // can stay open for any length of time.
          if (action === undefined || !scope.alive()) return;
          await this.handleShortVideoManagementAction(scope, action, effect, item, payload);
          return;
        }
        case managementKinds.channel: {
          const plan = Home01To20ManagementPlanner.channel(role);
          const action = await sheets.channelSheet(plan, homeText(homeItemField(item, "name")));
          if (action === undefined || !scope.alive()) return;
          await this.handleChannelManagementAction(scope, action, effect, item, payload);
          return;
        }
        case managementKinds.topic: {
          const pageContext = scope.state.pageContext;
          // Unlike the channel plan, which depends on the role alone, this one also weighs the
          // customer type, shop flags and the item. For the second argument either condition is
          // enough: an `applyId` of 16 gives true even when `isChainShop` is unset.
          const plan = Home01To20ManagementPlanner.topic(
            homeCustomerType(pageContext),
            scope.state.businessContext.applyId === 16 || homeBool(pageContext.isChainShop),
            homeBool(pageContext.isRightsVersion),
            item,
            role,
          );
          const action = await sheets.topicSheet(plan, homeText(homeItemField(item, "title")));
          if (action === undefined || !scope.alive()) return;
          await handleTopicManagementAction(scope, action, effect, item, payload);
          return;
        }
        default:
          return;
      }
    } catch {
      scope.showMessage(T.failed);
    }
  }

  private async handleChannelManagementAction(
    scope: HomeManagementFlowScope,
    kind: HomeChannelManagementActionKind,
    effect: Home01To20ControlEffect,
    item: JsonMap,
    payload: HomeDecorationLinkPayload,
  ): Promise<void> {
    const channelId = homeManagementItemId(item, effect);
    const channelKinds = HomeChannelManagementActionKind;
    switch (kind) {
      case channelKinds.sort: {
        const sort = await this.deps.sheets.sortValue(false, T.channelSortTitle);
        if (sort === undefined || !scope.alive()) return;
        // The id travels as `channelId` here but as `cId` for off-shelf and delete, so the payload
        // keys can't be swapped between these actions.
        await scope.runChannelMutation(HomeChannelManagementAction.updateSort, { channelId, sort });
        return;
      }
      case channelKinds.edit:
        // An item whose `tag` reads as 1 gets the explanatory tip and never reaches the edit
        // route.
        if (homeInt(homeItemField(item, "tag")) === 1) {
          await this.showChannelUnavailableTip(scope, payload);
          return;
        }
        await scope.openRoute(payload, homeText(effect.managementPayload.compatibilityEditRoute));
        return;
      case channelKinds.offShelf:
        if (!(await scope.confirm(T.channelOffShelf, T.channelOffShelfTitle))) return;
        await scope.runChannelMutation(HomeChannelManagementAction.offShelf, { cId: channelId });
        return;
      case channelKinds.delete:
        if (!(await scope.confirm(T.deleteChannel, T.hint))) return;
        await scope.runChannelMutation(HomeChannelManagementAction.delete, { cId: channelId });
        return;
      default:
        return;
    }
  }

  private async showChannelUnavailableTip(
    scope: HomeManagementFlowScope,
    payload: HomeDecorationLinkPayload,
  ): Promise<void> {
    const creator = homeBool(homeMap(scope.state.pageContext.userInfo).isSiteCreator);
    const confirmed = await scope.confirm(
      T.channelUnavailable + (creator ? T.channelUnavailableCreator : T.askCreator),
      T.hint,
      { cancelText: T.gotIt, confirmText: creator ? T.upgradeNow : T.gotIt },
    );
    // Only a site creator can go on to the upgrade. For others both buttons carry the same text
    // and either one just closes the tip.
    if (confirmed && creator) await scope.openUpgradeRoute(payload, scope.resolvedZbId());
  }

  private async handleShortVideoManagementAction(
    scope: HomeManagementFlowScope,
    kind: HomeShortVideoManagementActionKind,
    effect: Home01To20ControlEffect,
    item: JsonMap,
    payload: HomeDecorationLinkPayload,
  ): Promise<void> {
    const videoId = homeManagementItemId(item, effect);
    // Read before any sheet opens, so the mutation uses the room that was current when the action
    // was chosen.
    const roomid = scope.resolvedZbId();
    const { gateway, sheets } = this.deps;
    const videoKinds = HomeShortVideoManagementActionKind;
    switch (kind) {
      case videoKinds.sort: {
        const sortId = await sheets.sortValue(true, T.shortVideoSortTitle, { maxLength: 8 });
        if (sortId === undefined || !scope.alive()) return;
        // Short video actions call the gateway directly and hand the reply to `finishMutation`,
        // while channel actions leave the whole exchange to `runChannelMutation`. A rejected call
        // is caught in `show01To20Management`.
        const reply = await gateway.shortVideoAction("Sort", { Id: videoId, roomid, sortId });
        await scope.finishMutation(reply);
        return;
      }
      case videoKinds.edit:
        await scope.openRoute(payload, homeText(effect.managementPayload.compatibilityEditRoute));
        return;
      case videoKinds.delete: {
        if (!(await scope.confirm(T.deleteShortVideo, T.hint))) return;
        const reply = await gateway.shortVideoAction("Del", { Id: videoId, roomid });
        await scope.finishMutation(reply);
        return;
      }
      default:
        return;
    }
  }
}
