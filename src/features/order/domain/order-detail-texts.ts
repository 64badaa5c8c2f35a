import type { Fen } from "@/shared/money/fen";
import { absFen, addFen } from "@/shared/money/fen-math";
import { formatFen } from "@/shared/money/format-fen";
import { detailFen, detailInt, detailMap, detailText } from "./entities/order-detail-readers";
import type { JsonMap } from "./entities/order-json-readers";

/**
 * Plain text of a store's rich description: line breaks for <br> and closing </p>, other tags
 * dropped, the four common entities decoded ("&amp;" first, so a twice-escaped one decodes twice).
 */
export function plainTextFromHtml(html: string): string {
  return html
    .replace(/<br\s*\/?>/gi, "\n")
    .replace(/<\/p\s*>/gi, "\n")
    .replace(/<[^>]*>/g, "")
    .replaceAll("&nbsp;", " ")
    .replaceAll("&amp;", "&")
    .replaceAll("&lt;", "<")
    .replaceAll("&gt;", ">")
    .trim();
}

/** An identity number with its middle hidden: first 3, eight asterisks, last 4. */
export function maskIdNumber(text: string): string {
  if (text === "") return "--";
  if (text.length < 8) return text;
  return `${text.slice(0, 3)}********${text.slice(-4)}`;
}

/** The parcel's state as the logistics card names it. */
export function deliveryStateText(info: JsonMap): string {
  if (detailInt(info.orderDeliveryQueryType) === 0) {
    const own = detailText(info.stateText).trim();
    return own !== "" ? own : "无物流信息";
  }
  const state = detailText(info.state).trim();
  if (state === "" || state === "0") return "无物流信息";
  if (state.startsWith("3")) return "已签收";
  const code = Number.parseInt(state, 10);
  if (code === 1 || code === 211 || code === 412) return "待取件";
  if (code === 202) return "派送中";
  if (state.startsWith("2")) return "运输中";
  const action = detailText(info.actionText).trim();
  return action !== "" ? action : "无物流信息";
}

/** Which picture the logistics state shows. */
export function deliveryStateIcon(info: JsonMap): "none" | "signed" | "parcel" | "truck" | "pin" {
  const state = detailText(info.state).trim();
  if (state === "" || state === "0") return "none";
  if (state.startsWith("3")) return "signed";
  const code = Number.parseInt(state, 10);
  if (code === 1 || code === 211 || code === 412) return "parcel";
  if (code === 202) return "truck";
  return "pin";
}

export interface DiscountRow {
  readonly name: string;
  readonly badge: string;
  /** The summed deduction in fen, positive. */
  readonly amount: Fen;
}

const DISCOUNT_KINDS: ReadonlyMap<number, readonly [string, string]> = new Map([
  [2, ["限时折扣", "折"]],
  [3, ["满减折", "满"]],
  [4, ["秒杀", "秒"]],
  [5, ["拼团优惠", "团"]],
  [6, ["拼团优惠", "团"]],
  [7, ["拼团优惠", "团"]],
  [8, ["会员折扣", "V"]],
  [16, ["议价折扣", "￥"]],
  [17, ["抹零", "￥"]],
]);
const GROUP_BUY_SEGMENTS: ReadonlySet<number> = new Set([220, 221, 1212]);

/** The goods lines' discounts summed by name, in the order each name first occurs. */
export function discountRows(items: readonly JsonMap[], segmentType: number): DiscountRow[] {
  const sums = new Map<string, { badge: string; amount: Fen }>();
  for (const item of items) {
    const kind = detailInt(item.types);
    const named = DISCOUNT_KINDS.get(kind);
    if (named === undefined) continue;
    if (kind >= 5 && kind <= 7 && !GROUP_BUY_SEGMENTS.has(segmentType)) continue;
    const amount = detailFen(item.amount);
    if (amount <= 0) continue;
    const [name, badge] = named;
    const sum = sums.get(name);
    if (sum === undefined) sums.set(name, { badge, amount });
    else sum.amount = addFen(sum.amount, amount);
  }
  return [...sums].map(([name, { badge, amount }]) => ({ name, badge, amount }));
}

/** "-¥12.50" for -1250; no sign for amounts of 0 and above. */
export function signedAmountText(amount: Fen): string {
  return `${amount < 0 ? "-" : ""}¥${formatFen(absFen(amount))}`;
}

const pad2 = (value: number) => String(value).padStart(2, "0");

/** "1天02:03:04" with a whole day or more left, "00:00:59" otherwise. */
export function payClockText(remainingMs: number): string {
  const seconds = Math.max(0, Math.floor(remainingMs / 1000));
  const days = Math.floor(seconds / 86_400);
  const clock = `${pad2(Math.floor(seconds / 3600) % 24)}:${pad2(Math.floor(seconds / 60) % 60)}:${pad2(seconds % 60)}`;
  return days > 0 ? `${days}天${clock}` : clock;
}

/** The detail bar's pay label: "去付款" without a deadline, else "去付款(" + time left + ")". */
export function detailPayLabel(remainingMs: number | undefined): string {
  return remainingMs === undefined ? "去付款" : `去付款(${payClockText(remainingMs)})`;
}

