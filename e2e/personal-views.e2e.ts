/*
 * Checks what the personal center shows and what it hands to the host: after-sale phones, code
 * dialogs, the community layout, the agent center and the customer-support link. Tests open the
 * page through a shared helper; where a test needs other answers, it overrides the platform and
 * reloads so the page reads them. Absence is checked after something that must appear, so an empty
 * page cannot pass for a correct one. Each opened context is closed before its test ends.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import { assertOnlySafeLinks, linkHosts, SCHEME_TRICKS } from "./support/hostile-input";
import {
  CONFIG,
  FOLLOW,
  ok,
  opened,
  openModule,
  platform,
  SITE,
  startPersonalModule,
  until,
} from "./support/personal-module";
import { screenshotPath } from "./support/screenshots";
import { middleOf, swipe, tap, tapOn } from "./support/touch";

startPersonalModule();

/** The after-sale section without a template city: its phones come from the lookup by IP. */
function afterSaleWithoutCity(useAreaPicker: boolean) {
  // The settings travel as JSON text inside the JSON answer, hence the separate `stringify`. The
  // phone in them is there to be ignored: a test checks that it does not show, while the working
  // time does.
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
    // Asked only after the region and its phone are on screen, when a lookup by IP would already
    // have been sent.
    assert.equal(
      platform.find("/health/v1/client/afterSalePhone/getPhoneByIp", "liveGatewayBaseUrl").length,
      0,
      "a template city needs no lookup by IP",
    );
    await page.getByTestId("after-sale-region").click();
    await page.getByTestId("area-column-province").getByText("北京市").click();
    // Beijing goes straight from province to district, so no city is picked and the section shows
    // two names where the template's region shows three.
    await page.getByTestId("area-column-district").getByText("朝阳区").click();
    await page.getByText("确认").click();
    await section.getByText("北京市 朝阳区").waitFor();
    // The phone and the working time belong to the region, so both are checked after the switch
    // and not just the region's name.
    await section.getByText("010-6500-1234").waitFor();
    await section.getByText("工作时间 周一至周日 10:00-20:00").waitFor();

    await page.getByTestId("personal-header-customer-code").click();
    const dialog = page.getByTestId("personal-code-dialog");
    await dialog.getByText("出示二维码给代理，可快速查询相关信息").waitFor();
    // The attribute holds the text behind the code, which lets the test compare the link without
    // decoding a picture.
    assert.equal(
      await dialog.getByTestId("personal-qr").getAttribute("data-qr"),
      "https://m.example.test/live/m/agent/customerDetail?customerId=10001&zbid=1&isCustomerCode=1&isSingle=1&isAgent=true",
    );
    // The picture is drawn separately from the attribute, so its presence is checked on its own.
    await dialog.locator("img").waitFor();
    await page.screenshot({ path: screenshotPath("personal-customer-code") });
    await dialog.getByRole("button", { name: "关闭" }).click();
    await page.getByTestId("personal-header-code-36").click();
    await page.getByTestId("personal-code-dialog").getByText("请让代理扫一扫").waitFor();
    await page.getByTestId("personal-code-dialog").getByRole("button", { name: "关闭" }).click();
    // The second code opens in the same dialog; its removal is awaited so that the test ends with
    // nothing left open.
    await page.getByTestId("personal-code-dialog").waitFor({ state: "detached" });
    await page.context().close();
  });

  test("after-sale phones without a template city come from the lookup by IP", async () => {
    const { page } = await openModule("/personal?zbId=1");
    afterSaleWithoutCity(false);
    // The page first loaded with the template's city; the reload makes it take the section without
    // one.
    await page.reload();
    const section = page.getByTestId("personal-after-sale");
    await section.getByText("售后电话").waitFor();
    await section.getByText("0571-8765-4321").waitFor();
    // Looked at after the looked-up phone has shown, so a count of zero means replaced and not
    // just too early.
    assert.equal(await section.getByText("400-000-0000").count(), 0);
    await section.getByText("工作时间 全天").waitFor();
    // With `use_area_picker` false there is no region to tap.
    assert.equal(await page.getByTestId("after-sale-region").count(), 0);
    await page.context().close();
  });

  test("a region picked before the lookup by IP answers stays, with its phones", async () => {
    const { page } = await openModule("/personal?zbId=1");
    afterSaleWithoutCity(true);
    // Set inside the override below, this tells the test when the slow lookup has been answered.
    let answered = false;
    platform.override(
      "liveGatewayBaseUrl",
      "GET",
      "/health/v1/client/afterSalePhone/getPhoneByIp",
      async () => {
        // Two seconds leave time to pick a region while the lookup is still open, which is the
        // order of events the test needs.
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
    // No wait for a looked-up phone comes before this tap: it has to land while the lookup is
    // unanswered.
    await tapOn(page.getByTestId("after-sale-region"));
    await tapOn(page.getByTestId("area-column-province").getByText("北京市"));
    await tapOn(page.getByTestId("area-column-district").getByText("朝阳区"));
    await tapOn(page.getByText("确认"));
    await section.getByText("北京市 朝阳区").waitFor();
    await until(() => answered, "the lookup by IP", 8000);
    // The flag turns true just before the answer is sent, so the page gets 300 ms to receive it
    // and, if it were wrong, to overwrite the pick.
    await page.waitForTimeout(300);
    // Region and phone are checked together, because a late answer could leave the picked name
    // standing beside the phone of the other region.
    assert.equal(await section.getByText("北京市 朝阳区").count(), 1);
    await section.getByText("010-6500-1234").waitFor();
    assert.equal(await section.getByText("0571-8765-4321").count(), 0);
    await page.context().close();
  });

  test("an agent center the host refuses after 3 s tells the host's words", async () => {
    const { page, host } = await openModule("/personal?zbId=1");
    // Only the agent center is refused, and late; other native pages are answered at once with
    // null.
    host.handle("openNativePage", async (args) => {
      if ((args as { page?: unknown }).page !== "agent") return { value: null };
      await new Promise((settled) => setTimeout(settled, 3_000));
      return { error: { code: "UNAVAILABLE", message: "代理中心暂未开放" } };
    });
    await page.getByTestId("personal-header").waitFor();
    await tapOn(page.getByTestId("personal-agent-center"));
    // At 2.5 s the refusal, due at 3 s, is still on its way and no message may show. The wait
    // below then runs to about 5.5 s, well past it.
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
    // The whole parameter object is compared, so an extra or missing field fails too.
    assert.deepEqual(opened(host).find((call) => call.page === "agent")?.params, {
      useNativeAgentFlow: true,
      zbId: 1,
      isAgent: false,
    });
    // The follow info is left as it is served by default, which names no follower, so the tap ends
    // in a message.
    await page.getByTestId("personal-section-63").click();
    await page.getByText("暂无，当前用户无跟进人").waitFor();
    // Counted after the message has shown, when the tap has already been decided.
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
    // The site answer with `isHealth` true goes with the community body that the next lines wait
    // for.
    platform.override("chainBaseUrl", "GET", SITE, ok({ name: "山间茶事社区店", isHealth: true }));
    await page.reload();
    const code = page.getByTestId("community-code-card").locator("[data-testid^=community-code-]");
    await code.first().waitFor();
    await code.first().tap();
    const body = page.getByTestId("personal-code-overlay").locator(".adm-popup-body");
    await body.waitFor();
    // The sheet slides in; measured during the movement, its box would give a starting point that
    // is no longer on it.
    await page.waitForTimeout(400);
    const box = await body.boundingBox();
    assert.ok(box);
    // The finger starts 20 px under the sheet's upper edge, in its middle. For a 375 px wide box
    // at y 412 it goes from (187.5, 432) straight down to (187.5, 692).
    const from = { x: box.x + box.width / 2, y: box.y + 20 };
    await swipe(page, from, { x: from.x, y: from.y + 260 });
    await page.getByTestId("personal-code-overlay").waitFor({ state: "detached" });
    await page.context().close();
  });

  test("the community body: header, codes, orders with the latest order, tools, store dialog", async () => {
    const { page, host } = await openModule("/personal?zbId=2", { fontStep: 0 });
    // The title has blanks around it and the telephone is one blank. The dialog checks further
    // down expect the first to be trimmed and the second to count as no phone.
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
    // The comparison covers the order and the number of codes as well as their names.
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
    // The last digit is left open, since some seconds may pass before the text is read: 01:02:07
    // matches, 01:01:59 does not.
    assert.match(first, /^剩余 01:02:0\d$/);
    // Waits for a text other than the first reading, which shows that the countdown runs and is
    // not a fixed label.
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
        // Climbs from the button until a box also contains the ID line. In the narrow layout that
        // box is small and lies beside the avatar; in the wide one it has to grow until it takes
        // the avatar in.
        let box: Element | null = button.parentElement;
        while (box && !box.textContent?.includes("ID 10001")) box = box.parentElement;
        return box?.querySelector("[data-testid=community-avatar]") !== null;
      });
    assert.equal(await authBesideTextBlock(), true);
    // 359 is the first width below the limit of 360, so the check sits right at the change.
    await page.setViewportSize({ width: 359, height: 812 });
    await page.waitForTimeout(200);
    assert.equal(await authBesideTextBlock(), false);
    await page.screenshot({
      path: screenshotPath("personal-community-359"),
      clip: { x: 0, y: 0, width: 359, height: 200 },
    });
    // Back to the usual width, because the dialog and sheet checks that follow belong to the 375
    // px layout.
    await page.setViewportSize({ width: 375, height: 812 });

    await page.getByTestId("community-store").click();
    const dialog = page.getByTestId("community-store-dialog");
    await dialog.getByText("滨江旗舰店").waitFor();
    await dialog.getByText("暂无电话").waitFor();
    assert.equal(await dialog.getByTestId("community-store-copy-phone").count(), 0);
    // The store's phone is blank, so the call button stays in place but cannot be used, while the
    // copy button is left out altogether.
    assert.equal(await dialog.getByTestId("community-store-call").isDisabled(), true);
    assert.equal((await dialog.boundingBox())?.width, 320);
    await page.screenshot({ path: screenshotPath("personal-community-store") });
    await dialog.getByTestId("community-store-close").click();

    await page.getByTestId("community-code-46").click();
    const sheet = page.getByTestId("personal-code-sheet");
    await sheet.getByText("请让代理扫一扫").waitFor();
    // Computed style reports colors in `rgb()` form, so the expected value is written that way
    // whatever notation the stylesheet uses.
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
    // Closing is tried in two ways and failures here are let pass. A sheet that stayed open would
    // still stop the next click, which waits until its target is uncovered.
    await sheet.waitFor({ state: "detached" }).catch(() => undefined);

    await page.getByTestId("personal-latest-order").click();
    // The end of the address is compared in full, so the order id, the room and the `source` must
    // all be carried over in this order.
    await until(
      () => page.url().endsWith("/order-detail?oid=880021&tpid=0&zbid=2&source=personal"),
      "the order detail route",
    );
    // The order detail opens inside the module; a `modulePage` call would mean that the host had
    // been asked to open it instead.
    assert.equal(
      opened(host).some((call) => call.page === "modulePage"),
      false,
      "a pushed page keeps module routes in the module",
    );
    await page.context().close();
  });
});

