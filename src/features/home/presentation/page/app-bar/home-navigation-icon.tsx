import type { ReactNode } from "react";

/**
 * The host's top navigation icons, keyed by the asset name the bootstrap context's buttons
 * carry. Drawn in the text colour, so that the first-focus layout can tint them, as SVG
 * elements in the page: an SVG file as a mask would cost the browser a document of its own for
 * each icon, built on the main thread in the frame that first shows the bar.
 */
const SHAPES: Readonly<Record<string, ReactNode>> = {
  "assets/img/navigation/icon_h5_scan.png": (
    <path d="M4 8V5a1 1 0 0 1 1-1h3M16 4h3a1 1 0 0 1 1 1v3M20 16v3a1 1 0 0 1-1 1h-3M8 20H5a1 1 0 0 1-1-1v-3M4 12h16" />
  ),
  "assets/img/navigation/icon_h5_switch_live.png": <path d="M4 8h14l-3-3M20 16H6l3 3" />,
  "assets/img/navigation/icon_h5_settings.png": (
    <>
      <circle cx="12" cy="12" r="3" />
      <path d="M12 2.8l2 1.2 2.3-.3 1.2 2 2 1.2-.3 2.3 1.2 2-1.2 2 .3 2.3-2 1.2-1.2 2-2.3-.3-2 1.2-2-1.2-2.3.3-1.2-2-2-1.2.3-2.3-1.2-2 1.2-2-.3-2.3 2-1.2 1.2-2 2.3.3z" />
    </>
  ),
};

/** A plain dot for an asset this module does not know. */
const UNKNOWN = <circle cx="12" cy="12" r="4" />;

/** A navigation icon in a 24-unit box, stroked in the current colour. */
export function HomeNavigationIcon({
  asset,
  className,
}: {
  readonly asset: string;
  readonly className?: string | undefined;
}) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
      focusable="false"
      className={className}
      data-asset={asset}
    >
      {Object.hasOwn(SHAPES, asset) ? SHAPES[asset] : UNKNOWN}
    </svg>
  );
}
