import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { launchBrowser } from "./support/browser";
import { FakeHost } from "./support/fake-host";
import { screenshotPath } from "./support/screenshots";
import {
  contextMap,
  newSortListContext,
  openModulePage,
  Services,
} from "./support/sortlist-services";
import { type RunningServer, serveDist } from "./support/static-server";
import { doubleTapOn, swipe, swipeAcross, tapOn } from "./support/touch";

/** The coupon block's card that names `title`. */
const couponCard = (page: Page, title: string) =>
  page.getByTestId("coupon-block").locator("[data-coupon-card]").filter({ hasText: title });

let browser: Browser;
let server: RunningServer;
before(async () => {
  [browser, server] = await Promise.all([launchBrowser(), serveDist()]);
});
after(async () => {
  await browser?.close();
  await server?.close();
});

const newContext = (services: Services) => newSortListContext(browser, server.origin, services);
const openPage = (context: BrowserContext, route: string, host?: FakeHost) =>
  openModulePage(context, server.origin, route, host);
const ready = (page: Page) =>
  page.locator('[data-testid="sortlist-page"][data-status="ready"]').waitFor({ timeout: 15_000 });

function hostWithPages() {
  return new FakeHost().answer("getBootstrapContext", contextMap()).answer("openNativePage", null);
}

const DRAINAGE = "/marketing/wx/v1/public/private_domain/drainage/detail";

const opened = (host: FakeHost) =>
  host
    .calls("openNativePage")
    .map((call) => call.args as { page: string; params: Record<string, unknown> });

