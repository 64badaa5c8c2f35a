/*
 * Measures how much the app log sink adds on top of plain JSON encoding. The same prebuilt
 * payloads go through `encodeOnly` and then `recordAndDrain` in each round, after five untimed
 * passes, and the medians of both sides give the printed ratio. The sink talks to an in-memory
 * bridge, so no native call is part of the time. A ratio above the target only adds "missed" to
 * the output, while a sink that loses entries ends the run with an error.
 */
import { BridgeAppLogSink } from "@/core/logging/bridge-app-log-sink";
import type { FlushAppLogsHandler } from "@/core/platform/native-bridge";
import { encodeJson } from "@/core/state/json-codec";
import type { BenchSuite } from "./suites";

const ENTRIES = 1024;
const ROUNDS = 30;
const TARGET_RATIO = 2;

/** A request entry the way the HTTP log writes one: headers, query and a JSON body summary. */
function requestPayload(index: number): Record<string, unknown> {
  // The index is appended as text and also hashed: `>>> 0` wraps the product to an unsigned 32-bit
  // number, so index 2 gives `17180000000002-1013904226`.
  return {
    requestId: `1718000000000${index}-${(index * 2654435761) >>> 0}`,
    ownerUid: "20001234",
    method: "POST",
    url: `https://gateway.example.com/shop/v3/H5/shop/product/list?zbId=10086&page=${index}`,
    query: [
      ["zbId", "10086"],
      ["page", String(index)],
    ],
    headers: [
      ["content-type", "application/json"],
      ["authorization", "[已隐藏]"],
      ["x-platform", "embedded_module"],
      ["buid", "20001234"],
    ],
    body: {
      kind: "json",
      data: {
        shopId: 10086,
        keyword: "直播好物推荐",
        items: Array.from({ length: 8 }, (_, item) => ({
          id: 9_000_000 + item,
          title: `精选商品 ${item}`,
          price: 1999 + item,
        })),
      },
      contentType: "application/json",
      sizeBytes: 512,
      complete: true,
    },
    replayable: true,
  };
}

/**
 * Callbacks handed to these timers never run, so no scheduled flush can start inside the timed
 * section; draining is left to the explicit `flush()`.
 */
const silentTimers = {
  setInterval: () => 0,
  clearInterval: () => {},
  setTimeout: () => 0,
  clearTimeout: () => {},
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // With 30 rounds this picks index 15, the upper of the two middle values, without averaging
  // them.
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function recordAndDrain(payloads: readonly Record<string, unknown>[]): Promise<number> {
  const bridge = {
    loggingUid: "20001234",
    flushAppLogsHandler: null as FlushAppLogsHandler | null,
    appendLogBatch: async (events: readonly Record<string, unknown>[]) => ({
      accepted: events.length,
      dropped: 0,
    }),
  };
  const sink = new BridgeAppLogSink(bridge, { timers: silentTimers });
  const start = performance.now();
  for (const payload of payloads) sink.record("http.request", payload, "network");
  const totals = await sink.flush();
  const elapsed = performance.now() - start;
  sink.dispose();
  // Dropped entries would make the sink look faster than it is, so a short count fails the run.
  if (totals.accepted !== payloads.length) throw new Error(`accepted ${totals.accepted}`);
  return elapsed;
}

function encodeOnly(payloads: readonly Record<string, unknown>[]): number {
  const start = performance.now();
  let bytes = 0;
  for (const payload of payloads) {
    // Summing the lengths gives each encoded result a use, which keeps the engine from discarding
    // the work.
    bytes += encodeJson({
      type: "http.request",
      level: "info",
      module: "network",
      timestamp: Date.now(),
      ownerUid: "20001234",
      payload,
    }).length;
  }
  const elapsed = performance.now() - start;
  if (bytes === 0) throw new Error("nothing encoded");
  return elapsed;
}

export const appLogBench: BenchSuite = {
  name: "application log: record and drain 1024 entries",
  async run() {
    const payloads = Array.from({ length: ENTRIES }, (_, index) => requestPayload(index));
    // Warm both paths so the JIT has seen them before anything is timed.
    for (let i = 0; i < 5; i++) {
      encodeOnly(payloads);
      await recordAndDrain(payloads);
    }
    const logTimes: number[] = [];
    const encodeTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      encodeTimes.push(encodeOnly(payloads));
      logTimes.push(await recordAndDrain(payloads));
    }
    const log = median(logTimes);
    const encode = median(encodeTimes);
    const ratio = log / encode;
    console.log(`  JSON-encoding ${ENTRIES} entries (baseline): ${encode.toFixed(2)} ms`);
    console.log(`  recording and draining them: ${log.toFixed(2)} ms`);
    console.log(
      `record + drain vs encode: ${ratio.toFixed(2)}× (target ≤ ${TARGET_RATIO}×${ratio <= TARGET_RATIO ? "" : ", missed"})`,
    );
  },
};
