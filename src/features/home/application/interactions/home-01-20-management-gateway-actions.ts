import { defineHomeEnum, type HomeEnumMember } from "@/features/home/domain/entities/home-enum";
import type { HomeShortVideoManagementActionKind } from "./home-management-planner-kinds";

/** Topic management calls of the legacy web service, in declaration order. */
export const HomeTopicManagementAction = defineHomeEnum("HomeTopicManagementAction", [
  "updateSort",
  "pushMessageTimes",
  "lifecycle",
  "liveStatus",
  "changeStreamUrl",
  "beginPictureTopic",
  "moveOutChannel",
  "moveToChannel",
  "checkVideoCut",
  "playbackClipInfo",
  "miniCutInfo",
]);

export type HomeTopicManagementAction = (typeof HomeTopicManagementAction.values)[number];

/** Channel management calls of the legacy web service, in declaration order. */
export const HomeChannelManagementAction = defineHomeEnum("HomeChannelManagementAction", [
  "updateSort",
  "offShelf",
  "delete",
]);

export type HomeChannelManagementAction = (typeof HomeChannelManagementAction.values)[number];

const TOPIC_PATHS: Readonly<Record<HomeTopicManagementAction["name"], string>> = Object.freeze({
  updateSort: "/liveajax/updateTopicSort",
  pushMessageTimes: "/liveajax/getPushMsgTimes",
  lifecycle: "/liveajax/liveStart",
  liveStatus: "/liveajax/GetLiveStatus",
  changeStreamUrl: "/liveajax/refurl",
  beginPictureTopic: "/liveajax/BeginPicTopic",
  moveOutChannel: "/liveajax/moveOutChannel",
  moveToChannel: "/liveajax/moveToChannel",
  checkVideoCut: "/liveajax/ChkTopicSupportVideoCut",
  playbackClipInfo: "/liveajax/GetPlayBackClipInfo",
  miniCutInfo: "/liveajax/GetMiniCutInfo",
});

const CHANNEL_PATHS: Readonly<Record<HomeChannelManagementAction["name"], string>> = Object.freeze({
  updateSort: "/liveajax/updateChannelSort",
  offShelf: "/liveajax/SetChannOffShelf",
  delete: "/liveajax/delchannel",
});

/**
 * Only members of the enumeration have a path: a look-alike object never picks the endpoint.
 */
function pathOf<N extends string>(
  enumeration: { byName(name: unknown): HomeEnumMember<N> | undefined },
  paths: Readonly<Record<N, string>>,
  action: HomeEnumMember<N>,
): string {
  if (enumeration.byName(action.name) !== action) {
    throw new TypeError(`未知的管理操作 ${String(action)}`);
  }
  return paths[action.name];
}

export function homeTopicManagementPath(action: HomeTopicManagementAction): string {
  return pathOf(HomeTopicManagementAction, TOPIC_PATHS, action);
}

export function homeChannelManagementPath(action: HomeChannelManagementAction): string {
  return pathOf(HomeChannelManagementAction, CHANNEL_PATHS, action);
}

/** The service's type text of a short-video sheet choice; editing has no service call here. */
export function homeShortVideoManagementType(
  kind: HomeShortVideoManagementActionKind,
): "Sort" | "Del" | undefined {
  if (kind.name === "sort") return "Sort";
  if (kind.name === "delete") return "Del";
  return undefined;
}
