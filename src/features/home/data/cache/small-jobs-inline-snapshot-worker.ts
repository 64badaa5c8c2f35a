import {
  type HomeSnapshotJobInput,
  type HomeSnapshotJobOutput,
  type HomeSnapshotJsonJob,
  homeSnapshotJsonJobs,
} from "./home-snapshot-json-jobs";
import type { HomeSnapshotJsonWorker } from "./home-snapshot-json-worker";

/**
 * The JSON text length up to which a job runs on the main loop. Measured in Chromium with the CPU
 * slowed four times: a worker's start (first answer of a fresh module worker) costs 100–130 ms
 * whatever the file; reading a snapshot file inline (decode, then the payload check) costs 25 ms
 * at 55 KB, 56 ms at 210 KB and 162 ms at 388 KB. Up to about 256 KiB the inline read is cheaper
 * than the start alone; above it the worker keeps a long task off the loop that paints.
 */
export const SNAPSHOT_INLINE_MAX_CHARS = 256 * 1024;

/** The JSON text a job reads, measured cheaply; `undefined` when only the job would know. */
function jobSize<J extends HomeSnapshotJsonJob>(job: J, input: HomeSnapshotJobInput<J>) {
  switch (job) {
    case "decodeMap":
    case "validatePayload":
      return (input as string).length;
    case "sameTemplate":
      // The stored entry holds the nodes it is compared with, so it measures both.
      return (input as HomeSnapshotJobInput<"sameTemplate">).entry.length * 2;
    case "encodeRoot":
      return (input as HomeSnapshotJobInput<"encodeRoot">).reduce(
        (sum, entry) => sum + entry.text.length,
        0,
      );
    default:
      return undefined;
  }
}

/**
 * Runs the jobs of a small snapshot on the main loop and hands larger ones to the worker, so that
 * the first paint from a small snapshot never waits for a worker to start.
 */
export class SmallJobsInlineSnapshotWorker implements HomeSnapshotJsonWorker {
  constructor(
    private readonly worker: HomeSnapshotJsonWorker,
    private readonly maxInlineChars = SNAPSHOT_INLINE_MAX_CHARS,
  ) {}

  prepare(expectedBytes?: number): void {
    if (expectedBytes !== undefined && expectedBytes <= this.maxInlineChars) return;
    this.worker.prepare?.(expectedBytes);
  }

  async run<J extends HomeSnapshotJsonJob>(
    job: J,
    input: HomeSnapshotJobInput<J>,
  ): Promise<HomeSnapshotJobOutput<J>> {
    const size = jobSize(job, input);
    if (size === undefined || size > this.maxInlineChars) return this.worker.run(job, input);
    const run = homeSnapshotJsonJobs[job] as (
      value: HomeSnapshotJobInput<J>,
    ) => HomeSnapshotJobOutput<J>;
    return run(input);
  }
}
