import type { ShortVideoRewardResult } from "@/features/short-video/domain/short-video-reward-result";
import type { LongId } from "@/shared/model/zb-merge-hit";

export interface ShortVideoRewardQueueSteps {
  readonly mounted: () => boolean;
  readonly currentId: () => LongId;
  /** Shows the dialog and answers true when the viewer chose to withdraw. */
  readonly show: (result: ShortVideoRewardResult) => Promise<boolean | undefined>;
  readonly withdraw: () => Promise<void>;
}

/**
 * Shows reward results one after another, so dialogs never overlap. A result whose video is no
 * longer current by its turn is dropped; a failing step never holds up the ones behind it.
 */
export class ShortVideoRewardQueue {
  private chain: Promise<void> = Promise.resolve();

  constructor(private readonly steps: ShortVideoRewardQueueSteps) {}

  push(result: ShortVideoRewardResult): Promise<void> {
    const step = this.chain.then(() => this.run(result)).catch(() => undefined);
    this.chain = step;
    return step;
  }

  private async run(result: ShortVideoRewardResult): Promise<void> {
    if (!this.steps.mounted() || result.relateId !== this.steps.currentId()) return;
    const withdraw = await this.steps.show(result);
    if (withdraw === true && this.steps.mounted()) await this.steps.withdraw();
  }
}
