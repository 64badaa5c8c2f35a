import type { MemberLevelDetail } from "@/features/personal/domain/entities/member-level-detail";

/** Colours of a card style 0 to 7: text and icons, and the privileges pill (shown at 10 %). */
const TEXT_COLOURS = [
  "#017AB8",
  "#003D1C",
  "#0E4E60",
  "#6F461B",
  "#01286F",
  "#160A49",
  "#FFFFFF",
  "#FFFFFF",
];
const BUTTON_COLOURS = [
  "#017AB8",
  "#003D1C",
  "#0E4E60",
  "#A95A00",
  "#1F00A9",
  "#3113A1",
  "#FFFFFF",
  "#FFFFFF",
];

export const GUEST_PRIVILEGES = ["消费折扣", "专属内容", "积分倍率", "升级礼包"] as const;

/** The card style: a member's level style, 0 for a guest or a member without a level. */
export function memberCardStyle(isMember: boolean, level: MemberLevelDetail | null): number {
  if (!isMember || level === null) return 0;
  const style = Math.trunc(level.cardStyle);
  return style >= 0 && style <= 7 ? style : 0;
}

export const memberTextColour = (style: number) => TEXT_COLOURS[style] ?? "#017AB8";
export const memberButtonColour = (style: number) => BUTTON_COLOURS[style] ?? "#017AB8";

/** Room above the card: the expanded crown reaches over its top edge. */
export function memberCardTopSpace(expanded: boolean, isMember: boolean): number {
  if (!expanded) return 12;
  return isMember ? 34 : 24;
}

/** The level badge stands in for the title only for a member whose level asks for it. */
export function showsMemberBadge(isMember: boolean, level: MemberLevelDetail | null): boolean {
  if (!isMember || level === null) return false;
  if (level.extJson?.isShowMemberExclusiveNameInUserCenter !== true) return false;
  const style = level.exclusiveStyle;
  if (style === null) return false;
  if (style >= 0 && style <= 7) return true;
  return style < -1 && Object.keys(level.customStyle).length > 0;
}

/** The badge's base text size: room styles draw their label smaller. */
export const memberBadgeBase = (exclusiveStyle: number | null) =>
  exclusiveStyle !== null && exclusiveStyle < -1 ? 9 : 13;

export type MemberPillKind = "join" | "joinCompact" | "privileges";

/** Width of a pill for the layout decisions: its text and its fixed padding. */
export function memberPillWidth(kind: MemberPillKind, textWidth: number): number {
  const extra = kind === "privileges" ? 36 : kind === "join" ? 32 : 24;
  return textWidth + extra;
}

/** Collapsed: a wide badge pushes the pill under the title row. */
export function collapsedPillBelow(
  width: number,
  badgePreferredWidth: number | null,
  pillWidth: number,
): boolean {
  if (badgePreferredWidth === null) return false;
  return width < badgePreferredWidth + 32 + 4 + pillWidth;
}

/** Expanded: more room at the bottom when the toggle arrow would meet the pill. */
export function expandedBottomSpace(width: number, pillWidth: number): number {
  return width / 2 + 50 > width - 18 - pillWidth ? 40 : 18;
}

export interface GuestRowLayout {
  readonly cellWidth: number;
  readonly compact: boolean;
  readonly gap: number;
  /** The row's laid-out width; above `width` it is scaled down to fit. */
  readonly rowWidth: number;
}

/** The guest's privilege cells and the join pill beside them. */
export function guestRowLayout(
  width: number,
  labelWidths: readonly number[],
  joinTextWidth: number,
): GuestRowLayout {
  const cellWidth = Math.max(36, ...labelWidths.map((w) => Math.ceil(w)));
  const cellsNeed = 4 * cellWidth + 12;
  const compact = width < cellsNeed + memberPillWidth("join", joinTextWidth) + 4;
  const pill = memberPillWidth(compact ? "joinCompact" : "join", joinTextWidth);
  const gap = Math.min(12, Math.max(4, width - cellsNeed - pill));
  return { cellWidth, compact, gap, rowWidth: Math.max(width, gap + 156 + pill) };
}

/** The first-membership time shares the label's row only when both fit with 8 to spare. */
export const firstTimeOnOneRow = (width: number, joinedTextWidth: number) =>
  width >= joinedTextWidth + 8;
