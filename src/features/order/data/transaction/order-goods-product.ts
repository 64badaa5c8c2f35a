import { outsideWebUrl } from "@/core/platform/outside-link";
import {
  emptyOrderProductPreview,
  type OrderProductPreview,
} from "@/features/order/domain/order-product-preview";
import type { OrderRequest } from "@/features/order/domain/order-request";
import type { OrderSkuGroup } from "@/features/order/domain/order-sku-group";
import { isPositiveLongId, truncatedLongId } from "@/shared/model/long-id";
import { looseFen, shownYuanFen } from "@/shared/money/amount-readers";
import { type Fen, zeroFen } from "@/shared/money/fen";
import { OrderActivityStockResolver } from "./order-activity-stock-resolver";
import type { OrderCheckoutSession } from "./order-checkout-session";
import type { OrderGoodsPromotions } from "./order-goods-promotions";
import { flattenedProductFields, readSkuPayload, skuGroupsForSelection } from "./order-goods-sku";
import { isTrueOrOne, newUserSpecial, stringWithFallback } from "./order-quote-helpers";
import { isEmpty, type LooseMap } from "./order-service-context";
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

/**
 * The goods of a checkout as the buyer sees them: the goods and SKU rows the preparation read,
 * the stock and quantity limits, and the product preview each SKU choice shows.
 */
export class OrderGoodsProduct {
  constructor(
    private readonly session: OrderCheckoutSession,
    private readonly promotions: OrderGoodsPromotions,
  ) {}

  applyGoodsPayload(payload: ReturnType<typeof readSkuPayload>): void {
    this.session.goods = payload.goods;
    this.session.goodsSetting = payload.setting;
    this.session.skuRows = payload.skuRows;
    this.session.skuGroups = payload.skuGroups;
    this.session.defaultStoreData = payload.defaultStoreData;
    this.session.customRemarks = payload.customRemarks;
  }

  isExternalGoods(): boolean {
    return (
      serviceInt(this.session.goods.mode) === 3 &&
      serviceInt(this.session.goodsSetting.launchWay) === 0 &&
      serviceText(this.session.goods.subName).trim() !== ""
    );
  }

  mergeProductDetailSnapshot(snapshot: Readonly<LooseMap>): void {
    const snapshotGoods = serviceMap(snapshot.goods);
    const flattened = flattenedProductFields(snapshot);
    if (!isEmpty(snapshotGoods) || !isEmpty(flattened)) {
      this.session.goods = { ...this.session.goods, ...snapshotGoods, ...flattened };
    }
    const settingExtras = Object.fromEntries(
      Object.entries(snapshot).filter(
        ([key]) => !["goods", "sku", "lastStoreObj", "customRemark"].includes(key),
      ),
    );
    this.session.goodsSetting = {
      ...this.session.goodsSetting,
      ...settingExtras,
      ...serviceMap(snapshot.setting),
    };
    if (!isEmpty(serviceMap(snapshot.sku))) {
      this.applyGoodsPayload(
        readSkuPayload({
          goods: this.session.goods,
          setting: this.session.goodsSetting,
          sku: snapshot.sku,
          lastStoreObj: snapshot.lastStoreObj,
          customRemark: snapshot.customRemark,
        }),
      );
    }
  }

  private effectiveStock(row: Readonly<LooseMap>): number {
    return OrderActivityStockResolver.skuStock(
      this.session.goods,
      row,
      this.promotions.isCurrentSeckillActive(),
    );
  }

  skuGroupsFor(selection: ReadonlyMap<string, string>): OrderSkuGroup[] {
    return skuGroupsForSelection(this.session.skuGroups, this.session.skuRows, selection, (row) =>
      this.effectiveStock(row),
    );
  }