/**
 * Whether the role text makes an e-commerce commissioner: role 22 held and none of the owner
 * roles (1, 2, 16). A role is held by its number standing alone or by its name in the list.
 */
export function isECommerceCommissionerRoles(roleText: string): boolean {
  const roles = roleText.toUpperCase();
  const names = new Set(roles.split(/[,;|\s[\]"]+/).filter((name) => name !== ""));
  const holds = (code: number, name: string) =>
    new RegExp(`(^|[^0-9])${code}([^0-9]|$)`).test(roles) || names.has(name);
  if (holds(1, "CREATOR") || holds(2, "ADMIN") || holds(16, "SUPERADMIN")) return false;
  return holds(22, "ECOMMERCESPECIALIST");
}

/** The address card's two lines: the first three words, and the rest (or the whole address). */
export function addressLines(address: string): { readonly region: string; readonly main: string } {
  const parts = address.split(/\s+/).filter((part) => part !== "");
  const region = parts.slice(0, 3).join(" ");
  return { region, main: parts.length > 3 ? parts.slice(3).join(" ") : address };
}

/** A weight in its shortest form that reads back the same, always with a point: 2.0, 1.25. */
export function weightText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}

/** After 366 whole days of 24 hours an order is past its after-sale year. */
export function isOlderThanRefundYear(created: Date | undefined, nowMs: number): boolean {
  if (created === undefined) return false;
  return Math.floor((nowMs - created.getTime()) / 86_400_000) >= 366;
}

/** The pay-gift card's headline rule; only "恭喜您！您已获得" lets the user view the reward. */
export function payGiftTitle(data: JsonMap): string {
  const orderStatus = detailInt(data.orderStatus);
  const trigger = detailInt(data.triggerCondition);
  if (orderStatus === 16 && detailInt(data.refundRecovery) === 0) return "订单已退款，奖励已被退回";
  if (trigger === 0 && (orderStatus === 0 || orderStatus === -4)) return "支付完成后发放";
  if (trigger === 1 && orderStatus !== 10) return "订单完成后发放";
  return "恭喜您！您已获得";
}

const COUPON_KINDS = ["核销优惠券", "观看优惠券", "商品优惠券", "兑换券"] as const;

/** A coupon tile's kind line: the kind name, " ×" and the quantity. */
export function couponTileKind(award: JsonMap): string {
  const kind = detailInt(award.couponType);
  const name = kind >= 0 && kind <= 3 ? COUPON_KINDS[kind] : "优惠券";
  const count =
    award.offerNum === undefined || award.offerNum === null ? 1 : detailInt(award.offerNum);
  return `${name} ×${count}`;
}

export function hasCouponType(award: JsonMap): boolean {
  return award.couponType !== undefined && award.couponType !== null;
}

const textOr = (value: unknown, fallback: string) =>
  value === undefined || value === null ? fallback : detailText(value);

/** The reward's name in the agent's rows. */
export function agentGiftName(giftType: number, award: JsonMap, index: number): string {
  if (giftType === 0 || (giftType === 2 && index === 0))
    return `${textOr(award.giftContent, "0")}积分`;
  const kind = detailInt(award.couponType);
  if (kind === 0) return textOr(award.giftContent, "");
  if (kind >= 1 && kind <= 3) return COUPON_KINDS[kind] ?? "";
  return textOr(award.awardName, "优惠券");
}

const USE_STATES: ReadonlyMap<number, string> = new Map([
  [0, "已使用"],
  [1, "未使用"],
  [2, "已过期"],
]);
const POOL_STATES: ReadonlyMap<number, string> = new Map([
  [0, "未发放"],
  [1, "已发放"],
  [2, "发放失败"],
  [3, "奖励已退回"],
]);

/** The reward's grant state in the agent's rows; red packets count their pool's own codes. */
export function agentGiftStatus(data: JsonMap, award: JsonMap): string {
  const giftType = detailInt(data.giftType);
  if (giftType === 3) return POOL_STATES.get(detailInt(data.offerStatus)) ?? "";
  switch (detailInt(award.offerStatus)) {
    case 0:
      return giftType === 1 || giftType === 2
        ? `已发放：${USE_STATES.get(detailInt(award.useStatus)) ?? ""}`
        : "已发放";
    case 1:
      return "未发放";
    case 2:
      return `发放失败: ${textOr(award.offerFailureReason, "")}`;
    case 3:
      return "订单未完成";
    case 4:
      return "奖励退回";
    case 5:
      return "未完成活动";
    case 6:
      return "退回失败";
    default:
      return "";
  }
}

/** The agent rows' red-packet pool name: "红包池" and each gift name on its own line. */
export function redPacketPoolName(data: JsonMap): string {
  const names = detailText(data.redEnvelopeGiftName)
    .split(";")
    .filter((name) => name !== "");
  return ["红包池", ...names].join("\n");
}

export function payGiftAwards(data: JsonMap): JsonMap[] {
  const list = data.awardDetails;
  return Array.isArray(list)
    ? list
        .filter((item) => typeof item === "object" && item !== null && !Array.isArray(item))
        .map(detailMap)
    : [];
}
