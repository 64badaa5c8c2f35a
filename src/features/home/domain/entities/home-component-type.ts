import { looseInteger } from "./home-json";

/**
 * The one table of home component types: protocol number, member name, Chinese label, the nesting
 * rule (top level, inside a navigation holder) and the delivery phase (null: not rendered by this
 * build). Descriptors and the visibility configuration are derived from it.
 */
const HOME_COMPONENT_TYPE_TABLE = [
  [1, "search", "搜索", true, true, 1],
  [2, "liveInfo", "直播间信息", true, true, 1],
  [3, "swipe", "轮播图", true, true, 1],
  [4, "imageAds", "图片广告", true, true, 1],
  [5, "screenAds", "弹屏广告", true, false, 1],
  [6, "video", "视频", true, true, 1],
  [7, "audio", "音频", true, false, 2],
  [8, "navigation", "图文导航", true, true, 1],
  [9, "suspendedNavigation", "悬浮导航", true, false, 1],
  [10, "announcement", "公告", true, true, 1],
  [11, "service", "客服", true, false, 1],
  [12, "officialAccounts", "公众号", true, true, 2],
  [13, "liveTopics", "直播专题", true, true, 1],
  [14, "liveChannel", "直播频道", true, true, 2],
  [15, "shortVideo", "直播短视频", true, true, 2],
  [16, "liveShop", "首页商品", true, true, 1],
  [17, "classifyNavigation", "分类导航", true, false, 2],
  [18, "richText", "富文本", true, true, 2],
  [19, "memberCard", "会员卡", true, true, 2],
  [20, "contentAggregation", "内容聚合", true, false, 1],
  [21, "legacyMiniProgramOfficialAccount", "小程序公众号（历史）", false, false, null],
  [22, "storeInfo", "店铺信息", true, false, 2],
  [23, "coupon", "优惠券", true, true, 2],
  [24, "legacyTopLevel24", "历史顶层24", false, false, null],
  [25, "legacyTopLevel25", "历史顶层25", false, false, null],
  [26, "legacyTopLevel26", "历史顶层26", false, false, null],
  [27, "course", "课程", true, false, 2],
  [28, "lesson", "课节", true, true, 2],
  [29, "specialColumn", "专栏", true, false, 2],
  [30, "trainingCamp", "训练营", true, true, 2],
  [31, "memberPopup", "会员弹窗", true, false, 1],
  [32, "memberGuide", "会员引导", true, true, 2],
  [33, "firstFocusCarousel", "首焦轮播", true, true, 1],
  [34, "registrationForm", "报名表单", true, true, 2],
  [35, "eventTicket", "活动票", true, false, 2],
  [36, "article", "文章", true, true, 2],
  [37, "adModule", "广告模块", true, false, 2],
  [38, "newUserGift", "新人有礼", true, false, 2],
  [39, "topicRecommend", "话题推荐", true, false, 2],
  [40, "pointsCenter", "积分中心", true, true, 2],
  [41, "virtualActivities", "虚拟活动", true, false, 2],
  [42, "exam", "考试", true, false, 2],
  [43, "homework", "作业", true, false, 2],
  [44, "footer", "页脚信息", true, false, 2],
  [45, "countdown", "倒计时", true, true, 2],
  [46, "exclusiveLive", "专属直播", true, false, 1],
  [47, "placeholder", "占位/辅助组件", true, true, 2],
  [48, "hotzones", "图片热区", true, true, 1],
  [49, "combination", "组合推荐", true, true, 1],
  [50, "agentStore", "代理店铺", true, true, 1],
  [51, "pointsExchange", "积分兑换", true, true, 1],
  [52, "flashSale", "秒杀", true, true, 2],
  [53, "navigationHolder", "导航容器", true, false, 1],
  [54, "refreshButton", "刷新按钮", true, false, 1],
  [55, "agentBindModal", "代理绑定弹窗", true, false, 1],
  [56, "dailySignin", "每日签到", true, true, 2],
  [57, "inviteGift", "邀请礼", true, false, 2],
  [58, "groupBuy", "拼团", true, true, 2],
  [59, "freeContainer", "自由容器", true, false, 2],
  [60, "aiButler", "AI 管家", true, false, 2],
  [61, "redPacketPool", "红包池", true, false, 2],
] as const;

type HomeComponentTypeRow = (typeof HOME_COMPONENT_TYPE_TABLE)[number];
export type HomeComponentTypeName = HomeComponentTypeRow[1];

/** One member of `HomeComponentType`; members are unique objects, compare them with `===`. */
export class HomeComponentTypeMember {
  /** @internal built only from the type table */
  constructor(
    readonly value: number,
    readonly name: HomeComponentTypeName,
    readonly label: string,
    /** @internal read by the descriptors and the visibility configuration */
    readonly tableRow: HomeComponentTypeRow,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `HomeComponentType.${this.name}`;
  }

  toJSON(): number {
    return this.value;
  }
}

export type HomeComponentType = HomeComponentTypeMember;

const values: readonly HomeComponentTypeMember[] = Object.freeze(
  HOME_COMPONENT_TYPE_TABLE.map((row) => new HomeComponentTypeMember(row[0], row[1], row[2], row)),
);

const members = Object.fromEntries(values.map((member) => [member.name, member])) as {
  readonly [name in HomeComponentTypeName]: HomeComponentTypeMember;
};

function tryParse(value: unknown): HomeComponentTypeMember | undefined {
  const number = looseInteger(value);
  if (number === undefined || number < 1 || number > values.length) return undefined;
  return values[number - 1];
}

/**
 * The 61 numbered component types of the decoration protocol, in protocol-number order:
 * `HomeComponentType.search` … `HomeComponentType.redPacketPool`.
 */
export const HomeComponentType = Object.freeze({
  ...members,
  /** Every member, in protocol-number order (`values[n - 1].value === n`). */
  values,
  /** The member of a loose type number (integer, number, text), or `undefined`. */
  tryParse,
});
