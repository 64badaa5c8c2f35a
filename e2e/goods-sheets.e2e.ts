/*
 * Exercises the sheets the goods page opens (cart, share, recruit, enterprise) and the store bar's
 * scan-to-bind. A shared LoopbackPlatform answers the service calls and records their bodies,
 * while open() gives each page a new FakeHost for the native calls. The platform is reset before
 * each test, so a test sets its overrides itself, ahead of open(), for the first load to meet
 * them. Results are checked on the page, in the bodies the platform received and in the calls the
 * host recorded.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, test } from "node:test";
import type { Browser, Page } from "playwright-core";
import goodsGroup from "../fixtures/sample-store/goods-detail/endpoints";
import { launchBrowser } from "./support/browser";
import { FakeHost } from "./support/fake-host";
import { LoopbackPlatform } from "./support/loopback-platform";
import { screenshotPath } from "./support/screenshots";
import { type RunningServer, serveDist } from "./support/static-server";

/**
 * The names on the right are the ones the tests pass to override and bodies to pick a service;
 * wechatBaseUrl is also a flavorConfig field that open() can blank.
 */
const platform = new LoopbackPlatform(
  { "goods-detail": goodsGroup },
  {
    shop: "shopBaseUrl",
    gw: "liveGatewayBaseUrl",
    mk: "marketingBaseUrl",
    coupon: "couponMarketingBaseUrl",
    wechat: "wechatBaseUrl",
  },
);

let browser: Browser;
let server: RunningServer;
before(async () => {
  // The platform starts along with the other two, so no test opens a page before it is up. Its own
  // result is dropped, and the const pair keeps the tuple type that the destructuring needs.
  [browser, server] = await Promise.all([launchBrowser(), serveDist(), platform.start()]).then(
    ([launched, served]) => [launched, served] as const,
  );
});
after(async () => {
  await browser?.close();
  await server?.close();
  // The platform is built at load time and exists even if the start failed, so unlike the other
  // two it needs no optional call.
  await platform.close();
});
beforeEach(() => platform.reset());

const ROUTE = "/goods-detail?goodsId=3101&zbid=75001";

/**
 * Opens the goods route in a new context and returns once the purchase label shows, so a caller
 * can tap straight away. It does not wait for the host's WeChat answer, which shareCheckMs can
 * hold back beyond that point. The caller owns the context and must close it.
 */
async function open(
  options: { canShareWeChat?: boolean; withoutWebBase?: boolean; shareCheckMs?: number } = {},
) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: "zh-CN",
  });
  const page: Page = await context.newPage();
  // The fields blanked by withoutWebBase are spread after platform.flavor(), because the later
  // spread wins; the other way round the platform's addresses would replace them.
  const host = new FakeHost()
    .answer("getBootstrapContext", {
      appName: "测试",
      authState: "loggedIn",
      useDemoData: false,
      flavorConfig: {
        applicationId: "e2e",
        ...platform.flavor(),
        ...(options.withoutWebBase ? { wechatBaseUrl: "", legacyWebBaseUrl: "" } : {}),
      },
      cookieBean: { Id: "5", UserId: "22" },
    })
    .handle("isCanShareWeChat", async () => {
      // A host that asks its own server first answers its capability late.
      await new Promise((done) => setTimeout(done, options.shareCheckMs ?? 0));
      // With ?? an explicit false is kept and only a missing option becomes true; || would turn
      // false into true as well.
      return { value: options.canShareWeChat ?? true };
    })
    .answer("doShareUrl2WeChat", true);
  // The host is attached before the page loads, so that calls made during start-up already find
  // it.
  await host.attach(page);
  await page.goto(`${server.origin}/index.html#${ROUTE}`);
  await page.getByTestId("goods-purchase-label").waitFor({ timeout: 15_000 });
  return { context, page, host };
}

