import {
  type JsonMap,
  readInt,
  readText,
  trueOnly,
} from "@/features/personal/domain/personal-readers";

/** The user's membership in the live room. */
export class MemberInfo {
  static readonly empty = new MemberInfo(false, "", "", "", 0, "");

  constructor(
    readonly isMember: boolean,
    readonly title: string,
    readonly subTitle: string,
    readonly expirationTime: string,
    readonly basicId: number,
    /** When the user first became a member, shown as sent. */
    readonly createTime: string,
  ) {}

  static fromJson(json: JsonMap): MemberInfo {
    return new MemberInfo(
      trueOnly(json.isMember),
      readText(json.title),
      readText(json.subTitle),
      readText(json.expirationTime),
      readInt(json.basicId),
      readText(json.createTime),
    );
  }
}
