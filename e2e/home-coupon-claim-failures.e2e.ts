/*
 * Opens the home page with a store card and two coupons, taps its claim and subscription controls,
 * and checks what the buyer reads when answers fail, refuse, arrive late or say nothing.
 * `openHome` gives every test its own browser context, in which route handlers play the gateway
 * and the claim service and a `FakeHost` plays the app. It returns the claim bodies and the host,
 * so a test can compare the toast on screen with the number of requests really sent. The context
 * is closed in a `finally`, so a failed assertion leaves no page running for the next test.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { BrowserContext, Page, Route } from "playwright-core";
import { crossOriginJsonHeaders } from "./support/cross-origin-headers";
import { FakeHost, type HostAnswer } from "./support/fake-host";
import {
  answerGatewayWithTemplate,
  GATEWAY,
  gatewayBootstrapContext,
  waitForLiveHome,
} from "./support/gateway-context";
import { startModuleSuite } from "./support/module-suite";
import { screenshotPath } from "./support/screenshots";
import { doubleTapOn, newTouchContext, tapOn } from "./support/touch";

// What a buyer reads when a coupon claim of the home page fails on its way (the service's
// gateway answers 502, or the connection fails), and when the store's subscription fails in the
// host: the module's own Chinese texts, never the HTTP client's English or a bare host code.

const suite = startModuleSuite();

const COUPON_LIST = "/api/v1/coupon/GetUserCouponInfoByIds";
const SITE_ATTRIBUTE = "/api/v1/siteinfo/get_site_attribute_value_cache";
/** The marketing gateway: the live gateway's host with its own first label. */
const CLAIM = "https://mk-gateway.example.test/mkapi/api/v1/coupon/GetCoupon";

/**
 * Two coupons, so that claiming all sends two requests. Amounts are in hundredths of a yuan: 2000
 * and 10000 are the 20 off 100 of the first name, and a limit of 0 goes with the coupon that has
 * no threshold. The ids return in the test ids of the cards and in the claim bodies.
 */
const coupons = [
  {
    id: 11,
    couponGuid: "G11",
    couponName: "满100减20",
    type: 1,
    lineType: 0,
    couponMoney: 2000,
    limitAmount: 10000,
    validDate: "2026.12.01-2026.12.31",
    buttonType: 0,
    buttonWord: "立即领取",
  },
  {
    id: 14,
    couponGuid: "G14",
    couponName: "无门槛5元券",
    type: 1,
    lineType: 0,
    couponMoney: 500,
    limitAmount: 0,
    validDate: "领取后7天有效",
    buttonType: 0,
    buttonWord: "立即领取",
  },
];

/**
 * The page's description as a JSON string: a store section of type 22 and a coupon section of type
 * 23. The coupon section carries no coupons itself; those are served under `COUPON_LIST`. Its type
 * and a coupon's id together make test ids such as `home-23-item-11`.
 */
const template = () =>
  JSON.stringify({
    code: 0,
    isok: true,
    dataObj: {
      title: "领券店",
      realLiveId: "100",
      templateId: 1,
      tempJson: [
        {
          id: "store",
          type: 22,
          name: "店铺信息",
          data: {
            version: 1,
            name: "山间茶事",
            introduction: "茶师每晚直播开汤。",
            appSubscribe: true,
            content: { cardStyle: 1, logoShape: "circle", textColorType: "dark" },
            component: { marginTop: 10, paddingW: 12 },
          },
        },
        {
          id: "coupons",
          type: 23,
          name: "优惠券",
          data: {
            version: 1,
            source: 1,
            showType: 1,
            cardStyle: 1,
            content: [],
            ocrEnabled: true,
            ocrText: "一键领取",
            ocrTextColor: "#ffffff",
            ocrBtnBgConfig: { background: "linear-gradient(90deg, #ff6034, #ee0a24)" },
            component: { marginTop: 10, paddingW: 12, paddingH: 10 },
          },
        },
      ],
    },
  });

/**
 * How the claims answer; "slow success" lands the first after 0.7 s and refuses any later claim
 * of the same coupon, "held success" the same after 2 s.
 */
