import { startTransition, useEffect, useMemo, useReducer } from "react";

/** Components drawn by the first render with content: about one phone screen of them. */
export const FIRST_SCREEN_ENTRIES = 6;
/**
 * Components each later task adds, so that no single task draws the whole page: on a mid-range
 * phone one list or card component takes 50–130 ms to mount, so two at a time make long tasks.
 */
export const ENTRIES_PER_TASK = 1;
/** How long a waiting component lets a busy page put its turn off. */
const IDLE_TIMEOUT_MS = 300;

/**
 * Which of the composer's components are drawn yet. The first screen's components are drawn at
 * once; every further task may add a few more, in page order, until all are drawn. A component
 * once drawn stays drawn, so nothing is taken down and built again while the rest arrive. The
 * page keeps one for its content, so that live content replacing display-only content draws at
 * once what was on screen.
 */
export class HomeEntryAdmission {
  private readonly admitted = new Set<string>();
  private allowance: number;
  private boxesKnown: boolean | undefined;

  constructor(
    firstScreen = FIRST_SCREEN_ENTRIES,
    private readonly perTask = ENTRIES_PER_TASK,
  ) {
    this.allowance = firstScreen;
  }

  /**
   * The ids of `ids` to draw now; the same answer however often it is asked between widenings.
   * A component above one that is drawn already is drawn at once: held back, it would only push
   * what is on screen down a little later.
   */
  drawn(ids: readonly string[]): ReadonlySet<string> {
    let lastDrawn = -1;
    ids.forEach((id, index) => {
      if (this.admitted.has(id)) lastDrawn = index;
    });
    const drawn = new Set<string>();
    ids.forEach((id, index) => {
      if (!this.admitted.has(id)) {
        if (index > lastDrawn && this.admitted.size >= this.allowance) return;
        this.admitted.add(id);
      }
      drawn.add(id);
    });
    return drawn;
  }

  /** Whether the component has been drawn (it then stays drawn). */
  wasDrawn(id: string): boolean {
    return this.admitted.has(id);
  }

  /**
   * Whether the page knew the boxes of its components (a snapshot's, an earlier load's) when it
   * first drew a template: `known` is asked once, and the answer holds for the content's life, as
   * the boxes this load lays out are learnt while it draws.
   */
  knewBoxes(known: () => boolean): boolean {
    this.boxesKnown ??= known();
    return this.boxesKnown;
  }

  /** Lets the next few waiting components in. */
  widen(): void {
    this.allowance = Math.max(this.allowance, this.admitted.size) + this.perTask;
  }
}

/**
 * Runs `callback` when the browser is idle (or after a bounded wait), in a task of its own:
 * the page's loading work and input go first. Answers the function that cancels it.
 */
function whenIdle(callback: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(callback, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(callback, 0);
  return () => clearTimeout(timer);
}

/** Runs `callback` when idle after the next frame (without frames, when idle). */
function afterNextFrame(callback: () => void): () => void {
  if (typeof requestAnimationFrame !== "function") return whenIdle(callback);
  let cancelIdle: (() => void) | undefined;
  const frame = requestAnimationFrame(() => {
    cancelIdle = whenIdle(callback);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelIdle?.();
  };
}

/**
 * The ids of `ids` (in page order) to draw in this render. While some wait, each commit asks
 * for an idle task after the next frame that draws the next few as a transition, which the
 * browser may interrupt to handle input.
 */
export function useHomeEntryAdmission(
  ids: readonly string[],
  shared: HomeEntryAdmission | undefined,
): ReadonlySet<string> {
  const own = useMemo(() => shared ?? new HomeEntryAdmission(), [shared]);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const drawn = own.drawn(ids);
  const waiting = drawn.size < ids.length;
  useEffect(() => {
    if (!waiting) return;
    // After the next frame: what is drawn already is painted before more is built.
    return afterNextFrame(() => {
      own.widen();
      startTransition(redraw);
    });
  });
  return drawn;
}
