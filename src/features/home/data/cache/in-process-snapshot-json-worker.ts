import { homeSnapshotJsonJobs } from "./home-snapshot-json-jobs";
import type { HomeSnapshotJsonWorker } from "./home-snapshot-json-worker";

/**
 * The jobs run on the calling loop, for unit tests: input and output are copied as a worker would
 * copy them, and the answer still arrives asynchronously.
 */
export class InProcessSnapshotJsonWorker implements HomeSnapshotJsonWorker {
  /** Jobs started, in order; tests read it to see which work ran. */
  readonly started: string[] = [];

  async run<J extends keyof typeof homeSnapshotJsonJobs>(
    job: J,
    input: Parameters<(typeof homeSnapshotJsonJobs)[J]>[0],
  ): Promise<ReturnType<(typeof homeSnapshotJsonJobs)[J]>> {
    this.started.push(job);
    await Promise.resolve();
    const run = homeSnapshotJsonJobs[job] as (value: unknown) => unknown;
    const output = run(structuredClone(input));
    return structuredClone(output) as ReturnType<(typeof homeSnapshotJsonJobs)[J]>;
  }
}
