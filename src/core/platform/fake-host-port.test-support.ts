import { nativeBridgeChannel } from "./channel-names";
import { HostCall, type HostMethodTable } from "./host-call-kinds";
import { HostConnection } from "./host-connection";
import { fixedHostPortSource, type HostPort } from "./host-port";
import { hostMethodChannel } from "./method-channel";
import { MethodChannelNativeBridge } from "./method-channel-native-bridge";

/**
 * A table that knows every method name and lets its caller bound the wait: channels of tests
 * that call made-up methods and watch the envelopes, not the waits.
 */
export const anyHostMethods: HostMethodTable = new Proxy(
  {},
  {
    get: (_target, key) =>
      typeof key === "string" ? HostCall.boundByCaller("the test") : undefined,
    getOwnPropertyDescriptor: (_target, key) =>
      typeof key === "string"
        ? { value: HostCall.boundByCaller("the test"), configurable: true, enumerable: true }
        : undefined,
  },
);

export type Envelope = Record<string, unknown> & { readonly type: string };

/** How the fake host answers one method: a value, an error, "no handler", or never. */
export type FakeAnswer = (
  | { readonly value: unknown }
  | { readonly error: { code: string; message?: string | null; details?: unknown } }
  | { readonly notImplemented: true }
  | { readonly never: true }
) & {
  /** A slow host: the answer comes this long after the call (on the test's clock). */
  readonly afterMs?: number;
};

type AnswerSource = FakeAnswer | ((args: unknown) => FakeAnswer);

/**
 * A host port for unit tests: records what the module sends, answers calls from a script
 * (asynchronously, as a real host would), and delivers host messages to the module.
 */
export class FakeHostPort implements HostPort {
  onmessage: ((event: { readonly data: unknown }) => void) | null = null;
  readonly sent: Envelope[] = [];
  private readonly scripts = new Map<string, AnswerSource[]>();
  private readonly fallbacks = new Map<string, AnswerSource>();

  postMessage(text: string): void {
    const envelope = JSON.parse(text) as Envelope;
    this.sent.push(envelope);
    if (envelope.type === "call") this.answerCall(envelope);
  }

  /** Every call to `method` gets this answer (after any queued ones). */
  answer(method: string, answer: AnswerSource): this {
    this.fallbacks.set(method, answer);
    return this;
  }

  /** The next calls to `method` get these answers, one each, in order. */
  answerInTurn(method: string, ...answers: AnswerSource[]): this {
    this.scripts.set(method, [...(this.scripts.get(method) ?? []), ...answers]);
    return this;
  }

  /** Calls the module sent, optionally for one method. */
  calls(method?: string): Envelope[] {
    return this.sent.filter((e) => e.type === "call" && (!method || e.method === method));
  }

  /** Delivers a raw message to the module. */
  deliver(data: unknown): void {
    this.onmessage?.({ data: typeof data === "string" ? data : JSON.stringify(data) });
  }

  /** Sends a host call and resolves with the module's answer envelope. */
  async call(channel: string, method: string, args: unknown = null, id = 900): Promise<Envelope> {
    const before = this.sent.length;
    this.deliver({ type: "call", channel, id, method, args });
    for (let i = 0; i < 50; i++) {
      const answer = this.sent.slice(before).find((e) => e.type !== "call" && e.id === id);
      if (answer) return answer;
      await Promise.resolve();
    }
    throw new Error(`the module did not answer ${method} (id ${id})`);
  }

  private answerCall(envelope: Envelope): void {
    const method = String(envelope.method);
    const queue = this.scripts.get(method);
    const source = queue?.shift() ?? this.fallbacks.get(method) ?? { notImplemented: true };
    const answer = typeof source === "function" ? source(envelope.args) : source;
    if ("never" in answer) return;
    const id = envelope.id;
    const reply =
      "value" in answer
        ? { type: "result", id, value: answer.value ?? null }
        : "error" in answer
          ? {
              type: "error",
              id,
              code: answer.error.code,
              message: answer.error.message ?? null,
              details: answer.error.details ?? null,
            }
          : { type: "notImplemented", id };
    if (answer.afterMs !== undefined) setTimeout(() => this.deliver(reply), answer.afterMs);
    else void Promise.resolve().then(() => this.deliver(reply));
  }
}

/** The module's native bridge over `port`; what the connection logs goes to `logged`. */
export function nativeBridgeOnFakeHost(port: FakeHostPort = new FakeHostPort()) {
  const logged: string[] = [];
  const connection = new HostConnection({
    portSource: fixedHostPortSource(port),
    onDroppedMessage: (reason) => logged.push(reason),
  });
  const bridge = new MethodChannelNativeBridge({
    allowFallbackContext: false,
    channel: hostMethodChannel(nativeBridgeChannel, connection),
  });
  return { port, bridge, connection, logged };
}
