import { type Fen, type Yuan, zeroYuan } from "@/shared/money/fen";
export interface Seckill {
  /** Milliseconds since the epoch, or a date-time text. */
  readonly end: string;
  /** 1: open. */
  readonly openStatus: number;
  readonly price: Yuan;
}

export interface TimeDiscount {
  /** "进行中": running. */
  readonly status: string;
  /** One price or two joined by "~". */
  readonly price: string;
}

export interface ReachRule {
  readonly reachAmount: Yuan;
  readonly reachNumber: number;
  readonly reduceAmount: Yuan;
  /** Discount rate in percent. */
  readonly reduceDiscount: number;
  /** 0: no cap. */
  readonly maxReduce: Yuan;
}

export interface ReachDiscount {
  /** 0 by amount, 1 by count, 2 and 3 percentage. */
  readonly mode: number;
  /** 1: the reduction repeats per threshold reached. */
  readonly reducMode: number;
  readonly foldMode: number;
  readonly tag: string;
  readonly rules: readonly ReachRule[];
}

export interface MemberDiscount {
  /** A price or an amount off in yuan (types 1 and 3), a rate in tenths (type 2). */
  readonly discount: number;
  /** 1 the price is `discount`, 2 price × discount tenths, 3 price less discount. */
  readonly discountType: number;
  readonly discountDesc: string;
}

export interface Reserve {
  /** The reservation activity exactly as received. */
  readonly actItem: unknown;
}

export interface GroupPurchase {
  /** 1: on. */
  readonly state: number;
  readonly collagePrice: Fen;
  readonly number: number;
}

export interface GoodsLabel {
  readonly label: string;
  readonly fontColor: string;
  /** A colour or a CSS linear gradient. */
  readonly backgroundColor: string;
  readonly subFontColor: string;
  readonly subLabel: readonly string[];
}

/** One product as the lists show it. Prices in yuan, as the service sends them. */
export interface SortProduct {
  readonly id: string;
  readonly productName: string;
  readonly productCover: string;
  /** For mode 3 it may carry the outside link. */
  readonly subtitle: string;
  readonly mode: number;
  readonly price: Yuan;
  readonly primePrice: Yuan;
  readonly calcPrice?: Yuan;
  readonly stock: number;
  readonly saleVolume: number;
  readonly isShowSales: boolean;
  readonly nums: number;
  readonly isLiving: boolean;
  readonly label?: GoodsLabel;
  readonly groupPurchase?: GroupPurchase;
  readonly reserve?: Reserve;
  readonly memberDiscount?: MemberDiscount;
  readonly reachDiscount?: ReachDiscount;
  readonly timeDiscount?: TimeDiscount;
  readonly seckill?: Seckill;
  readonly link: string;
}

export const defaultSortProduct: SortProduct = Object.freeze({
  id: "",
  productName: "",
  productCover: "",
  subtitle: "",
  mode: 0,
  price: zeroYuan,
  primePrice: zeroYuan,
  stock: 0,
  saleVolume: 0,
  isShowSales: false,
  nums: 1,
  isLiving: false,
  link: "",
});

export function sortProductOf(fields: Partial<SortProduct>): SortProduct {
  return { ...defaultSortProduct, ...fields };
}

/** One page of goods. */
export interface ProductPage {
  readonly products: readonly SortProduct[];
  readonly noMore: boolean;
}
