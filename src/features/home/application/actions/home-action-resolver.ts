/*
 * Chooses the home action for a decoration link by checking its sources in a fixed order. A
 * component interaction is tried first; failing that, the link type is parsed and split into
 * internal, decoration and unknown kinds. Decoration types pass a free-container check before a
 * switch builds the matching action, and types without a case fall through to a table of web
 * destinations. The helpers take what they need from the payload and keep no state, so the same
 * payload gives an equivalent action on repeated calls.
 */
import {
  type DecorationLinkType,
  DecorationLinkType as LinkTypes,
  ParsedDecorationLinkType,
  ParsedHomeLinkType,
  ParsedInternalLinkType,
} from "@/features/home/domain/actions/decoration-link-type";
import {
  type HomeAction,
  HomeBindAgentAction,
  HomeH5Destination,
  HomeNoopAction,
  HomeOpenCustomLinkAction,
  HomeOpenH5Action,
  HomeOpenInviteGiftAction,
  HomeOpenMiniProgramAction,
  HomeOpenNewUserGiftAction,
  HomeOpenOrderListAction,
  HomeOpenPointsActivityAction,
  HomeOpenProductAction,
  HomeOpenRedPacketPoolAction,
  HomeOpenTopicAction,
  HomeOpenUnknownLinkAction,
  HomePrivateDomainKind,
  HomeScanAgentAction,
  HomeShowPrivateDomainOverlayAction,
} from "@/features/home/domain/actions/home-action";
import { HomeComponentInteractionKind } from "@/features/home/domain/actions/home-component-interaction-kind";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";

/**
 * This and the next constant are component type values; the three after them are link type codes.
 * The two numberings overlap without being related: component type 5 has nothing to do with link
 * type 5.
 */
const SCREEN_ADS = 5;
const FREE_CONTAINER = 59;
const PLAIN_H5_CODE = -1;
/**
 * Also written into the web fallback, which therefore carries the number 35 even when the payload
 * held the string "35".
 */
const NEW_USER_GIFT_CODE = 35;
const INVITE_GIFT_CODE = 54;

/** Link types whose web page is a destination of the same name. */
const H5_DESTINATIONS: ReadonlyMap<DecorationLinkType, HomeH5Destination> = new Map<
  DecorationLinkType,
  HomeH5Destination
>([
  [LinkTypes.channel, HomeH5Destination.channel],
  [LinkTypes.shortVideo, HomeH5Destination.shortVideo],
  [LinkTypes.membershipCard, HomeH5Destination.membershipCard],
  [LinkTypes.checkIn, HomeH5Destination.checkIn],
  [LinkTypes.liveIntroduction, HomeH5Destination.liveIntroduction],
  [LinkTypes.liveInviteCard, HomeH5Destination.liveInviteCard],
  [LinkTypes.pointsCenter, HomeH5Destination.pointsCenter],
  [LinkTypes.promoterRecruitment, HomeH5Destination.promoterRecruitment],
  [LinkTypes.course, HomeH5Destination.course],
  [LinkTypes.lesson, HomeH5Destination.lesson],
  [LinkTypes.specialColumn, HomeH5Destination.specialColumn],
  [LinkTypes.trainingCampPeriod, HomeH5Destination.trainingCampPeriod],
  [LinkTypes.provisionalArticle, HomeH5Destination.provisionalArticle],
  [LinkTypes.microPage, HomeH5Destination.microPage],
  [LinkTypes.marketingTopic, HomeH5Destination.marketingTopic],
  [LinkTypes.registrationForm, HomeH5Destination.registrationForm],
  [LinkTypes.eventTicket, HomeH5Destination.eventTicket],
  [LinkTypes.fissionPoster, HomeH5Destination.fissionPoster],
]);

/**
 * Missing and blank text both come out as an empty string, so callers need just one comparison.
 */
function trimmed(value: string | undefined): string {
  return value?.trim() ?? "";
}

/**
 * Actions that carry a store id must take it from here; reading the payload field directly would
 * ignore the flag that forbids appending it.
 */
function storeIdIfAppended(payload: HomeDecorationLinkPayload): string | undefined {
  return payload.appendGeneralizeShopId ? payload.generalizeShopId : undefined;
}

/**
 * The link type is a separate argument because the payload's own value may be a string or another
 * raw form, while the action wants the numeric code.
 */
