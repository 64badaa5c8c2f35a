import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Browser, Page } from "playwright-core";
import homeServicesGroup from "../fixtures/sample-store/home-services/endpoints";
import memberGroup from "../fixtures/sample-store/member/endpoints";
import personalGroup from "../fixtures/sample-store/personal/endpoints";
import sortListGroup from "../fixtures/sample-store/sortlist/endpoints";
import { launchBrowser } from "./support/browser";
import { FakeHost, ORDER_SDK } from "./support/fake-host";
import {
  assertOnlySafeLinks,
  envelope,
  linkHosts,
  POLLUTED_CHECK,
  SCHEME_TRICKS,
  WRONG_RECORD_SHAPES,
} from "./support/hostile-input";
import { LoopbackPlatform, RawJson } from "./support/loopback-platform";
import { screenshotPath } from "./support/screenshots";
import { type RunningServer, serveDist } from "./support/static-server";
import { middleOf, pullDown, swipe, tap, tapOn } from "./support/touch";

const PREFIXES: Record<string, string> = {
  chain: "chainBaseUrl",
  gw: "liveGatewayBaseUrl",
  live: "liveApiBaseUrl",
  play: "livePlayBaseUrl",
  main: "mainApiBaseUrl",
  bill: "billBaseUrl",
  wx: "wechatBaseUrl",
  im: "imBaseUrl",
  scrm: "scrmBaseUrl",
};

const platform = new LoopbackPlatform(
  {
    personal: personalGroup,
    "home-services": homeServicesGroup,
    sortlist: sortListGroup,
    member: memberGroup,
  },
  PREFIXES,
);
let browser: Browser;
let server: RunningServer;

