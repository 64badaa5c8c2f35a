/*
 * Turns loose key-value answers into the typed records of the order domain. Each reader works only
 * from its arguments and keeps no state, so the readers can be called in any order. Where answers
 * spell a key in several ways, the spellings are tried in the listed order. Amounts arrive in two
 * units: looseFen reads values already in fen, shownYuanFen reads yuan, and swapping them shifts
 * an amount by a factor of 100. Points terms embed their rule texts, and an agent store record can
 * afterwards be merged with a protection header.
 */
import type { OrderAddress } from "@/features/order/domain/order-address";
import {
  emptyOrderAgentStoreInfo,
  type OrderAgentStoreInfo,
} from "@/features/order/domain/order-agent-store-info";
import {
  emptyOrderWelfareOffset,
  type OrderIntegralRule,
  type OrderWelfareOffset,
} from "@/features/order/domain/order-checkout-notes";
import type { OrderCoupon } from "@/features/order/domain/order-coupon";
import type { OrderGift, OrderGiftInfo } from "@/features/order/domain/order-gift";
import type { OrderPickupStore } from "@/features/order/domain/order-pickup-store";
import { isPositiveLongId, truncatedLongId } from "@/shared/model/long-id";
import { looseFen, shownYuanFen } from "@/shared/money/amount-readers";
import { formatFen, shortFenText } from "@/shared/money/format-fen";
import { serviceWords, serviceWordsOf } from "@/shared/readers/service-words";
import {
  serviceDecimal,
  serviceFirst,
  serviceInt,
  serviceList,
  serviceMap,
  servicePositiveInt,
  serviceText,
  serviceTruthy,
  serviceValueText,
} from "./order-service-readers";

// Readers of the sub-records that the checkout answers share. They never fail: missing or
// malformed values give the record's defaults.

type Loose = Readonly<Record<string, unknown>>;

function isEmpty(map: Loose): boolean {
  return Object.keys(map).length === 0;
}

/** Why an offer cannot be used, when the service gives words: never "0", "false" or a JSON dump. */
function reasonWords(value: unknown): string {
  return serviceWordsOf(value) ?? "";
}

export function parseWelfareOffset(map: Loose): OrderWelfareOffset {
  // An empty map returns the shared constant itself, not a copy, so callers must not change the
  // result.
  if (isEmpty(map)) return emptyOrderWelfareOffset;
  return {
    canUse: serviceTruthy(map.isCanUse),
    usableWelfare: looseFen(map.usableWelfare),
    maxDeductAmount: looseFen(map.maxDeductAmount),
    welfareAmountTotal: looseFen(map.welfareAmountTotal),
    deductWelfare: looseFen(map.deductWelfare),
    noUseReason: reasonWords(map.noUseReason),
  };
}

/** An amount in fen of the points terms as yuan with two decimals. */
function yuanText(value: unknown): string {
  // For example, 500 becomes "5.00".
  return formatFen(looseFen(value));
}

/**
 * Gives the words after "抵现金额上限：". The limit type also decides the unit of offsetIntegralLimitMax:
 * fen for type 1, a percentage for type 2. A missing type reads as 0 and so as unlimited.
 */
function capText(detail: Loose): string {
  switch (serviceInt(detail.offsetIntegralLimitType)) {
    case 0:
      return "不限制";
    case 1: {
      const scope = serviceInt(detail.type) >= 1 ? "每件商品" : "每笔订单";
      return `${scope}最多抵扣${yuanText(detail.offsetIntegralLimitMax)}元`;
    }
    case 2:
      // A maximum of 30 gives "30%". The ?? covers a missing value and the || one that reads as
      // blank, so the percent sign never stands alone.
      return `最多抵扣订单金额的${serviceText(detail.offsetIntegralLimitMax ?? 0) || "0"}%`;
    // Any other type is described by its two ratio switches. With a minimum of 5 and a maximum of
    // 50 both pieces are joined by a full-width comma; with both switches off the text is empty.
    default: {
      const pieces: string[] = [];
      if (serviceTruthy(detail.minRatioOpen)) {
        pieces.push(`最少抵扣商品金额${serviceText(detail.minRatio ?? 0) || "0"}%`);
      }
      if (serviceTruthy(detail.maxRatioOpen)) {
        pieces.push(`最多抵扣商品金额${serviceText(detail.maxRatio ?? 0) || "0"}%`);
      }
      return pieces.join("，");
    }
  }
}

