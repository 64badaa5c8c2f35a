/*
 * Maps each module path either to a page element or to a redirect, and answers lookups against
 * that table. A page route's `build` receives the parsed location, has its query read into typed
 * arguments and returns the element to show; routes that also need the app configuration go
 * through a small component, because hooks cannot run in a plain builder. Redirects only yield a
 * location text, which `resolveAppRedirect` hands to its caller. All lookups go through
 * `matchAppRoute`, so they agree on what a path matches.
 */
import { useAtomValue } from "jotai";
import { type ReactElement, useMemo } from "react";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import type { ModuleRouteMatcher } from "@/core/providers/module-route-matcher-provider";
import { readHomePageRequest } from "@/features/home/routes";
import { MemberRequest, resolveMemberRoute } from "@/features/member/routes";
import { SelfVerifyKind } from "@/features/self-verify/routes";
import type { RouteLocation } from "@/shared/page-stack/route-location";
import {
  queryLongId,
  queryShowBackUnlessFalse,
  queryText,
  queryTrimmedText,
} from "@/shared/page-stack/route-query";
import * as Pages from "./lazy-pages";
import {
  memberDefaultLiveRoomId,
  readAgentVerifyRecordsArgs,
  readGoodListArgs,
  readHomeShowBack,
  readMyCouponArgs,
  readOrderListArgs,
  readPersonalPageArgs,
  readSelfVerifyLandingArgs,
  readWelfareExpenseLiveId,
} from "./route-readers";

export interface AppPageRoute {
  readonly kind: "page";
  readonly path: string;
  readonly name: string | null;
  /**
   * Called with the location being shown. It is a plain function, not a component, so it must not
   * call hooks itself.
   */
  readonly build: (location: RouteLocation) => ReactElement;
}

export interface AppRedirectRoute {
  readonly kind: "redirect";
  readonly path: string;
  readonly name: null;
  /** The location to show instead, or null to keep this one. */
  readonly redirect: (location: RouteLocation) => string | null;
}

/**
 * `kind` tells the two apart, and checking it is what gives access to `build` or `redirect`.
 */
export type AppRoute = AppPageRoute | AppRedirectRoute;

/**
 * Each name yields two routes: a redirect under "/live/m/member/" and a page under "/member/". A
 * name added here also needs a case in `MemberRoutePage`, or it shows the member centre.
 */
const MEMBER_PAGES = ["index", "frame-register", "privilege", "discount", "redPacket"] as const;

function MemberRoutePage({ location }: { readonly location: RouteLocation }) {
  const config = useAtomValue(appConfigProvider);
  // A string, so the memo below compares it by value: a new configuration object with the same
  // room keeps the existing request.
  const defaultRoom = memberDefaultLiveRoomId(config);
  // One request per location and room: the member pages build their lists from it.
  const request = useMemo(
    () => MemberRequest.fromUri(location, defaultRoom),
    [location, defaultRoom],
  );
  const page = (() => {
    switch (location.path) {
      case "/member/frame-register":
        return <Pages.LazyMemberRegistrationPage request={request} />;
      case "/member/privilege":
        return <Pages.LazyMemberPrivilegePage request={request} />;
      case "/member/discount":
        return <Pages.LazyMemberDiscountPage request={request} />;
      case "/member/redPacket":
        return <Pages.LazyMemberRedPacketPage request={request} />;
      // "/member/index" has no case of its own and lands here.
      default:
        return <Pages.LazyMemberCenterPage request={request} />;
    }
  })();
  // Whichever page was chosen, it is rendered inside the gate, so a new case above is covered
  // without further work.
  return <Pages.LazyMemberAccessGate>{page}</Pages.LazyMemberAccessGate>;
}

/**
 * A component rather than an inline builder because it reads the configuration with a hook; it
 * renders again when that configuration changes.
 */
function HomeRoutePage({ location }: { readonly location: RouteLocation }) {
  const config = useAtomValue(appConfigProvider);
  return (
    <Pages.LazyHomePage
      request={readHomePageRequest(location.query, config)}
      showBack={readHomeShowBack(location.query)}
    />
  );
}

function OrderRoutePage({ location }: { readonly location: RouteLocation }) {
  const args = readOrderListArgs(location.query);
  const list = (
    <Pages.LazyOrderListPage
      state={args.state}
      isGetRelationUser={args.isGetRelationUser}
      showBack={args.showBack}
    />
  );
  // The opener goes around the same list element, so the list gets identical arguments with or
  // without it.
  if (!args.autoOpenSelfVerify) return list;
  return (
    <Pages.LazyOrderSelfVerifyAutoOpen isGetRelationUser={args.isGetRelationUser}>
      {list}
    </Pages.LazyOrderSelfVerifyAutoOpen>
  );
}

function page(
  path: string,
  name: string | null,
  build: (location: RouteLocation) => ReactElement,
): AppPageRoute {
  return { kind: "page", path, name, build };
}

/**
 * Shared by "/welfare-expense" and "/drawlog", which therefore show the same page for the same
 * query.
 */
const welfareExpense = (location: RouteLocation) => (
  <Pages.LazyWelfareExpensePage liveId={readWelfareExpenseLiveId(location.query)} />
);

/**
 * Takes its arguments in two steps: the kind is fixed once while the table is built, and the
 * returned function then runs for each location. That lets the goods and coupon routes share one
 * builder.
 */
