import { currentMicroseconds } from "@/features/goods-detail/index";
import { memberBool } from "@/features/member/index";
import {
  OrderEntryAction,
  OrderEntrySource,
  OrderFlowType,
  OrderRequest,
} from "@/features/order/index";
import { ShortVideoRefusal } from "@/features/short-video/data/short-video-refusal";
import type { ShortVideo } from "@/features/short-video/domain/short-video";
import { svMap } from "@/features/short-video/domain/short-video-readers";
import { truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { serviceWords } from "@/shared/readers/service-words";

export const goodsPageFailed = "获取商品信息失败";

/**
 * Whether the product's page sends the buyer straight into the checkout ("isUseNewPage") rather
 * than to the goods page; a refusal of the shop service fails with its message.
 */
export function shortVideoBuysInCheckout(body: unknown): boolean {
  const answer = svMap(body);
  if (answer.isok === false || answer.isOk === false) {
    throw new ShortVideoRefusal(serviceWords(answer, "msg") ?? goodsPageFailed);
  }
  const data = answer.dataObj ?? answer.data ?? answer;
  return memberBool(svMap(data).isUseNewPage);
}

/** The shop service's goods-page body for the video's product, as the buy action sends it. */
export function shortVideoGoodsPageArgs(video: ShortVideo, query: ReadonlyMap<string, string>) {
  return {
    ProductId: video.longId("productId"),
    TopicId: video.longId("topicId"),
    shareuid: truncatedLongId(query.get("shareuid")),
  };
}

/** A buy-now request for one unit of the video's product, with the video's share link. */
export function shortVideoOrderRequest(
  video: ShortVideo,
  liveId: LongId,
  query: ReadonlyMap<string, string>,
  shareUrl: string,
  now = Date.now(),
): OrderRequest {
  return new OrderRequest({
    schemaVersion: 1,
    requestId: `short_video_${currentMicroseconds(now)}`,
    action: OrderEntryAction.buyNow,
    source: OrderEntrySource.module,
    flowType: OrderFlowType.standard,
    goodsId: video.longId("productId"),
    quantity: 1,
    topicId: video.longId("topicId"),
    liveId,
    generalizeShopId: truncatedLongId(query.get("generalizeShopId")),
    shareUserId: truncatedLongId(query.get("shareuid")),
    videoId: video.id,
    tuid: query.get("tuid") ?? "",
    trackingPara: query.get("trackingPara") ?? "",
    buySourceType: query.get("buySourceType") ?? "",
    legacyUrl: shareUrl,
  });
}
