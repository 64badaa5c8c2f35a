/** A state that is not (yet) what the operation needs, e.g. the host has no context ready. */
export class StateError extends Error {
  override readonly name = "StateError";
}

/** An answer of the wrong shape; `position` names where, when known. */
export class FormatException extends Error {
  override readonly name = "FormatException";
  constructor(
    message: string,
    readonly position: string | null = null,
  ) {
    super(message);
  }
}

/**
 * The host did not answer within the wait. For a look-up or a sheet, `lateAnswer` is the host's
 * answer still to come (it may never come): a caller that can still use it applies it then.
 * A caller that takes it applies it itself, so the connection does not keep it for the next ask.
 */
export class TimeoutException extends Error {
  override readonly name = "TimeoutException";
  private readonly late: Promise<unknown> | undefined;
  private readonly onTaken: (() => void) | undefined;

  constructor(
    message: string,
    readonly durationMs: number,
    lateAnswer?: Promise<unknown>,
    onTaken?: () => void,
  ) {
    super(message);
    this.late = lateAnswer;
    this.onTaken = onTaken;
  }

  get lateAnswer(): Promise<unknown> | undefined {
    if (this.late !== undefined) this.onTaken?.();
    return this.late;
  }
}

/** A link the module refuses to hand to the host (a scheme other than http or https). */
export class UnsafeLinkError extends Error {
  override readonly name = "UnsafeLinkError";
}

/**
 * The host's answer however late: a look-up or a sheet past its wait still resolves with what
 * the host says then. `onSlow` is told when the wait passed, to put a word on screen.
 */
export function untilLateAnswer<T>(call: Promise<T>, onSlow?: () => void): Promise<T> {
  return call.catch((error: unknown) => {
    if (!(error instanceof TimeoutException) || error.lateAnswer === undefined) throw error;
    onSlow?.();
    return error.lateAnswer as Promise<T>;
  });
}
