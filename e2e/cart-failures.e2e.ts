/*
 * Drives the cart page on a phone-sized browser against a loopback store and a fake host, and
 * makes one part at a time fail: a request, the host's answer or a late code file. Each test opens
 * the cart through openCart, which resets the shared platform, so overrides are set after it
 * returns. Request failures are laid over the platform by browser routes, and host failures come
 * from the handler given for "openNativePage". The tests then check what the buyer reads and that
 * there is a way on, such as a retry, a way back or a cart that can settle again.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { BrowserContext, Page, Route } from "playwright-core";
import cartGroup from "../fixtures/sample-store/cart/endpoints";
import orderGroup from "../fixtures/sample-store/order/endpoints";
import sortListGroup from "../fixtures/sample-store/sortlist/endpoints";
import type { FakeHost, HostAnswer, HostHandler } from "./support/fake-host";
import { FlakyFile } from "./support/late-code";
import { LoopbackPlatform } from "./support/loopback-platform";
import { startModuleSuite } from "./support/module-suite";
import { screenshotPath } from "./support/screenshots";
import { openSignedIn } from "./support/signed-in-module";
import { pullDown, tapOn } from "./support/touch";
import { until } from "./support/until";

const BALANCE = "/api/productcart/cartbalanceorder";
const LIST = "/api/productcart/getproductcartlist";
const SUBTOTAL = "/api/order/getordersubtotal";
const STORE_SETTING = "/shop/v3/H5/shop/product/getStoreSetting";

const platform = new LoopbackPlatform(
  { cart: cartGroup, order: orderGroup, sortlist: sortListGroup },
  {
    shop: "shopBaseUrl",
    chain: "chainBaseUrl",
    gw: "liveGatewayBaseUrl",
    live: "liveApiBaseUrl",
    web: "legacyWebBaseUrl",
  },
);
const suite = startModuleSuite(platform);

interface Opened {
  readonly page: Page;
  readonly host: FakeHost;
  readonly context: BrowserContext;
}

/** Opens "/cart" on a phone through the host port, the sample store answering. */
async function openCart(
  route: string,
  options: {
    /**
     * Writes the local storage switch that turns the module cart off. The page then asks the host
     * to open the web cart through "openNativePage" in place of showing the lines.
     */
    readonly switchOff?: boolean;
    /**
     * Either one fixed answer for each call or a handler that can delay, refuse or look at the
     * arguments. Left out, the host agrees with a null value.
     */
    readonly openNativePage?: HostAnswer | HostHandler;
    /**
     * Runs before the page loads, so routes set here can catch the requests of the first load.
     * Routes set after openCart returns come too late for those.
     */
    readonly beforeOpen?: (context: BrowserContext) => Promise<void>;
  } = {},
): Promise<Opened> {
  platform.reset();
  const answer = options.openNativePage ?? { value: null };
  // A fixed answer is wrapped into a function, so the host is always given a handler.
  const opened: HostHandler = typeof answer === "function" ? answer : () => answer;
  const { page, host } = await openSignedIn(suite, platform, route, {
    context: { route },
    browserContext: { timezoneId: "Asia/Shanghai" },
    beforeLoad: async (page, context) => {
      await options.beforeOpen?.(context);
      if (options.switchOff) {
        // An init script runs before the page's own scripts, so the switch is already set when the
        // module first reads it.
        await page.addInitScript(() => localStorage.setItem("plovi_use_module_cart", "false"));
      }
    },
    host: (host) => host.handle("openNativePage", opened).answer("close", null),
  });
  return { page, host, context: page.context() };
}

/** How a failing request ends: an HTTP 502 with the gateway's page, a dropped line, no answer. */
type Failure = "502" | "offline" | "silent";

function failWith(failure: Failure, route: Route): Promise<void> | undefined {
  switch (failure) {
    case "502":
      // The CORS headers matter: without them the browser would hide the response from the page,
      // and the client would see a network error in place of status 502. The origin is echoed
      // because a request with credentials does not accept "*".
      return route.fulfill({
        status: 502,
        headers: {
          "access-control-allow-origin": route.request().headers().origin ?? "*",
          "access-control-allow-credentials": "true",
          "content-type": "text/html",
        },
        body: "<html><body><h1>502 Bad Gateway</h1></body></html>",
      });
    case "offline":
      // The request ends at once with a connection error and no HTTP response, so the client has
      // no status code to report.
      return route.abort("internetdisconnected");
    case "silent":
      // Never answered: the client gives up after its 10 s.
      return undefined;
  }
}

