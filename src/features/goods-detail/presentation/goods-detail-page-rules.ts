import type { GoodsDetailState } from "@/features/goods-detail/application/goods-detail-state";
import { GoodsDetailPageStatus } from "@/features/goods-detail/application/goods-detail-state";
import { GoodsMode } from "@/features/goods-detail/domain/entities/goods-mode";
import { firstNamedId } from "@/features/goods-detail/domain/goods-ids";
import { isPositiveLongId } from "@/shared/model/long-id";
import { decimalFen, readYuan } from "@/shared/money/amount-readers";
import { formatFen, formatYuan } from "@/shared/money/format-fen";
import { isIntegralGoods, pageCanPurchase } from "./goods-detail-page-actions";

/** Content is there and nothing the buttons depend on still loads. */
export function isPageReady(state: GoodsDetailState): boolean {
  return (
    state.status === GoodsDetailPageStatus.success &&
    state.goods !== undefined &&
    !state.isSkuLoading &&
    !state.isCouponLoading &&
    !state.isStoreProtectionLoading &&
    !state.isMemberLoading
  );
}

/** Whether the add-to-cart button shows. */
export function showAddToCart(state: GoodsDetailState): boolean {
  const goods = state.goods;
  if (goods === undefined || !pageCanPurchase(state) || goods.source === 2) return false;
  const args = state.arguments;
  if (args.isAgentTakeOrder || args.isNewUserSpecial || args.isAuction) return false;
  const mode = goods.mode;
  if (
    mode === GoodsMode.integral ||
    mode === GoodsMode.link ||
    mode === GoodsMode.other ||
    mode === GoodsMode.flash ||
    goods.proType === 13 ||
    isIntegralGoods(state)
  ) {
    return false;
  }
  const none =
    goods.seckill === undefined &&
    goods.timeDiscount === undefined &&
    goods.reachDiscount === undefined &&
    goods.reserve === undefined &&
    goods.groupPurchase === undefined;
  return none || goods.reachDiscount !== undefined || goods.timeDiscount !== undefined;
}

/** A flag as it is, a number other than 0, or the text "true" / "1". */
export function boolValue(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  const text = String(value);
  return text.toLowerCase() === "true" || text === "1";
}

export function doubleValue(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (value === undefined || value === null) return undefined;
  const text = String(value).trim();
  if (text === "") return undefined;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** The reserve tips of the bottom bar: the balance and the deposit, or none. */
export function reserveBottomText(
  reserve: Readonly<Record<string, unknown>> | undefined,
): { readonly balance: string; readonly price: string } | undefined {
  const item = reserve?.actItem;
  if (typeof item !== "object" || item === null || Array.isArray(item)) return undefined;
  const fields = item as Record<string, unknown>;
  // The deposit is given in yuan, the balance paid at the store in fen.
  const price = readYuan(fields.reservePrice);
  if (price === undefined) return undefined;
  const livePrice = boolValue(reserve?.showLivePrice);
  // The balance may come as a decimal text of fen ("12345.00"), as the checkout reads it too.
  const balance = decimalFen(fields.balance);
  return {
    price: formatYuan(price),
    balance: livePrice && balance !== undefined ? formatFen(balance) : "???",
  };
}

/** The cart route's query, in its order. */
export function cartQuery(state: GoodsDetailState): Map<string, string> {
  const { arguments: args, goods } = state;
  const query = new Map<string, string>();
  query.set("liveId", String(firstNamedId(goods?.zbId ?? 0, args.zbId)));
  query.set("topicId", String(firstNamedId(args.topicId, goods?.topicId ?? 0)));
  query.set("userIsAgent", state.userContext.isAgent ? "true" : "false");
  if (isPositiveLongId(args.generalizeShopId)) {
    query.set("generalizeShopId", String(args.generalizeShopId));
  }
  const market = args.last("market_actId");
  if (market !== undefined && market !== "") query.set("market_actId", market);
  return query;
}
