// The one record of every home component type: what reads it after the template and where its
// view loads from. Views load on demand, one family chunk at a time (`components/families/`), as
// soon as a template names a type; the page frame's family comes with the page. Hydrators are
// only named here: they are built together for the first hydration
// (`home-hydration-runner-factory.ts`). Adding a type means its folder, its family's export and
// its row here; `home-component-table.test.ts` holds the rows against `HomeComponentType`. What a
// type is (label, nesting rule, delivery phase, placement) lives with `HomeComponentType` in the
// domain.
import {
  HomeHydrators as H,
  type HomeHydratorRow,
} from "@/features/home/application/hydrators/home-hydrator-kinds";
import { HomeComponentType as T } from "@/features/home/domain/entities/home-component-type";
import * as frameViews from "@/features/home/presentation/components/families/home-views-frame";
import type { HomeRendererRow } from "@/features/home/presentation/registry/home-renderer-registration";
import { familyChunkLoader } from "./family-chunk-loader";

// The page frame's family comes with the page, whose start hands it to the catalog at once
// (`installHomeComponentTable`): its rows answer from the module the page already holds. An
// `import()` of it would load nothing, since the page imports it statically.
const frame = () => Promise.resolve(frameViews);
// The other families of views, one chunk each (`presentation/components/families/`); a row's
// loader asks for its family, which the browser fetches once however many rows share it.
const frameRest = familyChunkLoader(
  () => import("@/features/home/presentation/components/families/home-views-frame-rest"),
);
const content = familyChunkLoader(
  () => import("@/features/home/presentation/components/families/home-views-content"),
);
const commerce = familyChunkLoader(
  () => import("@/features/home/presentation/components/families/home-views-commerce"),
);
const overlays = familyChunkLoader(
  () => import("@/features/home/presentation/components/families/home-views-overlays"),
);
const legacy = familyChunkLoader(
  () => import("@/features/home/presentation/components/families/home-views-legacy"),
);

/** One type's row: its hydrator and, when the page draws it, the loader of its view. */
export interface HomeComponentRow extends HomeHydratorRow, HomeRendererRow {}

