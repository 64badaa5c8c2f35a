import { defaultColorScheme, defaultSeedColor } from "@/shared/theme/default-color-scheme";
import type { ColorScheme } from "@/shared/theme/seed-color-scheme";

const schemes = new Map<number, ColorScheme>([[defaultSeedColor, defaultColorScheme]]);

/** The scheme of a seed (RGB) when it is already known; the default seed's always is. */
export function knownColorScheme(seed: number): ColorScheme | undefined {
  return schemes.get(seed & 0xffffff);
}

/**
 * The scheme of a seed, computing it with the colour library, which loads on first use: it is
 * not part of the start-up bundle.
 */
export async function loadColorScheme(seed: number): Promise<ColorScheme> {
  const rgb = seed & 0xffffff;
  const known = schemes.get(rgb);
  if (known) return known;
  const { colorSchemeFromSeed } = await import("@/shared/theme/seed-color-scheme");
  const scheme = colorSchemeFromSeed(rgb);
  schemes.set(rgb, scheme);
  return scheme;
}
