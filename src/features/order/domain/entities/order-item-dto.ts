import { tryDecodeJson } from "@/core/state/json-codec";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { looseFen, payableFen } from "@/shared/money/amount-readers";
import { unreadableFen, zeroFen } from "@/shared/money/fen";
import { DeliveryPackage } from "./delivery-package";
import { OrderGoods } from "./order-goods";
import { OrderItem } from "./order-item";
import {
  entry,
  isPresent,
  type JsonMap,
  readFlag,
  readInt,
  readList,
  readMap,
  readOptionalInt,
  readOptionalLong,
  readOptionalReal,
  readReal,
  readText,
} from "./order-json-readers";
import { OrderLogistics } from "./order-logistics";
import {
  OrderCodeData,
  PackageActivitySnapshot,
  SaleMan,
  SelfTakeData,
} from "./order-side-records";

// The readers below name their keys as properties: every key is a fixed literal that no plain
// object inherits, so an absent key reads as undefined, and the loads stay fast on the decoded
// maps, which share their shapes.

/** Numbers packages by delivery id over all goods lines of one order: 1, 2, 3, … */
class PackageNumbering {
  /**
   * Maps each delivery id, as text, to its number. Entries are not removed, so the size is also
   * the highest number given out.
   */
  private readonly numbers = new Map<string, number>();

  /** The package's place among the order's packages, 1-based, in the order first met; 0 for none. */
  placeOf(deliveryId: LongId | undefined): number {
    // Entries without an id cannot be told apart, so they share 0 and leave the count alone.
    if (deliveryId === undefined) return 0;
    // An id may be a number or, when it is too large for one, a string. A text key lets both forms
    // of the same id meet.
    const key = String(deliveryId);
    const known = this.numbers.get(key);
    if (known !== undefined) return known;
    // Taken before the insert: with two packages known, the size is 2 and the new one becomes 3.
    const next = this.numbers.size + 1;
    this.numbers.set(key, next);
    return next;
  }

  /**
   * The number of distinct packages met so far; it is complete once every goods line has been
   * through placeOf.
   */
  get count(): number {
    return this.numbers.size;
  }
}

/** Reads one latest-logistics entry. */
export class OrderLogisticsDto {
  constructor(private readonly json: JsonMap) {}

  static fromJson(json: JsonMap): OrderLogisticsDto {
    return new OrderLogisticsDto(json);
  }

  get deliveryId(): LongId | undefined {
    return readOptionalLong(entry(this.json, "deliveryId"));
  }

  /**
   * The number comes from outside because an entry cannot know its place in the order. 0 stands
   * for an entry that is not numbered.
   */
  toDomain(packageNumber: number): OrderLogistics {
    const json = this.json;
    // Keeps undefined for an absent or null map, so the state fields below fall to undefined and
    // empty texts. A present value of another shape goes through readMap and ends in the same
    // defaults.
    const state = isPresent(json, "newLogisticsDataDto")
      ? readMap(json.newLogisticsDataDto)
      : undefined;
    return new OrderLogistics({
      deliveryId: this.deliveryId,
      deliveryIndex: readOptionalInt(json.deliveryIndex),
      packageNumber,
      stateEx: state === undefined ? undefined : readOptionalInt(state.stateEx),
      stateExText: state === undefined ? "" : readText(state.stateExText),
      newLogisticsText: state === undefined ? "" : readText(state.newLogisticsText),
    });
  }
}

/** Reads one package of "deliveryPackages". */
export class DeliveryPackageDto {
  constructor(private readonly json: JsonMap) {}

  static fromJson(json: JsonMap): DeliveryPackageDto {
    return new DeliveryPackageDto(json);
  }

  /**
   * existingIndex becomes an integer here, 0 when absent, and the order's sorting relies on that.
   */
  toDomain(): DeliveryPackage {
    const json = this.json;
    return new DeliveryPackage({
      id: readOptionalLong(json.id),
      deliveryNo: readText(json.deliveryNo),
      deliveryMode: readOptionalInt(json.deliveryMode),
      existingIndex: readInt(json.existingIndex),
      zbDeliveryProcureLogisticId: readOptionalLong(json.zbDeliveryProcureLogisticId),
      hideReceiveAddress: readFlag(json.hideReceiveAddress),
    });
  }
}

/** Reads one goods line of "detailLs". */
export class OrderGoodsDto {
  constructor(private readonly json: JsonMap) {}

