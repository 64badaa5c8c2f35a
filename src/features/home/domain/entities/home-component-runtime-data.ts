import { emptyJsonMap, freezeJsonMap, type JsonMap, jsonEquals } from "./home-json";

/** Runtime-data keys that belong to the module itself and never reach a snapshot file. */
export const HomeRuntimeDataKeys = Object.freeze({
  /** The component's raw service entry, written by the merger. */
  raw: "$raw",
  /** The page context map, written by the hydration runner. */
  page: "$page",
  /** The epoch of the load that built the map, written by the hydration runner. */
  loadEpoch: "$loadEpoch",
});

export function isReservedRuntimeDataKey(key: string): boolean {
  return key.startsWith("$");
}

/** What one component renders from at run time: its data map and its page-view map. */
export class HomeComponentRuntimeData {
  static readonly empty = new HomeComponentRuntimeData(emptyJsonMap(), emptyJsonMap());

  readonly data: JsonMap;
  readonly pv: JsonMap;

  /** Maps that are not frozen yet are copied, so that no producer can change them afterwards. */
  constructor(data: JsonMap, pv: JsonMap) {
    this.data = freezeJsonMap(data);
    this.pv = freezeJsonMap(pv);
    Object.freeze(this);
  }

  /** Value equality over both maps (deep, as JSON). */
  equals(other: unknown): boolean {
    return (
      other instanceof HomeComponentRuntimeData &&
      jsonEquals(this.data, other.data) &&
      jsonEquals(this.pv, other.pv)
    );
  }
}
