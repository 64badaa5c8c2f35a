import { systemTimers, type Timers } from "@/core/state/timers";
import { paymentReturnTimeoutMs } from "@/features/order";

/** A page whose visibility tells when the app went to another app and came back. */
export interface MemberVisibilitySource {
  readonly document: Pick<Document, "visibilityState" | "addEventListener" | "removeEventListener">;
  readonly window: Pick<Window, "addEventListener" | "removeEventListener">;
}

/**
 * Tells when the app came back to the foreground after leaving it during a native payment.
 * Listens to `visibilitychange` and `pageshow` (a page restored from the back-forward cache).
 */
export class MemberAppReturnObserver {
  private left = false;
  private visible: boolean;
  private stopped = false;
  private resolveReturn: ((returned: boolean) => void) | undefined;
  private readonly returned: Promise<boolean>;
  private readonly source: MemberVisibilitySource;
  private readonly onChange = () =>
    this.observe(this.source.document.visibilityState === "visible");
  private readonly onPageShow = () => this.observe(true);

  constructor(source: MemberVisibilitySource) {
    this.source = source;
    this.visible = source.document.visibilityState === "visible";
    this.returned = new Promise((resolve) => {
      this.resolveReturn = resolve;
    });
    source.document.addEventListener("visibilitychange", this.onChange);
    source.window.addEventListener("pageshow", this.onPageShow);
  }

  private observe(visible: boolean): void {
    if (this.stopped) return;
    if (!visible) this.left = true;
    else if (this.left) this.resolveReturn?.(true);
    this.visible = visible;
  }

  /** Whether the app left the foreground during the payment and is back in it now. */
  get hasReturned(): boolean {
    return this.left && this.visible;
  }

  /** True when the app came back within the wait, false when the wait ran out. */
  async waitForReturn(
    timers: Timers = systemTimers,
    waitMs = paymentReturnTimeoutMs,
  ): Promise<boolean> {
    if (this.hasReturned) return true;
    let handle: ReturnType<Timers["setTimeout"]> | undefined;
    const timeout = new Promise<boolean>((resolve) => {
      handle = timers.setTimeout(() => resolve(false), waitMs);
    });
    try {
      return await Promise.race([this.returned, timeout]);
    } finally {
      if (handle !== undefined) timers.clearTimeout(handle);
    }
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.source.document.removeEventListener("visibilitychange", this.onChange);
    this.source.window.removeEventListener("pageshow", this.onPageShow);
  }
}
