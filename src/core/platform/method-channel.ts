import {
  defaultHostConnection,
  type HostCallAnswer,
  type HostCallOptions,
  type HostConnection,
  type MethodCall,
} from "./host-connection";
import { MissingPluginException, PlatformException } from "./platform-exceptions";

export type { HostCallOptions, MethodCall } from "./host-connection";

/**
 * Answers one host call. Return the value (undefined counts as null); throw a `PlatformException`
 * to answer with an error, or a `MissingPluginException` to answer "not implemented".
 */
export type MethodCallHandler = (call: MethodCall) => unknown;

/** A named method channel over the host connection, in both directions. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly connection: HostConnection = defaultHostConnection(),
  ) {
    connection.registerChannel(name);
  }

  /**
   * Calls `method` on the host. Resolves with its value or null; rejects with
   * `PlatformException` (the host reported an error), `MissingPluginException` (no handler, or
   * no host) or `TimeoutException` (no answer within `options.answerWithinMs`).
   */
  invokeMethod<T = unknown>(
    method: string,
    args: unknown = null,
    options: HostCallOptions = {},
  ): Promise<T | null> {
    return this.connection.invoke(this.name, method, args, options) as Promise<T | null>;
  }

  /** Calls `method` without waiting for its answer; a host error is logged. */
  notify(method: string, args: unknown = null): void {
    this.connection.notify(this.name, method, args);
  }

  /** Sets (or with null clears) the handler of the host's calls; each call is answered once. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.connection.setMethodReceiver(
      this.name,
      handler ? (call) => answerWith(handler, call) : null,
    );
  }
}

async function answerWith(handler: MethodCallHandler, call: MethodCall): Promise<HostCallAnswer> {
  try {
    const value = await handler(call);
    return { kind: "result", value: value ?? null };
  } catch (error) {
    if (error instanceof MissingPluginException) return { kind: "notImplemented" };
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
}
