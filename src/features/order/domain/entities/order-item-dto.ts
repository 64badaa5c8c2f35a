import { tryDecodeJson } from "@/core/state/json-codec";
import type { LongId } from "@/shared/model/zb-merge-hit";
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

/** Numbers packages by delivery id over all goods lines of one order: 1, 2, 3, … */
class PackageNumbering {
  private readonly numbers = new Map<string, number>();

  numberOf(deliveryId: LongId | undefined): number {
    if (deliveryId === undefined) return 0;
    const key = String(deliveryId);
    const known = this.numbers.get(key);
    if (known !== undefined) return known;
    const next = this.numbers.size + 1;
    this.numbers.set(key, next);
    return next;
  }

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

  toDomain(packageNumber: number): OrderLogistics {
    const json = this.json;
    const state = isPresent(json, "newLogisticsDataDto")
      ? readMap(entry(json, "newLogisticsDataDto"))
      : undefined;
    return new OrderLogistics({
      deliveryId: this.deliveryId,
      deliveryIndex: readOptionalInt(entry(json, "deliveryIndex")),
      packageNumber,
      stateEx: state === undefined ? undefined : readOptionalInt(entry(state, "stateEx")),
      stateExText: state === undefined ? "" : readText(entry(state, "stateExText")),
      newLogisticsText: state === undefined ? "" : readText(entry(state, "newLogisticsText")),
    });
  }
}

/** Reads one package of "deliveryPackages". */
export class DeliveryPackageDto {
  constructor(private readonly json: JsonMap) {}

  static fromJson(json: JsonMap): DeliveryPackageDto {
    return new DeliveryPackageDto(json);
  }

