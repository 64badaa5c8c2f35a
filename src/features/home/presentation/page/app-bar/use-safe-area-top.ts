import { useLayoutEffect, useState } from "react";
import { observedHeight, observeElementSize } from "@/shared/layout/element-size-observer";

/**
 * The status bar's height in CSS pixels, from the WebView's safe-area inset (0 without one). A
 * hidden probe as tall as the inset reports it through the page's shared observer after the
 * browser's own layout, before the first paint; reading its style at once would make the
 * browser work out the style of the whole page being built.
 */
export function useSafeAreaTop(): number {
  const [top, setTop] = useState(0);
  useLayoutEffect(() => {
    const probe = document.createElement("div");
    probe.style.cssText =
      "position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top,0px)";
    document.body.appendChild(probe);
    const apply = (value: number) => setTop(Number.isFinite(value) ? value : 0);
    const stop = observeElementSize(probe, (entry) => apply(observedHeight(entry)));
    if (stop === undefined) {
      apply(Number.parseFloat(getComputedStyle(probe).height));
      probe.remove();
      return;
    }
    return () => {
      stop();
      probe.remove();
    };
  }, []);
  return top;
}
