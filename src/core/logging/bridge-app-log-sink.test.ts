/*
 * Tests the sink that queues log entries and passes them to the host in batches. A fake bridge
 * keeps each batch and gives an answer the test can replace, while fake timers and a fixed clock
 * make sizes and delays exact. The groups follow an entry's path: recording and its limits,
 * payloads built later, draining into batches, then the flushes started by the timer or the host.
 * Outcomes are read from the running totals of accepted, dropped and pending entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FlushAppLogsHandler } from "@/core/platform/native-bridge";
import { encodeJson } from "@/core/state/json-codec";
import { type AppLogBridge, BridgeAppLogSink } from "./bridge-app-log-sink";

type Batch = readonly Record<string, unknown>[];

class FakeLogBridge implements AppLogBridge {
  loggingUid = "bridge-uid";
  flushAppLogsHandler: FlushAppLogsHandler | null = null;
  readonly batches: Batch[] = [];
  /**
   * The default host accepts everything. Tests assign another function to make it fail, hang or
   * miscount.
   */
  answer: (batch: Batch) => Promise<Record<string, unknown>> = async (batch) => ({
    accepted: batch.length,
    dropped: 0,
  });

  appendLogBatch(events: Batch): Promise<Record<string, unknown>> {
    // Stored before the answer is asked for, so batches that fail or never get an answer are
    // counted too.
    this.batches.push(events);
    return this.answer(events);
  }
}

const KiB = 1024;
const MiB = 1024 * KiB;

/** The encoded size of an entry that `record("business", { s }, "m")` builds at time 0. */
function entryBytes(text: string, ownerUid = "bridge-uid"): number {
  // Has to mirror the sink's entry field for field, as the size tests rest on it. `length` counts
  // UTF-16 units, which equal bytes only for ASCII text.
  return encodeJson({
    type: "business",
    level: "info",
    module: "m",
    timestamp: 0,
    ownerUid,
    payload: { s: text },
  }).length;
}

/** A payload text that makes the entry exactly `bytes` long (ASCII only). */
function textForEntryOf(bytes: number): string {
  // The entry around an empty text takes 104 bytes with this uid and time 0, so a 1 KiB entry
  // needs 920 letters. Another uid length or clock value would shift each size.
  return "x".repeat(bytes - entryBytes(""));
}

let bridge: FakeLogBridge;
let sink: BridgeAppLogSink;

beforeEach(() => {
  // Fake timers go in before the sink is built, so that the timer it starts runs on the fake
  // clock.
  vi.useFakeTimers();
  bridge = new FakeLogBridge();
  sink = new BridgeAppLogSink(bridge, { now: () => 0 });
});

afterEach(() => {
  // Disposed while the fake clock is still installed, so the sink's timer is cleared on the clock
  // that owns it.
  sink.dispose();
  vi.useRealTimers();
});

