/*
 * Compares how long the search page needs to show 500 results with how long a bare list of the
 * same names takes in the same browser. Each round opens a new context with its own fake services,
 * times the plain list in a blank page, then opens the search page and takes the span from the end
 * of the list response to the painted list. The medians of five rounds give the printed ratio. The
 * target only decides between ok and OVER in that line.
 */
import { launchBrowser } from "../e2e/support/browser";
import { newSortListContext, openModulePage, Services } from "../e2e/support/sortlist-services";
import { serveDist } from "../e2e/support/static-server";
import type { BenchSuite } from "./suites";

const RESULTS = 500;
const ROUNDS = 5;
const TARGET = 2;

/**
 * Sorts a copy, so the caller's array keeps its order. Five rounds give index 2, the true middle;
 * an empty list gives 0.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/**
 * Every second product has a prime price above its price and the others have 0: index 0 costs 100
 * with a prime price of 200, index 1 costs 101 with none.
 */
function products() {
  return Array.from({ length: RESULTS }, (_, index) => ({
    id: index + 1,
    productName: `山间茶事 明前龙井 第 ${index + 1} 号 250g 罐装`,
    productCover: "",
    price: 100 + index,
    primePrice: index % 2 === 0 ? 200 + index : 0,
  }));
}

/**
 * The search page with 500 results, from the answer's arrival to its painted list, against a
 * plain list of the same 500 names built in the same page.
 */
export const sortListSearchBench: BenchSuite = {
  name: "sortlist search result page",
  async run() {
    const [browser, server] = await Promise.all([launchBrowser(), serveDist()]);
    try {
      const answer = { code: 0, msg: "", dataObj: products() };
      const pageTimes: number[] = [];
      const plainTimes: number[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        const services = new Services();
        // The answer is registered before the page opens, so the page's first list request already
        // gets the 500 products.
        services.overrides.set("/api/product/list", () => answer);
        // The init script added to this context runs before a page's own scripts, so the observer
        // is in place before the results can be drawn. It watches added and removed nodes and
        // resolves once the list shows the full count and holds at least one product. The two
        // nested animation frames put the timestamp after a frame that includes the list.
        const context = await newSortListContext(browser, server.origin, services);
        // A string, so the bundler's helpers stay out of the page.
        await context.addInitScript(`
          window.__painted = new Promise((resolve) => {
            const observer = new MutationObserver(() => {
              const list = document.querySelector('[data-testid="search-list"][data-count="${RESULTS}"]');
              if (!list || !list.querySelector('[data-testid="search-product"]')) return;
              observer.disconnect();
              requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
            });
            document.addEventListener("DOMContentLoaded", () =>
              observer.observe(document.body, { childList: true, subtree: true }),
            );
          });
        `);
        // The plain list first, in a page of its own: neither gets the other's warm caches.
        const blank = await context.newPage();
        await blank.goto("about:blank");
        plainTimes.push(
          await blank.evaluate(
            async (names: string[]) => {
              const start = performance.now();
              const list = document.createElement("div");
              for (const name of names) {
                const row = document.createElement("div");
                row.textContent = name;
                list.append(row);
              }
              document.body.append(list);
              // The same two-frame wait as on the search page, so both figures include a frame's
              // paint and not just the building of the nodes.
              await new Promise((resolve) =>
                requestAnimationFrame(() => requestAnimationFrame(resolve)),
              );
              const elapsed = performance.now() - start;
              list.remove();
              return elapsed;
            },
            answer.dataObj.map((product) => product.productName),
          ),
        );
        await blank.close();
        const { page: opened } = await openModulePage(
          context,
          server.origin,
          "/sortlist/search?keyword=%E8%8C%B6&zbId=9",
        );
        // Waits for the promise left on the window by the init script. Its value is a
        // performance.now() reading from inside the page.
        const painted = await opened.evaluate(
          () => (window as unknown as { __painted: Promise<number> }).__painted,
        );
        // The response end is on the same page's clock as the painted time, so the two can be
        // subtracted: a response at 400 ms and a paint at 650 ms give 250 ms.
        const arrived = await opened.evaluate(() => {
          const entry = performance
            .getEntriesByType("resource")
            .find((item) => item.name.includes("/api/product/list"));
          return entry ? (entry as PerformanceResourceTiming).responseEnd : 0;
        });
        pageTimes.push(painted - arrived);
        // Closing the context each round keeps its cache and storage from reaching the next one.
        await context.close();
      }
      // The floor of 0.001 ms keeps the division away from zero.
      const ratio = median(pageTimes) / Math.max(median(plainTimes), 0.001);
      console.log(
        `search page with ${RESULTS} results vs a plain list of their names: ${ratio.toFixed(2)}× (at most ${TARGET}×: ${ratio <= TARGET ? "ok" : "OVER"})`,
      );
    } finally {
      await browser.close();
      await server.close();
    }
  },
};
