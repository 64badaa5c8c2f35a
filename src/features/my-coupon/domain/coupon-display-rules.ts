import { isNoThresholdFen } from "@/shared/money/fen";
import { formatFen } from "@/shared/money/format-fen";
import { looseText } from "./loose-readers";
import type { MyCouponItem } from "./my-coupon-item";
import type { MyCouponSiteConfig } from "./my-coupon-values";

/** Write-off coupons of "MOR_TANE" sites, or without money, show no amount. */
export function isAmountHidden(item: MyCouponItem, site: MyCouponSiteConfig): boolean {
  return item.lineType === 0 && (site.isMorTane || item.couponMoney === 0);
}

export function isValidityHidden(item: MyCouponItem, site: MyCouponSiteConfig): boolean {
  return site.isMorTane && item.lineType === 0;
}

/** The validity: fixed dates, or days from the claim (the number apart, so views can colour it). */
export type CouponValidity =
  | { readonly kind: "dates"; readonly text: string }
  | { readonly kind: "days"; readonly days: number };

export function couponValidity(
  item: MyCouponItem,
  formatDate: (value: unknown) => string,
): CouponValidity {
  if (item.validDays < 1) {
    return { kind: "dates", text: `${formatDate(item.beginDate)}~${formatDate(item.validDate)}` };
  }
  return { kind: "days", days: item.validDays };
}

export function validityText(validity: CouponValidity, datesPrefix = "有效期 "): string {
  return validity.kind === "dates"
    ? `${datesPrefix}${validity.text}`
    : `有效期 自领取起${validity.days}天有效`;
}

/**
 * "满19.90元可用" for a threshold of 1 fen or more, "满--元可用" for one that cannot be read (still a
 * threshold, never a blank); "" below 1 fen.
 */
export function thresholdText(item: MyCouponItem): string {
  return isNoThresholdFen(item.limitAmount) ? "" : `满${formatFen(item.limitAmount)}元可用`;
}

export const PRODUCT_RESTRICTION_TEXT = "限制指定商品使用";

/** The usable and disabled cards leave the restriction off vouchers; the detail card does not. */
export function showsProductRestriction(
  item: MyCouponItem,
  site: MyCouponSiteConfig,
  includeVouchers: boolean,
): boolean {
  return site.applyId === 16 && (includeVouchers || item.lineType !== 3);
}

export function claimLimitText(item: MyCouponItem): string {
  return item.limitCount > 0 ? `限领${item.limitCount}张` : "";
}

const VOUCHER_STATUS: Readonly<Record<string, string>> = {
  "0": "未领取",
  "1": "已领取",
  "2": "已使用",
  "3": "已过期",
  "4": "已失效",
  "5": "未生效",
  "8": "已迁移",
};

/** A voucher's state: the service's "stateStr" in brackets, else its "status" by name. */
export function voucherStateText(item: MyCouponItem): string {
  const stateStr = looseText(item.raw.stateStr);
  if (stateStr !== "") return `【${stateStr.replace("已核销/", "")}】`;
  const status = item.raw.status;
  if (
    status === undefined ||
    status === null ||
    status === 0 ||
    status === false ||
    status === ""
  ) {
    return "";
  }
  return VOUCHER_STATUS[looseText(status)] ?? "";
}

/** The watermark picture of a disabled coupon by its state. */
export function disabledWatermark(state: number): string {
  switch (state) {
    case 2:
      return "used.png";
    case 5:
      return "disabled.png";
    case 8:
      return "transfered.png";
    default:
      return "exp.png";
  }
}
