/**
 * A call answered with something that is no service answer (a Wi-Fi log-in page, an empty body,
 * a list, a map without a code). It carries no words: each flow shows its own failure text, and a
 * flow that falls back to a default does so as for any other failure, so a non-answer never reads
 * as an answer without data.
 */
export class ServiceAnswerMissing extends Error {
  constructor(readonly url: string) {
    super("");
    this.name = "ServiceAnswerMissing";
  }
}

/**
 * The call's result, or `otherwise()` where its body was no answer (for a reader that reads a
 * failed call as its default); every other failure passes unchanged.
 */
export async function answerOrElse<T, U>(call: Promise<T>, otherwise: () => U): Promise<T | U> {
  try {
    return await call;
  } catch (error) {
    if (error instanceof ServiceAnswerMissing) return otherwise();
    throw error;
  }
}

/**
 * The call's result, or the flow's own failure where its body was no answer; every other failure
 * passes unchanged.
 */
export function answerOrFailure<T>(call: Promise<T>, failure: () => Error): Promise<T> {
  return answerOrElse(call, (): never => {
    throw failure();
  });
}
