import type { CSSProperties, ReactNode } from "react";

/**
 * The order views' icon glyphs, by the code points of the goods-detail icon font, drawn as our
 * own small strokes in the current text colour (the font file is not part of the module).
 */
export const GoodsDetailGlyph = {
  close: 59467,
  delete: 59514,
  store: 59530,
  timeLimited: 59561,
  seckill: 59562,
  person: 59569,
  add: 59572,
  edit: 59574,
} as const;

const stroke = {
  fill: "none",
  stroke: "currentColor",
  strokeWidth: 1.8,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

const drawings: ReadonlyMap<number, ReactNode> = new Map<number, ReactNode>([
  [GoodsDetailGlyph.close, <path key="x" d="M6 6l12 12M18 6L6 18" {...stroke} />],
  [
    GoodsDetailGlyph.delete,
    <path key="d" d="M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13M10 11v5M14 11v5" {...stroke} />,
  ],
  [
    GoodsDetailGlyph.store,
    <path key="s" d="M4 9l1.5-5h13L20 9M4 9h16M5 9v11h14V9M10 20v-6h4v6" {...stroke} />,
  ],
  [
    GoodsDetailGlyph.timeLimited,
    <g key="t" {...stroke}>
      <circle cx="12" cy="13" r="7.5" />
      <path d="M12 9v4l2.5 2.5M10 3h4" />
    </g>,
  ],
  [GoodsDetailGlyph.seckill, <path key="k" d="M13 2L5 14h6l-1 8 8-12h-6z" fill="currentColor" />],
  [
    GoodsDetailGlyph.person,
    <g key="p" {...stroke}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4.5 20.5c.8-4 3.8-6.5 7.5-6.5s6.7 2.5 7.5 6.5" />
    </g>,
  ],
  [
    GoodsDetailGlyph.add,
    <g key="a" {...stroke}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 8v8M8 12h8" />
    </g>,
  ],
  [GoodsDetailGlyph.edit, <path key="e" d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4" {...stroke} />],
]);

export interface GoodsDetailIconProps {
  readonly glyph: number;
  /** Design pixels. */
  readonly size: number;
  readonly color?: string;
  readonly style?: CSSProperties;
  readonly "data-testid"?: string;
}

/** One glyph at a size in design pixels; an unknown code point draws nothing. */
export function GoodsDetailIcon({ glyph, size, color, style, ...rest }: GoodsDetailIconProps) {
  const side = `calc(var(--dp, 1px) * ${size})`;
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-glyph={glyph}
      data-testid={rest["data-testid"]}
      style={{ width: side, height: side, flex: "none", color, ...style }}
    >
      {drawings.get(glyph)}
    </svg>
  );
}
