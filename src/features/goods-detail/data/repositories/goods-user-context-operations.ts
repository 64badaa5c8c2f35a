/*
 * Answers two questions about the current user: whether they are a salesman or an agent in the
 * goods' live room, and whether the goods may be bought in their store area. The salesman and
 * agent reads go through keyed runners held by the repository context, so concurrent callers share
 * one pending request. Store protection is a chain in which each step needs the previous one:
 * setting, follow info, then visibility, the last two with a second gateway to fall back on.
 */
import type { GoodsDetail } from "@/features/goods-detail/domain/entities/goods-detail";
import { GoodsDetailUserContext } from "@/features/goods-detail/domain/entities/goods-detail-user-context";
import { GoodsStoreProtection } from "@/features/goods-detail/domain/entities/goods-store-protection";
import { GoodsDetailException } from "@/features/goods-detail/domain/goods-detail-exception";
import type { GoodsDetailRouteArgs } from "@/features/goods-detail/domain/goods-detail-route-args";
import { isPositiveLongId, truncatedLongId } from "@/shared/model/long-id";
import { payload } from "./goods-envelope";
import { type GoodsRepositoryContext, liveIdOf, topicIdOf } from "./goods-repository-context";
import {
  boolValue,
  firstPresent,
  type JsonMap,
  mapValue,
  valueIgnoringCase,
} from "./goods-repository-readers";

/** The shared salesman-status request; the promotion module joins it too. */
export function getSalesmanStatus(
  context: GoodsRepositoryContext,
  args: GoodsDetailRouteArgs,
  detail: GoodsDetail,
): Promise<JsonMap> {
  const liveId = liveIdOf(args, detail);
  // The key holds everything that can change the answer: room, goods and user. Dropping the goods
  // id would hand one product's status to another.
  return context.salesmanStatus.run(`${liveId}|${detail.id}|${context.userId}`, async () => {
    const marketing = context.marketingApi;
    if (!context.hasMarketingEndpoint || marketing === undefined) {
      throw new GoodsDetailException("missing_marketing_endpoint", "用户代理状态接口未配置");
    }
    const answer = await marketing.getGeneralizeStatus({
      zbid: liveId,
      ParentUserId: 0,
      productid: detail.id,
    });
    return mapValue(payload(answer));
  });
}

function getAgentAuth(
  context: GoodsRepositoryContext,
  args: GoodsDetailRouteArgs,
  detail: GoodsDetail,
): Promise<JsonMap> {
  const liveId = liveIdOf(args, detail);
  // The goods id is left out of the key because the request sends the room alone, so different
  // goods of one room can share it.
  return context.agentAuth.run(`${liveId}|${context.userId}`, async () => {
    const gateway = context.gatewayApi;
    if (!context.hasGatewayEndpoint || gateway === undefined) {
      throw new GoodsDetailException("missing_agent_auth_endpoint", "用户代理身份接口未配置");
    }
    return mapValue(payload(await gateway.getAgentAuth({ zbId: liveId })));
  });
}

/** Whether the user is a salesman and an agent of the goods' live room. */
export async function getLatestUserContext(
  context: GoodsRepositoryContext,
  args: GoodsDetailRouteArgs,
  detail: GoodsDetail,
): Promise<GoodsDetailUserContext> {
  // Missing configuration gives an unresolved context with a message, not an error, and marketing
  // is checked first.
  if (!context.hasMarketingEndpoint || context.marketingApi === undefined) {
    return GoodsDetailUserContext.unresolved("用户推广状态接口未配置");
  }
  if (!context.hasGatewayEndpoint || context.gatewayApi === undefined) {
    return GoodsDetailUserContext.unresolved("用户代理身份接口未配置");
  }
  // Waiting for both to settle makes the outcome predictable: if both fail, the salesman's error
  // is thrown whichever finished first.
  const [salesman, agent] = await Promise.allSettled([
    getSalesmanStatus(context, args, detail),
    getAgentAuth(context, args, detail),
  ]);
  if (salesman.status === "rejected") throw salesman.reason;
  if (agent.status === "rejected") throw agent.reason;
  return new GoodsDetailUserContext({
    isLoggedIn: false,
    userId: 0,
    isSalesman: boolValue(valueIgnoringCase(salesman.value, "isSalesman")),
    isAgent: boolValue(valueIgnoringCase(agent.value, "isAgent")),
    resolved: true,
    errorMessage: "",
    loadedAt: context.now(),
  });
}

