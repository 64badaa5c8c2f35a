import { vi } from "vitest";

/** A box a fake report gives: content `width` × `height`, and `border` more around it. */
export interface FakeBoxSize {
  readonly target: object;
  readonly width: number;
  readonly height?: number;
  readonly border?: number;
}

/** A ResizeObserver that records what it observes and reports the sizes a test gives. */
export class FakeResizeObserver {
  static instances: FakeResizeObserver[] = [];

  /** Puts the fake in the browser's observer's place, with no observer made yet. */
  static install(): void {
    FakeResizeObserver.instances = [];
    vi.stubGlobal("ResizeObserver", FakeResizeObserver);
  }

  readonly observed = new Set<object>();
  constructor(readonly callback: (entries: ResizeObserverEntry[]) => void) {
    FakeResizeObserver.instances.push(this);
  }
  observe(target: object) {
    this.observed.add(target);
  }
  unobserve(target: object) {
    this.observed.delete(target);
  }
  disconnect() {
    this.observed.clear();
  }
  /** Reports the given boxes, as the browser does after layout. */
  report(...boxes: readonly FakeBoxSize[]) {
    this.callback(
      boxes.map(
        ({ target, width, height = 0, border = 0 }) =>
          ({
            target,
            contentRect: { width, height },
            borderBoxSize: [{ inlineSize: width + border, blockSize: height + border }],
          }) as unknown as ResizeObserverEntry,
      ),
    );
  }
  /** Reports every observed box `width` wide. */
  reportWidth(width: number) {
    this.report(...[...this.observed].map((target) => ({ target, width })));
  }
}
