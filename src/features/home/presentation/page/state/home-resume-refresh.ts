import type { AppLifecycleState } from "@/core/platform/app-lifecycle";

export type HomeAppLifecycleState = AppLifecycleState;

/**
 * Refreshes the page once when the app comes back from the background; one refresh at a time.
 */
export class HomeResumeRefresh {
  private wasBackgrounded = false;
  private disposed = false;
  private inFlight: Promise<void> | undefined;

  constructor(private readonly refresh: () => Promise<void>) {}

  /** True when this state started a refresh. */
  onAppLifecycleState(state: HomeAppLifecycleState): boolean {
    if (this.disposed) return false;
    if (state !== "resumed") {
      this.wasBackgrounded = true;
      return false;
    }
    if (!this.wasBackgrounded) return false;
    this.wasBackgrounded = false;
    this.refreshOnce();
    return true;
  }

  private refreshOnce(): void {
    if (this.inFlight !== undefined) return;
    let future: Promise<void>;
    try {
      future = this.refresh();
    } catch (error) {
      future = Promise.reject(error);
    }
    const settled = future.then(
      () => undefined,
      () => undefined,
    );
    this.inFlight = settled;
    void settled.then(() => {
      if (this.inFlight === settled) this.inFlight = undefined;
    });
  }

  dispose(): void {
    this.disposed = true;
  }
}
