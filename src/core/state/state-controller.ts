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
  private _state: S;
  private readonly _listeners = new Set<() => void>();
  private readonly _cleanups = new Set<() => void>();
  private readonly _abort = new AbortController();
  private readonly _timers: Timers;
  private _disposed = false;

  protected constructor(initialState: S, timers: Timers = systemTimers) {
    this._state = initialState;
    this._timers = timers;
  }

  get state(): S {
    return this._state;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Number of state listeners; for leak tests. */
  get listenerCount(): number {
    return this._listeners.size;
  }

  /** Number of live timers and subscriptions registered through the controller. */
  get resourceCount(): number {
    return this._cleanups.size;
  }

  /** Aborted on `dispose`; pass it to requests the controller starts. */
  protected get signal(): AbortSignal {
    return this._abort.signal;
  }

  /** Adds a state listener (the `useSyncExternalStore` shape); answers its removal. */
  readonly subscribe = (listener: () => void): Unsubscribe => {
    if (this._disposed) return () => {};
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** Replaces the state and notifies, unless it equals the current one or the controller is gone. */
  protected setState(next: S): void {
    if (this._disposed || this.equals(this._state, next)) return;
    this._state = next;
    for (const listener of [...this._listeners]) listener();
  }

  protected updateState(update: (current: S) => S): void {
    this.setState(update(this._state));
  }

  /** Identity by default; states built with `copyWith` keep their identity when unchanged. */
  protected equals(current: S, next: S): boolean {
    return Object.is(current, next);
  }

  /** Registers a release step (an unsubscribe, a player's stop); answers a function that runs it early. */
  protected own(cleanup: () => void): Unsubscribe {
    if (this._disposed) {
      cleanup();
      return () => {};
    }
    let done = false;
    const release = () => {
      if (done) return;
      done = true;
      this._cleanups.delete(release);
      cleanup();
    };
    this._cleanups.add(release);
    return release;
  }

  /** A one-shot timer that `dispose` cancels; answers its cancellation. */
  protected setTimer(callback: () => void, ms: number): Unsubscribe {
    if (this._disposed) return () => {};
    let cancel: Unsubscribe = () => {};
    const handle = this._timers.setTimeout(() => {
      cancel();
      callback();
    }, ms);
    cancel = this.own(() => this._timers.clearTimeout(handle));
    return cancel;
  }

  /** A periodic timer that `dispose` cancels; answers its cancellation. */
  protected setPeriodic(callback: () => void, ms: number): Unsubscribe {
    if (this._disposed) return () => {};
    const handle = this._timers.setInterval(callback, ms);
    return this.own(() => this._timers.clearInterval(handle));
  }

  /** Releases everything the controller registered; safe to call more than once. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._listeners.clear();
    this._abort.abort();
    const errors: unknown[] = [];
    for (const cleanup of [...this._cleanups]) {
      try {
        cleanup();
      } catch (error) {
        errors.push(error);
      }
    }
    this._cleanups.clear();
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
