/*
 * Builds the payloads that taps on a combination card hand on: goods tile, live topic, the card's
 * own link, a picture page and the agent binding. The goods and topic builders write the link
 * themselves, add the shop id to it and pass `appendGeneralizeShopId: false`; the card and picture
 * builders merge the runtime's ids into the map and leave the link to `homeLinkPayload`. No state
 * is kept, and the time comes in as `now`.
 */
import { HomeComponentInteractionKind } from "@/features/home/domain/actions/home-component-interaction-kind";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { isTruthy, type JsonMap } from "@/features/home/domain/entities/home-json";
import type { HomeRenderSource } from "@/features/home/presentation/components/groups/home-render-source";
import {
  homeJsStrictIntegerEquals,
  homeJsTemplateField,
  homeMap,
} from "@/features/home/presentation/components/groups/types-41-61/home-41-to-60-readers";
import { homeLinkPayload } from "@/features/home/presentation/components/groups/types-41-61/home-link-payload";
import { appendCombinationQuery, combinationWebText } from "./combination-rules";

function generalizeShopId(runtime: JsonMap): string {
  return combinationWebText(runtime.generalizeShopId);
}

function followShareId(runtime: JsonMap): unknown {
  const own = runtime.followShareId;
  // Only null and undefined fall back to the agent store: an own value of "" or 0 is kept.
  return own !== undefined && own !== null ? own : homeMap(runtime.agentStore).followShareId;
}

/** A goods tile: its detail page, stamped with the time so the store page is not cached. */
export function combinationGoodsPayload(
  request: HomeRenderSource,
  runtime: JsonMap,
  goods: JsonMap,
  now: number,
): HomeDecorationLinkPayload {
  const id = homeJsTemplateField(goods, "id");
  const shop = generalizeShopId(runtime);
  let link = `/live/page/goodsDetail?goodsId=${id}&v=${now}`;
  if (shop !== "") link = appendCombinationQuery(link, "generalizeShopId", shop);
  // The runtime's shop id comes after the spread, so it replaces one the goods map carries, even
  // when it is empty.
  return homeLinkPayload(
    request,
    { ...goods, generalizeShopId: shop },
    {
      rawLinkType: 4,
      itemId: id,
      link,
      bypassCenterGuard: true,
      appendGeneralizeShopId: false,
    },
  );
}

/** A live topic: its page, or its introduction when the topic asks for one. */
export function combinationTopicPayload(
  request: HomeRenderSource,
  runtime: JsonMap,
  page: JsonMap,
  now: number,
): HomeDecorationLinkPayload {
  const id = homeJsTemplateField(page, "id");
  const introduction = isTruthy(page.IsGotoIntroduce) && homeJsStrictIntegerEquals(page.types, 0);
  // A runtime without the `isPloviApp` key counts as in the app; only a key with a falsy value
  // means outside it.
  const inApp = Object.hasOwn(runtime, "isPloviApp") ? isTruthy(runtime.isPloviApp) : true;
  const share = combinationWebText(followShareId(runtime));
  // With id 5, share 9 and time 1000, an introduction in the app starts as
  // `/live/LiveIntroduce-5?shauid=9&v=1000`; outside it `shauid` stays empty and `agt` is left out
  // below. A topic page carries both either way.
  let link = introduction
    ? `/live/LiveIntroduce-${id}?shauid=${inApp ? share : ""}&v=${now}`
    : `/live/page/${id}?shauid=${share}&v=${now}`;
  const shop = generalizeShopId(runtime);
  if (shop !== "") link = appendCombinationQuery(link, "generalizeShopId", shop);
  if (!introduction || inApp) link = appendCombinationQuery(link, "agt", share);
  return homeLinkPayload(request, page, {
    rawLinkType: 1,
    link,
    itemId: id,
    relayId: combinationWebText(page.relayId),
    bypassCenterGuard: true,
    appendGeneralizeShopId: false,
  });
}

/** The card's own link (header, pictures), with the agent's share id. */
export function combinationLinkPayload(
  request: HomeRenderSource,
  runtime: JsonMap,
  map: JsonMap,
): HomeDecorationLinkPayload {
  return homeLinkPayload(request, {
    ...map,
    generalizeShopId: runtime.generalizeShopId,
    followShareId: followShareId(runtime),
  });
}

/** A picture page: the card's link fields overridden by the page's. */
export function combinationPicturePayload(
  request: HomeRenderSource,
  runtime: JsonMap,
  card: JsonMap,
  page: JsonMap,
): HomeDecorationLinkPayload {
  // A key the page lacks keeps the card's value; the runtime's ids are merged last and win over
  // both.
  return combinationLinkPayload(request, runtime, { ...card, ...page });
}

/** The binding the agent sheet chose: an id typed in, or the host's scanner. */
export function combinationBindPayload(
  request: HomeRenderSource,
  agentId: string | undefined,
): HomeDecorationLinkPayload {
  // Only `undefined` asks for the scanner.
  return agentId === undefined
    ? homeLinkPayload(
        request,
        {},
        { interactionKind: HomeComponentInteractionKind.scanAgent, interactionRegion: 0 },
      )
    : homeLinkPayload(
        request,
        {},
        { interactionKind: HomeComponentInteractionKind.bindAgent, interactionValue: agentId },
      );
}
