/*
 * Covers the goods list and search pages, plus the category page's paging, by comparing the cards
 * shown with the product requests sent. Services records each request, and bodies turns the ones
 * for a path back into objects, so filters, page numbers and sorting can be checked in order.
 * Protected stores are set up through protectedStore, and long lists are generated from one sample
 * product. Where timing matters, a test holds an answer on a promise and releases it after looking
 * at the page.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { after, before, describe, test } from "node:test";
import type { Browser, BrowserContext } from "playwright-core";
import { launchBrowser } from "./support/browser";
import { FakeHost } from "./support/fake-host";
import { longIdCases, withBareIds } from "./support/long-ids";
import { screenshotPath } from "./support/screenshots";
import {
  contextMap,
  newSortListContext,
  openModulePage,
  Services,
} from "./support/sortlist-services";
import { type RunningServer, serveDist } from "./support/static-server";

let browser: Browser;
let server: RunningServer;
before(async () => {
  [browser, server] = await Promise.all([launchBrowser(), serveDist()]);
});
after(async () => {
  await browser?.close();
  await server?.close();
});

/** The first sample product, the pattern of a generated one. */
const sampleProduct = (
  JSON.parse(
    readFileSync(
      new URL("../fixtures/sample-store/sortlist/products.json", import.meta.url),
      "utf8",
    ),
  ) as { dataObj: Record<string, unknown>[] }
).dataObj[0];

const newContext = (services: Services) => newSortListContext(browser, server.origin, services);
const openPage = (context: BrowserContext, route: string, host?: FakeHost) =>
  openModulePage(context, server.origin, route, host);

/** The bodies of one path's POST requests, in order. */
function bodies(services: Services, path: string): Record<string, unknown>[] {
  // Requests are kept in the order they came, so index 0 is the first load and at(-1) the latest.
  // An empty body is read as an empty map, as JSON.parse would throw on it.
  return services.requests
    .filter((request) => request.path === path)
    .map((request) => JSON.parse(request.body || "{}") as Record<string, unknown>);
}

/**
 * Three answers work together: the store is protected, the buyer is bound to store 5, and that
 * store sells the given ids. An empty list makes a bound store without products.
 */
const protectedStore = (services: Services, storeIds: readonly string[]) => {
  services.overrides.set("/shop/v3/H5/shop/product/getStoreSetting", () => ({
    code: 0,
    dataObj: { storeIsProtected: true },
  }));
  services.overrides.set("/health/v1/h5/customer/getTopicFollowInfo", () => ({
    code: 0,
    dataObj: { agentId: 3, followId: 3, followStoreId: "5" },
  }));
  services.overrides.set("/shop/v3/H5/shop/product/getStoreProducts", () => ({
    code: 0,
    dataObj: { rows: storeIds.map((id) => ({ id })) },
  }));
};

