/*
 * Draws a kept first screen over an empty document and follows it until it is removed: by the
 * page, by its own timer, or by the lifetime of the page it is bound to. The overlay module
 * remembers across calls whether the start has already had its picture, so the module is loaded
 * afresh for each case. The last group begins with a picture painted outside that module, as the
 * head script does it, and checks that the same calls take it over or remove it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HomeFirstScreen } from "@/features/home/data/cache/home-first-screen-store";
import { PageLifetime } from "@/shared/page-lifetime/page-lifetime";

/**
 * A type-only import: it loads nothing, so the instance under test is the one imported before each
 * case.
 */
type Overlay = typeof import("./home-first-screen-overlay");

const screen: HomeFirstScreen = {
  key: "key",
  background: "rgb(248, 249, 250)",
  css: ".title { color: rgb(1, 2, 3) }",
  markup: '<main class="page"><p class="title">山间茶事</p></main>',
};

/**
 * Looks the picture up at each call, because a stored element would still be there after its
 * removal from the document.
 */
const picture = () => document.querySelector<HTMLElement>('[data-testid="home-first-screen"]');

// The overlay is one per start: every case starts from a freshly loaded module.
let overlay: Overlay;
beforeEach(async () => {
  // The reset has to come first; otherwise the import would answer with the cached module and the
  // state of the previous case.
  vi.resetModules();
  overlay = await import("./home-first-screen-overlay");
});
afterEach(() => {
  // Done here rather than at the end of a case, so a failed assertion does not leave fake timers
  // on for the next one.
  vi.useRealTimers();
  document.body.innerHTML = "";
});