type Claim =
  | "bad gateway"
  | "network failure"
  | "slow success"
  | "held success"
  | "empty body"
  | "empty map"
  | "refusal without a code"
  | "refusal beside code 0"
  | "code that is a word";

/** Answers sent with status 200 that are no answer: read as code 0 they were a claimed coupon. */
const NO_ANSWER: Partial<Record<Claim, string>> = {
  "empty body": "",
  "empty map": "{}",
  "refusal without a code": '{"isok":false}',
};

/** Answers that refuse though they carry a code 0 or no code that reads. */
const REFUSING_ANSWER: Partial<Record<Claim, string>> = {
  "refusal beside code 0": '{"code":0,"isok":false,"msg":"券已领完"}',
  "code that is a word": '{"code":"fail"}',
};

/**
 * Sent with code 1 for a repeated claim. Seeing this text on the page therefore shows that a
 * coupon was claimed twice, which is what the double-tap tests look for.
 */
const REFUSED = "已超出领取次数";

/** The services: the page from `template`, the coupons, and every claim failing as `claim`. */
async function answerServices(context: BrowserContext, claim: Claim): Promise<string[]> {
  // Returned empty and filled by the claim handler as requests arrive, so callers hold the live
  // list and must read its length after the outcome they wait for.
  const claims: string[] = [];
  const page = answerGatewayWithTemplate(template);
  await context.route(`${GATEWAY}/**`, (route) => {
    const url = new URL(route.request().url());
    // The store offers its app messages (site attribute 849), so the card offers a subscription.
    const appMessages = url.pathname === SITE_ATTRIBUTE && url.searchParams.get("type") === "849";
    // Requests other than the coupon list and the app message attribute fall through to the
    // template's handler.
    if (url.pathname !== COUPON_LIST && !appMessages) return page(route);
    const headers = crossOriginJsonHeaders(route.request());
    // The page calls the gateway from another origin, so the browser may ask permission with
    // OPTIONS first; without these headers it would not send the real request.
    if (route.request().method() === "OPTIONS") return route.fulfill({ status: 204, headers });
    const dataObj = appMessages ? { attrval: "1" } : coupons;
    return route.fulfill({ status: 200, headers, body: JSON.stringify({ code: 0, dataObj }) });
  });
  await context.route(CLAIM, async (route: Route) => {
    const request = route.request();
    const headers = crossOriginJsonHeaders(request);
    // Answered before the body is recorded, so a preflight is not counted as a claim.
    if (request.method() === "OPTIONS") return route.fulfill({ status: 204, headers });
    // Recorded before the outcome is chosen, so a claim that is aborted or answered with 502
    // counts as well.
    claims.push(request.postData() ?? "");
    if (claim === "network failure") return route.abort("connectionfailed");
    if (claim === "slow success" || claim === "held success") {
      const body = request.postData() ?? "";
      // The current body is already in the list, so one match means a first claim. Two claims of a
      // coupon are recognised by equal bodies; another coupon's body differs and succeeds in its
      // own right.
      const first = claims.filter((sent) => sent === body).length === 1;
      const answer = first ? { code: 0, msg: "" } : { code: 1, msg: REFUSED };
      const wait = claim === "slow success" ? 700 : 2_000;
      // Only the very first claim of the context is held back. When coupon 11 is tapped and waits
      // 2 s, a claim of coupon 14 sent meanwhile is answered at once, and so would be a repeated
      // claim of 11, with its refusal.
      await new Promise((done) => setTimeout(done, first && claims.length === 1 ? wait : 0));
      return route.fulfill({ status: 200, headers, body: JSON.stringify(answer) });
    }
    // The two tables have no claim in common. A claim found in neither is "bad gateway" by now,
    // the other kinds having returned above, and gets the 502 page in HTML below.
    const noAnswer = NO_ANSWER[claim] ?? REFUSING_ANSWER[claim];
    if (noAnswer !== undefined) return route.fulfill({ status: 200, headers, body: noAnswer });
    return route.fulfill({
      status: 502,
      headers: { ...headers, "content-type": "text/html" },
      body: "<html><body>502 Bad Gateway</body></html>",
    });
  });
  return claims;
}

