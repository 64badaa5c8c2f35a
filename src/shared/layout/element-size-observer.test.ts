import { afterEach, describe, expect, it, vi } from "vitest";

/** A ResizeObserver that records what it observes and reports when the test says so. */
class FakeResizeObserver {
  static instances: FakeResizeObserver[] = [];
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
  report(...targets: { target: object; width: number }[]) {
    this.callback(
      targets.map(
        ({ target, width }) =>
          ({
            target,
            contentRect: { width, height: 10 },
            borderBoxSize: [{ inlineSize: width + 2, blockSize: 12 }],
          }) as unknown as ResizeObserverEntry,
      ),
    );
  }
}

async function loadObserver() {
  vi.resetModules();
  FakeResizeObserver.instances = [];
  vi.stubGlobal("ResizeObserver", FakeResizeObserver);
  return import("./element-size-observer");
}

describe("the page's size observer", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("serves every element from one observer and stops observing with the last listener", async () => {
    const { observeElementSize, observedWidth } = await loadObserver();
    const [a, b] = [{}, {}] as unknown as Element[];
    const heard: string[] = [];
    const stopA = observeElementSize(a!, (entry) => heard.push(`a ${observedWidth(entry)}`));
    const stopB1 = observeElementSize(b!, (entry) => heard.push(`b1 ${observedWidth(entry)}`));
    const stopB2 = observeElementSize(b!, (entry) => heard.push(`b2 ${entry.contentRect.width}`));
    expect(FakeResizeObserver.instances).toHaveLength(1);
    const observer = FakeResizeObserver.instances[0]!;
    observer.report({ target: a!, width: 100 }, { target: b!, width: 50 });
    expect(heard).toEqual(["a 102", "b1 52", "b2 50"]);

    stopB1?.();
    expect(observer.observed.has(b!)).toBe(true);
    stopB2?.();
    stopB2?.();
    expect(observer.observed.has(b!)).toBe(false);
    observer.report({ target: b!, width: 60 });
    expect(heard).toHaveLength(3);
    stopA?.();
    expect(observer.observed.size).toBe(0);
  });

  it("answers undefined where the browser has no ResizeObserver", async () => {
    vi.resetModules();
    vi.stubGlobal("ResizeObserver", undefined);
    const { observeElementSize } = await import("./element-size-observer");
    expect(observeElementSize({} as Element, () => {})).toBeUndefined();
  });
});
