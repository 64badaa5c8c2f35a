/*
 * Checks when a preloadable lazy component loads its code and what it draws meanwhile. Each test
 * makes its own component, since loaded code and failure state belong to that one component, and
 * mounts it under a Suspense fallback whose text shows whether React suspended.
 */
import { act, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it, vi } from "vitest";
import { preloadableLazy } from "./preloadable-lazy";

function Page({ name }: { readonly name: string }) {
  return <p>{`page ${name}`}</p>;
}

function mount(Lazy: ReturnType<typeof preloadableLazy<{ name: string }>>) {
  render(
    <Suspense fallback={<p>loading</p>}>
      <Lazy name="home" />
    </Suspense>,
  );
}

describe("preloadable lazy component", () => {
  it("draws a preloaded component in its first render, never its fallback", async () => {
    const Lazy = preloadableLazy(async () => Page);
    await Lazy.preload();
    mount(Lazy);
    // Nothing is awaited between the mount and this check, so a render that suspended even briefly
    // would fail it.
    expect(screen.getByText("page home")).toBeTruthy();
    expect(screen.queryByText("loading")).toBeNull();
  });

  it("loads on its first render when nothing asked ahead, behind its fallback", async () => {
    const load = vi.fn(async () => Page);
    const Lazy = preloadableLazy(load);
    mount(Lazy);
    expect(screen.getByText("loading")).toBeTruthy();
    await act(async () => {});
    expect(screen.getByText("page home")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("joins a load under way, and asks again after a failed one", async () => {
    const load = vi
      .fn<() => Promise<typeof Page>>()
      .mockRejectedValueOnce(new Error("chunk failed"))
      .mockResolvedValue(Page);
    const Lazy = preloadableLazy(load);
    // The second call comes while the first load is pending, so it must get the very same promise.
    const [first, joined] = [Lazy.preload(), Lazy.preload()];
    expect(joined).toBe(first);
    await expect(first).rejects.toThrow("chunk failed");
    mount(Lazy);
    await act(async () => {});
    expect(screen.getByText("page home")).toBeTruthy();
    // One call is the rejected load both preloads shared, the other is the one the mount started.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
