import type { EarlyHostAnswer, EarlyHostCalls } from "@/core/platform/early-host-calls";
import type { HomeFirstScreen } from "@/features/home/data/cache/home-first-screen-store";
import type { paintHomeFirstScreen } from "./paint-home-first-screen";

export interface EarlyFirstScreenOptions {
  /** The id of the head script's call for the bootstrap context. */
  readonly contextCallId: number;
  readonly storageKey: string;
  readonly version: number;
  /** Marks the picture until the module takes it over. */
  readonly attribute: string;
  /** The picture goes after this unless the module has taken it over. */
  readonly unclaimedMs: number;
}

/**
 * Runs in the module page's head: once the host has answered the head script's call for the
 * bootstrap context, draws the first screen kept from the last visit, before any of the module's
 * code has run, when it was kept for this very context and page address. Anything else (a new
 * viewer, another store, a context of another shape) leaves it to start-up, which checks the
 * picture's snapshot key again and takes away one that is not the page's.
 * Answers whether a picture may come: then `release` is called once it is on screen, or at once
 * when the answer shows it may not be drawn, so that the module's code (whose first run is a
 * long task) waits for it. Self-contained (the build inlines its text): it may use nothing from
 * outside its body.
 */
export function showHomeFirstScreenEarly(
  win: Window,
  early: EarlyHostCalls | undefined,
  options: EarlyFirstScreenOptions,
  paint: typeof paintHomeFirstScreen,
  release: () => void,
): boolean {
  if (early === undefined) return false;
  let kept: Partial<Record<keyof HomeFirstScreen | "version", unknown>>;
  try {
    kept = JSON.parse(win.localStorage.getItem(options.storageKey) ?? "null") ?? {};
  } catch {
    return false;
  }
  const { version, hostContext, address, background, css, markup } = kept;
  const texts = [hostContext, background, css, markup];
  if (version !== options.version || address !== win.location.hash) return false;
  if (!texts.every((text) => typeof text === "string")) return false;
  const draw = (answer: EarlyHostAnswer) => {
    if (answer.id !== options.contextCallId) return;
    const value = answer.value;
    const viewer = answer.type === "result" && typeof value === "object" && value !== null;
    if (!viewer || Array.isArray(value) || hostContext !== JSON.stringify(value)) {
      release();
      return;
    }
    const screen = { background, css, markup } as Parameters<typeof paint>[0];
    const element = paint(screen, win.document);
    element.setAttribute(options.attribute, "");
    win.setTimeout(() => {
      if (element.hasAttribute(options.attribute)) element.remove();
    }, options.unclaimedMs);
    win.requestAnimationFrame(() => win.setTimeout(release, 0));
  };
  early.listeners.push(draw);
  return true;
}
