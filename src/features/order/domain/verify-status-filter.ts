/** One choice of the write-off status filter. */
export interface VerifyStatusOption {
  readonly key: string;
  readonly label: string;
  /**
   * The status numbers the option stands for; empty for "all", which therefore filters nothing.
   */
  readonly values: readonly number[];
}

/**
 * The order here is also the order in which `verifyStatusKeys` returns its keys, whatever the
 * order of the values given.
 */
export const VERIFY_STATUS_OPTIONS: readonly VerifyStatusOption[] = [
  { key: "all", label: "全部", values: [] },
  { key: "unverified", label: "未核销", values: [1] },
  { key: "partialVerified", label: "部分核销", values: [2] },
  { key: "verified", label: "已核销", values: [4] },
  { key: "refunded", label: "已退款", values: [9] },
  { key: "expired", label: "已过期", values: [7] },
  { key: "partialRefund", label: "部分退款", values: [8] },
  { key: "refunding", label: "退款中", values: [3, 6] },
  { key: "partialExpired", label: "部分过期", values: [5] },
];

export const VERIFY_STATUS_TIPS: readonly string[] = [
  "未核销：订单中所有的核销码都为未核销",
  "已核销：订单中所有的核销码都为已核销",
  "部分核销：订单中的核销码只有未核销/已核销",
  "已退款：订单中所有的核销码都为已退款",
  "已过期：订单中所有的核销码都为已过期",
  "部分退款：订单中有任意一个核销码为已退款状态，但并非全部核销码都为已退款状态（优先级较【退款中】、【部分过期】都高）",
  "退款中：订单中任意一个核销码为退款中的状态（优先级较【部分过期】高）",
  "部分过期：订单中有任意一个核销码为已过期的状态，但并非全部核销码都为已过期状态",
];

/** The options whose values are all among the given ones; "all" when none is. */
export function verifyStatusKeys(values: readonly number[]): string[] {
  if (values.length === 0) return ["all"];
  // The length check keeps "all" out, because `every` is true for an empty list. Values [1, 3]
  // give only "unverified": "refunding" would need 6 as well.
  const keys = VERIFY_STATUS_OPTIONS.filter(
    (option) => option.values.length > 0 && option.values.every((value) => values.includes(value)),
  ).map((option) => option.key);
  return keys.length === 0 ? ["all"] : keys;
}

/**
 * Values follow the order of the keys, not of the table; "all" and an unknown key add nothing.
 */
export function verifyStatusValues(keys: readonly string[]): number[] {
  return keys.flatMap(
    (key) => VERIFY_STATUS_OPTIONS.find((option) => option.key === key)?.values ?? [],
  );
}

/** The selection after a tap on one option: "all" alone, or that option toggled. */
export function selectVerifyStatus(current: readonly string[], key: string): string[] {
  // While "all" is selected, a tap on another option replaces it, so "all" does not stand beside
  // another key.
  if (key === "all" || current.includes("all")) return [key];
  const next = current.includes(key) ? current.filter((k) => k !== key) : [...current, key];
  // Switching off the last option returns to "all", so the selection does not become empty.
  return next.length === 0 ? ["all"] : next;
}

/**
 * Counts keys, not values: "refunding" alone shows its own label although it has two values.
 */
export function verifyStatusLabel(keys: readonly string[]): string {
  if (keys.length === 0 || keys.includes("all")) return "全部";
  if (keys.length === 1) {
    return VERIFY_STATUS_OPTIONS.find((option) => option.key === keys[0])?.label ?? "全部";
  }
  return `已选${keys.length}项`;
}

/**
 * When `high` is below `low`, `low` wins; on a screen 10 wide, the tip's width becomes 0 instead
 * of -6.
 */
const clamp = (value: number, low: number, high: number) =>
  Math.min(Math.max(value, low), Math.max(low, high));

/** Where the help tip goes under its icon on a screen of the given width. */
export function verifyStatusTipPlacement(
  icon: { readonly left: number; readonly width: number; readonly bottom: number },
  screenWidth: number,
): { left: number; top: number; width: number; arrowLeft: number } {
  const width = clamp(280, 0, screenWidth - 16);
  // Keeps 8 free on both sides: on a screen 400 wide the tip is 280 wide and its left stays within
  // 8 to 112.
  const left = clamp(icon.left, 8, screenWidth - width - 8);
  const centre = icon.left + icon.width / 2;
  // `left` and `top` are in the icon's coordinates, while `arrowLeft` is measured from the tip's
  // own left edge.
  return {
    left,
    top: icon.bottom + 8,
    width,
    arrowLeft: clamp(centre - left - 4, 8, width - 16),
  };
}