function h5(
  payload: HomeDecorationLinkPayload,
  destination: HomeH5Destination,
  linkType: number,
): HomeOpenH5Action {
  return new HomeOpenH5Action(payload.source, {
    destination,
    link: payload.link ?? "",
    domainUrl: payload.domainUrl,
    generalizeShopId: storeIdIfAppended(payload),
    linkType,
  });
}

/**
 * Passes the parsed result rather than a code, so the raw value stays available even when nothing
 * matched. Unlike the web action, a missing link stays undefined.
 */
function unknownLink(payload: HomeDecorationLinkPayload, parsed: ParsedHomeLinkType) {
  return new HomeOpenUnknownLinkAction(payload.source, {
    linkType: parsed,
    link: payload.link,
    domainUrl: payload.domainUrl,
    generalizeShopId: storeIdIfAppended(payload),
  });
}

function destination(type: DecorationLinkType): HomeH5Destination {
  // The map compares keys by identity, so the lookup works only with the shared link type
  // constants, not with a copy that has the same code.
  const found = H5_DESTINATIONS.get(type);
  // Reached when a decoration type has neither a case in the switch nor a table entry. A new type
  // needs one of the two, or tapping it throws here.
  if (found === undefined) throw new Error(`linkType ${type.code} 不是通用 H5 类型`);
  return found;
}

/**
 * Undefined means that no interaction applies and the link type should decide; it is not a
 * failure.
 */
function resolveComponentInteraction(payload: HomeDecorationLinkPayload): HomeAction | undefined {
  const source = payload.source;
  switch (payload.interactionKind) {
    case HomeComponentInteractionKind.pointsActivity:
      // The item id stands in only when the interaction value is absent; an interaction value that
      // is present but empty is kept.
      return new HomeOpenPointsActivityAction(source, {
        activityId: (payload.interactionValue ?? payload.itemId ?? "").trim(),
        realLiveId: trimmed(payload.realLiveId),
        customParameterTemplate: payload.customParameterTemplate,
        domainUrl: payload.domainUrl,
      });
    case HomeComponentInteractionKind.bindAgent:
      return new HomeBindAgentAction(source, {
        followId: trimmed(payload.interactionValue),
        realLiveId: trimmed(payload.realLiveId),
      });
    case HomeComponentInteractionKind.scanAgent: {
      const region = payload.interactionRegion;
      // Compares with the exact values so that 0 is kept as a real region; 5 or undefined becomes
      // 1.
      return new HomeScanAgentAction(source, {
        region: region === 0 || region === 1 || region === 2 ? region : 1,
      });
    }
    case HomeComponentInteractionKind.redPacketPool:
      return new HomeOpenRedPacketPoolAction(source, {
        realLiveId: trimmed(payload.realLiveId),
        domainUrl: payload.domainUrl,
      });
    default:
      return undefined;
  }
}

function resolveNewUserGift(payload: HomeDecorationLinkPayload): HomeAction {
  // Trimmed once, so the value tested for blankness is the same one the action receives.
  const liveId = trimmed(payload.realLiveId);
  // The raw type is checked again because parsing also accepts the string "35", which brings it
  // this far but must go to the web page. The native gift further needs a screen ad and a live id.
  if (
    typeof payload.linkType === "number" &&
    payload.linkType === NEW_USER_GIFT_CODE &&
    payload.source.componentType.value === SCREEN_ADS &&
    liveId !== ""
  ) {
    return new HomeOpenNewUserGiftAction(payload.source, {
      realLiveId: liveId,
      domainUrl: payload.domainUrl,
    });
  }
  return h5(payload, HomeH5Destination.newUserGiftCompatibility, NEW_USER_GIFT_CODE);
}

function resolveInviteGift(payload: HomeDecorationLinkPayload): HomeAction {
  // Being a screen ad is not enough: the same ad outside the app falls back to the web page. No
  // live id is required, unlike the new-user gift.
  if (payload.source.componentType.value === SCREEN_ADS && payload.source.inApp) {
    return new HomeOpenInviteGiftAction(payload.source, {
      link: payload.link ?? "",
      domainUrl: payload.domainUrl,
    });
  }
  return h5(payload, HomeH5Destination.inviteGiftCompatibility, INVITE_GIFT_CODE);
}

/**
 * Expects interactions and the free-container override to be settled already; called directly, it
 * would show an overlay where a container's link should win.
 */
