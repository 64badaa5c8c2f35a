/*
 * Checks the diagnostics' log lines with a frame queue and a line list the tests drive by hand. A
 * test builds a sheet with stubbed boxes, schedules a measurement, runs the queued frame with
 * `nextFrame` and reads `lines`. `FakeRoute` plays the entrance animation, whose end may queue one
 * more measurement. Nothing is written before `nextFrame`, so its place among the steps is part of
 * what each test proves.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  KeyboardGapDiagnostics,
  type KeyboardGapRouteAnimation,
  type RouteAnimationStatus,
} from "@/shared/widgets/keyboard-gap-diagnostics";

/**
 * Starts in "forward", so `schedule` registers a listener; the set is public so that tests can
 * count what is still registered.
 */
class FakeRoute implements KeyboardGapRouteAnimation {
  status: RouteAnimationStatus = "forward";
  readonly listeners = new Set<(status: RouteAnimationStatus) => void>();
  addStatusListener(listener: (status: RouteAnimationStatus) => void) {
    this.listeners.add(listener);
  }
  removeStatusListener(listener: (status: RouteAnimationStatus) => void) {
    this.listeners.delete(listener);
  }
  finish(status: RouteAnimationStatus = "completed") {
    this.status = status;
    // The status is set first, and the loop runs over a copy because the diagnostics' listener
    // removes itself while being called.
    for (const listener of [...this.listeners]) listener(status);
  }
}

let frames: (() => void)[];
let lines: string[];
let undo: () => void;

function nextFrame() {
  const due = frames;
  // The queue is swapped before it runs, so a callback queued by another callback waits for the
  // next `nextFrame`.
  frames = [];
  for (const callback of due) callback();
}

/**
 * Stands in for `getBoundingClientRect`: `rect(540, 584)` gives a box 44 high across the full 375
 * width.
 */
function rect(top: number, bottom: number): () => DOMRect {
  return () => DOMRect.fromRect({ x: 0, y: top, width: 375, height: bottom - top });
}

function sheet(): HTMLElement {
  const root = document.createElement("div");
  // The second button has no test id, so only the search for the lowest button can find it.
  root.innerHTML = `<section data-testid="sheet-surface"><input /><button data-testid="sheet-confirm">确定</button><button>取消</button></section>`;
  document.body.appendChild(root);
  root.querySelector<HTMLElement>('[data-testid="sheet-surface"]')!.getBoundingClientRect = rect(
    300,
    600,
  );
  root.querySelector<HTMLElement>('[data-testid="sheet-confirm"]')!.getBoundingClientRect = rect(
    540,
    584,
  );
  return root;
}

// Window 800 high, visual viewport 600 high at offset 0: the keyboard covers 200 and its top edge
// lies at 600.
beforeEach(() => {
  frames = [];
  lines = [];
  Object.defineProperty(window, "innerWidth", { configurable: true, value: 375 });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: 800 });
  Object.defineProperty(window, "devicePixelRatio", { configurable: true, value: 3 });
  Object.defineProperty(window, "visualViewport", {
    configurable: true,
    value: Object.assign(new EventTarget(), { height: 600, offsetTop: 0 }),
  });
  undo = KeyboardGapDiagnostics.configure({
    window,
    // Reads `frames` at call time, so it pushes to the new array after `nextFrame` has swapped it.
    afterNextFrame: (callback) => frames.push(callback),
    write: (line) => lines.push(line),
  });
});
afterEach(() => {
  undo();
  document.body.innerHTML = "";
  Object.defineProperty(window, "visualViewport", { configurable: true, value: null });
});

