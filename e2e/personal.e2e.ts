/*
 * Drives the personal page in a real browser against a platform whose answers and recorded
 * requests the tests control, and a host whose calls they can answer, refuse or send. A test opens
 * the page, changes platform answers if it needs to, and reloads, since the new answers show when
 * the page asks again. Results are read from the screen, from platform.find, which gives the
 * recorded requests, and from opened(host), which gives the pages asked of the host. The tests
 * share one platform object, and their exact request counts rely on openModule starting with a
 * fresh record and default answers. Each test closes its browser context at the end.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import { envelope, POLLUTED_CHECK, WRONG_RECORD_SHAPES } from "./support/hostile-input";
import { RawJson } from "./support/loopback-platform";
import {
  CONFIG,
  memberRoom,
  moduleUrl,
  ok,
  opened,
  openModule,
  platform,
  SITE,
  sleep,
  startPersonalModule,
  until,
} from "./support/personal-module";
import { screenshotPath } from "./support/screenshots";
import { pullDown, tapOn } from "./support/touch";

// Runs while the module loads, before the suites below register their tests, so what it sets up is
// shared by all of them.
startPersonalModule();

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
    // The badges awaited above are already drawn, so the requests behind them are on record.
    // Exactly one of each means that the first load does not ask for the same value twice.
    const secondary = platform.find("/api/UserOrder/GetOrderListCount", "billBaseUrl");
    const unread = platform.find("/api/Contact/GetnReadMsg", "imBaseUrl");
    assert.equal(secondary.length, 1);
    assert.equal(unread.length, 1);
    // No assertion depends on this pause; it delays the picture so that late drawing can settle.
    await page.waitForTimeout(300);
    await page.screenshot({ path: screenshotPath("personal-general-step0"), fullPage: true });
    await page.getByTestId("personal-after-sale").scrollIntoViewIfNeeded();
    await page.screenshot({ path: screenshotPath("personal-general-step0-lower") });
    await page.context().close();
  });

  test("a grid badge overlaps its icon's corner; list dividers start clear of the icons", async () => {
    const { page } = await openModule("/personal?zbId=1", { fontStep: 0 });
    // Without exact, getByText matches substrings, so a "2" inside a longer text such as "12"
    // would match too.
    const count = page.getByTestId("personal-menu--6").getByText("2", { exact: true });
    await count.waitFor();
    // Both offsets are measured from the badge's parent box, so the check does not depend on where
    // the grid sits on the page. With the icon's right edge at 100 and its top at 50, a badge
    // ending at 114 and starting at 46 gives [14, -4]: 14 px out to the right, 4 px above.
    const corner = await count.evaluate((badge) => {
      const label = badge.getBoundingClientRect();
      const icon = (badge.parentElement as HTMLElement).getBoundingClientRect();
      return [label.right - icon.right, label.top - icon.top].map(Math.round);
    });
    assert.deepEqual(corner, [14, -4]);
    // The dividing line is the row's ::before box, not a border, so the border width is read as
    // well and has to stay 0px. The selector gathers the rows of all list sections into one array,
    // so the very first row is the one expected without a line; a second list starting with an
    // undivided row would fail the loop below.
    const dividers = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="personal-list-"] > button')].map((row) => {
        const line = getComputedStyle(row, "::before");
        return [line.content, line.left, line.height, getComputedStyle(row).borderBottomWidth];
      }),
    );
    // With a single row, slice(1) would be empty and the loop would pass without checking a
    // divider.
    assert.ok(dividers.length > 1, "a list section with rows");
    assert.deepEqual(dividers[0], ["none", "auto", "auto", "0px"]);
    for (const divider of dividers.slice(1))
      assert.deepEqual(divider, ['""', "38px", "1px", "0px"]);
    await page.context().close();
  });

  test("the expanded member card with its tips and the larger font step", async () => {
    const { page } = await openModule("/personal?zbId=1", { fontStep: 2 });
    // The page was already loaded with the default room, so the member room takes effect through
    // the reload that follows.
    memberRoom();
    await page.reload();
    await page.getByTestId("member-card").waitFor();
    await page.getByText("购物行为：再消费 74.50 元或再消费 3 笔订单即可升到下一级").waitFor();
    await page.getByText("初次成为会员时间").waitFor();
    const grid = page.getByTestId("personal-grid-2");
    // The computed value lists one resolved width per column, such as "110px 110px 110px", so
    // splitting at the spaces counts the columns whatever their width.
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
        // The measurements assume that the first image in the sheet is the crown and that its
        // parent is the rounded sheet itself. An image added before it, or a wrapper around it,
        // would shift all the numbers below.
        const sheet = crown.parentElement as HTMLElement;
        const body = sheet.closest(".adm-popup-body") as HTMLElement;
        const style = getComputedStyle(body);
        // A positive rise means that the crown starts above the sheet: a sheet top at 300 and a
        // crown top at 288 give 12. Because the sheet starts level with the pop-up body (bodyTop
        // 0), those 12 px lie outside the body and show only while its overflow is visible.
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
    // Escape and going back are both tried to close the sheet, and neither is asserted: a rejected
    // goBack or detach wait becomes undefined. The click on the card's toggle further down is the
    // step that has to succeed.
    await page.keyboard.press("Escape");
    await page.goBack().catch(() => undefined);
    await page
      .getByTestId("member-record-sheet")
      .waitFor({ state: "detached" })
      .catch(() => undefined);
    await page.getByTestId("member-card-toggle").click();
    assert.equal(await page.getByTestId("member-card-tips").count(), 0);
    await page.getByTestId("member-card-expand-indicator").waitFor();
    // count() reads the page once without retrying, so the wait for the collapsed card's indicator
    // has to come before it.
    assert.equal(await page.getByTestId("member-card-crown").count(), 0);
    await page
      .getByTestId("member-card")
      .screenshot({ path: screenshotPath("personal-member-collapsed") });
    await page.context().close();
  });

  test("a guest's expanded card offers the privileges and the way in", async () => {
    const { page } = await openModule("/personal?zbId=1", { fontStep: 0 });
    memberRoom();
    // The room keeps its member levels while the user's own answer says non-member, which is the
    // combination that gives a guest's card. Both have to be in place before the reload.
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
    // The page has already loaded once, so the refusal meets a full document reload, which has
    // nothing on screen to fall back on and gives the error view. The same refusal during a
    // refresh gives a toast instead, as the refresh test further down checks.
    platform.override("liveGatewayBaseUrl", "GET", CONFIG, { code: 1, msg: "" });
    await first.page.reload();
    await first.page.getByText("个人中心加载失败").waitFor();
    await first.page.getByText("获取数据失败").waitFor();
    await first.page.getByRole("button", { name: "重新加载" }).waitFor();
    await first.page.context().close();

    // This second opening must not inherit the refused template from above, or the grid awaited
    // below would not appear.
    const banned = await openModule("/personal?zbId=1");
    platform.override("chainBaseUrl", "GET", SITE, ok({ isBan: 1 }));
    await banned.page.reload();
    await banned.page.getByText("直播间已被封禁").waitFor();
    // The ban adds a notice without replacing the page: the menus and the shop's qualification
    // entry still have to be drawn.
    await banned.page.getByTestId("personal-grid-2").waitFor();
    await banned.page.getByText("店铺资质").waitFor();
    await banned.page.context().close();
  });

  test("a template answer of the wrong shape shows the error view or the header, never made-up menus", async () => {
    // The platform sends body, while json picks the expected outcome in the loop. For the last
    // entry the two differ: its envelope reports success but has no data field, and its json of
    // "{}" sends it down the branch for a template without sections.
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
        // Matching on the prefix catches sections of whatever number, so a menu made up under an
        // unexpected id would be counted too. The header wait above has to come first, because
        // count() does not wait and would also give 0 on a page that is still loading.
        const sections = page.locator(
          '[data-testid^="personal-grid-"], [data-testid^="personal-list-"]',
        );
        assert.equal(await sections.count(), 0, shape.name);
      } else {
        // JSON that is neither an object nor null, an array for instance, cannot be read as a
        // template, so the page has to say that loading failed and offer a retry.
        await page.getByText("个人中心加载失败").waitFor();
        await page.getByRole("button", { name: "重新加载" }).waitFor();
      }
      // Evaluated in the document that handled the answer, so it has to run before the context
      // closes. It is checked after both branches, since a shape can be refused on screen and
      // still have left something behind.
      assert.equal(await page.evaluate(POLLUTED_CHECK), false, shape.name);
      await page.context().close();
    }
  });

  test("route ids: zbid 12 when zbId is not a number; the fallback room asks nothing room-bound", async () => {
    // The two parameters differ in case alone and count as separate query keys. The first template
    // request is the one checked, so the page has to settle on 12 before it asks for anything, not
    // correct itself later.
    const named = await openModule("/personal?zbId=abc&zbid=12");
    await named.page.getByTestId("personal-header").waitFor();
    assert.equal(platform.find(CONFIG, "liveGatewayBaseUrl")[0]?.query.get("zbId"), "12");
    await named.page.context().close();

    const fallback = await openModule("/personal");
    await fallback.page.getByTestId("personal-header").waitFor();
    // Absence can be checked only once the page has had time to ask. The unread counts start about
    // a second after the first screen, so 1.3 s covers that delayed round as well.
    await fallback.page.waitForTimeout(1300);
    assert.equal(platform.find(CONFIG, "liveGatewayBaseUrl")[0]?.query.get("zbId"), "75999");
    assert.equal(platform.find("/api/UserOrder/GetOrderListCount", "billBaseUrl").length, 0);
    assert.equal(platform.find("/home/api/Generalize/SalesManByCenter", "chainBaseUrl").length, 0);
    assert.equal(
      platform.find("/marketing/api/MemberLevel/GetUserMemberLevelInfo", "liveGatewayBaseUrl")
        .length,
      0,
    );
    // The template is asked for with the fallback room 75999, yet the coupon request has to carry
    // zbId 0, meaning no room. If the request is missing, the "{}" default makes the comparison
    // fail with a readable difference instead of an error from JSON.parse.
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
    // The context lists scan and settings only, so a button the host did not name must not appear.
    assert.equal(await page.getByTestId("root-button-switchRoom").count(), 0);
    await page.getByTestId("personal-menu--6").click();
    // A click resolves before the page's call has reached the host, so the record is polled before
    // its parameters are compared.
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
    // Other pages are answered at once with a value, and the scan page alone is refused, after 3
    // s. The refusal carries no message, so the text awaited below has to come from the page
    // itself.
    host.handle("openNativePage", async (args) => {
      if ((args as { page?: unknown }).page !== "scanBind") return { value: null };
      await new Promise((settled) => setTimeout(settled, 3_000));
      return { error: { code: "UNAVAILABLE", message: null } };
    });
    const button = page.getByTestId("root-button-scan");
    await button.waitFor();
    await tapOn(button);
    // At 2.5 s the host has not answered yet, so a toast here would come from the page giving up
    // early. The wait below runs for up to 3 s more, to about 5.5 s after the tap, and so spans
    // the refusal at 3 s.
    await page.waitForTimeout(2_500);
    assert.equal(await page.getByText("暂时无法打开，请稍后重试").count(), 0);
    await page.getByText("暂时无法打开，请稍后重试").waitFor({ timeout: 3_000 });
    await page.context().close();
  });

  test("as a host tab, a member page the host refuses, at once or late, tells the buyer", async () => {
    // The two rounds cover a refusal that comes almost with the tap and one that comes long after
    // it. The toast's time limit grows with the delay: 3 s for the first round, 6 s for the
    // second.
    for (const afterMs of [0, 3_000]) {
      const { page, host } = await openModule("/personal?zbId=1&source=home_tab&showBack=false");
      // The member card shows only in a room with member levels.
      memberRoom();
      await page.reload();
      host.handle("openNativePage", async (args) => {
        if ((args as { page?: unknown }).page !== "modulePage") return { value: null };
        await new Promise((settled) => setTimeout(settled, afterMs));
        return { error: { code: "UNAVAILABLE", message: null } };
      });
      const pill = page.getByTestId("member-card-pill").first();
      await pill.waitFor();
      // The reload draws the saved page first and the fresh one after: tap the card that stays.
      await page.waitForLoadState("networkidle");
      await tapOn(pill);
      await until(() => opened(host).some((call) => call.page === "modulePage"), "the member page");
      await page.getByText("暂时无法打开，请稍后重试").waitFor({ timeout: afterMs + 3_000 });
      await page.context().close();
    }
  });

  test("a menu page the host refuses after 3 s tells the buyer, like one refused at once", async () => {
    const { page, host } = await openModule("/personal?zbId=1");
    host.handle("openNativePage", async (args) => {
      if ((args as { page?: unknown }).page !== "h5") return { value: null };
      await new Promise((settled) => setTimeout(settled, 3_000));
      return { error: { code: "UNAVAILABLE", message: null } };
    });
    const entry = page.getByTestId("personal-menu-23");
    await entry.waitFor();
    await entry.scrollIntoViewIfNeeded();
    await tapOn(entry);
    // Waiting for the call first makes the pause below count from the moment the host was asked.
    // At 2 s the 3 s refusal is still outstanding, so no toast may show yet.
    await until(() => opened(host).some((call) => call.page === "h5"), "the menu's web page");
    await page.waitForTimeout(2_000);
    assert.equal(await page.getByText("暂时无法打开，请稍后重试").count(), 0);
    await page.getByText("暂时无法打开，请稍后重试").waitFor({ timeout: 3_000 });
    await page.context().close();
  });

  test("a pull down at the top reloads the page silently", async () => {
    const { page } = await openModule("/personal?zbId=1");
    const header = page.getByTestId("personal-header");
    await header.waitFor();
    // Refreshes share a load that is still running, so the first load and its delayed counts get
    // time to finish. A pull made too early might join that load and add no template request to
    // the number taken next.
    await page.waitForTimeout(1200);
    const before = platform.find(CONFIG, "liveGatewayBaseUrl").length;
    const box = await header.boundingBox();
    assert.ok(box);
    // The pull starts midway across the 375 px wide screen, 20 px below the header's top edge.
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
    // Counted again after the agentBound reload, so that reload cannot pass for the one the
    // session change has to cause.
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
    // The click on save resolves before the step is necessarily stored, so the value is polled.
    // Storage holds strings, hence "1" and not the number.
    await page.waitForFunction(() => localStorage.getItem("PERSONAL_FONTSIZE") === "1");
    assert.equal(await page.evaluate(() => localStorage.getItem("PERSONAL_FONTSIZE")), "1");
    await page.context().close();
  });
});

/** A template answer held back until the test lets it go. */
function heldConfig() {
  // The empty function satisfies the type checker until the promise is created. A promise runs its
  // executor at once, so release is the real resolver before this function returns.
  let release: () => void = () => {};
  const gate = new Promise<void>((done) => {
    release = done;
  });
  // Requests that arrive before the release all wait on the same gate and are let go together;
  // those that come later are answered without delay. The answer is a refusal, so a test that
  // releases it does not get a drawn template.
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
  // Same gate as in heldConfig, but the caller chooses what comes out, so a test can go on to
  // check the page after the release.
  const answer = async () => {
    await gate;
    return value;
  };
  return { answer, release: () => release() };
}

