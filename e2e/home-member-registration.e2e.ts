/*
 * Runs the built app against a fake host and a loopback platform to check how member registration
 * behaves over the home page. The tests share the browser, the servers and the platform, while
 * each gets its own browser context and fake host. Each test resets the platform first, because
 * its overrides and recorded requests would otherwise carry over. Whether the page reloaded is
 * judged by counting template requests, and how a guest's log-in went by counting calls to the
 * host and registration forms.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Browser, Page } from "playwright-core";
import homeGroup from "../fixtures/sample-store/home/endpoints";
import homeServicesGroup from "../fixtures/sample-store/home-services/endpoints";
import memberGroup from "../fixtures/sample-store/member/endpoints";
import { leaveAndComeBack } from "./support/app-trip";
import { launchBrowser } from "./support/browser";
import { FakeHost } from "./support/fake-host";
import { LoopbackPlatform } from "./support/loopback-platform";
import { screenshotPath } from "./support/screenshots";
import { type RunningServer, serveDist } from "./support/static-server";
import { overlaysTakeTaps } from "./support/touch";

/**
 * The values are base URL names, and they are also how a test picks the platform to override, as
 * with liveGatewayBaseUrl below.
 */
const PREFIXES: Record<string, string> = {
  gw: "liveGatewayBaseUrl",
  live: "liveApiBaseUrl",
  web: "legacyWebBaseUrl",
  shop: "shopBaseUrl",
  chain: "chainBaseUrl",
  main: "mainApiBaseUrl",
  play: "livePlayBaseUrl",
  scrm: "scrmBaseUrl",
  mk: "marketingBaseUrl",
};

const platform = new LoopbackPlatform(
  { member: memberGroup, home: homeGroup, "home-services": homeServicesGroup },
  PREFIXES,
);
let browser: Browser;
let server: RunningServer;

before(async () => {
  // The platform starts alongside the other two, but its result is dropped so that the pair
  // matches the two variables.
  [browser, server] = await Promise.all([launchBrowser(), serveDist(), platform.start()]).then(
    ([b, s]) => [b, s] as const,
  );
});
after(async () => {
  await browser?.close();
  await server?.close();
  await platform.close();
});

/**
 * The tests compare the number of requests to this path before and after an action: an equal count
 * means the page was not reloaded, a higher one that it was.
 */
const TEMPLATE_PATH = "/generic/v1/wx/indexTemplate/get_inusetemplate";
const MEMBER_INFO_PATH = "/marketing/api/MemberLevel/getMemberInfo";

/**
 * The base of each bootstrap answer. Guest answers spread it first and then replace the log-in
 * state and the cookie bean, so the order of the spreads matters.
 */
const signedIn = {
  appName: "测试",
  authState: "loggedIn",
  useDemoData: false,
  cookieBean: { Id: "10086", zbId: "2", nickname: "小林", headimgurl: "" },
};

/** Room 2 of the sample store: a newcomer to its membership, with the member guide on its page. */
async function openHome(playHost: (host: FakeHost) => void = () => undefined): Promise<Page> {
  // A new context gives each test its own storage, so nothing a pop-up or ad remembers passes to
  // the next test. Touch has to be switched on here, or the tap calls would throw.
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: "zh-CN",
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  const host = new FakeHost().answer("getBootstrapContext", {
    ...signedIn,
    apiBaseUrl: platform.origin,
    flavorConfig: { ...platform.flavor(), appUA: "e2e" },
  });
  // Runs after the signed-in answer is set, so that a test can put its own in place, and before
  // the page loads, so that the first context read already meets the test's host.
  playHost(host);
  await host.attach(page);
  await page.goto(`${server.origin}/index.html#/home?zbid=2`);
  return page;
}

/** The room opens with its member pop-up over its opening ad. */
async function closeOpeningAd(page: Page): Promise<void> {
  // Works only once the member pop-up is closed, since that lies on top of the ad. Tests that
  // touch the guide itself need both out of the way first.
  await page.getByTestId("home-type-005-close").tap();
  await page.getByTestId("home-type-005-overlay").waitFor({ state: "detached" });
}

