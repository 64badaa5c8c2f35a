/*
 * Derives the texts, amounts and yes/no answers of an order's detail page from one JSON answer.
 * fromJson hands the answer and a clock to the base class, which supplies the shared sections and
 * plain fields; the getters here combine those with direct reads of raw. Many getters build on
 * others, for example canCancel on canContinuePay, which in turn depends on paymentExpired.
 * Nothing is cached in this class and no call order is needed, but payment answers can change
 * between two reads as the clock moves on.
 */
import { isJsonObject, tryDecodeJson } from "@/core/state/json-codec";
import { OrderDateTime } from "@/features/order/domain/order-date-time";
import { isPositiveLongId } from "@/shared/model/long-id";
import { type Fen, zeroFen } from "@/shared/money/fen";
import { addFen } from "@/shared/money/fen-math";
import { hasAmountFen } from "@/shared/money/has-amount";
import { type EpochClock, firstText, OrderDetailFields, textAt } from "./order-detail-fields";
import {
  detailDate,
  detailFen,
  detailInt,
  detailLong,
  detailMap,
  detailMaps,
  detailText,
  isEmptyMap,
  isTrue,
  isTrueOrOne,
  moneyToCents,
} from "./order-detail-readers";
import { firstPresent, type JsonMap } from "./order-json-readers";

export type { EpochClock };

/**
 * Whole numbers above this are milliseconds, the rest seconds: 1_717_200_000 is multiplied by
 * 1000, while 1_717_200_000_000 is used as it is.
 */
const SERVER_TIME_SECONDS_LIMIT = 99_999_999_999;
const WRITTEN_OFF = 2;
const AGENT_DELIVERY_TIP = "注：商品需配送至门店，但核销码仍正常能核销；给用户核销前注意商品库存";
const BUYER_DELIVERY_TIP =
  "注：订单中部分商品可能需要等待商家配送商品至门店后才可核销；核销前建议联系门店的员工是否有库存能进行核销";
/**
 * Compared with the whole deliveryTypeText, so a longer or padded label does not match.
 */
const VERIFY_DELIVERY_TYPE_TEXTS: ReadonlySet<string> = new Set([
  "门店自提",
  "常规核销",
  "门店核销",
]);

/**
 * Type 2 has no entry; types without one show the order's own payment name instead.
 */
const PAY_TYPE_TEXTS: ReadonlyMap<number, string> = new Map([
  [0, "微信支付"],
  [6, "微信支付"],
  [1, "支付宝支付"],
  [7, "支付宝支付"],
  [3, "线下加款"],
  [4, "银行卡支付"],
  [5, "现金"],
]);

/**
 * One order as the detail page shows it. The answer stays as it came; every getter reads it anew
 * with tolerant readers and fixed fallbacks, so a missing key only changes its own answer.
 */
export class OrderDetail extends OrderDetailFields {
  /**
   * Private, so that code outside the class creates orders through fromJson.
   */
  private constructor(json: JsonMap, clock: EpochClock) {
    super(json, clock);
  }

  /**
   * The clock is kept as a function and asked when expiry is read, not when the order is built.
   * Passing a fixed one makes expiry predictable in tests.
   */
  static fromJson(json: JsonMap, clock: EpochClock = Date.now): OrderDetail {
    return new OrderDetail(json, clock);
  }

  // Status, actions and time.

