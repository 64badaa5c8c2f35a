/** Polls `check` every 50 ms until it holds; fails naming `what` once `timeoutMs` has passed. */
export async function until(check: () => boolean, what: string, timeoutMs = 5000): Promise<void> {
  for (let waited = 0; !check(); waited += 50) {
    if (waited >= timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

/** Polls `read` every 50 ms until it gives a value (not undefined, not false) and returns it. */
export async function untilRead<T>(
  read: () => T | undefined,
  what: string,
  timeoutMs = 8000,
): Promise<T> {
  for (let waited = 0; waited < timeoutMs; waited += 50) {
    const value = read();
    if (value !== undefined && value !== false) return value;
    await new Promise((done) => setTimeout(done, 50));
  }
  throw new Error(`timed out waiting for ${what}`);
}