before(async () => {
  [browser, server] = await Promise.all([launchBrowser(), serveDist(), platform.start()]).then(
    ([b, s]) => [b, s] as const,
  );
});
after(async () => {
  await browser?.close();
  await server?.close();
  await platform.close();
});

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function openModule(
  route: string,
  {
    fontStep,
    now,
    watch,
    context: extra = {},
  }: {
    readonly fontStep?: number;
    readonly now?: Date;
    readonly watch?: readonly string[];
    readonly context?: Record<string, unknown>;
  } = {},
): Promise<{ page: Page; host: FakeHost }> {
  // Requests a closed page sent just before it closed land first, then the records start over.
  await sleep(300);
  platform.reset();
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  if (now) await page.clock.install({ time: now });
  if (fontStep !== undefined) {
    await page.addInitScript((step) => {
      localStorage.setItem("PERSONAL_FONTSIZE", String(step));
    }, fontStep);
  }
  const host = new FakeHost()
    .answer("getBootstrapContext", {
      appName: "测试",
      authState: "loggedIn",
      apiBaseUrl: platform.origin,
      useDemoData: false,
      flavorConfig: {
        ...platform.flavor(),
        appUA: "e2e",
        personalDomain: "https://m.example.test",
      },
      cookieBean: { Id: "10001", nickname: "茶友小满", roles: "" },
      ...extra,
    })
    .answer("openNativePage", null)
    .answer("orderEvent", null, ORDER_SDK);
  await host.attach(page);
  if (watch) {
    // When each text first shows, by the page's own clock.
    await page.addInitScript((texts) => {
      const seen: Record<string, number> = {};
      (window as unknown as { seen: Record<string, number> }).seen = seen;
      new MutationObserver(() => {
        const shown = document.body?.textContent ?? "";
        for (const text of texts) if (shown.includes(text)) seen[text] ??= performance.now();
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, watch);
  }
  await page.goto(`${server.origin}/index.html#${route}`);
  return { page, host };
}

async function until<T>(read: () => T | undefined, what: string, timeoutMs = 8000): Promise<T> {
  for (let waited = 0; waited < timeoutMs; waited += 50) {
    const value = read();
    if (value !== undefined && value !== false) return value;
    await sleep(50);
  }
  throw new Error(`timed out waiting for ${what}`);
}

const opened = (host: FakeHost) =>
  host
    .calls("openNativePage")
    .map((call) => call.args as { page: string; params: Record<string, unknown> });

const ok = (dataObj: unknown) => ({ code: 0, isok: true, msg: "", dataObj });
const CONFIG = "/generic/v1/homepage/personal/getConfig";
const SITE = "/home/api/Generalize/SiteInfoById";

/** A room with member levels: the buyer is a diamond member on the way to black gold. */
function memberRoom() {
  platform.override(
    "chainBaseUrl",
    "GET",
    SITE,
    ok({ name: "山间茶事直播间", isMemberShipLevel: true }),
  );
  platform.override(
    "liveGatewayBaseUrl",
    "GET",
    "/marketing/api/MemberLevel/GetMemberLevelDetail",
    ok([
      { id: 1, title: "银卡会员", upDownMode: 1, exclusiveStyle: 1 },
      {
        id: 2,
        title: "钻石会员",
        upDownMode: 1,
        exclusiveStyle: 3,
        completeMonetary: 2550,
        completeNumberOfOrders: 2,
      },
      {
        id: 3,
        title: "黑金会员",
        upDownMode: 1,
        monetary: 10000,
        numberOfOrders: 5,
        orderEffectRule: 1,
      },
    ]),
  );
}

describe("personal center", () => {
  test("first screen, secondary values, assets, unread counts a second later, at 375 px", async () => {
    const { page } = await openModule("/personal?zbId=1", { fontStep: 0 });
    await page.getByTestId("personal-header").waitFor();
    await page.getByTestId("personal-header-room").getByText("滨江直播间").waitFor();
    await page.getByTestId("personal-header-asset-3").getByText("6").waitFor();
    await page.getByTestId("personal-header-asset-4").getByText("积分").waitFor();
    await page.getByTestId("personal-header-asset-4").getByText("12345").waitFor();
    await page.getByTestId("personal-menu--6").getByText("2").waitFor();
    await page.getByTestId("personal-menu-83").getByText("返券").waitFor();
    await page.getByTestId("personal-header-unread").getByText("4").waitFor();
    await page.getByTestId("personal-store-bind").getByText("门店未绑定").waitFor();
    const secondary = platform.find("/api/UserOrder/GetOrderListCount", "billBaseUrl");
    const unread = platform.find("/api/Contact/GetnReadMsg", "imBaseUrl");
    assert.equal(secondary.length, 1);
    assert.equal(unread.length, 1);
    await page.waitForTimeout(300);
    await page.screenshot({ path: screenshotPath("personal-general-step0"), fullPage: true });
    await page.getByTestId("personal-after-sale").scrollIntoViewIfNeeded();
    await page.screenshot({ path: screenshotPath("personal-general-step0-lower") });
    await page.context().close();
  });

  test("a grid badge overlaps its icon's corner; list dividers start clear of the icons", async () => {
    const { page } = await openModule("/personal?zbId=1", { fontStep: 0 });
    const count = page.getByTestId("personal-menu--6").getByText("2", { exact: true });
    await count.waitFor();
    const corner = await count.evaluate((badge) => {
      const label = badge.getBoundingClientRect();
      const icon = (badge.parentElement as HTMLElement).getBoundingClientRect();
      return [label.right - icon.right, label.top - icon.top].map(Math.round);
    });
    assert.deepEqual(corner, [14, -4]);
    const dividers = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="personal-list-"] > button')].map((row) => {
        const line = getComputedStyle(row, "::before");
        return [line.content, line.left, line.height, getComputedStyle(row).borderBottomWidth];
      }),
    );
    assert.ok(dividers.length > 1, "a list section with rows");
    assert.deepEqual(dividers[0], ["none", "auto", "auto", "0px"]);
    for (const divider of dividers.slice(1))
      assert.deepEqual(divider, ['""', "38px", "1px", "0px"]);
    await page.context().close();
  });

  test("the expanded member card with its tips and the larger font step", async () => {
    const { page } = await openModule("/personal?zbId=1", { fontStep: 2 });
    memberRoom();
    await page.reload();
    await page.getByTestId("member-card").waitFor();
    await page.getByText("购物行为：再消费 74.50 元或再消费 3 笔订单即可升到下一级").waitFor();
    await page.getByText("初次成为会员时间").waitFor();
    const grid = page.getByTestId("personal-grid-2");
    const columns = await grid.evaluate(
      (el) => getComputedStyle(el).gridTemplateColumns.split(" ").length,
    );
    assert.equal(columns, 3);
    await page.waitForTimeout(300);
    await page.screenshot({ path: screenshotPath("personal-member-step2"), fullPage: true });
    await page.getByTestId("member-card-records").click();
    await page.getByText("会员付费入会记录").waitFor();
    await page.getByText("9.9", { exact: true }).waitFor();
    await page.getByText("支付宝支付").waitFor();
    // The sheet's own rounded gradient on a bare pop-up body, its crown whole above the edge.
    const look = await page
      .getByTestId("member-record-sheet")
      .locator("img")
      .first()
      .evaluate((crown) => {
        const sheet = crown.parentElement as HTMLElement;
        const body = sheet.closest(".adm-popup-body") as HTMLElement;
        const style = getComputedStyle(body);
        return {
          background: style.backgroundColor,
          overflow: style.overflowY,
          rise: Math.round(sheet.getBoundingClientRect().top - crown.getBoundingClientRect().top),
          bodyTop: Math.round(sheet.getBoundingClientRect().top - body.getBoundingClientRect().top),
          corner: getComputedStyle(sheet).borderTopLeftRadius,
        };
      });
    assert.deepEqual(look, {
      background: "rgba(0, 0, 0, 0)",
      overflow: "visible",
      rise: 12,
      bodyTop: 0,
      corner: "16px",
    });
    await page.waitForTimeout(300);
    await page.screenshot({ path: screenshotPath("personal-member-records") });
    await page.keyboard.press("Escape");
    await page.goBack().catch(() => undefined);
    await page
      .getByTestId("member-record-sheet")
      .waitFor({ state: "detached" })
      .catch(() => undefined);
    await page.getByTestId("member-card-toggle").click();
    assert.equal(await page.getByTestId("member-card-tips").count(), 0);
    await page.getByTestId("member-card-expand-indicator").waitFor();
    assert.equal(await page.getByTestId("member-card-crown").count(), 0);
    await page
      .getByTestId("member-card")
      .screenshot({ path: screenshotPath("personal-member-collapsed") });
    await page.context().close();
  });

  test("a guest's expanded card offers the privileges and the way in", async () => {
    const { page } = await openModule("/personal?zbId=1", { fontStep: 0 });
    memberRoom();
    platform.override(
      "liveGatewayBaseUrl",
      "GET",
      "/marketing/api/MemberLevel/GetUserMemberLevelInfo",
      ok({ isMember: false }),
    );
    await page.reload();
    const card = page.getByTestId("member-card");
    await card.getByText("开启会员拥有以下特权").waitFor();
    await card.getByText("升级礼包").waitFor();
    assert.equal(await card.getByTestId("member-card-pill").textContent(), "去开通");
    assert.equal(await card.getByTestId("member-card-records").count(), 0);
    await page.waitForTimeout(300);
    await card.screenshot({ path: screenshotPath("personal-member-guest") });
    await page.context().close();
  });

  test("a refused first template shows the error view; the banned room shows its notice", async () => {
    const first = await openModule("/personal?zbId=1");
    platform.override("liveGatewayBaseUrl", "GET", CONFIG, { code: 1, msg: "" });
    await first.page.reload();
    await first.page.getByText("个人中心加载失败").waitFor();
    await first.page.getByText("获取数据失败").waitFor();
    await first.page.getByRole("button", { name: "重新加载" }).waitFor();
    await first.page.context().close();

    const banned = await openModule("/personal?zbId=1");
    platform.override("chainBaseUrl", "GET", SITE, ok({ isBan: 1 }));
    await banned.page.reload();
    await banned.page.getByText("直播间已被封禁").waitFor();
    await banned.page.getByTestId("personal-grid-2").waitFor();
    await banned.page.getByText("店铺资质").waitFor();
    await banned.page.context().close();
  });

  test("a template answer of the wrong shape shows the error view or the header, never made-up menus", async () => {
    const shapes = [
      ...WRONG_RECORD_SHAPES.map((shape) => ({ ...shape, body: envelope(shape.json) })),
      { name: "no data at all", json: "{}", body: '{"code":0,"isok":true,"msg":""}' },
    ];
    for (const shape of shapes) {
      const { page } = await openModule("/personal?zbId=1");
      platform.override("liveGatewayBaseUrl", "GET", CONFIG, new RawJson(shape.body));
      await page.reload();
      if (shape.json.startsWith("{") || shape.json === "null") {
        // No data, or a map without "settings", is a template without sections: the header
        // stays alone.
        await page.getByTestId("personal-header").waitFor();
        assert.equal(await page.getByText("个人中心加载失败").count(), 0, shape.name);
        const sections = page.locator(
          '[data-testid^="personal-grid-"], [data-testid^="personal-list-"]',
        );
        assert.equal(await sections.count(), 0, shape.name);
      } else {
        await page.getByText("个人中心加载失败").waitFor();
        await page.getByRole("button", { name: "重新加载" }).waitFor();
      }
      assert.equal(await page.evaluate(POLLUTED_CHECK), false, shape.name);
      await page.context().close();
    }
  });

  test("route ids: zbid 12 when zbId is not a number; the fallback room asks nothing room-bound", async () => {
    const named = await openModule("/personal?zbId=abc&zbid=12");
    await named.page.getByTestId("personal-header").waitFor();
    assert.equal(platform.find(CONFIG, "liveGatewayBaseUrl")[0]?.query.get("zbId"), "12");
    await named.page.context().close();

    const fallback = await openModule("/personal");
    await fallback.page.getByTestId("personal-header").waitFor();
    await fallback.page.waitForTimeout(1300);
    assert.equal(platform.find(CONFIG, "liveGatewayBaseUrl")[0]?.query.get("zbId"), "75999");
    assert.equal(platform.find("/api/UserOrder/GetOrderListCount", "billBaseUrl").length, 0);
    assert.equal(platform.find("/home/api/Generalize/SalesManByCenter", "chainBaseUrl").length, 0);
    assert.equal(
      platform.find("/marketing/api/MemberLevel/GetUserMemberLevelInfo", "liveGatewayBaseUrl")
        .length,
      0,
    );
    const coupon = platform.find("/yxapi/api/v1/coupon/getusercouponbaseinfo", "chainBaseUrl")[0];
    assert.deepEqual(JSON.parse(coupon?.body ?? "{}"), { zbId: 0, lineType: -2, state: 3 });
    await fallback.page.context().close();
  });

  test("as a host tab the host's buttons show and module routes go to the host", async () => {
    const { page, host } = await openModule("/personal?zbId=1&source=home_tab&showBack=false", {
      context: {
        topNavigation: {
          scan: { visible: true, position: "left" },
          settings: { visible: true, position: "right" },
        },
      },
    });
    await page.getByTestId("root-button-scan").waitFor();
    await page.getByTestId("root-button-settings").waitFor();
    assert.equal(await page.getByTestId("root-button-switchRoom").count(), 0);
    await page.getByTestId("personal-menu--6").click();
    await until(
      () => opened(host).find((call) => call.page === "modulePage"),
      "the module page call",
    );
    assert.deepEqual(opened(host).find((call) => call.page === "modulePage")?.params, {
      route: "/order?state=1",
    });
    await page.getByTestId("root-button-scan").click();
    await until(() => opened(host).find((call) => call.page === "scanBind"), "scan");
    assert.deepEqual(opened(host).find((call) => call.page === "scanBind")?.params, {
      region: "1",
    });
    await page.context().close();
  });

  test("a root button the host refuses after 3 s tells the buyer", async () => {
    const { page, host } = await openModule("/personal?zbId=1&source=home_tab&showBack=false", {
      context: { topNavigation: { scan: { visible: true, position: "left" } } },
    });
    host.handle("openNativePage", async (args) => {
      if ((args as { page?: unknown }).page !== "scanBind") return { value: null };
      await new Promise((settled) => setTimeout(settled, 3_000));
      return { error: { code: "UNAVAILABLE", message: null } };
    });
    const button = page.getByTestId("root-button-scan");
    await button.waitFor();
    await tapOn(button);
    await page.waitForTimeout(2_500);
    assert.equal(await page.getByText("暂时无法打开，请稍后重试").count(), 0);
    await page.getByText("暂时无法打开，请稍后重试").waitFor({ timeout: 3_000 });
    await page.context().close();
  });

  test("a pull down at the top reloads the page silently", async () => {
    const { page } = await openModule("/personal?zbId=1");
    const header = page.getByTestId("personal-header");
    await header.waitFor();
    await page.waitForTimeout(1200);
    const before = platform.find(CONFIG, "liveGatewayBaseUrl").length;
    const box = await header.boundingBox();
    assert.ok(box);
    await pullDown(page, { x: 187, y: box.y + 20 }, 320);
    await until(() => platform.find(CONFIG, "liveGatewayBaseUrl").length > before, "a reload");
    await header.waitFor();
    await page.context().close();
  });

  test("agentBound refreshes the page; the font sheet saves a step", async () => {
    const { page, host } = await openModule("/personal?zbId=1");
    await page.getByTestId("personal-header").waitFor();
    const before = platform.find(CONFIG, "liveGatewayBaseUrl").length;
    await host.call("agentBound");
    await until(() => platform.find(CONFIG, "liveGatewayBaseUrl").length > before, "a reload");
    const afterAgent = platform.find(CONFIG, "liveGatewayBaseUrl").length;
    await host.call("sessionChanged", {
      appName: "测试",
      authState: "loggedIn",
      apiBaseUrl: platform.origin,
      reason: "wechatAuthorization",
      flavorConfig: { ...platform.flavor(), personalDomain: "https://m.example.test" },
      cookieBean: { Id: "10001", nickname: "茶友小满", roles: "" },
    });
    await until(
      () => platform.find(CONFIG, "liveGatewayBaseUrl").length > afterAgent,
      "a silent init after the WeChat authorisation",
    );
    await page.getByTestId("personal-header").waitFor();
    await page.getByTestId("personal-menu-99").click();
    await page.getByTestId("font-size-sheet").waitFor();
    await page.getByTestId("font-size-option-1").click();
    await page.getByTestId("font-size-save").click();
    await page.waitForFunction(() => localStorage.getItem("PERSONAL_FONTSIZE") === "1");
    assert.equal(await page.evaluate(() => localStorage.getItem("PERSONAL_FONTSIZE")), "1");
    await page.context().close();
  });
});

