import { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import {
  HomeMemberPointsIntent,
  HomeMemberPointsIntentKind,
} from "@/features/home/domain/actions/home-member-points-intent";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { looseInteger } from "@/features/home/domain/entities/home-json";
import { swipeText } from "@/features/home/presentation/components/type-003-swipe-banner/home-swipe-readers";
import { IMAGE_ADS_TASK_TYPE } from "./home-image-ads-controller";

/** Customer service, official account and mini program open without a link. */
const LINKLESS_TYPES = new Set([7, 12, 14]);

export interface ImageAdsTapResult {
  /** Absent for a picture that has nothing to open. */
  readonly payload: HomeDecorationLinkPayload | undefined;
  /** Sent for every tap. */
  readonly check: HomeMemberPointsIntent;
}

/** What a tap on one picture sends to the page: its link (when it has one), then the check. */
export function imageAdsTap(
  node: HomeComponentNode,
  picture: JsonMap,
  index: number,
): ImageAdsTapResult {
  const source = new HomeActionSource({
    componentType: HomeComponentType.imageAds,
    sourceComponentId: node.id,
    itemIndex: index,
  });
  const linkType = looseInteger(picture.linkType) ?? 0;
  const link = swipeText(picture, "link");
  const payload =
    link !== "" || LINKLESS_TYPES.has(linkType)
      ? new HomeDecorationLinkPayload({
          linkType: picture.linkType,
          link,
          itemId: swipeText(picture, "itemId"),
          goodsId: swipeText({ goodsId: picture.goodsId ?? picture.itemId }, "goodsId"),
          appId: swipeText(picture, "appId"),
          appUsername: swipeText(picture, "appUsername"),
          appendGeneralizeShopId: true,
          source,
        })
      : undefined;
  const check = new HomeMemberPointsIntent({
    kind: HomeMemberPointsIntentKind.check,
    taskType: IMAGE_ADS_TASK_TYPE,
    activityId: swipeText(picture, "imgUrl"),
    source,
  });
  return { payload, check };
}
