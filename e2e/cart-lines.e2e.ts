/*
 * Drives the cart page with touches and checks two sides of each step: what the page shows and
 * which requests reached the local platform. Tests hand their answers to openModule as overrides,
 * act on the page, then read the platform's request log with untilRead, which must come before any
 * assertion on a request. Exact counts, such as one order for a double tap, hold only when that
 * log starts empty for the test. The order tests share openCartCheckout, which walks from the cart
 * to a checkout that is ready to submit. Tests on long ids compare text, because parsed numbers
 * would already have lost digits.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import type { SampleAnswer } from "../fixtures/sample-store/sample-endpoint";
import { AMOUNT, BALANCE, bodyOf, SUBTOTAL, startCartSuite } from "./support/cart-suite";
import { answerPayingCheckout, ORDER_SDK } from "./support/fake-host";
import { FlakyFile } from "./support/late-code";
import { idsIn, listIdsIn, longIdCases, withBareIds } from "./support/long-ids";
import type { RecordedRequest } from "./support/loopback-platform";
import { screenshotPath } from "./support/screenshots";
import { doubleTapOn, middleOf, pullDown, tap } from "./support/touch";
import { untilRead } from "./support/until";

const { platform, openModule } = startCartSuite();

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Taps by coordinates, so it lands on whatever lies at that point and does not wait for the
 * element as a locator click would. The line is therefore scrolled to the middle and given 200 ms
 * to settle before it is measured; a box read earlier could point at the place it has just left. A
 * hidden element has no box, and the assertion then names it.
 */
