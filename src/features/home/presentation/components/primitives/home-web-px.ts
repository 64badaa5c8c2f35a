import { DecorationUnitConverter } from "@/shared/decoration/config/decoration-unit-converter";

/**
 * Design pixels of the 375-wide web page to logical pixels of a screen `screenWidth` wide (the
 * page width, not the parent's); the value itself while the width is not positive. Views size
 * themselves with `calc(var(--dp) * N)`; this is for code that needs the number
 * (`useDesignPixel() * 375` is the screen width).
 */
export function homeWebPx(screenWidth: number, value: number): number {
  return new DecorationUnitConverter(screenWidth).px(value);
}
