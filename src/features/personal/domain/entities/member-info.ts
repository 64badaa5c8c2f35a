import { type JsonMap, readText, trueOnly } from "@/features/personal/domain/personal-readers";
import { truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";

/** The user's membership in the live room. */
export class MemberInfo {
  static readonly empty = new MemberInfo(false, "", "", "", 0, "");

  constructor(
    readonly isMember: boolean,
    readonly title: string,
    readonly subTitle: string,
    readonly expirationTime: string,
    /** The member level's id, as the privileges page and the level list name it. */
    readonly basicId: LongId,
    /** When the user first became a member, shown as sent. */
    readonly createTime: string,
  ) {}

  static fromJson(json: JsonMap): MemberInfo {
    return new MemberInfo(
      trueOnly(json.isMember),
      readText(json.title),
      readText(json.subTitle),
      readText(json.expirationTime),
      truncatedLongId(json.basicId),
      readText(json.createTime),
    );
  }
}