  /** The largest quantity the buyer may order. */
  resolveMaximumQuantity(
    row: LooseMap | undefined,
    product: OrderProductPreview,
    request: OrderRequest | undefined = this.session.request,
  ): number {
    if (request?.fromType === newUserSpecial || isPositiveLongId(request?.auctionDealId)) return 1;
    const stock = row ? this.effectiveStock(row) : product.stock;
    if (stock <= 0) return 1;
    if (
      request?.userIsAgent === true &&
      isTrueOrOne(this.session.goodsSetting.agentNoPurchaseLimit)
    ) {
      return stock;
    }
    let quota = serviceInt(this.session.goods.quota);
    if (this.promotions.isCurrentSeckillActive()) {
      const seckill = serviceMap(this.session.goods.seckill);
      const skuId = truncatedLongId(row?.id);
      const entry =
        serviceList(seckill.skus)
          .map(serviceMap)
          .find((candidate) => truncatedLongId(candidate.skuId) === skuId) ?? {};
      quota = serviceInt(entry.buyLimit);
      if (quota < 1) quota = serviceInt(seckill.quota ?? this.session.goods.quota);
    } else if (this.promotions.timeDiscountIsActive()) {
      quota = serviceInt(serviceMap(this.session.goods.timeDiscount).quota);
    } else if (isPositiveLongId(request?.groupActivityId)) {
      quota = serviceInt(serviceMap(this.session.goods.groupPurchase).limitCount);
    }
    if (
      quota < 1 &&
      (product.mode === 1 ||
        product.mode === 2 ||
        product.deliveryType === 2 ||
        product.deliveryType === 11 ||
        product.deliveryType === 3)
    ) {
      quota = servicePositiveInt(this.session.goods.orderLimitNum, 200);
    }
    if (quota < 1) quota = 9999;
    return Math.min(stock, quota);
  }

  showAddressSetting(): boolean {
    return isTrueOrOne(this.session.goodsSetting.isShowAddress);
  }

  buildProduct(display: OrderProductPreview | undefined): OrderProductPreview {
    const goods = this.session.goods;
    const setting = this.session.goodsSetting;
    const present = (key: string) => goods[key] !== null && goods[key] !== undefined;
    const mode = serviceInt(goods.mode);
    const deliveryWay = serviceInt(goods.deliveryWay);
    const images = serviceList(goods.images);
    const firstImage = images.length > 0 ? serviceText(images[0]) : "";
    const seckillActive = this.promotions.isCurrentSeckillActive();
    const seckill = serviceMap(goods.seckill);
    let stock: number;
    if (seckillActive && !Object.hasOwn(seckill, "stock") && display) stock = display.stock;
    else if (
      !Object.hasOwn(goods, "stock") &&
      !(seckillActive && Object.hasOwn(seckill, "stock"))
    ) {
      stock = display?.stock ?? 0;
    } else stock = OrderActivityStockResolver.productStock(goods, seckillActive);
    const modeLabels: Readonly<Record<number, string>> = {
      0: "实物商品",
      1: "虚拟商品",
      2: "到店折扣",
      3: "外链商品",
      5: "闪购商品",
      13: "积分商品",
    };
    const showAddress = this.showAddressSetting();
    const reservation = this.reservationInfo(undefined);
    const fromDisplay = <K extends keyof OrderProductPreview>(key: K): OrderProductPreview[K] =>
      display ? display[key] : emptyOrderProductPreview[key];
    const goodsId = truncatedLongId(goods.id);
    return {
      goodsId: isPositiveLongId(goodsId) ? goodsId : (display?.goodsId ?? 0),
      title: present("name") ? serviceText(goods.name) : (display?.title ?? ""),
      subName: present("subName") ? serviceText(goods.subName) : (display?.subName ?? ""),
      image: firstImage !== "" ? firstImage : (display?.image ?? ""),
      price: shownYuanFen(goods.price, display?.price ?? zeroFen),
      stock,
      modeLabel: modeLabels[mode] ?? display?.modeLabel ?? "",
      unitType: Object.hasOwn(goods, "unitType")
        ? serviceInt(goods.unitType)
        : (display?.unitType ?? 0),
      isWeight: Object.hasOwn(goods, "isWeight")
        ? serviceTruthy(goods.isWeight)
        : (display?.isWeight ?? false),
      weightSaleUnitType: present("weightSaleUnitType")
        ? serviceInt(goods.weightSaleUnitType)
        : (display?.weightSaleUnitType ?? 0),
      weightSaleUnit: present("weightSaleUnit")
        ? serviceDecimal(goods.weightSaleUnit)
        : (display?.weightSaleUnit ?? 0),
      weightUnit: present("weightUnit") ? serviceInt(goods.weightUnit) : (display?.weightUnit ?? 0),
      weightUnitStr: stringWithFallback(goods.weightUnitStr, display?.weightUnitStr ?? ""),
      bigSaleUnit: stringWithFallback(goods.bigSaleUnit, display?.bigSaleUnit ?? ""),
      saleUnitSpecs: present("saleUnitSpecs")
        ? serviceInt(goods.saleUnitSpecs)
        : (display?.saleUnitSpecs ?? 0),
      saleUnit: stringWithFallback(goods.saleUnit, display?.saleUnit ?? ""),
      hideStock: isTrueOrOne(setting.hideStock) || (display?.hideStock ?? false),
      isCrossBorder: serviceInt(goods.source) === 2 || (display?.isCrossBorder ?? false),
      deliveryType: deliveryWay >= 1 ? deliveryWay : (display?.deliveryType ?? 1),
      hasSkus: this.session.skuGroups.length > 0,
      afterSaleText: display?.afterSaleText ?? "",
      requiresDeliveryAddress:
        mode === 5 ? showAddress : deliveryWay === 1 || (mode === 0 && deliveryWay === 3),
      requiresPickupContact:
        (mode === 2 && deliveryWay === 11) ||
        (showAddress &&
          ((mode === 0 && (deliveryWay === 2 || deliveryWay === 3)) ||
            (mode === 1 && deliveryWay === 11))),
      usesContactOnly:
        showAddress && (((mode === 1 || mode === 2) && deliveryWay !== 11) || mode === 5),
      mode,
      transactionMode: serviceInt(setting.transactionMode),
      firstCatId: present("firstCatId")
        ? truncatedLongId(goods.firstCatId)
        : fromDisplay("firstCatId"),
      secondCatId: present("secondCatId")
        ? truncatedLongId(goods.secondCatId)
        : fromDisplay("secondCatId"),
      canBuyInApp: !isTrueOrOne(setting.isBuyLimit) || isTrueOrOne(setting.isAppBuy),
      externalUrl: this.isExternalGoods() ? (outsideWebUrl(serviceText(goods.subName)) ?? "") : "",
      reservePrice: reservation.reservePrice,
      reserveBalance: reservation.reserveBalance,
      showLivePrice: reservation.showLivePrice,
      memberDiscountTag: this.promotions.memberDiscountTag(display?.memberDiscountTag ?? ""),
      entryTimeDiscount: {},
    };
  }

