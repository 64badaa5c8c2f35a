/*
 * Tests the batched layout of flex rows, where rows are scheduled first and measured together in
 * one flush. The DOM here does no real layout, so widths are faked and each measurement is logged.
 * The order of the log shows when a row was read, and the inline widths left on its children show
 * the result.
 */
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HomeWebFlexRow } from "./home-web-flex-row";
import {
  flushHomeWebFlexRowLayouts,
  scheduleHomeWebFlexRowLayout,
} from "./home-web-flex-row-layout";

const rules = { balancePair: false, firstFlexible: false };

/**
 * A row of `naturals.length` children in `parent`, `available` wide. A child measures its
 * natural width only while it is at max-content, as a browser would; every measure is logged.
 */
function row(
  parent: HTMLElement,
  name: string,
  available: number,
  naturals: number[],
  log: string[],
) {
  const element = document.createElement("div");
  // Defined on the element itself, since the test DOM has no real width to report.
  Object.defineProperty(element, "clientWidth", { configurable: true, value: available });
  naturals.forEach((natural, index) => {
    const child = document.createElement("div");
    child.getBoundingClientRect = () => {
      log.push(`read ${name}${index}`);
      // A child that still has a fixed width reports that width, so a layout that forgets to reset
      // it gets a wrong measurement.
      const width =
        child.style.width === "max-content" ? natural : Number.parseFloat(child.style.width);
      return new DOMRect(0, 0, width, 10);
    };
    element.append(child);
  });
  parent.append(element);
  return element;
}

const widths = (element: HTMLElement) =>
  Array.from(element.children, (child) => (child as HTMLElement).style.width);

afterEach(() => {
  document.body.replaceChildren();
});

describe("web flex row layout", () => {
  it("reads every waiting row after all writes and shrinks each row on its own", () => {
    const log: string[] = [];
    const a = row(document.body, "a", 100, [80, 80], log);
    const b = row(document.body, "b", 300, [50, 60], log);
    // Stands for a width left by an earlier layout. Unless it is reset to max-content before
    // measuring, a0 would read 40 instead of its natural 80.
    a.children[0]?.setAttribute("style", "width: 40px");
    scheduleHomeWebFlexRowLayout(a, rules);
    scheduleHomeWebFlexRowLayout(b, rules);
    flushHomeWebFlexRowLayouts();
    expect(log).toEqual(["read a0", "read a1", "read b0", "read b1"]);
    // Row a needs 80 + 80 = 160 in 100, so both children shrink to 50. Row b needs only 110 of its
    // 300 and keeps its natural widths.
    expect(widths(a)).toEqual(["50px", "50px"]);
    expect(widths(b)).toEqual(["50px", "60px"]);
  });

  it("lays an inner row out before the row around it reads it", () => {
    const log: string[] = [];
    const outer = row(document.body, "outer", 1000, [20], log);
    const inner = row(outer.children[0] as HTMLElement, "inner", 100, [90, 90], log);
    // The outer row is scheduled first on purpose: the log must still show the inner row read
    // before it, so nesting decides the order, not scheduling.
    scheduleHomeWebFlexRowLayout(outer, rules);
    scheduleHomeWebFlexRowLayout(inner, rules);
    flushHomeWebFlexRowLayouts();
    expect(log).toEqual(["read inner0", "read inner1", "read outer0"]);
    expect(widths(inner)).toEqual(["50px", "50px"]);
  });

  it("skips a row that left the page before its turn", () => {
    const log: string[] = [];
    const gone = row(document.body, "gone", 100, [80], log);
    scheduleHomeWebFlexRowLayout(gone, rules);
    gone.remove();
    flushHomeWebFlexRowLayouts();
    expect(log).toEqual([]);
  });

  it("sets the widths of a rendered row before the task ends", async () => {
    // Every element measures 70 here, whatever its style.
    const spy = vi
      .spyOn(HTMLElement.prototype, "getBoundingClientRect")
      .mockReturnValue(new DOMRect(0, 0, 70, 10));
    const view = render(
      <HomeWebFlexRow data-testid="row">
        <span>一</span>
        <span>二</span>
      </HomeWebFlexRow>,
    );
    const element = view.getByTestId("row");
    // Set after rendering but before the awaited microtask, in which the layout reads it. The
    // children need 140 in 100, so each ends at 50, without an explicit flush.
    Object.defineProperty(element, "clientWidth", { configurable: true, value: 100 });
    await Promise.resolve();
    expect(widths(element)).toEqual(["50px", "50px"]);
    spy.mockRestore();
  });
});
