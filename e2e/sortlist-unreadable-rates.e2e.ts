/*
 * Feeds the goods list rows with odd discounts and reads the prices off the rendered cards. The
 * rows are built as JSON text, sent as the list's first page, and come back as a lookup from a
 * product name to its card's text. One test covers values that are not usable numbers, the other
 * covers numbers outside their range, and both include rates that must still work. Each row has a
 * price of 19.9, so the expected results can be worked out from that.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { FakeHost } from "./support/fake-host";
import { envelope } from "./support/hostile-input";
import { startModuleSuite } from "./support/module-suite";
import { screenshotPath } from "./support/screenshots";
import {
  contextMap,
  newSortListContext,
  openModulePage,
  Services,
} from "./support/sortlist-services";

// The category card under a member discount or a reach rate the list cannot read: its price reads
// "--" (or the plain price), never "¥0" with the real price crossed out beside it.

const suite = startModuleSuite();

/**
 * `extra` is pasted in as it stands, so it must be a complete JSON member without a trailing
 * comma.
 */
const row = (id: string, extra: string) =>
  `{"id":"${id}","productName":"${id}","price":19.9,"primePrice":29.9,"stock":9,${extra}}`;
/**
 * `discount` is JSON text too: `8.5` arrives as a number and `"0x64"`, with its own quotes, as a
 * string. With `undefined` the field is left out altogether.
 */
const member = (discountType: number, discount: string | undefined) =>
  `"memberDiscount":{"discountType":${discountType}${discount === undefined ? "" : `,"discount":${discount}`}}`;

// Raw JSON, so that 1e400 reaches the page as the service writes it.
const rows = [
  row("会员八五折", member(2, "8.5")),
  row("会员定价十六进制", member(1, '"0x64"')),
  row("会员定价过大", member(1, "1e400")),
  row("会员折扣无穷", member(2, '"Infinity"')),
  row("会员定价缺失", member(1, undefined)),
  row("满折八五", '"reachDiscount":{"mode":2,"rules":[{"reachAmount":10,"reduceDiscount":85}]}'),
  row(
    "满折十六进制",
    '"reachDiscount":{"mode":2,"rules":[{"reachAmount":10,"reduceDiscount":"0x64"}]}',
  ),
];

/** The category list answering the given rows; the cards' texts once the last row shows. */
async function cardsOf(list: readonly string[], lastName: string, shot: string) {
  const services = new Services();
  // Only page 1 carries the rows; later pages are empty, so further loading cannot repeat them. A
  // request without a page number counts as page 1.
  services.overrides.set("/api/product/list", (request) => {
    const index = Number(JSON.parse(request.body || "{}").pageIndex ?? 1);
    return {
      raw: envelope(index > 1 ? "[]" : `[${list.join(",")}]`),
      contentType: "application/json",
    };
  });
  const context = await newSortListContext(suite.browser, suite.origin, services);
  const host = new FakeHost().answer("getBootstrapContext", contextMap());
  const { page } = await openModulePage(
    context,
    suite.origin,
    "/sortlist/goods?classId=2&zbId=9&showPrice=1&showTag=1&showSubPrice=1",
    host,
  );
  await page.getByText(lastName, { exact: true }).waitFor({ timeout: 15_000 });
  const cards = await page.getByTestId("goods-item").allTextContents();
  await page.screenshot({ path: screenshotPath(shot), fullPage: true });
  await context.close();
  // Finds a card by part of its text, so no row's name may be contained in another's. A missing
  // card gives an empty text, which fails the positive match made for each name.
  return (name: string) => cards.find((text) => text.includes(name)) ?? "";
}

const reachAt = (rate: string) =>
  `"reachDiscount":{"mode":2,"rules":[{"reachAmount":10,"reduceDiscount":${rate}}]}`;

// Readable rates outside their range, each beside a normal one of its kind.
const outOfRange = [
  row("会员十折", member(2, "10")),
  row("会员负折", member(2, "-8.5")),
  row("会员十二折", member(2, "12")),
  row("会员折扣过大", member(2, "1e16")),
  row("会员减五元", member(3, "5")),
  row("会员减超价", member(3, "25")),
  row("满折全价", reachAt("100")),
  row("满折负数", reachAt("-8.5")),
  row("满折超百", reachAt('"160.00"')),
  row("满折过大", reachAt("1e16")),
];

describe("the category card with a rate it cannot read", () => {
  test('shows "--" or the plain price, never ¥0, beside readable rates', async () => {
    const card = await cardsOf(rows, "满折十六进制", "sortlist-unreadable-rates");
    // 8.5 tenths of 19.9 is 16.915, shown as 16.92; the reach rate of 85 percent further down
    // gives the same price.
    assert.match(card("会员八五折"), /16\.92/);
    // A plain `Number()` would turn "0x64" into 100 and 1e400 into Infinity, so these rows catch a
    // price worked out from either.
    for (const name of ["会员定价十六进制", "会员定价过大", "会员折扣无穷", "会员定价缺失"]) {
      assert.match(card(name), /¥\s*--/, `${name}: ${card(name)}`);
      // The lookahead refuses a bare ¥0 yet would let a price such as ¥0.5 through.
      assert.doesNotMatch(card(name), /¥\s*0(?![.\d])/, `${name}: ${card(name)}`);
    }
    assert.match(card("满折八五"), /16\.92/);
    assert.match(card("满折十六进制"), /19\.9/);
    assert.doesNotMatch(card("满折十六进制"), /¥\s*0(?![.\d])/);
  });

  test("shows a rate outside its range as one it cannot read, never a negative price", async () => {
    const card = await cardsOf(outOfRange, "满折过大", "sortlist-out-of-range-rates");
    // Ten tenths is the full price and still readable, as is 5 off: 19.9 - 5 = 14.9.
    assert.match(card("会员十折"), /19\.9/);
    assert.match(card("会员减五元"), /14\.9/);
    // Taken literally, 25 off would give -5.1 and twelve tenths would give 23.88, more than the
    // plain price.
    for (const name of ["会员负折", "会员十二折", "会员折扣过大", "会员减超价"]) {
      assert.match(card(name), /¥\s*--/, `${name}: ${card(name)}`);
      assert.doesNotMatch(card(name), /-\d|¥\s*0(?![.\d])/, `${name}: ${card(name)}`);
    }
    for (const name of ["满折全价", "满折负数", "满折超百", "满折过大"]) {
      assert.match(card(name), /19\.9/, `${name}: ${card(name)}`);
      // 31.8 guards against 160 percent being applied, since 19.9 × 1.6 = 31.84.
      assert.doesNotMatch(card(name), /-\d|¥\s*0(?![.\d])|31\.8/, `${name}: ${card(name)}`);
    }
  });
});