/**
 * Codes other than 1 and 2, a missing one included, mean that all goods take part.
 */
function productScopeText(detail: Loose): string {
  const type = serviceInt(detail.offsetProductType);
  if (type === 1) return "部分商品支持抵现";
  if (type === 2) return "部分商品不支持抵现";
  return "全部商品支持抵现";
}

/** The points terms of a subtotal's "integralOffsetNew", as every quote shows them. */
export function parsePointsTerms(points: Loose, label: string) {
  // integralOffsetTotal is a plain count of points, while integralAmountTotal is money in fen. The
  // label goes on to the rules so that both name the points alike.
  return {
    integralCanUse: serviceTruthy(points.isCanUse),
    integralWithCoupon: serviceTruthy(points.offsetCoupon),
    integralLabel: label,
    integralOffsetTotal: serviceInt(points.offsetIntegralTotal),
    integralAmountTotal: looseFen(points.integralAmountTotal),
    integralNoUseReason: reasonWords(points.noUseReason),
    integralRules: parseIntegralRules(points, label),
  };
}

/** The points explanation of a subtotal's "integralOffsetNew", with the room's points label. */
export function parseIntegralRules(points: Loose, label: string): OrderIntegralRule[] {
  // The leading space belongs to the suffix, so the hidden case leaves no trailing blank. Level 2
  // with the title 银卡 gives " (vip2 银卡)".
  const suffix = serviceTruthy(points.isShow)
    ? ` (vip${serviceText(points.level)} ${serviceText(points.title)})`
    : "";
  const stacking = serviceTruthy(points.offsetCoupon)
    ? "可与优惠券叠加使用"
    : "不可与优惠券叠加使用";
  // This is the number of points worth one yuan: 100 with the label 金豆 opens the rule as
  // "100金豆抵扣1元".
  const ratio = serviceText(points.offsetRatio ?? 0) || "0";
  const rules: OrderIntegralRule[] = serviceList(points.integralOffsetDetails).map((item) => {
    const detail = serviceMap(item);
    // offsetOrderLimitMini is in fen and counts only with a nonzero limit type, so 2000 prints as
    // 20.00. Type 0 uses the fixed text of one yuan.
    const threshold =
      serviceInt(detail.offsetOrderLimitType) !== 0
        ? `订单金额最低为${yuanText(detail.offsetOrderLimitMini)}元时可抵扣`
        : "订单金额最低为1元";
    // The combined cap of points and coupons is given in yuan.
    const combined = shownYuanFen(serviceFirst(detail, "couponMaxMoney", "CouponMaxMoney"));
    // An unreadable cap is NaN, and NaN > 0 is false, so it drops the clause instead of printing a
    // broken amount.
    const combinedText =
      combined > 0 && serviceTruthy(points.promotion_type)
        ? `，同时本单积分和优惠券最大抵扣金额为${shortFenText(combined)}元`
        : "";
    // The six lines have fixed positions, and an inapplicable clause shortens its line rather than
    // removing it. Inserting a line shifts the ones after it.
    return {
      productName: serviceText(detail.productName),
      lines: [
        `${ratio}${label}抵扣1元${suffix}`,
        `抵现金额上限：${capText(detail)}${combinedText}`,
        `订单金额门槛：${threshold}`,
        stacking,
        productScopeText(detail),
        `部分退款时，不退${label}；整单退款时返还${label}`,
      ],
      isNoUseReason: false,
    };
  });
  // Reasons are appended after the detail rules, so a product may appear once in each group.
  for (const item of serviceList(points.noUseReasonList)) {
    const reason = serviceMap(item);
    const words = reasonWords(reason.noUseReason);
    // A reason without words (a number, a flag, a map, a list, a blank) adds no "不可用原因：" line.
    if (words === "") continue;
    // The service words its reasons with 积分; each occurrence is swapped for the room's label, so
    // 积分不足 becomes 金豆不足 with the label 金豆.
    rules.push({
      productName: serviceText(reason.productName),
      lines: [`不可用原因：${words.replaceAll("积分", label)}`],
      isNoUseReason: true,
    });
  }
  return rules;
}

