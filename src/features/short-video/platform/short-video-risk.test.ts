/*
 * Drives the proof source with a stubbed script loader, a fake page and fake timers, so neither a
 * browser frame nor the network takes part. On the usual path initialize creates the page, its
 * load event runs the set-up, a proof sends its calls as code, and the test plays the guard by
 * answering with a call's request id. That order matters, because proofs send no calls until the
 * set-up run has resolved. Promise work is flushed separately from moving the clock, which lets a
 * test tell an immediate result from one that waited for the time-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ShortVideoRiskSettings } from "@/core/config/short-video-risk-settings";
import { ShortVideoRisk, type ShortVideoRiskOptions } from "./short-video-risk";
import type { ShortVideoRiskPage, ShortVideoRiskPageEvents } from "./short-video-risk-page";
import type { ShortVideoRiskScript } from "./short-video-risk-script";

/**
 * The digest is never compared here, since the loader is stubbed. It only has to be present,
 * because an empty list makes initialize stop before loading.
 */
const SETTINGS: ShortVideoRiskSettings = {
  productId: "YD00000000000042",
  scriptUrl: "https://guard.example.com/guard.js",
  scriptDigests: [{ algorithm: "SHA-384", base64: "x".repeat(64) }],
};

const GUARD_SCRIPT = "module.exports=function(o){return {};};";

/** A page that records what the guard runs and lets a test answer as the script would. */
class FakePage implements ShortVideoRiskPage {
  readonly element = {} as HTMLElement;
  /**
   * After a normal start the first entry is the set-up text, and the calls of proofs follow it.
   */
  readonly runs: string[] = [];
  /** How each run ends; the default resolves at once. */
  runOutcome: (code: string) => Promise<void> = () => Promise.resolve();
  disposed = false;

  constructor(
    readonly html: string,
    readonly events: ShortVideoRiskPageEvents,
  ) {}

  run(code: string): Promise<void> {
    this.runs.push(code);
    return this.runOutcome(code);
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The request ids of the calls run so far, in order. */
  get requestIds(): number[] {
    // The set-up text carries no request id, so it yields an empty array and drops out of the
    // list.
    return this.runs.flatMap((code) => {
      const match = /requestId:(\d+),/.exec(code);
      return match ? [Number(match[1])] : [];
    });
  }

  /**
   * The comma after the number keeps a search for 1 from finding 10. An unknown id gives an empty
   * text, which then fails the caller's toContain.
   */
  callOf(requestId: number): string {
    return this.runs.find((code) => code.includes(`requestId:${requestId},`)) ?? "";
  }

  /**
   * Strings go through untouched so that a test can send broken JSON; other values are encoded
   * first.
   */
  answer(message: unknown): void {
    this.events.onResult(typeof message === "string" ? message : JSON.stringify(message));
  }
}

/**
 * The options are spread last, so a test can replace any default, including the debug flavor that
 * is on here. If it passes its own loadScript, the returned mock is no longer the one in use.
 */
function build(ydFail: string | null, options: ShortVideoRiskOptions = {}) {
  const pages: FakePage[] = [];
  const loadScript = vi.fn(
    async (): Promise<ShortVideoRiskScript> => ({ kind: "verified", text: GUARD_SCRIPT }),
  );
  const risk = new ShortVideoRisk(ydFail, {
    debugFlavor: true,
    settings: SETTINGS,
    loadScript,
    createPage: (html, events) => {
      const page = new FakePage(html, events);
      pages.push(page);
      return page;
    },
    ...options,
  });
  return { risk, pages, loadScript };
}

/** A risk whose page has loaded and whose guard was created. */
async function readyRisk(ydFail: string | null = null, options: ShortVideoRiskOptions = {}) {
  const built = build(ydFail, options);
  // The page is created only after the script has loaded, so this must be awaited before the list
  // is read. The load event then starts the set-up, and the flush lets its result reach waiting
  // proofs.
  await built.risk.initialize("https://web.example.com/live/page/");
  const page = built.pages[0];
  if (page === undefined) throw new Error("no page");
  page.events.onFinished();
  await flush();
  return { ...built, page };
}

/**
 * Lets chained promise callbacks run without moving the fake clock, so no time-out can fire
 * meanwhile. One turn would not do, as a proof passes through several nested promises before it
 * settles.
 */
async function flush() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

type Outcome = { value: unknown } | { error: string };

/** The proof's outcome, whenever it settles. */
function track<T>(promise: Promise<T>) {
  // The outcome stays undefined while the promise is pending, which lets a test assert that
  // nothing has settled yet. Handling the rejection here also keeps it from being reported as
  // unhandled.
  const seen: { outcome?: Outcome } = {};
  promise.then(
    (value) => {
      seen.outcome = { value };
    },
    (error: unknown) => {
      seen.outcome = { error: error instanceof Error ? error.message : String(error) };
    },
  );
  return seen;
}

// The ten-second waits then pass only when a test advances the clock, and timers left behind can
// be counted.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("ShortVideoRisk answers", () => {
  it("matches answers to calls by request id, across overlapping proofs and in any order", async () => {
    const { risk, page } = await readyRisk();
    const first = track(risk.proof(7));
    const second = track(risk.proof(8));
    await flush();
    // Each proof takes two ids, the token's before the encipherment's: video 7 gets 1 and 2, video
    // 8 gets 3 and 4.
    expect(page.requestIds).toEqual([1, 2, 3, 4]);
    expect(page.callOf(2)).toContain('safeCommToServer(101,32,"7")');
    expect(page.callOf(4)).toContain('safeCommToServer(101,32,"8")');

    page.answer({ requestId: 4, value: "enc-8" });
    page.answer({ requestId: 1, value: "token-a" });
    page.answer({ requestId: 3, value: "token-b" });
    page.answer({ requestId: 2, value: "enc-7" });
    await flush();
    expect(first.outcome).toEqual({ value: { ydToken: "token-a", materialIdStr: "enc-7" } });
    expect(second.outcome).toEqual({ value: { ydToken: "token-b", materialIdStr: "enc-8" } });
  });

