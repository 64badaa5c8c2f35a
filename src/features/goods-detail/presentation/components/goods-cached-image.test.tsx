/*
 * Renders the image component against a stubbed picture source placed in a jotai store, and checks
 * which address the picture ends up with. The object URL functions are replaced by recorders, so a
 * test can tell whether a blob URL was made and whether it was given back. The cases cover a
 * cached blob, a source that fails or has nothing, and an address that must not load at all.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { goodsImageSourceAtom } from "@/features/goods-detail/application/goods-image-source-atom";
import { GoodsCachedImage } from "./goods-cached-image";

const created: string[] = [];
const revoked: string[] = [];

const urlStatics = URL as unknown as Record<string, unknown>;
/**
 * Read while the module loads, before the first beforeEach replaces the two functions, so
 * afterEach puts back what the environment had.
 */
const originals = { create: urlStatics.createObjectURL, revoke: urlStatics.revokeObjectURL };

beforeEach(() => {
  // Emptying the arrays restarts the numbering too: the first URL of each test is blob:test/1.
  created.length = 0;
  revoked.length = 0;
  urlStatics.createObjectURL = () => {
    const url = `blob:test/${created.length + 1}`;
    created.push(url);
    return url;
  };
  urlStatics.revokeObjectURL = (url: string) => revoked.push(url);
});
afterEach(() => {
  urlStatics.createObjectURL = originals.create;
  urlStatics.revokeObjectURL = originals.revoke;
});

function renderWith(resolve: (url: string) => Promise<Blob | undefined>, url: string) {
  const store = createStore();
  store.set(goodsImageSourceAtom, { resolve });
  return render(
    <Provider store={store}>
      <GoodsCachedImage url={url} alt="龙井" />
    </Provider>,
  );
}

describe("GoodsCachedImage", () => {
  it("shows the cached file and revokes its object URL when unmounted", async () => {
    const view = renderWith(async () => new Blob(["png"]), "https://img.example/a.png");
    const image = await screen.findByRole("img", { name: "龙井" });
    expect(image.getAttribute("src")).toBe("blob:test/1");
    view.unmount();
    expect(revoked).toEqual(["blob:test/1"]);
  });

  it.each([
    ["a host without CORS", async () => Promise.reject(new TypeError("Failed to fetch"))],
    ["a picture the cache cannot have", async () => undefined],
  ])("falls back to the picture's own address for %s", async (_name, resolve) => {
    renderWith(resolve, "//img.example/a.png");
    await waitFor(() =>
      expect(screen.getByRole("img", { name: "龙井" }).getAttribute("src")).toBe(
        "https://img.example/a.png",
      ),
    );
    // The fallback shows the host's address directly, so there is no object URL that would need
    // revoking.
    expect(created).toEqual([]);
  });

  it("shows nothing for an address that is not http or https", async () => {
    const resolve = vi.fn(async () => new Blob(["x"]));
    renderWith(resolve, "javascript:alert(1)");
    // Absence cannot be awaited, so a short real delay gives a wrongly started load time to show
    // itself.
    await new Promise((done) => setTimeout(done, 10));
    expect(screen.queryByRole("img")).toBeNull();
    expect(resolve).not.toHaveBeenCalled();
  });
});
