/** How one endpoint group misbehaves on purpose, so skeletons, error views and retries show. */
export type SampleFailure = "none" | "http500" | "timeout" | "malformedJson";

export interface SampleGroupControl {
  readonly delayMs: number;
  readonly failure: SampleFailure;
}

export const sampleDelays: readonly number[] = [0, 150, 1000];
export const sampleFailures: readonly SampleFailure[] = [
  "none",
  "http500",
  "timeout",
  "malformedJson",
];

const normal: SampleGroupControl = Object.freeze({ delayMs: 0, failure: "none" });

/** The switches of every group, kept by the platform for as long as the server runs. */
export class SampleControls {
  private readonly byGroup = new Map<string, SampleGroupControl>();

  of(group: string): SampleGroupControl {
    return this.byGroup.get(group) ?? normal;
  }

  /**
   * Sets what a change names and keeps the rest; answers the group's new switches, or an error
   * text for a delay or failure that the dev host does not offer.
   */
  change(group: string, change: unknown): SampleGroupControl | string {
    if (typeof change !== "object" || change === null) return "需要 { delayMs, failure }";
    const { delayMs, failure } = change as Record<string, unknown>;
    if (delayMs !== undefined && !sampleDelays.includes(delayMs as number)) {
      return `delayMs 只能是 ${sampleDelays.join("、")}`;
    }
    if (failure !== undefined && !sampleFailures.includes(failure as SampleFailure)) {
      return `failure 只能是 ${sampleFailures.join("、")}`;
    }
    const before = this.of(group);
    const next: SampleGroupControl = Object.freeze({
      delayMs: (delayMs as number | undefined) ?? before.delayMs,
      failure: (failure as SampleFailure | undefined) ?? before.failure,
    });
    if (next.delayMs === 0 && next.failure === "none") this.byGroup.delete(group);
    else this.byGroup.set(group, next);
    return next;
  }

  reset(): void {
    this.byGroup.clear();
  }
}
