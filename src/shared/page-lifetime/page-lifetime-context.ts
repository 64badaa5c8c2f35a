import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from "react";
import type { Timers } from "@/core/state/timers";
import { type HostPageOver, hostPageOver } from "./host-page-over";
import type {
  BackInSightOptions,
  PageLifetime,
  PageLifetimeState,
  PageWork,
} from "./page-lifetime";
import { detachedPageLifetime } from "./page-lifetime-on-top";
import { PlayerStartOnReturn } from "./page-player-start";

/** The lifetime of the page a view is drawn in; the page stack provides it for every layer. */
export const PageLifetimeContext = createContext<PageLifetime | null>(null);

/** The lifetime of the page this view belongs to. */
export function usePageLifetime(): PageLifetime {
  return useContext(PageLifetimeContext) ?? detachedPageLifetime();
}

/** Where the view's page stands now; the view draws again when that changes. */
export function usePageLifetimeState(): PageLifetimeState {
  const lifetime = usePageLifetime();
  return useSyncExternalStore(
    (listener) => lifetime.subscribe(listener),
    () => lifetime.state,
    () => lifetime.state,
  );
}

/** Whether the view's page is in sight: on top of the stack, with the app in the foreground. */
export function usePageShown(): boolean {
  return usePageLifetimeState() === "shown";
}

/**
 * Whether no page of the stack lies over the view's page, whatever the app does (a pop-up waits
 * for it; the app's background is the pop-up's own business).
 */
export function usePageOnTop(): boolean {
  const state = usePageLifetimeState();
  return state === "shown" || state === "hidden";
}

/** The view's page's timers whose repeating ticks skip while it is out of sight (`whileShown`). */
export function usePageTickers(): Timers {
  return usePageLifetime().whileShown;
}

/** The toast of the view's page: shown only while the buyer sees that page (`PageLifetime.toast`). */
export function usePageToast(): (text: string) => void {
  const lifetime = usePageLifetime();
  return useCallback((text: string) => lifetime.toast(text), [lifetime]);
}

/**
 * Keeps `work` registered with the view's page for as long as the view is mounted: paused while
 * the page is out of sight, and also while a host page the module opened lies over it
 * (`hostPageOver`: a WebView left visible under the host's page would otherwise play and
 * download on beneath it); resumed once the page is in sight with no host page over it; ended
 * when the page leaves. The latest `work` given is the one called.
 */
export function usePageWork(work: PageWork, signal: HostPageOver = hostPageOver): void {
  const lifetime = usePageLifetime();
  const latest = useRef(work);
  latest.current = work;
  useEffect(() => {
    // Work starts as running: registered out of sight, it hears its pause at once.
    let paused = false;
    const sync = () => {
      if (lifetime.ended) return;
      const inSight = lifetime.shown && !signal.now;
      if (inSight !== paused) return;
      paused = !inSight;
      if (paused) latest.current.pause?.();
      else latest.current.resume?.();
    };
    const unown = lifetime.own({ pause: sync, resume: sync, end: () => latest.current.end?.() });
    const unsubscribe = signal.subscribe(sync);
    sync();
    return () => {
      unown();
      unsubscribe();
    };
  }, [lifetime, signal]);
}

/**
 * The start of one player of the view that waits for its page to be in sight
 * (`PlayerStartOnReturn`); a start still waiting when the view goes is forgotten.
 */
export function usePlayerStartOnReturn(): PlayerStartOnReturn {
  const lifetime = usePageLifetime();
  const starts = useMemo(() => new PlayerStartOnReturn(lifetime), [lifetime]);
  useEffect(() => () => starts.drop(), [starts]);
  return starts;
}

/**
 * Runs `onResume` each time the app reports it is back in the foreground (a visible document, a
 * page restored from the back-forward cache) while the view's page is on the stack, covered or
 * not: a page under another refreshes too; its toasts stay its own.
 */
export function useAppResume(onResume: () => void): void {
  const lifetime = usePageLifetime();
  const latest = useRef(onResume);
  latest.current = onResume;
  useEffect(() => lifetime.onAppResumed(() => latest.current()), [lifetime]);
}

/**
 * Runs `readAgain` each time the view's page is back in sight after the buyer was where what it
 * shows may have changed (`PageLifetime.onBackInSight`): a page it pushed, a host page it opened,
 * or news of a change from another page. For the pages whose data another page changes (the
 * registry of `lint/pages-read-again.ts`), not for every page. The read happens in place: what
 * the page shows stays until the answer replaces it, and a failed read keeps it.
 */
export function useReadAgainWhenBack(
  readAgain: () => unknown,
  options: BackInSightOptions = {},
): void {
  const lifetime = usePageLifetime();
  const latest = useRef(readAgain);
  latest.current = readAgain;
  const afterPushedPages = options.afterPushedPages ?? true;
  useEffect(
    () => lifetime.onBackInSight(() => void latest.current(), { afterPushedPages }),
    [lifetime, afterPushedPages],
  );
}
