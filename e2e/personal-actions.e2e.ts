/*
 * Works the personal center against a loopback platform and checks the host calls, toasts and
 * recorded requests that its taps lead to. `openPersonal` resets the platform and signs in; tests
 * replace answers after that and reload where the page has already read the old ones. Requests and
 * host calls are recorded as they come, so tests poll them with `until` or count them around a
 * tap. A toast from one step has to be gone before the next step is judged by its words.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import homeServicesGroup from "../fixtures/sample-store/home-services/endpoints";
import memberGroup from "../fixtures/sample-store/member/endpoints";
import personalGroup from "../fixtures/sample-store/personal/endpoints";
import sortListGroup from "../fixtures/sample-store/sortlist/endpoints";
import type { FakeHost } from "./support/fake-host";
import { FlakyFile } from "./support/late-code";
import { idsIn, longIdCases, withBareIds } from "./support/long-ids";
import { LoopbackPlatform, RawPage } from "./support/loopback-platform";
import { startModuleSuite } from "./support/module-suite";
import { screenshotPath } from "./support/screenshots";
import { openSignedIn } from "./support/signed-in-module";
import { tapOn } from "./support/touch";
import { until } from "./support/until";

/**
 * The names on the right, such as `liveGatewayBaseUrl`, are the ones tests pass to `override` and
 * `find` to say which service they mean.
 */
const platform = new LoopbackPlatform(
  {
    personal: personalGroup,
    "home-services": homeServicesGroup,
    sortlist: sortListGroup,
    member: memberGroup,
  },
  {
    chain: "chainBaseUrl",
    gw: "liveGatewayBaseUrl",
    live: "liveApiBaseUrl",
    play: "livePlayBaseUrl",
    main: "mainApiBaseUrl",
    bill: "billBaseUrl",
    wx: "wechatBaseUrl",
    im: "imBaseUrl",
    scrm: "scrmBaseUrl",
  },
);
const suite = startModuleSuite(platform);

/**
 * The envelope of a done answer, with both `code` 0 and `isok` true. The refusal cases build their
 * own, because the page has to look at both fields.
 */
const ok = (dataObj: unknown) => ({ code: 0, isok: true, msg: "", dataObj });

interface Opened {
  readonly page: Page;
  readonly host: FakeHost;
}

/** The personal center of room 1 for the buyer `userId`, with `personalDomain` as the flavor's. */
async function openPersonal(
  personalDomain: string,
  before?: (page: Page) => Promise<void>,
  userId = "10001",
) {
  // Comes before the page opens, so no test inherits another's answers. An override made before
  // calling this function cannot be counted on; make it afterwards and reload.
  platform.reset();
  // The buyer's id is passed as a string, which keeps ids too long for a number exact.
  // `beforeLoad` is left out when there is no callback, not passed as `undefined`.
  const opened = await openSignedIn(suite, platform, "/personal?zbId=1", {
    flavor: { personalDomain },
    context: { cookieBean: { Id: userId, nickname: "茶友小满", roles: "" } },
    ...(before ? { beforeLoad: before } : {}),
  });
  await opened.page.getByTestId("personal-header").waitFor();
  // `satisfies` checks the shape against `Opened` while the function still returns the fuller type
  // that `openSignedIn` gives.
  return opened satisfies Opened;
}

/**
 * Keeps the order of the host's calls, so a test can compare the list with the order of its taps.
 * Calls for other kinds of page are dropped.
 */
const webPages = ({ host }: Opened) =>
  host
    .calls("openNativePage")
    .map((call) => call.args as { page: string; params: Record<string, unknown> })
    .filter((call) => call.page === "h5")
    .map((call) => String(call.params.url));

