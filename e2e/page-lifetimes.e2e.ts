/*
 * Opens the sample store's pages in a touch browser and checks that videos, toasts, unsent cart
 * quantities and the kept first screen follow the visibility of the page that owns them. Tests
 * share one browser, but each makes its own touch context and closes it in a `finally`, so a
 * failed assertion leaves no page running into the next test. The fake host is attached before the
 * page navigates, and visibility changes are played into the open page. Altered answers and held
 * files are routed before the load, tap or visibility change whose requests they are meant to
 * catch.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { BrowserContext, Locator, Page } from "playwright-core";
import { sampleStoreBootstrapContext } from "../src/dev-host/sample-contexts";
import { FakeHost } from "./support/fake-host";
import {
  arrivesHiddenPlaysOnReturn,
  nothingPlayed,
  sampleAnswers,
  setVisibility,
  standsStill,
  videoIn,
  waitPlaying,
} from "./support/page-sight";
import { startSampleStoreSuite } from "./support/sample-store-server";
import { screenshotPath } from "./support/screenshots";
import { newTouchContext, tapOn } from "./support/touch";

// What a page starts lives as long as the page, and only while it is in sight: the sample store's
// pages, driven by a finger, with the host's calls and the WebView's visibility played by the test.

const suite = startSampleStoreSuite();

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * A function, so the suite's port is read when a test opens a page and not while the module is
 * still loading.
 */
function bootstrap() {
  return sampleStoreBootstrapContext({ protocol: "http:", port: String(suite.samplePort) });
}

async function openModule(context: BrowserContext, route: string) {
  const page = await context.newPage();
  // Both answers are set and the host attached before `goto`, since the page asks for its
  // bootstrap context while it starts.
  const host = new FakeHost()
    .answer("getBootstrapContext", bootstrap())
    .answer("openNativePage", null);
  await host.attach(page);
  await page.goto(`${suite.moduleOrigin}/index.html#${route}`);
  return { page, host };
}

/**
 * `sampleAnswer` gives the sample store's own text for an address. The routes below parse it and
 * change one part, so the rest of the answer stays as the store serves it.
 */
const { answer: sampleAnswer, corsHeaders, preflight } = sampleAnswers(suite);

const TOPIC_VIDEO = '[data-testid="home-topic-recommend"] video';
const PREVIEW_VIDEO = '[data-testid="home-combination"] video';

/**
 * A finger's tap on `target` once the page below the first screen has stopped moving it (later
 * components are still drawn in while the page settles).
 */
async function tapSettled(target: Locator) {
  // No measured box is ever an empty string, so the loop takes at least two readings before it can
  // call the target settled.
  let last = "";
  // Forty rounds of 150 ms put a bound of some six seconds on the waiting; after that the tap is
  // tried wherever the target stands.
  for (let tries = 0; tries < 40; tries += 1) {
    // Repeated each round, because components drawn in above the target can push it off the screen
    // again.
    await target.scrollIntoViewIfNeeded();
    await sleep(150);
    const box = JSON.stringify(await target.boundingBox());
    if (box === last) break;
    last = box;
  }
  await tapOn(target);
}

/**
 * The tea shop's home page with a live topic card (type 39) at its top, as a store decorates
 * one: its video starts by itself with sound. The pop-ups over a first start are left out, so
 * nothing covers the page.
 */
