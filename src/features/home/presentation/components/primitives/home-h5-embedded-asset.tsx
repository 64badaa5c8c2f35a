/*
 * Holds a set of small pictures as SVG content, each with its own pixel size, looked up by name.
 * Helper functions build the shapes that recur, and a table ties each name to its drawing. Most
 * content is built once when the module loads; a picture with a gradient is built per call,
 * because it needs an id of its own. The caller supplies the surrounding svg element and takes its
 * box from the width and height.
 */
import type { ReactNode } from "react";

/** The small pictures the module carries itself, in the order their map is built. */
export const homeH5EmbeddedAssets = [
  "mantleTap",
  "pointsBag",
  "arrowRight",
  "moreArrow",
  "more",
  "live",
  "liveAuth",
  "playButton",
  "audioBlackPause",
  "audioBlackPlay",
  "audioPause",
  "audioPlay",
  "audioCover",
  "navCreateLive",
  "navCreateChannel",
  "navPictureLive",
  "navRelayMarket",
  "navAdmin",
  "free",
  "soldOut",
  "memberDiscountPrefix",
] as const;

/**
 * Derived from the list, so a new name there fails type checking until the drawings table has an
 * entry for it.
 */
export type HomeH5EmbeddedAsset = (typeof homeH5EmbeddedAssets)[number];

/**
 * One of the pictures, drawn as SVG elements in the page rather than as an SVG image: the
 * browser builds a separate document on the main thread for every SVG image it decodes (about
 * 15 ms each on a mid-range phone), where elements in the page cost a fraction of that.
 */
export interface HomeH5EmbeddedDrawing {
  readonly width: number;
  readonly height: number;
  /** The content in the picture's own pixel box; `id` is unique in the page, for its gradients. */
  draw(id: string): ReactNode;
}

/**
 * The points are fractions of the box: at 32 by 32 the line runs from (9.6, 4.8) to (23.04, 16)
 * and back to (9.6, 27.2), 3.84 thick. The minimum of 2 keeps narrow arrows visible. This and the
 * helpers below are called while the drawings table is built, so they must stay above it.
 */
const chevron = (w: number, h: number, color: string) => (
  <path
    d={`M${w * 0.3} ${h * 0.15}L${w * 0.72} ${h / 2}L${w * 0.3} ${h * 0.85}`}
    fill="none"
    stroke={color}
    strokeWidth={Math.max(2, w * 0.12)}
    strokeLinecap="round"
    strokeLinejoin="round"
  />
);
/**
 * s is the side of a square at the top left of the box, and callers pass the picture's width. In
 * the 98 by 104 picture the disc is centred at (49, 49), which leaves the extra height empty below
 * it.
 */
const play = (s: number, disc: string, mark: string) => (
  <>
    <circle cx={s / 2} cy={s / 2} r={s * 0.46} fill={disc} />
    <path d={`M${s * 0.4} ${s * 0.3}L${s * 0.7} ${s / 2}L${s * 0.4} ${s * 0.7}Z`} fill={mark} />
  </>
);
/**
 * The two bars sit evenly about the centre: with s = 100 they cover 36 to 45 and 55 to 64 across,
 * and 30 to 70 down.
 */
const pause = (s: number, disc: string, mark: string) => (
  <>
    <circle cx={s / 2} cy={s / 2} r={s * 0.46} fill={disc} />
    {[0.36, 0.55].map((x) => (
      <rect
        key={x}
        x={s * x}
        y={s * 0.3}
        width={s * 0.09}
        height={s * 0.4}
        rx={s * 0.03}
        fill={mark}
      />
    ))}
  </>
);
/**
 * A rounded square with a plus sign, where only the colour of the plus differs between callers.
 * With s = 176 its arms run from 52.8 to 123.2.
 */
const tile = (s: number, mark: string) => (
  <>
    <rect width={s} height={s} rx={s * 0.24} fill="#F1F2F4" />
    <path
      d={`M${s / 2} ${s * 0.3}V${s * 0.7}M${s * 0.3} ${s / 2}H${s * 0.7}`}
      stroke={mark}
      strokeWidth={s * 0.07}
      strokeLinecap="round"
    />
  </>
);
/**
 * The top stays at 4 while the height changes, so a bar grows and shrinks at its lower end; the
 * greatest height, 11, reaches 15 in the 18 pixel box. Each list of values ends where it starts,
 * so the endless loop has no jump.
 */
const liveBar = (x: number, values: string) => (
  <rect x={x} y={4} width={3} height={11} rx={1.5} fill="#fff">
    <animate attributeName="height" values={values} dur="0.9s" repeatCount="indefinite" />
  </rect>
);

/**
 * Wraps fixed content: every draw returns the same elements and the id is ignored. Content that
 * defines an id, such as a gradient, must not go through here, because copies on one page would
 * then share it.
 */
const drawn = (width: number, height: number, content: ReactNode): HomeH5EmbeddedDrawing => ({
  width,
  height,
  draw: () => content,
});