describe("the goods page's sheets in the built module", () => {
  test("the add-to-cart sheet adds the chosen SKU and the page toasts", async () => {
    const { context, page } = await open();
    await page.getByRole("button", { name: "加入购物车" }).click();
    const sheet = page.getByTestId("goods-add-cart-sheet");
    await sheet.waitFor();
    // The first submit comes before a choice and must only bring the request to choose. If it sent
    // anything, that body would be the first one recorded and would fail the SKU check further
    // down.
    await sheet.getByTestId("goods-add-cart-submit").click();
    await page.getByText("请选择规格").waitFor();
    await sheet.getByRole("button", { name: "500g 礼盒" }).click();
    // Whitespace is removed because the price may be laid out in separate pieces. The pattern is
    // tied to the start only, so text may follow the amount.
    const price = (await sheet.getByTestId("goods-add-cart-price").innerText()).replace(/\s/g, "");
    assert.match(price, /^¥498\.00/);
    await sheet.getByTestId("goods-add-cart-stock-text").getByText("库存 40件").waitFor();
    // One press takes the quantity from 1 to 2, the same 2 that the request body must carry as
    // amount.
    await sheet.getByRole("button", { name: "增加" }).click();
    assert.equal(await sheet.getByLabel("购买数量").inputValue(), "2");
    await page.waitForTimeout(400);
    await page.screenshot({ path: screenshotPath("goods-add-cart-sheet-375") });
    await sheet.getByTestId("goods-add-cart-submit").click();
    await page.getByText("加入购物车成功！").waitFor();
    await sheet.waitFor({ state: "detached" });
    const [body] = platform.bodies("/api/productcart/addproductcart", "shopBaseUrl");
    assert.ok(body, "the add reached the cart service");
    // Picks out four fields, so others in the body do not matter. The comparison is strict: an
    // amount of "2" as text would fail.
    assert.deepEqual(
      { amount: body.amount, productId: body.productId, source: body.source, skuId: body.skuId },
      { amount: 2, productId: 3101, source: 0, skuId: 310102 },
    );
    // Compared as text, so the id may be sent as a number or a string.
    assert.ok(String(body.zbId) === "75001", `zbId ${String(body.zbId)}`);
    assert.ok("userIsAgt" in body);
    await context.close();
  });

  // The code alone does not decide success: the third row has code 0 with isok false and is still
  // a refusal, and the fourth has a word for a code and no isok at all. The service's msg is shown
  // when it has words; the row without any expects the page's own sentence.
  for (const [name, answer, toast] of [
    [
      "in the service's words",
      { code: 7, isok: false, msg: "库存不足，请减少购买数量" },
      "库存不足，请减少购买数量",
    ],
    [
      "as a failure when the service gives no words",
      { code: 7, isok: false, msg: "" },
      "加入购物车失败，请稍后重试",
    ],
    ["beside code 0 in its words", { code: 0, isok: false, msg: "库存不足" }, "库存不足"],
    ["with a code that is no number", { code: "fail", msg: "系统繁忙" }, "系统繁忙"],
  ] as const) {
    test(`a refused add is reported ${name}; the sheet stays with the choice`, async () => {
      platform.override("shopBaseUrl", "POST", "/api/productcart/addproductcart", answer);
      const { context, page } = await open();
      await page.getByRole("button", { name: "加入购物车" }).click();
      const sheet = page.getByTestId("goods-add-cart-sheet");
      await sheet.getByRole("button", { name: "500g 礼盒" }).click();
      await sheet.getByTestId("goods-add-cart-submit").click();
      await page.getByTestId("center-toast").filter({ hasText: toast }).waitFor();
      // One body means the refused add was sent once and not repeated by itself.
      assert.equal(platform.bodies("/api/productcart/addproductcart", "shopBaseUrl").length, 1);
      // Read after the toast, so the button has its normal label back once the refusal is known,
      // and the choice below is still pressed for another try.
      assert.equal(await sheet.getByTestId("goods-add-cart-submit").innerText(), "加入购物车");
      assert.equal(
        await sheet.getByRole("button", { name: "500g 礼盒" }).getAttribute("aria-pressed"),
        "true",
      );
      assert.equal(await page.getByText("加入购物车成功！").count(), 0);
      await context.close();
    });
  }

  test("the share sheet shares through the host; without WeChat only the link and card", async () => {
    const { context, page, host } = await open();
    await page.getByRole("button", { name: "分享", exact: true }).click();
    const sheet = page.getByTestId("goods-share-sheet");
    await sheet.getByText("分享好友").waitFor();
    await sheet.getByText("复制链接").waitFor();
    await sheet.getByText("邀请卡").waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: screenshotPath("goods-share-sheet-375") });
    await sheet.getByText("分享好友").click();
    await sheet.waitFor({ state: "detached" });
    // If the host was never called, shared is undefined and the title check fails with a plain
    // mismatch instead of a type error.
    const [shared] = host.calls("doShareUrl2WeChat");
    const args = shared?.args as { url: string; title: string } | undefined;
    assert.equal(args?.title, "明前西湖龙井，春茶第一口鲜");
    assert.match(args?.url ?? "", /toAppView=Y/);
    await context.close();

    // A FakeHost's answer is set when open() builds it, so the case without WeChat needs a second
    // page and context.
    const plain = await open({ canShareWeChat: false });
    await plain.page.getByRole("button", { name: "分享", exact: true }).click();
    const only = plain.page.getByTestId("goods-share-sheet");
    // Waiting for this entry shows the sheet is drawn; the counts after it do not wait and could
    // otherwise pass or fail on an empty sheet.
    await only.getByText("复制链接").waitFor();
    assert.equal(await only.getByRole("button").count(), 2);
    assert.equal(await only.getByText("分享好友").count(), 0);
    await plain.context.close();
  });

  test("a WeChat capability the host confirms after 3 s offers 分享好友", async () => {
    const { context, page, host } = await open({ shareCheckMs: 3_000 });
    // The host answers after 3 s and open() does not wait for it, so 4 s leaves about a second for
    // the page to take the answer in before the sheet opens.
    await page.waitForTimeout(4_000);
    await page.getByRole("button", { name: "分享", exact: true }).click();
    const sheet = page.getByTestId("goods-share-sheet");
    await sheet.getByText("复制链接").waitFor();
    await sheet.getByText("分享好友").waitFor();
    // The sheet must use the late answer to the first question; a second call on opening would
    // make this 2.
    assert.equal(host.calls("isCanShareWeChat").length, 1, "asked once");
    await context.close();
  });

  test("a scan-to-bind the host answers 8 s later shows the bound store and agent", async () => {
    // The payload goes under both data and dataObj, so a reader of either field finds it.
    const answer = (data: unknown) => ({ code: 0, isok: true, msg: "", data, dataObj: data });
    let bound = false;
    platform.override(
      "liveGatewayBaseUrl",
      "GET",
      "/shop/v3/H5/shop/product/getStoreSetting",
      answer({ storeIsProtected: true, topicStoreIsProtected: false }),
    );
    // The answer is a function so that bound is read at each request. A plain value would be fixed
    // here, while bound is false, and the bar could never change.
    platform.override(
      "liveGatewayBaseUrl",
      "GET",
      "/health/v1/h5/customer/getTopicFollowInfo",
      () =>
        answer(
          bound
            ? {
                agentId: 3,
                followId: 3,
                agentName: "王代理",
                followStoreId: "61",
                followStoreName: "西湖店",
              }
            : { agentId: 0, followId: 0, followStoreId: "0" },
        ),
    );
    const { context, page, host } = await open();
    // Takes over openNativePage once the page is open. Pages other than scanBind are answered at
    // once; scanBind holds its answer for 8 s.
    host.handle("openNativePage", async (args) => {
      if ((args as { page?: string }).page !== "scanBind") return { value: null };
      // The buyer scans on the host's page; the host answers once the binding is made.
      await new Promise((done) => setTimeout(done, 8_000));
      // Set before the host answers, so a reload that the answer sets off already gets the bound
      // agent.
      bound = true;
      return { value: null };
    });
    const bar = page.getByTestId("user-agent-store-bar");
    await bar.getByText("暂未绑定代理").waitFor({ timeout: 10_000 });
    await bar.getByText("去绑定").click();
    await page.getByText("扫码绑定").click();
    // The limit has to outlast the host's 8 s and the reload that follows.
    await bar.getByText("代理：王代理").waitFor({ timeout: 15_000 });
    await bar.getByText("门店：西湖店").waitFor();
    await context.close();
  });

  test("without a web base URL the share entries say so instead of sharing", async () => {
    const { context, page, host } = await open({ withoutWebBase: true });
    const toast = page.getByText("分享链接暂时无法生成");
    await page.getByRole("button", { name: "分享", exact: true }).click();
    const sheet = page.getByTestId("goods-share-sheet");
    // The toast must come and go for each entry. If the first were still showing, it would satisfy
    // the wait for the second and hide an entry that says nothing.
    for (const entry of ["复制链接", "分享好友"]) {
      await sheet.getByText(entry).click();
      await toast.first().waitFor();
      await toast.first().waitFor({ state: "detached", timeout: 5_000 });
    }
    // A click goes to an element's centre by default; the point near the corner keeps it on the
    // mask, clear of the sheet.
    await page
      .locator(".adm-mask")
      .first()
      .click({ position: { x: 20, y: 20 } });
    await sheet.waitFor({ state: "detached" });
    await page.getByRole("button", { name: "推广商品" }).click();
    const recruit = page.getByTestId("goods-recruit-sheet");
    await recruit.getByText("推广后预计最高可赚").waitFor({ timeout: 10_000 });
    assert.equal(await recruit.getByRole("button", { name: "复制" }).count(), 0, "no link row");
    await recruit.getByRole("button", { name: "二维码" }).click();
    await toast.first().waitFor();
    await page.screenshot({ path: screenshotPath("goods-recruit-no-link-375") });
    // Checked after the toast, when the tap has been handled, so a QR sheet opened by it would be
    // seen.
    assert.equal(await page.getByTestId("goods-recruit-qr-sheet").count(), 0);
    await toast.first().waitFor({ state: "detached", timeout: 5_000 });
    await recruit.getByRole("button", { name: "分享好友" }).click();
    await toast.first().waitFor();
    // Covers both ways to share tried above, from the share sheet and from the recruit sheet.
    assert.deepEqual(host.calls("doShareUrl2WeChat"), []);
    await context.close();
  });

  test("a salesman sees the commission and the share link's QR code", async () => {
    const { context, page } = await open();
    await page.getByRole("button", { name: "推广商品" }).click();
    const sheet = page.getByTestId("goods-recruit-sheet");
    await sheet.getByText("推广后预计最高可赚").waitFor({ timeout: 10_000 });
    assert.equal(await sheet.getByTestId("goods-recruit-commission").innerText(), "¥33.50");
    await sheet.getByRole("button", { name: "复制" }).waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: screenshotPath("goods-recruit-sheet-375") });
    await sheet.getByRole("button", { name: "二维码" }).click();
    const qr = page.getByTestId("goods-recruit-qr-sheet");
    await qr.getByText("长按图片保存至相册").waitFor();
    const src = await qr.getByTestId("goods-recruit-qr-image").locator("img").getAttribute("src");
    // The image is carried in the page itself as PNG data; an address to be fetched would not
    // match.
    assert.match(src ?? "", /^data:image\/png;base64,/);
    await page.waitForTimeout(300);
    await page.screenshot({ path: screenshotPath("goods-recruit-qr-375") });
    await qr.getByRole("button", { name: "取消" }).click();
    await qr.waitFor({ state: "detached" });
    // Closing the QR sheet must leave the recruit sheet beneath it open.
    await sheet.waitFor();
    await context.close();
  });

  test("the enterprise row shows the supplier and its licence", async () => {
    const { context, page } = await open();
    await page
      .getByTestId("goods-service-card")
      .getByRole("button", { name: "山间茶事（杭州）茶业有限公司" })
      .click();
    const sheet = page.getByTestId("goods-enterprise-sheet");
    await sheet.getByText("山间茶事（杭州）茶业有限公司").waitFor();
    await sheet.getByRole("img", { name: "营业执照" }).waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: screenshotPath("goods-enterprise-sheet-375") });
    await context.close();
  });
});
