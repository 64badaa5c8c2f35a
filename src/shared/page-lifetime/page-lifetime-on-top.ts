import { documentAppLifecycle } from "@/core/platform/app-lifecycle";
import { PageLifetime } from "./page-lifetime";
import type { PageLifetimes } from "./page-lifetimes";

let shown: PageLifetimes | undefined;
let detached: PageLifetime | undefined;

/** Makes these the lifetimes of the stack on screen (the page stack's view does); answers the undo. */
export function showPageLifetimes(lifetimes: PageLifetimes): () => void {
  shown = lifetimes;
  return () => {
    if (shown === lifetimes) shown = undefined;
  };
}

/**
 * The lifetime of a view drawn outside any page stack (a view test, a frame of its own): it
 * follows the app's foreground and background and never ends.
 */
export function detachedPageLifetime(): PageLifetime {
  if (detached !== undefined) return detached;
  // Code run without a document (a Node test) has no lifecycle to follow.
  const lifecycle = typeof document === "undefined" ? undefined : documentAppLifecycle;
  const lifetime = new PageLifetime({
    appShown: (lifecycle?.current?.() ?? "resumed") === "resumed",
  });
  lifecycle?.subscribe((state) => {
    if (state === "resumed") lifetime.appResumed();
    else lifetime.setAppShown(false);
  });
  detached = lifetime;
  return lifetime;
}

/**
 * The lifetime of the page on top now: the page a tap that starts some work was made on. Code
 * outside a view takes it when that work starts, before its first await, and shows the work's
 * toasts through it; a view takes its own page's with `usePageLifetime`.
 */
export function pageLifetimeOnTop(): PageLifetime {
  return shown?.onTop() ?? detachedPageLifetime();
}

/** The toast of the page on top now (`pageLifetimeOnTop`), for work that starts with a tap. */
export function toastOfPageOnTop(): (text: string) => void {
  const page = pageLifetimeOnTop();
  return (text) => page.toast(text);
}
