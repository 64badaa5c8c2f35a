/*
 * Turns one seed colour into a full set of light-theme colours, and measures the tone of a colour.
 * A table ties each role name to the library's colour definition; the seed becomes a tonal-spot
 * scheme, and each definition is resolved against it to a hex string. The colour library comes in
 * with this module, so start-up code imports only the type, which is erased, and loads the
 * functions dynamically.
 */
import {
  argbFromRgb,
  blueFromArgb,
  type DynamicColor,
  greenFromArgb,
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  redFromArgb,
  SchemeTonalSpot,
} from "@material/material-color-utilities";

/**
 * A light Material 3 colour scheme from a seed colour (tonal-spot, the default Material You
 * variant), computed with Google's reference colour library so that a blue seed stays blue.
 */
export interface ColorScheme {
  /**
   * Values are uppercase "#RRGGBB". A role added here also needs an entry in ROLES and in the
   * precomputed default scheme, and it becomes an `--app-color-…` variable named after its key.
   */
  readonly primary: string;
  /**
   * An "on" role colours the text and icons drawn on the role it is named after.
   */
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  /**
   * Stands in for primary on top of inverseSurface.
   */
  readonly inversePrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly surfaceVariant: string;
  readonly onSurfaceVariant: string;
  readonly surfaceContainer: string;
  readonly inverseSurface: string;
  readonly onInverseSurface: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly shadow: string;
  readonly scrim: string;
}

/**
 * The mapped type makes a missing or misspelt role a compile error. Names match the library's
 * except onInverseSurface, which the library calls inverseOnSurface.
 */
const ROLES: { readonly [K in keyof ColorScheme]: DynamicColor } = {
  primary: MaterialDynamicColors.primary,
  onPrimary: MaterialDynamicColors.onPrimary,
  primaryContainer: MaterialDynamicColors.primaryContainer,
  onPrimaryContainer: MaterialDynamicColors.onPrimaryContainer,
  inversePrimary: MaterialDynamicColors.inversePrimary,
  secondary: MaterialDynamicColors.secondary,
  onSecondary: MaterialDynamicColors.onSecondary,
  secondaryContainer: MaterialDynamicColors.secondaryContainer,
  onSecondaryContainer: MaterialDynamicColors.onSecondaryContainer,
  tertiary: MaterialDynamicColors.tertiary,
  onTertiary: MaterialDynamicColors.onTertiary,
  tertiaryContainer: MaterialDynamicColors.tertiaryContainer,
  onTertiaryContainer: MaterialDynamicColors.onTertiaryContainer,
  error: MaterialDynamicColors.error,
  onError: MaterialDynamicColors.onError,
  errorContainer: MaterialDynamicColors.errorContainer,
  onErrorContainer: MaterialDynamicColors.onErrorContainer,
  surface: MaterialDynamicColors.surface,
  onSurface: MaterialDynamicColors.onSurface,
  surfaceVariant: MaterialDynamicColors.surfaceVariant,
  onSurfaceVariant: MaterialDynamicColors.onSurfaceVariant,
  surfaceContainer: MaterialDynamicColors.surfaceContainer,
  inverseSurface: MaterialDynamicColors.inverseSurface,
  onInverseSurface: MaterialDynamicColors.inverseOnSurface,
  outline: MaterialDynamicColors.outline,
  outlineVariant: MaterialDynamicColors.outlineVariant,
  shadow: MaterialDynamicColors.shadow,
  scrim: MaterialDynamicColors.scrim,
};

/** The light scheme of a seed given as 0xRRGGBB (any alpha bits are ignored). */
export function colorSchemeFromSeed(seedRgb: number): ColorScheme {
  // Each shift and mask isolates one channel: 0xFF4C00 gives 255, 76 and 0. argbFromRgb then adds
  // an opaque alpha, whatever the input carried.
  const argb = argbFromRgb((seedRgb >> 16) & 0xff, (seedRgb >> 8) & 0xff, seedRgb & 0xff);
  // `false` selects the light variant and 0 the standard contrast level.
  const scheme = new SchemeTonalSpot(Hct.fromInt(argb), false, 0);
  // A role has no colour of its own until getArgb resolves it against this scheme. The upper case
  // matters because the result is compared as text with the precomputed table.
  const entries = Object.entries(ROLES).map(([role, color]) => [
    role,
    hexFromArgb(color.getArgb(scheme)).toUpperCase(),
  ]);
  // Object.fromEntries loses the key names, hence the cast; it holds because ROLES has an entry
  // for each key of ColorScheme.
  return Object.fromEntries(entries) as unknown as ColorScheme;
}

/** The Material tone (CIELAB lightness) of a 0xRRGGBB colour. */
export function toneOf(rgb: number): number {
  // Taking the channels apart and joining them again makes the colour opaque, so a plain 0xRRGGBB
  // works. Tone runs from 0 for black to 100 for white.
  return Hct.fromInt(argbFromRgb(redFromArgb(rgb), greenFromArgb(rgb), blueFromArgb(rgb))).tone;
}