describe("the personal center's web pages", () => {
  test("a personal domain without a scheme opens menus, header links and the store papers on https", async () => {
    const opened = await openPersonal("m.example.com");
    const { page } = opened;
    await tapOn(page.getByTestId("personal-menu-8"));
    await tapOn(page.getByTestId("personal-header-switch-account"));
    await tapOn(page.getByTestId("personal-section-113"));
    // The host's calls arrive some time after the taps, so the list is compared only once it holds
    // three addresses.
    await until(() => webPages(opened).length === 3, "three web pages");
    assert.deepEqual(webPages(opened), [
      "https://m.example.com/live/m/cert/list?zbid=1&isModule=1",
      "https://m.example.com/plug-ins/#/select-account?zbid=1&isModule=1",
      "https://m.example.com/live/m/order/order-auth?zbid=1&isModule=1",
    ]);
    assert.equal(await page.getByTestId("center-toast").count(), 0, "no tap was refused");
    await page.context().close();
  });
});

describe("the personal center's customer-service card", () => {
  test("its code loads without hiding the page; a failed load says so and the next tap opens the card", async () => {
    const card = new FlakyFile("agent-card-popup-content");
    const opened = await openPersonal("https://m.example.test", async (page) => {
      // Installed before the first load on the whole context, so the block still stands after the
      // reload below.
      await card.install(page.context());
      // Once it may arrive, the code takes its time, as on a phone's network.
      await page
        .context()
        .route(/\/assets\/agent-card-popup-content-[\w-]{7}\.js$/, async (route) => {
          await new Promise((done) => setTimeout(done, 600));
          // `fallback` passes the request on to the handlers registered before this one, so the
          // flaky file still decides whether it arrives. `continue` would send it to the network
          // past them.
          await route.fallback();
        });
    });
    const { page } = opened;
    platform.override(
      "liveGatewayBaseUrl",
      "GET",
      "/health/v1/h5/customer/getFollowInfo",
      ok({ followId: 77, isAgent: false }),
    );
    platform.override(
      "liveGatewayBaseUrl",
      "POST",
      "/health/v1/h5/agentCard/getByAgentUserId",
      ok({ id: 5, agentName: "林小满", agentPhone: "13800001111", wechatName: "小满" }),
    );
    // The page loaded with the default follow info; only a reload makes it read the follower that
    // the card needs.
    await page.reload();
    await page.getByTestId("personal-section-63").waitFor();
    // Whether the page ever left the screen (the start-up frame or an error view in its place).
    await page.evaluate(`(() => {
      window.pageLeft = false;
      const check = () => {
        const shown = document.querySelector('[data-testid="personal-page"]');
        const text = document.body.innerText;
        if (!shown || shown.getClientRects().length === 0 || text.includes("正在初始化") ||
            text.includes("加载失败")) window.pageLeft = true;
      };
      new MutationObserver(check).observe(document.body,
        { childList: true, subtree: true, attributes: true, characterData: true });
    })()`);
    // Nothing sets the flag back to false, so even a brief disappearance between two checks is
    // caught. The observer is put in after the reload, which would have wiped it.
    const pageLeft = () => page.evaluate("window.pageLeft") as Promise<boolean>;

    await tapOn(page.getByTestId("personal-section-63"));
    await page.getByTestId("center-toast").filter({ hasText: "操作失败，请稍后重试" }).waitFor();
    assert.ok(card.requests > 0, "the tap asked for the card's code");
    assert.equal(await page.getByTestId("personal-agent-card").count(), 0);
    assert.equal(await pageLeft(), false, "a failed load leaves the page on screen");

    card.blocked = false;
    // The count is taken after the block is lifted and before the second tap, so a rise can only
    // come from that tap.
    const asked = card.requests;
    // The first failure's toast has to go first, or it could be taken for the second tap's result.
    await page.getByTestId("center-toast").waitFor({ state: "detached", timeout: 5000 });
    await tapOn(page.getByTestId("personal-section-63"));
    const sheet = page.getByTestId("personal-agent-card");
    await sheet.getByTestId("agent-card").waitFor();
    await sheet.getByText("林小满").waitFor();
    // A failure kept from the first tap would raise no count; a rise shows that the code was
    // fetched anew.
    assert.ok(card.requests > asked, "the second tap asked the network again");
    assert.equal(await pageLeft(), false, "the page stays on screen while the code arrives");
    await page.screenshot({ path: screenshotPath("personal-customer-service-card") });
    await page.context().close();
  });
});

