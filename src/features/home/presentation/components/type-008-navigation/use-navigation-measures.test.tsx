/*
 * Checks which width `useNavigationWidth` draws as the box reports its size. A probe component
 * shows the width as a data attribute and counts its renders, while a fake observer lets each test
 * send reports by hand. The cases cover rounding noise, missing widths, real changes and a changed
 * fallback.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeResizeObserver } from "@/shared/layout/fake-resize-observer.test-support";

/**
 * A type-only import is erased when compiled, so the hook's module is first loaded by the dynamic
 * import below.
 */
type WidthHook = typeof import("./use-navigation-measures").useNavigationWidth;

function Probe({
  useWidth,
  fallback,
  onDraw,
}: {
  readonly useWidth: WidthHook;
  readonly fallback: number;
  readonly onDraw: () => void;
}) {
  const { ref, width } = useWidth(fallback);
  onDraw();
  return <div ref={ref} data-testid="probe" data-width={width} />;
}

async function renderWidthOf(fallback: number) {
  // Order matters: the module cache is cleared and the fake observer installed before the import,
  // so the hook's modules are evaluated afresh with the fake already in place.
  vi.resetModules();
  FakeResizeObserver.install();
  const { useNavigationWidth } = await import("./use-navigation-measures");
  let draws = 0;
  const onDraw = () => {
    draws += 1;
  };
  const view = render(<Probe useWidth={useNavigationWidth} fallback={fallback} onDraw={onDraw} />);
  // Exists only after the render, because the box must be mounted before it can be observed.
  const observer = FakeResizeObserver.instances[0]!;
  return {
    report: (width: number) => act(() => observer.reportWidth(width)),
    width: () => Number(screen.getByTestId("probe").dataset.width),
    draws: () => draws,
    setFallback: (next: number) =>
      view.rerender(<Probe useWidth={useNavigationWidth} fallback={next} onDraw={onDraw} />),
  };
}

describe("the navigation's width", () => {
  // The stub never runs its callback, so no frame work can change the width between reports.
  beforeEach(() => vi.stubGlobal("requestAnimationFrame", () => 0));
  afterEach(() => vi.unstubAllGlobals());

  // 412 px wide at 2.625 device pixels: 412 − 2 × 10.9867 estimated, 390 + 2/64 laid out.
  it.each([
    ["the estimate rounded by layout keeps the estimate", [390.03125], 390.0267],
    ["a box narrower than the estimate takes its own width", [350], 350],
    ["a box with no width yet keeps the estimate", [0], 390.0267],
    ["back to the estimate's own rounding after a narrower box", [350, 390.03125], 390.0267],
    ["a change under a quarter pixel keeps the last width", [350, 350.2], 350],
  ])("%s", async (_name, reports, expected) => {
    const probe = await renderWidthOf(390.0267);
    expect(probe.width()).toBe(390.0267);
    for (const reported of reports) probe.report(reported);
    expect(probe.width()).toBeCloseTo(expected, 6);
  });
  it("draws nothing again for reports that leave the drawn width as it is", async () => {
    const probe = await renderWidthOf(390.0267);
    // Compared with a count taken after mounting, so the renders of the mount itself do not
    // matter.
    const before = probe.draws();
    probe.report(390.03125);
    probe.report(0);
    expect(probe.draws()).toBe(before);
    probe.report(350);
    expect(probe.width()).toBe(350);
  });

  it("weighs a new fallback against the box's last report", async () => {
    const probe = await renderWidthOf(390.0267);
    probe.report(390.03125);
    // The last report of 390.03125 is about 30 px away from the new fallback, far over the quarter
    // pixel, so it now counts as a real width.
    probe.setFallback(360);
    expect(probe.width()).toBeCloseTo(390.03125, 6);
  });
});
