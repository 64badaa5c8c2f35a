/*
 * Holds one template entry as an immutable record: its identity, raw and resolved type, data,
 * placement, position under a navigation holder and reasons for being unsupported. The constructor
 * copies the init fields, makes sure the reason list is frozen, then freezes the node. Support is
 * derived from that list, so the two cannot disagree.
 */
import type { HomeComponentPlacement } from "./home-component-placement";
import type { HomeComponentType } from "./home-component-type";
import type { JsonMap } from "./home-json";

/**
 * The three parent fields may be left out here; the node still defines them, as `undefined`.
 */
export interface HomeComponentNodeInit {
  readonly id: string;
  readonly rawType: number | undefined;
  readonly type: HomeComponentType | undefined;
  readonly data: JsonMap;
  readonly rawJson: JsonMap;
  readonly placement: HomeComponentPlacement;
  readonly unsupportedReasons: readonly string[];
  readonly parentNavigationHolderId?: string | undefined;
  readonly parentTabIndex?: number | undefined;
  readonly childIndex?: number | undefined;
}

/**
 * One normalised template entry. Its maps are deep-frozen by the normaliser; nodes define no
 * equality of their own (the controller compares the fields it needs).
 */
export class HomeComponentNode {
  readonly id: string;
  readonly rawType: number | undefined;
  readonly type: HomeComponentType | undefined;
  readonly data: JsonMap;
  readonly rawJson: JsonMap;
  readonly placement: HomeComponentPlacement;
  readonly unsupportedReasons: readonly string[];
  readonly parentNavigationHolderId: string | undefined;
  readonly parentTabIndex: number | undefined;
  readonly childIndex: number | undefined;

  constructor(init: HomeComponentNodeInit) {
    this.id = init.id;
    this.rawType = init.rawType;
    this.type = init.type;
    this.data = init.data;
    this.rawJson = init.rawJson;
    this.placement = init.placement;
    // A frozen list is shared as it is; another is copied before freezing, so the caller's own
    // array stays changeable.
    this.unsupportedReasons = Object.isFrozen(init.unsupportedReasons)
      ? init.unsupportedReasons
      : Object.freeze([...init.unsupportedReasons]);
    this.parentNavigationHolderId = init.parentNavigationHolderId;
    this.parentTabIndex = init.parentTabIndex;
    this.childIndex = init.childIndex;
    Object.freeze(this);
  }

  get isSupported(): boolean {
    return this.unsupportedReasons.length === 0;
  }

  toString(): string {
    // Falls back to the raw number when no type resolved, so raw type 62 prints as 62.
    return `HomeComponentNode(${this.id}, ${String(this.type ?? this.rawType)})`;
  }
}
