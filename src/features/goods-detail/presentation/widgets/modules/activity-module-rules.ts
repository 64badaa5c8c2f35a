import type { GoodsDetail } from "@/features/goods-detail/domain/entities/goods-detail";
import type { GoodsStoreProtection } from "@/features/goods-detail/domain/entities/goods-store-protection";
import type {
  GoodsAuctionModule,
  GoodsGroupModule,
  GoodsQuickGroup,
} from "@/features/goods-detail/domain/entities/goods-supplementary-modules";
import { isPositiveLongId } from "@/shared/model/long-id";
import { shownDecimalFen } from "@/shared/money/amount-readers";
import { formatFen, formatYuan } from "@/shared/money/format-fen";

export type ActivityFlowMode = "reserve" | "group" | "offline";

export interface ActivityFlowStep {
  /** Which of the flow glyphs the step shows. */
  readonly icon: number;
  readonly title: string;
  readonly subtitle: string;
}

const step = (icon: number, title: string, subtitle = ""): ActivityFlowStep =>
  Object.freeze({ icon, title, subtitle });

export const activityFlowSteps: Readonly<Record<ActivityFlowMode, readonly ActivityFlowStep[]>> =
  Object.freeze({
    reserve: [
      step(1, "预约金付款"),
      step(2, "到店出示核销码"),
      step(3, "支付尾款"),
      step(4, "享受服务"),
    ],
    group: [
      step(5, "选择商品", "开团/参团"),
      step(6, "邀请好友", "参团支付"),
      step(7, "人满成团", "失败退款"),
    ],
    offline: [step(1, "线上购买定金商品"), step(2, "线下门店核销"), step(4, "线下购物享折扣")],
  });

export function activityFlowTitle(mode: ActivityFlowMode): string {
  return mode === "offline" ? "核销流程" : "玩法流程";
}

/** A number truncated, else its text parsed; -1 when missing or unparsable. */
function intFromValue(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : -1;
  if (value === null || value === undefined) return -1;
  const text = String(value).trim();
  return /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : -1;
}

/** A number as it is, else its text parsed; 0 when missing or unparsable. */
function doubleFromValue(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  if (value === null || value === undefined || typeof value === "object") return 0;
  const text = String(value).trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(text)) return 0;
  return Number.parseFloat(text);
}

/** Hundredths of a discount with exactly two decimals. */
const hundredths = (value: number) => (value / 100).toFixed(2);
/** An amount given in fen, as yuan with two decimals. */
const yuanText = (value: unknown) => formatFen(shownDecimalFen(value));

/** What an in-store discount goods gives at the store, or the empty text. */
export function offlineDiscountText(goods: GoodsDetail | undefined): string {
  const map = goods?.arrivalDiscount;
  if (map === undefined || map === null || typeof map !== "object") return "";
  const record = map as Readonly<Record<string, unknown>>;
  const types = intFromValue(record.types);
  switch (types) {
    case 0:
      return `${yuanText(record.grade)}减${yuanText(record.degree)}元`;
    case 1:
      return `抵消${yuanText(record.degree)}元`;
    case 2:
      return `折扣${hundredths(doubleFromValue(record.degree))}折`;
    default:
      return "";
  }
}

/** The store-protection notice, or none while the user's store may buy the goods. */
export function storeProtectionNotice(
  protection: GoodsStoreProtection,
  isLoading: boolean,
): string | undefined {
  if (isLoading) return "正在校验门店与区域库存";
  if (!protection.enabled) return undefined;
  const concerns =
    !protection.resolved || protection.blocked || !protection.hasAgent || !protection.hasStore;
  return concerns ? protection.displayReason : undefined;
}

const GROUP_ROWS = 3;

export interface GroupCardContent {
  readonly title: string;
  /** "已参团，团编号 N", only for a user in a group. */
  readonly joinedText: string | undefined;
  readonly rows: readonly GoodsQuickGroup[];
}

/** What the user's group card shows below the flow, or none. */
export function groupCardContent(group: GoodsGroupModule): GroupCardContent | undefined {
  const joined = isPositiveLongId(group.joinGroupItemId);
  if (!joined && group.quickGroups.length === 0) return undefined;
  return {
    title: joined ? "我的拼团" : "正在拼团",
    joinedText: joined ? `已参团，团编号 ${group.joinGroupItemId}` : undefined,
    rows: group.quickGroups.slice(0, GROUP_ROWS),
  };
}

const BID_ROWS = 10;

export interface AuctionBidRow {
  readonly avatar: string;
  readonly text: string;
  /** The highest bid takes the goods; every other is out. */
  readonly won: boolean;
}

export function auctionBidRows(auction: GoodsAuctionModule): readonly AuctionBidRow[] {
  return auction.bids.slice(0, BID_ROWS).map((bid, index) => ({
    avatar: bid.avatar,
    text: `${bid.userName} 出价 ¥${formatYuan(bid.price)}`,
    won: index === 0,
  }));
}

/** The amounts and dates of the auction's information card, in their order. */
export function auctionInfoLines(auction: GoodsAuctionModule): readonly string[] {
  const lines = [
    `保证金：¥${formatFen(auction.deposit)}`,
    `起拍价：¥${formatYuan(auction.basePrice)}`,
    `加价幅度：¥${formatYuan(auction.raiseRange)}`,
  ];
  if (auction.ceilingPrice > 0) lines.push(`封顶价：¥${formatYuan(auction.ceilingPrice)}`);
  if (auction.startDate !== "") lines.push(`开始时间：${auction.startDate}`);
  if (auction.endDate !== "") lines.push(`结束时间：${auction.endDate}`);
  return lines;
}