/**
 * Index 3 is the fourth parameter of `override`, the answer itself, so this type follows the
 * platform when it learns new kinds of answer.
 */
type Answer = Parameters<LoopbackPlatform["override"]>[3];

describe("the customer-service card against answers that are no card", () => {
  const CARD = "/health/v1/h5/agentCard/getByAgentUserId";
  const FOLLOW = "/health/v1/h5/customer/getFollowInfo";
  // Markup where the page expects JSON, as a captive network gives to any request.
  const PORTAL = "<!DOCTYPE html><html><body><h1>请先登录 Wi-Fi</h1></body></html>";
  /** [case, the card's answer, the words the buyer reads] */
  const cases: readonly (readonly [string, Answer, string])[] = [
    ["a Wi-Fi log-in page", new RawPage(PORTAL), "获取客服名片失败"],
    ["an empty map", {}, "获取客服名片失败"],
    ["a refusal without data", { code: 500, msg: "系统繁忙" }, "系统繁忙"],
    ["a refusal beside code 0", { code: 0, isok: false, msg: "拒绝了" }, "拒绝了"],
    [
      "a done answer without a card",
      { code: 0, isok: true, msg: "" },
      "暂无，您的跟进人未设置名片",
    ],
  ];

  test("each tap reads the card's answer in its words; the card itself opens", async () => {
    const { page } = await openPersonal("https://m.example.test");
    // A follower is needed here: without one the tap ends before the card is asked for, and none
    // of the rows would be reached.
    platform.override("liveGatewayBaseUrl", "GET", FOLLOW, ok({ followId: 77, isAgent: false }));
    await page.reload();
    const entry = page.getByTestId("personal-section-63");
    await entry.waitFor();
    for (const [name, answer, words] of cases) {
      platform.override("liveGatewayBaseUrl", "POST", CARD, answer);
      // Counted before each tap, as the platform keeps the requests of earlier rows. One more
      // afterwards means that the tap asked exactly once, with no reuse and no second try.
      const asked = platform.find(CARD, "liveGatewayBaseUrl").length;
      await tapOn(entry);
      const toast = page.getByTestId("center-toast");
      await toast.filter({ hasText: words }).waitFor({ timeout: 5000 });
      assert.equal(platform.find(CARD, "liveGatewayBaseUrl").length, asked + 1, name);
      assert.equal(await page.getByTestId("personal-agent-card").count(), 0, name);
      if (words === "系统繁忙") {
        await page.screenshot({ path: screenshotPath("personal-customer-service-refused") });
      }
      // The first two rows expect the same words, so a toast left over from one would satisfy the
      // next.
      await toast.waitFor({ state: "detached", timeout: 5000 });
    }
    // After five failures in a row a good answer still opens the card, which shows that none of
    // them left the entry stuck.
    platform.override(
      "liveGatewayBaseUrl",
      "POST",
      CARD,
      ok({ id: 5, agentName: "林小满", agentPhone: "13800001111", wechatName: "小满" }),
    );
    await tapOn(entry);
    await page.getByTestId("personal-agent-card").getByText("林小满").waitFor();
    await page.context().close();
  });

  test("a follow info answered by a Wi-Fi log-in page fails the tap instead of saying no follower", async () => {
    const { page } = await openPersonal("https://m.example.test");
    platform.override("liveGatewayBaseUrl", "GET", FOLLOW, new RawPage(PORTAL));
    await page.reload();
    const entry = page.getByTestId("personal-section-63");
    await entry.waitFor();
    // The reload itself fails on the log-in page and raises its own toast. It is waited out, so
    // the toast looked for after the tap belongs to the tap.
    const loadToast = page.getByTestId("center-toast").filter({ hasText: "获取数据失败" });
    await loadToast.waitFor();
    await loadToast.waitFor({ state: "detached", timeout: 5000 });
    await tapOn(entry);
    await page.getByTestId("center-toast").filter({ hasText: "获取客服名片失败" }).waitFor();
    // With the follow info unreadable there is no follower to ask about, so the tap has to stop
    // before the card request.
    assert.equal(platform.find(CARD, "liveGatewayBaseUrl").length, 0, "no card is asked");
    await page.context().close();
  });
});

