import {
  type GoodsSkuGroup,
  type GoodsSkuOption,
  GoodsSkuSummary,
  type GoodsSkuVariant,
} from "@/features/goods-detail/domain/entities/goods-sku-summary";
import { isPositiveLongId, truncatedLongId } from "@/shared/model/long-id";
import { looseFenOrNone, looseYuan } from "@/shared/money/amount-readers";
import { displayText } from "@/shared/readers/display-text";
import { doubleValue, firstPresent, intValue, type JsonMap, mapValue } from "./goods-json-readers";

const _INTEGER = /^\s*[-+]?\d+\s*$/;

/** The SKU library's text of a value: trimmed, null as "". */
function text(value: unknown): string {
  return displayText(value).trim();
}

/** Unlike the goods reader, this one trims before comparing. */
function skuBoolValue(value: unknown): boolean {
  // Real booleans and numbers are decided before the text comparison, so the number 2 is true
  // while the text "2" is false.
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  if (value === null || value === undefined) return false;
  const lowered = String(value).trim().toLowerCase();
  return lowered === "true" || lowered === "1";
}

/** A comma-separated text or a list, as trimmed non-empty texts. */
function skuStringList(value: unknown): string[] {
  let pieces: string[];
  if (typeof value === "string") pieces = value.split(",");
  else if (Array.isArray(value)) pieces = value.map(text);
  else return [];
  // Splitting leaves spaces and empty pieces behind: "a.png, ,b.png" gives ["a.png", "b.png"].
  return pieces.map((piece) => piece.trim()).filter((piece) => piece !== "");
}

function entries(value: unknown): JsonMap[] {
  // Elements that are not objects become {} and are not removed, so positions hold. The tree pass
  // relies on this, as it treats index 0 specially.
  return Array.isArray(value) ? value.map(mapValue) : [];
}

/** The SKU service's JSON of one goods item. */
export class GoodsSkuDto {
  private constructor(readonly json: Readonly<JsonMap>) {}

  static fromJson(json: JsonMap): GoodsSkuDto {
    return new GoodsSkuDto(Object.freeze({ ...json }));
  }