/**
 * Brings a page to the point where the coupons can be tapped. `claim` decides how the claim
 * service behaves, `subscribe` what the host answers to the subscription request, which is a yes
 * unless a test says otherwise. The caller has to call `close`.
 */
async function openHome(
  claim: Claim,
  subscribe: HostAnswer = { value: true },
): Promise<{ page: Page; host: FakeHost; claims: string[]; close: () => Promise<void> }> {
  const context = await newTouchContext(suite.browser);
  const claims = await answerServices(context, claim);
  const page = await context.newPage();
  const host = new FakeHost()
    .answer("getBootstrapContext", {
      ...gatewayBootstrapContext(),
      flavorConfig: {
        ...gatewayBootstrapContext().flavorConfig,
        couponMarketingBaseUrl: GATEWAY,
      },
    })
    .answer("getHomeComponentCapabilities", { supported: ["topicSubscription"] })
    .handle("homeTopicSubscribe", () => subscribe);
  // The host must be in place before the page loads, because the page asks it for its bootstrap
  // context while starting.
  await host.attach(page);
  await page.goto(`${suite.origin}/index.html#/home?zbId=100`);
  await waitForLiveHome(page);
  // The coupons come from a request of their own, so a live home page alone does not mean that
  // there is something to tap.
  await page.getByTestId("home-23-item-11").waitFor();
  return { page, host, claims, close: () => context.close() };
}

const toast = (page: Page) => page.getByTestId("center-toast");

/**
 * Waits for the toast to show and reads it once. The 10 s also cover slow answers, such as the
 * rest of a delayed host check.
 */
async function toastText(page: Page): Promise<string> {
  await toast(page).waitFor({ timeout: 10_000 });
  return (await toast(page).innerText()).trim();
}

describe("home coupon claims that fail on their way", () => {
  // `as const` keeps the claim names as literals; widened to `string`, they would not be accepted
  // as a `Claim` by `openHome`.
  for (const [claim, text] of [
    ["bad gateway", "服务暂时不可用（502）"],
    ["network failure", "网络连接失败，请检查网络"],
  ] as const) {
    test(`a single claim on a ${claim} toasts "${text}"`, async () => {
      const { page, claims, close } = await openHome(claim);
      try {
        await tapOn(page.getByTestId("home-23-item-11"));
        assert.equal(await toastText(page), text);
        // Counted after the toast has appeared, so a silent retry before the failure was shown
        // would make this 2.
        assert.equal(claims.length, 1, "a claim is sent once");
        // The id travels as a string, although the coupon list gives it as the number 11.
        assert.match(claims[0] ?? "", /"couponId":"11"/);
        if (claim === "bad gateway") {
          await page.screenshot({ path: screenshotPath("home-coupon-claim-failure-toast-375") });
        }
      } finally {
        await close();
      }
    });

    test(`a claim of all on a ${claim} gives "${text}" as each coupon's reason`, async () => {
      const { page, claims, close } = await openHome(claim);
      try {
        await tapOn(page.getByTestId("home-coupon-claim-all"));
        const details = page.getByTestId("home-coupon-failure-details");
        await details.waitFor({ timeout: 15_000 });
        // Both coupons were tried: the first failure does not stop the run.
        assert.equal(claims.length, 2);
        await tapOn(details);
        const cards = page.getByTestId("home-coupon-failure-card");
        // Waiting for the second card makes sure that both are there before their texts are
        // collected in one go.
        await cards.nth(1).waitFor();
        const reasons = await cards.evaluateAll((nodes) =>
          nodes.map((node) => node.textContent ?? ""),
        );
        assert.equal(reasons.length, 2);
        // The reason has to be the last text on the card, so an English message or a code added
        // behind it would fail the test as well.
        for (const reason of reasons) assert.ok(reason.endsWith(`失败原因：${text}`), reason);
        if (claim === "bad gateway") {
          await page.waitForTimeout(400);
          await page.screenshot({ path: screenshotPath("home-coupon-claim-failure-sheet-375") });
        }
      } finally {
        await close();
      }
    });
  }
});

