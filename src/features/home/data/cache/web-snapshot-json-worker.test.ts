/*
 * Drives the worker pool on fake timers against a double that can answer, crash or stay silent.
 * Each test checks when a worker is ended and that the next job then gets a new one. `spawned`
 * collects every double the pool starts, so its length counts the starts and its entries show
 * which worker was terminated.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { homeSnapshotJsonJobs } from "./home-snapshot-json-jobs";
import type { HomeSnapshotJobRequest } from "./home-snapshot-json-worker";
import { WebSnapshotJsonWorker } from "./web-snapshot-json-worker";

/** A worker double that runs the real jobs on a later turn, or fails when told to. */
class FakeWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;
  crash = false;
  /**
   * Set to swallow requests without any reply, which leaves only the pool's own time limit to
   * settle the job.
   */
  silent = false;

  postMessage({ ticket, job, input }: HomeSnapshotJobRequest): void {
    if (this.silent) return;
    // The delay leaves a job pending until the test advances the clock, so several jobs can be in
    // flight at once.
    setTimeout(() => {
      if (this.crash) {
        // `preventDefault` has to exist because the pool's error handler calls it before failing
        // the jobs.
        this.onerror?.({ message: "boom", preventDefault() {} } as ErrorEvent);
        return;
      }
      const run = homeSnapshotJsonJobs[job] as (value: unknown) => unknown;
      this.onmessage?.({ data: { ticket, ok: true, output: run(input) } } as MessageEvent);
    }, 1);
  }

  terminate(): void {
    this.terminated = true;
  }
}

describe("WebSnapshotJsonWorker", () => {
  let spawned: FakeWorker[];
  let pool: WebSnapshotJsonWorker;
  beforeEach(() => {
    // Has to come before any job runs, so that the pool's idle and stuck timers are created on the
    // fake clock.
    vi.useFakeTimers();
    spawned = [];
    pool = new WebSnapshotJsonWorker(
      () => {
        const worker = new FakeWorker();
        spawned.push(worker);
        return worker as unknown as Worker;
      },
      1000,
      15_000,
    );
  });
  afterEach(() => vi.useRealTimers());

  it("runs the jobs of one operation on one worker and ends it once idle", async () => {
    pool.prepare();
    const decoded = pool.run("decodeMap", '{"version":1,"entries":{}}');
    await vi.advanceTimersByTimeAsync(1);
    expect(await decoded).toEqual([]);
    const again = pool.run("decodeMap", '{"version":1,"entries":{}}');
    await vi.advanceTimersByTimeAsync(1);
    await again;
    expect(spawned).toHaveLength(1);
    // The idle second counts from the last reply, which restarted the timer: at 999 ms the worker
    // lives, at 1000 ms it is terminated.
    await vi.advanceTimersByTimeAsync(999);
    expect(spawned[0]!.terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(spawned[0]!.terminated).toBe(true);
    pool.run("decodeMap", "{}").catch(() => undefined);
    expect(spawned).toHaveLength(2);
  });

  it("fails every pending job of a worker that crashes, and starts afresh", async () => {
    pool.prepare();
    spawned[0]!.crash = true;
    const first = pool.run("decodeMap", "{}");
    const second = pool.run("decodeMap", "{}");
    // Attached before the clock moves, so both rejections already have a handler when the crash
    // happens.
    const outcome = Promise.allSettled([first, second]);
    // Both replies are due at 1 ms. The first crash rejects both jobs and detaches the handlers,
    // so the second one reaches nobody.
    await vi.advanceTimersByTimeAsync(1);
    expect((await outcome).map((result) => result.status)).toEqual(["rejected", "rejected"]);
    expect(spawned[0]!.terminated).toBe(true);
    pool.run("decodeMap", "{}").catch(() => undefined);
    expect(spawned).toHaveLength(2);
  });

  it("ends a worker that leaves a job unanswered past its bound, and starts afresh", async () => {
    pool.prepare();
    spawned[0]!.silent = true;
    const stuck = pool.run("decodeMap", "{}");
    const outcome = stuck.then(
      () => "answered",
      (error: Error) => error.name,
    );
    // The worker outlives the 1000 ms idle limit here because `run` cancelled the idle timer that
    // `prepare` had set; only the 15,000 ms job limit is still counting.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(spawned[0]!.terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe("DeviceStorageTimeout");
    expect(spawned[0]!.terminated).toBe(true);
    const next = pool.run("decodeMap", '{"version":1,"entries":{}}');
    await vi.advanceTimersByTimeAsync(1);
    expect(await next).toEqual([]);
    expect(spawned).toHaveLength(2);
  });
});
