import type { TimerHandle, Timers } from "@/core/state/timers";

export const FIRST_FOCUS_SLIDE_MS = 500;
/** How long a released drag takes to settle on its page. */
export const FIRST_FOCUS_SETTLE_MS = 300;

export interface HomeFirstFocusPagerState {
  /** The page of the looped list (0 and count + 1 are copies). */
  readonly page: number;
  /** How long the move to `page` takes; 0 for a jump. */
  readonly slideMs: number;
  readonly currentIndex: number;
  readonly touching: boolean;
}

export interface HomeFirstFocusPagerOptions {
  readonly count: number;
  readonly autoPlay: boolean;
  /** Seconds. */
  readonly playInterval: number;
}

export interface HomeFirstFocusPagerDeps {
  readonly timers: Timers;
  /** False while the app is in the background or the page is covered: ticks are skipped. */
  readonly isActive: () => boolean;
}

/** The looped slider of the first-focus header: clone pages, auto play and finger holds. */
export class HomeFirstFocusPager {
  private readonly deps: HomeFirstFocusPagerDeps;
  private readonly listeners = new Set<() => void>();
  private options: HomeFirstFocusPagerOptions = { count: 0, autoPlay: true, playInterval: 5 };
  private state: HomeFirstFocusPagerState = {
    page: 1,
    slideMs: 0,
    currentIndex: 0,
    touching: false,
  };
  private mounted = false;
  private timer: TimerHandle | undefined;
  private scrollEnd: TimerHandle | undefined;

  constructor(deps: HomeFirstFocusPagerDeps) {
    this.deps = deps;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): HomeFirstFocusPagerState => this.state;

  get isAutoPlaying(): boolean {
    return this.timer !== undefined;
  }

  get isScrolling(): boolean {
    return this.scrollEnd !== undefined;
  }

  mount(): void {
    this.mounted = true;
    this.schedule();
  }

  unmount(): void {
    this.mounted = false;
    this.cancel();
    this.cancelScrollEnd();
  }

  /** New options; `reset` (a new configuration) returns to the first slide. */
  configure(options: HomeFirstFocusPagerOptions, reset: boolean): void {
    this.options = options;
    if (reset) {
      this.cancelScrollEnd();
      this.set({ page: 1, slideMs: 0, currentIndex: 0 });
    }
    this.schedule();
  }

  touchStart(): void {
    this.set({ touching: true });
    this.cancel();
  }

  /** The finger let go; `turn` is −1, 0 or 1 pages from the one shown. */
  touchEnd(turn: number): void {
    if (!this.state.touching) return;
    this.set({ touching: false });
    if (turn !== 0 && this.options.count >= 2) {
      this.slideTo(this.state.page + Math.sign(turn), FIRST_FOCUS_SETTLE_MS);
    } else {
      this.schedule();
    }
  }

  private set(changes: Partial<HomeFirstFocusPagerState>): void {
    const next = { ...this.state, ...changes };
    if (
      (Object.keys(changes) as (keyof HomeFirstFocusPagerState)[]).every((key) =>
        Object.is(next[key], this.state[key]),
      )
    )
      return;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }

  private cancel(): void {
    if (this.timer === undefined) return;
    this.deps.timers.clearInterval(this.timer);
    this.timer = undefined;
  }

  private cancelScrollEnd(): void {
    if (this.scrollEnd === undefined) return;
    this.deps.timers.clearTimeout(this.scrollEnd);
    this.scrollEnd = undefined;
  }

  private schedule(): void {
    this.cancel();
    const { count, autoPlay, playInterval } = this.options;
    if (!this.mounted || this.state.touching || !autoPlay || count < 2 || this.isScrolling) return;
    const period = Math.round(Math.max(playInterval, 1) * 1000);
    this.timer = this.deps.timers.setInterval(() => {
      if (!this.mounted || !this.deps.isActive()) return;
      this.slideTo(this.state.page + 1, FIRST_FOCUS_SLIDE_MS);
    }, period);
  }

  /** A scroll start stops auto play; its end settles clone pages and the index. */
  private slideTo(page: number, ms: number): void {
    this.cancel();
    this.cancelScrollEnd();
    this.set({ page, slideMs: ms });
    this.scrollEnd = this.deps.timers.setTimeout(() => {
      this.scrollEnd = undefined;
      if (this.mounted) this.onScrollEnd();
    }, ms);
  }

  private onScrollEnd(): void {
    const { count } = this.options;
    if (count < 1) return;
    const page = this.state.page;
    const currentIndex = (((page - 1) % count) + count) % count;
    const target = page === 0 ? count : page === count + 1 ? 1 : page;
    this.set({ currentIndex, page: target, slideMs: target === page ? this.state.slideMs : 0 });
    this.schedule();
  }
}
