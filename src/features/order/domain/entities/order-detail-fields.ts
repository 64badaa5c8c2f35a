/*
 * Keeps one order detail answer and reads it on demand. The constructor takes two views of the
 * same JSON: item, parsed as a list entry, and raw, a frozen copy that the getters go back to.
 * Sections such as extraData lead to nested ones such as couponData, these to single fields such
 * as couponType, and these to checks such as usesApiCoupon. Nothing is cached, so each access
 * reads again.
 */
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { Fen } from "@/shared/money/fen";
import {
  detailFen,
  detailInt,
  detailLong,
  detailMap,
  detailMaps,
  detailText,
  isEmptyMap,
  isTrue,
  isTrueOrOne,
} from "./order-detail-readers";
import type { OrderItem } from "./order-item";
import { OrderItemDto } from "./order-item-dto";
import { copyMap, firstPresent, type JsonMap } from "./order-json-readers";

export function textAt(map: JsonMap, key: string): string {
  return detailText(map[key]);
}

/**
 * The order of the keys is their priority; a null under an earlier key counts as absent and passes
 * the turn on.
 */
export function firstText(map: JsonMap, keys: readonly string[]): string {
  return detailText(firstPresent(map, keys));
}

/** What the clock says now, in milliseconds; the page's clock in tests. */
export type EpochClock = () => number;

/**
 * The order detail answer as it came: its sections and its fields, each read anew with a
 * tolerant reader and a fixed fallback. What the page derives from them is `OrderDetail`.
 */
export abstract class OrderDetailFields {
  /** The same JSON read as an order-list item. */
  readonly item: OrderItem;
  /** A copy of the JSON, insertion order kept. */
  readonly raw: JsonMap;
  /**
   * Stored here because a subclass cannot add it once the constructor below has frozen the object.
   */
  protected readonly clock: EpochClock;

  protected constructor(json: JsonMap, clock: EpochClock) {
    this.item = OrderItemDto.fromJson(json).toDomain();
    // Object.freeze covers the top level only, not the maps nested in it.
    this.raw = Object.freeze(copyMap(json));
    this.clock = clock;
    // Runs before a subclass constructor continues after super(), so a subclass must derive its
    // values in getters: assigning a field of its own there would throw.
    Object.freeze(this);
  }

  /**
   * Shorthand for the order kind checks. It reads raw each time, so isGroupBuy may look the value
   * up three times.
   */
  protected get segment(): number {
    return this.orderSegmentType;
  }

  // Sections.

  get extraData(): JsonMap {
    return detailMap(this.raw.extraData);
  }
  get storeData(): JsonMap {
    return detailMap(this.raw.storeData);
  }
  get expandAttrData(): JsonMap {
    return detailMap(this.raw.expandAttrObj);
  }
  /**
   * Goes through the extraData getter, which gives a map even when that section is missing, so
   * nested sections need no null check.
   */
  get couponData(): JsonMap {
    return detailMap(this.extraData.couponData);
  }
  get orderCodeData(): JsonMap {
    return detailMap(this.extraData.orderCodeData);
  }
  get refundData(): JsonMap {
    return detailMap(this.extraData.refundData);
  }
  get topicData(): JsonMap {
    return detailMap(this.extraData.topicData);
  }
  get reserveOrderData(): JsonMap {
    return detailMap(this.extraData.rOrderData);
  }
  get deliverySeedData(): JsonMap {
    return detailMap(this.extraData.deleveryData);
  }
  /**
   * The copy under extraData goes first. An empty map there counts as missing, so the top-level
   * one is used instead.
   */
  get selfTakeData(): JsonMap {
    const extra = detailMap(this.extraData.selfTakeData);
    return isEmptyMap(extra) ? detailMap(this.raw.selfTakeData) : extra;
  }
  /**
   * Same order of places as selfTakeData. isLuckyBagOrder rests on this, so data in either place
   * marks the order.
   */
  get luckyBagData(): JsonMap {
    const extra = detailMap(this.extraData.blBoxData);
    return isEmptyMap(extra) ? detailMap(this.raw.blBoxData) : extra;
  }
  get purchaserInfo(): JsonMap {
    return detailMap(this.expandAttrData.userRealInfo);
  }
  get addressChangeData(): JsonMap {
    return detailMap(this.raw.addChangeObj);
  }
  get receiveRecordInfo(): JsonMap {
    return detailMap(this.raw.receiveRecordInfo);
  }
  get privateDomainTrafficSetting(): JsonMap {
    return detailMap(this.raw._privateDomainTrafficSetting);
  }
  get payGiftData(): JsonMap {
    return detailMap(this.raw._payGiftData);
  }
  get deliveryData(): JsonMap {
    return detailMap(this.raw._deliveryData);
  }
  get rawGoods(): JsonMap[] {
    return detailMaps(this.raw.detailLs);
  }
  get deliveryPackages(): JsonMap[] {
    return detailMaps(this.raw.deliveryPackages);
  }
  get couponList(): JsonMap[] {
    return detailMaps(this.raw.couponList);
  }
  get exchangeCouponList(): JsonMap[] {
    return detailMaps(this.raw.exchangeCouponList);
  }
  get verifyRecords(): JsonMap[] {
    return detailMaps(this.raw.verifyRecords);
  }

