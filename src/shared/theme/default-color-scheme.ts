import type { ColorScheme } from "@/shared/theme/seed-color-scheme";

/** The fallback theme colour "#006cff" as a seed (RGB). */
export const defaultSeedColor = 0x006cff;

/**
 * The scheme of the fallback seed, computed ahead of time so that the start-up page needs no
 * colour library; a test checks it against the library, so it cannot drift.
 */
export const defaultColorScheme: ColorScheme = {
  primary: "#485D92",
  onPrimary: "#FFFFFF",
  primaryContainer: "#DAE2FF",
  onPrimaryContainer: "#304578",
  inversePrimary: "#B1C5FF",
  secondary: "#585E71",
  onSecondary: "#FFFFFF",
  secondaryContainer: "#DCE2F9",
  onSecondaryContainer: "#404659",
  tertiary: "#735572",
  onTertiary: "#FFFFFF",
  tertiaryContainer: "#FED7FA",
  onTertiaryContainer: "#593D59",
  error: "#BA1A1A",
  onError: "#FFFFFF",
  errorContainer: "#FFDAD6",
  onErrorContainer: "#93000A",
  surface: "#FAF8FF",
  onSurface: "#1A1B21",
  surfaceVariant: "#E1E2EC",
  onSurfaceVariant: "#44464F",
  surfaceContainer: "#EEEDF4",
  inverseSurface: "#2F3036",
  onInverseSurface: "#F1F0F7",
  outline: "#757780",
  outlineVariant: "#C5C6D0",
  shadow: "#000000",
  scrim: "#000000",
};
