/*
 * Exercises the hydrator registry, the hydration runner and the merge of page context into
 * component data. The runner tests use a hydrator whose promises stay open until the test settles
 * them, so the number in flight and the order of starts can be observed. Between steps a flush
 * lets the runner react before the next assertion. A run finishes only after the reads it started
 * are settled, so each of these tests settles them before awaiting the result.
 */
import { describe, expect, it } from "vitest";
import { HomeTemplateNormalizer } from "@/features/home/data/normalizers/home-template-normalizer";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import type { HomeComponentHydrator } from "./home-component-hydrator";
import { HomeHydrationContext } from "./home-hydration-context";
import { HomeHydrationMode } from "./home-hydration-mode";
import { HomeHydrationPatch } from "./home-hydration-patch";
import type { HomeHydrationProgress } from "./home-hydration-progress";
import { HomeHydrationRunner } from "./home-hydration-runner";
import { DUPLICATE_HOME_HYDRATOR_MESSAGE, HomeHydratorRegistry } from "./home-hydrator-registry";
import { explicitTrue, mergePageContext } from "./home-page-context-merge";
import { NoopHomeComponentHydrator } from "./noop-home-component-hydrator";

const request = HomePageRequest.published({ zbId: "100", askId: "7", shareuid: "" });

/**
 * The default live room "200" differs from the request's "100", so an assertion on zbId shows
 * which one was used. The padded user id is trimmed by the context to "9".
 */
function contextOf(pageContext: JsonMap = {}, realLiveId = "200"): HomeHydrationContext {
  return new HomeHydrationContext({
    request,
    realLiveId,
    userId: " 9 ",
    generalizeShopId: "7",
    isLoggedIn: true,
    pageContext,
  });
}

/**
 * Uses the real normalizer, so the runner receives nodes built from raw template entries, in
 * template order.
 */
function componentsOf(entries: readonly JsonMap[]) {
  return HomeTemplateNormalizer.normalize(entries).allComponents;
}

/**
 * Builds the starting map of a run: each id gets its own runtime data object with the same values
 * and no page views.
 */
function runtimeOf(ids: readonly string[], data: JsonMap = {}) {
  return new Map(ids.map((id) => [id, new HomeComponentRuntimeData(data, {})]));
}

/**
 * One open hydrate call: the node it was made for and the two functions that settle its promise.
 */
interface Call {
  readonly id: string;
  resolve(patch: HomeHydrationPatch): void;
  reject(error: unknown): void;
}

/** A hydrator whose reads the test settles one by one. */
class GatedHydrator implements HomeComponentHydrator {
  /**
   * Calls are stored in the order they were started, so an index here is also a start position.
   */
  readonly calls: Call[] = [];
  readonly mode = HomeHydrationMode.initialRead;

  constructor(readonly type = HomeComponentType.coupon) {}

  hydrate(
    _context: HomeHydrationContext,
    _runtime: HomeComponentRuntimeData,
    node: HomeComponentNode,
  ) {
    return new Promise<HomeHydrationPatch>((resolve, reject) => {
      this.calls.push({ id: node.id, resolve, reject });
    });
  }
}

/**
 * A zero timeout fires after the queued promise callbacks have run, so a settled hydrator has had
 * its full effect by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Ids follow the index, c0, c1 and so on, which lets a test match a call's position with its
 * component.
 */
function couponEntries(count: number): JsonMap[] {
  return Array.from({ length: count }, (_, index) => ({ id: `c${index}`, type: 23, version: 1 }));
}

describe("HomeHydratorRegistry", () => {
  it("finds the hydrator of a type and refuses a type registered twice", () => {
    const swipe = new NoopHomeComponentHydrator(HomeComponentType.swipe, HomeHydrationMode.none);
    const registry = new HomeHydratorRegistry([swipe]);
    expect(registry.forType(HomeComponentType.swipe)).toBe(swipe);
    expect(registry.forType(HomeComponentType.coupon)).toBeUndefined();
    expect(registry.forType(undefined)).toBeUndefined();
    // Even the same instance listed twice is refused, and already at construction.
    expect(() => new HomeHydratorRegistry([swipe, swipe])).toThrow(DUPLICATE_HOME_HYDRATOR_MESSAGE);
  });

  it("gives a no-op hydrator's reason as its only warning", async () => {
    const noop = new NoopHomeComponentHydrator(
      HomeComponentType.firstFocusCarousel,
      "none",
      "type33_template_only",
    );
    const patch = await noop.hydrate();
    expect(patch.isEmpty).toBe(true);
    expect(patch.warnings).toEqual(["type33_template_only"]);
    // Without a reason the warnings are an empty list.
    expect(
      (await new NoopHomeComponentHydrator(HomeComponentType.swipe, "none").hydrate()).warnings,
    ).toEqual([]);
  });
});

