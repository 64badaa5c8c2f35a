/*
 * Measures a built home page in a browser set up like a phone and compares it with a plain twin
 * page served from the same origin. One server hands out the build, the twin page and generated
 * templates for large rooms, while a bench object opens the pages and collects their figures.
 * Three parts run in order: throttled cold and repeat opens, growth over template sizes, and long
 * pages timed from ready until they are built or drawn to the end. Figures are printed beside
 * their limits, and a missed limit does not fail the run. Environment variables shorten or drop
 * the parts.
 */
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Browser, BrowserContext } from "playwright-core";
import { launchBrowser } from "../e2e/support/browser";
import { FakeHost } from "../e2e/support/fake-host";
import { sampleStoreRoot } from "../scripts/sample-platform/sample-groups";
import { withSamplePorts } from "../scripts/sample-platform/sample-platform";
import { sampleStoreBootstrapContext } from "../src/dev-host/sample-contexts";
import {
  collect,
  emulatePhone,
  type Figures,
  firstShown,
  forgetKeptData,
  forgetKeptDataPage,
  median,
  metricsScript,
  openHomePage,
  PHONE,
} from "./phone/phone-open";
import { type PhoneServer, startPhoneServer } from "./phone/phone-server";
import { rasterSamplePictures } from "./phone/raster-pictures";
import { twinPageHtml } from "./phone/twin-page";
import type { BenchSuite } from "./suites";

/** `BENCH_DIST` measures another build, such as a copy of the last one kept for comparison. */
const DIST = resolve(process.env.BENCH_DIST ?? resolve(import.meta.dirname, "../dist"));
const HOME_FIXTURES = resolve(import.meta.dirname, "../fixtures/sample-store/home");
/** `BENCH_RUNS` and `BENCH_GROWTH` (sizes, comma-separated; empty for none) make a quick run. */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** Rooms from this id on get a generated template of (id − base) components. */
const GROWTH_ROOM_BASE = 900_000;
/**
 * The blank filter matters because an empty variable splits into one empty string, which `Number`
 * would turn into a template of 0 components.
 */
const GROWTH_SIZES = (process.env.BENCH_GROWTH ?? "100,1000,5000")
  .split(",")
  .filter((size) => size.trim() !== "")
  .map(Number);
/** Long pages: size, whether the reader scrolls to the end, and the limit in ms. */
const LONG_PAGES: readonly (readonly [number, boolean, number])[] =
  process.env.BENCH_LONG === "0"
    ? []
    : [
        [300, false, 1000],
        [5000, true, 3000],
      ];
const LONG_PAGE_RUNS = Number(process.env.BENCH_LONG_RUNS ?? 3);
/** How long a long page may take to be built before the bench reports it as missed. */
const LONG_PAGE_TIMEOUT_MS = 30_000;
/** How long one open may take before the bench reports it as missed. */
const GROWTH_TIMEOUT_MS = 120_000;
/** Component files of plain content, repeated to make the large templates. */
const GROWTH_MIX = [
  "020-swipe-banner",
  "040-announcement",
  "070-image-ads",
  "110-rich-text",
  "470-placeholder-line",
  "471-placeholder-blank",
  "480-hotzones",
];

/**
 * Opens pages with the browser and server it is given, which stay the caller's to close. Its one
 * piece of state is the twin's markup, which the server's callback reads back while a later twin
 * page is being served.
 */
class PhoneBench {
  private twinMarkup = "";

  constructor(
    private readonly browser: Browser,
    private readonly server: PhoneServer,
  ) {}

  /**
   * Opens the twin once and returns its figures in the same shape as an open of the module, so
   * that the two can be compared key by key. The query picks the variant, and the page is closed
   * while the context stays open for the next one.
   */
  async openTwin(context: BrowserContext, query: string, throttled: boolean): Promise<Figures> {
    const page = await context.newPage();
    // Has to be in place before the navigation, or the page's first moments would go unmeasured.
    await page.addInitScript(metricsScript("#home"));
    await emulatePhone(context, page, throttled);
    await page.goto(`${this.server.origin}/twin.html?${query}`);
    const figures = await collect(page, "!Number.isNaN(window.__bench.content)");
    // The twin may leave its own drawing time on the window; without one, `ready` falls back to
    // the first content.
    const drawnAt = await page.evaluate(
      () => (window as unknown as { __twinDrawnAt?: number }).__twinDrawnAt,
    );
    // Only a page that was not given inline markup is a source for it. Growth runs also pass
    // `inline=0` and overwrite this value, but by then the inline opens are over.
    if (query.includes("inline=0"))
      this.twinMarkup = await page.evaluate(() => document.getElementById("home")?.innerHTML ?? "");
    await page.close();
    return { ...figures, ready: drawnAt ?? figures.content };
  }