async function fingerTap(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).evaluate((node) => node.scrollIntoView({ block: "center" }));
  await sleep(200);
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is on screen`);
  await tap(page, middleOf(box));
}

/**
 * Comparing with true turns an absent check box into false, so a false result does not prove by
 * itself that the line is on the page.
 */
const isChecked = (page: Page, cartId: string) =>
  page.evaluate(
    `document.querySelector('[data-testid="cart-select-${cartId}"] input')?.checked === true`,
  );

const areaOutOf202 = () => {
  platform.override("liveGatewayBaseUrl", "POST", "/shop/v3/H5/shop/product/getStoreSetting", {
    code: 0,
    data: { storeIsProtected: true },
  });
  platform.override("liveGatewayBaseUrl", "GET", "/health/v1/h5/customer/getTopicFollowInfo", {
    code: 0,
    data: { agentId: 3, followStoreId: 8, followStoreName: "西湖店", agentName: "张三" },
  });
  platform.override("liveGatewayBaseUrl", "POST", "/shop/v3/H5/shop/product/getProductsAreaState", {
    code: 0,
    data: [{ goodsId: 202, areaState: -1 }],
  });
};

describe("a protected store's bar whose code does not arrive", () => {
  test("the cart goes on without the bar, and the next showing draws it", async () => {
    const bar = new FlakyFile("user-agent-store-widget");
    const { page } = await openModule("/cart?zbId=12", {
      overrides: areaOutOf202,
      // Installed on the context before the page opens, so the first request for the bar's code is
      // already held back.
      beforeOpen: (context) => bar.install(context),
    });
    await page.getByTestId("cart-102").getByText("所在区域无货").first().waitFor();
    await untilRead(() => bar.requests > 0, "the cart asks for the bar's code");
    // Absence cannot be waited for. The wait above shows that the code was asked for, and this
    // half second gives a failure view time to appear before the counts of zero are read.
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId("view-failed").count(), 0, "no failure view");
    assert.equal(await page.getByTestId("user-agent-store-bar").count(), 0);
    assert.ok(await page.getByTestId("cart-105").isVisible(), "the lines stay");

    bar.blocked = false;
    // Taken before the pull, so a higher count later proves a new fetch and not a bar drawn from
    // something already loaded.
    const failed = bar.requests;
    const body = await page.getByTestId("cart-102").boundingBox();
    assert.ok(body);
    await pullDown(page, { x: 187, y: body.y + 20 }, 300);
    await page.getByTestId("user-agent-store-bar").getByText("西湖店").waitFor({ timeout: 10_000 });
    assert.ok(bar.requests > failed, "the next showing asked the network again");
    await page.close();
  });
});

describe("the cart's check boxes under a finger", () => {
  test("a line that cannot be chosen says why when its check box is tapped", async () => {
    const { page } = await openModule("/cart?zbId=12", { overrides: areaOutOf202 });
    await page.getByTestId("cart-102").getByText("所在区域无货").first().waitFor();
    await page.getByText("西湖店").waitFor();
    await sleep(300);
    // Each case holds the line to tap, a line to choose first or null, and the words expected. The
    // case with 101 comes last because 101 then stays chosen, while the first two are meant to run
    // with nothing chosen. The three reasons differ, so a message left over from one case cannot
    // satisfy the next.
    const cases: [string, string | null, string][] = [
      ["102", null, "所在区域无货"],
      ["105", null, "暂时不支持APP端购买"],
      // An amount-freight line chosen first keeps out a line of another freight rule.
      ["103", "101", "不同运费计费方式的商品请分开结算"],
    ];
    for (const [cartId, chosenFirst, reason] of cases) {
      if (chosenFirst) {
        await fingerTap(page, `cart-select-${chosenFirst}`);
        // The refusal of 103 depends on 101 being in the selection, so the tap on 103 has to wait
        // until that choice has taken effect.
        await page.waitForFunction(
          `document.querySelector('[data-testid="cart-select-${chosenFirst}"] input')?.checked`,
        );
      }
      await fingerTap(page, `cart-select-${cartId}`);
      await page.getByTestId("cart-snack").getByText(reason).waitFor({ timeout: 5_000 });
      assert.equal(await isChecked(page, cartId), false, `${cartId} stays unchosen`);
      await page.screenshot({ path: screenshotPath(`cart-refused-${cartId}-375`) });
    }
    // A line that may be chosen still is, with one tap.
    await fingerTap(page, "cart-select-104");
    await page.waitForFunction(
      `document.querySelector('[data-testid="cart-select-104"] input')?.checked`,
    );
    await page.close();
  });
});

describe("cart lines whose ids run past 2^53", () => {
  for (const c of longIdCases) {
    test(`a line of ${c.name} is listed, counted and settled with its own digits`, async () => {
      const fixture = JSON.parse(
        readFileSync(
          new URL("../fixtures/sample-store/cart/cart-list.json", import.meta.url),
          "utf8",
        ),
      ) as { dataObj: Record<string, unknown>[] };
      const [first, second] = fixture.dataObj;
      // The ids stay strings in the test because a JavaScript number cannot hold every integer
      // past 2^53: 9007199254740993 would read back as 9007199254740992. The second line keeps its
      // ordinary ids.
      const long = { ...first, id: c.digits, proId: c.digits, skuId: c.digits };
      const { page } = await openModule("/cart?zbId=12", {
        overrides: () =>
          platform.override(
            "shopBaseUrl",
            "GET",
            "/api/productcart/getproductcartlist",
            withBareIds({ ...fixture, dataObj: [long, second] }, [c.digits]),
          ),
      });
      await page.getByTestId(`cart-${c.digits}`).waitFor();
      await fingerTap(page, `cart-select-${c.digits}`);
      const balance = await untilRead(() => platform.find(BALANCE)[0], "the settle preview");
      // Reads the ids from the raw body text. Parsing the body first would round bare numbers
      // before the comparison.
      assert.deepEqual(listIdsIn(balance.body, "BalanceIdList"), [c.digits]);
      await fingerTap(page, `cart-plus-${c.digits}`);
      const amount = await untilRead(() => platform.find(AMOUNT)[0], "the quantity", 5_000);
      // Accepts the id quoted or bare. A number that had been rounded into exponent form, such as
      // 1.2e+21, would match only its leading 1 and fail.
      assert.equal(/"cartId"\s*:\s*"?(\d+)/.exec(amount.body)?.[1], c.digits);
      assert.equal(/"skuId"\s*:\s*"?(\d+)/.exec(amount.body)?.[1], c.digits);
      await page.close();
    });
  }
});

describe("a cart order", () => {
  const PAYMENT_ORIGIN = "https://pay-pre.example.com";
  const CART_ORDER = "/api/order/payshopcenter";

  async function openCartCheckout(recommendation: Record<string, unknown>, more?: () => void) {
    const { page, host } = await openModule("/cart?zbId=12", {
      context: { cookieBean: { Id: "10001", UserId: "10001", nickname: "茶友小满" } },
      overrides: () => {
        more?.();
        platform.override(
          "liveGatewayBaseUrl",
          "GET",
          "/shop/v1/h5/freightInsurance/openFreightInsurance",
          { code: 0, dataObj: true },
        );
        // The recommendation is spread last, so a test can add fields or replace recommendResults.
        // Its flow id, flow-9, is what the order is later expected to carry as mayibaoOrderId.
        platform.override(
          "liveGatewayBaseUrl",
          "POST",
          "/shop/v1/h5/freightInsurance/insureRecommend",
          {
            code: 0,
            dataObj: { recommendResults: [{ recommendFlowId: "flow-9" }], ...recommendation },
          },
        );
      },
    });
    answerPayingCheckout(host);
    // The payment origin is not the page's own, so the browser needs CORS headers, on the
    // preflight too. With credentials allowed it refuses "*" as the origin, hence the page's real
    // origin is sent back.
    await page.route(`${PAYMENT_ORIGIN}/**`, (route) => {
      const cors = {
        "access-control-allow-origin": new URL(page.url()).origin,
        "access-control-allow-credentials": "true",
        "access-control-allow-headers": "*",
        "content-type": "application/json",
      };
      if (route.request().method() === "OPTIONS")
        return route.fulfill({ status: 204, headers: cors });
      // The pay-method query gets one way to pay, weChat; other calls to this origin are answered
      // with code 1.
      const body = route.request().url().includes("get_cashier_paymethod_v2")
        ? { code: 0, data: { payMchType: 1, payMethods: ["weChat"] } }
        : { code: 1 };
      return route.fulfill({ status: 200, headers: cors, body: JSON.stringify(body) });
    });
    await page.getByTestId("cart-101").waitFor();
    await fingerTap(page, "cart-select-101");
    await untilRead(() => platform.find(BALANCE).length > 0, "the preview");
    await fingerTap(page, "cart-submit");
    await page.getByTestId("order-submit-button").waitFor({ timeout: 20_000 });
    return { page, host };
  }

  // Goods 201 is supported in both cases. A null rejection list must count as no rejection, giving
  // MayibaoProIds [201]; a list that names 201 takes away the only insured goods, and the field is
  // then left out instead of being sent empty.
  for (const [name, recommendation, insured] of [
    [
      "a null rejection",
      { supportInsuranceGoods: [{ productId: 201 }], rejectResults: null },
      true,
    ],
    [
      "a rejection",
      { supportInsuranceGoods: [{ productId: 201 }], rejectResults: [{ productId: 201 }] },
      false,
    ],
  ] as const) {
    test(`with ${name} the order ${insured ? "carries" : "leaves out"} its insured goods, once for a double tap`, async () => {
      const { page, host } = await openCartCheckout(recommendation);
      await page.getByTestId("order-submit-button").dblclick();
      const order = await untilRead(() => platform.find(CART_ORDER)[0], "the cart order", 15_000);
      await page.getByTestId("order-success-standard-sheet").waitFor({ timeout: 15_000 });
      // Counted after the success sheet is up, so a second order started by the second click has
      // had time to reach the log.
      assert.equal(platform.find(CART_ORDER).length, 1, "one order for a double tap");
      const body = bodyOf(order);
      assert.equal(body.From, "cart");
      assert.equal(body.mayibaoOrderId, "flow-9");
      assert.deepEqual(body.MayibaoProIds, insured ? [201] : undefined);
      assert.equal(host.calls("performPayment", ORDER_SDK).length, 1);
      await page.screenshot({ path: screenshotPath(`cart-order-insured-${insured}-375`) });
      await page.close();
    });
  }

  test("a line whose line, goods and SKU ids have 19 digits is priced and ordered with them", async () => {
    const digits = "1234567890123456789";
    const subtotal = JSON.parse(
      readFileSync(
        new URL("../fixtures/sample-store/order/checkout-cart-subtotal.json", import.meta.url),
        "utf8",
      ),
    ) as { dataObj: { cartList: Record<string, unknown>[] } & Record<string, unknown> };
    const [first] = subtotal.dataObj.cartList;
    // One 19-digit id serves as line, goods and SKU id; as a number it would print as
    // 1234567890123456800. The custom remark is there so that the order has a RemarkContentJson
    // whose product id can be checked.
    const line = {
      ...first,
      id: digits,
      proId: digits,
      skuId: digits,
      skuIds: digits,
      customRemark: [{ id: 1, title: "刻字", mode: 1, require: 0 }],
    };
    const answer = {
      ...subtotal,
      dataObj: { ...subtotal.dataObj, settleIds: digits, cartList: [line] },
    };
    const { page } = await openCartCheckout(
      { supportInsuranceGoods: [{ productId: digits }], rejectResults: null },
      () => platform.override("shopBaseUrl", "POST", SUBTOTAL, withBareIds(answer, [digits])),
    );
    // Takes the latest request to a path, since the checkout may ask more than once. With no
    // request it gives empty text, not undefined.
    const sent = (path: string) => platform.find(path).at(-1)?.body ?? "";
    assert.deepEqual(idsIn(sent("/shop/v1/H5/shop/payGiftActivity/activitiesToOrder"), "goodsId"), [
      digits,
    ]);
    assert.deepEqual(idsIn(sent("/shop/v1/h5/freightInsurance/insureRecommend"), "itemId"), [
      digits,
    ]);
    await fingerTap(page, "order-submit-button");
    const order = await untilRead(() => platform.find(CART_ORDER)[0], "the cart order", 15_000);
    await page.getByTestId("order-success-standard-sheet").waitFor({ timeout: 15_000 });
    // Comparing with a list of one checks the digits and also that the member price was asked for
    // exactly once.
    const member = platform.find("/api/MemberLevel/getMemberAndExclusiveInfo");
    assert.deepEqual(
      member.map((request) => request.query.get("proId")),
      [digits],
    );
    // ParaVal and RemarkContentJson are strings within the body, so their digits survive parsing.
    // MayibaoProIds is read from the raw text because its ids may be bare numbers.
    const body = bodyOf(order);
    assert.equal(body.ParaVal, digits);
    assert.deepEqual(listIdsIn(order.body, "MayibaoProIds"), [digits]);
    assert.deepEqual(idsIn(String(body.RemarkContentJson), "productId"), [digits]);
    await page.close();
  });

  test("an HTTP 502 on the cart order toasts and keeps the checkout, which can order again", async () => {
    const { page, host } = await openCartCheckout({ supportInsuranceGoods: [{ productId: 201 }] });
    let refused = 0;
    // Only the first POST is refused; a preflight and later orders fall through to the platform.
    // The refused order never reaches the platform's log. The origin header lets the page see a
    // 502, where the browser would otherwise report a blocked request.
    await page.route(`${platform.origin}/shop${CART_ORDER}`, (route) => {
      if (route.request().method() !== "POST" || refused > 0) return route.fallback();
      refused += 1;
      return route.fulfill({
        status: 502,
        headers: { "access-control-allow-origin": new URL(page.url()).origin },
        body: "<html>bad gateway</html>",
      });
    });
    await fingerTap(page, "order-submit-button");
    await page.getByTestId("center-toast").waitFor({ timeout: 20_000 });
    assert.equal(host.calls("orderFlowCompleted", ORDER_SDK).length, 0);
    // The second tap has to wait for the busy state to end, or it would fall into the first
    // order's flow and not start a new one.
    await page.getByTestId("order-flow-busy").waitFor({ state: "detached" });
    await fingerTap(page, "order-submit-button");
    await page.getByTestId("order-success-standard-sheet").waitFor({ timeout: 15_000 });
    assert.deepEqual(
      bodyOf(platform.find(CART_ORDER).at(-1) as RecordedRequest).MayibaoProIds,
      [201],
    );
    await page.close();
  });
});

describe("a promotion's 去凑单 tapped twice", () => {
  test("reads the promotion once and opens its page once, while the read waits", async () => {
    const PROMOTION = "/api/v1/wx/fullreduction/getwxpromotedata";
    const { page, host } = await openModule("/cart?zbId=12", {
      overrides: () => {
        // The shop's lines, each sold from the shop (source 2); the promotion has a page of its own.
        const LINES = "/api/productcart/getproductcartlist";
        // The sample answer may be a plain value or a function of the request, so both forms are
        // handled below. Lines are copied before source is set, which leaves the shared sample
        // unchanged.
        const store = platform.storeAnswer("shopBaseUrl", "GET", LINES) as SampleAnswer;
        platform.override("shopBaseUrl", "GET", LINES, async (request) => {
          const answer = (typeof store === "function" ? await store(request) : store) as {
            dataObj: Record<string, unknown>[];
          };
          return { ...answer, dataObj: answer.dataObj.map((line) => ({ ...line, source: 2 })) };
        });
        // Answers after a second, so the second tap comes while the first read is still open. An
        // instant answer would not show whether taps are held off during the read.
        platform.override(
          "shopBaseUrl",
          "GET",
          PROMOTION,
          () =>
            new Promise((done) =>
              setTimeout(
                () => done({ code: 0, dataObj: { promoteInfo: { cartToPromotePage: true } } }),
                1_000,
              ),
            ),
        );
      },
    });
    const reach = page.getByTestId("cart-reach-77").getByRole("button");
    await reach.waitFor({ timeout: 15_000 });
    await doubleTapOn(reach, 150);
    // Longer than the one-second answer, so a second read or a second page would be in the logs
    // before they are counted.
    await page.waitForTimeout(2_000);
    const promotionPages = host
      .calls("openNativePage")
      .filter((call) => JSON.stringify(call.args).includes("/live/m/shop/promotion?actId=77"));
    assert.equal(platform.find(PROMOTION).length, 1, "promotion reads");
    assert.equal(promotionPages.length, 1, "promotion pages");
    await page.close();
  });
});
