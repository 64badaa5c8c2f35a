/*
 * Drives the order snapshot and personal center pages in a browser and checks the wording shown
 * when a service answers 502 or the host returns an error. One platform with sample answers backs
 * all the tests, and each test resets it before opening its own signed-in page. Service failures
 * are routed in front of that platform before the page loads, while host failures are set on the
 * fake host once the page is up. Each toast is checked for the words expected and for the absence
 * of technical text.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import homeServicesGroup from "../fixtures/sample-store/home-services/endpoints";
import memberGroup from "../fixtures/sample-store/member/endpoints";
import orderGroup from "../fixtures/sample-store/order/endpoints";
import orderDataGroup from "../fixtures/sample-store/order-data/endpoints";
import personalGroup from "../fixtures/sample-store/personal/endpoints";
import sortListGroup from "../fixtures/sample-store/sortlist/endpoints";
import { answerBadGateway } from "./support/bad-gateway";
import { LoopbackPlatform } from "./support/loopback-platform";
import { startModuleSuite } from "./support/module-suite";
import { screenshotPath } from "./support/screenshots";
import { openSignedIn } from "./support/signed-in-module";
import { tapOn } from "./support/touch";
import { until } from "./support/until";

// What a buyer reads when a service or the host fails: the module's own words, never a client's
// English, an exception's text form or a host's bare error code.

const platform = new LoopbackPlatform(
  {
    "order-data": orderDataGroup,
    order: orderGroup,
    personal: personalGroup,
    "home-services": homeServicesGroup,
    sortlist: sortListGroup,
    member: memberGroup,
  },
  {
    bill: "billBaseUrl",
    li: "liveInterfaceBaseUrl",
    shop: "shopBaseUrl",
    chain: "chainBaseUrl",
    gw: "liveGatewayBaseUrl",
    live: "liveApiBaseUrl",
    play: "livePlayBaseUrl",
    main: "mainApiBaseUrl",
    wx: "wechatBaseUrl",
    im: "imBaseUrl",
    scrm: "scrmBaseUrl",
  },
);
const suite = startModuleSuite(platform);

/**
 * The last alternative is anchored, so it rejects a text that is nothing but "error", the code the
 * fake host sends, and lets a longer sentence containing that word pass. The `{"` alternative
 * catches an object printed as JSON.
 */
const TECHNICAL = /NetworkException|Request failed|Network Error|status code|\{"|^error$/;
const SNAPSHOT = "/api/UserOrder/GetOrderSnapshot";
const FOLLOW = "/health/v1/h5/customer/getFollowInfo";

/** Answers the service's GET of `prefix` + `path` with the gateway's 502 page; preflights pass. */
function badGateway(page: Page, prefix: string, path: string): Promise<void> {
  return answerBadGateway(page, platform, { method: "GET", prefix, path });
}

const toastText = (page: Page) => page.getByTestId("center-toast").innerText();

describe("the order snapshot", () => {
  test("a 502 of the snapshot service says so in the buyer's words; 重新加载 shows the goods", async () => {
    platform.reset();
    const { page } = await openSignedIn(
      suite,
      platform,
      "/order-snapshot?orderId=900001&orderDetailId=7100011&productId=3001&tenantId=200",
      {
        context: { cookieBean: { Id: "7001", UserId: "7001", zbId: "200" } },
        // The route has to stand before the first load, because the page asks for the snapshot
        // while opening; added later, it would miss that request.
        beforeLoad: (opened) => badGateway(opened, "bill", SNAPSHOT),
      },
    );
    const error = page.getByTestId("order-snapshot-error");
    await error.getByText("商品快照加载失败").waitFor({ timeout: 20_000 });
    await error.getByText("服务暂时不可用（502）").waitFor();
    assert.doesNotMatch(await error.innerText(), /NetworkException|Request failed|http_error/);
    assert.equal(platform.find(SNAPSHOT, "billBaseUrl").length, 0, "the 502 came from the route");
    await page.screenshot({ path: screenshotPath("order-snapshot-502-375") });

    // With the route still in place the retry would get the 502 again and never reach the
    // platform's sample snapshot.
    await page.unrouteAll();
    await tapOn(error.getByRole("button", { name: "重新加载" }));
    await page.getByText("返回订单详情").waitFor();
    // The check before the retry found no snapshot request on the platform, so entry 0 is the one
    // sent by 重新加载, and its query shows that the retry carries all four ids from the address.
    const asked = platform.find(SNAPSHOT, "billBaseUrl")[0];
    assert.deepEqual(Object.fromEntries(asked?.query ?? []), {
      orderId: "900001",
      orderDetailId: "7100011",
      productId: "3001",
      tenantId: "200",
    });
    await page.context().close();
  });
});

describe("the personal center", () => {
  test("a 502 of the follow info toasts the buyer's words and the page loads on", async () => {
    platform.reset();
    const { page } = await openSignedIn(suite, platform, "/personal?zbId=1", {
      context: { cookieBean: { Id: "10001", nickname: "茶友小满", roles: "" } },
      beforeLoad: (opened) => badGateway(opened, "gw", FOLLOW),
    });
    const toast = page.getByTestId("center-toast");
    await toast.getByText("服务暂时不可用（502）").waitFor({ timeout: 20_000 });
    assert.doesNotMatch(await toastText(page), TECHNICAL);
    await page.screenshot({ path: screenshotPath("personal-follow-info-502-375") });
    await page.getByTestId("personal-header").waitFor();
    await page.context().close();
  });

  test("the agent center toasts the host's words, or ours when the host gives none", async () => {
    platform.reset();
    const { page, host } = await openSignedIn(suite, platform, "/personal?zbId=1", {
      context: { cookieBean: { Id: "10001", nickname: "茶友小满", roles: "" } },
    });
    await page.getByTestId("personal-header").waitFor({ timeout: 20_000 });
    // A null message must fall back to the module's sentence, while a message from the host is
    // shown as it came; both rounds run on the same page and send the same code.
    for (const [message, shown] of [
      [null, "暂时无法打开，请稍后重试"],
      ["代理中心打不开", "代理中心打不开"],
    ] as const) {
      host.handle("openNativePage", (args) =>
        (args as { page?: string }).page === "agent"
          ? { error: { code: "error", message } }
          : { value: null },
      );
      // Counted before the tap, so the second round waits for its own call: with one call recorded
      // from the first round, it goes on only at two.
      const asked = host.calls("openNativePage").length;
      await tapOn(page.getByTestId("personal-agent-center"));
      await until(() => host.calls("openNativePage").length > asked, "the agent center's call");
      await page.getByTestId("center-toast").getByText(shown).waitFor();
      assert.doesNotMatch(await toastText(page), TECHNICAL);
    }
    await page.context().close();
  });
});
