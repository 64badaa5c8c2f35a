/**
 * The one JSON decoder for service answers, host messages and cache files.
 *
 * Integers beyond 2^53 keep all their digits as text (ids of the platform run past it); every
 * other number is a plain JS number. Texts without a run of 16 digits cannot hold such an
 * integer and go to the native parser as they are; the others first have their long integer
 * tokens quoted by one linear scan. The native parser and that scan use no recursion, so a
 * value nested any number of levels deep decodes instead of exhausting the stack.
 */
const LONG_DIGIT_RUN = /\d{16}/;
const JSON_INTEGER = /^-?(?:0|[1-9]\d*)$/;

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const MINUS = 0x2d;

function isNumberChar(code: number): boolean {
  // Digits, ".", "e", "E", "+" and "-": everything a JSON number token can hold.
  return (
    (code >= 0x30 && code <= 0x39) ||
    code === 0x2e ||
    code === 0x65 ||
    code === 0x45 ||
    code === 0x2b ||
    code === MINUS
  );
}

/** The text with every integer token outside strings that is not a safe integer quoted. */
function quoteLongIntegers(text: string): string {
  const parts: string[] = [];
  let copiedUpTo = 0;
  let index = 0;
  const length = text.length;
  while (index < length) {
    const code = text.charCodeAt(index);
    if (code === QUOTE) {
      index += 1;
      while (index < length) {
        const inner = text.charCodeAt(index);
        if (inner === BACKSLASH) index += 2;
        else {
          index += 1;
          if (inner === QUOTE) break;
        }
      }
      continue;
    }
    if (code === MINUS || (code >= 0x30 && code <= 0x39)) {
      const start = index;
      index += 1;
      while (index < length && isNumberChar(text.charCodeAt(index))) index += 1;
      if (index - start >= 16) {
        const token = text.slice(start, index);
        if (JSON_INTEGER.test(token) && !Number.isSafeInteger(Number(token))) {
          parts.push(text.slice(copiedUpTo, start), `"${token}"`);
          copiedUpTo = index;
        }
      }
      continue;
    }
    index += 1;
  }
  if (copiedUpTo === 0) return text;
  parts.push(text.slice(copiedUpTo));
  return parts.join("");
}

/** Decodes a JSON text; throws a SyntaxError for text that is not JSON. */
export function decodeJson(text: string): unknown {
  return JSON.parse(LONG_DIGIT_RUN.test(text) ? quoteLongIntegers(text) : text);
}

/** Decodes a JSON text, answering `fallback` for text that is not JSON. */
export function tryDecodeJson(text: string, fallback: unknown = undefined): unknown {
  try {
    return decodeJson(text);
  } catch {
    return fallback;
  }
}

/**
 * Encodes a value as JSON text; big integers decoded as text go back out as text. A value nested
 * too deeply for the native encoder is written by an explicit-stack encoder with the same output.
 */
export function encodeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? "null";
  } catch (error) {
    if (!(error instanceof RangeError)) throw error;
    return encodeJsonWithoutRecursion(value);
  }
}

type EncodeFrame =
  | { readonly kind: "list"; readonly list: readonly unknown[]; index: number }
  | {
      readonly kind: "map";
      readonly map: Record<string, unknown>;
      readonly keys: string[];
      index: number;
      wrote: boolean;
    };

/** A scalar's JSON text, or `undefined` for values JSON leaves out (undefined, functions, symbols). */
function scalarJson(value: unknown): string | undefined {
  switch (typeof value) {
    case "string":
      return JSON.stringify(value);
    case "number":
      return Number.isFinite(value) ? String(value) : "null";
    case "boolean":
      return value ? "true" : "false";
    case "bigint":
      // The native encoder refuses bigints; so does this one.
      throw new TypeError("Do not know how to serialize a BigInt");
    default:
      return value === null ? "null" : undefined;
  }
}

/** JSON.stringify's output for plain data (maps, lists, scalars, `toJSON`), with an explicit stack. */
export function encodeJsonWithoutRecursion(root: unknown): string {
  const out: string[] = [];
  const stack: EncodeFrame[] = [];
  const open = new Set<object>();

  // Writes a value, or opens a frame for a map or list; answers whether anything was written.
  const begin = (raw: unknown, key: string): boolean => {
    let value = raw;
    if (
      typeof value === "object" &&
      value !== null &&
      typeof (value as { toJSON?: unknown }).toJSON === "function"
    ) {
      value = (value as { toJSON: (key: string) => unknown }).toJSON(key);
    }
    if (typeof value !== "object" || value === null) {
      const text = scalarJson(value);
      if (text === undefined) return false;
      out.push(text);
      return true;
    }
    if (open.has(value)) throw new TypeError("Converting circular structure to JSON");
    open.add(value);
    if (Array.isArray(value)) {
      out.push("[");
      stack.push({ kind: "list", list: value, index: 0 });
    } else {
      out.push("{");
      const map = value as Record<string, unknown>;
      stack.push({ kind: "map", map, keys: Object.keys(map), index: 0, wrote: false });
    }
    return true;
  };

  if (!begin(root, "")) return "null";
  while (stack.length > 0) {
    const frame = stack[stack.length - 1]!;
    if (frame.kind === "list") {
      if (frame.index >= frame.list.length) {
        stack.pop();
        open.delete(frame.list);
        out.push("]");
        continue;
      }
      const index = frame.index;
      frame.index += 1;
      if (index > 0) out.push(",");
      if (!begin(frame.list[index], String(index))) out.push("null");
      continue;
    }
    if (frame.index >= frame.keys.length) {
      stack.pop();
      open.delete(frame.map);
      out.push("}");
      continue;
    }
    const key = frame.keys[frame.index]!;
    frame.index += 1;
    const mark = out.length;
    out.push(frame.wrote ? "," : "", `${JSON.stringify(key)}:`);
    if (begin(frame.map[key], key)) frame.wrote = true;
    else out.length = mark;
  }
  return out.join("");
}

/** Plain object test used by every loose reader: not null, not a list. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