/** Neutral drawings of the listed pixel sizes; none is a platform asset. */
const drawings: Readonly<Record<HomeH5EmbeddedAsset, HomeH5EmbeddedDrawing>> = {
  mantleTap: drawn(
    218,
    222,
    <>
      <circle cx={109} cy={92} r={70} fill="#fff" fillOpacity={0.25} />
      <circle cx={109} cy={92} r={40} fill="#fff" fillOpacity={0.6} />
      <path d="M96 120v-52a13 13 0 0 1 26 0v40l40 10a14 14 0 0 1 10 16l-8 52H110z" fill="#fff" />
    </>,
  ),
  pointsBag: drawn(
    40,
    40,
    <>
      <path d="M14 8h12l-3 6h-6z" fill="#FFB020" />
      <path d="M8 30c0-10 6-16 12-16s12 6 12 16a4 4 0 0 1-4 4H12a4 4 0 0 1-4-4z" fill="#FFB020" />
      <circle cx={20} cy={25} r={4} fill="#fff" />
    </>,
  ),
  arrowRight: drawn(32, 32, chevron(32, 32, "#9CA1B1")),
  moreArrow: drawn(28, 48, chevron(28, 48, "#9CA1B1")),
  more: drawn(
    84,
    60,
    <>
      <rect width={84} height={60} rx={12} fill="#F1F2F4" />
      {[26, 42, 58].map((cx) => (
        <circle key={cx} cx={cx} cy={30} r={5} fill="#60646B" />
      ))}
    </>,
  ),
  live: drawn(
    18,
    18,
    <>
      <rect width={18} height={18} rx={4} fill="#FF4D4F" />
      {liveBar(3, "11;5;11")}
      {liveBar(7.5, "6;11;6")}
      {liveBar(12, "9;4;9")}
    </>,
  ),
  liveAuth: drawn(
    26,
    28,
    <>
      <path d="M13 1l11 4v8c0 7-5 12-11 14C7 25 2 20 2 13V5z" fill="#3C8CFF" />
      <path
        d="M8 14l4 4 7-8"
        fill="none"
        stroke="#fff"
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>,
  ),
  playButton: drawn(32, 32, play(32, "#00000080", "#fff")),
  audioBlackPause: drawn(144, 144, pause(144, "#202124", "#fff")),
  audioBlackPlay: drawn(144, 145, play(144, "#202124", "#fff")),
  audioPause: drawn(100, 108, pause(100, "#fff", "#202124")),
  audioPlay: drawn(98, 104, play(98, "#fff", "#202124")),
  audioCover: drawn(
    444,
    332,
    <>
      <rect width={444} height={332} fill="#E6E9EF" />
      <circle cx={222} cy={166} r={90} fill="#C9CED8" />
      <circle cx={222} cy={166} r={24} fill="#E6E9EF" />
      <path d="M236 96v70" stroke="#fff" strokeWidth={8} strokeLinecap="round" />
    </>,
  ),
  navCreateLive: drawn(176, 176, tile(176, "#FF4D4F")),
  navCreateChannel: drawn(176, 176, tile(176, "#3C8CFF")),
  navPictureLive: drawn(176, 176, tile(176, "#FFB020")),
  navRelayMarket: drawn(176, 176, tile(176, "#00B578")),
  navAdmin: drawn(176, 176, tile(176, "#60646B")),
  free: drawn(
    104,
    56,
    <>
      <rect width={104} height={56} rx={28} fill="#FF4D4F" />
      <rect x={24} y={24} width={56} height={8} rx={4} fill="#fff" />
    </>,
  ),
  soldOut: drawn(
    88,
    88,
    <>
      <circle cx={44} cy={44} r={40} fill="#000" fillOpacity={0.45} />
      <circle cx={44} cy={44} r={34} fill="none" stroke="#fff" strokeWidth={3} />
      <rect x={22} y={40} width={44} height={8} rx={4} fill="#fff" />
    </>,
  ),
  memberDiscountPrefix: {
    width: 114,
    height: 36,
    // The id names the gradient and is also what the fill refers to, so both must change together.
    // If two copies had the same id, their fills would both resolve to the first gradient in the
    // page.
    draw: (id) => (
      <>
        <defs>
          <linearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stopColor="#3A3A44" />
            <stop offset="1" stopColor="#1F1F26" />
          </linearGradient>
        </defs>
        <path d="M6 0h108l-10 36H6a6 6 0 0 1-6-6V6a6 6 0 0 1 6-6z" fill={`url(#${id})`} />
      </>
    ),
  },
};

/**
 * The table has an entry for each name of the type, so the lookup needs no fallback.
 */
export function homeH5EmbeddedDrawing(asset: HomeH5EmbeddedAsset): HomeH5EmbeddedDrawing {
  return drawings[asset];
}

/** The picture's own pixel size. */
export function homeH5EmbeddedAssetSize(asset: HomeH5EmbeddedAsset): {
  readonly width: number;
  readonly height: number;
} {
  // Returns a new object with just the two numbers, so a caller that only reserves space doesn't
  // get hold of the drawing.
  const { width, height } = drawings[asset];
  return { width, height };
}
