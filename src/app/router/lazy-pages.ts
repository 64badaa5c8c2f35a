// Every feature page loads in a chunk of its own, so the shell's first script stays small.
import type { ComponentType } from "react";
import { antdRendererReady } from "@/app/bootstrap/antd-renderer-ready";
import { preloadableLazy } from "@/shared/utils/preloadable-lazy";

/**
 * Makes one lazy page from a loader that resolves to the component itself, not to a module with a
 * default export. Each call gives a wrapper with a load of its own, so these belong at module
 * level: a wrapper made during a render would be a new component type each time and lose its
 * state.
 */
function page<P extends object>(load: () => Promise<ComponentType<P>>) {
  // Both waits start together, so a page takes as long as the slower one, not the sum. Index 0
  // keeps the component and drops the renderer's result. If either promise rejects, the whole load
  // does, so no page is handed over before the renderer is ready.
  return preloadableLazy(async () => (await Promise.all([load(), antdRendererReady()]))[0]);
}

/**
 * The path is written out as a literal in each loader because a bundler finds the chunk to split
 * off from it. The member pages here and LazyMemberAccessGate name the same module, so once one
 * has loaded, the others find its code already there.
 */
export const LazyMemberCenterPage = page(
  async () => (await import("@/features/member/pages")).MemberCenterPage,
);
export const LazyMemberRegistrationPage = page(
  async () => (await import("@/features/member/pages")).MemberRegistrationPage,
);
export const LazyMemberPrivilegePage = page(
  async () => (await import("@/features/member/pages")).MemberPrivilegePage,
);
export const LazyMemberDiscountPage = page(
  async () => (await import("@/features/member/pages")).MemberDiscountPage,
);
export const LazyMemberRedPacketPage = page(
  async () => (await import("@/features/member/pages")).MemberRedPacketPage,
);
/**
 * The short-video pages share one module, which is evaluated once however many of them are opened.
 */
export const LazyShortVideoRoutePage = page(
  async () => (await import("@/features/short-video/pages")).ShortVideoRoutePage,
);
export const LazyShortVideoSuccessRoutePage = page(
  async () => (await import("@/features/short-video/pages")).ShortVideoSuccessRoutePage,
);
export const LazyShortVideoHomeRoutePage = page(
  async () => (await import("@/features/short-video/pages")).ShortVideoHomeRoutePage,
);
export const LazyCartEntryPage = page(
  async () => (await import("@/features/cart/pages")).CartEntryPage,
);
export const LazyWelfareExpensePage = page(
  async () => (await import("@/features/welfare/pages")).WelfareExpensePage,
);
export const LazyProfilePage = page(
  async () => (await import("@/features/profile/pages")).ProfilePage,
);
/**
 * The export is GoodsDetailRoutePage, not the constant's name without "Lazy".
 */
export const LazyGoodsDetailPage = page(
  async () => (await import("@/features/goods-detail/pages")).GoodsDetailRoutePage,
);
/** The home page's chunk; start-up asks for it at once when the module opens on "/home". */
export const LazyHomePage = page(async () => (await import("@/features/home/pages")).HomePage);
export const LazySortListPage = page(
  async () => (await import("@/features/sortlist/pages")).SortListPage,
);
export const LazyGoodListPage = page(
  async () => (await import("@/features/sortlist/pages")).GoodListPage,
);
export const LazySearchResultPage = page(
  async () => (await import("@/features/sortlist/pages")).SearchResultPage,
);
/**
 * Picks OrderFlowRoutePage; the order entries below import the same module and differ only in the
 * export they take.
 */
export const LazyOrderFlowPage = page(
  async () => (await import("@/features/order/pages")).OrderFlowRoutePage,
);
export const LazyOrderListPage = page(
  async () => (await import("@/features/order/pages")).OrderListPage,
);
export const LazyOrderSelfVerifyAutoOpen = page(
  async () => (await import("@/features/order/pages")).OrderSelfVerifyAutoOpen,
);
export const LazyOrderDetailRoutePage = page(
  async () => (await import("@/features/order/pages")).OrderDetailRoutePage,
);
export const LazyOrderSnapshotRoutePage = page(
  async () => (await import("@/features/order/pages")).OrderSnapshotRoutePage,
);
export const LazyComplaintRoutePage = page(
  async () => (await import("@/features/complaint/pages")).ComplaintRoutePage,
);
export const LazyComplaintResultPage = page(
  async () => (await import("@/features/complaint/pages")).ComplaintResultPage,
);
export const LazyMyCouponPage = page(
  async () => (await import("@/features/my-coupon/pages")).MyCouponPage,
);
export const LazyPersonalPage = page(
  async () => (await import("@/features/personal/pages")).PersonalPage,
);
export const LazySelfVerifyLandingPage = page(
  async () => (await import("@/features/self-verify/pages")).SelfVerifyLandingPage,
);
export const LazyMineVerifyRecordsPage = page(
  async () => (await import("@/features/self-verify/pages")).MineVerifyRecordsPage,
);
export const LazyAgentVerifyRecordsPage = page(
  async () => (await import("@/features/self-verify/pages")).AgentVerifyRecordsPage,
);
/**
 * Goes through the same helper as the pages, so it too waits for the renderer, and its first use
 * loads the member pages' module.
 */
export const LazyMemberAccessGate = page(
  async () => (await import("@/features/member/pages")).MemberAccessGate,
);
