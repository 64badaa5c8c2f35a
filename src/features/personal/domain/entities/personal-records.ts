/*
 * Turns the JSON maps behind the personal page into small read-only records: order counts, message
 * entry, follow and store, room information and managed rooms. The classes share one pattern, a
 * constructor of plain fields and a static reader that settles types and alternative keys. Some
 * also offer a shared empty or default instance. FollowInfo nests FollowStoreInfo, and its
 * `hasFollow` getter interprets an id that is stored unconverted. Nullable fields keep "not said"
 * apart from a real value.
 */
import { decodeJson } from "@/core/state/json-codec";
import {
  firstPresent,
  isJsonMap,
  type JsonMap,
  readFlagOrNull,
  readInt,
  readMap,
  readText,
  readTextOrNull,
  trueOnly,
} from "@/features/personal/domain/personal-readers";
import { truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";

/** Order counts of the order menus' badges. */
export class OrderBadge {
  /**
   * A single shared instance; its fields are readonly, so one zero badge can serve many callers.
   */
  static readonly empty = new OrderBadge(0, 0, 0);
  constructor(
    readonly unpaidOrder: number,
    readonly waitingOrder: number,
    readonly deliveryOrder: number,
  ) {}
  static fromJson(json: JsonMap): OrderBadge {
    return new OrderBadge(
      readInt(json.unpaidOrder),
      readInt(json.waitingOrder),
      readInt(json.deliveryOrder),
    );
  }
}

/** The header's message entry. */
export class MessageCenterConfig {
  static readonly defaults = new MessageCenterConfig(true, true, "消息");
  constructor(
    readonly enable: boolean,
    /** false: customer messages are left out of the unread badge. */
    readonly customMsg: boolean,
    /** none: no label. */
    readonly iconText: string | null,
  ) {}

  /** JSON text or a map; anything unreadable gives the defaults. */
  static parse(input: unknown): MessageCenterConfig {
    let json: unknown = input;
    // Text is decoded first and then goes through the same map check as a direct map, so valid
    // JSON that is not a map, such as "[1]", also ends in the defaults.
    if (typeof input === "string") {
      if (input === "") return MessageCenterConfig.defaults;
      try {
        json = decodeJson(input);
      } catch {
        return MessageCenterConfig.defaults;
      }
    }
    if (!isJsonMap(json)) return MessageCenterConfig.defaults;
    // A missing or null `iconText` keeps 消息, while an empty text means no label and becomes null.
    // `||` could not tell these cases apart.
    let iconText: string | null = "消息";
    if (Object.hasOwn(json, "iconText") && json.iconText !== null) {
      const text = readText(json.iconText);
      iconText = text === "" ? null : text;
    }
    // Once a map was read, `enable` and `customMsg` come from it alone; the true values in
    // `defaults` are not merged in.
    return new MessageCenterConfig(
      trueOnly(json.enable),
      trueOnly(readMap(json.options).customMsg),
      iconText,
    );
  }
}

/** The user's store as the follow info gives it. */
export class FollowStoreInfo {
  constructor(
    readonly name: string | null,
    readonly address: string | null,
    readonly phone: string | null,
  ) {}
  /**
   * Null when there is no store map at all, so callers use optional access. The name and phone may
   * come under several keys, offered to firstPresent with `title` and `telephone` first.
   */
  static fromJsonOrNull(value: unknown): FollowStoreInfo | null {
    if (!isJsonMap(value)) return null;
    return new FollowStoreInfo(
      readTextOrNull(firstPresent(value, "title", "storeName", "name")),
      readTextOrNull(value.address),
      readTextOrNull(firstPresent(value, "telephone", "phone", "storePhone")),
    );
  }
}

/** The user's follow and agent relation in the live room. */
export class FollowInfo {
  /**
   * The null id makes `hasFollow` false, and `isAgent` is false, so this stands for a user with no
   * relation to the room.
   */
  static readonly empty = new FollowInfo(null, false, null, null, null, null, 0, "", "", "", "");
  constructor(
    /** As the service sent it: number, text or none. */
    readonly followId: unknown,
    readonly isAgent: boolean,
    readonly openStoreDirector: boolean | null,
    readonly openRegionDirector: boolean | null,
    readonly openCompanyDirector: boolean | null,
    readonly storeInfo: FollowStoreInfo | null,
    readonly agentId: LongId,
    readonly agentName: string,
    readonly followPhone: string,
    readonly followStoreName: string,
    readonly storeAddress: string,
  ) {}

  static fromJson(json: JsonMap): FollowInfo {
    // The arguments are positional and several neighbours share a type, so a swap would compile;
    // keep them in constructor order. `followId` is passed on unconverted, and undefined becomes
    // null.
    return new FollowInfo(
      json.followId ?? null,
      trueOnly(json.isAgent),
      readFlagOrNull(json.openStoreDirector),
      readFlagOrNull(json.openRegionDirector),
      readFlagOrNull(json.openCompanyDirector),
      FollowStoreInfo.fromJsonOrNull(json.storeInfo),
      truncatedLongId(json.agentId),
      readText(json.agentName),
      readText(json.followPhone),
      readText(json.followStoreName),
      readText(json.storeAddress),
    );
  }

  /**
   * Null, false, 0, NaN and an empty string mean no follow. Text is tested for emptiness only, so
   * "0" counts as a follow although the number 0 does not.
   */
  get hasFollow(): boolean {
    const id = this.followId;
    if (id === null || id === undefined || id === false) return false;
    if (typeof id === "number") return id !== 0 && !Number.isNaN(id);
    if (typeof id === "string") return id !== "";
    return true;
  }
}

/** Site information of the live room. */
export class ZbInfo {
  constructor(
    readonly name: string | null,
    /** The room runs the community template; none when not said. */
    readonly isHealth: boolean | null,
    readonly isMemberShipLevel: boolean | null,
    readonly isBan: boolean,
  ) {}
  static fromJson(json: JsonMap): ZbInfo {
    // Accepts true, 1, "1" and "true"; any other value, including an absent one, gives false, so
    // this field has no "not said" state as its nullable neighbours do.
    const ban = json.isBan;
    return new ZbInfo(
      readTextOrNull(json.name),
      readFlagOrNull(json.isHealth),
      readFlagOrNull(json.isMemberShipLevel),
      ban === true || ban === 1 || ban === "1" || ban === "true",
    );
  }
}

export class ShowCrInfo {
  static readonly empty = new ShowCrInfo(false, false);
  constructor(
    readonly isLive: boolean,
    readonly closeSignInAdvertising: boolean,
  ) {}
  static fromJson(json: JsonMap): ShowCrInfo {
    return new ShowCrInfo(trueOnly(json.isLive), trueOnly(json.closeSignInAdvertising));
  }
}

export interface PersonalUserInfo {
  readonly nickname: string | null;
  readonly headimgurl: string | null;
}

export interface PersonalCustomConfig {
  /** Empty: no link. */
  readonly customerSupportUrl: string;
  readonly hasMyRewardRecord: boolean;
}

/**
 * Frozen because one object is shared by its users: an assignment to a field throws in module code
 * instead of changing the default for the rest.
 */
export const emptyPersonalCustomConfig: PersonalCustomConfig = Object.freeze({
  customerSupportUrl: "",
  hasMyRewardRecord: false,
});

/** A live room the user manages. */
export class ManagedLive {
  constructor(readonly zbid: LongId) {}
  static fromJson(json: JsonMap): ManagedLive {
    // The id may be spelled `zbid` or `zbId`; the second is read when the first yields null or
    // undefined.
    return new ManagedLive(truncatedLongId(firstPresent(json, "zbid") ?? json.zbId));
  }
}
