import type { MemberDiscount, SortProduct } from "@/features/sortlist/domain/entities/sort-product";
import { PriceCalculator } from "./price-calculator";

export interface ActTag {
  readonly kind: "timeDiscount" | "seckill" | "groupPurchase" | "member" | "deposit" | "reach";
  readonly text: string;
}

/**
 * A readable discount as the service wrote it (8.5, 5), to the fen or the hundredth of a tenth:
 * a sum's float noise (0.30000000000000004) prints 0.3, as the goods page and checkout print it.
 */
function formatDiscountValue(value: number): string {
  if (Number.isInteger(value)) return String(value);
  return value.toFixed(2).replace(/0+$/, "").replace(/\.$/, "");
}

/** The label takes the place of the member word in the service's own description. */
export function replaceMemberName(text: string, label: string): string {
  if (label === "" || text === "") return text;
  const shortened = text.replace("专享价格", "专享");
  return shortened.includes("会员价")
    ? shortened.replace("会员价", label)
    : shortened.replace("会员", label);
}

export function memberDiscountText(discount: MemberDiscount, label: string): string {
  const desc = discount.discountDesc.trim();
  if (desc !== "") return replaceMemberName(desc, label);
  // An unreadable discount (NaN) says no number, as none does.
  if (!(discount.discount > 0)) return label;
  const number = formatDiscountValue(discount.discount);
  switch (discount.discountType) {
    case 1:
      return `${label}专享${number}元`;
    case 2:
      return `${label}${number}折`;
    case 3:
      return `${label}再减${number}元`;
    default:
      return label;
  }
}

/** The activity tags under a product's name, first tag then the full reduction. */
export function actTagsOf(
  product: SortProduct,
  memberLabel: string,
  now: number = Date.now(),
): ActTag[] {
  const tags: ActTag[] = [];
  const seckill = PriceCalculator.seckillActive(product, now);
  const reach = product.reachDiscount;
  if (product.timeDiscount?.status === "进行中" && (!reach || reach.foldMode === 2)) {
    tags.push({ kind: "timeDiscount", text: "限时折扣" });
  } else if (seckill) {
    tags.push({ kind: "seckill", text: "秒杀" });
  } else if (product.groupPurchase) {
    tags.push({ kind: "groupPurchase", text: `${product.groupPurchase.number}人拼团` });
  } else if (!product.reserve) {
    if (product.memberDiscount) {
      tags.push({ kind: "member", text: memberDiscountText(product.memberDiscount, memberLabel) });
    }
  } else {
    tags.push({ kind: "deposit", text: "商品预约金" });
  }
  if (reach && !seckill && !product.reserve && reach.tag !== "") {
    tags.push({ kind: "reach", text: reach.tag });
  }
  return tags;
}

/** "#RRGGBB" and longer as a number with its alpha forced opaque; else the fallback. */
export function cardColor(text: string, fallback: string): string {
  if (text === "") return fallback;
  const digits = text.replace("#", "");
  if (!/^[0-9a-fA-F]+$/.test(digits)) return fallback;
  const rgb = Number(BigInt(`0x${digits}`) & 0xffffffn);
  return `#${rgb.toString(16).padStart(6, "0")}`;
}
