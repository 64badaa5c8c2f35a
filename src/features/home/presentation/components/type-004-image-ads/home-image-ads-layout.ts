import { looseInteger } from "@/features/home/domain/entities/home-json";
import { DESIGN_WIDTH } from "@/shared/theme/design-pixel";

/** The ratio the editor assumes until the first picture has been measured. */
export const IMAGE_ADS_DEFAULT_RATIO = 345 / 211;
/** Picture height of the grids and the large picture while the ratio is unknown. */
export const IMAGE_ADS_FALLBACK_HEIGHT = 211;
/** Lane height in design pixels while the ratio is unknown. */
export const IMAGE_ADS_LANE_FALLBACK_DESIGN_HEIGHT = 110;
/** The web page stops growing its pictures past this page width. */
const MAX_SCALED_PAGE_WIDTH = 476;

export type ImageAdsLayout =
  | { readonly kind: "lane"; readonly type: 5 | 6; readonly designWidth: 145 | 259 }
  | { readonly kind: "large" }
  | { readonly kind: "grid"; readonly columns: 1 | 2 | 3 };

/** x written with two decimals and read back, as the web page rounds its heights. */
export function round2(value: number): number {
  return Number(value.toFixed(2));
}

function scaledPageWidth(pageWidth: number): number {
  return Math.min(Math.max(pageWidth, 0), MAX_SCALED_PAGE_WIDTH);
}

/** The web page's design scale: the page width over 375, capped, two decimals. */
export function imageAdsDesignScale(pageWidth: number): number {
  return round2(scaledPageWidth(pageWidth) / DESIGN_WIDTH);
}

/** The layout of a "type" setting; an unreadable one is the one-column grid. */
export function imageAdsLayout(type: unknown): ImageAdsLayout {
  const value = looseInteger(type) ?? 1;
  if (value === 5) return { kind: "lane", type: 5, designWidth: 145 };
  if (value === 6) return { kind: "lane", type: 6, designWidth: 259 };
  if (value === 4) return { kind: "large" };
  return { kind: "grid", columns: value <= 1 ? 1 : value >= 3 ? 3 : 2 };
}

export interface ImageAdsMetrics {
  /** Width inside the component frame (CSS px). */
  readonly innerWidth: number;
  /** Page width (CSS px). */
  readonly pageWidth: number;
  readonly aspectRatio: number;
  readonly resolved: boolean;
  /** "content"."cardMargin", CSS px. */
  readonly cardMargin: number;
  /** "component"."paddingW", taken as CSS px here as the web page does. */
  readonly paddingW: number;
}

/** The lane's height in CSS px; undefined while unresolved (the lane is then 110 design px). */
export function imageAdsLaneHeight(
  designWidth: number,
  metrics: ImageAdsMetrics,
): number | undefined {
  if (!metrics.resolved) return undefined;
  return round2((designWidth * imageAdsDesignScale(metrics.pageWidth)) / metrics.aspectRatio);
}

/** Height of the large picture; each row below it is half as high. */
export function imageAdsLargeHeight(metrics: ImageAdsMetrics): number {
  if (!metrics.resolved) return IMAGE_ADS_FALLBACK_HEIGHT;
  return round2(metrics.innerWidth / metrics.aspectRatio);
}

/** Cell height of a grid of `columns`. */
export function imageAdsCellHeight(columns: number, metrics: ImageAdsMetrics): number {
  if (!metrics.resolved) return IMAGE_ADS_FALLBACK_HEIGHT;
  const gaps = metrics.cardMargin * (columns - 1);
  const base =
    columns === 1
      ? (metrics.innerWidth - gaps) / columns
      : (scaledPageWidth(metrics.pageWidth) - 2 * metrics.paddingW - gaps) / columns;
  return round2(base / metrics.aspectRatio);
}