describe("recording", () => {
  it("builds the entry in key order, copies the payload and takes the owner from the bridge", async () => {
    const payload = { route: "/home", nested: { a: 1 } };
    sink.record("business", payload, "startup");
    // Changes the payload after recording; the batch must still show 1, which proves that nested
    // objects are copied too.
    payload.nested.a = 2;
    sink.record("http.request", { ownerUid: "request-uid" }, "network");
    // A null `ownerUid` in the payload counts as none, so the bridge's uid is used.
    sink.record("http.request", { ownerUid: null }, "network");
    sink.record("exception", { message: "boom" }, "platform", "error");

    await sink.flush();

    const [batch] = bridge.batches;
    expect(batch).toEqual([
      {
        type: "business",
        level: "info",
        module: "startup",
        timestamp: 0,
        ownerUid: "bridge-uid",
        payload: { route: "/home", nested: { a: 1 } },
      },
      expect.objectContaining({ ownerUid: "request-uid" }),
      expect.objectContaining({ ownerUid: "bridge-uid" }),
      expect.objectContaining({ level: "error", module: "platform" }),
    ]);
    // `toEqual` ignores key order, so the order is checked separately.
    expect(Object.keys(batch![0]!)).toEqual([
      "type",
      "level",
      "module",
      "timestamp",
      "ownerUid",
      "payload",
    ]);
  });

  // JSON has no form for a cycle or a bigint. Both entries are counted when recorded and never
  // reach the queue.
  it("counts an entry JSON cannot encode as dropped, without throwing", async () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => sink.record("business", cyclic, "m")).not.toThrow();
    expect(() => sink.record("business", { big: 1n }, "m")).not.toThrow();
    expect(await sink.flush()).toEqual({ accepted: 0, dropped: 2, pending: 0 });
  });

  it("drops the 1025th entry while 1024 wait", async () => {
    // The loop never yields, so nothing drains in between and the 1,025th call meets a full queue.
    // The earlier entries stay; the newcomer is dropped.
    for (let i = 0; i < 1025; i++) sink.record("business", { i }, "m");
    expect(sink.totals).toEqual({ accepted: 0, dropped: 1, pending: 1024 });
    expect(await sink.flush()).toEqual({ accepted: 1024, dropped: 1, pending: 0 });
  });

  // The limit for one entry is inclusive: 2,097,152 bytes are queued, one more is dropped.
  it.each([
    { name: "exactly 2 MiB", bytes: 2 * MiB, queued: 1 },
    { name: "one byte over 2 MiB", bytes: 2 * MiB + 1, queued: 0 },
  ])("$name alone in the queue: queued $queued", ({ bytes, queued }) => {
    sink.record("business", { s: textForEntryOf(bytes) }, "m");
    expect(sink.pendingCount).toBe(queued);
    expect(sink.totals.dropped).toBe(1 - queued);
  });

  it("measures entries in UTF-8 bytes, not UTF-16 units", () => {
    // 700 Ki three-byte characters: 2.1 MiB on the wire although the text has 0.7 Mi units.
    sink.record("business", { s: "测".repeat(700 * KiB) }, "m");
    // 716,800 characters of three bytes make 2,150,400 bytes, above the limit of 2,097,152;
    // counted in UTF-16 units the entry would have passed.
    expect(sink.totals).toEqual({ accepted: 0, dropped: 1, pending: 0 });
  });

  // Four entries of 1 MiB fill the queue exactly and are all kept, so even the next one of 105
  // bytes is dropped.
  it("drops what would take the queue past 4 MiB", () => {
    const oneMiB = textForEntryOf(MiB);
    for (let i = 0; i < 4; i++) sink.record("business", { s: oneMiB }, "m");
    sink.record("business", { s: "x" }, "m");
    expect(sink.totals).toEqual({ accepted: 0, dropped: 1, pending: 4 });
  });

  // An oversized entry costs only itself: the small one recorded after it is still delivered.
  it("drops a 5 MB payload and keeps going", async () => {
    sink.record("http.request", { body: "y".repeat(5_000_000) }, "network");
    sink.record("business", { after: true }, "m");
    expect(await sink.flush()).toEqual({ accepted: 1, dropped: 1, pending: 0 });
  });
});

describe("entries built later", () => {
  it("builds the payload after the caller's task, in the entry's place, with the call's time and owner", async () => {
    let clock = 1;
    // The sink from `beforeEach` has a fixed clock and shares this bridge, so it is disposed
    // before one with a movable clock takes its place.
    sink.dispose();
    sink = new BridgeAppLogSink(bridge, { now: () => clock });
    let built = false;
    sink.record("business", { i: 1 }, "m");
    sink.recordLater(
      "http.response",
      () => {
        built = true;
        return { i: 2 };
      },
      "network",
    );
    // Clock and uid change after the deferred call but before its build. The entry must keep time
    // 1 and the old uid, while the next one gets 3 and "next-uid".
    clock = 3;
    bridge.loggingUid = "next-uid";
    const behind = { i: 3 };
    sink.record("business", behind, "m");
    // This payload waits behind an unbuilt entry, yet it was already copied: 3 is sent, not 4.
    behind.i = 4;
    expect(built).toBe(false);
    // The entry still to be built already holds its place and counts as pending.
    expect(sink.pendingCount).toBe(3);

    await vi.advanceTimersByTimeAsync(0);
    expect(built).toBe(true);
    await sink.flush();
    expect(bridge.batches.flat()).toEqual([
      expect.objectContaining({ timestamp: 1, ownerUid: "bridge-uid", payload: { i: 1 } }),
      expect.objectContaining({ type: "http.response", timestamp: 1, ownerUid: "bridge-uid" }),
      expect.objectContaining({ timestamp: 3, ownerUid: "next-uid", payload: { i: 3 } }),
    ]);
  });

  // No timer is advanced here, so the flush itself has to build the waiting payload before
  // sending.
  it("sends an entry still to be built with a flush that comes first", async () => {
    sink.recordLater("http.response", () => ({ i: 1 }), "network");
    expect(await sink.flush()).toEqual({ accepted: 1, dropped: 0, pending: 0 });
    expect(bridge.batches.flat()).toEqual([expect.objectContaining({ payload: { i: 1 } })]);
  });

  // The failure shows up in the dropped total rather than as an exception, and the entry's
  // reserved place does not block the one behind it.
  it("counts a build that throws as dropped, and queues what follows it", async () => {
    sink.recordLater(
      "http.response",
      () => {
        throw new Error("unreadable");
      },
      "network",
    );
    sink.record("business", { after: true }, "m");
    await vi.advanceTimersByTimeAsync(0);
    expect(await sink.flush()).toEqual({ accepted: 1, dropped: 1, pending: 0 });
  });
});

