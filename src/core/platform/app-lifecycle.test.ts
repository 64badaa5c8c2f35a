import { describe, expect, it } from "vitest";
import { type AppLifecycleState, browserAppLifecycle } from "./app-lifecycle";

class FakeWindow extends EventTarget {
  readonly document = Object.assign(new EventTarget(), {
    visibilityState: "visible" as DocumentVisibilityState,
  });
}

function event(type: string, init: object = {}): Event {
  return Object.assign(new Event(type), init);
}

describe("browserAppLifecycle", () => {
  it("reports hide, page hide and a shown cached page, and lets go on release", () => {
    const win = new FakeWindow();
    const seen: AppLifecycleState[] = [];
    const release = browserAppLifecycle(win as unknown as Window).subscribe((state) =>
      seen.push(state),
    );
    win.document.visibilityState = "hidden";
    win.document.dispatchEvent(event("visibilitychange"));
    win.dispatchEvent(event("pagehide"));
    win.dispatchEvent(event("pageshow", { persisted: false }));
    win.dispatchEvent(event("pageshow", { persisted: true }));
    win.document.visibilityState = "visible";
    win.document.dispatchEvent(event("visibilitychange"));
    expect(seen).toEqual(["hidden", "paused", "resumed", "resumed"]);
    release();
    win.dispatchEvent(event("pagehide"));
    expect(seen).toHaveLength(4);
  });
});
