/*
 * Runs the order list and the order detail against a fake platform and checks which ids, pages and
 * headers they send. Most tests override the list service's answer before the module opens, act on
 * the page by touch, and then read the requests the platform recorded. One platform serves the
 * whole run. Several tests compare complete request lists, so an extra request fails them just as
 * a wrong one does.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { idsIn, longIdCases, withBareIds } from "./support/long-ids";
import {
  dragListUp,
  LIST,
  ORDER_DATA,
  sampleContext,
  sampleOrders,
  startOrderPages,
  YEAR,
} from "./support/order-pages-module";
import { screenshotPath } from "./support/screenshots";
import { overlaysTakeTaps, tap } from "./support/touch";
import { until } from "./support/until";

const { platform, openModule } = startOrderPages();

const LOGISTICS = "/api/orderdelivery/getorderlogisticsquery";
const ok = (data: unknown) => ({ code: 0, isok: true, msg: "", data });
/**
 * Turns each recorded list request into "page/year", so the paging order can be compared as plain
 * strings.
 */
const listPages = () =>
  platform.bodies(LIST).map((body) => `${String(body.index)}/${String(body.dtYear)}`);

/** A sample order without the keys named. */
function without(order: Record<string, unknown>, ...keys: string[]): Record<string, unknown> {
  // Deleting from a shallow copy leaves the caller's order as it was, which matters where the same
  // sample is spread into other records.
  const copy = { ...order };
  for (const key of keys) delete copy[key];
  return copy;
}

describe("orders however the list service keys them", () => {
  test("an order keyed by 'orderId' alone is listed, and a tap opens it by that id", async () => {
    // Order 900003 loses "id" but keeps "orderId"; the other orders keep both keys.
    const orders = sampleOrders().map((order) =>
      order.id === 900003 ? without(order, "id") : order,
    );
    const { page } = await openModule("/order", () =>
      platform.override("billBaseUrl", "POST", LIST, (request) => {
        const year = (JSON.parse(request.body) as { dtYear?: number }).dtYear;
        // Other years answer with an empty list, so the four sample orders are served for one year
        // alone.
        return ok(year === YEAR ? orders : []);
      }),
    );
    const cards = page.getByTestId("order-card");
    await cards.nth(3).waitFor({ timeout: 20_000 });
    assert.equal(await cards.count(), 4);
    await cards.nth(2).scrollIntoViewIfNeeded();
    await page.screenshot({ path: screenshotPath("order-list-order-id-only-375") });
    await cards.nth(2).getByTestId("order-goods-line").first().locator("button").first().tap();
    await page.getByTestId("order-detail-page").getByText("订单ID").waitFor({ timeout: 20_000 });
    const hash = await page.evaluate("location.hash");
    // The route lives in the hash, so its query is the part after "?" there and is absent from
    // location.search.
    assert.equal(new URLSearchParams(String(hash).split("?")[1]).get("oid"), "900003");
    // Comparing the whole list also shows that the detail was read exactly once.
    assert.deepEqual(
      platform.bodies(ORDER_DATA).map((body) => body.id),
      [900003],
    );
  });

  test("a full page with a record naming no order pages on in its year", async () => {
    const paid = sampleOrders()[2] as Record<string, unknown>;
    // Ten records with ids from 930000 to 930009, except that the fifth has neither key. If the
    // page counted usable ids it would see nine, take the page for a short one and move on to the
    // previous year too early.
    const page1 = Array.from({ length: 10 }, (_, index) =>
      index === 4
        ? without(paid, "id", "orderId")
        : { ...paid, id: 930000 + index, orderId: 930000 + index },
    );
    const page2 = [1, 2, 3].map((n) => ({ ...paid, id: 931000 + n, orderId: 931000 + n }));
    const { page } = await openModule("/order", () =>
      platform.override("billBaseUrl", "POST", LIST, (request) => {
        const { index, dtYear } = JSON.parse(request.body) as { index: number; dtYear: number };
        if (dtYear !== YEAR) return ok([]);
        return ok(index === 1 ? page1 : index === 2 ? page2 : []);
      }),
    );
    const cards = page.getByTestId("order-card");
    await cards.nth(9).waitFor({ timeout: 20_000 });
    // Nothing visible marks a request that should not happen, so this pause gives a wrong one time
    // to show up before the check.
    await new Promise((done) => setTimeout(done, 1000));
    assert.deepEqual(listPages(), [`1/${YEAR}`], "ten records are a full page: no year back yet");
    await dragListUp(page, 8);
    await until(() => listPages().length === 2, "the second page");
    assert.deepEqual(listPages(), [`1/${YEAR}`, `2/${YEAR}`]);
    // The second page holds three records, fewer than a full ten, so this year is finished and the
    // footer turns to the previous one.
    await page.getByTestId("order-list-footer").getByText("加载上一年订单").waitFor();
    // 10 + 3 = 13, so the record without an id still gets its card.
    assert.equal(await cards.count(), 13);
  });
});

