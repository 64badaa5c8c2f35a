import { encodeJson, isJsonObject, tryDecodeJson } from "@/core/state/json-codec";

/** A member service map: text keys, loosely typed values. */
export type MemberJson = Readonly<Record<string, unknown>>;

const INTEGER_LITERAL = /^[+-]?\d+$/;
const NUMBER_LITERAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** True only for true, the number 1, "1" and "true"; the member pages must agree on this. */
export function memberBool(value: unknown): boolean {
  return value === true || value === 1 || value === "1" || value === "true";
}

/** The value's text form: numbers as written, booleans as true/false, null as empty. */
export function memberText(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return encodeJson(value);
}

/** A number truncated toward zero; a text only when it is an integer literal; else the fallback. */
export function memberInt(value: unknown, fallback = 0): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : fallback;
  const text = memberText(value).trim();
  if (!INTEGER_LITERAL.test(text)) return fallback;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : fallback;
}

/** A number as it is; a text read as a decimal literal; 0 for anything else. */
export function memberNumber(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  const text = memberText(value).trim();
  if (!NUMBER_LITERAL.test(text)) return 0;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : 0;
}

function decoded(value: unknown): unknown {
  return typeof value === "string" ? tryDecodeJson(value, undefined) : value;
}

/** A map (or a text holding one) as a new map; anything else an empty map. */
export function memberMap(value: unknown): MemberJson {
  const source = decoded(value);
  return isJsonObject(source) ? { ...source } : {};
}

/** The map elements of a list (or of a text holding one), each read through memberMap. */
export function memberList(value: unknown): readonly MemberJson[] {
  const source = decoded(value);
  if (!Array.isArray(source)) return [];
  return source.filter(isJsonObject).map(memberMap);
}

/** Half away from zero, the rounding the platform's amounts use. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
