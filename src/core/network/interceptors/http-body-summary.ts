import { jsonRoundTrip } from "@/core/logging/json-copy";
import {
  redactDecodedJson,
  redactPairs,
  redactSecrets,
  redactText,
} from "@/core/logging/redact-secrets";
import { utf8ByteLength } from "@/core/logging/utf8-length";
import { encodeJson } from "@/core/state/json-codec";

export const requestBodyLimitBytes = 1024 * 1024;
export const responseBodyLimitBytes = 256 * 1024;

export type BodySummary = Record<string, unknown> & { readonly complete: boolean };

function isBinaryOrStream(body: unknown): boolean {
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) return true;
  if (typeof Blob !== "undefined" && body instanceof Blob) return true;
  if (typeof ReadableStream !== "undefined" && body instanceof ReadableStream) return true;
  if (typeof body === "object" && body !== null && "pipe" in body) {
    return typeof (body as { pipe: unknown }).pipe === "function";
  }
  return (
    Array.isArray(body) && body.length > 0 && body.every((element) => Number.isInteger(element))
  );
}

function multipartFields(form: FormData): [string, string][] {
  const fields: [string, string][] = [];
  form.forEach((value, name) => {
    if (typeof value === "string") fields.push([name, value]);
  });
  return redactPairs(fields);
}

/**
 * What the log keeps of a request or response body: the body itself (secrets masked) when its
 * JSON form fits the limit, else what kind of body it was and why it is not there. Streams and
 * bytes are never read.
 */
export function summarizeBody(
  body: unknown,
  contentType: string | null,
  limitBytes: number,
): BodySummary {
  if (body === undefined || body === null) return { kind: "none", complete: true };
  if (typeof FormData !== "undefined" && body instanceof FormData) {
    return {
      kind: "multipart",
      complete: false,
      fields: multipartFields(body),
      reason: "multipart",
    };
  }
  if (isBinaryOrStream(body)) {
    return { kind: "unsupported", complete: false, reason: "stream_or_binary" };
  }
  let encoded: string;
  try {
    encoded = encodeJson(body);
  } catch {
    return { kind: "unsupported", complete: false, reason: "not_serializable" };
  }
  const sizeBytes = utf8ByteLength(encoded);
  if (sizeBytes > limitBytes) {
    return { kind: "omitted", complete: false, sizeBytes, reason: "size_limit" };
  }
  const kind =
    typeof body === "string"
      ? "text"
      : contentType?.includes("x-www-form-urlencoded")
        ? "form"
        : "json";
  const data =
    typeof body === "string" ? redactText(body) : redactSecrets(jsonRoundTrip(body, encoded));
  return { kind, data, contentType, sizeBytes, complete: true };
}

/**
 * `summarizeBody` for a body decoded from `text`: the text gives the size, and the decoded value,
 * plain JSON already, is masked without the copy that other bodies need first.
 */
export function summarizeDecodedBody(
  value: unknown,
  text: string,
  contentType: string | null,
  limitBytes: number,
): BodySummary {
  const sizeBytes = utf8ByteLength(text);
  if (sizeBytes > limitBytes) {
    return { kind: "omitted", complete: false, sizeBytes, reason: "size_limit" };
  }
  return { kind: "json", data: redactDecodedJson(value), contentType, sizeBytes, complete: true };
}
