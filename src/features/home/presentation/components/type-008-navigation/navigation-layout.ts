import type { JsonMap } from "@/features/home/domain/entities/home-json";
import type { NavigationSettings } from "./navigation-settings";

/** The grid's measures for one available width, in logical px. */
export interface NavigationLayout {
  readonly pages: readonly (readonly JsonMap[])[];
  readonly pageSize: number;
  readonly shownPage: number;
  readonly iconSize: number;
  readonly lineHeight: number;
  readonly titleHeight: number;
  readonly rowHeight: number;
  readonly rowGap: number;
  /** Height of the pages area (the pages' own 10 + 10 design px included). */
  readonly pagesHeight: number;
}

export interface NavigationLayoutInput {
  readonly settings: NavigationSettings;
  /** Width inside the frame's horizontal spacing. */
  readonly width: number;
  /** Logical px per design px. */
  readonly dp: number;
  /** The stored page index; the layout only limits it for display. */
  readonly pageIndex: number;
  /** The most lines (1 or 2) any title of the list takes in one cell. */
  readonly titleLines: number;
}

export function navigationPages<T>(items: readonly T[], pageSize: number): readonly T[][] {
  const pages: T[][] = [];
  for (let start = 0; start < items.length; start += pageSize) {
    pages.push(items.slice(start, start + pageSize));
  }
  return pages;
}

export function navigationIconSize(settings: NavigationSettings, width: number): number {
  if (settings.iconWidthPercent === 0) return 44;
  return Math.max(0, ((width / settings.columns) * settings.iconWidthPercent) / 100);
}

export function navigationLayout(input: NavigationLayoutInput): NavigationLayout {
  const { settings, dp } = input;
  const pageSize = settings.columns * settings.rows;
  const pages = navigationPages(settings.items, pageSize);
  const shownPage = Math.min(Math.max(input.pageIndex, 0), Math.max(pages.length - 1, 0));
  const iconSize = navigationIconSize(settings, input.width);
  const lineHeight = settings.fontSize + 6;
  const lines = Math.min(Math.max(Math.round(input.titleLines), 1), 2);
  const titleHeight = Math.max(16 * dp, lineHeight * lines);
  const rowHeight = iconSize + 8 + titleHeight;
  const rowGap = settings.rowGap ?? 12 * dp;
  const pagesHeight = 20 * dp + rowHeight * settings.rows + rowGap * (settings.rows - 1);
  return {
    pages,
    pageSize,
    shownPage,
    iconSize,
    lineHeight,
    titleHeight,
    rowHeight,
    rowGap,
    pagesHeight,
  };
}

/** The scrollbar's answer to a touch x px from its left: back one page, or forward one. */
export function navigationScrollbarDirection(
  x: number,
  pageCount: number,
  shownPage: number,
): "back" | "forward" {
  return x < (30 / pageCount) * (shownPage + 1) ? "back" : "forward";
}

/** A finished drag of `distance` px (negative: the finger moved left). */
export function navigationDragDirection(distance: number): "back" | "forward" | undefined {
  if (Math.abs(distance) <= 50) return undefined;
  return distance < 0 ? "forward" : "back";
}