  updateProductForSku(
    product: OrderProductPreview,
    row: LooseMap | undefined,
  ): OrderProductPreview {
    if (row === undefined) return product;
    const image = serviceText(row.image);
    const reservation = this.reservationInfo(row);
    return {
      ...product,
      image: image !== "" ? image : product.image,
      price: shownYuanFen(row.price, product.price),
      stock: this.effectiveStock(row),
      isWeight: Object.hasOwn(row, "isWeight") ? serviceTruthy(row.isWeight) : product.isWeight,
      weightSaleUnitType: Object.hasOwn(row, "weightSaleUnitType")
        ? serviceInt(row.weightSaleUnitType)
        : product.weightSaleUnitType,
      weightSaleUnit: Object.hasOwn(row, "weightSaleUnit")
        ? serviceDecimal(row.weightSaleUnit)
        : product.weightSaleUnit,
      weightUnit: Object.hasOwn(row, "weightUnit")
        ? serviceInt(row.weightUnit)
        : product.weightUnit,
      weightUnitStr: stringWithFallback(row.weightUnitStr, product.weightUnitStr),
      bigSaleUnit: stringWithFallback(row.bigSaleUnit, product.bigSaleUnit),
      saleUnit: stringWithFallback(row.saleUnit, product.saleUnit),
      saleUnitSpecs:
        row.saleUnitSpecs !== null && row.saleUnitSpecs !== undefined
          ? serviceInt(row.saleUnitSpecs)
          : product.saleUnitSpecs,
      reservePrice: reservation.reservePrice,
      reserveBalance: reservation.reserveBalance,
      showLivePrice: reservation.showLivePrice,
      entryTimeDiscount: {},
    };
  }

  private reservationInfo(row: LooseMap | undefined): {
    reservePrice: Fen;
    reserveBalance: Fen;
    showLivePrice: boolean;
  } {
    const reserve = serviceMap(this.session.goods.reserve);
    const item = serviceMap(reserve.actItem);
    let price: unknown = item.reservePrice;
    let balance = looseFen(item.balance);
    if (row) {
      const spec = serviceFirst(row, "skuIds", "specIds");
      const key = Array.isArray(spec)
        ? spec.map((piece) => serviceText(piece)).join(",")
        : serviceText(spec).replaceAll(" ", "");
      const skuItem = serviceList(item.actItemSkus)
        .map(serviceMap)
        .find((candidate) => serviceValueText(candidate.specIds).replaceAll(" ", "") === key);
      if (skuItem) {
        if (skuItem.reservePrice !== null && skuItem.reservePrice !== undefined) {
          price = skuItem.reservePrice;
        }
        if (Object.hasOwn(skuItem, "storePayPrice")) {
          balance = shownYuanFen(skuItem.storePayPrice, balance);
        } else if (Object.hasOwn(skuItem, "balance")) balance = looseFen(skuItem.balance);
      }
    }
    return {
      reservePrice: shownYuanFen(price),
      reserveBalance: balance,
      showLivePrice: serviceTruthy(reserve.showLivePrice),
    };
  }
}
