/*
 * Opens the home page's dialogs one by one from a fixture and checks their texts, their sizes and
 * the ways they close. All tests share one page, so each has to leave it without an open dialog:
 * by back, by a button, by a backdrop tap or through the fixture's own hook. The fixture writes a
 * dialog's result into an answer element, which is how a test tells a dismissal from a submitted
 * value. Pictures from the static host are answered locally.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPhonePage } from "./support/browser";
import { serveFixtures } from "./support/fixture-server";
import { screenshotPath } from "./support/screenshots";
import type { RunningServer } from "./support/static-server";
import { overlaysTakeTaps } from "./support/touch";

const WIDTH = 375;
const HEIGHT = 812;

// A stand-in for the static host's pictures (gift icon, panel background, QR codes).
const PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="#ffd5d5"/><rect x="8" y="8" width="24" height="24" fill="#f92a50"/></svg>`;

let browser: Browser;
let server: RunningServer;
let page: Page;

before(async () => {
  [browser, server] = await Promise.all([launchBrowser(), serveFixtures()]);
  page = await openPhonePage(browser, WIDTH, HEIGHT);
  // Registered before the page is opened, so that no picture request made during loading goes out
  // to the network.
  await page.route("https://static.example.com/**", (route) =>
    route.fulfill({ status: 200, contentType: "image/svg+xml", body: PICTURE }),
  );
  await page.goto(`${server.origin}/e2e/fixtures/home-dialogs.html`);
  await page.getByTestId("open-progress").waitFor();
});
after(async () => {
  await page?.context().close();
  await browser?.close();
  await server?.close();
});

const shot = (name: string) => page.screenshot({ path: screenshotPath(`home-dialogs-${name}`) });
const open = async (name: string) => {
  await page.getByTestId(`open-${name}`).click();
};
/**
 * Goes back through the page's own history, the way the dialogs are expected to notice a back
 * press. The call returns before a dialog has reacted, so tests wait for the outcome next.
 */
const back = async () => {
  await page.evaluate(() => history.back());
};
/**
 * Waits until the element has left the document; one that is merely hidden does not count as gone.
 */
const gone = (testId: string) => page.getByTestId(testId).waitFor({ state: "detached" });
const text = (testId: string) => page.getByTestId(testId).innerText();
/**
 * Waits for the answer element to contain the text, as in `result:null` for a dismissed result
 * dialog. It is a substring match, so longer content would pass too.
 */
const answer = async (expected: string) => {
  await page.getByTestId("answer").filter({ hasText: expected }).waitFor();
};

/**
 * The size is taken at once, so a test waits for the dialog, or reaches it through an action,
 * before measuring; the assertion covers an element that is not visible.
 */
async function box(testId: string) {
  const rect = await page.getByTestId(testId).first().boundingBox();
  assert.ok(rect, `${testId} is on screen`);
  return rect;
}

