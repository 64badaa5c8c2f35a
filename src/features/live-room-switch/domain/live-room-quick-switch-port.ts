import type { LiveRoomQuickSwitchSnapshot } from "./live-room-quick-switch-snapshot";

/** What the quick-switch bar asks of the host. */
export interface LiveRoomQuickSwitchPort {
  /**
   * The host's snapshot, or undefined when it could not be read. A host that fetches it slowly is
   * waited for: its answer, however late, is the load's.
   */
  load(): Promise<LiveRoomQuickSwitchSnapshot | undefined>;
  /**
   * Whether the host switched, as it says, however late; `onSlow` is told once the switch takes
   * longer than a working host's usual wait.
   */
  switchTo(roomId: string, onSlow?: () => void): Promise<boolean>;
  /** Calls back whenever the host's rooms may have changed; answers the unsubscribe. */
  changes(listener: () => void): () => void;
}
