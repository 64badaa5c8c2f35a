/*
 * Holds back two answers the page waits on, a red-packet record and the script of a member sheet,
 * and checks the waiting word shown in the center toast meanwhile. The word has to be missing
 * right at a single tap, stand as long as the wait lasts, and leave when the next page, a failure
 * word or the sheet takes over. Two helpers open a page with the delay already in place; each test
 * then taps, watches the toast and closes the context it was given. All of them share one suite's
 * browser and origin.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { describe, test } from "node:test";
import type { Page, Route } from "playwright-core";
import { FakeHost } from "./support/fake-host";
import { GATEWAY, HOME_TEMPLATE_PATH, waitForLiveHome } from "./support/gateway-context";
import { adminBootstrapContext, openWith, templateAnswer } from "./support/late-code";
import { startModuleSuite } from "./support/module-suite";
import { screenshotPath } from "./support/screenshots";
import {
  contextMap,
  newSortListContext,
  openModulePage,
  Services,
} from "./support/sortlist-services";
import { doubleTapOn, tapOn } from "./support/touch";

const suite = startModuleSuite();

const RECORD = "/shop/v1/H5/shop/payGiftActivity/latestRedEnvelope";
const WORD = "正在打开，请稍候";
/**
 * Shared by the record and the sheet's script. The first test depends on its size: it holds the
 * word for 800 ms and still expects no page, so the word has to be up within about 1,000 ms of the
 * tap (1,000 + 800 = 1,800).
 */
const RECORD_MS = 1_800;
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** The texts of the center toasts on screen now. */
function toastsOnScreen(page: Page): Promise<string[]> {
  return page.getByTestId("center-toast").allInnerTexts();
}

/** The category page with its red-packet pool, whose record answers `answer` after RECORD_MS. */
async function poolWithSlowRecord(answer: unknown) {
  const services = new Services();
  services.overrides.set(RECORD, async () => {
    await sleep(RECORD_MS);
    return answer;
  });
  const context = await newSortListContext(suite.browser, suite.origin, services);
  const host = new FakeHost()
    .answer("getBootstrapContext", contextMap())
    .answer("openNativePage", null);
  const { page } = await openModulePage(context, suite.origin, "/sortlist?zbId=9", host);
  await page
    .locator('[data-testid="sortlist-page"][data-status="ready"]')
    .waitFor({ timeout: 15_000 });
  const pool = page.getByTestId("redpack-pool").getByRole("button");
  await pool.waitFor();
  // Filters the host's calls anew each time, so the polling loops see pages asked since their last
  // look. A call without a link is left out, but one without params would throw.
  const envelopes = () =>
    host
      .calls("openNativePage")
      .filter((call) =>
        String((call.args as { params: { link?: unknown } }).params.link ?? "").includes(
          "/redpacket/open",
        ),
      );
  return { page, pool, context, envelopes };
}

