import { GoodsDetail } from "@/features/goods-detail/domain/entities/goods-detail";
import { GoodsMode } from "@/features/goods-detail/domain/entities/goods-mode";
import { GoodsWriteOff } from "@/features/goods-detail/domain/entities/goods-write-off";
import { truncatedLongId } from "@/shared/model/long-id";
import { looseFen, looseYuan } from "@/shared/money/amount-readers";
import { memberDiscountValue } from "@/shared/money/rate-readers";
import {
  boolValue,
  doubleValue,
  firstPresent,
  intValue,
  type JsonMap,
  mapValue,
  nullableMap,
  stringList,
  stringValue,
} from "./goods-json-readers";

/** A flag that is true when its key is absent; a present null reads false. */
function flagDefaultTrue(map: JsonMap, key: string): boolean {
  // Presence is tested rather than the value, because boolValue gives false for undefined and a
  // missing key would then read as off. {} gives true, while { isAppBuy: null } gives false.
  return Object.hasOwn(map, key) ? boolValue(map[key]) : true;
}

/** The goods service's JSON of one goods item. */
export class GoodsPageDto {
  /**
   * Private, so callers go through fromJson and an instance holds a copy rather than the caller's
   * own object.
   */
  private constructor(readonly json: Readonly<JsonMap>) {}

  static fromJson(json: JsonMap): GoodsPageDto {
    // The copy and the freeze are one level deep: replacing a top-level key in the caller's map
    // has no effect here, but nested records are still the same objects.
    return new GoodsPageDto(Object.freeze({ ...json }));
  }

