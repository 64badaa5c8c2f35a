/*
 * Runs the text that `homeHeadScript` returns against the test document and a scripted host, then
 * checks what it posted, drew and started. `openPage` sets the address and the kept picture, runs
 * the script, and hands back a `Page` whose records fill as the script acts. A test moves on from
 * there by answering as the host or by advancing the fake clock, which drives the script's wait
 * and the picture's frame. Storage, document and window globals outlive a test, so `afterEach`
 * clears them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { earlyHostCallsGlobal } from "@/core/platform/early-host-calls";
import { homeHeadScript } from "./home-head-script";

const context = { schemaVersion: 2, cookieBean: { id: "c1", userId: "u1" } };
/**
 * The stored first screen. It is drawn when `version`, `address` and `hostContext` all fit the
 * opening page; the cases below spoil one at a time, such as an address with `zbId=2` against the
 * `zbId=1` kept here.
 */
const kept = {
  version: 1,
  key: "key",
  background: "rgb(248, 249, 250)",
  css: ".title { color: rgb(1, 2, 3) }",
  markup: '<main><p class="title">山间茶事</p></main>',
  hostContext: JSON.stringify(context),
  address: "#/home?zbId=1",
};

interface Page {
  posted: Record<string, unknown>[];
  /** How many files the page had been told to fetch when each call left. */
  linksWhenPosted: number[];
  started: string[];
  answer(value: unknown, type?: string): void;
}

/** Runs the head script as the module page would, with a host that answers when told. */
function openPage(
  hash: string,
  options: { host?: boolean; kept?: object; entry?: Promise<unknown> } = {},
): Page {
  // The script decides while it runs whether a picture may come, so the address and the stored
  // picture have to be in place first.
  window.location.hash = hash;
  if (options.kept !== undefined)
    localStorage.setItem("home_first_screen_v1", JSON.stringify(options.kept));
  const page: Page = {
    posted: [],
    linksWhenPosted: [],
    started: [],
    answer(value, type = "result") {
      // Id 1 is the number of the script's context call. `JSON.stringify` drops an undefined
      // `value`, so the "no handler" case sends just the type and the id.
      host.onmessage?.({ data: JSON.stringify({ type, id: 1, value }) });
    },
  };
  const host = {
    onmessage: null as ((event: { data: unknown }) => void) | null,
    postMessage: (text: string) => {
      page.posted.push(JSON.parse(text));
      page.linksWhenPosted.push(document.head.querySelectorAll("link").length);
    },
  };
  if (options.host !== false) Object.assign(window, { moduleHost: host });
  Object.assign(window, {
    // The script chains `.catch` onto the import, so this has to return a promise; one that
    // rejects leads to the failure view.
    __startEntry: (url: string) => {
      page.started.push(url);
      return options.entry ?? Promise.resolve();
    },
  });
  // The script's own functions run as they are: whatever they used from outside would throw here.
  const script = homeHeadScript(
    "./assets/index-a.js",
    [["modulepreload", "./assets/home-early-b.js"]],
    [["modulepreload", "./assets/module-app-c.js"]],
  );
  // `replace` with a string changes the first match, which is the import in the script's `start`.
  // Left alone, it would try to load the entry file.
  new Function(script.replace("import(", "window.__startEntry("))();
  return page;
}

/** The files the page was told to fetch, by name. */
const preloaded = () =>
  [...document.head.querySelectorAll("link")].map((link) => /([^/]+)\.js$/.exec(link.href)?.[1]);
const picture = () => document.querySelector<HTMLElement>('[data-testid="home-first-screen"]');
/**
 * 50 ms stays well under the script's 300 ms wait, so a start seen after it comes from the drawn
 * picture and not from the timeout.
 */
const nextFrame = () => vi.advanceTimersByTimeAsync(50);

beforeEach(() => vi.useFakeTimers());
// Going back to real timers also drops pending fake ones, so a wait left over from one test cannot
// start the entry in the next.
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
  document.head.innerHTML = "";
  document.body.innerHTML = "";
  for (const name of ["moduleHost", "__startEntry", earlyHostCallsGlobal]) {
    delete (window as unknown as Record<string, unknown>)[name];
  }
});

