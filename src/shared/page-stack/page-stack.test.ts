/*
 * Checks the page stack together with the router history under it: what is open, which layers are
 * hidden, where the router stands and what the openers of closed layers are told. `start` builds a
 * new stack over a memory history for a test, and `afterEach` disposes both. Layers change either
 * through the stack's own calls or through the history, as with a back step, and the two must
 * agree again afterwards. History steps are queued, so tests call `settle` before they compare the
 * layers with the router's path.
 */
import { afterEach, describe, expect, it } from "vitest";
import { PageStack } from "./page-stack";
import { createMemoryStackHistory, type RouterStackHistory } from "./router-stack-history";

/**
 * Several timer turns in a row, so that a step queued by an earlier one also runs before the
 * assertions.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

let router: RouterStackHistory;
let stack: PageStack;

/**
 * `resolveRedirect` answers the location to show instead, or null to keep the one asked for; when
 * it is not given, the option is left out altogether.
 */
function start(initial = "/a", resolveRedirect?: (location: string) => string | null) {
  router = createMemoryStackHistory(initial);
  stack = new PageStack(router, {
    ...(resolveRedirect ? { resolveRedirect } : {}),
  });
}

/**
 * Layers as short texts, bottom first: a page under another reads "page:/a(hidden)", and an
 * overlay carries the location of the page it lies over, as in "overlay:/a".
 */
const pages = () =>
  stack.layers.map((layer) => `${layer.kind}:${layer.location}${layer.hidden ? "(hidden)" : ""}`);
const routerPath = () => router.history.location.pathname + router.history.location.search;
/**
 * Steps the router and not the stack, as a browser's back does, so guards and overlays get their
 * say; `stack.pop` would pass the guards by.
 */
const back = async () => {
  router.history.go(-1);
  await settle();
};

afterEach(() => {
  stack.dispose();
  router.dispose();
});

describe("pages", () => {
  it("keeps the page below mounted but hidden and hands the pop result to the opener", async () => {
    start();
    const result = stack.push<string>("/b?x=1");
    await settle();
    expect(pages()).toEqual(["page:/a(hidden)", "page:/b?x=1"]);
    expect(routerPath()).toBe("/b?x=1");
    expect(stack.pop("done")).toBe(true);
    await expect(result).resolves.toBe("done");
    await settle();
    expect(pages()).toEqual(["page:/a"]);
    expect(routerPath()).toBe("/a");
  });

  it("pops one page on back, resolving its opener with undefined", async () => {
    start();
    const first = stack.push("/b");
    await settle();
    const second = stack.push("/c");
    await settle();
    await back();
    await expect(second).resolves.toBeUndefined();
    expect(pages()).toEqual(["page:/a(hidden)", "page:/b"]);
    await back();
    await expect(first).resolves.toBeUndefined();
    expect(stack.depth).toBe(1);
  });

  it("refuses back and maybePop while the page says so, but not pop", async () => {
    start();
    const result = stack.push("/b");
    await settle();
    const top = stack.layers[1];
    let refused = 0;
    let refusing = true;
    // The first function is asked at the time of a back, the second runs for each refusal; since
    // `refusing` is read afresh, the guard can give way later without being removed.
    stack.addPopGuard(
      top!.id,
      () => refusing,
      () => refused++,
    );
    await back();
    expect(pages()).toEqual(["page:/a(hidden)", "page:/b"]);
    // The step back was made on the router itself, so a refusal must also leave the router at /b
    // and not just keep the layer.
    expect(routerPath()).toBe("/b");
    expect(stack.maybePop()).toBe(false);
    // One refusal from the back step and one from `maybePop`.
    expect(refused).toBe(2);
    refusing = false;
    expect(stack.maybePop("ok")).toBe(true);
    await expect(result).resolves.toBe("ok");
  });

  it("does not pop the first page", () => {
    start();
    expect(stack.pop()).toBe(false);
    expect(stack.maybePop()).toBe(false);
  });

  it("replaces the whole stack on go and keeps the first page when it is the target", async () => {
    start();
    const pushed = stack.push("/b");
    await settle();
    await stack.go("/c?y=2");
    await settle();
    // A page removed by `go` still answers its opener, with undefined; otherwise code awaiting the
    // push would wait forever.
    await expect(pushed).resolves.toBeUndefined();
    expect(pages()).toEqual(["page:/c?y=2"]);
    expect(routerPath()).toBe("/c?y=2");
    // Compared by id, because a page rebuilt at the same location would look equal by location and
    // yet have lost its state.
    const baseId = stack.layers[0]!.id;
    void stack.push("/d");
    await settle();
    await stack.go("/c?y=2");
    await settle();
    expect(stack.layers.map((layer) => layer.id)).toEqual([baseId]);
  });

  it("treats a push from outside (a link) as a page and applies redirects", async () => {
    start("/legacy", (location) => (location === "/legacy" ? "/new" : null));
    await settle();
    expect(pages()).toEqual(["page:/new"]);
    expect(routerPath()).toBe("/new");
    // Pushed on the history directly, so the stack learns of the page only from the router and no
    // opener waits for a result.
    router.history.push("/b");
    await settle();
    expect(pages()).toEqual(["page:/new(hidden)", "page:/b"]);
  });
});