describe("the category page's decorated blocks", () => {
  test("its swipers turn under a sideways finger while the page stands; a vertical drag scrolls the page", async () => {
    const services = new Services();
    const context = await newContext(services);
    const { page } = await openPage(context, "/sortlist?zbId=9", hostWithPages());
    await ready(page);
    const scroller = page.getByTestId("template-scroller");
    const scrollTop = () => scroller.evaluate((box) => Math.round(box.scrollTop));
    for (const block of ["swipe-banner", "combination-block"]) {
      const pager = page.getByTestId(block).getByTestId("looping-pager").first();
      await pager.waitFor();
      await pager.evaluate((element) => element.scrollIntoView({ block: "center" }));
      await page.waitForTimeout(400);
      const box = await pager.boundingBox();
      assert.ok(box);
      const top = await scrollTop();
      const start = Number(await pager.getAttribute("data-virtual-page"));
      await swipeAcross(page, box, -0.6, { holdMs: 60 });
      await page.waitForTimeout(500);
      assert.ok(Number(await pager.getAttribute("data-virtual-page")) > start, `${block} turned`);
      assert.equal(await scrollTop(), top, `${block}: the page stood still`);
      const x = box.x + box.width / 2;
      await swipe(page, { x, y: box.y + box.height - 10 }, { x, y: box.y - 100 }, { holdMs: 60 });
      await page.waitForTimeout(300);
      assert.ok((await scrollTop()) > top + 30, `${block}: a vertical drag scrolls the page`);
    }
    await context.close();
  });

  test("the sample template shows every block; the floating buttons and the pool open their pages", async () => {
    const services = new Services();
    const context = await newContext(services);
    const host = hostWithPages();
    const { page } = await openPage(context, "/sortlist?zbId=9", host);
    await ready(page);
    const banner = page.getByTestId("swipe-banner");
    await banner.waitFor();
    const pager = banner.getByTestId("looping-pager");
    assert.equal(await pager.getAttribute("data-virtual-page"), "1500");
    assert.equal(await pager.getAttribute("data-virtual-count"), "3000");
    assert.ok((await banner.getByTestId("banner-page").count()) <= 3);
    const height = (await banner.boundingBox())?.height ?? 0;
    assert.ok(Math.abs(height - (355 * 0.4 + 10)) < 1, `banner height ${height}`);
    await page.getByTestId("coupon-block").getByText("新客无门槛 5 元券").waitFor();
    await page.getByTestId("combination-block").waitFor();
    // The goods of a combination come from the service the home page's groups answer.
    await page.getByTestId("combination-shop-goods-12").getByText("¥129").waitFor();
    await page.getByTestId("redpack-pool").waitFor();
    await page.getByTestId("nav-widget").waitFor();
    await page.waitForTimeout(3300);
    assert.equal(await pager.getAttribute("data-virtual-page"), "1501", "moved after 3 s");
    await page.screenshot({ path: screenshotPath("sortlist-blocks-375") });
    await page.getByTestId("combination-block").scrollIntoViewIfNeeded();
    await page.getByTestId("redpack-pool").waitFor();
    await page.screenshot({ path: screenshotPath("sortlist-blocks-lower-375") });

    await page.getByTestId("redpack-pool").getByRole("button").click();
    await page.getByTestId("nav-button-3").click();
    await page.getByTestId("nav-button-2").click();
    await page.waitForTimeout(300);
    const pages = opened(host);
    assert.deepEqual(
      pages.find(
        (call) => call.params.linkType === -1 && String(call.params.link).includes("redpacket"),
      )?.params.link,
      "http://legacy-web.sample.localhost/live/m/redpacket/open?zbid=9&payGiftId=3021&orderId=88017&isModule=1",
    );
    assert.deepEqual(pages.find((call) => call.params.linkType === 1000)?.params, {
      linkType: 1000,
      link: "http://legacy-web.sample.localhost/live/myorder?zbid=9",
      domainUrl: "http://legacy-web.sample.localhost",
    });
    assert.deepEqual(pages.find((call) => call.page === "cart")?.params, {
      route: "/cart?zbId=9&cartWebBaseUrl=http%3A%2F%2Flegacy-web.sample.localhost",
      hideBottomTabBar: true,
    });

    const scroller = page.getByTestId("template-scroller");
    await scroller.evaluate((el) => {
      el.scrollTop = 600;
    });
    await page.getByTestId("nav-button-4").click();
    await page.waitForTimeout(800);
    assert.equal(await scroller.evaluate((el) => el.scrollTop), 0);

    // A keyboard that shrinks the window leaves the floating buttons where they were.
    const before = (await page.getByTestId("nav-button-1").boundingBox())?.y ?? 0;
    await page.setViewportSize({ width: 375, height: 500 });
    await page.waitForTimeout(300);
    const after = (await page.getByTestId("nav-button-1").boundingBox())?.y ?? 0;
    assert.ok(Math.abs(after - before) < 1, `buttons at ${before}, then ${after}`);
    await context.close();
  });

  test("claim-all over free, paid and refused coupons, with its result and failure details", async () => {
    const services = new Services();
    const context = await newContext(services);
    const { page } = await openPage(context, "/sortlist?zbId=9", hostWithPages());
    await ready(page);
    await page.getByTestId("coupon-claim-all").click();
    await page.getByTestId("coupon-progress-popup").waitFor();
    const result = page.getByTestId("coupon-result-text");
    await result.waitFor({ timeout: 10_000 });
    assert.equal(
      await result.innerText(),
      "成功领取1张,领取失败2张\n失败原因可能是优惠券限领或需付费等,请逐个点击领取",
    );
    await page.screenshot({ path: screenshotPath("sortlist-claim-all-375") });
    await page.getByRole("button", { name: "失败详情" }).click();
    const reasons = page.getByTestId("coupon-failed-reason");
    await reasons.first().waitFor();
    assert.deepEqual(await reasons.allInnerTexts(), ["失败原因：付费领取", "失败原因：已领完"]);
    await page.getByTestId("coupon-failed-sheet").getByText("12.05", { exact: true }).waitFor();
    await context.close();
  });

  test("a single claim toasts the service's text; a paid write-off coupon opens its share page", async () => {
    const services = new Services();
    const context = await newContext(services);
    const host = hostWithPages();
    const { page } = await openPage(context, "/sortlist?zbId=9", host);
    await ready(page);
    const block = page.getByTestId("coupon-block");
    await block.getByText("茶具满 99 减 12.05").click();
    await page.getByText("已领完").waitFor();
    await block.getByText("满 199 减 20 核销券").click();
    await page.waitForTimeout(300);
    const share = opened(host).find((call) =>
      String(call.params.link).includes("verifyCouponSharePage"),
    );
    assert.equal(
      share?.params.link,
      "/live/m/verifyCouponSharePage?zbId=9&couponGuid=g-cp2&isCanContinueGet=1&isModule=1",
    );
    await context.close();
  });

  test("two quick taps on a free coupon claim it once and toast only its success", async () => {
    const services = new Services();
    const claim = "/yxapi/api/v1/coupon/GetCoupon";
    // The first claim lands after 0.7 s; any later one is refused at once.
    services.overrides.set(claim, () =>
      services.count(claim) > 1
        ? { code: 1, msg: "已超出领取次数" }
        : new Promise((done) => setTimeout(() => done({ code: 0, msg: "领取成功" }), 700)),
    );
    const context = await newContext(services);
    const { page } = await openPage(context, "/sortlist?zbId=9", hostWithPages());
    await ready(page);
    const card = couponCard(page, "新客无门槛 5 元券");
    await card.waitFor();
    await doubleTapOn(card);
    const busy = await card.getAttribute("aria-busy");
    await page.screenshot({ path: screenshotPath("sortlist-coupon-claiming-375") });
    await page.getByTestId("center-toast").getByText("领取成功").waitFor();
    await page.waitForTimeout(500);
    assert.equal(services.count(claim), 1, "one claim");
    assert.equal(await page.getByText("已超出领取次数").count(), 0, "no refusal after the success");
    assert.equal(busy, "true", "the card read busy while its claim ran");
    await context.close();
  });

  test("claim-all while a tapped coupon's claim runs counts that claim and claims it no more", async () => {
    const services = new Services();
    const claim = "/yxapi/api/v1/coupon/GetCoupon";
    const bodies: string[] = [];
    // The tap's claim lands after 2 s; a later claim of the same coupon is refused at once.
    services.overrides.set(claim, (request) => {
      bodies.push(request.body);
      if (bodies.length === 1)
        return new Promise((done) => setTimeout(() => done({ code: 0, msg: "领取成功" }), 2_000));
      return bodies.filter((body) => body === request.body).length > 1
        ? { code: 1, msg: "已超出领取次数" }
        : { code: 0, msg: "领取成功" };
    });
    const context = await newContext(services);
    const { page } = await openPage(context, "/sortlist?zbId=9", hostWithPages());
    await ready(page);
    const card = couponCard(page, "新客无门槛 5 元券");
    await tapOn(card);
    await page.waitForTimeout(150);
    await tapOn(page.getByTestId("coupon-claim-all"));
    const result = page.getByTestId("coupon-result-text");
    await result.waitFor({ timeout: 10_000 });
    assert.equal(
      await result.innerText(),
      "成功领取2张,领取失败1张\n失败原因可能是优惠券限领或需付费等,请逐个点击领取",
    );
    assert.equal(new Set(bodies).size, bodies.length, "no coupon claimed twice");
    await page.getByRole("button", { name: "失败详情" }).click();
    const reasons = page.getByTestId("coupon-failed-reason");
    await reasons.first().waitFor();
    assert.deepEqual(await reasons.allInnerTexts(), ["失败原因：付费领取"]);
    await context.close();
  });

  test("a contact entry shows the store's traffic pop-up; closing it dismisses", async () => {
    const services = new Services();
    services.overrides.set("/marketing/wx/v1/public/private_domain/drainage/detail", () => ({
      code: 0,
      data: {
        qrCodeType: "qr_code",
        qrCodeUrl: "http://static.sample.localhost/sortlist/pictures/traffic-qr.svg",
        title: "添加茶艺顾问",
        desc: "获取新茶上市提醒和冲泡指导",
        leadingWords: "长按识别二维码",
        contactType: 2,
        contactPhone: "0571-88886666",
        open: false,
        alertActively: true,
      },
    }));
    const context = await newContext(services);
    const { page } = await openPage(context, "/sortlist?zbId=9", hostWithPages());
    await ready(page);
    await page.waitForTimeout(600);
    assert.equal(
      await page.getByTestId("traffic-popup").count(),
      0,
      "open false: no pop-up of its own",
    );
    const before = services.count("/marketing/wx/v1/public/private_domain/drainage/detail");
    await page.getByTestId("nav-button-1").click();
    await page.getByTestId("traffic-popup").waitFor();
    await page.getByTestId("traffic-hotline").getByText("0571-88886666").waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: screenshotPath("sortlist-traffic-popup-375") });
    assert.ok(
      services.count("/marketing/wx/v1/public/private_domain/drainage/detail") <= before + 1,
    );
    await page.getByTestId("traffic-popup").getByLabel("关闭").click();
    await page.getByTestId("traffic-popup").waitFor({ state: "detached" });
    await page.getByTestId("nav-button-1").click();
    await page.getByTestId("traffic-popup").waitFor();
    await context.close();
  });

  // The page's own check belongs to the category page: when the buyer has left for the cart
  // (which places a pop-up host of its own), the setting's late answer shows nothing there.
  const slowPopup = (services: Services, answered: { at: number }) => {
    services.overrides.set("/marketing/wx/v1/public/private_domain/drainage/detail", async () => {
      await new Promise((done) => setTimeout(done, 2500));
      answered.at = Date.now();
      return {
        code: 0,
        data: { qrCodeType: "qr_code", title: "加入茶友群", open: true, alertActively: true },
      };
    });
  };
  const cartRoutes: [string, string[]][] = [
    ["straight to the cart", ["/cart?zbId=9"]],
    ["to another page, and later to the cart", ["/order?zbId=9", "/cart?zbId=9"]],
  ];
  for (const [name, routes] of cartRoutes) {
    test(`the page's own pop-up never opens on the cart when the buyer went ${name}`, async () => {
      const services = new Services();
      const answered = { at: 0 };
      slowPopup(services, answered);
      const context = await newContext(services);
      const host = hostWithPages();
      const { page } = await openPage(context, "/sortlist?zbId=9", host);
      await ready(page);
      for (let turn = 0; services.count(DRAINAGE) === 0; turn += 1) {
        assert.ok(turn < 100, "the page's own check asks for the setting");
        await page.waitForTimeout(50);
      }
      await host.call("navigate", { route: routes[0] });
      for (let turn = 0; answered.at === 0; turn += 1) {
        assert.ok(turn < 100, "the setting answers");
        await page.waitForTimeout(50);
      }
      for (const route of routes.slice(1)) await host.call("navigate", { route });
      await page.getByTestId("cart-store-header").waitFor({ timeout: 15_000 });
      await page.waitForTimeout(1200);
      assert.equal(await page.getByTestId("traffic-popup").count(), 0);
      await context.close();
    });
  }

  test("the page's own pop-up still opens when the buyer stays", async () => {
    const services = new Services();
    const answered = { at: 0 };
    slowPopup(services, answered);
    const context = await newContext(services);
    const { page } = await openPage(context, "/sortlist?zbId=9", hostWithPages());
    await ready(page);
    await page.getByTestId("traffic-popup").getByText("加入茶友群").waitFor({ timeout: 10_000 });
    await context.close();
  });

  test("a contact tap made just as the page opens still opens its pop-up after the page's own check", async () => {
    const services = new Services();
    let answered = false;
    // The setting is slow: it arrives after the page's own check (400 ms after the store
    // context) has begun.
    services.overrides.set("/marketing/wx/v1/public/private_domain/drainage/detail", async () => {
      await new Promise((done) => setTimeout(done, 600));
      answered = true;
      return {
        code: 0,
        data: { qrCodeType: "qr_code", title: "添加茶艺顾问", open: false, alertActively: true },
      };
    });
    const context = await newContext(services);
    const host = hostWithPages();
    const page = await context.newPage();
    await host.attach(page);
    // The page's clock moves only when told, so the tap lands inside the 400 ms for certain.
    await page.clock.install({ time: 1_000_000 });
    await page.clock.pauseAt(1_000_100);
    await page.goto(`${server.origin}/index.html#/sortlist?zbId=9`);
    const isReady = page.locator('[data-testid="sortlist-page"][data-status="ready"]');
    for (let turn = 0; (await isReady.count()) === 0; turn += 1) {
      assert.ok(turn < 300, "the page gets ready");
      await page.clock.runFor(50);
      await page.waitForTimeout(20);
    }
    await page.getByTestId("nav-button-1").tap();
    await page.waitForTimeout(100);
    // The check runs while the tap still waits for the setting.
    await page.clock.runFor(500);
    for (let turn = 0; !answered; turn += 1) {
      assert.ok(turn < 100, "the setting was asked for");
      await page.waitForTimeout(50);
    }
    for (let turn = 0; (await page.getByTestId("traffic-popup").count()) === 0; turn += 1) {
      assert.ok(turn < 60, "the tap's pop-up opens");
      await page.clock.runFor(50);
      await page.waitForTimeout(20);
    }
    await page.clock.runFor(1_000);
    await page.clock.resume();
    await page.getByTestId("traffic-popup").getByText("添加茶艺顾问").waitFor();
    assert.equal(services.count("/marketing/wx/v1/public/private_domain/drainage/detail"), 1);
    await page.screenshot({ path: screenshotPath("sortlist-traffic-early-tap-375") });
    await context.close();
  });

  test("the hotline and the agent card dial through the host; a refused dialler says so and the page stays", async () => {
    const cases = [
      {
        name: "traffic-dial-refused",
        data: { title: "添加茶艺顾问", contactType: 2, contactPhone: "0571-88886666", open: false },
        button: (page: Page) =>
          page.getByTestId("traffic-hotline").getByRole("button", { name: "拨打" }),
        phone: "0571-88886666",
        byEntry: true,
      },
      {
        name: "agent-card-dial-refused",
        data: {
          qrCodeType: "agent_card",
          open: false,
          agentCardDetail: { cardType: 2, agentName: "林顾问", agentPhone: "13800001111" },
        },
        button: (page: Page) => page.getByRole("button", { name: "拨打电话" }),
        phone: "13800001111",
        // An agent card setting shows itself as the page opens.
        byEntry: false,
      },
    ];
    for (const { name, data, button, phone, byEntry } of cases) {
      const services = new Services();
      services.overrides.set("/marketing/wx/v1/public/private_domain/drainage/detail", () => ({
        code: 0,
        data,
      }));
      const context = await newContext(services);
      const host = new FakeHost()
        .answer("getBootstrapContext", contextMap())
        .handle("openNativePage", (args) =>
          (args as { page: string }).page === "tel"
            ? { error: { code: "NO_DIALLER", message: "no dialler" } }
            : { value: null },
        );
      const { page } = await openPage(context, "/sortlist?zbId=9", host);
      await ready(page);
      const address = page.url();
      // As in the pop-up test above: the page settles before the entry is tapped.
      await page.waitForTimeout(600);
      if (byEntry) await page.getByTestId("nav-button-1").click();
      await button(page).waitFor();
      await page.waitForTimeout(400);
      await button(page).click();
      await page.getByText("无法打开拨号界面").waitFor();
      assert.deepEqual(
        opened(host).filter((call) => call.page === "tel"),
        [{ page: "tel", params: { phone } }],
        name,
      );
      assert.equal(page.url(), address);
      await button(page).waitFor();
      await page.waitForTimeout(250);
      await page.screenshot({ path: screenshotPath(`sortlist-${name}-375`) });
      await context.close();
    }
  });
});

