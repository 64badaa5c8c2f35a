/**
 * Told each time a page of the module leaves (its lifetime ends), right as it leaves: work that
 * keeps a page's hold on something shared (a payment's claim on its order) checks its page at
 * once, so a tap on the next page does not find the hold still taken. Pages without a lifetime
 * that tells this are still caught by the work's own periodic check.
 */
const listeners = new Set<() => void>();

export function onAnyPageLeft(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A page's lifetime ended (`PageLifetime.end`). */
export function tellPageLeft(): void {
  for (const listener of [...listeners]) listener();
}