/** A template answer held back until the test lets it go. */
function heldConfig() {
  let release: () => void = () => {};
  const gate = new Promise<void>((done) => {
    release = done;
  });
  const answer = async () => {
    await gate;
    return { code: 1, msg: "" };
  };
  return { answer, release: () => release() };
}

/** A fixed answer held back until the test lets it go. */
function heldAnswer(value: unknown) {
  let release: () => void = () => {};
  const gate = new Promise<void>((done) => {
    release = done;
  });
  const answer = async () => {
    await gate;
    return value;
  };
  return { answer, release: () => release() };
}

const FOLLOW = "/health/v1/h5/customer/getFollowInfo";

describe("personal center loading and refresh", () => {
  test("the skeleton shows while the template is on its way", async () => {
    const { page } = await openModule("/personal?zbId=1");
    await page.getByTestId("personal-header").waitFor();
    const held = heldConfig();
    platform.override("liveGatewayBaseUrl", "GET", CONFIG, held.answer);
    await page.reload();
    await page.getByTestId("personal-skeleton-unknown").waitFor();
    assert.equal(await page.getByTestId("personal-header").count(), 0);
    held.release();
    await page.context().close();
  });

  test("the skeleton takes the expected page's shape, pulses, ignores taps and is not read out", async () => {
    const held = heldAnswer(ok({ isLive: false, closeSignInAdvertising: false }));
    const { page } = await openModule("/personal?zbId=1");
    await page.getByTestId("personal-header").waitFor();
    platform.override("livePlayBaseUrl", "GET", "/api/live/u_showcr", held.answer);
    platform.override("chainBaseUrl", "GET", SITE, ok({ name: "山间茶事社区店", isHealth: true }));
    for (const [zbId, layout, parts] of [
      ["1", "general", ["personal-skeleton-grid-card", "personal-skeleton-list-card"]],
      [
        "2",
        "community",
        [
          "personal-skeleton-avatar",
          "personal-skeleton-community-assets",
          "personal-skeleton-community-orders",
          "personal-skeleton-community-tools",
          "personal-skeleton-community-store",
        ],
      ],
    ] as const) {
      await page.goto(`${server.origin}/index.html#/personal?zbId=${zbId}`);
      await page.reload();
      const skeleton = page.getByTestId(`personal-skeleton-${layout}`);
      await skeleton.waitFor();
      for (const part of parts) await skeleton.getByTestId(part).first().waitFor();
      const look = await skeleton.evaluate((node) => {
        const outer = node.parentElement as HTMLElement;
        const style = getComputedStyle(outer);
        return {
          hidden: outer.getAttribute("aria-hidden"),
          taps: style.pointerEvents,
          pulse: style.animationDuration,
          from: [...document.styleSheets]
            .flatMap((sheet) => [...sheet.cssRules])
            .filter((rule) => rule instanceof CSSKeyframesRule)
            .map((rule) => (rule as CSSKeyframesRule).cssRules[0]?.cssText ?? ""),
        };
      });
      assert.equal(look.hidden, "true");
      assert.equal(look.taps, "none");
      assert.equal(look.pulse, "0.9s");
      assert.ok(look.from.some((rule) => rule.includes("opacity: 0.45")));
      const tree = await page.locator("body").ariaSnapshot();
      assert.ok(!tree.includes("personal-skeleton"), "the skeleton stays out of the tree");
      await page.screenshot({ path: screenshotPath(`personal-skeleton-${layout}`) });
    }
    held.release();
    await page.context().close();
  });

  test("the payment records sheet spins while its answer is on its way", async () => {
    const { page } = await openModule("/personal?zbId=1");
    memberRoom();
    const held = heldAnswer({ code: 0, isok: true, msg: "", dataObj: { rows: [] } });
    platform.override(
      "liveGatewayBaseUrl",
      "POST",
      "/marketing/api/MemberLevel/getMemberPayRecord",
      held.answer,
    );
    await page.reload();
    await page.getByTestId("member-card-records").click();
    const spinner = page.getByTestId("member-record-loading");
    await spinner.waitFor();
    assert.equal(await spinner.getAttribute("role"), "status");
    assert.equal(await spinner.locator(".adm-spin-loading").count(), 1);
    await page.waitForTimeout(200);
    await page.screenshot({ path: screenshotPath("personal-member-records-loading") });
    held.release();
    await page.getByText("暂无付费入会记录").waitFor();
    assert.equal(await spinner.count(), 0);
    await page.context().close();
  });

  test("a load still pending at 30 s gives the time-out error view", async () => {
    const { page } = await openModule("/personal?zbId=1", { now: new Date(2026, 0, 5, 10, 0, 0) });
    await page.getByTestId("personal-header").waitFor();
    const held = heldConfig();
    platform.override("liveGatewayBaseUrl", "GET", CONFIG, held.answer);
    await page.reload();
    await page.getByTestId("personal-skeleton-unknown").waitFor();
    await page.clock.fastForward(29_000);
    assert.equal(await page.getByText("请求超时，请稍后重试").count(), 0);
    await page.clock.fastForward(1_500);
    await page.getByText("请求超时，请稍后重试").waitFor();
    await page.getByText("个人中心加载失败").waitFor();
    held.release();
    await page.context().close();
  });

  test("a refused refresh toasts and keeps the page; coming back to the app reloads", async () => {
    const { page, host } = await openModule("/personal?zbId=1");
    await page.getByTestId("personal-header-asset-3").getByText("6").waitFor();
    const loads = () => platform.find(CONFIG, "liveGatewayBaseUrl").length;
    const before = loads();
    for (const value of ["hidden", "visible"]) {
      await page.evaluate((next) => {
        Object.defineProperty(document, "visibilityState", { value: next, configurable: true });
        document.dispatchEvent(new Event("visibilitychange"));
      }, value);
    }
    await until(() => loads() > before, "a reload on resume");
    // Refreshes share a running load: let this one finish before the refused one starts.
    await until(
      () => platform.find("/api/UserOrder/GetOrderListCount", "billBaseUrl").length > 1,
      "the resumed load's secondary values",
    );
    await sleep(300);

    platform.override("liveGatewayBaseUrl", "GET", CONFIG, { code: 1, msg: "" });
    await host.call("agentBound");
    await page.getByText("获取数据失败").waitFor();
    assert.equal(await page.getByText("个人中心加载失败").count(), 0);
    await page.getByTestId("personal-header").waitFor();
    await page.context().close();
  });
});