async function openHomeWithTopicCard(context: BrowserContext) {
  const page = await context.newPage();
  await page.route(/\/indexTemplate\/get_inusetemplate/, async (route) => {
    // The page and the store's services are on different origins, so the browser may send an
    // OPTIONS request first. It carries no template to change and gets the plain preflight answer.
    if (route.request().method() === "OPTIONS") return preflight(route);
    const body = JSON.parse(await sampleAnswer(route.request().url())) as {
      dataObj: { tempJson: { type: number }[] };
    };
    const components = body.dataObj.tempJson.filter((entry) => ![5, 27, 55].includes(entry.type));
    // The card goes ahead of the components that passed the filter. Its topic id 9001 is the
    // `tpid` that the topic route below answers with, so the two have to change together.
    body.dataObj.tempJson = [
      { id: "live-topic", type: 39, name: "话题推荐", data: { topicInfo: { id: 9001 } } },
      ...components,
    ] as { type: number }[];
    // An answer made by the test needs the cross-origin headers too; without them the browser
    // would keep the body from the page.
    await route.fulfill({ json: body, headers: corsHeaders() });
  });
  // One hour ago, so the topic has already started. At 10:30:00.000Z the text ends in 09:30:00:
  // the slice keeps 19 characters, which drops the milliseconds and the Z, and a blank replaces
  // the T. The digits are UTC.
  const started = new Date(Date.now() - 3_600_000).toISOString().slice(0, 19).replace("T", " ");
  await page.route(/\/api\/topic\/topic_config/, (route) =>
    route.request().method() === "OPTIONS"
      ? preflight(route)
      : route.fulfill({
          json: {
            code: 0,
            isok: true,
            msg: "",
            dataObj: {
              tpid: 9001,
              enc_tpid: "enc-9001",
              title: "春茶开采直播",
              tpstarttime: started,
            },
          },
          headers: corsHeaders(),
        }),
  );
  const host = new FakeHost()
    .answer("getBootstrapContext", bootstrap())
    .answer("openNativePage", null);
  await host.attach(page);
  await page.goto(`${suite.moduleOrigin}/index.html#/home?zbId=1`);
  return { page, host };
}

describe("the home page's players with their page", () => {
  test("a goods tap that hands the screen to the host pauses the topic card's live video and the combination's preview; back from the background the topic video plays on", async () => {
    const context = await newTouchContext(suite.browser);
    try {
      const { page, host } = await openHomeWithTopicCard(context);
      // Seen running first, since a video that never started would also stand still later and make
      // the pause check meaningless.
      await waitPlaying(page, TOPIC_VIDEO);
      // A missing video gives `undefined` here, which is not `false`, so the check fails for that
      // as well.
      assert.equal((await videoIn(page, TOPIC_VIDEO))?.muted, false, "the live video has sound");
      await page.getByTestId("home-combination").scrollIntoViewIfNeeded();
      await waitPlaying(page, PREVIEW_VIDEO);
      await page.screenshot({ path: screenshotPath("page-lifetimes-home-players-375") });

      await tapSettled(page.getByText("明前龙井 头采 125g").first());
      // Polls the host's recorded calls every 50 ms; the assertion inside the loop ends it with a
      // clear message after five seconds instead of letting it spin.
      for (let waited = 0; host.calls("openNativePage").length === 0; waited += 50) {
        assert.ok(waited < 5000, "the goods tap opens the host's page");
        await sleep(50);
      }
      const opened = host.calls("openNativePage")[0]?.args as { page: string } | undefined;
      assert.equal(opened?.page, "navigate");
      // Visibility has not changed at this point, so the pause can only come from handing the
      // screen over.
      assert.ok(await standsStill(page, TOPIC_VIDEO), "the topic video paused");
      assert.ok(await standsStill(page, PREVIEW_VIDEO), "the preview paused");

      // The host's page over the module is closed and the app comes back from the background.
      await setVisibility(page, "hidden");
      await setVisibility(page, "visible");
      await waitPlaying(page, TOPIC_VIDEO);
    } finally {
      await context.close();
    }
  });

  test("the document going hidden pauses the topic video, and showing it again plays it on", async () => {
    const context = await newTouchContext(suite.browser);
    try {
      const { page } = await openHomeWithTopicCard(context);
      await waitPlaying(page, TOPIC_VIDEO);
      await setVisibility(page, "hidden");
      assert.ok(await standsStill(page, TOPIC_VIDEO), "the topic video paused while hidden");
      // The clock is read while the video stands, as the mark that the resumed one has to pass.
      const pausedAt = (await videoIn(page, TOPIC_VIDEO))?.time ?? 0;
      await setVisibility(page, "visible");
      await waitPlaying(page, TOPIC_VIDEO);
      // Running alone would not show a resume, so the clock gets 300 ms to move beyond the paused
      // time before the two are compared.
      await sleep(300);
      assert.ok(
        ((await videoIn(page, TOPIC_VIDEO))?.time ?? 0) > pausedAt,
        "it carries on from where it paused",
      );
    } finally {
      await context.close();
    }
  });
});

