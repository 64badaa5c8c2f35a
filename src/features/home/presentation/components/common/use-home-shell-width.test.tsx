/*
 * Checks how a group shell picks its width from its own box and the screen. A probe component runs
 * the hook and writes the width to a data attribute, while a fake resize observer feeds in box
 * sizes by hand. The helper fixes the screen width before it loads the hook, then returns
 * functions that report sizes, resize the screen and read back the width and the number of draws.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeResizeObserver } from "@/shared/layout/fake-resize-observer.test-support";

type ShellWidthHook = typeof import("./use-home-shell-width").useHomeShellWidth;

function Probe({
  useWidth,
  onDraw,
}: {
  readonly useWidth: ShellWidthHook;
  readonly onDraw: () => void;
}) {
  // False asks for the measured box rather than the plain screen width.
  const { ref, width } = useWidth(false);
  // Called in the render body, so it counts renders, including those that change nothing on the
  // page.
  onDraw();
  return <div ref={ref} data-testid="probe" data-width={width} />;
}

/** The shell's width on a screen `screenWidth` px wide, before any size report. */
async function renderShellOn(screenWidth: number) {
  // Clears the module cache so that the import below evaluates the hook afresh, after the observer
  // and screen width are in place.
  vi.resetModules();
  FakeResizeObserver.install();
  Object.defineProperty(document.documentElement, "clientWidth", {
    configurable: true,
    value: screenWidth,
  });
  const { useHomeShellWidth } = await import("./use-home-shell-width");
  let draws = 0;
  render(<Probe useWidth={useHomeShellWidth} onDraw={() => (draws += 1)} />);
  // The newest instance is the one made by this render.
  const observer = FakeResizeObserver.instances.at(-1) as FakeResizeObserver;
  return {
    report: (width: number) => act(() => observer.reportWidth(width)),
    width: () => Number(screen.getByTestId("probe").dataset.width),
    draws: () => draws,
    resizeScreen: (width: number) =>
      act(() => {
        Object.defineProperty(document.documentElement, "clientWidth", {
          configurable: true,
          value: width,
        });
        window.dispatchEvent(new Event("resize"));
      }),
  };
}

describe("a group shell's width", () => {
  // The stub never runs its callback, so work put off to an animation frame does not happen in
  // these tests.
  beforeEach(() => vi.stubGlobal("requestAnimationFrame", () => 0));
  afterEach(() => {
    vi.unstubAllGlobals();
    // The helper defined an own property on the element; deleting it uncovers the inherited one
    // again.
    Reflect.deleteProperty(document.documentElement, "clientWidth");
  });

  // The result is the smaller of box and screen, so 400 gives 375. A width of 0 counts as
  // unmeasured, and 343.3 differs from 343 by only 0.3, under the 0.5 threshold.
  it.each([
    ["a box as wide as the screen keeps the screen width", [375], 375],
    ["a box wider than the screen keeps the screen width", [400], 375],
    ["a narrower box takes its own width", [343], 343],
    ["a box with no width keeps the screen width", [0], 375],
    ["a change under half a pixel keeps the last width", [343, 343.3], 343],
  ])("%s", async (_case, reports, expected) => {
    const shell = await renderShellOn(375);
    for (const width of reports) shell.report(width);
    expect(shell.width()).toBeCloseTo(expected, 6);
  });

  it("draws nothing again for reports that leave the drawn width as it is", async () => {
    const shell = await renderShellOn(375);
    const before = shell.draws();
    shell.report(375);
    // 380 is capped to 375, the width already drawn.
    shell.report(380);
    expect(shell.draws()).toBe(before);
    shell.report(343);
    expect(shell.width()).toBe(343);
  });

  it("weighs a new screen width against the box's last report", async () => {
    const shell = await renderShellOn(375);
    shell.report(375);
    shell.resizeScreen(412);
    // The smaller of 375 and 412 is 375; a box without a report would take 412.
    expect(shell.width()).toBe(375);
  });
});
