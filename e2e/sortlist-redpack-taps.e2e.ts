/*
 * Taps the red-packet pool twice on a ready category page and counts two things: reads of the
 * envelope record and envelope pages asked of the host. The delay of the record's answer is the
 * only difference between the two runs, and each run has its own services, context and host, so
 * the counts start from zero.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { FakeHost } from "./support/fake-host";
import { startModuleSuite } from "./support/module-suite";
import {
  contextMap,
  newSortListContext,
  openModulePage,
  Services,
} from "./support/sortlist-services";
import { doubleTapOn } from "./support/touch";

const suite = startModuleSuite();

const RECORD = "/shop/v1/H5/shop/payGiftActivity/latestRedEnvelope";
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

describe("the category page's red-packet pool tapped twice", () => {
  // The buyer's double tap, 150 ms apart, reads the envelope once and opens one envelope page,
  // whether the record answers at once or after the second tap.
  for (const recordMs of [0, 800]) {
    test(`with the record answered after ${recordMs} ms: one read, one envelope page`, async () => {
      const services = new Services();
      // With 800 ms the second tap, 150 ms after the first, lands while the first read is still
      // unanswered.
      services.overrides.set(RECORD, async () => {
        await sleep(recordMs);
        return { code: 0, dataObj: { payGiftId: 3021, orderId: 88017 } };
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
      await doubleTapOn(pool, 150);
      // Counts are taken only after a late answer could have taken effect: 800 + 1500 gives 2300
      // ms.
      await sleep(recordMs + 1_500);
      // The host may be asked for other native pages too, so only links to the envelope page are
      // counted.
      const envelopes = host
        .calls("openNativePage")
        .map((call) => call.args as { page: string; params: Record<string, unknown> })
        .filter((call) => String(call.params.link ?? "").includes("/redpacket/open"));
      assert.equal(services.count(RECORD), 1, "record reads");
      assert.equal(envelopes.length, 1, "envelope pages");
      await context.close();
    });
  }
});
