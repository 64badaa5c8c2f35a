/** The operation icon kinds a management row can show (the names of the home operation icons). */
export type HomeManagementIconKind =
  | "details"
  | "push"
  | "moveChannel"
  | "relay"
  | "sort"
  | "edit"
  | "streamMonitor"
  | "offShelf"
  | "startLive"
  | "delete"
  | "endLive"
  | "recover"
  | "videoCut";

// Outline glyphs in a 24-unit box, stroked with the row's colour.
const GLYPHS: Readonly<Record<HomeManagementIconKind, string>> = {
  details: "M6 3h9l4 4v14H6z M9 11h7 M9 15h5",
  push: "M6 17V11a6 6 0 0 1 12 0v6l2 2H4z M10 21h4",
  moveChannel: "M4 4l7 16 2-7 7-2z M17 17a2 2 0 1 0 .1 0 M18 3v3 M21 6h-3",
  relay: "M3 5h18v14H3z M8 15v-3a2 2 0 0 1 2-2h6 M14 8l2 2-2 2",
  sort: "M3 4h18v16H3z M9 17V7 M6 10l3-3 3 3 M15 7v10 M12 14l3 3 3-3",
  edit: "M14 4l4 4-9 9H5v-4z M4 21h10 M17 21h3",
  streamMonitor: "M3 4h18v16H3z M6 14l3-4 3 5 3-7 3 6",
  offShelf: "M10 20H4V4h16v16h-6 M12 8v12 M9 17l3 3 3-3",
  startLive: "M12 3a9 9 0 1 0 .1 0 M10 8l6 4-6 4z",
  delete: "M4 6h16 M9 6V4h6v2 M6 6l1 15h10l1-15 M10 10v7 M14 10v7",
  endLive: "M12 3v8 M7 6a8 8 0 1 0 10 0",
  recover: "M20 12a8 8 0 1 1-3-6.2 M20 4v4h-4 M12 10a2 2 0 1 0 .1 0",
  videoCut: "M7 7a3 3 0 1 0 .1 0 M7 17a3 3 0 1 0 .1 0 M9 9l11 9 M9 15l11-9",
};

export interface HomeManagementOperationIconProps {
  readonly kind: HomeManagementIconKind;
  readonly className?: string | undefined;
}

/** A row's operation icon; takes its size and colour from its class. */
export function HomeManagementOperationIcon({ kind, className }: HomeManagementOperationIconProps) {
  return (
    <svg
      className={className}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      data-icon={kind}
    >
      <path d={GLYPHS[kind]} />
    </svg>
  );
}
