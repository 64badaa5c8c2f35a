import { useEffect, useRef, useState } from "react";
import { systemTimers } from "@/core/state/timers";
import type { StackLayer } from "@/shared/page-stack/page-stack";
import { isOverlayPayload, OPENING_TAP_GUARD_MS, type OverlayPayload } from "./overlay-layer";
import styles from "./overlay-layer-view.module.css";

/** Lies over all of an overlay and keeps every tap it takes from going anywhere. */
function TapShield() {
  const shield = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const node = shield.current;
    if (!node) return undefined;
    const swallow = (event: Event) => {
      event.preventDefault();
      event.stopPropagation();
    };
    node.addEventListener("click", swallow);
    return () => node.removeEventListener("click", swallow);
  }, []);
  return <div ref={shield} className={styles.tapShield} data-testid="overlay-tap-shield" />;
}

/**
 * An overlay's content. For its first moment on screen a shield lies over all of it, the mask
 * included: the second tap of the double tap that opened a question lands there, and neither
 * answers the question, nor closes it, nor reaches the page below.
 */
function OverlayContent({ payload }: { readonly payload: OverlayPayload }) {
  const [opening, setOpening] = useState(payload.holdsOpeningTaps);
  useEffect(() => {
    if (!payload.holdsOpeningTaps) return undefined;
    const handle = systemTimers.setTimeout(() => setOpening(false), OPENING_TAP_GUARD_MS);
    return () => systemTimers.clearTimeout(handle);
  }, [payload]);
  return (
    <div className={styles.content}>
      {payload.render(payload.controls)}
      {opening && <TapShield />}
    </div>
  );
}

/** The page stack's renderer for overlay layers. */
export function renderOverlayLayer(layer: StackLayer) {
  if (!isOverlayPayload(layer.payload)) return null;
  return <OverlayContent key={layer.payload.version} payload={layer.payload} />;
}