describe("the personal center under a page it pushed", () => {
  // Used by both the route and the response wait, so they speak of the same call. Without the `g`
  // flag, `test` keeps no position between uses.
  const FOLLOW_INFO = /\/health\/v1\/h5\/customer\/getFollowInfo/;
  const FAILURE = "服务暂时不可用（502）";

  /** [case, whether the personal center pushes its orders first, whether the 502 toasts] */
  const cases: readonly (readonly [string, boolean, boolean])[] = [
    ["on top, it tells the buyer its refresh failed", false, true],
    ["covered by its orders, it shows no toast over them", true, false],
  ];
  for (const [name, pushOrders, toasts] of cases) {
    test(`back from the background with the follow-up service answering 502: ${name}`, async () => {
      const context = await newTouchContext(suite.browser);
      try {
        const { page } = await openModule(context, "/personal?zbId=1");
        await page.getByText("全部订单").first().waitFor({ timeout: 15_000 });
        // The orders count as on top once one and the same stack page is both unhidden and at an
        // `/order` location; `and` joins the two conditions on a single element.
        if (pushOrders) {
          await tapOn(page.getByText("全部订单").first());
          await page
            .locator('[data-testid="page-stack-page"][data-hidden="false"]')
            .and(page.locator('[data-location^="/order"]'))
            .waitFor();
        }
        // Lets the first load's requests run out, so that the config loads recorded from here on
        // belong to the refresh.
        await sleep(500);
        const configLoads: string[] = [];
        page.on("request", (request) => {
          if (request.url().includes("/personal/getConfig")) configLoads.push(request.url());
        });
        // Installed only after the page has loaded: the first follow-up answer is the normal one
        // and the refresh alone meets the 502.
        await page.route(FOLLOW_INFO, (route) =>
          route.request().method() === "OPTIONS"
            ? preflight(route)
            : route.fulfill({
                status: 502,
                contentType: "text/html",
                body: "<html><body>Bad Gateway</body></html>",
                headers: corsHeaders(),
              }),
        );
        // The wait is set up before the page is shown again, because a quick answer could
        // otherwise pass unnoticed. It is awaited after the visibility change.
        const failed = page.waitForResponse(
          (response) => FOLLOW_INFO.test(response.url()) && response.status() === 502,
        );
        await setVisibility(page, "hidden");
        await setVisibility(page, "visible");
        await failed;
        // The toast shows within a frame of the failure, and lives 1.7 s.
        await sleep(800);
        assert.equal(await page.getByText(FAILURE).count(), toasts ? 1 : 0);
        // Silence would also fit a page that did nothing on its return. The config request shows
        // that the refresh ran, covered or not.
        assert.ok(configLoads.length > 0, "the covered page refreshed all the same");
        if (pushOrders) {
          const top = page.locator('[data-testid="page-stack-page"][data-hidden="false"]');
          // The toast check says little if the orders had closed meanwhile, so the top page's
          // location is read again.
          assert.match((await top.getAttribute("data-location")) ?? "", /^\/order/);
          await page.screenshot({
            path: screenshotPath("page-lifetimes-orders-over-personal-375"),
          });
        }
      } finally {
        await context.close();
      }
    });
  }
});

