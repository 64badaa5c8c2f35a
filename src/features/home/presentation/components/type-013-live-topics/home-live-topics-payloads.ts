/*
 * Builds the payloads sent when something on the live-topics component is tapped: a topic, its
 * manage button, the "more" entry or the empty state's button. A topic tap carries a web link,
 * while manage, the default "more" and the retry carry a control intent instead. The topic and
 * list builders take their origin from one tap context, so the component type and node id stay
 * consistent between them.
 */
import { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import {
  HomeComponentControlIntent,
  HomeComponentControlKind,
} from "@/features/home/domain/actions/home-component-control-intent";
import { HomeComponentInteractionKind } from "@/features/home/domain/actions/home-component-interaction-kind";
import { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { homeJsStrictIntegerEquals } from "@/features/home/presentation/components/groups/types-41-61/home-41-to-60-readers";
import { jsTruthy } from "@/features/home/presentation/components/script-readers/home-script-value-readers";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { type LiveTopicsViewer, liveTopicId, liveTopicText } from "./home-live-topics-readers";

/** The link type of a topic page. */
const TOPIC_LINK_TYPE = 1;

/**
 * The clock is a function, so the time is read when a link is built and not when the context is
 * made. Exclusive topics never call it.
 */
export interface LiveTopicsTapContext {
  readonly componentType: HomeComponentType;
  readonly nodeId: string;
  readonly exclusive: boolean;
  readonly viewer: LiveTopicsViewer;
  /** Milliseconds since the epoch, the cache-busting "v" of topic links. */
  readonly now: () => number;
}

/**
 * Without an index the action belongs to the whole component, as for the "more" entry.
 */
function source(context: LiveTopicsTapContext, index?: number): HomeActionSource {
  return new HomeActionSource({
    componentType: context.componentType,
    sourceComponentId: context.nodeId,
    itemIndex: index,
    bypassCenterGuard: false,
  });
}

const encode = encodeURIComponent;

/**
 * The web page of a topic: its introduction page when it asks for one, else the topic page.
 * The id goes into the path encoded, so an id can never change where the link points.
 */
export function liveTopicItemLink(topic: JsonMap, viewer: LiveTopicsViewer, nowMs: number): string {
  // Trimming first makes an id of only spaces count as missing.
  const id = liveTopicId(topic).trim();
  // With no id there is no page to build, so the topic's own link is returned without any added
  // query, or an empty text if it has none.
  if (id === "") return DecorationValueReader.string(topic.link) ?? "";
  // The type must be the number 0; the text "0" fails this strict comparison and leads to the
  // topic page.
  const introduction = jsTruthy(topic.IsGotoIntroduce) && homeJsStrictIntegerEquals(topic.types, 0);
  const sharer = viewer.followShareId;
  // An introduction page outside the app keeps the shauid parameter but leaves it blank, and the
  // agt parameter below is dropped under the same condition. Keep the two in step.
  const shauid = introduction && !viewer.isPloviApp ? "" : sharer;
  const path = introduction ? "/live/LiveIntroduce-" : "/live/page/";
  // For id "a/b", sharer "7", time 1000 and no shop id, a topic page gives
  // "/live/page/a%2Fb?shauid=7&v=1000&agt=7". The introduction page outside the app gives
  // "/live/LiveIntroduce-a%2Fb?shauid=&v=1000".
  let link = `${path}${encode(id)}?shauid=${encode(shauid)}&v=${encode(String(nowMs))}`;
  if (viewer.generalizeShopId !== "") {
    link += `&generalizeShopId=${encode(viewer.generalizeShopId)}`;
  }
  if (!(introduction && !viewer.isPloviApp)) link += `&agt=${encode(sharer)}`;
  return link;
}

export function liveTopicItemPayload(
  context: LiveTopicsTapContext,
  topic: JsonMap,
  index: number,
): HomeDecorationLinkPayload {
  const id = liveTopicId(topic);
  // An exclusive topic links to the bare page path without a query; the sharer and shop ids still
  // travel as separate payload fields.
  return new HomeDecorationLinkPayload({
    linkType: TOPIC_LINK_TYPE,
    link: context.exclusive
      ? `/live/page/${encode(id)}`
      : liveTopicItemLink(topic, context.viewer, context.now()),
    itemId: id,
    realLiveId: liveTopicText(topic.zbId),
    generalizeShopId: context.viewer.generalizeShopId,
    followShareId: context.viewer.followShareId,
    appendGeneralizeShopId: true,
    source: source(context, index),
  });
}

export function liveTopicManagePayload(
  context: LiveTopicsTapContext,
  topic: JsonMap,
  index: number,
): HomeDecorationLinkPayload {
  const id = liveTopicId(topic);
  // No link is set here; the intent carries both the id and the topic itself.
  return new HomeDecorationLinkPayload({
    itemId: id,
    realLiveId: liveTopicText(topic.zbId),
    appendGeneralizeShopId: true,
    source: source(context, index),
    controlIntent: new HomeComponentControlIntent({
      kind: HomeComponentControlKind.manageTopic,
      itemId: id,
      item: topic,
    }),
  });
}

export function liveTopicsMorePayload(
  context: LiveTopicsTapContext,
  morePayload: (() => HomeDecorationLinkPayload | null | undefined) | undefined,
): HomeDecorationLinkPayload {
  // A payload from the caller's builder is returned untouched, so its own source applies. A
  // missing builder and one that returns null or undefined both fall back to opening the topic
  // list.
  const given = morePayload?.();
  if (given !== null && given !== undefined) return given;
  return new HomeDecorationLinkPayload({
    appendGeneralizeShopId: true,
    source: source(context),
    controlIntent: new HomeComponentControlIntent({ kind: HomeComponentControlKind.openTopicList }),
  });
}

/** The empty state's button: retry the rule, or start binding an agent. Always sent as type 13. */
export function liveTopicsRulePayload(nodeId: string, failed: boolean): HomeDecorationLinkPayload {
  // Both outcomes share this base, so they differ only in the action requested.
  const init = {
    appendGeneralizeShopId: true,
    source: new HomeActionSource({
      componentType: HomeComponentType.liveTopics,
      sourceComponentId: nodeId,
      bypassCenterGuard: false,
    }),
  };
  // A failed rule asks for a retry through a control intent; otherwise the interaction kind alone
  // requests the binding.
  return failed
    ? new HomeDecorationLinkPayload({
        ...init,
        controlIntent: new HomeComponentControlIntent({
          kind: HomeComponentControlKind.retryTopicRule,
        }),
      })
    : new HomeDecorationLinkPayload({
        ...init,
        interactionKind: HomeComponentInteractionKind.bindAgent,
      });
}
