// The cart's amounts under a finger: a reach threshold met to the fen, a line whose member rate
// cannot be counted, reach rates outside their range, and a cart checkout whose pay amount the
// order service gives as no whole number of fen, or as one up to floating-point noise.
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import cartGroup from "../fixtures/sample-store/cart/endpoints";
import orderGroup from "../fixtures/sample-store/order/endpoints";
import sortListGroup from "../fixtures/sample-store/sortlist/endpoints";
import { answerPayingCheckout, type FakeHost, ORDER_SDK } from "./support/fake-host";
import { DEFAULT_PREFIXES, LoopbackPlatform } from "./support/loopback-platform";
import { startModuleSuite } from "./support/module-suite";
import { playPaymentService } from "./support/payment-service";
import { screenshotPath } from "./support/screenshots";
import { openSignedIn } from "./support/signed-in-module";
import { tap, tapOn } from "./support/touch";
import { until } from "./support/until";

const LIST = "/api/productcart/getproductcartlist";
const BALANCE = "/api/productcart/cartbalanceorder";
const SUBTOTAL = "/api/order/getordersubtotal";
const CART_ORDER = "/api/order/payshopcenter";

/**
 * One platform and one module suite serve every test in the file, so what a test sets on the
 * platform stays until openCart resets it for the next one.
 */
const platform = new LoopbackPlatform(
  { cart: cartGroup, order: orderGroup, sortlist: sortListGroup },
  { ...DEFAULT_PREFIXES, li: "liveInterfaceBaseUrl", lp: "livePlayBaseUrl" },
);
const suite = startModuleSuite(platform);

/** Opens "/cart" on a phone for a signed-in buyer whose host can pay, the sample store answering. */
async function openCart(overrides: () => void = () => {}): Promise<{ page: Page; host: FakeHost }> {
  // The reset has to come before the overrides, which would otherwise not be the last word on the
  // platform. It also starts the request counts afresh: the checks below for no order, or exactly
  // one, depend on that.
  platform.reset();
  overrides();
  const route = "/cart?zbId=12";
  return openSignedIn(suite, platform, route, {
    context: { route, cookieBean: { Id: "10001", UserId: "10001", nickname: "茶友小满" } },
    browserContext: { timezoneId: "Asia/Shanghai" },
    // The payment service is put in place on the browser context before the page loads, so no
    // request of the page can come ahead of it.
    beforeLoad: async (_page, context) => {
      await playPaymentService(context);
    },
    host: (host) => answerPayingCheckout(host.answer("close", null)),
  });
}

/**
 * Centres the element in the viewport before the touch, since a line or button near the edge of
 * the phone screen may lie under a bar that stays in place there.
 */
async function tapTestId(page: Page, testId: string): Promise<void> {
  const target = page.getByTestId(testId);
  await target.evaluate((node) => node.scrollIntoView({ block: "center" }));
  await tapOn(target);
}

/** Waits until the line's check box is ticked, or cleared. */
const checked = (page: Page, cartId: number, on: boolean) =>
  page.waitForFunction(
    `document.querySelector('[data-testid="cart-select-${cartId}"] input')?.checked === ${on}`,
  );

