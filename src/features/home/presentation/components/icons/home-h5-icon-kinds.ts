/** Arrow shapes, in their declared order. */
export const homeH5ArrowKinds = ["select", "vant", "category"] as const;
export type HomeH5ArrowKind = (typeof homeH5ArrowKinds)[number];

export const homeH5VantIconKinds = ["cross", "plus"] as const;
export type HomeH5VantIconKind = (typeof homeH5VantIconKinds)[number];

export const homeH5LegacyIconKinds = ["music", "create", "menu"] as const;
export type HomeH5LegacyIconKind = (typeof homeH5LegacyIconKinds)[number];

export const homeH5TopicIconKinds = ["history", "locked", "live"] as const;
export type HomeH5TopicIconKind = (typeof homeH5TopicIconKinds)[number];

export const homeH5OperationIconKinds = [
  "details",
  "push",
  "moveChannel",
  "relay",
  "sort",
  "edit",
  "streamMonitor",
  "offShelf",
  "startLive",
  "delete",
  "endLive",
  "recover",
  "videoCut",
] as const;
export type HomeH5OperationIconKind = (typeof homeH5OperationIconKinds)[number];

/** The text form of a kind: its enumeration's name, a point and the member, e.g. "HomeH5ArrowKind.vant". */
export function homeH5KindText(enumeration: string, member: string): string {
  return `${enumeration}.${member}`;
}
