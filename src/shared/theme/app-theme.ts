import { knownColorScheme } from "@/shared/theme/color-scheme-source";
import { defaultColorScheme } from "@/shared/theme/default-color-scheme";
import type { ColorScheme } from "@/shared/theme/seed-color-scheme";

/** What the theme needs of the application configuration. */
export interface AppThemeConfig {
  /** ARGB colour as the host sends it (0xFFRRGGBB); the alpha is ignored for the seed. */
  readonly themeColor: number;
}

export interface AppThemeTextStyle {
  /** Design pixels. */
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly fontWeight: number;
}

export interface AppThemeData {
  readonly seedColor: string;
  readonly colorScheme: ColorScheme;
  readonly scaffoldBackground: string;
  readonly appBar: {
    readonly background: string;
    readonly foreground: string;
    readonly elevation: number;
    readonly scrolledUnderElevation: number;
    readonly centerTitle: boolean;
    readonly titleColor: string;
    readonly titleFontSize: number;
    readonly titleFontWeight: number;
    /** The status bar's icons: dark on the light app bar. */
    readonly statusBarIcons: "dark" | "light";
  };
  readonly text: {
    readonly titleLarge: AppThemeTextStyle;
    readonly bodyMedium: AppThemeTextStyle;
    readonly labelLarge: AppThemeTextStyle;
  };
  /** CSS custom properties that `applyAppTheme` puts on the root element. */
  readonly cssVariables: Readonly<Record<string, string>>;
}

const TEXT = {
  titleLarge: { fontSize: 22, lineHeight: 28 / 22, fontWeight: 400 },
  bodyMedium: { fontSize: 14, lineHeight: 20 / 14, fontWeight: 400 },
  labelLarge: { fontSize: 14, lineHeight: 20 / 14, fontWeight: 500 },
} as const;

export const AppTheme = {
  /**
   * The module application's theme: a light Material 3 scheme seeded with the theme colour.
   * The scheme is computed by `loadColorScheme`; until it is known, pass nothing and the
   * fallback colour's scheme stands in.
   */
  build(config: AppThemeConfig, scheme?: ColorScheme): AppThemeData {
    const seed = themeSeed(config);
    const colorScheme = scheme ?? knownColorScheme(seed) ?? defaultColorScheme;
    const appBar = {
      background: "transparent",
      foreground: "#151515",
      elevation: 0,
      scrolledUnderElevation: 0,
      centerTitle: false,
      titleColor: "#151515",
      titleFontSize: 20,
      titleFontWeight: 700,
      statusBarIcons: "dark",
    } as const;
    const seedColor = `#${seed.toString(16).padStart(6, "0").toUpperCase()}`;
    const scaffoldBackground = "#F4F7FB";
    const cssVariables: Record<string, string> = {
      "--app-seed-color": seedColor,
      "--app-scaffold-background": scaffoldBackground,
      "--app-bar-background": appBar.background,
      "--app-bar-foreground": appBar.foreground,
      "--app-bar-title-color": appBar.titleColor,
      "--app-bar-title-font-size": dp(appBar.titleFontSize),
      "--app-bar-title-font-weight": String(appBar.titleFontWeight),
    };
    for (const [role, color] of Object.entries(colorScheme)) {
      cssVariables[`--app-color-${kebab(role)}`] = color;
    }
    for (const [name, style] of Object.entries(TEXT)) {
      const prefix = `--app-text-${kebab(name)}`;
      cssVariables[`${prefix}-font-size`] = dp(style.fontSize);
      cssVariables[`${prefix}-line-height`] = String(style.lineHeight);
      cssVariables[`${prefix}-font-weight`] = String(style.fontWeight);
    }
    return { seedColor, colorScheme, scaffoldBackground, appBar, text: TEXT, cssVariables };
  },
};

/** Puts the theme's variables on `root`; answers a function that takes them off again. */
export function applyAppTheme(
  theme: AppThemeData,
  root: HTMLElement = document.documentElement,
): () => void {
  const previous = Object.keys(theme.cssVariables).map(
    (name) => [name, root.style.getPropertyValue(name)] as const,
  );
  for (const [name, value] of Object.entries(theme.cssVariables)) {
    root.style.setProperty(name, value);
  }
  const previousScheme = root.style.getPropertyValue("color-scheme");
  root.style.setProperty("color-scheme", "light");
  return () => {
    for (const [name, value] of previous) {
      if (value) root.style.setProperty(name, value);
      else root.style.removeProperty(name);
    }
    if (previousScheme) root.style.setProperty("color-scheme", previousScheme);
    else root.style.removeProperty("color-scheme");
  };
}

/** The seed (RGB) of a configuration's theme colour; the alpha is ignored. */
export function themeSeed(config: AppThemeConfig): number {
  return Number.isFinite(config.themeColor) ? Math.trunc(config.themeColor) & 0xffffff : 0;
}

function dp(n: number): string {
  return `calc(var(--dp) * ${n})`;
}

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}
