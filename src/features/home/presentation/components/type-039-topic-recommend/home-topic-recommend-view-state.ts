/*
 * Works out what a topic card shows from the topic, its video and the runtime flags: texts, tag
 * colour, icon, centre message and start time. `resolve` is the way in; it reads the live status,
 * checks whether replay is limited, picks the labels by status and lets the error flag override
 * some of them last. The replay check trusts runtime flags first and falls back to the validity's
 * dates and weekly hours. No clock is read here: the caller passes `now`, so a result is a
 * snapshot of that moment.
 */
import { tryDecodeJson } from "@/core/state/json-codec";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import {
  home21JsNumber,
  home21VueText,
} from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-script-readers";
import {
  home21Map,
  home21String,
} from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-value-readers";
import type { HomeH5TopicIconKind } from "@/features/home/presentation/components/icons/home-h5-icon-kinds";
import { scriptTruthy } from "@/shared/readers/script-truthy";
import { firstJsTruthy, type HomeTopicRecommendData } from "./home-topic-recommend-data";
import { homeTopicParseDate } from "./home-topic-recommend-dates";

/**
 * Indexed by `Date.getDay()`, where Sunday is 0, so the order must stay as it is. The same names
 * are the keys looked up in the decoded weekly hours.
 */
const WEEKDAYS = [
  "sunday",
  "monday",
  "tuesday",
  "wednesday",
  "thursday",
  "friday",
  "saturday",
] as const;

export const HOME_TOPIC_WAITING_MESSAGE = "精彩直播即将开始，敬请期待";
export const HOME_TOPIC_ENDED_MESSAGE = "直播已结束";
export const HOME_TOPIC_NO_PERMISSION_MESSAGE = "暂无权限观看直播，请联系管理员";

/** A tag background: a gradient from the right edge to the left edge, or one colour. */
export type HomeTopicTagBackground =
  | { readonly kind: "gradient"; readonly right: string; readonly left: string }
  | { readonly kind: "solid"; readonly color: string };

const ORANGE: HomeTopicTagBackground = { kind: "gradient", right: "#C37D04", left: "#C97F00" };
const BLUE: HomeTopicTagBackground = { kind: "gradient", right: "#006CFF", left: "#338FFF" };
const RED: HomeTopicTagBackground = { kind: "gradient", right: "#FF006D", left: "#FF3D61" };
const GREY: HomeTopicTagBackground = { kind: "solid", color: "#60646B" };

/** The live status of the video configuration, "notbegin" when it names none. */
export function homeTopicLiveStatus(data: HomeTopicRecommendData): string {
  return home21VueText(
    firstJsTruthy([data.video.liveStatus, data.videoConfigVo.liveStatus, "notbegin"]),
  );
}

/** The raw "liveStatus" of the video configuration is exactly the text "notbegin". */
export function homeTopicNotBegun(data: HomeTopicRecommendData): boolean {
  // Unlike `homeTopicLiveStatus` there is no fallback: when both maps lack a status, that function
  // gives "notbegin" while this one gives false.
  return data.videoConfigVo.liveStatus === "notbegin";
}

export function homeTopicPlaybackValidity(data: HomeTopicRecommendData): JsonMap {
  // `videoConfigVo` is listed first here, the reverse of the order used for the live status.
  return home21Map(
    firstJsTruthy([data.videoConfigVo.playBackValidity, data.video.playBackValidity]),
  );
}

/** 14:30 gives 14.5 and 9:05 gives 9.08: the minute fraction rounded to two decimals. */
export function homeTopicTimeOfDay(now: Date): number {
  // Two fixed digits keep the leading zero: 5 minutes give "0.08", and the text "9.08" then
  // becomes the number. The largest value, 59 minutes, gives "0.98", so the fraction never rounds
  // up to a full hour and dropping its integer part loses nothing.
  const fraction = (now.getMinutes() / 60).toFixed(2);
  const digits = fraction.slice(fraction.indexOf(".") + 1);
  return Number(`${now.getHours()}.${digits}`);
}

function inWindow(entry: unknown, time: number): boolean {
  // An entry is a start and an end; further items are ignored, and an entry that is too short or
  // not numeric matches no time.
  if (!Array.isArray(entry) || entry.length < 2) return false;
  const from = home21JsNumber(entry[0]);
  const to = home21JsNumber(entry[1]);
  if (Number.isNaN(from) || Number.isNaN(to)) return false;
  // Both ends count as inside, so a window from 9 to 14.5 still includes 14:30.
  return from <= time && time <= to;
}