// Prices are in fen and thresholds in yuan. In fen the pair is 1030 + 2990 × 3 = 10000, exactly
// the 100 yuan of the first tier, while a sum kept in yuan as doubles falls just short and would
// leave the tier unmet. The tests fail if the comparison is ever made on such a sum.
describe("a reach threshold met to the fen", () => {
  /** Two lines of one activity whose yuan sum, 10.30 + 29.90 × 3, is 99.99999999999999 in binary. */
  const lines = [
    { id: 101, proId: 201, proName: "明前西湖龙井 特级 250g 礼盒装", proPrice: 1030, amount: 1 },
    { id: 102, proId: 202, proName: "福鼎白茶饼", proPrice: 2990, amount: 3 },
  ].map((line) => ({
    ...line,
    proStock: 99,
    proImage: "",
    reachDiscount: {
      id: 77,
      mode: 0,
      reducMode: 0,
      reducDesc: "满100元减10元,满200元减30元",
      rules: [
        { reachAmount: 100, reduceAmount: 10 },
        { reachAmount: 200, reduceAmount: 30 },
      ],
    },
  }));
  // Reads the header as it stands, without waiting for a change. After a tap, first wait for
  // something the tap brings about, or use headerReads, which waits for the text itself.
  const header = (page: Page) => page.getByTestId("cart-reach-77").innerText();
  const headerReads = (page: Page, text: string) =>
    page.getByTestId("cart-reach-77").getByText(text).waitFor();
  // The prefix matches cart-101 and cart-102 but not cart-reach-77 or cart-select-101. The texts
  // come in page order, and an empty list means no estimate is shown. It does not wait either, so
  // callers first wait for the state they expect.
  const estimates = (page: Page) =>
    page
      .locator('[data-testid^="cart-10"]')
      .getByText(/预估优惠价/)
      .allInnerTexts();

  // Each order in which the buyer picks the lines: one by one either way round, or all at once.
  for (const [order, taps] of [
    ["10.30 first, then 29.90 × 3", ["cart-select-101", "cart-select-102"]],
    ["29.90 × 3 first, then 10.30", ["cart-select-102", "cart-select-101"]],
    ["both with 全选", ["cart-select-all"]],
  ] as const) {
    // The same end state is reached by three paths of taps, so a total that depends on the order
    // of adding would show up in one of them.
    test(`${order}: 已满100元减10元 and an estimate on each line`, async () => {
      const { page } = await openCart(() => {
        platform.override("shopBaseUrl", "GET", LIST, {
          code: 0,
          isok: true,
          msg: "",
          dataObj: lines,
        });
        // The service's preview of the pair: ¥100.00 less the reduction of ¥10.
        platform.override("shopBaseUrl", "POST", SUBTOTAL, {
          code: 0,
          dataObj: { orderAmount: 10000, payAmount: 9000, fullReductionAmount: 1000 },
        });
      });
      await page.getByTestId("cart-101").waitFor();
      assert.match(await header(page), /购满100元减10元/);
      for (const [index, testId] of taps.entries()) {
        await tapTestId(page, testId);
        if (index < taps.length - 1) {
          // One line alone stays below the threshold: no estimate yet.
          await checked(page, Number(testId.replace("cart-select-", "")), true);
          assert.match(await header(page), /购满100元减10元/);
          assert.deepEqual(await estimates(page), []);
        }
      }
      await headerReads(page, "已满100元减10元");
      // ¥10 off ¥100.00: each line carries a tenth of its price.
      assert.deepEqual(await estimates(page), ["预估优惠价 ¥9.27", "预估优惠价 ¥26.91"]);
      // Only the 全选 run checks the total and takes the screenshot, so the picture is written once.
      // The 9000 fen of the preview read as 90.00.
      if (taps.length === 1) {
        // The payable total is the service's preview.
        await page.getByTestId("cart-payable").getByText("90.00").waitFor({ timeout: 10_000 });
        await page.screenshot({ path: screenshotPath("cart-reach-met-to-the-fen-375") });
      }
      // A line taken out again leaves the threshold unmet.
      await tapTestId(page, "cart-select-101");
      await checked(page, 101, false);
      await headerReads(page, "购满100元减10元");
      assert.deepEqual(await estimates(page), []);
      await page.context().close();
    });
  }
});

