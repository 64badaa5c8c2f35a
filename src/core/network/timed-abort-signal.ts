/**
 * A signal that aborts after `timeoutMs`, or as soon as the caller's own signal aborts, whichever
 * comes first. `AbortSignal.timeout` and `AbortSignal.any` are newer than the WebViews of many
 * buyers' phones (and than the build target), so the module builds the same from an
 * AbortController and a timer.
 */
export interface TimedAbortSignal {
  readonly signal: AbortSignal;
  /** Stops the timer and lets go of the caller's signal; the signal stays as it is. */
  dispose(): void;
}

/**
 * The signal of a request bounded by `timeoutMs`. Its time-out reason is a `TimeoutError`, as
 * `AbortSignal.timeout` gives, so a failure reads as a time-out; a caller's abort passes the
 * caller's reason on. Call `dispose` once the request and its body are done: the timer and the
 * listener on a long-lived caller's signal go with it.
 */
export function timedAbortSignal(timeoutMs: number, linked?: AbortSignal): TimedAbortSignal {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let listening = false;
  const onLinkedAbort = () => abort(linked?.reason);
  const dispose = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (listening) linked?.removeEventListener("abort", onLinkedAbort);
    listening = false;
  };
  function abort(reason: unknown): void {
    dispose();
    controller.abort(reason);
  }
  if (linked?.aborted === true) {
    controller.abort(linked.reason);
    return { signal: controller.signal, dispose };
  }
  if (linked !== undefined) {
    linked.addEventListener("abort", onLinkedAbort, { once: true });
    listening = true;
  }
  timer = setTimeout(
    () => abort(new DOMException("The request timed out.", "TimeoutError")),
    timeoutMs,
  );
  return { signal: controller.signal, dispose };
}