describe("banners and live previews", () => {
  const liveTemplate = (blocks: unknown[]) => () => ({
    code: 0,
    dataObj: { title: "直播", tempJson: JSON.stringify(blocks) },
  });
  const pictures = "http://static.sample.localhost/sortlist/pictures";

  test("a 750 × 375 first picture sizes the banner; a contact banner opens the traffic pop-up", async () => {
    const services = new Services();
    services.overrides.set(
      "/api/v1/wx/storetemplate/get_inusetemplate",
      liveTemplate([
        {
          type: 3,
          data: {
            component: { paddingW: 10, paddingH: 5 },
            list: [
              { imgUrl: `${pictures}/banner-contact.svg`, linkType: 12, link: "" },
              { imgUrl: `${pictures}/banner.svg`, linkType: 0, link: "" },
            ],
          },
        },
        { type: 25, data: { secondType: "list", listStyle: 1 } },
      ]),
    );
    services.overrides.set("/marketing/wx/v1/public/private_domain/drainage/detail", () => ({
      code: 0,
      data: { qrCodeType: "qr_code", title: "茶友会", noticeText: "工作日 9:00-18:00 在线" },
    }));
    const context = await newContext(services);
    const { page } = await openPage(context, "/sortlist?zbId=9", hostWithPages());
    await ready(page);
    const banner = page.getByTestId("swipe-banner");
    await page.waitForFunction(
      () =>
        Math.abs(
          (document.querySelector('[data-testid="swipe-banner"]')?.getBoundingClientRect().height ??
            0) - 187.5,
        ) < 1,
    );
    // After the page's own pop-up check, which silences taps made before it.
    await page.waitForTimeout(600);
    await banner.locator('[data-page="1000"]').click();
    await page.getByTestId("traffic-notice").getByText("工作日 9:00-18:00 在线").waitFor();
    await context.close();
  });

  test("a combination's numbers and flags given as texts lay out two columns and autoplay", async () => {
    const services = new Services();
    const picture = (n: number) => ({ imgUrl: `${pictures}/combo-pic-${n}.svg`, title: `图 ${n}` });
    const item = (title: string) => ({
      model: "recommend",
      source: "pic",
      title,
      items: [picture(1), picture(2)],
    });
    services.overrides.set(
      "/api/v1/wx/storetemplate/get_inusetemplate",
      liveTemplate([
        {
          type: 49,
          data: {
            showType: "2",
            swiper: { open: " TRUE ", interval: "1" },
            list: [item("左"), item("右")],
          },
        },
      ]),
    );
    const context = await newContext(services);
    const { page } = await openPage(context, "/sortlist?zbId=9", hostWithPages());
    await ready(page);
    const cards = page.getByTestId("combination-card");
    await cards.nth(1).waitFor();
    const [left, right] = await Promise.all([
      cards.nth(0).boundingBox(),
      cards.nth(1).boundingBox(),
    ]);
    assert.ok(left && right);
    assert.ok(Math.abs(left.y - right.y) < 1, "side by side");
    assert.ok(right.x > left.x + left.width - 1, "the second to the right of the first");
    const pager = cards.nth(0).getByTestId("looping-pager");
    const start = await pager.getAttribute("data-virtual-page");
    await page.waitForTimeout(1500);
    assert.notEqual(await pager.getAttribute("data-virtual-page"), start, "turned on its own");
    await page.screenshot({ path: screenshotPath("sortlist-combination-columns-375") });
    await context.close();
  });

  test("a live card whose HLS start fails stays on its cover; 50 swipes leave no player behind", async () => {
    const services = new Services();
    const playlists: string[] = [];
    services.overrides.set(
      "/api/v1/wx/storetemplate/get_inusetemplate",
      liveTemplate([
        {
          type: 49,
          data: {
            showType: 0,
            swiper: { open: false },
            list: [{ model: "live", source: "live", title: "直播中", liveStatus: [1], items: [] }],
          },
        },
      ]),
    );
    services.overrides.set("/health/v1/h5/livePage/getMicroPageTp", () => ({
      code: 0,
      dataObj: [1, 2, 3].map((id) => ({
        id: 800 + id,
        title: `直播 ${id}`,
        cover: `${pictures}/live-cover-1.svg`,
        status: 1,
      })),
    }));
    services.overrides.set("/api/topic/video_config", () => ({
      code: 0,
      dataObj: {
        playerSources: [
          { src: "https://play.sortlist.test/live/a-h720x0/index.m3u8" },
          { src: "https://play.sortlist.test/live/main/index.m3u8" },
        ],
      },
    }));
    for (const path of ["/live/main/index.m3u8", "/live/a-h720x0/index.m3u8"]) {
      services.overrides.set(path, () => {
        playlists.push(path);
        return { raw: "not found", contentType: "text/plain", status: 404 };
      });
    }
    const context = await newContext(services);
    const { page } = await openPage(context, "/sortlist?zbId=9", hostWithPages());
    await ready(page);
    const card = page.locator('[data-testid="live-topic-card"][data-topic="801"]');
    await card.waitFor();
    await page.locator('[data-testid="live-topic-card"][data-failed="true"]').first().waitFor({
      timeout: 15_000,
    });
    assert.ok(playlists.includes("/live/main/index.m3u8"), "hls.js asked for the playlist");
    assert.equal(
      playlists.includes("/live/a-h720x0/index.m3u8"),
      false,
      "the rendition is skipped",
    );
    assert.equal(await card.getByTestId("live-topic-play").count(), 0);

    const pager = page.getByTestId("combination-block").getByTestId("looping-pager");
    const box = await pager.boundingBox();
    assert.ok(box);
    for (let turn = 0; turn < 50; turn += 1) await swipeAcross(page, box, -0.6, { steps: 6 });
    assert.ok((await pager.locator("[data-page]").count()) <= 3, "three slides at most");
    await page.waitForTimeout(4000);
    assert.ok((await page.locator("video").count()) <= 1, "one player at most");
    await context.close();
  });
});

