/*
 * Tests the hydrators for component types 21 to 40 as they come out of the full table, rather than
 * one class at a time. The cases run from single hydrators to two sharing a context and finally to
 * the real runner with normalized components. Requests go to a recording fake, so the number and
 * paths of the reads are checked along with the patches.
 */
import { describe, expect, it } from "vitest";
import { HomeHydrationMode } from "@/features/home/application/hydration/home-hydration-mode";
import { HomeHydrationRunner } from "@/features/home/application/hydration/home-hydration-runner";
import { HomeHydratorRegistry } from "@/features/home/application/hydration/home-hydrator-registry";
import { HomeTemplateNormalizer } from "@/features/home/data/normalizers/home-template-normalizer";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType as T } from "@/features/home/domain/entities/home-component-type";
import { homeTableHydrators } from "@/features/home/testing/home-table-hydrators";
import {
  contextOf,
  environmentOf,
  FakeComponentReadsApi,
  nodeOf,
} from "./home-component-read-fakes.test-support";

/**
 * Pass an API in when the test needs to inspect its requests afterwards; otherwise a fresh one is
 * used.
 */
const build = (api = new FakeComponentReadsApi()) =>
  homeTableHydrators({ componentsApi: api, componentEnvironment: environmentOf() }).hydrators;

describe("the component-data hydrators", () => {
  it("of the types that read nothing answer an empty patch without a request", async () => {
    const api = new FakeComponentReadsApi();
    // Picks the hydrators by number range and mode instead of listing them, so a type whose mode
    // changes moves in or out of this check by itself.
    const idle = build(api).filter(
      ({ type, mode }) =>
        type.value >= 21 && type.value <= 40 && mode !== HomeHydrationMode.initialRead,
    );
    for (const hydrator of idle) {
      const patch = await hydrator.hydrate(
        contextOf(),
        HomeComponentRuntimeData.empty,
        nodeOf(hydrator.type, {}),
      );
      // The second argument labels a failure with the type, since one test covers the whole loop.
      expect(patch.data, hydrator.type.toString()).toEqual({});
    }
    // Checked after the loop on the one shared fake, so a request from any of the hydrators would
    // show here.
    expect(api.paths()).toEqual([]);
  });

  it("hands a read hydrator's node to the service under its own type", async () => {
    const api = new FakeComponentReadsApi();
    const coupon = build(api).find((entry) => entry.type === T.coupon);
    const patch = await coupon?.hydrate(
      contextOf(),
      HomeComponentRuntimeData.empty,
      nodeOf(T.coupon, { source: 1, count: 3 }),
    );
    expect(api.paths()).toEqual(["/api/v1/coupon/GetUserCouponInfoByIds"]);
    // Nothing is scripted, so the fake answers code 0 with empty data, which counts as a
    // successful empty list and leaves the error text blank.
    expect(patch?.data).toEqual({ items: [], couponLoadError: "" });
  });

  it("lets the member pop-up and guide of one load share one membership lookup", async () => {
    const api = new FakeComponentReadsApi();
    const hydrators = build(api);
    // Both hydrators get this same context object and start together, so the second one asks while
    // the first lookup may still be pending.
    const context = contextOf();
    const [popup, guide] = await Promise.all(
      [T.memberPopup, T.memberGuide].map((type) =>
        hydrators
          .find((entry) => entry.type === type)
          ?.hydrate(context, HomeComponentRuntimeData.empty, nodeOf(type, {})),
      ),
    );
    // Two hydrators ran but one path was recorded; a lookup for each would list it twice.
    expect(api.paths()).toEqual(["/api/Generalize/SiteInfoById"]);
    expect(popup?.data).toEqual(guide?.data);
  });

  it("runs in the hydration runner: patches merge, a thrown education read fails its component", async () => {
    // The coupon read succeeds while the lesson page read throws, to show that one component's
    // failure leaves the other's data in place.
    const api = new FakeComponentReadsApi()
      .reply("/api/v1/coupon/GetUserCouponInfoByIds", { data: [{ id: "k" }] })
      .reply("/course_service/v1/chapter/menu/page", new Error("offline"));
    const runner = new HomeHydrationRunner(new HomeHydratorRegistry(build(api)));
    const components = HomeTemplateNormalizer.normalize([
      { id: "coupons", type: 23, version: 1, data: { source: 1 } },
      { id: "lessons", type: 28, version: 1, data: { source: 1 } },
      { id: "focus", type: 33, version: 1, data: {} },
    ]).allComponents;
    const result = await runner.run(
      components,
      contextOf(),
      () => true,
      () => {},
      new Map(),
    );
    expect(result.runtimeData.get("coupons")?.data).toMatchObject({
      items: [{ id: "k" }],
      couponLoadError: "",
    });
    // The service does not catch errors from education reads, so the runner sees the rejection and
    // marks "lessons" as failed. The coupon component does not appear here.
    expect([...result.failedComponentIds]).toEqual(["lessons"]);
    expect(result.warnings).toEqual(["组件 lessons 二次数据加载失败：Error: offline"]);
  });
});
