/*
 * Checks that the lifetimes of a stack's pages follow its pushes, pops and navigations and the
 * app's move to the background. A test calls `start` first, which fills the variables shared here
 * with a fresh stack, a fake app lifecycle and the lifetimes over both; `afterEach` disposes that
 * set. Lifetimes are fetched by layer id, held across a change and asked again for their state. A
 * push needs `settle` before its page is looked up.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { FakeAppLifecycle } from "@/core/platform/fake-app-lifecycle.test-support";
import type { PageStack } from "@/shared/page-stack/page-stack";
import { showPageLifetimes, toastOfPageOnTop } from "./page-lifetime-on-top";
import type { PageLifetimes } from "./page-lifetimes";
import { settle, stackWithLifetimes } from "./page-lifetimes.test-support";

let stack: PageStack;
let lifecycle: FakeAppLifecycle;
let lifetimes: PageLifetimes;
let running: ReturnType<typeof stackWithLifetimes>;

function start(initial = "/a", showToast?: (text: string) => void) {
  running = stackWithLifetimes(initial, showToast);
  ({ stack, lifecycle, lifetimes } = running);
}

const pageIds = () => running.pageIds();

afterEach(() => running.dispose());

describe("the lifetimes of a stack's pages", () => {
  it("covers the page below a pushed page and shows it again when that page pops", async () => {
    start();
    const [first] = pageIds();
    const below = lifetimes.of(first ?? 0);
    void stack.push("/b");
    await settle();
    const pushed = lifetimes.of(pageIds()[1] ?? 0);
    expect([below.state, pushed.state]).toEqual(["covered", "shown"]);
    stack.pop();
    // Read with no `settle` between: the pop reaches the lifetimes through the stack's
    // subscription before `pop` returns.
    expect([below.state, pushed.state]).toEqual(["shown", "ended"]);
  });

  it("ends the base page when a navigate replaces the stack, and every page above it", async () => {
    start();
    const base = lifetimes.of(pageIds()[0] ?? 0);
    void stack.push("/b");
    await settle();
    const pushed = lifetimes.of(pageIds()[1] ?? 0);
    await stack.go("/c");
    // Index 0 now holds a new page with an id of its own, so this is another lifetime than `base`.
    const shown = lifetimes.of(pageIds()[0] ?? 0);
    expect([base.state, pushed.state, shown.state]).toEqual(["ended", "ended", "shown"]);
    expect(lifetimes.size).toBe(1);
  });

  it("keeps the page when a navigate names the location it shows", async () => {
    start();
    const base = lifetimes.of(pageIds()[0] ?? 0);
    await stack.go("/a");
    expect(base.state).toBe("shown");
  });

  it("puts every page in the background with the app and back", async () => {
    start();
    void stack.push("/b");
    await settle();
    const [below, top] = pageIds().map((id) => lifetimes.of(id));
    lifecycle.emit("hidden");
    // Covered wins over hidden: the lower page is both covered and in the background, and answers
    // covered.
    expect([below?.state, top?.state]).toEqual(["covered", "hidden"]);
    lifecycle.emit("resumed");
    expect([below?.state, top?.state]).toEqual(["covered", "shown"]);
  });

  it("starts a page in the background when the app is there already", async () => {
    start();
    // Emitted before the push, so the new page's lifetime is built with the app already out of
    // sight; a state other than "resumed" counts as background.
    lifecycle.emit("paused");
    void stack.push("/b");
    await settle();
    expect(lifetimes.of(pageIds()[1] ?? 0).state).toBe("hidden");
  });

  it("gives a sheet and a toast the lifetime of the page under them", () => {
    start();
    const page = lifetimes.of(pageIds()[0] ?? 0);
    const sheet = stack.openOverlay(null, { dismissible: true, history: true }, () => undefined);
    // Without history the layer floats outside `layers`, so its page is found as the top page and
    // not by walking down from its own index.
    const toast = stack.openOverlay(null, { dismissible: true, history: false }, () => undefined);
    expect(lifetimes.of(sheet)).toBe(page);
    expect(lifetimes.of(toast)).toBe(page);
    expect(page.state).toBe("shown");
  });

  it("answers an ended lifetime for a layer that left", async () => {
    start();
    void stack.push("/b");
    await settle();
    // Taken before the pop, since `pageIds` no longer lists the page afterwards.
    const id = pageIds()[1] ?? 0;
    stack.pop();
    expect(lifetimes.of(id).ended).toBe(true);
  });

  it("ends every page and stops listening when disposed", () => {
    start();
    const page = lifetimes.of(pageIds()[0] ?? 0);
    lifetimes.dispose();
    expect(page.ended).toBe(true);
    expect(lifecycle.listenerCount).toBe(0);
    expect(lifetimes.size).toBe(0);
  });

  it("grows with nothing over many pushes and pops", async () => {
    start();
    for (let i = 0; i < 6; i++) {
      void stack.push(`/p${i}`);
      await settle();
      stack.pop();
      await settle();
    }
    expect(lifetimes.size).toBe(1);
    expect(lifecycle.listenerCount).toBe(1);
  });
});

describe("the toast of the page on top", () => {
  it("belongs to the page a tap's work started on, wherever the buyer is when it comes", async () => {
    const shown: string[] = [];
    start("/a", (text) => shown.push(text));
    const unshow = showPageLifetimes(lifetimes);
    const fromA = toastOfPageOnTop();
    void stack.push("/b");
    await settle();
    const fromB = toastOfPageOnTop();
    // Page /a is covered by /b at this moment, so its text is dropped, not kept for later; once /b
    // is popped, /a may show toasts again and /b, now ended, may not.
    fromA("来自首页");
    fromB("来自第二页");
    stack.pop();
    fromA("回到首页");
    fromB("第二页已关闭");
    unshow();
    expect(shown).toEqual(["来自第二页", "回到首页"]);
  });
});
