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

/** Runs every job in a short-lived Web Worker of its own, ended as soon as it has answered. */
export class WebSnapshotJsonWorker implements HomeSnapshotJsonWorker {
  constructor(private readonly spawn: () => Worker = spawnHomeSnapshotWorker) {}

  run<J extends HomeSnapshotJsonJob>(
    job: J,
    input: HomeSnapshotJobInput<J>,
  ): Promise<HomeSnapshotJobOutput<J>> {
    return new Promise((resolve, reject) => {
      let worker: Worker;
      try {
        worker = this.spawn();
      } catch (error) {
        reject(error);
        return;
      }
      const finish = () => {
        worker.onmessage = null;
        worker.onerror = null;
        worker.onmessageerror = null;
        worker.terminate();
      };
      worker.onmessage = (event: MessageEvent<HomeSnapshotJobReply>) => {
        finish();
        const reply = event.data;
        if (reply.ok) resolve(reply.output as HomeSnapshotJobOutput<J>);
        else reject(new Error(reply.message));
      };
      worker.onerror = (event: ErrorEvent) => {
        event.preventDefault();
        finish();
        reject(new Error(event.message || "首页缓存后台任务失败"));
      };
      worker.onmessageerror = () => {
        finish();
        reject(new Error("首页缓存后台任务失败"));
      };
      try {
        const request: HomeSnapshotJobRequest = { job, input };
        worker.postMessage(request);
      } catch (error) {
        // The input could not be copied (it holds something JSON cannot hold either).
        finish();
        reject(error);
      }
    });
  }
}
