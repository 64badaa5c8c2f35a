import type { BootstrapContext } from "@/core/config/bootstrap-context";
import type { NativeBridge, StreamSubscription } from "@/core/platform/native-bridge";

export type BootstrapContextState =
  | { readonly status: "pending" }
  | { readonly status: "data"; readonly context: BootstrapContext }
  | { readonly status: "error"; readonly error: unknown; readonly stackTrace: string };

export const pendingBootstrapContext: BootstrapContextState = Object.freeze({ status: "pending" });

export function stackTraceOf(error: unknown): string {
  if (error instanceof Error && typeof error.stack === "string") return error.stack;
  return new Error().stack ?? "";
}

/**
 * The host's bootstrap contexts as one stream: session updates first, then the answer to the
 * initial request unless a session already arrived. Nothing is emitted after `dispose`.
 */
export class BootstrapContextSource {
  private readonly _bridge: NativeBridge;
  private readonly _emit: (state: BootstrapContextState) => void;
  private _disposed = false;
  private _sessionReceived = false;
  private _subscription: StreamSubscription | null = null;

  constructor(bridge: NativeBridge, emit: (state: BootstrapContextState) => void) {
    this._bridge = bridge;
    this._emit = emit;
  }

  start(): void {
    // The session subscription comes first: a session the host pushed before now is kept by
    // the bridge for its first listener and must win over the initial answer.
    this._subscription = this._bridge.sessionChangedStream.listen(
      (context) => {
        if (this._disposed) return;
        this._sessionReceived = true;
        this._emit({ status: "data", context });
      },
      (error) => {
        if (this._disposed) return;
        this._emit({ status: "error", error, stackTrace: stackTraceOf(error) });
      },
    );
    void this._readInitialContext();
  }

  dispose(): void {
    this._disposed = true;
    this._subscription?.cancel();
    this._subscription = null;
  }

  private async _readInitialContext(): Promise<void> {
    try {
      const context = await this._bridge.getBootstrapContext();
      if (this._disposed || this._sessionReceived) return;
      this._emit({ status: "data", context });
    } catch (error) {
      if (this._disposed || this._sessionReceived) return;
      this._emit({ status: "error", error, stackTrace: stackTraceOf(error) });
    }
  }
}
