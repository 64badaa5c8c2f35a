import type { Timers } from "@/core/state/timers";
import { paymentReturnTimeoutMs } from "@/features/order";
import type { AppLifecycleSource, AppLifecycleState } from "./app-lifecycle";

/** Watches the app's lifecycle while the host pays in another app. */
export class CouponPaymentAppReturnObserver {
  private state: AppLifecycleState;
  private hasLeft = false;
  private disposed = false;
  private returned!: () => void;
  private readonly completion = new Promise<void>((resolve) => {
    this.returned = resolve;
  });
  private readonly unsubscribe: () => void;

  constructor(
    lifecycle: AppLifecycleSource,
    private readonly timers: Timers,
  ) {
    this.state = lifecycle.current();
    this.unsubscribe = lifecycle.subscribe((state) => {
      this.state = state;
      if (state !== "resumed") this.hasLeft = true;
      else if (this.hasLeft) this.returned();
    });
  }

  /** Whether the user left the app during the payment and is back in it now. */
  get hasReturned(): boolean {
    return this.hasLeft && this.state === "resumed";
  }

  /** True once the user has come back; false after 600 s without a return. */
  async waitForReturn(): Promise<boolean> {
    if (this.hasReturned) return true;
    let timer: ReturnType<Timers["setTimeout"]> | undefined;
    const timeout = new Promise<boolean>((resolve) => {
      timer = this.timers.setTimeout(() => resolve(false), paymentReturnTimeoutMs);
    });
    try {
      return await Promise.race([this.completion.then(() => true), timeout]);
    } finally {
      if (timer !== undefined) this.timers.clearTimeout(timer);
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.unsubscribe();
  }
}
