import { recordText, sameFields } from "./record-text";
import { readOwn, textForm } from "./text-form";

export interface CookieBeanFields {
  readonly id?: string | undefined;
  readonly userId?: string | undefined;
  readonly nickname?: string | undefined;
  readonly zbId?: string | undefined;
  readonly headimgurl?: string | undefined;
  readonly key?: string | undefined;
  readonly value?: string | undefined;
  readonly domain?: string | undefined;
  readonly encryId?: string | undefined;
  readonly openid?: string | undefined;
  readonly unionid?: string | undefined;
  readonly province?: string | undefined;
  readonly country?: string | undefined;
  readonly city?: string | undefined;
  readonly accUid?: string | undefined;
  readonly accessToken?: string | undefined;
  readonly domainUrl?: string | undefined;
  readonly serverUrl?: string | undefined;
  readonly phone?: string | undefined;
  readonly authorization?: string | undefined;
  readonly roles?: string | undefined;
  readonly ucId?: string | undefined;
  readonly hasAccount?: boolean | undefined;
  readonly allowMultiAccount?: boolean | undefined;
  readonly needWechatAuth?: boolean | undefined;
  readonly needChangeUserInfo?: boolean | undefined;
}

type TextField = Exclude<
  keyof CookieBeanFields,
  "userId" | "hasAccount" | "allowMultiAccount" | "needWechatAuth" | "needChangeUserInfo"
>;
type BooleanField = "hasAccount" | "allowMultiAccount" | "needWechatAuth" | "needChangeUserInfo";

/** Host map key of each plain text field. */
const textKeys: readonly (readonly [TextField, string])[] = [
  ["id", "Id"],
  ["nickname", "nickname"],
  ["zbId", "zbId"],
  ["headimgurl", "headimgurl"],
  ["key", "key"],
  ["value", "value"],
  ["domain", "domain"],
  ["encryId", "EncryId"],
  ["openid", "openid"],
  ["unionid", "unionid"],
  ["province", "province"],
  ["country", "country"],
  ["city", "city"],
  ["accUid", "acc_uid"],
  ["accessToken", "access_token"],
  ["domainUrl", "DomainUrl"],
  ["serverUrl", "ServerUrl"],
  ["phone", "phone"],
  ["authorization", "authorization"],
  ["roles", "Roles"],
  ["ucId", "uc_id"],
];

const booleanKeys: readonly BooleanField[] = [
  "hasAccount",
  "allowMultiAccount",
  "needWechatAuth",
  "needChangeUserInfo",
];

const fieldOrder: readonly (keyof CookieBeanFields)[] = [
  "id",
  "userId",
  ...textKeys.map(([field]) => field).filter((field) => field !== "id"),
  ...booleanKeys,
];

/** Secrets that the debugging text never shows. */
const hiddenInText: ReadonlySet<string> = new Set(["value", "accessToken", "authorization"]);

const maxOrderUserId = 2147483647;

/** The logged-in user as the host knows it. */
export class CookieBean implements CookieBeanFields {
  readonly id: string | undefined;
  readonly userId: string | undefined;
  readonly nickname: string | undefined;
  readonly zbId: string | undefined;
  readonly headimgurl: string | undefined;
  readonly key: string | undefined;
  readonly value: string | undefined;
  readonly domain: string | undefined;
  readonly encryId: string | undefined;
  readonly openid: string | undefined;
  readonly unionid: string | undefined;
  readonly province: string | undefined;
  readonly country: string | undefined;
  readonly city: string | undefined;
  readonly accUid: string | undefined;
  readonly accessToken: string | undefined;
  readonly domainUrl: string | undefined;
  readonly serverUrl: string | undefined;
  readonly phone: string | undefined;
  readonly authorization: string | undefined;
  readonly roles: string | undefined;
  readonly ucId: string | undefined;
  readonly hasAccount: boolean | undefined;
  readonly allowMultiAccount: boolean | undefined;
  readonly needWechatAuth: boolean | undefined;
  readonly needChangeUserInfo: boolean | undefined;

  constructor(fields: CookieBeanFields = {}) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.nickname = fields.nickname;
    this.zbId = fields.zbId;
    this.headimgurl = fields.headimgurl;
    this.key = fields.key;
    this.value = fields.value;
    this.domain = fields.domain;
    this.encryId = fields.encryId;
    this.openid = fields.openid;
    this.unionid = fields.unionid;
    this.province = fields.province;
    this.country = fields.country;
    this.city = fields.city;
    this.accUid = fields.accUid;
    this.accessToken = fields.accessToken;
    this.domainUrl = fields.domainUrl;
    this.serverUrl = fields.serverUrl;
    this.phone = fields.phone;
    this.authorization = fields.authorization;
    this.roles = fields.roles;
    this.ucId = fields.ucId;
    this.hasAccount = fields.hasAccount;
    this.allowMultiAccount = fields.allowMultiAccount;
    this.needWechatAuth = fields.needWechatAuth;
    this.needChangeUserInfo = fields.needChangeUserInfo;
    Object.freeze(this);
  }

  static fromMap(map: Readonly<Record<string, unknown>>): CookieBean {
    const fields: Record<string, string | boolean | undefined> = {};
    for (const [field, key] of textKeys) fields[field] = textForm(readOwn(map, key));
    for (const key of booleanKeys) {
      const value = readOwn(map, key);
      fields[key] = typeof value === "boolean" ? value : undefined;
    }
    const userId = textForm(readOwn(map, "UserId"))?.trim();
    fields.userId = userId ? userId : textForm(readOwn(map, "uid"));
    return new CookieBean(fields as CookieBeanFields);
  }

  /**
   * The user's id for orders: `userId`, else `id`, trimmed, when it is a decimal integer from 1 to
   * 2147483647.
   */
  get orderUserId(): string | undefined {
    for (const candidate of [this.userId, this.id]) {
      const text = (candidate ?? "").trim();
      if (!/^[+-]?\d+$/.test(text)) continue;
      const value = Number(text);
      if (value >= 1 && value <= maxOrderUserId) return text;
    }
    return undefined;
  }

  equals(other: unknown): boolean {
    return other instanceof CookieBean && sameFields(this, other, fieldOrder);
  }

  toString(): string {
    return recordText(
      "CookieBean",
      fieldOrder.map((key) => [key, this[key]] as const),
      hiddenInText,
    );
  }
}
