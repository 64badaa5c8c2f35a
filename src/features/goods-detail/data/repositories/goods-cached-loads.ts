import type { GoodsDetailCacheRecord } from "@/features/goods-detail/data/cache/goods-detail-cache-store";
import { GoodsPageDto } from "@/features/goods-detail/data/models/goods-page-dto";
import { GoodsPayGiftDto } from "@/features/goods-detail/data/models/goods-pay-gift-dto";
import { GoodsSkuDto } from "@/features/goods-detail/data/models/goods-sku-dto";
import type { GoodsDetailLoadResult } from "@/features/goods-detail/domain/entities/goods-detail-load-result";
import type { GoodsPayGift } from "@/features/goods-detail/domain/entities/goods-pay-gift";
import type { GoodsSkuSummary } from "@/features/goods-detail/domain/entities/goods-sku-summary";
import { GoodsDetailException } from "@/features/goods-detail/domain/goods-detail-exception";
import type { GoodsDetailRouteArgs } from "@/features/goods-detail/domain/goods-detail-route-args";
import { firstNamedId } from "@/features/goods-detail/domain/goods-ids";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { goodsCacheKey } from "./goods-cache-key";
import { unwrap } from "./goods-envelope";
import type { GoodsRepositoryContext } from "./goods-repository-context";
import { parseServerDate } from "./goods-server-date";

export function ensureEndpoint(context: GoodsRepositoryContext): void {
  if (!context.hasShopEndpoint) throw GoodsDetailException.missingShopEndpoint();
}

/** The goods item: from the file cache unless forced, else from the shop service. */
export async function getGoodsDetail(
  context: GoodsRepositoryContext,
  args: GoodsDetailRouteArgs,
  forceRefresh: boolean,
): Promise<GoodsDetailLoadResult> {
  ensureEndpoint(context);
  const key = goodsCacheKey(context.cacheScope, args);
  if (!forceRefresh) {
    const record = await context.cacheStore.readDetail(key);
    if (record !== undefined) {
      const detail = GoodsPageDto.fromJson(record.payload).toDomain();
      if (isPositiveLongId(detail.id)) {
        return { detail, serverDate: record.serverDate, fromCache: true };
      }
    }
  }
  let answer: Awaited<ReturnType<typeof context.shopApi.getGoodsPage>>;
  try {
    answer = await context.shopApi.getGoodsPage(args.toProductRequest());
  } catch (error) {
    // A stored copy the slow device gave after its bound still beats a failure on screen.
    const late = forceRefresh ? undefined : await context.cacheStore.readDetailLate(key);
    const detail = late === undefined ? undefined : GoodsPageDto.fromJson(late.payload).toDomain();
    if (late !== undefined && detail !== undefined && isPositiveLongId(detail.id)) {
      return { detail, serverDate: late.serverDate, fromCache: true };
    }
    throw error;
  }
  const { body, response } = answer;
  const data = unwrap(body);
  const detail = GoodsPageDto.fromJson(data).toDomain();
  if (!isPositiveLongId(detail.id)) {
    throw GoodsDetailException.invalidPayload("商品数据不完整，请返回原页面重试");
  }
  // Readable in a browser only when the service exposes it (Access-Control-Expose-Headers).
  const header = response.headers?.date;
  const serverDate = parseServerDate(typeof header === "string" ? header : undefined);
  // Filed behind the answer: a slow device never holds the page (a lost entry is a later miss).
  if (detail.state !== 0) void context.cacheStore.writeDetail(key, data, serverDate);
  else void context.cacheStore.removeDetail(key);
  return { detail, serverDate, fromCache: false };
}

export async function getSkuSummary(
  context: GoodsRepositoryContext,
  args: GoodsDetailRouteArgs,
  forceRefresh: boolean,
): Promise<GoodsSkuSummary> {
  ensureEndpoint(context);
  const key = goodsCacheKey(context.cacheScope, args);
  if (!forceRefresh) {
    const record = await context.cacheStore.readSku(key);
    if (record !== undefined) return GoodsSkuDto.fromJson(record.payload).toDomain();
  }
  const query: Record<string, unknown> = { id: args.goodsId };
  if (args.isAgentTakeOrder) {
    query.isAgentTakeOrder = true;
    query.takeOrderUserId = args.customerId;
  }
  let answer: unknown;
  try {
    answer = await context.shopApi.getGoodsSkus(query);
  } catch (error) {
    // As the goods item: the stored SKUs the slow device gave after its bound beat a failure.
    const late = forceRefresh ? undefined : await context.cacheStore.readSkuLate(key);
    if (late !== undefined) return GoodsSkuDto.fromJson(late.payload).toDomain();
    throw error;
  }
  const data = unwrap(answer);
  const summary = GoodsSkuDto.fromJson(data).toDomain();
  void context.cacheStore.writeSku(key, data);
  return summary;
}

/** The pay-gift activity, or none; never fails. */
export async function getPayGift(
  context: GoodsRepositoryContext,
  args: GoodsDetailRouteArgs,
  forceRefresh: boolean,
  liveId: LongId | undefined,
): Promise<GoodsPayGift | undefined> {
  const gateway = context.gatewayApi;
  if (!context.hasGatewayEndpoint || gateway === undefined) return undefined;
  const key = goodsCacheKey(context.cacheScope, args);
  // A cached activity that has ended since it was stored is not offered again.
  const running = (record: GoodsDetailCacheRecord | undefined) => {
    const gift =
      record === undefined ? undefined : GoodsPayGiftDto.fromJson(record.payload).toDomain();
    return gift !== undefined && !gift.isExpired(context.now()) ? gift : undefined;
  };
  if (!forceRefresh) {
    const gift = running(await context.cacheStore.readPayGift(key));
    if (gift !== undefined) return gift;
  }
  let answer: unknown;
  try {
    const zbId = firstNamedId(liveId ?? 0, args.zbId);
    answer = await gateway.getPayGift({ goodsId: args.goodsId, zbId });
  } catch {
    // As the goods item: the stored gift the slow device gave after its bound, else none.
    return forceRefresh ? undefined : running(await context.cacheStore.readPayGiftLate(key));
  }
  try {
    const data = unwrap(answer);
    const gift = GoodsPayGiftDto.fromJson(data).toDomain();
    if (isPositiveLongId(gift.payGiftId) && !gift.isExpired(context.now())) {
      void context.cacheStore.writePayGift(key, data);
      return gift;
    }
    return undefined;
  } catch {
    return undefined;
  }
}
