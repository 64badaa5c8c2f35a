import type { Timers } from "@/core/state/timers";
import type { PageLifetime } from "@/shared/page-lifetime/page-lifetime";
import { holdCenterToast } from "@/shared/widgets/center-toast";
import { type HeldWord, type HeldWordPage, holdWordOnPage } from "./held-word";

/** A page of the stack: in sight while on top, out of sight once covered or left. */
export function lifetimeHeldPage(page: PageLifetime): HeldWordPage {
  return { inSight: () => page.onTop, watch: (changed) => page.subscribe(changed) };
}

/**
 * A view that can only answer whether it is still mounted (a card, a feed): asked every
 * `everyMs`, since nothing tells when it goes.
 */
export function polledHeldPage(
  isMounted: () => boolean,
  timers: Timers,
  everyMs: number,
): HeldWordPage {
  return {
    inSight: isMounted,
    watch: (changed) => {
      const check = timers.setInterval(changed, everyMs);
      return () => timers.clearInterval(check);
    },
  };
}

/** The center toast held over a page of the stack while a wait the buyer started there lasts. */
export function holdCenterWordOnPage(page: PageLifetime, words: string): HeldWord {
  return holdWordOnPage(lifetimeHeldPage(page), words, holdCenterToast);
}