  // Plain integers (amounts in fen).

  get status(): number {
    return detailInt(this.raw.status);
  }
  get orderSegmentType(): number {
    return detailInt(this.raw.orderSegmentType);
  }
  get orderSmallType(): number {
    return detailInt(this.raw.orderSmallType);
  }
  get deliveryType(): number {
    return detailInt(this.raw.deliveryType);
  }
  get refundStatus(): number {
    return detailInt(this.raw.refundStatus);
  }
  get payStatus(): number {
    return detailInt(this.raw.payStatus);
  }
  /**
   * A missing type gives -1 and is not mistaken for 0.
   */
  get payType(): number {
    return detailInt(this.raw.payType, -1);
  }
  /**
   * The fallback is -2 here, not the -1 of payType, so the two cannot share one check for a
   * missing value.
   */
  get invoiceState(): number {
    return detailInt(this.raw.invoiceState, -2);
  }
  get relateId(): LongId {
    return detailLong(this.raw.relateId);
  }
  get fUserId(): LongId {
    return detailLong(this.raw.fUserId);
  }
  get generalizeShopId(): LongId {
    return detailLong(this.raw.generalizeShopId);
  }
  get activityCardId(): LongId {
    return detailLong(this.raw.activityCardId);
  }
  get orderCreateYear(): number {
    return detailInt(this.raw.orderCreateYear);
  }
  get agentTakeOrderAgentId(): LongId {
    return detailLong(this.raw.agentTakeOrderAgentId);
  }
  /** The content a knowledge order's points bought. */
  get awardId(): LongId {
    // The inner detailMap keeps a missing offsetIntegral from throwing on the way to awardId.
    return detailLong(detailMap(this.expandAttrData.offsetIntegral).awardId);
  }
  /** The pay-gift activity whose red packet the order won. */
  get payGiftId(): LongId {
    return detailLong(this.payGiftData.payGiftId);
  }
  get overTimeRefund(): number {
    return detailInt(this.raw.overTimeRefund);
  }
  get orderAmount(): Fen {
    return detailFen(this.raw.orderAmount);
  }
  get discountAmount(): Fen {
    return detailFen(this.raw.discountAmount);
  }
  get actualReceiveAmount(): Fen {
    return detailFen(this.raw.actualReceiveAmount);
  }
  get balancePrice(): Fen {
    return detailFen(this.reserveOrderData.balancePrice);
  }
  get reservePrice(): Fen {
    return detailFen(this.reserveOrderData.reservePrice);
  }
  get couponType(): number {
    return detailInt(this.couponData.couponType);
  }
  get couponAmount(): Fen {
    return detailFen(this.couponData.amount);
  }

  // Plain texts.

  get orderNo(): string {
    return firstText(this.raw, ["orderNo", "orderNumber"]);
  }
  get tradeNo(): string {
    return textAt(this.raw, "tradeNo");
  }
  get payTime(): string {
    return textAt(this.raw, "payTime");
  }
  /**
   * Without payTypeName this falls back to the payType code as text, so callers may get a number's
   * digits instead of a name.
   */
  get paymentType(): string {
    return firstText(this.raw, ["payTypeName", "payType"]);
  }
  /**
   * The whole field as text, which may hold several ids with commas between them; primaryRelateId
   * picks the first.
   */
  get relateIdText(): string {
    return textAt(this.raw, "relateId");
  }
  get deliveryTypeText(): string {
    return textAt(this.raw, "deliveryTypeText");
  }
  get merchantPhone(): string {
    return textAt(this.storeData, "phoneCall").trim();
  }
  get agentTakeOrderAgentName(): string {
    return firstText(this.raw, ["agentTakeOrderAgentName", "takeOrderAgentName"]);
  }

