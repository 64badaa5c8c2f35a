import type { ShortVideoApi } from "@/features/short-video/data/short-video-api";
import { ShortVideoRefusal } from "@/features/short-video/data/short-video-refusal";
import type { ShortVideo } from "@/features/short-video/domain/short-video";
import { type SvJson, svFlag, svText } from "@/features/short-video/domain/short-video-readers";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { serviceWords } from "@/shared/readers/service-words";

export const subscriptionUnconfigured =
  "公众号没有授权订阅通知权限或配置订阅通知功能，请联系管理员";
export const subscriptionRefused = "未授权订阅";

/** What the topic reminder needs of the feed page around it. */
export interface ShortVideoTopicSubscribePorts {
  readonly api: Pick<ShortVideoApi, "subscriptionConfig" | "saveSubscription">;
  /** The host's consent dialog for the template: its answer read as a map. */
  readonly askHost: (templateId: string) => Promise<SvJson>;
  /** True when logged in; otherwise asks the host to log in and answers false. */
  readonly login: () => Promise<boolean>;
  /** For code after an await: is the feed's body still there? */
  readonly isMounted: () => boolean;
  /**
   * Asks the host's consent with the player, rewards and report suspended until it answers or
   * the buyer is back; `then` runs on its answer, however late.
   */
  readonly hostSheet: <T>(
    ask: () => Promise<T>,
    then: (answer: T) => Promise<void>,
  ) => Promise<void>;
  /** The detail the feed holds now for the video's id (the tapped one when it holds none). */
  readonly latest: (video: ShortVideo) => ShortVideo;
  readonly update: (video: ShortVideo) => void;
  readonly toast: (text: string) => void;
}

/**
 * A reminder for a live topic that has not started: the room's subscription template, the
 * host's consent for it (given however late), then the saved subscription. A refusal of the
 * service or a host failure passes on (the page toasts it); a consent not given toasts the
 * host's word for it.
 */
export async function subscribeShortVideoTopic(
  video: ShortVideo,
  liveId: LongId,
  ports: ShortVideoTopicSubscribePorts,
): Promise<void> {
  if (video.flag("isSubscribe")) return;
  if (!(await ports.login()) || !ports.isMounted()) return;
  const config = await ports.api.subscriptionConfig(liveId);
  const templateId = svText(config.templateId);
  if (templateId === "" || templateId === "-1")
    throw new ShortVideoRefusal(subscriptionUnconfigured);
  if (!ports.isMounted()) return;
  await ports.hostSheet(
    () => ports.askHost(templateId),
    async (answer) => {
      if (!ports.isMounted()) return;
      if (!svFlag(answer.accepted)) {
        ports.toast(serviceWords(answer, "message") ?? subscriptionRefused);
        return;
      }
      await ports.api.saveSubscription(liveId, video.longId("topicId"));
      if (!ports.isMounted()) return;
      ports.update(ports.latest(video).copy({ isSubscribe: true }));
      ports.toast("订阅成功");
    },
  );
}