describe("home coupon claims answered by no answer", () => {
  // These answers arrive with status 200, so the status alone cannot tell them from a success; the
  // page has to look into the body.
  for (const claim of ["empty body", "empty map", "refusal without a code"] as const) {
    test(`a claim answered 200 with ${claim} toasts the claim's failure, not 领取成功`, async () => {
      const { page, claims, close } = await openHome(claim);
      try {
        await tapOn(page.getByTestId("home-23-item-11"));
        assert.equal(await toastText(page), "领取失败，请稍后重试");
        assert.equal(claims.length, 1, "a claim is sent once");
        // `count` does not wait, but the toast has been read by now, so the outcome of the claim
        // is already on screen.
        assert.equal(await page.getByText("领取成功").count(), 0, "never read as claimed");
      } finally {
        await close();
      }
    });
  }
});

describe("home coupon claims refused beside a code that reads as done", () => {
  // The first refusal brings its own message, and that is what the buyer reads; the second has
  // none and gets the general failure text.
  for (const [claim, text] of [
    ["refusal beside code 0", "券已领完"],
    ["code that is a word", "领取失败，请稍后重试"],
  ] as const) {
    test(`a claim answered with a ${claim} toasts "${text}", not 领取成功`, async () => {
      const { page, claims, close } = await openHome(claim);
      try {
        const button = page.getByTestId("home-23-item-11");
        // The button's label is kept from before the tap and compared afterwards, because a coupon
        // taken for claimed could change it even when the toast is right.
        const offered = (await button.innerText()).trim();
        await tapOn(button);
        assert.equal(await toastText(page), text);
        assert.equal(claims.length, 1, "a claim is sent once");
        assert.equal(await page.getByText("领取成功").count(), 0, "never read as claimed");
        assert.equal(
          (await button.innerText()).trim(),
          offered,
          "the coupon still offers its claim",
        );
      } finally {
        await close();
      }
    });
  }
});

describe("a home coupon tapped twice", () => {
  test("two finger taps 150 ms apart claim it once and toast only its success", async () => {
    const { page, claims, close } = await openHome("slow success");
    try {
      const button = page.getByTestId("home-23-item-11");
      await doubleTapOn(button);
      // Read straight after the taps, while the 0.7 s answer is still on its way, and asserted at
      // the end; once the claim has settled it would be too late to see the busy state.
      const busy = await page.getByTestId("home-coupon-card-11").getAttribute("aria-busy");
      await page.getByTestId("center-toast").getByText("领取成功").waitFor();
      // A second claim would be refused without delay, so half a second after the success is
      // enough for its request and its toast to show up in the checks below.
      await page.waitForTimeout(500);
      assert.equal(claims.length, 1, "one claim");
      assert.equal(await page.getByText(REFUSED).count(), 0, "no refusal after the success");
      assert.equal(busy, "true", "the card read busy while its claim ran");
    } finally {
      await close();
    }
  });
});

describe("一键领取 while a tapped coupon's claim runs", () => {
  test("claims that coupon no more and counts it claimed", async () => {
    const { page, claims, close } = await openHome("held success");
    try {
      await tapOn(page.getByTestId("home-23-item-11"));
      // The tap's claim is held for 2 s, so the run for all coupons starts with well over a second
      // of it left.
      await page.waitForTimeout(150);
      await tapOn(page.getByTestId("home-coupon-claim-all"));
      await page.getByTestId("home-coupon-result-popup").waitFor({ timeout: 15_000 });
      // Picks the recorded bodies by coupon id, since the total alone would not show which coupon
      // was claimed twice.
      const of = (id: string) => claims.filter((body) => body.includes(`"couponId":"${id}"`));
      assert.equal(of("11").length, 1, "the tapped coupon is claimed once");
      assert.equal(of("14").length, 1, "the other coupon is claimed by the run");
      // The link to the failures is missing only if the run took coupon 11 as claimed instead of
      // reporting it as failed.
      assert.equal(await page.getByTestId("home-coupon-failure-details").count(), 0, "no failure");
      assert.equal(await page.getByText(REFUSED).count(), 0, "no refusal of a coupon held");
      await page.screenshot({ path: screenshotPath("home-coupon-claim-all-beside-claim-375") });
    } finally {
      await close();
    }
  });
});

