import { DESIGN_WIDTH } from "@/shared/theme/design-pixel";

/** Design pixels of a 375-wide page to CSS pixels of the current viewport. */
export class DecorationUnitConverter {
  readonly viewportWidth: number;
  readonly designWidth: number;

  constructor(viewportWidth: number, designWidth: number = DESIGN_WIDTH) {
    this.viewportWidth = viewportWidth;
    this.designWidth = designWidth;
    Object.freeze(this);
  }

  /** value × viewport ÷ 375; the value itself while the viewport is unknown (not above 0). */
  px(value: number): number {
    if (!(this.viewportWidth > 0)) return value;
    return (value * this.viewportWidth) / DESIGN_WIDTH;
  }
}
