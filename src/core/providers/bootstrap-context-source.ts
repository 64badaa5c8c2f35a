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
  private readonly bridge: NativeBridge;
  private readonly emit: (state: BootstrapContextState) => void;
  private disposed = false;
  private sessionReceived = false;
  private subscription: StreamSubscription | null = null;

  constructor(bridge: NativeBridge, emit: (state: BootstrapContextState) => void) {
    this.bridge = bridge;
    this.emit = emit;
  }

  start(): void {
    // The session subscription comes first: a session the host pushed before now is kept by
    // the bridge for its first listener and must win over the initial answer.
    this.subscription = this.bridge.sessionChangedStream.listen(
      (context) => {
        if (this.disposed) return;
        this.sessionReceived = true;
        this.emit({ status: "data", context });
      },
      (error) => {
        if (this.disposed) return;
        this.emit({ status: "error", error, stackTrace: stackTraceOf(error) });
      },
    );
    void this.readInitialContext();
  }

  dispose(): void {
    this.disposed = true;
    this.subscription?.cancel();
    this.subscription = null;
  }

  private async readInitialContext(): Promise<void> {
    try {
      const context = await this.bridge.getBootstrapContext();
      if (this.disposed || this.sessionReceived) return;
      this.emit({ status: "data", context });
    } catch (error) {
      if (this.disposed || this.sessionReceived) return;
      this.emit({ status: "error", error, stackTrace: stackTraceOf(error) });
    }
  }
}
