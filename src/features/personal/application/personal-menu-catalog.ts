/*
 * Maps numeric menu types to frozen entries and turns a tap into one call on the launchers the
 * page supplies. A table of rows is expanded once into a shared map; links and routes stay
 * functions of the route context, so room ids and timestamps are worked out at tap time. The
 * dispatcher looks up the entry, picks a launcher by its target and joins relative web paths to
 * the personal domain. Community menus have their own numbering, which is translated to catalog
 * types or handled directly. Failures of an awaited opening reach the caller, and later refusals
 * go to the callback given at construction.
 */
import { personalCenterSettings } from "@/core/config/personal-center-settings";
import { PLACEHOLDER_ZB_ID } from "@/features/personal/domain/placeholder-room";
import type { PersonalRouteContext } from "./personal-state";

/** How a tap on a menu opens. */
export enum PersonalMenuTarget {
  moduleRoute = 0,
  nativePage = 1,
  h5 = 2,
  /**
   * Runs a named action through runAction instead of opening a page.
   */
  inApp = 3,
  /**
   * The type keeps its icon in the catalog, but a tap on it does nothing.
   */
  none = 4,
}

/**
 * Called on each tap rather than when the catalog is built, because the result depends on the
 * current context and often on the clock.
 */
type Build = (context: PersonalRouteContext) => string;

export interface PersonalMenuEntry {
  readonly type: number;
  /** 0 no icon, 1 a named icon, 2 an image path or URL. */
  readonly iconKind: number;
  /**
   * Read according to iconKind: empty for 0, a name such as "weifukuan" for 1, an asset path for
   * 2.
   */
  readonly icon: string;
  readonly glyph: string;
  readonly target: PersonalMenuTarget;
  /**
   * Set for h5 entries. The result may be a path, which needs the personal domain, or a full URL,
   * which is opened as it is.
   */
  readonly buildH5Path?: Build;
  /**
   * Matters for h5 entries alone: the finished link goes to the native page "navigate" instead of
   * openH5.
   */
  readonly preferNative?: boolean;
  /**
   * Set for moduleRoute entries; an empty result opens nothing.
   */
  readonly buildRoute?: Build;
  readonly nativePage?: string;
  /**
   * Passed to the launcher as the same object on every tap, so a launcher must not change it.
   */
  readonly nativeArgs?: Readonly<Record<string, unknown>>;
  readonly action?: string;
}

/**
 * Milliseconds since the epoch, placed in links as v so that the address differs from tap to tap.
 */
const _ts = () => String(Date.now());
const Z = (c: PersonalRouteContext) => String(c.zbId);
/**
 * Sends 0 in place of the placeholder room, and otherwise the same id as Z.
 */
const Z0 = (c: PersonalRouteContext) => String(c.zbId === PLACEHOLDER_ZB_ID ? 0 : c.zbId);
/**
 * Prefers the user's own live id and falls back to the room. Only null or undefined falls back, so
 * an id of 0 would be sent as "0".
 */
const L = (c: PersonalRouteContext) => String(c.userLiveId ?? c.zbId);
/**
 * Shared by types 11 and 23, so both follow the same switch: in room 12 with a reward record the
 * link is /live/m/mine/lotteryList?zbid=12, and without one it is /live/m/mine/awardList?zbid=12.
 */
const prizes: Build = (c) =>
  `/live/m/mine/${c.hasMyRewardRecord ? "lotteryList" : "awardList"}?zbid=${Z(c)}`;

export function _welfareUrl(context: PersonalRouteContext): string {
  return `/live/m/welfare/myAssets?zbid=${Z(context)}`;
}

/**
 * Short names for the table and the switch labels. This reads the enum object at run time, so
 * PersonalMenuTarget has to stay an ordinary enum; a const enum cannot be destructured.
 */
const { h5, moduleRoute, nativePage, inApp, none } = PersonalMenuTarget;

/**
 * Positions carry the meaning, so icon and glyph, both strings, can be swapped without a type
 * error. A row that needs extra but no build must write undefined in between.
 */
type Row = readonly [
  type: number,
  iconKind: number,
  icon: string,
  glyph: string,
  target: PersonalMenuTarget,
  build?: Build | undefined,
  extra?: Partial<PersonalMenuEntry>,
];

