/*
 * Checks the list from buildHomeHydrators21To40 at three levels: as a whole against a table of
 * numbers, modes and notes, hydrator by hydrator through direct hydrate calls, and inside a
 * HomeHydrationRunner fed with normalised template entries. Requests go to a fake API that answers
 * from registered replies and records the paths asked for, so a case can tell both what was read
 * and how often. Each case builds its own list, and so gets its own service and membership
 * session; the no-op hydrators are module constants and are the same objects in every case.
 */
import { describe, expect, it } from "vitest";
import { HomeHydrationMode } from "@/features/home/application/hydration/home-hydration-mode";
import { HomeHydrationRunner } from "@/features/home/application/hydration/home-hydration-runner";
import { HomeHydratorRegistry } from "@/features/home/application/hydration/home-hydrator-registry";
import { HomeTemplateNormalizer } from "@/features/home/data/normalizers/home-template-normalizer";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType as T } from "@/features/home/domain/entities/home-component-type";
import { buildHomeHydrators21To40 } from "./build-home-hydrators-21-40";
import {
  contextOf,
  environmentOf,
  FakeComponents21To40Api,
  nodeOf,
} from "./testing/home-21-40-fakes";

const { initialRead, unsupported, interactionOnly, dormant } = HomeHydrationMode;

/**
 * The rows must stay in type order, because the numbers are compared position by position with the
 * built list. The third column is the single warning a no-op hydrator must return; undefined marks
 * a type that reads at load, for which the mode alone is compared.
 */
const EXPECTED: ReadonlyArray<readonly [number, string, string | undefined]> = [
  [21, unsupported, "type21_no_current_top_level_renderer_or_secondary_api"],
  [22, initialRead, undefined],
  [23, initialRead, undefined],
  [24, unsupported, "type24_top_level_is_legacy; nested_protocol_belongs_to_type17"],
  [25, unsupported, "type25_top_level_is_legacy; nested_protocol_belongs_to_type17"],
  [26, unsupported, "type26_top_level_is_legacy; nested_protocol_belongs_to_type17"],
  [27, initialRead, undefined],
  [28, initialRead, undefined],
  [29, initialRead, undefined],
  [30, initialRead, undefined],
  [31, initialRead, undefined],
  [32, initialRead, undefined],
  [33, interactionOnly, "type33_template_only; clicks_are_dispatched_separately"],
  [34, initialRead, undefined],
  [35, dormant, "type35_dormant_ticket_menu_api_must_not_be_restored"],
  [36, initialRead, undefined],
  [37, unsupported, "type37_requires_a_native_ad_gateway; h5_sdk_is_not_an_http_read"],
  [38, interactionOnly, "type38_template_only; attrType_38_is_a_different_namespace"],
  [39, initialRead, undefined],
  [40, interactionOnly, "type40_template_only; attrType_40_is_a_different_namespace"],
];

const build = (api = new FakeComponents21To40Api()) =>
  buildHomeHydrators21To40(api, environmentOf());

describe("buildHomeHydrators21To40", () => {
  it("gives twenty hydrators of distinct types, 21 to 40 in order, that one registry accepts", () => {
    const hydrators = build();
    expect(hydrators).toHaveLength(20);
    // The set compares type objects by identity, so it reaches 20 only when no two hydrators carry
    // the same HomeComponentType instance.
    expect(new Set(hydrators.map((hydrator) => hydrator.type)).size).toBe(20);
    expect(hydrators.map((hydrator) => hydrator.type.value)).toEqual(
      EXPECTED.map(([type]) => type),
    );
    expect(new HomeHydratorRegistry(hydrators).size).toBe(20);
  });

  it.each(EXPECTED)("type %i has mode %s and note %j", async (type, mode, note) => {
    const hydrator = build().find((entry) => entry.type.value === type);
    expect(hydrator?.mode).toBe(mode);
    // The reading types are not run here, since they would go to the API; the no-op types answer
    // from their constructor arguments.
    if (note !== undefined) {
      // T.values is indexed from zero, so type 21 is taken from index 20. This relies on the
      // values being listed in type order without a gap up to 40.
      const patch = await hydrator?.hydrate(
        contextOf(),
        HomeComponentRuntimeData.empty,
        nodeOf(T.values[type - 1] as T, {}),
      );
      expect(patch?.warnings).toEqual([note]);
      // A patch that carries a warning and no data still counts as empty.
      expect(patch?.isEmpty).toBe(true);
    }
  });

  it("hands a read hydrator's node to the service under its own type", async () => {
    const api = new FakeComponents21To40Api();
    const coupon = build(api).find((entry) => entry.type === T.coupon);
    const patch = await coupon?.hydrate(
      contextOf(),
      HomeComponentRuntimeData.empty,
      nodeOf(T.coupon, { source: 1, count: 3 }),
    );
    expect(api.paths()).toEqual(["/api/v1/coupon/GetUserCouponInfoByIds"]);
    expect(patch?.data).toEqual({ items: [], couponLoadError: "" });
  });

  it("lets the member pop-up and guide of one load share one membership lookup", async () => {
    const api = new FakeComponents21To40Api();
    const hydrators = build(api);
    // Both hydrators get the same context object, and Promise.all starts the second before the
    // first has settled. That overlap is what lets the shared session join the two lookups.
    const context = contextOf();
    const [popup, guide] = await Promise.all(
      [T.memberPopup, T.memberGuide].map((type) =>
        hydrators
          .find((entry) => entry.type === type)
          ?.hydrate(context, HomeComponentRuntimeData.empty, nodeOf(type, {})),
      ),
    );
    expect(api.paths()).toEqual(["/api/Generalize/SiteInfoById"]);
    expect(popup?.data).toEqual(guide?.data);
  });

  it("runs in the hydration runner: patches merge, a thrown education read fails its component", async () => {
    // One reply succeeds and the other is an Error that the fake throws, so a single run holds a
    // component that loads and one that fails.
    const api = new FakeComponents21To40Api()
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
    // The coupon data is merged although the lesson read of the same run failed.
    expect(result.runtimeData.get("coupons")?.data).toMatchObject({
      items: [{ id: "k" }],
      couponLoadError: "",
    });
    expect([...result.failedComponentIds]).toEqual(["lessons"]);
    // The comparison is exact, so the note of the type 33 no-op must not turn up among the run's
    // warnings.
    expect(result.warnings).toEqual(["组件 lessons 二次数据加载失败：Error: offline"]);
  });
});
