/*
 * Turns the loose runtime JSON of a topic node into separate views and decides whether the card
 * shows the topic, waits or reports it missing. The views are read first, and the state function
 * then weighs them together with the merchant's config. Flags count by script truthiness, not by
 * strict booleans.
 */
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { home21Map } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-value-readers";
import { scriptTruthy } from "@/shared/readers/script-truthy";
import type { HomeTopicRecommendConfig } from "./home-topic-recommend-config";

/** The first truthy value in order, or null. */
export function firstJsTruthy(values: readonly unknown[]): unknown {
  for (const value of values) if (scriptTruthy(value)) return value;
  return null;
}

function firstPresentValue(map: JsonMap, keys: readonly string[]): unknown {
  // A present key wins even when its value is null.
  for (const key of keys) if (Object.hasOwn(map, key)) return map[key];
  return undefined;
}

function isEmpty(map: JsonMap): boolean {
  return Object.keys(map).length === 0;
}

/** The views of a type-39 node's runtime data, read afresh for every build. */
export interface HomeTopicRecommendData {
  readonly runtime: JsonMap;
  readonly topic: JsonMap;
  readonly video: JsonMap;
  readonly videoConfigVo: JsonMap;
}

export function readHomeTopicRecommendData(runtime: JsonMap): HomeTopicRecommendData {
  const topicData = runtime.topicData;
  // A null `topicData` still falls back to `topic`, unlike the video lookup below, where a present
  // `videoConfig: null` stops the search.
  const topic = home21Map(
    topicData === null || topicData === undefined ? runtime.topic : topicData,
  );
  const video = home21Map(firstPresentValue(runtime, ["videoConfig", "videoConfigVo", "video"]));
  const videoConfigVo = Object.hasOwn(runtime, "videoConfigVo")
    ? home21Map(runtime.videoConfigVo)
    : video;
  return { runtime, topic, video, videoConfigVo };
}

export type HomeTopicRecommendContentState = "topic" | "loading" | "unavailable";

export function homeTopicUnavailable(data: HomeTopicRecommendData): boolean {
  const { runtime, topic } = data;
  const flagged = [
    runtime.topicUnavailable,
    runtime.topicDeleted,
    runtime.topicRemoved,
    topic.deleted,
    topic.isDeleted,
    topic.removed,
  ].some(scriptTruthy);
  // A finished topic stays available as long as it has video data to show.
  return flagged || (scriptTruthy(runtime.topicFinished) && isEmpty(data.video));
}

export function homeTopicContentState(
  config: HomeTopicRecommendConfig,
  data: HomeTopicRecommendData,
): HomeTopicRecommendContentState {
  // Checked before the loading flag, so a card with no topic configured does not spin.
  if (!config.hasTopicId) return "unavailable";
  // Outranks topic data already present, so the spinner replaces the card while this flag is set.
  if (scriptTruthy(data.runtime.topicLoading)) return "loading";
  if (!isEmpty(data.topic) && !homeTopicUnavailable(data) && scriptTruthy(data.topic.enc_tpid)) {
    return "topic";
  }
  // A topic lacking `enc_tpid` keeps the spinner until `topicFinished` is truthy, and only then
  // reads as unavailable.
  return scriptTruthy(data.runtime.topicFinished) ? "unavailable" : "loading";
}
