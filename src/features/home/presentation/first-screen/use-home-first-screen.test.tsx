/*
 * Runs the hook with the real overlay and checks when the kept picture leaves the document.
 * Animation frames are queued and image decoding is mocked, so each test decides when the page's
 * frame comes and when its pictures are ready.
 */
import { render } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "@/core/config/app-config";
import { nextTask } from "@/core/state/task-slices";
import { HomeState } from "@/features/home/domain/entities/home-state";

type Overlay = typeof import("./home-first-screen-overlay");
type Hook = typeof import("./use-home-first-screen");

const screen = { key: "key", background: "#fff", css: "", markup: "<p>山间茶事</p>" };
const picture = () => document.querySelector('[data-testid="home-first-screen"]');

// The overlay is one per start: every case loads it, and the hook over it, afresh.
let overlay: Overlay;
let hook: Hook;
let frames: FrameRequestCallback[];
let decode: ReturnType<typeof vi.fn>;
const ownDecode = HTMLImageElement.prototype.decode;
beforeEach(async () => {
  // Must come before both imports: the overlay's done flag stays set after a removal, so a reused
  // module would refuse to draw in the next case. The hook then imports the same fresh overlay
  // that the test holds.
  vi.resetModules();
  overlay = await import("./home-first-screen-overlay");
  hook = await import("./use-home-first-screen");
  frames = [];
  vi.stubGlobal("requestAnimationFrame", (frame: FrameRequestCallback) => frames.push(frame));
  vi.stubGlobal("cancelAnimationFrame", () => {});
  decode = vi.fn(() => Promise.resolve());
  HTMLImageElement.prototype.decode = decode as unknown as () => Promise<void>;
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Put back by hand, as it was assigned to the prototype and not through stubGlobal.
  HTMLImageElement.prototype.decode = ownDecode;
  document.body.innerHTML = "";
});

/**
 * Drawn from its first render, so the effect that removes the picture is armed at once. Without a
 * snapshot key no new picture is captured.
 */
function DrawnPage() {
  const page = useRef<HTMLElement>(null);
  hook.useHomeFirstScreen({
    page,
    state: new HomeState(),
    drawn: true,
    snapshotKey: () => undefined,
    config: () => AppConfig.fallback(),
    showsFirstScreen: () => true,
    showsStoredContent: () => true,
  });
  return (
    <main ref={page}>
      <img alt="banner" src="data:," />
    </main>
  );
}

const nextFrame = async () => {
  // Emptying the queue first leaves frames requested during the run for the next call.
  for (const frame of frames.splice(0)) frame(0);
  await nextTask();
};

describe("the kept picture once the page has drawn its first screen", () => {
  it.each([
    ["a picture covers the page", 1, true],
    ["nothing covers the page (a first open)", 0, false],
  ])("%s: pictures asked to decode: %i", async (_case, decodes, covered) => {
    if (covered) overlay.showHomeFirstScreen(screen);
    render(<DrawnPage />);
    await nextFrame();
    // The page has one image, so one decode; uncovered, the hook returns before looking for
    // images.
    expect(decode).toHaveBeenCalledTimes(decodes);
    expect(picture()).toBeNull();
    // Either way the page has drawn: no picture is drawn over it after that.
    expect(overlay.showHomeFirstScreen(screen)).toBe(false);
  });

  it("keeps the picture until the page's pictures have decoded", async () => {
    let decoded = () => {};
    // Keeps the resolver so the test can end the decode itself. The hook gives up after 300 ms, so
    // the check that the picture remains must come sooner.
    decode.mockImplementation(() => new Promise<void>((resolve) => (decoded = resolve)));
    overlay.showHomeFirstScreen(screen);
    render(<DrawnPage />);
    await nextFrame();
    expect(picture()).not.toBeNull();
    decoded();
    await nextTask();
    expect(picture()).toBeNull();
  });
});