  get isUnpaid(): boolean {
    // An absent status reads as 0, so an answer without one counts as unpaid.
    return this.status === 0;
  }
  get statusText(): string {
    const refundText = textAt(this.raw, "refundStatusText");
    let text: string;
    // The refund text takes over just for these two refund statuses and when it is not empty;
    // otherwise the order's own text applies, then the label derived from the status.
    if ((this.refundStatus === -25 || this.refundStatus === -26) && refundText !== "") {
      text = refundText;
    } else {
      text = textAt(this.raw, "statusText");
      if (text === "") text = this.item.statusLabel;
    }
    // Replaced last, so the wording changes whichever source the text came from.
    return text === "待成团" ? "已付款，等待成团" : text;
  }
  get canDelete(): boolean {
    return this.status === -1 || this.status === 10;
  }
  get canContinuePay(): boolean {
    // Offline flash buys and delivery type 13 are not paid here even when unpaid. Since expiry is
    // part of this, canCancel also turns false once the deadline passes.
    return (
      this.isUnpaid && !this.isFlashBuyOffline && this.deliveryType !== 13 && !this.paymentExpired
    );
  }
  get canCancel(): boolean {
    return this.canContinuePay && !this.isHomeOrder;
  }
  get canConfirmReceipt(): boolean {
    return this.status === 5 && this.deliveryType === 1 && !this.isHomeOrder;
  }
  get paymentDeadline(): OrderDateTime | undefined {
    const top = this.raw.orderOverTime;
    // Falls back to the extra data on null or absent alone. A blank top-level text stays chosen
    // and reads as no deadline.
    return detailDate(top === undefined || top === null ? this.extraData.orderOverTime : top);
  }
  get serverTime(): OrderDateTime | undefined {
    const value = this.raw._serverTime;
    // Digits in a text are turned into a number here because detailDate treats just real numbers
    // as epoch values and would send such a text to the date-time parser.
    const number =
      typeof value === "number"
        ? value
        : typeof value === "string" && /^[+-]?\d+$/.test(value.trim())
          ? Number(value.trim())
          : undefined;
    // Other texts, null and absent values go through detailDate, which gives undefined where there
    // is no time to read.
    if (number === undefined) return detailDate(value);
    const whole = Math.trunc(number);
    const epochMs = whole > SERVER_TIME_SECONDS_LIMIT ? whole : whole * 1000;
    return OrderDateTime.fromEpochMs(epochMs) ?? undefined;
  }
  get paymentExpired(): boolean {
    const deadline = this.paymentDeadline;
    // Without a readable deadline the order stays payable.
    if (deadline === undefined) return false;
    // The server time is preferred so that a wrong device clock does not close or reopen payment.
    const reference = this.serverTime?.epochMs ?? this.clock();
    // A deadline equal to the reference counts as expired: at 12:00:00 exactly, a 12:00:00
    // deadline has passed.
    return !(deadline.epochMs > reference);
  }
  get serviceButtonVisible(): boolean {
    const setting = this.privateDomainTrafficSetting;
    return !isEmptyMap(setting) && textAt(setting, "qrCodeType").trim() !== "mini_program_kf";
  }

  // Payment and amounts.

  get payTypeText(): string {
    // Checked before the table, because such an order may still carry a type such as 0 that has an
    // online label.
    if (this.isFlashBuyOffline) return "线下支付";
    const known = PAY_TYPE_TEXTS.get(this.payType);
    if (known !== undefined) return known;
    const own = this.paymentType;
    return own !== "" ? own : "-";
  }
  get actualPaidAmount(): Fen {
    // Comes before the flash buy check, so an offline order in status -1 also gives zero.
    if (this.status === -1) return zeroFen;
    if (this.isFlashBuyOffline) return this.orderAmount;
    return this.item.payAmount;
  }
  get shouldShowDeliveryFee(): boolean {
    if ((this.deliveryType === 0 || this.deliveryType === 1) && !this.isHomeOrder) return true;
    // Reached by home orders and by other delivery types, which need at least 1 fen of freight.
    // With freight 100, segment 1207 shows the fee and 1208 does not.
    return this.item.freight >= 1 && this.segment !== 1208;
  }
  get hasFreightInsurance(): boolean {
    return (
      this.deliveryType === 1 &&
      (isPositiveLongId(detailLong(this.expandAttrData.mayibaoOrderId)) ||
        isTrue(this.raw.isFreightInsurance))
    );
  }

  // Coupons, points and welfare.

