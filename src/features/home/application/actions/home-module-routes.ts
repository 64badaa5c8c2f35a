/** The router pages that platform links open inside the module instead of as web pages. */
export const HomeModuleRoutes = {
  goodsDetail: "/goods-detail",
  orderList: "/order",
  myCoupons: "/my-coupon",
  categoryHome: "/sortlist",
  goodList: "/sortlist/goods",
  shortVideo: "/short-video",
  shortVideoSuccess: "/short-video/success",
  shortVideoHome: "/short-video/home",
} as const;
