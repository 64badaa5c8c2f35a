import { atom } from "jotai";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { MethodChannelLiveRoomQuickSwitchPort } from "@/features/live-room-switch/platform/method-channel-live-room-quick-switch-port";

/** The quick-switch port over the current native bridge. */
export const liveRoomQuickSwitchPortProvider = atom(
  (get) => new MethodChannelLiveRoomQuickSwitchPort(get(nativeBridgeProvider)),
);
