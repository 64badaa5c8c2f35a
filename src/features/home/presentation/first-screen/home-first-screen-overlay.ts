import type { HomeFirstScreen } from "@/features/home/data/cache/home-first-screen-store";
import type { PageLifetime } from "@/shared/page-lifetime/page-lifetime";
import { paintHomeFirstScreen } from "./paint-home-first-screen";

/** A picture that no page took over (start-up failed, another page opened) goes after this. */
export const unclaimedFirstScreenMs = 5000;

interface OverlayState {
  element: HTMLElement | undefined;
  /** The page drew its own first screen (or left): no picture is drawn any more. */
  done: boolean;
  claimed: boolean;
  unclaimed: ReturnType<typeof setTimeout> | undefined;
}

const overlay: OverlayState = {
  element: undefined,
  done: false,
  claimed: false,
  unclaimed: undefined,
};

/** What the module page's head script marks a picture with until the module takes it over. */
export const earlyFirstScreenAttribute = "data-early-first-screen";

/** The picture that the head script drew before the module ran, now the overlay's own. */
function adoptEarlyPicture(document: Document): void {
  if (overlay.element !== undefined) return;
  const early = document.querySelector<HTMLElement>(`[${earlyFirstScreenAttribute}]`);
  if (early === null) return;
  early.removeAttribute(earlyFirstScreenAttribute);
  if (overlay.done) {
    early.remove();
    return;
  }
  overlay.element = early;
  if (!overlay.claimed)
    overlay.unclaimed = setTimeout(removeHomeFirstScreen, unclaimedFirstScreenMs);
}

/**
 * Draws the kept first screen over the module until the home page has drawn its own: the picture
 * of the last visit, with its own style rules, that nothing can tap or focus. Drawn once per
 * start, and not at all once the page has drawn; a picture the head script drew already is taken
 * over instead. Answers whether it was drawn.
 */
export function showHomeFirstScreen(
  screen: HomeFirstScreen,
  document: Document = window.document,
): boolean {
  adoptEarlyPicture(document);
  if (overlay.done || overlay.element !== undefined) return false;
  overlay.element = paintHomeFirstScreen(screen, document);
  if (!overlay.claimed)
    overlay.unclaimed = setTimeout(removeHomeFirstScreen, unclaimedFirstScreenMs);
  return true;
}

/** Whether a kept picture covers the module now, the head script's included. */
export function homeFirstScreenShown(document: Document = window.document): boolean {
  adoptEarlyPicture(document);
  return overlay.element !== undefined;
}

/** The home page is there and removes the picture itself once it has drawn. */
export function claimHomeFirstScreen(): void {
  overlay.claimed = true;
  clearTimeout(overlay.unclaimed);
}

/** Takes the picture away, or keeps it from being drawn when it is still on its way. */
export function removeHomeFirstScreen(document: Document = window.document): void {
  adoptEarlyPicture(document);
  overlay.done = true;
  clearTimeout(overlay.unclaimed);
  overlay.element?.remove();
  overlay.element = undefined;
}

/**
 * The picture shows the home page of the stack's first entry and belongs to it alone: it goes as
 * soon as that page is covered by another or leaves (the host's navigate replacing it, say),
 * whether or not the home page's code has arrived, so that it never lies over another page while
 * taps reach that page beneath it. Answers the stop.
 */
export function keepHomeFirstScreenWithin(
  page: PageLifetime,
  document: Document = window.document,
): () => void {
  const leaves = () => page.state === "covered" || page.state === "ended";
  if (leaves()) {
    removeHomeFirstScreen(document);
    return () => undefined;
  }
  const stop = page.subscribe(() => {
    if (!leaves()) return;
    stop();
    removeHomeFirstScreen(document);
  });
  return stop;
}
