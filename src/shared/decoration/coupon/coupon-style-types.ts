/*
 * Shared vocabulary for coupon card styling: closed sets of string choices, helpers that print a
 * choice as text, and the shapes of two kinds of card style. Each choice set is a runtime object
 * paired with a union type of the same name, so one import serves both as value and as type. The
 * style shapes are read-only and draw their tag position, content layout and button placement from
 * those sets.
 */
import type { WebColor } from "@/shared/decoration/style/web-color";

export const TypeTag = {
  left: "left",
  right: "right",
  center: "center",
  topLeft: "topLeft",
  none: "none",
  hidden: "hidden",
} as const;
/**
 * Derived from the object above, so a new entry there widens this union by itself. It relies on
 * "as const"; without it the values would widen to plain string and any text would be accepted.
 */
export type TypeTag = (typeof TypeTag)[keyof typeof TypeTag];

export const ContentLayout = { row: "row", column: "column", scroll: "scroll" } as const;
export type ContentLayout = (typeof ContentLayout)[keyof typeof ContentLayout];

export const BtnPlacement = {
  inline: "inline",
  fixedBottom: "fixedBottom",
  vertical: "vertical",
  verticalSmall: "verticalSmall",
} as const;
export type BtnPlacement = (typeof BtnPlacement)[keyof typeof BtnPlacement];

/**
 * Prefixes the value with its set's name: "topLeft" becomes "_TypeTag.topLeft".
 */
export const typeTagText = (value: TypeTag) => `_TypeTag.${value}`;
export const contentLayoutText = (value: ContentLayout) => `_ContentLayout.${value}`;
export const btnPlacementText = (value: BtnPlacement) => `_BtnPlacement.${value}`;

/** A kind tag's badge: a CSS background and, when it has its own, a CSS border radius. */
export interface TagDecoration {
  readonly background: string;
  readonly borderRadius?: string;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface SingleStyle {
  readonly image: string;
  readonly minHeight: number;
  readonly priceColor: WebColor;
  readonly nameColor: WebColor;
  readonly ruleColor: WebColor;
  readonly buttonTextColor: WebColor;
  readonly buttonColor: WebColor;
  readonly disabledButtonTextColor: WebColor;
  readonly disabledButtonColor: WebColor;
  readonly tagPlacement: TypeTag;
  /**
   * The key is required even when there is no decoration, so a style must say null outright, and
   * readers must rule out null before using background.
   */
  readonly tagDecoration: TagDecoration | null;
  readonly yuanSuffix: boolean;
  readonly priceDivider: boolean;
  readonly kindLabel: boolean;
  readonly footerRules: boolean;
  readonly priceGap: number;
  readonly floatingButton: boolean;
}

export interface CompactStyle {
  readonly image: string;
  readonly height: number;
  readonly itemWidth: number;
  readonly contentInsets: EdgeInsets;
  readonly priceColor: WebColor;
  readonly thresholdColor: WebColor;
  readonly nameColor: WebColor;
  readonly kindColor: WebColor;
  readonly buttonTextColor: WebColor;
  readonly buttonBackground: string;
  readonly disabledButtonTextColor: WebColor;
  readonly disabledButtonBackground: string;
  readonly tagPlacement: TypeTag;
  readonly tagDecoration: TagDecoration | null;
  readonly yuanSuffix: boolean;
  readonly contentLayout: ContentLayout;
  readonly kindAbovePrice: boolean;
  readonly kindInColumn: boolean;
  readonly buttonPlacement: BtnPlacement;
  /** Logical (CSS) pixels. */
  readonly buttonBottom: number;
  readonly priceWidth: number;
  readonly rowOffset: number;
  readonly verticalFontSize: number;
  readonly quarterButton: boolean;
  readonly exchangeNameSpace: number;
  readonly pack: boolean;
  readonly packBackground: string;
  readonly rawInsets: boolean;
}