describe("personal center loading and refresh", () => {
  test("the skeleton shows while the template is on its way", async () => {
    const { page } = await openModule("/personal?zbId=1");
    await page.getByTestId("personal-header").waitFor();
    // The hold is set after a complete first load and before the reload, so the reload is the load
    // that gets stuck.
    const held = heldConfig();
    platform.override("liveGatewayBaseUrl", "GET", CONFIG, held.answer);
    await page.reload();
    await page.getByTestId("personal-skeleton-unknown").waitFor();
    assert.equal(await page.getByTestId("personal-header").count(), 0);
    // Lets the waiting answer finish before the test ends, so it is not left pending on a gate
    // that nobody opens.
    held.release();
    await page.context().close();
  });

  test("the skeleton takes the expected page's shape, pulses, ignores taps and is not read out", async () => {
    const held = heldAnswer(ok({ isLive: false, closeSignInAdvertising: false }));
    const { page } = await openModule("/personal?zbId=1");
    await page.getByTestId("personal-header").waitFor();
    // The template itself is not held here. This one outstanding answer keeps the skeleton up in
    // both rounds, which is why it is released after the loop and not inside it.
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
      await page.goto(moduleUrl(`/personal?zbId=${zbId}`));
      // If two addresses differ only after the hash, goto moves within the same document and the
      // app does not start again. The reload guarantees a fresh start in each round.
      await page.reload();
      const skeleton = page.getByTestId(`personal-skeleton-${layout}`);
      await skeleton.waitFor();
      for (const part of parts) await skeleton.getByTestId(part).first().waitFor();
      const look = await skeleton.evaluate((node) => {
        // Hiding, tap blocking and the pulse belong to the wrapper around the skeleton, so they
        // are read from the parent and hold for either layout inside it.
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
    // A successful answer with no rows, so after the release the sheet has to trade its spinner
    // for the empty notice.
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
    // The browser's clock is moved by hand in this test, so 30 s pass without a real wait. The
    // held answer lives in the test process and is not affected by that clock.
    const { page } = await openModule("/personal?zbId=1", { now: new Date(2026, 0, 5, 10, 0, 0) });
    await page.getByTestId("personal-header").waitFor();
    const held = heldConfig();
    platform.override("liveGatewayBaseUrl", "GET", CONFIG, held.answer);
    await page.reload();
    // The skeleton shows that the load is under way. Moving the clock before the load began would
    // leave its time limit counting from a later moment.
    await page.getByTestId("personal-skeleton-unknown").waitFor();
    // 29 s is still inside the limit, and the further 1.5 s brings the total to 30.5 s, just past
    // it. Together the two steps pin the time-out to that interval.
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
      // The own property hides the browser's real visibilityState. It has to be configurable,
      // because the second round redefines it from hidden to visible and would otherwise throw.
      // The event is sent by hand, since setting the property raises none.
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
    // The request is recorded when it arrives, not when the page has used its answer, so the
    // running load gets a moment more to end.
    await sleep(300);

    // The refusal that gives the error view on a first load must now cost no more than a toast,
    // with the header still in place.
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
  // Builds a full session message. The headers follow the account id, so two sessions of one
  // account carry the same x-session unless extra, spread last, replaces commonHeaders.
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
      // The flag lives on the window, so it survives redrawing but not a document reload. After a
      // reload it would read as undefined, which fails the strict comparisons with true and with
      // false alike.
      const w = window as unknown as { skeletonSeen: boolean };
      w.skeletonSeen = false;
      // An observer catches a skeleton that comes and goes between two polls of the test. It
      // reacts to changes, so it has to be installed before the session message is sent. Repeated
      // calls add observers that all write to the same flag.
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

    // From the second step on the account stays 20002, so the headers stay the same and the reload
    // has to come from the roles or the room alone. In the last step the cookie still names room 6
    // while roomInfo names 9, and the load is expected for 9: the switched room wins over the
    // cookie's.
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
      // Both baselines are taken before the message goes out and are limited to the expected room
      // and account, so requests made for another room or account do not satisfy the waits.
      const before = configsFor(zbId).length;
      const unreadBefore = unreadFor(userId).length;
      await host.call("sessionChanged", session("login", cookie, extra));
      await until(() => configsFor(zbId).length > before, `a load of room ${zbId} for ${what}`);
      // The counts follow the first screen with a delay, so waiting for them also lets this step's
      // load get that far before the next session change.
      await until(() => unreadFor(userId).length > unreadBefore, `the counts asked for ${what}`);
      await page.getByTestId("personal-header").waitFor();
      assert.equal(await skeletonSeen(page), true, `${what} loads in full`);
      // The latest count request has to name the new room too, which shows that the delayed part
      // of the load did not keep the previous one.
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
    // Passed as extra, this replaces the x-session of "10001" that session() would derive from the
    // account id. Account and room stay the same, so the headers are what changes.
    const renewed = { commonHeaders: { "x-session": "renewed" } };

    // New headers are a new client, so a new repository: the page is built again for it.
    await watchSkeleton(page);
    const before = configs().length;
    await host.call("sessionChanged", session("login", cookie, renewed));
    await until(() => configs().length > before, "a load after the new headers");
    assert.equal(configs().at(-1)?.headers["x-session"], "renewed", "it asks with the new headers");
    // The card was collapsed before the message. Seeing its tips again shows that the rebuilt page
    // did not carry the collapse over.
    await page.getByTestId("member-card-tips").waitFor();
    assert.equal(await skeletonSeen(page), true, "the new headers load in full");
    await until(() => unreadFor("10001").length > 1, "the counts of the new load");

    // The same headers and hosts: the authorisation reloads silently, over the page.
    await page.getByTestId("member-card-toggle").click();
    await page.getByTestId("member-card-expand-indicator").waitFor();
    await watchSkeleton(page);
    const loads = configs().length;
    // The headers equal those of the previous message, so nothing calls for a new client, and the
    // reason is what triggers this reload.
    await host.call("sessionChanged", session("wechatAuthorization", cookie, renewed));
    await until(() => configs().length > loads, "a silent init after the WeChat authorisation");
    // The third count request: one came from the first load, one from the new headers, and this
    // one from the authorisation.
    await until(() => unreadFor("10001").length > 2, "the reloaded page");
    // A check that something did not happen needs time for it to happen, so a late skeleton gets
    // 300 ms to show before the flag is read.
    await sleep(300);
    assert.equal(await skeletonSeen(page), false);
    // Collapsed before the silent reload and still collapsed after it: the page was refreshed in
    // place, not rebuilt as it was for the new headers.
    await page.getByTestId("member-card-expand-indicator").waitFor();
    assert.equal(await page.getByTestId("member-card-tips").count(), 0);
    await page.context().close();
  });
});
