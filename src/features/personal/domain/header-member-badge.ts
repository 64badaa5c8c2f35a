import type { MemberInfo } from "@/features/personal/domain/entities/member-info";
import type { MemberLevelDetail } from "@/features/personal/domain/entities/member-level-detail";
import { readIntOrNull } from "@/features/personal/domain/personal-readers";

/** Measures a text's width at a font size in CSS pixels. */
export type MeasureText = (text: string, fontSize: number) => number;

export interface HeaderBadgeSpec {
  readonly level: MemberLevelDetail;
  readonly label: string;
  readonly custom: boolean;
  readonly fontSize: number;
  /** The part of the badge that is not label: medal and padding. */
  readonly reserved: number;
  readonly width: number;
}

/** The header's member badge for the user's level, or none when the level has no drawable style. */
export function headerBadgeSpec(
  memberInfo: MemberInfo,
  levels: readonly MemberLevelDetail[],
  scale: number,
  measure: MeasureText,
): HeaderBadgeSpec | null {
  const level = levels.find((l) => l.id === memberInfo.basicId);
  const style = level?.exclusiveStyle ?? null;
  if (!level || style === null) return null;
  const custom = style < -1;
  if (!custom && (style < 0 || style > 7)) return null;
  if (custom && Object.keys(level.customStyle).length === 0) return null;
  const exclusive = level.extJson?.isShowMemberExclusiveNameInUserCenter ? level.exclusiveName : "";
  const label = exclusive !== "" ? exclusive : memberInfo.title;
  const fontSize = (custom ? 9 : 13) * scale;
  const shape = custom ? readIntOrNull(level.customStyle.labelShapeType) : null;
  const reserved = (custom ? (shape === 1 ? 32 : 28) : style < 4 ? 34 : 33) * scale;
  const minimum = custom ? (shape === 1 ? 50 : 40) * scale : 0;
  const width = Math.ceil(Math.max(reserved + measure(label, fontSize), minimum)) + 6;
  return { level, label, custom, fontSize, reserved, width };
}

/** The label cut to the badge's share of the line: first character and "…", else "…" alone. */
export function fitBadgeLabel(spec: HeaderBadgeSpec, given: number, measure: MeasureText): string {
  const room = given - 6 - spec.reserved;
  if (measure(spec.label, spec.fontSize) <= room) return spec.label;
  const first = `${Array.from(spec.label)[0] ?? ""}…`;
  return measure(first, spec.fontSize) <= room ? first : "…";
}

/** Widths of nickname and badge on one line of width `available`; the badge keeps at most half. */
export function nameLineWidths(
  textWidth: number,
  badgeWidth: number,
  available: number,
): { readonly text: number; readonly badge: number } {
  const t = Math.ceil(textWidth);
  if (t + badgeWidth <= available) return { text: t, badge: badgeWidth };
  const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), Math.max(max, 0));
  const text = clamp(t, available - Math.min(badgeWidth, available / 2));
  return { text, badge: clamp(badgeWidth, available - text) };
}
