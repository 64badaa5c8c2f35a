import { useEffect } from "react";
import type { AppConfig } from "@/core/config/app-config";
import { AppTheme, applyAppTheme } from "@/shared/theme/app-theme";
import { installDesignPixel } from "@/shared/theme/design-pixel";

/**
 * What the application frame sets on the document: title, locale, the theme as CSS variables
 * (antd-mobile's primary colour included) and the design-pixel unit `--dp`.
 */
export function useAppFrame(config: AppConfig): void {
  useEffect(() => installDesignPixel(), []);
  useEffect(() => {
    document.title = config.title;
    document.documentElement.lang = "zh-CN";
    const root = document.documentElement;
    const removeTheme = applyAppTheme(AppTheme.build(config), root);
    root.style.setProperty("--app-theme-color", config.themeColorCss);
    root.style.setProperty("--adm-color-primary", config.themeColorCss);
    return () => {
      removeTheme();
      root.style.removeProperty("--app-theme-color");
      root.style.removeProperty("--adm-color-primary");
    };
  }, [config]);
}
