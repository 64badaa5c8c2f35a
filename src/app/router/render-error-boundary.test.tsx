import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  createMemoryStackHistory,
  type RouterStackHistory,
} from "@/shared/page-stack/router-stack-history";
import { HistoryErrorBoundary } from "./render-error-boundary";

let history: RouterStackHistory;
let failing = true;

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
  history.dispose();
  failing = true;
  vi.restoreAllMocks();
});

describe("a view that throws while rendering", () => {
  it.each([
    ["an error", new Error("boom"), "boom"],
    ["a plain value", { code: 7 }, '{"code":7}'],
    ["undefined", undefined, ""],
  ])("shows the error in its own place for %s, the rest stays", (_name, thrown, message) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    mount(thrown);
    expect(screen.getByRole("heading", { level: 2 }).textContent).toBe(
      "Unexpected Application Error!",
    );
    expect(screen.getByRole("heading", { level: 3 }).textContent).toBe(message);
    expect(screen.getByText("beside the page")).toBeTruthy();
  });

  it("tries again once the history moves, and not before", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    mount(new Error("boom"));
    failing = false;
    expect(screen.queryByText("page content")).toBeNull();
    await act(() => history.push("/b", {}));
    expect(screen.getByText("page content")).toBeTruthy();
  });
});
