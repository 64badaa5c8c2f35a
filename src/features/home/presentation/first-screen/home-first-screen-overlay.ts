import type { HomeFirstScreen } from "@/features/home/data/cache/home-first-screen-store";

/** A picture that no page took over (start-up failed, another page opened) goes after this. */
const UNCLAIMED_MS = 5000;
const COLOUR = /^(#[0-9a-f]{3,8}|rgba?\([\d.,\s%]+\))$/i;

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

/**
 * Draws the kept first screen over the module until the home page has drawn its own: the picture
 * of the last visit, with its own style rules, that nothing can tap or focus. Drawn once per
 * start, and not at all once the page has drawn. Answers whether it was drawn.
 */
export function showHomeFirstScreen(
  screen: HomeFirstScreen,
  document: Document = window.document,
): boolean {
  if (overlay.done || overlay.element !== undefined) return false;
  const element = document.createElement("div");
  element.dataset.testid = "home-first-screen";
  element.setAttribute("aria-hidden", "true");
  element.inert = true;
  Object.assign(element.style, {
    position: "fixed",
    inset: "0",
    overflow: "hidden",
    zIndex: "2147483000",
    background: COLOUR.test(screen.background) ? screen.background : "#fff",
  });
  const style = document.createElement("style");
  style.textContent = screen.css;
  // Sanitised when it was kept; parsed here into an element of no document yet.
  element.innerHTML = screen.markup;
  element.prepend(style);
  document.body.append(element);
  overlay.element = element;
  if (!overlay.claimed) overlay.unclaimed = setTimeout(removeHomeFirstScreen, UNCLAIMED_MS);
  return true;
}

/** The home page is there and removes the picture itself once it has drawn. */
export function claimHomeFirstScreen(): void {
  overlay.claimed = true;
  clearTimeout(overlay.unclaimed);
}

/** Takes the picture away, or keeps it from being drawn when it is still on its way. */
export function removeHomeFirstScreen(): void {
  overlay.done = true;
  clearTimeout(overlay.unclaimed);
  overlay.element?.remove();
  overlay.element = undefined;
}
