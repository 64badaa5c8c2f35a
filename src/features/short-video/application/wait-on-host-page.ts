/**
 * Waits while a page of the host lies over the feed: from the ask until the buyer is back from
 * that page (a host may answer as its page shows), or until the host refuses it however late
 * (its page never showed, so nothing would bring the buyer "back"). A refusal at once or while
 * waiting is this wait's failure; one that comes after the buyer is back goes to `refusedAfter`.
 */
export async function waitOnHostPage(
  ask: (onLateRefusal: (error: unknown) => void) => Promise<void>,
  buyerBack: () => Promise<void>,
  refusedAfter: (error: unknown) => void,
): Promise<void> {
  let waiting = true;
  let refusedWhileWaiting: (error: unknown) => void = () => {};
  const refusal = new Promise<{ readonly error: unknown }>((resolve) => {
    refusedWhileWaiting = (error) => resolve({ error });
  });
  const lateRefusal = (error: unknown) => {
    if (waiting) refusedWhileWaiting(error);
    else refusedAfter(error);
  };
  try {
    await ask(lateRefusal);
    const ended = await Promise.race([buyerBack().then(() => undefined), refusal]);
    if (ended !== undefined) throw ended.error;
  } finally {
    waiting = false;
  }
}