/**
 * Types must be unique, since a later row would replace an earlier one in the map. In links with a
 * hash route, v stands before the "#" and is part of the request, while anything after it, such as
 * generalizeShopId in type 17, stays in the fragment for the page's own script to read.
 */
const rows: readonly Row[] = [
  [
    -10,
    2,
    "assets/personal/live-home.png",
    "",
    h5,
    (c) => `/plug-ins/?v=${_ts()}#/FixupIndex/${L(c)}?shareuid=0&generalizeShopId=`,
  ],
  [-9, 2, "assets/personal/live-manage.png", "", h5, (c) => `/live/livelist-${L(c)}?v=${_ts()}`],
  [-8, 2, "assets/personal/live-mine.png", "", h5, () => "/live/mymanage"],
  [-7, 2, "assets/personal/live-marketing.png", "", h5, () => "/live/relaymarketlist"],
  [-6, 1, "weifukuan", "dingdan", moduleRoute, () => "/order?state=1"],
  [-5, 1, "daifahuo", "peisongfuwu", moduleRoute, () => "/order?state=2"],
  [-4, 1, "daishouhuo", "dingdanguanli", moduleRoute, () => "/order?state=3"],
  [-3, 1, "quanbudingdan", "dingdanguanli2x", moduleRoute, () => "/order?state=0"],
  [3, 0, "", "", moduleRoute, (c) => `/my-coupon?zbid=${Z0(c)}`],
  [4, 0, "", "", h5, (c) => `/live/m/memberPoints/index?zbid=${L(c)}&v=${_ts()}`],
  [5, 0, "", "", h5, (c) => `/live/m/income?cashIntoType=1&zbid=${Z(c)}`],
  [6, 1, "zuoye", "zuoye", h5, (c) => `/live/m/homework/correct/task?zbid=${Z(c)}`],
  [7, 1, "kaoshi", "kaoshi", h5, (c) => `/live/m/exam/correct/task?zbid=${Z(c)}`],
  [8, 1, "zhengshu", "award", h5, (c) => `/live/m/cert/list?zbid=${Z(c)}`],
  [9, 1, "xuefen", "xueyuan", h5, (c) => `/live/m/credit/center?zbid=${Z(c)}`],
  [
    10,
    2,
    "assets/personal/marketing-pintuan.png",
    "",
    h5,
    (c) => `/live/m/group/record?zbId=${Z(c)}&v=${_ts()}`,
  ],
  [11, 2, "assets/personal/marketing-choujiang.png", "", h5, prizes],
  [
    12,
    2,
    "assets/personal/marketing-toupiao.png",
    "",
    h5,
    (c) => `/live/mk/vote/myVoteList?zbid=${Z(c)}&v=${_ts()}`,
  ],
  [
    13,
    2,
    "assets/personal/marketing-jingpai.png",
    "",
    h5,
    (c) => `/live/bidding?zbid=${Z(c)}&v=${_ts()}#/`,
  ],
  [14, 2, "assets/personal/marketing-manghe.png", "", moduleRoute, () => "/order?state=0"],
  [
    15,
    2,
    "assets/personal/marketing-xianshanghuodong.png",
    "",
    h5,
    (c) => `/live/m/MyActivity?zbid=${Z(c)}&v=${_ts()}`,
  ],
  [16, 1, "fenghui", "huodong", none],
  [
    17,
    1,
    "tuiguangzhongxin",
    "tuiguang",
    h5,
    (c) => `/plug-ins/?v=${_ts()}#/generalize/${c.generalizeUserId}?generalizeShopId=0`,
  ],
  [18, 1, "yaoqingjiangli", "qudaojiangli", h5, (c) => `/live/MyDistrGenera?zbid=${Z(c)}`],
  [
    19,
    1,
    "duihuanzhongxin",
    "remenduihuan",
    h5,
    (c) => `/live/m/exchange/center?zbid=${Z(c)}&v=${_ts()}`,
  ],
  [20, 1, "piaoquanhexiao", "hexiao", h5, (c) => `/live/m/myVerifyCouponList?zbid=${Z(c)}`],
  [21, 1, "zengsongjilu", "liwudashang", h5, (c) => `/live/m/mine/buyRecord?zbid=${Z(c)}`],
  [22, 1, "tamerinzhibo", "zhibo", h5, () => personalCenterSettings.appDownloadUrl],
  [23, 1, "wodejiangpin", "jiangpinchi", h5, prizes],
  [24, 1, "zhanghaoshezhi", "shezhi", h5, (c) => `/plug-ins/#/Account?zbid=${Z(c)}`],
  [25, 1, "wodekecheng", "jiaocheng", h5, (c) => `/live/m/course-lesson/list?zbid=${Z(c)}`],
  [26, 1, "wodexuexi", "xuexigongju", h5, (c) => `/live/m/study/situation?zbid=${Z(c)}`],
  [
    27,
    2,
    "assets/personal/marketing-wodezhibo.png",
    "",
    h5,
    (c) => `/plug-ins/?v=${_ts()}#/FixupIndex/${Z(c)}?shareuid=0`,
    { preferNative: true },
  ],
  [28, 1, "xunlianying", "xunlianying", h5, (c) => `/live/m/camp/list?zbid=${Z(c)}`],
  [29, 1, "zhuanlan", "wendang", h5, (c) => `/live/m/special/list?zbid=${Z(c)}`],
  [30, 0, "", "", h5, (c) => `/live/m/mine/buyRecord?zbid=${Z(c)}`],
  [
    31,
    1,
    "zizhuhexiaoshangpin",
    "qr-code-line",
    moduleRoute,
    () => "/order?isSelfVerification=true",
  ],
  [
    32,
    1,
    "zizhuhexiao",
    "youhuiquan",
    moduleRoute,
    (c) => `/my-coupon?type=verify&isSelfVerification=true&zbid=${Z(c)}`,
  ],
  [
    33,
    1,
    "zizhuhexiaojilu",
    "hexiao",
    moduleRoute,
    (c) => `/self-verify/records/mine?zbid=${Z(c)}`,
  ],
  [
    34,
    2,
    "assets/personal/icon-collectCard.png",
    "",
    h5,
    (c) => `/live/page/collectCard?zbid=${Z(c)}`,
  ],
  [
    35,
    1,
    "saomahexiao",
    "erweima_two-dimensional-code",
    inApp,
    undefined,
    { action: "selfVerifyGoods" },
  ],
  [36, 1, "hexiaojilu", "hexiao2x", moduleRoute, (c) => `/self-verify/records/agent?zbid=${Z(c)}`],
  [
    37,
    1,
    "jifenhexiaojilu",
    "jifenxinxi",
    h5,
    (c) => `/live/m/memberPoints/order?zbid=${Z(c)}&tab=0`,
  ],
  [38, 1, "guankanjilu", "zhiboguankan", h5, (c) => `/live/page/watchHistory?zbid=${Z(c)}`],
  [39, 1, "zengsongjilu-gcfgjmc0", "liwudashang", h5, (c) => `/live/m/gift/record?zbid=${Z(c)}`],
  [
    40,
    1,
    "saomahexiao-i726fllk",
    "yijianfankui",
    h5,
    (c) => `/live/page/violation/fillInTheInfo?zbid=${Z(c)}&type=0`,
  ],
  [59, 1, "book-04", "biaodan", h5, (c) => `/live/m/correction/list?zbid=${Z(c)}`],
  [
    66,
    1,
    "saomahexiao",
    "erweima_two-dimensional-code",
    nativePage,
    undefined,
    { nativePage: "scanBind", nativeArgs: {} },
  ],
  [71, 1, "dailizhongxin", "dailiguanli", inApp, undefined, { action: "agentCenter" }],
  [
    72,
    1,
    "gongyingshangzhongxin",
    "dianpu1",
    h5,
    (c) => `/live/m/commission/detail?zbid=${Z(c)}&type=3`,
  ],
  [
    73,
    1,
    "mendianzhongxin-kk5k468d",
    "store-2-line",
    h5,
    (c) => `/live/m/storelogin/method?zbid=${Z(c)}`,
  ],
  [
    75,
    1,
    "yijiesuoduanju",
    "film-line1",
    nativePage,
    undefined,
    { nativePage: "dramaCenter", nativeArgs: { pageName: "collection" } },
  ],
  [
    76,
    1,
    "yijiesuoduanju",
    "film-line1",
    nativePage,
    undefined,
    { nativePage: "dramaCenter", nativeArgs: { pageName: "unlock" } },
  ],
  [79, 2, "assets/personal/agent-icon.png", "", h5, (c) => `/live/m/agent/index?zbid=${Z0(c)}`],
  [
    81,
    1,
    "kefuxiaoxi",
    "zaixiankefu",
    h5,
    (c) => `/customerservice/h5/chat-session?source=9&zbid=${Z(c)}`,
  ],
  [83, 1, "xiepingjia", "emoji_line", h5, (c) => `/live/m/order/review-list?zbid=${Z(c)}`],
  [88, 2, "assets/personal/icon-assist.png", "", h5, (c) => `/live/m/assist/index?zbid=${Z(c)}`],
  [99, 1, "zitishezhi", "shezhi2", inApp, undefined, { action: "fontSetting" }],
  [108, 1, "download2", "xiazai", none],
  [
    110,
    2,
    "assets/personal/icons/regional-center.svg",
    "store-2-fill",
    h5,
    (c) => `/live/m/storelogin/method?zbid=${Z(c)}&type=1`,
  ],
  [
    111,
    2,
    "assets/personal/icons/branch-compony.svg",
    "building-fill",
    h5,
    (c) => `/live/m/storelogin/method?zbid=${Z(c)}&type=2`,
  ],
  [112, 2, "assets/personal/icons/welfare_center.svg", "kaquanlibao", h5, _welfareUrl],
  [
    115,
    1,
    "zhengshu-mcbiplca",
    "dizhi",
    h5,
    (c) => `/live/m/deliveryAddress?zbid=${Z(c)}&v=${_ts()}`,
  ],
  [117, 1, "quanzi", "", h5, (c) => `/live/page/train/circleMine?zbid=${Z(c)}`],
  [118, 1, "daka", "", h5, (c) => `/live/page/train/myPunchList?zbid=${Z(c)}`],
];