describe("the home page's kept first screen", () => {
  test("never covers the cart the host navigates to before the home page's code has arrived; taps reach the cart", async () => {
    const context = await newTouchContext(suite.browser);
    try {
      // A first visit keeps the home page's first screen for the next start.
      const first = await openModule(context, "/home?zbId=1");
      await first.page.waitForFunction(
        () => localStorage.getItem("home_first_screen_v1") !== null,
        undefined,
        {
          timeout: 20_000,
        },
      );
      await first.page.close();

      const page = await context.newPage();
      // The home page's own code comes late, as on a slow network.
      let releaseHome = () => {};
      // The promise's executor runs at once, so `releaseHome` is already the real resolver when
      // the next statement is reached; the empty function before it only gives the variable a
      // first value.
      const homeHeld = new Promise<void>((done) => {
        releaseHome = done;
      });
      await page.route(/\/assets\/home-start-[^/]*\.js$/, async (route) => {
        await homeHeld;
        // The page may be gone by the time the file is let through, and continuing a request of a
        // closed page rejects.
        await route.continue().catch(() => undefined);
      });
      const host = new FakeHost()
        .answer("getBootstrapContext", bootstrap())
        .answer("openNativePage", null);
      await host.attach(page);
      await page.goto(`${suite.moduleOrigin}/index.html#/home?zbId=1`);
      await page.getByTestId("home-first-screen").waitFor({ state: "attached", timeout: 10_000 });
      await page.getByTestId("page-stack-page").first().waitFor({ state: "attached" });

      // The host navigates while the home page's code is still held, so the kept picture is all
      // there is of the home page at this moment.
      await host.call("navigate", { route: "/cart" });
      await page
        .locator('[data-testid="page-stack-page"][data-location^="/cart"]')
        .waitFor({ state: "attached", timeout: 10_000 });
      assert.equal(
        await page.getByTestId("home-first-screen").count(),
        0,
        "the home page's picture went with the home page",
      );
      // The cart's edit label turning into the done label proves that the tap reached the cart; an
      // element lying over it would have taken the finger.
      const edit = page.getByText("编辑", { exact: true }).first();
      await edit.waitFor({ timeout: 15_000 });
      await page.screenshot({ path: screenshotPath("page-lifetimes-cart-after-navigate-375") });
      await tapOn(edit);
      await page.getByText("完成", { exact: true }).first().waitFor({ timeout: 5000 });
      // Released last, so that the home page's code cannot arrive before the checks, and the held
      // route handler can finish.
      releaseHome();
    } finally {
      await context.close();
    }
  });
});

describe("the cart's waiting quantities", () => {
  const AMOUNT = "/api/productcart/setamountproductcart";

  /** [case, whether the app goes to the background right after the tap, the longest wait in ms] */
  const cases: readonly (readonly [string, boolean, number])[] = [
    ["go out at once when the app goes to the background", true, 500],
    ["wait out their second while the cart is in sight", false, 2500],
  ];
  // Each row becomes a test of its own: `within` is the upper limit for the send, and the row that
  // stays in sight has a lower one too.
  for (const [name, hides, within] of cases) {
    test(name, async () => {
      const context = await newTouchContext(suite.browser);
      try {
        const { page } = await openModule(context, "/cart");
        // A disabled plus would change no quantity and send nothing, so the first one that can be
        // tapped is taken.
        const plus = page.locator('[data-testid^="cart-plus-"]:not([disabled])').first();
        await plus.waitFor({ timeout: 15_000 });
        const sent: number[] = [];
        page.on("request", (request) => {
          // A preflight goes to the same address; counting it would stamp the send too early.
          if (request.url().includes(AMOUNT) && request.method() !== "OPTIONS") {
            sent.push(Date.now());
          }
        });
        await tapOn(plus);
        // Stamped after the tap has returned, so the measured wait can be slightly shorter than
        // the real one. The lower limit of 800 ms leaves room for that.
        const tapped = Date.now();
        if (hides) await setVisibility(page, "hidden");
        for (let waited = 0; sent.length === 0; waited += 50) {
          // Four seconds is wider than either row's limit of 500 or 2500 ms, so a send that is
          // merely late still reaches the assertion that prints its delay.
          assert.ok(waited < 4000, "the new quantity is sent");
          await sleep(50);
        }
        const after = (sent[0] ?? 0) - tapped;
        assert.ok(after < within, `sent ${after} ms after the tap`);
        // In sight, a send 1010 ms after the tap passes, as 800 <= 1010 < 2500; one after 300 ms
        // went out without waiting.
        if (!hides)
          assert.ok(after >= 800, `sent ${after} ms after the tap, not before its second`);
      } finally {
        await context.close();
      }
    });
  }
});