describe("a buyer and a member level whose ids run past 2^53", () => {
  // Past 2^53 a number loses digits: 9007199254740993 read as one becomes 9007199254740992. The
  // checks below therefore compare the digits as text.
  for (const { name, digits } of longIdCases) {
    test(`${name}: the counts, the customer code, the records and the privileges keep the digits`, async () => {
      const opened = await openPersonal("https://m.example.test", undefined, digits);
      const { page } = opened;
      platform.override(
        "chainBaseUrl",
        "GET",
        "/home/api/Generalize/SiteInfoById",
        ok({ name: "山间茶事直播间", isMemberShipLevel: true }),
      );
      const member = { isMember: true, title: "钻石会员", basicId: digits };
      platform.override(
        "liveGatewayBaseUrl",
        "GET",
        "/marketing/api/MemberLevel/GetUserMemberLevelInfo",
        withBareIds(ok(member), [digits]),
      );
      platform.override(
        "liveGatewayBaseUrl",
        "GET",
        "/marketing/api/MemberLevel/GetMemberLevelDetail",
        withBareIds(ok([{ id: digits, title: "钻石会员", upDownMode: 1 }]), [digits]),
      );
      // The overridden answers carry the long member id, and the page reads them only on a new
      // load.
      await page.reload();

      // A function, so each poll of `until` looks at the requests recorded so far.
      const unread = () => platform.find("/open-api/v1/shop/msg/user/unread-count", "scrmBaseUrl");
      await until(() => unread().length > 0, "the store's unread count");
      assert.equal(unread()[0]?.query.get("userId"), digits);

      await tapOn(page.getByTestId("personal-header-customer-code"));
      const qr = page.getByTestId("personal-code-dialog").getByTestId("personal-qr");
      assert.match(
        String(await qr.getAttribute("data-qr")),
        new RegExp(`customerId=${digits}&zbid=1&`),
      );
      await tapOn(page.getByTestId("personal-code-dialog").getByRole("button", { name: "关闭" }));
      // The dialog lies over the page, so it has to be gone before the member card is tapped.
      await page.getByTestId("personal-code-dialog").waitFor({ state: "detached" });

      await tapOn(page.getByTestId("member-card-records"));
      const records = () =>
        platform.find("/marketing/api/MemberLevel/getMemberPayRecord", "liveGatewayBaseUrl");
      await until(() => records().length > 0, "the member's payment records");
      // The list must hold this one id, so a missing `userId`, a second one or a rounded one fails
      // alike.
      assert.deepEqual(idsIn(records()[0]?.body ?? "", "userId"), [digits]);
      await page.keyboard.press("Escape");
      // Escape and going back are both tried, and a failing step back is let pass; the wait for
      // the sheet to detach decides whether it closed.
      await page.goBack().catch(() => undefined);
      await page.getByTestId("member-record-sheet").waitFor({ state: "detached" });

      await tapOn(page.getByTestId("member-card-pill"));
      await until(() => page.url().includes("/member/privilege?"), "the privileges page");
      // The closing group demands the end of the value, so a longer number that merely begins with
      // these digits does not match.
      assert.match(page.url(), new RegExp(`[?&]basicid=${digits}(&|$)`));
      await page.context().close();
    });
  }
});
