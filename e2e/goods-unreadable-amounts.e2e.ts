// A goods page whose reach discount has a rate or a piece count the module cannot count in whole
// fen: the goods stand without the banner, as a promotion that does not apply.
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, test } from "node:test";
import { GoodsServices, openGoodsRoute } from "./support/goods-services";
import { startModuleSuite } from "./support/module-suite";
import { screenshotPath } from "./support/screenshots";

const FIXTURES = resolve(import.meta.dirname, "../fixtures/sample-store/goods-detail");
/**
 * Parses the file anew on each call, so servicesWith can change the object without touching the
 * next case.
 */
const read = (file: string) => JSON.parse(readFileSync(resolve(FIXTURES, file), "utf8"));
const GOODS = "/api/v2/product/product_info";

const suite = startModuleSuite();

/** The sample goods at 19.90 with a running reach discount of `mode` over `rules`. */
function servicesWith(mode: number, rules: readonly Record<string, unknown>[]): GoodsServices {
  const services = new GoodsServices();
  const goods = read("goods-page.json");
  // The sample's other reachDiscount fields are kept; mode, reducMode and rules are replaced,
  // since they come after the spread.
  Object.assign(goods.dataObj, {
    price: 19.9,
    reachDiscount: { ...goods.dataObj.reachDiscount, mode, reducMode: 0, rules },
  });
  services.overrides.set(GOODS, () => goods);
  return services;
}

describe("a goods page whose reach discount cannot be counted", () => {
  // The twin proves that this setup does draw a banner: 19.90 is 1990 fen, 85 % of it is 1691.5,
  // shown rounded up as 16.92. The other rows differ from it in what the rule holds. 1e16 is
  // beyond the whole numbers a double holds exactly (about 9.007e15); 1e15 is still within them,
  // but multiplied by 1990 fen it is not. Number("0x64") gives 100, so a plain conversion would
  // let that text through as a rate.
  for (const [what, mode, rules, banner] of [
    ["a rate of 85 (the twin)", 2, [{ reachAmount: 10, reduceDiscount: 85 }], "满减价¥16.92"],
    ["a rate of 1e16", 2, [{ reachAmount: 10, reduceDiscount: 1e16 }], undefined],
    ["a piece count of 1e15", 3, [{ reachNumber: 1e15, reduceDiscount: 85 }], undefined],
    ["a rate of 0x64", 2, [{ reachAmount: 10, reduceDiscount: "0x64" }], undefined],
    ["no rate", 2, [{ reachAmount: 10 }], undefined],
    ["a rate that is a word", 3, [{ reachNumber: 1, reduceDiscount: "abc" }], undefined],
    ["a negative rate", 2, [{ reachAmount: 10, reduceDiscount: -8.5 }], undefined],
    ["a rate over 100", 3, [{ reachNumber: 1, reduceDiscount: "160.00" }], undefined],
  ] as const) {
    test(`${what}: the goods show${banner === undefined ? " without the banner" : ` with "${banner}"`}`, async () => {
      const { context, page } = await openGoodsRoute(
        suite.browser,
        suite.origin,
        "/goods-detail?goodsId=1001&zbid=200",
        servicesWith(mode, rules),
      );
      try {
        // The goods must stand before the banner is looked for; on a page not yet drawn, its
        // absence would prove nothing.
        await page.getByText("明前西湖龙井 特级 250g 罐装").first().waitFor({ timeout: 15_000 });
        await page.getByTestId("goods-purchase-label").waitFor({ timeout: 15_000 });
        const reach = page.getByTestId("goods-reach-banner");
        if (banner === undefined) {
          assert.equal(await reach.count(), 0, "no banner");
          await page.screenshot({
            path: screenshotPath(`goods-reach-unreadable-mode-${mode}-375`),
          });
        } else {
          await reach.waitFor({ timeout: 10_000 });
          // The pattern is not anchored, so the banner may hold more text around the amount.
          assert.match((await reach.textContent()) ?? "", new RegExp(banner));
        }
        // Applies to both outcomes: an amount that cannot be counted must not show up elsewhere on
        // the page as NaN or Infinity, nor turn the page into a failure.
        assert.doesNotMatch(await page.locator("body").innerText(), /加载失败|NaN|Infinity/);
      } finally {
        // In a finally block, so a failed check does not leave the context open in the browser
        // that the following cases use.
        await context.close();
      }
    });
  }
});