  get couponDisplayAmount(): Fen {
    const amount = this.couponAmount;
    // The stored amount is already in fen. The texts tried next are in yuan and go through
    // moneyToCents, so the two must not be mixed: 300 stays 300, "¥12.5" becomes 1250.
    if (amount > 0) return amount;
    return moneyToCents(
      firstPresent(this.couponData, ["conponMoneyText", "couponMoneyText", "amountText"]),
    );
  }
  get shouldShowCouponAmount(): boolean {
    // The first condition uses the displayed amount, so a coupon known just by its text can also
    // be shown. A coupon used through the API must be of type 1.
    return (
      this.couponDisplayAmount >= 1 &&
      this.segment !== 1299 &&
      this.segment !== 1806 &&
      (!this.usesApiCoupon || this.couponType === 1)
    );
  }
  get exchangeCouponCount(): number {
    // For type 2 the coupon section gives the count itself; otherwise the objects in the exchange
    // list are counted.
    if (this.usesApiCoupon && this.couponType === 2) return detailInt(this.couponData.couponNums);
    return this.exchangeCouponList.length;
  }
  get luckyBagDiscountAmount(): Fen {
    const lucky = this.luckyBagData;
    // The inner read is the fallback of the outer one: amount counts when discountAmount cannot be
    // read, and zero when neither can.
    return detailFen(lucky.discountAmount, detailFen(lucky.amount));
  }
  get discountItems(): JsonMap[] {
    const items: JsonMap[] = [];
    const lines = this.raw.detailLs;
    if (!Array.isArray(lines)) return items;
    for (const line of lines) {
      // Lines of an unexpected shape are skipped, so one odd line does not lose the entries of the
      // others.
      if (!isJsonObject(line) || !isJsonObject(line.expandAttrObj)) continue;
      const entries = line.expandAttrObj.disCountInfo;
      if (!Array.isArray(entries)) continue;
      for (const entry of entries) if (isJsonObject(entry)) items.push(entry);
    }
    return items;
  }
  /** The goods lines' discount entries of one type, in one pass without collecting them first. */
  private *discountEntriesOf(types: number): Generator<JsonMap> {
    const lines = this.raw.detailLs;
    if (!Array.isArray(lines)) return;
    for (const line of lines) {
      if (!isJsonObject(line)) continue;
      const expand = line.expandAttrObj;
      if (!isJsonObject(expand)) continue;
      const entries = expand.disCountInfo;
      if (!Array.isArray(entries)) continue;
      for (const entry of entries) {
        // The type is read tolerantly, so an entry with the text "9" matches type 9.
        if (isJsonObject(entry) && detailInt(entry.types) === types) yield entry;
      }
    }
  }
  private discountAmountSum(types: number): Fen {
    let sum = zeroFen;
    // An entry whose amount cannot be read adds zero and the sum goes on.
    for (const entry of this.discountEntriesOf(types)) sum = addFen(sum, detailFen(entry.amount));
    return sum;
  }
  get welfareCashAmount(): Fen {
    return this.discountAmountSum(19);
  }
  get integralCashAmount(): Fen {
    return this.discountAmountSum(9);
  }
  get integralTitle(): string {
    const title = textAt(detailMap(this.raw.integralBasicInfo), "title").trim();
    if (title !== "") return title;
    const extra = textAt(this.extraData, "integralTitle").trim();
    return extra !== "" ? extra : "积分";
  }
  get totalPoints(): number {
    const offset = this.raw.offsetIntegral;
    // The offset object decides as soon as it exists. Even an empty one gives 0 and the goods
    // lines are not consulted.
    if (typeof offset === "object" && offset !== null && !Array.isArray(offset)) {
      return detailInt(detailMap(offset).integralNum);
    }
    // Entries whose points cannot be read count as 0, so "300" and "x" together give 300.
    let points = 0;
    // id-as-number: a points line (type 10) gives its number of points under "actId".
    for (const entry of this.discountEntriesOf(10)) points += detailInt(entry.actId);
    return points;
  }

