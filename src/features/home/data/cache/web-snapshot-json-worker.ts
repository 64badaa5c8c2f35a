import { DeviceStorageTimeout } from "@/core/platform/device-bound";
import type {
  HomeSnapshotJobInput,
  HomeSnapshotJobOutput,
  HomeSnapshotJsonJob,
} from "./home-snapshot-json-jobs";
import type {
  HomeSnapshotJobReply,
  HomeSnapshotJobRequest,
  HomeSnapshotJsonWorker,
} from "./home-snapshot-json-worker";

/** Starts the worker module; Vite bundles it from this exact `new Worker(new URL(…))` form. */
export function spawnHomeSnapshotWorker(): Worker {
  return new Worker(new URL("./home-snapshot-json.worker.ts", import.meta.url), {
    type: "module",
  });
}

/** How long an idle worker waits for the next job before it is ended. */
export const SNAPSHOT_WORKER_IDLE_MS = 1000;

/**
 * A job unanswered this long means a stuck worker: it is ended with its jobs, so the store's
 * queue moves on. The largest file decodes in a few seconds on a slow phone.
 */
export const SNAPSHOT_WORKER_STUCK_MS = 15_000;

interface PendingJob {
  resolve(output: unknown): void;
  reject(error: unknown): void;
  readonly stuck: ReturnType<typeof setTimeout>;
}

/**
 * Runs the jobs in a short-lived Web Worker. Starting a worker costs tens of milliseconds, so
 * the jobs of one operation (a read decodes the file, then checks the payload) share one, which
 * ends once it has been idle for a second; a worker that fails is ended with all its jobs.
 */
export class WebSnapshotJsonWorker implements HomeSnapshotJsonWorker {
  private worker: Worker | null = null;
  private readonly pending = new Map<number, PendingJob>();
  private nextTicket = 1;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly spawn: () => Worker = spawnHomeSnapshotWorker,
    private readonly idleMs = SNAPSHOT_WORKER_IDLE_MS,
    private readonly stuckMs = SNAPSHOT_WORKER_STUCK_MS,
  ) {}

  prepare(): void {
    try {
      this.acquire();
      this.scheduleIdleEnd();
    } catch {
      // The job itself will report the failure to start a worker.
    }
  }

  run<J extends HomeSnapshotJsonJob>(
    job: J,
    input: HomeSnapshotJobInput<J>,
  ): Promise<HomeSnapshotJobOutput<J>> {
    return new Promise((resolve, reject) => {
      let worker: Worker;
      try {
        worker = this.acquire();
      } catch (error) {
        reject(error);
        return;
      }
      const ticket = this.nextTicket++;
      const stuck = setTimeout(
        () => this.fail(worker, new DeviceStorageTimeout("首页缓存后台任务")),
        this.stuckMs,
      );
      this.pending.set(ticket, { resolve: resolve as (output: unknown) => void, reject, stuck });
      try {
        const request: HomeSnapshotJobRequest = { ticket, job, input };
        worker.postMessage(request);
      } catch (error) {
        // The input could not be copied (it holds something JSON cannot hold either).
        this.settle(ticket);
        reject(error);
      }
    });
  }

  private acquire(): Worker {
    if (this.idleTimer !== null) {
      clearTimeout(this.idleTimer);
      this.idleTimer = null;
    }
    if (this.worker) return this.worker;
    const worker = this.spawn();
    worker.onmessage = (event: MessageEvent<HomeSnapshotJobReply>) => {
      const reply = event.data;
      const job = this.settle(reply.ticket);
      if (!job) return;
      if (reply.ok) job.resolve(reply.output);
      else job.reject(new Error(reply.message));
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.fail(worker, new Error(event.message || "首页缓存后台任务失败"));
    };
    worker.onmessageerror = () => this.fail(worker, new Error("首页缓存后台任务失败"));
    this.worker = worker;
    return worker;
  }

  private settle(ticket: number): PendingJob | undefined {
    const job = this.pending.get(ticket);
    if (job !== undefined) clearTimeout(job.stuck);
    this.pending.delete(ticket);
    if (this.pending.size === 0) this.scheduleIdleEnd();
    return job;
  }

  private scheduleIdleEnd(): void {
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => {
      this.idleTimer = null;
      if (this.pending.size === 0) this.end();
    }, this.idleMs);
  }

  private fail(worker: Worker, error: Error): void {
    if (worker !== this.worker) return;
    const jobs = [...this.pending.values()];
    this.pending.clear();
    this.end();
    for (const job of jobs) {
      clearTimeout(job.stuck);
      job.reject(error);
    }
  }

  private end(): void {
    const worker = this.worker;
    this.worker = null;
    if (!worker) return;
    worker.onmessage = null;
    worker.onerror = null;
    worker.onmessageerror = null;
    worker.terminate();
  }
}