  static fromJson(json: JsonMap): OrderGoodsDto {
    return new OrderGoodsDto(json);
  }

  /** The line's logistics entries, to be numbered over the whole order. */
  logisticsEntries(): OrderLogisticsDto[] {
    // An item that is no map still yields an entry, one without a delivery id, so the list keeps
    // its length and the entry gets number 0.
    return readList(entry(this.json, "newLogistics"), "newLogistics").map((item) =>
      OrderLogisticsDto.fromJson(readMap(item)),
    );
  }

  /**
   * Takes the finished logistics instead of building them, since their numbers depend on the lines
   * before this one.
   */
  toDomain(logistics: readonly OrderLogistics[]): OrderGoods {
    const json = this.json;
    const expand = json.expandAttrObj;
    // Both levels go through readMap, so a text in place of expandAttrObj leaves the attributes at
    // their defaults, giftProNum at 0 for example.
    const expandMap = readMap(expand);
    const attributes = readMap(expandMap.productAttr);
    // The unit comes under two spellings. The choice rests on presence, so a null bigSaleUnit also
    // gives way to BigSaleUnit.
    const bigSaleUnit = isPresent(json, "bigSaleUnit") ? json.bigSaleUnit : json.BigSaleUnit;
    // Counts and codes whose absence matters stay undefined, while flags, texts and weights get a
    // plain default. refundWay has its own fallback of -1, because 0 would look like a given
    // value.
    return new OrderGoods({
      orderDetailId: readOptionalLong(json.id),
      productId: readOptionalLong(json.productId),
      productName: readText(json.productName),
      productImage: readText(json.productImage),
      productPrice: looseFen(json.productPrice),
      productMode: readOptionalInt(json.productMode),
      skuValue: readText(json.skuValue),
      number: readOptionalInt(json.number),
      supplierSource: readOptionalInt(json.supplierSource),
      enableComment: readFlag(json.enableComment),
      commentRewardType: readOptionalInt(json.commentRewardType),
      giftProNum: readInt(expandMap.giftProNum),
      unitType: readOptionalInt(json.unitType),
      saleUnitSpecs: readOptionalInt(json.saleUnitSpecs),
      saleUnit: readText(json.saleUnit),
      bigSaleUnit: readText(bigSaleUnit),
      deliverStatus: readOptionalInt(json.deliverStatus),
      logistics,
      refundState: readOptionalInt(json.refundState),
      refundStatusText: readText(json.refundStatusText),
      refundApplyId: readOptionalLong(json.refundApplyId),
      refundMoney: looseFen(json.refundMoney),
      isProhibitRefund: readFlag(json.isProhibitRefund),
      prohibitRefundTip: readText(json.prohibitRefundTip),
      isOldRefund: readFlag(json.isOldRefund),
      refundStateText: readText(json.refundStateText),
      refundWay: readInt(json.refundWay, -1),
      isWeight: readFlag(attributes.isWeight),
      weightSpecs: readReal(attributes.weightSpecs),
      actualWeight: readReal(attributes.actualWeight),
      weightUnitText: readText(attributes.weightUnitText),
      weightSaleUnitType: readInt(attributes.weightSaleUnitType),
      subTotal: looseFen(json.subTotal),
      canRefundMoney: looseFen(json.canRefundMoney),
      isApRefund: readFlag(json.isApRefund),
    });
  }
}

/** The product ids of a package activity's goods, from the JSON text the service embeds. */
function activityProductIds(value: unknown): LongId[] {
  // Anything but filled text means there are no ids, and the decoder is not bothered with it.
  if (typeof value !== "string" || value === "") return [];
  const decoded = tryDecodeJson(value);
  // Covers two cases at once: text that is not JSON, such as "[{", and JSON whose outer value is
  // no list.
  if (!Array.isArray(decoded)) return [];
  const ids: LongId[] = [];
  for (const item of decoded) {
    // Arrays and null have the type "object" too, so both need their own test before the item is
    // read as a map.
    if (typeof item !== "object" || item === null || Array.isArray(item)) continue;
    const id = readOptionalLong(entry(item as JsonMap, "productId"));
    // Items without a readable id are dropped, so the result can be shorter than the list and its
    // positions do not match the goods: ids "7" and null give [7]. Duplicates are kept.
    if (id !== undefined) ids.push(id);
  }
  return ids;
}

/**
 * Expects a map that may be empty; the caller decides by presence whether there is a snapshot at
 * all.
 */
