import type { AwaitedHostMethod } from "@/core/platform/host-call-kinds";
import type { NativeBridgeMethods } from "@/core/platform/host-methods";
import { PlatformException } from "@/core/platform/platform-exceptions";

/**
 * The native-bridge channel as the full-screen requests use it: a request waits for the host as
 * its method says, so a host that never answers holds the queue no longer than that.
 */
export interface IosHomeVideoHostChannel {
  invokeMethod(method: AwaitedHostMethod<NativeBridgeMethods>, args?: unknown): Promise<unknown>;
}

export interface IosHomeVideoFullscreenSessionOptions {
  readonly channel: IosHomeVideoHostChannel;
  /** Where the request trace goes. */
  readonly log?: (line: string) => void;
  readonly now?: () => Date;
}

/** The tail of the process-wide queue: full-screen requests of all sessions reach the host one by one. */
let fullscreenQueueTail: Promise<void> | undefined;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, "0");
}

/** Local time in ISO-8601 form without a zone offset, as the host's own traces print it. */
function localIsoTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

function errorCode(error: unknown): string {
  if (error instanceof PlatformException) return error.code;
  if (error instanceof Error) return error.name;
  return typeof error;
}

/**
 * One video's stay in the iOS host's full-screen mode. A session is closed once, however often
 * `close` is called; its requests share one queue with every other session's.
 */
export class IosHomeVideoFullscreenSession {
  private _inFullscreen = false;
  private closing: Promise<void> | undefined;
  private readonly channel: IosHomeVideoHostChannel;
  private readonly log: (line: string) => void;
  private readonly now: () => Date;

  constructor(
    readonly sessionId: string,
    options: IosHomeVideoFullscreenSessionOptions,
  ) {
    this.channel = options.channel;
    this.log = options.log ?? ((line) => console.info(line));
    this.now = options.now ?? (() => new Date());
  }

  /** Creates a session and asks the host to enter full screen; fails when the host refuses. */
  static async open(
    sessionId: string,
    options: IosHomeVideoFullscreenSessionOptions,
  ): Promise<IosHomeVideoFullscreenSession> {
    const session = new IosHomeVideoFullscreenSession(sessionId, options);
    await session.enqueue(true);
    session._inFullscreen = true;
    return session;
  }

  get inFullscreen(): boolean {
    return this._inFullscreen;
  }

  /** Leaves full screen; completes at once for a session that never entered it. */
  close(): Promise<void> {
    this.closing ??= this._inFullscreen ? this.enqueue(false) : Promise.resolve();
    return this.closing;
  }

  private enqueue(fullscreen: boolean): Promise<void> {
    const request = async (): Promise<void> => {
      this.trace(`native.begin fullscreen=${fullscreen}`);
      try {
        await this.channel.invokeMethod("setIOSHomeVideoFullscreen", {
          fullscreen,
          sessionId: this.sessionId,
        });
      } catch (error) {
        this.log(
          `[iOSVideo] session=${this.sessionId} native.failed fullscreen=${fullscreen} code=${errorCode(error)}`,
        );
        throw error;
      }
      this.trace(`native.end fullscreen=${fullscreen}`);
    };
    const tail = fullscreenQueueTail;
    const run = tail === undefined ? request() : tail.then(request);
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    fullscreenQueueTail = settled;
    void settled.then(() => {
      if (fullscreenQueueTail === settled) fullscreenQueueTail = undefined;
    });
    return run;
  }

  private trace(event: string): void {
    this.log(`[iOSVideo] t=${localIsoTime(this.now())} session=${this.sessionId} ${event}`);
  }
}
