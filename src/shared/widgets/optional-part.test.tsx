/*
 * Exercises `OptionalPart` around a lazily loaded view whose loader can be told to fail first.
 * `lateBar` supplies the view and a call counter, `Page` sets it beside a button that must
 * survive, and rerendering with a new `showing` value triggers the next attempt.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type PreloadableLazy, preloadableLazy } from "@/shared/utils/preloadable-lazy";
import { OptionalPart } from "./optional-part";

function Bar({ text }: { readonly text: string }) {
  return <p>{text}</p>;
}

/** A late view whose file fails to arrive `failures` times, then arrives. */
function lateBar(failures: number) {
  // An object, so a test that destructured it still sees later increments.
  const asked = { count: 0 };
  const view = preloadableLazy(async () => {
    asked.count += 1;
    // With `failures` at 1, call 1 throws (1 <= 1) and call 2 returns `Bar`.
    if (asked.count <= failures) throw new TypeError("Failed to fetch dynamically imported module");
    return Bar;
  });
  return { view, asked };
}

function Page({
  showing,
  bar: LateBar,
}: {
  readonly showing: unknown;
  readonly bar: PreloadableLazy<{ readonly text: string }>;
}) {
  return (
    <main>
      <OptionalPart showing={[showing]}>
        <LateBar text="门店" />
      </OptionalPart>
      <button type="button">立即购买</button>
    </main>
  );
}

/**
 * Gives the loader's promise and React's follow-up render time to finish inside `act`; a part that
 * stays absent offers no element to wait for.
 */
const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 10)));

describe("OptionalPart", () => {
  afterEach(() => vi.restoreAllMocks());

  it("draws a late part once its code is in", async () => {
    const { view } = lateBar(0);
    render(<Page showing={1} bar={view} />);
    expect(await screen.findByText("门店")).toBeTruthy();
  });

  it("leaves out a part whose code failed, keeps the page, and asks again at its next showing", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { view, asked } = lateBar(1);
    const page = render(<Page showing={1} bar={view} />);
    await settle();
    expect(asked.count).toBe(1);
    expect(screen.queryByText("门店")).toBeNull();
    expect(screen.getByRole("button", { name: "立即购买" })).toBeTruthy();

    // The `showing` array is new on this render, but the boundary compares its entries, so 1
    // against 1 keeps the failed state.
    page.rerender(<Page showing={1} bar={view} />);
    await settle();
    expect(asked.count, "the same showing does not ask again").toBe(1);

    page.rerender(<Page showing={2} bar={view} />);
    expect(await screen.findByText("门店")).toBeTruthy();
    expect(asked.count).toBe(2);
  });
});
