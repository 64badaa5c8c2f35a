/*
 * Taps links inside the member pages in a real browser and checks where they lead. Each test
 * resets the shared loopback platform, sets the answers it needs and only then opens the module
 * signed in, so the answers are in place when the page loads. A tap is judged from two sides: the
 * openNativePage calls recorded by the fake host, and the page URL, which must equal the one read
 * just before the tap. The last suite turns to pictures instead and checks that an address without
 * a scheme is loaded over https.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import homeGroup from "../fixtures/sample-store/home/endpoints";
import homeServicesGroup from "../fixtures/sample-store/home-services/endpoints";
import memberGroup, { sampleMemberLevels } from "../fixtures/sample-store/member/endpoints";
import type { FakeHost } from "./support/fake-host";
import { LoopbackPlatform } from "./support/loopback-platform";
import { startModuleSuite } from "./support/module-suite";
import { screenshotPath } from "./support/screenshots";
import { openSignedIn } from "./support/signed-in-module";
import { tapOn } from "./support/touch";
import { until } from "./support/until";

// Links of the member pages that leave the module: they go to the host, and the module's own
// frame stays where it is.

const PREFIXES: Record<string, string> = {
  gw: "liveGatewayBaseUrl",
  live: "liveApiBaseUrl",
  web: "legacyWebBaseUrl",
  shop: "shopBaseUrl",
  chain: "chainBaseUrl",
  main: "mainApiBaseUrl",
  play: "livePlayBaseUrl",
  li: "liveInterfaceBaseUrl",
  scrm: "scrmBaseUrl",
  mk: "marketingBaseUrl",
};

/**
 * The values in PREFIXES are the service names that the overrides below pass as their first
 * argument.
 */
const platform = new LoopbackPlatform(
  { member: memberGroup, home: homeGroup, "home-services": homeServicesGroup },
  PREFIXES,
);
const suite = startModuleSuite(platform);

/** Where a link would take the frame if the module let the browser follow it. */
const OUTSIDE = "https://outside.example";
const AUTH_URL = `${OUTSIDE}/verify?zbid=2`;

type HostPage = { page: string; params: Record<string, unknown> };
/**
 * Keeps the calls in the order they were made. The tests compare the whole list, so a second,
 * unwanted call fails them as well as a wrong one.
 */
const opened = (host: FakeHost): HostPage[] =>
  host.calls("openNativePage").map((call) => call.args as HostPage);

/**
 * The room is given twice, in the route's zbid and in the cookie's zbId; callers pass the same
 * value for both.
 */
function openModule(route: string, zbId: string): Promise<{ page: Page; host: FakeHost }> {
  return openSignedIn(suite, platform, route, {
    context: { cookieBean: { Id: "10086", zbId, nickname: "小林", headimgurl: "" } },
    beforeLoad: async (_page, context) => {
      // Were the frame to follow a link, it would land on this small page and page.url() would
      // change, which the tests compare. No real outside host is needed for that.
      await context.route(`${OUTSIDE}/**`, (route) =>
        route.fulfill({ status: 200, contentType: "text/html", body: "<p>outside</p>" }),
      );
      // The pattern takes http and https alike, so the scheme a page chose has to be checked on
      // the image itself.
      await context.route(/^https?:\/\/static\.sample\.localhost\//, (route) =>
        route.fulfill({ status: 200, contentType: "image/svg+xml", body: PICTURE }),
      );
    },
  });
}

/**
 * Declared after openModule but read only when a route handler runs, by which time this line has
 * been evaluated. Its width of 300 gives a loaded image a natural width above zero, which the
 * medal test looks for.
 */
const PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" fill="#e8f1e4"/></svg>`;

/** Room 2 is a newcomer; its room asks for the outside identity check, which is not passed. */
function requireIdentity(url = AUTH_URL): void {
  // The two answers work together: the first lists the check for the room, the second answers it
  // with an inner code of 1 and the link to offer. The link is sent exactly as passed in, so a
  // test can try any spelling.
  platform.override("livePlayBaseUrl", "GET", "/api/live/customconfig", {
    code: 0,
    data: { customConfig: { openConfig: ["third_service_check"] } },
  });
  platform.override("liveInterfaceBaseUrl", "POST", "/custom/v1/live/thirdServiceCheck", {
    code: 0,
    data: { code: 1, url },
  });
}

