import { decodeJson, encodeJson, isJsonObject } from "@/core/state/json-codec";
import { systemTimers, type TimerHandle, type Timers } from "@/core/state/timers";
import { type AppLifecycle, documentAppLifecycle } from "./app-lifecycle";
import { TimeoutException } from "./bridge-errors";
import { type EarlyHostCalls, takeEarlyHostCalls } from "./early-host-calls";
import {
  HOST_LATE_ANSWER_KEPT_MS,
  HOST_NOTICE_KEPT_MS,
  type HostCallKind,
  type HostHandOver,
} from "./host-call-kinds";
import { answerWithinShownTime, type LateAnswerHooks } from "./host-call-waits";
import {
  answerEnvelope,
  answerFromError,
  type HostCallAnswer,
  isCallId,
  notImplemented,
  platformExceptionOf,
} from "./host-envelopes";
import { isAbandoned, type OpenLookup } from "./host-lookup-asks";
import {
  acquireHostPort,
  type HostPort,
  type HostPortSource,
  hostConnectMessageType,
} from "./host-port";
import { MissingPluginException, type PlatformException } from "./platform-exceptions";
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

/** What an event channel registers to receive its stream's envelopes. */
export interface EventReceiver {
  event(value: unknown): void;
  error(error: PlatformException): void;
  end(): void;
}

interface PendingCall {
  resolve(value: unknown): void;
  reject(error: unknown): void;
  /** The timer of the call's bound, when it has one running. */
  bound?: TimerHandle | undefined;
}

/** What a caller may add to the wait its method's kind gives. */
export interface HostCallOptions {
  /**
   * A wait of the caller's own for an answer it reads ("answer" or "boundByCaller" methods):
   * past it the call fails with a `TimeoutException`; an answer that still comes is logged and
   * changes nothing.
   */
  readonly answerWithinMs?: number;
}

/** How many calls past their wait the connection remembers for the log line of a late answer. */
const maxOverdueCalls = 200;

export interface HostConnectionOptions {
  readonly portSource?: HostPortSource;
  readonly onDroppedMessage?: DroppedMessageHook;
  /**
   * Calls the page's head script sent before the connection existed; by default those it left
   * on the page when the connection finds the port itself.
   */
  readonly earlyCalls?: EarlyHostCalls | undefined;
  readonly timers?: Timers;
  /** Whether the module is shown, for the waits that count only then (the document's by default). */
  readonly lifecycle?: AppLifecycle;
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
  private readonly lifecycle: AppLifecycle | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, PendingCall>();
  private readonly methodReceivers = new Map<string, HostCallReceiver | null>();
  private readonly eventReceivers = new Map<string, EventReceiver | null>();
  /** Answers to the head script's calls, each taken by the first `invoke` of its method. */
  private readonly earlyAnswers = new Map<
    string,
    // id-as-number: the envelope counter of this page
    { readonly id: number; readonly answer: Promise<unknown> }
  >();
  /** Calls whose bound passed, by id, with what the log says of an answer that comes later. */
  private readonly overdue = new Map<number, string>();
  /** Look-ups the host has not answered yet, by what they ask; `overdue` once a caller gave up. */
  private readonly openLookups = new Map<string, OpenLookup>();
  /** Look-up answers that came after their caller stopped waiting, for the next ask. */
  private readonly keptAnswers = new Map<
    string,
    { readonly value: unknown; readonly at: number }
  >();