/**
 * Fails the service's `method` requests to `path` (those `when` picks, while it holds) as
 * `failure` says; their CORS preflights pass.
 */
async function failRequests(
  target: Page | BrowserContext,
  prefix: string,
  [method, path]: readonly [string, string],
  failure: Failure,
  when: (body: string) => boolean = () => true,
): Promise<void> {
  // The platform tells its services apart by the first part of the path, so prefix "shop" with
  // LIST matches /shop/api/productcart/getproductcartlist. Only the path is compared, so a query
  // string makes no difference.
  await target.route(
    (url) => url.origin === platform.origin && url.pathname === `/${prefix}${path}`,
    (route) => {
      const request = route.request();
      // Requests not picked are handed on and reach the platform as usual. A preflight has the
      // method OPTIONS, so it passes here as well. The condition is evaluated for each request,
      // which lets a test end the failure midway. A missing body counts as empty text.
      if (request.method() !== method || !when(request.postData() ?? "")) return route.fallback();
      return failWith(failure, route);
    },
  );
}

/**
 * Pieces of the wording that HTTP clients and servers use for errors. None of it may reach the
 * buyer, even beside the right Chinese text.
 */
const ENGLISH = /Request failed|Network Error|timeout of|status code|Exception/;

describe("a cart request that fails in transport reads in the buyer's words", () => {
  const settlements: [Failure, string][] = [
    ["502", "服务暂时不可用（502）"],
    ["offline", "网络连接失败，请检查网络"],
    ["silent", "请求超时，请稍后重试"],
  ];
  for (const [failure, shown] of settlements) {
    test(`the settlement failing (${failure}) shows "${shown}" in the snack bar`, async () => {
      // The route can be set after opening because nothing is settled until a line is picked.
      const { page, context } = await openCart("/cart?zbId=12");
      // The preview settles with "isTotal" and passes; only the checkout's settlement fails.
      await failRequests(
        page,
        "shop",
        ["POST", BALANCE],
        failure,
        (body) => !body.includes('"isTotal"'),
      );
      await page.getByTestId("cart-101").waitFor();
      await tapOn(page.getByTestId("cart-select-101"));
      // The preview has to get through its settlement and on to pricing before the checkout is
      // tapped. That way the failure seen below belongs to the checkout.
      await until(() => platform.find("/api/order/getordersubtotal").length > 0, "the preview");
      await tapOn(page.getByTestId("cart-submit"));
      const snack = page.getByTestId("cart-snack");
      // The 15 s leave room for the silent case, where the text can appear only after the client's
      // own 10 s have run out.
      await snack.getByText(shown, { exact: true }).waitFor({ timeout: 15_000 });
      assert.doesNotMatch(await snack.innerText(), ENGLISH);
      if (failure === "502") await page.screenshot({ path: screenshotPath("cart-snack-502-375") });
      // The button is back with its count of one: the selection survived the failure and the buyer
      // can try again.
      await page.getByText("去结算(1)").waitFor();
      await context.close();
    });
  }

  test('the preview failing (502) reads the total as "--", never ¥0.00, and the checkout still settles', async () => {
    const { page, context } = await openCart("/cart?zbId=12");
    await failRequests(page, "shop", ["POST", SUBTOTAL], "502");
    await page.getByTestId("cart-101").waitFor();
    await tapOn(page.getByTestId("cart-select-101"));
    const snack = page.getByTestId("cart-snack");
    await snack.getByText("服务暂时不可用（502）", { exact: true }).waitFor({ timeout: 15_000 });
    const payable = page.getByTestId("cart-payable");
    // Read only after the snack bar has shown the failure, so "--" is the settled state and not a
    // total still on its way.
    assert.equal(await payable.innerText(), "--");
    assert.doesNotMatch(await page.locator("footer").innerText(), /0\.00|预计优惠/);
    await page.screenshot({ path: screenshotPath("cart-preview-failed-total-375") });
    // The preview posts to the same path with "isTotal" in its body. Leaving those out counts only
    // the checkout's settlement, so the wait below cannot be met by a request the preview made
    // earlier.
    const settlements = () =>
      platform.find(BALANCE).filter((request) => !request.body.includes('"isTotal"')).length;
    await tapOn(page.getByTestId("cart-submit"));
    await until(() => settlements() > 0, "the checkout's own settlement");
    await context.close();
  });

  // Either request is enough to stop the cart from loading. The prefix differs because the store
  // setting is asked of another service than the cart list.
  const loads: [string, string, readonly [string, string], Failure, string][] = [
    ["the cart list", "shop", ["GET", LIST], "502", "服务暂时不可用（502）"],
    ["the store setting", "gw", ["POST", STORE_SETTING], "offline", "网络连接失败，请检查网络"],
  ];
  for (const [what, prefix, request, failure, shown] of loads) {
    test(`${what} failing (${failure}) shows "${shown}" in the error view, whose retry loads the cart`, async () => {
      let failing = true;
      const { page, context } = await openCart("/cart?zbId=12", {
        // The route reads the flag at each request. It fails the first load and, once the flag is
        // cleared, lets the retry through without being removed. It sits on the context because
        // these requests go out while the page loads.
        beforeOpen: (browserContext) =>
          failRequests(browserContext, prefix, request, failure, () => failing),
      });
      const view = page.getByTestId("cart-error");
      await view.getByText(shown, { exact: true }).waitFor({ timeout: 15_000 });
      assert.doesNotMatch(await view.innerText(), ENGLISH);
      if (failure === "502") await page.screenshot({ path: screenshotPath("cart-error-502-375") });
      failing = false;
      await tapOn(page.getByRole("button", { name: "重新加载" }));
      await page.getByTestId("cart-101").waitFor();
      await context.close();
    });
  }

  test("a refusal whose msg is a map shows the settlement's own failure text", async () => {
    const { page, context } = await openCart("/cart?zbId=12");
    // One path serves two purposes, so the answer depends on the body: the preview passes and the
    // checkout is refused. The refusal's msg is an object with no text to show, so the snack bar
    // must fall back to the cart's own words.
    platform.override("shopBaseUrl", "POST", BALANCE, (request) =>
      request.body.includes('"isTotal"')
        ? { code: 0, dataObj: { encryption: "enc" } }
        : { code: 500, msg: { error: "InvalidParameter", field: "zbId" } },
    );
    await page.getByTestId("cart-101").waitFor();
    await tapOn(page.getByTestId("cart-select-101"));
    await until(() => platform.find("/api/order/getordersubtotal").length > 0, "the preview");
    await tapOn(page.getByTestId("cart-submit"));
    await page.getByTestId("cart-snack").getByText("购物车结算失败", { exact: true }).waitFor();
    await context.close();
  });
});

