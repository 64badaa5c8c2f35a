import type { ZbMergeHit } from "@/shared/model/zb-merge-hit";

/** The answer of an interaction: allowed, or refused with a text to show or a merge hit. */
export class HomeInteractionDecision {
  private constructor(
    readonly allowed: boolean,
    readonly message: string | undefined,
    readonly mergeHit: ZbMergeHit | undefined,
  ) {
    Object.freeze(this);
  }

  static readonly granted: HomeInteractionDecision = new HomeInteractionDecision(
    true,
    undefined,
    undefined,
  );

  static refused(message: string): HomeInteractionDecision {
    return new HomeInteractionDecision(false, message, undefined);
  }

  /** Refused by a live-room merge conflict: the page shows the merge-hit alert. */
  static mergeConflict(mergeHit: ZbMergeHit): HomeInteractionDecision {
    return new HomeInteractionDecision(false, undefined, mergeHit);
  }
}

/** The viewer's latest red envelope; "0" stands for none. */
export class HomeRedPacketInteractionRecord {
  constructor(
    readonly payGiftId: string,
    readonly orderId: string,
    /** False when another load was still running: nothing was asked. */
    readonly exists: boolean,
  ) {
    Object.freeze(this);
  }

  static readonly busy: HomeRedPacketInteractionRecord = new HomeRedPacketInteractionRecord(
    "0",
    "0",
    false,
  );
}

/** Component taps that are not plain navigation; every answer is a value, never a thrown refusal. */
export interface HomeComponentInteractionPort {
  bindAgent(agentId: string, zbId: string): Promise<HomeInteractionDecision>;
  checkPointsActivity(activityId: string, zbId: string): Promise<HomeInteractionDecision>;
  loadRedPacketRecord(zbId: string): Promise<HomeRedPacketInteractionRecord>;
  /**
   * Opens the host's scan page: granted once the host took it. A refusal the host gives only
   * after that goes to `onLateRefusal`, so the buyer still reads it.
   */
  scanAgent(
    region: number,
    onLateRefusal: (decision: HomeInteractionDecision) => void,
  ): Promise<HomeInteractionDecision>;
}
