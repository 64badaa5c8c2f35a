/**
 * Value equality for plain data: primitives (NaN equals NaN), lists, plain objects, Maps, Sets
 * and Dates. Object properties holding `undefined` count as absent, as in `stableKey`.
 * Class instances compare by their own enumerable fields and must share a prototype.
 *
 * Pairs still to compare wait on an explicit stack, so values from outside that nest any number
 * of levels deep compare without exhausting the call stack.
 */
export function deepEqual(a: unknown, b: unknown): boolean {
  const pending: unknown[] = [a, b];
  while (pending.length > 0) {
    const right = pending.pop();
    const left = pending.pop();
    if (!shallowMatch(left, right, pending)) return false;
  }
  return true;
}

/** Compares one pair at its top level and queues the pairs of its members. */
function shallowMatch(a: unknown, b: unknown, pending: unknown[]): boolean {
  if (a === b || (Number.isNaN(a) && Number.isNaN(b))) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    if (a.length !== other.length) return false;
    for (let index = a.length - 1; index >= 0; index -= 1) pending.push(a[index], other[index]);
    return true;
  }
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    for (const [key, value] of a) {
      if (!other.has(key)) return false;
      pending.push(value, other.get(key));
    }
    return true;
  }
  if (a instanceof Set) {
    const other = b as Set<unknown>;
    return a.size === other.size && [...a].every((item) => other.has(item));
  }
  const left = definedKeys(a);
  const right = definedKeys(b);
  if (left.length !== right.length) return false;
  const record = b as Record<string, unknown>;
  for (const key of left) {
    if (!(key in record)) return false;
    pending.push((a as Record<string, unknown>)[key], record[key]);
  }
  return true;
}

function definedKeys(value: object): string[] {
  return Object.keys(value).filter((key) => (value as Record<string, unknown>)[key] !== undefined);
}