  // Delivery, address and receipt.

  get deliveryModeText(): string {
    switch (this.deliveryType) {
      case 0:
      case 1:
        return "物流配送";
      case 10:
        return "常规核销";
      case 2:
      case 11:
      case 12:
        return "门店自提/核销";
      case 13:
        return "无需配送";
      default:
        return this.deliveryTypeText !== "" ? this.deliveryTypeText : "-";
    }
  }
  get shouldShowLogistics(): boolean {
    // Delivery type 12 shows no logistics even when shipping data is present.
    return !isEmptyMap(this.deliverySeedData) && this.deliveryType !== 12;
  }
  get shouldShowAddress(): boolean {
    // For flash buys the goods lines' flags decide, whatever the delivery type. For other orders
    // the address gives way once logistics are shown, so the two do not appear together.
    if (this.isFlashBuy) return this.shouldShowContact;
    return (this.deliveryType === 0 || this.deliveryType === 1) && !this.shouldShowLogistics;
  }
  get shouldShowContact(): boolean {
    return this.rawGoods.some((line) => isTrue(line.isShowAddress));
  }
  get showContactRow(): boolean {
    // With no goods lines there is no flag to ask, so the row is shown; with lines, at least one
    // must carry the boolean true.
    return this.rawGoods.length === 0 || this.shouldShowContact;
  }
  get addressAuditText(): string {
    switch (detailInt(this.addressChangeData.state)) {
      case 1:
        return "地址修改待审核";
      case 2:
        return "地址修改不通过";
      default:
        return "";
    }
  }
  get hasReceiveRecordInfo(): boolean {
    const info = this.raw.receiveRecordInfo;
    // Tests for the object's presence, not its content, so an empty record still counts.
    return typeof info === "object" && info !== null && !Array.isArray(info);
  }
  get receiveTimeText(): string {
    const text = textAt(this.receiveRecordInfo, "receiveTime");
    return text !== "" ? text : "--";
  }
  get receiveTypeText(): string {
    const type = this.receiveRecordInfo.receiveType;
    // Compared without conversion, unlike most codes here: a text "1" gives "--".
    if (type === 1) return "手动确认收货";
    if (type === 2) return "自动确认收货";
    return "--";
  }
  get receiveUserName(): string {
    // Type 2 is the automatic receipt, so the system is named even if the record holds a user
    // name.
    if (this.receiveRecordInfo.receiveType === 2) return "系统";
    const name = textAt(this.receiveRecordInfo, "receiveUserName");
    return name !== "" ? name : "--";
  }

  // Write-off codes and records.