describe("the kept first screen over the module", () => {
  it("is drawn once, with its own rules, where nothing can tap or focus it", () => {
    expect(overlay.showHomeFirstScreen(screen)).toBe(true);
    expect(overlay.showHomeFirstScreen(screen)).toBe(false);
    const shown = picture();
    expect(document.querySelectorAll('[data-testid="home-first-screen"]')).toHaveLength(1);
    expect(shown?.inert).toBe(true);
    expect(shown?.getAttribute("aria-hidden")).toBe("true");
    expect(shown?.style.background).toBe("rgb(248, 249, 250)");
    const title = shown?.querySelector<HTMLElement>(".title");
    expect(title?.textContent).toBe("山间茶事");
    // The computed colour comes from the kept `css`, which shows that the rules are in force and
    // not merely stored.
    expect(getComputedStyle(title as HTMLElement).color).toBe("rgb(1, 2, 3)");
  });

  it("goes with its rules when the page has drawn, and is not drawn after that", () => {
    overlay.showHomeFirstScreen(screen);
    overlay.removeHomeFirstScreen();
    expect(picture()).toBeNull();
    expect(document.querySelector("style")).toBeNull();
    // Removal is final for this start: a drawing that arrives late must not cover the page that
    // has already appeared.
    expect(overlay.showHomeFirstScreen(screen)).toBe(false);
    expect(picture()).toBeNull();
  });

  it("goes by itself when no page takes it over", () => {
    vi.useFakeTimers();
    overlay.showHomeFirstScreen(screen);
    vi.advanceTimersByTime(5000);
    expect(picture()).toBeNull();
  });

  it("stays for a page that has taken it over until that page removes it", () => {
    vi.useFakeTimers();
    // The claim comes before anything is drawn, so it must be remembered and keep the later
    // drawing from expiring. The 60 seconds below are well past the 5 seconds after which an
    // unclaimed picture is gone.
    overlay.claimHomeFirstScreen();
    overlay.showHomeFirstScreen(screen);
    vi.advanceTimersByTime(60_000);
    expect(picture()).not.toBeNull();
  });

  /** [what becomes of the stack's first page, whether the picture stays] */
  it.each<[string, (page: PageLifetime) => void, boolean]>([
    ["a navigate replaces it", (page) => page.end(), false],
    ["a page is pushed over it", (page) => page.setCovered(true), false],
    ["the app goes to the background", (page) => page.setAppShown(false), true],
    ["nothing", () => undefined, true],
  ])("belongs to the stack's first page: when %s it stays: %s", (_name, step, stays) => {
    // The picture is drawn, then bound, and only then does the page change, so a removal here is
    // the reaction to that change. Going to the background does not remove it, since the page is
    // still the top one when the app returns.
    overlay.showHomeFirstScreen(screen);
    const page = new PageLifetime();
    overlay.keepHomeFirstScreenWithin(page);
    step(page);
    expect(picture() !== null).toBe(stays);
    // Either way the start's own drawing, still on its way, draws no second picture.
    expect(overlay.showHomeFirstScreen(screen)).toBe(false);
    expect(document.querySelectorAll('[data-testid="home-first-screen"]')).toHaveLength(
      stays ? 1 : 0,
    );
  });

  it("goes at once when its page is no longer on top when the stack is bound", () => {
    overlay.showHomeFirstScreen(screen);
    // The page is covered before it is bound and does not change afterwards, so the binding itself
    // has to look at the current state.
    const page = new PageLifetime({ covered: true });
    overlay.keepHomeFirstScreenWithin(page);
    expect(picture()).toBeNull();
  });

  it("gives its pictures their kept files after its first frame, over http(s) only", async () => {
    vi.useFakeTimers();
    const pictures = [
      "https://cdn.example.test/a.png",
      "javascript:alert(1)",
      "data:image/png;base64,AAAA",
    ];
    overlay.showHomeFirstScreen({
      ...screen,
      markup: pictures.map((file) => `<img src="data:," data-kept-src="${file}">`).join(""),
    });
    const sources = () =>
      [...(picture()?.querySelectorAll("img") ?? [])].map((image) => image.getAttribute("src"));
    // Before the first frame every picture still has its placeholder, including the one whose file
    // will be accepted.
    expect(sources()).toEqual(["data:,", "data:,", "data:,"]);
    // The async form also lets pending promises settle between timers, which a chain of frame and
    // task callbacks may need.
    await vi.advanceTimersByTimeAsync(50);
    expect(sources()).toEqual(["https://cdn.example.test/a.png", "data:,", "data:,"]);
  });

  it("masks its icons with their files only after its first frame, hiding them till then", async () => {
    vi.useFakeTimers();
    // The value contains double quotes, so the markup below puts these style attributes in single
    // quotes.
    const file = 'url("data:image/svg+xml,%3Csvg%2F%3E")';
    overlay.showHomeFirstScreen({
      ...screen,
      markup: [
        `<span class="icon" style='mask-image: ${file}; width: 22px'></span>`,
        `<span class="icon" style='mask-image: ${file}; visibility: collapse'></span>`,
        '<span class="fade" style="mask-image: linear-gradient(#000, transparent)"></span>',
      ].join(""),
    });
    const icons = () =>
      [...(picture()?.querySelectorAll<HTMLElement>("span") ?? [])].map((icon) => [
        icon.style.getPropertyValue("mask-image"),
        icon.style.visibility,
      ]);
    // Without its mask an icon would show as a solid box, so it is hidden while the mask is off.
    // The gradient names no file and is left as it was.
    expect(icons()).toEqual([
      ["none", "hidden"],
      ["none", "hidden"],
      ["linear-gradient(#000, transparent)", ""],
    ]);
    await vi.advanceTimersByTimeAsync(50);
    // The second icon gets its own `collapse` back: the earlier visibility is restored, not simply
    // cleared.
    expect(icons()).toEqual([
      [file, ""],
      [file, "collapse"],
      ["linear-gradient(#000, transparent)", ""],
    ]);
    expect(picture()?.querySelector<HTMLElement>(".icon")?.style.width).toBe("22px");
  });

  it("asks for the file of the picture marked as the largest at once, ahead of the others", async () => {
    vi.useFakeTimers();
    overlay.showHomeFirstScreen({
      ...screen,
      markup: [
        '<img src="data:," data-kept-src="https://cdn.example.test/icon.png">',
        '<img src="data:," data-kept-src="https://cdn.example.test/banner.png" data-kept-priority="high">',
      ].join(""),
    });
    const pictures = () =>
      [...(picture()?.querySelectorAll("img") ?? [])].map(
        (image) => `${image.getAttribute("src")} ${image.getAttribute("fetchpriority")}`,
      );
    // A missing attribute prints as "null" in these strings, so the icon has neither its file nor
    // a priority yet, while the banner has both before any timer has run.
    expect(pictures()).toEqual(["data:, null", "https://cdn.example.test/banner.png high"]);
    await vi.advanceTimersByTimeAsync(50);
    expect(pictures()).toEqual([
      "https://cdn.example.test/icon.png null",
      "https://cdn.example.test/banner.png high",
    ]);
  });

  it("draws on white when the kept background is not a plain colour", () => {
    // A background value can also name an image, which would start a load; such a value is
    // replaced as a whole by white.
    overlay.showHomeFirstScreen({ ...screen, background: "url(https://x.example/t.png)" });
    expect(picture()?.style.background).toBe("rgb(255, 255, 255)");
  });
});

describe("the picture the module page's head script drew", () => {
  // Paints directly, past the overlay module, and sets the marker attribute by which that module
  // recognises an early picture.
  const drawEarly = async () => {
    const { paintHomeFirstScreen } = await import("./paint-home-first-screen");
    paintHomeFirstScreen(screen, document).setAttribute(overlay.earlyFirstScreenAttribute, "");
  };

  it("is taken over instead of drawn twice, and stays for the page that claimed it", async () => {
    vi.useFakeTimers();
    await drawEarly();
    overlay.claimHomeFirstScreen();
    // This module instance has drawn nothing itself; the false comes from the picture already in
    // the document.
    expect(overlay.showHomeFirstScreen(screen)).toBe(false);
    expect(document.querySelectorAll('[data-testid="home-first-screen"]')).toHaveLength(1);
    // The marker is taken off at the takeover, and from then on the picture follows the same rules
    // as one the module drew.
    expect(picture()?.hasAttribute(overlay.earlyFirstScreenAttribute)).toBe(false);
    vi.advanceTimersByTime(60_000);
    expect(picture()).not.toBeNull();
    overlay.removeHomeFirstScreen();
    expect(picture()).toBeNull();
  });

  it("goes when start-up finds it is not the page's, and nothing is drawn after it", async () => {
    await drawEarly();
    // Called with no claim or drawing before it, so the picture has to be found in the document.
    overlay.removeHomeFirstScreen();
    expect(picture()).toBeNull();
    expect(overlay.showHomeFirstScreen(screen)).toBe(false);
    expect(picture()).toBeNull();
  });
});
