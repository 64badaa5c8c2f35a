import { familyChunkLoader } from "@/features/home/family-chunk-loader";
import type { HomeHydrationRunner } from "./home-hydration-runner";

type Runner = Pick<HomeHydrationRunner, "run">;

/**
 * A hydration runner whose code runs only when a load needs it: `prepare` once a template names
 * the components, so that it is ready while their data is on the way, else the first `run`. A
 * failed load of the code fails that run (the load keeps what it shows and says the refresh
 * failed) and is asked for again by the next.
 */
export class LazyHomeHydrationRunner implements Runner {
  private readonly runner: () => Promise<Runner>;

  constructor(load: () => Promise<Runner>) {
    this.runner = familyChunkLoader(load);
  }

  prepare(): void {
    this.runner().catch(() => {});
  }

  async run(...args: Parameters<Runner["run"]>): ReturnType<Runner["run"]> {
    return (await this.runner()).run(...args);
  }
}