function packageActivitySnapshot(json: JsonMap): PackageActivitySnapshot {
  return new PackageActivitySnapshot({
    coverImg: readText(json.coverImg),
    packageName: readText(json.packageName),
    packageActivityId: readOptionalLong(json.packageActivityId),
    price: looseFen(json.price),
    productTotal: readOptionalInt(json.productTotal),
    activityProductIds: activityProductIds(json.activityProductsJson),
  });
}

/**
 * The coordinates stay undefined when they cannot be read, since 0 would be a real place on the
 * map.
 */
function selfTakeData(json: JsonMap): SelfTakeData {
  return new SelfTakeData({
    address: readText(json.address),
    provinceName: readText(json.provinceName),
    cityName: readText(json.cityName),
    areaName: readText(json.areaName),
    title: readText(json.title),
    telephone: readText(json.telephone),
    latitude: readOptionalReal(json.latitude),
    longitude: readOptionalReal(json.longitude),
  });
}

/**
 * Used when code data was found, even in a wrong shape; an order without any gets
 * OrderCodeData.none instead.
 */
function orderCodeData(json: JsonMap): OrderCodeData {
  return new OrderCodeData({
    isCanVerify: readFlag(json.isCanVerify),
    waitRefund: readFlag(json.waitRefund),
    verifyUrl: readText(json.verifyUrl),
    code: readText(json.code),
    expireDesc: readText(json.expireDesc),
  });
}

/**
 * A plain test without a fallback, unlike readMap. It is used where a wrong shape should count as
 * absent and not as an empty map.
 */
function isMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Reads one order of the order services into an `OrderItem`. */
export class OrderItemDto {
  constructor(private readonly json: JsonMap) {}

  static fromJson(json: JsonMap): OrderItemDto {
    return new OrderItemDto(json);
  }