describe("the web cart the host fails to open", () => {
  const answers: [string, HostAnswer, string][] = [
    ["an error without a message", { error: { code: "error" } }, ""],
    [
      "an error with its own words",
      { error: { code: "error", message: "宿主拒绝打开" } },
      "宿主拒绝打开",
    ],
  ];
  for (const [what, answer, shown] of answers) {
    test(`${what} shows ${shown === "" ? "the title alone" : `"${shown}"`} with a retry`, async () => {
      const { page, host, context } = await openCart("/cart?zbId=12", {
        switchOff: true,
        openNativePage: answer,
      });
      const view = page.getByRole("heading", { name: "H5购物车打开失败" }).locator("..");
      await view.getByText("重试").waitFor();
      // The paragraph is there even without a message and is then empty, so the comparison with ""
      // proves that no code or placeholder stands under the title.
      assert.equal(await view.locator("p").innerText(), shown);
      if (shown === "") {
        await page.screenshot({ path: screenshotPath("cart-web-launch-failed-375") });
      }
      await tapOn(page.getByRole("button", { name: "重试" }));
      // Exactly two calls: the one made on opening and the one from the retry.
      await until(() => host.calls("openNativePage").length === 2, "the second launch");
      await context.close();
    });
  }
});

describe("the web cart the host answers late", () => {
  // Makes a handler that gives its answer 3 s after each call, late enough for the page to pass
  // the point where it stops expecting a quick reply.
  const after3s =
    (answer: HostAnswer): HostHandler =>
    async () => {
      await new Promise((resolve) => setTimeout(resolve, 3_000));
      return answer;
    };

  test("a yes after 3 s: the page waits with its word on screen and leaves on the answer", async () => {
    const { page, host, context } = await openCart("/cart?zbId=12", {
      switchOff: true,
      openNativePage: after3s({ value: null }),
    });
    await until(() => host.calls("openNativePage").length === 1, "the web cart is asked for");
    // The pause is counted from the host's call and ends about half a second before the answer is
    // due, so the two checks that follow still see the page waiting.
    await page.waitForTimeout(2_500);
    await page.getByText("正在打开H5购物车...").waitFor();
    assert.equal(host.calls("close").length, 0, "not left at the hand-over's mark");
    await until(() => host.calls("close").length === 1, "the module closes on the answer", 5_000);
    await context.close();
  });

  test("a refusal after 3 s still finds the page: its failure with a retry that asks again", async () => {
    const { page, host, context } = await openCart("/cart?zbId=12", {
      switchOff: true,
      openNativePage: after3s({ error: { code: "error", message: "宿主拒绝打开" } }),
    });
    await until(() => host.calls("openNativePage").length === 1, "the web cart is asked for");
    // Past the hand-over's short mark the page still waits with its word on screen.
    await page.waitForTimeout(2_500);
    await page.getByText("正在打开H5购物车...").waitFor();
    const view = page.getByRole("heading", { name: "H5购物车打开失败" }).locator("..");
    // The refusal is due about half a second from here. That the view appears at all shows the
    // page neither left nor stopped listening while it waited.
    await view.getByText("重试").waitFor({ timeout: 5_000 });
    assert.equal(await view.locator("p").innerText(), "宿主拒绝打开");
    assert.equal(host.calls("close").length, 0, "the module stays open");
    await tapOn(page.getByRole("button", { name: "重试" }));
    await until(() => host.calls("openNativePage").length === 2, "the second launch");
    await context.close();
  });

  test("a host that never answers: past the hand-over's mark the wait offers 返回, which leaves", async () => {
    const { page, host, context } = await openCart("/cart?zbId=12", {
      switchOff: true,
      // A promise that never settles, so the page gets neither a value nor an error and has only
      // its own clock to go by.
      openNativePage: () => new Promise<HostAnswer>(() => undefined),
    });
    await until(() => host.calls("openNativePage").length === 1, "the web cart is asked for");
    await page.getByText("正在打开H5购物车...").waitFor();
    // The count does not wait, so it tells what is on screen just after the call. The button must
    // appear later, within the 5 s allowed below.
    assert.equal(
      await page.getByRole("button", { name: "返回" }).count(),
      0,
      "no way back at once",
    );
    await page.getByRole("button", { name: "返回" }).waitFor({ timeout: 5_000 });
    await page.screenshot({ path: screenshotPath("cart-web-cart-silent-host-375") });
    assert.equal(host.calls("close").length, 0, "still waiting for the host");
    // Two quick taps leave once: a second close could take away the page beneath.
    const back = page.getByRole("button", { name: "返回" });
    // The second tap is timed 150 ms after the start of the first and does not wait for the first
    // to finish, as with an impatient finger.
    await Promise.all([tapOn(back), page.waitForTimeout(150).then(() => tapOn(back))]);
    await until(() => host.calls("close").length === 1, "返回 leaves the module");
    // Leaves time for a second close to arrive. Counting straight after the first one would pass
    // even if another were on its way.
    await page.waitForTimeout(500);
    assert.equal(host.calls("close").length, 1, "asked to close once");
    await context.close();
  });
});

