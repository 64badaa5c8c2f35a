/** A tab of the coupon page: the service's line type as text and its label. */
export interface MyCouponTab {
  readonly name: "all" | "product" | "watch" | "verify" | "voucher";
  readonly code: string;
  readonly label: string;
}

const tab = (name: MyCouponTab["name"], code: string, label: string): MyCouponTab =>
  Object.freeze({ name, code, label });

export const MyCouponTab = Object.freeze({
  all: tab("all", "-1", "全部"),
  product: tab("product", "2", "商品券"),
  watch: tab("watch", "1", "观看券"),
  verify: tab("verify", "0", "核销券"),
  voucher: tab("voucher", "3", "兑换券"),
});

/** Every tab, in member order. */
export const MY_COUPON_TABS: readonly MyCouponTab[] = Object.freeze([
  MyCouponTab.all,
  MyCouponTab.product,
  MyCouponTab.watch,
  MyCouponTab.verify,
  MyCouponTab.voucher,
]);

/** The two tabs that switch between a flat list and verification classes. */
export function hasVersionSwitch(tab: MyCouponTab): boolean {
  return tab === MyCouponTab.verify || tab === MyCouponTab.voucher;
}

/**
 * The tabs a "showType" names (split at ",", untrimmed, in member order; four chosen get "all"
 * in front) and the tab to start on.
 */
export function chooseTabs(
  showType: string,
  type: string,
): { readonly tabs: readonly MyCouponTab[]; readonly start: MyCouponTab } {
  const preferred =
    type === "verify"
      ? MyCouponTab.verify
      : type === "voucher"
        ? MyCouponTab.voucher
        : MyCouponTab.product;
  if (showType === "") return { tabs: MY_COUPON_TABS, start: preferred };
  const parts = new Set(showType.split(","));
  let tabs = MY_COUPON_TABS.filter((candidate) => parts.has(candidate.code));
  if (tabs.length === 4) tabs = [MyCouponTab.all, ...tabs];
  return { tabs, start: tabs[0] ?? MyCouponTab.all };
}
