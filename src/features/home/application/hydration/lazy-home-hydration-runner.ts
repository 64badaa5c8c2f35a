import { AppLog } from "@/core/logging/app-log";
import { lateCode } from "@/core/platform/late-code";
import type { HomeHydratorRow } from "@/features/home/application/hydrators/home-hydrator-kinds";
import type { NormalizedHomeComponent } from "@/features/home/data/normalizers/normalized-home-component";
import { FrozenSet } from "@/features/home/domain/entities/frozen-map";
import type { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { errorText } from "@/shared/readers/error-text";
import type { HomeHydrationResult } from "./home-hydration-progress";
import type { HomeHydrationRunner } from "./home-hydration-runner";
import { mergePageContext } from "./home-page-context-merge";

type Runner = Pick<HomeHydrationRunner, "run">;

/**
 * A hydration runner whose code runs only when a load needs it: `prepare` once a template names
 * the components, so that it is ready while their data is on the way, else the first `run`. A
 * run whose code could not be loaded fails as every hydrator that would have read failing: each
 * such component is a warning and a failed id, the data already merged is the run's answer, and
 * the load goes on (no snapshot is written for it). The next run asks for the code again.
 */
export class LazyHomeHydrationRunner implements Runner {
  private readonly runner: () => Promise<Runner>;
  private readonly reading: ReadonlySet<HomeComponentType>;

  /** `rows`: the component table's hydrators, which say the types that read at load time. */
  constructor(load: () => Promise<Runner>, rows: readonly HomeHydratorRow[]) {
    this.runner = lateCode(load);
    this.reading = new Set(rows.filter((row) => "reads" in row.hydrator).map((row) => row.type));
  }

  prepare(): void {
    this.runner().catch(() => {});
  }

  async run(...args: Parameters<Runner["run"]>): ReturnType<Runner["run"]> {
    let runner: Runner;
    try {
      runner = await this.runner();
    } catch (error) {
      AppLog.exception(error, undefined, "home");
      return this.withoutHydrators(args[0], args[1], args[4], error);
    }
    return runner.run(...args);
  }

  private withoutHydrators(
    components: readonly NormalizedHomeComponent[],
    context: Parameters<Runner["run"]>[1],
    runtimeData: Parameters<Runner["run"]>[4],
    error: unknown,
  ): HomeHydrationResult {
    const failed = components
      .filter((component) => component.isSupported)
      .map((component) => component.node)
      .filter((node) => node.type !== undefined && this.reading.has(node.type))
      .map((node) => node.id);
    const reason = errorText(error);
    return {
      failedComponentIds: new FrozenSet(failed),
      runtimeData: mergePageContext(runtimeData, context),
      warnings: Object.freeze(failed.map((id) => `组件 ${id} 二次数据加载失败：${reason}`)),
    };
  }
}
