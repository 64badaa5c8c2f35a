import type { HomeComponentType } from "./home-component-type";
import { isJsonMap, type JsonMap, scalarText, valueText } from "./home-json";

/** Where a node is drawn on the page. */
export const HomeVisualPlacement = {
  inline: "inline",
  fixed: "fixed",
  overlay: "overlay",
  footer: "footer",
  container: "container",
} as const;

export type HomeVisualPlacement = (typeof HomeVisualPlacement)[keyof typeof HomeVisualPlacement];

const OVERLAY_TYPES = new Set([5, 31, 55]);
const FIXED_OUT_OF_FLOW_TYPES = new Set([9, 11, 54, 60]);

/** Where one node is drawn; one of six shared constants, compared by value with `equals`. */
export class HomeComponentPlacement {
  static readonly inline = new HomeComponentPlacement(HomeVisualPlacement.inline, true);
  static readonly fixedInFlow = new HomeComponentPlacement(HomeVisualPlacement.fixed, true);
  static readonly fixedOutOfFlow = new HomeComponentPlacement(HomeVisualPlacement.fixed, false);
  static readonly overlay = new HomeComponentPlacement(HomeVisualPlacement.overlay, false);
  static readonly footer = new HomeComponentPlacement(HomeVisualPlacement.footer, false);
  static readonly container = new HomeComponentPlacement(HomeVisualPlacement.container, true);

  private constructor(
    readonly visual: HomeVisualPlacement,
    readonly inContentFlow: boolean,
  ) {
    Object.freeze(this);
  }

  /** Whether the node may be the page's last content; always set together with `inContentFlow`. */
  get mayEndContent(): boolean {
    return this.inContentFlow;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HomeComponentPlacement &&
      other.visual === this.visual &&
      other.inContentFlow === this.inContentFlow
    );
  }

  toString(): string {
    return `HomeComponentPlacement(HomeVisualPlacement.${this.visual}, inContentFlow: ${this.inContentFlow})`;
  }

  /**
   * The placement of a node from its normalised data and its index in its own list (top-level
   * list or tab list): only the first entry of a list can be a fixed search or announcement bar.
   */
  static resolve(
    data: JsonMap,
    index: number,
    type: HomeComponentType | null | undefined,
  ): HomeComponentPlacement {
    const value = type?.value;
    if (value === undefined) return HomeComponentPlacement.inline;
    if (value === 1 || value === 10) {
      if (index !== 0) return HomeComponentPlacement.inline;
      const pos = data.pos;
      const scroll = isJsonMap(pos) ? pos.scrollStyle : undefined;
      const text = scalarText(scroll) ?? valueText(scroll);
      return text === "fixed" ? HomeComponentPlacement.fixedInFlow : HomeComponentPlacement.inline;
    }
    if (value === 7) {
      return data.styleIndex === 3
        ? HomeComponentPlacement.fixedInFlow
        : HomeComponentPlacement.inline;
    }
    if (OVERLAY_TYPES.has(value)) return HomeComponentPlacement.overlay;
    if (FIXED_OUT_OF_FLOW_TYPES.has(value)) return HomeComponentPlacement.fixedOutOfFlow;
    if (value === 44) return HomeComponentPlacement.footer;
    if (value === 53) return HomeComponentPlacement.container;
    return HomeComponentPlacement.inline;
  }
}