/** Whether replay viewing is limited right now (outside the validity's dates or hours). */
export function homeTopicPlaybackRestricted(data: HomeTopicRecommendData, now: Date): boolean {
  const { runtime } = data;
  // Presence of the key decides, not its value, so even a falsy flag ends the check here. The
  // second flag has the opposite sense, hence its negation.
  if (Object.hasOwn(runtime, "isHasPlayBackVaid")) return scriptTruthy(runtime.isHasPlayBackVaid);
  if (Object.hasOwn(runtime, "isPlaybackValid")) return !scriptTruthy(runtime.isPlaybackValid);
  const validity = homeTopicPlaybackValidity(data);
  if (!scriptTruthy(validity.isLimit)) return false;
  // The range is two dates joined by "#": "2024-05-01#2024-05-31" becomes "2024/05/01" and
  // "2024/05/31".
  const parts = home21VueText(validity.limitDate).replaceAll("-", "/").split("#");
  // Once a limit is switched on, dates that cannot be split or parsed count as restricted. Hours
  // are treated the other way round below: missing or unreadable ones add no restriction.
  if (parts.length !== 2) return true;
  const from = homeTopicParseDate(parts[0] ?? "");
  const to = homeTopicParseDate(parts[1] ?? "");
  if (from === null || to === null) return true;
  if (now.getTime() < from.getTime() || now.getTime() > to.getTime()) return true;
  if (!scriptTruthy(validity.limitTime)) return false;
  // A fresh symbol equals no decoded value, so failed decoding stays distinct from a valid JSON
  // `null`.
  const NOT_JSON = Symbol("not-json");
  const decoded = tryDecodeJson(home21VueText(validity.limitTime), NOT_JSON);
  if (decoded === NOT_JSON) return false;
  const today = WEEKDAYS[now.getDay()] ?? "sunday";
  const windows =
    decoded !== null && typeof decoded === "object" && !Array.isArray(decoded)
      ? (decoded as JsonMap)[today]
      : undefined;
  // A weekday without windows has no hour limit, so the date check alone decides.
  if (!Array.isArray(windows) || windows.length === 0) return false;
  const time = homeTopicTimeOfDay(now);
  // The windows are the allowed hours and one match is enough. With a single window from 9 to 12,
  // 14:30 becomes 14.5, matches nothing and gives true.
  return !windows.some((entry) => inWindow(entry, time));
}

/** What the card shows for one live status. */
export class HomeTopicRecommendViewState {
  private constructor(
    readonly statusText: string,
    readonly entryText: string,
    readonly startTime: string,
    readonly showStartTime: boolean,
    readonly playbackRestricted: boolean,
    readonly tagBackground: HomeTopicTagBackground,
    readonly entryIcon: HomeH5TopicIconKind | null,
    readonly centreMessage: string,
    readonly isErr: boolean,
  ) {
    Object.freeze(this);
  }

  static resolve(data: HomeTopicRecommendData, now: Date): HomeTopicRecommendViewState {
    const { runtime, topic, video } = data;
    const isErr = scriptTruthy(runtime.isErr);
    const playBackShow = scriptTruthy(video.playBackShow);
    const restricted = homeTopicPlaybackRestricted(data, now);
    const liveStatus = homeTopicLiveStatus(data);
    // While the video plays, the waiting text is left empty, for both "notbegin" and "notsignal".
    const playingVideo = home21String(runtime.videoStatus, "init") === "play";
    const waiting = playingVideo ? "" : HOME_TOPIC_WAITING_MESSAGE;
    let status: string;
    let entry: string;
    let tag: HomeTopicTagBackground;
    let icon: HomeH5TopicIconKind | null;
    let message = "";
    switch (liveStatus) {
      case "notbegin":
        [status, entry, tag, icon, message] = ["未开始", "点击进入直播", ORANGE, null, waiting];
        break;
      case "playback":
        [status, entry, tag, icon] = ["回放中", "点击观看回放", BLUE, "history"];
        break;
      // Without `playBackShow` both texts stay empty and the icon goes with them.
      case "mergeing":
      case "videosrc":
        status = playBackShow ? "回放中" : "";
        entry = playBackShow ? "点击观看回放" : "";
        tag = BLUE;
        icon = entry === "" ? null : "history";
        break;
      case "notsignal":
        [status, entry, tag, icon, message] = ["暂停中", "点击进入直播", BLUE, "live", waiting];
        break;
      case "endlive":
        if (restricted) {
          [status, entry, tag, icon] = ["回放中", "点击观看回放", BLUE, "history"];
        } else {
          [status, entry, tag, icon] = ["已结束", "点击进入直播", GREY, null];
          message = HOME_TOPIC_ENDED_MESSAGE;
        }
        break;
      // Any status not named above, "live" included, is shown as on air.
      default:
        [status, entry, tag, icon] = ["直播中", "点击进入直播", RED, "live"];
    }
    // This has to follow the switch so that missing permission wins over the status. `entry` keeps
    // its text, so hiding the entry is left to whoever draws the card.
    if (isErr) {
      status = "无权限";
      tag = GREY;
      icon = "locked";
      message = HOME_TOPIC_NO_PERMISSION_MESSAGE;
    }
    const startTime = home21VueText(firstJsTruthy([topic.tpstarttime, video.startTime]));
    const showStartTime =
      homeTopicNotBegun(data) || isErr || (liveStatus === "endlive" && !restricted);
    return new HomeTopicRecommendViewState(
      status,
      entry,
      startTime,
      showStartTime,
      restricted,
      tag,
      icon,
      message,
      isErr,
    );
  }
}