describe("HomeHydrationRunner", () => {
  it("completes at once with the base map when nothing reads at load time, reporting nothing", async () => {
    const hydrator = new GatedHydrator();
    const runner = new HomeHydrationRunner(new HomeHydratorRegistry([hydrator]));
    const progress: HomeHydrationProgress[] = [];
    const components = componentsOf([
      { id: "s", type: 3, version: 1 },
      { id: "legacy", type: 21 },
    ]);
    const result = await runner.run(
      components,
      contextOf(),
      () => true,
      (p) => progress.push(p),
      runtimeOf(["s"]),
    );
    expect(progress).toEqual([]);
    expect(result.failedComponentIds.size).toBe(0);
    expect(result.warnings).toEqual([]);
    // The context's room is in the data although no hydrator ran: merging the page context does
    // not depend on a read.
    expect(result.runtimeData.get("s")?.data.zbId).toBe("200");
    // The starting map had no entry for this component, and the run does not create one.
    expect(result.runtimeData.has("legacy")).toBe(false);
  });

  it("never hydrates an unsupported node, which is completed from the first report", async () => {
    // This hydrator claims to read at load time, so the empty call list below shows that
    // registration alone does not get an unsupported node hydrated.
    const hydrator = new GatedHydrator(HomeComponentType.legacyMiniProgramOfficialAccount);
    const coupons = new GatedHydrator();
    const runner = new HomeHydrationRunner(new HomeHydratorRegistry([hydrator, coupons]));
    const progress: HomeHydrationProgress[] = [];
    const run = runner.run(
      componentsOf([{ id: "legacy", type: 21 }, ...couponEntries(1)]),
      contextOf(),
      () => true,
      (p) => progress.push(p),
      runtimeOf(["legacy", "c0"]),
    );
    await flush();
    expect(hydrator.calls).toEqual([]);
    // The coupon's read is still open here, so only the legacy node counts as complete.
    expect([...(progress[0]?.completedComponentIds ?? [])]).toEqual(["legacy"]);
    // Without this the coupon's promise would stay open and the run would never finish.
    coupons.calls[0]?.resolve(HomeHydrationPatch.empty);
    await run;
  });

  it("keeps four hydrators in flight, starts them in component order and merges patches", async () => {
    const hydrator = new GatedHydrator();
    const runner = new HomeHydrationRunner(new HomeHydratorRegistry([hydrator]));
    const progress: HomeHydrationProgress[] = [];
    const run = runner.run(
      componentsOf(couponEntries(7)),
      contextOf(),
      () => true,
      (p) => progress.push(p),
      runtimeOf(["c0", "c1", "c2", "c3", "c4", "c5", "c6"], { own: 1 }),
    );
    await flush();
    // Four of the seven components have started; c4 to c6 wait for a free place.
    expect(hydrator.calls.map((call) => call.id)).toEqual(["c0", "c1", "c2", "c3"]);

    hydrator.calls[2]?.resolve(
      new HomeHydrationPatch({ data: { items: [1], own: 2 }, pv: { n: 3 }, warnings: ["w2"] }),
    );
    await flush();
    // Settling c2 frees one place, so only c4 starts, while c0, c1 and c3 are still open.
    expect(hydrator.calls.map((call) => call.id)).toEqual(["c0", "c1", "c2", "c3", "c4"]);
    const latest = progress.at(-1);
    // The patch's own: 2 replaces the starting own: 1, and the context's zbId stays beside it.
    expect(latest?.runtimeData.get("c2")?.data).toMatchObject({ items: [1], own: 2, zbId: "200" });
    expect(latest?.runtimeData.get("c2")?.pv).toEqual({ n: 3 });
    expect([...(latest?.completedComponentIds ?? [])]).toEqual(["c2"]);

    for (let index = 0; index < 7; index += 1) {
      if (index !== 2) hydrator.calls[index]?.resolve(HomeHydrationPatch.empty);
      // The flush must come inside the loop: settling c0 starts c5 and settling c1 starts c6.
      // Without it calls[5] would not exist when its turn came, the optional call would skip it
      // silently, and the run would hang.
      await flush();
    }
    const result = await run;
    expect(result.warnings).toEqual(["w2"]);
    expect(result.failedComponentIds.size).toBe(0);
    // An empty patch leaves the starting values as they were.
    expect(result.runtimeData.get("c0")?.data.own).toBe(1);
    // One report before any read has settled, then one for each of the seven components.
    expect(progress).toHaveLength(8);
    // The cast gets past the read-only type to show that the set also refuses changes at run time.
    expect(() => (result.failedComponentIds as Set<string>).add("x")).toThrow();
  });

  it("turns a failing hydrator into a warning and a failed id; the others go on", async () => {
    const hydrator = new GatedHydrator();
    const runner = new HomeHydrationRunner(new HomeHydratorRegistry([hydrator]));
    const run = runner.run(
      componentsOf(couponEntries(2)),
      contextOf(),
      () => true,
      () => {},
      runtimeOf(["c0", "c1"], { own: 1 }),
    );
    await flush();
    hydrator.calls[0]?.reject(new Error("boom"));
    hydrator.calls[1]?.resolve(new HomeHydrationPatch({ data: { items: [] } }));
    const result = await run;
    // The warning carries the component's id and the error as text.
    expect(result.warnings).toEqual(["组件 c0 二次数据加载失败：Error: boom"]);
    expect([...result.failedComponentIds]).toEqual(["c0"]);
    // A failed component keeps its starting data and gains nothing from the read.
    expect(result.runtimeData.get("c0")?.data.own).toBe(1);
    expect(result.runtimeData.get("c0")?.data.items).toBeUndefined();
    expect(result.runtimeData.get("c1")?.data.items).toEqual([]);
  });

  it("stops starting and reporting once the load is no longer current", async () => {
    const hydrator = new GatedHydrator();
    const runner = new HomeHydrationRunner(new HomeHydratorRegistry([hydrator]));
    let current = true;
    const progress: HomeHydrationProgress[] = [];
    const run = runner.run(
      componentsOf(couponEntries(6)),
      contextOf(),
      () => current,
      (p) => progress.push(p),
      runtimeOf([]),
    );
    await flush();
    expect(progress).toHaveLength(1);
    // Must change before the reads settle: the runner asks the callback again, and now neither
    // starts c4 and c5 nor reports the four answers. The run itself still completes.
    current = false;
    for (const call of hydrator.calls) call.resolve(HomeHydrationPatch.empty);
    await run;
    expect(hydrator.calls).toHaveLength(4);
    expect(progress).toHaveLength(1);
  });
});