/** Every component type, in protocol-number order, once. */
export const homeComponentTable: readonly HomeComponentRow[] = Object.freeze([
  {
    type: T.search,
    hydrator: H.none("模板内搜索配置"),
    renderer: () => frame().then((m) => m.homeType001Registration),
  },
  {
    type: T.liveInfo,
    hydrator: H.pageRead,
    renderer: () => frame().then((m) => m.homeType002Registration),
  },
  {
    type: T.swipe,
    hydrator: H.none("模板内轮播数据"),
    renderer: () => frame().then((m) => m.homeType003Registration),
  },
  {
    type: T.imageAds,
    hydrator: H.none("模板内图片广告数据"),
    renderer: () => frame().then((m) => m.homeType004Registration),
  },
  {
    type: T.screenAds,
    hydrator: H.pageRead,
    renderer: () => frameRest().then((m) => m.homeType005Registration),
  },
  {
    type: T.video,
    hydrator: H.none("模板内视频数据"),
    renderer: () => content().then((m) => m.homeType006Registration),
  },
  {
    type: T.audio,
    hydrator: H.none("模板内音频数据"),
    renderer: () => content().then((m) => m.homeType007Registration),
  },
  {
    type: T.navigation,
    hydrator: H.interactionOnly("点击走首页动作与中心 Guard"),
    renderer: () => frame().then((m) => m.homeType008Registration),
  },
  {
    type: T.suspendedNavigation,
    hydrator: H.pageRead,
    renderer: () => frameRest().then((m) => m.homeType009Registration),
  },
  {
    type: T.announcement,
    hydrator: H.none("模板内公告数据"),
    renderer: () => frame().then((m) => m.homeType010Registration),
  },
  {
    type: T.service,
    hydrator: H.pageRead,
    renderer: () => frameRest().then((m) => m.homeType011Registration),
  },
  {
    type: T.officialAccounts,
    hydrator: H.pageRead,
    renderer: () => frameRest().then((m) => m.homeType012Registration),
  },
  {
    type: T.liveTopics,
    hydrator: H.pageRead,
    renderer: () => content().then((m) => m.homeType013Registration),
  },
  // Reads only on interaction.
  {
    type: T.liveChannel,
    hydrator: H.interactionOnly(),
    renderer: () => content().then((m) => m.homeType014Registration),
  },
  {
    type: T.shortVideo,
    hydrator: H.pageRead,
    renderer: () => content().then((m) => m.homeType015Registration),
  },
  {
    type: T.liveShop,
    hydrator: H.pageRead,
    renderer: () => content().then((m) => m.homeType016Registration),
  },
  {
    type: T.classifyNavigation,
    hydrator: H.pageRead,
    renderer: () => content().then((m) => m.homeType017Registration),
  },
  {
    type: T.richText,
    hydrator: H.none("模板富文本优先于通用 Data"),
    renderer: () => content().then((m) => m.homeType018Registration),
  },
  {
    type: T.memberCard,
    hydrator: H.none("会员卡消费通用 Data；会员态由页面上下文提供"),
    renderer: () => commerce().then((m) => m.homeType019Registration),
  },
  {
    type: T.contentAggregation,
    hydrator: H.pageRead,
    renderer: () => content().then((m) => m.homeType020Registration),
  },
  // Mini-program / official-account card: no current top-level view, no second read.
  {
    type: T.legacyMiniProgramOfficialAccount,
    hydrator: H.unsupported(),
    renderer: () => legacy().then((m) => m.homeType021Registration),
  },
  {
    type: T.storeInfo,
    hydrator: H.componentRead,
    renderer: () => frame().then((m) => m.homeType022Registration),
  },
  {
    type: T.coupon,
    hydrator: H.componentRead,
    renderer: () => commerce().then((m) => m.homeType023Registration),
  },
  // Top level is legacy; nested inside a classify navigation (type 17), which reads it.
  {
    type: T.legacyTopLevel24,
    hydrator: H.unsupported(),
    renderer: () => legacy().then((m) => m.homeType024Registration),
  },
  // Top level is legacy; nested inside a classify navigation (type 17), which reads it.
  {
    type: T.legacyTopLevel25,
    hydrator: H.unsupported(),
    renderer: () => legacy().then((m) => m.homeType025Registration),
  },
  // Top level is legacy; nested inside a classify navigation (type 17), which reads it.
  {
    type: T.legacyTopLevel26,
    hydrator: H.unsupported(),
    renderer: () => legacy().then((m) => m.homeType026Registration),
  },
  {
    type: T.course,
    hydrator: H.componentRead,
    renderer: () => commerce().then((m) => m.homeType027Registration),
  },
  {
    type: T.lesson,
    hydrator: H.componentRead,
    renderer: () => commerce().then((m) => m.homeType028Registration),
  },
  {
    type: T.specialColumn,
    hydrator: H.componentRead,
    renderer: () => commerce().then((m) => m.homeType029Registration),
  },
  {
    type: T.trainingCamp,
    hydrator: H.componentRead,
    renderer: () => commerce().then((m) => m.homeType030Registration),
  },
  {
    type: T.memberPopup,
    hydrator: H.membership,
    renderer: () => overlays().then((m) => m.homeType031Registration),
  },
  {
    type: T.memberGuide,
    hydrator: H.membership,
    renderer: () => commerce().then((m) => m.homeType032Registration),
  },
  // Template only; its taps are dispatched on their own.
  {
    type: T.firstFocusCarousel,
    hydrator: H.interactionOnly(),
    renderer: () => frameRest().then((m) => m.homeType033Registration),
  },
  {
    type: T.registrationForm,
    hydrator: H.componentRead,
    renderer: () => commerce().then((m) => m.homeType034Registration),
  },
  // The ticket menu API is dormant and must not come back.
  {
    type: T.eventTicket,
    hydrator: H.dormant(),
    renderer: () => commerce().then((m) => m.homeType035Registration),
  },
  {
    type: T.article,
    hydrator: H.componentRead,
    renderer: () => commerce().then((m) => m.homeType036Registration),
  },
  // Needs a native ad gateway; the web SDK is no HTTP read.
  {
    type: T.adModule,
    hydrator: H.unsupported(),
    renderer: () => commerce().then((m) => m.homeType037Registration),
  },
  // Template only; attrType 38 is another namespace.
  {
    type: T.newUserGift,
    hydrator: H.interactionOnly(),
    renderer: () => commerce().then((m) => m.homeType038Registration),
  },
  {
    type: T.topicRecommend,
    hydrator: H.componentRead,
    renderer: () => content().then((m) => m.homeType039Registration),
  },
  // Template only; attrType 40 is another namespace.
  {
    type: T.pointsCenter,
    hydrator: H.interactionOnly(),
    renderer: () => commerce().then((m) => m.homeType040Registration),
  },
  // The web page's virtual-menu call is commented out there; the module does not restore it.
  {
    type: T.virtualActivities,
    hydrator: H.dormant(),
    renderer: () => commerce().then((m) => m.homeType041Registration),
  },
  {
    type: T.exam,
    hydrator: H.examPage,
    renderer: () => commerce().then((m) => m.homeType042Registration),
  },
  {
    type: T.homework,
    hydrator: H.homeworkPage,
    renderer: () => commerce().then((m) => m.homeType043Registration),
  },
  {
    type: T.footer,
    hydrator: H.none(),
    renderer: () => frameRest().then((m) => m.homeType044Registration),
  },
  {
    type: T.countdown,
    hydrator: H.none(),
    renderer: () => commerce().then((m) => m.homeType045Registration),
  },
  {
    type: T.exclusiveLive,
    hydrator: H.exclusiveLive,
    renderer: () => content().then((m) => m.homeType046Registration),
  },
  {
    type: T.placeholder,
    hydrator: H.placeholder,
    renderer: () => frame().then((m) => m.homeType047Registration),
  },
  {
    type: T.hotzones,
    hydrator: H.none(),
    renderer: () => frameRest().then((m) => m.homeType048Registration),
  },
  {
    type: T.combination,
    hydrator: H.combination,
    renderer: () => content().then((m) => m.homeType049Registration),
  },
  {
    type: T.agentStore,
    hydrator: H.agentStore,
    renderer: () => commerce().then((m) => m.homeType050Registration),
  },
  {
    type: T.pointsExchange,
    hydrator: H.pointsExchange,
    renderer: () => commerce().then((m) => m.homeType051Registration),
  },
  {
    type: T.flashSale,
    hydrator: H.flashSale,
    renderer: () => commerce().then((m) => m.homeType052Registration),
  },
  {
    type: T.navigationHolder,
    hydrator: H.none(),
    renderer: () => frameRest().then((m) => m.homeType053Registration),
  },
  {
    type: T.refreshButton,
    hydrator: H.interactionOnly(),
    renderer: () => frameRest().then((m) => m.homeType054Registration),
  },
  {
    type: T.agentBindModal,
    hydrator: H.agentBind,
    renderer: () => overlays().then((m) => m.homeType055Registration),
  },
  {
    type: T.dailySignin,
    hydrator: H.interactionOnly(),
    renderer: () => commerce().then((m) => m.homeType056Registration),
  },
  {
    type: T.inviteGift,
    hydrator: H.none(),
    renderer: () => commerce().then((m) => m.homeType057Registration),
  },
  {
    type: T.groupBuy,
    hydrator: H.groupBuy,
    renderer: () => commerce().then((m) => m.homeType058Registration),
  },
  {
    type: T.freeContainer,
    hydrator: H.none(),
    renderer: () => content().then((m) => m.homeType059Registration),
  },
  {
    type: T.aiButler,
    hydrator: H.none(),
    renderer: () => overlays().then((m) => m.homeType060Registration),
  },
  {
    type: T.redPacketPool,
    hydrator: H.interactionOnly(),
    renderer: () => commerce().then((m) => m.homeType061Registration),
  },
]);
