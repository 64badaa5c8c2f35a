/**
 * Whether the home page is still drawing components below its first screen. A snapshot write
 * copies the whole template to a worker, tens of milliseconds of the main loop on a long page:
 * it waits for the drawing to end, so that a reader who scrolled on is not kept waiting for the
 * components by it.
 */
export class HomePageBuilding {
  private drawing = 0;
  private readonly waiters = new Set<() => void>();

  /** Whether some page is drawing. */
  get busy(): boolean {
    return this.drawing > 0;
  }

  /** A page begins to draw; answers what ends it (once, however often it is called). */
  begin(): () => void {
    this.drawing += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.drawing -= 1;
      if (this.drawing > 0) return;
      const waiters = [...this.waiters];
      this.waiters.clear();
      for (const waiter of waiters) waiter();
    };
  }

  /**
   * Settles once no page is drawing, or after `limitMs`: a page that stops drawing (a hidden one
   * draws no frames) must not keep what waits from happening.
   */
  idle(limitMs: number): Promise<void> {
    if (this.drawing === 0) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(limit);
        this.waiters.delete(done);
        resolve();
      };
      const limit = setTimeout(done, limitMs);
      this.waiters.add(done);
    });
  }
}

/** The module's page, as the composer reports it and the snapshot store waits for it. */
export const homePageBuilding = new HomePageBuilding();
