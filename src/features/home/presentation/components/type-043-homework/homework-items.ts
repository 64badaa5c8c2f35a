/*
 * Maps a homework's raw fields to the item model that the content section draws, and builds the
 * link payloads for one homework and for the homework list. The component's data switches the two
 * metadata lines on or off, and the room comes from the same lookup as for exams. Apart from the
 * clock read for a homework link, results depend only on the arguments.
 */
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { isTruthy, type JsonMap } from "@/features/home/domain/entities/home-json";
import type { HomeRenderSource } from "@/features/home/presentation/components/groups/home-render-source";
import { home21LinkPayload } from "@/features/home/presentation/components/groups/types-21-40/home-21-link-payload";
import {
  home21JsTemplateField,
  home21VueText,
} from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-script-readers";
import { home41LinkValue as q } from "@/features/home/presentation/components/groups/types-41-61/home-41-link-value";
import {
  type HomeH5ContentItemModel,
  homeH5ContentItemModel,
} from "@/features/home/presentation/components/section/home-h5-content-item-model";
import { homeExamRoomId } from "@/features/home/presentation/components/type-042-exam/exam-items";
import { staticAssetUrl } from "@/shared/assets/static-host";

const PLAIN_LINK_TYPE = -1;

/**
 * Takes the place of a missing or otherwise falsy cover.
 */
export const homeHomeworkDefaultCover = staticAssetUrl(
  "/zhibo/static/img/userlive/homework/default-cover.png",
);

export function homeHomeworkItemModel(data: JsonMap, homework: JsonMap): HomeH5ContentItemModel {
  // Falsy counts all become "0", so 0, an empty string and a missing value read "0人已提交", while 12
  // reads "12人已提交".
  const submitted = isTruthy(homework.submitNum) ? home21VueText(homework.submitNum) : "0";
  return homeH5ContentItemModel({
    id: home21JsTemplateField(homework, "id"),
    title: home21VueText(homework.name),
    cover: isTruthy(homework.cover) ? home21VueText(homework.cover) : homeHomeworkDefaultCover,
    meta: isTruthy(data.showTime) ? `更新时间：${home21VueText(homework.updateTime)}` : "",
    secondaryMeta: isTruthy(data.showPersonNum) ? `${submitted}人已提交` : "",
  });
}

/** The "v" parameter keeps the page from being served from a cache: it is the tap's time. */
export function homeHomeworkPayload(
  request: HomeRenderSource,
  homework: JsonMap,
  now: () => number = Date.now,
): HomeDecorationLinkPayload {
  const id = home21JsTemplateField(homework, "id");
  const room = q(homeExamRoomId(request));
  // The clock is read while the link is built, so a payload must be made anew for each tap. With
  // id 3, room 7 and a clock at 1000 the link ends in hid=3&zbid=7&v=1000.
  return home21LinkPayload(request, homework, PLAIN_LINK_TYPE, {
    itemId: id,
    link: `/live/m/homework/index?hid=${q(id)}&zbid=${room}&v=${now()}`,
    bypassCenterGuard: true,
    appendGeneralizeShopId: false,
  });
}

/**
 * Carries no time stamp, unlike the link of a single homework; room 7 gives
 * /HomeworkList?liveId=7.
 */
export function homeHomeworkMorePayload(request: HomeRenderSource): HomeDecorationLinkPayload {
  return home21LinkPayload(request, {}, PLAIN_LINK_TYPE, {
    link: `/HomeworkList?liveId=${q(homeExamRoomId(request))}`,
    bypassCenterGuard: true,
    appendGeneralizeShopId: false,
  });
}
