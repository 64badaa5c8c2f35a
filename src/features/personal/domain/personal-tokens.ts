const clamp = (step: number) => Math.min(2, Math.max(0, Math.trunc(step) || 0));

/** Sizes of the personal views for a font-size step. */
export const PersonalTokens = {
  fontFactor: (step: number) => [1, 1.12, 1.25][clamp(step)] as number,
  gridIconSize: (step: number) => [28, 36, 44][clamp(step)] as number,
  listIconSize: (step: number) => [18, 26, 34][clamp(step)] as number,
  gridColumns: (step: number) => (step === 2 ? 3 : 4),
};