describe("the personal center given a poisoned customer-support link", () => {
  // The link sits in JSON text inside the answer; `stringify` escapes its odd characters, so the
  // page reads back exactly the string given. Both open flags are 1, as the tests need the entry
  // to be shown.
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
    // Taps by coordinates at the middle of the box, so the finger lands on whatever is really
    // there.
    await tap(page, middleOf(box));
    // A link that is turned down leaves no call to wait for, so a fixed pause gives the page its
    // chance to make one.
    await page.waitForTimeout(300);
  }

  test("'联系客服' hands the host no link built on a trick, and a web link still", async () => {
    for (const trick of SCHEME_TRICKS) {
      // A new page and host for each link, so the recorded calls belong to this link alone.
      const { page, host } = await openModule("/personal?zbId=1");
      supportLink(trick);
      await page.reload();
      await tapSupport(page);
      const calls = host.calls("openNativePage");
      // Quoted as JSON, so blanks and control characters in the link can be read in the failure
      // message.
      const what = JSON.stringify(trick);
      assertOnlySafeLinks(calls, what);
      // URL parsers take a backslash for a slash in web addresses, so a link starting this way is
      // an ordinary https address and its host may appear. The other links must not lead there.
      if (!trick.startsWith("https:/\\"))
        assert.ok(!linkHosts(calls).includes("evil.example"), what);
      // Searches the calls as one text and ignores case, so a scheme tucked into any parameter is
      // found too.
      assert.ok(!/script:|intent:|file:|about:|data:/i.test(JSON.stringify(calls)), what);
      await page.context().close();
    }
    // An entry that never opened anything would pass the loop above; a plain web link shows that
    // it still works.
    const { page, host } = await openModule("/personal?zbId=1");
    supportLink("https://kf.example/desk");
    await page.reload();
    await tapSupport(page);
    const browser = opened(host).find((call) => call.page === "openBrowser");
    // The address is kept and `partnerid` added after it; its value is left open here.
    assert.match(String(browser?.params.url), /^https:\/\/kf\.example\/desk\?partnerid=/);
    await page.context().close();
  });
});