/**
 * The capitalised spelling of a key is tried before the lower one. isUsed has a single spelling
 * and takes only the boolean true, so a 1 reads as false.
 */
export function parsePickupStore(map: Loose): OrderPickupStore {
  const text = (upper: string, lower: string) => serviceText(serviceFirst(map, upper, lower));
  return {
    id: truncatedLongId(serviceFirst(map, "Id", "id")),
    title: text("Title", "title"),
    provinceName: text("ProvinceName", "provinceName"),
    cityName: text("CityName", "cityName"),
    areaName: text("AreaName", "areaName"),
    address: text("Address", "address"),
    contactName: text("TeleUserName", "teleUserName"),
    telephone: text("Telephone", "telephone"),
    distance: text("Distance", "distance"),
    isUsed: map.isUsed === true,
  };
}

/** The agent-and-store binding of an order ("orderStoreInfoDto"). */
export function parseAgentStore(map: Loose): OrderAgentStoreInfo {
  if (isEmpty(map)) return emptyOrderAgentStoreInfo;
  // Only an explicit false blocks ordering; a missing flag or a 0 leaves it allowed.
  const canOrder = map.isCanOrder !== false;
  const agentId = truncatedLongId(map.agentId);
  const storeId = truncatedLongId(serviceFirst(map, "storeId", "followStoreId"));
  // State 1 means that ordering is allowed. When it is blocked, a configured state of at least 1
  // comes first, then the agent decides: 2 with a store, 4 without one, and 3 when there is no
  // agent. Agent 7 with followStoreId 9 gives 2.
  let protectState = 1;
  if (!canOrder) {
    const configured = serviceInt(map.storeProtectdConfig);
    if (configured >= 1) protectState = configured;
    else if (isPositiveLongId(agentId)) protectState = isPositiveLongId(storeId) ? 2 : 4;
    else protectState = 3;
  }
  const levelName = serviceText(map.agentLevelName);
  // showHeader starts as false, and mergeStoreProtectionHeader ignores a header in that state, so
  // a caller must turn it on before a parsed record can act as one.
  return {
    agentId,
    storeId,
    storeTitle: serviceText(serviceFirst(map, "title", "storeName", "followStoreName")),
    storeAddress: serviceText(serviceFirst(map, "address", "storeAddress")),
    provinceName: serviceText(map.provinceName),
    cityName: serviceText(map.cityName),
    areaName: serviceText(serviceFirst(map, "areaName", "townName")),
    canOrder,
    errorMessage: serviceWords(map, "errMsg") ?? "",
    followName: serviceText(map.followName),
    agentLabel: serviceTruthy(map.showAgentLevelName) && levelName !== "" ? levelName : "代理姓名",
    protectState,
    showHeader: false,
  };
}

/** A record from a subtotal or store query with the store protection header laid over it. */
export function mergeStoreProtectionHeader(
  header: OrderAgentStoreInfo,
  info: OrderAgentStoreInfo,
): OrderAgentStoreInfo {
  if (!header.showHeader) return info;
  // The first non-empty argument wins, so the argument order below decides the priority of each
  // field. Title, follow name and agent label prefer the header; address and region prefer the
  // record.
  const given = (mine: string, theirs: string) => (mine !== "" ? mine : theirs);
  // The header's agent wins but the record's own store does, so agent 5 and store 8 over a record
  // with store 3 give agent 5 and store 3. canOrder and errorMessage come from the record alone. A
  // protectState of 1 counts as unset and lets the header's state through.
  return {
    agentId: isPositiveLongId(header.agentId) ? header.agentId : info.agentId,
    storeId: isPositiveLongId(info.storeId) ? info.storeId : header.storeId,
    storeTitle: given(header.storeTitle, info.storeTitle),
    storeAddress: given(info.storeAddress, header.storeAddress),
    provinceName: given(info.provinceName, header.provinceName),
    cityName: given(info.cityName, header.cityName),
    areaName: given(info.areaName, header.areaName),
    canOrder: info.canOrder,
    errorMessage: info.errorMessage,
    followName: given(header.followName, info.followName),
    agentLabel: given(header.agentLabel, info.agentLabel),
    protectState: info.protectState !== 1 ? info.protectState : header.protectState,
    showHeader: true,
  };
}

