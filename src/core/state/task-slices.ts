/** How long one slice of a long job may run before it gives the page a turn. */
export const SLICE_BUDGET_MS = 8;

const systemClock = () => globalThis.performance?.now() ?? Date.now();

/** Settles in a later task: input, frames and network answers queued meanwhile run first. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * A check for the loops of a long job: it settles at once while the slice is within its budget,
 * and otherwise through `yieldToPage`, starting a new slice. A job awaits it between steps, so
 * that its work lands in several short tasks instead of one long one.
 */
export function taskSlices(
  yieldToPage: () => Promise<void> = nextTask,
  budgetMs = SLICE_BUDGET_MS,
  clock: () => number = systemClock,
): () => Promise<void> | undefined {
  let started = clock();
  return () => {
    if (clock() - started < budgetMs) return undefined;
    return yieldToPage().then(() => {
      started = clock();
    });
  };
}