  /** Never throws: every value falls back to its default. */
  toDomain(): GoodsDetail {
    const root = this.json;
    // mapValue gives {} for a record that is missing, null, an array or a text, so the property
    // reads below work without null checks and fall to their defaults.
    const setting = mapValue(root.setting);
    const label = mapValue(root.label);
    const writeOff = mapValue(root.writeOff);
    const supplier = mapValue(root.healthSupplierInfo);
    // Takes the first record that is not null, and an empty object counts as present. With
    // memberDiscount: {} and a filled MemberDiscount, the empty one is chosen and
    // hasMemberDiscount is false.
    const member = mapValue(
      firstPresent(root, "memberDiscount", "memberDiscountInfo", "MemberDiscount"),
    );
    // Read ahead of the entity because it is used twice: as a field of its own and to tell
    // memberDiscountValue how to read the discount. The same 12 is refused as a rate under type 2
    // but can be an amount in yuan under type 1.
    const memberDiscountType = intValue(
      firstPresent(member, "discountType", "memberDiscountType", "DiscountType", "type"),
    );
    const cover = stringValue(root.cover);
    // Blank and null entries are dropped before the emptiness check below, so [null, " "] counts
    // as no albums and the cover is used if it has text.
    const albums = stringList(root.albums);
    // Keep the reader that belongs to each field when adding or changing one. Record ids use
    // truncatedLongId, since intValue would round long ones, while prices go through looseYuan and
    // freight through looseFen. An unreadable mode becomes -1 and not 0, and an unreadable state
    // becomes 1. For isOpenCustomerService the root value wins whenever it is not null, even if
    // false: root false with setting true gives false. Within setting, isOpenCustomerService is
    // tried before enableCustomerService. Nested plain records are frozen here, as are the album
    // and sub-label lists.
    return new GoodsDetail({
      id: truncatedLongId(root.id),
      name: stringValue(root.name),
      subName: stringValue(root.subName),
      price: looseYuan(root.price),
      linePrice: looseYuan(root.linePrice),
      albums: Object.freeze(albums.length === 0 && cover !== "" ? [cover] : albums),
      cover,
      content: stringValue(root.content),
      mode: GoodsMode.fromValue(intValue(root.mode, -1)),
      proType: intValue(root.proType),
      source: intValue(root.source),
      stock: intValue(root.stock),
      saleVolume: intValue(root.saleVolume),
      unitType: intValue(root.unitType),
      isWeight: boolValue(root.isWeight),
      weightSaleUnitType: intValue(root.weightSaleUnitType),
      weightSaleUnit: doubleValue(root.weightSaleUnit),
      weightUnit: intValue(root.weightUnit),
      weightUnitStr: stringValue(root.weightUnitStr),
      weightIsCredited: boolValue(root.weightIsCredited),
      weightCreditedTip: boolValue(root.weightCreditedTip),
      weightCreditedRule: boolValue(root.weightCreditedRule),
      bigSaleUnit: stringValue(root.bigSaleUnit),
      saleUnitSpecs: intValue(root.saleUnitSpecs),
      saleUnit: stringValue(root.saleUnit),
      sellOut: boolValue(root.sellOut),
      state: intValue(root.state, 1),
      isGoAuth: boolValue(root.isGoAuth),
      userId: truncatedLongId(root.userId),
      zbId: truncatedLongId(root.zbid),
      topicId: truncatedLongId(root.tpid),
      freight: looseFen(root.freight),
      allowRefund: boolValue(root.allowRefund),
      catBusinessType: intValue(root.catBusinessType),
      setting: Object.freeze({
        hideStock: boolValue(setting.hideStock),
        isShowSales: boolValue(setting.isShowSales),
        showSalesMinimum: intValue(setting.showSalesMinimum),
        subTitleDisplay: flagDefaultTrue(setting, "subTitleDisplay"),
        isNoVerify: boolValue(setting.isNoVerify),
        giftNum: intValue(setting.giftNum),
        videoUrl: stringValue(setting.videoUrl),
        overTimeRefund: boolValue(setting.overTimeRefund),
        isShowQualification: boolValue(setting.isShowQualification),
        importPlace: stringValue(firstPresent(setting, "importPlace", "importplace")),
        electronicPort: stringValue(firstPresent(setting, "electronicPort", "electronicport")),
        tradeMode: stringValue(firstPresent(setting, "tradelode", "tradeMode")),
        crossBorderService: stringValue(firstPresent(setting, "service", "crossBorderService")),
        showRelatedTopic: boolValue(setting.showRelatedTopic),
        enableCustomerService: boolValue(setting.enableCustomerService),
        isBuyLimit: boolValue(setting.isBuyLimit),
        isAppBuy: flagDefaultTrue(setting, "isAppBuy"),
        agentNoPurchaseLimit: boolValue(setting.agentNoPurchaseLimit),
      }),
      label: Object.freeze({
        label: stringValue(label.label),
        subLabels: Object.freeze(stringList(label.subLabel)),
        fontColor: stringValue(label.fontColor),
        backgroundColor: stringValue(label.backgroundColor),
        subFontColor: stringValue(label.subFontColor),
      }),
      seckill: nullableMap(root.seckill),
      timeDiscount: nullableMap(root.timeDiscount),
      reachDiscount: nullableMap(root.reachDiscount),
      reserve: nullableMap(root.reserve),
      groupPurchase: nullableMap(firstPresent(root, "groupPurchase", "groupPurGoodsVo")),
      nickName: stringValue(root.nickName),
      headImgUrl: stringValue(root.headImgUrl),
      writeOff: new GoodsWriteOff({
        customContent: stringValue(writeOff.customContent),
        introduction: stringValue(writeOff.introduction),
        way: intValue(writeOff.way),
        days: intValue(writeOff.days),
        range: stringList(writeOff.range),
      }),
      supplierInfo: Object.freeze({
        name: stringValue(supplier.name),
        unifiedUrl: stringValue(supplier.unifiedUrl),
      }),
      hasMemberDiscount: Object.keys(member).length > 0,
      integralActivityType: intValue(root.integralActivityType),
      typeId: truncatedLongId(firstPresent(root, "typeId", "typeID")),
      firstCatId: truncatedLongId(firstPresent(root, "firstCatId", "rootCatId", "firstCategoryId")),
      secondCatId: truncatedLongId(
        firstPresent(root, "secondCatId", "leafCatId", "secondCategoryId"),
      ),
      hideRecommendations: boolValue(firstPresent(root, "hideRecomProds", "hideRecommendations")),
      enableComment: boolValue(root.enableComment),
      isLeadMember: boolValue(root.isLeadMember),
      leadMemberTitle: stringValue(root.isLeadMemberTitle),
      isMembershipLevel: boolValue(root.isMembershipLevel),
      memberPrice: looseYuan(firstPresent(member, "memberPrice", "MemberPrice")),
      memberDiscountDesc: stringValue(
        firstPresent(member, "discountDesc", "DiscountDesc", "discount", "Discount"),
      ),
      memberDiscountType,
      memberDiscount: memberDiscountValue(
        memberDiscountType,
        firstPresent(member, "discount", "Discount"),
      ),
      isOpenCustomerService: boolValue(
        firstPresent(root, "isOpenCustomerService") ??
          firstPresent(setting, "isOpenCustomerService", "enableCustomerService"),
      ),
      // id-as-number: a flow code (14, 16), not a record's id
      applyId: intValue(root.applyId),
      generalizeShopId: truncatedLongId(root.generalizeShopId),
      arrivalDiscount: nullableMap(root.arrivalDiscount),
      storeDisplay: flagDefaultTrue(root, "storeDisplay"),
      offAgentOrder: intValue(root.offAgentOrder),
      isNewcomerSpecial: boolValue(root.isNewcomerSpecial),
      isNewcomerSpecialPurchased: boolValue(root.isNewcomerSpecialPurchased),
    });
  }
}
