/*
 * Drives the lifecycle with plain event targets in place of the WebView's document and window, and
 * compares the states heard with the transitions simulated. Events are dispatched synchronously,
 * so the recorded lists are complete without waiting.
 */
import { describe, expect, it } from "vitest";
import { type AppLifecycleState, createDocumentAppLifecycle } from "./app-lifecycle";

function fakeTargets() {
  let visibility: DocumentVisibilityState = "visible";
  // A getter over the local variable, since the lifecycle reads `visibilityState` anew at each
  // event.
  const doc = Object.defineProperty(new EventTarget(), "visibilityState", {
    get: () => visibility,
  }) as EventTarget & { readonly visibilityState: DocumentVisibilityState };
  const win = new EventTarget();
  return {
    targets: { document: doc, window: win },
    setVisibility(next: DocumentVisibilityState) {
      // Changed before the dispatch, because the listener reads the new value while it handles the
      // event.
      visibility = next;
      doc.dispatchEvent(new Event("visibilitychange"));
    },
    pageShow(persisted: boolean) {
      win.dispatchEvent(Object.assign(new Event("pageshow"), { persisted }));
    },
    pageHide() {
      win.dispatchEvent(new Event("pagehide"));
    },
  };
}

describe("document app lifecycle", () => {
  it("maps visibility and page transitions onto lifecycle states", () => {
    const page = fakeTargets();
    const heard: AppLifecycleState[] = [];
    createDocumentAppLifecycle(() => page.targets).subscribe((state) => heard.push(state));

    page.setVisibility("hidden");
    page.setVisibility("visible");
    page.pageHide();
    // Adds no state: with `persisted` false the page did not come from the back-forward cache, so
    // five transitions give four states.
    page.pageShow(false);
    page.pageShow(true);

    expect(heard).toEqual(["hidden", "resumed", "paused", "resumed"]);
  });

  it("hears nothing after unsubscribing, while other listeners still hear", () => {
    const page = fakeTargets();
    const lifecycle = createDocumentAppLifecycle(() => page.targets);
    const first: AppLifecycleState[] = [];
    const second: AppLifecycleState[] = [];
    const stopFirst = lifecycle.subscribe((state) => first.push(state));
    lifecycle.subscribe((state) => second.push(state));

    stopFirst();
    page.setVisibility("hidden");
    page.pageHide();
    page.pageShow(true);

    expect(first).toEqual([]);
    expect(second).toEqual(["hidden", "paused", "resumed"]);
  });
});
