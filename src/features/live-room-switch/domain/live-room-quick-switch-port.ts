import type { LiveRoomQuickSwitchSnapshot } from "./live-room-quick-switch-snapshot";

/** What the quick-switch bar asks of the host. */
export interface LiveRoomQuickSwitchPort {
  /** The host's snapshot, or undefined when it could not be read. */
  load(): Promise<LiveRoomQuickSwitchSnapshot | undefined>;
  switchTo(roomId: string): Promise<boolean>;
  /** Calls back whenever the host's rooms may have changed; answers the unsubscribe. */
  changes(listener: () => void): () => void;
}
