import type { TimerHandle, Timers } from "@/core/state/timers";
import type { AppLifecycle } from "./app-lifecycle";
import { TimeoutException } from "./bridge-errors";

/** What a look-up's owner hears of a wait that passed, and of a caller taking the late answer. */
export interface LateAnswerHooks {
  readonly past?: () => void;
  readonly taken?: () => void;
}

/**
 * The host's answer, or a `TimeoutException` carrying it (`lateAnswer`) once `ms` of the module
 * being shown have passed first. Time the module spends hidden (the buyer in another app, or
 * behind the host's page) does not count.
 */
export function answerWithinShownTime(
  timers: Pick<Timers, "setTimeout" | "clearTimeout">,
  lifecycle: AppLifecycle | undefined,
  wait: {
    readonly answer: Promise<unknown>;
    readonly method: string;
    readonly ms: number;
    readonly late: LateAnswerHooks;
  },
): Promise<unknown> {
  const { answer, method, ms, late } = wait;
  return new Promise<unknown>((resolve, reject) => {
    let done = false;
    const stop = whileShown(timers, lifecycle, ms, () => {
      if (done) return;
      done = true;
      late.past?.();
      reject(new TimeoutException(`${method} 在 ${ms} ms 内没有应答`, ms, answer, late.taken));
    });
    answer.then(
      (value) => {
        if (done) return;
        done = true;
        stop();
        resolve(value);
      },
      (error: unknown) => {
        if (done) return;
        done = true;
        stop();
        reject(error);
      },
    );
  });
}

/**
 * Runs `past` once `ms` of the module being shown have passed; hidden, the time waits. Answers
 * the cancel. Without a lifecycle every moment counts.
 */
export function whileShown(
  timers: Pick<Timers, "setTimeout" | "clearTimeout">,
  lifecycle: AppLifecycle | undefined,
  ms: number,
  past: () => void,
): () => void {
  let timer: TimerHandle | undefined;
  let left = ms;
  let runningSince = 0;
  const run = () => {
    if (timer !== undefined) return;
    runningSince = Date.now();
    timer = timers.setTimeout(() => {
      timer = undefined;
      unwatch();
      past();
    }, left);
  };
  const pause = () => {
    if (timer === undefined) return;
    timers.clearTimeout(timer);
    timer = undefined;
    left = Math.max(0, left - (Date.now() - runningSince));
  };
  const unwatch =
    lifecycle?.subscribe((state) => (state === "resumed" ? run() : pause())) ?? (() => undefined);
  if (lifecycle?.current?.() !== "hidden") run();
  return () => {
    unwatch();
    if (timer !== undefined) timers.clearTimeout(timer);
    timer = undefined;
  };
}
