/*
 * Checks when the lazy runner loads its code and what it answers when that load fails. A stub
 * loader stands in for the real hydrators, so the tests can count loads and compare arguments. The
 * failure case uses real normalized components and a real context, because the fallback answer is
 * built from them.
 */
import { describe, expect, it, vi } from "vitest";
import { HomeHydrators } from "@/features/home/application/hydrators/home-hydrator-kinds";
import { HomeTemplateNormalizer } from "@/features/home/data/normalizers/home-template-normalizer";
import { FrozenSet } from "@/features/home/domain/entities/frozen-map";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import { HomeHydrationContext } from "./home-hydration-context";
import type { HomeHydrationResult } from "./home-hydration-progress";
import type { HomeHydrationRunner } from "./home-hydration-runner";
import { LazyHomeHydrationRunner } from "./lazy-home-hydration-runner";

type Run = HomeHydrationRunner["run"];
type RunArguments = Parameters<Run>;

/**
 * One shared object, so that toBe shows the runner passes the result on without copying it.
 */
const result: HomeHydrationResult = {
  failedComponentIds: new FrozenSet(),
  runtimeData: new Map(),
  warnings: ["read"],
};
/**
 * The cast lets placeholders stand where the stubbed run never looks at its arguments.
 */
const runArguments = [[], {}, () => true, () => {}, new Map()] as unknown as RunArguments;

function loaded(run: Run = async () => result) {
  return vi.fn(async () => ({ run }));
}

describe("LazyHomeHydrationRunner", () => {
  it("loads the hydrators once, asked early or by the first run, and hands each run its arguments", async () => {
    const run = vi.fn<Run>(async () => result);
    const load = loaded(run);
    const runner = new LazyHomeHydrationRunner(load, []);
    // Constructing the runner must not start the load by itself.
    expect(load).not.toHaveBeenCalled();

    runner.prepare();
    runner.prepare();
    await expect(runner.run(...runArguments)).resolves.toBe(result);
    await expect(runner.run(...runArguments)).resolves.toBe(result);

    // Two prepares and two runs together cost a single load.
    expect(load).toHaveBeenCalledTimes(1);
    expect(run).toHaveBeenCalledTimes(2);
    expect(run.mock.calls[0]).toEqual(runArguments);
  });

  it("answers a run whose code failed as every reading hydrator failing, and loads again for the next", async () => {
    // Only the first load rejects; later ones resolve, which lets the same runner recover.
    const load = vi
      .fn<() => Promise<{ run: Run }>>()
      .mockRejectedValueOnce(new Error("chunk offline"))
      .mockResolvedValue({ run: async () => result });
    // The coupon row has a hydrator that reads and the swipe row has none, so only a coupon
    // component can be reported as failed.
    const rows = [
      { type: HomeComponentType.coupon, hydrator: HomeHydrators.componentRead },
      { type: HomeComponentType.swipe, hydrator: HomeHydrators.none() },
    ];
    const runner = new LazyHomeHydrationRunner(load, rows);
    // The third component has a type outside the two rows and must not appear among the failed ids
    // either.
    const components = HomeTemplateNormalizer.normalize([
      { id: "c1", type: 23 },
      { id: "b1", type: 3 },
      { id: "u1", type: 999 },
    ]).allComponents;
    // The request names room 100 and the real live room is 200; the merged zbid below must be 200.
    const context = new HomeHydrationContext({
      request: HomePageRequest.published({ zbId: "100", askId: "", shareuid: "" }),
      realLiveId: "200",
      userId: "9",
      generalizeShopId: "",
      isLoggedIn: true,
      pageContext: { domainUrl: "https://d.example.test" },
    });
    const answered = new Map([
      ["c1", new HomeComponentRuntimeData({ list: [1] }, {})],
      ["b1", new HomeComponentRuntimeData({ title: "横幅" }, {})],
    ]);

    // A failed early ask is no error of its own: the run that needs the hydrators answers it.
    runner.prepare();
    // This run joins the load that prepare started, so both meet the same rejection and it counts
    // once.
    const failed = await runner.run(
      components,
      context,
      () => true,
      () => {},
      answered,
    );
    expect([...failed.failedComponentIds]).toEqual(["c1"]);
    expect(failed.warnings).toEqual(["组件 c1 二次数据加载失败：LateCodeError: chunk offline"]);
    // The data that arrived stays, under the page's values, as a run of the hydrators lays it.
    expect(failed.runtimeData.get("c1")?.data).toMatchObject({
      list: [1],
      zbid: "200",
      domainUrl: "https://d.example.test",
    });
    // A component that reads nothing keeps its own data and is not marked as failed.
    expect(failed.runtimeData.get("b1")?.data.title).toBe("横幅");

    await expect(runner.run(...runArguments)).resolves.toBe(result);
    // One failed load plus one new load for the next run: the failure was not kept.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
