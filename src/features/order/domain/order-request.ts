/*
 * Turns loosely typed input into one frozen, normalised description of a checkout, and turns that
 * back into a map or an "/order-flow" location. Both ways in end at the constructor, which fills
 * gaps from the defaults, drops unknown keys and puts ids in their canonical form; fromMap first
 * coerces the raw values with the read helpers. A new field has to be added to the fields, the
 * class, the defaults, fromMap and toMap together. Being read does not make a request usable;
 * isValid decides that from the action and flow.
 */
import { exactLongId, isPositiveLongId, truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { payableFen } from "@/shared/money/amount-readers";
import { type Fen, zeroFen } from "@/shared/money/fen";
import { RouteLocation } from "@/shared/page-stack/route-location";
import { OrderDateTime } from "./order-date-time";
import {
  OrderEntryAction,
  OrderEntrySource,
  OrderFlowType,
  parseWireName,
} from "./order-entry-enums";

export interface OrderRequestFields {
  readonly schemaVersion: number;
  readonly requestId: string;
  readonly action: OrderEntryAction;
  readonly source: OrderEntrySource;
  readonly flowType: OrderFlowType;
  readonly goodsId: LongId;
  readonly quantity: number;
  readonly preselectedSkuId: LongId;
  readonly preselectedPickupStoreId: LongId;
  readonly preselectedPickupStoreTitle: string;
  readonly preselectedPickupStoreAddress: string;
  readonly preselectedPickupStoreProvince: string;
  readonly preselectedPickupStoreCity: string;
  readonly preselectedPickupStoreDistrict: string;
  readonly preselectedPickupStoreContact: string;
  readonly preselectedPickupStorePhone: string;
  readonly preselectedPickupStoreDistance: string;
  readonly topicId: LongId;
  readonly liveId: LongId;
  readonly integralTaskEnabled: boolean;
  readonly integralGraySwitch: number | undefined;
  readonly generalizeShopId: LongId;
  readonly communityActivityId: LongId;
  readonly marketActivityId: LongId;
  readonly shareUserId: LongId;
  readonly groupActivityId: LongId;
  readonly groupItemId: LongId;
  readonly reservationActivityId: LongId;
  readonly flashSaleActivityId: LongId;
  readonly auctionDealId: LongId;
  readonly compoundId: LongId;
  readonly videoId: LongId;
  readonly customerId: LongId;
  readonly tuid: string;
  readonly trackingPara: string;
  readonly buySourceType: string;
  readonly userIsAgent: boolean;
  readonly fromType: string;
  readonly payGiftId: LongId;
  readonly payGiftType: number;
  readonly luckyBagActivityId: string;
  readonly packageActivityId: LongId;
  readonly cartOrderInfo: string;
  readonly cartOrderType: number;
  readonly orderId: string;
  readonly orderYear: number;
  /**
   * What a continued payment's order costs; null when the map gave no whole number of fen, which
   * makes such a request invalid rather than a free order.
   */
  readonly payAmountInCents: Fen | null;
  readonly orderStatus: number;
  readonly orderSegmentType: number;
  readonly orderDeliveryType: number;
  readonly paymentDeadline: OrderDateTime | undefined;
  readonly entryChecksCompleted: boolean;
  readonly legacyUrl: string | undefined;
}

/** What a feature gives when it builds a request in code: any field, the rest defaulted. */
export type OrderRequestInit = { readonly [K in keyof OrderRequestFields]?: OrderRequestFields[K] };

type IntKey = {
  [K in keyof OrderRequestFields]: OrderRequestFields[K] extends number ? K : never;
}[keyof OrderRequestFields];
/**
 * Taken from the list and not from the field types, so an id field missing from the list is
 * neither read by fromMap nor normalised by the constructor.
 */
type IdKey = (typeof orderRequestIdKeys)[number];
type TextKey = {
  [K in keyof OrderRequestFields]: OrderRequestFields[K] extends string ? K : never;
}[keyof OrderRequestFields];

const pickupTextKeys = [
  "preselectedPickupStoreTitle",
  "preselectedPickupStoreAddress",
  "preselectedPickupStoreProvince",
  "preselectedPickupStoreCity",
  "preselectedPickupStoreDistrict",
  "preselectedPickupStoreContact",
  "preselectedPickupStorePhone",
  "preselectedPickupStoreDistance",
] as const satisfies readonly TextKey[];

/**
 * Ids, read from their own key with default 0. Beyond 2^53 they keep their digits (as text), and
 * every id is held in one canonical form (`exactLongId`), so two requests compare with `===`.
 */
export const orderRequestIdKeys = [
  "goodsId",
  "preselectedSkuId",
  "preselectedPickupStoreId",
  "topicId",
  "liveId",
  "generalizeShopId",
  "communityActivityId",
  "marketActivityId",
  "shareUserId",
  "groupActivityId",
  "groupItemId",
  "reservationActivityId",
  "flashSaleActivityId",
  "auctionDealId",
  "compoundId",
  "videoId",
  "customerId",
  "payGiftId",
  "packageActivityId",
] as const satisfies readonly (keyof OrderRequestFields)[];

/** Int fields read from their own key with default 0 (quantity and the alternates apart). */
const plainIntKeys = [
  "payGiftType",
  "orderStatus",
  "orderSegmentType",
  "orderDeliveryType",
] as const satisfies readonly IntKey[];

/**
 * requestId, cartOrderInfo, orderId and legacyUrl are texts too but are read by hand in fromMap:
 * some have alternate keys, and legacyUrl stays undefined when absent.
 */
const plainTextKeys = [
  ...pickupTextKeys,
  "tuid",
  "trackingPara",
  "buySourceType",
  "fromType",
  "luckyBagActivityId",
] as const satisfies readonly TextKey[];

/** Written to the map when greater than 0, in this order, after the always-written keys. */
const positiveAfterFlags = [
  "generalizeShopId",
  "communityActivityId",
  "marketActivityId",
  "shareUserId",
  "groupActivityId",
  "groupItemId",
  "reservationActivityId",
  "flashSaleActivityId",
  "auctionDealId",
  "compoundId",
  "videoId",
  "customerId",
] as const satisfies readonly IdKey[];

/**
 * Doubles as the list of known fields: the constructor drops a key that is missing here and equals
 * walks these keys, so the three undefined entries must stay. source is module here for requests
 * built in code, while fromMap falls back to ios.
 */
const defaults: OrderRequestFields = {
  schemaVersion: 1,
  requestId: "",
  action: OrderEntryAction.buyNow,
  source: OrderEntrySource.module,
  flowType: OrderFlowType.standard,
  goodsId: 0,
  quantity: 1,
  preselectedSkuId: 0,
  preselectedPickupStoreId: 0,
  preselectedPickupStoreTitle: "",
  preselectedPickupStoreAddress: "",
  preselectedPickupStoreProvince: "",
  preselectedPickupStoreCity: "",
  preselectedPickupStoreDistrict: "",
  preselectedPickupStoreContact: "",
  preselectedPickupStorePhone: "",
  preselectedPickupStoreDistance: "",
  topicId: 0,
  liveId: 0,
  integralTaskEnabled: false,
  integralGraySwitch: undefined,
  generalizeShopId: 0,
  communityActivityId: 0,
  marketActivityId: 0,
  shareUserId: 0,
  groupActivityId: 0,
  groupItemId: 0,
  reservationActivityId: 0,
  flashSaleActivityId: 0,
  auctionDealId: 0,
  compoundId: 0,
  videoId: 0,
  customerId: 0,
  tuid: "",
  trackingPara: "",
  buySourceType: "",
  userIsAgent: false,
  fromType: "",
  payGiftId: 0,
  payGiftType: 0,
  luckyBagActivityId: "",
  packageActivityId: 0,
  cartOrderInfo: "",
  cartOrderType: 0,
  orderId: "",
  orderYear: 0,
  payAmountInCents: zeroFen,
  orderStatus: 0,
  orderSegmentType: 0,
  orderDeliveryType: 0,
  paymentDeadline: undefined,
  entryChecksCompleted: false,
  legacyUrl: undefined,
};

/** A loose map: a route query, a decoded host map, or a plain record. */
export type OrderRequestSource = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

/**
 * What every checkout starts from. Feature pages build it in code (source `module` by default),
 * "/order-flow" reads it from its query.
 */
export class OrderRequest implements OrderRequestFields {
  /**
   * The ! on these fields is needed because the constructor sets them all through Object.assign,
   * which the compiler cannot follow.
   */
  readonly schemaVersion!: number;
  readonly requestId!: string;
  readonly action!: OrderEntryAction;
  readonly source!: OrderEntrySource;
  readonly flowType!: OrderFlowType;
  readonly goodsId!: LongId;
  readonly quantity!: number;
  readonly preselectedSkuId!: LongId;
  readonly preselectedPickupStoreId!: LongId;
  readonly preselectedPickupStoreTitle!: string;
  readonly preselectedPickupStoreAddress!: string;
  readonly preselectedPickupStoreProvince!: string;
  readonly preselectedPickupStoreCity!: string;
  readonly preselectedPickupStoreDistrict!: string;
  readonly preselectedPickupStoreContact!: string;
  readonly preselectedPickupStorePhone!: string;
  readonly preselectedPickupStoreDistance!: string;
  readonly topicId!: LongId;
  readonly liveId!: LongId;
  readonly integralTaskEnabled!: boolean;
  readonly integralGraySwitch!: number | undefined;
  readonly generalizeShopId!: LongId;
  readonly communityActivityId!: LongId;
  readonly marketActivityId!: LongId;
  readonly shareUserId!: LongId;
  readonly groupActivityId!: LongId;
  readonly groupItemId!: LongId;
  readonly reservationActivityId!: LongId;
  readonly flashSaleActivityId!: LongId;
  readonly auctionDealId!: LongId;
  readonly compoundId!: LongId;
  readonly videoId!: LongId;
  readonly customerId!: LongId;
  readonly tuid!: string;
  readonly trackingPara!: string;
  readonly buySourceType!: string;
  readonly userIsAgent!: boolean;
  readonly fromType!: string;
  readonly payGiftId!: LongId;
  readonly payGiftType!: number;
  readonly luckyBagActivityId!: string;
  readonly packageActivityId!: LongId;
  readonly cartOrderInfo!: string;
  readonly cartOrderType!: number;
  readonly orderId!: string;
  readonly orderYear!: number;
  readonly payAmountInCents!: Fen | null;
  readonly orderStatus!: number;
  readonly orderSegmentType!: number;
  readonly orderDeliveryType!: number;
  readonly paymentDeadline!: OrderDateTime | undefined;
  readonly entryChecksCompleted!: boolean;
  readonly legacyUrl!: string | undefined;

  constructor(init: OrderRequestInit = {}) {
    const fields: Record<string, unknown> = { ...defaults };
    for (const [key, value] of Object.entries(init)) {
      // undefined counts as not given, but null passes: fromMap relies on that to hand on a
      // payAmountInCents it could not read, which the default of zero would otherwise replace.
      if (value !== undefined && Object.hasOwn(defaults, key)) fields[key] = value;
    }
    // Runs after the merge, for defaults and given values alike. The digits of a small id take the
    // same form as its number, so an id given as "12" and one given as 12 compare equal with ===.
    for (const key of orderRequestIdKeys) fields[key] = exactLongId(fields[key]);
    Object.assign(this, fields);
    // Freezing has to come last; Object.assign would throw on an object already frozen. It also
    // stops a later assignment that gets past readonly.
    Object.freeze(this);
  }

  /** Reads a loosely typed map: every value falls back to its default, nothing throws. */
  static fromMap(source: OrderRequestSource): OrderRequest {
    const get = lookup(source);
    // A ?? moves on only when the earlier read gave nothing. Text that does not parse as an
    // integer gives nothing, so cartOrderType "x" yields to orderType 3; an empty text is still a
    // text, so cartOrderInfo "" wins over orderInfo. The amount becomes null when payableFen
    // cannot read it, as with "12.50".
    const fields: Record<string, unknown> = {
      schemaVersion: readInt(get("schemaVersion")) ?? 1,
      requestId: readText(get("requestId")) ?? "",
      action: parseWireName(OrderEntryAction, readText(get("action")), OrderEntryAction.buyNow),
      source: parseWireName(OrderEntrySource, readText(get("source")), OrderEntrySource.ios),
      flowType: parseWireName(OrderFlowType, readText(get("flowType")), OrderFlowType.standard),
      quantity: readInt(get("quantity")) ?? 1,
      integralTaskEnabled: readFlag(get("integralTaskEnabled")),
      userIsAgent: readFlag(get("userIsAgent")),
      entryChecksCompleted: readFlag(get("entryChecksCompleted")),
      integralGraySwitch: readInt(get("integralGraySwitch")),
      cartOrderInfo: readText(get("cartOrderInfo")) ?? readText(get("orderInfo")) ?? "",
      cartOrderType: readInt(get("cartOrderType")) ?? readInt(get("orderType")) ?? 0,
      orderId: readText(get("orderId")) ?? readText(get("OrderId")) ?? readText(get("oid")) ?? "",
      orderYear: readInt(get("orderYear")) ?? readInt(get("Year")) ?? 0,
      paymentDeadline: readDeadline(get("paymentDeadline")),
      payAmountInCents: payableFen(get("payAmountInCents")) ?? null,
      legacyUrl: readText(get("legacyUrl")),
    };
    // A fraction given as a number loses its decimals, 12.9 becoming 12, while the text "12.9"
    // reads as 0. Ids do not go through readInt, which would give up on digits beyond 2^53.
    for (const key of orderRequestIdKeys) fields[key] = truncatedLongId(get(key));
    for (const key of plainIntKeys) fields[key] = readInt(get(key)) ?? 0;
    for (const key of plainTextKeys) fields[key] = readText(get(key)) ?? "";
    return new OrderRequest(fields as OrderRequestInit);
  }

  /** The location's query parameters, read as any other map. */
  static fromUri(location: RouteLocation | string): OrderRequest {
    const parsed = typeof location === "string" ? RouteLocation.parse(location) : location;
    return OrderRequest.fromMap(parsed.query);
  }

  /** A copy with some fields replaced (undefined keeps a field). */
  copyWith(changes: OrderRequestInit): OrderRequest {
    // undefined has to be stripped before the merge: in the spread it would overwrite the current
    // value, and the constructor would then put the default there. It follows that a copy cannot
    // clear integralGraySwitch, paymentDeadline or legacyUrl.
    return new OrderRequest({ ...this, ...stripUndefined(changes) });
  }

  /** The map form, keys in their fixed order; defaults are left out where the order allows. */
  toMap(): Map<string, unknown> {
    // These seven are written whatever their value, goodsId 0 included. A Map keeps insertion
    // order, so the order of the statements below is the order of the keys.
    const map = new Map<string, unknown>([
      ["schemaVersion", this.schemaVersion],
      ["requestId", this.requestId],
      ["action", this.action],
      ["source", this.source],
      ["flowType", this.flowType],
      ["goodsId", this.goodsId],
      ["quantity", this.quantity],
    ]);
    // isPositiveLongId serves plain numbers here too. Leaving out a 0 loses nothing, as fromMap
    // reads an absent key of these as 0.
    const positive = (key: IntKey | IdKey) => {
      if (isPositiveLongId(this[key])) map.set(key, this[key]);
    };
    const nonEmpty = (key: TextKey) => {
      if (this[key] !== "") map.set(key, this[key]);
    };
    positive("preselectedSkuId");
    positive("preselectedPickupStoreId");
    for (const key of pickupTextKeys) nonEmpty(key);
    positive("topicId");
    positive("liveId");
    if (this.integralTaskEnabled) map.set("integralTaskEnabled", true);
    if (this.integralGraySwitch !== undefined)
      map.set("integralGraySwitch", this.integralGraySwitch);
    for (const key of positiveAfterFlags) positive(key);
    nonEmpty("tuid");
    nonEmpty("trackingPara");
    nonEmpty("buySourceType");
    if (this.userIsAgent) map.set("userIsAgent", true);
    nonEmpty("fromType");
    positive("payGiftId");
    positive("payGiftType");
    nonEmpty("luckyBagActivityId");
    positive("packageActivityId");
    nonEmpty("cartOrderInfo");
    positive("cartOrderType");
    nonEmpty("orderId");
    positive("orderYear");
    // For a continued payment 0 is a real amount and status, so neither goes through positive. A
    // null amount is left out, and since fromMap reads a missing amount as null, the request stays
    // invalid on the other side.
    if (this.action === OrderEntryAction.continuePayment) {
      if (this.payAmountInCents !== null) map.set("payAmountInCents", this.payAmountInCents);
      map.set("orderStatus", this.orderStatus);
    }
    positive("orderSegmentType");
    positive("orderDeliveryType");
    // Written as text, not as an epoch number, so that readDeadline gives it to the date parser
    // and microseconds and the local or UTC form are kept.
    if (this.paymentDeadline) map.set("paymentDeadline", this.paymentDeadline.toIsoString());
    if (this.entryChecksCompleted) map.set("entryChecksCompleted", true);
    // The truth test leaves out the empty text as well as undefined, so "" comes back as
    // undefined.
    if (this.legacyUrl) map.set("legacyUrl", this.legacyUrl);
    return map;
  }

  /** "/order-flow" with one query parameter per map entry. */
  toUri(): RouteLocation {
    const params = new URLSearchParams();
    // URLSearchParams does the escaping: requestId "r 1&x" becomes requestId=r+1%26x. Numbers and
    // flags become text here, which the read helpers of fromMap accept.
    for (const [key, value] of this.toMap()) params.append(key, String(value));
    const search = params.toString();
    return RouteLocation.parse(search === "" ? "/order-flow" : `/order-flow?${search}`);
  }

  /**
   * Whether the checkout has what its action and flow need; blanks count as empty. The constructor
   * does not check this, so a caller has to ask before using a request.
   */
  get isValid(): boolean {
    if (this.requestId.trim() === "") return false;
    // Tested before the flow, so a continued payment ignores flowType, goodsId and quantity. An
    // amount of 0 passes as a free order; null and -1 do not.
    if (this.action === OrderEntryAction.continuePayment) {
      return (
        isPositiveLongId(this.liveId) &&
        this.orderId.trim() !== "" &&
        this.payAmountInCents !== null &&
        this.payAmountInCents >= 0
      );
    }
    switch (this.flowType) {
      case OrderFlowType.packageActivity:
        return (
          isPositiveLongId(this.packageActivityId) &&
          this.quantity > 0 &&
          isPositiveLongId(this.liveId)
        );
      // quantity and goodsId are not looked at: a cart's goods are in cartOrderInfo, whose content
      // is not parsed here.
      case OrderFlowType.cart:
        return isPositiveLongId(this.liveId) && this.cartOrderInfo.trim() !== "";
      case OrderFlowType.luckyBag:
        return (
          isPositiveLongId(this.goodsId) &&
          this.quantity >= 1 &&
          this.luckyBagActivityId.trim() !== ""
        );
      default:
        return isPositiveLongId(this.goodsId) && this.quantity >= 1;
    }
  }

  equals(other: OrderRequest): boolean {
    // Goes by the keys of defaults, so a new field is compared once it has a default. === is
    // enough for ids only because the constructor gave both sides the canonical form.
    for (const key of Object.keys(defaults) as (keyof OrderRequestFields)[]) {
      const a = this[key];
      const b = other[key];
      // Deadlines are objects, so two equal instants read separately would differ under ===. When
      // only one side has a deadline, the test falls to !== and the requests differ.
      if (a instanceof OrderDateTime && b instanceof OrderDateTime) {
        if (!a.equals(b)) return false;
      } else if (a !== b) return false;
    }
    return true;
  }
}

function stripUndefined(changes: OrderRequestInit): OrderRequestInit {
  return Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined));
}

