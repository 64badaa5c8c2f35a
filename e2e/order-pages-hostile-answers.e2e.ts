/*
 * Feeds the order list and the order detail answers they should not rely on: data of the wrong
 * shape, customer-service links built on scheme tricks, and ids too large for a JavaScript number.
 * Each case overrides one endpoint while the module opens, acts on the page as a buyer would, and
 * then looks at what is shown or at what the host was asked to open. The id tests compare ids as
 * strings of digits from end to end, because turning them into numbers would hide the very loss
 * they look for.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import type { FakeHost } from "./support/fake-host";
import {
  assertOnlySafeLinks,
  envelope,
  linkHosts,
  POLLUTED_CHECK,
  SCHEME_TRICKS,
  WRONG_LIST_SHAPES,
  WRONG_RECORD_SHAPES,
} from "./support/hostile-input";
import { idsIn, longIdCases, withBareIds } from "./support/long-ids";
import { RawJson } from "./support/loopback-platform";
import {
  LIST,
  ORDER_DATA,
  sampleOrders,
  startOrderPages,
  YEAR,
} from "./support/order-pages-module";
import { middleOf, tap } from "./support/touch";
import { until } from "./support/until";

const { platform, openModule } = startOrderPages();

describe("the order pages given answers of the wrong shape", () => {
  test("the list shows its error view, no orders for null, and a list's records as cards", async () => {
    for (const shape of WRONG_LIST_SHAPES) {
      const { page } = await openModule("/order", () =>
        platform.override("billBaseUrl", "POST", LIST, (request) => {
          // The wrong shape is served for one year only and other years get an empty list, so a
          // shape that is a list gives its one card once and not again for another year.
          const year = (JSON.parse(request.body) as { dtYear?: number }).dtYear;
          return new RawJson(envelope(year === YEAR ? shape.json : "[]", "data"));
        }),
      );
      // Every record of a list is an order, even one that names no id; the rest is no list.
      const cards = shape.json.startsWith("[") ? 1 : 0;
      if (cards > 0) await page.getByTestId("order-card").first().waitFor({ timeout: 20_000 });
      else {
        // A null reads as an empty list and shows the text for no orders, while any other shape
        // that is not a list must lead to the load error.
        await page
          .getByText(shape.json === "null" ? "您还没有相关的订单" : "订单加载失败")
          .waitFor({ timeout: 20_000 });
      }
      assert.equal(await page.getByTestId("order-card").count(), cards, shape.name);
      assert.equal(await page.evaluate(POLLUTED_CHECK), false, shape.name);
      await page.context().close();
    }
  });

  test("the detail shows its error view, or a record as the order asked for", async () => {
    for (const shape of WRONG_RECORD_SHAPES) {
      const { page } = await openModule("/order-detail?oid=900001&zbid=1", () =>
        platform.override(
          "billBaseUrl",
          "POST",
          ORDER_DATA,
          new RawJson(envelope(shape.json, "data")),
        ),
      );
      // The shape is JSON text, so its first character tells a record from the rest; lists, null
      // and plain values all have to end in the error view.
      if (shape.json.startsWith("{")) {
        // A record that names no order reads as the order asked for.
        await page.getByText("订单ID").waitFor({ timeout: 20_000 });
        await page.getByText("900001", { exact: true }).waitFor();
      } else await page.getByText("订单详情加载失败").first().waitFor({ timeout: 20_000 });
      assert.equal(await page.evaluate(POLLUTED_CHECK), false, shape.name);
      await page.context().close();
    }
  });
});

const TRAFFIC = "/marketing/wx/v1/public/private_domain/drainage/detail";

describe("the order pages given a poisoned customer-service link", () => {
  // Returns a setup function instead of installing the override at once, because openModule takes
  // such a callback and every link is tried in a page opened for it.
  const withServiceLink = (link: string) => () =>
    platform.override("wechatBaseUrl", "POST", TRAFFIC, {
      code: 0,
      isok: true,
      msg: "",
      data: { qrCodeType: "jump_link", qrCodeUrl: link },
    });
  const pages = [
    { route: "/order", card: "order-card" },
    { route: "/order-detail?oid=900001&zbid=1", card: "order-detail-page" },
  ];

  // The tap goes to screen coordinates, so the button is scrolled into view before its box is
  // measured. The closing pause gives a host call time to arrive: callers read the calls straight
  // afterwards, and for a trick no call at all is a valid outcome that cannot be waited for.
  async function tapService(page: Page, testId: string): Promise<void> {
    const button = page.getByTestId(testId).first().getByRole("button", { name: "联系客服" });
    await button.first().waitFor({ timeout: 20_000 });
    await button.first().scrollIntoViewIfNeeded();
    const box = await button.first().boundingBox();
    assert.ok(box, "the button is laid out");
    await tap(page, middleOf(box));
    await page.waitForTimeout(400);
  }

  test("'联系客服' hands the host no link built on a trick, and a web link still", async () => {
    for (const { route, card } of pages) {
      for (const trick of SCHEME_TRICKS) {
        const { page, host } = await openModule(route, withServiceLink(trick));
        await tapService(page, card);
        const calls = host.calls("openNativePage");
        const what = `${route} ${JSON.stringify(trick)}`;
        assertOnlySafeLinks(calls, what);
        // "https:/\\host" is a web address as the browser reads it, and the outside customer
        // service that a jump link is handed to reads "//host" as that host's https page.
        const webAddress = trick.startsWith("https:/\\") || /^(\/\/|\\\\)/.test(trick);
        // Tricks that count as web addresses may name their host; for all others the host must not
        // appear in any call.
        if (!webAddress) assert.ok(!linkHosts(calls).includes("evil.example"), what);
        // This holds for every trick, web addresses included, and searches the whole text of the
        // calls without regard to case.
        assert.ok(!/script:|intent:|file:|about:|data:/i.test(JSON.stringify(calls)), what);
      }
      // An ordinary link has to reach the host. Without this part, a button that never calls the
      // host would pass all the checks above.
      const { page, host } = await openModule(route, withServiceLink("https://kf.example/chat"));
      await tapService(page, card);
      const urls = host.calls("openNativePage").map((call) => JSON.stringify(call.args));
      assert.ok(
        urls.some((args) => args.includes("https://kf.example/chat")),
        `${route} ${urls}`,
      );
    }
  });
});

describe("the order pages with ids past 2^53", () => {
  /** A finished order whose ids are all `id`: one refunded line, one line open to a refund. */
  const orderWith = (id: string, otherLine: string) => {
    // Both lines are copied from the first line of the sample's third order. One gets a refund
    // application id; the other gets 0, no refund state and no refunded money, which leaves it
    // open to an application.
    const finished = sampleOrders()[2] as Record<string, unknown>;
    const [line] = finished.detailLs as Record<string, unknown>[];
    return {
      ...finished,
      id,
      orderId: id,
      MinisnsId: id,
      isShowRefundBtn: true,
      allowRefundApply: true,
      applyData: { id, state: 1 },
      detailLs: [
        { ...line, id, refundApplyId: id },
        {
          ...line,
          id: otherLine,
          refundApplyId: 0,
          refundState: null,
          refundMoney: 0,
          isApRefund: true,
        },
      ],
    };
  };
  // Gives the query of every refund page the host was asked to open, in the order of the calls.
  // The values stay strings, so a long id is compared digit by digit.
  const refundPages = (host: FakeHost) =>
    host
      .calls("openNativePage")
      .map((call) => call.args as { page: string; params: { url?: string } })
      .filter((call) => call.page === "refund")
      .map((call) => new URLSearchParams(String(call.params.url).split("?")[1]));
  // BigInt keeps the sum exact: "9007199254740993" gives "9007199254740995". With plain numbers
  // the input would already be rounded to 9007199254740992 and the sum would end in 994.
  const neighbour = (digits: string) => (BigInt(digits) + 2n).toString();

  for (const { name, digits } of longIdCases) {
    const other = neighbour(digits);
    test(`the list's refund pages and store link keep ids at ${name}`, async () => {
      const { page, host } = await openModule("/order", () =>
        platform.override("billBaseUrl", "POST", LIST, (request) => {
          const year = (JSON.parse(request.body) as { dtYear?: number }).dtYear;
          const orders = year === YEAR ? [orderWith(digits, other)] : [];
          return withBareIds({ code: 0, isok: true, msg: "", data: orders }, [digits, other]);
        }),
      );
      const card = page.getByTestId("order-card").first();
      await card.getByRole("button", { name: "退款成功" }).tap({ timeout: 20_000 });
      await until(() => refundPages(host).length === 1, "the refund record");
      await card.getByRole("button", { name: "查看详情" }).tap();
      await until(() => refundPages(host).length === 2, "the order's refund record");
      await card.getByRole("button", { name: "申请退款" }).tap();
      await until(() => refundPages(host).length === 3, "the refund application");
      // Each tap above waited for its own call before the next, so the three queries stand in tap
      // order: the line's refund record, the whole order's record, the application.
      const [line, whole, apply] = refundPages(host);
      assert.deepEqual(
        [line?.get("applyId"), line?.get("oid"), line?.get("detailId")],
        [digits, digits, digits],
      );
      assert.deepEqual([whole?.get("applyId"), whole?.get("oid")], [digits, digits]);
      // Here pid is JSON text with the line id as a bare number, and it is compared as text
      // because parsing it would round the id.
      assert.deepEqual(
        [apply?.get("pid"), apply?.get("id"), apply?.get("detailId")],
        [`{"arr":[${other}]}`, digits, other],
      );
      await card.getByText("山间茶事直播间").tap();
      // The store opens by a change of the hash, and its query sits behind the "?" inside that
      // hash, so zbId has to be read from there and not from the location's search part.
      await page.waitForFunction(() => location.hash.startsWith("#/sortlist"));
      const hash = await page.evaluate(() => location.hash);
      assert.equal(new URLSearchParams(hash.split("?")[1]).get("zbId"), digits);
    });

    test(`the detail asks for, and opens the refund pages of, ids at ${name}`, async () => {
      const detail = JSON.parse(
        readFileSync(
          new URL("../fixtures/sample-store/order-data/order-detail.json", import.meta.url),
          "utf8",
        ),
      ) as { data: Record<string, unknown> };
      // The first line is turned into the refunded one and the second only gets a new id. The test
      // later taps 申请退款 without picking among matches, so the page must show exactly one such
      // button.
      const [first, second] = detail.data.detailLs as Record<string, unknown>[];
      const answer = {
        ...detail,
        data: {
          ...detail.data,
          id: digits,
          orderId: digits,
          detailLs: [
            { ...first, id: digits, refundApplyId: digits, refundState: 5, canRefundMoney: 0 },
            { ...second, id: other },
          ],
        },
      };
      const { page, host } = await openModule(`/order-detail?oid=${digits}&zbid=1`, () =>
        platform.override("billBaseUrl", "POST", ORDER_DATA, withBareIds(answer, [digits, other])),
      );
      const detailPage = page.getByTestId("order-detail-page");
      await detailPage
        .getByRole("button", { name: "退款成功", exact: true })
        .tap({ timeout: 20_000 });
      await until(() => refundPages(host).length === 1, "the refund record");
      await detailPage.getByRole("button", { name: "申请退款", exact: true }).tap();
      await until(() => refundPages(host).length === 2, "the refund application");
      // The request body is searched as text, since JSON.parse would round a bare id past 2^53
      // before it could be compared.
      assert.deepEqual(idsIn(platform.find(ORDER_DATA)[0]?.body ?? "", "id"), [digits]);
      const [record, apply] = refundPages(host);
      assert.deepEqual(
        [record?.get("applyId"), record?.get("oid"), record?.get("detailId")],
        [digits, digits, digits],
      );
      assert.deepEqual(
        [apply?.get("pid"), apply?.get("id"), apply?.get("detailId")],
        [`{"arr":[${other}]}`, digits, other],
      );
    });
  }
});
