import { decodeJson, encodeJson, isJsonObject } from "@/core/state/json-codec";
import { systemTimers, type TimerHandle, type Timers } from "@/core/state/timers";
import { TimeoutException } from "./bridge-errors";
import { type EarlyHostCalls, takeEarlyHostCalls } from "./early-host-calls";
import {
  acquireHostPort,
  type HostPort,
  type HostPortSource,
  hostConnectMessageType,
} from "./host-port";
import { MissingPluginException, PlatformException } from "./platform-exceptions";
import { fromWireValue, toWireValue } from "./wire-values";

/** Told about every incoming message that is dropped; it must not throw. */
export type DroppedMessageHook = (reason: string, text: string) => void;

/** One call from the host, as a method channel's handler receives it. */
export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

/** What a method channel registers with the connection to answer host calls. */
export type HostCallReceiver = (call: MethodCall) => Promise<HostCallAnswer>;

export type HostCallAnswer =
  | { readonly kind: "result"; readonly value: unknown }
  | {
      readonly kind: "error";
      readonly code: string;
      readonly message: string | null;
      readonly details: unknown;
    }
  | { readonly kind: "notImplemented" };

/** What an event channel registers to receive its stream's envelopes. */
export interface EventReceiver {
  event(value: unknown): void;
  error(error: PlatformException): void;
  end(): void;
}

interface PendingCall {
  resolve(value: unknown): void;
  reject(error: unknown): void;
  /** The timer of the call's bound, when it has one. */
  bound?: TimerHandle;
}

/** How a caller waits for one host call. */
export interface HostCallOptions {
  /**
   * The longest the caller waits for the host's answer. Past it the call fails with a
   * `TimeoutException`; an answer that still comes is logged and changes nothing.
   */
  readonly answerWithinMs?: number;
}

export interface HostConnectionOptions {
  readonly portSource?: HostPortSource;
  readonly onDroppedMessage?: DroppedMessageHook;
  /**
   * Calls the page's head script sent before the connection existed; by default those it left
   * on the page when the connection finds the port itself.
   */
  readonly earlyCalls?: EarlyHostCalls | undefined;
  readonly timers?: Timers;
}

const defaultDropHook: DroppedMessageHook = (reason, text) => {
  console.warn(`[host-channel] dropped message: ${reason}`, text);
};

/**
 * All channels over the one host port: numbers the module's calls 1, 2, 3, …, pairs answers with
 * their calls, routes host calls to the method channel's receiver and stream envelopes to the
 * event channel's receiver, and drops (and reports) whatever it cannot read.
 */
export class HostConnection {
  /** The lead points this at the application log; it defaults to console.warn. */
  onDroppedMessage: DroppedMessageHook;

  private readonly portSource: HostPortSource;
  private readonly timers: Timers;
  private nextId = 1;
  private readonly pending = new Map<number, PendingCall>();
  private readonly methodReceivers = new Map<string, HostCallReceiver | null>();
  private readonly eventReceivers = new Map<string, EventReceiver | null>();
  /** Answers to the head script's calls, each taken by the first `invoke` of its method. */
  private readonly earlyAnswers = new Map<string, Promise<unknown>>();
  /** Calls whose bound passed, by id, with what the log says of an answer that comes later. */
  private readonly overdue = new Map<number, string>();

  constructor(options: HostConnectionOptions = {}) {
    this.onDroppedMessage = options.onDroppedMessage ?? defaultDropHook;
    this.timers = options.timers ?? systemTimers;
    const early = options.earlyCalls ?? (options.portSource ? undefined : takeEarlyHostCalls());
    this.portSource =
      options.portSource ??
      acquireHostPort({ onRefused: (reason) => this.drop(reason, hostConnectMessageType) });
    if (early) this.adoptEarlyCalls(early);
    this.portSource.onPort((port) => {
      const take = () => {
        port.onmessage = (event) => {
          early?.heard(event.data);
          this.receive(event.data);
        };
        // What came before the connection, in its order, before anything that comes after.
        for (const data of early?.messages.splice(0) ?? []) this.receive(data);
      };
      // Once the caller has set up its channels, so that host calls that came early find their
      // handlers. No message can come in between: each arrives as a task of its own.
      if (early) queueMicrotask(take);
      else take();
    });
  }

  /** Takes over the head script's calls: their ids are open, and the next call comes after. */
  private adoptEarlyCalls(early: EarlyHostCalls): void {
    for (const call of early.calls) {
      this.nextId = Math.max(this.nextId, call.id + 1);
      const answer = new Promise<unknown>((resolve, reject) => {
        this.pending.set(call.id, { resolve, reject });
      });
      // Nobody may ever ask for it; a failed early answer is then no unhandled rejection.
      answer.catch(() => undefined);
      this.earlyAnswers.set(earlyKey(call.channel, call.method), answer);
    }
  }