function lookup(source: OrderRequestSource): (key: string) => unknown {
  if (source instanceof Map) return (key) => source.get(key);
  const record = source as Readonly<Record<string, unknown>>;
  return (key) => (Object.hasOwn(record, key) ? record[key] : undefined);
}

/** Text form: a text as it stands, numbers and booleans as they print; absent for null. */
function readText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === "string") return value;
  // bigint must be caught here because JSON.stringify throws on one.
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") {
    return String(value);
  }
  // display-text: a request field kept as the host sent it and sent on.
  return JSON.stringify(value);
}

/**
 * Stricter than Number, which would take "1e2" as 100, "0x10" as 16 and an empty text as 0.
 */
const decimalInteger = /^[+-]?\d+$/;

/**
 * A number truncated; any other value's text parsed as a decimal integer. Absent when it does not
 * parse, or when the integer lies beyond the exact range of a JS number (it would be corrupted).
 */
function readInt(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  // Truncation goes towards zero: 2.9 gives 2 and -2.9 gives -2. NaN and the infinities count as
  // absent.
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : undefined;
  const text = readText(value)?.trim() ?? "";
  if (!decimalInteger.test(text)) return undefined;
  const parsed = Number(text);
  // "9007199254740993" would parse to 9007199254740992, a different number; the safe-integer check
  // rejects it.
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

/** True for the boolean true, the number 1, or a text "true" in any case; the text "1" is false. */
function readFlag(value: unknown): boolean {
  if (value === true || value === 1) return true;
  if (typeof value === "string") return value.toLowerCase() === "true";
  return false;
}

/**
 * Read as seconds this number falls in the year 5138 and as milliseconds in 1973, so present-day
 * deadlines of either kind land on the right side.
 */
const millisecondsThreshold = 99_999_999_999;

/**
 * Numbers above the threshold are milliseconds, smaller ones seconds; a number beyond the
 * representable date range reads as no deadline rather than failing the whole request.
 */
function readDeadline(value: unknown): OrderDateTime | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return undefined;
    const ms = value > millisecondsThreshold ? value : value * 1000;
    return OrderDateTime.fromEpochMs(ms) ?? undefined;
  }
  const text = readText(value) ?? "";
  if (text.trim() === "") return undefined;
  // A text takes no part in the threshold rule, even one made of digits; it goes to the date
  // parser as it stands, and a failed parse means no deadline.
  return OrderDateTime.tryParse(text) ?? undefined;
}
