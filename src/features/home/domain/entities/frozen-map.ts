/** A map that refuses changes once built; the home records hand these out as read-only views. */
export class FrozenMap<K, V> extends Map<K, V> {
  private sealed = false;

  constructor(entries?: Iterable<readonly [K, V]>) {
    super(entries);
    this.sealed = true;
  }

  override set(key: K, value: V): this {
    if (this.sealed) throw new TypeError("只读映射不可修改");
    return super.set(key, value);
  }

  override delete(_key: K): boolean {
    throw new TypeError("只读映射不可修改");
  }

  override clear(): void {
    throw new TypeError("只读映射不可修改");
  }
}

/** A set that refuses changes once built. */
export class FrozenSet<T> extends Set<T> {
  private sealed = false;

  constructor(values?: Iterable<T>) {
    super(values);
    this.sealed = true;
  }

  override add(value: T): this {
    if (this.sealed) throw new TypeError("只读集合不可修改");
    return super.add(value);
  }

  override delete(_value: T): boolean {
    throw new TypeError("只读集合不可修改");
  }

  override clear(): void {
    throw new TypeError("只读集合不可修改");
  }
}
