import type { LongId } from "@/shared/model/zb-merge-hit";
import { type Fen, zeroFen } from "@/shared/money/fen";

/** The product a checkout shows and prices (a summary product for a cart or package). */
export interface OrderProductPreview {
  /** Beyond 2^53 as its digits (a cart's first line). */
  readonly goodsId: LongId;
  readonly title: string;
  readonly subName: string;
  readonly image: string;
  /** Unit price in fen. */
  readonly price: Fen;
  readonly stock: number;
  /** "实物商品", "虚拟商品", "到店折扣", "外链商品", "闪购商品" or "积分商品". */
  readonly modeLabel: string;
  /** 1: sold in sale units (a big unit made of small units). */
  readonly unitType: number;
  readonly isWeight: boolean;
  /** 1: priced per piece of a fixed weight. */
  readonly weightSaleUnitType: number;
  readonly weightSaleUnit: number;
  readonly weightUnit: number;
  readonly weightUnitStr: string;
  readonly bigSaleUnit: string;
  readonly saleUnitSpecs: number;
  readonly saleUnit: string;
  readonly hideStock: boolean;
  readonly isCrossBorder: boolean;
  /** 1 delivery only, 2 pickup only, 3 both. */
  readonly deliveryType: number;
  readonly hasSkus: boolean;
  readonly afterSaleText: string;
  readonly requiresDeliveryAddress: boolean;
  readonly requiresPickupContact: boolean;
  readonly usesContactOnly: boolean;
  readonly mode: number;
  readonly transactionMode: number;
  /** Beyond 2^53 as their digits. */
  readonly firstCatId: LongId;
  readonly secondCatId: LongId;
  readonly canBuyInApp: boolean;
  /** For outside-link goods, where it must be bought; empty otherwise. */
  readonly externalUrl: string;
  readonly reservePrice: Fen;
  readonly reserveBalance: Fen;
  readonly showLivePrice: boolean;
  readonly memberDiscountTag: string;
  /** The limited-time discount data the goods page saw. */
  readonly entryTimeDiscount: Readonly<Record<string, unknown>>;
}

export const emptyOrderProductPreview: OrderProductPreview = Object.freeze({
  goodsId: 0,
  title: "",
  subName: "",
  image: "",
  price: zeroFen,
  stock: 0,
  modeLabel: "",
  unitType: 0,
  isWeight: false,
  weightSaleUnitType: 0,
  weightSaleUnit: 0,
  weightUnit: 0,
  weightUnitStr: "",
  bigSaleUnit: "份",
  saleUnitSpecs: 0,
  saleUnit: "件",
  hideStock: false,
  isCrossBorder: false,
  deliveryType: 1,
  hasSkus: false,
  afterSaleText: "",
  requiresDeliveryAddress: false,
  requiresPickupContact: false,
  usesContactOnly: false,
  mode: 0,
  transactionMode: 0,
  firstCatId: 0,
  secondCatId: 0,
  canBuyInApp: true,
  externalUrl: "",
  reservePrice: zeroFen,
  reserveBalance: zeroFen,
  showLivePrice: false,
  memberDiscountTag: "",
  entryTimeDiscount: Object.freeze({}),
});

const weightUnitNames: Readonly<Record<number, string>> = {
  1: "斤",
  2: "公斤",
  3: "g",
  4: "kg",
  5: "克",
};

function smallUnit(product: OrderProductPreview): string {
  return product.saleUnit === "" ? "件" : product.saleUnit;
}

function bigUnit(product: OrderProductPreview): string {
  return product.bigSaleUnit === "" ? "份" : product.bigSaleUnit;
}

function weightUnitText(product: OrderProductPreview): string {
  const text = product.weightUnitStr.trim();
  return text !== "" ? text : (weightUnitNames[product.weightUnit] ?? "");
}

function sellsInUnits(product: OrderProductPreview): boolean {
  return product.unitType === 1 && product.saleUnitSpecs > 0;
}

/** "共" + small units in `quantity` sale units, e.g. "共18件". */
export function saleUnitTotalText(product: OrderProductPreview, quantity: number): string {
  if (!sellsInUnits(product)) return "";
  return `共${quantity * product.saleUnitSpecs}${smallUnit(product)}`;
}

/** "单位：1份=6件". */
export function saleUnitEqualityText(product: OrderProductPreview): string {
  if (!sellsInUnits(product)) return "";
  return `单位：1${bigUnit(product)}=${product.saleUnitSpecs}${smallUnit(product)}`;
}

/** The weight of one piece with its unit, e.g. "2公斤" or "2.5kg". */
export function pieceWeightText(product: OrderProductPreview): string {
  if (!product.isWeight || product.weightSaleUnitType !== 1 || !(product.weightSaleUnit > 0)) {
    return "";
  }
  return `${String(product.weightSaleUnit)}${weightUnitText(product)}`;
}

/** "/份" for sale units, "/件" or "/" + the weight unit for weight goods. */
export function priceUnitText(product: OrderProductPreview): string {
  if (product.unitType === 1) return `/${bigUnit(product)}`;
  if (!product.isWeight) return "";
  if (product.weightSaleUnitType === 1) return "/件";
  const unit = weightUnitText(product);
  return unit === "" ? "" : `/${unit}`;
}
