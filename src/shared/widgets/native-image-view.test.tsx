/*
 * Runs `savePicture` with no network and no real download: each case hands in its own `load`,
 * while stubs record the anchor click that would have started the save.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { savePicture } from "./native-image-view";

describe("saving a picture", () => {
  afterEach(() => vi.restoreAllMocks());

  function watchAnchors() {
    const clicked: { href: string; download: string }[] = [];
    // A plain function rather than an arrow, so `this` is the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download });
    });
    // Assigned instead of spied on, because `vi.spyOn` needs the method to exist already and a
    // simulated DOM may lack these two.
    Object.assign(URL, { createObjectURL: vi.fn(() => "blob:picture-bytes") });
    Object.assign(URL, { revokeObjectURL: vi.fn() });
    return clicked;
  }

  it("downloads the picture's bytes, never a link to the picture itself", async () => {
    const clicked = watchAnchors();
    const load = vi.fn(async () => new Response(new Blob(["png"], { type: "image/png" })));
    const saved = await savePicture("https://cdn.example/qr/%E5%85%AC%E4%BC%97%E5%8F%B7.png", load);
    expect(saved).toBe(true);
    expect(clicked).toEqual([{ href: "blob:picture-bytes", download: "公众号.png" }]);
  });

  // The rejection ends in the `catch`, the 404 at the `response.ok` check; both return before an
  // anchor is made.
  it.each([
    ["the host refuses the bytes to the page", async () => Promise.reject(new TypeError("cors"))],
    ["the picture is gone", async () => new Response("", { status: 404 })],
  ])("answers false and leaves the page when %s", async (_name, load) => {
    const clicked = watchAnchors();
    expect(await savePicture("https://cdn.example/qr.png", load as typeof fetch)).toBe(false);
    expect(clicked).toEqual([]);
  });
});
