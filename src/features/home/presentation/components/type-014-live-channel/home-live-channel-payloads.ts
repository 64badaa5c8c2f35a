import { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import {
  HomeComponentControlIntent,
  HomeComponentControlKind,
} from "@/features/home/domain/actions/home-component-control-intent";
import { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { channelId } from "./home-live-channel-readers";

/** The link type of a channel page. */
const CHANNEL_LINK_TYPE = 2;

export interface LiveChannelTapContext {
  readonly nodeId: string;
  /** The sharer id of the channel link, trimmed. */
  readonly shareUid: string;
  readonly generalizeShopId: string;
  /** Milliseconds since the epoch, the cache-busting "v" of channel links. */
  readonly now: () => number;
}

function source(context: LiveChannelTapContext, index?: number, bypass = false) {
  return new HomeActionSource({
    componentType: HomeComponentType.liveChannel,
    sourceComponentId: context.nodeId,
    itemIndex: index,
    bypassCenterGuard: bypass,
  });
}

const encode = encodeURIComponent;

/** The channel's web page; ids and the sharer are encoded so they cannot change the link. */
export function liveChannelLink(id: string, shareUid: string, nowMs: number): string {
  return `/live/channelpage-${encode(id)}?shareuid=${encode(shareUid)}&v=${nowMs}`;
}

export function liveChannelItemPayload(
  context: LiveChannelTapContext,
  channel: JsonMap,
  index: number,
): HomeDecorationLinkPayload {
  const id = channelId(channel);
  return new HomeDecorationLinkPayload({
    linkType: CHANNEL_LINK_TYPE,
    link: liveChannelLink(id, context.shareUid, context.now()),
    itemId: id,
    generalizeShopId: context.generalizeShopId,
    appendGeneralizeShopId: true,
    // The channel page is open to a centre page too.
    source: source(context, index, true),
  });
}

export function liveChannelManagePayload(
  context: LiveChannelTapContext,
  channel: JsonMap,
  index: number,
): HomeDecorationLinkPayload {
  const id = channelId(channel);
  return new HomeDecorationLinkPayload({
    itemId: id,
    appendGeneralizeShopId: true,
    source: source(context, index),
    controlIntent: new HomeComponentControlIntent({
      kind: HomeComponentControlKind.manageChannel,
      itemId: id,
      item: channel,
    }),
  });
}

export function liveChannelMorePayload(context: LiveChannelTapContext): HomeDecorationLinkPayload {
  return new HomeDecorationLinkPayload({
    appendGeneralizeShopId: true,
    source: source(context),
    controlIntent: new HomeComponentControlIntent({
      kind: HomeComponentControlKind.openChannelList,
    }),
  });
}
