import { systemTimers, type Timers } from "@/core/state/timers";

export const qrPollAttempts = 100;
export const qrPollIntervalMs = 1200;

/**
 * Asks `checkPaid` up to 100 times, one after the other, 1200 ms apart: "paid" on the first
 * true, "timeout" after the last attempt, undefined once `stopped` says the dialog is gone.
 * A check that throws counts as not paid yet.
 */
export async function pollQrPayment(
  checkPaid: () => Promise<boolean>,
  stopped: () => boolean,
  timers: Timers = systemTimers,
): Promise<"paid" | "timeout" | undefined> {
  for (let attempt = 0; attempt < qrPollAttempts && !stopped(); attempt++) {
    await new Promise<void>((resolve) => timers.setTimeout(resolve, qrPollIntervalMs));
    if (stopped()) return undefined;
    let paid = false;
    try {
      paid = (await checkPaid()) === true;
    } catch {
      paid = false;
    }
    if (stopped()) return undefined;
    if (paid) return "paid";
  }
  return stopped() ? undefined : "timeout";
}
