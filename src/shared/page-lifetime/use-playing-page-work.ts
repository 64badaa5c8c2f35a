import { useEffect, useRef } from "react";
import { type HostPageOver, hostPageOver } from "./host-page-over";
import type { PageWork } from "./page-lifetime";
import { usePageLifetime } from "./page-lifetime-context";

/**
 * Work of a page that plays something (a preview, a clip): paused while its page is out of sight
 * and also while a host page lies over the module (`hostPageOver`), where a WebView left visible
 * would otherwise play and download on beneath it; resumed once the page is in sight with no
 * host page over it; ended with the page.
 */
export function usePlayingPageWork(work: PageWork, signal: HostPageOver = hostPageOver): void {
  const lifetime = usePageLifetime();
  const latest = useRef(work);
  latest.current = work;
  useEffect(() => {
    let paused = !lifetime.shown || signal.now;
    const sync = () => {
      const inSight = lifetime.shown && !signal.now;
      if (inSight !== paused) return;
      paused = !inSight;
      if (paused) latest.current.pause?.();
      else latest.current.resume?.();
    };
    const unown = lifetime.own({ pause: sync, resume: sync, end: () => latest.current.end?.() });
    const unsubscribe = signal.subscribe(sync);
    return () => {
      unown();
      unsubscribe();
    };
  }, [lifetime, signal]);
}
