import {
  type RefObject,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";
import { FIRST_SCREEN_ENTRIES } from "./home-first-screen-entries";

/**
 * Components a later task adds before the page knows what one costs, and at least: on a
 * mid-range phone one list or card component takes 50–130 ms to mount, so two at a time make
 * long tasks.
 */
export const ENTRIES_PER_TASK = 1;
/** The most a task adds, however cheap its components have been. */
export const MAX_ENTRIES_PER_TASK = 250;
/** How long a waiting component lets a busy page put its turn off. */
const IDLE_TIMEOUT_MS = 300;
/** The time a task that waited its longest for an idle period still takes. */
const TIMED_OUT_BUDGET_MS = 20;
/**
 * The time a task takes when the reader is about to reach what is not drawn yet (near a waiting
 * box, or at the top of a short first screen): the components do not wait for an idle period,
 * and a task stays under the browser's long-task mark.
 */
export const NEAR_END_BUDGET_MS = 40;
/**
 * The time a task takes for a reader who scrolled to the end of what is drawn and wants more:
 * the browser's work between two tasks grows with the page, so fewer, larger tasks bring the
 * end sooner; such a reader waits for content, not for an answer to a tap.
 */
export const CHASE_BUDGET_MS = 60;
/**
 * The share of an idle period a task's drawing takes: the browser lays out and paints what it
 * drew in the same task, which the drawing's own time does not show.
 */
const DRAWING_SHARE = 0.7;

/**
 * Which of the composer's components are drawn yet. The first screen's components are drawn at
 * once; every further task may add a few more, those the reader has come near first, then in
 * page order, until all are drawn. A component once drawn stays drawn, so nothing is taken down
 * and built again while the rest arrive. The page keeps one for its content, so that live content
 * replacing display-only content draws at once what was on screen.
 */
export class HomeEntryAdmission {
  private readonly admitted = new Set<string>();
  /** Of `admitted`, those let in by page order: what appears above them is drawn at once. */
  private readonly inOrder = new Set<string>();
  /** Components the reader has come near, nearest first, to be let in before page order. */
  private wanted: string[] = [];
  private readonly wantListeners = new Set<() => void>();
  private allowance: number;
  private boxesKnown: boolean | undefined;
  /** What the recent tasks cost: a fixed part and a part for each component they drew. */
  private readonly costs = new TaskCosts();
  /** The most components a task has drawn. */
  private largestTask = 0;

  constructor(
    firstScreen = FIRST_SCREEN_ENTRIES,
    private readonly perTask = ENTRIES_PER_TASK,
  ) {
    this.allowance = firstScreen;
  }

  /**
   * The ids of `ids` to draw now; the same answer however often it is asked between widenings.
   * A component above one that page order has drawn already is drawn at once: held back, it
   * would only push what is on screen down a little later. What lies above the part the reader
   * came near waits for page order to reach it, in its waiting box.
   */
  drawn(ids: readonly string[], allowance = this.allowance): ReadonlySet<string> {
    this.admitWanted(ids, allowance);
    let lastDrawn = -1;
    ids.forEach((id, index) => {
      if (this.inOrder.has(id)) lastDrawn = index;
    });
    const drawn = new Set<string>();
    ids.forEach((id, index) => {
      if (!this.inOrder.has(id)) {
        if (index > lastDrawn && this.admitted.size >= allowance) {
          if (this.admitted.has(id)) drawn.add(id);
          return;
        }
        this.admitted.add(id);
        this.inOrder.add(id);
      }
      drawn.add(id);
    });
    return drawn;
  }

  /**
   * Asks for `ids` (nearest the reader first) before the components waiting in page order: the
   * reader has come near their boxes. Those drawn already are left out; the listeners hear of
   * anything new.
   */
  want(ids: readonly string[]): void {
    const fresh = ids.filter((id) => !this.admitted.has(id) && !this.wanted.includes(id));
    if (fresh.length === 0) return;
    this.wanted = [...fresh, ...this.wanted];
    for (const listener of this.wantListeners) listener();
  }

  /** Whether components the reader came near still wait for their turn. */
  get hasWanted(): boolean {
    return this.wanted.length > 0;
  }

  /** Calls `listener` whenever the reader comes near components that wait; answers the unsubscribe. */
  onWanted(listener: () => void): () => void {
    this.wantListeners.add(listener);
    return () => this.wantListeners.delete(listener);
  }

  /** Lets the wanted components of `ids` in, as far as the allowance goes. */
  private admitWanted(ids: readonly string[], allowance: number): void {
    if (this.wanted.length === 0) return;
    const present = new Set(ids);
    const left: string[] = [];
    for (const id of this.wanted) {
      if (this.admitted.has(id) || !present.has(id)) continue;
      if (this.admitted.size < allowance) this.admitted.add(id);
      else left.push(id);
    }
    this.wanted = left;
  }

  /** How many components may be drawn so far. */
  get allowed(): number {
    return this.allowance;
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

  /**
   * Lets the next waiting components in: as many as `budgetMs` of idle time holds at what the
   * recent tasks cost, at most twice the largest task so far (a size never tried is tried step by
   * step), between `perTask` and `MAX_ENTRIES_PER_TASK`; before any task has drawn, or without a
   * budget, `perTask`. Answers how many.
   */
  widen(budgetMs?: number): number {
    const fits = budgetMs === undefined ? undefined : this.costs.countWithin(budgetMs);
    const count =
      fits === undefined
        ? this.perTask
        : Math.max(this.perTask, Math.min(fits, 2 * this.largestTask, MAX_ENTRIES_PER_TASK));
    this.allowance = Math.max(this.allowance, this.admitted.size) + count;
    return count;
  }

  /** What drawing `count` components took, so that the next task fills its idle period. */
  learn(count: number, elapsedMs: number): void {
    if (!(count > 0) || !Number.isFinite(elapsedMs)) return;
    this.largestTask = Math.max(this.largestTask, count);
    this.costs.add(count, elapsedMs);
  }
}

/** How much the older tasks count against the newer when the costs are worked out. */
const COST_MEMORY = 0.8;

/**
 * The cost of a task as a fixed part (the page around its components, drawn again with them)
 * and a part for each component, fitted to the recent tasks by least squares, the older ones
 * counting less. While the tasks have all drawn as many, the fixed part cannot be told apart:
 * all of the cost is put on the components, which errs on the side of smaller tasks.
 */
class TaskCosts {
  private weight = 0;
  private counts = 0;
  private times = 0;
  private countSquares = 0;
  private products = 0;

  add(count: number, elapsedMs: number): void {
    const time = Math.max(elapsedMs, 0.1);
    this.weight = this.weight * COST_MEMORY + 1;
    this.counts = this.counts * COST_MEMORY + count;
    this.times = this.times * COST_MEMORY + time;
    this.countSquares = this.countSquares * COST_MEMORY + count * count;
    this.products = this.products * COST_MEMORY + count * time;
  }

  /** How many components fit in `budgetMs`; `undefined` before any task. */
  countWithin(budgetMs: number): number | undefined {
    if (this.weight === 0) return undefined;
    const meanCount = this.counts / this.weight;
    const meanTime = this.times / this.weight;
    const spread = this.countSquares / this.weight - meanCount * meanCount;
    let each = meanTime / meanCount;
    let fixed = 0;
    if (spread > 0.1) {
      const slope = (this.products / this.weight - meanCount * meanTime) / spread;
      if (slope > 0 && meanTime - slope * meanCount >= 0) {
        each = slope;
        fixed = meanTime - slope * meanCount;
      }
    }
    return Math.floor(Math.max(0, budgetMs - fixed) / Math.max(each, 0.01));
  }
}

/** The idle time a task has, in ms; `undefined` where the browser tells none. */
type IdleBudget = number | undefined;

/**
 * Runs `callback` when the browser is idle (or after a bounded wait), in a task of its own,
 * with the idle time left: the page's loading work and input go first. Answers the function
 * that cancels it.
 */
function whenIdle(callback: (budget: IdleBudget) => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(
      (deadline) => callback(deadline.didTimeout ? TIMED_OUT_BUDGET_MS : deadline.timeRemaining()),
      { timeout: IDLE_TIMEOUT_MS },
    );
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(() => callback(undefined), 0);
  return () => clearTimeout(timer);
}

/** How long a reader who scrolled to the end of what is drawn is taken to want more. */
export const READER_CHASE_MS = 1000;

/**
 * When the next task comes and what it may take: `budgetMs` of drawing; `waited`, whether a
 * reader waits for what it draws.
 */
export interface NextTask {
  readonly budgetMs: number;
  readonly waited: boolean;
}

/**
 * Whether the reader is after the components not drawn yet, how long a task for them may take,
 * and whether the reader waits for it: within three screens of the end of what is drawn, read
 * after a frame (the layout is clean then, so nothing is laid out for it), or there a moment ago,
 * having scrolled; or near the boxes of components that wait (`wanted`). A task draws more than
 * three screens at a time, so a reader scrolling on is briefly far from the end after each one;
 * still scrolling, they wait for the next. A reader who has not scrolled waits for nothing below
 * the first screen, even where it is near.
 */
export class HomeReaderAtEnd {
  private nearAt = Number.NEGATIVE_INFINITY;

  /** The next task, or `undefined` when the components may wait for an idle period. */
  next(
    scroller: HTMLElement | null | undefined,
    now: number,
    wanted: boolean,
  ): NextTask | undefined {
    const scrolled = (scroller?.scrollTop ?? 0) > 0;
    if (scroller !== null && scroller !== undefined) {
      const left = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
      if (left < scroller.clientHeight * 3) {
        // A reader at the top of a short first screen has not asked for more.
        if (!scrolled) return { budgetMs: NEAR_END_BUDGET_MS, waited: false };
        this.nearAt = now;
        return { budgetMs: CHASE_BUDGET_MS, waited: true };
      }
      if (now - this.nearAt < READER_CHASE_MS) return { budgetMs: CHASE_BUDGET_MS, waited: true };
    }
    return wanted ? { budgetMs: NEAR_END_BUDGET_MS, waited: scrolled } : undefined;
  }
}

/**
 * Runs `callback` after the next frame: at once, with what `next` gives, when the reader is near
 * the end of what is drawn; else when idle. Without frames, when idle.
 */
function afterNextFrame(
  callback: (budget: IdleBudget, waited: boolean) => void,
  next: () => NextTask | undefined,
): () => void {
  const idle = (budget: IdleBudget) => callback(budget, false);
  if (typeof requestAnimationFrame !== "function") return whenIdle(idle);
  let cancelLater: (() => void) | undefined;
  const frame = requestAnimationFrame(() => {
    const timer = setTimeout(() => {
      const task = next();
      if (task !== undefined) callback(task.budgetMs, task.waited);
      else cancelLater = whenIdle(idle);
    }, 0);
    cancelLater = () => clearTimeout(timer);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelLater?.();
  };
}

/**
 * The allowance a composer's render draws up to: the admission's own, granted through React's
 * state, so that a render of the flow for other reasons (new data) does not draw the components
 * of a drawing still being rendered in slices.
 */
interface Grant {
  readonly admission: HomeEntryAdmission;
  readonly allowance: number;
}

/** A drawing of more components that React renders in slices, and when it was asked for. */
interface SlicedDrawing {
  readonly admission: HomeEntryAdmission;
  readonly count: number;
  readonly startedAt: number;
  readonly allowance: number;
}

/**
 * The ids of `ids` (in page order) to draw in this render. While some wait, each commit asks
 * for an idle task after the next frame that draws as many of the next ones as its idle time
 * holds, at what drawing one has cost so far: a long page is built in a few dozen tasks, instead
 * of one component a frame. When the reader is near the end of what is drawn (in `scroller`) or
 * near the boxes of components that wait, the next task comes right after the frame instead.
 *
 * A reader who waits for the components gets them in one task, which measures what it cost. Else
 * React renders them as a transition, in slices that let input, frames and the page's loading
 * work in between: one list or card component takes 50–130 ms to mount on a mid-range phone,
 * which in one task would hold a tap's answer that long. The cost is then taken from the ask to
 * the commit; slices held up by other work make it higher, and the next task smaller.
 */
export function useHomeEntryAdmission(
  ids: readonly string[],
  shared: HomeEntryAdmission | undefined,
  scroller?: RefObject<HTMLElement | null>,
): ReadonlySet<string> {
  const own = useMemo(() => shared ?? new HomeEntryAdmission(), [shared]);
  const reader = useMemo(() => new HomeReaderAtEnd(), []);
  const [grant, setGrant] = useState<Grant>(() => ({ admission: own, allowance: own.allowed }));
  const allowance = grant.admission === own ? grant.allowance : own.allowed;
  const sliced = useRef<SlicedDrawing | undefined>(undefined);
  const drawn = own.drawn(ids, allowance);
  const waiting = drawn.size < ids.length;
  const grantAll = useCallback(() => setGrant({ admission: own, allowance: own.allowed }), [own]);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // A reader who came near boxes still waiting does not wait for an idle period for them.
  useEffect(() => own.onWanted(redraw), [own]);
  useLayoutEffect(() => {
    const pending = sliced.current;
    if (pending === undefined) return;
    // A drawing of an admission the composer no longer has is not waited for.
    if (pending.admission === own && allowance < pending.allowance) return;
    sliced.current = undefined;
    pending.admission.learn(pending.count, performance.now() - pending.startedAt);
  });
  useEffect(() => {
    // One drawing at a time: the next is asked for once this one is on the page.
    if (!waiting || sliced.current !== undefined) return;
    // After the next frame: what is drawn already is painted before more is built.
    return afterNextFrame(
      (budget, waited) => {
        const count = own.widen(budget === undefined ? undefined : budget * DRAWING_SHARE);
        const startedAt = performance.now();
        if (waited) {
          flushSync(grantAll);
          own.learn(count, performance.now() - startedAt);
          return;
        }
        sliced.current = { admission: own, count, startedAt, allowance: own.allowed };
        startTransition(grantAll);
      },
      () => reader.next(scroller?.current, performance.now(), own.hasWanted),
    );
  });
  return drawn;
}