describe("member registration over the home page", () => {
  test("a registration from the pop-up hides the guide without reloading the page", async () => {
    platform.reset();
    const page = await openHome();
    try {
      const banner = page.getByTestId("home-member-guide-banner");
      await banner.waitFor();
      // Counted once the guide is showing, so the request that brought the page up is already part
      // of the baseline.
      const templateLoads = platform.find(TEMPLATE_PATH).length;
      await page.getByTestId("home-member-popup-register").tap();
      const sheet = page.getByTestId("member-registration-sheet");
      await page.getByTestId("member-registration-form").waitFor();
      // The sheet lies over the home page: the guide is still there beneath it.
      assert.equal(await banner.count(), 1);
      await page.waitForTimeout(300);
      await page.screenshot({ path: screenshotPath("home-member-registration-sheet-375") });
      await page.getByTestId("member-field-0").fill("林小满");
      // From here on the platform reports a member. It is switched before the submit, so a read
      // that follows the registration already finds the new state, while the page itself was
      // opened as a newcomer's.
      platform.override("liveGatewayBaseUrl", "GET", MEMBER_INFO_PATH, {
        code: 0,
        isok: true,
        msg: "",
        data: { isMember: true, basicId: 101, expirationType: 0, trial: 0 },
      });
      await page.getByTestId("member-registration-submit").tap();
      await page.getByTestId("member-registration-success").waitFor();
      await page.getByRole("button", { name: "关闭注册成功" }).tap();
      await sheet.waitFor({ state: "detached" });
      // The guide leaving while the template count stays the same shows that it was removed in
      // place, not by loading the page afresh.
      await banner.waitFor({ state: "detached" });
      assert.equal(platform.find(TEMPLATE_PATH).length, templateLoads, "no reload");
      assert.ok(page.url().includes("#/home"), `still on the home page: ${page.url()}`);
    } finally {
      await page.context().close();
    }
  });

  test("two touches on the guide while the member code is on its way open one sheet", async () => {
    platform.reset();
    const page = await openHome();
    try {
      // The member feature's code takes a second to arrive, as on a slow network.
      await page.context().route(
        (url) => /\/assets\/member-[\w-]{7,8}\.js$/.test(url.pathname),
        async (route) => {
          // Holds the script back for a second and then lets the request go on unchanged.
          await new Promise((done) => setTimeout(done, 1_000));
          await route.continue();
        },
      );
      const banner = page.getByTestId("home-member-guide-banner");
      await banner.waitFor();
      await page.getByTestId("home-member-popup-close").tap();
      await page.getByTestId("home-member-popup").waitFor({ state: "detached" });
      await closeOpeningAd(page);
      await banner.tap();
      // The second touch comes 150 ms after the first, well inside the one-second delay, so both
      // land before the member code can have arrived.
      await page.waitForTimeout(150);
      await banner.tap();
      await page.getByTestId("member-registration-form").waitFor();
      // Gives a second sheet time to turn up late; counting as soon as the first form shows could
      // miss it.
      await page.waitForTimeout(1_500);
      assert.equal(await page.getByTestId("member-registration-sheet").count(), 1, "one sheet");
    } finally {
      await page.context().close();
    }
  });

  test("a sheet closed without registering reloads the page with a restart", async () => {
    platform.reset();
    const page = await openHome();
    try {
      const banner = page.getByTestId("home-member-guide-banner");
      await banner.waitFor();
      await page.getByTestId("home-member-popup-close").tap();
      await page.getByTestId("home-member-popup").waitFor({ state: "detached" });
      await closeOpeningAd(page);
      const templateLoads = platform.find(TEMPLATE_PATH).length;
      await banner.tap();
      await page.getByTestId("member-registration-form").waitFor();
      // A tap on the barrier above the sheet dismisses it without an answer.
      await overlaysTakeTaps(page);
      // A point near the top left corner, which the sheet leaves uncovered.
      await page.touchscreen.tap(20, 40);
      await page.getByTestId("member-registration-sheet").waitFor({ state: "detached" });
      // Looks every 50 ms, up to 40 times, so a reload has about 2 s to begin. The loop ends early
      // at the first new template request, and the assertion after it decides.
      for (let i = 0; i < 40 && platform.find(TEMPLATE_PATH).length === templateLoads; i += 1)
        await page.waitForTimeout(50);
      assert.ok(platform.find(TEMPLATE_PATH).length > templateLoads, "the page reloads");
      await banner.waitFor();
    } finally {
      await page.context().close();
    }
  });

  test("a guest on a host without a log-in page stays on the home page as it is, touch after touch", async () => {
    platform.reset();
    let host: FakeHost | undefined;
    const page = await openHome((h) => {
      host = h;
      h.answer("getBootstrapContext", {
        ...signedIn,
        authState: "guest",
        cookieBean: null,
        apiBaseUrl: platform.origin,
        flavorConfig: { ...platform.flavor(), appUA: "e2e" },
      });
      // No "requestLogin" handler: the fake host answers notImplemented.
    });
    try {
      const banner = page.getByTestId("home-member-guide-banner");
      await banner.waitFor();
      const templateLoads = platform.find(TEMPLATE_PATH).length;
      // Taken before the touch, so that any context read caused by the log-in attempt shows up as
      // a difference at the end.
      const contextReads = host?.calls("getBootstrapContext").length ?? 0;
      await page.getByTestId("home-member-popup-register").tap({ timeout: 15_000 });
      // Lets the host's notImplemented answer come back first, so the touches below meet a page
      // where the attempt is already over.
      await page.waitForTimeout(1_000);
      assert.equal(host?.calls("requestLogin").length, 1, "the host was asked");
      // The buyer's next touches, anywhere on the page, start nothing of the log-in.
      await page.touchscreen.tap(4, 420);
      // The two touches are 4 px from the left and right edges of the 375 px wide page.
      await page.touchscreen.tap(371, 420);
      await page.waitForTimeout(1_500);
      assert.equal(await page.getByTestId("member-registration-sheet").count(), 0);
      assert.equal(platform.find(TEMPLATE_PATH).length, templateLoads, "no reload");
      // An unchanged count means that neither the refused log-in nor the later touches made the
      // page ask for the session again.
      assert.equal(host?.calls("getBootstrapContext").length ?? 0, contextReads);
      assert.ok(page.url().includes("#/home"), `still on the home page: ${page.url()}`);
    } finally {
      await page.context().close();
    }
  });

  // Two ways a host may time its answer. In the first the reply to requestLogin comes with the
  // log-in, after 20 s; in the second it comes at once and says nothing yet about the log-in,
  // which is done 8 s later.
  for (const [hostName, answersAtOnce, logInMs] of [
    ["answers as its page closes, 20 s after 免费入会", false, 20_000],
    ["answers as its page shows, the log-in done 8 s later", true, 8_000],
  ] as const) {
    test(`a guest on a host log-in page that ${hostName} gets the registration sheet when back`, async () => {
      platform.reset();
      let loggedIn = false;
      let host: FakeHost | undefined;
      // Built anew on each call, so that the same handler describes a guest before the log-in and
      // the signed-in buyer after it.
      const contextNow = () => ({
        ...signedIn,
        ...(loggedIn ? {} : { authState: "guest", cookieBean: null }),
        apiBaseUrl: platform.origin,
        flavorConfig: { ...platform.flavor(), appUA: "e2e" },
      });
      const page = await openHome((h) => {
        host = h;
        h.handle("getBootstrapContext", () => ({ value: contextNow() }));
        h.handle("requestLogin", async () => {
          // The context changes at once but the sessionChanged message follows 600 ms later, so
          // the app can read the new session before it is told of it. A failed message is ignored,
          // as the page may already be closed.
          const logIn = () => {
            loggedIn = true;
            setTimeout(
              () => void h.call("sessionChanged", contextNow()).catch(() => undefined),
              600,
            );
          };
          if (answersAtOnce) {
            // The log-in goes on by timer while the reply below leaves immediately.
            setTimeout(logIn, logInMs);
            return { value: null };
          }
          // The buyer takes long over the host's log-in page; the host answers as it closes.
          await new Promise((done) => setTimeout(done, logInMs));
          logIn();
          return { value: null };
        });
      });
      try {
        const contextReads = () => host?.calls("getBootstrapContext").length ?? 0;
        const readsBefore = contextReads();
        await page.getByTestId("home-member-popup-register").tap({ timeout: 15_000 });
        // Three seconds is short of both log-in times, so the buyer is still a guest here: no
        // context may have been read and no sheet opened, even where the host has already
        // answered.
        await page.waitForTimeout(3_000);
        assert.equal(host?.calls("requestLogin").length, 1, "the host's log-in page");
        assert.equal(contextReads(), readsBefore, "no context read before the buyer logged in");
        assert.equal(await page.getByTestId("member-registration-sheet").count(), 0);
        // With the 3 s already waited, this reaches about 28 s after the touch, which covers the
        // slower log-in at 20 s.
        await page.getByTestId("member-registration-form").waitFor({ timeout: 25_000 });
        // Waits past the sessionChanged message, which comes 600 ms after the log-in. Handling it
        // must neither close the open form nor add a second one.
        await page.waitForTimeout(1_500);
        assert.equal(
          await page.getByTestId("member-registration-form").count(),
          1,
          "still open after the new session",
        );
      } finally {
        await page.context().close();
      }
    });
  }

  test("a guest whose log-in page hides the module gets the sheet when the session lands after the return", async () => {
    platform.reset();
    let loggedIn = false;
    let host: FakeHost | undefined;
    const contextNow = () => ({
      ...signedIn,
      ...(loggedIn ? {} : { authState: "guest", cookieBean: null }),
      apiBaseUrl: platform.origin,
      flavorConfig: { ...platform.flavor(), appUA: "e2e" },
    });
    const page = await openHome((h) => {
      host = h;
      // Read through a function because the test itself flips the flag later; a fixed answer would
      // keep the buyer a guest.
      h.handle("getBootstrapContext", () => ({ value: contextNow() }));
      // The host answers as its log-in page shows; that page hides the module.
      h.handle("requestLogin", () => ({ value: null }));
    });
    try {
      await page.getByTestId("home-member-popup-register").tap({ timeout: 15_000 });
      await page.waitForTimeout(500);
      await leaveAndComeBack(page, 4_000);
      // The buyer is back but the context still says guest, so the return alone must not open the
      // sheet, nor end the wait for a session.
      await page.waitForTimeout(4_000);
      // Back in sight as a guest: the host stores the session 600 ms later.
      await page.waitForTimeout(600);
      assert.equal(await page.getByTestId("member-registration-sheet").count(), 0);
      // Set before the message is sent, so that a context read prompted by it agrees with what the
      // message says.
      loggedIn = true;
      await host?.call("sessionChanged", contextNow()).catch(() => undefined);
      await page.getByTestId("member-registration-form").waitFor({ timeout: 10_000 });
      // Still one call after the sheet has opened: the registration went on from the first
      // request, without sending the buyer to log in again.
      assert.equal(host?.calls("requestLogin").length, 1, "the log-in was asked once");
    } finally {
      await page.context().close();
    }
  });
});
