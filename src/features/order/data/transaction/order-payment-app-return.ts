import type { AppLifecycle, AppLifecycleState } from "@/core/platform/app-lifecycle";
import type { TimerHandle, Timers } from "@/core/state/timers";

/** How long a payment in another app may take before the checkout gives up waiting. */
export const paymentReturnTimeoutMs = 600_000;

/**
 * Watches the app while the buyer pays in another app: the return is a resume after the app
 * left the foreground. A payment app drawn over a WebView that stays visible is never seen
 * leaving, so that wait runs to its time-out.
 */
export class PaymentAppReturnObserver {
  private lastState: AppLifecycleState;
  private leftForeground = false;
  private disposed = false;
  private readonly unsubscribe: () => void;
  private signal: (() => void) | undefined;
  private returned = false;

  constructor(
    lifecycle: AppLifecycle,
    private readonly timers: Timers,
  ) {
    // The state at creation: a payment started while the app is not in front has not returned.
    this.lastState = lifecycle.current?.() ?? "resumed";
    this.unsubscribe = lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.lastState = state;
    if (state !== "resumed") {
      this.leftForeground = true;
      return;
    }
    if (this.leftForeground && !this.returned) {
      this.returned = true;
      this.signal?.();
    }
  }

  /** True once the app came back; false when it has not within the time-out. */
  waitForReturn(): Promise<boolean> {
    if (this.leftForeground && this.lastState === "resumed") return Promise.resolve(true);
    return new Promise<boolean>((resolve) => {
      let handle: TimerHandle | undefined;
      this.signal = () => {
        if (handle !== undefined) this.timers.clearTimeout(handle);
        this.signal = undefined;
        resolve(true);
      };
      handle = this.timers.setTimeout(() => {
        this.signal = undefined;
        resolve(false);
      }, paymentReturnTimeoutMs);
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.unsubscribe();
  }
}
