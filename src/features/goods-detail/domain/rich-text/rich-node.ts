/** Text alignments of rich paragraphs; `start` when no element sets one. */
export type RichTextAlign = "left" | "right" | "center" | "justify" | "start";

/** Bits of a text decoration; 0 is an explicit "none". */
export const RichDecoration = { none: 0, underline: 1, lineThrough: 2, overline: 4 } as const;

/** A complete text style; an absent property comes from the surrounding default style. */
export interface RichTextStyle {
  /** 0xAARRGGBB. */
  readonly color?: number;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly italic?: boolean;
  readonly decoration?: number;
  readonly fontFamily?: string;
  readonly backgroundColor?: number;
  readonly letterSpacing?: number;
  /** A multiplier of the font size. */
  readonly lineHeight?: number;
}

/** Every member of a text style, for comparing and keying styles. */
export const richStyleKeys: readonly (keyof RichTextStyle)[] = [
  "color",
  "fontSize",
  "fontWeight",
  "italic",
  "decoration",
  "fontFamily",
  "backgroundColor",
  "letterSpacing",
  "lineHeight",
];

export function sameRichStyle(a: RichTextStyle, b: RichTextStyle): boolean {
  if (a === b) return true;
  for (const key of richStyleKeys) if (a[key] !== b[key]) return false;
  return true;
}

export interface RichInline {
  readonly text: string;
  readonly style: RichTextStyle;
  readonly link: string | undefined;
}

export interface RichTextNode {
  readonly kind: "text";
  readonly inlines: readonly RichInline[];
  readonly textAlign: RichTextAlign;
  readonly indent: number;
}

export interface RichImageNode {
  readonly kind: "image";
  readonly url: string;
  readonly width: number | undefined;
  readonly widthFactor: number | undefined;
  readonly textAlign: RichTextAlign;
}

export interface RichFlowNode {
  readonly kind: "flow";
  readonly children: readonly (RichTextNode | RichImageNode)[];
  readonly textAlign: RichTextAlign;
  readonly indent: number;
}

export type RichNode = RichTextNode | RichImageNode | RichFlowNode;