describe("personal center across a session change", () => {
  const UNREAD = "/open-api/v1/shop/msg/user/unread-count";
  const session = (
    reason: string,
    cookie: Record<string, unknown>,
    extra: Record<string, unknown> = {},
  ) => ({
    appName: "测试",
    authState: "loggedIn",
    apiBaseUrl: platform.origin,
    reason,
    commonHeaders: { "x-session": String(cookie.Id) },
    flavorConfig: { ...platform.flavor(), appUA: "e2e", personalDomain: "https://m.example.test" },
    cookieBean: { nickname: "茶友小满", roles: "", ...cookie },
    ...extra,
  });

  /** Records whether a skeleton shows from now on. */
  const watchSkeleton = (page: Page) =>
    page.evaluate(() => {
      const w = window as unknown as { skeletonSeen: boolean };
      w.skeletonSeen = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid^="personal-skeleton"]')) w.skeletonSeen = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
  const skeletonSeen = (page: Page) =>
    page.evaluate(() => (window as unknown as { skeletonSeen: boolean }).skeletonSeen);
  const configsFor = (zbId: string) =>
    platform.find(CONFIG, "liveGatewayBaseUrl").filter((r) => r.query.get("zbId") === zbId);
  const unreadFor = (userId: string) =>
    platform.find(UNREAD, "scrmBaseUrl").filter((r) => r.query.get("userId") === userId);

  test("another account, other roles or another room load the page afresh for them", async () => {
    // Opened without a room in its route: the session's room decides, as it changes.
    const { page, host } = await openModule("/personal", {
      context: { cookieBean: { Id: "10001", nickname: "茶友小满", roles: "", zbId: "5" } },
    });
    await page.getByTestId("personal-header").waitFor();
    await until(() => unreadFor("10001").length > 0, "the first unread count");
    assert.equal(configsFor("5").length, 1);

    const steps = [
      ["another account", { Id: "20002", zbId: "5" }, {}, "5", "20002"],
      ["other roles", { Id: "20002", zbId: "5", Roles: "ADMIN" }, {}, "5", "20002"],
      ["another cookie room", { Id: "20002", zbId: "6", Roles: "ADMIN" }, {}, "6", "20002"],
      [
        "a room the quick-switch bar switched to",
        { Id: "20002", zbId: "6", Roles: "ADMIN" },
        { roomInfo: { Id: "9", name: "新直播间" } },
        "9",
        "20002",
      ],
    ] as const;
    for (const [what, cookie, extra, zbId, userId] of steps) {
      await watchSkeleton(page);
      const before = configsFor(zbId).length;
      const unreadBefore = unreadFor(userId).length;
      await host.call("sessionChanged", session("login", cookie, extra));
      await until(() => configsFor(zbId).length > before, `a load of room ${zbId} for ${what}`);
      await until(() => unreadFor(userId).length > unreadBefore, `the counts asked for ${what}`);
      await page.getByTestId("personal-header").waitFor();
      assert.equal(await skeletonSeen(page), true, `${what} loads in full`);
      assert.equal(unreadFor(userId).at(-1)?.query.get("zbId"), zbId, what);
    }
    await page.context().close();
  });

  test("new headers load the page afresh through them; a WeChat authorisation keeps the page and its collapse", async () => {
    const { page, host } = await openModule("/personal?zbId=1");
    const cookie = { Id: "10001" };
    host.answer("getRequestContext", { headers: {}, queryParameters: { uid: "10001" } });
    memberRoom();
    await page.reload();
    await page.getByTestId("member-card-tips").waitFor();
    await page.getByTestId("member-card-toggle").click();
    await page.getByTestId("member-card-expand-indicator").waitFor();
    await until(() => unreadFor("10001").length > 0, "the first unread count");
    const configs = () => platform.find(CONFIG, "liveGatewayBaseUrl");
    const renewed = { commonHeaders: { "x-session": "renewed" } };

    // New headers are a new client, so a new repository: the page is built again for it.
    await watchSkeleton(page);
    const before = configs().length;
    await host.call("sessionChanged", session("login", cookie, renewed));
    await until(() => configs().length > before, "a load after the new headers");
    assert.equal(configs().at(-1)?.headers["x-session"], "renewed", "it asks with the new headers");
    await page.getByTestId("member-card-tips").waitFor();
    assert.equal(await skeletonSeen(page), true, "the new headers load in full");
    await until(() => unreadFor("10001").length > 1, "the counts of the new load");

    // The same headers and hosts: the authorisation reloads silently, over the page.
    await page.getByTestId("member-card-toggle").click();
    await page.getByTestId("member-card-expand-indicator").waitFor();
    await watchSkeleton(page);
    const loads = configs().length;
    await host.call("sessionChanged", session("wechatAuthorization", cookie, renewed));
    await until(() => configs().length > loads, "a silent init after the WeChat authorisation");
    await until(() => unreadFor("10001").length > 2, "the reloaded page");
    await sleep(300);
    assert.equal(await skeletonSeen(page), false);
    await page.getByTestId("member-card-expand-indicator").waitFor();
    assert.equal(await page.getByTestId("member-card-tips").count(), 0);
    await page.context().close();
  });
});

/** The after-sale section without a template city: its phones come from the lookup by IP. */
function afterSaleWithoutCity(useAreaPicker: boolean) {
  const settings = JSON.stringify([
    {
      type: 14,
      name: "",
      visible: 1,
      page_style: 0,
      index: 0,
      phone_list: ["400-000-0000"],
      work_time: "全天",
      use_area_picker: useAreaPicker,
    },
  ]);
  platform.override("liveGatewayBaseUrl", "GET", CONFIG, ok({ businessModel: 0, settings }));
}

describe("personal center views", () => {
  test("codes, the after-sale region picker and the customer code dialog", async () => {
    const { page } = await openModule("/personal?zbId=1");
    await page.getByTestId("personal-after-sale").waitFor();
    const section = page.getByTestId("personal-after-sale");
    await section.getByText("浙江省 杭州市 滨江区").waitFor();
    await section.getByText("0571-8888-6666").waitFor();
    assert.equal(
      platform.find("/health/v1/client/afterSalePhone/getPhoneByIp", "liveGatewayBaseUrl").length,
      0,
      "a template city needs no lookup by IP",
    );
    await page.getByTestId("after-sale-region").click();
    await page.getByTestId("area-column-province").getByText("北京市").click();
    await page.getByTestId("area-column-district").getByText("朝阳区").click();
    await page.getByText("确认").click();
    await section.getByText("北京市 朝阳区").waitFor();
    await section.getByText("010-6500-1234").waitFor();
    await section.getByText("工作时间 周一至周日 10:00-20:00").waitFor();

    await page.getByTestId("personal-header-customer-code").click();
    const dialog = page.getByTestId("personal-code-dialog");
    await dialog.getByText("出示二维码给代理，可快速查询相关信息").waitFor();
    assert.equal(
      await dialog.getByTestId("personal-qr").getAttribute("data-qr"),
      "https://m.example.test/live/m/agent/customerDetail?customerId=10001&zbid=1&isCustomerCode=1&isSingle=1&isAgent=true",
    );
    await dialog.locator("img").waitFor();
    await page.screenshot({ path: screenshotPath("personal-customer-code") });
    await dialog.getByRole("button", { name: "关闭" }).click();
    await page.getByTestId("personal-header-code-36").click();
    await page.getByTestId("personal-code-dialog").getByText("请让代理扫一扫").waitFor();
    await page.getByTestId("personal-code-dialog").getByRole("button", { name: "关闭" }).click();
    await page.getByTestId("personal-code-dialog").waitFor({ state: "detached" });
    await page.context().close();
  });

  test("after-sale phones without a template city come from the lookup by IP", async () => {
    const { page } = await openModule("/personal?zbId=1");
    afterSaleWithoutCity(false);
    await page.reload();
    const section = page.getByTestId("personal-after-sale");
    await section.getByText("售后电话").waitFor();
    await section.getByText("0571-8765-4321").waitFor();
    assert.equal(await section.getByText("400-000-0000").count(), 0);
    await section.getByText("工作时间 全天").waitFor();
    assert.equal(await page.getByTestId("after-sale-region").count(), 0);
    await page.context().close();
  });

  test("a region picked before the lookup by IP answers stays, with its phones", async () => {
    const { page } = await openModule("/personal?zbId=1");
    afterSaleWithoutCity(true);
    let answered = false;
    platform.override(
      "liveGatewayBaseUrl",
      "GET",
      "/health/v1/client/afterSalePhone/getPhoneByIp",
      async () => {
        await new Promise((done) => setTimeout(done, 2000));
        answered = true;
        return ok({
          provinceName: "浙江省",
          cityName: "杭州市",
          areaName: "西湖区",
          phoneList: ["0571-8765-4321"],
          workTime: "",
        });
      },
    );
    await page.reload();
    const section = page.getByTestId("personal-after-sale");
    await tapOn(page.getByTestId("after-sale-region"));
    await tapOn(page.getByTestId("area-column-province").getByText("北京市"));
    await tapOn(page.getByTestId("area-column-district").getByText("朝阳区"));
    await tapOn(page.getByText("确认"));
    await section.getByText("北京市 朝阳区").waitFor();
    await until(() => answered, "the lookup by IP", 8000);
    await page.waitForTimeout(300);
    assert.equal(await section.getByText("北京市 朝阳区").count(), 1);
    await section.getByText("010-6500-1234").waitFor();
    assert.equal(await section.getByText("0571-8765-4321").count(), 0);
    await page.context().close();
  });

  test("an agent center the host refuses after 3 s tells the host's words", async () => {
    const { page, host } = await openModule("/personal?zbId=1");
    host.handle("openNativePage", async (args) => {
      if ((args as { page?: unknown }).page !== "agent") return { value: null };
      await new Promise((settled) => setTimeout(settled, 3_000));
      return { error: { code: "UNAVAILABLE", message: "代理中心暂未开放" } };
    });
    await page.getByTestId("personal-header").waitFor();
    await tapOn(page.getByTestId("personal-agent-center"));
    await page.waitForTimeout(2_500);
    assert.equal(await page.getByText("代理中心暂未开放").count(), 0);
    await page.getByText("代理中心暂未开放").waitFor({ timeout: 3_000 });
    await page.context().close();
  });

  test("page actions: agent center, customer service without a follower, switch account", async () => {
    const { page, host } = await openModule("/personal?zbId=1");
    await page.getByTestId("personal-header").waitFor();
    await page.getByTestId("personal-agent-center").click();
    await until(() => opened(host).find((call) => call.page === "agent"), "the agent center");
    assert.deepEqual(opened(host).find((call) => call.page === "agent")?.params, {
      useNativeAgentFlow: true,
      zbId: 1,
      isAgent: false,
    });
    await page.getByTestId("personal-section-63").click();
    await page.getByText("暂无，当前用户无跟进人").waitFor();
    assert.equal(
      platform.find("/health/v1/h5/agentCard/getByAgentUserId", "liveGatewayBaseUrl").length,
      0,
      "no follower, no card request",
    );
    await page.getByTestId("personal-header-switch-account").click();
    await until(() => opened(host).find((call) => call.page === "h5"), "a web page");
    assert.deepEqual(opened(host).find((call) => call.page === "h5")?.params, {
      url: "https://m.example.test/plug-ins/#/select-account?zbid=1&isModule=1",
    });
    await page.context().close();
  });

  test("a community code's sheet closes on a drag down", async () => {
    const { page } = await openModule("/personal?zbId=2", { fontStep: 0 });
    platform.override("liveGatewayBaseUrl", "GET", FOLLOW, ok({ followId: 77, isAgent: false }));
    platform.override("chainBaseUrl", "GET", SITE, ok({ name: "山间茶事社区店", isHealth: true }));
    await page.reload();
    const code = page.getByTestId("community-code-card").locator("[data-testid^=community-code-]");
    await code.first().waitFor();
    await code.first().tap();
    const body = page.getByTestId("personal-code-overlay").locator(".adm-popup-body");
    await body.waitFor();
    await page.waitForTimeout(400);
    const box = await body.boundingBox();
    assert.ok(box);
    const from = { x: box.x + box.width / 2, y: box.y + 20 };
    await swipe(page, from, { x: from.x, y: from.y + 260 });
    await page.getByTestId("personal-code-overlay").waitFor({ state: "detached" });
    await page.context().close();
  });

  test("the community body: header, codes, orders with the latest order, tools, store dialog", async () => {
    const { page, host } = await openModule("/personal?zbId=2", { fontStep: 0 });
    platform.override(
      "liveGatewayBaseUrl",
      "GET",
      FOLLOW,
      ok({
        followId: 77,
        isAgent: false,
        storeInfo: { title: " 滨江旗舰店 ", address: "杭州市滨江区江南大道 88 号", telephone: " " },
      }),
    );
    platform.override("chainBaseUrl", "GET", SITE, ok({ name: "山间茶事社区店", isHealth: true }));
    await page.reload();
    await page.getByTestId("community-personal-scroll").waitFor();
    const codes = page.getByTestId("community-code-card").locator("[data-testid^=community-code-]");
    assert.deepEqual(await codes.evaluateAll((cells) => cells.map((cell) => cell.textContent)), [
      "提货码",
      "时长码",
      "优惠券码",
      "积分码",
    ]);
    await page.getByTestId("community-asset-41").getByText("6").waitFor();
    await page.getByTestId("community-badge--6").getByText("2").waitFor();
    const countdown = page.getByTestId("personal-latest-order-countdown");
    await countdown.waitFor();
    const first = await countdown.innerText();
    assert.match(first, /^剩余 01:02:0\d$/);
    await page.waitForFunction(
      (shown) =>
        document.querySelector("[data-testid=personal-latest-order-countdown]")?.textContent !==
        shown,
      first,
    );
    await page.getByTestId("community-tools").getByText("核销记录").waitFor();
    await page.getByTestId("community-qualification").getByText("店铺资质").waitFor();
    // A screen reader names the community avatar as the user's picture, not as the account page.
    const avatar = page.getByRole("button", { name: "用户头像", exact: true });
    assert.equal(await avatar.getAttribute("data-testid"), "community-avatar");
    await page.waitForTimeout(400);
    await page.screenshot({ path: screenshotPath("personal-community"), fullPage: true });

    // Below 360 px the authorisation column moves beside the ID line.
    // The nearest box holding both the ID line and the WeChat button holds the avatar only
    // when the authorisation column stands beside the whole text block.
    const authBesideTextBlock = () =>
      page.getByTestId("community-wechat-auth").evaluate((button) => {
        let box: Element | null = button.parentElement;
        while (box && !box.textContent?.includes("ID 10001")) box = box.parentElement;
        return box?.querySelector("[data-testid=community-avatar]") !== null;
      });
    assert.equal(await authBesideTextBlock(), true);
    await page.setViewportSize({ width: 359, height: 812 });
    await page.waitForTimeout(200);
    assert.equal(await authBesideTextBlock(), false);
    await page.screenshot({
      path: screenshotPath("personal-community-359"),
      clip: { x: 0, y: 0, width: 359, height: 200 },
    });
    await page.setViewportSize({ width: 375, height: 812 });

    await page.getByTestId("community-store").click();
    const dialog = page.getByTestId("community-store-dialog");
    await dialog.getByText("滨江旗舰店").waitFor();
    await dialog.getByText("暂无电话").waitFor();
    assert.equal(await dialog.getByTestId("community-store-copy-phone").count(), 0);
    assert.equal(await dialog.getByTestId("community-store-call").isDisabled(), true);
    assert.equal((await dialog.boundingBox())?.width, 320);
    await page.screenshot({ path: screenshotPath("personal-community-store") });
    await dialog.getByTestId("community-store-close").click();

    await page.getByTestId("community-code-46").click();
    const sheet = page.getByTestId("personal-code-sheet");
    await sheet.getByText("请让代理扫一扫").waitFor();
    assert.equal(
      await sheet
        .getByTestId("personal-code-sheet-qr")
        .evaluate((el) => getComputedStyle(el).borderTopColor),
      "rgb(224, 239, 255)",
    );
    assert.equal(
      await sheet.getByTestId("personal-qr").getAttribute("data-qr"),
      "https://m.example.test/live/m/agent/couponCode?zbid=2&customerId=10001",
    );
    await sheet.locator("img").waitFor();
    await page.screenshot({ path: screenshotPath("personal-community-code") });
    await page.keyboard.press("Escape");
    await page.goBack().catch(() => undefined);
    await sheet.waitFor({ state: "detached" }).catch(() => undefined);

    await page.getByTestId("personal-latest-order").click();
    await until(
      () => page.url().endsWith("/order-detail?oid=880021&tpid=0&zbid=2&source=personal"),
      "the order detail route",
    );
    assert.equal(
      opened(host).some((call) => call.page === "modulePage"),
      false,
      "a pushed page keeps module routes in the module",
    );
    await page.context().close();
  });
});

describe("profile page", () => {
  test("the demo summary after its pause, the wallet entry, masked secrets, at 375 px", async () => {
    const { page, host } = await openModule("/profile?source=home_debug", {
      context: {
        useDemoData: true,
        source: "home_tab",
        cookieBean: {
          Id: "10001",
          nickname: "茶友小满",
          access_token: "tok-123",
          phone: "13800000000",
        },
      },
    });
    await page.getByText("演示用户").waitFor();
    await page.getByText("钻石会员 · ID 10001").waitFor();
    await page.getByText("使用 Module 购物车").waitFor();
    await page.getByText("我的钱包").click();
    await until(() => opened(host).find((call) => call.page === "wallet"), "the wallet page");
    assert.deepEqual(opened(host).find((call) => call.page === "wallet")?.params, {
      source: "home_tab",
    });
    for (const label of ["access_token", "phone"]) {
      assert.equal(
        await page
          .getByTestId(`profile-row-${label}`)
          .innerText()
          .then((t) => t.includes("••••••••")),
        true,
      );
    }
    assert.equal(await page.getByText("tok-123").count(), 0);
    await page.screenshot({ path: screenshotPath("profile-375"), fullPage: false });
    await page.context().close();
  });

  test("the loading view stays its 300 ms; without a cookie 首页 opens the room null", async () => {
    const { page } = await openModule("/profile", {
      watch: ["正在加载个人中心...", "演示用户"],
      context: { useDemoData: true, cookieBean: null },
    });
    await page.getByText("演示用户").waitFor();
    const seen = await page.evaluate(
      () => (window as unknown as { seen: Record<string, number> }).seen,
    );
    const loading = seen["正在加载个人中心..."];
    const shown = seen.演示用户;
    assert.ok(loading !== undefined && shown !== undefined);
    assert.ok(shown - loading >= 290, `the loading view showed ${String(shown - loading)} ms`);
    await page.getByText("首页", { exact: true }).click();
    await page.waitForURL((url) => url.hash.startsWith("#/home"));
    assert.equal(new URL(page.url()).hash, "#/home?zbId=null&showBack=true");
    await page.context().close();
  });

  test("a cart switch the device cannot save says so in a passing snack bar and stays on", async () => {
    const { page } = await openModule("/profile?source=home_debug", {
      context: { useDemoData: true },
    });
    await page.evaluate(() => {
      const own = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === "plovi_use_module_cart") throw new DOMException("full", "QuotaExceededError");
        own.call(this, key, value);
      };
    });
    const toggle = page.getByRole("switch");
    await toggle.waitFor();
    assert.equal(await toggle.isChecked(), true);
    await toggle.tap();
    const snack = page.getByRole("status").filter({ hasText: "购物车开关保存失败：" });
    await snack.getByText("购物车开关保存失败：购物车本地开关保存失败").waitFor();
    assert.equal(await snack.evaluate((bar) => getComputedStyle(bar).position), "fixed");
    await page.screenshot({ path: screenshotPath("profile-cart-switch-failed-375") });
    assert.equal(await toggle.isChecked(), true);
    await snack.waitFor({ state: "detached", timeout: 6000 });
    await page.context().close();
  });
});

