import { type Atom, atom } from "jotai";
import { stableKey } from "@/core/state/stable-key";

export interface ValueFamilyOptions<P> {
  /** The key of a parameter; equal keys share one member. `stableKey` by default. */
  readonly key?: (param: P) => string;
}

export interface ValueFamily<P, A extends Atom<unknown>> {
  /** The member for `param`: the same atom for equal params while it is remembered. */
  (param: P): A;
  /** Forgets the member for `param` (stores that still mount it keep it working). */
  remove(param: P): void;
  has(param: P): boolean;
  /** Number of remembered members; for leak tests. */
  readonly size: number;
}

interface Member<A> {
  readonly atom: A;
  mounts: number;
}

/**
 * A family of atoms keyed by value that forgets its members: a member is dropped when its
 * atom has unmounted from every store that mounted it (mounts are counted across stores), or
 * by `remove`. A member that is built but never mounted stays until `remove`.
 */
export function valueFamily<P, A extends Atom<unknown>>(
  build: (param: P) => A,
  options: ValueFamilyOptions<P> = {},
): ValueFamily<P, A> {
  const keyOf = options.key ?? stableKey;
  const members = new Map<string, Member<A>>();

  const create = (key: string, param: P): A => {
    const counted = countMounts(build(param), () => {
      const member = members.get(key);
      if (member?.atom === counted) member.mounts += 1;
      return () => {
        const current = members.get(key);
        if (current?.atom !== counted) return;
        current.mounts -= 1;
        if (current.mounts <= 0) members.delete(key);
      };
    });
    members.set(key, { atom: counted, mounts: 0 });
    return counted;
  };

  const family = (param: P): A => {
    const key = keyOf(param);
    return members.get(key)?.atom ?? create(key, param);
  };
  family.remove = (param: P) => {
    members.delete(keyOf(param));
  };
  family.has = (param: P) => members.has(keyOf(param));
  Object.defineProperty(family, "size", { get: () => members.size });
  return family as ValueFamily<P, A>;
}

/**
 * Chains `onMount` on a writable atom (the documented way to attach it); a read-only atom,
 * whose `onMount` the store never calls, is wrapped in a writable one that reads through.
 */
function countMounts<A extends Atom<unknown>>(target: A, onMount: () => () => void): A {
  const writable = target as unknown as {
    write?: unknown;
    onMount?: (setAtom: (...args: unknown[]) => unknown) => (() => void) | undefined;
  };
  if (typeof writable.write === "function") {
    const inner = writable.onMount;
    writable.onMount = (setAtom) => {
      const leave = onMount();
      const innerCleanup = inner?.(setAtom);
      return () => {
        try {
          innerCleanup?.();
        } finally {
          leave();
        }
      };
    };
    return target;
  }
  const wrapper = atom(
    (get) => get(target),
    () => {},
  );
  wrapper.onMount = () => onMount();
  if (target.debugLabel) wrapper.debugLabel = target.debugLabel;
  return wrapper as unknown as A;
}