function resolveDecoration(
  payload: HomeDecorationLinkPayload,
  parsed: ParsedDecorationLinkType,
): HomeAction {
  const source = payload.source;
  const type = parsed.type;
  // Cases match by identity against the shared constants, as the destination table does.
  switch (type) {
    case LinkTypes.none:
      return new HomeNoopAction(source);
    case LinkTypes.topic:
      return new HomeOpenTopicAction(source, {
        link: payload.link ?? "",
        itemId: payload.itemId,
        domainUrl: payload.domainUrl,
        generalizeShopId: storeIdIfAppended(payload),
        followShareId: payload.followShareId,
        relayId: payload.relayId,
      });
    case LinkTypes.product:
      return new HomeOpenProductAction(source, {
        goodsId: payload.goodsId,
        itemId: payload.itemId,
        link: payload.link,
        domainUrl: payload.domainUrl,
        realLiveId: payload.realLiveId,
        generalizeShopId: storeIdIfAppended(payload),
        followShareId: payload.followShareId,
      });
    case LinkTypes.customerService:
      return new HomeShowPrivateDomainOverlayAction(source, {
        kind: HomePrivateDomainKind.customerService,
        realLiveId: payload.realLiveId,
      });
    case LinkTypes.officialAccount:
      return new HomeShowPrivateDomainOverlayAction(source, {
        kind: HomePrivateDomainKind.officialAccount,
        realLiveId: payload.realLiveId,
      });
    case LinkTypes.miniProgram:
      return new HomeOpenMiniProgramAction(source, {
        link: payload.link ?? "",
        appUsername: payload.appUsername ?? "",
        appId: payload.appId,
      });
    // These types have no entry in the destination table, so without their own cases they would
    // reach the default branch and throw.
    case LinkTypes.unresolved13:
    case LinkTypes.unresolved34:
      return unknownLink(payload, parsed);
    case LinkTypes.newUserGift:
      return resolveNewUserGift(payload);
    case LinkTypes.inviteGift:
      return resolveInviteGift(payload);
    case LinkTypes.customParameter: {
      const template = payload.customParameterTemplate;
      // Only a missing or empty template counts as none; one made of blanks is still a template.
      const noTemplate = template === undefined || template === "";
      // For component type 59, an empty template gives false even with expansion supported, while
      // "tpl" gives true. For other components the support flag alone decides.
      return new HomeOpenCustomLinkAction(source, {
        link: payload.link ?? "",
        domainUrl: payload.domainUrl,
        generalizeShopId: storeIdIfAppended(payload),
        userId: payload.userId,
        realLiveId: payload.realLiveId,
        customParameterTemplate: template,
        appendCustomParameters:
          payload.supportsCustomParameterExpansion &&
          !(source.componentType.value === FREE_CONTAINER && noTemplate),
        openInNativeTopicHost: payload.openCustomLinkInNativeTopicHost,
      });
    }
    // Ordinary web types end here, with the code taken from the parsed type, so a code given as
    // text is carried as a number.
    default:
      return h5(payload, destination(type), type.code);
  }
}

/** Turns a tap's link payload into one home action; decides only, performs nothing. */
export const HomeActionResolver = Object.freeze({
  resolve(payload: HomeDecorationLinkPayload): HomeAction {
    // Must stay ahead of parsing: a payload with a bind-agent interaction and link type 4 binds
    // the agent and opens no product.
    const interaction = resolveComponentInteraction(payload);
    if (interaction !== undefined) return interaction;

    const parsed = ParsedHomeLinkType.parse(payload.linkType);
    // Any internal code other than -1 opens the order list, so a further internal type would need
    // its own branch here.
    if (parsed instanceof ParsedInternalLinkType) {
      return parsed.type.code === PLAIN_H5_CODE
        ? h5(payload, HomeH5Destination.plain, PLAIN_H5_CODE)
        : new HomeOpenOrderListAction(payload.source);
    }
    // Takes the values that parsing could not place, such as 20 or "x"; past this point the type
    // is a known decoration type.
    if (!(parsed instanceof ParsedDecorationLinkType)) return unknownLink(payload, parsed);

    const type = parsed.type;
    // Has to run before the switch, which would otherwise answer with a no-op or an overlay and
    // drop the link. With type 7 and a link, the plain page opens and still reports 7; with type
    // 12 and no link, the overlay remains.
    if (
      payload.source.componentType.value === FREE_CONTAINER &&
      (payload.link ?? "") !== "" &&
      (type === LinkTypes.none ||
        type === LinkTypes.customerService ||
        type === LinkTypes.officialAccount)
    ) {
      return h5(payload, HomeH5Destination.plain, type.code);
    }
    return resolveDecoration(payload, parsed);
  },
});
