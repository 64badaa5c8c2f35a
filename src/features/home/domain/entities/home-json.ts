/**
 * Loose JSON values of home templates and component answers, and the few rules every home reader
 * shares: text forms, type names, the integer rule for text, deep copies and frozen copies.
 *
 * A JSON map is a plain object as the module's JSON codec decodes it. Frozen values are shared
 * freely: nothing can change them, so a frozen copy of a value that is already frozen (by
 * `deepFreezeJson`) is the value itself.
 */

export type JsonMap = { readonly [key: string]: unknown };
export type JsonList = readonly unknown[];

const EMPTY_MAP: JsonMap = Object.freeze({});
const EMPTY_LIST: JsonList = Object.freeze([]);

export function emptyJsonMap(): JsonMap {
  return EMPTY_MAP;
}

export function emptyJsonList(): JsonList {
  return EMPTY_LIST;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function isJsonList(value: unknown): value is JsonList {
  return Array.isArray(value);
}

/** A JS number cannot tell 7.0 from 7: every safe integer counts as an integer. */
export function isJsonInteger(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value);
}

/**
 * Sets an own property, also for the key "__proto__", which plain assignment would turn into a
 * prototype change of the copy.
 */
export function setJsonEntry(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === "__proto__") {
    Object.defineProperty(target, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else {
    target[key] = value;
  }
}

/** The text form of a number: integers in decimal digits, other numbers with a fraction or exponent. */
export function numberText(value: number): string {
  if (Number.isSafeInteger(value)) return String(value);
  const text = String(value);
  return /[.eEN]/.test(text) || text.includes("Infinity") ? text : `${text}.0`;
}

/**
 * The text form of a loose scalar; `undefined` for lists and maps. An absent value is "null".
 */
export function scalarText(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number") return numberText(value);
  if (typeof value === "boolean") return value ? "true" : "false";
  if (value === null || value === undefined) return "null";
  return undefined;
}

/** The text form of any value; lists and maps as compact JSON. */
// display-text: a template value handed on as written; display fields read displayText.
export function valueText(value: unknown): string {
  const scalar = scalarText(value);
  if (scalar !== undefined) return scalar;
  try {
    return JSON.stringify(value) ?? "null";
  } catch {
    return String(value);
  }
}

/** The type name of a value as written into an issue; `undefined` for an absent value. */
export function jsonTypeName(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === "string") return "String";
  if (typeof value === "boolean") return "bool";
  if (typeof value === "number") return Number.isSafeInteger(value) ? "int" : "double";
  if (Array.isArray(value)) return "List<dynamic>";
  if (typeof value === "object") return "Map<String, dynamic>";
  return typeof value;
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const INTEGER_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;

/**
 * The integer rule for text: surrounding white space ignored, an optional sign, then decimal
 * digits or "0x" and hexadecimal digits, within a signed 64-bit integer. Values past 2^53 come
 * back as the nearest number.
 */
export function parseIntegerText(text: string): number | undefined {
  const match = INTEGER_TEXT.exec(text.trim());
  if (match === null) return undefined;
  const [, sign, hex, decimal] = match;
  const digits = hex === undefined ? (decimal ?? "") : `0x${hex}`;
  if (hex === undefined && digits.length <= 15) {
    const small = Number(digits);
    return sign === "-" ? -small : small;
  }
  let big = BigInt(digits);
  if (sign === "-") big = -big;
  if (big < INT64_MIN || big > INT64_MAX) return undefined;
  return Number(big);
}

/** A real number truncated toward zero; `undefined` when it is not finite. */
export function truncateNumber(value: number): number | undefined {
  if (!Number.isFinite(value)) return undefined;
  const truncated = Math.trunc(value);
  return truncated === 0 ? 0 : truncated;
}

/**
 * The loose integer of component types and legacy versions: an integer unchanged, other numbers
 * truncated toward zero, text by the integer rule, anything else nothing.
 */
export function looseInteger(value: unknown): number | undefined {
  if (typeof value === "number") return truncateNumber(value);
  if (typeof value === "string") return parseIntegerText(value);
  return undefined;
}

/** Script truthiness, as the legacy protocol tests its "version". */
export function isTruthy(value: unknown): boolean {
  return Boolean(value);
}

/** A deep copy: maps become new maps with text keys, lists new lists; other values unchanged. */
export function deepJsonCopy<T>(value: T): T {
  return copyValue(value, false) as T;
}

/**
 * Like `deepJsonCopy`, but every map and list of the copy, at every depth, is unmodifiable.
 *
 * A map or list that is already frozen counts as frozen all the way down and is shared, not
 * copied: every home value is frozen this way, so values pass through the pipeline's stages
 * without new copies. Never freeze a home JSON value shallowly.
 */
export function deepFreezeJson<T>(value: T): T {
  return copyValue(value, true) as T;
}

/** `deepFreezeJson` of a map, typed as a map; anything that is not a map gives the empty map. */
export function freezeJsonMap(value: unknown): JsonMap {
  return isJsonMap(value) ? (copyValue(value, true) as JsonMap) : EMPTY_MAP;
}

/**
 * Freezes a value fresh from the JSON decoder in place, at every depth, and answers it: half the
 * cost of `deepFreezeJson`, which copies. The caller hands over a value that nobody else holds or
 * changes. A subtree nested past the recursion depth, or an object that is not a plain map or
 * list, is replaced by a frozen copy.
 */
export function freezeDecodedJson<T>(value: T): T {
  return freezeInPlace(value, 0) as T;
}

function freezeInPlace(value: unknown, depth: number): unknown {
  if (typeof value !== "object" || value === null || Object.isFrozen(value)) return value;
  if (depth >= RECURSIVE_COPY_DEPTH) return copyValue(value, true);
  const next = depth + 1;
  if (Array.isArray(value)) {
    for (let index = 0; index < value.length; index += 1) {
      const child = value[index];
      if (typeof child === "object" && child !== null) value[index] = freezeInPlace(child, next);
    }
    return Object.freeze(value);
  }
  if (Object.getPrototypeOf(value) !== Object.prototype) return copyValue(value, true);
  const map = value as Record<string, unknown>;
  for (const key in map) {
    const child = map[key];
    if (typeof child !== "object" || child === null) continue;
    const frozen = freezeInPlace(child, next);
    if (frozen !== child) setJsonEntry(map, key, frozen);
  }
  return Object.freeze(map);
}

/**
 * Levels the copy walks by recursion, the fast path for every real template; a subtree nested
 * deeper is copied with an explicit stack, so outside JSON can never exhaust the call stack.
 */
const RECURSIVE_COPY_DEPTH = 256;

function copyValue(value: unknown, freeze: boolean, depth = 0): unknown {
  if (typeof value !== "object" || value === null) return value;
  if (freeze && Object.isFrozen(value)) return value;
  if (depth >= RECURSIVE_COPY_DEPTH) return copyValueWithStack(value, freeze);
  const next = depth + 1;
  if (Array.isArray(value)) {
    const length = value.length;
    const list = new Array<unknown>(length);
    for (let index = 0; index < length; index += 1) {
      const child = value[index];
      list[index] =
        typeof child === "object" && child !== null ? copyValue(child, freeze, next) : child;
    }
    return freeze ? Object.freeze(list) : list;
  }
  const source = value as Record<string, unknown>;
  const map: Record<string, unknown> = {};
  if (Object.getPrototypeOf(source) === Object.prototype) {
    // JSON maps are plain objects: `for…in` sees exactly their own keys and is the fastest walk.
    for (const key in source) {
      const child = source[key];
      const copy =
        typeof child === "object" && child !== null ? copyValue(child, freeze, next) : child;
      if (key === "__proto__") setJsonEntry(map, key, copy);
      else map[key] = copy;
    }
  } else {
    for (const key of Object.keys(source)) {
      setJsonEntry(map, key, copyValue(source[key], freeze, next));
    }
  }
  return freeze ? Object.freeze(map) : map;
}

/** One container of `copyValueWithStack`: its source, its copy and the keys still to copy. */
interface CopyFrame {
  readonly source: Record<string, unknown> | unknown[];
  readonly copy: Record<string, unknown> | unknown[];
  readonly keys: readonly string[] | undefined;
  index: number;
}

/** `copyValue` of one map or list with an explicit stack instead of recursion. */
function copyValueWithStack(root: object, freeze: boolean): unknown {
  const frameOf = (source: object): CopyFrame =>
    Array.isArray(source)
      ? { source, copy: new Array<unknown>(source.length), keys: undefined, index: 0 }
      : {
          source: source as Record<string, unknown>,
          copy: {},
          keys: Object.keys(source),
          index: 0,
        };
  const rootFrame = frameOf(root);
  const stack: CopyFrame[] = [rootFrame];
  while (stack.length > 0) {
    const frame = stack[stack.length - 1]!;
    const size = frame.keys === undefined ? (frame.source as unknown[]).length : frame.keys.length;
    if (frame.index >= size) {
      stack.pop();
      if (freeze) Object.freeze(frame.copy);
      continue;
    }
    const position = frame.index;
    frame.index += 1;
    const key = frame.keys?.[position];
    const child =
      key === undefined
        ? (frame.source as unknown[])[position]
        : (frame.source as Record<string, unknown>)[key];
    let copy: unknown = child;
    if (typeof child === "object" && child !== null && !(freeze && Object.isFrozen(child))) {
      const childFrame = frameOf(child);
      copy = childFrame.copy;
      stack.push(childFrame);
    }
    if (key === undefined) (frame.copy as unknown[])[position] = copy;
    else setJsonEntry(frame.copy as Record<string, unknown>, key, copy);
  }
  return rootFrame.copy;
}

/**
 * Freezes a map or list built here from frozen values or scalars, without copying it again; other
 * nested values are frozen copies. Callers hand over ownership of `value`.
 */
export function adoptFrozenJson<T extends object>(value: T): T {
  if (Object.isFrozen(value)) return value;
  if (Array.isArray(value)) {
    for (let index = 0; index < value.length; index += 1) {
      value[index] = copyValue(value[index], true);
    }
  } else {
    const target = value as Record<string, unknown>;
    for (const key of Object.keys(target)) {
      const child = target[key];
      if (typeof child === "object" && child !== null && !Object.isFrozen(child)) {
        setJsonEntry(target, key, copyValue(child, true));
      }
    }
  }
  return Object.freeze(value);
}

/**
 * Deep equality of JSON values: maps by key set (order ignored), lists element by element. Pairs
 * wait on an explicit stack, so any depth compares without exhausting the call stack.
 */
export function jsonEquals(a: unknown, b: unknown): boolean {
  const pending: unknown[] = [a, b];
  while (pending.length > 0) {
    const right = pending.pop();
    const left = pending.pop();
    if (left === right) continue;
    if (typeof left !== "object" || typeof right !== "object" || left === null || right === null) {
      return false;
    }
    const leftIsList = Array.isArray(left);
    if (leftIsList !== Array.isArray(right)) return false;
    if (leftIsList) {
      const leftList = left as unknown[];
      const rightList = right as unknown[];
      if (leftList.length !== rightList.length) return false;
      for (let index = 0; index < leftList.length; index += 1) {
        pending.push(leftList[index], rightList[index]);
      }
      continue;
    }
    const leftMap = left as Record<string, unknown>;
    const rightMap = right as Record<string, unknown>;
    const keys = Object.keys(leftMap);
    if (keys.length !== Object.keys(rightMap).length) return false;
    for (const key of keys) {
      if (!Object.hasOwn(rightMap, key)) return false;
      pending.push(leftMap[key], rightMap[key]);
    }
  }
  return true;
}

/** A number that is an integer, unchanged; anything else, integer-like text included, is none. */
export function strictInteger(value: unknown): number | undefined {
  return typeof value === "number" && Number.isInteger(value) ? value : undefined;
}
