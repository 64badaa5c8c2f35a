import type { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import type { ZbMergeHit } from "@/shared/model/zb-merge-hit";

/** Nothing was done. */
export class HomeActionIgnored {
  readonly kind = "ignored" as const;
  static readonly instance: HomeActionIgnored = new HomeActionIgnored();

  private constructor() {
    Object.freeze(this);
  }
}

/** Refused with a text to show; the merge hit is set only for a live-room merge conflict. */
export class HomeActionBlocked {
  readonly kind = "blocked" as const;

  constructor(
    readonly message: string,
    readonly mergeHit?: ZbMergeHit | undefined,
  ) {
    Object.freeze(this);
  }
}

/** The action's data gave no safe target. */
export class HomeActionRejected {
  readonly kind = "rejected" as const;
  static readonly instance: HomeActionRejected = new HomeActionRejected();

  private constructor() {
    Object.freeze(this);
  }
}

/** The host was asked to open the target. */
export class HomeActionExecuted {
  readonly kind = "executed" as const;
  static readonly instance: HomeActionExecuted = new HomeActionExecuted();

  private constructor() {
    Object.freeze(this);
  }
}

/** The link points at the page that is shown: reload it instead of navigating. */
export class HomeReloadHomeInstruction {
  readonly kind = "reloadHome" as const;
  static readonly instance: HomeReloadHomeInstruction = new HomeReloadHomeInstruction();

  private constructor() {
    Object.freeze(this);
  }
}

/** Show the private-domain panel; the source tells the footer apart. */
export class HomePrivateDomainOverlayInstruction {
  readonly kind = "privateDomainOverlay" as const;

  constructor(readonly source: HomeActionSource) {
    Object.freeze(this);
  }
}

export type HomeActionDispatchOutcome =
  | HomeActionIgnored
  | HomeActionBlocked
  | HomeActionRejected
  | HomeActionExecuted
  | HomeReloadHomeInstruction
  | HomePrivateDomainOverlayInstruction;
