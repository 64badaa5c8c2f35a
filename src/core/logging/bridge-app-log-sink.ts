import type { NativeBridge } from "@/core/platform/native-bridge";
import { encodeJson, isJsonObject } from "@/core/state/json-codec";
import type { AppLogEntryType, AppLogLevel, AppLogSink } from "./app-log-sink";
import { jsonRoundTrip } from "./json-copy";
import { utf8ByteLength } from "./utf8-length";

export const maxQueuedEntries = 1024;
export const maxEntryBytes = 2 * 1024 * 1024;
export const maxQueuedBytes = 4 * 1024 * 1024;
export const maxBatchEntries = 32;
export const maxBatchBytes = 128 * 1024;
export const batchAnswerTimeoutMs = 2000;
export const flushIntervalMs = 200;

/** The part of the bridge the sink talks to. */
export type AppLogBridge = Pick<
  NativeBridge,
  "appendLogBatch" | "loggingUid" | "flushAppLogsHandler"
>;

/** The timers the sink owns, injectable so tests drive time. */
export interface AppLogTimers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalLogTimers: AppLogTimers = {
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface BridgeAppLogSinkOptions {
  readonly timers?: AppLogTimers;
  /** Milliseconds since the Unix epoch. */
  readonly now?: () => number;
}

/** Running totals the host's "flushAppLogs" receives. */
export interface AppLogFlushTotals {
  readonly accepted: number;
  readonly dropped: number;
  readonly pending: number;
}

/** An entry copied for the queue, with the size of its encoding. */
interface SealedEntry {
  readonly copy: Record<string, unknown>;
  readonly bytes: number;
}

class BatchTimeout extends Error {
  override readonly name = "BatchTimeout";
}

/** A non-negative integer from a host number (or numeric text); undefined for anything else. */
function hostCount(value: unknown): number | undefined {
  const number =
    typeof value === "number" ? value : typeof value === "string" ? Number(value) : Number.NaN;
  if (!Number.isFinite(number)) return undefined;
  return Math.max(0, Math.trunc(number));
}

/**
 * The application log's sink in front of the host: a bounded queue drained over the bridge in
 * bounded batches every 200 ms and whenever the host asks. What does not fit is counted as
 * dropped; nothing here throws into a caller or makes one wait.
 */
export class BridgeAppLogSink implements AppLogSink {
  private readonly bridge: AppLogBridge;
  private readonly timers: AppLogTimers;
  private readonly now: () => number;
  private readonly queue: Record<string, unknown>[] = [];
  /**
   * Entries recorded with `recordLater` whose payload is still to be built, and the entries
   * recorded behind them, which wait their turn: queued a task after the first of them.
   */
  private readonly waiting: (() => void)[] = [];
  private readonly sizes: number[] = [];
  /** Index of the queue's front; taken entries are cut off in bulk, not shifted one by one. */
  private head = 0;
  private queuedBytes = 0;
  private acceptedTotal = 0;
  private droppedTotal = 0;
  private drainInProgress: Promise<AppLogFlushTotals> | undefined;
  private timer: unknown;
  private readonly flushHandler = (): Promise<Record<string, unknown>> =>
    this.flush().then((totals) => ({ ...totals }));

  constructor(bridge: AppLogBridge, options: BridgeAppLogSinkOptions = {}) {
    this.bridge = bridge;
    this.timers = options.timers ?? globalLogTimers;
    this.now = options.now ?? Date.now;
    bridge.flushAppLogsHandler = this.flushHandler;
    this.timer = this.timers.setInterval(() => {
      void this.flush();
    }, flushIntervalMs);
  }

  /** The owner id of entries whose payload names none: the host's latest "loggingUid". */
  get ownerUid(): string {
    return this.bridge.loggingUid;
  }

  get pendingCount(): number {
    return this.queue.length - this.head + this.waiting.length;
  }

  get totals(): AppLogFlushTotals {
    return { accepted: this.acceptedTotal, dropped: this.droppedTotal, pending: this.pendingCount };
  }

  record(
    type: AppLogEntryType,
    payload: Readonly<Record<string, unknown>>,
    module: string,
    level: AppLogLevel = "info",
  ): void {
    try {
      const sealed = this.seal(type, level, module, this.now(), this.bridge.loggingUid, payload);
      // Behind an entry still to be built it waits its turn, copied already.
      if (this.waiting.length === 0) this.admit(sealed);
      else this.wait(() => this.admit(sealed));
    } catch {
      this.droppedTotal++;
    }
  }

  recordLater(
    type: AppLogEntryType,
    build: () => Readonly<Record<string, unknown>>,
    module: string,
    level: AppLogLevel = "info",
  ): void {
    const timestamp = this.now();
    const bridgeUid = this.bridge.loggingUid;
    this.wait(() => {
      try {
        this.admit(this.seal(type, level, module, timestamp, bridgeUid, build()));
      } catch {
        this.droppedTotal++;
      }
    });
  }

