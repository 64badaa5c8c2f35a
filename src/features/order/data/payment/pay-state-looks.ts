import type { TimerHandle, Timers } from "@/core/state/timers";

/** The pauses before each of the three looks at a pay state after the buyer's return. */
export const returnLookPausesMs: readonly number[] = [0, 400, 800];

/** How often the pay state is asked while a silent host may still be paying. */
export const silentHostLookIntervalMs = 3_000;

/** What looks at a pay state found: paid, unpaid, or nothing readable (a look that failed). */
export type PayStateLook = "paid" | "unpaid" | "unknown";

/** A pause on the flow's timers. */
export function pause(timers: Timers, ms: number): Promise<void> {
  return new Promise((resolve) => {
    timers.setTimeout(resolve, ms);
  });
}

/**
 * Asks the pay state in the return's rhythm (at once, 400 ms later, a further 800 ms later) and
 * stops at the first paid answer. A look that fails leaves the state unknown unless a later one
 * says paid: an unreadable pay state is never taken for unpaid.
 */
export async function lookAtPayState(
  ask: () => Promise<boolean>,
  timers: Timers,
  pausesMs: readonly number[] = returnLookPausesMs,
): Promise<PayStateLook> {
  let failed = false;
  for (const ms of pausesMs) {
    if (ms > 0) await pause(timers, ms);
    try {
      if (await ask()) return "paid";
    } catch {
      failed = true;
    }
  }
  return failed ? "unknown" : "unpaid";
}

/**
 * Asks the pay state every `intervalMs` until it says paid or `stop` is called; resolves only on
 * paid. A failed look waits for the next one. `stop` clears its timer, so nothing is left behind.
 */
export function lookUntilPaid(
  isPaid: () => Promise<boolean>,
  timers: Timers,
  intervalMs: number = silentHostLookIntervalMs,
): { readonly paid: Promise<void>; stop(): void } {
  let stopped = false;
  let timer: TimerHandle | undefined;
  const paid = new Promise<void>((resolve) => {
    const next = () => {
      timer = timers.setTimeout(async () => {
        timer = undefined;
        if (stopped) return;
        const answer = await isPaid().catch(() => false);
        if (stopped) return;
        if (answer) resolve();
        else next();
      }, intervalMs);
    };
    next();
  });
  return {
    paid,
    stop: () => {
      stopped = true;
      if (timer !== undefined) timers.clearTimeout(timer);
      timer = undefined;
    },
  };
}
