import { isJsonObject } from "@/core/state/json-codec";

const bytesKey = "$bytes";

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array | null {
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

/** Turns a module value into its wire form: byte arrays become `{ "$bytes": base64 }`. */
export function toWireValue(value: unknown): unknown {
  if (value instanceof Uint8Array) return { [bytesKey]: toBase64(value) };
  if (Array.isArray(value)) return value.map(toWireValue);
  // fromEntries defines own keys, so a "__proto__" key stays a plain key.
  if (value instanceof Map) {
    return Object.fromEntries([...value].map(([key, item]) => [String(key), toWireValue(item)]));
  }
  if (isJsonObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, toWireValue(item)]));
  }
  return value === undefined ? null : value;
}

/** Turns a decoded wire value back: `{ "$bytes": base64 }` (that one key only) becomes bytes. */
export function fromWireValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(fromWireValue);
  if (isJsonObject(value)) {
    const keys = Object.keys(value);
    if (keys.length === 1 && keys[0] === bytesKey && typeof value[bytesKey] === "string") {
      return fromBase64(value[bytesKey]) ?? value;
    }
    return Object.fromEntries(keys.map((key) => [key, fromWireValue(value[key])]));
  }
  return value;
}