/**
 * Shared by all callers for the life of the module; null means that nobody has asked for the
 * catalog yet.
 */
let catalog: ReadonlyMap<number, PersonalMenuEntry> | null = null;

/** What each menu type looks like and opens; built once on first use. */
export function personalMenuCatalog(): ReadonlyMap<number, PersonalMenuEntry> {
  catalog ??= new Map(
    rows.map(([type, iconKind, icon, glyph, target, build, extra]) => {
      // The target decides where build goes: buildH5Path for h5, buildRoute for moduleRoute, and
      // nowhere for other targets, so a build on such a row would be dropped. Extra is spread last
      // and wins over the fields before it. Freezing covers the entry itself, not the objects
      // inside it.
      const entry: PersonalMenuEntry = Object.freeze({
        type,
        iconKind,
        icon,
        glyph,
        target,
        ...(build && target === h5 ? { buildH5Path: build } : {}),
        ...(build && target === moduleRoute ? { buildRoute: build } : {}),
        ...extra,
      });
      // Without "as const" the pair would be typed as an array of mixed values, which the Map
      // constructor does not accept.
      return [type, entry] as const;
    }),
  );
  return catalog;
}

/**
 * Turns a missing type into null, so callers need to test for one empty value only.
 */
export const personalMenuEntryOf = (type: number): PersonalMenuEntry | null =>
  personalMenuCatalog().get(type) ?? null;

