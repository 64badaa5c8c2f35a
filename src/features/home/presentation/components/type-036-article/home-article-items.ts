/*
 * Turns a raw article map into what the content list shows and what a tap sends. The item model
 * takes its texts, cover and time line from the article and the config, while the payload combines
 * the article's id with the live-room id from the render request. The two are independent and may
 * be built in any order.
 */
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import type { HomeRenderSource } from "@/features/home/presentation/components/groups/home-render-source";
import { home21LinkPayload } from "@/features/home/presentation/components/groups/types-21-40/home-21-link-payload";
import { home21RuntimeString } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-runtime-readers";
import {
  home21JsTemplateField,
  home21VueText,
} from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-script-readers";
import {
  type HomeH5ContentItemModel,
  homeH5ContentItemModel,
} from "@/features/home/presentation/components/section/home-h5-content-item-model";
import { staticAssetUrl } from "@/shared/assets/static-host";
import { scriptTruthy } from "@/shared/readers/script-truthy";
import type { HomeArticleConfig } from "./home-article-config";

const ARTICLE_LINK_TYPE = 28;

/** The platform's share picture for articles, shown for an article without a picture. */
export const homeArticleDefaultPicture = staticAssetUrl(
  "/zhibo/static/img/userlive/article/default-share.png",
);

const encode = encodeURIComponent;

/** The small-grid layout (6) has no room for the label. */
function publishTime(config: HomeArticleConfig, article: JsonMap): string {
  // An empty string means no time line. With showTime on and no update time, layout 6 gives an
  // empty string too, but the other layouts still give the bare label "发布时间：".
  if (!config.showTime) return "";
  const time = home21VueText(article.update_time);
  return config.showType === 6 ? time : `发布时间：${time}`;
}

export function homeArticleItemModel(
  config: HomeArticleConfig,
  article: JsonMap,
): HomeH5ContentItemModel {
  // The check is script truthiness, so an empty string counts as no picture and gets the default,
  // just like a missing field.
  const picture = article.picture;
  return homeH5ContentItemModel({
    id: home21VueText(article.id),
    title: home21VueText(article.title),
    cover: scriptTruthy(picture) ? home21VueText(picture) : homeArticleDefaultPicture,
    meta: publishTime(config, article),
  });
}

export function homeArticlePayload(
  request: HomeRenderSource,
  article: JsonMap,
): HomeDecorationLinkPayload {
  const room = home21RuntimeString(request, ["zbid", "zbId", "liveId"]);
  // The id is read in two ways: a missing one becomes the text "undefined" in the link, so the
  // link ends in "?id=undefined". Unlike the event-ticket payloads, this one turns the
  // center-guard bypass on and the shop-id suffix off, and the tests pin both values.
  return home21LinkPayload(request, article, ARTICLE_LINK_TYPE, {
    itemId: home21VueText(article.id),
    link: `/live/mk/article/${encode(room)}?id=${encode(home21JsTemplateField(article, "id"))}`,
    bypassCenterGuard: true,
    appendGeneralizeShopId: false,
  });
}
