/** A listenable integer: the batch percentage the progress pop-up shows. */
export interface HomeCouponProgressListenable {
  readonly value: number;
  /** Answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** The page's percentage holder; it owns it and disposes it when the pop-up has gone. */
export class HomeCouponProgressNotifier implements HomeCouponProgressListenable {
  private _value: number;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(value = 0) {
    this._value = value;
  }

  get value(): number {
    return this._value;
  }

  set value(next: number) {
    if (this.disposed || Object.is(next, this._value)) return;
    this._value = next;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
