import { homeSnapshotJsonJobs } from "./home-snapshot-json-jobs";
import type { HomeSnapshotJobReply, HomeSnapshotJobRequest } from "./home-snapshot-json-worker";

// Answers each job with the ticket it came with; the page ends the worker soon after its last job,
// so no memory of a 6 MiB file outlives the operations that needed it.
interface WorkerScope {
  onmessage: ((event: MessageEvent<HomeSnapshotJobRequest>) => void) | null;
  postMessage(message: HomeSnapshotJobReply): void;
}

const scope = globalThis as unknown as WorkerScope;

scope.onmessage = (event) => {
  let reply: HomeSnapshotJobReply;
  const { ticket, job, input } = event.data;
  try {
    if (!Object.hasOwn(homeSnapshotJsonJobs, job)) throw new TypeError(`unknown job ${job}`);
    const run = homeSnapshotJsonJobs[job] as (value: unknown) => unknown;
    reply = { ticket, ok: true, output: run(input) };
  } catch (error) {
    reply = { ticket, ok: false, message: error instanceof Error ? error.message : String(error) };
  }
  scope.postMessage(reply);
};
