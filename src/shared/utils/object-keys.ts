const keys = new WeakMap<object, number>();
let lastKey = 0;

/**
 * A React key for an object that carries no id of its own: the same object always gets the same
 * key, and no two objects share one. The object is not kept alive by it.
 */
export function objectKey(value: object): number {
  let key = keys.get(value);
  if (key === undefined) {
    lastKey += 1;
    key = lastKey;
    keys.set(value, key);
  }
  return key;
}
