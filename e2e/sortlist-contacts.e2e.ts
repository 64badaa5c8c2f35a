/*
 * Drives the category page in a real browser and checks what its contact entry and its own delayed
 * check do with the store's traffic setting: a pop-up, a dialler, a chat page or an error toast. A
 * test gives a Services object its answers first, then opens the page against a fake host, and
 * last reads the page, the request counts and the host's recorded calls. Overrides and host
 * handlers must be in place before the page loads, since the page asks for the setting by itself.
 * Many waits are sized against that check, which begins about 400 ms after the page is ready.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import { FakeHost } from "./support/fake-host";
import { screenshotPath } from "./support/screenshots";
import { contextMap, Services } from "./support/sortlist-services";
import {
  hostWithPages,
  openedPages,
  sortListReady,
  startSortListPages,
} from "./support/sortlist-suite";
import { tapOn } from "./support/touch";

/**
 * Called once at module level, so the tests below share what it starts. The suite's origin is
 * needed only by the test that loads its page by hand.
 */
const { suite, newContext, openPage } = startSortListPages();

const DRAINAGE = "/marketing/wx/v1/public/private_domain/drainage/detail";
const STORE_SETTING = "/shop/v3/H5/shop/product/getStoreSetting";
const FOLLOW = "/health/v1/h5/customer/getTopicFollowInfo";
const AGENT_CARD = "/health/v1/h5/agentCard/getByAgentUserId";
/**
 * Runs on Node's timers, so it can hold back a service's answer or the test itself without
 * touching the page's clock.
 */
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