  // Order kind.

  get isHomeOrder(): boolean {
    return this.segment === 1207 || this.segment === 1208;
  }
  get isGroupBuy(): boolean {
    return this.segment === 220 || this.segment === 221 || this.segment === 1212;
  }
  get isFlashBuy(): boolean {
    return this.segment === 1227;
  }
  /** A flash-buy order paid offline. */
  get isFlashBuyOffline(): boolean {
    // The mode counts only together with segment 1227; a 1 on another order does not make it a
    // flash buy.
    return this.isFlashBuy && detailInt(this.extraData.transactionMode) === 1;
  }
  get isIntegralOrder(): boolean {
    return this.segment === 1807;
  }
  get isSupplementOrder(): boolean {
    return this.segment === 1230;
  }
  /**
   * Goes by orderSmallType and not by the segment, so it does not exclude the segment checks
   * above.
   */
  get isKnowledgeOrder(): boolean {
    return this.orderSmallType === 54;
  }
  get isLuckyBagOrder(): boolean {
    return !isEmptyMap(this.luckyBagData);
  }
  get isAgentTakeOrder(): boolean {
    return isTrueOrOne(this.raw.isAgentTakeOrder);
  }
  /**
   * One of three signs is enough. source is matched as a part of the text in any case, so
   * "WebStore" counts.
   */
  get isStoreContext(): boolean {
    return (
      isTrue(this.raw.isStore) ||
      isTrue(this.extraData.isStore) ||
      textAt(this.raw, "source").toLowerCase().includes("store")
    );
  }
  get snapshotAvailable(): boolean {
    return isTrue(this.raw._snapshotAvailable);
  }
  /** Absent counts as allowed. */
  get allowRefundApply(): boolean {
    // Only the boolean false forbids it; a null or a 0 still allows.
    return this.raw.allowRefundApply !== false;
  }
  /**
   * True for a coupon type above 0 whose couponId reads as 0: type 2 with id 0 qualifies, type 2
   * with id 15 does not.
   */
  get usesApiCoupon(): boolean {
    return this.couponType > 0 && detailLong(this.couponData.couponId) === 0;
  }

  // Identity and links.

  get primaryRelateId(): LongId {
    // "12, 15" gives "12"; a text without a comma is taken whole.
    const first = (this.relateIdText.split(",")[0] ?? "").trim();
    // NaN as the fallback tells an unreadable text from a real id 0, which must be returned as it
    // is.
    const parsed = detailLong(first, Number.NaN);
    // A LongId need not be a number, hence the typeof test, and NaN never equals itself, hence
    // isNaN. If nothing could be read, relateId decides.
    return typeof parsed === "number" && Number.isNaN(parsed) ? this.relateId : parsed;
  }
  /**
   * relateId points to the original order only on a supplement order; for others the result is 0,
   * meaning none.
   */
  get originalOrderId(): LongId {
    return this.isSupplementOrder ? this.relateId : 0;
  }
  /**
   * With several entries the last one counts. An empty list makes last undefined and the result 0.
   */
  get supplementOrderId(): LongId {
    const list = detailMaps(this.expandAttrData.weightOrderList);
    const last = list[list.length - 1];
    return last === undefined ? 0 : detailLong(last.orderId);
  }
  get supplementTip(): string {
    return this.isSupplementOrder ? "原订单货品实际重量大于下单重量，需支付补款" : "";
  }
  /**
   * Falls through three sources: the topic title on home orders, the store name, then the list
   * item's display name. Trimming first makes a title of blanks count as empty, so it does not
   * stop the search.
   */
  get goodsCardTitle(): string {
    if (this.isHomeOrder) {
      const topic = textAt(this.topicData, "title").trim();
      if (topic !== "") return topic;
    }
    const store = textAt(this.storeData, "storeName").trim();
    return store !== "" ? store : this.item.storeDisplayName;
  }
}
