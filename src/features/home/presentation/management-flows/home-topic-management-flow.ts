import type { Home01To20ControlEffect } from "@/features/home/application/interactions/home-01-20-control-effect";
import { HomeTopicManagementAction } from "@/features/home/application/interactions/home-01-20-management-gateway-actions";
import { HomeTopicManagementActionKind } from "@/features/home/application/interactions/home-management-planner-kinds";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { isJsonMap, type JsonMap } from "@/features/home/domain/entities/home-json";
import { HomeVideoCutSelection } from "@/features/home/presentation/management/home-video-cut-selection";
import { callPhone } from "@/shared/utils/call-phone";
import type { HomeManagementFlowScope } from "./home-management-flow-scope";
import { homeFollowShareId, homeRoomTemplateName } from "./home-management-page-values";
import {
  homeBool,
  homeInt,
  homeIntOrNull,
  homeItemField,
  homeMap,
  homeMaps,
  homeText,
} from "./home-management-readers";
import { HomeManagementTexts as T } from "./home-management-texts";

const enc = encodeURIComponent;
const hint = T.hint;

/** The item id: the item's "id"/"Id", else the management payload's "itemId". */
export function homeManagementItemId(item: JsonMap, effect: Home01To20ControlEffect): string {
  const id = homeText(homeItemField(item, "id"));
  return id !== "" ? id : homeText(effect.managementPayload.itemId);
}

/** The page context's customer type, else the user information's. */
export function homeCustomerType(pageContext: JsonMap): number {
  return (
    homeIntOrNull(pageContext.customerType) ?? homeInt(homeMap(pageContext.userInfo).customerType)
  );
}

interface TopicRun {
  readonly scope: HomeManagementFlowScope;
  readonly effect: Home01To20ControlEffect;
  readonly item: JsonMap;
  readonly payload: HomeDecorationLinkPayload;
  readonly topicId: string;
  readonly zbId: string;
}

/** Carries out one action chosen in a topic's management sheet. */
export async function handleTopicManagementAction(
  scope: HomeManagementFlowScope,
  kind: HomeTopicManagementActionKind,
  effect: Home01To20ControlEffect,
  item: JsonMap,
  payload: HomeDecorationLinkPayload,
): Promise<void> {
  const run: TopicRun = {
    scope,
    effect,
    item,
    payload,
    topicId: homeManagementItemId(item, effect),
    zbId: scope.resolvedZbId(),
  };
  const tag = homeInt(homeItemField(item, "tag"));
  const status = homeInt(homeItemField(item, "status"));
  const modelType = homeInt(homeItemField(item, "modelType"));
  const guarded = (action: () => Promise<void>): Promise<void> =>
    tag === 3 ? showTopicUnavailableTip(run) : action();
  const { topicId } = run;
  const pageContext = scope.state.pageContext;
  const isCxVersion = homeBool(pageContext.isCxVersion);
  const kinds = HomeTopicManagementActionKind;

  switch (kind) {
    case kinds.details:
      return openManagedTopicIntroduction(run);
    case kinds.pushNotification:
      return guarded(async () => {
        const reply = await scope.deps.gateway.topicAction(
          HomeTopicManagementAction.pushMessageTimes,
          { id: topicId },
        );
        if (scope.alive() && scope.accept(reply)) {
          await scope.openRoute(payload, `/live/livepush?tpid=${enc(topicId)}`);
        }
      });
    case kinds.moveOutChannel:
      return guarded(async () => {
        if (!(await scope.confirm(T.moveOutChannel, hint))) return;
        await scope.runTopicMutation(HomeTopicManagementAction.moveOutChannel, { topicId });
      });
    case kinds.moveToChannel:
      return guarded(() => moveToChannel(run));
    case kinds.setRelay:
      return guarded(async () => {
        if (homeRoomTemplateName(scope.state) === "") {
          await scope.confirmUpgrade(payload, T.relayUpgrade + scope.phones.service);
        } else if (homeInt(homeItemField(item, "types")) === 1) {
          scope.showMessage(T.encryptedRelay);
        } else {
          await scope.openRoute(payload, `/live/relayset-${enc(topicId)}`);
        }
      });
    case kinds.sort:
      return guarded(async () => {
        const sort = await scope.deps.sheets.sortValue(false, T.topicSortTitle, {
          initialValue: homeIntOrNull(homeItemField(item, "sort")),
        });
        if (sort === undefined || !scope.alive()) return;
        await scope.runTopicMutation(HomeTopicManagementAction.updateSort, { topicId, sort });
      });
    case kinds.edit:
      return scope.openRoute(payload, homeText(effect.managementPayload.compatibilityEditRoute));
    case kinds.streamMonitor:
      return scope.openRoute(
        payload,
        `/live/zbMonitor-${enc(run.zbId)}-${enc(topicId)}?ver=${scope.now()}`,
      );
    case kinds.offShelf:
      if (!(await scope.confirm(T.topicOffShelf, hint))) return;
      return scope.runTopicMutation(
        HomeTopicManagementAction.lifecycle,
        { topicId, type: "offshelf" },
        false,
      );
    case kinds.startLive:
      return startManagedTopicLive(run);
    case kinds.startPictureLive:
      if (!(await scope.confirm(T.startPictureLive, hint))) return;
      return scope.runTopicMutation(HomeTopicManagementAction.beginPictureTopic, {
        tpId: topicId,
      });
    case kinds.delete: {
      if (homeRoomTemplateName(scope.state) === "") {
        return scope.confirmUpgrade(payload, T.deleteUpgrade + scope.phones.service);
      }
      let message: string = T.deleteTopic;
      if (tag === 3) message = T.deleteInvalidatedTopic;
      else if (modelType === 5 && homeCustomerType(pageContext) === 10) {
        message = T.deletePictureTopic;
      }
      if (!(await scope.confirm(message, hint))) return;
      return scope.runTopicMutation(HomeTopicManagementAction.lifecycle, {
        topicId,
        type: "delete",
      });
    }
    case kinds.endLive:
      if (!(await scope.confirm(isCxVersion ? T.endLiveCx : T.endLive, hint))) return;
      return scope.runTopicMutation(
        HomeTopicManagementAction.lifecycle,
        { topicId, type: "endTopic" },
        false,
      );
    case kinds.recover:
      return guarded(async () => {
        if (isCxVersion) {
          if (await scope.confirm(T.recoverCx, hint, { confirmText: T.upgrade })) {
            await scope.openUpgradeRoute(payload, run.zbId);
          }
          return;
        }
        const recorded = homeText(homeItemField(item, "videoSrc")) !== "";
        if (!(await scope.confirm(recorded ? T.recoverWithRecording : T.recover, hint))) return;
        await scope.runTopicMutation(HomeTopicManagementAction.lifecycle, {
          topicId,
          type: "recoverTopic",
        });
      });
    case kinds.videoCut:
      return openManagedVideoCut(run, status);
    default:
      return;
  }
}

