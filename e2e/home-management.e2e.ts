/*
 * Drives a fixture page of management sheets and dialogs at phone width and checks what each one
 * answers. A button opens a sheet, a choice inside it closes it, and the answer is read as text
 * from the page's result element. Each sheet is then opened a second time and left with browser
 * back, which has to give its own answer. The whole run shares one page, so a sheet must be gone
 * before the next button can be pressed.
 */
import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPhonePage } from "./support/browser";
import { serveFixtures } from "./support/fixture-server";
import { screenshotPath } from "./support/screenshots";
import type { RunningServer } from "./support/static-server";

let browser: Browser;
let server: RunningServer;
let page: Page;

before(async () => {
  [browser, server] = await Promise.all([launchBrowser(), serveFixtures()]);
  // The dev server optimises dependencies on the first visit and may reload the page once.
  const warmUp = await openPhonePage(browser, 375);
  await warmUp.goto(`${server.origin}/e2e/fixtures/home-management.html`);
  await warmUp.getByTestId("fixture-page").waitFor({ timeout: 90_000 });
  await warmUp.close();
  // The measured page is opened only after the warm-up visit is over, so a reload caused by
  // dependency optimising falls on the discarded page and not in the middle of a step.
  page = await openPhonePage(browser, 375);
  await page.goto(`${server.origin}/e2e/fixtures/home-management.html`);
  await page.getByTestId("fixture-page").waitFor();
});
after(async () => {
  // The optional calls let the teardown run when start-up failed and left these variables unset.
  await browser?.close();
  await server?.close();
});

const result = () => page.getByTestId("result").textContent();
const box = async (testId: string) => {
  // A bounding box is null for an element that is not visible, so the assertion both names the
  // missing element and narrows the type for callers.
  const found = await page.getByTestId(testId).first().boundingBox();
  assert.ok(found, `${testId} has a box`);
  return found;
};

/**
 * The second argument is the test id whose presence proves that the sheet is open. It differs by
 * kind: a panel, a dialog, or the input inside the sort dialog.
 */
async function open(name: string, shown: string) {
  await page.getByTestId(`open-${name}`).click();
  await page.getByTestId(shown).first().waitFor({ state: "attached" });
  // Let the entry animation end before measuring or taking a picture.
  await page.waitForTimeout(400);
}

/**
 * Waits for the sheet to leave the page before reading the result, since the answer is only
 * settled once it has closed. The expected text differs from that of the preceding choice, except
 * for rtmp.
 */
async function backCloses(shown: string, expected: string) {
  await page.goBack();
  await page.getByTestId(shown).first().waitFor({ state: "detached" });
  assert.equal(await result(), expected);
}