  get markup(): string {
    return this.twinMarkup;
  }

  /** Cold and second opens of the module and its twin, alternating so drift hits both alike. */
  async phoneRuns() {
    const module: Figures[] = [];
    const moduleSecond: Figures[] = [];
    const moduleSecondInPage: Figures[] = [];
    const moduleWarmCode: Figures[] = [];
    const twin: Figures[] = [];
    const twinInline: Figures[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      // A new context has no cache or storage, which makes the first open cold. The opens after it
      // share the context, so their order decides what each one finds kept and must not change.
      const context = await this.browser.newContext({
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
      });
      // This open lasts until the snapshot exists, because the second open is meant to start from
      // it.
      module.push(await openHomePage(context, this.server, { keepUntilSnapshot: true }));
      moduleSecond.push(await openHomePage(context, this.server));
      if (process.env.BENCH_TRACE === "1") console.log("second open", moduleSecond.at(-1));
      moduleSecondInPage.push(await openHomePage(context, this.server, { answerInPage: true }));
      // Drops the kept data and leaves the code, so that the next open measures the data requests
      // without the code download.
      await forgetKeptData(context, this.server.origin);
      moduleWarmCode.push(await openHomePage(context, this.server));
      await context.close();
      const twinContext = await this.browser.newContext({
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
      });
      // Must come before the inline open: it fills the markup that the server then places in the
      // `inline=1` page.
      twin.push(await this.openTwin(twinContext, "zbId=1&inline=0", true));
      twinInline.push(await this.openTwin(twinContext, "zbId=1&inline=1", true));
      await twinContext.close();
    }
    return { module, moduleSecond, moduleSecondInPage, moduleWarmCode, twin, twinInline };
  }

  /**
   * A long page, unthrottled: from the load being ready (its first screen drawn) until every
   * component is built while the reader stays at the top, or, with `scrollToEnd`, until the last
   * component is drawn while the reader keeps scrolling to the end.
   */
  async longPageRun(size: number, scrollToEnd: boolean): Promise<number> {
    const context = await this.browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    try {
      const bootstrap = sampleStoreBootstrapContext({
        protocol: "http:",
        port: String(this.server.port),
      });
      // Attached before the navigation, so that the fake host can answer from the page's first
      // call on.
      await new FakeHost().answer("getBootstrapContext", bootstrap).attach(page);
      await page.addInitScript(metricsScript('[data-testid="home-content"]'));
      if (process.env.BENCH_TRACE === "1") {
        await page.addInitScript("window.__traceAdmission = true");
        page.on("console", (message) => console.log(message.text()));
      }
      // The room id carries the size: 5000 opens room 905000, the key under which the server finds
      // its template.
      await page.goto(`${this.server.origin}/index.html#/home?zbId=${GROWTH_ROOM_BASE + size}`);
      await page.waitForFunction("!Number.isNaN(window.__bench.ready)", undefined, {
        timeout: GROWTH_TIMEOUT_MS,
        polling: 50,
      });
      const built = `document.querySelectorAll('[data-testid^="component-"]').length`;
      // For the scrolling reader the last id alone decides; components passed on the way are not
      // counted.
      const last = `document.querySelector('[data-testid="component-${lastGrowthId(size)}"]') !== null`;
      // The elapsed time is the difference of two readings of the page's clock, while the deadline
      // uses this process's clock. The two are never subtracted from each other.
      const started = await page.evaluate(() => performance.now());
      const deadline = Date.now() + LONG_PAGE_TIMEOUT_MS;
      for (;;) {
        if (scrollToEnd) {
          await page.evaluate(() => {
            // The page's scroller is found once: looking it up costs the page a style pass.
            const found = window as unknown as { __scroller?: Element | undefined };
            found.__scroller ??= [...document.querySelectorAll("*")].find(
              (element) =>
                element.scrollHeight > element.clientHeight + 1 &&
                /auto|scroll/.test(getComputedStyle(element).overflowY),
            );
            // The height is read again on every turn, because a page that grows while it is being
            // built moves its end further down.
            if (found.__scroller !== undefined)
              found.__scroller.scrollTop = found.__scroller.scrollHeight;
          });
        }
        const done = await page.evaluate(scrollToEnd ? last : `${built} >= ${size}`);
        if (process.env.BENCH_TRACE === "1") console.log(await page.evaluate(built));
        // Tested once per turn, so the result can be late by one pause of 20 or 50 ms plus the
        // cost of the calls.
        if (done) return (await page.evaluate(() => performance.now())) - started;
        // NaN marks a run that did not finish in time. The test comes after `done`, so a page that
        // is found finished on the last turn still counts.
        if (Date.now() > deadline) return Number.NaN;
        await page.waitForTimeout(scrollToEnd ? 50 : 20);
      }
    } finally {
      await context.close();
    }
  }