describe("a cart checkout priced at an amount that is no whole number of fen", () => {
  const subtotal = JSON.parse(
    readFileSync(
      new URL("../fixtures/sample-store/order/checkout-cart-subtotal.json", import.meta.url),
      "utf8",
    ),
  ) as { dataObj: Record<string, unknown> };
  // Swaps only payAmount in the stored answer. The rest stays well formed, so a failure in these
  // tests can come from the amount alone.
  const pricedAt = (payAmount: unknown) => ({
    ...subtotal,
    dataObj: { ...subtotal.dataObj, payAmount },
  });

  // "160.00" must not be read as 160 fen or as ¥160: the decimal point makes it no whole number of
  // fen, unlike the text "16000", which the later tests accept.
  for (const [what, payAmount] of [
    ["a decimal text of yuan", "160.00"],
    ["null", null],
  ] as const) {
    test(`${what} fails as 订单服务返回格式异常: no order, no payment, and a second tap fails alike`, async () => {
      const { page, host } = await openCart(() =>
        platform.override("shopBaseUrl", "POST", SUBTOTAL, pricedAt(payAmount)),
      );
      await page.getByTestId("cart-101").waitFor();
      await tapTestId(page, "cart-select-101");
      // The preview's settlement must have been asked for before the checkout is tapped, so the
      // tap comes after the selection has taken effect.
      await until(() => platform.find(BALANCE).length > 0, "the preview");
      const failure = page.getByText("订单服务返回格式异常");
      await tapTestId(page, "cart-submit");
      await failure.waitFor({ timeout: 20_000 });
      assert.equal(await page.getByTestId("order-submit-button").count(), 0, "no sheet to pay");
      await page.screenshot({ path: screenshotPath("cart-checkout-malformed-amount-375") });
      // 重新加载 asks for the price again, which fails alike.
      const asked = platform.find(SUBTOTAL).length;
      await tapOn(page.getByRole("button", { name: "重新加载" }));
      await until(() => platform.find(SUBTOTAL).length > asked, "the second pricing", 10_000);
      await failure.waitFor();
      // The sheet does not stick: a tap above it closes it, and the cart can check out again.
      await tap(page, { x: 187, y: 60 });
      // The text must be gone before the next tap on the checkout. Otherwise the wait that follows
      // could be met by the old sheet and prove nothing about the second attempt.
      await failure.waitFor({ state: "detached" });
      await tapTestId(page, "cart-submit");
      await failure.waitFor({ timeout: 20_000 });
      // Checked only at the end, so it covers the first checkout, the retry and the second
      // checkout together.
      assert.equal(platform.find(CART_ORDER).length, 0, "no order created");
      assert.equal(
        host.calls("performPayment", ORDER_SDK).length,
        0,
        "the host never asked to pay",
      );
      await page.context().close();
    });
  }

  // Both amounts stand for a whole number of fen: the text "16000" is 16000 fen and reads 160, and
  // 17600.000000000004 is 17600 plus binary noise and reads 176. The footer drops the decimals of
  // a whole yuan amount.
  for (const [what, payAmount, fen, shown] of [
    ["an integer text of fen", "16000", 16000, "160"],
    ["yuan × 100 in doubles (17600.000000000004)", 17600.000000000004, 17600, "176"],
  ] as const) {
    test(`${what} prices the checkout, which orders and pays ${fen} fen`, async () => {
      const { page, host } = await openCart(() =>
        platform.override("shopBaseUrl", "POST", SUBTOTAL, pricedAt(payAmount)),
      );
      await page.getByTestId("cart-101").waitFor();
      await tapTestId(page, "cart-select-101");
      await until(() => platform.find(BALANCE).length > 0, "the preview");
      await tapTestId(page, "cart-submit");
      await page.getByTestId("order-submit-button").waitFor({ timeout: 20_000 });
      assert.equal(await page.getByTestId("order-footer-money").innerText(), shown);
      await tapTestId(page, "order-submit-button");
      await page.getByTestId("order-success-standard-sheet").waitFor({ timeout: 15_000 });
      const order = platform.find(CART_ORDER);
      assert.equal(order.length, 1);
      // The comparison is strict, so the order must carry the number 16000, not the text "16000",
      // and 17600 without its noise. A missing body gives undefined and fails.
      assert.equal((JSON.parse(order[0]?.body ?? "{}") as { TotalFee?: unknown }).TotalFee, fen);
      assert.equal(host.calls("performPayment", ORDER_SDK).length, 1);
      await page.context().close();
    });
  }
});

