import {
  emptyJsonMap,
  freezeJsonMap,
  type JsonMap,
} from "@/features/home/domain/entities/home-json";

/** One content-aggregation load: the runtime patch and a diagnostic code (empty on success). */
export class HomeType20InteractionResult {
  /** What an overtaken load answers; the page ignores an empty patch. */
  static readonly dropped = new HomeType20InteractionResult(emptyJsonMap(), "");

  readonly runtimePatch: JsonMap;
  readonly code: string;

  constructor(runtimePatch: JsonMap, code = "") {
    this.runtimePatch = freezeJsonMap(runtimePatch);
    this.code = code;
    Object.freeze(this);
  }
}