/** The first read that answers: the live gateway's, else the retry gateway's. */
async function withRetry(
  primary: () => Promise<unknown>,
  retry: (() => Promise<unknown>) | undefined,
): Promise<unknown> {
  try {
    // The await is needed: returning the bare promise would let its rejection bypass this catch,
    // and the retry would never run.
    return await primary();
  } catch (error) {
    if (retry === undefined) throw error;
    return retry();
  }
}

/** Whether the goods can be bought in the user's store area. */
export async function getStoreProtection(
  context: GoodsRepositoryContext,
  args: GoodsDetailRouteArgs,
  detail: GoodsDetail,
): Promise<GoodsStoreProtection> {
  const gateway = context.gatewayApi;
  if (detail.source === 2 || !context.hasGatewayEndpoint || gateway === undefined) {
    return GoodsStoreProtection.off;
  }
  const liveId = liveIdOf(args, detail);
  // The hand-over is awaited, so it has finished before the store reads begin, and its failure
  // does not stop them.
  if (args.agentShareString !== "") {
    await gateway
      .agentIntoLive({ agentShareStr: args.agentShareString, zbId: liveId })
      .catch(() => undefined);
  }
  // The setting's failure is the operation's, passed on as the client gave it.
  const setting = mapValue(payload(await gateway.getStoreSetting({ zbId: liveId })));
  const storeProtected = boolValue(setting.storeIsProtected);
  const topicProtected = boolValue(setting.topicStoreIsProtected);
  // Goods of a topic need both flags: store true with topic false means unprotected. Goods without
  // a topic look at the store flag alone.
  const isProtected = isPositiveLongId(detail.topicId)
    ? storeProtected && topicProtected
    : storeProtected;
  if (!isProtected) return GoodsStoreProtection.off;

  const retryApi = context.gatewayRetryApi;
  // From here on failures end as checkFailed, whereas the setting's failure above rejects.
  try {
    // The key "agentId" goes out bare, without a value.
    const followQuery = { zbId: liveId, agentId: null };
    const followAnswer = await withRetry(
      () => gateway.getTopicFollowInfo(followQuery),
      retryApi === undefined
        ? async () => undefined
        : () => retryApi.getTopicFollowInfo(followQuery),
    );
    // payload runs after withRetry, so an error it raises is not retried but goes straight to the
    // catch below.
    const follow = mapValue(payload(followAnswer));
    // The ?? falls through for null or undefined, not for 0: agentId 0 with followId 7 stays 0 and
    // gives noAgent.
    const agent = truncatedLongId(firstPresent(follow, "agentId") ?? follow.followId);
    const store = truncatedLongId(firstPresent(follow, "followStoreId") ?? follow.storeId);
    const category = truncatedLongId(firstPresent(follow, "agentCategoryId") ?? follow.categoryId);
    if (!isPositiveLongId(agent)) return GoodsStoreProtection.noAgent;
    if (!isPositiveLongId(store)) return GoodsStoreProtection.noStore;
    const visibilityQuery = {
      topicId: topicIdOf(args, detail),
      productId: detail.id,
      followId: agent,
      storeId: store,
      zbId: liveId,
      categoryId: category,
    };
    // Without a retry gateway the first failure is thrown again and becomes checkFailed.
    const visibility = await withRetry(
      () => gateway.isTopicProductVisible(visibilityQuery),
      retryApi === undefined ? undefined : () => retryApi.isTopicProductVisible(visibilityQuery),
    );
    const visible = boolValue(payload(visibility));
    return new GoodsStoreProtection({
      enabled: true,
      resolved: true,
      blocked: !visible,
      hasAgent: true,
      hasStore: true,
      reason: visible ? "" : "所在区域无货",
      storeId: store,
      categoryId: category,
    });
  } catch {
    return GoodsStoreProtection.checkFailed;
  }
}
