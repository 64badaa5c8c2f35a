/*
 * Checks the page stack in a real browser through a fixture page whose buttons push, pop, guard
 * and open overlays. One browser and one fixture server serve all tests, and each test opens a
 * fresh page that starts at /a. The stack is read from the document in order, the hash is compared
 * with it in places, and results handed back to a page are read from the text that page shows.
 */
import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPhonePage } from "./support/browser";
import { serveFixtures } from "./support/fixture-server";
import type { RunningServer } from "./support/static-server";

let browser: Browser;
let server: RunningServer;
before(async () => {
  [browser, server] = await Promise.all([launchBrowser(), serveFixtures()]);
  // The dev server optimises dependencies on the first visit and may reload the page once.
  const warmUp = await openPhonePage(browser);
  // This throwaway visit takes the slow first load, hence the 90 seconds, so that no test has its
  // page reloaded halfway and its stack lost.
  await warmUp.goto(`${server.origin}/e2e/fixtures/page-stack.html`);
  await warmUp.getByTestId("page/a").waitFor({ timeout: 90_000 });
  await warmUp.close();
});
after(async () => {
  // After a failed setup either variable may be undefined, and a plain call would add an error of
  // its own.
  await browser?.close();
  await server?.close();
});

async function open(): Promise<Page> {
  const page = await openPhonePage(browser);
  await page.goto(`${server.origin}/e2e/fixtures/page-stack.html`);
  await page.getByTestId("page/a").waitFor();
  return page;
}

/**
 * Lists every page of the stack in document order, covered ones included and marked: with one page
 * pushed over /a it gives "/a(hidden)" and "/a/next".
 */
const visible = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="page-stack-page"]')].map(
      (el) =>
        `${el.getAttribute("data-location")}${el.getAttribute("data-hidden") === "true" ? "(hidden)" : ""}`,
    ),
  );

test("a pushed page stacks over its opener, which keeps its state, and pops with a result", async () => {
  const page = await open();
  const first = page.getByTestId("page/a");
  // The count is raised to 1 before the push so that a kept page can be told from one built anew,
  // which would show count:0 again.
  await first.getByRole("button", { name: "count:0" }).click();
  await first.getByRole("button", { name: "push" }).click();
  await page.getByTestId("page/a/next").waitFor();
  assert.deepEqual(await visible(page), ["/a(hidden)", "/a/next"]);
  assert.match(await page.evaluate(() => location.hash), /^#\/a\/next/);
  await page.getByTestId("page/a/next").getByRole("button", { name: "pop" }).click();
  // The opener shows what its push resolved to, so this text proves both that the page popped and
  // that its value arrived.
  await first.getByText("result:from/a/next").waitFor();
  assert.equal(await first.getByRole("button", { name: "count:1" }).count(), 1);
  assert.deepEqual(await visible(page), ["/a"]);
  await page.close();
});

test("browser back pops one page, and not while the page refuses", async () => {
  const page = await open();
  await page.getByTestId("page/a").getByRole("button", { name: "push" }).click();
  const second = page.getByTestId("page/a/next");
  await second.waitFor();
  // The label shows the guard's current state; clicking guard:false turns refusal on, and clicking
  // guard:true turns it off again.
  await second.getByRole("button", { name: "guard:false" }).click();
  await page.goBack();
  // The refusal counter shows that the back press reached the page. Checking the stack without
  // this wait could pass merely because nothing had happened yet.
  await second.getByText("refusals:1").waitFor();
  assert.deepEqual(await visible(page), ["/a(hidden)", "/a/next"]);
  await second.getByRole("button", { name: "guard:true" }).click();
  await page.goBack();
  // A browser back carries no value, so the opener's push resolves to undefined, unlike the pop
  // button above.
  await page.getByTestId("page/a").getByText("result:undefined").waitFor();
  assert.deepEqual(await visible(page), ["/a"]);
  await page.close();
});

test("a go replaces the whole stack", async () => {
  const page = await open();
  await page.getByTestId("page/a").getByRole("button", { name: "push" }).click();
  await page.getByTestId("page/a/next").getByRole("button", { name: "push" }).click();
  await page.getByTestId("page/a/next/next").waitFor();
  // The arrow function returns the promise of go, and evaluate waits for it. Three pages are on
  // the stack at this point, and one must remain.
  await page.evaluate(() =>
    (window as unknown as { __stack: { go(l: string): Promise<void> } }).__stack.go("/z"),
  );
  await page.getByTestId("page/z").waitFor();
  assert.deepEqual(await visible(page), ["/z"]);
  assert.match(await page.evaluate(() => location.hash), /^#\/z$/);
  await page.close();
});

test("back closes overlays one at a time, and a locked dialog only from code", async () => {
  const page = await open();
  const first = page.getByTestId("page/a");
  await first.getByRole("button", { name: "sheet" }).click();
  await page.getByText("sheet content").waitFor();
  await page.getByRole("button", { name: "nest" }).click();
  await page.getByText("nested dialog").waitFor();
  await page.goBack();
  await page.getByText("nested dialog").waitFor({ state: "detached" });
  // The first back takes only the dialog on top; the sheet that opened it must stay until the
  // second.
  assert.equal(await page.getByText("sheet content").isVisible(), true);
  await page.goBack();
  // Closed by back, the sheet still settles its promise, with undefined, so its opener isn't left
  // waiting.
  await first.getByText("result:sheet:undefined").waitFor();

  await first.getByRole("button", { name: "locked" }).click();
  await page.getByRole("button", { name: "confirm" }).waitFor();
  await page.goBack();
  // A refused back leaves nothing to wait for, so the pause gives a wrongly closing dialog time to
  // go. Its own button then closes it and delivers ok.
  await page.waitForTimeout(300);
  assert.equal(await page.getByRole("button", { name: "confirm" }).isVisible(), true);
  await page.getByRole("button", { name: "confirm" }).click();
  await first.getByText("result:dialog:ok").waitFor();
  await page.close();
});