  private wait(job: () => void): void {
    this.waiting.push(job);
    if (this.waiting.length === 1) this.timers.setTimeout(() => this.buildWaiting(), 0);
  }

  /** Queues the entries that wait for their payload, and those recorded behind them, in order. */
  private buildWaiting(): void {
    for (const job of this.waiting.splice(0)) job();
  }

  /**
   * The entry as the queue keeps it, with its encoded size; undefined for one over the size of an
   * entry. Throws for a payload JSON cannot encode.
   */
  private seal(
    type: AppLogEntryType,
    level: AppLogLevel,
    module: string,
    timestamp: number,
    bridgeUid: string,
    payload: Readonly<Record<string, unknown>>,
  ): SealedEntry | undefined {
    const ownUid = Object.hasOwn(payload, "ownerUid") ? payload.ownerUid : undefined;
    const entry = {
      type,
      level,
      module,
      timestamp,
      ownerUid: ownUid === undefined || ownUid === null ? bridgeUid : String(ownUid),
      payload,
    };
    const encoded = encodeJson(entry);
    const bytes = utf8ByteLength(encoded);
    if (bytes > maxEntryBytes) return undefined;
    // The copy holds only JSON values, and later changes to the caller's payload miss it.
    return { copy: jsonRoundTrip(entry, encoded) as Record<string, unknown>, bytes };
  }

  private admit(sealed: SealedEntry | undefined): void {
    if (
      sealed === undefined ||
      this.pendingCount >= maxQueuedEntries ||
      this.queuedBytes + sealed.bytes > maxQueuedBytes
    ) {
      this.droppedTotal++;
      return;
    }
    this.queue.push(sealed.copy);
    this.sizes.push(sealed.bytes);
    this.queuedBytes += sealed.bytes;
  }

  /** Drains the queue, or joins the drain in progress; completes with the running totals. */
  flush(): Promise<AppLogFlushTotals> {
    if (this.drainInProgress) return this.drainInProgress;
    const drain = this.drain().finally(() => {
      if (this.drainInProgress === drain) this.drainInProgress = undefined;
    });
    this.drainInProgress = drain;
    return drain;
  }

  /** Stops the flush timer and lets go of the bridge's flush call. Queued entries stay queued. */
  dispose(): void {
    if (this.timer !== undefined) this.timers.clearInterval(this.timer);
    this.timer = undefined;
    if (this.bridge.flushAppLogsHandler === this.flushHandler) {
      this.bridge.flushAppLogsHandler = null;
    }
  }

  private async drain(): Promise<AppLogFlushTotals> {
    for (;;) {
      // A flush sends what waits for its payload as well.
      this.buildWaiting();
      if (this.pendingCount === 0) break;
      const batch = this.takeBatch();
      try {
        const answer = await this.sendWithTimeout(batch);
        const accepted = isJsonObject(answer) ? hostCount(answer.accepted) : undefined;
        const dropped = isJsonObject(answer) ? hostCount(answer.dropped) : undefined;
        this.acceptedTotal += accepted ?? 0;
        this.droppedTotal += dropped ?? batch.length;
      } catch {
        this.droppedTotal += batch.length;
      }
    }
    return this.totals;
  }

  private takeBatch(): Record<string, unknown>[] {
    const start = this.head;
    let end = start;
    let batchBytes = 0;
    while (end < this.queue.length && end - start < maxBatchEntries) {
      const size = this.sizes[end]!;
      if (end > start && batchBytes + size > maxBatchBytes) break;
      batchBytes += size;
      end++;
    }
    const batch = this.queue.slice(start, end);
    this.head = end;
    this.queuedBytes -= batchBytes;
    if (this.head === this.queue.length) {
      this.queue.length = 0;
      this.sizes.length = 0;
      this.head = 0;
    } else if (this.head >= 256) {
      this.queue.splice(0, this.head);
      this.sizes.splice(0, this.head);
      this.head = 0;
    }
    return batch;
  }

  private sendWithTimeout(batch: Record<string, unknown>[]): Promise<unknown> {
    return new Promise<unknown>((resolve, reject) => {
      const timeout = this.timers.setTimeout(
        () => reject(new BatchTimeout("appendAppLogBatch 超时")),
        batchAnswerTimeoutMs,
      );
      let sending: Promise<unknown>;
      try {
        sending = this.bridge.appendLogBatch(batch);
      } catch (error) {
        sending = Promise.reject(error);
      }
      sending.then(
        (answer) => {
          this.timers.clearTimeout(timeout);
          resolve(answer);
        },
        (error: unknown) => {
          this.timers.clearTimeout(timeout);
          reject(error);
        },
      );
    });
  }
}
