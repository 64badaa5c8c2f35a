// The one record of every home component type: what reads it after the template and what draws
// it. Adding a type means its folder and its row here; `home-component-table.test.ts` holds the
// rows against `HomeComponentType`. What a type is (label, nesting rule, delivery phase, placement)
// lives with `HomeComponentType` in the domain.
import type { HomeHydratorRow } from "@/features/home/application/hydrators/home-hydrator-kit";
import { HomeHydrators as H } from "@/features/home/application/hydrators/home-hydrators";
import { HomeComponentType as T } from "@/features/home/domain/entities/home-component-type";
import { homeType027Registration } from "@/features/home/presentation/components/education/home-type-027-course";
import { homeType028Registration } from "@/features/home/presentation/components/education/home-type-028-lesson";
import { homeType029Registration } from "@/features/home/presentation/components/education/home-type-029-special-column";
import { homeType030Registration } from "@/features/home/presentation/components/education/home-type-030-training-camp";
import {
  homeType021Registration,
  homeType024Registration,
  homeType025Registration,
  homeType026Registration,
} from "@/features/home/presentation/components/legacy/home-legacy-registrations";
import { homeType001Registration } from "@/features/home/presentation/components/type-001-search/home-type-001-search-registration";
import { homeType002Registration } from "@/features/home/presentation/components/type-002-live-info/home-type-002-registration";
import { homeType003Registration } from "@/features/home/presentation/components/type-003-swipe-banner/home-type-003-registration";
import { homeType004Registration } from "@/features/home/presentation/components/type-004-image-ads/home-type-004-registration";
import { homeType005Registration } from "@/features/home/presentation/components/type-005-screen-ads/home-type-005-registration";
import { homeType006Registration } from "@/features/home/presentation/components/type-006-video/home-type-006-video-registration";
import { homeType007Registration } from "@/features/home/presentation/components/type-007-audio/home-type-007-audio-registration";
import { homeType008Registration } from "@/features/home/presentation/components/type-008-navigation/home-type-008-navigation";
import { homeType009Registration } from "@/features/home/presentation/components/type-009-suspended-navigation/home-type-009-suspended-navigation-registration";
import { homeType010Registration } from "@/features/home/presentation/components/type-010-announcement/home-type-010-announcement";
import { homeType011Registration } from "@/features/home/presentation/components/type-011-service/home-type-011-service-registration";
import { homeType012Registration } from "@/features/home/presentation/components/type-012-official-accounts/home-type-012-official-accounts-registration";
import { homeType013Registration } from "@/features/home/presentation/components/type-013-live-topics/home-type-013-registration";
import { homeType014Registration } from "@/features/home/presentation/components/type-014-live-channel/home-type-014-registration";
import { homeType015Registration } from "@/features/home/presentation/components/type-015-short-video/home-type-015-registration";
import { homeType016Registration } from "@/features/home/presentation/components/type-016-live-shop/home-type-016-registration";
import { homeType017Registration } from "@/features/home/presentation/components/type-017-classify-navigation/home-type-017-registration";
import { homeType018Registration } from "@/features/home/presentation/components/type-018-rich-text/home-type-018-registration";
import { homeType019Registration } from "@/features/home/presentation/components/type-019-member-card/home-type-019-registration";
import { homeType020Registration } from "@/features/home/presentation/components/type-020-content-aggregation/home-type-020-registration";
import { homeType022Registration } from "@/features/home/presentation/components/type-022-store-info/home-type-022-registration";
import { homeType023Registration } from "@/features/home/presentation/components/type-023-coupon/home-type-023-registration";
import { homeType031Registration } from "@/features/home/presentation/components/type-031-member-popup/home-type-031-registration";
import { homeType032Registration } from "@/features/home/presentation/components/type-032-member-guide/home-type-032-registration";
import { homeType033Registration } from "@/features/home/presentation/components/type-033-first-focus/home-type-033-registration";
import { homeType034Registration } from "@/features/home/presentation/components/type-034-registration-form/home-type-034-registration";
import { homeType035Registration } from "@/features/home/presentation/components/type-035-event-ticket/home-type-035-registration";
import { homeType036Registration } from "@/features/home/presentation/components/type-036-article/home-type-036-registration";
import { homeType037Registration } from "@/features/home/presentation/components/type-037-ad-module/home-type-037-registration";
import { homeType038Registration } from "@/features/home/presentation/components/type-038-new-user-gift/home-type-038-registration";
import { homeType039Registration } from "@/features/home/presentation/components/type-039-topic-recommend/home-type-039-registration";
import { homeType040Registration } from "@/features/home/presentation/components/type-040-points-center/home-type-040-registration";
import { homeType041Registration } from "@/features/home/presentation/components/type-041-virtual-activities/home-type-041-registration";
import { homeType042Registration } from "@/features/home/presentation/components/type-042-exam/home-type-042-registration";
import { homeType043Registration } from "@/features/home/presentation/components/type-043-homework/home-type-043-registration";
import { homeType044Registration } from "@/features/home/presentation/components/type-044-footer/home-type-044-registration";
import { homeType045Registration } from "@/features/home/presentation/components/type-045-countdown/home-type-045-registration";
import { homeType046Registration } from "@/features/home/presentation/components/type-046-exclusive-live/home-type-046-registration";
import { homeType047Registration } from "@/features/home/presentation/components/type-047-placeholder/home-type-047-registration";
import { homeType048Registration } from "@/features/home/presentation/components/type-048-hotzones/home-type-048-registration";
import { homeType049Registration } from "@/features/home/presentation/components/type-049-combination/home-type-049-registration";
import { homeType050Registration } from "@/features/home/presentation/components/type-050-agent-store/home-type-050-registration";
import { homeType051Registration } from "@/features/home/presentation/components/type-051-points-exchange/home-type-051-registration";
import { homeType052Registration } from "@/features/home/presentation/components/type-052-flash-sale/home-type-052-registration";
import { homeType053Registration } from "@/features/home/presentation/components/type-053-navigation-holder/home-type-053-registration";
import { homeType054Registration } from "@/features/home/presentation/components/type-054-refresh-button/home-type-054-registration";
import { homeType055Registration } from "@/features/home/presentation/components/type-055-agent-bind-modal/home-type-055-registration";
import { homeType056Registration } from "@/features/home/presentation/components/type-056-daily-signin/home-type-056-registration";
import { homeType057Registration } from "@/features/home/presentation/components/type-057-invite-gift/home-type-057-registration";
import { homeType058Registration } from "@/features/home/presentation/components/type-058-group-buy/home-type-058-registration";
import { homeType059Registration } from "@/features/home/presentation/components/type-059-free-container/home-type-059-registration";
import { homeType060Registration } from "@/features/home/presentation/components/type-060-ai-butler/home-type-060-registration";
import { homeType061Registration } from "@/features/home/presentation/components/type-061-red-packet-pool/home-type-061-registration";
import type { HomeRendererRow } from "@/features/home/presentation/registry/home-renderer-registration";

