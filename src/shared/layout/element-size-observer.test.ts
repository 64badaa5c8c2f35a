/*
 * Drives the shared size observers through a fake ResizeObserver, with size reports and animation
 * frames released by hand, so that each test fixes the order in which they arrive. Every test
 * starts from a fresh copy of the module, because its observers, listener maps and suspended flag
 * live at module level and would otherwise carry over.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeResizeObserver } from "./fake-resize-observer.test-support";

async function loadObserver() {
  vi.resetModules();
  FakeResizeObserver.install();
  return import("./element-size-observer");
}

describe("the page's size observer", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("serves every element from one observer and stops observing with the last listener", async () => {
    const { observeElementSize, observedWidth } = await loadObserver();
    // Plain objects will do: the module uses elements only as map keys and hands them to the fake.
    const [a, b] = [{}, {}] as unknown as Element[];
    const heard: string[] = [];
    const stopA = observeElementSize(a!, (entry) => heard.push(`a ${observedWidth(entry)}`));
    const stopB1 = observeElementSize(b!, (entry) => heard.push(`b1 ${observedWidth(entry)}`));
    const stopB2 = observeElementSize(b!, (entry) => heard.push(`b2 ${entry.contentRect.width}`));
    expect(FakeResizeObserver.instances).toHaveLength(1);
    const observer = FakeResizeObserver.instances[0]!;
    observer.report(
      { target: a!, width: 100, height: 10, border: 2 },
      { target: b!, width: 50, height: 10, border: 2 },
    );
    // `observedWidth` reads the border box, 100 + 2 and 50 + 2, while b2 reads the content width,
    // 50.
    expect(heard).toEqual(["a 102", "b1 52", "b2 50"]);

    stopB1?.();
    expect(observer.observed.has(b!)).toBe(true);
    stopB2?.();
    // A repeated stop finds no listener set for the element and returns without effect.
    stopB2?.();
    expect(observer.observed.has(b!)).toBe(false);
    observer.report({ target: b!, width: 60, height: 10, border: 2 });
    expect(heard).toHaveLength(3);
    stopA?.();
    expect(observer.observed.size).toBe(0);
  });

  it("keeps recorded boxes out of a round the layout listeners wrote in, and observes them next frame", async () => {
    const { observeElementSize, observeSettledElementSize } = await loadObserver();
    const frames: (() => void)[] = [];
    vi.stubGlobal("requestAnimationFrame", (callback: () => void) => frames.push(callback));
    const [row, box, gone] = [{}, {}, {}] as unknown as Element[];
    const heard: string[] = [];
    observeElementSize(row!, (entry) => heard.push(`row ${entry.contentRect.width}`));
    observeSettledElementSize(box!, (entry) => heard.push(`box ${entry.contentRect.width}`));
    const stopGone = observeSettledElementSize(gone!, () => heard.push("gone"));
    // Instances are listed in order of creation, and the layout observer is made first.
    const [layout, settled] = FakeResizeObserver.instances;
    expect([...settled!.observed]).toEqual([box, gone]);

    settled!.report({ target: box!, width: 30, height: 10, border: 2 });
    layout!.report({ target: row!, width: 100, height: 10, border: 2 });
    // The row's listener may have resized the box: the box is no longer watched this frame.
    expect(settled!.observed.size).toBe(0);
    // Observation is already suspended, so this second round asks for no further frame.
    layout!.report({ target: row!, width: 90, height: 10, border: 2 });
    expect(frames).toHaveLength(1);

    // Stopping while suspended only drops the element from the listener map; the frame callback
    // observes what is left there, so this one stays out.
    stopGone?.();
    frames.shift()!();
    expect([...settled!.observed]).toEqual([box]);
    settled!.report({ target: box!, width: 40, height: 10, border: 2 });
    expect(heard).toEqual(["box 30", "row 100", "row 90", "box 40"]);
  });

  it("answers undefined where the browser has no ResizeObserver", async () => {
    vi.resetModules();
    vi.stubGlobal("ResizeObserver", undefined);
    const { observeElementSize } = await import("./element-size-observer");
    expect(observeElementSize({} as Element, () => {})).toBeUndefined();
  });
});
