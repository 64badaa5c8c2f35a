import {
  emptyJsonMap,
  freezeJsonMap,
  type JsonMap,
} from "@/features/home/domain/entities/home-json";

export interface HomeHydrationPatchInit {
  readonly data?: JsonMap;
  readonly pv?: JsonMap;
  readonly warnings?: readonly string[];
}

/** What one hydrator hands back: values laid over the node's runtime data, and its warnings. */
export class HomeHydrationPatch {
  static readonly empty = new HomeHydrationPatch();

  readonly data: JsonMap;
  readonly pv: JsonMap;
  /** Added to the page's warnings even when the patch succeeds. */
  readonly warnings: readonly string[];

  constructor(init: HomeHydrationPatchInit = {}) {
    this.data = init.data === undefined ? emptyJsonMap() : freezeJsonMap(init.data);
    this.pv = init.pv === undefined ? emptyJsonMap() : freezeJsonMap(init.pv);
    this.warnings = Object.freeze([...(init.warnings ?? [])]);
    Object.freeze(this);
  }

  get isEmpty(): boolean {
    return Object.keys(this.data).length === 0 && Object.keys(this.pv).length === 0;
  }
}
