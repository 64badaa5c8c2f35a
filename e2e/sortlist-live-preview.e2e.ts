/*
 * Runs the category page in a browser against overridden service answers and checks when its
 * preview video may play. One browser and one static server serve the whole file, while each test
 * makes its own context, services and host, so no page state passes between tests. The first test
 * withholds the clip's bytes and hands their release to a helper. The other tests start from a
 * playing clip, cover it with a host page and bring the module back by a touch or by a visibility
 * change.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { after, before, describe, test } from "node:test";
import type { Browser, Page } from "playwright-core";
import { launchBrowser } from "./support/browser";
import { FakeHost } from "./support/fake-host";
import {
  arrivesHiddenPlaysOnReturn,
  setVisibility,
  standsStill,
  waitPlaying,
} from "./support/page-sight";
import {
  contextMap,
  newSortListContext,
  openModulePage,
  Services,
} from "./support/sortlist-services";
import { type RunningServer, serveDist } from "./support/static-server";

// The category page's live preview starts only while the page is in sight: a source that opens
// after the app went to the background waits for its return.

let browser: Browser;
let server: RunningServer;
// Both start side by side, and neither variable is assigned unless both succeed, which is why the
// teardown reads them with `?.`.
before(async () => {
  [browser, server] = await Promise.all([launchBrowser(), serveDist()]);
});
after(async () => {
  await browser?.close();
  await server?.close();
});

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));
/**
 * Resolved from this file's own directory, so the working directory of the test run does not
 * matter.
 */
const CLIP = resolve(import.meta.dirname, "../fixtures/sample-store/home/media/tea-garden.webm");
/**
 * The routes below match on `tea-garden.webm` anywhere in the address, so the query after the path
 * does not keep them from catching it.
 */
const PREVIEW = "http://static.sample.localhost/home/media/tea-garden.webm?name=preview.mp4";
const PREVIEW_VIDEO = '[data-testid="live-topic-card"] video';

/** A category page whose one block is a live combination of one live room with a playable file. */
function liveServices(): Services {
  const services = new Services();
  // `tempJson` is a JSON string inside the JSON answer, hence the inner stringify.
  services.overrides.set("/api/v1/wx/storetemplate/get_inusetemplate", () => ({
    code: 0,
    dataObj: {
      title: "直播",
      tempJson: JSON.stringify([
        {
          type: 49,
          data: {
            showType: 0,
            swiper: { open: false },
            list: [{ model: "live", source: "live", title: "直播中", liveStatus: [1], items: [] }],
          },
        },
      ]),
    },
  }));
  // The template block lists no items of its own, so the room is given here, with a status of 1
  // that is also the one value in the block's `liveStatus`.
  services.overrides.set("/health/v1/h5/livePage/getMicroPageTp", () => ({
    code: 0,
    dataObj: [
      {
        id: 801,
        title: "春茶开采",
        cover: "http://static.sample.localhost/sortlist/pictures/live-cover-1.svg",
        status: 1,
      },
    ],
  }));
  services.overrides.set("/api/topic/video_config", () => ({
    code: 0,
    dataObj: { playerSources: [{ src: PREVIEW }] },
  }));
  return services;
}

describe("the category page's live preview", () => {
  test("whose file arrives after the app went to the background waits for the app's return", async () => {
    const context = await newSortListContext(browser, server.origin, liveServices());
    try {
      // The clip comes late, as on a slow network.
      let release = () => {};
      // A promise runs its executor at once, so `release` is already the real resolver by the time
      // it is handed on below.
      const held = new Promise<void>((done) => {
        release = done;
      });
      // Installed before the page opens, so that even a request made during loading is held.
      await context.route(/tea-garden\.webm/, async (route) => {
        await held;
        // The page may be gone by the time a held request is let go; the rejection is swallowed so
        // that it cannot fail the run.
        await route
          .fulfill({ status: 200, contentType: "video/webm", body: readFileSync(CLIP) })
          .catch(() => undefined);
      });
      const host = new FakeHost()
        .answer("getBootstrapContext", contextMap())
        .answer("openNativePage", null);
      const { page } = await openModulePage(context, server.origin, "/sortlist?zbId=9", host);
      // Asks only for the element in the document, since a video without its bytes may have
      // nothing to show yet.
      await page.locator(PREVIEW_VIDEO).waitFor({ state: "attached", timeout: 15_000 });
      await sleep(400);
      // `release` is passed uncalled: the helper decides when the clip arrives.
      await arrivesHiddenPlaysOnReturn(page, release, PREVIEW_VIDEO);
    } finally {
      // Closed even after a failed assertion, because the browser is shared with the tests that
      // follow.
      await context.close();
    }
  });

  // The host's scan page lies over a WebView that stays visible (an overlay), or hides it.
  for (const [how, comeBack] of [
    ["the buyer's touch", (page: Page) => page.touchscreen.tap(187, 24)],
    [
      "the module back in sight",
      async (page: Page) => {
        // The page starts out visible, so it has to be hidden first for the second call to be a
        // change.
        await setVisibility(page, "hidden");
        await setVisibility(page, "visible");
      },
    ],
  ] as const) {
    test(`pauses behind a host page the buyer opened and plays again on ${how}`, async () => {
      const context = await newSortListContext(browser, server.origin, liveServices());
      try {
        await context.route(/tea-garden\.webm/, (route) =>
          route.fulfill({ status: 200, contentType: "video/webm", body: readFileSync(CLIP) }),
        );
        const host = new FakeHost()
          .answer(
            "getBootstrapContext",
            contextMap({ topNavigation: { scan: { visible: true, position: "right" } } }),
          )
          .answer("openNativePage", null);
        const { page } = await openModulePage(
          context,
          server.origin,
          "/sortlist?zbId=9&showBack=false",
          host,
        );
        // The clip has to be playing first; otherwise a video that never started would pass the
        // standstill checks below.
        await waitPlaying(page, PREVIEW_VIDEO);
        await page.getByTestId("root-button-scan").tap();
        await sleep(300);
        // Exactly one call shows that the tap reached the host, so the pause is measured with the
        // host page really asked for.
        assert.equal(host.calls("openNativePage").length, 1, "the host's scan page");
        assert.ok(await standsStill(page, PREVIEW_VIDEO), "paused behind the host page");
        // Nothing starts it again while the host page lies over the module.
        await sleep(1_500);
        assert.ok(await standsStill(page, PREVIEW_VIDEO), "still paused");
        await comeBack(page);
        await waitPlaying(page, PREVIEW_VIDEO);
      } finally {
        await context.close();
      }
    });
  }
});
