import { useLayoutEffect } from "react";
import { dismissStartupScreen } from "@/core/platform/startup-screen";

/**
 * Takes the page's startup screen away in the commit that puts what replaces it on screen, so
 * no frame shows neither.
 */
export function StartupScreenDismissal() {
  useLayoutEffect(() => {
    dismissStartupScreen();
  }, []);
  return null;
}