  /**
   * Median ready times of the module and the twin for one generated room, from three rounds
   * without throttling. An open that fails rejects the whole call, and the caller reports that
   * size as missed.
   */
  async growthRun(size: number): Promise<[number, number]> {
    const zbId = String(GROWTH_ROOM_BASE + size);
    const modules: number[] = [];
    const twins: number[] = [];
    for (let run = 0; run < 3; run += 1) {
      const context = await this.browser.newContext({ viewport: { width: 375, height: 812 } });
      modules.push((await openHomePage(context, this.server, { zbId, throttled: false })).ready);
      // Opened in the same context and round as the module, so that both meet like conditions;
      // `text=1` asks for the text-only twin.
      twins.push((await this.openTwin(context, `zbId=${zbId}&text=1&inline=0`, false)).ready);
      await context.close();
    }
    return [median(modules), median(twins)];
  }
}

/** The id of the last component of a generated template of `size` (see `growthAnswers`). */
function lastGrowthId(size: number): string {
  // Has to follow the same cycle as `growthAnswers`. For 5000 the last index is 4999, and 4999 % 7
  // is 1, so the id is that of `040-announcement` with `-4999` after it.
  const name = GROWTH_MIX[(size - 1) % GROWTH_MIX.length] as string;
  const file = JSON.parse(
    readFileSync(join(HOME_FIXTURES, "components", `${name}.json`), "utf8"),
  ) as ComponentFile;
  return `${file.entry.id}-${size - 1}`;
}

function medianOf(runs: readonly Figures[], key: keyof Figures): number {
  return median(runs.map((figures) => figures[key]));
}

/**
 * `data` and `pv` are optional: a file without them adds a template entry but no row to that
 * answer.
 */
interface ComponentFile {
  readonly entry: { readonly id: string } & Record<string, unknown>;
  readonly data?: unknown;
  readonly pv?: unknown;
}

/** A template of `size` plain components cycling through the mix, with their data. */
function growthAnswers(size: number) {
  const files = GROWTH_MIX.map(
    (name) =>
      JSON.parse(
        readFileSync(join(HOME_FIXTURES, "components", `${name}.json`), "utf8"),
      ) as ComponentFile,
  );
  const page = JSON.parse(readFileSync(join(HOME_FIXTURES, "page.json"), "utf8")) as Record<
    string,
    unknown
  >;
  const entries: unknown[] = [];
  const data: unknown[] = [];
  const pv: unknown[] = [];
  for (let index = 0; index < size; index += 1) {
    const file = files[index % files.length] as ComponentFile;
    // The index keeps ids unique although the same seven files repeat, and it ties an entry to its
    // data and pv rows. `lastGrowthId` rebuilds this form, so the two must change together.
    const id = `${file.entry.id}-${index}`;
    entries.push({ ...file.entry, id });
    if (file.data !== undefined) data.push({ id, data: file.data });
    if (file.pv !== undefined) pv.push({ id, data: file.pv });
  }
  // Wraps a payload in the success envelope and serialises it here, once, so that serving a large
  // room needs no further stringify.
  const ok = (dataObj: unknown) => JSON.stringify({ code: 0, isok: true, msg: "", dataObj });
  // The generated entries replace any `tempJson` of the page file; its other fields stay as they
  // are.
  return { template: ok({ ...page, tempJson: entries }), data: ok(data), pv: ok(pv) };
}

const ratio = (value: number, baseline: number) => (value / baseline).toFixed(2);

/**
 * The home page as a phone on a mobile network sees it, against its plain twin on the same
 * origin and network: first content, largest paint, second open from the snapshot, blocking time
 * and layout shift; then how the load grows with 100, 1,000 and 5,000 components.
 */
