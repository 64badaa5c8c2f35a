import { useAtomValue } from "jotai";
import type { ReactNode } from "react";
import {
  liveRoomQuickSwitchPortProvider,
  PinnedLiveRoomQuickSwitchBody,
} from "@/features/live-room-switch";

export interface HomeQuickSwitchBodyProps {
  /** Opens the host's room list. */
  readonly onRoomList: () => void;
  /** Told after a frame whenever the quick switch shows or hides. */
  readonly onEnabledChanged: (enabled: boolean) => void;
  readonly children: ReactNode;
}

/** The live-room quick switch pinned above the home content, over the host's port. */
export function HomeQuickSwitchBody({
  onRoomList,
  onEnabledChanged,
  children,
}: HomeQuickSwitchBodyProps) {
  const port = useAtomValue(liveRoomQuickSwitchPortProvider);
  return (
    <PinnedLiveRoomQuickSwitchBody
      port={port}
      onViewAll={onRoomList}
      onEnabledChanged={onEnabledChanged}
    >
      {children}
    </PinnedLiveRoomQuickSwitchBody>
  );
}
