/*
 * Checks that a view which throws while rendering is replaced by a failure view inside its own
 * boundary, and that both ways out work: the retry button and a move of the history. `Page` throws
 * for as long as the shared `failing` flag is set, and `mount` puts it under
 * `HistoryErrorBoundary` with a fresh memory history. The late-code test brings a lazily loaded
 * page of its own instead.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LateCodeError } from "@/core/platform/late-code";
import {
  createMemoryStackHistory,
  type RouterStackHistory,
} from "@/shared/page-stack/router-stack-history";
import { preloadableLazy } from "@/shared/utils/preloadable-lazy";
import { HistoryErrorBoundary } from "./render-error-boundary";

let history: RouterStackHistory;
/**
 * Read during render, so switching it off changes nothing on screen until `Page` is rendered
 * again.
 */
let failing = true;

/**
 * The flag decides whether to throw, not the value, because `undefined` is itself one of the
 * thrown values tested.
 */
function Page({ thrown }: { readonly thrown: unknown }) {
  if (failing) throw thrown;
  return <p>page content</p>;
}

function mount(thrown: unknown) {
  history = createMemoryStackHistory("/a");
  render(
    <div>
      <p>beside the page</p>
      <HistoryErrorBoundary history={history}>
        <Page thrown={thrown} />
      </HistoryErrorBoundary>
    </div>,
  );
}

afterEach(() => {
  // Each test has to assign `history` before it ends, through `mount` or directly.
  history.dispose();
  failing = true;
  vi.restoreAllMocks();
});

describe("a view that throws while rendering", () => {
  const network = "网络连接失败，请检查网络";
  const other = "加载失败，请稍后再试";
  it.each([
    ["code that did not arrive", new LateCodeError(new Error("Failed to fetch")), network],
    ["an error", new Error("boom"), other],
    ["a plain value", { code: 7 }, other],
    ["undefined", undefined, other],
  ])(
    "shows the module's failure view for %s, without its text; the rest stays",
    (_name, thrown, message) => {
      // React logs what a boundary catches to the console; the stub keeps that out of the test
      // output.
      vi.spyOn(console, "error").mockImplementation(() => {});
      mount(thrown);
      expect(screen.getByRole("heading", { level: 2 }).textContent).toBe("加载失败");
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.getByRole("button", { name: "重试" })).toBeTruthy();
      expect(document.body.textContent).not.toMatch(/boom|Failed to fetch|code|at /);
      expect(screen.getByText("beside the page")).toBeTruthy();
    },
  );

  it("draws a page whose code failed once when the user retries", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    let online = false;
    const load = vi.fn(async () => {
      if (!online) throw new Error("Failed to fetch dynamically imported module");
      return () => <p>late page</p>;
    });
    const LatePage = preloadableLazy(load);
    history = createMemoryStackHistory("/a");
    render(
      <HistoryErrorBoundary history={history}>
        <Suspense fallback={null}>
          <LatePage />
        </Suspense>
      </HistoryErrorBoundary>,
    );
    await act(async () => {});
    expect(screen.getByText(network)).toBeTruthy();
    // Counted rather than taken to be 1, so the last assertion only demands that the retry adds
    // exactly one load.
    const failedLoads = load.mock.calls.length;
    online = true;
    // The retry is the user's, a task after the failure was shown.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "重试" })));
    expect(screen.getByText("late page")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(failedLoads + 1);
  });

  it("tries again once the history moves, and not before", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    mount(new Error("boom"));
    failing = false;
    expect(screen.queryByText("page content")).toBeNull();
    // The push changes the key of the current entry, which the boundary takes as its reset key.
    await act(() => history.push("/b", {}));
    expect(screen.getByText("page content")).toBeTruthy();
  });
});