describe("the category red-packet pool tapped while its record is slow", () => {
  test("the word stays on screen while the record is read and goes as the envelope page is asked", async () => {
    const { page, pool, context, envelopes } = await poolWithSlowRecord({
      code: 0,
      dataObj: { payGiftId: 3021, orderId: 88017 },
    });
    await tapOn(pool);
    assert.deepEqual(await toastsOnScreen(page), [], "no word right at the tap");
    await page.getByTestId("center-toast").getByText(WORD).waitFor({ timeout: 1_500 });
    await page.screenshot({ path: screenshotPath("slow-check-word-redpack-375") });
    // Held, not passing: still there well past a passing toast's life, with no page asked yet.
    await sleep(800);
    assert.deepEqual(await toastsOnScreen(page), [WORD]);
    assert.equal(envelopes().length, 0, "no envelope page while the record is read");
    const asked = Date.now();
    // The 20 ms step lets the toast check below start close to the moment the page is asked. After
    // 5 s the loop gives up, and the count below fails instead of the test hanging.
    while (envelopes().length === 0 && Date.now() - asked < 5_000) await sleep(20);
    assert.equal(envelopes().length, 1, "the envelope page is asked");
    await page.getByTestId("center-toast").waitFor({ state: "detached", timeout: 500 });
    // A quiet stretch in which a second envelope page, or the word coming back, would show itself.
    await sleep(1_500);
    assert.equal(envelopes().length, 1, "one envelope page");
    assert.deepEqual(await toastsOnScreen(page), []);
    await context.close();
  });

  test("a second tap while the record is read puts the word up at once, one word until the page is asked", async () => {
    const { page, pool, context, envelopes } = await poolWithSlowRecord({
      code: 0,
      dataObj: { payGiftId: 3021, orderId: 88017 },
    });
    await doubleTapOn(pool, 150);
    // Well before the single tap's delay would be over, the joined tap's word is up.
    assert.deepEqual(await toastsOnScreen(page), [WORD]);
    // Keeps the different toast counts seen, not each sample. A word that blinked out would leave
    // 0 beside 1, and two stacked words would leave 2, so only [1] proves one unbroken word.
    const seen = new Set<number>();
    while (envelopes().length === 0) {
      seen.add((await toastsOnScreen(page)).length);
      await sleep(50);
    }
    assert.deepEqual([...seen], [1], "one word on screen all along the wait");
    await page.getByTestId("center-toast").waitFor({ state: "detached", timeout: 500 });
    await sleep(1_500);
    assert.equal(envelopes().length, 1, "one envelope page");
    await context.close();
  });

  test("a record refused late takes the word down and says its own failure", async () => {
    // The refusal carries an empty message, so the failure text expected below has to be the
    // page's own.
    const { page, pool, context, envelopes } = await poolWithSlowRecord({ code: 2, msg: "" });
    await tapOn(pool);
    await page.getByTestId("center-toast").getByText(WORD).waitFor({ timeout: 1_500 });
    await page
      .getByTestId("center-toast")
      .getByText("红包池记录加载失败")
      .waitFor({ timeout: RECORD_MS + 3_000 });
    // Comparing the whole list also shows that the waiting word was replaced, not left standing
    // beside the failure.
    assert.deepEqual(await toastsOnScreen(page), ["红包池记录加载失败"]);
    // The failure's word passes; the wait's word does not come back after it.
    await page.getByTestId("center-toast").waitFor({ state: "detached", timeout: 3_000 });
    await sleep(500);
    assert.deepEqual(await toastsOnScreen(page), []);
    assert.equal(envelopes().length, 0, "a refused pool opens no page");
    await context.close();
  });
});

/** The home page's member guide for a viewer who is not a member, its sheet's code slow to come. */
async function memberGuideWithSlowCode() {
  const guide = JSON.parse(
    readFileSync(
      new URL("../fixtures/sample-store/home/components/180-member-guide.json", import.meta.url),
      "utf8",
    ),
  ) as { entry: unknown };
  // Sent under both data and dataObj below, so the page finds it under either name.
  const levels = { isMemberShipLevel: true };
  const bootstrap = adminBootstrapContext();
  const opened = await openWith(
    suite.browser,
    suite.origin,
    [],
    {
      [HOME_TEMPLATE_PATH]: templateAnswer([guide.entry]),
      "/api/Generalize/SiteInfoById": { code: 0, isok: true, data: levels, dataObj: levels },
    },
    {
      bootstrap: {
        ...bootstrap,
        flavorConfig: { ...bootstrap.flavorConfig, marketingBaseUrl: GATEWAY },
      },
    },
  );
  // Set before the tap, since a script already loaded could not be held back. The pattern takes
  // member- plus a 7 or 8 character hash: member-Ab3x9QzK.js waits, while member-guide-Ab3x9QzK.js
  // passes, its tail being too long.
  await opened.context.route(
    (url) => /\/assets\/member-[\w-]{7,8}\.js$/.test(url.pathname),
    async (route: Route) => {
      await sleep(RECORD_MS);
      await route.continue();
    },
  );
  await waitForLiveHome(opened.page);
  return opened;
}

describe("the home member guide tapped while its sheet's code is slow", () => {
  test("the word stays while the code comes and goes as the sheet shows", async () => {
    const { page, context } = await memberGuideWithSlowCode();
    await tapOn(page.getByTestId("home-member-guide-banner"));
    await page.getByTestId("center-toast").getByText(WORD).waitFor({ timeout: 1_500 });
    await sleep(600);
    assert.deepEqual(await toastsOnScreen(page), [WORD], "held while the code comes");
    // Attached means present in the DOM, even if not yet visible. The limit is 1,800 + 5,000 =
    // 6,800 ms, counted after the 600 ms hold.
    await page
      .getByTestId("member-registration-sheet")
      .waitFor({ state: "attached", timeout: RECORD_MS + 5_000 });
    await page.getByTestId("center-toast").waitFor({ state: "detached", timeout: 500 });
    await page.screenshot({ path: screenshotPath("slow-check-word-member-sheet-375") });
    await context.close();
  });
});