/**
 * Holds the media files whose address matches until `release` is called, as a slow network
 * does; answers `release`.
 */
async function holdMedia(page: Page, file: RegExp) {
  let release = () => {};
  const held = new Promise<void>((done) => {
    release = done;
  });
  await page.route(file, async (route) => {
    // All matching requests wait on one promise: a single `release` frees those already held, and
    // later ones pass straight through.
    await held;
    await route.continue().catch(() => undefined);
  });
  return release;
}

describe("a player whose file is ready after the app went to the background", () => {
  test("the goods page's comment video waits, with its sound, for the app's return", async () => {
    const context = await newTouchContext(suite.browser);
    try {
      const { page } = await openModule(context, "/goods-detail?goodsId=3101&zbid=75001");
      // In place before the tap that opens the comments, so the viewer's video meets the hold.
      const release = await holdMedia(page, /tea-garden\.webm/);
      await tapSettled(page.getByText("查看全部").first());
      await tapOn(page.getByTestId("comment-video-tile").first());
      const viewer = '[data-testid="comment-video-viewer"] video';
      await page.locator(viewer).waitFor({ state: "attached" });
      // Gives the player time to ask for its file, so that it is waiting on the held request when
      // the app goes away.
      await sleep(300);
      // `release` is handed over and not called here, because the file has to arrive while the
      // page is hidden.
      await arrivesHiddenPlaysOnReturn(page, release, viewer);
      assert.equal((await videoIn(page, viewer))?.muted, false, "it plays with its sound");
    } finally {
      await context.close();
    }
  });

  test("the home combination's muted preview waits for the app's return", async () => {
    const context = await newTouchContext(suite.browser);
    try {
      const { page } = await openHomeWithTopicCard(context);
      // The pattern includes the query, so only the preview's copy of the clip is held and other
      // uses of the same file load as usual.
      const release = await holdMedia(page, /tea-garden\.webm\?name=preview/);
      const combination = page.getByTestId("home-combination");
      await combination.waitFor({ timeout: 20_000 });
      await combination.scrollIntoViewIfNeeded();
      await sleep(400);
      await arrivesHiddenPlaysOnReturn(page, release, PREVIEW_VIDEO);
    } finally {
      await context.close();
    }
  });
});

