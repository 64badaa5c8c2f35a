import type { MyCouponItem } from "@/features/my-coupon/domain/my-coupon-item";
import { MY_COUPON_TABS, MyCouponTab } from "@/features/my-coupon/domain/my-coupon-tab";
import {
  type MyCouponClassAgg,
  MyCouponFollowInfo,
  MyCouponSiteConfig,
} from "@/features/my-coupon/domain/my-coupon-values";
import type { VerifyCouponClass } from "@/features/self-verify";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { unreadableAmountText } from "@/shared/money/format-fen";

/** Everything the coupon page shows, replaced whole on every change. */
export interface MyCouponState {
  readonly tabs: readonly MyCouponTab[];
  readonly activeTab: MyCouponTab;
  readonly items: readonly MyCouponItem[];
  readonly loading: boolean;
  readonly finished: boolean;
  /** The first answer of the current load has arrived. */
  readonly initialLoaded: boolean;
  readonly listSheet: number;
  readonly totalAmountYuan: string;
  readonly classIds: readonly LongId[];
  readonly classList: readonly VerifyCouponClass[];
  readonly isNewVersion: boolean;
  readonly verifyClasses: readonly MyCouponClassAgg[];
  readonly verifyClassLoading: boolean;
  readonly siteConfig: MyCouponSiteConfig;
  readonly followInfo: MyCouponFollowInfo;
  readonly searchName: string;
  /** One-shot: a toast to show. */
  readonly toastMessage: string | null;
  /** One-shot: a reload prompt to show. */
  readonly reloadMessage: string | null;
  /** One-shot: open coupon self-verification. */
  readonly autoOpenVerify: boolean;
}

export const initialMyCouponState: MyCouponState = Object.freeze({
  tabs: MY_COUPON_TABS,
  activeTab: MyCouponTab.product,
  items: [],
  loading: false,
  finished: false,
  initialLoaded: false,
  listSheet: 0,
  // A total no page has given yet is unknown: "优惠总金额:--元", never 0 and never a blank.
  totalAmountYuan: unreadableAmountText,
  classIds: [],
  classList: [],
  isNewVersion: false,
  verifyClasses: [],
  verifyClassLoading: false,
  siteConfig: MyCouponSiteConfig.empty,
  followInfo: MyCouponFollowInfo.empty,
  searchName: "",
  toastMessage: null,
  reloadMessage: null,
  autoOpenVerify: false,
});

/**
 * A new state with the given fields. The two messages are one-shot: a replacement that does
 * not set them clears them, so a toast is never shown twice.
 */
export function copyMyCouponState(
  state: MyCouponState,
  changes: Partial<MyCouponState>,
): MyCouponState {
  return Object.freeze({
    ...state,
    ...changes,
    toastMessage: changes.toastMessage ?? null,
    reloadMessage: changes.reloadMessage ?? null,
  });
}
