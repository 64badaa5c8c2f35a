/**
 * The cart's one-second beat for limited-time countdowns. It lives beside the page state, not in
 * it, so a beat redraws the countdown texts that listen to it and nothing else of the list.
 */
export class CartCountdownClock {
  private listeners = new Set<() => void>();
  private _beat = 0;

  get beat(): number {
    return this._beat;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  tick(): void {
    this._beat += 1;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.listeners.clear();
  }
}