describe("the personal center given a poisoned customer-support link", () => {
  const supportLink = (link: string) =>
    platform.override("livePlayBaseUrl", "GET", "/api/live/customconfig", {
      code: 0,
      isok: true,
      msg: "",
      data: {
        customConfig: {
          settingConfig: [
            {
              customType: "customer_support_setting",
              config: JSON.stringify({ isOpen: 1, userCenterOpen: 1, userCenterUrl: link }),
            },
          ],
        },
      },
    });

  async function tapSupport(page: Page): Promise<void> {
    const entry = page.getByTestId("personal-customer-support");
    await entry.waitFor({ timeout: 15_000 });
    await entry.scrollIntoViewIfNeeded();
    const box = await entry.boundingBox();
    assert.ok(box, "the entry is laid out");
    await tap(page, middleOf(box));
    await page.waitForTimeout(300);
  }

  test("'联系客服' hands the host no link built on a trick, and a web link still", async () => {
    for (const trick of SCHEME_TRICKS) {
      const { page, host } = await openModule("/personal?zbId=1");
      supportLink(trick);
      await page.reload();
      await tapSupport(page);
      const calls = host.calls("openNativePage");
      const what = JSON.stringify(trick);
      assertOnlySafeLinks(calls, what);
      if (!trick.startsWith("https:/\\"))
        assert.ok(!linkHosts(calls).includes("evil.example"), what);
      assert.ok(!/script:|intent:|file:|about:|data:/i.test(JSON.stringify(calls)), what);
      await page.context().close();
    }
    const { page, host } = await openModule("/personal?zbId=1");
    supportLink("https://kf.example/desk");
    await page.reload();
    await tapSupport(page);
    const browser = opened(host).find((call) => call.page === "openBrowser");
    assert.match(String(browser?.params.url), /^https:\/\/kf\.example\/desk\?partnerid=/);
    await page.context().close();
  });
});