describe("the goods list page", () => {
  test("one class's goods with its second level, sort bar and end line", async () => {
    const services = new Services();
    const context = await newContext(services);
    const host = new FakeHost().answer("getBootstrapContext", contextMap()).answer("close", null);
    // The query mixes forms on purpose: secondId 22.0 has to reach the service as the number 22,
    // and listStyle x is not a number at all.
    const { page } = await openPage(
      context,
      "/sortlist/goods?classId=2&secondId=22.0&zbId=9&listStyle=x&showPrice=0&showTag=1",
      host,
    );
    await page.getByTestId("good-list-title").getByText("绿茶").waitFor();
    const chips = page.getByTestId("second-classify").getByRole("button");
    await chips.getByText("碧螺春").waitFor();
    // The row's text is split at white space, and only the first three labels are compared, so
    // further classes do not matter.
    assert.deepEqual(
      (await page.getByTestId("second-classify").innerText()).split(/\s+/).slice(0, 3),
      ["全部", "龙井", "碧螺春"],
    );
    await page.getByTestId("goods-item").nth(5).waitFor();
    assert.equal(await page.getByTestId("goods-price").count(), 0, "showPrice 0 hides prices");
    const [first] = bodies(services, "/api/product/list");
    assert.equal(first?.classId, 2);
    assert.equal(first?.secondClassId, 22);
    assert.equal(first?.pageSize, 20);
    await page.screenshot({ path: screenshotPath("sortlist-goods-list-375") });

    await page.getByTestId("good-list-scroller").evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.getByText("暂无更多商品").waitFor();
    // Taken once the end line shows, so it is the final number of requests that later scrolling
    // must not raise.
    const pages = bodies(services, "/api/product/list").length;
    await page.getByTestId("good-list-scroller").evaluate((el) => {
      // Going to the top and back makes the list arrive at its end anew; setting the same position
      // twice would cause no scrolling.
      el.scrollTop = 0;
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(500);
    assert.equal(bodies(services, "/api/product/list").length, pages, "nothing after the last");

    await page.getByTestId("sort-bar").getByRole("button", { name: "销量" }).click();
    await page.waitForTimeout(500);
    // Sorting sends a new request, and at(-1) reads that one and not those of the earlier
    // scrolling.
    assert.equal(bodies(services, "/api/product/list").at(-1)?.sortBy, "SaleVolume desc");
    await page.getByLabel("返回").click();
    await page.waitForTimeout(200);
    assert.equal(host.calls("close").length, 1);
    await context.close();
  });

  test("an unknown class is listed as class 0 under the default title", async () => {
    const services = new Services();
    const context = await newContext(services);
    const { page } = await openPage(context, "/sortlist/goods?classId=99&zbId=9");
    await page.getByTestId("goods-item").first().waitFor();
    assert.equal(await page.getByTestId("good-list-title").innerText(), "商品列表");
    // Class 99 is not passed on: the request falls back to 0, in step with the default title.
    assert.equal(bodies(services, "/api/product/list")[0]?.classId, 0);
    await context.close();
  });

  test("a protected bound store shows only its own goods; a hidden one the binding hint", async () => {
    const services = new Services();
    protectedStore(services, ["g2", "g5"]);
    const context = await newContext(services);
    const { page } = await openPage(context, "/sortlist/goods?classId=3&zbId=9");
    await page.getByText("正山小种红茶 礼盒装").waitFor();
    assert.equal(await page.getByTestId("goods-item").count(), 2);
    // The restriction is part of the request itself. The page sends the store's ids as ProIds and
    // does not merely hide other goods afterwards.
    assert.deepEqual(bodies(services, "/api/product/list")[0]?.ProIds, ["g2", "g5"]);

    // This store is set as protected without the binding that protectedStore adds, so the page
    // shows the hint.
    const hidden = new Services();
    hidden.overrides.set("/shop/v3/H5/shop/product/getStoreSetting", () => ({
      code: 0,
      dataObj: { storeIsProtected: true },
    }));
    const second = await newContext(hidden);
    const opened = await openPage(second, "/sortlist/goods?classId=3&zbId=9");
    await opened.page.getByText("暂未绑定代理，请绑定后查看").waitFor();
    // With no binding the page must not ask for goods at all, which is stronger than showing none.
    assert.equal(hidden.count("/api/product/list"), 0);
    await context.close();
    await second.close();
  });
  test("a long list builds only the cards near the viewport and pages to its end", async () => {
    const services = new Services();
    const pageSize = 20;
    const pages = 8;
    // The third page, which takes the list past the size it is built whole at, waits for a word.
    let releaseThird = () => {};
    // A promise runs its executor at once, so releaseThird is the real resolver before any request
    // can come in.
    const third = new Promise<void>((resolve) => {
      releaseThird = resolve;
    });
    services.overrides.set("/api/product/list", async (request) => {
      const index = Number(JSON.parse(request.body || "{}").pageIndex ?? 1);
      if (index === 3) await third;
      // Pages 1 to 8 are full and anything later is empty, so the list ends at 160 products.
      const rows =
        index > pages
          ? []
          : Array.from({ length: pageSize }, (_, n) => {
              // Numbers run on across pages: page 3 with n = 0 gives 2 * 20 + 0 + 1 = 41, the
              // first card after the hold.
              const number = (index - 1) * pageSize + n + 1;
              return {
                ...sampleProduct,
                id: `long-${number}`,
                productName: `长列表商品 ${number}`,
              };
            });
      return { code: 0, msg: "", dataObj: rows };
    });
    const context = await newContext(services);
    const host = new FakeHost().answer("getBootstrapContext", contextMap());
    const { page } = await openPage(context, "/sortlist/goods?classId=2&zbId=9&listStyle=2", host);
    const scroller = page.getByTestId("good-list-scroller");
    // The match is exact because "长列表商品 1" is also the start of 10, 11 and 100.
    await page.getByText("长列表商品 1", { exact: true }).waitFor();
    /** The card at the top of the scroller's view: its name and where it stands. */
    const topCard = () =>
      scroller.evaluate((el) => {
        const top = el.getBoundingClientRect().top;
        // A card with 60 px or less left below the top edge is passed over, so a thin remainder is
        // not taken for the reader's card.
        const card = [...el.querySelectorAll("[data-testid=goods-item]")].find(
          (item) => item.getBoundingClientRect().bottom > top + 60,
        );
        // The name is cut out of the card's whole text, which also holds the price and other
        // words.
        const name = card?.textContent?.match(/长列表商品 \d+/)?.[0];
        return { name, top: (card?.getBoundingClientRect().top ?? 0) - top };
      });
    const toEnd = () => scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await toEnd();
    await page.getByText("长列表商品 40", { exact: true }).waitFor();
    await toEnd();
    const asked = () => bodies(services, "/api/product/list").some((body) => body.pageIndex === 3);
    // The third page has to be requested and still held when the position is measured, otherwise
    // the list might already have grown.
    for (let turn = 0; !asked(); turn += 1) {
      assert.ok(turn < 20, "the third page was asked for");
      await page.waitForTimeout(100);
    }
    const before = await topCard();
    releaseThird();
    // Card 41 comes below the visible part, so the test waits for it to be in the DOM and not for
    // it to be visible.
    await page.getByText("长列表商品 41", { exact: true }).waitFor({ state: "attached" });
    await page.waitForTimeout(300);
    const after = await topCard();
    // Both measures count: the same card must be on top, and it may shift by less than 30 px while
    // the list is rebuilt around it.
    assert.equal(after.name, before.name, "the reader's card stays when the list turns virtual");
    assert.ok(Math.abs(after.top - before.top) < 30, `moved ${after.top - before.top} px`);
    // Each new page moves the end further down, so the scroll is repeated until the end line is
    // visible, for up to 40 turns.
    for (let turn = 0; !(await page.getByText("暂无更多商品").isVisible()); turn += 1) {
      assert.ok(turn < 40, "the list reached its end");
      await toEnd();
      await page.waitForTimeout(200);
    }
    await toEnd();
    const last = page.getByText(`长列表商品 ${pages * pageSize}`, { exact: true });
    await last.waitFor();
    const built = await page.getByTestId("goods-item").count();
    // Fewer than 40 of the 160 cards may exist at the end. A list built whole would have them all
    // and fail here.
    assert.ok(built < 40, `${built} of ${pages * pageSize} cards built`);
    await page.screenshot({ path: screenshotPath("sortlist-goods-list-long-end-375") });

    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await page.getByText("长列表商品 1", { exact: true }).waitFor();
    // Back at the top, card 160 must be gone from the DOM, so cards are removed as well as added.
    assert.equal(await last.count(), 0);
    await context.close();
  });
});

describe("the search result page", () => {
  test("finds by keyword, searches again in place and after a host binding", async () => {
    const services = new Services();
    const context = await newContext(services);
    const host = new FakeHost().answer("getBootstrapContext", contextMap());
    // The keyword is percent-encoded in the route. The request checked below must carry it
    // decoded, as 龙井.
    const { page } = await openPage(
      context,
      "/sortlist/search?keyword=%E9%BE%99%E4%BA%95&zbId=9",
      host,
    );
    await page.getByTestId("search-product").first().waitFor();
    assert.equal(await page.getByTestId("search-product").count(), 1);
    await page.getByText("明前龙井 250g 罐装").waitFor();
    assert.equal(await page.getByTestId("search-price").innerText(), "￥268");
    assert.equal(await page.getByTestId("search-prime-price").innerText(), "￥328");
    const [first] = bodies(services, "/api/product/list");
    // Search asks for up to 500 goods in one request, unlike the goods list with its pages of 20.
    assert.equal(first?.pageSize, 500);
    assert.equal(first?.NameOrId, "龙井");
    await page.screenshot({ path: screenshotPath("sortlist-search-result-375") });

    const field = page.getByTestId("search-input").getByRole("searchbox");
    await field.fill("茶");
    await field.press("Enter");
    await page.getByText("正山小种红茶 礼盒装").waitFor();
    assert.ok((await page.getByTestId("search-product").count()) > 1);

    await field.fill("咖啡");
    await field.press("Enter");
    await page.getByText("暂无商品").waitFor();

    // Counted just before the host reports the binding, so the expected one extra request is the
    // repeated search and not one of those typed above.
    const searches = services.count("/api/product/list");
    await host.call("agentBound");
    await page.waitForTimeout(500);
    assert.equal(services.count("/api/product/list"), searches + 1);
    await context.close();
  });

  test("an id in a protected bound store is checked after the query, not before", async () => {
    const services = new Services();
    // The store has no products listed, so the result cannot come from the store's own list; the
    // ids for the check arrive from another path below.
    protectedStore(services, []);
    services.overrides.set("/api/product/list", () => ({
      code: 0,
      dataObj: [
        { id: 10086, productName: "十周年纪念茶饼", price: 12.0, primePrice: 0 },
        { id: 20086, productName: "茶饼收纳盒", price: 9.5, primePrice: 0 },
      ],
    }));
    // The search returns two goods but only 10086 is in this answer, so 20086 has to be dropped
    // and one card remains.
    services.overrides.set("/shop/v3/H5/shop/product/getMainPageProductIds", () => ({
      code: 0,
      dataObj: [10086],
    }));
    const context = await newContext(services);
    let release: () => void = () => undefined;
    const wait = new Promise<void>((done) => {
      release = done;
    });
    // Holding the site information keeps the page in its loading state long enough to see the
    // loading text. The test then lets it go on.
    services.overrides.set("/home/api/Generalize/SiteInfoById", async () => {
      await wait;
      return { code: 0, dataObj: { isMemberShipLevel: false, domainUrl: "" } };
    });
    const { page } = await openPage(context, "/sortlist/search?keyword=10086&zbId=9");
    await page.getByText("正在搜索商品...").waitFor();
    release();
    await page.getByText("十周年纪念茶饼").waitFor();
    assert.equal(await page.getByTestId("search-product").count(), 1);
    assert.equal(await page.getByTestId("search-price").innerText(), "￥12");
    // A primePrice of 0 means there is nothing to cross out, so the element is absent and not
    // shown as zero.
    assert.equal(await page.getByTestId("search-prime-price").count(), 0);
    // The recorded paths keep their order, so positions tell which request came first: the goods
    // query must stand before the id check.
    const order = services.requests.map((request) => request.path);
    // A search by id must not fetch the store's product list beforehand, which is what a class
    // listing in a protected store does.
    assert.equal(order.includes("/shop/v3/H5/shop/product/getStoreProducts"), false);
    assert.ok(
      order.indexOf("/api/product/list") <
        order.indexOf("/shop/v3/H5/shop/product/getMainPageProductIds"),
    );
    await context.close();
  });
});

describe("paging and store ids as the services send them", () => {
  /** A sample product under its own id and name. */
  const named = (n: number) => ({
    ...sampleProduct,
    id: `page-${n}`,
    productName: `分页商品 ${n}`,
  });
  // Both places page through the same product service but scroll in different boxes, so each entry
  // names its own scroller.
  const lists = [
    {
      name: "the category page's goods block",
      route: "/sortlist?zbId=9",
      box: "template-scroller",
      shot: "sortlist-blank-row-paging-375",
    },
    {
      name: "the goods list page",
      route: "/sortlist/goods?classId=2&zbId=9",
      box: "good-list-scroller",
      shot: "sortlist-goods-list-blank-row-paging-375",
    },
  ];

  for (const { name, route, box, shot } of lists) {
    test(`${name} asks for page 2 after a full page holding a blank row`, async () => {
      const services = new Services();
      services.overrides.set("/api/product/list", (request) => {
        const { pageIndex, pageSize } = JSON.parse(request.body || "{}");
        // The page size comes from the request, so page 1 is full by the page's own measure. With
        // 20 it holds 19 named goods and one blank row, and page 2 holds goods 20 and 21.
        const size = Number(pageSize);
        // Page 1 is full, one of its rows blank; page 2 is the short last one.
        const rows =
          pageIndex === 1
            ? [...Array.from({ length: size - 1 }, (_, n) => named(n + 1)), {}]
            : pageIndex === 2
              ? [named(size), named(size + 1)]
              : [];
        return { code: 0, msg: "", dataObj: rows };
      });
      const context = await newContext(services);
      const { page } = await openPage(context, route);
      await page.getByText("分页商品 1", { exact: true }).waitFor({ timeout: 15_000 });
      const scroller = page.getByTestId(box);
      const last = page.getByText("分页商品 21", { exact: true });
      // Product 21 exists only on page 2. If paging counted the 19 usable rows, page 1 would look
      // short, page 2 would not be requested and the loop would run out.
      for (let turn = 0; (await last.count()) === 0; turn += 1) {
        assert.ok(turn < 30, `${name}: page 2 was asked for and shown`);
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        await page.waitForTimeout(200);
      }
      // One more scroll to the end after page 2 has arrived gives the list the occasion to ask for
      // page 3, which the checks below rule out.
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.getByText("暂无更多商品").waitFor();
      const asked = bodies(services, "/api/product/list").map((body) => body.pageIndex);
      // The scrolling repeats every 200 ms, so a single request for page 2 also shows that a
      // pending page is not asked for twice.
      assert.equal(asked.filter((index) => index === 2).length, 1, `${name}: ${asked}`);
      assert.ok(!asked.includes(3), `${name}: nothing after the short page (${asked})`);
      // 22 rows were sent, 20 and 2; the blank one is dropped on display, which leaves 21 cards.
      assert.equal(await page.getByTestId("goods-item").count(), 21, "the blank row shows no card");
      await page.screenshot({ path: screenshotPath(shot) });
      await context.close();
    });
  }

  test("a protected store's goods are asked for by their exact ids and shown", async () => {
    const services = new Services();
    // The ids stay strings of digits throughout the test. Turned into numbers, long ones could
    // lose their last digits.
    const ids = longIdCases.map(({ digits }) => digits);
    protectedStore(services, []);
    // The store and the goods services write their ids as bare numbers.
    const bare = (value: unknown) => ({
      raw: withBareIds(value, ids).text,
      contentType: "application/json",
    });
    // Set after protectedStore on purpose, as it takes the place of the empty product list that
    // the helper put on this path.
    services.overrides.set("/shop/v3/H5/shop/product/getStoreProducts", () =>
      bare({ code: 0, dataObj: { rows: ids.map((id) => ({ id })) } }),
    );
    const sent: string[][] = [];
    services.overrides.set("/api/product/list", (request) => {
      // The ids as written in the body, quoted or bare, never read through a double.
      const list = /"ProIds":\[([^\]]*)\]/.exec(request.body)?.[1] ?? "";
      // Quotes are removed so that an id sent as a string and one sent as a bare number compare
      // alike; only its digits count.
      const asked = list.split(",").map((id) => id.replaceAll('"', ""));
      sent.push(asked);
      // As the service does: only the goods it was asked for.
      const goods = ids
        .map((id, n) => ({ ...named(n + 1), id }))
        .filter(({ id }) => asked.includes(id));
      return bare({ code: 0, msg: "", dataObj: goods });
    });
    const context = await newContext(services);
    const { page } = await openPage(context, "/sortlist/goods?classId=3&zbId=9");
    await page.getByText("分页商品 3", { exact: true }).waitFor();
    // The first request must carry the same digits in the same order. A rounded id would differ
    // here, and the service would return no goods for it either.
    assert.deepEqual(sent[0], ids);
    assert.equal(await page.getByTestId("goods-item").count(), 3);
    await context.close();
  });
});
