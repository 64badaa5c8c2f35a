import type { LongId } from "@/shared/model/zb-merge-hit";
import {
  entry,
  firstPresent,
  type JsonMap,
  readList,
  readMap,
  readOptionalLong,
  readText,
} from "./order-json-readers";

/** A related account of the user. */
export class RelationUser {
  readonly id: LongId | undefined;
  readonly nickName: string;
  readonly avatar: string;

  constructor(fields: { id?: LongId | undefined; nickName: string; avatar: string }) {
    this.id = fields.id;
    this.nickName = fields.nickName;
    this.avatar = fields.avatar;
    Object.freeze(this);
  }
}

/** The user's related accounts, shown above the order list. */
export class RelationUserData {
  readonly phone: string;
  readonly userList: readonly RelationUser[];

  constructor(fields: { phone: string; userList: readonly RelationUser[] }) {
    this.phone = fields.phone;
    this.userList = Object.freeze([...fields.userList]);
    Object.freeze(this);
  }
}

export class RelationUserDataDto {
  constructor(private readonly json: JsonMap) {}

  static fromJson(json: JsonMap): RelationUserDataDto {
    return new RelationUserDataDto(json);
  }

  toDomain(): RelationUserData {
    return new RelationUserData({
      phone: readText(entry(this.json, "phone")),
      userList: readList(entry(this.json, "userList"), "userList").map((item) => {
        // The elements are untyped JSON, so each is read as a map before its keys are looked up.
        const user = readMap(item);
        // The name and the avatar may each arrive under either of two keys; the id may be absent
        // and is then undefined.
        return new RelationUser({
          id: readOptionalLong(entry(user, "id")),
          nickName: readText(firstPresent(user, ["nickName", "nickname"])),
          avatar: readText(firstPresent(user, ["avatar", "headimgurl"])),
        });
      }),
    });
  }
}