async function moveToChannel(run: TopicRun): Promise<void> {
  const { scope, item, topicId } = run;
  const itemZbId = homeText(homeItemField(item, "zbId"));
  const reply = await scope.deps.gateway.allChannels(itemZbId !== "" ? itemZbId : run.zbId);
  if (!scope.alive() || !scope.accept(reply)) return;
  const channelId = await scope.deps.sheets.channelPicker(homeMaps(reply.data));
  if (channelId === undefined || channelId === "" || !scope.alive()) return;
  await scope.runTopicMutation(HomeTopicManagementAction.moveToChannel, { topicId, channelId });
}

/** Invalidated picture-live topics: a site creator may upgrade, anyone else only closes it. */
async function showTopicUnavailableTip(run: TopicRun): Promise<void> {
  const { scope, item, payload } = run;
  const creator = homeBool(homeMap(scope.state.pageContext.userInfo).isSiteCreator);
  const confirmed = await scope.confirm(
    T.topicUnavailable + (creator ? T.topicUnavailableCreator : T.askCreator),
    T.hint,
    { cancelText: T.gotIt, confirmText: creator ? T.upgradeNow : T.gotIt },
  );
  if (!confirmed || !creator) return;
  await scope.openUpgradeRoute(payload, itemZbIdOr(item, run.zbId));
}

function itemZbIdOr(item: JsonMap, fallback: string): string {
  const zbId = homeText(homeItemField(item, "zbId"));
  return zbId !== "" ? zbId : fallback;
}

