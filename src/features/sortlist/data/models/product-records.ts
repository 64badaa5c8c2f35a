import type {
  GoodsLabel,
  GroupPurchase,
  MemberDiscount,
  ReachDiscount,
  ReachRule,
  Reserve,
  Seckill,
  SortProduct,
  TimeDiscount,
} from "@/features/sortlist/domain/entities/sort-product";
import { looseYuan, readYuan, truncatedFen } from "@/shared/money/amount-readers";
import { memberDiscountValue, paidPercent } from "@/shared/money/rate-readers";
import {
  answerObject,
  type Envelope,
  isPresent,
  type JsonMap,
  readBool,
  readEnvelope,
  readKey,
  readLooseText,
  readProductInt,
  strictList,
  strictObject,
  strictObjectList,
  strictText,
} from "./sort-list-json-readers";

const int = (map: JsonMap, key: string, fallback = 0) =>
  readProductInt(readKey(map, key)) ?? fallback;
/** An amount the lists give in yuan; 0 for none. */
const yuanAt = (map: JsonMap, key: string) => looseYuan(readKey(map, key));
const text = (map: JsonMap, key: string) => strictText(map, key) ?? "";

function readSeckill(map: JsonMap): Seckill {
  return {
    end: text(map, "end"),
    openStatus: int(map, "openStatus"),
    price: yuanAt(map, "price"),
  };
}

function readTimeDiscount(map: JsonMap): TimeDiscount {
  return { status: text(map, "status"), price: text(map, "price") };
}

function readReachRule(map: JsonMap): ReachRule {
  return {
    reachAmount: yuanAt(map, "reachAmount"),
    reachNumber: int(map, "reachNumber"),
    reduceAmount: yuanAt(map, "reduceAmount"),
    reduceDiscount: paidPercent(readKey(map, "reduceDiscount")),
    maxReduce: yuanAt(map, "maxReduce"),
  };
}

function readReachDiscount(map: JsonMap): ReachDiscount {
  return {
    mode: int(map, "mode"),
    reducMode: int(map, "reducMode"),
    foldMode: int(map, "foldMode", 2),
    tag: text(map, "tag"),
    rules: strictObjectList(map, "rules", readReachRule) ?? [],
  };
}

/** The member discount under its own keys or their capitalised and older aliases. */
export function readMemberDiscount(source: JsonMap): MemberDiscount {
  const map: Record<string, unknown> = { ...source };
  if (!isPresent(map, "discount")) map.discount = readKey(map, "Discount");
  if (!isPresent(map, "discountType")) map.discountType = readKey(map, "DiscountType");
  if (!isPresent(map, "discountDesc")) {
    map.discountDesc = readKey(map, "DiscountDesc") ?? readKey(map, "memberDiscountDesc");
  }
  const discountType = int(map, "discountType");
  return {
    // NaN when it carries none, cannot be read or lies outside its type's range: the price reads "--".
    discount: memberDiscountValue(discountType, readKey(map, "discount")),
    discountType,
    discountDesc: text(map, "discountDesc"),
  };
}

function readGroupPurchase(map: JsonMap): GroupPurchase {
  return {
    state: int(map, "state"),
    // The lists' loose integer reads the fen (a decimal literal truncated); "--" past 2^53.
    collagePrice: truncatedFen(readKey(map, "collagePrice")),
    number: int(map, "number"),
  };
}

function readGoodsLabel(map: JsonMap): GoodsLabel {
  return {
    label: text(map, "label"),
    fontColor: text(map, "fontColor"),
    backgroundColor: text(map, "backgroundColor"),
    subFontColor: text(map, "subFontColor"),
    subLabel: (strictList(map, "subLabel") ?? []).map((value) => readLooseText(value) ?? ""),
  };
}

const MEMBER_DISCOUNT_ALIASES = ["MemberDiscount", "memberDiscountVO", "MemberDiscountVO"];

/** One product of the list answer, as the entity. */
export function readSortProduct(source: JsonMap): SortProduct {
  const map: Record<string, unknown> = { ...source };
  if (!isPresent(map, "memberDiscount")) {
    const alias = MEMBER_DISCOUNT_ALIASES.find((key) => isPresent(map, key));
    map.memberDiscount = alias === undefined ? null : map[alias];
  }
  const product: Record<string, unknown> = {
    id: readLooseText(readKey(map, "id")) ?? "",
    productName: text(map, "productName"),
    productCover: text(map, "productCover"),
    subtitle: text(map, "subtitle"),
    mode: int(map, "mode"),
    price: yuanAt(map, "price"),
    primePrice: yuanAt(map, "primePrice"),
    stock: int(map, "stock"),
    saleVolume: int(map, "saleVolume"),
    isShowSales: readBool(readKey(map, "isShowSales")) ?? false,
    nums: int(map, "nums", 1),
    isLiving: readBool(readKey(map, "isLiving")) ?? false,
    link: text(map, "link"),
  };
  const calcPrice = readYuan(readKey(map, "calcPrice"));
  if (calcPrice !== undefined) product.calcPrice = calcPrice;
  const optional: [string, unknown][] = [
    ["label", strictObject(map, "label", readGoodsLabel)],
    ["groupPurchase", strictObject(map, "groupPurchase", readGroupPurchase)],
    [
      "reserve",
      strictObject(map, "reserve", (value): Reserve => ({ actItem: readKey(value, "actItem") })),
    ],
    ["memberDiscount", strictObject(map, "memberDiscount", readMemberDiscount)],
    ["reachDiscount", strictObject(map, "reachDiscount", readReachDiscount)],
    ["timeDiscount", strictObject(map, "timeDiscount", readTimeDiscount)],
    ["seckill", strictObject(map, "seckill", readSeckill)],
  ];
  for (const [key, value] of optional) if (value !== undefined) product[key] = value;
  return product as unknown as SortProduct;
}

export function readProductListResponse(body: unknown): Envelope & {
  readonly dataObj: readonly SortProduct[] | undefined;
  /** Rows the service sent, blank ones included: a full page means more may follow. */
  readonly receivedCount: number;
} {
  const map = answerObject(body);
  const received = strictObjectList(map, "dataObj", readSortProduct);
  // A row with neither an id nor a name is no product: it would show as a blank card at ¥0.
  const rows = received?.filter((row) => row.id.trim() !== "" || row.productName.trim() !== "");
  return { ...readEnvelope(map), dataObj: rows, receivedCount: received?.length ?? 0 };
}