  /** Marks a channel as known without touching a receiver it may already have. */
  registerChannel(channel: string): void {
    if (!this.methodReceivers.has(channel)) this.methodReceivers.set(channel, null);
  }

  /** Marks a method channel as known; `receiver` answers host calls (null: not implemented). */
  setMethodReceiver(channel: string, receiver: HostCallReceiver | null): void {
    this.methodReceivers.set(channel, receiver);
  }

  /** Marks an event channel as known; `receiver` gets its envelopes (null: ignored). */
  setEventReceiver(channel: string, receiver: EventReceiver | null): void {
    this.eventReceivers.set(channel, receiver);
  }

  /**
   * Calls a host method. Resolves with the host's value (null included); rejects with a
   * `PlatformException` for a host error, a `MissingPluginException` when the host has no
   * handler or there is no host, and a `TimeoutException` when `answerWithinMs` passes first.
   */
  invoke(
    channel: string,
    method: string,
    args: unknown,
    options: HostCallOptions = {},
  ): Promise<unknown> {
    this.registerChannel(channel);
    const early = this.earlyAnswers.get(earlyKey(channel, method));
    if (early !== undefined && (args ?? null) === null) {
      // The head script asked already; that answer is this call's, and the next call asks anew.
      this.earlyAnswers.delete(earlyKey(channel, method));
      return early;
    }
    const id = this.nextId++;
    const answer = new Promise<unknown>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
    });
    const within = options.answerWithinMs;
    if (within !== undefined) this.bound(id, `${channel} ${method}`, within);
    const envelope = { type: "call", channel, id, method, args: toWireValue(args ?? null) };
    this.send(envelope, () => {
      this.settle(id, (call) =>
        call.reject(new MissingPluginException(`没有宿主处理 ${channel} 的 ${method}`)),
      );
    });
    return answer;
  }

  /**
   * Calls a host method whose answer nobody waits for. A missing handler is fine; a host error
   * goes to the log, never to a caller.
   */
  notify(channel: string, method: string, args: unknown): void {
    this.invoke(channel, method, args).catch((error: unknown) => {
      if (error instanceof MissingPluginException) return;
      this.report(`${channel} ${method} failed`, String(error));
    });
  }

  /** Writes a note about the channel to the same log as dropped messages. */
  report(reason: string, text: string): void {
    this.drop(reason, text);
  }

  // id-as-number: the envelope counter of this page
  private bound(id: number, label: string, ms: number): void {
    const call = this.pending.get(id);
    if (!call) return;
    call.bound = this.timers.setTimeout(() => {
      if (!this.pending.has(id)) return;
      this.overdue.set(id, `answer to ${label} after its ${ms} ms bound`);
      this.settle(id, (late) =>
        late.reject(new TimeoutException(`${label} 在 ${ms} ms 内没有应答`, ms)),
      );
    }, ms);
  }

  /** Sends a stream envelope ("listen" or "cancel"); without a host it goes nowhere. */
  sendStreamControl(type: "listen" | "cancel", channel: string, args?: unknown): void {
    const envelope =
      type === "listen" ? { type, channel, args: toWireValue(args ?? null) } : { type, channel };
    this.send(envelope, () => undefined);
  }

  /** Hands one incoming message to its channel; anything unreadable is dropped and reported. */
  receive(data: unknown): void {
    const text = typeof data === "string" ? data : String(data);
    if (typeof data !== "string") {
      this.drop("message is not a text", text);
      return;
    }
    let envelope: unknown;
    try {
      envelope = decodeJson(data);
    } catch {
      this.drop("message is not JSON", text);
      return;
    }
    if (!isJsonObject(envelope)) {
      this.drop("message is not an object", text);
      return;
    }
    switch (envelope.type) {
      case "call":
        this.receiveCall(envelope, text);
        return;
      case "result":
      case "error":
      case "notImplemented":
        this.receiveAnswer(envelope, text);
        return;
      case "event":
      case "eventError":
      case "endOfStream":
        this.receiveStreamEnvelope(envelope, text);
        return;
      default:
        this.drop(`unknown message type ${encodeJson(envelope.type ?? null)}`, text);
        return;
    }
  }

  private receiveCall(envelope: Record<string, unknown>, text: string): void {
    const { channel, id, method } = envelope;
    if (typeof channel !== "string" || typeof method !== "string" || !isCallId(id)) {
      this.drop("call without channel, id or method", text);
      return;
    }
    if (!this.methodReceivers.has(channel)) {
      this.drop(`unknown channel ${channel}`, text);
      return;
    }
    const receiver = this.methodReceivers.get(channel) ?? null;
    const call: MethodCall = { method, arguments: fromWireValue(envelope.args ?? null) };
    // A receiver that throws at once still gets its call answered.
    const answered = new Promise<HostCallAnswer>((resolve) =>
      resolve(receiver ? receiver(call) : notImplemented),
    );
    void answered
      .catch((error: unknown) => answerFromError(error))
      .then((answer) => this.send(answerEnvelope(id, answer), () => undefined));
  }

  private receiveAnswer(envelope: Record<string, unknown>, text: string): void {
    const { id } = envelope;
    if (!isCallId(id)) {
      this.drop("answer without a call id", text);
      return;
    }
    if (envelope.type === "error" && typeof envelope.code !== "string") {
      this.drop("error answer without a code", text);
      return;
    }
    const overdue = this.overdue.get(id);
    if (overdue !== undefined) {
      // The caller stopped waiting; what the host said then is only worth a line in the log.
      this.overdue.delete(id);
      this.drop(overdue, text);
      return;
    }
    // An answer to an id that is not open is ignored: the call may have been answered already.
    this.settle(id, (call) => {
      if (envelope.type === "result") call.resolve(fromWireValue(envelope.value ?? null));
      else if (envelope.type === "notImplemented") {
        call.reject(new MissingPluginException("宿主没有处理该方法"));
      } else call.reject(platformExceptionOf(envelope));
    });
  }

  private receiveStreamEnvelope(envelope: Record<string, unknown>, text: string): void {
    const { channel } = envelope;
    if (typeof channel !== "string") {
      this.drop("stream message without a channel", text);
      return;
    }
    if (!this.eventReceivers.has(channel)) {
      this.drop(`unknown channel ${channel}`, text);
      return;
    }
    if (envelope.type === "eventError" && typeof envelope.code !== "string") {
      this.drop("stream error without a code", text);
      return;
    }
    const receiver = this.eventReceivers.get(channel);
    if (!receiver) return;
    if (envelope.type === "event") receiver.event(fromWireValue(envelope.value ?? null));
    else if (envelope.type === "eventError") receiver.error(platformExceptionOf(envelope));
    else receiver.end();
  }

  // id-as-number: the envelope counter of this page
  private settle(id: number, action: (call: PendingCall) => void): void {
    const call = this.pending.get(id);
    if (!call) return;
    this.pending.delete(id);
    if (call.bound !== undefined) this.timers.clearTimeout(call.bound);
    action(call);
  }

  /** Posts at once when the port is there, else after it arrives; `noHost` when none comes. */
  private send(envelope: Record<string, unknown>, noHost: () => void): void {
    const text = encodeJson(envelope);
    const port = this.portSource.current();
    if (port) {
      post(port, text, noHost);
      return;
    }
    void this.portSource.waitForPort().then((later) => {
      if (later) post(later, text, noHost);
      else noHost();
    });
  }

  private drop(reason: string, text: string): void {
    try {
      this.onDroppedMessage(reason, text);
    } catch {
      // A faulty report hook must not break the page either.
    }
  }
}

