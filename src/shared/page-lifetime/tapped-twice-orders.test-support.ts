import { vi } from "vitest";
import type { Deferred } from "@/testing/deferred";

/**
 * One order in which a buyer's second tap on an action that reads before it opens a host page
 * can arrive: [case, what happens between the two taps to the first tap's read, reads and host
 * pages asked in the end, whether the second tap was joined (and so told the page is on its way)].
 * The host is expected to take its page within 100 ms of the ask.
 */
export type TappedTwiceOrder<T> = readonly [
  string,
  (read: Deferred<T>) => Promise<void>,
  number,
  number,
  boolean,
];

/**
 * The orders of a double tap: before the read answers, once it answered while the host's page
 * slides in, after the host has taken the page, and after the read failed. `step` wraps what the
 * test does to the page (React's `act` for a view).
 */
export function tappedTwiceOrders<T>(
  answer: T,
  failure: unknown,
  step: (run: () => Promise<void>) => Promise<void> = (run) => run(),
): readonly TappedTwiceOrder<T>[] {
  const answered = (wait: number) => async (read: Deferred<T>) =>
    step(async () => {
      read.resolve(answer);
      await vi.advanceTimersByTimeAsync(wait);
    });
  return [
    ["before the read answers", async () => undefined, 1, 1, true],
    ["once read, while the host's page slides in", answered(300), 1, 1, true],
    ["after the host has taken the page", answered(1_500), 2, 2, false],
    [
      "after the read failed",
      (read) =>
        step(async () => {
          read.reject(failure);
          await vi.advanceTimersByTimeAsync(0);
        }),
      2,
      1,
      false,
    ],
  ];
}
