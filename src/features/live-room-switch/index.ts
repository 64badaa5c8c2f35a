// The feature's public entry for the pages that pin the live-room quick switch.
export { liveRoomQuickSwitchPortProvider } from "./application/live-room-quick-switch-port-provider";
export type { LiveRoomQuickSwitchPort } from "./domain/live-room-quick-switch-port";
export {
  type LiveRoomQuickSwitchRoom,
  LiveRoomQuickSwitchSnapshot,
} from "./domain/live-room-quick-switch-snapshot";
export {
  LiveRoomQuickSwitch,
  PinnedLiveRoomQuickSwitchBody,
  type PinnedLiveRoomQuickSwitchBodyProps,
} from "./presentation/live-room-quick-switch";
