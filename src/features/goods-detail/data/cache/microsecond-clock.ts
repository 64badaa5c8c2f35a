let lastMs = -1;
let counter = 0;

/**
 * Microseconds since the epoch as a browser can give them: the millisecond clock × 1000 plus a
 * counter, so ids taken within one millisecond still differ and keep their order.
 */
export function currentMicroseconds(now: number = Date.now()): number {
  if (now === lastMs) {
    counter = Math.min(counter + 1, 999);
  } else {
    lastMs = now;
    counter = 0;
  }
  return now * 1000 + counter;
}
