/*
 * Defines the immutable actions that a tap on the home page can turn into, plus two rules for
 * product taps. Every action holds its source and an `actionType` string that tells the kinds
 * apart; most also take a bag of fields that is copied on and then frozen in the subclass
 * constructor. A product action works out its goods id on demand from its own ids and its link.
 * Separately, homeProductNeedsH5 looks at the source component and the link's query to choose
 * between the web goods page and the module's own.
 */
import { defineHomeEnum } from "@/features/home/domain/entities/home-enum";
import type { ParsedHomeLinkType } from "./decoration-link-type";
import type { HomeActionSource } from "./home-action-source";

/** What kind of web page a `HomeOpenH5Action` opens. */
export const HomeH5Destination = defineHomeEnum("HomeH5Destination", [
  "plain",
  "channel",
  "shortVideo",
  "membershipCard",
  "checkIn",
  "liveIntroduction",
  "liveInviteCard",
  "pointsCenter",
  "promoterRecruitment",
  "course",
  "lesson",
  "specialColumn",
  "trainingCampPeriod",
  "provisionalArticle",
  "microPage",
  "marketingTopic",
  "registrationForm",
  "eventTicket",
  "fissionPoster",
  "inviteGiftCompatibility",
  "newUserGiftCompatibility",
]);

/**
 * The type shares its name with the const above, so one import serves both as a value and as a
 * type.
 */
export type HomeH5Destination = (typeof HomeH5Destination.values)[number];

export const HomePrivateDomainKind = defineHomeEnum("HomePrivateDomainKind", [
  "customerService",
  "officialAccount",
]);

export type HomePrivateDomainKind = (typeof HomePrivateDomainKind.values)[number];

/** What a tap means; the resolver decides, the dispatcher carries it out. */
export abstract class HomeAction {
  /**
   * Subclasses fix this to a literal string of their own, so code holding a HomeAction can tell
   * the kinds apart without instanceof.
   */
  abstract readonly actionType: string;

  /**
   * The base must not freeze itself: subclasses still define `actionType` and their fields after
   * super() returns, and that would throw on a frozen object.
   */
  constructor(readonly source: HomeActionSource) {}
}

/**
 * The fields a caller has to supply. `source` is a separate constructor argument and `actionType`
 * is fixed by the class. `resolvedGoodsId` has a getter and no setter, so copying a value onto it
 * would throw. A field typed `string | undefined` is still a required key, so callers must mention
 * it even when they have no value.
 */
type Fields<T> = Omit<T, "actionType" | "source" | "resolvedGoodsId">;

/**
 * Copies the fields first and freezes last; the other order would make Object.assign throw. The
 * freeze is shallow, so objects held in fields are not frozen by it.
 */
function assign<T extends HomeAction>(action: T, fields: object): T {
  Object.assign(action, fields);
  return Object.freeze(action);
}

export class HomeNoopAction extends HomeAction {
  readonly actionType = "noop" as const;

  constructor(source: HomeActionSource) {
    super(source);
    Object.freeze(this);
  }
}

export class HomeOpenH5Action extends HomeAction {
  readonly actionType = "openH5" as const;
  /**
   * `declare` emits no code for these fields: they exist for the type checker, and their values
   * arrive through assign in the constructor.
   */
  declare readonly destination: HomeH5Destination;
  declare readonly link: string;
  declare readonly domainUrl: string | undefined;
  declare readonly generalizeShopId: string | undefined;
  declare readonly linkType: number;

  constructor(source: HomeActionSource, fields: Fields<HomeOpenH5Action>) {
    super(source);
    assign(this, fields);
  }
}

export class HomeOpenCustomLinkAction extends HomeAction {
  readonly actionType = "openCustomLink" as const;
  declare readonly link: string;
  declare readonly domainUrl: string | undefined;
  declare readonly generalizeShopId: string | undefined;
  declare readonly userId: string | undefined;
  declare readonly realLiveId: string | undefined;
  declare readonly customParameterTemplate: string | undefined;
  declare readonly appendCustomParameters: boolean;
  declare readonly openInNativeTopicHost: boolean;

  constructor(source: HomeActionSource, fields: Fields<HomeOpenCustomLinkAction>) {
    super(source);
    assign(this, fields);
  }
}