describe("the store's subscription failing in the host", () => {
  test('a host error without a message toasts "订阅失败，请稍后重试", not its code', async () => {
    // No coupon is tapped in these tests, so the claim kind is just a required argument; the
    // second one makes the host answer with a bare code.
    const { page, host, close } = await openHome("bad gateway", { error: { code: "error" } });
    try {
      await tapOn(page.getByTestId("home-store-subscribe"));
      assert.equal(await toastText(page), "订阅失败，请稍后重试");
      assert.equal(host.calls("homeTopicSubscribe").length, 1);
    } finally {
      await close();
    }
  });

  test("a second tap during a 5 s capability check joins the first: one sheet, one toast", async () => {
    const { page, host, close } = await openHome("bad gateway");
    try {
      // Replaced only after the home page is open, so the quick answer served during the start and
      // the 5 s delay applies to the check made on the tap.
      host.handle("getHomeComponentCapabilities", async () => {
        await new Promise((settled) => setTimeout(settled, 5_000));
        return { value: { supported: ["topicSubscription"] } };
      });
      const button = page.getByTestId("home-store-subscribe");
      await tapOn(button);
      // A word on screen from the tap, while the host checks.
      assert.equal((await button.innerText()).trim(), "正在打开订阅...");
      // The second tap lands about 1 s into the 5 s check, while the first one is still waiting
      // for it.
      await page.waitForTimeout(1_000);
      await tapOn(button);
      assert.equal(await toastText(page), "订阅状态已更新");
      assert.equal(host.calls("homeTopicSubscribe").length, 1);
      assert.equal(host.calls("getHomeComponentCapabilities").length >= 2, true);
      // Leaves time for a second sheet to be requested late; the count must still be 1 afterwards,
      // and the button must have dropped its waiting text.
      await page.waitForTimeout(2_000);
      assert.equal(host.calls("homeTopicSubscribe").length, 1);
      assert.notEqual((await button.innerText()).trim(), "正在打开订阅...");
    } finally {
      await close();
    }
  });

  test("a buyer 35 s on the host's sheet reads no failure at its wait, then his yes", async () => {
    const { page, host, close } = await openHome("bad gateway");
    try {
      // The host answers only after 35 s, standing for a buyer who leaves the sheet open that
      // long.
      host.handle("homeTopicSubscribe", async () => {
        await new Promise((settled) => setTimeout(settled, 35_000));
        return { value: true };
      });
      const start = Date.now();
      await tapOn(page.getByTestId("home-store-subscribe"));
      const seen = new Set<string>();
      // Samples the toast twice a second for 34 s, ending about a second before the host answers.
      // `allInnerTexts` returns an empty list when there is no toast, so the loop does not block;
      // the set keeps each text once.
      while (Date.now() - start < 34_000) {
        for (const text of await toast(page).allInnerTexts()) seen.add(text.trim());
        await page.waitForTimeout(500);
      }
      // Comparing the collected texts instead of a count makes a failure print the toast that
      // should not have appeared.
      assert.deepEqual([...seen], []);
      assert.equal(await toastText(page), "订阅状态已更新");
      assert.equal(host.calls("homeTopicSubscribe").length, 1);
    } finally {
      await close();
    }
  });

  test("a host error with a message toasts the host's words", async () => {
    const { page, close } = await openHome("bad gateway", {
      error: { code: "error", message: "请先开启通知权限" },
    });
    try {
      await tapOn(page.getByTestId("home-store-subscribe"));
      assert.equal(await toastText(page), "请先开启通知权限");
    } finally {
      await close();
    }
  });
});