/** One type's row: its hydrator and, when the page draws it, its view. */
export interface HomeComponentRow extends HomeHydratorRow, HomeRendererRow {}

/** Every component type, in protocol-number order, once. */
export const homeComponentTable: readonly HomeComponentRow[] = Object.freeze([
  { type: T.search, hydrator: H.none("模板内搜索配置"), renderer: homeType001Registration },
  { type: T.liveInfo, hydrator: H.pageRead, renderer: homeType002Registration },
  { type: T.swipe, hydrator: H.none("模板内轮播数据"), renderer: homeType003Registration },
  { type: T.imageAds, hydrator: H.none("模板内图片广告数据"), renderer: homeType004Registration },
  { type: T.screenAds, hydrator: H.pageRead, renderer: homeType005Registration },
  { type: T.video, hydrator: H.none("模板内视频数据"), renderer: homeType006Registration },
  { type: T.audio, hydrator: H.none("模板内音频数据"), renderer: homeType007Registration },
  {
    type: T.navigation,
    hydrator: H.interactionOnly("点击走首页动作与中心 Guard"),
    renderer: homeType008Registration,
  },
  { type: T.suspendedNavigation, hydrator: H.pageRead, renderer: homeType009Registration },
  { type: T.announcement, hydrator: H.none("模板内公告数据"), renderer: homeType010Registration },
  { type: T.service, hydrator: H.pageRead, renderer: homeType011Registration },
  { type: T.officialAccounts, hydrator: H.pageRead, renderer: homeType012Registration },
  { type: T.liveTopics, hydrator: H.pageRead, renderer: homeType013Registration },
  // Reads only on interaction.
  { type: T.liveChannel, hydrator: H.interactionOnly(), renderer: homeType014Registration },
  { type: T.shortVideo, hydrator: H.pageRead, renderer: homeType015Registration },
  { type: T.liveShop, hydrator: H.pageRead, renderer: homeType016Registration },
  { type: T.classifyNavigation, hydrator: H.pageRead, renderer: homeType017Registration },
  {
    type: T.richText,
    hydrator: H.none("模板富文本优先于通用 Data"),
    renderer: homeType018Registration,
  },
  {
    type: T.memberCard,
    hydrator: H.none("会员卡消费通用 Data；会员态由页面上下文提供"),
    renderer: homeType019Registration,
  },
  { type: T.contentAggregation, hydrator: H.pageRead, renderer: homeType020Registration },
  // Mini-program / official-account card: no current top-level view, no second read.
  {
    type: T.legacyMiniProgramOfficialAccount,
    hydrator: H.unsupported(),
    renderer: homeType021Registration,
  },
  { type: T.storeInfo, hydrator: H.componentRead, renderer: homeType022Registration },
  { type: T.coupon, hydrator: H.componentRead, renderer: homeType023Registration },
  // Top level is legacy; nested inside a classify navigation (type 17), which reads it.
  { type: T.legacyTopLevel24, hydrator: H.unsupported(), renderer: homeType024Registration },
  // Top level is legacy; nested inside a classify navigation (type 17), which reads it.
  { type: T.legacyTopLevel25, hydrator: H.unsupported(), renderer: homeType025Registration },
  // Top level is legacy; nested inside a classify navigation (type 17), which reads it.
  { type: T.legacyTopLevel26, hydrator: H.unsupported(), renderer: homeType026Registration },
  { type: T.course, hydrator: H.componentRead, renderer: homeType027Registration },
  { type: T.lesson, hydrator: H.componentRead, renderer: homeType028Registration },
  { type: T.specialColumn, hydrator: H.componentRead, renderer: homeType029Registration },
  { type: T.trainingCamp, hydrator: H.componentRead, renderer: homeType030Registration },
  { type: T.memberPopup, hydrator: H.membership, renderer: homeType031Registration },
  { type: T.memberGuide, hydrator: H.membership, renderer: homeType032Registration },
  // Template only; its taps are dispatched on their own.
  { type: T.firstFocusCarousel, hydrator: H.interactionOnly(), renderer: homeType033Registration },
  { type: T.registrationForm, hydrator: H.componentRead, renderer: homeType034Registration },
  // The ticket menu API is dormant and must not come back.
  { type: T.eventTicket, hydrator: H.dormant(), renderer: homeType035Registration },
  { type: T.article, hydrator: H.componentRead, renderer: homeType036Registration },
  // Needs a native ad gateway; the web SDK is no HTTP read.
  { type: T.adModule, hydrator: H.unsupported(), renderer: homeType037Registration },
  // Template only; attrType 38 is another namespace.
  { type: T.newUserGift, hydrator: H.interactionOnly(), renderer: homeType038Registration },
  { type: T.topicRecommend, hydrator: H.componentRead, renderer: homeType039Registration },
  // Template only; attrType 40 is another namespace.
  { type: T.pointsCenter, hydrator: H.interactionOnly(), renderer: homeType040Registration },
  // The web page's virtual-menu call is commented out there; the module does not restore it.
  { type: T.virtualActivities, hydrator: H.dormant(), renderer: homeType041Registration },
  { type: T.exam, hydrator: H.examPage, renderer: homeType042Registration },
  { type: T.homework, hydrator: H.homeworkPage, renderer: homeType043Registration },
  { type: T.footer, hydrator: H.none(), renderer: homeType044Registration },
  { type: T.countdown, hydrator: H.none(), renderer: homeType045Registration },
  { type: T.exclusiveLive, hydrator: H.exclusiveLive, renderer: homeType046Registration },
  { type: T.placeholder, hydrator: H.placeholder, renderer: homeType047Registration },
  { type: T.hotzones, hydrator: H.none(), renderer: homeType048Registration },
  { type: T.combination, hydrator: H.combination, renderer: homeType049Registration },
  { type: T.agentStore, hydrator: H.agentStore, renderer: homeType050Registration },
  { type: T.pointsExchange, hydrator: H.pointsExchange, renderer: homeType051Registration },
  { type: T.flashSale, hydrator: H.flashSale, renderer: homeType052Registration },
  { type: T.navigationHolder, hydrator: H.none(), renderer: homeType053Registration },
  { type: T.refreshButton, hydrator: H.interactionOnly(), renderer: homeType054Registration },
  { type: T.agentBindModal, hydrator: H.agentBind, renderer: homeType055Registration },
  { type: T.dailySignin, hydrator: H.interactionOnly(), renderer: homeType056Registration },
  { type: T.inviteGift, hydrator: H.none(), renderer: homeType057Registration },
  { type: T.groupBuy, hydrator: H.groupBuy, renderer: homeType058Registration },
  { type: T.freeContainer, hydrator: H.none(), renderer: homeType059Registration },
  { type: T.aiButler, hydrator: H.none(), renderer: homeType060Registration },
  { type: T.redPacketPool, hydrator: H.interactionOnly(), renderer: homeType061Registration },
]);
