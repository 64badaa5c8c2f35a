/*
 * Drives the member center and the registration sheet in a browser while calls to the member
 * service fail, and checks the sentence the buyer then reads. Transport failures are made inside
 * the browser with page.route, so the request never arrives at the loopback platform; a refusal
 * with an error code is set on the platform with override. A route therefore has to be removed
 * before an answer of the platform can be seen. The tests share one platform and one suite, so
 * each begins with platform.reset() and closes its browser context at the end.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Page, Route } from "playwright-core";
import memberGroup from "../fixtures/sample-store/member/endpoints";
import { LoopbackPlatform } from "./support/loopback-platform";
import { startModuleSuite } from "./support/module-suite";
import { screenshotPath } from "./support/screenshots";
import { openSignedIn } from "./support/signed-in-module";
import { tapOn } from "./support/touch";

// A member service that fails in transport (a gateway's 502 page, no network, no answer in
// time) reads on the member pages in the buyer's words, never in the HTTP client's English.

const PREFIXES: Record<string, string> = {
  gw: "liveGatewayBaseUrl",
  web: "legacyWebBaseUrl",
  shop: "shopBaseUrl",
  scrm: "scrmBaseUrl",
  live: "liveApiBaseUrl",
};

const platform = new LoopbackPlatform({ member: memberGroup }, PREFIXES);
const suite = startModuleSuite(platform);

/**
 * The tail (\?|$) accepts the path with or without a query, but not a longer path that merely
 * begins the same.
 */
const MEMBER_INFO = /\/gw\/marketing\/api\/MemberLevel\/getMemberInfo(\?|$)/;
const SUBMIT = /\/gw\/marketing\/api\/MemberLevel\/SaveMemberApplyInfo(\?|$)/;
const CLIENT_ENGLISH = /Request failed|Network Error|timeout of|NetworkException|AxiosError/;
/** The member client gives up on a request after its own 10 s: a wait for that a little longer. */
const PAST_TIME_OUT_MS = 10_800;

const BAD_GATEWAY_PAGE =
  "<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>";

/**
 * beforeLoad is spread in only when given, so otherwise the option is absent, not present as
 * undefined.
 */
function openMember(route: string, beforeLoad?: (page: Page) => Promise<void>) {
  return openSignedIn(suite, platform, route, {
    context: { cookieBean: { Id: "10086", zbId: "12", nickname: "小林", headimgurl: "" } },
    ...(beforeLoad ? { beforeLoad } : {}),
  });
}

/** The platform's CORS answer for the module's own origin, which sends its cookies. */
function corsHeaders(route: Route): Record<string, string> {
  // A fulfilled route bypasses the platform, so it must bring its own CORS headers. Without them
  // the browser would hide the 502 from the page, and the client would see a plain network
  // failure, which is another row of the table. With credentials allowed, "*" is refused, so the
  // origin is named.
  return {
    "access-control-allow-origin": route.request().headers().origin ?? suite.origin,
    "access-control-allow-credentials": "true",
  };
}

async function bodyText(page: Page): Promise<string> {
  return page.locator("body").innerText();
}

const failures: readonly [string, (route: Route) => Promise<void> | undefined, string][] = [
  [
    "a 502 with the gateway's HTML page",
    (route) =>
      route.fulfill({
        status: 502,
        contentType: "text/html",
        headers: corsHeaders(route),
        body: BAD_GATEWAY_PAGE,
      }),
    "服务暂时不可用（502）",
  ],
  ["a network failure", (route) => route.abort("internetdisconnected"), "网络连接失败，请检查网络"],
  [
    "no answer within the client's time-out",
    // Never answered: the client gives up after its 10 s.
    () => undefined,
    "请求超时，请稍后重试",
  ],
];

describe("the member center's error view", () => {
  for (const [name, fail, text] of failures) {
    test(`${name} reads "${text}", and 重新加载 brings the page`, async () => {
      platform.reset();
      // The route is handed in as beforeLoad because the page asks for the member info while it
      // loads; set afterwards, it could miss that request.
      const { page } = await openMember("/member/index?zbid=12", async (page) => {
        await page.route(MEMBER_INFO, fail);
      });
      // 10,800 + 5,000 = 15,800 ms: the unanswered row needs the client's full 10 s before its
      // text can appear. The other two fail at once.
      await page.getByText(text, { exact: true }).waitFor({ timeout: PAST_TIME_OUT_MS + 5_000 });
      await page.getByRole("button", { name: "重新加载" }).waitFor();
      assert.doesNotMatch(await bodyText(page), CLIENT_ENGLISH);
      if (text.includes("502"))
        await page.screenshot({ path: screenshotPath("member-center-transport-error-375") });
      // With the route still in place, 重新加载 would only fail again.
      await page.unroute(MEMBER_INFO);
      await tapOn(page.getByRole("button", { name: "重新加载" }));
      await page.getByTestId("member-level-card-0").waitFor();
      await page.context().close();
    });
  }
});

describe("the registration sheet's error line", () => {
  test("a submission that fails in transport, then one refused with a map as its msg", async () => {
    platform.reset();
    const { page } = await openMember("/member/frame-register?zbid=2");
    const form = page.getByTestId("member-registration-form");
    await form.waitFor();
    await page.getByTestId("member-field-0").fill("林小满");
    await page.route(SUBMIT, (route) => route.abort("internetdisconnected"));
    await page.getByTestId("member-registration-submit").click();
    await form.getByText("网络连接失败，请检查网络", { exact: true }).waitFor();
    assert.doesNotMatch(await bodyText(page), CLIENT_ENGLISH);
    await page.screenshot({ path: screenshotPath("member-registration-transport-error-375") });

    // From here the submission arrives at the platform, whose refusal carries a map where a
    // sentence belongs. The sheet has to fall back to its general text, not print the map's
    // fields.
    await page.unroute(SUBMIT);
    platform.override(
      "liveGatewayBaseUrl",
      "POST",
      "/marketing/api/MemberLevel/SaveMemberApplyInfo",
      { code: 500, msg: { error: "InvalidParameter", field: "zbId" } },
    );
    await page.getByTestId("member-registration-submit").click();
    await form.getByText("会员服务请求失败，请重试", { exact: true }).waitFor();
    assert.doesNotMatch(await bodyText(page), /InvalidParameter/);
    // The aborted first submission was never recorded by the platform, so one entry means the
    // second tap sent exactly one request.
    assert.equal(
      platform.find("/marketing/api/MemberLevel/SaveMemberApplyInfo", "liveGatewayBaseUrl").length,
      1,
    );
    await page.context().close();
  });
});
