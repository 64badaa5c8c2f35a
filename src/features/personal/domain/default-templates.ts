/*
 * Holds the built-in section lists for the general and the community personal page, plus a pair of
 * verification menus. Compact rows are expanded into menu items, and both section lists are built
 * once, when the module loads. The template builders return a fresh array on each call, but the
 * section objects inside are shared between callers. The verification menus are instead made anew
 * on each call, because their visibility depends on the role passed in.
 */
import {
  PersonalMenuItem,
  PersonalSection,
} from "@/features/personal/domain/entities/personal-template";

/**
 * `fixed` ends up inverted as `edittable`: true makes an item not editable. It has to be written
 * out as false when a visible range follows, as in `["门店中心", 73, false, 0]`.
 */
type MenuRow = readonly [title: string, type: number, fixed?: boolean, visibleRange?: number];

/**
 * `??` keeps a range of 0 as 0 and turns an omitted one into null; `||` would merge the two.
 * `visible` is not passed, so the constructor's default applies.
 */
const menus = (rows: readonly MenuRow[]) =>
  rows.map(
    ([title, type, fixed = false, visibleRange]) =>
      new PersonalMenuItem({ title, type, edittable: !fixed, visibleRange: visibleRange ?? null }),
  );

/**
 * Short form for the third entry of a row: `F` marks the item as fixed.
 */
const F = true;

/**
 * The management section, type 11, sets `visible: 0` itself; the other sections leave visibility
 * to the constructor's default.
 */
function generalSections(): PersonalSection[] {
  return [
    new PersonalSection({
      type: 1,
      name: "基本信息",
      menuSetting: menus([
        ["用户名", -2, F],
        ["用户头像", -1, F],
        ["用户ID", 0, F],
        ["直播主页", -10, F],
        ["管理后台", -9, F],
        ["我管理的", -8, F],
        ["转播市场", -7, F],
        ["栖禾个人中心", 1],
        ["我的已购", 30],
        ["会员中心", 2],
        ["我的优惠券", 3],
        ["我的积分", 4],
        ["总收益", 5],
      ]),
    }),
    new PersonalSection({
      type: 2,
      name: "商品订单",
      pageStyle: 1,
      menuSetting: menus([
        ["未付款", -6, F],
        ["待发货", -5, F],
        ["待收货", -4, F],
        ["全部订单", -3, F],
      ]),
    }),
    new PersonalSection({
      type: 3,
      name: "学习中心",
      pageStyle: 1,
      menuSetting: menus([
        ["我的课程", 25],
        ["我的学习", 26],
        ["作业", 6],
        ["考试", 7],
        ["证书", 8],
        ["学分", 9],
        ["训练营", 28],
        ["专栏", 29],
      ]),
    }),
    new PersonalSection({
      type: 4,
      name: "活动中心",
      pageStyle: 1,
      menuSetting: menus([
        ["我的直播", 27],
        ["拼团", 10],
        ["抽奖", 11],
        ["投票", 12],
        ["盲盒", 14],
        ["线上活动", 15],
        ["集卡换奖励", 34],
        ["福利中心", 112],
      ]),
    }),
    new PersonalSection({
      type: 5,
      name: "必备工具",
      pageStyle: 1,
      menuSetting: menus([
        ["推广中心", 17],
        ["邀请奖励", 18],
        ["兑换中心", 19],
        ["票券核销", 20],
        ["栖禾直播", 22],
        ["我的奖品", 23],
        ["账号设置", 24],
        ["客服消息", 81],
      ]),
    }),
    new PersonalSection({
      type: 12,
      name: "短剧中心",
      pageStyle: 1,
      menuSetting: menus([
        ["收藏", 75],
        ["已解锁", 76],
      ]),
    }),
    new PersonalSection({
      type: 11,
      name: "管理",
      visible: 0,
      pageStyle: 1,
      menuSetting: menus([
        ["门店中心", 73, false, 0],
        ["区域中心", 110, false, 0],
        ["分公司中心", 111, false, 0],
        ["供应商管理中心", 72],
        ["代理中心", 71, false, 0],
      ]),
    }),
  ];
}

/**
 * Must stay below `menus` and `F`: the function is hoisted, but those constants are not
 * initialised earlier, and the module would fail to load. The freeze covers the array, not the
 * sections in it.
 */
const generalDefault = Object.freeze(generalSections());

/**
 * `index` runs from 1 to 6 in array order, and communityBlocks follows the array order. It makes
 * no block for the customer code section, whose position is 1, nor for type 7, which it does not
 * handle. The agent section's scope 0 means its row does not depend on the user being an agent.
 */
function communitySections(): PersonalSection[] {
  return [
    new PersonalSection({
      type: 7,
      name: "基本信息",
      index: 1,
      menuSetting: menus([
        ["我的福利", 5, F],
        ["我的券码", 41, F],
        ["我的积分", 42, F],
        ["切换账号", 67, F],
        ["门店信息", 48, F],
        ["会员信息", 62, F],
        ["提货码", 44],
        ["时长码", 45],
        ["优惠券码", 46],
        ["积分码", 47],
      ]),
    }),
    new PersonalSection({
      type: 2,
      name: "商品订单",
      pageStyle: 1,
      index: 2,
      menuSetting: menus([
        ["待付款", -6, F],
        ["待发货", -5, F],
        ["待收货", -4, F],
        ["全部订单", -3, F],
      ]),
    }),
    new PersonalSection({ type: 10, name: "代理中心", index: 3, showScope: 0 }),
    new PersonalSection({
      type: 9,
      name: "必备工具",
      pageStyle: 1,
      index: 4,
      menuSetting: menus([
        ["核销记录", 53, F],
        ["积分记录", 37, F],
        ["我的奖品", 52, F],
        ["账号设置", 51, F],
        ["我要举报", 40, F],
        ["客服消息", 81, F],
      ]),
    }),
    new PersonalSection({ type: 6, name: "客户码", index: 5, position: 1 }),
    new PersonalSection({ type: 113, name: "店铺资质", index: 6 }),
  ];
}

/**
 * The builder spreads this into a new array because pushing to or sorting the frozen one would
 * throw.
 */
const communityDefault = Object.freeze(communitySections());

/** The general template used when the operator saved an empty one. */
export const buildDefaultTemplate = (): PersonalSection[] => [...generalDefault];

/** The community template used when the reply holds none. */
export const buildDefaultCommunityTemplate = (): PersonalSection[] => [...communityDefault];

/** The two verification menus every general tool section gets. */
export function buildExtraToolMenuSetting(hasVerifyRole: boolean): PersonalMenuItem[] {
  // Without the role both items are still returned, with `visible` 0, so the result has the same
  // length and order in either case.
  const visible = hasVerifyRole ? 1 : 0;
  return [
    new PersonalMenuItem({ title: "核销工具", type: 35, edittable: true, visible }),
    new PersonalMenuItem({ title: "核销记录", type: 36, edittable: true, visible }),
  ];
}
