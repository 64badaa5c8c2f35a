import { nativeBridgeChannel } from "@/core/platform/channel-names";
import { MethodChannel } from "@/core/platform/method-channel";
import { MissingPluginException } from "@/core/platform/platform-exceptions";
import type { ShortVideo } from "@/features/short-video/domain/short-video";
import { type SvJson, svMap, svText } from "@/features/short-video/domain/short-video-readers";

/** The short-video pages' own calls to the host on the native bridge channel. */
export class ShortVideoHost {
  private readonly channel: MethodChannel;

  constructor(channel: MethodChannel = new MethodChannel(nativeBridgeChannel)) {
    this.channel = channel;
  }

  /** A topic-reminder subscription; every host failure goes to the page. */
  async subscribe(templateId: string): Promise<SvJson> {
    return svMap(await this.channel.invokeMethod("shortVideoSubscribe", { templateId }));
  }

  /** A host without the handler plays on the page: that counts as done. */
  async setHomeVideoFullscreen(fullscreen: boolean): Promise<void> {
    try {
      await this.channel.invokeMethod("setHomeVideoFullscreen", { fullscreen });
    } catch (failure) {
      if (!(failure instanceof MissingPluginException)) throw failure;
      console.debug("[ShortVideoFullscreen][Module] native fullscreen bridge unavailable");
    }
  }

  /** Whether the host shared the link; a null answer is no share. */
  async share(url: string, video: ShortVideo): Promise<boolean> {
    const answer = await this.channel.invokeMethod("shortVideoShare", {
      url,
      title: svText(video.data.title),
      description: video.description,
      cover: svText(video.data.cover),
    });
    return answer === true;
  }
}
