import { isJsonObject } from "@/core/state/json-codec";
import { type Timers as SystemTimers, systemTimers } from "@/core/state/timers";

/** The two timer calls this layer needs. */
type Timers = Pick<SystemTimers, "setTimeout" | "clearTimeout">;

/**
 * The host's end of the channel: what Android's `addWebMessageListener` injects at
 * `window.moduleHost`, and also the shape of a browser `MessagePort`.
 */
export interface HostPort {
  postMessage(text: string): void;
  onmessage: ((event: { readonly data: unknown }) => void) | null;
}

/** Where the port comes from: present at once, handed over by a parent frame, or nowhere. */
export interface HostPortSource {
  /** The port when it is there now. */
  current(): HostPort | null;
  /** The port, waiting for it at most the source's wait; null when none comes. */
  waitForPort(): Promise<HostPort | null>;
  /** Runs once with the port as soon as it is there (at once when it already is). */
  onPort(listener: (port: HostPort) => void): void;
}

/** How long a call waits for a parent frame to hand over its port. */
export const hostPortWaitMs = 1000;

/** The message a parent frame sends with the port it transfers. */
export const hostConnectMessageType = "moduleHost.connect";

/** The parts of `window` that the port search reads. */
export interface HostWindow {
  readonly moduleHost?: unknown;
  readonly parent: unknown;
  readonly location: { readonly origin: string };
  addEventListener(type: "message", listener: (event: HostConnectEvent) => void): void;
}

export interface HostConnectEvent {
  readonly data: unknown;
  readonly origin: string;
  readonly source: unknown;
  readonly ports: readonly HostPort[];
}

export interface AcquireHostPortOptions {
  /** Defaults to the page's window; without one there is no port. */
  readonly win?: HostWindow | undefined;
  /** The only origin a parent frame may connect from; defaults to the page's own origin. */
  readonly devHostOrigin?: string | undefined;
  readonly timers?: Timers;
  readonly waitMs?: number;
  /** Told about a connect message that was refused (wrong sender, origin, or a second port). */
  readonly onRefused?: (reason: string) => void;
}

function isHostPort(value: unknown): value is HostPort {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as { postMessage?: unknown }).postMessage === "function"
  );
}

function configuredDevHostOrigin(): string | undefined {
  const raw: unknown = import.meta.env?.VITE_DEV_HOST_ORIGIN;
  return typeof raw === "string" && raw.trim() !== "" ? raw.trim() : undefined;
}

function pageWindow(): HostWindow | undefined {
  return typeof window === "undefined" ? undefined : (window as unknown as HostWindow);
}

class FixedPortSource implements HostPortSource {
  constructor(private readonly port: HostPort | null) {}
  current(): HostPort | null {
    return this.port;
  }
  waitForPort(): Promise<HostPort | null> {
    return Promise.resolve(this.port);
  }
  onPort(listener: (port: HostPort) => void): void {
    if (this.port) listener(this.port);
  }
}

/** A source with a port already in hand (a test double, or a host that injected one). */
export function fixedHostPortSource(port: HostPort | null): HostPortSource {
  return new FixedPortSource(port);
}

class FramePortSource implements HostPortSource {
  private port: HostPort | null = null;
  private readonly listeners: ((port: HostPort) => void)[] = [];
  private readonly waiters = new Set<(port: HostPort | null) => void>();

  constructor(
    private readonly timers: Timers,
    private readonly waitMs: number,
  ) {}

  current(): HostPort | null {
    return this.port;
  }

  waitForPort(): Promise<HostPort | null> {
    if (this.port) return Promise.resolve(this.port);
    return new Promise((resolve) => {
      const done = (port: HostPort | null) => {
        this.waiters.delete(done);
        this.timers.clearTimeout(handle);
        resolve(port);
      };
      const handle = this.timers.setTimeout(() => done(null), this.waitMs);
      this.waiters.add(done);
    });
  }

  onPort(listener: (port: HostPort) => void): void {
    if (this.port) listener(this.port);
    else this.listeners.push(listener);
  }

  accept(port: HostPort): void {
    this.port = port;
    for (const listener of this.listeners.splice(0)) listener(port);
    for (const waiter of [...this.waiters]) waiter(port);
  }
}

/**
 * Finds the host port: `window.moduleHost` when the host injected it; in a frame, the one
 * `MessagePort` that the parent window transfers with `{ "type": "moduleHost.connect" }` from the
 * allowed origin; otherwise none, and every call is answered at once as not implemented.
 */
export function acquireHostPort(options: AcquireHostPortOptions = {}): HostPortSource {
  const win = "win" in options ? options.win : pageWindow();
  if (!win) return new FixedPortSource(null);
  if (isHostPort(win.moduleHost)) return new FixedPortSource(win.moduleHost);
  if (win.parent === win || win.parent == null) return new FixedPortSource(null);

  const source = new FramePortSource(
    options.timers ?? systemTimers,
    options.waitMs ?? hostPortWaitMs,
  );
  const allowedOrigin = options.devHostOrigin ?? configuredDevHostOrigin() ?? win.location.origin;
  const refuse = options.onRefused ?? (() => undefined);
  win.addEventListener("message", (event) => {
    if (!isJsonObject(event.data) || event.data.type !== hostConnectMessageType) return;
    if (event.source !== win.parent) return refuse("connect message not from the parent window");
    if (event.origin !== allowedOrigin)
      return refuse(`connect message from origin ${event.origin}`);
    const port = event.ports[0];
    if (!port) return refuse("connect message without a port");
    if (source.current()) {
      // Only the first port is trusted; a later one must not take the channel over.
      (port as Partial<{ close(): void }>).close?.();
      return refuse("a second port was offered");
    }
    source.accept(port);
  });
  return source;
}
