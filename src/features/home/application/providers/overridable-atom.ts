import { atom, type Getter, type WritableAtom } from "jotai";

/** A provider whose built value a test, a benchmark or start-up can replace by setting it. */
export type OverridableAtom<T> = WritableAtom<T, [T], void>;

export function overridableAtom<T>(
  build: (get: Getter) => T,
  debugLabel?: string,
): OverridableAtom<T> {
  const override = atom<{ readonly value: T } | null>(null);
  override.debugPrivate = true;
  const provider = atom(
    (get) => {
      const replaced = get(override);
      return replaced === null ? build(get) : replaced.value;
    },
    (_get, set, value: T) => set(override, { value }),
  );
  if (debugLabel !== undefined) provider.debugLabel = debugLabel;
  return provider;
}