describe("the order detail across a session change", () => {
  test("the detail is asked again with the new account's headers, without a tap", async () => {
    const { page, host } = await openModule("/order-detail?oid=900001&zbid=1");
    const detail = page.getByTestId("order-detail-page");
    await detail.getByTestId("order-detail-goods").waitFor({ timeout: 20_000 });
    // Taken before the session changes, so that slice(before) below holds just the requests made
    // after it.
    const before = platform.find(ORDER_DATA).length;
    await host.call(
      "sessionChanged",
      sampleContext(platform, {
        cookieBean: { Id: "7002", UserId: "7002", zbId: "200" },
        commonHeaders: { "x-session": "account-7002" },
      }),
    );
    await until(() => platform.find(ORDER_DATA).length > before, "the detail of the new session");
    const later = platform.find(ORDER_DATA).slice(before);
    assert.ok(
      later.every((request) => request.headers["x-session"] === "account-7002"),
      "the new session's headers",
    );
    // The first read carried no such header, so the value seen later came with the new session.
    assert.equal(platform.find(ORDER_DATA)[0]?.headers["x-session"], undefined);
    await detail.getByTestId("order-detail-goods").waitFor();
  });
});

describe("a package's logistics by its id", () => {
  for (const { name, digits } of longIdCases) {
    // The sum is done in BigInt because a Number cannot hold each integer past 2^53:
    // 9007199254740993 would become 9007199254740992. The two packages therefore get different ids
    // that lie very close together.
    const other = (BigInt(digits) + 2n).toString();
    test(`the second package's row opens that package at ${name}`, async () => {
      const shipped = sampleOrders()[0] as Record<string, unknown>;
      const lines = shipped.detailLs as Record<string, unknown>[];
      // Copies the line and its first logistics record, replacing just the package id and index,
      // so each line points to one of the two packages below.
      const logistic = (line: Record<string, unknown>, id: string, index: number) => ({
        ...line,
        newLogistics: [
          {
            ...((line.newLogistics as Record<string, unknown>[])[0] ?? {}),
            deliveryId: id,
            deliveryIndex: index,
          },
        ],
      });
      const order = {
        ...shipped,
        deliveryPackages: [
          { id: digits, deliveryNo: "SF-FIRST", deliveryMode: 1, existingIndex: 1 },
          { id: other, deliveryNo: "SF-SECOND", deliveryMode: 1, existingIndex: 2 },
        ],
        detailLs: [
          logistic(lines[0] ?? {}, digits, 1),
          logistic(lines[1] ?? lines[0] ?? {}, other, 2),
        ],
      };
      const { page } = await openModule("/order", () =>
        platform.override("billBaseUrl", "POST", LIST, (request) => {
          const year = (JSON.parse(request.body) as { dtYear?: number }).dtYear;
          return withBareIds(ok(year === YEAR ? [order] : []), [digits, other]);
        }),
      );
      const second = page.getByRole("button", { name: /^包裹2/ });
      await second.tap({ timeout: 20_000 });
      await until(() => platform.find(LOGISTICS).length > 0, "the package's logistics");
      // The delivery number tells the packages apart even if their ids were confused: a tap
      // resolved to the first package would ask for "SF-FIRST".
      assert.deepEqual(
        platform.bodies(LOGISTICS).map((body) => body.deliveryNo),
        ["SF-SECOND"],
      );
    });
  }
});

describe("a live room whose id is past 2^53", () => {
  const GRAY = "/api/UserOrder/GetGrayInfo";
  const roomOf = (hash: unknown) => new URLSearchParams(String(hash).split("?")[1]).get("zbid");

  for (const { name, digits } of longIdCases) {
    test(`the list, its write-off code and the detail it opens ask by the room at ${name}`, async () => {
      // The room id is handed over as a string of digits, so it enters the page with its full
      // precision.
      const { page } = await openModule("/order", undefined, undefined, {
        roomInfo: { Id: digits, Name: "山间茶舍" },
      });
      const cards = page.getByTestId("order-card");
      await cards.nth(3).waitFor({ timeout: 20_000 });
      // The set folds the requests of all pages and years into their distinct room ids; a single
      // rounded id would add a second entry.
      assert.deepEqual(
        [...new Set(platform.bodies(LIST).map((body) => body.zbid))],
        [digits],
        "every page of the list names the room",
      );
      assert.deepEqual(
        platform.find(GRAY).map((request) => request.query.get("liveId")),
        [digits],
      );

      await cards.nth(3).getByRole("button", { name: "核销码" }).tap();
      const sheet = page.getByTestId("order-write-off-sheet");
      await sheet.getByTestId("order-write-off-code").waitFor();
      // The id is picked out of the raw body text, since JSON.parse would round a bare number of
      // this size and could hide a changed digit.
      assert.deepEqual(idsIn(platform.find(ORDER_DATA)[0]?.body ?? "", "tenantId"), [digits]);
      // A tap on the shade above the sheet closes it.
      await overlaysTakeTaps(page);
      await tap(page, { x: 187, y: 60 });
      await sheet.waitFor({ state: "detached" });

      await cards.first().getByTestId("order-goods-line").first().locator("button").first().tap();
      const detail = page.getByTestId("order-detail-page");
      await detail.getByTestId("order-detail-goods").waitFor({ timeout: 20_000 });
      assert.equal(roomOf(await page.evaluate("location.hash")), digits);
      // The code sheet has already made the first read of this endpoint, so the detail's own
      // request is the last one.
      assert.deepEqual(idsIn(platform.find(ORDER_DATA).at(-1)?.body ?? "", "tenantId"), [digits]);
    });
  }
});
