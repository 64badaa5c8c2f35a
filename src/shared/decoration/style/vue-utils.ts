import { DESIGN_WIDTH } from "@/shared/theme/design-pixel";

/**
 * Design pixels of a 375-wide page in CSS pixels. Views style with `calc(var(--dp) * N)`; code
 * that needs the number passes the screen width, which `useDesignPixel()` × 375 gives.
 */
export const VueUtils = {
  pxToDp(screenWidth: number, designPixels: number): number {
    return (designPixels * screenWidth) / DESIGN_WIDTH;
  },
} as const;
