import { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import {
  HomeComponentControlIntent,
  HomeComponentControlKind,
} from "@/features/home/domain/actions/home-component-control-intent";
import { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import {
  type HomeScreenAdSettings,
  SCREEN_AD_INVITE_GIFT,
  SCREEN_AD_NEW_USER_GIFT,
  strictNumberEquals,
  topicIdFromLivePageUrl,
} from "./home-screen-ads-readers";

const TOPIC_LINK_TYPE = 1;
const PRODUCT_LINK_TYPE = 4;
const MINI_PROGRAM_LINK_TYPE = 14;

function source(nodeId: string, bypassCenterGuard: boolean): HomeActionSource {
  return new HomeActionSource({
    componentType: HomeComponentType.screenAds,
    sourceComponentId: nodeId,
    inApp: true,
    bypassCenterGuard,
  });
}

/** A tap on the picture: a live page link opens as its topic, anything else as configured. */
export function screenAdPicturePayload(
  nodeId: string,
  settings: HomeScreenAdSettings,
  followShareId: string,
): HomeDecorationLinkPayload {
  const topicId = topicIdFromLivePageUrl(settings.link);
  return new HomeDecorationLinkPayload({
    linkType: topicId === "" ? settings.rawLinkType : TOPIC_LINK_TYPE,
    link: settings.link,
    itemId: topicId === "" ? settings.itemId : topicId,
    followShareId,
    appId: settings.appId,
    appUsername: settings.appUsername,
    appendGeneralizeShopId: true,
    source: source(nodeId, false),
  });
}

/**
 * Gifts, mini programs, topics and products open over the ad, which stays behind them; every
 * other tap closes it.
 */
export function screenAdStaysOpenAfterTap(settings: HomeScreenAdSettings): boolean {
  const t = settings.linkType;
  if (strictNumberEquals(settings.rawLinkType, SCREEN_AD_NEW_USER_GIFT)) return true;
  if (t === SCREEN_AD_INVITE_GIFT || t === MINI_PROGRAM_LINK_TYPE) return true;
  if (settings.link === "") return false;
  return (
    t === TOPIC_LINK_TYPE || topicIdFromLivePageUrl(settings.link) !== "" || t === PRODUCT_LINK_TYPE
  );
}

/** A tap on the start-up topic card opens the topic past the centre-page guard. */
export function screenAdTopicPayload(
  nodeId: string,
  topicId: string,
  followShareId: string,
): HomeDecorationLinkPayload {
  return new HomeDecorationLinkPayload({
    linkType: TOPIC_LINK_TYPE,
    link: `/live/page/${topicId}`,
    itemId: topicId,
    followShareId,
    appendGeneralizeShopId: true,
    source: source(nodeId, true),
  });
}

/** Asks the page to have the host load the advertising service's interstitial ad. */
export function screenAdInterstitialPayload(
  nodeId: string,
  appId: string,
  placementId: string,
): HomeDecorationLinkPayload {
  return new HomeDecorationLinkPayload({
    itemId: placementId,
    appId,
    controlIntent: new HomeComponentControlIntent({
      kind: HomeComponentControlKind.requestInterstitialAd,
    }),
    appendGeneralizeShopId: true,
    source: source(nodeId, false),
  });
}

/** One interstitial request per node and id pair. */
export function screenAdInterstitialKey(nodeId: string, appId: string, placementId: string) {
  return `${nodeId}\u0000${appId}\u0000${placementId}`;
}
