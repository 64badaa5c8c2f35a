/*
 * Reads the service's switches into a frozen object and decides from its error text whether an
 * entry is refused. The private readers return undefined for what they cannot read, so a caller
 * can tell "not given" from off or 0. The decision joins three things: an error is present, the
 * room id is positive, and the text matches none of the tolerated ones.
 */
import { isPositiveLongId, truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { displayText } from "@/shared/readers/display-text";
import { serviceWords } from "@/shared/readers/service-words";
import { type JsonMap, readDecimalInteger, readDecimalLongId } from "./loose-readers";

/** The kind of configuration asked for; `value` is sent as "type". */
export const SelfVerifyConfigType = {
  goods: { name: "goods", value: 1 },
  coupon: { name: "coupon", value: 2 },
} as const;

/**
 * The type shares its name with the constant, so one import serves both as value and as type.
 */
export type SelfVerifyConfigType = (typeof SelfVerifyConfigType)[keyof typeof SelfVerifyConfigType];

/** Optional flag: booleans, numbers (not 0), and exactly "true"/"1" or "false"/"0". */
function optionalFlag(value: unknown): boolean | undefined {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  if (typeof value === "string") {
    if (value === "true" || value === "1") return true;
    if (value === "false" || value === "0") return false;
  }
  // Other texts, such as "yes" or "TRUE", and null end here as unknown rather than as false.
  return undefined;
}

function optionalInt(value: unknown): number | undefined {
  // Numbers are cut (12.7 gives 12), but a text must be a whole integer: "12.7" gives undefined.
  // Infinity and NaN are no value either.
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === "string") return readDecimalInteger(value);
  return undefined;
}

/** The optional whole number of an id: past 2^53 its digits. */
function optionalLongId(value: unknown): LongId | undefined {
  // The finite check comes first so that NaN and Infinity mean no id instead of reaching the
  // truncation.
  if (typeof value === "number") return Number.isFinite(value) ? truncatedLongId(value) : undefined;
  if (typeof value === "string") return readDecimalLongId(value);
  return undefined;
}

function optionalText(value: unknown): string | undefined {
  // Null and missing are caught before the conversion, so they stay undefined; a number 5 becomes
  // "5".
  return value === undefined || value === null ? undefined : displayText(value);
}

/**
 * Each field allows an explicit undefined as well as being absent, because `fromJson` passes every
 * key whether or not its value could be read.
 */
export interface SelfVerifyConfigFields {
  readonly productSwitch?: boolean | undefined;
  readonly verifyCouponSwitch?: boolean | undefined;
  readonly storeExclusiveCodeForProduct?: number | undefined;
  readonly storeExclusiveCodeForCoupon?: number | undefined;
  readonly followStoreId?: LongId | undefined;
  readonly followStoreName?: string | undefined;
  readonly agentShowStoreIsOpen?: boolean | undefined;
  readonly isShowProductVerifyButton?: boolean | undefined;
  readonly isShowCouponVerifyButton?: boolean | undefined;
  readonly error?: string | undefined;
}

/** The self-verification switches of a room, store and kind, every one of them optional. */
export class SelfVerifyConfig implements SelfVerifyConfigFields {
  readonly productSwitch: boolean | undefined;
  readonly verifyCouponSwitch: boolean | undefined;
  readonly storeExclusiveCodeForProduct: number | undefined;
  readonly storeExclusiveCodeForCoupon: number | undefined;
  readonly followStoreId: LongId | undefined;
  readonly followStoreName: string | undefined;
  readonly agentShowStoreIsOpen: boolean | undefined;
  readonly isShowProductVerifyButton: boolean | undefined;
  readonly isShowCouponVerifyButton: boolean | undefined;
  readonly error: string | undefined;

  /**
   * Fields are copied one by one, so a new switch must be added to the interface, the class, this
   * list and `fromJson`; without this line it would stay undefined.
   */
  constructor(fields: SelfVerifyConfigFields = {}) {
    this.productSwitch = fields.productSwitch;
    this.verifyCouponSwitch = fields.verifyCouponSwitch;
    this.storeExclusiveCodeForProduct = fields.storeExclusiveCodeForProduct;
    this.storeExclusiveCodeForCoupon = fields.storeExclusiveCodeForCoupon;
    this.followStoreId = fields.followStoreId;
    this.followStoreName = fields.followStoreName;
    this.agentShowStoreIsOpen = fields.agentShowStoreIsOpen;
    this.isShowProductVerifyButton = fields.isShowProductVerifyButton;
    this.isShowCouponVerifyButton = fields.isShowCouponVerifyButton;
    this.error = fields.error;
    // Makes one instance fit for sharing, as `empty` is; a change needs a new object.
    Object.freeze(this);
  }

  /**
   * All fields are undefined, so it has no error and never blocks an entry.
   */
  static readonly empty = new SelfVerifyConfig();

  static fromJson(map: JsonMap): SelfVerifyConfig {
    return new SelfVerifyConfig({
      productSwitch: optionalFlag(map.productSwitch),
      verifyCouponSwitch: optionalFlag(map.verifyCouponSwitch),
      storeExclusiveCodeForProduct: optionalInt(map.storeExclusiveCodeForProduct),
      storeExclusiveCodeForCoupon: optionalInt(map.storeExclusiveCodeForCoupon),
      followStoreId: optionalLongId(map.followStoreId),
      followStoreName: optionalText(map.followStoreName),
      agentShowStoreIsOpen: optionalFlag(map.agentShowStoreIsOpen),
      isShowProductVerifyButton: optionalFlag(map.isShowProductVerifyButton),
      isShowCouponVerifyButton: optionalFlag(map.isShowCouponVerifyButton),
      // The service's reason in words; a map or a list is no reason, never "[object Object]".
      error: serviceWords(map, "error"),
    });
  }

  get hasError(): boolean {
    // The empty text is tested as well because the constructor takes `error` as given, unlike the
    // service reader, which already turns "" into undefined.
    return this.error !== undefined && this.error !== "";
  }
}

/** Store-permission texts that still let the sheet open: it shows the situation itself. */
const TOLERATED_ERRORS = [
  "未开启门店专属码权限，请联系管理员",
  "该门店不支持自助核销",
  "你的所属门店为",
];

export function isSelfVerifyErrorWhitelisted(error: string): boolean {
  if (error === "") return false;
  // Matches a part of the text, not the whole, since the message can carry a store name:
  // "你的所属门店为B店" is tolerated through "你的所属门店为".
  return TOLERATED_ERRORS.some((text) => error.includes(text));
}

/** Whether an entry must be refused: an error that is not tolerated, in a known room. */
export function shouldBlockSelfVerify(config: SelfVerifyConfig, zbId: LongId): boolean {
  // With the error "活动未开始", room 5 is blocked and room 0 is not, as 0 stands for no known room.
  // The fallback "" only satisfies the type: `hasError` has already ruled out undefined.
  return (
    config.hasError && isPositiveLongId(zbId) && !isSelfVerifyErrorWhitelisted(config.error ?? "")
  );
}
