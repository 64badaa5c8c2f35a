/*
 * Gives an agent binding attempt three possible endings as frozen objects, told apart by the
 * literal `kind`, which narrows to the message or the hit.
 */
import type { ZbMergeHit } from "./zb-merge-hit";

/** The outcome of an agent binding attempt. */
export type AgentBindResult = AgentBindSuccess | AgentBindFailure | AgentBindMergeHit;

export class AgentBindSuccess {
  readonly kind = "success" as const;
  /**
   * Success carries no data, so one shared instance serves and the constructor stays private.
   */
  static readonly instance = new AgentBindSuccess();
  private constructor() {
    Object.freeze(this);
  }
}

export class AgentBindFailure {
  readonly kind = "failure" as const;
  /** The text shown to the viewer. */
  readonly message: string;
  constructor(message: string) {
    this.message = message;
    Object.freeze(this);
  }
}

export class AgentBindMergeHit {
  readonly kind = "mergeHit" as const;
  readonly hit: ZbMergeHit;
  constructor(hit: ZbMergeHit) {
    this.hit = hit;
    Object.freeze(this);
  }
}
