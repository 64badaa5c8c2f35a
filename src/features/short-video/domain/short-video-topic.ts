import type { ShortVideo } from "./short-video";
import { shortVideoTopicStartTime } from "./short-video-item-format";

/** "topicStatus": -1 not yet started, 0 ended, 1 live, 2 paused. */
export const topicNotStarted = -1;

export function shortVideoTopicStatus(video: ShortVideo): number {
  return video.number("topicStatus");
}

/** Whether the detail says anything about a reminder, whatever the value. */
export function shortVideoSubscribeKnown(video: ShortVideo): boolean {
  const value = video.data.isSubscribe;
  return value !== undefined && value !== null;
}

/** The status line of the topic card. */
export function shortVideoTopicStatusText(status: number, startTime: string): string {
  switch (status) {
    case 1:
      return "直播中";
    case 2:
      return "暂停中";
    case 0:
      return "已结束";
    case topicNotStarted:
      return `${shortVideoTopicStartTime(startTime)} 直播`.trim();
    default:
      return "";
  }
}

export interface ShortVideoTopicButton {
  readonly text: string;
  readonly enabled: boolean;
  readonly subscribeIcon: boolean;
}

/**
 * The card's button. A topic not yet started offers a reminder only once its subscription state
 * is known (the detail carries "isSubscribe").
 */
export function shortVideoTopicButton(
  status: number,
  subscribeKnown: boolean,
  subscribed: boolean,
): ShortVideoTopicButton | undefined {
  if (status !== topicNotStarted) return { text: "进入直播", enabled: true, subscribeIcon: false };
  if (!subscribeKnown) return undefined;
  return subscribed
    ? { text: "已预约", enabled: false, subscribeIcon: false }
    : { text: "预约", enabled: true, subscribeIcon: true };
}