async function openManagedTopicIntroduction(run: TopicRun): Promise<void> {
  const { scope, item, payload, topicId } = run;
  const relayId = homeText(homeItemField(item, "relayId"));
  if (relayId !== "" && relayId !== "0") {
    const reply = await scope.deps.gateway.checkTopicExists(relayId);
    if (!scope.alive() || !scope.accept(reply)) return;
  }
  const pageContext = scope.state.pageContext;
  const followShareId = homeFollowShareId(pageContext);
  const fromAggregation = payload.source.componentType === HomeComponentType.contentAggregation;
  let route = fromAggregation
    ? `/live/LiveIntroduce-${enc(topicId)}?shareuid=${enc(homeText(pageContext.shareuid))}&v=${scope.now()}`
    : `/live/LiveIntroduce-${enc(topicId)}?shauid=${enc(followShareId)}&v=${scope.now()}`;
  const generalizeShopId = scope.generalizeShopId();
  if (generalizeShopId !== "") route += `&generalizeShopId=${enc(generalizeShopId)}`;
  if (!fromAggregation) route += `&agt=${enc(followShareId)}`;
  await scope.openRoute(payload, route);
}

async function openManagedVideoCut(run: TopicRun, status: number): Promise<void> {
  const { scope, item, payload, topicId } = run;
  const topicAction = scope.deps.gateway.topicAction.bind(scope.deps.gateway);
  if (homeBool(scope.state.pageContext.isNotVersion)) {
    const message = `${T.videoCutUpgrade}${scope.phones.service}?`;
    if (await scope.confirm(message, T.upgradeHint)) {
      await scope.openUpgradeRoute(payload, itemZbIdOr(item, run.zbId));
    }
    return;
  }
  const check = await topicAction(HomeTopicManagementAction.checkVideoCut, { tpid: topicId });
  if (!scope.alive() || !scope.accept(check)) return;
  const data = homeMap(check.data);
  const playbackCut = homeBool(data.supPlayBackCut);
  const shortVideoCut = homeBool(data.supMiniCut);
  if (!playbackCut && !shortVideoCut) {
    scope.showMessage(T.nothingToCut);
    return;
  }
  const selection = await scope.deps.sheets.videoCutPicker(playbackCut, shortVideoCut);
  if (selection === undefined || !scope.alive()) return;
  if (selection === HomeVideoCutSelection.playback) {
    if (status !== 0) {
      const goOn = await scope.confirm(T.playbackCutWarning, T.hint, {
        confirmText: T.continueCut,
        cancelText: T.thinkAgain,
      });
      if (!goOn) return;
    }
    const reply = await topicAction(HomeTopicManagementAction.playbackClipInfo, { tpid: topicId });
    if (scope.alive() && scope.accept(reply)) {
      await scope.openRoute(payload, `/live/VideoCut?tpid=${enc(topicId)}&v=${scope.now()}`);
    }
    return;
  }
  const reply = await topicAction(HomeTopicManagementAction.miniCutInfo, { tpid: topicId });
  if (scope.alive() && scope.accept(reply)) {
    await scope.openRoute(payload, `/live/VideoMiniCut?tpid=${enc(topicId)}&v=${scope.now()}`);
  }
}

async function startManagedTopicLive(run: TopicRun): Promise<void> {
  const { scope, item, topicId } = run;
  const gateway = scope.deps.gateway;
  const status = await gateway.topicAction(HomeTopicManagementAction.liveStatus, {
    tpid: topicId,
    zbid: run.zbId,
  });
  if (!scope.alive() || !scope.accept(status)) return;
  const data = homeMap(status.data);
  if (homeBool(data.pushdisable)) {
    const review = scope.phones.review;
    const call = await scope.confirm(T.pushDisabled + review, T.hint, {
      confirmText: T.contactReview,
      cancelText: T.gotIt,
    });
    if (call) {
      await callPhone(review, {
        ...(scope.deps.urlLauncher !== undefined
          ? { launcher: scope.deps.urlLauncher }
          : scope.deps.phoneHost !== undefined
            ? { host: scope.deps.phoneHost }
            : {}),
        isMounted: () => scope.alive(),
        toast: (message) => scope.showMessage(message),
      });
    }
    return;
  }
  let pushAddress = homeText(homeItemField(item, "rtmp"));
  if (homeBool(data.rtmplose)) {
    const change = await scope.confirm(T.pushAddressLost, T.hint, {
      confirmText: T.change,
      cancelText: T.cancelChange,
    });
    if (!change) return;
    const reply = await gateway.topicAction(HomeTopicManagementAction.changeStreamUrl, {
      liveid: topicId,
    });
    if (!scope.alive() || !scope.accept(reply)) return;
    pushAddress =
      isJsonMap(reply.data) && Object.hasOwn(reply.data, "url")
        ? homeText(reply.data.url)
        : homeText(reply.data);
    scope.showMessage(T.changed);
  }
  if (scope.alive()) await scope.deps.sheets.rtmpDialog(pushAddress);
}