describe("draining", () => {
  // A batch holds at most 32 entries, however small they are.
  it("sends forty small entries as batches of 32 and 8", async () => {
    for (let i = 0; i < 40; i++) sink.record("business", { i }, "m");
    await sink.flush();
    expect(bridge.batches.map((batch) => batch.length)).toEqual([32, 8]);
  });

  // Batches also close at 128 KiB, and order is kept: the last 1 KiB entry does not slip forward
  // to join the 10 KiB one. An entry above that size is not refused but travels alone. Two of 64
  // KiB reach the limit exactly and still share a batch.
  it.each([
    {
      name: "a 200 KiB entry behind a 10 KiB one goes in a batch of its own",
      sizes: [10 * KiB, 200 * KiB, 1 * KiB],
      batches: [[10 * KiB], [200 * KiB], [1 * KiB]],
    },
    {
      name: "a 200 KiB entry at the front goes alone",
      sizes: [200 * KiB, 1 * KiB, 1 * KiB],
      batches: [[200 * KiB], [1 * KiB, 1 * KiB]],
    },
    {
      name: "entries fill a batch up to exactly 128 KiB",
      sizes: [64 * KiB, 64 * KiB, 1 * KiB],
      batches: [[64 * KiB, 64 * KiB], [1 * KiB]],
    },
  ])("$name", async ({ sizes, batches }) => {
    for (const size of sizes) sink.record("business", { s: textForEntryOf(size) }, "m");
    await sink.flush();
    const sent = bridge.batches.map((batch) => batch.map((entry) => encodeJson(entry).length));
    expect(sent).toEqual(batches);
  });

  // Totals come from the host's answer, not from the batch, so they need not add up to 32. A
  // missing `dropped` counts as all 32 even beside `accepted: 32`; "30" reads as 30, 2.9 as 2, and
  // negative numbers as 0.
  it.each([
    {
      name: "an answer without dropped counts the whole batch as dropped",
      answer: { accepted: 32 },
      totals: { accepted: 32, dropped: 32 },
    },
    {
      name: "a host without a log handler confirms nothing",
      answer: { accepted: 0, dropped: 32, available: false },
      totals: { accepted: 0, dropped: 32 },
    },
    {
      name: "the host's own drop count is added",
      answer: { accepted: 30, dropped: 2 },
      totals: { accepted: 30, dropped: 2 },
    },
    {
      name: "numbers sent as text or with a fraction are read as integers",
      answer: { accepted: "30", dropped: 2.9 },
      totals: { accepted: 30, dropped: 2 },
    },
    {
      name: "negative counts never shrink the totals",
      answer: { accepted: -5, dropped: -1 },
      totals: { accepted: 0, dropped: 0 },
    },
  ])("$name", async ({ answer, totals }) => {
    bridge.answer = async () => answer;
    for (let i = 0; i < 32; i++) sink.record("business", { i }, "m");
    expect(await sink.flush()).toEqual({ ...totals, pending: 0 });
  });

  // The first batch of 32 is lost with its error, and the remaining 8 go out in the same flush.
  it("counts a failed batch as dropped and still sends the next one", async () => {
    let calls = 0;
    bridge.answer = async (batch) => {
      calls++;
      if (calls === 1) throw new Error("channel closed");
      return { accepted: batch.length, dropped: 0 };
    };
    for (let i = 0; i < 40; i++) sink.record("business", { i }, "m");
    expect(await sink.flush()).toEqual({ accepted: 8, dropped: 32, pending: 0 });
    expect(bridge.batches).toHaveLength(2);
  });

  it("gives a batch 2 s, then counts it as dropped and moves on", async () => {
    let calls = 0;
    bridge.answer = (batch) => {
      calls++;
      // This promise never settles, so only the sink's own time limit can end the first batch.
      if (calls === 1) return new Promise(() => {});
      return Promise.resolve({ accepted: batch.length, dropped: 0 });
    };
    for (let i = 0; i < 33; i++) sink.record("business", { i }, "m");
    // Not awaited yet: with fake timers the flush cannot finish until the test moves the clock
    // past 2 s.
    const flushed = sink.flush();
    await vi.advanceTimersByTimeAsync(1999);
    expect(bridge.batches).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await flushed).toEqual({ accepted: 1, dropped: 32, pending: 0 });
  });

  it("never sends a batch twice and never retries", async () => {
    bridge.answer = async () => {
      throw new Error("no");
    };
    sink.record("business", { i: 1 }, "m");
    await sink.flush();
    // The failed entry has already left the queue, so the second flush finds nothing to send.
    await sink.flush();
    expect(bridge.batches).toHaveLength(1);
  });

  it("runs one drain at a time: a flush during a drain shares it and its late entries", async () => {
    const answers: Array<() => void> = [];
    // Each answer waits until the test releases it, which holds the drain open between batches.
    bridge.answer = (batch) =>
      new Promise((resolve) => answers.push(() => resolve({ accepted: batch.length, dropped: 0 })));
    sink.record("business", { i: 1 }, "m");
    const first = sink.flush();
    sink.record("business", { i: 2 }, "m");
    const second = sink.flush();
    // Both calls return the very same promise, so it settles only after the late entry has gone
    // out as well.
    expect(second).toBe(first);
    await vi.advanceTimersByTimeAsync(0);
    answers.shift()!();
    // Lets the pending promise callbacks run, so the drain can take the first answer and send the
    // second batch.
    await vi.advanceTimersByTimeAsync(0);
    expect(bridge.batches).toHaveLength(2);
    answers.shift()!();
    expect(await second).toEqual({ accepted: 2, dropped: 0, pending: 0 });
  });
});

