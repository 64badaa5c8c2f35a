/*
 * Looks up a button's path data by its name and strokes it as an outline on a 24 by 24 grid. The
 * svg sets no width or height, so its size is left to `className` and the surrounding layout.
 */
import type { RootNavigationButton } from "@/core/config/root-navigation-button";

/**
 * Coordinates leave room for the stroke: the scan frame spans 4 to 20, so its 1.6 wide line
 * reaches 3.2 and 20.8.
 */
const PATHS: Readonly<Record<RootNavigationButton["name"], string>> = {
  scan: "M4 8V5a1 1 0 0 1 1-1h3M16 4h3a1 1 0 0 1 1 1v3M20 16v3a1 1 0 0 1-1 1h-3M8 20H5a1 1 0 0 1-1-1v-3M4 12h16",
  switchRoom: "M5 9h13l-4-4M19 15H6l4 4",
  settings:
    "M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM19 12l2-1-1-3-2 .3-1.5-1.5.3-2-3-1-1 2h-2l-1-2-3 1 .3 2L6 7.3 4 7l-1 3 2 1v2l-2 1 1 3 2-.3 1.5 1.5-.3 2 3 1 1-2h2l1 2 3-1-.3-2 1.5-1.5 2 .3 1-3-2-1z",
};

/** The module's own drawing of a host-drawn root navigation button. */
export function RootNavigationIcon({
  button,
  className,
}: {
  readonly button: RootNavigationButton;
  readonly className?: string | undefined;
}) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={PATHS[button.name]}
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