describe("the member center's usage notes with a merchant's video", () => {
  const NOTES_VIDEO = '[data-testid="member-usage-notes"] video';

  async function openWithNotesVideo(context: BrowserContext) {
    const page = await context.newPage();
    const file = `http://static.sample.localhost:${suite.samplePort}/home/media/tea-garden.webm`;
    await page.route(/\/MemberLevel\/GetMemberLevelDetail/, async (route) => {
      if (route.request().method() === "OPTIONS") return preflight(route);
      const body = JSON.parse(await sampleAnswer(route.request().url())) as {
        data: { instructions: string }[];
      };
      // Every level gets the same notes, so the video is there whichever level the page shows.
      for (const level of body.data) {
        // `autoplay` is the attribute under test: the page must not let it start the video. `loop`
        // keeps a short clip from ending, which would look like a pause.
        level.instructions = `<p>须知</p><video src="${file}" autoplay controls loop></video>`;
      }
      await route.fulfill({ json: body, headers: corsHeaders() });
    });
    const host = new FakeHost()
      .answer("getBootstrapContext", bootstrap())
      .answer("openNativePage", null);
    await host.attach(page);
    await page.goto(`${suite.moduleOrigin}/index.html#/member/index`);
    await page.locator(NOTES_VIDEO).first().waitFor({ state: "attached", timeout: 15_000 });
    return page;
  }

  /** [how the member center goes out of sight, how it comes back] */
  const sights: readonly (readonly [
    string,
    (page: Page) => Promise<void>,
    (page: Page) => Promise<void>,
  ])[] = [
    [
      "the app in the background",
      (page) => setVisibility(page, "hidden"),
      (page) => setVisibility(page, "visible"),
    ],
    [
      "会员权益 pushed over it",
      async (page) => {
        await tapOn(page.locator("button", { hasText: "内容专享折扣价" }).first());
        await page
          .locator('[data-testid="page-stack-page"][data-hidden="false"]')
          .and(page.locator('[data-location^="/member/privilege"]'))
          .waitFor();
      },
      async (page) => {
        // Going back takes the pushed page off, and the wait ends only when the member center is
        // the unhidden page again.
        await page.goBack();
        await page
          .locator('[data-testid="page-stack-page"][data-hidden="false"]')
          .and(page.locator('[data-location^="/member/index"]'))
          .waitFor();
      },
    ],
  ];
  // The same steps run for both ways out of sight, so a pause tied only to the document's
  // visibility would fail the second.
  for (const [name, away, back] of sights) {
    test(`never starts by itself, and the video the buyer plays pauses for ${name} and plays on at the return`, async () => {
      const context = await newTouchContext(suite.browser);
      try {
        const page = await openWithNotesVideo(context);
        // Leaves an autoplaying video enough time to start, so that finding nothing played means
        // something.
        await sleep(1500);
        assert.ok(await nothingPlayed(page, NOTES_VIDEO), "the notes' video waits for the buyer");
        await page
          .locator(NOTES_VIDEO)
          .first()
          .evaluate((video: HTMLVideoElement) => video.play());
        // The buyer's own start has to work before the pause is tested; this also rules out that
        // the page blocks the video altogether.
        await waitPlaying(page, NOTES_VIDEO);
        await away(page);
        assert.ok(await standsStill(page, NOTES_VIDEO), `paused for ${name}`);
        await back(page);
        await waitPlaying(page, NOTES_VIDEO);
      } finally {
        await context.close();
      }
    });
  }
});

describe("the home page's first screen kept at each open", () => {
  test("leaves no copy of the page in the live document over repeated opens", async () => {
    const context = await newTouchContext(suite.browser);
    try {
      const { page, host } = await openModule(context, "/home?zbId=1");
      await page.waitForFunction(() => localStorage.getItem("home_first_screen_v1") !== null);
      const cdp = await context.newCDPSession(page);
      const nodes = async () => {
        // Collecting first drops nodes that are merely waiting to be freed, so the count covers
        // those something still holds on to.
        await cdp.send("HeapProfiler.collectGarbage");
        const counters = (await cdp.send("Memory.getDOMCounters")) as { nodes: number };
        return counters.nodes;
      };
      const open = async (route: string, location: string) => {
        await host.call("navigate", { route });
        await page
          .locator(`[data-testid="page-stack-page"][data-location^="${location}"]`)
          .waitFor({ state: "attached", timeout: 10_000 });
        // The pause leaves the opened page time to settle and do its work before the next
        // navigation or count.
        await sleep(2500);
      };
      // A warm-up round: what the first visit to each page creates and keeps is in the baseline
      // and does not count as growth.
      await open("/profile", "/profile");
      await open("/home?zbId=1", "/home");
      const before = await nodes();
      for (let opens = 0; opens < 6; opens += 1) {
        await open("/profile", "/profile");
        await open("/home?zbId=1", "/home");
      }
      // Both counts are taken on the home page after the same kind of round, so the difference is
      // what the six opens left behind.
      const grown = (await nodes()) - before;
      // A copy of the first screen is some 240 nodes: six kept would be well over 1,000.
      assert.ok(grown < 400, `the document grew by ${grown} nodes over six opens`);
    } finally {
      await context.close();
    }
  });
});