/**
 * Matches the parameter name in any letter case, but only directly after ? or &. The value ends at
 * the next & or #, and an empty value does not match: "?goodsid=12&a=1" captures "12",
 * "?goodsId=&a=1" nothing.
 */
const LINK_GOODS_ID = /(?:[?&])goodsId=([^&#]+)/i;
/**
 * The digits must sit between a hyphen and the question mark: "item-123?a=1" captures "123", while
 * "item-123.html?a=1" and "item-123" do not match.
 */
const LEGACY_PRODUCT_PATH = /-(\d+)\?/;
const DIGITS = /^\d+$/;
/** Sources whose own link names the product first. */
const LINK_FIRST_SOURCES = new Set([9, 48, 59, 49]);

function decodeQueryComponent(text: string): string | undefined {
  try {
    // Plus signs become spaces before decoding, so an encoded plus (%2B) still comes out as a real
    // plus.
    return decodeURIComponent(text.replace(/\+/g, " "));
  } catch {
    // decodeURIComponent throws on a malformed escape such as "%zz"; the link then simply offers
    // no id.
    return undefined;
  }
}

function goodsIdFromLink(link: string | undefined): string | undefined {
  const text = link ?? "";
  const match = LINK_GOODS_ID.exec(text);
  // Once a goodsId parameter is present the path form is not tried, even if the parameter's value
  // cannot be decoded.
  if (match !== null) return decodeQueryComponent(match[1] ?? "");
  return LEGACY_PRODUCT_PATH.exec(text)?.[1];
}

export class HomeOpenProductAction extends HomeAction {
  readonly actionType = "openProduct" as const;
  declare readonly goodsId: string | undefined;
  declare readonly itemId: string | undefined;
  declare readonly link: string | undefined;
  declare readonly domainUrl: string | undefined;
  declare readonly realLiveId: string | undefined;
  declare readonly generalizeShopId: string | undefined;
  declare readonly followShareId: string | undefined;

  constructor(source: HomeActionSource, fields: Fields<HomeOpenProductAction>) {
    super(source);
    assign(this, fields);
  }

  /** The first candidate that is a positive decimal number, trimmed; nothing when none is. */
  get resolvedGoodsId(): string | undefined {
    // Computed at each read from the frozen fields, so the result is the same every time.
    const fromLink = goodsIdFromLink(this.link);
    // The order decides when several candidates are valid. With goodsId "5" and a link naming 8, a
    // component in LINK_FIRST_SOURCES gives "8" and another component gives "5".
    const candidates = LINK_FIRST_SOURCES.has(this.source.componentType.value)
      ? [fromLink, this.goodsId, this.itemId]
      : [this.goodsId, this.itemId, fromLink];
    for (const candidate of candidates) {
      const trimmed = candidate?.trim() ?? "";
      // The second test rejects zeros, so "0" and "000" fall through to the next candidate.
      // Leading zeros are kept: " 007 " gives "007", as the result stays a string and is not
      // converted to a number.
      if (DIGITS.test(trimmed) && /[1-9]/.test(trimmed)) return trimmed;
    }
    return undefined;
  }
}

export class HomeOpenTopicAction extends HomeAction {
  readonly actionType = "openTopic" as const;
  declare readonly link: string;
  declare readonly itemId: string | undefined;
  declare readonly domainUrl: string | undefined;
  declare readonly generalizeShopId: string | undefined;
  declare readonly followShareId: string | undefined;
  declare readonly relayId: string | undefined;

  constructor(source: HomeActionSource, fields: Fields<HomeOpenTopicAction>) {
    super(source);
    assign(this, fields);
  }
}

export class HomeOpenMiniProgramAction extends HomeAction {
  readonly actionType = "openMiniProgram" as const;
  declare readonly link: string;
  declare readonly appUsername: string;
  declare readonly appId: string | undefined;

  constructor(source: HomeActionSource, fields: Fields<HomeOpenMiniProgramAction>) {
    super(source);
    assign(this, fields);
  }
}

export class HomeOpenOrderListAction extends HomeAction {
  readonly actionType = "openOrderList" as const;

  constructor(source: HomeActionSource) {
    super(source);
    Object.freeze(this);
  }
}

export class HomeOpenInviteGiftAction extends HomeAction {
  readonly actionType = "openInviteGift" as const;
  declare readonly link: string;
  declare readonly domainUrl: string | undefined;

  constructor(source: HomeActionSource, fields: Fields<HomeOpenInviteGiftAction>) {
    super(source);
    assign(this, fields);
  }
}

export class HomeOpenNewUserGiftAction extends HomeAction {
  readonly actionType = "openNewUserGift" as const;
  declare readonly realLiveId: string;
  declare readonly domainUrl: string | undefined;

  constructor(source: HomeActionSource, fields: Fields<HomeOpenNewUserGiftAction>) {
    super(source);
    assign(this, fields);
  }
}

export class HomeOpenPointsActivityAction extends HomeAction {
  readonly actionType = "openPointsActivity" as const;
  declare readonly activityId: string;
  declare readonly realLiveId: string;
  /** Carries the points-exchange component's topic id ("tpid"). */
  declare readonly customParameterTemplate: string | undefined;
  declare readonly domainUrl: string | undefined;

  constructor(source: HomeActionSource, fields: Fields<HomeOpenPointsActivityAction>) {
    super(source);
    assign(this, fields);
  }
}

export class HomeOpenRedPacketPoolAction extends HomeAction {
  readonly actionType = "openRedPacketPool" as const;
  declare readonly realLiveId: string;
  declare readonly domainUrl: string | undefined;

  constructor(source: HomeActionSource, fields: Fields<HomeOpenRedPacketPoolAction>) {
    super(source);
    assign(this, fields);
  }
}

export class HomeOpenUnknownLinkAction extends HomeAction {
  readonly actionType = "openUnknownLink" as const;
  /**
   * Holds the whole parsed result instead of a plain code as in HomeOpenH5Action, so its
   * `rawValue` may be undefined.
   */
  declare readonly linkType: ParsedHomeLinkType;
  declare readonly link: string | undefined;
  declare readonly domainUrl: string | undefined;
  declare readonly generalizeShopId: string | undefined;

  constructor(source: HomeActionSource, fields: Fields<HomeOpenUnknownLinkAction>) {
    super(source);
    assign(this, fields);
  }
}

export class HomeScanAgentAction extends HomeAction {
  readonly actionType = "scanAgent" as const;
  /** 0, 1 or 2. */
  declare readonly region: number;

  constructor(source: HomeActionSource, fields: Fields<HomeScanAgentAction>) {
    super(source);
    assign(this, fields);
  }
}

export class HomeBindAgentAction extends HomeAction {
  readonly actionType = "bindAgent" as const;
  declare readonly followId: string;
  declare readonly realLiveId: string;

  constructor(source: HomeActionSource, fields: Fields<HomeBindAgentAction>) {
    super(source);
    assign(this, fields);
  }
}

export class HomeShowPrivateDomainOverlayAction extends HomeAction {
  readonly actionType = "showPrivateDomainOverlay" as const;
  declare readonly kind: HomePrivateDomainKind;
  declare readonly realLiveId: string | undefined;

  constructor(source: HomeActionSource, fields: Fields<HomeShowPrivateDomainOverlayAction>) {
    super(source);
    assign(this, fields);
  }
}

/**
 * Query names are compared case-sensitively, so the two spellings of the activity id are separate
 * entries.
 */
const GROUP_QUERY_KEYS = [
  "groupActivityId",
  "GroupActivityId",
  "groupItemId",
  "GroupActivityItemId",
  "joinGroupId",
];
const GROUP_BUY = 58;

/** Whether a product tap must open the web goods page instead of the module's goods page. */
export function homeProductNeedsH5(
  source: HomeActionSource,
  link: string | null | undefined,
): boolean {
  // This component needs the web page whatever its link says, so it is tested before the check for
  // a missing link.
  if (source.componentType.value === GROUP_BUY) return true;
  if (link === null || link === undefined) return false;
  let query: URLSearchParams;
  try {
    // The base lets relative links parse. Its host has no effect on the answer, since only the
    // query is read.
    query = new URL(link, "http://link.invalid/").searchParams;
  } catch {
    // A link the URL parser rejects counts as carrying no group parameters.
    return false;
  }
  // One value other than blank or "0" under one of the keys is enough. Repeated parameters are
  // each checked: "?groupItemId=0&joinGroupId=0&joinGroupId=5" gives true because of the 5, while
  // "?groupItemId=0" alone gives false.
  return GROUP_QUERY_KEYS.some((key) =>
    query.getAll(key).some((value) => value.trim() !== "" && value.trim() !== "0"),
  );
}
