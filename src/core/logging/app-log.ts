import { encodeJson } from "@/core/state/json-codec";
import { type AppLogSink, NoopAppLogSink } from "./app-log-sink";
import { BridgeAppLogSink } from "./bridge-app-log-sink";
import { redactSecrets, redactText } from "./redact-secrets";
import { utf8ByteLength } from "./utf8-length";

const businessEventName = "module.bootstrap";
const maxBusinessEventBytes = 65536;
const maxExceptionMessageLength = 4096;
const maxExceptionStackLength = 16000;

let currentSink: AppLogSink = NoopAppLogSink;

/** The name of a value's run-time class, as an error report names it. */
function runtimeClassName(value: unknown): string {
  if (value === null) return "Null";
  if (value === undefined) return "Undefined";
  if (typeof value !== "object" && typeof value !== "function") {
    const type = typeof value;
    return type.charAt(0).toUpperCase() + type.slice(1);
  }
  const constructorName = (Object.getPrototypeOf(value) as { constructor?: { name?: unknown } })
    ?.constructor?.name;
  return typeof constructorName === "string" && constructorName !== "" ? constructorName : "Object";
}

function safeText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return runtimeClassName(value);
  }
}

/**
 * The module's one application log. Entries go to the installed sink; before start-up installs
 * the host's sink they are discarded. Nothing here throws into a caller.
 */
export const AppLog = {
  get sink(): AppLogSink {
    return currentSink;
  },

  /** Replaces the sink; clients built earlier keep the one they were given. */
  install(sink: AppLogSink): void {
    currentSink = sink;
  },

  /** The host's "loggingUid" when the host's sink is installed, else the empty text. */
  get ownerUid(): string {
    return currentSink instanceof BridgeAppLogSink ? currentSink.ownerUid : "";
  },

  /** Records the start-up business event; a payload over 64 KiB is replaced by a size marker. */
  business(properties: Readonly<Record<string, unknown>>): void {
    try {
      const event = { name: businessEventName, properties: redactSecrets(properties) };
      let payload: Record<string, unknown> = event;
      try {
        if (utf8ByteLength(encodeJson(event)) > maxBusinessEventBytes) {
          payload = { name: businessEventName, complete: false, reason: "size_limit" };
        }
      } catch {
        // The sink counts a payload it cannot encode as dropped.
      }
      currentSink.record("business", payload, "startup");
    } catch {
      // The log never fails its caller.
    }
  },

  /**
   * Records an error at level "error". Without a stack trace of its own the error's stack is
   * used. Secrets in the texts are masked before they are cut.
   */
  exception(error: unknown, stack: unknown, module: string): void {
    try {
      const stackSource =
        stack !== undefined && stack !== null ? stack : error instanceof Error ? error.stack : "";
      currentSink.record(
        "exception",
        {
          class: runtimeClassName(error),
          message: redactText(safeText(error)).slice(0, maxExceptionMessageLength),
          stack: redactText(safeText(stackSource ?? "")).slice(0, maxExceptionStackLength),
        },
        module,
        "error",
      );
    } catch {
      // The log never fails its caller.
    }
  },
};
