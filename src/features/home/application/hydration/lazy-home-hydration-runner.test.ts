import { describe, expect, it, vi } from "vitest";
import { FrozenSet } from "@/features/home/domain/entities/frozen-map";
import type { HomeHydrationResult } from "./home-hydration-progress";
import type { HomeHydrationRunner } from "./home-hydration-runner";
import { LazyHomeHydrationRunner } from "./lazy-home-hydration-runner";

type Run = HomeHydrationRunner["run"];
type RunArguments = Parameters<Run>;

const result: HomeHydrationResult = {
  failedComponentIds: new FrozenSet(),
  runtimeData: new Map(),
  warnings: ["read"],
};
const runArguments = [[], {}, () => true, () => {}, new Map()] as unknown as RunArguments;

function loaded(run: Run = async () => result) {
  return vi.fn(async () => ({ run }));
}

describe("LazyHomeHydrationRunner", () => {
  it("loads the hydrators once, asked early or by the first run, and hands each run its arguments", async () => {
    const run = vi.fn<Run>(async () => result);
    const load = loaded(run);
    const runner = new LazyHomeHydrationRunner(load);
    expect(load).not.toHaveBeenCalled();

    runner.prepare();
    runner.prepare();
    await expect(runner.run(...runArguments)).resolves.toBe(result);
    await expect(runner.run(...runArguments)).resolves.toBe(result);

    expect(load).toHaveBeenCalledTimes(1);
    expect(run).toHaveBeenCalledTimes(2);
    expect(run.mock.calls[0]).toEqual(runArguments);
  });

  it("fails the run that waits for a load that failed, and loads again for the next", async () => {
    const load = vi
      .fn<() => Promise<{ run: Run }>>()
      .mockRejectedValueOnce(new Error("chunk offline"))
      .mockResolvedValue({ run: async () => result });
    const runner = new LazyHomeHydrationRunner(load);

    // A failed early ask is no error of its own: the run that needs the hydrators reports it.
    runner.prepare();
    await expect(runner.run(...runArguments)).rejects.toThrow("chunk offline");
    await expect(runner.run(...runArguments)).resolves.toBe(result);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
