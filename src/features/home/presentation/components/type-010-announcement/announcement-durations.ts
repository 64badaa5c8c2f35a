/** One pass of the single notice: 3 logical px every 85 ms, 85 ms to 2 minutes. */
export function announcementSinglePassDuration(distance: number): number {
  const ms = Math.round((Math.max(0, distance) / 3) * 85);
  return Math.min(120000, Math.max(85, Number.isFinite(ms) ? ms : 85));
}

/** One pass of the strip: 50 logical px a second, at least 1 ms. */
export function announcementMultiPassDuration(distance: number): number {
  const ms = Math.round((Math.max(0, distance) / 50) * 1000);
  return Math.min(2147483647, Math.max(1, Number.isFinite(ms) ? ms : 1));
}

/**
 * The strip's width: every pill's text plus its inner spacing (38 design px with an icon, 20
 * without) and 2 between neighbours, converted with `dp` logical px per design px.
 */
export function announcementStripWidth(
  pills: readonly { readonly textWidth: number; readonly hasIcon: boolean }[],
  dp: number,
): number {
  let width = 0;
  for (const pill of pills) width += pill.textWidth + (pill.hasIcon ? 38 : 20) * dp;
  return width + Math.max(0, pills.length - 1) * 2 * dp;
}
