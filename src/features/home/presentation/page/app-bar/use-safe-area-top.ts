import { useLayoutEffect, useState } from "react";

/** The status bar's height in CSS pixels, from the WebView's safe-area inset (0 without one). */
export function useSafeAreaTop(): number {
  const [top, setTop] = useState(0);
  useLayoutEffect(() => {
    const probe = document.createElement("div");
    probe.style.cssText =
      "position:fixed;top:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top,0px)";
    document.body.appendChild(probe);
    const value = Number.parseFloat(getComputedStyle(probe).paddingTop);
    probe.remove();
    setTop(Number.isFinite(value) ? value : 0);
  }, []);
  return top;
}
