import type { Browser } from "playwright-core";
import { ORDER_SDK } from "./fake-host";
import { GoodsServices, openGoodsRoute } from "./goods-services";
import { playPaymentService } from "./payment-service";

/** The host's payment context of a configured Android host. */
export const paymentContext = {
  platform: "android",
  tradeType: "APP",
  transactionCode: 1,
  appId: "wx-app",
};

/**
 * The goods page of goods 3101 with its paid coupon 8803 (9.90) in the coupon sheet: each
 * "CouponPay" makes order 88001, 88002, …; the payment service is played, unpaid.
 */
export async function openPaidCouponPage(
  browser: Browser,
  origin: string,
  methods: readonly string[] = ["weChat"],
) {
  const services = new GoodsServices();
  services.overrides.set("/api/v1/coupon/CheckGetCoupon", () => ({ code: 0, dataObj: 77 }));
  let orders = 0;
  services.overrides.set("/api/order/CouponPay", () => {
    orders += 1;
    return {
      code: 0,
      dataObj: { orderId: String(88000 + orders), totalFee: 990, data: { appType: 8 } },
    };
  });
  const { context, page, host } = await openGoodsRoute(
    browser,
    origin,
    "/goods-detail?goodsId=3101&zbid=75001",
    services,
  );
  host.answer("getPaymentContext", paymentContext, ORDER_SDK);
  const payments = await playPaymentService(context, { paid: false, methods });
  await page.getByTestId("goods-coupon-row").getByRole("button", { name: "领券" }).tap();
  const coupon = page.getByTestId("goods-coupon-sheet").getByTestId("goods-coupon-8803");
  return { context, page, host, services, payments, coupon, orders: () => orders };
}