  /** Never throws. */
  toDomain(): GoodsSkuSummary {
    const root = this.json;
    const sku = mapValue(root.sku);
    const goods = mapValue(root.goods);
    const shipping = mapValue(root.shippingObj);
    const setting = mapValue(root.setting);

    const names: string[] = [];
    const specImages: string[] = [];
    const groups: GoodsSkuGroup[] = [];
    entries(sku.tree).forEach((entry, index) => {
      const name = text(entry.skuKeyName);
      const key = text(entry.skuKeyId);
      // Collected before the group is checked, so a group dropped below still appears in the
      // specification title.
      if (name !== "") names.push(name);
      const options: GoodsSkuOption[] = [];
      for (const value of entries(entry.values)) {
        const image = text(value.image);
        // Images come from the first tree entry alone, and are taken before the id check, so an
        // option without an id still contributes its image.
        if (index === 0 && image !== "") specImages.push(image);
        const id = text(value.id);
        if (id !== "") options.push(Object.freeze({ id, name: text(value.name), image }));
      }
      // A group without a key or without options could not be matched by a variant. Keeping it
      // would make the size check below reject every SKU.
      if (key !== "" && options.length > 0) {
        groups.push(
          Object.freeze({ skuKeyId: key, skuKeyName: name, options: Object.freeze(options) }),
        );
      }
    });

    const variants: GoodsSkuVariant[] = [];
    for (const entry of entries(sku.list)) {
      const specs = new Map<string, string>();
      for (const group of groups) {
        // The entry stores its chosen option under the group's own key: with group s1, { s1: "r" }
        // gives the pair s1 and r. A blank option is left out and so counts as missing.
        const option = text(entry[group.skuKeyId]);
        if (option !== "") specs.set(group.skuKeyId, option);
      }
      const id = truncatedLongId(entry.id);
      // A variant needs one option for each kept group. With groups s1 and s2, an entry holding
      // only s1 has size 1 against 2 and is skipped. Without groups both sizes are 0, so only the
      // id decides.
      if (!isPositiveLongId(id) || specs.size !== groups.length) continue;
      // Separates a field that was not sent from one sent empty. The first stays undefined and the
      // second becomes 0 or "", a difference the summary uses when it falls back to goods-level
      // values.
      const has = (key: string) => Object.hasOwn(entry, key);
      variants.push(
        Object.freeze({
          id,
          specs,
          stock: intValue(entry.stock),
          price: looseYuan(firstPresent(entry, "memberPrice", "vipPrice", "price")),
          image: text(entry.image),
          state: intValue(entry.state),
          weightSaleUnitType: has("weightSaleUnitType")
            ? intValue(entry.weightSaleUnitType)
            : undefined,
          weightSaleUnit: has("weightSaleUnit") ? doubleValue(entry.weightSaleUnit) : undefined,
          weightUnit: has("weightUnit") ? intValue(entry.weightUnit) : undefined,
          weightUnitStr: has("weightUnitStr") ? text(entry.weightUnitStr) : undefined,
          bigSaleUnit: has("bigSaleUnit") ? text(entry.bigSaleUnit) : undefined,
          saleUnitSpecs: has("saleUnitSpecs") ? intValue(entry.saleUnitSpecs) : undefined,
          saleUnit: has("saleUnit") ? text(entry.saleUnit) : undefined,
          memberDiscountDesc: text(entry.memberDiscountDesc),
        }),
      );
    }

    const goodsImage = text(goods.image);
    // Only null or a missing images key leads to albums; an empty text or list in images is kept
    // and gives no image.
    const images = skuStringList(goods.images ?? goods.albums);
    const minPurchaseNum = intValue(setting.minPurchaseNum);
    // Kept apart from its default because 0 and negative limits are replaced as well: values below
    // 1 become 200 in the summary.
    const orderLimitNum = intValue(goods.orderLimitNum);
    // Shipping costs use a reader that can return undefined, so an unknown cost differs from 0.
    // isWeight accepts only true or a value read as the integer 1, so the number 2 is not enough.
    // limitType falls back to 1, but a readable 0 is kept.
    return new GoodsSkuSummary({
      specTitle: names.join("/"),
      specImages,
      deliveryWay: intValue(goods.deliveryWay),
      minCost: looseFenOrNone(shipping.minCost),
      maxCost: looseFenOrNone(shipping.maxCost),
      groups,
      variants,
      name: text(goods.name),
      image: goodsImage !== "" ? goodsImage : (images[0] ?? ""),
      price: looseYuan(goods.price),
      stock: intValue(goods.stock),
      minPurchaseNum: Math.max(minPurchaseNum, 1),
      quota: intValue(goods.quota),
      limitType: intValue(setting.limitType, 1),
      limitTime: intValue(setting.limitTime),
      agentNoPurchaseLimit: skuBoolValue(setting.agentNoPurchaseLimit),
      orderLimitNum: orderLimitNum < 1 ? 200 : orderLimitNum,
      linePrice: looseYuan(goods.linePrice ?? goods.marketPrice),
      unitType: intValue(goods.unitType),
      isWeight: goods.isWeight === true || intValue(goods.isWeight) === 1,
      weightSaleUnitType: intValue(goods.weightSaleUnitType),
      weightSaleUnit: doubleValue(goods.weightSaleUnit),
      weightUnit: intValue(goods.weightUnit),
      weightUnitStr: text(goods.weightUnitStr),
      bigSaleUnit: text(goods.bigSaleUnit),
      saleUnitSpecs: intValue(goods.saleUnitSpecs),
      saleUnit: text(goods.saleUnit),
    });
  }
}
