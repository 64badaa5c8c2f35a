import type { ReactNode } from "react";

export interface HomeQuickSwitchBodyProps {
  /** Opens the host's room list. */
  readonly onRoomList: () => void;
  /** Told after a frame whenever the quick switch shows or hides. */
  readonly onEnabledChanged: (enabled: boolean) => void;
  readonly children: ReactNode;
}

/**
 * The place of the live-room quick switch above the home content. This module has no quick
 * switch of its own yet, so it never reports itself shown and draws the content alone.
 */
export function HomeQuickSwitchBody({ children }: HomeQuickSwitchBodyProps) {
  return <>{children}</>;
}
