/*
 * Carries everything known about a tap on a home component, as one frozen object. The constructor
 * settles defaults and an alternative flag name. Changes go through copyWith, which flattens the
 * payload back to an init object, lays the changes over it and constructs anew. withPageContext
 * builds on that to combine the component's values with the page's, so the payload it is called on
 * stays as it was.
 */
import type { HomeActionSource } from "./home-action-source";
import type { HomeComponentControlIntent } from "./home-component-control-intent";
import type { HomeComponentInteractionKind } from "./home-component-interaction-kind";

export interface HomeDecorationLinkPayloadInit {
  /** The loose link type ("linkType") as the component data gives it. */
  readonly linkType?: unknown;
  readonly source: HomeActionSource;
  readonly link?: string | undefined;
  readonly itemId?: string | undefined;
  readonly goodsId?: string | undefined;
  readonly domainUrl?: string | undefined;
  readonly realLiveId?: string | undefined;
  readonly generalizeShopId?: string | undefined;
  readonly followShareId?: string | undefined;
  readonly relayId?: string | undefined;
  readonly userId?: string | undefined;
  readonly appId?: string | undefined;
  readonly appUsername?: string | undefined;
  readonly customParameterTemplate?: string | undefined;
  readonly supportsCustomParameterExpansion?: boolean;
  readonly openCustomLinkInNativeTopicHost?: boolean;
  /** The name some callers use for `openCustomLinkInNativeTopicHost`. */
  readonly openCustomTopicInNativeHost?: boolean;
  readonly openProductLinkInNativeTopicHost?: boolean;
  readonly appendGeneralizeShopId?: boolean;
  readonly openThirdPartyCustomerService?: boolean;
  readonly interactionKind?: HomeComponentInteractionKind | undefined;
  readonly interactionValue?: string | undefined;
  readonly interactionRegion?: number | undefined;
  readonly controlIntent?: HomeComponentControlIntent | undefined;
  readonly isCurrentPageLink?: boolean;
  readonly onInteractionCompleted?: ((completed: boolean) => void) | undefined;
}

/**
 * Optional page values for withPageContext. A string missing both here and on the component ends
 * up as "" in the result, not as undefined.
 */
export interface HomePageContextValues {
  readonly generalizeShopId?: string;
  readonly followShareId?: string;
  readonly userId?: string;
  readonly customParameterTemplate?: string;
  readonly overrideDomainUrl?: boolean;
}

/**
 * Treats missing, empty and whitespace-only text alike.
 */
function blank(value: string | undefined): boolean {
  return value === undefined || value.trim() === "";
}

/** What a tap on a home component carries to the page. */
export class HomeDecorationLinkPayload {
  /**
   * Kept exactly as received, not yet parsed; ParsedHomeLinkType.parse accepts a value of any
   * type.
   */
  readonly linkType: unknown;
  readonly source: HomeActionSource;
  readonly link: string | undefined;
  readonly itemId: string | undefined;
  readonly goodsId: string | undefined;
  readonly domainUrl: string | undefined;
  readonly realLiveId: string | undefined;
  readonly generalizeShopId: string | undefined;
  readonly followShareId: string | undefined;
  readonly relayId: string | undefined;
  readonly userId: string | undefined;
  readonly appId: string | undefined;
  readonly appUsername: string | undefined;
  readonly customParameterTemplate: string | undefined;
  readonly supportsCustomParameterExpansion: boolean;
  readonly openCustomLinkInNativeTopicHost: boolean;
  readonly openProductLinkInNativeTopicHost: boolean;
  readonly appendGeneralizeShopId: boolean;
  readonly openThirdPartyCustomerService: boolean;
  readonly interactionKind: HomeComponentInteractionKind | undefined;
  readonly interactionValue: string | undefined;
  readonly interactionRegion: number | undefined;
  readonly controlIntent: HomeComponentControlIntent | undefined;
  readonly isCurrentPageLink: boolean;
  readonly onInteractionCompleted: ((completed: boolean) => void) | undefined;

