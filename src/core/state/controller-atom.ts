import { atom, type Getter, type WritableAtom } from "jotai";

/** What a controller atom's create function gets besides `get`. */
export interface ControllerScope {
  /** Aborted when this value is disposed (unmount, rebuild or invalidation). */
  readonly signal: AbortSignal;
}

export interface ControllerAtomOptions<T> {
  /** Releases a value; by default its own `dispose()` when it has one. */
  readonly dispose?: (value: T) => void;
  readonly debugLabel?: string;
}

/** Writing "invalidate" disposes the current value and builds a new one. */
export type ControllerAtomAction = "invalidate";

export type ControllerAtom<T> = WritableAtom<T, [ControllerAtomAction], void>;

type InternalAction = ControllerAtomAction | typeof UNMOUNT;

const UNMOUNT = Symbol("unmount");

interface Slot<T> {
  current: { value: T; abort: AbortController } | undefined;
}

/**
 * An atom whose value is a controller (or any value that owns resources, such as a stream's
 * promise), built on first read in each store and disposed when the atom unmounts there, when
 * a dependency read through `get` changes and the value is rebuilt, or on "invalidate".
 *
 * Read it only from mounted places (a hook, `store.sub`, `retain`, `keepAlive`): a bare
 * `store.get` builds a value that is released only once the atom has mounted and unmounted,
 * or on "invalidate".
 */
export function controllerAtom<T>(
  create: (get: Getter, scope: ControllerScope) => T,
  options: ControllerAtomOptions<T> = {},
): ControllerAtom<T> {
  const release = options.dispose ?? disposeIfDisposable;
  // One mutable slot per store: an atom without dependencies is computed once per store.
  const slotAtom = atom((): Slot<T> => ({ current: undefined }));
  const versionAtom = atom(0);
  slotAtom.debugPrivate = true;
  versionAtom.debugPrivate = true;

  const releaseSlot = (slot: Slot<T>) => {
    const current = slot.current;
    if (!current) return;
    slot.current = undefined;
    current.abort.abort();
    release(current.value);
  };

  const controller = atom(
    (get): T => {
      get(versionAtom);
      const slot = get(slotAtom);
      releaseSlot(slot);
      const abort = new AbortController();
      const value = create(get, { signal: abort.signal });
      slot.current = { value, abort };
      return value;
    },
    (get, set, _action: InternalAction) => {
      releaseSlot(get(slotAtom));
      // After an unmount the next read builds afresh; while mounted, the bump rebuilds at once.
      set(versionAtom, (version) => version + 1);
    },
  );
  controller.onMount = (setAtom) => () => setAtom(UNMOUNT);
  if (options.debugLabel) controller.debugLabel = options.debugLabel;
  return controller as unknown as ControllerAtom<T>;
}

function disposeIfDisposable(value: unknown): void {
  if (typeof value === "object" && value !== null && "dispose" in value) {
    const dispose = (value as { dispose: unknown }).dispose;
    if (typeof dispose === "function") dispose.call(value);
  }
}
