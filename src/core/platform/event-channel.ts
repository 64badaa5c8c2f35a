import { defaultHostConnection, type HostConnection } from "./host-connection";
import type { EventStream, StreamSubscription } from "./native-bridge";
import type { PlatformException } from "./platform-exceptions";

/** A host event stream; `onDone` runs when the host ends it. */
export interface HostEventStream<T> extends EventStream<T> {
  listen(
    onEvent: (event: T) => void,
    onError?: (error: unknown) => void,
    onDone?: () => void,
  ): StreamSubscription;
}

interface Listener {
  readonly onEvent: (event: unknown) => void;
  readonly onError: ((error: unknown) => void) | undefined;
  readonly onDone: (() => void) | undefined;
}

/**
 * A named event channel: the first listener sends "listen" to the host, the last one to cancel
 * sends "cancel"; "event", "eventError" and "endOfStream" reach every listener.
 */
export class EventChannel {
  private readonly listeners = new Set<Listener>();

  constructor(
    readonly name: string,
    private readonly connection: HostConnection = defaultHostConnection(),
  ) {
    connection.setEventReceiver(name, {
      event: (value) => {
        for (const listener of [...this.listeners]) listener.onEvent(value);
      },
      error: (error: PlatformException) => {
        for (const listener of [...this.listeners]) listener.onError?.(error);
      },
      end: () => {
        const ended = [...this.listeners];
        this.listeners.clear();
        for (const listener of ended) listener.onDone?.();
      },
    });
  }

  /** A stream over this channel; `args` go with the "listen" that its first listener causes. */
  receiveBroadcastStream<T = unknown>(args: unknown = null): HostEventStream<T> {
    return {
      listen: (onEvent, onError, onDone) => {
        const listener: Listener = {
          onEvent: onEvent as (event: unknown) => void,
          onError,
          onDone,
        };
        this.listeners.add(listener);
        if (this.listeners.size === 1) this.connection.sendStreamControl("listen", this.name, args);
        return {
          cancel: () => {
            if (!this.listeners.delete(listener)) return;
            if (this.listeners.size === 0) this.connection.sendStreamControl("cancel", this.name);
          },
        };
      },
    };
  }
}
