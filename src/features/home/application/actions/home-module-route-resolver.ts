import { browserLinkText } from "@/core/platform/outside-link";
import type { ModuleRouteMatcher } from "@/core/providers/module-route-matcher-provider";
import { homeProductNeedsH5 } from "@/features/home/domain/actions/home-action";
import type { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import { resolveMemberRoute } from "@/features/member/routes";
import { HomeModuleRoutes } from "./home-module-routes";

type Query = Map<string, string>;

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
const RELATIVE_BASE = "http://relative.invalid";

const SHORT_VIDEO_LIST = "/ShortVideoList";
const SHORT_VIDEO_PAGE = /^\/(?:live|dev)\/page\/shortVideo\/(success\/)?(\d+)$/i;
const MINI_VIDEO_PAGE = /^\/live\/minivideo-(\d+)$/i;
const GOODS_DETAIL_PAGE = "/live/page/goodsDetail";
const LEGACY_PRODUCT_PAGE = /^\/live\/product-([A-Za-z0-9_-]+)$/;
const ORDER_PAGES: ReadonlySet<string> = new Set(["/live/myorder", "/live/m/order/myorder"]);
const COUPON_PAGES: ReadonlySet<string> = new Set(["/live/m/myCouponList", "/live/myCouponList"]);
const SORT_INDEX_PAGE = /^\/SortIndex\/(\d+)$/;
const MALL_PAGES: ReadonlySet<string> = new Set(["/live/m/shop/mall", "/live/mall", "/shop/mall"]);
const MALL_ROOM_KEYS = ["zbid", "zid", "zbId", "liveid", "liveId"] as const;
/** The room a mall link without any room key belongs to. */
const DEFAULT_MALL_ROOM = "75999";
/** Keys a mall link may carry and still be the plain category home. */
const MALL_NEUTRAL_KEYS: ReadonlySet<string> = new Set([...MALL_ROOM_KEYS, "v", "isModule"]);
const CATEGORY_FILTER_KEYS = [
  "templateId",
  "generalizeShopId",
  "classId",
  "classid",
  "secondId",
  "secondid",
] as const;

/** The parts of a URI reference: scheme, path, query text and fragment (absent when missing). */
interface UriParts {
  readonly scheme: string | undefined;
  readonly path: string;
  readonly query: string;
  readonly fragment: string | undefined;
}

function parseUri(text: string): UriParts | undefined {
  let url: URL;
  try {
    url = new URL(text, RELATIVE_BASE);
  } catch {
    return undefined;
  }
  const scheme = SCHEME.exec(text)?.[1]?.toLowerCase();
  const hashAt = text.indexOf("#");
  return {
    scheme,
    path: url.pathname,
    query: url.search.startsWith("?") ? url.search.slice(1) : url.search,
    fragment: hashAt >= 0 ? text.slice(hashAt + 1) : undefined,
  };
}

/** Decoded query parameters; a name given twice keeps its last value, in first-appearance order. */
function queryMap(query: string): Query {
  const map: Query = new Map();
  for (const [key, value] of new URLSearchParams(query)) {
    if (key !== "") map.set(key, value);
  }
  return map;
}

function trimTrailingSlashes(path: string): string {
  return path.replace(/\/+$/, "");
}

/** A URL query component: everything but letters, digits and "-._~" escaped, a blank as "+". */
function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, "+");
}

function isBlankOrZero(value: string | undefined): boolean {
  return value === undefined || value === "" || value === "0";
}

function isShortVideoPath(path: string): boolean {
  return path === SHORT_VIDEO_LIST || SHORT_VIDEO_PAGE.test(path) || MINI_VIDEO_PAGE.test(path);
}

/** A module route with its query, or nothing when the router has no page at that path. */
type RouteBuilder = (path: string, query: ReadonlyMap<string, string>) => string | undefined;

function shortVideoRoute(
  route: RouteBuilder,
  link: string,
  path: string,
  query: Query,
  ownRoom: string | undefined,
  pageZbId: string,
): string | undefined {
  const listPage = path === SHORT_VIDEO_LIST;
  const page = listPage ? undefined : SHORT_VIDEO_PAGE.exec(path);
  const mini = listPage || page ? undefined : MINI_VIDEO_PAGE.exec(path);
  if (query.get("_moduleKeepH5") === "1") return undefined;
  query.delete("hostTab");
  query.delete("shortVideoOrigin");
  if (ownRoom === undefined) query.set("zbid", query.get("liveId") ?? pageZbId);
  if (!listPage) query.set("videoId", (page ? page[2] : mini?.[1]) ?? "");
  query.set("legacyUrl", link);
  query.set("source", "home_module");
  query.set("showBack", "true");
  const routePath = listPage
    ? HomeModuleRoutes.shortVideoHome
    : page?.[1] !== undefined
      ? HomeModuleRoutes.shortVideoSuccess
      : HomeModuleRoutes.shortVideo;
  return route(routePath, query);
}

