/**
 * A promise that settles, always fulfilled, once `work` has settled (either way) or `waitMs` has
 * passed, whichever comes first: for what the page waits on only so long.
 */
export function settledWithin(work: Promise<unknown>, waitMs: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, waitMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    work.then(done, done);
  });
}
