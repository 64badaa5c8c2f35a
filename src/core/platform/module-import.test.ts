/*
 * Exercises `createModuleImport` against a simulated engine, with no real network or module
 * loading. `setUp` wires one `FakeEngine` into the loader twice over: its `importAddress` runs the
 * imports, and its `fetches` log is what the loader reads to judge the engine. A test takes files
 * down, loads, usually brings them back and loads again on the same `load`, because the learned
 * rule and each file's state live in that closure. The results are then read from the addresses
 * requested and evaluated, from `load.rule` and from calls to the `reopen` mock.
 */
import { describe, expect, it, vi } from "vitest";
import { type CodeFetchLog, createModuleImport, freshAddress } from "./module-import";

const base = "https://module.test/assets/index.js";
const at = (file: string) => `https://module.test/assets/${file}`;

/**
 * A small engine: files that import others by their own addresses, a network that fails some of
 * them, and a module map that either keeps a failed fetch (the older rule) or forgets it.
 */
class FakeEngine {
  /**
   * Bare file names, not addresses: a fresh address such as `page.js?retry=1` fails along with its
   * original, since `fetch` compares only the last part of the path.
   */
  readonly down = new Set<string>();
  readonly requested: string[] = [];
  readonly evaluated: string[] = [];
  /**
   * "arrived" means the file itself came but something it needs has not loaded, so a later import
   * skips its request and goes straight to its needs. An address not in the map was never tried.
   */
  private readonly map = new Map<string, "loaded" | "failed" | "arrived">();
  /**
   * Kept apart from `map`: it counts requests really sent, while a failure answered from the map
   * adds nothing. That unchanged count is how the loader recognises an engine that keeps failures.
   */
  private readonly log = new Map<string, { requests: number; arrived: boolean }>();

  constructor(
    readonly keepsFailures: boolean,
    private readonly needs: Readonly<Record<string, readonly string[]>> = {},
  ) {}

  readonly fetches: CodeFetchLog = {
    requests: (address) => this.log.get(address)?.requests ?? 0,
    arrived: (address) => this.log.get(address)?.arrived,
    failed: () => [...this.log].filter(([, f]) => !f.arrived).map(([address]) => address),
  };

  readonly importAddress = async (address: string): Promise<unknown> => {
    await Promise.resolve();
    if (!this.fetch(address))
      throw new TypeError(`Failed to fetch dynamically imported module: ${address}`);
    // A new object on every call, so two imports that give the identical object must have shared
    // one call.
    return { address };
  };

  /** The file at `address` and what it needs, in the module map's way. */
  private fetch(address: string): boolean {
    const state = this.map.get(address);
    if (state === "loaded") return true;
    // Returns before the log is touched. With `keepsFailures` false the same state falls through
    // and is requested again.
    if (state === "failed" && this.keepsFailures) return false;
    if (state !== "arrived") {
      this.requested.push(address);
      const file = new URL(address).pathname.split("/").pop() ?? "";
      const arrived = !this.down.has(file);
      const seen = this.log.get(address);
      this.log.set(address, { requests: (seen?.requests ?? 0) + 1, arrived });
      if (!arrived) {
        this.map.set(address, "failed");
        return false;
      }
      this.map.set(address, "arrived");
    }
    const file = new URL(address).pathname.split("/").pop() ?? "";
    // `every` stops at the first need that fails, so those after it are not requested. Needs must
    // not form a circle, as an "arrived" file would be walked again without end.
    const needed = (this.needs[file] ?? []).every((dependency) => this.fetch(at(dependency)));
    if (!needed) return false;
    this.map.set(address, "loaded");
    // Reached after all needs loaded, so they are listed first; a second entry for a file would
    // mean its code ran twice.
    this.evaluated.push(address);
    return true;
  }
}

function setUp(engine: FakeEngine, { answers = true, reopens = true } = {}) {
  const reopen = vi.fn(() => reopens);
  const answer = vi.fn(async () => answers);
  const load = createModuleImport({
    importAddress: engine.importAddress,
    fetches: engine.fetches,
    answers: answer,
    reopen,
  });
  return { load, reopen, answer };
}

const settled = async (promise: Promise<unknown>) => {
  // An import that waits on a reopening never settles, so a 20 ms timer ends the wait. Rejections
  // become an object too, which leaves the plain string "pending" to the timer alone.
  const outcome = await Promise.race([
    promise.then(
      (module) => ({ loaded: (module as { address: string }).address }),
      (error: unknown) => ({ failed: String(error) }),
    ),
    new Promise((resolve) => setTimeout(() => resolve("pending"), 20)),
  ]);
  return outcome;
};