/**
 * A given allowUse replaces the record's own flag. Without it, only an explicit false makes the
 * coupon unusable, so a missing flag means usable.
 */
export function parseCoupon(map: Loose, allowUse?: boolean): OrderCoupon {
  return {
    id: truncatedLongId(serviceFirst(map, "id", "Id")),
    couponGuid: serviceValueText(serviceFirst(map, "couponGuid", "CouponGuid")),
    name: serviceText(serviceFirst(map, "couponName", "CouponName")),
    money: looseFen(serviceFirst(map, "originalCouponMoney", "CouponMoney", "couponMoney")),
    discount: serviceDecimal(serviceFirst(map, "disCount", "DisCount")),
    limitText: serviceText(serviceFirst(map, "limitStr", "LimitStr")),
    validDateText: serviceText(map.validDateStr),
    drawDateText: serviceText(map.getDateStr),
    notUseTip: serviceText(map.notUseTip),
    allowUse: allowUse ?? map.allowUse !== false,
    isSuperpose: map.isSuperpose === true || serviceInt(map.isSuperpose) === 1,
    scopeText: serviceInt(map.useLimitType) !== 0 ? "指定商品可用" : "全部商品可用",
    sameKindExclusive: serviceInt(map.superposeType) === 2,
  };
}

/** Coupons of a list, each read as a map. */
export function parseCoupons(list: unknown, allowUse?: boolean): OrderCoupon[] {
  // One allowUse covers the whole list, so usable and unusable coupons need separate calls.
  return serviceList(list).map((item) => parseCoupon(serviceMap(item), allowUse));
}

/** An address of the address services; `pieces` fill the region when the keys are missing. */
export function parseAddress(map: Loose, pieces: readonly string[] = []): OrderAddress {
  // The fallback applies only when none of the keys yields a value. A value that is found is kept
  // even if it reads as blank text.
  const text = (fallback: string, ...keys: string[]) => {
    const value = serviceFirst(map, ...keys);
    return value === undefined ? fallback : serviceText(value);
  };
  // Pieces after the third form the detail, so "龙井路" and "1号" give "龙井路 1号". Too few pieces simply
  // leave the later fields empty.
  return {
    id: truncatedLongId(serviceFirst(map, "id", "Id")),
    provinceName: text(pieces[0] ?? "", "provinceName", "ProvinceName"),
    cityName: text(pieces[1] ?? "", "cityName", "CityName"),
    townName: text(pieces[2] ?? "", "townName", "TownName"),
    detailInfo: text(pieces.slice(3).join(" "), "detailInfo", "DetailInfo"),
    userName: text("", "userName", "UserName", "realname", "RealName"),
    telNumber: text("", "telNumber", "TelNumber", "telphone", "TelPhone"),
    cityCode: text("", "cityCode", "CityCode"),
    addressLabel: text("", "addressLabel", "AddressLabel"),
    isDefault: serviceTruthy(serviceFirst(map, "isDefault", "IsDefault")),
  };
}

function giftFromJson(map: Loose): OrderGift {
  // A missing state reads as 0 and so as off shelf, which also forces hasStock to false below
  // whatever isHavStock says.
  const offShelf = serviceInt(map.state) === 0;
  // The price is in yuan, so 12.5 becomes 1250 fen; an unreadable one stays NaN and must not be
  // summed as 0. A num of 0 becomes 1.
  return {
    name: serviceText(map.productName),
    image: serviceText(map.imgSrc),
    skuName: serviceText(map.skuName),
    price: shownYuanFen(map.price),
    quantity: servicePositiveInt(map.num, 1),
    mode: serviceInt(map.mode),
    showTags: serviceTruthy(map.isShowTags),
    hasStock: !offShelf && serviceTruthy(map.isHavStock),
    offShelf,
  };
}

/** The gift answer of a goods item or a cart line. */
export function parseGiftInfo(map: Loose): OrderGiftInfo {
  // Freezing protects the list itself but not the gift objects in it. giftCount is the service's
  // own number and may differ from the length of the list.
  return {
    gifts: Object.freeze(serviceList(map.giftLists).map((item) => giftFromJson(serviceMap(item)))),
    giftCount: serviceInt(map.giftNum),
    totalAmount: shownYuanFen(map.allAmount),
  };
}