const selfVerifyLanding = (kind: SelfVerifyKind) => (location: RouteLocation) => {
  const args = readSelfVerifyLandingArgs(location.query);
  return (
    <Pages.LazySelfVerifyLandingPage
      kind={kind}
      zbId={args.zbId}
      storeId={args.storeId}
      isSelfVerification={args.isSelfVerification}
    />
  );
};

/** Every module route, in registration order. */
export const appRouteTable: readonly AppRoute[] = [
  ...MEMBER_PAGES.map(
    (name): AppRedirectRoute => ({
      kind: "redirect",
      path: `/live/m/member/${name}`,
      name: null,
      // Passes the location's text rather than its path alone. A null result means the location
      // stays as it is.
      redirect: (location) => resolveMemberRoute(location.text),
    }),
  ),
  ...MEMBER_PAGES.map((name) =>
    page(`/member/${name}`, null, (location) => <MemberRoutePage location={location} />),
  ),
  page("/short-video", "shortVideo", (location) => (
    <Pages.LazyShortVideoRoutePage location={location} />
  )),
  page("/short-video/success", null, (location) => (
    <Pages.LazyShortVideoSuccessRoutePage location={location} />
  )),
  page("/short-video/home", "shortVideoHome", (location) => (
    <Pages.LazyShortVideoHomeRoutePage location={location} />
  )),
  page("/cart", "cart", (location) => <Pages.LazyCartEntryPage query={location.query} />),
  page("/welfare-expense", "welfareExpense", welfareExpense),
  page("/drawlog", null, welfareExpense),
  page("/profile", "profile", (location) => (
    <Pages.LazyProfilePage source={location.query.get("source") ?? ""} />
  )),
  page("/goods-detail", "goodsDetail", (location) => (
    <Pages.LazyGoodsDetailPage
      location={location}
      showBack={queryShowBackUnlessFalse(location.query)}
    />
  )),
  page("/home", "home", (location) => <HomeRoutePage location={location} />),
  page("/sortlist", "sortlist", (location) => (
    <Pages.LazySortListPage
      zbId={queryTrimmedText(location.query, "zbId")}
      showBack={queryShowBackUnlessFalse(location.query)}
    />
  )),
  page("/sortlist/goods", "goodList", (location) => (
    <Pages.LazyGoodListPage args={readGoodListArgs(location.query)} />
  )),
  page("/sortlist/search", "searchResult", (location) => (
    <Pages.LazySearchResultPage
      keyword={queryTrimmedText(location.query, "keyword")}
      zbId={queryTrimmedText(location.query, "zbId")}
    />
  )),
  page("/order-flow", "orderFlow", (location) => <Pages.LazyOrderFlowPage location={location} />),
  page("/order", "order", (location) => <OrderRoutePage location={location} />),
  page("/order-detail", "orderDetail", (location) => (
    <Pages.LazyOrderDetailRoutePage location={location} />
  )),
  page("/order-snapshot", null, (location) => (
    <Pages.LazyOrderSnapshotRoutePage location={location} />
  )),
  page("/complaint", "complaint", (location) => (
    <Pages.LazyComplaintRoutePage location={location} />
  )),
  page("/complaint/result", "complaintResult", (location) => (
    <Pages.LazyComplaintResultPage complaintId={queryText(location.query, "id")} />
  )),
  page("/my-coupon", "myCoupon", (location) => (
    <Pages.LazyMyCouponPage args={readMyCouponArgs(location.query)} />
  )),
  page("/self-verify/goods", "selfVerifyGoods", selfVerifyLanding(SelfVerifyKind.goods)),
  page("/self-verify/coupon", "selfVerifyCoupon", selfVerifyLanding(SelfVerifyKind.coupon)),
  page("/personal", "personal", (location) => (
    <Pages.LazyPersonalPage args={readPersonalPageArgs(location.query)} />
  )),
  page("/self-verify/records/mine", "selfVerifyRecordsMine", (location) => (
    <Pages.LazyMineVerifyRecordsPage zbId={queryLongId(location.query, "zbid")} />
  )),
  page("/self-verify/records/agent", "selfVerifyRecordsAgent", (location) => (
    <Pages.LazyAgentVerifyRecordsPage args={readAgentVerifyRecordsArgs(location.query)} />
  )),
];

/** The first route whose path equals the location's path, letter case included. */
export function matchAppRoute(path: string): AppRoute | undefined {
  // Paths are compared whole, not by prefix, so "/order" does not catch "/order-detail" and the
  // longer path need not come first. Position matters only if two entries have the same path: the
  // earlier one wins. Parameters and wildcards are not supported.
  return appRouteTable.find((route) => route.path === path);
}

/** The router's answer to features that ask whether a path is one of its pages. */
export const appRouteMatcher: ModuleRouteMatcher = Object.freeze({
  // A redirect path answers false although it is in the table: "/live/m/member/index" is no page,
  // "/member/index" is. An unknown path gives undefined from the lookup and so false too.
  hasPage: (path: string) => matchAppRoute(path)?.kind === "page",
});

/** Where a redirect route sends a location, or null when none applies. */
export function resolveAppRedirect(location: RouteLocation): string | null {
  const route = matchAppRoute(location.path);
  // Null covers three cases: an unknown path, a page route, and a redirect that chose to keep the
  // location. Only one step is taken; the target is not looked up again here.
  return route?.kind === "redirect" ? route.redirect(location) : null;
}
