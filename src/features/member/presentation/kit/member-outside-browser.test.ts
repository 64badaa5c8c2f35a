/*
 * Checks how a link reaches the device browser and when the user is told that it did not. Toasts
 * are collected in one shared list, emptied before each test. The first group uses a small
 * recording bridge to see exactly what was asked of the host; the second runs the real bridge over
 * a fake host port with fake timers, to cover refusals that arrive after the opening has already
 * returned.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest moves mock factories above the imports, so the list they write to has to be hoisted as
 * well.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock("@/shared/widgets/center-toast", () => ({
  CenterToast: { show: (text: string) => toasts.push(text) },
}));

import { FakeHostPort, nativeBridgeOnFakeHost } from "@/core/platform/fake-host-port.test-support";

/**
 * Loaded dynamically, after the toast mock is registered, so the module under test picks up the
 * mocked toast.
 */
const { openInOutsideBrowser } = await import("./member-outside-browser");

/**
 * The request is recorded before the optional failure is thrown, so even a refused opening leaves
 * its page and params in the list.
 */
function bridge(fails = false) {
  const pages: { page: string; params: unknown }[] = [];
  return {
    pages,
    openNativePage: async (page: string, params?: Record<string, unknown>) => {
      pages.push({ page, params });
      if (fails) throw new Error("no browser");
    },
  };
}

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  toasts.length = 0;
});

describe("a page opened in the device browser", () => {
  it.each([
    ["https://auth.example.com/verify?zbid=2", "https://auth.example.com/verify?zbid=2"],
    ["http://auth.example.com/verify", "http://auth.example.com/verify"],
    // A link without its scheme, as services write them, opens as https.
    ["//auth.example.com/verify?zbid=2", "https://auth.example.com/verify?zbid=2"],
    [" //auth.example.com/x ", "https://auth.example.com/x"],
  ])("%j opens as %j through the host's browser", async (link, opened) => {
    const host = bridge();
    await openInOutsideBrowser(host, link);
    expect(host.pages).toEqual([{ page: "openBrowser", params: { url: opened } }]);
    expect(toasts).toEqual([]);
  });

  // The last rows have no scheme and no leading "//": a path, a bare host and an empty text are
  // refused, not completed to an https address.
  it.each([
    "javascript:alert(1)",
    "java\tscript:alert(1)",
    "javascript://auth.example.com/%0aalert(1)",
    "/live/m/verify",
    "auth.example.com/verify",
    "",
  ])("%j is refused: nothing reaches the host, the viewer is told", async (link) => {
    const host = bridge();
    await openInOutsideBrowser(host, link);
    expect(host.pages).toEqual([]);
    expect(toasts).toEqual(["暂时无法打开，请稍后重试"]);
  });

  it("tells a host that cannot open it, only while the caller is on screen", async () => {
    await openInOutsideBrowser(bridge(true), "//auth.example.com/x");
    expect(toasts).toEqual(["暂时无法打开，请稍后重试"]);
    // The second call fails too, but its caller reports being off screen, so the count stays at
    // the one toast from the first call.
    await openInOutsideBrowser(bridge(true), "//auth.example.com/x", () => false);
    expect(toasts).toHaveLength(1);
  });
});

describe("a device browser the host refuses late", () => {
  /** [case, the host's refusal after (ms), whether the caller is still on screen then, toasts]. */
  it.each([
    ["at once", 0, true, ["暂时无法打开，请稍后重试"]],
    ["after 3 s, past the opening's short wait", 3_000, true, ["暂时无法打开，请稍后重试"]],
    ["after 3 s, the caller gone", 3_000, false, []],
  ] as const)("%s", async (_, afterMs, onScreen, said) => {
    vi.useFakeTimers();
    try {
      const { bridge } = nativeBridgeOnFakeHost(
        new FakeHostPort().answer("openNativePage", { error: { code: "E" }, afterMs }),
      );
      let mounted = true;
      const opening = openInOutsideBrowser(bridge, "https://auth.example.com/x", () => mounted);
      // With a 3 s refusal, the opening has settled by 2 s and nothing has been refused yet. The
      // caller's state is then changed, and the next 2 s carry the clock past the refusal, which
      // reads the new state. With 0 ms the refusal already falls in this first step.
      await vi.advanceTimersByTimeAsync(2_000);
      await opening;
      mounted = onScreen;
      await vi.advanceTimersByTimeAsync(2_000);
      expect(toasts).toEqual(said);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
