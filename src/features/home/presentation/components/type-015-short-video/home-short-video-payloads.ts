import { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import {
  HomeComponentControlIntent,
  type HomeComponentControlKind,
} from "@/features/home/domain/actions/home-component-control-intent";
import { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { type JsonMap, valueText } from "@/features/home/domain/entities/home-json";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { shortVideoCategoryId, shortVideoId } from "./home-short-video-readers";

/** What every tap of one short-video component needs. */
export interface ShortVideoTapContext {
  readonly node: HomeComponentNode;
  readonly runtime: JsonMap;
  readonly categoryMode: boolean;
  /** Milliseconds since the epoch; links carry it as "v". */
  readonly now: () => number;
}

const enc = encodeURIComponent;

/** The first of the keys with a non-blank text, in the runtime data, then in its "$page" map. */
export function shortVideoRuntimeText(runtime: JsonMap, ...keys: string[]): string {
  const page = DecorationValueReader.map(runtime.$page) ?? {};
  for (const map of [runtime, page]) {
    for (const key of keys) {
      const value = map[key];
      const text = value === null || value === undefined ? "" : valueText(value).trim();
      if (text !== "") return text;
    }
  }
  return "";
}

function source(node: HomeComponentNode, index?: number) {
  return new HomeActionSource({
    componentType: HomeComponentType.shortVideo,
    sourceComponentId: node.id,
    itemIndex: index,
  });
}

/** The short-video page of one video; every value is encoded so it cannot change the link. */
export function shortVideoLink(context: ShortVideoTapContext, video: JsonMap): string {
  const { node, runtime } = context;
  const type = node.parentNavigationHolderId === undefined ? 6 : 10;
  const query = [
    `type=${type}`,
    `zbid=${enc(shortVideoRuntimeText(runtime, "zbid", "zbId"))}`,
    `tempid=${enc(shortVideoRuntimeText(runtime, "templateId", "tempId"))}`,
    `moduleid=${enc(node.id)}`,
    `vodType=${enc(shortVideoCategoryId(runtime))}`,
    `showCategory=${context.categoryMode ? "true" : "false"}`,
    `v=${context.now()}`,
  ].join("&");
  return `/live/page/shortVideo/${enc(shortVideoId(video))}?${query}`;
}

export function shortVideoEditLink(context: ShortVideoTapContext, video: JsonMap): string {
  const zbid = enc(shortVideoRuntimeText(context.runtime, "zbid", "zbId"));
  return `/live/VodEdit-${zbid}?vodid=${enc(shortVideoId(video))}&v=${context.now()}`;
}

/** A card tap: link type 3 to the short-video page. */
export function shortVideoOpenPayload(
  context: ShortVideoTapContext,
  video: JsonMap,
  index: number,
): HomeDecorationLinkPayload {
  return new HomeDecorationLinkPayload({
    linkType: 3,
    link: shortVideoLink(context, video),
    itemId: shortVideoId(video),
    appendGeneralizeShopId: false,
    source: source(context.node, index),
  });
}

/** The administrator's "编辑小视频": link type -1 to the edit page. */
export function shortVideoEditPayload(
  context: ShortVideoTapContext,
  video: JsonMap,
  index: number,
): HomeDecorationLinkPayload {
  return new HomeDecorationLinkPayload({
    linkType: -1,
    link: shortVideoEditLink(context, video),
    itemId: shortVideoId(video),
    appendGeneralizeShopId: false,
    source: source(context.node, index),
  });
}

/** A confirmed sort value or deletion of one video. */
export function shortVideoMutationPayload(
  context: ShortVideoTapContext,
  kind:
    | typeof HomeComponentControlKind.sortShortVideo
    | typeof HomeComponentControlKind.deleteShortVideo,
  video: JsonMap,
  index: number,
  sortValue?: number,
): HomeDecorationLinkPayload {
  const itemId = shortVideoId(video);
  return new HomeDecorationLinkPayload({
    itemId,
    appendGeneralizeShopId: true,
    source: source(context.node, index),
    controlIntent: new HomeComponentControlIntent({ kind, itemId, sortValue }),
  });
}

/** "查看更多", a category tab or the next page. */
export function shortVideoControlPayload(
  context: ShortVideoTapContext,
  kind: HomeComponentControlKind,
  categoryId?: string,
): HomeDecorationLinkPayload {
  return new HomeDecorationLinkPayload({
    appendGeneralizeShopId: true,
    source: source(context.node),
    controlIntent: new HomeComponentControlIntent({ kind, categoryId }),
  });
}