  get canVerify(): boolean {
    // The order-wide flag settles it alone. Otherwise one usable sign from the item is enough: its
    // code's flag, a verify URL or a count of at least 1.
    if (isTrue(this.raw.isSupportVerifyAll)) return true;
    const code = this.item.orderCodeData;
    return code.isCanVerify || code.verifyUrl !== "" || this.item.canVerifyCodeNumber >= 1;
  }
  get shouldShowVerifySummary(): boolean {
    return isTrueOrOne(this.orderCodeData.isCanVerify);
  }
  get verifyCodes(): JsonMap[] {
    const own = detailMaps(this.orderCodeData.vCodeLs);
    // The check comes after non-objects are dropped, so a list holding none falls back to
    // verifyCodeList.
    return own.length > 0 ? own : detailMaps(this.raw.verifyCodeList);
  }
  get verifyInfoItem(): JsonMap {
    // The first written-off code stands for the order. The empty object lets verifyOperator and
    // verifyInfoTime give "-" without a separate check.
    return this.verifyCodes.find((code) => detailInt(code.status) === WRITTEN_OFF) ?? {};
  }
  get verifyOperator(): string {
    const name = textAt(this.verifyInfoItem, "operateUserName").trim();
    return name !== "" ? name : "-";
  }
  get verifyInfoTime(): string {
    const item = this.verifyInfoItem;
    // The time is tied to the operator: a code with a time but a blank operator name shows "-" for
    // both.
    if (textAt(item, "operateUserName").trim() === "") return "-";
    const time = textAt(item, "operateTime").trim();
    return time !== "" ? time : "-";
  }
  get verifyFailReason(): string {
    const reason = textAt(this.raw, "verifyFailReason").trim();
    if (reason !== "") return reason;
    // The default text needs refund data as well as at least one code, since an order without
    // codes has no write-off that could fail.
    return !isEmptyMap(this.refundData) && this.verifyCodes.length > 0 ? "退款成功" : "";
  }
  get verifyFailTime(): string {
    const time = textAt(this.raw, "verifyFailTime").trim();
    if (time !== "") return time;
    // The refund's time is used just when there is a reason to show, whether the answer's own or
    // the default one, so a time never stands without a reason.
    return this.verifyFailReason === "" ? "" : textAt(this.refundData, "addTime");
  }
  get unusedVerifyCount(): number {
    // Either sign marks a code as unused, and a record with both is counted once.
    return this.verifyRecords.filter(
      (record) => detailInt(record.status) === 1 || textAt(record, "statusDesc") === "未核销",
    ).length;
  }
  /** Write-off records grouped per product, in the order each group first occurs. */
  get groupedVerifyRecords(): JsonMap[] {
    const records = this.verifyRecords;
    if (records.length === 0) return [];
    // One record with a nested code list means the answer is already grouped; grouping again would
    // nest those groups inside new ones.
    if (records.some((r) => Array.isArray(r.codeList) || Array.isArray(r.subVerifyCodeList))) {
      return records;
    }
    const groups = new Map<string, { map: Record<string, unknown>; codes: JsonMap[] }>();
    for (const record of records) {
      // Uses productId, else orderDetailId. Records with neither share the empty key and form one
      // group.
      const key = detailText(firstPresent(record, ["productId", "orderDetailId"]));
      let group = groups.get(key);
      if (group === undefined) {
        // The same array sits in the group's codeList and in codes, so records pushed later appear
        // in the returned map. Copying it here would leave codeList empty.
        const codes: JsonMap[] = [];
        // Turns absent into null, so each group has the full set of keys. These values come from
        // the group's first record; later records add to codeList alone.
        const copy = (name: string) => firstPresent(record, [name]) ?? null;
        const map: Record<string, unknown> = {
          productId: copy("productId"),
          orderDetailId: copy("orderDetailId"),
          productName: copy("productName"),
          deliveryDate: copy("deliveryDate"),
          startTime: copy("startTime"),
          verifyExpireDesc:
            firstPresent(record, ["verifyExpireDesc", "expireDesc", "overTime"]) ?? null,
          overTime: copy("overTime"),
          codeList: codes,
        };
        group = { map, codes };
        groups.set(key, group);
      }
      group.codes.push(record);
    }
    return [...groups.values()].map((group) => group.map);
  }
  get productInstructions(): string {
    return textAt(this.extraData, "prodInstructions").trim();
  }
  get shouldShowVerifyDeliveryTip(): boolean {
    // Status 1 goes by the delivery label, status 5 by the boolean flag in the order's attributes;
    // other statuses show no tip.
    if (this.status === 1) return VERIFY_DELIVERY_TYPE_TEXTS.has(this.deliveryTypeText);
    if (this.status === 5) return isTrue(this.expandAttrData.isVerifyDeliverable);
    return false;
  }
  verificationDeliveryTip(forAgent: boolean): string {
    if (!this.shouldShowVerifyDeliveryTip) return "";
    // In status 5 the tip is for the buyer alone; in status 1 both sides get their own wording.
    if (this.status === 5 && forAgent) return "";
    return forAgent ? AGENT_DELIVERY_TIP : BUYER_DELIVERY_TIP;
  }

  // Refunds and complaints.