describe("the cart's private-domain pop-ups whose code does not arrive", () => {
  test("the cart goes on without them, and the next pull asks for their code again", async () => {
    // Holds back the file of this name until blocked is cleared, and counts the requests for it.
    const popups = new FlakyFile("private-domain-traffic-host");
    const { page, context } = await openCart("/cart?zbId=12", {
      beforeOpen: (browserContext) => popups.install(browserContext),
    });
    await page.getByTestId("cart-101").waitFor();
    await until(() => popups.requests > 0, "the cart asks for the pop-ups' code");
    // Half a second for a failure view to come up, if there were one. Without the pause its
    // absence would prove little.
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId("view-failed").count(), 0, "no failure view");
    assert.ok(await page.getByTestId("cart-105").isVisible(), "the lines stay");

    popups.blocked = false;
    // Taken after the file is let through and before the pull, so that only a new request can
    // raise the count.
    const failed = popups.requests;
    const line = await page.getByTestId("cart-102").boundingBox();
    assert.ok(line);
    // The finger starts on the second line, 20 px below its top edge, and pulls down 300 px, so
    // the gesture begins on the list itself.
    await pullDown(page, { x: 187, y: line.y + 20 }, 300);
    await until(() => popups.requests > failed, "the pull asks the network again", 10_000);
    await page.getByTestId("cart-101").waitFor();
    assert.equal(await page.getByTestId("view-failed").count(), 0);
    await context.close();
  });
});

