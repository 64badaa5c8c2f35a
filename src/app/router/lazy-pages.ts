// Every feature page loads in a chunk of its own, so the shell's first script stays small.
import { type ComponentType, lazy } from "react";

function page<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(async () => ({ default: await load() }));
}

export const LazyMemberCenterPage = page(
  async () => (await import("@/features/member/presentation/member-center-page")).MemberCenterPage,
);
export const LazyMemberRegistrationPage = page(
  async () =>
    (await import("@/features/member/presentation/member-registration-page"))
      .MemberRegistrationPage,
);
export const LazyMemberPrivilegePage = page(
  async () =>
    (await import("@/features/member/presentation/member-privilege-page")).MemberPrivilegePage,
);
export const LazyMemberDiscountPage = page(
  async () =>
    (await import("@/features/member/presentation/member-discount-page")).MemberDiscountPage,
);
export const LazyMemberRedPacketPage = page(
  async () =>
    (await import("@/features/member/presentation/member-red-packet-page")).MemberRedPacketPage,
);
export const LazyShortVideoPage = page(
  async () => (await import("@/features/short-video/presentation/short-video-page")).ShortVideoPage,
);
export const LazyShortVideoSuccessPage = page(
  async () =>
    (await import("@/features/short-video/presentation/short-video-success-page"))
      .ShortVideoSuccessPage,
);
export const LazyShortVideoHomePage = page(
  async () =>
    (await import("@/features/short-video/presentation/short-video-home-page")).ShortVideoHomePage,
);
export const LazyCartEntryPage = page(
  async () => (await import("@/features/cart/presentation/cart-entry-page")).CartEntryPage,
);
export const LazyWelfareExpensePage = page(
  async () =>
    (await import("@/features/welfare/presentation/welfare-expense-page")).WelfareExpensePage,
);
export const LazyProfilePage = page(
  async () => (await import("@/features/profile/presentation/profile-page")).ProfilePage,
);
export const LazyGoodsDetailPage = page(
  async () =>
    (await import("@/features/goods-detail/presentation/goods-detail-page")).GoodsDetailPage,
);
export const LazyHomePage = page(
  async () => (await import("@/features/home/presentation/home-page")).HomePage,
);
export const LazySortListPage = page(
  async () => (await import("@/features/sortlist/presentation/sort-list-page")).SortListPage,
);
export const LazyGoodListPage = page(
  async () => (await import("@/features/sortlist/presentation/good-list-page")).GoodListPage,
);
export const LazySearchResultPage = page(
  async () =>
    (await import("@/features/sortlist/presentation/search-result-page")).SearchResultPage,
);
export const LazyOrderFlowPage = page(
  async () => (await import("@/features/order/presentation/order-flow-page")).OrderFlowPage,
);
export const LazyOrderListPage = page(
  async () => (await import("@/features/order/presentation/order-list-page")).OrderListPage,
);
export const LazyOrderSelfVerifyAutoOpen = page(
  async () =>
    (await import("@/features/order/presentation/order-self-verify-auto-open"))
      .OrderSelfVerifyAutoOpen,
);
export const LazyOrderDetailPage = page(
  async () => (await import("@/features/order/presentation/order-detail-page")).OrderDetailPage,
);
export const LazyOrderSnapshotPage = page(
  async () => (await import("@/features/order/presentation/order-snapshot-page")).OrderSnapshotPage,
);
export const LazyComplaintPage = page(
  async () => (await import("@/features/complaint/presentation/complaint-page")).ComplaintPage,
);
export const LazyComplaintResultPage = page(
  async () =>
    (await import("@/features/complaint/presentation/complaint-result-page")).ComplaintResultPage,
);
export const LazyMyCouponPage = page(
  async () => (await import("@/features/my-coupon/presentation/my-coupon-page")).MyCouponPage,
);
export const LazyPersonalPage = page(
  async () => (await import("@/features/personal/presentation/personal-page")).PersonalPage,
);
export const LazySelfVerifyLandingPage = page(
  async () =>
    (await import("@/features/self-verify/presentation/self-verify-landing-page"))
      .SelfVerifyLandingPage,
);
export const LazyMineVerifyRecordsPage = page(
  async () =>
    (await import("@/features/self-verify/presentation/mine-verify-records-page"))
      .MineVerifyRecordsPage,
);
export const LazyAgentVerifyRecordsPage = page(
  async () =>
    (await import("@/features/self-verify/presentation/agent-verify-records-page"))
      .AgentVerifyRecordsPage,
);
export const LazyMemberAccessGate = page(
  async () => (await import("@/features/member/presentation/member-access-gate")).MemberAccessGate,
);