  toDomain(): DeliveryPackage {
    const json = this.json;
    return new DeliveryPackage({
      id: readOptionalLong(entry(json, "id")),
      deliveryNo: readText(entry(json, "deliveryNo")),
      deliveryMode: readOptionalInt(entry(json, "deliveryMode")),
      existingIndex: readInt(entry(json, "existingIndex")),
      zbDeliveryProcureLogisticId: readOptionalLong(entry(json, "zbDeliveryProcureLogisticId")),
      hideReceiveAddress: readFlag(entry(json, "hideReceiveAddress")),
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
    return readList(entry(this.json, "newLogistics"), "newLogistics").map((item) =>
      OrderLogisticsDto.fromJson(readMap(item)),
    );
  }

  toDomain(logistics: readonly OrderLogistics[]): OrderGoods {
    const json = this.json;
    const text = (key: string) => readText(entry(json, key));
    const optionalInt = (key: string) => readOptionalInt(entry(json, key));
    const expand = entry(json, "expandAttrObj");
    const expandMap = readMap(expand);
    const attributes = readMap(entry(expandMap, "productAttr"));
    const bigSaleUnit = isPresent(json, "bigSaleUnit")
      ? entry(json, "bigSaleUnit")
      : entry(json, "BigSaleUnit");
    return new OrderGoods({
      orderDetailId: readOptionalLong(entry(json, "id")),
      productId: readOptionalLong(entry(json, "productId")),
      productName: text("productName"),
      productImage: text("productImage"),
      productPrice: readInt(entry(json, "productPrice")),
      productMode: optionalInt("productMode"),
      skuValue: text("skuValue"),
      number: optionalInt("number"),
      supplierSource: optionalInt("supplierSource"),
      enableComment: readFlag(entry(json, "enableComment")),
      commentRewardType: optionalInt("commentRewardType"),
      giftProNum: readInt(entry(expandMap, "giftProNum")),
      unitType: optionalInt("unitType"),
      saleUnitSpecs: optionalInt("saleUnitSpecs"),
      saleUnit: text("saleUnit"),
      bigSaleUnit: readText(bigSaleUnit),
      deliverStatus: optionalInt("deliverStatus"),
      logistics,
      refundState: optionalInt("refundState"),
      refundStatusText: text("refundStatusText"),
      refundApplyId: readOptionalLong(entry(json, "refundApplyId")),
      refundMoney: readInt(entry(json, "refundMoney")),
      isProhibitRefund: readFlag(entry(json, "isProhibitRefund")),
      prohibitRefundTip: text("prohibitRefundTip"),
      isOldRefund: readFlag(entry(json, "isOldRefund")),
      refundStateText: text("refundStateText"),
      refundWay: readInt(entry(json, "refundWay"), -1),
      isWeight: readFlag(entry(attributes, "isWeight")),
      weightSpecs: readReal(entry(attributes, "weightSpecs")),
      actualWeight: readReal(entry(attributes, "actualWeight")),
      weightUnitText: readText(entry(attributes, "weightUnitText")),
      weightSaleUnitType: readInt(entry(attributes, "weightSaleUnitType")),
      subTotal: readInt(entry(json, "subTotal")),
      canRefundMoney: readInt(entry(json, "canRefundMoney")),
      isApRefund: readFlag(entry(json, "isApRefund")),
    });
  }
}

/** The product ids of a package activity's goods, from the JSON text the service embeds. */
function activityProductIds(value: unknown): LongId[] {
  if (typeof value !== "string" || value === "") return [];
  const decoded = tryDecodeJson(value);
  if (!Array.isArray(decoded)) return [];
  const ids: LongId[] = [];
  for (const item of decoded) {
    if (typeof item !== "object" || item === null || Array.isArray(item)) continue;
    const id = readOptionalLong(entry(item as JsonMap, "productId"));
    if (id !== undefined) ids.push(id);
  }
  return ids;
}

function packageActivitySnapshot(json: JsonMap): PackageActivitySnapshot {
  return new PackageActivitySnapshot({
    coverImg: readText(entry(json, "coverImg")),
    packageName: readText(entry(json, "packageName")),
    packageActivityId: readOptionalLong(entry(json, "packageActivityId")),
    price: readInt(entry(json, "price")),
    productTotal: readOptionalInt(entry(json, "productTotal")),
    activityProductIds: activityProductIds(entry(json, "activityProductsJson")),
  });
}

function selfTakeData(json: JsonMap): SelfTakeData {
  const text = (key: string) => readText(entry(json, key));
  return new SelfTakeData({
    address: text("address"),
    provinceName: text("provinceName"),
    cityName: text("cityName"),
    areaName: text("areaName"),
    title: text("title"),
    telephone: text("telephone"),
    latitude: readOptionalReal(entry(json, "latitude")),
    longitude: readOptionalReal(entry(json, "longitude")),
  });
}

function orderCodeData(json: JsonMap): OrderCodeData {
  return new OrderCodeData({
    isCanVerify: readFlag(entry(json, "isCanVerify")),
    waitRefund: readFlag(entry(json, "waitRefund")),
    verifyUrl: readText(entry(json, "verifyUrl")),
    code: readText(entry(json, "code")),
    expireDesc: readText(entry(json, "expireDesc")),
  });
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Reads one order of the order services into an `OrderItem`. */
export class OrderItemDto {
  constructor(private readonly json: JsonMap) {}

  static fromJson(json: JsonMap): OrderItemDto {
    return new OrderItemDto(json);
  }

  toDomain(): OrderItem {
    const json = this.json;
    const text = (key: string) => readText(entry(json, key));
    const optionalInt = (key: string) => readOptionalInt(entry(json, key));
    const flag = (key: string) => readFlag(entry(json, key));

    const numbering = new PackageNumbering();
    const goods = readList(entry(json, "detailLs"), "detailLs").map((item) => {
      const line = OrderGoodsDto.fromJson(readMap(item));
      const logistics = line
        .logisticsEntries()
        .map((logistic) => logistic.toDomain(numbering.numberOf(logistic.deliveryId)));
      return line.toDomain(logistics);
    });
    const packages = readList(entry(json, "deliveryPackages"), "deliveryPackages")
      .map((item) => DeliveryPackageDto.fromJson(readMap(item)).toDomain())
      // A stable sort keeps the answer's order among equal indexes.
      .sort((a, b) => a.existingIndex - b.existingIndex);
    const orderLogistics = readList(entry(json, "newLogisticsData"), "newLogisticsData").map(
      (item) => OrderLogisticsDto.fromJson(readMap(item)).toDomain(0),
    );

    const extra = entry(json, "extraData");
    const extraMap = isMap(extra) ? extra : undefined;
    let codeSource: JsonMap | undefined;
    if (extraMap !== undefined && isPresent(extraMap, "orderCodeData")) {
      codeSource = readMap(entry(extraMap, "orderCodeData"));
    } else if (isPresent(json, "orderCodeData")) {
      codeSource = readMap(entry(json, "orderCodeData"));
    }
    const storeData = entry(json, "storeData");
    const applyData = entry(json, "applyData");
    const couponData = entry(json, "couponData");
    const selfTake = extraMap === undefined ? undefined : entry(extraMap, "selfTakeData");
    const saleMans = extraMap === undefined ? undefined : entry(extraMap, "saleMans");
    const refundApply = extraMap === undefined ? undefined : entry(extraMap, "refundApplyData");
    const minisnsId = readOptionalLong(entry(json, "MinisnsId"));

    return new OrderItem({
      id: readOptionalLong(entry(json, "id")),
      orderId: readOptionalLong(entry(json, "orderId")),
      createTime: text("createTime"),
      status: optionalInt("status"),
      statusText: text("statusText"),
      orderSegmentType: optionalInt("orderSegmentType"),
      toUserName: text("toUserName"),
      storeName: text("storeName"),
      storeDataName: isMap(storeData) ? readText(entry(storeData, "storeName")) : "",
      topicId: optionalInt("topicId"),
      tenantId: optionalInt("tenantId"),
      livePercent: optionalInt("livePercent"),
      goods,
      payAmount: readInt(entry(json, "payAmount")),
      freight: readInt(entry(json, "freight")),
      totalNumber: optionalInt("totalNumber"),
      remark: text("remark"),
      refundMoney: readInt(entry(json, "refundMoney")),
      isApply: readInt(entry(json, "isApply")),
      applyState: isMap(applyData) ? readOptionalInt(entry(applyData, "state")) : undefined,
      applyId: isMap(applyData) ? readOptionalLong(entry(applyData, "id")) : undefined,
      refundStatus: optionalInt("refundStatus"),
      refundStatusText: text("refundStatusText"),
      deliveryType: optionalInt("deliveryType"),
      deliveryPackages: packages,
      newLogisticsData: orderLogistics,
      orderCodeData: codeSource === undefined ? OrderCodeData.none : orderCodeData(codeSource),
      orderOverTime: text("orderOverTime"),
      couponId: isMap(couponData) ? readOptionalLong(entry(couponData, "couponId")) : undefined,
      isSabrelOrder: flag("isSabrelOrder"),
      customsStatus: optionalInt("customsStatus"),
      customsFailReason: text("customsFailReason"),
      serviceQrCode: text("serviceQrCode"),
      servicePhone: text("servicePhone"),
      isPackageActivity: flag("isPackageActivity"),
      packageActivitySnapshot: isPresent(json, "packageActivitySnapshot")
        ? packageActivitySnapshot(readMap(entry(json, "packageActivitySnapshot")))
        : undefined,
      packageBuyNumber: optionalInt("packageBuyNumber"),
      isShowRefundBtn: flag("isShowRefundBtn"),
      address: text("address"),
      name: text("name"),
      phone: text("phone"),
      logisticsPackageCount: numbering.count,
      canVerifyCodeNumber: readInt(entry(json, "canVerifyCodeNumber")),
      selfTakeStoreId: readInt(entry(json, "selfTakeStoreId")),
      followName: text("followName"),
      followId: text("followId"),
      isAgentTakeOrder: flag("isAgentTakeOrder"),
      allowRefundApply: flag("allowRefundApply"),
      enableCustomerService: flag("enableCustomerService"),
      selfTakeData: isMap(selfTake) ? selfTakeData(selfTake) : undefined,
      saleMan: isMap(saleMans)
        ? new SaleMan({ nickName: readText(entry(saleMans, "nickName")) })
        : undefined,
      siteApplyId: readOptionalLong(entry(json, "siteApplyId")),
      minisnsId: minisnsId ?? readOptionalLong(entry(json, "minisnsId")),
      transactionMode: extraMap === undefined ? 0 : readInt(entry(extraMap, "transactionMode")),
      refundApplyId: isMap(refundApply) ? readOptionalLong(entry(refundApply, "id")) : undefined,
      hasOrderCodeData: codeSource !== undefined,
    });
  }
}
