/*
 * Maps one registration form, as raw JSON, to the shared content-item model, and builds the links
 * for a tapped form and for "more". The two switches in the config decide whether the deadline and
 * the sign-up count are filled in; an empty string stands for a line that is off. Both links carry
 * the live-room id from the request's runtime data, bypass the center guard and leave the shop id
 * off.
 */
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import type { HomeRenderSource } from "@/features/home/presentation/components/groups/home-render-source";
import { home21LinkPayload } from "@/features/home/presentation/components/groups/types-21-40/home-21-link-payload";
import { home21RuntimeString } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-runtime-readers";
import {
  home21JsNumber,
  home21JsTemplateField,
  home21VueText,
} from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-script-readers";
import {
  type HomeH5ContentItemModel,
  homeH5ContentItemModel,
} from "@/features/home/presentation/components/section/home-h5-content-item-model";
import { staticAssetUrl } from "@/shared/assets/static-host";
import { scriptTruthy } from "@/shared/readers/script-truthy";
import type { HomeRegistrationFormConfig } from "./home-registration-form-config";

const REGISTRATION_FORM_LINK_TYPE = 31;
const PLAIN_LINK_TYPE = -1;

/** Shown for a form without a banner of its own. */
export const homeRegistrationFormDefaultBanner = staticAssetUrl(
  "/zhibo/static/img/userlive/signupform/default-banner.png",
);

const encode = encodeURIComponent;

/** Only forms with a deadline ("cutoffType" 1) show one; no date means the form never closes. */
function formTime(form: JsonMap, showTime: boolean): string {
  // The type goes through a number conversion first, so the text "1" counts as 1. With
  // `cutoffType` "1" and an empty date the result is "截止时间：永久有效"; with `cutoffType` 2 it is empty
  // even if a date is set.
  if (!showTime || home21JsNumber(form.cutoffType) !== 1) return "";
  const limit = form.formLimitDate;
  return `截止时间：${scriptTruthy(limit) ? home21VueText(limit) : "永久有效"}`;
}

/**
 * A missing, zero or empty count prints as "0人已报名"; only the switch removes the line.
 */
function signUpCount(form: JsonMap, showSignNum: boolean): string {
  if (!showSignNum) return "";
  const count = form.enrollUserNum;
  return `${scriptTruthy(count) ? home21VueText(count) : "0"}人已报名`;
}

export function homeRegistrationFormItemModel(
  config: HomeRegistrationFormConfig,
  form: JsonMap,
): HomeH5ContentItemModel {
  // An empty banner is falsy too, so "" gets the default picture just as a missing field does.
  const banner = form.banner;
  return homeH5ContentItemModel({
    id: home21VueText(form.id),
    title: home21VueText(form.title),
    cover: scriptTruthy(banner) ? home21VueText(banner) : homeRegistrationFormDefaultBanner,
    meta: formTime(form, config.showTime),
    secondaryMeta: signUpCount(form, config.showSignNum),
    status: "",
  });
}

/**
 * Shared by both links, so a form and the "more" page name the same live room. Callers must encode
 * the result before placing it in a query.
 */
function liveRoomId(request: HomeRenderSource): string {
  return home21RuntimeString(request, ["zbid", "zbId", "liveId"]);
}

/** The form's sign-up page; "v=" keeps two taps from sending the same link. */
export function homeRegistrationFormPayload(
  request: HomeRenderSource,
  form: JsonMap,
  now: number,
): HomeDecorationLinkPayload {
  // The id is written as a script template would print it, so a form without one gives
  // "oId=undefined". Both ids are encoded, since a "&" inside one would otherwise start a new
  // parameter. The caller supplies `now`, which keeps this function free of a clock.
  const link =
    `/live/mk/signupform?zbid=${encode(liveRoomId(request))}` +
    `&oId=${encode(home21JsTemplateField(form, "id"))}&type=0&v=${now}`;
  return home21LinkPayload(request, form, REGISTRATION_FORM_LINK_TYPE, {
    itemId: home21VueText(form.id),
    link,
    bypassCenterGuard: true,
    appendGeneralizeShopId: false,
  });
}

/**
 * No single form is behind this tap, so an empty item is passed and the link comes from the
 * options alone.
 */
export function homeRegistrationFormMorePayload(
  request: HomeRenderSource,
): HomeDecorationLinkPayload {
  return home21LinkPayload(request, {}, PLAIN_LINK_TYPE, {
    link: `/FormList?liveId=${encode(liveRoomId(request))}`,
    bypassCenterGuard: true,
    appendGeneralizeShopId: false,
  });
}
