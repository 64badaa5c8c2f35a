/*
 * Picks the cover image of a topic and turns it into a thumbnail address on the processing host.
 * The horizontal card picks and formats in two separate calls, while the vertical background does
 * both in one. Platform backgrounds are recognised by a path fragment anywhere in the cover text,
 * so host and query do not matter.
 */
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import {
  home21Map,
  home21String,
} from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-value-readers";
import { staticAssetUrl } from "@/shared/assets/static-host";
import { scriptTruthy } from "@/shared/readers/script-truthy";
import {
  type HomeTopicRecommendHosts,
  homeTopicRecommendHosts,
} from "./home-topic-recommend-hosts";

const HEALTH_BACKGROUND_MARK = "livecontent/content/images/ao_bg.jpg";
const HEALTH_BACKGROUND_NONE_PATH = "/zhibo/livecontent/content/images/ao_bg_none.jpg";
const DEFAULT_VERTICAL_BACKGROUND_MARK = "livecontent/content/images/vertical-default-bg-v2.png";

/** The cover of the horizontal card, before formatting. */
export function homeTopicCoverUrl(topic: JsonMap, video: JsonMap): string {
  const cover = home21String(video.cover);
  const liveCover = home21String(video.liveCover);
  if (
    scriptTruthy(topic.isScreen) &&
    cover.includes(HEALTH_BACKGROUND_MARK) &&
    scriptTruthy(home21Map(topic.liveInfoVo).isOpenHealth)
  ) {
    return staticAssetUrl(HEALTH_BACKGROUND_NONE_PATH);
  }
  // A default background without a live cover is kept as it is.
  if (liveCover !== "" && cover.includes(DEFAULT_VERTICAL_BACKGROUND_MARK)) return liveCover;
  return cover;
}

/** A cover as a 1280 × 720 (720 × 1280 when vertical) thumbnail on the processing host. */
export function homeTopicFormatCoverUrl(
  url: string,
  vertical = false,
  hosts: HomeTopicRecommendHosts = homeTopicRecommendHosts,
): string {
  const current = url.replaceAll(hosts.legacyImageDomain, hosts.currentImageDomain);
  const query = current.indexOf("?");
  // The old query is cut off because the processing instruction takes its place: "a.png?v=2" goes
  // on as "a.png".
  const bare = query < 0 ? current : current.slice(0, query);
  // Without this an empty cover would become a bare query; `TopicImage` takes "" as its cue for
  // the placeholder.
  if (bare === "") return "";
  const processed = bare
    .replace(hosts.imageHost, hosts.imageProcessingHost)
    .replace("http://", "https://");
  // The trailing ">" belongs to the size expression: larger images shrink to fit, smaller ones are
  // not enlarged.
  return `${processed}?imageMogr2/auto-orient/thumbnail/${vertical ? "720x1280" : "1280x720"}>`;
}

export interface HomeTopicVerticalBackground {
  readonly url: string;
  /** The platform's default background was replaced by the live cover, drawn blurred. */
  readonly blurred: boolean;
}

export function homeTopicVerticalBackground(video: JsonMap): HomeTopicVerticalBackground {
  const cover = home21String(video.cover);
  const blurred = cover.includes(DEFAULT_VERTICAL_BACKGROUND_MARK);
  // Falls back to the cover itself when there is no live cover; `blurred` stays true either way.
  const chosen = blurred ? home21String(video.liveCover, cover) : cover;
  return { url: homeTopicFormatCoverUrl(chosen, true), blurred };
}
