import { useEffect, useLayoutEffect, useState } from "react";
import type { AppLook } from "@/core/config/app-look";
import { AppTheme, applyAppTheme, themeSeed } from "@/shared/theme/app-theme";
import { knownColorScheme, loadColorScheme } from "@/shared/theme/color-scheme-source";
import type { ColorScheme } from "@/shared/theme/seed-color-scheme";

/**
 * What the application frame sets on the document: title, locale and the theme as CSS variables
 * (antd-mobile's primary colour included). The theme is set in the commit that mounts the frame,
 * before the browser draws it: when the host has answered before the code ran, that commit holds
 * the first page, which a passive effect would leave drawn once in the default colours. The
 * design-pixel unit is the page's, set at start-up (`installDesignPixel`).
 */
export function useAppFrame(look: AppLook): void {
  const seed = themeSeed(look);
  const [loaded, setLoaded] = useState<{ seed: number; scheme: ColorScheme } | null>(null);
  useEffect(() => {
    if (knownColorScheme(seed)) return;
    let current = true;
    void loadColorScheme(seed).then((scheme) => {
      if (current) setLoaded({ seed, scheme });
    });
    return () => {
      current = false;
    };
  }, [seed]);
  const scheme = loaded?.seed === seed ? loaded.scheme : knownColorScheme(seed);
  useLayoutEffect(() => {
    document.title = look.title;
    document.documentElement.lang = "zh-CN";
    const root = document.documentElement;
    const removeTheme = applyAppTheme(AppTheme.build(look, scheme), root);
    root.style.setProperty("--app-theme-color", look.themeColorCss);
    root.style.setProperty("--adm-color-primary", look.themeColorCss);
    return () => {
      removeTheme();
      root.style.removeProperty("--app-theme-color");
      root.style.removeProperty("--adm-color-primary");
    };
  }, [look, scheme]);
}
