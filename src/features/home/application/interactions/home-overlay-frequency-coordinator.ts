import type { HomeOverlayFrequencyStore } from "@/features/home/data/storage/home-overlay-frequency-store";

/** The reason of a decision that the failing preferences store forced. */
export const HOME_OVERLAY_FREQUENCY_STORE_FAILED = "home_overlay_frequency_store_failed";

/** Once a day: the frequency mode that limits an overlay. */
export const HOME_OVERLAY_ONCE_A_DAY = 1;

const DAY_MS = 86_400_000;

/** Whether an overlay may show now; the reason is empty unless the store failed. */
export class HomeOverlayFrequencyDecision {
  static readonly allow = new HomeOverlayFrequencyDecision(true);
  static readonly refuse = new HomeOverlayFrequencyDecision(false);
  static readonly allowAfterStoreFailure = new HomeOverlayFrequencyDecision(
    true,
    HOME_OVERLAY_FREQUENCY_STORE_FAILED,
  );

  private constructor(
    readonly allowed: boolean,
    readonly reason = "",
  ) {
    Object.freeze(this);
  }
}

/**
 * Decides, one evaluation at a time, whether an overlay may show, and records its next allowed
 * time. Serial evaluation makes each read-then-write atomic, so two overlays asking at once
 * cannot both pass a once-a-day limit.
 */
export class HomeOverlayFrequencyCoordinator {
  /** Frequency key → the content key of the claimant last allowed under it. */
  private readonly claimants = new Map<string, string>();
  private tail: Promise<void> = Promise.resolve();

  constructor(private readonly store: HomeOverlayFrequencyStore) {}

  async evaluate(
    contentKey: string | undefined,
    frequencyKey: string,
    now: Date,
    mode: number,
  ): Promise<HomeOverlayFrequencyDecision> {
    const previous = this.tail;
    let release = (): void => {};
    this.tail = new Promise<void>((resolve) => {
      release = resolve;
    });
    try {
      await previous;
      return await this.decide(contentKey, frequencyKey, now, mode);
    } catch {
      // The coordinator never hides an overlay because of an error.
      return HomeOverlayFrequencyDecision.allowAfterStoreFailure;
    } finally {
      release();
    }
  }

  private async decide(
    contentKey: string | undefined,
    frequencyKey: string,
    now: Date,
    mode: number,
  ): Promise<HomeOverlayFrequencyDecision> {
    if (mode !== HOME_OVERLAY_ONCE_A_DAY) {
      this.claimants.delete(frequencyKey);
      await this.store.remove(frequencyKey);
      return HomeOverlayFrequencyDecision.allow;
    }
    if (contentKey !== undefined && this.claimants.get(frequencyKey) === contentKey) {
      return HomeOverlayFrequencyDecision.allow;
    }
    const next = await this.store.read(frequencyKey);
    if (next !== undefined && now.getTime() <= next.getTime()) {
      return HomeOverlayFrequencyDecision.refuse;
    }
    await this.store.write(frequencyKey, new Date(now.getTime() + DAY_MS));
    if (contentKey !== undefined) this.claimants.set(frequencyKey, contentKey);
    return HomeOverlayFrequencyDecision.allow;
  }
}
