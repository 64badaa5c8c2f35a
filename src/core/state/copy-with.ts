import { deepEqual } from "@/core/state/deep-equal";

/** Changes for `copyWith`: a field left out (or given as `undefined`) keeps its value. */
export type CopyWithChanges<T> = { readonly [K in keyof T]?: T[K] | undefined };

/**
 * Copies an immutable state record with some fields changed.
 *
 * `undefined` in `changes` means "keep", so an optional field can only be emptied through
 * `clear`, the explicit clear flags (the record's own copyWith usually takes
 * `{ clearError: true }` and passes `["error"]`). Answers `base` itself when nothing changed,
 * so a controller can skip publishing by identity.
 */
export function copyWith<T extends object>(
  base: T,
  changes: CopyWithChanges<T>,
  clear: readonly (keyof T)[] = [],
): T {
  const next: Record<PropertyKey, unknown> = { ...(base as Record<PropertyKey, unknown>) };
  let changed = false;
  for (const key of Object.keys(changes) as (keyof T & string)[]) {
    const value = changes[key];
    if (value === undefined || deepEqual(value, base[key])) continue;
    next[key] = value;
    changed = true;
  }
  for (const key of clear) {
    const had = next[key] !== undefined;
    delete next[key];
    if (had || base[key] !== undefined) changed = true;
  }
  if (!changed) return base;
  return Object.setPrototypeOf(next, Object.getPrototypeOf(base)) as T;
}
