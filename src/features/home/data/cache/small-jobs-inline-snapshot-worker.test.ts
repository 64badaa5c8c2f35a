/*
 * Exercises the choice between running a snapshot job inline and passing it to the wrapped worker.
 * The wrapped worker is an in-process one whose `started` and `prepared` lists show what reached
 * it, so an empty list means the job stayed on the main loop.
 */
import { describe, expect, it } from "vitest";
import { InProcessSnapshotJsonWorker } from "./in-process-snapshot-json-worker";
import { SmallJobsInlineSnapshotWorker } from "./small-jobs-inline-snapshot-worker";

/** A worker that records whether anyone started it. */
class RecordingWorker extends InProcessSnapshotJsonWorker {
  prepared: (number | undefined)[] = [];
  prepare(expectedBytes?: number) {
    this.prepared.push(expectedBytes);
  }
}

const file = (payload: string) =>
  `{"version":1,"entries":{"a":{"at":1,"payload":{"title":"${payload}"}}}}`;

describe("small snapshot jobs on the main loop", () => {
  it.each([
    ["a small file is decoded without the worker", 1000, []],
    ["a large file goes to the worker", 10, ["decodeMap"]],
  ])("%s", async (_case, limit, started) => {
    const inner = new RecordingWorker();
    const worker = new SmallJobsInlineSnapshotWorker(inner, limit);
    // The text is 81 characters long (61 of frame plus 20), so a limit of 1000 keeps it inline and
    // a limit of 10 hands it over.
    const text = file("x".repeat(20));
    const records = await worker.run("decodeMap", text);
    expect(records.map((record) => record.key)).toEqual(["a"]);
    expect(inner.started).toEqual(started);
  });

  it("starts the worker ahead only for a file larger than the inline limit", () => {
    const inner = new RecordingWorker();
    const worker = new SmallJobsInlineSnapshotWorker(inner, 100);
    // The limit is inclusive: 100 is still inline, 101 is not, and an unknown size is passed on as
    // if large.
    worker.prepare(100);
    worker.prepare(101);
    worker.prepare();
    expect(inner.prepared).toEqual([101, undefined]);
  });

  it("fails a small job as the worker would: the call rejects", async () => {
    const worker = new SmallJobsInlineSnapshotWorker(new RecordingWorker());
    await expect(worker.run("decodeMap", "{not json")).rejects.toThrow();
  });

  it("keeps the jobs it cannot measure in the worker", async () => {
    const inner = new RecordingWorker();
    // This job has no size measure, so even a tiny input goes to the worker.
    await new SmallJobsInlineSnapshotWorker(inner).run("encodeDisplayOnly", { title: "t" });
    expect(inner.started).toEqual(["encodeDisplayOnly"]);
  });
});
