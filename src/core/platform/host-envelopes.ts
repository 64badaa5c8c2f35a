// The wire form of the host's answers and errors (docs/host-channel.md): how an envelope becomes
// an exception, and how an answer or a thrown error of the module becomes an envelope.
import { MissingPluginException, PlatformException } from "./platform-exceptions";
import { fromWireValue, toWireValue } from "./wire-values";

/** What the module answers a host call with. */
export type HostCallAnswer =
  | { readonly kind: "result"; readonly value: unknown }
  | {
      readonly kind: "error";
      readonly code: string;
      readonly message: string | null;
      readonly details: unknown;
    }
  | { readonly kind: "notImplemented" };

export const notImplemented: HostCallAnswer = { kind: "notImplemented" };

export function isCallId(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

export function platformExceptionOf(envelope: Record<string, unknown>): PlatformException {
  // service-text: the error envelope's own field; a buyer reads it through failureWords, trimmed.
  const message = typeof envelope.message === "string" ? envelope.message : null;
  return new PlatformException(
    String(envelope.code),
    message,
    fromWireValue(envelope.details ?? null),
  );
}

export function answerFromError(error: unknown): HostCallAnswer {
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
export function answerEnvelope(id: number, answer: HostCallAnswer): Record<string, unknown> {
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
