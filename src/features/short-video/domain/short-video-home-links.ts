import type { LongId } from "@/shared/model/zb-merge-hit";
import type { ShortVideo } from "./short-video";
import type { ShortVideoArgs } from "./short-video-args";
import { type SvJson, svText } from "./short-video-readers";

/** The feed route a row of the short-video home opens: the home's query with the video on top. */
export function shortVideoHomeFeedRoute(
  args: ShortVideoArgs,
  video: ShortVideo,
  liveId: LongId,
  categoryId: LongId,
): string {
  return args.route(
    {
      videoId: video.text("id"),
      zbid: liveId,
      type: "5",
      vodType: categoryId,
      moduleid: "",
      collectionId: "",
      _from: "",
      share: "",
      _nav: "0",
      source: "video_home",
      showBack: "true",
    },
    "/short-video",
  );
}

/**
 * The web page the bottom button returns to: the topic aggregation when the route names one,
 * else the room's home. The aggregation id comes from the link, so it is encoded as one segment.
 */
export function shortVideoHomeReturnUrl(webBase: string, liveId: LongId, aggId: string): string {
  return aggId === ""
    ? `${webBase}/plug-ins/#/FixupIndex/${liveId}`
    : `${webBase}/live/mk/aggspread/${liveId}/${encodeURIComponent(aggId)}`;
}

export function shortVideoEditUrl(webBase: string, liveId: LongId, videoId: LongId): string {
  return `${webBase}/live/VodEdit-${liveId}?vodid=${videoId}`;
}

/** A category chip's label: "name", else "title", else "typeName". */
export function shortVideoChipLabel(category: SvJson): string {
  for (const key of ["name", "title", "typeName"]) {
    const value = category[key];
    if (value !== undefined && value !== null) return svText(value);
  }
  return "";
}
