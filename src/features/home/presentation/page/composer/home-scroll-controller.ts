import {
  type ScheduleFrame,
  scheduleNextFrame,
} from "@/features/home/application/providers/home-frame-scheduler-provider";

export interface HomeScrollMetrics {
  /** Scroll offset from the top, in CSS pixels. */
  readonly pixels: number;
  /** Height of the visible part of the scroll view. */
  readonly viewportDimension: number;
  readonly maxScrollExtent: number;
}

export interface HomeScrollControllerOptions {
  readonly scheduleFrame?: ScheduleFrame;
  readonly now?: () => number;
}

type Listener = () => void;

function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/**
 * The home content's scroll position, owned by the page and shared with the composer. The
 * composer attaches its scroll element; listeners hear every scroll of it.
 */
export class HomeScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<Listener>();
  private animation = 0;
  private readonly scheduleFrame: ScheduleFrame;
  private readonly now: () => number;
  private readonly onScroll = () => {
    for (const listener of [...this.listeners]) listener();
  };

  constructor(options: HomeScrollControllerOptions = {}) {
    this.scheduleFrame = options.scheduleFrame ?? scheduleNextFrame;
    this.now = options.now ?? (() => performance.now());
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** The current offset; 0 without a scroll view. */
  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** Metrics of the attached view, none before it has been laid out. */
  get metrics(): HomeScrollMetrics | undefined {
    const element = this.element;
    if (element === null) return undefined;
    return {
      pixels: element.scrollTop,
      viewportDimension: element.clientHeight,
      maxScrollExtent: Math.max(0, element.scrollHeight - element.clientHeight),
    };
  }

  attach(element: HTMLElement): void {
    if (this.element === element) return;
    this.detach();
    this.element = element;
    element.addEventListener("scroll", this.onScroll, { passive: true });
  }

  detach(element?: HTMLElement): void {
    const current = this.element;
    if (current === null || (element !== undefined && element !== current)) return;
    current.removeEventListener("scroll", this.onScroll);
    this.element = null;
    this.animation += 1;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Scrolls to an offset with an ease-in-out curve; a newer call or a detach stops it. */
  animateTo(offset: number, durationMs: number): void {
    const element = this.element;
    if (element === null) return;
    const token = ++this.animation;
    const from = element.scrollTop;
    const started = this.now();
    const step = () => {
      if (token !== this.animation || this.element !== element) return;
      const t = durationMs <= 0 ? 1 : Math.min(1, (this.now() - started) / durationMs);
      element.scrollTop = from + (offset - from) * easeInOut(t);
      if (t < 1) this.scheduleFrame(step);
    };
    step();
  }

  /** Detaches and forgets every listener; a view that mounts again may attach anew. */
  dispose(): void {
    this.detach();
    this.listeners.clear();
  }
}
