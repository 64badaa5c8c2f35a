import type { AppLifecycle, AppLifecycleState } from "@/core/platform/app-lifecycle";
import type { TimerHandle, Timers } from "@/core/state/timers";
import { OrderResultStatus } from "@/features/order/domain/order-entry-enums";

/** How long a payment in another app may take before the checkout gives up waiting. */
export const paymentReturnTimeoutMs = 600_000;

/** The moment a payment's wait ends, counted from its start; `cancel` releases its timer. */
export interface PaymentBound {
  readonly passed: Promise<void>;
  cancel(): void;
}

/** The payment flow's bound: nothing about one payment is waited for beyond it. */
export function startPaymentBound(timers: Timers): PaymentBound {
  let handle: TimerHandle | undefined;
  const passed = new Promise<void>((resolve) => {
    handle = timers.setTimeout(resolve, paymentReturnTimeoutMs);
  });
  return {
    passed,
    cancel: () => {
      if (handle !== undefined) timers.clearTimeout(handle);
    },
  };
}

/**
 * How a payment ends that the pay state did not confirm after a wait for the buyer: not
 * completed when the buyer came back, timed out when the wait ran out without a return.
 */
export function unpaidAfterWait(returned: boolean) {
  return {
    status: OrderResultStatus.cancelled,
    paymentStatus: "unpaid",
    ...(returned
      ? { errorCode: "payment_not_completed", message: "未完成支付，请重新进行支付" }
      : { errorCode: "payment_return_timeout", message: "等待支付结果超时" }),
  } as const;
}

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
  /** Every wait still open: the payment's own and, while the host is silent, the dispatch's. */
  private readonly waiters = new Set<{ done: (returned: boolean) => void; timer: TimerHandle }>();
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
      for (const waiter of [...this.waiters]) this.settle(waiter, true);
    }
  }

  /** Whether the app left the foreground during the payment and is back in it now. */
  get hasReturned(): boolean {
    return this.leftForeground && this.lastState === "resumed";
  }

  /** True once the app came back; false when it has not within the time-out. */
  waitForReturn(): Promise<boolean> {
    if (this.leftForeground && this.lastState === "resumed") return Promise.resolve(true);
    return new Promise<boolean>((resolve) => {
      const waiter = {
        done: resolve,
        timer: this.timers.setTimeout(() => this.settle(waiter, false), paymentReturnTimeoutMs),
      };
      this.waiters.add(waiter);
    });
  }

  private settle(waiter: { done: (returned: boolean) => void; timer: TimerHandle }, to: boolean) {
    this.timers.clearTimeout(waiter.timer);
    this.waiters.delete(waiter);
    waiter.done(to);
  }

  /** Stops listening; a wait still open then never ends (its caller has moved on). */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.unsubscribe();
    for (const waiter of this.waiters) this.timers.clearTimeout(waiter.timer);
    this.waiters.clear();
  }
}
