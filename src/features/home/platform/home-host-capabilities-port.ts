import { untilLateAnswer } from "@/core/platform/bridge-errors";
import { nativeBridgeChannel } from "@/core/platform/channel-names";
import type { NativeBridgeMethods } from "@/core/platform/host-methods";
import { hostMethodChannel, type MethodChannel } from "@/core/platform/method-channel";
import { MissingPluginException, PlatformException } from "@/core/platform/platform-exceptions";
import { isJsonMap } from "@/features/home/domain/entities/home-json";
import { Home21To40Capability, Home21To40HostCapabilities } from "./home-host-capabilities";
import {
  HomeTopicSubscriptionOutcome,
  type HomeTopicSubscriptionRequest,
  HomeTopicSubscriptionResult,
} from "./home-topic-subscription";

export const HOME_CAPABILITIES_METHOD = "getHomeComponentCapabilities";
export const HOME_TOPIC_SUBSCRIBE_METHOD = "homeTopicSubscribe";

/** The host's side of the components 21 to 40: what it can do, and the store subscription. */
export interface Home21To40CapabilityPort {
  /**
   * What the host can do, however late it says so; `onSlow` is told once the look-up passed its
   * wait (the host still looks).
   */
  capabilities(onSlow?: () => void): Promise<Home21To40HostCapabilities>;
  /**
   * The host's subscription sheet, once the caller found the capability among `capabilities`:
   * its answer, however late (the buyer decides on the sheet and may take long over it).
   * `onSlow` is told once the sheet passed its wait, so the caller frees what the tap holds.
   */
  subscribe(
    request: HomeTopicSubscriptionRequest,
    onSlow?: () => void,
  ): Promise<HomeTopicSubscriptionResult>;
}

/**
 * Talks to the host over the native-bridge channel directly. A host without these methods, or one
 * that answers the capabilities with an error, counts as a host without capabilities; a host
 * that looks them up slowly is waited for (its late yes still adds its entry). A subscription
 * asks only the host's sheet: the capabilities are the caller's, so a slow check is never read as
 * the sheet's wait, nor its late answer as the sheet's. A host error on a subscription, however
 * late, is a failed one with the host's message; other failures reach the caller. Nothing is cached: every
 * call asks the host again (an ask still open within its wait is joined by the connection).
 */
export class MethodChannelHome21To40CapabilityPort implements Home21To40CapabilityPort {
  constructor(
    private readonly channel: MethodChannel<NativeBridgeMethods> = hostMethodChannel(
      nativeBridgeChannel,
    ),
  ) {}

  capabilities(onSlow?: () => void): Promise<Home21To40HostCapabilities> {
    return this.read(untilLateAnswer(this.channel.invokeMethod(HOME_CAPABILITIES_METHOD), onSlow));
  }

  private async read(asked: Promise<unknown>): Promise<Home21To40HostCapabilities> {
    let answer: unknown;
    try {
      answer = await asked;
    } catch (error) {
      if (error instanceof MissingPluginException || error instanceof PlatformException) {
        return Home21To40HostCapabilities.none;
      }
      throw error;
    }
    if (!isJsonMap(answer)) return Home21To40HostCapabilities.none;
    // The module does not forward native ad events, so it never claims the host's support for them.
    return Home21To40HostCapabilities.fromMap({ ...answer }).without(
      Home21To40Capability.nativeAdEvents,
    );
  }

  async subscribe(
    request: HomeTopicSubscriptionRequest,
    onSlow?: () => void,
  ): Promise<HomeTopicSubscriptionResult> {
    try {
      const asked = this.channel.invokeMethod(HOME_TOPIC_SUBSCRIBE_METHOD, request.toMap());
      // Past the sheet's wait the buyer may still be on it: no answer yet is no failure, and the
      // host's answer, however late, is the subscription's outcome (a late error included).
      return HomeTopicSubscriptionResult.fromHostValue(await untilLateAnswer(asked, onSlow));
    } catch (error) {
      if (error instanceof MissingPluginException) return HomeTopicSubscriptionResult.unsupported;
      if (error instanceof PlatformException) {
        // A host error without a message says nothing to the buyer (its code is the host's own
        // word, such as "error"): the empty message lets the page show its failure text.
        return new HomeTopicSubscriptionResult(
          HomeTopicSubscriptionOutcome.failed,
          undefined,
          error.platformMessage ?? "",
        );
      }
      throw error;
    }
  }
}
