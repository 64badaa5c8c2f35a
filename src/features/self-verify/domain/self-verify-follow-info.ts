/*
 * Reads the followed store's name and display flag into a frozen value, with `empty` as the shared
 * blank one.
 */
import { type JsonMap, looseText, strictFlag } from "./loose-readers";

/** The store the buyer follows in a live room. */
export class SelfVerifyFollowInfo {
  constructor(
    readonly followStoreName: string,
    readonly showStoreInfo: boolean,
  ) {
    Object.freeze(this);
  }

  static readonly empty = new SelfVerifyFollowInfo("", false);

  static fromJson(map: JsonMap): SelfVerifyFollowInfo {
    // The strict flag takes the number 1 and "true", but not the text "1".
    return new SelfVerifyFollowInfo(looseText(map.followStoreName), strictFlag(map.showStoreInfo));
  }
}
