/** Segment codes of orders, with their labels. */
export const OrderSegmentType = {
  live: { code: 200, label: "直播电商" },
  liveApp: { code: 290, label: "直播小程序电商" },
  home: { code: 1207, label: "家居定金" },
  homeFlash: { code: 1208, label: "家居秒杀" },
  auction: { code: 292, label: "竞拍商品" },
  discount: { code: 1288, label: "满减满折订单" },
  deposit: { code: 1299, label: "定金支付" },
  appointment: { code: 1211, label: "预约金订单" },
  group: { code: 1212, label: "商品拼团订单" },
  flash: { code: 240, label: "直播间秒杀" },
  blindBox: { code: 1224, label: "盲盒订单" },
  flashBuy: { code: 1227, label: "闪购商品订单" },
  supplement: { code: 1230, label: "补款订单" },
  special: { code: 1807, label: "特殊" },
} as const;
/**
 * The type shares the table's name but holds its keys, not its codes: "flash" is a value of it,
 * and `OrderSegmentType.flash.code` gives 240.
 */
export type OrderSegmentType = keyof typeof OrderSegmentType;

export const CommentRewardType = {
  coupon: { code: 1, label: "返券" },
  integral: { code: 2, label: "返积分" },
  both: { code: 3, label: "返券/积分" },
} as const;
export type CommentRewardType = keyof typeof CommentRewardType;

/**
 * Entries here carry no label; `code` is the one property `memberOfCode` requires of a table.
 */
export const SupplierSource = { crossBorder: { code: 3 } } as const;
export type SupplierSource = keyof typeof SupplierSource;

export const ProductMode = { flashBuy: { code: 5 } } as const;
export type ProductMode = keyof typeof ProductMode;

/** The logistics query provider of a delivery package. */
export const OrderDeliveryQueryType = {
  kuaidi100: { code: 0 },
  kuaidiniao: { code: 1 },
} as const;
export type OrderDeliveryQueryType = keyof typeof OrderDeliveryQueryType;

/** The member (in member order) whose code equals `code`; undefined for none or no match. */
export function memberOfCode<K extends string>(
  members: Readonly<Record<K, { readonly code: number }>>,
  code: number | null | undefined,
): K | undefined {
  // Compares with null and undefined explicitly because 0 is a real code: a plain falsy check
  // would lose `kuaidi100`.
  if (code === null || code === undefined) return undefined;
  // Keys come in the order they were written, so if two members shared a code the earlier one
  // would win. Code 1212 gives "group", while 999 gives undefined. The comparison is strict, so a
  // code that arrives as text matches nothing.
  return (Object.keys(members) as K[]).find((key) => members[key].code === code);
}

/**
 * `K` is inferred from the table passed in, so the result is typed as that table's own keys or
 * undefined, and callers must handle undefined.
 */
export const orderSegmentTypeFromCode = (code: number | null | undefined) =>
  memberOfCode(OrderSegmentType, code);
export const commentRewardTypeFromCode = (code: number | null | undefined) =>
  memberOfCode(CommentRewardType, code);
export const supplierSourceFromCode = (code: number | null | undefined) =>
  memberOfCode(SupplierSource, code);
export const productModeFromCode = (code: number | null | undefined) =>
  memberOfCode(ProductMode, code);
/**
 * Code 0 gives "kuaidi100", whereas null gives undefined.
 */
export const orderDeliveryQueryTypeFromCode = (code: number | null | undefined) =>
  memberOfCode(OrderDeliveryQueryType, code);