describe("前往身份认证 opens outside the app", () => {
  // Each pair is the link the service gives and the address the host must receive; undefined means
  // that nothing may be opened.
  for (const [link, opens] of [
    [AUTH_URL, AUTH_URL],
    // The service may give its link without the scheme: it opens as https.
    ["//outside.example/verify?zbid=2", AUTH_URL],
    ["javascript:alert(document.cookie)", undefined],
  ] as const) {
    test(`from the member center, ${link}: ${opens ?? "refused, with a word to the viewer"}`, async () => {
      platform.reset();
      requireIdentity(link);
      const { page, host } = await openModule("/member/index?zbid=2", "2");
      const button = page.getByRole("button", { name: "前往身份认证" });
      await button.waitFor({ timeout: 15_000 });
      // Read once the button is shown, so that address changes made while loading are not blamed
      // on the tap.
      const frameUrl = page.url();
      await tapOn(page.locator('button:has-text("前往身份认证")').first());
      if (opens === undefined) {
        // The message proves that the tap has been handled. Checking for an empty list straight
        // after the tap could pass before a late call arrived.
        await page.getByText("暂时无法打开，请稍后重试").waitFor();
        assert.deepEqual(opened(host), []);
      } else {
        await until(() => opened(host).length > 0, "the host's browser");
        // until stops at the first call; the extra 300 ms let a second call or a late navigation
        // show up before the checks.
        await page.waitForTimeout(300);
        assert.deepEqual(opened(host), [{ page: "openBrowser", params: { url: opens } }]);
      }
      assert.equal(page.url(), frameUrl);
      await button.waitFor();
      await page.context().close();
    });
  }

  test("from the registration sheet over the home page, a link without its scheme: the sheet is still there", async () => {
    platform.reset();
    requireIdentity("//outside.example/verify?zbid=2");
    const { page, host } = await openModule("/home?zbid=2", "2");
    await page.getByTestId("home-member-popup-register").waitFor({ timeout: 15_000 });
    await tapOn(page.locator('[data-testid="home-member-popup-register"]').first());
    const sheet = page.getByTestId("member-registration-sheet");
    // Looked up inside the sheet, so the final wait for this button also proves that the sheet is
    // still open.
    const button = sheet.getByRole("button", { name: "前往身份认证" });
    await button.waitFor();
    const frameUrl = page.url();
    await tapOn(button);
    await until(() => opened(host).length > 0, "the host's browser");
    await page.waitForTimeout(300);
    assert.deepEqual(opened(host), [{ page: "openBrowser", params: { url: AUTH_URL } }]);
    assert.equal(page.url(), frameUrl);
    await button.waitFor();
    await page.screenshot({ path: screenshotPath("member-registration-identity-375") });
    await page.context().close();
  });
});

describe("the member center's usage notes", () => {
  test("a tap on an image map's area goes to the host; the frame does not follow it", async () => {
    platform.reset();
    const levels = sampleMemberLevels();
    const [first, ...rest] = levels.data;
    platform.override(
      "liveGatewayBaseUrl",
      "GET",
      "/marketing/api/MemberLevel/GetMemberLevelDetail",
      {
        ...levels,
        data: [
          {
            ...first,
            instructions:
              '<p>会员说明</p><img src="http://static.sample.localhost/map.svg" usemap="#notes" width="300" height="200">' +
              `<map name="notes"><area shape="rect" coords="0,0,300,200" href="${OUTSIDE}/x"></map>`,
          },
          ...rest,
        ],
      },
    );
    const { page, host } = await openModule("/member/index?zbid=12", "12");
    const notes = page.getByTestId("member-usage-notes").first();
    await notes.locator("img").waitFor({ timeout: 15_000 });
    const frameUrl = page.url();
    await tapOn(page.locator('[data-testid="member-usage-notes"] img').first());
    await until(() => opened(host).length > 0, "the host's web page");
    await page.waitForTimeout(300);
    // This link goes out as h5, not openBrowser, and gains a parameter: /x has no query of its
    // own, so it becomes /x?isModule=1.
    assert.deepEqual(opened(host), [{ page: "h5", params: { url: `${OUTSIDE}/x?isModule=1` } }]);
    assert.equal(page.url(), frameUrl);
    await page.getByTestId("member-center-page").waitFor();
    await page.context().close();
  });
});

describe("the member center's custom level badge", () => {
  test("draws a protocol-relative medal over https", async () => {
    platform.reset();
    const levels = sampleMemberLevels();
    const gateway = "liveGatewayBaseUrl";
    // Every level gets style -2, the styleCode of the single custom style below, so whichever
    // badge comes first has the medal.
    platform.override(gateway, "GET", "/marketing/api/MemberLevel/GetMemberLevelDetail", {
      ...levels,
      data: levels.data.map((level) => ({ ...level, exclusiveStyle: -2 })),
    });
    platform.override(
      gateway,
      "POST",
      "/marketing/v1/h5/memberCustomStyle/getMemberCustomStyleList",
      {
        code: 0,
        data: [
          {
            styleCode: -2,
            labelStartColor: "#7a4b16",
            labelEndColor: "#c99a4b",
            medalImgPath: "//static.sample.localhost/medal.svg",
          },
        ],
      },
    );
    const { page } = await openModule("/member/index?zbid=12", "12");
    const medal = page.getByTestId("member-level-badge").first().locator("img");
    await medal.waitFor({ timeout: 15_000 });
    // getAttribute returns the text as written. The src property would already be resolved against
    // the page's own scheme and could not show that the module added https itself.
    assert.equal(await medal.getAttribute("src"), "https://static.sample.localhost/medal.svg");
    // Drawn, not a broken picture: the https request was answered.
    await medal.evaluate((img: HTMLImageElement) =>
      img.complete && img.naturalWidth > 0
        ? undefined
        : new Promise((done) => img.addEventListener("load", done, { once: true })),
    );
    await page.screenshot({ path: screenshotPath("member-custom-medal-375") });
    await page.context().close();
  });
});