/** A host page refused after its opening counted as taken (the awaited open had settled). */
export type LateRefusal = (error: unknown) => void;

/**
 * The four ways a menu tap opens something; the personal page supplies them. An opening through
 * the host hands on the late refusal, so a slow host's "no" is told like one at once.
 */
export interface PersonalMenuLaunchers {
  openModuleRoute(route: string, onLateRefusal: LateRefusal): Promise<unknown>;
  openNativePage(
    page: string,
    args: Readonly<Record<string, unknown>>,
    onLateRefusal: LateRefusal,
  ): Promise<unknown>;
  openH5(url: string, onLateRefusal: LateRefusal): Promise<unknown>;
  /**
   * Takes no late refusal, so an action can report failure only by rejecting its promise.
   */
  runAction(action: string): Promise<unknown>;
}

/** Turns a tapped menu type into a launch. */
export class PersonalMenuDispatcher {
  /**
   * @param domainUrl the personal web domain as the page read it (`serviceWebDomain`: a bare host
   *   name is https, a text that is no domain is empty, and relative pages then open nothing).
   * @param onLateRefusal what the page does with a host page refused late: the same as with a
   *   tap whose opening failed at once.
   */
  constructor(
    readonly launchers: PersonalMenuLaunchers,
    readonly domainUrl: string,
    private readonly onLateRefusal: LateRefusal,
  ) {}

