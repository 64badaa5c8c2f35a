import type { EventStream, StreamSubscription } from "./native-bridge";

interface Listener<T> {
  active: boolean;
  readonly onEvent: (event: T) => void;
  readonly onError: ((error: unknown) => void) | undefined;
}

function reportAsync(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

/**
 * A broadcast source whose events reach listeners asynchronously (in a later microtask than the
 * `add`) and in order. An event without listeners is dropped; `onFirstListener` runs whenever the
 * listener count goes from zero to one, so an owner can replay what it kept.
 */
export class BroadcastController<T> {
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;

  constructor(private readonly onFirstListener?: () => void) {}

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  readonly stream: EventStream<T> = {
    listen: (onEvent, onError): StreamSubscription => {
      const listener: Listener<T> = { active: true, onEvent, onError };
      if (this.closed) return { cancel: () => undefined };
      this.listeners.add(listener);
      if (this.listeners.size === 1) this.onFirstListener?.();
      return {
        cancel: () => {
          listener.active = false;
          this.listeners.delete(listener);
        },
      };
    },
  };

  add(event: T): void {
    this.dispatch((listener) => listener.onEvent(event));
  }

  addError(error: unknown): void {
    this.dispatch((listener) => {
      if (listener.onError) listener.onError(error);
      else throw error;
    });
  }

  /** Ends the source: listeners are let go and later events are ignored. */
  close(): void {
    this.closed = true;
    for (const listener of this.listeners) listener.active = false;
    this.listeners.clear();
  }

  private dispatch(deliver: (listener: Listener<T>) => void): void {
    if (this.closed || this.listeners.size === 0) return;
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of targets) {
        if (!listener.active) continue;
        try {
          deliver(listener);
        } catch (error) {
          // One failing listener must not keep the event from the others.
          reportAsync(error);
        }
      }
    });
  }
}
