/*
 * Opens the listed pages of the sample store in a touch browser and fails a page that has a
 * serious or critical axe finding. One browser and one server serve all the tests, while each test
 * has its own context and fake host. A test attaches the host, loads the route, waits for the
 * page's own marker, takes a screenshot and only then runs the check.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Browser } from "playwright-core";
import { type PhoneServer, startPhoneServer } from "../bench/phone/phone-server";
import { sampleStoreBootstrapContext } from "../src/dev-host/sample-contexts";
import { describeFindings, seriousAxeFindings } from "./support/axe";
import { launchBrowser } from "./support/browser";
import { FakeHost } from "./support/fake-host";
import { screenshotPath } from "./support/screenshots";
import { E2E_DIST } from "./support/static-server";
import { newTouchContext } from "./support/touch";

/** The sample store's pages a screen reader must be able to use, each with what shows it loaded. */
const PAGES: readonly { name: string; route: string; loaded: string }[] = [
  {
    name: "home",
    route: "/home?zbId=1",
    loaded: '[data-testid="home-state"][data-status="ready"]',
  },
  {
    name: "home of the second room",
    route: "/home?zbId=2",
    loaded: '[data-testid="home-state"][data-status="ready"]',
  },
  { name: "goods", route: "/goods-detail?goodsId=3101&zbid=75001", loaded: "text=加入购物车" },
  { name: "order-list", route: "/order", loaded: "text=全部" },
  { name: "category", route: "/sortlist", loaded: "text=分类" },
  { name: "member-center", route: "/member/index", loaded: "text=会员" },
  { name: "personal", route: "/personal", loaded: "text=商品订单" },
  { name: "short-video-list", route: "/short-video/home", loaded: "video, img" },
  { name: "my-coupon", route: "/my-coupon?zbid=12", loaded: "text=立即使用" },
  { name: "cart", route: "/cart", loaded: "text=购物车" },
  { name: "welfare", route: "/welfare-expense?zbid=1", loaded: "text=福利" },
  { name: "complaint", route: "/complaint?orderId=900001&zbid=1", loaded: "text=投诉" },
  { name: "write-off-records", route: "/self-verify/records/mine", loaded: "text=核销" },
];

describe("a screen reader can use every page of the sample store", () => {
  let browser: Browser;
  let server: PhoneServer;
  before(async () => {
    // Both start together, and the two variables are set only when both have started.
    [browser, server] = await Promise.all([
      launchBrowser(),
      startPhoneServer(E2E_DIST, () => undefined),
    ]);
  });
  after(async () => {
    // The optional calls matter when the start-up failed: the variables are still unset then, and
    // a second error here would only cloud the first.
    await browser?.close();
    await server?.close();
  });

  // The tests are registered while the file loads, one for each entry, so a failing page does not
  // keep the others from being checked.
  for (const { name, route, loaded } of PAGES) {
    test(`${name}: no serious or critical WCAG 2 A/AA finding`, async () => {
      const context = await newTouchContext(browser);
      try {
        const page = await context.newPage();
        // The host must be attached before the page loads, so that its bootstrap answer is ready
        // when the module asks. The context carries this server's port, which is known only after
        // the start.
        await new FakeHost()
          .answer(
            "getBootstrapContext",
            sampleStoreBootstrapContext({ protocol: "http:", port: String(server.port) }),
          )
          .attach(page);
        await page.goto(`${server.origin}/index.html#${route}`);
        // Being in the document is enough here, visible or not, and first() is needed because a
        // marker such as "video, img" can match many elements.
        await page.locator(loaded).first().waitFor({ state: "attached", timeout: 20_000 });
        // Pictures and the data below the first screen settle.
        await page.waitForTimeout(1500);
        // Taken before the assertion, so a failing page leaves its picture too.
        await page.screenshot({ path: screenshotPath(`accessibility-${name}-375`) });
        const findings = await seriousAxeFindings(page);
        // The findings are put into words as the message, so a failure says what was found and not
        // only how many.
        assert.equal(findings.length, 0, describeFindings(findings));
      } finally {
        await context.close();
      }
    });
  }
});