  static joinH5Url(base: string, path: string): string | null {
    if (path === "") return null;
    // Checked before the base, so a full URL still opens when the personal domain is empty.
    if (path.startsWith("http://") || path.startsWith("https://")) return path;
    let root = base.trim();
    if (root === "") return null;
    // Removes one slash at most; a base ending in "//" keeps the other.
    if (root.endsWith("/")) root = root.slice(0, -1);
    return `${root}${path.startsWith("/") ? path : `/${path}`}`;
  }

  /**
   * Gives null for an unknown type, for an entry that is not a web page and for a relative path
   * without a domain, so callers need a single check.
   */
  resolveH5Url(type: number, context: PersonalRouteContext): string | null {
    const entry = personalMenuEntryOf(type);
    if (!entry || entry.target !== h5 || !entry.buildH5Path) return null;
    return PersonalMenuDispatcher.joinH5Url(this.domainUrl, entry.buildH5Path(context));
  }

  /**
   * Waits for the launcher, so a refusal at once rejects this promise, while a late one goes to
   * onLateRefusal after the tap has counted as done. Types that open nothing resolve quietly.
   */
  async dispatch(type: number, context: PersonalRouteContext): Promise<void> {
    const entry = personalMenuEntryOf(type);
    if (!entry) return;
    switch (entry.target) {
      case moduleRoute: {
        const route = entry.buildRoute?.(context) ?? "";
        if (route !== "") await this.launchers.openModuleRoute(route, this.onLateRefusal);
        return;
      }
      case nativePage:
        if (entry.nativePage) {
          await this.launchers.openNativePage(
            entry.nativePage,
            entry.nativeArgs ?? {},
            this.onLateRefusal,
          );
        }
        return;
      case h5: {
        // Resolved once per tap and used by both branches below, so the native and the web opening
        // get the same link and timestamp.
        const url = this.resolveH5Url(type, context);
        if (url === null) return;
        if (entry.preferNative) {
          // The host receives the complete link as well as the domain, so the link needs no
          // further joining.
          await this.launchers.openNativePage(
            "navigate",
            { linkType: -1, link: url, domainUrl: this.domainUrl, preferNative: true },
            this.onLateRefusal,
          );
        } else {
          await this.launchers.openH5(url, this.onLateRefusal);
        }
        return;
      }
      case inApp:
        if (entry.action) await this.launchers.runAction(entry.action);
        return;
      default:
        return;
    }
  }

  /**
   * Tries the shared numbers first, then the translated ones, then the two links built here, and
   * last the one action. A number that matches none of them does nothing.
   */
  async dispatchCommunity(type: number, context: PersonalRouteContext): Promise<void> {
    // These numbers mean the same in both numberings and go to dispatch unchanged.
    const same = [-6, -5, -4, -3, 5, 37, 40, 81];
    // Community number on the left, catalog type on the right: 41 opens what type 3 opens,
    // /my-coupon with the room id. Without this step 41 would find no catalog entry.
    const mapped: Readonly<Record<number, number>> = { 41: 3, 51: 24, 52: 23, 53: 33 };
    if (same.includes(type)) return this.dispatch(type, context);
    const target = mapped[type];
    if (target !== undefined) return this.dispatch(target, context);
    // Neither link has a catalog row of its own. Type 42 resembles catalog type 4, but uses the
    // room id even when the user has a live id, and adds no timestamp.
    const path =
      type === 42
        ? `/live/m/memberPoints/index?zbid=${context.zbId}`
        : type === 113
          ? `/live/m/order/order-auth?zbid=${context.zbId}`
          : null;
    if (path !== null) {
      const url = PersonalMenuDispatcher.joinH5Url(this.domainUrl, path);
      // These openings bypass dispatch, so the late refusal has to be handed on here as well.
      if (url !== null) await this.launchers.openH5(url, this.onLateRefusal);
      return;
    }
    if (type === 62) await this.launchers.runAction("memberCenter");
  }
}
