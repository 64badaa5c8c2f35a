import type { JsonMap } from "@/features/home/domain/entities/home-json";
import {
  home21Bool,
  home21Double,
  home21String,
} from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-value-readers";
import { homeMap } from "@/features/home/presentation/components/groups/types-41-61/home-41-to-60-readers";

export const REFRESH_DOCK_MARGIN = 18;

/** The button's size in logical pixels: 25 when absent or 0, within 1..160. */
export function refreshButtonSize(data: JsonMap): number {
  const radius = home21Double(data.radius, 25);
  const size = radius === 0 || !Number.isFinite(radius) ? 25 : radius;
  return Math.min(160, Math.max(1, size));
}

export function refreshBackgroundText(data: JsonMap): string {
  const config = homeMap(data.bgConfig);
  const fromConfig = home21String(config.background);
  return fromConfig === "" ? home21String(data.background) : fromConfig;
}

/** A picture address inside the background value: url(...) first, else the bare web address. */
export function refreshBackgroundImage(text: string): string {
  if (!text.includes("http")) return "";
  const inUrl = /url\(\s*["']?([^"')]+)/.exec(text)?.[1];
  if (inUrl !== undefined) return inUrl.trim();
  const start = text.indexOf("http");
  const rest = text.slice(start);
  const end = rest.search(/[\s,)]/);
  return end < 0 ? rest : rest.slice(0, end);
}

export function refreshIconIsSvg(url: string): boolean {
  return url.toLowerCase().endsWith(".svg");
}

/** An SVG body: "<svg" followed by a blank or ">", in any case. */
export function refreshAcceptsSvg(status: number, body: string): boolean {
  return status >= 200 && status < 300 && /<svg[\s>]/i.test(body.trim());
}

export interface RefreshDock {
  readonly left: boolean;
  readonly x: number;
}

/** Where a released button docks: the nearer side, 18 px from it. */
export function refreshDock(x: number, size: number, width: number): RefreshDock {
  const left = width / 2 > x + size;
  return { left, x: left ? REFRESH_DOCK_MARGIN : width - REFRESH_DOCK_MARGIN - size };
}

/** A dragged position, kept inside the layer; bounds never invert on a narrow layer. */
export function refreshClamp(value: number, extent: number, size: number): number {
  const upper = Math.max(0, extent - 2 * size);
  return Math.min(upper, Math.max(0, value));
}

export function refreshFlag(value: unknown): boolean {
  return home21Bool(value, false);
}
