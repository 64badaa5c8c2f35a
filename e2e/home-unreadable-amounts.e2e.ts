// Amounts on the home page that cannot be counted in whole fen: a live-shop member rate of 1e308
// and coupon thresholds past 2^53. The page stands, the card shows "--", a threshold stays one.
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Page, Route } from "playwright-core";
import liveShopFile from "../fixtures/sample-store/home/components/098-live-shop.json";
import { crossOriginJsonHeaders } from "./support/cross-origin-headers";
import { FakeHost } from "./support/fake-host";
import {
  answerGatewayWithTemplate,
  GATEWAY,
  gatewayBootstrapContext,
  waitForLiveHome,
} from "./support/gateway-context";
import { startModuleSuite } from "./support/module-suite";
import { screenshotPath } from "./support/screenshots";
import { newTouchContext } from "./support/touch";

const suite = startModuleSuite();

const COUPON_LIST = "/api/v1/coupon/GetUserCouponInfoByIds";
const SHOP_LIST = "/api/v2/product/getproductlistbyindex";

const template = () =>
  JSON.stringify({
    code: 0,
    isok: true,
    dataObj: {
      title: "山间茶事",
      realLiveId: "100",
      templateId: 1,
      tempJson: [
        liveShopFile.entry,
        {
          id: "coupons",
          type: 23,
          name: "优惠券",
          data: {
            version: 1,
            source: 1,
            showType: 1,
            cardStyle: 1,
            content: [],
            component: { marginTop: 10, paddingW: 12, paddingH: 10 },
          },
        },
      ],
    },
  });

const coupon = (id: number, limitAmount: unknown) => ({
  id,
  couponGuid: `G${id}`,
  couponName: `券${id}`,
  type: 1,
  lineType: 0,
  couponMoney: 500,
  limitAmount,
  validDate: "2026.12.01-2026.12.31",
  buttonType: 0,
  buttonWord: "立即领取",
});

const goods = [
  {
    id: 701,
    productName: "明前龙井 特级 250g 礼盒装",
    imgSrc: "",
    price: 1000,
    stock: 8,
    mode: 0,
    storeDisplay: true,
    memberDiscount: { discountType: 2, discount: 1e308 },
  },
  {
    id: 702,
    productName: "安溪铁观音 浓香型",
    imgSrc: "",
    price: 88,
    stock: 120,
    mode: 0,
    storeDisplay: true,
  },
  // Readable member values outside their range, beside a normal amount off.
  ...[
    [703, "凤凰单丛 负折", 2, -8.5],
    [704, "正山小种 减超价", 3, 25],
    [705, "白毫银针 减五元", 3, 5],
  ].map(([id, productName, discountType, discount]) => ({
    id,
    productName,
    imgSrc: "",
    price: 19.9,
    stock: 9,
    mode: 0,
    storeDisplay: true,
    memberDiscount: { discountType, discount },
  })),
];

async function openHome(): Promise<Page> {
  const context = await newTouchContext(suite.browser);
  const page = answerGatewayWithTemplate(template);
  await context.route(`${GATEWAY}/**`, (route: Route) => {
    const path = new URL(route.request().url()).pathname;
    if (path !== COUPON_LIST && path !== SHOP_LIST) return page(route);
    const headers = crossOriginJsonHeaders(route.request());
    if (route.request().method() === "OPTIONS") return route.fulfill({ status: 204, headers });
    const body =
      path === SHOP_LIST
        ? { code: 0, isok: true, msg: "", data: goods }
        : {
            code: 0,
            dataObj: [coupon(11, 1e16), coupon(12, 2 ** 53 + 2), coupon(13, "0x64"), coupon(14, 0)],
          };
    return route.fulfill({ status: 200, headers, body: JSON.stringify(body) });
  });
  const tab = await context.newPage();
  const host = new FakeHost().answer("getBootstrapContext", {
    ...gatewayBootstrapContext(),
    flavorConfig: {
      ...gatewayBootstrapContext().flavorConfig,
      couponMarketingBaseUrl: GATEWAY,
      shopBaseUrl: GATEWAY,
    },
  });
  await host.attach(tab);
  await tab.goto(`${suite.origin}/index.html#/home?zbId=100`);
  await waitForLiveHome(tab);
  return tab;
}

describe("amounts the home page cannot count", () => {
  test("a live-shop member rate of 1e308, a negative one or an amount off above the price costs its card's price only; thresholds past 2^53 stay thresholds", async () => {
    const page = await openHome();
    try {
      const prices = page.getByTestId("home-type-016-current-price");
      await prices.nth(4).waitFor({ timeout: 15_000 });
      assert.deepEqual(await prices.allTextContents(), ["¥ --", "¥ 88", "¥ --", "¥ --", "¥ 14.9"]);
      const cards = page.locator("[data-coupon-card]");
      await cards.nth(3).waitFor({ timeout: 15_000 });
      const thresholds = (await cards.allInnerTexts()).map(
        (text) => /满\S*可用|无使用门槛/.exec(text)?.[0] ?? text,
      );
      // Past 2^53 a threshold cannot be read and stays one; the coupon kit's loose integer reads
      // hexadecimal ("0x64" is 100 fen); only a readable 0 has no threshold.
      assert.deepEqual(thresholds, ["满--可用", "满--可用", "满1可用", "无使用门槛"]);
      const body = await page.locator("body").innerText();
      assert.doesNotMatch(body, /加载失败|NaN|Infinity/);
      await page.screenshot({ path: screenshotPath("home-unreadable-amounts-375") });
    } finally {
      await page.context().close();
    }
  });
});