export const homePhoneBench: BenchSuite = {
  name: "home on a phone (throttled chromium, twin page)",
  async run() {
    // The set drops sizes used by both parts: by default 5000 appears twice, which leaves rooms
    // for 100, 1000, 5000 and 300. They are built before any page opens, so generating them never
    // falls inside a timing.
    const growth = new Map(
      [...new Set([...GROWTH_SIZES, ...LONG_PAGES.map(([size]) => size)])].map((size) => [
        String(GROWTH_ROOM_BASE + size),
        growthAnswers(size),
      ]),
    );
    const gatewayLabel = "live-gateway.sample.localhost";
    // Declared ahead of the server because the server's callback reads it. It is set only once the
    // server exists, hence the optional access to its markup.
    let bench: PhoneBench | undefined;
    const browser = await launchBrowser();
    const pictures = await rasterSamplePictures(browser, sampleStoreRoot);
    const server = await startPhoneServer(
      DIST,
      (url, request) => {
        const host = String(request.headers.host ?? "");
        if (host.startsWith("127.0.0.1") && url.pathname === "/twin.html") {
          // `server` is read here while a request is being answered, not while the callback is
          // created, so its port is known by then.
          return {
            type: "text/html; charset=utf-8",
            body: twinPageHtml({
              gateway: `http://${gatewayLabel}:${server.port}`,
              zbId: url.searchParams.get("zbId") ?? "1",
              textOnly: url.searchParams.get("text") === "1",
              inlineMarkup: url.searchParams.get("inline") === "1" ? bench?.markup : undefined,
            }),
          };
        }
        const forget = forgetKeptDataPage(url, request);
        if (forget !== undefined) return forget;
        // Both spellings of the parameter are accepted. A room that was not generated, such as
        // sample room 1, finds nothing here and this callback gives no answer for it.
        const room = growth.get(url.searchParams.get("zbid") ?? url.searchParams.get("zbId") ?? "");
        if (room === undefined || !host.startsWith(gatewayLabel) || request.method !== "GET")
          return undefined;
        // Matched by the end of the path. The pv path does not end with the data path, so the
        // order of these tests does not matter.
        const body = url.pathname.endsWith("/get_inusetemplate")
          ? room.template
          : url.pathname.endsWith("/get_use_indextemplate_data")
            ? room.data
            : url.pathname.endsWith("/get_use_indextemplate_data_pv")
              ? room.pv
              : undefined;
        return body === undefined
          ? undefined
          : {
              type: "application/json; charset=utf-8",
              body: withSamplePorts(body, String(server.port)),
              cors: true,
            };
      },
      pictures,
    );
    try {
      bench = new PhoneBench(browser, server);
      const { module, moduleSecond, moduleSecondInPage, moduleWarmCode, twin, twinInline } =
        await bench.phoneRuns();
      // With `BENCH_RUNS=0` the lists are empty and the whole table is left out.
      if (RUNS > 0) {
        console.log(
          `${PHONE.latencyMs} ms latency, ${PHONE.downKbps}/${PHONE.upKbps} kbps, CPU ×${PHONE.cpuSlowdown}, median of ${RUNS} alternating runs (sample room 1)`,
        );
        // Each row holds a label, the module's value, the twin's value and the limit of their
        // ratio; an undefined limit prints the ratio without a verdict.
        const rows: [string, number, number, number | undefined][] = [
          ["first paint (FCP), cold", medianOf(module, "fcp"), medianOf(twin, "fcp"), 1.5],
          [
            "first home content, code over the network",
            medianOf(module, "content"),
            medianOf(twin, "content"),
            3.5,
          ],
          [
            "first home content, code on the device, data cold",
            medianOf(moduleWarmCode, "content"),
            medianOf(twin, "content"),
            1.25,
          ],
          ["largest paint, cold", medianOf(module, "lcp"), medianOf(twin, "lcp"), 3],
          [
            "second open from the snapshot (twin: inline markup)",
            median(moduleSecond.map(firstShown)),
            medianOf(twinInline, "content"),
            1,
          ],
          [
            "second open from the snapshot, the host answering in the page (twin: inline markup)",
            median(moduleSecondInPage.map(firstShown)),
            medianOf(twinInline, "content"),
            undefined,
          ],
          [
            "largest paint, second open (twin: inline markup)",
            medianOf(moduleSecond, "lcp"),
            medianOf(twinInline, "lcp"),
            1.5,
          ],
          [
            "second open, the page's own content (after the kept first screen)",
            medianOf(moduleSecond, "content"),
            medianOf(twinInline, "content"),
            undefined,
          ],
        ];
        for (const [label, value, baseline, limit] of rows) {
          // The unrounded ratio is what meets the limit: 600 ms against 400 ms is 1.5× and still
          // meets 1.5, while 601 ms prints 1.50× and misses it.
          const times = value / baseline;
          const verdict =
            limit === undefined ? "" : ` (≤ ${limit}×: ${times <= limit ? "met" : "MISSED"})`;
          console.log(
            `  ${label}: ${value.toFixed(0)} ms vs ${baseline.toFixed(0)} ms → ${ratio(value, baseline)}×${verdict}`,
          );
        }
        // Blocking time, layout shift and code size are judged by fixed limits; where the twin's
        // figure is printed beside them, it does not affect the verdict.
        const blocking = medianOf(module, "blocking");
        console.log(
          `  blocking time, cold (Σ long tasks − 50 ms): ${blocking.toFixed(0)} ms in ${medianOf(module, "tasks").toFixed(0)} long tasks, longest ${medianOf(module, "longest").toFixed(0)} ms (≤ 200 ms: ${blocking <= 200 ? "met" : "MISSED"}; twin ${medianOf(twin, "blocking").toFixed(0)} ms)`,
        );
        console.log(
          `    of it before the first content: ${medianOf(module, "blockingBeforeContent").toFixed(0)} ms in ${medianOf(module, "tasksBeforeContent").toFixed(0)} long tasks (twin ${medianOf(twin, "blockingBeforeContent").toFixed(0)} ms)`,
        );
        // Cold open first, second open after it. A missing value would count as 1 in the verdict
        // and so be reported as missed.
        const shift = [medianOf(module, "shift"), medianOf(moduleSecond, "shift")];
        console.log(
          `  layout shift, cold / second open: ${shift.map((value) => value.toFixed(3)).join(" / ")} (≤ 0.05 / 0.02: ${(shift[0] ?? 1) <= 0.05 && (shift[1] ?? 1) <= 0.02 ? "met" : "MISSED"}; twin ${medianOf(twin, "shift").toFixed(3)})`,
        );
        const codeKb = medianOf(module, "codeBytes") / 1024;
        console.log(
          `  code before the first content, cold: ${codeKb.toFixed(0)} KB gzip (≤ 220 KB: ${codeKb <= 220 ? "met" : "MISSED"}), the last of it asked for ${medianOf(module, "lastCodeAsked").toFixed(0)} ms after the page's HTML arrived (≤ 100 ms: ${medianOf(module, "lastCodeAsked") <= 100 ? "met" : "MISSED"})`,
        );
      }
      console.log("growth, unthrottled, open → ready vs the same template as plain text blocks:");
      let previous: number | undefined;
      for (const size of GROWTH_SIZES) {
        // Any failure of the run, a timeout included, becomes undefined and is reported as not
        // ready.
        const measured = await bench.growthRun(size).catch(() => undefined);
        if (measured === undefined) {
          console.log(
            `  ${size} components: not ready within ${GROWTH_TIMEOUT_MS / 1000} s (MISSED)`,
          );
          // The sizes after this one are skipped: in the default rising order they would be
          // heavier still, and each could use up the full timeout.
          break;
        }
        const [value, baseline] = measured;
        // Linear growth keeps this figure level. For example, 500 ms for 100 components is 5 ms
        // each and 4000 ms for 1000 is 4 ms each, printed as 0.80× the smaller size's.
        const perComponent = value / size;
        const trend =
          previous === undefined
            ? ""
            : `, per component ${(perComponent / previous).toFixed(2)}× the smaller size's`;
        console.log(
          `  ${size} components: ${value.toFixed(0)} ms vs ${baseline.toFixed(0)} ms → ${ratio(value, baseline)}× (limit 2×)${trend}`,
        );
        previous = perComponent;
      }
      if (LONG_PAGES.length > 0) console.log("long pages, unthrottled, from the load being ready:");
      // The runs follow one another, each in a context of its own, so that they neither share kept
      // data nor compete for the processor.
      for (const [size, scrollToEnd, limit] of LONG_PAGES) {
        const times: number[] = [];
        for (let run = 0; run < LONG_PAGE_RUNS; run += 1)
          times.push(await bench.longPageRun(size, scrollToEnd));
        const value = median(times);
        const what = scrollToEnd
          ? `${size} components, the reader scrolling to the end: the last drawn`
          : `${size} components, the reader at the top: all built`;
        console.log(
          Number.isNaN(value)
            ? `  ${what}: not within ${LONG_PAGE_TIMEOUT_MS / 1000} s (MISSED)`
            : `  ${what} ${value.toFixed(0)} ms after ready (≤ ${limit} ms: ${value <= limit ? "met" : "MISSED"})`,
        );
      }
    } finally {
      // The browser goes first, so that no open page is still asking the server for something when
      // it closes.
      await browser.close();
      await server.close();
    }
  },
};
