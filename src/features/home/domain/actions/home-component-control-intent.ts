import { defineHomeEnum } from "@/features/home/domain/entities/home-enum";
import type { JsonMap } from "@/features/home/domain/entities/home-json";

/**
 * Control requests a component sends to the page. The last five have no sender among the home
 * components: two let the page close a sheet or refresh one component on its own, three answer
 * fixed effects (the work-WeChat guide, the running-video-live notice, member-points exposure).
 */
export const HomeComponentControlKind = defineHomeEnum("HomeComponentControlKind", [
  "createChannel",
  "createImageTopic",
  "createTopic",
  "deleteShortVideo",
  "loadAggregationTab",
  "loadMoreAggregation",
  "loadMoreProducts",
  "loadMoreShortVideos",
  "manageChannel",
  "manageShortVideo",
  "manageTopic",
  "openAdminConsole",
  "openAggregationTopic",
  "openChannelList",
  "openLiveSettings",
  "openMeetingActivity",
  "openProductList",
  "openRecommendedProducts",
  "openRelayMarket",
  "openSearch",
  "openShortVideoList",
  "openTopicIntroduction",
  "openTopicList",
  "reloadHome",
  "requestInterstitialAd",
  "retryAggregation",
  "retryStoreProtection",
  "retryTopicRule",
  "selectAggregationCategory",
  "selectShortVideoCategory",
  "showMiniProgramWechatOnly",
  "sortShortVideo",
  "toggleFocus",
  "dismissManagementSheet",
  "refreshComponent",
  "openWorkWechatGuide",
  "showRunningVideoLiveNotice",
  "exposeMemberPoints",
]);

export type HomeComponentControlKind = (typeof HomeComponentControlKind.values)[number];

/** The three content-aggregation sections; a name prefixes that section's runtime keys. */
export const HomeAggregationSection = defineHomeEnum("HomeAggregationSection", [
  "topic",
  "channel",
  "vod",
]);

export type HomeAggregationSection = (typeof HomeAggregationSection.values)[number];

export interface HomeComponentControlIntentInit {
  readonly kind: HomeComponentControlKind;
  readonly itemId?: string | undefined;
  readonly section?: HomeAggregationSection | undefined;
  readonly categoryId?: string | undefined;
  readonly isFocus?: boolean;
  readonly sortValue?: number | undefined;
  readonly item?: JsonMap | undefined;
  readonly origin?: string | undefined;
}

/** A control request from a component. */
export class HomeComponentControlIntent {
  readonly kind: HomeComponentControlKind;
  readonly itemId: string | undefined;
  readonly section: HomeAggregationSection | undefined;
  readonly categoryId: string | undefined;
  readonly isFocus: boolean;
  readonly sortValue: number | undefined;
  readonly item: JsonMap | undefined;
  /** Where the control came from, for example "firstFocus". */
  readonly origin: string | undefined;

  constructor(init: HomeComponentControlIntentInit) {
    this.kind = init.kind;
    this.itemId = init.itemId;
    this.section = init.section;
    this.categoryId = init.categoryId;
    this.isFocus = init.isFocus ?? false;
    this.sortValue = init.sortValue;
    this.item = init.item;
    this.origin = init.origin;
    Object.freeze(this);
  }
}