describe(`home dialogs at ${WIDTH} px`, () => {
  test("the progress pop-up follows the value and ignores back", async () => {
    await open("progress");
    const popup = page.getByTestId("home-coupon-progress-popup");
    await popup.waitFor();
    assert.match(await popup.innerText(), /正在领取中35%/);
    assert.match(await popup.innerText(), /取消领取/);
    const frame = await box("home-coupon-progress-popup");
    // 80 % of 375 is 300 px, with 1 px allowed for rounding.
    assert.ok(Math.abs(frame.width - 300) <= 1, `frame width ${frame.width} = 80 % of 375`);
    // Drives the progress from outside through a function the fixture puts on `window`; the double
    // cast is needed because the `Window` type does not know it. A value of 130 is shown as 100%,
    // and the following 60 shows that the display also moves down again.
    await page.evaluate(() =>
      (window as unknown as { __setPercent(v: number): void }).__setPercent(130),
    );
    await popup.getByText("正在领取中100%").waitFor();
    await page.evaluate(() =>
      (window as unknown as { __setPercent(v: number): void }).__setPercent(60),
    );
    await popup.getByText("正在领取中60%").waitFor();
    await shot("progress");
    await back();
    // There is no event to wait for when nothing should happen, so the pop-up gets 200 ms in which
    // it could have closed.
    await page.waitForTimeout(200);
    assert.equal(await popup.count(), 1, "back leaves the progress pop-up");
    // Back does not close this pop-up, so the hook has to, or it would cover the buttons for the
    // next test.
    await page.evaluate(() => (window as unknown as { __closeAll(): void }).__closeAll());
    await gone("home-coupon-progress-popup");
  });

  test("result, then failure details above it; back closes them one at a time", async () => {
    await open("result");
    await page.getByTestId("home-coupon-result-popup").waitFor();
    assert.equal(
      await page.getByTestId("home-coupon-result-popup").locator("p").innerText(),
      "成功领取5张,领取失败20张\n失败原因可能是优惠券限领或需付费等,请逐个点击领取",
    );
    await shot("result");
    await page.getByTestId("home-coupon-failure-details").click();
    const sheet = await box("home-coupon-failure-sheet");
    // The sheet may take up to 60 % of the screen: 812 * 0.6 = 487.2 px, plus 1 for rounding. With
    // twenty failures the rest has to scroll inside the list, which is checked below.
    assert.ok(sheet.height <= HEIGHT * 0.6 + 1, `sheet height ${sheet.height}`);
    assert.ok(Math.abs(sheet.y + sheet.height - HEIGHT) <= 1, "sheet sits at the bottom");
    assert.match(await text("home-coupon-failure-sheet"), /失败详情/);
    const first = page.getByTestId("home-coupon-failure-card").first();
    assert.match(await first.innerText(), /19\.9\s*元/);
    assert.match(await first.innerText(), /满100可用/);
    assert.match(await first.innerText(), /失败原因：付费领取/);
    const list = page.getByTestId("home-coupon-failure-list");
    const scrollable = await list.evaluate((el) => el.scrollHeight > el.clientHeight);
    assert.ok(scrollable, "twenty failures scroll");
    await shot("failures");
    await back();
    await gone("home-coupon-failure-sheet");
    // The first back must close only the sheet on top; the result pop-up underneath needs a second
    // one, and only then is the answer written.
    assert.equal(await page.getByTestId("home-coupon-result-popup").count(), 1);
    await back();
    await gone("home-coupon-result-popup");
    await answer("result:null");
  });

  test("a fully claimed batch has no failure link; 我知道了 closes it", async () => {
    await open("result-ok");
    await page.getByTestId("home-coupon-result-popup").getByText("已成功领取5张优惠券").waitFor();
    // The link to the failure details is left out of the document altogether when no coupon
    // failed.
    assert.equal(await page.getByTestId("home-coupon-failure-details").count(), 0);
    await page.getByText("我知道了").click();
    await gone("home-coupon-result-popup");
  });

  test("the profile dialog checks name and phone; back dismisses it", async () => {
    await open("profile");
    const dialog = page.getByTestId("home-coupon-profile-popup");
    await dialog.waitFor();
    assert.match(await dialog.innerText(), /为方便优惠券的使用和核销\n请填写您的联系方式/);
    // Submitting the empty form asks for the name first. Once that is filled, the seven digits
    // entered next fail the phone check, and the dialog stays open on both refusals.
    await page.getByTestId("home-coupon-profile-submit").click();
    await dialog.getByText("请填写姓名").waitFor();
    await page.getByPlaceholder("请输入姓名").fill("张三");
    await page.getByPlaceholder("请输入联系方式").fill("1380000");
    await page.getByTestId("home-coupon-profile-submit").click();
    await dialog.getByText("手机号不正确").waitFor();
    await shot("profile");
    await back();
    await gone("home-coupon-profile-popup");
    await answer("profile:null");
  });

  test("the contact panel shows the hotline; back closes it", async () => {
    await open("contact");
    await page.getByTestId("home-private-domain-contact").waitFor();
    const panel = await text("home-private-domain-contact");
    for (const part of [
      "添加专属顾问",
      "一对一为您解答问题",
      "长按识别二维码",
      "咨询热线",
      "400-800-8888",
      "拨打",
    ])
      assert.ok(panel.includes(part), `contact panel shows ${part}`);
    await shot("contact");
    await back();
    // Waits for the panel around the contact view, so the whole overlay is gone, not just its
    // content.
    await gone("home-private-domain-panel");
  });

  test("the WeChat business card; a backdrop tap closes it", async () => {
    await open("card");
    await page.getByTestId("home-private-domain-agent-card").waitFor();
    const card = await text("home-private-domain-agent-card");
    // The listed texts include the WeChat id in its shortened form, ending in dots, while the
    // phone number has to appear in full.
    for (const part of [
      "专属客服",
      "微信名",
      "小王顾问",
      "微信号",
      "wxid_12345...",
      "手机号",
      "13800000000",
      "复制微信号",
      "复制手机号",
    ])
      assert.ok(card.includes(part), `card shows ${part}`);
    const qrBox = await box("home-private-domain-agent-box");
    assert.ok(Math.abs(qrBox.height - 305) <= 1, `box height ${qrBox.height}`);
    await shot("card");
    // A raw mouse click goes to a coordinate and has none of the checks a locator click makes, so
    // this has to come before it.
    await overlaysTakeTaps(page);
    // The middle of the screen, 20 px from the top, lies on the backdrop above the card.
    await page.mouse.click(WIDTH / 2, 20);
    await gone("home-private-domain-panel");
  });

  test("the card without identity; back closes it", async () => {
    await open("card-noid");
    await page.getByTestId("home-private-domain-agent-card").waitFor();
    const card = await text("home-private-domain-agent-card");
    // Without an identity the card offers the call button, and the row with the WeChat name must
    // be missing.
    assert.ok(card.includes("拨打电话") && !card.includes("微信名"), card);
    await shot("card-noid");
    await back();
    await gone("home-private-domain-panel");
  });

  test("the agent-binding sheet: options, input, a refusal, then success", async () => {
    await open("binding");
    await page.getByTestId("home-combination-bind-options").waitFor();
    assert.match(await text("home-combination-bind-options"), /扫码绑定\n输入代理ID绑定\n取消/);
    await shot("binding-options");
    await page.getByText("输入代理ID绑定").click();
    await page.getByTestId("home-combination-agent-sheet").waitFor();
    assert.equal(await text("home-combination-agent-id-label"), "请输入代理ID完成绑定：");
    const input = page.getByTestId("home-combination-agent-id-input");
    // A lone 0 is refused as malformed, with a toast; the sheet stays open, so the same input is
    // used again for the next tries.
    await input.fill("0");
    await page.getByTestId("home-combination-agent-id-submit").click();
    await page.getByTestId("center-toast").getByText("请输入正确的代理ID").waitFor();
    await input.fill("");
    // Typed key by key so that the input filters as it would for a user: the letter is dropped and
    // 404 remains.
    await input.pressSequentially("40a4");
    assert.equal(await input.inputValue(), "404");
    await page.getByTestId("home-combination-agent-id-clear").waitFor();
    // 404 passes the format check, so this refusal is a different one: the agent is reported as
    // not existing.
    await page.getByTestId("home-combination-agent-id-submit").click();
    await page.getByTestId("center-toast").getByText("代理不存在").waitFor();
    await shot("binding-input");
    // The leading zeros have to survive, so the id must be handled as text: read as a number,
    // 00012 would come back as 12.
    await input.fill("00012");
    await page.getByTestId("home-combination-agent-id-submit").click();
    await gone("home-combination-agent-sheet");
    await answer('binding:{"agentId":"00012"}');
  });

  test("the binding sheet closes with back and answers nothing", async () => {
    await open("binding");
    await page.getByTestId("home-combination-bind-options").waitFor();
    // Back on the list of options ends the whole binding, and the answer is null just as for the
    // other dismissed dialogs.
    await back();
    await gone("home-combination-bind-options");
    await answer("binding:null");
  });
});
