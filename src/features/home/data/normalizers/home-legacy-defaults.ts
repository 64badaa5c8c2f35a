/*
 * Builds the fixed default data with which legacy home components are completed. Three shared
 * blocks, for the frame, the card and the title bar, are declared once and go into the exported
 * entries as they stand, through withKey with one value changed, or spread with further keys
 * behind them. Each entry passes through frozen while the exported object is created at module
 * load. The legacy normalizer then lays the top-level keys of an entry over component data, so a
 * change to a shared block reaches several component types at once.
 */
import { deepFreezeJson, type JsonMap } from "@/features/home/domain/entities/home-json";

/** Default blocks of the legacy protocol; key order is the order the renderers' editor wrote. */
type Block = Record<string, unknown>;

/**
 * Used as the component value of several entries. The swiper entry sets paddingW to 0, and the
 * topic, classify and aggregation entries write bgColor as "#fff" instead of "#ffffff".
 */
const frame: Block = {
  paddingW: 12,
  paddingH: 0,
  marginStyle: "default",
  marginTop: 12,
  marginBottom: 0,
  comBgStyle: "none",
  bgColor: "#ffffff",
};

/**
 * The content value of the topic, classify and aggregation entries. The shop entry spreads it and
 * adds four keys behind it, so a key added here also moves into the shop content, ahead of those
 * four.
 */
const card: Block = {
  cardStyle: 1,
  cardMargin: 12,
  cornerStyle: "round",
  roundRadius: 8,
  picScale: 169,
  picFit: "cover",
  textWeight: "bold",
  align: "left",
  newline: "one",
};

/**
 * The short "#fff" stays in the topic entry, while the video and shop entries replace it with
 * "#ffffff". The two spellings give the same colour but differ as text, so a comparison of the
 * stored data tells them apart.
 */
const title: Block = {
  titleSize: 18,
  titleColor: "#202124",
  textWeight: "bold",
  titleHeightStyle: "default",
  titleHeight: 32,
  titleBgStyle: "none",
  bgColor: "#fff",
  allPos: "right",
};

/** A copy of a block with one key set: an existing key keeps its place, a new one goes last. */
function withKey(block: Block, key: string, value: unknown): Block {
  // The computed key must follow the spread, otherwise the block's own value would win. With
  // frame, "paddingW" and 0, the copy starts with paddingW: 0 and its other six keys are as
  // before; frame itself still holds 12.
  return { ...block, [key]: value };
}

function frozen(map: Block): JsonMap {
  return deepFreezeJson(map);
}

/**
 * Object.freeze covers the outer object alone, so a new entry needs its own frozen call to protect
 * its nested values. The normalizer puts these nested values into its results by reference, and a
 * writable one would let a change to one component show up in others.
 */
export const HomeLegacyDefaults = Object.freeze({
  frame: frozen(frame),
  card: frozen(card),
  title: frozen(title),
  swiperInfo: frozen({ version: 1, component: withKey(frame, "paddingW", 0) }),
  videoInfo: frozen({
    version: 1,
    showTitle: true,
    titlebar: withKey(title, "bgColor", "#ffffff"),
    component: frame,
  }),
  topicInfo: frozen({
    version: 1,
    titlebar: title,
    content: card,
    component: withKey(frame, "bgColor", "#fff"),
  }),
  classifyInfo: frozen({
    version: 1,
    nav: { scrollStyle: "scroll", labelPos: "left" },
    content: card,
    component: withKey(frame, "bgColor", "#fff"),
  }),
  aggregationInfo: frozen({
    version: 1,
    nav: { scrollStyle: "sticky", labelPos: "center" },
    content: card,
    component: withKey(frame, "bgColor", "#fff"),
  }),
  shopInfo: frozen({
    version: 2,
    title: "最新商品",
    showTitle: true,
    showSubscript: true,
    showMore: true,
    showType: 2,
    source: 1,
    itemIds: [],
    titlebar: {
      ...withKey(title, "bgColor", "#ffffff"),
      cornerBadgeShow: false,
      cornerBadgeText: "角标",
      cornerBadgeBgConfig: {
        type: "color",
        color: "#FF0000",
        startColor: "#FF005E",
        endColor: "#FF7D00",
        startPerc: 0,
        endPerc: 100,
        angle: 90,
        background: "#FF0000",
      },
      cornerBadgeRadius: 8,
      cornerBadgeTextSize: 12,
      cornerBadgeTextColor: "#FFFFFF",
    },
    content: {
      ...card,
      shopline: "one",
      shopsubline: "one",
      associatePoster: true,
      posterPos: "leftTop",
    },
    component: {
      ...frame,
      comBgConfig: {
        type: "color",
        color: "transparent",
        startColor: "#FF005E",
        endColor: "#FF7D00",
        startPerc: 0,
        endPerc: 100,
        angle: 90,
        imageUrl: "",
        background: "transparent",
      },
      comBgRadius: 0,
    },
    list: [],
    showSubtitle: true,
    showPrice: true,
    showSubPrice: true,
    showStock: true,
    showTag: true,
    isAgentShow: 0,
    itemType: 0,
  }),
  search: frozen({
    version: 1,
    placeholderText: "",
    pos: { scrollStyle: "scroll" },
    content: { roundRadius: 22, textColor: "#606266", iconColor: "#606266" },
    component: frame,
  }),
  imageAds: frozen({
    version: 1,
    content: { cardMargin: 12, cornerStyle: "right", roundRadius: 8 },
    component: frame,
  }),
  audio: frozen({
    version: 1,
    content: { cornerStyle: "right", roundRadius: 8 },
    component: frame,
  }),
  navigation: frozen({
    version: 1,
    content: { navSize: 14, textColor: "#666666", textWeight: "normal" },
    component: frame,
  }),
  announcement: frozen({
    version: 1,
    content: { borderStyle: "round", roundRadius: 4 },
    component: frame,
  }),
  storeInfo: frozen({
    version: 1,
    content: {
      cardStyle: 2,
      cornerStyle: "round",
      roundRadius: 8,
      bgColor: "#fff",
      logoShape: "square",
      textWeight: "bold",
      textColorType: "light",
    },
    component: { marginStyle: "default", marginTop: 12, marginBottom: 0 },
    error: false,
  }),
  /** The countdown default before its two colours are set. */
  countdown: frozen({
    version: 1,
    titlebar: {
      titleSize: 22,
      titleColorStyle: "skin",
      titleColor: "#333333",
      textWeight: "bold",
      titleHeightStyle: "default",
      titleHeight: 32,
    },
    content: {
      tipsColorStyle: "skin",
      tipsColor: "#333333",
      dialBgStyle: "none",
      dialColor: "#ffffff",
      dialBgUrl: "",
      cornerStyle: "right",
      roundRadius: 8,
    },
    component: frame,
  }),
});