describe("a jump-link contact on the category page", () => {
  test("a second tap while the customer service opens joins it: the page opens once", async () => {
    const services = new Services();
    services.overrides.set(DRAINAGE, async () => ({
      code: 0,
      data: { qrCodeType: "jump_link", qrCodeUrl: "customerservice/h5/chat?x=1", open: true },
    }));
    const context = await newContext(services);
    // A slow host: its capability check takes 1.5 s, then the web page opens.
    const host = hostWithPages().handle("isCustomerServiceSupported", async () => {
      await new Promise((done) => setTimeout(done, 1500));
      return { value: false };
    });
    const { page } = await openPage(context, "/sortlist?zbId=9", host);
    await ready(page);
    for (let turn = 0; services.count(DRAINAGE) === 0; turn += 1) {
      assert.ok(turn < 100, "the page's own check reads the setting");
      await page.waitForTimeout(50);
    }
    await page.waitForTimeout(500);
    const headset = page.getByTestId("nav-button-1");
    await tapOn(headset);
    await page.waitForTimeout(400);
    await tapOn(headset);
    await page.waitForTimeout(2500);
    const chats = opened(host).filter((call) =>
      String(call.params.url ?? call.params.link ?? "").includes("/customerservice/h5/chat"),
    );
    assert.equal(chats.length, 1, JSON.stringify(opened(host)));
    await context.close();
  });
});