describe("KeyboardGapDiagnostics", () => {
  it("writes one line after the next frame with every measurement", () => {
    const element = sheet();
    KeyboardGapDiagnostics.schedule({ element }, "sheet-confirm", "sheet-surface", "agent-id");
    expect(lines).toEqual([]);
    nextFrame();
    // 800 - 200 puts the keyboard top at 600; the button ends at 584, 16 above the surface's
    // bottom at 600, which touches the keyboard.
    expect(lines).toEqual([
      "[KeyboardGap][Module] tag=agent-id view=375.0x800.0 dpr=3.0 rawInset=200.0 nativeInset=null effectiveInset=200.0 routeSize=375.0x800.0 routeInset=200.0 viewPadding=0.0 routePadding=0.0 keyboardTop=600.0 surfaceTop=300.0 surfaceBottom=600.0 buttonBottom=584.0 buttonToSurface=16.0 surfaceToKeyboard=0.0",
    ]);
  });

  it("uses the route's media query and writes null for what is missing", () => {
    const element = document.createElement("div");
    document.body.appendChild(element);
    KeyboardGapDiagnostics.schedule(
      { element, mediaQuery: { viewInsetBottom: 0, windowViewInsetBottom: 200 } },
      "none",
      "none",
      "profile",
    );
    nextFrame();
    expect(lines[0]).toContain(" routeInset=0.0 ");
    expect(lines[0]).toContain(" effectiveInset=0.0 ");
    // No test id matches "none" and the element holds no button to fall back on, so every value
    // taken from a box is null.
    expect(lines[0]).toMatch(
      /surfaceTop=null surfaceBottom=null buttonBottom=null buttonToSurface=null surfaceToKeyboard=null$/,
    );
  });

  it("falls back to the lowest on-screen button when the button key is not found", () => {
    const element = sheet();
    // 598 lies below the other button's 584, so this one wins, and 600 - 598 leaves 2.
    element.querySelectorAll("button")[1]!.getBoundingClientRect = rect(590, 598);
    KeyboardGapDiagnostics.schedule({ element }, "missing", "sheet-surface", "t");
    nextFrame();
    expect(lines[0]).toContain(" buttonBottom=598.0 buttonToSurface=2.0 ");
  });

  it("adds one route listener for repeated schedules and skips the repeated line", () => {
    const element = sheet();
    const route = new FakeRoute();
    KeyboardGapDiagnostics.schedule({ element, route }, "sheet-confirm", "sheet-surface", "t");
    // Still queues its own frame callback; the waiting flag of the element only prevents a second
    // route listener. Both callbacks build the same line, so one is written.
    KeyboardGapDiagnostics.schedule({ element, route }, "sheet-confirm", "sheet-surface", "t");
    expect(route.listeners.size).toBe(1);
    nextFrame();
    expect(lines).toHaveLength(1);

    route.finish();
    expect(route.listeners.size).toBe(0);
    nextFrame();
    expect(lines).toHaveLength(1);
  });

  it("writes again after the entrance when the measurements changed", () => {
    const element = sheet();
    const route = new FakeRoute();
    KeyboardGapDiagnostics.schedule({ element, route }, "sheet-confirm", "sheet-surface", "t");
    nextFrame();
    // With the bottom moved to 580 the gap is 600 - 580 = 20, so the line differs from the last
    // one and is written.
    element.querySelector<HTMLElement>('[data-testid="sheet-surface"]')!.getBoundingClientRect =
      rect(200, 580);
    route.finish();
    nextFrame();
    expect(lines).toHaveLength(2);
    expect(lines[1]).toContain(" surfaceToKeyboard=20.0");
  });

  it("writes nothing more after a dismissed entrance, and a completed route writes once", () => {
    const element = sheet();
    const leaving = new FakeRoute();
    KeyboardGapDiagnostics.schedule(
      { element, route: leaving },
      "sheet-confirm",
      "sheet-surface",
      "t",
    );
    leaving.finish("dismissed");
    nextFrame();
    // The one line comes from the frame queued by `schedule`; a second frame shows that the
    // dismissal queued nothing.
    nextFrame();
    expect(lines).toHaveLength(1);

    // A fresh element, since the last line and the waiting flag are kept per element.
    const other = sheet();
    const done = new FakeRoute();
    done.status = "completed";
    KeyboardGapDiagnostics.schedule(
      { element: other, route: done },
      "sheet-confirm",
      "sheet-surface",
      "u",
    );
    expect(done.listeners.size).toBe(0);
    nextFrame();
    expect(lines).toHaveLength(2);
  });

  it("writes nothing for a view that is gone by the next frame", () => {
    const element = sheet();
    KeyboardGapDiagnostics.schedule({ element }, "sheet-confirm", "sheet-surface", "t");
    // The element is checked when the frame runs, not when it is scheduled, so removing it in
    // between is enough.
    element.remove();
    nextFrame();
    expect(lines).toEqual([]);
  });
});