test("each management sheet answers its choice and closes by back at 375 px", async () => {
  // Topic sheet: every action, 46 px rows, the panel capped at 86 % of the height with scrolling items.
  await open("topic", "home-management-panel");
  await page.screenshot({ path: screenshotPath("home-management-topic") });
  const panel = await box("home-management-panel");
  // 86 % of 812 is 698.32, so with one pixel of slack for rounding the panel may be up to 699.32
  // px high.
  assert.ok(panel.height <= 812 * 0.86 + 1, `panel ${panel.height} px`);
  assert.equal(Math.round((await box("home-management-topic-details")).height), 46);
  assert.equal(Math.round((await box("home-management-cancel")).height), 50);
  const items = page.getByTestId("home-management-items");
  // Content taller than its visible area shows that the list really overflows, so the height check
  // above is made on a panel with more items than fit.
  assert.ok(await items.evaluate((el) => el.scrollHeight > el.clientHeight), "items scroll");
  await page.getByTestId("home-management-topic-video-cut").click();
  await page.getByTestId("home-management-panel").waitFor({ state: "detached" });
  assert.equal(await result(), "topic:HomeTopicManagementActionKind.videoCut");
  await open("topic", "home-management-panel");
  await backCloses("home-management-panel", "topic:none");

  await open("channel", "home-management-panel");
  await page.screenshot({ path: screenshotPath("home-management-channel") });
  await page.getByTestId("home-management-channel-off-shelf").click();
  await page.getByTestId("home-management-panel").waitFor({ state: "detached" });
  assert.equal(await result(), "channel:HomeChannelManagementActionKind.offShelf");
  await open("channel", "home-management-panel");
  await backCloses("home-management-panel", "channel:none");

  await open("shortVideo", "home-management-panel");
  await page.getByTestId("home-management-short-video-edit").click();
  await page.getByTestId("home-management-panel").waitFor({ state: "detached" });
  assert.equal(await result(), "shortVideo:HomeShortVideoManagementActionKind.edit");
  await open("shortVideo", "home-management-panel");
  await backCloses("home-management-panel", "shortVideo:none");

  await open("confirm", "home-management-confirm-dialog");
  await page.screenshot({ path: screenshotPath("home-management-confirm") });
  await page.getByTestId("home-management-confirm-ok").click();
  await page.getByTestId("home-management-confirm-dialog").waitFor({ state: "detached" });
  assert.equal(await result(), "confirm:true");
  await open("confirm", "home-management-confirm-dialog");
  // Leaving the confirmation by back counts as a refusal: it answers false, where the other sheets
  // answer none.
  await backCloses("home-management-confirm-dialog", "confirm:false");

  await open("sort", "home-management-sort-input");
  const input = page.getByTestId("home-management-sort-input");
  // A lone 0 is treated like an empty value: confirming it brings the toast, and the dialog stays
  // open for the next attempt.
  await input.pressSequentially("0");
  await page.getByTestId("home-management-sort-confirm").click();
  assert.equal(await page.getByTestId("center-toast").textContent(), "排序值不能为空");
  await input.fill("");
  // Keys are sent one by one so that the field filters them as they come. The letter is dropped,
  // leaving 1234567890, and the first eight digits are kept: 12345678.
  await input.pressSequentially("12a34567890");
  assert.equal(await input.inputValue(), "12345678");
  await page.screenshot({ path: screenshotPath("home-management-sort") });
  await page.getByTestId("home-management-sort-confirm").click();
  await page.getByTestId("home-management-sort-input").waitFor({ state: "detached" });
  assert.equal(await result(), "sort:12345678");
  await open("sort", "home-management-sort-input");
  await backCloses("home-management-sort-input", "sort:none");

  await open("videoCut", "home-management-video-cut-dialog");
  await page.screenshot({ path: screenshotPath("home-management-video-cut") });
  await page.getByTestId("home-management-video-cut-playback").click();
  await page.getByTestId("home-management-video-cut-dialog").waitFor({ state: "detached" });
  assert.equal(await result(), "videoCut:HomeVideoCutSelection.playback");
  await open("videoCut", "home-management-video-cut-dialog");
  await backCloses("home-management-video-cut-dialog", "videoCut:none");

  await open("rtmp", "home-management-rtmp-dialog");
  await page.getByTestId("home-management-rtmp-copy").click();
  assert.equal(await page.getByTestId("center-toast").textContent(), "复制成功");
  await page.screenshot({ path: screenshotPath("home-management-rtmp") });
  await page.getByTestId("home-management-rtmp-confirm").click();
  await page.getByTestId("home-management-rtmp-dialog").waitFor({ state: "detached" });
  // Confirming here gives the same text as leaving by back, so in the second round only the wait
  // for the dialog to detach tells that back worked.
  assert.equal(await result(), "rtmp:none");
  await open("rtmp", "home-management-rtmp-dialog");
  await backCloses("home-management-rtmp-dialog", "rtmp:none");

  await open("channelPicker", "home-management-channel-picker");
  // Confirming with no channel chosen must only show the toast; the picker has to stay open,
  // because the choice is made in the same picker right after.
  await page.getByTestId("home-management-channel-confirm").click();
  assert.equal(await page.getByTestId("center-toast").textContent(), "请选择一个频道");
  await page.getByText("会员专享").click();
  await page.screenshot({ path: screenshotPath("home-management-channel-picker") });
  await page.getByTestId("home-management-channel-confirm").click();
  await page.getByTestId("home-management-channel-picker").waitFor({ state: "detached" });
  // This id is 2^53 + 1, which a JavaScript number cannot hold: it would round to
  // 9007199254740992. The check fails if the id is turned into a number anywhere on its way.
  assert.equal(await result(), "channelPicker:9007199254740993");
  await open("channelPicker", "home-management-channel-picker");
  await backCloses("home-management-channel-picker", "channelPicker:none");
});
