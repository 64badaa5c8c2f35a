import { HOST_HAND_OVER_MS } from "@/core/platform/host-call-kinds";
import type { PageLifetime } from "./page-lifetime";

/**
 * How long a hand-over holds at least once the host has answered: a host may answer before its
 * page covers the WebView, and a double tap's second touch lands in that gap.
 */
export const HOST_PAGE_ANSWER_FLOOR_MS = 1_000;

/**
 * Waits while the host takes over with one of its pages (`opening`: the call asking for it, its
 * failure already handled by the caller). A host answers only after its page starts to slide in,
 * hundreds of milliseconds during which the module's page still takes taps: a mark held across
 * this wait keeps a second tap from asking for a second page. It settles on whichever comes
 * first: the host's answer (held to `HOST_PAGE_ANSWER_FLOOR_MS` after the ask), its refusal, the
 * module going to the background behind the host's page, the page leaving, or `HOST_HAND_OVER_MS`,
 * so a silent host frees the mark all the same.
 */
export function handOverToHostPage(
  lifetime: PageLifetime,
  opening: Promise<unknown>,
): Promise<void> {
  if (lifetime.ended || !lifetime.appInForeground) return Promise.resolve();
  return new Promise<void>((resolve) => {
    let settled = false;
    let floor: ReturnType<typeof lifetime.timers.setTimeout> | undefined;
    const settle = () => {
      if (settled) return;
      settled = true;
      lifetime.timers.clearTimeout(bound);
      if (floor !== undefined) lifetime.timers.clearTimeout(floor);
      stopListening();
      resolve();
    };
    const bound = lifetime.timers.setTimeout(settle, HOST_HAND_OVER_MS);
    const stopListening = lifetime.subscribe(() => {
      if (lifetime.ended || !lifetime.appInForeground) settle();
    });
    const askedAt = Date.now();
    const answered = () => {
      const floorLeft = HOST_PAGE_ANSWER_FLOOR_MS - (Date.now() - askedAt);
      if (floorLeft <= 0) settle();
      else floor = lifetime.timers.setTimeout(settle, floorLeft);
    };
    // A refusal (the opening fails, or answers false: the host took no page) brings no page to
    // wait for: the next tap may ask again at once.
    opening.then((taken) => (taken === false ? settle() : answered()), settle);
  });
}