describe("a line whose member rate cannot be counted", () => {
  test("a rate of 1e16 costs that line its promotion only: the other line and the total stand, in Chinese", async () => {
    const { page } = await openCart(() => {
      platform.override("shopBaseUrl", "GET", LIST, {
        code: 0,
        isok: true,
        msg: "",
        dataObj: [
          {
            id: 101,
            proId: 201,
            proName: "明前西湖龙井 特级 250g 礼盒装",
            proPrice: 1990,
            amount: 1,
            proStock: 99,
            proImage: "",
            discountType: 2,
            memberDiscount: { discount: 1e16, memberPrice: 16.92 },
            reachDiscount: {
              id: 77,
              mode: 2,
              reducMode: 0,
              reducDesc: "满10元打1e16折",
              rules: [{ reachAmount: 10, reduceDiscount: 1e16 }],
            },
          },
          {
            id: 102,
            proId: 202,
            proName: "福鼎白茶饼",
            proPrice: 5000,
            amount: 1,
            proStock: 99,
            proImage: "",
          },
        ],
      });
      // The service's preview of the pair.
      platform.override("shopBaseUrl", "POST", SUBTOTAL, {
        code: 0,
        dataObj: { orderAmount: 6990, payAmount: 6990 },
      });
    });
    await page.getByTestId("cart-101").waitFor({ timeout: 15_000 });
    await page.getByTestId("cart-102").waitFor();
    await tapTestId(page, "cart-select-all");
    await checked(page, 101, true);
    await checked(page, 102, true);
    // Both lines count: ¥19.90 and ¥50.00, the service's preview.
    await page.getByTestId("cart-payable").getByText("69.90").waitFor({ timeout: 10_000 });
    const text = await page.locator("body").innerText();
    // The whole page is searched, since a failed calculation could surface in a line, the header,
    // the footer or an error view.
    assert.doesNotMatch(text, /not a whole number|加载失败|NaN|Infinity/);
    assert.match(await page.getByTestId("cart-102").innerText(), /福鼎白茶饼/);
    await page.screenshot({ path: screenshotPath("cart-line-rate-unreadable-375") });
    await page.context().close();
  });

  test("a reach rate outside what a tier can pay estimates nothing, beside a normal rate's estimate", async () => {
    // Each line gets an activity of its own, with the line's id, so no line helps another over the
    // threshold: ¥19.90 passes the ¥10 by itself. The rate is typed unknown so that a text can be
    // passed too.
    const reachLine = (id: number, name: string, reduceDiscount: unknown) => ({
      id,
      proId: id + 100,
      proName: name,
      proPrice: 1990,
      amount: 1,
      proStock: 99,
      proImage: "",
      reachDiscount: {
        id,
        mode: 2,
        reducMode: 0,
        reducDesc: "满10元打折",
        rules: [{ reachAmount: 10, reduceDiscount }],
      },
    });
    const { page } = await openCart(() => {
      platform.override("shopBaseUrl", "GET", LIST, {
        code: 0,
        isok: true,
        msg: "",
        dataObj: [
          reachLine(301, "八五折龙井", 85),
          reachLine(302, "负折龙井", -8.5),
          reachLine(303, "超百龙井", "160.00"),
        ],
      });
      // The preview is the plain sum 3 × 1990 = 5970 fen, so the payable total reads 59.70
      // whatever the estimates say.
      platform.override("shopBaseUrl", "POST", SUBTOTAL, {
        code: 0,
        dataObj: { orderAmount: 5970, payAmount: 5970 },
      });
    });
    await page.getByTestId("cart-303").waitFor({ timeout: 15_000 });
    await tapTestId(page, "cart-select-all");
    for (const id of [301, 302, 303]) await checked(page, id, true);
    // 1990 × 85% is 1691.5 fen, rounded up to ¥16.92. Waiting for this estimate first gives
    // meaning to the checks below that the other two lines have none.
    await page.getByTestId("cart-301").getByText("预估优惠价 ¥16.92").waitFor({ timeout: 10_000 });
    await page.getByTestId("cart-payable").getByText("59.70").waitFor({ timeout: 10_000 });
    for (const id of [302, 303]) {
      const text = await page.getByTestId(`cart-${id}`).innerText();
      assert.doesNotMatch(text, /预估优惠价/, `${id}: ${text}`);
    }
    // 31.84 is what 160% of ¥19.90 would give, and a minus sign before a digit would come from the
    // rate of -8.5. Neither may appear anywhere on the page.
    assert.doesNotMatch(await page.locator("body").innerText(), /-\d|NaN|Infinity|31\.84/);
    await page.screenshot({ path: screenshotPath("cart-reach-rate-out-of-range-375") });
    await page.context().close();
  });
});