  it("ignores malformed answers and answers of no waiting call", async () => {
    const { risk, page } = await readyRisk();
    const proof = track(risk.proof(7));
    await flush();
    // The messages stop at different checks: the first does not parse, the next two are no
    // objects, two lack a numeric id, and 99 has no waiting call. None may use up the entry of
    // call 1 or 2.
    for (const message of [
      "not json",
      "[1,2]",
      "null",
      { value: "no id" },
      { requestId: "1", value: "id as text" },
      { requestId: 99, value: "unknown id" },
    ]) {
      page.answer(message);
    }
    await flush();
    expect(proof.outcome).toBeUndefined();
    page.answer({ requestId: 1, value: "token" });
    page.answer({ requestId: 2, value: "enc" });
    // A second answer for a finished call changes nothing.
    page.answer({ requestId: 1, value: "late" });
    await flush();
    expect(proof.outcome).toEqual({ value: { ydToken: "token", materialIdStr: "enc" } });
  });

  // The last row pairs an error with a usable value to show that the error wins. In every row only
  // the token is lost; the enciphered id still arrives.
  it.each([
    ["an empty text", { value: "" }],
    ["a number", { value: 5 }],
    ["an object", { value: { token: "t" } }],
    ["an error", { value: "t", error: "guard failed" }],
  ])("counts %s as no value", async (_, answer) => {
    const { risk, page } = await readyRisk();
    const proof = track(risk.proof(7));
    await flush();
    page.answer({ requestId: 1, ...answer });
    page.answer({ requestId: 2, value: "enc" });
    await flush();
    expect(proof.outcome).toEqual({ value: { ydToken: null, materialIdStr: "enc" } });
  });