describe("the category page's decorated blocks", () => {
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
    await sortListReady(page);
    // 600 ms outlasts the 400 ms before the page's own check. A shorter wait could count no pop-up
    // simply because the check had not run yet.
    await page.waitForTimeout(600);
    assert.equal(
      await page.getByTestId("traffic-popup").count(),
      0,
      "open false: no pop-up of its own",
    );
    // Counted after the page's own check and before the tap, so that the difference is what the
    // tap alone adds. One more request is allowed and none is fine too, as the setting already
    // read may serve again.
    const before = services.count("/marketing/wx/v1/public/private_domain/drainage/detail");
    await page.getByTestId("nav-button-1").click();
    await page.getByTestId("traffic-popup").waitFor();
    await page.getByTestId("traffic-hotline").getByText("0571-88886666").waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: screenshotPath("sortlist-traffic-popup-375") });
    assert.ok(
      services.count("/marketing/wx/v1/public/private_domain/drainage/detail") <= before + 1,
    );
    // The pop-up must leave the DOM before the second tap. Otherwise the wait after that tap would
    // be met by the old pop-up and would not show that a closed one can be opened again.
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
      // 2.5 s leaves the test time to see the request and navigate away while the answer is still
      // pending.
      await new Promise((done) => setTimeout(done, 2500));
      // Zero stands for not answered yet. The caller holds the same object and polls this field to
      // learn when the late answer has gone out.
      answered.at = Date.now();
      return {
        code: 0,
        data: { qrCodeType: "qr_code", title: "加入茶友群", open: true, alertActively: true },
      };
    });
  };
  // The first route of each case is entered while the setting is pending, the others after it has
  // answered. The second case so covers a pop-up that is kept back on the order page and might
  // surface once the cart opens.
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
      await sortListReady(page);
      // Leaving before the request is made would prove nothing, since no late answer would exist.
      // The loop gives it 100 turns of 50 ms, about 5 s.
      for (let turn = 0; services.count(DRAINAGE) === 0; turn += 1) {
        assert.ok(turn < 100, "the page's own check asks for the setting");
        await page.waitForTimeout(50);
      }
      await host.call("navigate", { route: routes[0] });
      for (let turn = 0; answered.at === 0; turn += 1) {
        assert.ok(turn < 100, "the setting answers");
        await page.waitForTimeout(50);
      }
      // For the straight case slice(1) is empty and the buyer is already on the cart. For the
      // other case the cart opens only now, after the answer.
      for (const route of routes.slice(1)) await host.call("navigate", { route });
      await page.getByTestId("cart-store-header").waitFor({ timeout: 15_000 });
      // An absence can only be checked after giving the pop-up time to show, so the count waits
      // 1.2 s beyond the cart's header.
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
    await sortListReady(page);
    // The counterpart of the cart tests: the same slow answer does open the pop-up here, so their
    // zero counts come from leaving the page and not from a setting that shows nothing. The 10 s
    // limit covers the 2.5 s answer.
    await page.getByTestId("traffic-popup").getByText("加入茶友群").waitFor({ timeout: 10_000 });
    await context.close();
  });

  test("a contact tap made just as the page opens still opens its pop-up after the page's own check", async () => {
    const services = new Services();
    let answered = false;
    // The setting is slow: it arrives after the page's own check (400 ms after the store
    // context) has begun.
    services.overrides.set("/marketing/wx/v1/public/private_domain/drainage/detail", async () => {
      // This delay runs in Node, so the answer arrives after 600 ms of real time even while the
      // page's clock stands still.
      await new Promise((done) => setTimeout(done, 600));
      answered = true;
      return {
        code: 0,
        data: { qrCodeType: "qr_code", title: "添加茶艺顾问", open: false, alertActively: true },
      };
    });
    const context = await newContext(services);
    const host = hostWithPages();
    // The page is built by hand here because the host and the clock have to be in place before the
    // first navigation. Timers started earlier would run on real time.
    const page = await context.newPage();
    await host.attach(page);
    // The page's clock moves only when told, so the tap lands inside the 400 ms for certain.
    await page.clock.install({ time: 1_000_000 });
    // The clock goes from 1,000,000 to 1,000,100 and stops there. From now on the page's timers
    // fire only through runFor, until resume.
    await page.clock.pauseAt(1_000_100);
    await page.goto(`${suite.origin}/index.html#/sortlist?zbId=9`);
    const isReady = page.locator('[data-testid="sortlist-page"][data-status="ready"]');
    // Each turn gives the page 50 ms of its own time and 20 ms of real time. The first fires its
    // timers, the second lets answers from Node arrive; with either one missing the page could
    // stall before it is ready.
    for (let turn = 0; (await isReady.count()) === 0; turn += 1) {
      assert.ok(turn < 300, "the page gets ready");
      await page.clock.runFor(50);
      await page.waitForTimeout(20);
    }
    await page.getByTestId("nav-button-1").tap();
    // Real time only: the tap is handled and its request can leave, while the page's 400 ms timer
    // does not advance.
    await page.waitForTimeout(100);
    // The check runs while the tap still waits for the setting.
    await page.clock.runFor(500);
    // The answer comes on real time, so this loop leaves the page's clock alone.
    for (let turn = 0; !answered; turn += 1) {
      assert.ok(turn < 100, "the setting was asked for");
      await page.waitForTimeout(50);
    }
    // With the clock still paused, any timer on the way to the pop-up needs these steps. 60 turns
    // allow 3 s of page time.
    for (let turn = 0; (await page.getByTestId("traffic-popup").count()) === 0; turn += 1) {
      assert.ok(turn < 60, "the tap's pop-up opens");
      await page.clock.runFor(50);
      await page.waitForTimeout(20);
    }
    // Another second of page time gives the page's own check, whose setting says open false, the
    // chance to close the tap's pop-up. The wait below then shows that it is still there.
    await page.clock.runFor(1_000);
    await page.clock.resume();
    await page.getByTestId("traffic-popup").getByText("添加茶艺顾问").waitFor();
    // One request in total: the tap and the page's own check share the same answer.
    assert.equal(services.count("/marketing/wx/v1/public/private_domain/drainage/detail"), 1);
    await page.screenshot({ path: screenshotPath("sortlist-traffic-early-tap-375") });
    await context.close();
  });

  test("the hotline and the agent card dial through the host; a refused dialler says so and the page stays", async () => {
    // Each case pairs a setting with the button that dials from it and the number the host must
    // receive. The first needs a tap on the entry to show its pop-up, the second does not.
    const cases = [
      {
        name: "traffic-dial-refused",
        data: { title: "添加茶艺顾问", contactType: 2, contactPhone: "0571-88886666", open: false },
        // A function and not a locator, because every case opens a page of its own.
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
      // Only the page named tel is refused; other native pages succeed with null. The error
      // message looked for below can therefore be tied to the dialler.
      const host = new FakeHost()
        .answer("getBootstrapContext", contextMap())
        .handle("openNativePage", (args) =>
          (args as { page: string }).page === "tel"
            ? { error: { code: "NO_DIALLER", message: "no dialler" } }
            : { value: null },
        );
      const { page } = await openPage(context, "/sortlist?zbId=9", host);
      await sortListReady(page);
      // Kept to compare after the refused dial, when the page must still be at the same address.
      const address = page.url();
      // As in the pop-up test above: the page settles before the entry is tapped.
      await page.waitForTimeout(600);
      if (byEntry) await page.getByTestId("nav-button-1").click();
      await button(page).waitFor();
      await page.waitForTimeout(400);
      await button(page).click();
      await page.getByText("无法打开拨号界面").waitFor();
      // Exactly one dial is expected, carrying the phone number as its sole parameter. Other
      // native pages are filtered out, as they do not matter here.
      assert.deepEqual(
        openedPages(host).filter((call) => call.page === "tel"),
        [{ page: "tel", params: { phone } }],
        name,
      );
      assert.equal(page.url(), address);
      // The dial button must still be there, so the refusal leaves the pop-up or card open for
      // another try.
      await button(page).waitFor();
      await page.waitForTimeout(250);
      await page.screenshot({ path: screenshotPath(`sortlist-${name}-375`) });
      await context.close();
    }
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
    await sortListReady(page);
    for (let turn = 0; services.count(DRAINAGE) === 0; turn += 1) {
      assert.ok(turn < 100, "the page's own check reads the setting");
      await page.waitForTimeout(50);
    }
    // The loop ends when the request is counted, which can be before its answer is used. This
    // pause lets the page's own check finish first.
    await page.waitForTimeout(500);
    const headset = page.getByTestId("nav-button-1");
    await tapOn(headset);
    // The second tap lands about 400 ms into the 1.5 s capability check, so the first opening is
    // surely still under way.
    await page.waitForTimeout(400);
    await tapOn(headset);
    // Longer than the 1.5 s a separate second opening would need, so a duplicate chat page would
    // be recorded by now.
    await page.waitForTimeout(2500);
    // The address is looked for under either parameter name. The leading slash is not in the
    // setting's value, so the page has to have put the path under a base.
    const chats = openedPages(host).filter((call) =>
      String(call.params.url ?? call.params.link ?? "").includes("/customerservice/h5/chat"),
    );
    assert.equal(chats.length, 1, JSON.stringify(openedPages(host)));
    await context.close();
  });
});

