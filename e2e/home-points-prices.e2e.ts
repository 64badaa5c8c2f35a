// The points exchange's prices as the service sends them, on the home page under a finger: an item
// that costs money never reads as points only, and no float noise reaches a card.
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Page, Route } from "playwright-core";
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

const ACTIVITY_LIST = "/integral/v1/h5/activity/getMainIntegralActivityList";

/**
 * The item ids 1 to 5 are the activityId values of the list below, so the component has five cards
 * to draw.
 */
const template = () =>
  JSON.stringify({
    code: 0,
    isok: true,
    dataObj: {
      title: "山间茶事",
      realLiveId: "100",
      templateId: 1,
      tempJson: [
        {
          id: "points",
          type: 51,
          name: "积分兑换",
          data: {
            showType: 1,
            itemIds: [1, 2, 3, 4, 5],
            showInfo: { price: true },
            content: { cardMargin: 10, roundRadius: 8, cardStyle: 1 },
            component: { paddingW: 12, paddingH: 12, bgColor: "#ffffff" },
          },
        },
      ],
    },
  });

/**
 * The spread comes last, so a case can add price fields or replace a default; without that, an
 * activity costs 100 points.
 */
const activity = (activityId: number, prices: Record<string, unknown>) => ({
  activityId,
  title: `明前龙井 ${activityId}`,
  canExchange: 1,
  exchangePrice: 100,
  ...prices,
});

/**
 * One case per way a price can arrive. A plain Number("0x64") would give 100 and 1e21 prints as
 * "1e+21", yet both must be drawn as --. A price of 0 leaves the points alone, and 0.1 + 0.2,
 * which is 0.30000000000000004, must be drawn as 0.3.
 */
const activities = [
  activity(1, { price: 9.9 }),
  activity(2, { price: "0x64" }),
  activity(3, { price: 1e21 }),
  activity(4, { price: 0 }),
  activity(5, {
    openSkuPrice: true,
    minExchangePrice: 100,
    maxExchangePrice: 200,
    minPrice: 0.1 + 0.2,
    maxPrice: 20,
  }),
];

async function openHome(): Promise<Page> {
  const context = await newTouchContext(suite.browser);
  // Despite its name this is a route handler, not a browser page; the tab is opened further down.
  const page = answerGatewayWithTemplate(template);
  await context.route(`${GATEWAY}/**`, (route: Route) => {
    // Just the activity list gets its own reply; other gateway requests go on to the shared
    // handler.
    if (new URL(route.request().url()).pathname !== ACTIVITY_LIST) return page(route);
    const headers = crossOriginJsonHeaders(route.request());
    // The browser's preflight needs the cross-origin headers and no body; without this answer the
    // real request would not be sent.
    if (route.request().method() === "OPTIONS") return route.fulfill({ status: 204, headers });
    const body = JSON.stringify({ code: 0, isok: true, dataObj: activities });
    return route.fulfill({ status: 200, headers, body });
  });
  const tab = await context.newPage();
  // The host is attached before the page loads, so its answers are in place when start-up asks for
  // them.
  await new FakeHost().answer("getBootstrapContext", gatewayBootstrapContext()).attach(tab);
  await tab.goto(`${suite.origin}/index.html#/home?zbId=100`);
  await waitForLiveHome(tab);
  return tab;
}

describe("the points exchange's prices on the home page", () => {
  test("a price that cannot be read shows its money part as --, a range end without float noise", async () => {
    const page = await openHome();
    try {
      const prices = page.getByTestId("home-points-price");
      // Counted from 0, so this waits for the fifth price; reading earlier could catch a list that
      // is still being drawn.
      await prices.nth(4).waitFor({ timeout: 15_000 });
      // The text is taken from the last child of the price box with white space removed, so line
      // breaks in the markup do not matter. A box without children yields an empty string and
      // fails the comparison.
      const drawn = await prices.evaluateAll((boxes) =>
        boxes.map((box) => (box.lastElementChild?.textContent ?? "").replace(/\s+/g, "")),
      );
      // The room's points basics are not answered here, so the points part has no name.
      assert.deepEqual(drawn, ["100+9.9元", "100+--元", "100+--元", "100", "100~200+0.3~20元"]);
      const body = await page.locator("body").innerText();
      // Searches the whole page's text, so a badly formatted number outside the five price boxes
      // is caught as well.
      assert.doesNotMatch(body, /undefined|NaN|Infinity|e\+21|0\.30000/);
      await page.screenshot({ path: screenshotPath("home-points-prices-375"), fullPage: true });
    } finally {
      // Closing the context also closes its tab, and finally makes this happen when an assertion
      // fails.
      await page.context().close();
    }
  });
});