describe("overlays", () => {
  // Collects results in a list rather than one variable, so an overlay that answered twice would
  // show as a second entry.
  const open = (dismissible = true, history = true) => {
    const results: unknown[] = [];
    const id = stack.openOverlay(null, { dismissible, history }, (result) => results.push(result));
    return { id, results };
  };

  it("closes one overlay per back, top first", async () => {
    start();
    const lower = open();
    const upper = open();
    await settle();
    // Overlays leave the page under them visible: /a is not marked hidden, unlike when a page is
    // pushed over it.
    expect(pages()).toEqual(["page:/a", "overlay:/a", "overlay:/a"]);
    await back();
    expect(upper.results).toEqual([undefined]);
    expect(lower.results).toEqual([]);
    await back();
    expect(lower.results).toEqual([undefined]);
    expect(pages()).toEqual(["page:/a"]);
  });

  it("keeps a non-dismissible overlay on back until code closes it", async () => {
    start();
    const dialog = open(false);
    await settle();
    await back();
    expect(stack.isOpen(dialog.id)).toBe(true);
    stack.closeLayer(dialog.id, "confirmed");
    await settle();
    expect(dialog.results).toEqual(["confirmed"]);
    expect(pages()).toEqual(["page:/a"]);
    // The last history action must be a step back: closing from code takes the dialog's entry off
    // again instead of pushing or replacing one.
    expect(router.history.action).toBe("POP");
  });

  it("keeps a dismissible overlay on back only while it refuses, and code closes it any time", async () => {
    start();
    let busy = true;
    const results: unknown[] = [];
    const sheet = stack.openOverlay(
      null,
      { dismissible: true, history: true, refuses: () => busy },
      (result) => results.push(result),
    );
    await settle();
    await back();
    expect(stack.isOpen(sheet)).toBe(true);
    // `maybePop` asks the sheet's `refuses` just as a back does.
    expect(stack.maybePop()).toBe(false);
    busy = false;
    await back();
    expect(stack.isOpen(sheet)).toBe(false);
    expect(results).toEqual([undefined]);
    // A busy sheet still closes when its own code closes it.
    busy = true;
    const again = stack.openOverlay(
      null,
      { dismissible: true, history: true, refuses: () => busy },
      (result) => results.push(result),
    );
    await settle();
    stack.closeLayer(again, "paid");
    await settle();
    expect(results).toEqual([undefined, "paid"]);
    expect(pages()).toEqual(["page:/a"]);
  });

  it("closes everything above a given overlay and leaves no history behind", async () => {
    start();
    const sheet = open();
    await settle();
    const pushed = stack.push("/b");
    await settle();
    open();
    await settle();
    // Closes both the page /b and the overlay opened over it, while the sheet itself stays.
    stack.closeAbove(sheet.id);
    await settle();
    await expect(pushed).resolves.toBeUndefined();
    expect(pages()).toEqual(["page:/a", "overlay:/a"]);
    // A single back closes the sheet, which shows that the entries of the closed layers are gone;
    // a leftover one would have used up this step.
    await back();
    expect(pages()).toEqual(["page:/a"]);
  });

  it("skips the history entry of an overlay closed from code under another one", async () => {
    start();
    const lower = open();
    await settle();
    open();
    await settle();
    // The lower overlay's history entry lies beneath that of the one still open, so it cannot
    // simply be stepped off now.
    stack.closeLayer(lower.id, 1);
    // This one step closes the upper overlay and must also pass over the entry the lower one left,
    // to end at /a with no dead back step.
    await back();
    await settle();
    expect(pages()).toEqual(["page:/a"]);
    expect(routerPath()).toBe("/a");
  });

  it("leaves toasts out of the history", async () => {
    start();
    const toast = open(true, false);
    const sheet = open();
    await settle();
    // The sheet is open as well, but only the layer opened without history counts as floating.
    expect(stack.floatingLayers).toHaveLength(1);
    await back();
    expect(sheet.results).toEqual([undefined]);
    expect(stack.isOpen(toast.id)).toBe(true);
  });

  it("settles every open layer on dispose", async () => {
    start();
    const sheet = open();
    const pushed = stack.push("/b");
    await settle();
    // `afterEach` disposes the same stack again, so a second call has to be harmless.
    stack.dispose();
    await expect(pushed).resolves.toBeUndefined();
    expect(sheet.results).toEqual([undefined]);
  });
});
