import { untilLateAnswer } from "@/core/platform/bridge-errors";
import { nativeBridgeChannel } from "@/core/platform/channel-names";
import type { NativeBridgeMethods } from "@/core/platform/host-methods";
import { hostMethodChannel, type MethodChannel } from "@/core/platform/method-channel";
import type { ShortVideo } from "@/features/short-video/domain/short-video";
import { type SvJson, svMap, svText } from "@/features/short-video/domain/short-video-readers";

/** The short-video pages' own calls to the host on the native bridge channel. */
export class ShortVideoHost {
  private readonly channel: MethodChannel<NativeBridgeMethods>;

  constructor(
    channel: MethodChannel<NativeBridgeMethods> = hostMethodChannel(nativeBridgeChannel),
  ) {
    this.channel = channel;
  }

  /**
   * A topic-reminder subscription, as the host answers however late (the buyer may take long
   * over its consent); every host failure goes to the page.
   */
  async subscribe(templateId: string): Promise<SvJson> {
    return svMap(
      await untilLateAnswer(this.channel.invokeMethod("shortVideoSubscribe", { templateId })),
    );
  }

  /**
   * Tells the host the player goes full screen or back. Nothing waits for its answer: the page
   * plays full screen itself, and a host error is only logged.
   */
  setHomeVideoFullscreen(fullscreen: boolean): void {
    this.channel.notify("setHomeVideoFullscreen", { fullscreen });
  }

  /**
   * Whether the host shared the link, as it says however late (the buyer may take long over
   * its sheet); a null answer is no share.
   */
  async share(url: string, video: ShortVideo): Promise<boolean> {
    const answer = await untilLateAnswer(
      this.channel.invokeMethod("shortVideoShare", {
        url,
        title: svText(video.data.title),
        description: video.description,
        cover: svText(video.data.cover),
      }),
    );
    return answer === true;
  }
}