describe("mergePageContext", () => {
  const node = (data: JsonMap) => runtimeOf(["a"], data);

  it("lays the page values under the component's data, with domainUrl and $page from the page", () => {
    const page = {
      domainUrl: "https://d.example.test",
      userId: "9",
      extra: 1,
      nullable: null,
      storeSetting: null,
    };
    const merged = mergePageContext(
      node({ zbId: "own", domainUrl: "x", $page: { mine: true } }),
      contextOf(page),
    );
    const data = merged.get("a")?.data ?? {};
    // The component's own zbId wins over the context's "200", while zbid, which the component did
    // not set, comes from the context.
    expect(data.zbId).toBe("own");
    expect(data.zbid).toBe("200");
    expect(data.domainUrl).toBe("https://d.example.test");
    // The page replaces the component's $page whole; its "mine" entry is not merged in.
    expect(data.$page).toEqual(page);
    expect(data.userId).toBe("9");
    // A null from the page is carried over as null, not dropped.
    expect(data.storeSetting).toBeNull();
    // A page key such as this one is reachable through $page but is not copied to the top level.
    expect(Object.hasOwn(data, "extra")).toBe(false);
    expect(data).toMatchObject({ generalizeShopId: "7", isLoggedIn: true, isPloviApp: true });
  });

  it("keeps the component's own domainUrl when the page has none", () => {
    expect(mergePageContext(node({ domainUrl: "x" }), contextOf({})).get("a")?.data.domainUrl).toBe(
      "x",
    );
  });

  // The order of preference is the page's roleId, then userInfo.roleId, then userInfo.RoleId: 8
  // wins over 5, and 5 over 3.
  it.each([
    [{ userInfo: { RoleId: 3 } }, 3],
    [{ userInfo: { roleId: 5, RoleId: 3 } }, 5],
    [{ roleId: 8, userInfo: { roleId: 5 } }, 8],
    [{ userInfo: {} }, undefined],
  ])("reads roleId from %j", (page, roleId) => {
    expect(mergePageContext(node({}), contextOf(page)).get("a")?.data.roleId).toBe(roleId);
  });

  // Either an explicit isCenter or a generalize shop with askId "0" sets the flag. The askId is
  // the page's: the request has "7" in each case. Text is trimmed and compared without case, but
  // "yes" does not count.
  it.each([
    [{ isCenter: "  TRUE " }, true],
    [{ isCenter: 1 }, true],
    [{ isGeneralizeShop: true, askId: "0" }, true],
    [{ isGeneralizeShop: true, askId: "5" }, false],
    [{ isCenter: "yes" }, false],
  ])("sets isCenter from %j", (page, expected) => {
    expect(mergePageContext(node({}), contextOf(page)).get("a")?.data.isCenter).toBe(expected);
  });

  // Stricter than truthiness: 2 is refused, while 1 and the texts "1" and "true", in any case and
  // with spaces around them, are accepted.
  it.each([
    [true, true],
    [1, true],
    [" 1 ", true],
    ["True", true],
    [2, false],
    [undefined, false],
    [null, false],
    ["false", false],
  ])("explicitTrue(%j) is %s", (value, expected) => {
    expect(explicitTrue(value)).toBe(expected);
  });
});