describe("the cart's checkout across rooms with a host that does not answer its page", () => {
  const answers: [string, HostAnswer, string | undefined][] = [
    ["answers", { value: null }, undefined],
    ["never answers", { never: true }, undefined],
    ["answers an error without words", { error: { code: "error" } }, "操作失败，请稍后重试"],
  ];
  // The checkout hands over to a page of the host, and its answer decides what follows. Only the
  // error brings a snack bar, in the cart's own words since the host gave none. The undefined
  // entries mean that no text is looked for.
  for (const [what, answer, snackText] of answers) {
    test(`a host that ${what} the warm prompt leaves the cart to settle again`, async () => {
      const { page, host, context } = await openCart("/cart?zbId=12", { openNativePage: answer });
      // Set after openCart, whose reset comes first. The answer true makes the checkout ask the
      // host for the warm prompt, as the check of the call's arguments shows.
      platform.override("liveGatewayBaseUrl", "GET", "/health/v1/h5/liveMerge/checkAcrossLive", {
        code: 0,
        isok: true,
        msg: "",
        data: true,
      });
      await page.getByTestId("cart-101").waitFor();
      await tapOn(page.getByTestId("cart-select-101"));
      await tapOn(page.getByTestId("cart-submit"));
      await until(() => host.calls("openNativePage").length === 1, "the warm prompt");
      assert.match(JSON.stringify(host.calls("openNativePage")[0]?.args), /warmPrompt/);
      // The button must be ready again within 5 s even if the host never answers, so the cart
      // cannot hang on that call.
      await page.getByText("去结算(1)").waitFor({ timeout: 5_000 });
      if (snackText !== undefined) {
        await page.getByTestId("cart-snack").getByText(snackText, { exact: true }).waitFor();
      }
      await context.close();
    });
  }
});

describe("the cart of a live topic with a host that refuses its room", () => {
  test("返回直播 refused at once or after 3 s tells the buyer, and the cart stays", async () => {
    // Both delays run in one test, each with a freshly opened cart. A refusal at once and one
    // after 3 s must end in the same message.
    for (const afterMs of [0, 3_000]) {
      const { page, host, context } = await openCart("/cart?zbId=12&topicId=7", {
        openNativePage: async (args) => {
          // Only the call that leads to another page is refused. Other uses of "openNativePage"
          // get a plain yes, so they cannot cause the message looked for below.
          if ((args as { page?: unknown }).page !== "navigate") return { value: null };
          await new Promise((settled) => setTimeout(settled, afterMs));
          // The message is null, so the text the buyer reads has to come from the cart.
          return { error: { code: "UNAVAILABLE", message: null } };
        },
      });
      const liveButton = page.getByTestId("cart-back-to-live");
      await liveButton.waitFor();
      await tapOn(liveButton);
      await until(
        () =>
          host
            .calls("openNativePage")
            .some((call) => /live\/page\/7/.test(JSON.stringify(call.args))),
        "the live room",
      );
      // The limit grows with the host's delay: 3 s for the refusal at once and 6 s for the late
      // one, which leaves the page 3 s in both cases.
      await page.getByText("暂时无法打开，请稍后重试").waitFor({ timeout: afterMs + 3_000 });
      await page.getByTestId("cart-101").waitFor();
      await context.close();
    }
  });
});
