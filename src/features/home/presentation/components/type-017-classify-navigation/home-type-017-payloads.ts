/*
 * Turns a classify item and the tap context into the payload a tap sends. An item tap goes through
 * classifyItemPayload, which takes its link from classifyItemLink, while the manage control goes
 * through classifyManagePayload, which sends a control intent and no link. Both stamp the payload
 * with the same kind of source, so a receiver can tell which node and which item position it came
 * from. Nothing is kept between calls; the ids and the clock come in through the context.
 */
import { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import {
  HomeComponentControlIntent,
  HomeComponentControlKind,
} from "@/features/home/domain/actions/home-component-control-intent";
import { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { type JsonMap, looseInteger, valueText } from "@/features/home/domain/entities/home-json";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import type { ClassifiedItem } from "./home-type-017-classify-readers";
import { ClassifyContentType, rawOf } from "./home-type-017-item-values";

export interface ClassifyTapContext {
  readonly nodeId: string;
  readonly zbid: string;
  readonly shareuid: string;
  /** Milliseconds since the epoch, the cache-busting "v" of the links. */
  readonly now: () => number;
}

const e = encodeURIComponent;

/**
 * Path segment for a lesson link: type 3 gives "image-text", so the link starts
 * /live/m/image-text/detail. A type that doesn't read as an integer becomes -1, which is not in
 * the table, and like other unlisted numbers it gives an empty string.
 */
function lessonForm(value: unknown): string {
  const forms: Record<number, string> = { 0: "audio", 1: "video", 3: "image-text" };
  return forms[looseInteger(value) ?? -1] ?? "";
}

/** The platform web link of an item; ids and runtime texts are encoded into it. */
export function classifyItemLink(
  item: ClassifiedItem,
  context: ClassifyTapContext,
): string | undefined {
  const C = ClassifyContentType;
  // The cases below must use these encoded copies rather than item.id or the context fields: an id
  // such as "a/b" becomes "a%2Fb" and stays one path segment or query value.
  const id = e(item.id);
  const zbid = e(context.zbid);
  const shareuid = e(context.shareuid);
  const now = context.now();
  switch (item.kind) {
    case C.topic: {
      // Both conditions must hold for the introduction page. With id 42, a true IsGotoIntroduce
      // and types 0 give /live/LiveIntroduce-42, while types 2 gives /live/page/42. A types value
      // that doesn't read is not taken as 0 here, although topicPriceSpec does default it to 0.
      const intro =
        DecorationValueReader.boolean(item.data.IsGotoIntroduce) === true &&
        looseInteger(item.data.types) === 0;
      const base = intro ? `/live/LiveIntroduce-${id}` : `/live/page/${id}`;
      return `${base}?shareuid=${shareuid}&v=${now}`;
    }
    case C.channel:
      return `/live/channelpage-${id}?shareuid=${shareuid}&v=${now}`;
    case C.shortVideo:
      return `/live/page/shortVideo/${id}?type=3&zbid=${zbid}`;
    case C.product:
      return `/live/page/goodsDetail?goodsId=${id}&v=${now}`;
    case C.course:
      return `/live/m/course/detail?id=${id}&zbid=${zbid}`;
    case C.lesson:
      return `/live/m/${lessonForm(item.data.type)}/detail?id=${id}&zbid=${zbid}&v=${now}`;
    case C.specialColumn:
      return `/live/m/special/detail?id=${id}&zbid=${zbid}`;
    case C.trainingCamp:
      return `/live/m/camp/detail?id=${id}&zbid=${zbid}`;
    case C.article:
      return `/live/mk/article/${zbid}?id=${id}`;
    case C.marketingTopic:
      return `/live/mk/aggspread/${zbid}/${id}?v=${now}`;
    case C.registrationForm:
      return `/live/mk/signupform?zbid=${zbid}&oId=${id}&type=0&v=${now}`;
    // Kinds without a web path end here, and the payload is then built with an undefined link.
    default:
      return undefined;
  }
}

/**
 * The index is passed through unchanged, so the caller must give the item's position in the list
 * that the receiver will look it up by.
 */
function source(context: ClassifyTapContext, index: number): HomeActionSource {
  return new HomeActionSource({
    componentType: HomeComponentType.classifyNavigation,
    sourceComponentId: context.nodeId,
    itemIndex: index,
    bypassCenterGuard: false,
  });
}

export function classifyItemPayload(
  item: ClassifiedItem,
  index: number,
  context: ClassifyTapContext,
): HomeDecorationLinkPayload {
  const C = ClassifyContentType;
  // A meeting activity is opened by a control intent instead of a link, so linkType and link stay
  // undefined for it; for other kinds it is the intent that stays undefined.
  const meeting = item.kind === C.meetingActivity;
  // Accepts either spelling of the key. A topic always sends a string, empty when neither key has
  // a value, while other kinds send undefined.
  const relay = rawOf(item.data, "relayId", "RelayId");
  return new HomeDecorationLinkPayload({
    linkType: meeting ? undefined : item.kind.code,
    link: meeting ? undefined : classifyItemLink(item, context),
    itemId: item.id,
    goodsId: item.kind === C.product ? item.id : undefined,
    relayId: item.kind === C.topic ? (relay === undefined ? "" : valueText(relay)) : undefined,
    appendGeneralizeShopId:
      item.kind === C.topic || item.kind === C.channel || item.kind === C.product,
    openProductLinkInNativeTopicHost: item.kind === C.product,
    controlIntent: meeting
      ? new HomeComponentControlIntent({
          kind: HomeComponentControlKind.openMeetingActivity,
          itemId: item.id,
        })
      : undefined,
    source: source(context, index),
  });
}

/**
 * Map lookup compares keys by identity, as the switch in classifyItemLink does, so item.kind has
 * to be one of the shared ClassifyContentType constants and not an equal-looking copy.
 */
const MANAGE_KINDS = new Map<ClassifyContentType, HomeComponentControlKind>([
  [ClassifyContentType.topic, HomeComponentControlKind.manageTopic],
  [ClassifyContentType.channel, HomeComponentControlKind.manageChannel],
  [ClassifyContentType.shortVideo, HomeComponentControlKind.manageShortVideo],
]);

/** The manage control of a topic, channel or short video; none for other kinds. */
export function classifyManagePayload(
  item: ClassifiedItem,
  index: number,
  context: ClassifyTapContext,
): HomeDecorationLinkPayload | undefined {
  const kind = MANAGE_KINDS.get(item.kind);
  if (kind === undefined) return undefined;
  // The whole item record travels inside the intent, whereas an ordinary tap on a meeting sends
  // just the id.
  const data: JsonMap = item.data;
  return new HomeDecorationLinkPayload({
    itemId: item.id,
    appendGeneralizeShopId: true,
    controlIntent: new HomeComponentControlIntent({ kind, itemId: item.id, item: data }),
    source: source(context, index),
  });
}
