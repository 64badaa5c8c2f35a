/*
 * Maps an exam's raw fields to the item model that the content section draws, and builds the link
 * payloads for a single exam and for the full exam list. The component's data decides whether
 * times are shown, the exam supplies its own values, and the request's runtime supplies the room.
 * Nothing is kept between calls.
 */
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { isTruthy, type JsonMap } from "@/features/home/domain/entities/home-json";
import type { HomeRenderSource } from "@/features/home/presentation/components/groups/home-render-source";
import { home21LinkPayload } from "@/features/home/presentation/components/groups/types-21-40/home-21-link-payload";
import { home21RuntimeString } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-runtime-readers";
import {
  home21JsTemplateField,
  home21VueText,
} from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-script-readers";
import { home41LinkValue as q } from "@/features/home/presentation/components/groups/types-41-61/home-41-link-value";
import {
  type HomeH5ContentItemModel,
  homeH5ContentItemModel,
} from "@/features/home/presentation/components/section/home-h5-content-item-model";
import { staticAssetUrl } from "@/shared/assets/static-host";

const PLAIN_LINK_TYPE = -1;
const ROOM_KEYS = ["zbid", "zbId", "liveId"] as const;

export const homeExamDefaultCover = staticAssetUrl(
  "/zhibo/static/img/userlive/exam/default-cover.png",
);

/**
 * The homework links use this lookup too. It also reaches the page values inside the runtime: with
 * only a liveId of "9" there, the room is 9.
 */
export function homeExamRoomId(request: HomeRenderSource): string {
  return home21RuntimeString(request, ROOM_KEYS);
}

/** The exam's time range, "不限时" without a start, nothing when times are not shown. */
export function homeExamTimeText(data: JsonMap, exam: JsonMap): string {
  // The switch is tested before the start, so with times turned off an exam without a start shows
  // nothing rather than "不限时".
  if (!isTruthy(data.showTime)) return "";
  if (!isTruthy(exam.startTime)) return "不限时";
  // The end is read as a template field, so a missing end is written out as "2026-01-01 -
  // undefined" and a null one as "2026-01-01 - null".
  return `${home21VueText(exam.startTime)} - ${home21JsTemplateField(exam, "endTime")}`;
}

/**
 * Falsy covers and statuses are replaced before the model is built: {cover: "", statusStr: 0}
 * yields the default cover and an empty status.
 */
export function homeExamItemModel(data: JsonMap, exam: JsonMap): HomeH5ContentItemModel {
  return homeH5ContentItemModel({
    id: home21JsTemplateField(exam, "examId"),
    title: home21VueText(exam.name),
    cover: isTruthy(exam.cover) ? home21VueText(exam.cover) : homeExamDefaultCover,
    meta: homeExamTimeText(data, exam),
    status: isTruthy(exam.statusStr) ? home21VueText(exam.statusStr) : "",
  });
}

export function homeExamPayload(
  request: HomeRenderSource,
  exam: JsonMap,
): HomeDecorationLinkPayload {
  // Kept raw for itemId and encoded only within the link, where a&b becomes a%26b. An exam without
  // examId yields the text "undefined".
  const id = home21JsTemplateField(exam, "examId");
  return home21LinkPayload(request, exam, PLAIN_LINK_TYPE, {
    itemId: id,
    link: `/live/m/exam/intro?eid=${q(id)}&retest=0&zbid=${q(homeExamRoomId(request))}`,
    bypassCenterGuard: true,
    appendGeneralizeShopId: false,
  });
}

/**
 * No exam is involved, so an empty map is passed as the item. A room of 7 gives
 * /ExamList?liveId=7.
 */
export function homeExamMorePayload(request: HomeRenderSource): HomeDecorationLinkPayload {
  return home21LinkPayload(request, {}, PLAIN_LINK_TYPE, {
    link: `/ExamList?liveId=${q(homeExamRoomId(request))}`,
    bypassCenterGuard: true,
    appendGeneralizeShopId: false,
  });
}