function categoryHomeRoute(
  route: RouteBuilder,
  path: string,
  query: Query,
  pageZbId: string,
): string | undefined {
  const mall = MALL_PAGES.has(path);
  let candidate: string | undefined;
  if (mall) {
    candidate =
      MALL_ROOM_KEYS.map((key) => query.get(key)).find(
        (value) => value !== undefined && value !== "",
      ) ?? DEFAULT_MALL_ROOM;
  } else {
    candidate = SORT_INDEX_PAGE.exec(path)?.[1];
  }
  if (candidate === undefined || candidate !== pageZbId) return undefined;
  if (mall) {
    for (const [key, value] of query) {
      if (!MALL_NEUTRAL_KEYS.has(key) && !isBlankOrZero(value)) return undefined;
    }
  }
  if (CATEGORY_FILTER_KEYS.some((key) => !isBlankOrZero(query.get(key)))) return undefined;
  return route(HomeModuleRoutes.categoryHome, new Map([["zbId", pageZbId]]));
}

/**
 * Recognises the platform's web links for which the module has its own page (goods detail, the
 * order list, coupons, category lists, short videos, member pages) and answers that module
 * route; every other link answers nothing, and the host opens the web page.
 */
export class HomeModuleRouteResolver {
  private readonly routes: ModuleRouteMatcher;

  constructor(routes: ModuleRouteMatcher) {
    this.routes = routes;
  }

  /**
   * The module route of a router page with its query; nothing when the router has no page at
   * that path, so a link never leads to the not-found page.
   */
  private readonly route: RouteBuilder = (path, query) => {
    if (!this.routes.hasPage(path)) return undefined;
    const pairs = [...query].map(
      ([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`,
    );
    return pairs.length === 0 ? path : `${path}?${pairs.join("&")}`;
  };

  resolve(link: string, pageZbId: string, source: HomeActionSource): string | undefined {
    const scheme = SCHEME.exec(browserLinkText(link))?.[1]?.toLowerCase();
    if (scheme !== undefined && scheme !== "http" && scheme !== "https") return undefined;
    let uri = parseUri(link);
    if (uri === undefined) return undefined;
    if (trimTrailingSlashes(uri.path) === "/plug-ins" && uri.fragment?.startsWith("/")) {
      uri = parseUri(uri.fragment);
      if (uri === undefined) return undefined;
    }
    const path = trimTrailingSlashes(uri.path);
    const query = queryMap(uri.query);
    const ownRoom = query.get("zbId") ?? query.get("zbid");

    const member = resolveMemberRoute(link, pageZbId);
    if (member !== null) return member;

    if (isShortVideoPath(path))
      return shortVideoRoute(this.route, link, path, query, ownRoom, pageZbId);

    if (!isBlankOrZero(ownRoom) && ownRoom !== pageZbId) return undefined;

    const legacyProduct = LEGACY_PRODUCT_PAGE.exec(path);
    if (path === GOODS_DETAIL_PAGE || legacyProduct) {
      if (homeProductNeedsH5(source, link)) return undefined;
      const fromQuery = query.get("goodsId")?.trim() ?? "";
      const goodsId = fromQuery !== "" ? fromQuery : legacyProduct?.[1];
      if (isBlankOrZero(goodsId)) return undefined;
      query.set("goodsId", goodsId ?? "");
      query.set("zbid", ownRoom ?? pageZbId);
      query.set("legacyUrl", link);
      return this.route(HomeModuleRoutes.goodsDetail, query);
    }

    if (ORDER_PAGES.has(path)) {
      const selfVerification = query.get("isSelfVerification");
      if (selfVerification === "true" || selfVerification === "1") return undefined;
      if (!isBlankOrZero(query.get("tpid"))) return undefined;
      return this.route(HomeModuleRoutes.orderList, query);
    }

    if (COUPON_PAGES.has(path)) return this.route(HomeModuleRoutes.myCoupons, query);

    if (path === "/GoodList") {
      query.set("classId", query.get("classId") ?? query.get("classid") ?? "");
      query.set("zbId", ownRoom ?? pageZbId);
      return this.route(HomeModuleRoutes.goodList, query);
    }

    return categoryHomeRoute(this.route, path, query, pageZbId);
  }

  /** The goods-detail route; the link's own query is kept under the given values. */
  product(
    agentShareId: string | undefined,
    zbId: string,
    generalizeShopId: string | undefined,
    goodsId: string,
    link: string | undefined,
  ): string | undefined {
    const given = (value: string | undefined): value is string =>
      value !== undefined && value !== "";
    const parsed = given(link) ? parseUri(link) : undefined;
    const query = parsed ? queryMap(parsed.query) : new Map<string, string>();
    query.set("goodsId", goodsId);
    query.set("zbid", zbId);
    if (given(generalizeShopId)) query.set("generalizeShopId", generalizeShopId);
    if (given(agentShareId)) query.set("agt", agentShareId);
    if (given(link)) query.set("legacyUrl", link);
    return this.route(HomeModuleRoutes.goodsDetail, query);
  }

  /** The order list: "state" when given, always without related users. */
  order(state: string | undefined): string | undefined {
    const query = new Map<string, string>();
    if (state !== undefined && state !== "") query.set("state", state);
    query.set("isGetRelationUser", "0");
    return this.route(HomeModuleRoutes.orderList, query);
  }
}
