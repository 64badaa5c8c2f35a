import emptyUrl from "./welfare-empty.svg";

/** Pictures the welfare page carries with it. */
export const WelfareWebAssets = {
  /** The empty-list illustration, 196 × 180, drawn at half that size. */
  empty: emptyUrl,
} as const;