describe("the module page's head script", () => {
  it.each([
    ["#/home?zbId=1", ["module-app-c", "home-early-b"]],
    ["#/profile", ["module-app-c"]],
  ])(
    "on %s, asks the host for the bootstrap context at once, before any file, and starts the module",
    (route, files) => {
      const page = openPage(route);
      expect(page.posted).toEqual([
        {
          type: "call",
          channel: "com.corlume.customapp/native_bridge/v1",
          id: 1,
          method: "getBootstrapContext",
          args: null,
        },
      ]);
      expect(page.linksWhenPosted).toEqual([0]);
      expect(page.started).toEqual(["./assets/index-a.js"]);
      expect(preloaded().sort()).toEqual([...files].sort());
    },
  );

  it("draws the kept first screen when the host's answer is the context it was kept under, and then starts the module", async () => {
    const page = openPage("#/home?zbId=1", { kept });
    expect(page.started).toEqual([]);
    // The home start's files wait with the module: compiled as they arrive, they would take the
    // picture's frame.
    expect(preloaded()).toEqual(["module-app-c"]);
    page.answer(context);
    const shown = picture();
    expect(shown?.hasAttribute("data-early-first-screen")).toBe(true);
    expect(shown?.inert).toBe(true);
    expect(shown?.querySelector(".title")?.textContent).toBe("山间茶事");
    expect(page.started).toEqual([]);
    await nextFrame();
    expect(page.started).toEqual(["./assets/index-a.js"]);
    expect(preloaded()).toEqual(["module-app-c", "home-early-b"]);
    // Nobody took it over: it goes by itself.
    await vi.advanceTimersByTimeAsync(5000);
    expect(picture()).toBeNull();
  });

  it.each([
    ["another viewer", { ...context, cookieBean: { id: "c2", userId: "u2" } }, "result"],
    ["no context yet", null, "result"],
    ["no handler", undefined, "notImplemented"],
  ])(
    "draws nothing and starts the module at once when the host answers %s",
    (_name, value, type) => {
      const page = openPage("#/home?zbId=1", { kept });
      page.answer(value, type);
      expect(picture()).toBeNull();
      expect(page.started).toEqual(["./assets/index-a.js"]);
      expect(preloaded()).toEqual(["module-app-c", "home-early-b"]);
    },
  );

  it.each([
    ["another address", "#/home?zbId=2", kept],
    ["a picture kept without its context", "#/home?zbId=1", { ...kept, hostContext: undefined }],
    ["a picture of another version", "#/home?zbId=1", { ...kept, version: 2 }],
  ])("does not wait for the host with %s", (_name, hash, stored) => {
    // These records are ruled out before the host speaks, so the start needs no answer.
    // `JSON.stringify` leaves out the undefined `hostContext`, so that record is stored without
    // the field.
    const page = openPage(hash, { kept: stored });
    expect(page.started).toEqual(["./assets/index-a.js"]);
    page.answer(context);
    expect(picture()).toBeNull();
  });

  it("starts the module when the host is slow, and still draws once it answers", async () => {
    const page = openPage("#/home?zbId=1", { kept });
    // Exactly `pictureWaitMs`: the timeout starts the entry, yet an answer that comes later is
    // still handled.
    await vi.advanceTimersByTimeAsync(300);
    expect(page.started).toEqual(["./assets/index-a.js"]);
    expect(preloaded()).toEqual(["module-app-c", "home-early-b"]);
    page.answer(context);
    expect(picture()).not.toBeNull();
  });

  it("starts the module without a host and sends nothing", () => {
    const page = openPage("#/home?zbId=1", { host: false, kept });
    expect(page.posted).toEqual([]);
    expect(page.started).toEqual(["./assets/index-a.js"]);
  });
  it("an entry that does not arrive leaves the module's failure words with a retry, which opens the page again", async () => {
    document.documentElement.setAttribute("data-startup-screen", "");
    // The failure view goes into `root`; without that element `entryFailed` returns before it
    // shows anything.
    document.body.innerHTML = '<div id="root"></div><div id="startup-screen"></div>';
    const reload = vi.fn();
    vi.spyOn(window, "location", "get").mockReturnValue({ ...window.location, reload });
    openPage("#/home?zbId=1", { entry: Promise.reject(new TypeError("Failed to fetch")) });
    await vi.advanceTimersByTimeAsync(400);
    const view = document.querySelector('[data-testid="view-failed"]');
    // Heading, sentence and button label, joined without spaces by `textContent`.
    expect(view?.textContent).toBe("加载失败网络连接失败，请检查网络重试");
    expect(document.documentElement.hasAttribute("data-startup-screen")).toBe(false);
    expect(document.getElementById("startup-screen")).toBeNull();
    view?.querySelector("button")?.click();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
