import { homeSnapshotJsonJobs } from "./home-snapshot-json-jobs";
import type { HomeSnapshotJobReply, HomeSnapshotJobRequest } from "./home-snapshot-json-worker";

// One job per worker: the store starts a worker for each piece of JSON work and ends it after
// the answer, so no memory of a 6 MiB file outlives its operation.
interface WorkerScope {
  onmessage: ((event: MessageEvent<HomeSnapshotJobRequest>) => void) | null;
  postMessage(message: HomeSnapshotJobReply): void;
}

const scope = globalThis as unknown as WorkerScope;

scope.onmessage = (event) => {
  let reply: HomeSnapshotJobReply;
  try {
    const { job, input } = event.data;
    if (!Object.hasOwn(homeSnapshotJsonJobs, job)) throw new TypeError(`unknown job ${job}`);
    const run = homeSnapshotJsonJobs[job] as (value: unknown) => unknown;
    reply = { ok: true, output: run(input) };
  } catch (error) {
    reply = { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
  scope.postMessage(reply);
};