describe("timer and host flush", () => {
  // Nobody calls `flush` here. Nothing has left at 199 ms, and the batch is sent at 200.
  it("flushes every 200 ms by itself", async () => {
    sink.record("business", { i: 1 }, "m");
    await vi.advanceTimersByTimeAsync(199);
    expect(bridge.batches).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(bridge.batches).toHaveLength(1);
  });

  it("answers the host's flush call with the running totals", async () => {
    sink.record("business", { i: 1 }, "m");
    expect(await bridge.flushAppLogsHandler?.()).toEqual({ accepted: 1, dropped: 0, pending: 0 });
    sink.record("business", { i: 2 }, "m");
    // Totals run on from the sink's creation: the second answer says 2 accepted, not the 1 sent by
    // this call.
    expect(await bridge.flushAppLogsHandler?.()).toEqual({ accepted: 2, dropped: 0, pending: 0 });
  });

  // Recording still works after disposal, but the entry stays pending: 1,000 ms would cover five
  // timer rounds and nothing is sent. `afterEach` disposes the sink again, so a second call has to
  // be harmless.
  it("stops its timer and lets go of the host's flush call when disposed", async () => {
    sink.dispose();
    expect(bridge.flushAppLogsHandler).toBeNull();
    sink.record("business", { i: 1 }, "m");
    await vi.advanceTimersByTimeAsync(1000);
    expect(bridge.batches).toHaveLength(0);
    expect(sink.pendingCount).toBe(1);
  });
});