  it("gives null for a call unanswered after 10 s, or whose run threw", async () => {
    const { risk, page } = await readyRisk();
    // Only the encipherment's run rejects, which makes that value null early. The proof still
    // waits for the token, so it stays open at 9,999 ms and settles at 10,000.
    page.runOutcome = (code) =>
      code.includes("safeCommToServer") ? Promise.reject(new Error("threw")) : Promise.resolve();
    const proof = track(risk.proof(7));
    await flush();
    vi.advanceTimersByTime(9_999);
    await flush();
    expect(proof.outcome).toBeUndefined();
    vi.advanceTimersByTime(1);
    await flush();
    expect(proof.outcome).toEqual({ value: { ydToken: null, materialIdStr: null } });
    // The late answer finds nobody waiting.
    page.answer({ requestId: 1, value: "late" });
    // Each wait clears its timer when it ends, including the one for readiness and the one cut
    // short by the rejected run.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("ShortVideoRisk after dispose", () => {
  it("fails a proof whose calls are running with 页面已关闭", async () => {
    const { risk, page } = await readyRisk();
    const proof = track(risk.proof(7));
    await flush();
    // One answer has arrived and one is outstanding. Disposal must fail the whole proof rather
    // than hand out the token with a null beside it.
    page.answer({ requestId: 1, value: "token" });
    risk.dispose();
    await flush();
    expect(proof.outcome).toEqual({ error: "页面已关闭" });
    expect(page.disposed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("fails a proof waiting for the guard at once, and every later proof", async () => {
    // Without initialize, readiness never settles, so disposal has to break the wait itself. The
    // broken wait counts as not ready, and the check right after it turns that into the closed
    // error instead of two nulls.
    const { risk } = build(null);
    const waiting = track(risk.proof(7));
    await flush();
    risk.dispose();
    await flush();
    expect(waiting.outcome).toEqual({ error: "页面已关闭" });
    await expect(risk.proof(7)).rejects.toThrow("页面已关闭");
    expect(vi.getTimerCount()).toBe(0);
  });

  it("creates no page when disposed while the script loads", async () => {
    // Holds the load open. The loader is called synchronously inside initialize, so release is
    // already the real resolver when the test disposes and then lets the script through.
    let release: (script: ShortVideoRiskScript) => void = () => {};
    const { risk, pages } = build(null, {
      loadScript: () => new Promise((resolve) => (release = resolve)),
    });
    const initialized = risk.initialize("https://web.example.com/live/page/");
    risk.dispose();
    release({ kind: "verified", text: GUARD_SCRIPT });
    // Disposal during the load ends initialize quietly; it resolves rather than rejects.
    await initialized;
    expect(pages).toHaveLength(0);
    expect(risk.controller).toBeNull();
  });
});

describe("ShortVideoRisk set-up", () => {
  it("creates one page for every initialize, under the first base URL", async () => {
    const { risk, pages, loadScript } = build(null);
    const first = risk.initialize("https://web.example.com/live/page/");
    const second = risk.initialize("https://other.example.com/live/page/");
    // Identity is checked, not just equal results: the first promise is kept, so the second base
    // URL has no effect.
    expect(second).toBe(first);
    await first;
    expect(loadScript).toHaveBeenCalledTimes(1);
    expect(pages).toHaveLength(1);
    expect(pages[0]?.html).toContain('<base href="https://web.example.com/live/page/">');
    expect(risk.controller).toBe(pages[0]);
  });

  it("runs the script with the product id as a string literal once the page has loaded", async () => {
    const { page } = await readyRisk();
    // The whole text is compared, so a change to the wrapper must be made here too. The line break
    // after the script matters: without it, a script ending in a line comment would swallow the
    // assignment of the guard.
    expect(page.runs).toEqual([
      `var module={exports:{}};var exports=module.exports;\n${GUARD_SCRIPT}\nwindow.shortVideoGuard=module.exports({productId:"YD00000000000042",timeout:10000});`,
    ]);
  });

  it("keeps the first outcome of the set-up when the page loads twice", async () => {
    const built = build(null);
    await built.risk.initialize("https://web.example.com/live/page/");
    const page = built.pages[0] as FakePage;
    // The first load's run fails and settles readiness as false. The second load runs the set-up
    // again and succeeds, but a settled completion ignores later results, so the proof gives nulls
    // and adds no third run.
    page.runOutcome = () => Promise.reject(new Error("threw"));
    page.events.onFinished();
    await flush();
    page.runOutcome = () => Promise.resolve();
    page.events.onFinished();
    await flush();
    expect(page.runs).toHaveLength(2);
    const proof = track(built.risk.proof(7));
    await flush();
    expect(proof.outcome).toEqual({ value: { ydToken: null, materialIdStr: null } });
    expect(page.runs).toHaveLength(2);
  });

  it("answers null values after 10 s when no page was ever asked for", async () => {
    const { risk } = build(null);
    // The readiness timer starts synchronously inside this call, so the clock can be advanced
    // without a flush first.
    const proof = track(risk.proof(7));
    vi.advanceTimersByTime(9_999);
    await flush();
    expect(proof.outcome).toBeUndefined();
    vi.advanceTimersByTime(1);
    await flush();
    expect(proof.outcome).toEqual({ value: { ydToken: null, materialIdStr: null } });
  });

  it("fails initialize and answers after 10 s when the script cannot be fetched", async () => {
    // A failed download rejects initialize but leaves readiness unsettled, so the proof runs into
    // the full time-out. A refused script settles it as false and is answered at once.
    const { risk, pages } = build(null, {
      loadScript: () => Promise.reject(new Error("network")),
    });
    await expect(risk.initialize("https://web.example.com/live/page/")).rejects.toThrow("network");
    expect(pages).toHaveLength(0);
    const proof = track(risk.proof(7));
    vi.advanceTimersByTime(10_000);
    await flush();
    expect(proof.outcome).toEqual({ value: { ydToken: null, materialIdStr: null } });
  });

  // The last column is the error expected from initialize. Missing settings count as a build
  // without the guard and resolve quietly, while a refused script rejects with its reason.
  it.each<[string, ShortVideoRiskOptions, string | undefined]>([
    [
      "a script that fails its digest",
      { loadScript: async () => ({ kind: "refused", reason: "防护脚本校验失败" }) as const },
      "防护脚本校验失败",
    ],
    ["no product id", { settings: { ...SETTINGS, productId: null } }, undefined],
    ["no script address", { settings: { ...SETTINGS, scriptUrl: null } }, undefined],
    ["no digest", { settings: { ...SETTINGS, scriptDigests: [] } }, undefined],
  ])("runs nothing and answers null values at once for %s", async (_, options, failure) => {
    const { risk, pages, loadScript } = build(null, options);
    const initialized = risk.initialize("https://web.example.com/live/page/");
    if (failure === undefined) await initialized;
    else await expect(initialized).rejects.toThrow(failure);
    expect(pages).toHaveLength(0);
    // Only the rows that change settings still use the mock loader; the first row brings its own,
    // so the check would prove nothing there.
    if (options.settings !== undefined) expect(loadScript).not.toHaveBeenCalled();
    const proof = track(risk.proof(7));
    // The clock is not moved, which shows that the nulls come from settled readiness and not from
    // a time-out.
    await flush();
    expect(proof.outcome).toEqual({ value: { ydToken: null, materialIdStr: null } });
  });
});

describe("ShortVideoRisk forced failures", () => {
  it("answers two nulls at once for all in a debug flavor, without page or script", async () => {
    const { risk, pages, loadScript } = build("all");
    // Nothing was initialized and the clock stands still, so this resolves only because the switch
    // is read before the wait for readiness.
    await expect(risk.proof(7)).resolves.toEqual({ ydToken: null, materialIdStr: null });
    expect(pages).toHaveLength(0);
    expect(loadScript).not.toHaveBeenCalled();
  });

  it.each([
    ["yt", { ydToken: null, materialIdStr: "enc" }, ["safeCommToServer"]],
    ["enc", { ydToken: "token", materialIdStr: null }, ["getToken"]],
  ])("asks only the other value for %s", async (ydFail, expected, asked) => {
    const { risk, page } = await readyRisk(ydFail);
    const proof = track(risk.proof(7));
    await flush();
    // Skips the set-up run, leaving the calls of the proof.
    const calls = page.runs.slice(1);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toContain(asked[0]);
    // The skipped value takes no request id, so the single call has id 1 in both rows. Its answer
    // is whichever expected value is not null.
    page.answer({ requestId: 1, value: expected.ydToken ?? expected.materialIdStr });
    await flush();
    expect(proof.outcome).toEqual({ value: expected });
  });

  it("ignores the switch outside debug flavors", async () => {
    // With "all" in force the proof would return nulls without any call; here both calls go out
    // and their answers are used.
    const { risk, page } = await readyRisk("all", { debugFlavor: false });
    expect(risk.ydFail).toBeNull();
    const proof = track(risk.proof(7));
    await flush();
    page.answer({ requestId: 1, value: "token" });
    page.answer({ requestId: 2, value: "enc" });
    await flush();
    expect(proof.outcome).toEqual({ value: { ydToken: "token", materialIdStr: "enc" } });
  });
});
