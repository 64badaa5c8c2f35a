import { systemTimers, type Timers } from "@/core/state/timers";

export type Unsubscribe = () => void;

/**
 * Base of the controllers: an observable holder of one immutable state object that is
 * replaced whole.
 *
 * Everything a controller starts (timers, subscriptions, requests through `signal`) is
 * registered through this class, so that `dispose` releases all of it at once. After
 * `dispose` the state is frozen: `setState` is ignored and no listener is called again.
 */
export abstract class StateController<S> {
  #state: S;
  readonly #listeners = new Set<() => void>();
  readonly #cleanups = new Set<() => void>();
  readonly #abort = new AbortController();
  readonly #timers: Timers;
  #disposed = false;

  protected constructor(initialState: S, timers: Timers = systemTimers) {
    this.#state = initialState;
    this.#timers = timers;
  }

  get state(): S {
    return this.#state;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** Number of state listeners; for leak tests. */
  get listenerCount(): number {
    return this.#listeners.size;
  }

  /** Number of live timers and subscriptions registered through the controller. */
  get resourceCount(): number {
    return this.#cleanups.size;
  }

  /** Aborted on `dispose`; pass it to requests the controller starts. */
  protected get signal(): AbortSignal {
    return this.#abort.signal;
  }

  /** Adds a state listener (the `useSyncExternalStore` shape); answers its removal. */
  readonly subscribe = (listener: () => void): Unsubscribe => {
    if (this.#disposed) return () => {};
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Replaces the state and notifies, unless it equals the current one or the controller is gone. */
  protected setState(next: S): void {
    if (this.#disposed || this.equals(this.#state, next)) return;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener();
  }

  protected updateState(update: (current: S) => S): void {
    this.setState(update(this.#state));
  }

  /** Identity by default; states built with `copyWith` keep their identity when unchanged. */
  protected equals(current: S, next: S): boolean {
    return Object.is(current, next);
  }

  /** Registers a release step (an unsubscribe, a player's stop); answers a function that runs it early. */
  protected own(cleanup: () => void): Unsubscribe {
    if (this.#disposed) {
      cleanup();
      return () => {};
    }
    let done = false;
    const release = () => {
      if (done) return;
      done = true;
      this.#cleanups.delete(release);
      cleanup();
    };
    this.#cleanups.add(release);
    return release;
  }

  /** A one-shot timer that `dispose` cancels; answers its cancellation. */
  protected setTimer(callback: () => void, ms: number): Unsubscribe {
    if (this.#disposed) return () => {};
    let cancel: Unsubscribe = () => {};
    const handle = this.#timers.setTimeout(() => {
      cancel();
      callback();
    }, ms);
    cancel = this.own(() => this.#timers.clearTimeout(handle));
    return cancel;
  }

  /** A periodic timer that `dispose` cancels; answers its cancellation. */
  protected setPeriodic(callback: () => void, ms: number): Unsubscribe {
    if (this.#disposed) return () => {};
    const handle = this.#timers.setInterval(callback, ms);
    return this.own(() => this.#timers.clearInterval(handle));
  }

  /** Releases everything the controller registered; safe to call more than once. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#listeners.clear();
    this.#abort.abort();
    const errors: unknown[] = [];
    for (const cleanup of [...this.#cleanups]) {
      try {
        cleanup();
      } catch (error) {
        errors.push(error);
      }
    }
    this.#cleanups.clear();
    try {
      this.onDispose();
    } catch (error) {
      errors.push(error);
    }
    if (errors.length === 1) throw errors[0];
    if (errors.length > 1) throw new AggregateError(errors, "dispose failed");
  }

  /** Hook for subclasses that hold something not registered through `own`. */
  protected onDispose(): void {}
}
