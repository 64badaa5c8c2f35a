/*
 * Checks which pages may open overlays, using a real OverlayLayer over a page stack and the page
 * lifetimes that go with it. Each test starts its own stack, takes a page's lifetime by its
 * position in the stack, and opens through forPage. Pushing and popping pages then changes what
 * the same page layer answers.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { PageLifetimes } from "@/shared/page-lifetime/page-lifetimes";
import { settle, stackWithLifetimes } from "@/shared/page-lifetime/page-lifetimes.test-support";
import type { PageStack } from "@/shared/page-stack/page-stack";
import { OverlayLayer } from "./overlay-layer";

let running: ReturnType<typeof stackWithLifetimes>;
let stack: PageStack;
let lifetimes: PageLifetimes;
let layer: OverlayLayer;

function start() {
  running = stackWithLifetimes("/order");
  ({ stack, lifetimes } = running);
  layer = new OverlayLayer(stack);
}

const pageIds = () => running.pageIds();
const overlayCount = () => stack.layers.filter((l) => l.kind === "overlay").length;

afterEach(() => running.dispose());

describe("a page's overlays", () => {
  it("open while no page lies over the page, and close at once, dismissed, while one does", async () => {
    start();
    const list = lifetimes.of(pageIds()[0] ?? 0);
    const ofList = layer.forPage(list);
    const asked = ofList.open<boolean>(() => null);
    expect(asked.isOpen()).toBe(true);
    asked.close(false);

    void stack.push("/order-detail");
    await settle();
    // The page layer made before the push is used again on purpose: onTop is read at each open,
    // not when forPage is called.
    const question = ofList.open<boolean>(() => null);
    expect(question.isOpen()).toBe(false);
    expect(await question.result).toBeUndefined();
    // The handle of a refused overlay has a result already settled as undefined, so a late
    // close(true) cannot turn it into an answer. The count of 0 shows that nothing was put on the
    // stack either.
    question.close(true);
    expect(overlayCount()).toBe(0);

    // The page on top asks as before; the page below asks again once it is back on top.
    const detail = layer.forPage(lifetimes.of(pageIds()[1] ?? 0));
    expect(detail.open(() => null).isOpen()).toBe(true);
    stack.pop();
    expect(ofList.open(() => null).isOpen()).toBe(true);
  });

  it("open over a page in the background, and never for a page that left", async () => {
    start();
    void stack.push("/order-detail");
    await settle();
    const detail = lifetimes.of(pageIds()[1] ?? 0);
    // Hiding the app does not cover the page: onTop stays true, so the overlay opens. The pop
    // below ends the page, and the same lifetime is then refused.
    detail.setAppShown(false);
    expect(
      layer
        .forPage(detail)
        .open(() => null)
        .isOpen(),
    ).toBe(true);
    stack.pop();
    expect(
      layer
        .forPage(detail)
        .open(() => null)
        .isOpen(),
    ).toBe(false);
  });

  it("are one layer per page", () => {
    start();
    const list = lifetimes.of(pageIds()[0] ?? 0);
    expect(layer.forPage(list)).toBe(layer.forPage(list));
    // A page layer inherits forPage with a map of its own, so asking it again gives a further
    // layer, not itself. What must hold is that the same chain of calls gives the same object each
    // time.
    expect(layer.forPage(list).forPage(list)).toBe(layer.forPage(list).forPage(list));
  });
});