  constructor(options: HostConnectionOptions = {}) {
    this.onDroppedMessage = options.onDroppedMessage ?? defaultDropHook;
    this.timers = options.timers ?? systemTimers;
    this.lifecycle =
      options.lifecycle ?? (typeof document === "undefined" ? undefined : documentAppLifecycle);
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
      this.earlyAnswers.set(earlyKey(call.channel, call.method), { id: call.id, answer });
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
   * Calls a host method and waits as its `kind` says. Resolves with the host's value (null
   * included; null also for a hand-over taken past its mark's wait); rejects with a
   * `PlatformException` for a host error, a `MissingPluginException` when the host has no handler
   * or there is no host, and a `TimeoutException` when an answer's wait passes first. A notice
   * goes through `notify`, a hand-over's own answer through `handOver`.
   */
  invoke(
    channel: string,
    method: string,
    args: unknown,
    kind: HostCallKind,
    options: HostCallOptions = {},
  ): Promise<unknown> {
    const own = options.answerWithinMs;
    switch (kind.kind) {
      case "lookup": {
        const ms = own === undefined ? kind.withinMs : Math.min(own, kind.withinMs);
        return this.lookUp(channel, method, args, ms);
      }
      case "sheet": {
        const ms = own === undefined ? kind.withinMs : Math.min(own, kind.withinMs);
        return this.within(this.ask(channel, method, args).answer, method, ms);
      }
      case "handOver":
        return this.handOver(channel, method, args, kind).taken;
      default: {
        const { id, answer } = this.ask(channel, method, args);
        this.waitAsKind(id, `${channel} ${method}`, method, kind, own);
        return answer;
      }
    }
  }

  /**
   * Hands something to the host: `answered` is the host's answer, however late, or its
   * refusal; `taken` settles at that answer or once the hand-over's mark wait passed.
   */
  handOver(
    channel: string,
    method: string,
    args: unknown,
    kind: Extract<HostCallKind, { readonly kind: "handOver" }>,
  ): HostHandOver {
    const { answer } = this.ask(channel, method, args);
    // Nobody may follow the answer itself; a refusal then is no unhandled rejection.
    answer.catch(() => undefined);
    const taken = new Promise<unknown>((resolve, reject) => {
      const bound = this.timers.setTimeout(() => resolve(null), kind.takenWithinMs);
      answer.then(
        (value) => {
          this.timers.clearTimeout(bound);
          resolve(value);
        },
        (error: unknown) => {
          this.timers.clearTimeout(bound);
          reject(error);
        },
      );
    });
    return { taken, answered: answer };
  }

  /** Sends one call (or takes the head script's), and gives the host's answer, with no bound. */
  private ask(
    channel: string,
    method: string,
    args: unknown,
  ): // id-as-number: the envelope counter of this page
  { readonly id: number; readonly answer: Promise<unknown> } {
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
    const envelope = { type: "call", channel, id, method, args: toWireValue(args ?? null) };
    this.send(envelope, () => {
      this.settle(id, (call) =>
        call.reject(new MissingPluginException(`没有宿主处理 ${channel} 的 ${method}`)),
      );
    });
    return { id, answer };
  }

  /**
   * A look-up: joins an ask of the same thing that some caller still waits on within its bound,
   * takes an answer kept from an ask whose caller had stopped waiting, or asks anew. An ask
   * every caller gave up on is no longer joined: a host that dropped it would otherwise leave
   * every later ask waiting on it for the module's life.
   */
  private lookUp(channel: string, method: string, args: unknown, ms: number): Promise<unknown> {
    const key = lookupKey(channel, method, args);
    const kept = this.keptAnswers.get(key);
    this.keptAnswers.delete(key);
    if (kept !== undefined && Date.now() - kept.at <= HOST_LATE_ANSWER_KEPT_MS) {
      return Promise.resolve(kept.value);
    }
    const open = this.openLookups.get(key);
    const joined =
      open !== undefined && !isAbandoned(open) ? open : this.askLookup(key, channel, method, args);
    if (open !== undefined && open !== joined) open.replaced = true;
    const entry = joined;
    entry.waiting += 1;
    return this.within(entry.answer, method, ms, {
      past: () => {
        entry.overdue = true;
        entry.waiting -= 1;
      },
      taken: () => {
        entry.applied = true;
      },
    });
  }

  /**
   * The buyer's session changed whom the module asks for (another user, room, headers or service
   * hosts): what the host said to a look-up before belongs to the old session. Kept answers go,
   * and an open look-up is joined no more: its answer still reaches its own callers (pages of
   * the old session, which leave) and is never kept for the next ask.
   */
  forgetSessionLookups(): void {
    this.keptAnswers.clear();
    for (const entry of this.openLookups.values()) entry.replaced = true;
    this.openLookups.clear();
  }

  /**
   * The module changed what a look-up reads (it wrote that entry of the host's storage): an
   * answer kept from before, or one still on its way, may be older than the write. Neither is
   * given to a later ask; an open ask's answer still reaches its own callers.
   */
  forgetLookup(channel: string, method: string, args: unknown): void {
    const key = lookupKey(channel, method, args);
    this.keptAnswers.delete(key);
    const open = this.openLookups.get(key);
    if (open === undefined) return;
    open.replaced = true;
    this.openLookups.delete(key);
  }

  /** Sends a look-up and follows its answer, however late, to the kept answers. */
  private askLookup(key: string, channel: string, method: string, args: unknown): OpenLookup {
    const entry: OpenLookup = {
      answer: this.ask(channel, method, args).answer,
      overdue: false,
      applied: false,
      waiting: 0,
      replaced: false,
    };
    this.openLookups.set(key, entry);
    const close = () => {
      if (this.openLookups.get(key) === entry) this.openLookups.delete(key);
    };
    entry.answer.then((value) => {
      close();
      // Kept only when every caller gave up on it and no newer ask replaced it; one that took
      // it (or a later ask that was still waiting) applied it itself.
      if (isAbandoned(entry) && !entry.applied && !entry.replaced) {
        this.keptAnswers.set(key, { value, at: Date.now() });
      }
    }, close);
    return entry;
  }

  /**
   * The host's answer, or a `TimeoutException` carrying it once `ms` of the module being shown
   * have passed first.
   */
  private within(
    answer: Promise<unknown>,
    method: string,
    ms: number,
    late: LateAnswerHooks = {},
  ): Promise<unknown> {
    return answerWithinShownTime(this.timers, this.lifecycle, { answer, method, ms, late });
  }

  /**
   * Calls a host method whose answer nobody waits for. A missing handler is fine; a host error
   * goes to the log, never to a caller.
   */
  notify(channel: string, method: string, args: unknown): void {
    this.invoke(channel, method, args, { kind: "notice" }).catch((error: unknown) => {
      if (error instanceof MissingPluginException) return;
      this.report(`${channel} ${method} failed`, String(error));
    });
  }

  /** Writes a note about the channel to the same log as dropped messages. */
  report(reason: string, text: string): void {
    this.drop(reason, text);
  }

  private waitAsKind(
    // id-as-number: the envelope counter of this page
    id: number,
    label: string,
    method: string,
    kind: Extract<HostCallKind, { readonly kind: "answer" | "boundByCaller" | "notice" }>,
    own: number | undefined,
  ): void {
    const late = (ms: number) => (call: PendingCall) =>
      call.reject(new TimeoutException(`${method} 在 ${ms} ms 内没有应答`, ms));
    switch (kind.kind) {
      case "answer": {
        const ms = own === undefined ? kind.withinMs : Math.min(own, kind.withinMs);
        this.bound(id, label, ms, late(ms));
        return;
      }
      case "boundByCaller":
        if (own !== undefined) this.bound(id, label, own, late(own));
        return;
      case "notice":
        // Nobody waits; the call is only kept for the log line of an answer that comes late.
        this.bound(id, label, HOST_NOTICE_KEPT_MS, (call) => call.resolve(null));
        return;
    }
  }

  // id-as-number: the envelope counter of this page
  private bound(id: number, label: string, ms: number, past: (call: PendingCall) => void): void {
    const call = this.pending.get(id);
    if (!call) return;
    call.bound = this.timers.setTimeout(() => this.expire(id, label, ms, past), ms);
  }

  // id-as-number: the envelope counter of this page
  private expire(id: number, label: string, ms: number, past: (call: PendingCall) => void): void {
    if (!this.pending.has(id)) return;
    this.overdue.set(id, `answer to ${label} after its ${ms} ms bound`);
    // A host that never answers must not grow this map for the page's life.
    if (this.overdue.size > maxOverdueCalls) {
      const oldest = this.overdue.keys().next().value;
      if (oldest !== undefined) this.overdue.delete(oldest);
    }
    this.settle(id, past);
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

const earlyKey = (channel: string, method: string) => `${channel}\n${method}`;

function post(port: HostPort, text: string, onFailure: () => void): void {
  try {
    port.postMessage(text);
  } catch {
    onFailure();
  }
}

let shared: HostConnection | undefined;

/** The page's one connection, created on first use over the port that `acquireHostPort` finds. */
export function defaultHostConnection(): HostConnection {
  shared ??= new HostConnection();
  return shared;
}

/** The one key of a look-up: its channel, its method and its arguments as sent. */
function lookupKey(channel: string, method: string, args: unknown): string {
  return `${earlyKey(channel, method)}\n${encodeJson(toWireValue(args ?? null))}`;
}