  /**
   * Builds a new record, with a fresh package count, on each call.
   */
  toDomain(): OrderItem {
    const json = this.json;

    // Created once for the order and shared by its lines. One per line would number the same
    // package differently and lose the total.
    const numbering = new PackageNumbering();
    // Lines are handled from first to last, and the numbers follow that order: ids 101, 102 on one
    // line and 102, 103 on the next give 1, 2, 2, 3.
    const goods = readList(json.detailLs, "detailLs").map((item) => {
      const line = OrderGoodsDto.fromJson(readMap(item));
      const logistics = line
        .logisticsEntries()
        .map((logistic) => logistic.toDomain(numbering.placeOf(logistic.deliveryId)));
      return line.toDomain(logistics);
    });
    // Reads the packages before sorting, so the comparison subtracts integers and not raw text.
    // The sort works on the new array from map and leaves the decoded JSON as it was.
    const packages = readList(json.deliveryPackages, "deliveryPackages")
      .map((item) => DeliveryPackageDto.fromJson(readMap(item)).toDomain())
      // A stable sort keeps the answer's order among equal indexes.
      .sort((a, b) => a.existingIndex - b.existingIndex);
    // These entries get 0 and bypass the numbering, so they do not raise the package total taken
    // from the goods lines.
    const orderLogistics = readList(json.newLogisticsData, "newLogisticsData").map((item) =>
      OrderLogisticsDto.fromJson(readMap(item)).toDomain(0),
    );

    const extra = json.extraData;
    // An extraData of another shape, an array for instance, counts as absent, and the fields below
    // it take their defaults.
    const extraMap = isMap(extra) ? extra : undefined;
    // Stays undefined when neither place has code data, which later decides both the record used
    // and hasOrderCodeData.
    let codeSource: JsonMap | undefined;
    // The choice rests on presence, not on content. A null here falls through to the top level,
    // but an empty map or a value of the wrong shape is taken and hides the top-level data.
    if (extraMap !== undefined && isPresent(extraMap, "orderCodeData")) {
      codeSource = readMap(extraMap.orderCodeData);
    } else if (isPresent(json, "orderCodeData")) {
      codeSource = readMap(json.orderCodeData);
    }
    // Kept as raw values and tested with isMap at each use, so a misshapen one affects just the
    // fields drawn from it.
    const storeData = json.storeData;
    const applyData = json.applyData;
    const couponData = json.couponData;
    // The optional maps below extraData are picked out here and checked later, so a missing level
    // gives undefined instead of an error.
    const selfTake = extraMap === undefined ? undefined : extraMap.selfTakeData;
    const saleMans = extraMap === undefined ? undefined : extraMap.saleMans;
    const refundApply = extraMap === undefined ? undefined : extraMap.refundApplyData;
    // The capitalised spelling is tried first. The other one steps in when this yields no id, so
    // "x" here and 9 there give 9.
    const minisnsId = readOptionalLong(json.MinisnsId);

    // The goods have been read by now, so numbering.count is final. payAmount has three outcomes:
    // zeroFen when absent or null, the fen when readable, and unreadableFen when the reader
    // refuses the value. payableAmount keeps the reader's own answer without these fallbacks. An
    // unreadable selfTakeStoreId becomes 0, unlike the other ids, which stay undefined.
    return new OrderItem({
      id: readOptionalLong(json.id),
      orderId: readOptionalLong(json.orderId),
      createTime: readText(json.createTime),
      status: readOptionalInt(json.status),
      statusText: readText(json.statusText),
      orderSegmentType: readOptionalInt(json.orderSegmentType),
      toUserName: readText(json.toUserName),
      storeName: readText(json.storeName),
      storeDataName: isMap(storeData) ? readText(storeData.storeName) : "",
      topicId: readOptionalLong(json.topicId),
      tenantId: readOptionalLong(json.tenantId),
      livePercent: readOptionalInt(json.livePercent),
      goods,
      // The card's total is the amount the order is paid by: one 去付款 refuses reads "--", not 0.
      payAmount:
        json.payAmount === undefined || json.payAmount === null
          ? zeroFen
          : (payableFen(json.payAmount) ?? unreadableFen),
      payableAmount: payableFen(json.payAmount),
      freight: looseFen(json.freight),
      totalNumber: readOptionalInt(json.totalNumber),
      remark: readText(json.remark),
      refundMoney: looseFen(json.refundMoney),
      isApply: readInt(json.isApply),
      applyState: isMap(applyData) ? readOptionalInt(applyData.state) : undefined,
      applyId: isMap(applyData) ? readOptionalLong(applyData.id) : undefined,
      refundStatus: readOptionalInt(json.refundStatus),
      refundStatusText: readText(json.refundStatusText),
      deliveryType: readOptionalInt(json.deliveryType),
      deliveryPackages: packages,
      newLogisticsData: orderLogistics,
      orderCodeData: codeSource === undefined ? OrderCodeData.none : orderCodeData(codeSource),
      orderOverTime: readText(json.orderOverTime),
      couponId: isMap(couponData) ? readOptionalLong(couponData.couponId) : undefined,
      isSabrelOrder: readFlag(json.isSabrelOrder),
      customsStatus: readOptionalInt(json.customsStatus),
      customsFailReason: readText(json.customsFailReason),
      serviceQrCode: readText(json.serviceQrCode),
      servicePhone: readText(json.servicePhone),
      isPackageActivity: readFlag(json.isPackageActivity),
      packageActivitySnapshot: isPresent(json, "packageActivitySnapshot")
        ? packageActivitySnapshot(readMap(json.packageActivitySnapshot))
        : undefined,
      packageBuyNumber: readOptionalInt(json.packageBuyNumber),
      isShowRefundBtn: readFlag(json.isShowRefundBtn),
      address: readText(json.address),
      name: readText(json.name),
      phone: readText(json.phone),
      logisticsPackageCount: numbering.count,
      canVerifyCodeNumber: readInt(json.canVerifyCodeNumber),
      selfTakeStoreId: readOptionalLong(json.selfTakeStoreId) ?? 0,
      followName: readText(json.followName),
      followId: readText(json.followId),
      isAgentTakeOrder: readFlag(json.isAgentTakeOrder),
      allowRefundApply: readFlag(json.allowRefundApply),
      enableCustomerService: readFlag(json.enableCustomerService),
      selfTakeData: isMap(selfTake) ? selfTakeData(selfTake) : undefined,
      saleMan: isMap(saleMans) ? new SaleMan({ nickName: readText(saleMans.nickName) }) : undefined,
      siteApplyId: readOptionalLong(json.siteApplyId),
      minisnsId: minisnsId ?? readOptionalLong(json.minisnsId),
      transactionMode: extraMap === undefined ? 0 : readInt(extraMap.transactionMode),
      refundApplyId: isMap(refundApply) ? readOptionalLong(refundApply.id) : undefined,
      hasOrderCodeData: codeSource !== undefined,
    });
  }
}
