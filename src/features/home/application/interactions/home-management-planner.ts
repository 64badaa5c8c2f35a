/*
 * Turns loosely typed JSON for a topic card and the viewer's role into an ordered list of
 * management actions. Small readers first reduce each field to a plain number, flag or string,
 * falling back to 0, false or "" when it is absent or malformed, so the rules below them need no
 * null checks. Each rule then appends to one array, and the order of the pushes is the order the
 * plan receives. Topics and channels share the readers and the set of sorting roles but have
 * separate rules.
 */
import { isJsonMap, type JsonMap, scalarText } from "@/features/home/domain/entities/home-json";
import { isPositiveLongId, truncatedLongId } from "@/shared/model/long-id";
import {
  HomeChannelManagementActionKind,
  HomeChannelManagementPlan,
  HomeTopicManagementActionKind,
  HomeTopicManagementPlan,
} from "./home-management-planner-kinds";

/** Management role types that may sort and delete. */
const SORTING_ROLES: ReadonlySet<number> = new Set([1, 2, 15]);
/**
 * Only an optional sign and digits pass, so "1.5", "1e3" and "" become 0 in `int` instead of being
 * parsed by `Number`.
 */
const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** The first key wins when the map holds it, even with a null value. */
function read(map: JsonMap, firstKey: string, secondKey: string): unknown {
  return Object.hasOwn(map, firstKey) ? map[firstKey] : map[secondKey];
}

function int(value: unknown): number {
  // The `|| 0` turns negative zero into plain 0: -0.5 truncates to -0.
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  if (typeof value === "string") {
    const text = value.trim();
    if (!DECIMAL_INTEGER.test(text)) return 0;
    const parsed = Number(text);
    // A digit string long enough to overflow parses to Infinity and counts as 0.
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/**
 * Accepts true, the number 1 and "true" in any letter case. The string "1" and a padded " true "
 * are false.
 */
function flag(value: unknown): boolean {
  return (
    value === true || value === 1 || (typeof value === "string" && value.toLowerCase() === "true")
  );
}

function text(value: unknown): string {
  if (value === null || value === undefined) return "";
  return (scalarText(value) ?? "").trim();
}

function asMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/**
 * Which management actions a viewer with rights sees for a topic or channel. Pure: it reads the
 * item, the role answer and the page flags, and sends nothing.
 */
export const Home01To20ManagementPlanner = Object.freeze({
  /**
   * `customerType` is the page context's "customerType", else the user information's; `item` the
   * tapped topic card; `role` the data of the role answer.
   */
  topic(
    customerType: number,
    isChainShop: boolean,
    isRightsVersion: boolean,
    itemValue: unknown,
    roleValue: unknown,
  ): HomeTopicManagementPlan {
    // A value that is not a map becomes an empty one, so every field takes its fallback and
    // planning still gives a list.
    const item = asMap(itemValue);
    const role = asMap(roleValue);
    // Read as the other integers are, but never rounded: past 2^53 the ids keep their digits.
    const relayId = truncatedLongId(read(item, "relayId", "RelayId"));
    const channelId = truncatedLongId(read(item, "cId", "CId"));
    const modelType = int(read(item, "modelType", "ModelType"));
    const status = int(read(item, "status", "Status"));
    const tag = int(read(item, "tag", "Tag"));
    const templateName = text(read(item, "TplName", "tplName"));
    const isTest = flag(read(item, "IsTestTopic", "isTestTopic"));
    const pushAddress = text(read(item, "rtmp", "Rtmp"));
    const roleType = int(read(role, "roleType", "RoleType"));
    const greatHealth = flag(read(role, "isGreatHealthTopic", "IsGreatHealthTopic"));
    const canOffShelf = flag(read(role, "isCanShoOffShelf", "IsCanShoOffShelf"));
    const canVideoCut = flag(read(role, "isCanVideoCut", "IsCanVideoCut"));
    const videoLike = modelType === 2 || modelType === 4;
    const relayCapable = modelType === 2 || modelType === 5;
    const notRelayed = relayId === 0;
    const isHomeLive = templateName === "HomeLive";

    const kind = HomeTopicManagementActionKind;
    const actions: HomeTopicManagementActionKind[] = [kind.details, kind.pushNotification];
    // Every condition must hold before a move is offered. The channel id then only picks the
    // direction: 5 gives `moveOutChannel`, 0 gives `moveToChannel`.
    if (customerType !== 99 && notRelayed && roleType !== 14 && !isChainShop && !isRightsVersion) {
      actions.push(isPositiveLongId(channelId) ? kind.moveOutChannel : kind.moveToChannel);
    }
    if (notRelayed && relayCapable && !isTest && !isHomeLive && !greatHealth) {
      actions.push(kind.setRelay);
    }
    if (SORTING_ROLES.has(roleType)) actions.push(kind.sort);
    if (!isHomeLive) actions.push(kind.edit);
    if (status === 1 && videoLike) actions.push(kind.streamMonitor);
    if (canOffShelf && !greatHealth) actions.push(kind.offShelf);
    // Model type 5 is not `videoLike`, so it can only reach the picture branch, and at most one
    // start action is added.
    if (
      videoLike &&
      pushAddress !== "" &&
      (status === -1 || status === 2) &&
      notRelayed &&
      !greatHealth
    ) {
      actions.push(kind.startLive);
    } else if (modelType === 5 && status === -1) {
      actions.push(kind.startPictureLive);
    }
    // Delete and end exclude each other. Status 1 with relay id 0, tag 0 and role 2 gives
    // `endLive`, while tag 3 would give `delete`. Role 14 with status 0 fails both branches and
    // gets neither.
    if (
      (status === 0 || isPositiveLongId(relayId) || tag === 3) &&
      roleType !== 14 &&
      !greatHealth
    ) {
      actions.push(kind.delete);
    } else if (status !== 0 && !greatHealth) {
      actions.push(kind.endLive);
    }
    if (status === 0 && notRelayed && relayCapable && !greatHealth) actions.push(kind.recover);
    if (canVideoCut && !isHomeLive && templateName !== "Education") actions.push(kind.videoCut);
    return new HomeTopicManagementPlan(actions);
  },

  channel(roleValue: unknown): HomeChannelManagementPlan {
    const role = asMap(roleValue);
    // A missing role reads as type 0, which is not a sorting role, leaving `edit` as the only
    // channel action.
    const mayArrange = SORTING_ROLES.has(int(read(role, "roleType", "RoleType")));
    const kind = HomeChannelManagementActionKind;
    const actions: HomeChannelManagementActionKind[] = [];
    if (mayArrange) actions.push(kind.sort);
    actions.push(kind.edit);
    if (flag(read(role, "isCanShoOffShelfBtn", "IsCanShoOffShelfBtn"))) actions.push(kind.offShelf);
    if (mayArrange) actions.push(kind.delete);
    return new HomeChannelManagementPlan(actions);
  },
});