const notImplemented: HostCallAnswer = { kind: "notImplemented" };

const earlyKey = (channel: string, method: string) => `${channel}\n${method}`;

function post(port: HostPort, text: string, onFailure: () => void): void {
  try {
    port.postMessage(text);
  } catch {
    onFailure();
  }
}

function isCallId(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

function platformExceptionOf(envelope: Record<string, unknown>): PlatformException {
  // service-text: the error envelope's own field; a buyer reads it through failureWords, trimmed.
  const message = typeof envelope.message === "string" ? envelope.message : null;
  return new PlatformException(
    String(envelope.code),
    message,
    fromWireValue(envelope.details ?? null),
  );
}

function answerFromError(error: unknown): HostCallAnswer {
  if (error instanceof MissingPluginException) return notImplemented;
  if (error instanceof PlatformException) {
    return {
      kind: "error",
      code: error.code,
      message: error.platformMessage,
      details: error.details,
    };
  }
  return {
    kind: "error",
    code: "error",
    message: error instanceof Error ? error.message : String(error),
    details: null,
  };
}

// id-as-number: the envelope counter of this page
function answerEnvelope(id: number, answer: HostCallAnswer): Record<string, unknown> {
  switch (answer.kind) {
    case "result":
      return { type: "result", id, value: toWireValue(answer.value) };
    case "error":
      return {
        type: "error",
        id,
        code: answer.code,
        message: answer.message,
        details: toWireValue(answer.details),
      };
    case "notImplemented":
      return { type: "notImplemented", id };
  }
}

let shared: HostConnection | undefined;

/** The page's one connection, created on first use over the port that `acquireHostPort` finds. */
export function defaultHostConnection(): HostConnection {
  shared ??= new HostConnection();
  return shared;
}
