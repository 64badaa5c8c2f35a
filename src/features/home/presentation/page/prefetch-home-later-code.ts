import { loadHomeFirstScreenCapture } from "@/features/home/presentation/first-screen/use-home-first-screen";
import { loadHomePageInteractionKit } from "@/features/home/presentation/page/interactions/home-page-interactions-on-demand";

/** The longest the page waits for an idle moment before it asks anyway. */
const LATER_CODE_WAIT_MS = 1000;

/**
 * Asks for the code the page runs after its first content (the taps', the first screen's
 * keeping) once that content has been painted and the browser is idle: asked at once, it shares
 * the network with the first screen's last pictures and styles while the page still lays them
 * out. A failed load is asked for again where the code is used.
 */
export function prefetchHomeLaterCode(): void {
  const load = () => {
    loadHomePageInteractionKit().catch(() => undefined);
    loadHomeFirstScreenCapture().catch(() => undefined);
  };
  const whenIdle = () => {
    if (typeof requestIdleCallback === "function") {
      requestIdleCallback(load, { timeout: LATER_CODE_WAIT_MS });
    } else {
      load();
    }
  };
  // The task after the next frame: that frame has painted what the page drew.
  requestAnimationFrame(() => setTimeout(whenIdle, 0));
}
