/*
 * Opens the profile page in a browser with a faked host and a test-made answer to its profile
 * request, so the body of that answer is what varies between cases. One browser and one static
 * server, started before the tests and closed after them, are shared, while each case gets a page
 * and closes its context. Wrong bodies must end in the error view; a good one must still show the
 * user.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPhonePage } from "./support/browser";
import { FakeHost } from "./support/fake-host";
import { POLLUTED_CHECK, WRONG_RECORD_SHAPES } from "./support/hostile-input";
import { type RunningServer, serveDist } from "./support/static-server";

// The diagnostic profile page given a summary of the wrong shape: it shows its error view, never
// an empty card or a value the service did not send.

let browser: Browser;
let server: RunningServer;
before(async () => {
  [browser, server] = await Promise.all([launchBrowser(), serveDist()]);
});
after(async () => {
  // If either start fails, the assignment in before never happens and both variables are still
  // undefined here.
  await browser?.close();
  await server?.close();
});

const GOOD = {
  userId: "7",
  nickname: "小林",
  memberLevel: "金卡",
  lastLoginAt: "2026-01-02 08:00",
  avatarUrl: "",
  unreadCount: 2,
  stats: [{ label: "关注", value: "5" }],
  quickEntries: [{ code: "wallet", title: "我的钱包", subtitle: "钱包" }],
};

/**
 * Host answer and route are set before goto, because the page may ask for both as soon as it
 * loads. The body goes out unchanged with status 200.
 */
async function openWithAnswer(body: string): Promise<Page> {
  const page = await openPhonePage(browser);
  const host = new FakeHost().answer("getBootstrapContext", {
    schemaVersion: 2,
    useDemoData: false,
    apiBaseUrl: `${server.origin}/api`,
  });
  await host.attach(page);
  await page.route("**/api/profile/demo", (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body }),
  );
  await page.goto(`${server.origin}/index.html#/profile`);
  return page;
}

describe("the profile page given a summary of the wrong shape", () => {
  // The cases added here each spoil one field of GOOD, such as unreadCount "2" instead of 2.
  const cases = [
    ...WRONG_RECORD_SHAPES,
    { name: "a count as text", json: JSON.stringify({ ...GOOD, unreadCount: "2" }) },
    { name: "stats as a map", json: JSON.stringify({ ...GOOD, stats: { label: "关注" } }) },
    { name: "a quick entry that is null", json: JSON.stringify({ ...GOOD, quickEntries: [null] }) },
  ];

  test("each shows 个人中心加载失败 with 重新加载 and no header", async () => {
    for (const shape of cases) {
      const page = await openWithAnswer(shape.json);
      await page.getByText("个人中心加载失败").waitFor({ timeout: 15_000 });
      await page.getByRole("button", { name: "重新加载" }).waitFor();
      // count() does not wait, so it is read after the error view has appeared; a page still
      // loading could also give 0.
      assert.equal(await page.getByTestId("profile-header").count(), 0, shape.name);
      assert.equal(await page.evaluate(POLLUTED_CHECK), false, shape.name);
      await page.context().close();
    }
  });

  test("a summary of the right shape still shows its user", async () => {
    const page = await openWithAnswer(JSON.stringify(GOOD));
    await page.getByTestId("profile-header").waitFor({ timeout: 15_000 });
    await page.getByText("金卡 · ID 7").waitFor();
    await page.context().close();
  });
});
