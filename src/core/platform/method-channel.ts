import type {
  AwaitedHostMethod,
  HandOverHostMethod,
  HostHandOver,
  HostMethodTable,
  NoticeHostMethod,
} from "./host-call-kinds";
import {
  defaultHostConnection,
  type HostCallOptions,
  type HostConnection,
  type MethodCall,
} from "./host-connection";
import { answerFromError, type HostCallAnswer } from "./host-envelopes";
import { hostMethodTables } from "./host-methods";

export type { HostCallOptions, MethodCall } from "./host-connection";

/**
 * Answers one host call. Return the value (undefined counts as null); throw a `PlatformException`
 * to answer with an error, or a `MissingPluginException` to answer "not implemented".
 */
export type MethodCallHandler = (call: MethodCall) => unknown;

/**
 * A named method channel over the host connection, in both directions. It calls only the
 * methods of its table, each waited for as the table says: an awaited call through
 * `invokeMethod`, a report through `notify`.
 */
export class MethodChannel<M extends HostMethodTable = HostMethodTable> {
  constructor(
    readonly name: string,
    readonly methods: M,
    private readonly connection: HostConnection = defaultHostConnection(),
  ) {
    connection.registerChannel(name);
  }

  /**
   * Calls `method` on the host. Resolves with its value or null; rejects with
   * `PlatformException` (the host reported an error), `MissingPluginException` (no handler, or
   * no host) or `TimeoutException` (no answer within the method's wait, or `options`').
   */
  invokeMethod<T = unknown>(
    method: AwaitedHostMethod<M>,
    args: unknown = null,
    options: HostCallOptions = {},
  ): Promise<T | null> {
    const kind = this.kindOf(method);
    if (kind === undefined || kind.kind === "notice") {
      return Promise.reject(new Error(`${this.name} 的 ${method} 不是可等待的宿主方法`));
    }
    return this.connection.invoke(this.name, method, args, kind, options) as Promise<T | null>;
  }

  /**
   * Drops what every channel's look-ups asked for the session before (see
   * `HostConnection.forgetSessionLookups`): the buyer's session now asks for someone else.
   */
  forgetSessionLookups(): void {
    this.connection.forgetSessionLookups();
  }

  /**
   * Drops what a look-up of `method` with `args` was answered so far (see
   * `HostConnection.forgetLookup`): the module has just changed what it reads.
   */
  forgetLookup(method: AwaitedHostMethod<M>, args: unknown = null): void {
    this.connection.forgetLookup(this.name, method, args);
  }

  /**
   * Hands something to the host and follows it to the host's answer, however late: `taken`
   * frees a mark, `answered` is the outcome (its refusal with the host's words).
   */
  handOver<T = unknown>(method: HandOverHostMethod<M>, args: unknown = null): HostHandOver<T> {
    const kind = this.kindOf(method);
    if (kind?.kind !== "handOver") {
      const refused = Promise.reject(new Error(`${this.name} 的 ${method} 不是交给宿主的方法`));
      refused.catch(() => undefined);
      return { taken: refused, answered: refused };
    }
    return this.connection.handOver(this.name, method, args, kind) as HostHandOver<T>;
  }

  /** Calls `method` without waiting for its answer; a host error is logged. */
  notify(method: NoticeHostMethod<M>, args: unknown = null): void {
    if (this.kindOf(method)?.kind !== "notice") {
      this.connection.report(`${this.name} ${method} is no notice`, "");
      return;
    }
    this.connection.notify(this.name, method, args);
  }

  private kindOf(method: string) {
    return Object.hasOwn(this.methods, method) ? this.methods[method] : undefined;
  }

  /** Sets (or with null clears) the handler of the host's calls; each call is answered once. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.connection.setMethodReceiver(
      this.name,
      handler ? (call) => answerWith(handler, call) : null,
    );
  }
}

/** The module's channel of that name, with its table of methods. */
export function hostMethodChannel<C extends keyof typeof hostMethodTables>(
  name: C,
  connection: HostConnection = defaultHostConnection(),
): MethodChannel<(typeof hostMethodTables)[C]> {
  return new MethodChannel(name, hostMethodTables[name], connection);
}

async function answerWith(handler: MethodCallHandler, call: MethodCall): Promise<HostCallAnswer> {
  try {
    const value = await handler(call);
    return { kind: "result", value: value ?? null };
  } catch (error) {
    return answerFromError(error);
  }
}
