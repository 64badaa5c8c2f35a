/*
 * Asks the host for the rooms and for a switch, and folds each outcome into a value the bar can
 * act on. A load ends in a snapshot, in disabled when the host has no handler, or in undefined
 * when the call failed or the answer is no map; a switch ends in true or false. Errors of other
 * kinds are thrown on to the caller.
 */
import { untilLateAnswer } from "@/core/platform/bridge-errors";
import { nativeBridgeChannel } from "@/core/platform/channel-names";
import type { NativeBridgeMethods } from "@/core/platform/host-methods";
import { hostMethodChannel, type MethodChannel } from "@/core/platform/method-channel";
import type { NativeBridge } from "@/core/platform/native-bridge";
import { MissingPluginException, PlatformException } from "@/core/platform/platform-exceptions";
import type { LiveRoomQuickSwitchPort } from "@/features/live-room-switch/domain/live-room-quick-switch-port";
import { LiveRoomQuickSwitchSnapshot } from "@/features/live-room-switch/domain/live-room-quick-switch-snapshot";

/** The quick switch over the native bridge channel; changes come from the bridge's streams. */
export class MethodChannelLiveRoomQuickSwitchPort implements LiveRoomQuickSwitchPort {
  constructor(
    private readonly bridge: Pick<NativeBridge, "sessionChangedStream" | "agentBoundStream">,
    private readonly channel: MethodChannel<NativeBridgeMethods> = hostMethodChannel(
      nativeBridgeChannel,
    ),
  ) {}

  async load(): Promise<LiveRoomQuickSwitchSnapshot | undefined> {
    try {
      const answer = await untilLateAnswer(this.channel.invokeMethod("getQuickSwitchRooms"));
      return LiveRoomQuickSwitchSnapshot.isMap(answer)
        ? LiveRoomQuickSwitchSnapshot.fromMap(answer)
        : undefined;
    } catch (error) {
      // Disabled, not undefined: the bar retries an undefined load, which is pointless against a
      // host without the method.
      if (error instanceof MissingPluginException) return LiveRoomQuickSwitchSnapshot.disabled;
      if (error instanceof PlatformException) return undefined;
      throw error;
    }
  }

  async switchTo(roomId: string, onSlow?: () => void): Promise<boolean> {
    // Blank ids never reach the host; any other id is sent untrimmed.
    if (roomId.trim() === "") return false;
    try {
      const answer = await untilLateAnswer(
        this.channel.invokeMethod("switchQuickSwitchRoom", { id: roomId }),
        onSlow,
      );
      // Only the boolean true counts; null or a text is a refusal.
      return answer === true;
    } catch (error) {
      if (error instanceof MissingPluginException || error instanceof PlatformException) {
        return false;
      }
      throw error;
    }
  }

  changes(listener: () => void): () => void {
    // Either stream calls the same listener without a payload, so it has to load anew to learn
    // what changed.
    const session = this.bridge.sessionChangedStream.listen(() => listener());
    const agent = this.bridge.agentBoundStream.listen(() => listener());
    return () => {
      session.cancel();
      agent.cancel();
    };
  }
}