describe("the category page's 关注我们 with an agent card it cannot read", () => {
  // The page checks the store's setting by itself 400 ms after it is ready. A tap made before
  // that, while the setting is still on its way, is taken over by the check; a tap after it acts
  // alone. Either way the buyer who tapped reads the failure.
  for (const [name, tapEarly] of [
    ["tapped before the page's own check", true],
    ["tapped after the page's own check", false],
  ] as const) {
    test(`${name}: says 获取客服配置失败`, async () => {
      const services = new Services();
      // A protected store: the page reads the buyer's agent, whose card the contact tap shows.
      services.overrides.set(STORE_SETTING, () => ({
        code: 0,
        isok: true,
        msg: "",
        dataObj: { storeIsProtected: true, topicStoreIsProtected: false },
      }));
      // Early: the store's agent comes late, so the page's check starts well after the tap, and
      // the setting later still, so the check finds the tap waiting for it.
      services.overrides.set(FOLLOW, async () => {
        if (tapEarly) await sleep(1_500);
        return { code: 0, dataObj: { agentId: 7, followId: 0, followStoreId: "0" } };
      });
      services.overrides.set(DRAINAGE, async () => {
        // The numbers keep the order fixed: with the agent at 1.5 s and the check 400 ms later,
        // the check begins near 1.9 s, well before a setting that takes 3.5 s.
        if (tapEarly) await sleep(3_500);
        return { code: 0, isok: true, msg: "", data: { id: 5, qrCodeType: "agent_card" } };
      });
      // A code and a card in a form the page cannot read, as a broken proxy may send.
      services.overrides.set(AGENT_CARD, () => ({ code: 0, dataObj: "agent" }));
      const context = await newContext(services);
      const host = hostWithPages();
      const { page } = await openPage(context, "/sortlist?zbId=9", host);
      await sortListReady(page);
      const button = page.getByTestId("nav-button-1");
      await button.waitFor();
      // One second is past the 400 ms start of the page's check, so this tap comes after it and
      // has to report the failure by itself.
      if (!tapEarly) await sleep(1_000);
      await tapOn(button);
      await page
        .getByTestId("center-toast")
        .getByText("获取客服配置失败")
        .waitFor({ timeout: 5_000 });
      // A card that cannot be read must end in the message alone, with no dialler or chat page
      // opened from it.
      assert.equal(host.calls("openNativePage").length, 0, "host pages");
      await context.close();
    });
  }
});