  get refundRecords(): JsonMap[] {
    return detailMaps(this.raw.queryRefundInfos).filter((entry) => {
      const type = textAt(entry, "refundType");
      if (type === "主动退款") return true;
      // An offline return is listed when it has no refund application; a missing or unreadable id
      // reads as 0 and so counts as none.
      return detailLong(entry.refundApplyId) === 0 && type === "线下退货";
    });
  }
  get shouldShowComplaintFeedback(): boolean {
    const code = this.orderCodeData;
    // Needs a refunded amount and code data whose status is not 1, and then one of the three order
    // statuses. An absent code status reads as 0 and passes.
    return (
      hasAmountFen(this.item.refundMoney) &&
      !isEmptyMap(code) &&
      detailInt(code.status) !== 1 &&
      (this.status === 1 || this.status === 5 || this.status === 10)
    );
  }

  get shouldShowPayGift(): boolean {
    const gift = this.payGiftData;
    // An absent orderStatus reads as 0, so a gift is hidden by an explicit -1 or by having no
    // data.
    return !isEmptyMap(gift) && detailInt(gift.orderStatus) !== -1;
  }

  // Remarks.

  get customerRemark(): string {
    const own = firstPresent(this.raw, ["customerRemark", "remark"]);
    // The item's remark is used when neither key gives a value.
    return own === undefined ? this.item.remark : detailText(own);
  }
  get isSyncShopUserRemark(): boolean {
    return isTrueOrOne(this.raw.isSyncShopUserRemark);
  }
  get shopUserRemark(): string {
    return textAt(this.raw, "shopUserRemark");
  }
  /** The checkout's custom remark entries: the order's own, then each goods line's filled ones. */
  get customRemarks(): JsonMap[] {
    const list = this.raw.RemarkContentList;
    // detailMaps returns a new array, so the pushes below do not alter the answer's own list.
    const remarks = detailMaps(
      list === undefined || list === null ? this.raw.remarkContentList : list,
    );
    for (const line of this.rawGoods) {
      let value = line.remarkContentJson;
      if (typeof value === "string") {
        // A line may hold its remarks as JSON text. Blank text is not decoded, and a result that
        // is not an array adds nothing.
        value = value.trim() === "" ? value : tryDecodeJson(value);
      }
      for (const entry of detailMaps(value)) {
        const content = textAt(entry, "content").trim();
        const filled = content !== "" ? content : textAt(entry, "value").trim();
        // Just the lines' entries are checked for content; those from the order's own list are
        // kept even when blank.
        if (filled !== "") remarks.push(entry);
      }
    }
    return remarks;
  }

  // Purchaser's real-name data.

  get hasPurchaserInfo(): boolean {
    return !isEmptyMap(this.purchaserInfo);
  }
  get purchaserIdNumber(): string {
    // The key occurs in two spellings, and the first listed one is tried first.
    return firstText(this.purchaserInfo, ["idNo", "idNO"]).trim();
  }
  get purchaserRealName(): string {
    return textAt(this.purchaserInfo, "realName").trim();
  }

  // Agent chain.

  get agentHierarchyId(): string {
    // The item's id is the fallback for the order's own; the two parent levels have none.
    const own = detailLong(this.raw.followId, detailLong(this.item.followId));
    const ids = [own, detailLong(this.raw.followParentId), detailLong(this.raw.generalFollowId)];
    // Missing levels read as 0 and drop out without leaving a gap: 5, 0 and 9 give "5-9".
    return ids
      .filter((id) => isPositiveLongId(id))
      .map(String)
      .join("-");
  }
  get agentHierarchyName(): string {
    const follow = this.raw.followName;
    // The item's name stands in for null or absent only. A blank name on the order stays blank and
    // is dropped below, so this text can have fewer parts than agentHierarchyId.
    const names = [
      (follow === undefined || follow === null ? this.item.followName : detailText(follow)).trim(),
      textAt(this.raw, "followParentName").trim(),
      textAt(this.raw, "generalFollowName").trim(),
    ];
    return names.filter((name) => name !== "").join("-");
  }
}
