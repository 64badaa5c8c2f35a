// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { AppTheme, applyAppTheme } from "@/shared/theme/app-theme";
import { loadColorScheme } from "@/shared/theme/color-scheme-source";
import { defaultColorScheme, defaultSeedColor } from "@/shared/theme/default-color-scheme";
import { toneOf } from "@/shared/theme/seed-color-scheme";

/**
 * Drops the leading "#" and reads the rest as hex, so "#FF4C00" becomes 0xFF4C00, the number form
 * that toneOf takes.
 */
const rgb = (hex: string) => Number.parseInt(hex.slice(1), 16);

describe("AppTheme.build", () => {
  it("keeps the precomputed fallback scheme equal to the colour library's", async () => {
    const { colorSchemeFromSeed } = await import("@/shared/theme/seed-color-scheme");
    // toEqual compares role by role, so a library upgrade that shifts even one colour fails here
    // until the precomputed table is brought into line.
    expect(colorSchemeFromSeed(defaultSeedColor)).toEqual(defaultColorScheme);
  });

  it("stands in the fallback scheme until the seed's scheme is loaded", async () => {
    // The alpha byte is masked off, so 0xffff4c00 looks up the same key, 0xff4c00, that
    // loadColorScheme fills below. This must run before anything else in the file loads that seed:
    // the map of known schemes belongs to the module and outlives a single test.
    expect(AppTheme.build({ themeColor: 0xffff4c00 }).colorScheme).toBe(defaultColorScheme);
    await loadColorScheme(0xff4c00);
    expect(AppTheme.build({ themeColor: 0xffff4c00 }).colorScheme).not.toBe(defaultColorScheme);
  });

  it("seeds a light scheme with the tones of each role", async () => {
    const theme = AppTheme.build({ themeColor: 0xffff4c00 }, await loadColorScheme(0xff4c00));
    expect(theme.seedColor).toBe("#FF4C00");
    // With 0 digits toBeCloseTo accepts a difference below 0.5. That slack is needed because
    // rounding a colour to 8-bit channels moves its tone slightly off the exact value.
    expect.soft(toneOf(rgb(theme.colorScheme.primary))).toBeCloseTo(40, 0);
    expect.soft(toneOf(rgb(theme.colorScheme.primaryContainer))).toBeCloseTo(90, 0);
    expect.soft(toneOf(rgb(theme.colorScheme.surface))).toBeCloseTo(98, 0);
    expect.soft(theme.colorScheme.onPrimary).toBe("#FFFFFF");
  });

  it("keeps the seed's hue: a purple seed gives the purple reference primary", async () => {
    // The reference scheme for 0xFF6750A4 has the primary #65558F.
    const { primary } = await loadColorScheme(0x6750a4);
    // Slices at 1, 3 and 5 pick the red, green and blue pairs: "#65558F" gives 101, 85 and 143.
    const channels = (hex: string) =>
      [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
    const distance = channels(primary).map((v, i) => Math.abs(v - channels("#65558F")[i]!));
    // The channel that is furthest off decides, so a change of hue cannot hide behind two channels
    // that match.
    expect(Math.max(...distance)).toBeLessThanOrEqual(6);
  });

  it("fixes the scaffold and the app bar", () => {
    const theme = AppTheme.build({ themeColor: 0xff2196f3 });
    expect(theme.scaffoldBackground).toBe("#F4F7FB");
    expect(theme.appBar).toEqual({
      background: "transparent",
      foreground: "#151515",
      elevation: 0,
      scrolledUnderElevation: 0,
      centerTitle: false,
      titleColor: "#151515",
      titleFontSize: 20,
      titleFontWeight: 700,
      statusBarIcons: "dark",
    });
    expect(theme.cssVariables["--app-bar-title-font-size"]).toBe("calc(var(--dp) * 20)");
  });

  it.each([
    ["a negative ARGB int", -1, "#FFFFFF"],
    ["no number", Number.NaN, "#000000"],
  ])("reads %s as a seed without failing", (_case, themeColor, seed) => {
    // In two's complement -1 & 0xffffff is 0xffffff, hence white. NaN fails the finite check and
    // becomes 0, which the padding to six digits turns into "#000000".
    expect(AppTheme.build({ themeColor }).seedColor).toBe(seed);
  });
});

describe("applyAppTheme", () => {
  it("puts the variables on the root and takes them off again", () => {
    const root = document.createElement("div");
    // One variable has a value beforehand and the scaffold's has none, so the restore is checked
    // both for putting an old value back and for removing the property.
    root.style.setProperty("--app-color-primary", "red");
    const theme = AppTheme.build({ themeColor: 0xff2196f3 });

    const restore = applyAppTheme(theme, root);
    expect(root.style.getPropertyValue("--app-color-primary")).toBe(theme.colorScheme.primary);
    expect(root.style.getPropertyValue("--app-scaffold-background")).toBe("#F4F7FB");

    restore();
    expect(root.style.getPropertyValue("--app-color-primary")).toBe("red");
    expect(root.style.getPropertyValue("--app-scaffold-background")).toBe("");
  });
});