describe("the module's one import, in both kinds of engine", () => {
  it.each([
    // A retry that loads needs no verdict on the engine.
    { keepsFailures: false, rule: "unknown", address: at("page.js") },
    { keepsFailures: true, rule: "keeps-failures", address: freshAddress(at("page.js"), 1) },
  ])("a file that failed loads on the next try with the network back: %o", async (row) => {
    const engine = new FakeEngine(row.keepsFailures);
    const { load, reopen } = setUp(engine);
    engine.down.add("page.js");
    await expect(load("./page.js", base)).rejects.toThrow(/Failed to fetch/);
    // One failure proves nothing; the rule can change only when a retry fails at the same address.
    expect(load.rule).toBe("unknown");
    engine.down.delete("page.js");
    await expect(load("./page.js", base)).resolves.toEqual({ address: row.address });
    expect(load.rule).toBe(row.rule);
    // Every later import finds the file where it loaded, and nothing runs twice.
    await expect(load("./page.js", base)).resolves.toEqual({ address: row.address });
    expect(engine.evaluated).toEqual([row.address]);
    expect(reopen).not.toHaveBeenCalled();
  });

  it("a retry while the network is still down fails, and the one after it asks a newer address", async () => {
    const engine = new FakeEngine(true);
    const { load } = setUp(engine);
    engine.down.add("page.js");
    await expect(load("./page.js", base)).rejects.toThrow();
    await expect(load("./page.js", base)).rejects.toThrow();
    engine.down.delete("page.js");
    await expect(load("./page.js", base)).resolves.toEqual({
      address: freshAddress(at("page.js"), 2),
    });
    // The second load makes two tries: the plain address fails without a request, which settles
    // the rule, then `retry=1` is fetched and fails. The third load goes straight to `retry=2`.
    expect(engine.requested).toEqual([
      at("page.js"),
      freshAddress(at("page.js"), 1),
      freshAddress(at("page.js"), 2),
    ]);
  });

  it("an engine that fetches again is asked the same address while the network stays down", async () => {
    const engine = new FakeEngine(false);
    const { load } = setUp(engine);
    engine.down.add("page.js");
    // Each load is awaited before the next, since overlapping ones would join a single try and
    // send one request.
    for (let i = 0; i < 3; i += 1) await expect(load("./page.js", base)).rejects.toThrow();
    expect(engine.requested).toEqual([at("page.js"), at("page.js"), at("page.js")]);
    expect(load.rule).toBe("fetches-again");
  });

  it("imports of one file at the same moment share one try: one fresh address, one instance", async () => {
    const engine = new FakeEngine(true);
    const { load } = setUp(engine);
    engine.down.add("page.js");
    await expect(load("./page.js", base)).rejects.toThrow();
    engine.down.delete("page.js");
    // Both specifiers resolve to the same URL against `base`, and files are tracked by that
    // resolved address.
    const both = await Promise.all([load("./page.js", base), load("../assets/page.js", base)]);
    expect(both[0]).toBe(both[1]);
    expect(engine.evaluated).toHaveLength(1);
  });

  describe("a file that arrived but needs one that failed", () => {
    const engineWithShared = (keepsFailures: boolean) => {
      const engine = new FakeEngine(keepsFailures, { "tap.js": ["shared.js"] });
      engine.down.add("shared.js");
      return engine;
    };

    it("in an engine that fetches again, the retry fetches the needed file and loads", async () => {
      const engine = engineWithShared(false);
      const { load, reopen } = setUp(engine);
      await expect(load("./tap.js", base)).rejects.toThrow();
      engine.down.delete("shared.js");
      await expect(load("./tap.js", base)).resolves.toEqual({ address: at("tap.js") });
      expect(reopen).not.toHaveBeenCalled();
    });

    it.each([
      { case: "the failed files answer again", answers: true, reopens: true, outcome: "pending" },
      { case: "they still fail", answers: false, reopens: true, outcome: "failed" },
      {
        case: "the module opened again moments ago",
        answers: true,
        reopens: false,
        outcome: "failed",
      },
    ])("in an engine that keeps failures: when $case, the import is $outcome", async (row) => {
      const engine = engineWithShared(true);
      const { load, reopen } = setUp(engine, row);
      await expect(load("./tap.js", base)).rejects.toThrow();
      engine.down.delete("shared.js");
      const outcome = await settled(load("./tap.js", base));
      expect(outcome === "pending" ? "pending" : "failed").toBe(row.outcome);
      // `reopen` is asked only after the failed files answer, so a refusal to reopen still counts
      // as one call.
      expect(reopen).toHaveBeenCalledTimes(row.answers ? 1 : 0);
      // No fresh address of the file that came: it ran nowhere.
      expect(engine.requested.filter((address) => address.includes("?"))).toEqual([]);
    });
  });

  it("a failure that no fetch explains (the file's own code) never opens the module again", async () => {
    const engine = new FakeEngine(true);
    // This import bypasses the engine, so its log stays empty and no file reads as arrived or
    // failed. Both mocks below would agree to a reopening, which leaves the empty log as the one
    // thing preventing it.
    const importAddress = vi.fn(async () => {
      throw new SyntaxError("Unexpected token");
    });
    const reopen = vi.fn(() => true);
    const load = createModuleImport({
      importAddress,
      fetches: engine.fetches,
      answers: async () => true,
      reopen,
    });
    for (let i = 0; i < 3; i += 1)
      await expect(load("./page.js", base)).rejects.toThrow(SyntaxError);
    expect(reopen).not.toHaveBeenCalled();
  });
});