  constructor(init: HomeDecorationLinkPayloadInit) {
    this.linkType = init.linkType;
    this.source = init.source;
    this.link = init.link;
    this.itemId = init.itemId;
    this.goodsId = init.goodsId;
    this.domainUrl = init.domainUrl;
    this.realLiveId = init.realLiveId;
    this.generalizeShopId = init.generalizeShopId;
    this.followShareId = init.followShareId;
    this.relayId = init.relayId;
    this.userId = init.userId;
    this.appId = init.appId;
    this.appUsername = init.appUsername;
    this.customParameterTemplate = init.customParameterTemplate;
    this.supportsCustomParameterExpansion = init.supportsCustomParameterExpansion ?? false;
    // The first name wins whenever it is given, even as false; the other name is consulted only
    // when the first is missing.
    this.openCustomLinkInNativeTopicHost =
      init.openCustomLinkInNativeTopicHost ?? init.openCustomTopicInNativeHost ?? false;
    this.openProductLinkInNativeTopicHost = init.openProductLinkInNativeTopicHost ?? false;
    // The one flag that defaults to true: a caller has to pass false to switch it off, whereas the
    // other flags are off unless set.
    this.appendGeneralizeShopId = init.appendGeneralizeShopId ?? true;
    this.openThirdPartyCustomerService = init.openThirdPartyCustomerService ?? false;
    this.interactionKind = init.interactionKind;
    this.interactionValue = init.interactionValue;
    this.interactionRegion = init.interactionRegion;
    this.controlIntent = init.controlIntent;
    this.isCurrentPageLink = init.isCurrentPageLink ?? false;
    this.onInteractionCompleted = init.onInteractionCompleted;
    // The freeze is shallow, and copies made by copyWith share the same callback and control
    // intent unless these are changed.
    Object.freeze(this);
  }

  /**
   * Lets readers use the other flag name too; both names read one stored value, so they cannot
   * disagree.
   */
  get openCustomTopicInNativeHost(): boolean {
    return this.openCustomLinkInNativeTopicHost;
  }

  copyWith(changes: Partial<HomeDecorationLinkPayloadInit>): HomeDecorationLinkPayload {
    // Changes are spread last, so they win. A key present with the value undefined also wins: `{
    // link: undefined }` clears the link, and an undefined flag goes back to its default, which is
    // true for appendGeneralizeShopId. Leave a key out to keep its current value.
    return new HomeDecorationLinkPayload({ ...this.toInit(), ...changes });
  }

  /** Fills the page's values into the fields the component left empty. */
  withPageContext(
    domainUrl: string,
    realLiveId: string,
    values: HomePageContextValues = {},
  ): HomeDecorationLinkPayload {
    // The component's domain is kept only if it is not blank and the page does not override it.
    // With the override set, the page's domain is taken even when it is itself empty.
    const useOwnDomain = values.overrideDomainUrl !== true && !blank(this.domainUrl);
    // Two notions of empty apply below. The live id, shop id and user id are replaced when blank,
    // so " " gives way to the page's value. The follow share id and the custom parameter template
    // are replaced only when undefined or "", so " " survives. The source is copied with inApp
    // set, which keeps its component and item index.
    return this.copyWith({
      source: this.source.copyWith({ inApp: true }),
      domainUrl: useOwnDomain ? this.domainUrl : domainUrl,
      realLiveId: blank(this.realLiveId) ? realLiveId : this.realLiveId,
      generalizeShopId: blank(this.generalizeShopId)
        ? (values.generalizeShopId ?? "")
        : this.generalizeShopId,
      userId: blank(this.userId) ? (values.userId ?? "") : this.userId,
      followShareId:
        this.followShareId === undefined || this.followShareId === ""
          ? (values.followShareId ?? "")
          : this.followShareId,
      customParameterTemplate:
        this.customParameterTemplate === undefined || this.customParameterTemplate === ""
          ? (values.customParameterTemplate ?? "")
          : this.customParameterTemplate,
    });
  }

  /**
   * Lists the stored fields under their init names for copyWith. A field added to the class must
   * be added here as well: only `source` is required by the init type, so the compiler would not
   * report another one left out, and each copy would silently lose its value or fall back to the
   * default. The alternative flag name is not needed, since the constructor has already folded it
   * into the first one.
   */
  private toInit(): HomeDecorationLinkPayloadInit {
    return {
      linkType: this.linkType,
      source: this.source,
      link: this.link,
      itemId: this.itemId,
      goodsId: this.goodsId,
      domainUrl: this.domainUrl,
      realLiveId: this.realLiveId,
      generalizeShopId: this.generalizeShopId,
      followShareId: this.followShareId,
      relayId: this.relayId,
      userId: this.userId,
      appId: this.appId,
      appUsername: this.appUsername,
      customParameterTemplate: this.customParameterTemplate,
      supportsCustomParameterExpansion: this.supportsCustomParameterExpansion,
      openCustomLinkInNativeTopicHost: this.openCustomLinkInNativeTopicHost,
      openProductLinkInNativeTopicHost: this.openProductLinkInNativeTopicHost,
      appendGeneralizeShopId: this.appendGeneralizeShopId,
      openThirdPartyCustomerService: this.openThirdPartyCustomerService,
      interactionKind: this.interactionKind,
      interactionValue: this.interactionValue,
      interactionRegion: this.interactionRegion,
      controlIntent: this.controlIntent,
      isCurrentPageLink: this.isCurrentPageLink,
      onInteractionCompleted: this.onInteractionCompleted,
    };
  }
}
