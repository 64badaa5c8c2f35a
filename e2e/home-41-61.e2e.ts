/*
 * Draws the home components 41 to 61 from a fixture page and checks their look, their sizes and
 * the payloads that their taps send. The fixture collects the payloads in `window.payloads`; tests
 * read the newest through `lastPayload` or compare the list's length before and after a tap. The
 * first suite shares one page across its tests, so what one test leaves behind is there for the
 * next. The later suites open their own page through `open` and close it in `finally`.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Page } from "playwright-core";
import { openPhonePage } from "./support/browser";
import { assertNear, startFixtureSuite } from "./support/fixture-suite";
import { screenshotPath } from "./support/screenshots";

const suite = startFixtureSuite();

/**
 * The part of a payload that the tests compare. Absent values stay as undefined, because a strict
 * deep comparison expects the keys to be there.
 */
interface SentPayload {
  readonly linkType: unknown;
  readonly link: string | undefined;
  readonly itemId: string | undefined;
  readonly interactionKind: string | undefined;
}

/**
 * Copies four fields out of the newest payload, so that further fields do not disturb a deep
 * comparison. It gives undefined when nothing has been sent yet.
 */
async function lastPayload(page: Page): Promise<SentPayload | undefined> {
  return page.evaluate(() => {
    const sent = (window as unknown as { payloads: SentPayload[] }).payloads;
    const last = sent.at(-1);
    return last === undefined
      ? undefined
      : {
          linkType: last.linkType,
          link: last.link,
          itemId: last.itemId,
          interactionKind:
            last.interactionKind === undefined ? undefined : String(last.interactionKind),
        };
  });
}

/**
 * Waits for the footer before handing the page over, since the counts in the tests do not wait by
 * themselves. The caller closes the page's context.
 */
async function open(width: number) {
  const page = await openPhonePage(suite.browser, width, 812);
  await page.goto(`${suite.origin}/e2e/fixtures/home-41-61.html`);
  await page.getByTestId("home-footer").waitFor();
  return page;
}

describe("home components 41 to 61 at 375 px", () => {
  // Shared by all tests of this suite, which run in the order written. A test that changes what
  // later ones look at has to put it back.
  let page: Page;
  before(async () => {
    page = await open(375);
    // Taken before the tests, so the picture shows the page before tabs are switched and links
    // tapped.
    await page.screenshot({ path: screenshotPath("home-41-61-375"), fullPage: true });
  });
  after(async () => {
    await page.context().close();
  });

  test("every fixture component is drawn, none hidden as unsupported", async () => {
    // Matches any diagnostic by its prefix. This has to run before the navigation holder test,
    // whose third tab shows a diagnostic on purpose.
    const hidden = await page.locator('[data-testid^="home-diagnostic-"]').count();
    assert.equal(hidden, 0);
    for (const key of [
      "home-virtual-activities",
      "home-41-item-0-301",
      "home-titlebar-more",
      "home-countdown-value",
      "home-type-046-empty",
      "home-placeholder-line",
      "home-hotzone-image-0",
      "home-51-item-801",
      "home-flash-sale-carousel",
      "home-group-buy-surface",
      "home-daily-signin",
      "home-invite-gift",
      "home-ai-butler",
      "home-red-packet-pool",
      "home-footer-service",
    ]) {
      // Some keys may be drawn more than once, so presence is asked for and not an exact number.
      assert.ok((await page.getByTestId(key).count()) > 0, `${key} is on the page`);
    }
    for (const text of ["请先绑定代理员", "秒杀中", "联系客服", "¥88.00", "每天限兑2件"]) {
      assert.ok((await page.getByText(text).count()) > 0, `${text} is shown`);
    }
  });

  test("the navigation holder pins its strip and switches tabs", async () => {
    // The computed style is read, so it does not matter whether the position comes from a class or
    // an inline style.
    const position = await page
      .getByTestId("home-navigation-holder-sticky-header")
      .evaluate((element) => getComputedStyle(element).position);
    assert.equal(position, "sticky");
    assert.equal(await page.getByTestId("home-navigation-holder-selected-line-3").count(), 1);
    await page.getByTestId("home-nav-holder-tab-1").click();
    // The poster belongs to the second tab's content, so its appearance shows that the tab has
    // really switched.
    await page.getByTestId("home-nav-holder-child-tea-tabs-1-0-tab-white-poster").waitFor();
    await page.getByTestId("home-nav-holder-tab-2").click();
    // The third tab holds a component that the holder does not allow. A diagnostic takes its place
    // and carries the reason.
    assert.equal(
      await page.getByTestId("home-diagnostic-tab-ware-service").getAttribute("data-reason"),
      "not-allowed-in-navigation-holder-11",
    );
    // Back to the first tab, as the following tests use the same page.
    await page.getByTestId("home-nav-holder-tab-0").click();
  });

  test("the agent store shows the followed store and offers binding", async () => {
    const store = await page.getByTestId("home-agent-store-store").innerText();
    assert.match(store, /门店：西湖店/);
    assert.match(store, /ID 31/);
    assert.equal(await page.getByTestId("home-agent-store-bind").innerText(), "去绑定");
  });

  test("an activity without an end shows its start alone, never undefined", async () => {
    // Zero-width spaces and line breaks in the drawn text would split the date, so both go before
    // matching.
    const text = (await page.getByTestId("home-41-item-1-302").innerText())
      .replaceAll("\u200b", "")
      .replaceAll("\n", "");
    assert.match(text, /2026-09-10 09:00/);
    // " - " would be the sign of a range whose end is missing.
    assert.doesNotMatch(text, /undefined| - /);
  });

  test("the countdown ticks once a second", async () => {
    const dial = page.getByTestId("home-countdown-value");
    const first = await dial.innerText();
    // A little more than a second, so at least one tick falls into the wait wherever in the
    // current second it begins.
    await page.waitForTimeout(1100);
    assert.notEqual(await dial.innerText(), first);
  });

  test("the dashed rule is as thick as configured, without the frame's red ground", async () => {
    const line = await page
      .getByTestId("section-spacer-line")
      .getByTestId("home-placeholder-line")
      .boundingBox();
    assert.ok(line);
    assertNear(line.height, 2, "line thickness");
    // Looks at the ground of the first div's child, or of the div itself if it has no child.
    // Browsers report a plain red as "rgb(255, 0, 0)", whatever way it was written.
    const ground = await page
      .getByTestId("section-spacer-line")
      .locator("div")
      .first()
      .evaluate(
        (element) => getComputedStyle(element.firstElementChild ?? element).backgroundColor,
      );
    assert.notEqual(ground, "rgb(255, 0, 0)");
  });

  test("hot zones sit over their halves of the poster and send their links", async () => {
    // Both boxes are looked up inside this section, because other sections may use the same test
    // ids.
    const image = await page
      .getByTestId("section-poster-zones")
      .getByTestId("home-hotzone-image-0")
      .boundingBox();
    const left = await page
      .getByTestId("section-poster-zones")
      .getByTestId("home-hotzone-0-0")
      .boundingBox();
    assert.ok(image && left);
    assertNear(image.width / image.height, 1.5, "configured ratio", 0.02);
    // Half the picture's width, rounded down: a picture of 375 px gives 187, and the zone may
    // differ from that by 1 px.
    assertNear(left.width, Math.floor(image.width / 2), "zone width", 1);
    await page.getByTestId("section-poster-zones").getByTestId("home-hotzone-0-0").click();
    assert.deepEqual(await lastPayload(page), {
      linkType: 4,
      link: "/live/page/goodsDetail?goodsId=11",
      itemId: "11",
      interactionKind: undefined,
    });
    // The second picture's ratio is 690 / 220, about 3.136. The attribute is text, and a missing
    // one would become 0 and fail.
    const second = await page
      .getByTestId("section-poster-zones")
      .getByTestId("home-hotzone-image-1")
      .getAttribute("data-ratio");
    assertNear(Number(second), 690 / 220, "decoded ratio", 0.01);
  });

  test("taps leave as exact payloads", async () => {
    // Each tap is followed at once by its check, since `lastPayload` knows only the newest
    // payload.
    await page.getByTestId("home-daily-signin").click();
    assert.equal(
      (await lastPayload(page))?.link,
      "/live/m/memberPoints/sign?zbid=1&from=marketing",
    );
    await page.getByTestId("home-footer-info").click();
    assert.equal((await lastPayload(page))?.link, "/live/m/order/order-auth?zbid=1");
    await page.getByTestId("home-flash-sale-more").click();
    assert.equal(
      (await lastPayload(page))?.link,
      "/live/page/flashSale?zbid=1&tempId=1001&activityId=9001",
    );
    await page.getByTestId("home-type-046-bind").click();
    // The kind reaches the test as text, so its ending is matched and whatever stands before it is
    // left open. A missing kind becomes an empty text and fails.
    assert.match((await lastPayload(page))?.interactionKind ?? "", /bindAgent$/);
    await page.getByTestId("home-group-buy-more").click();
    assert.equal(
      (await lastPayload(page))?.link,
      "/plug-ins/#/GroupBuyList?zbid=1&tempId=1001&groupId=group-buy&isnav=false&tab=0",
    );
  });

  test("a sold-out flash-sale card ignores taps", async () => {
    // The number of payloads is compared, not the last one: a second payload equal to the last
    // would otherwise go unnoticed.
    const before = await page.evaluate(
      () => (window as unknown as { payloads: unknown[] }).payloads.length,
    );
    // The event is sent straight to the element. An ordinary click would first wait for the
    // element to be ready for it, which a sold-out card may never be.
    await page.getByTestId("home-flash-sale-item-202").first().dispatchEvent("click");
    await page.getByTestId("home-flash-sale-buy-202").first().dispatchEvent("click");
    const after = await page.evaluate(
      () => (window as unknown as { payloads: unknown[] }).payloads.length,
    );
    assert.equal(after, before);
  });
});

describe("the combination cards", () => {
  test("play one muted inline preview, page goods in pairs and send a goods link", async () => {
    const page = await open(375);
    try {
      const section = page.getByTestId("section-tea-combination");
      await section.scrollIntoViewIfNeeded();
      // A time above 0 shows that the video is really playing and not merely on the page.
      await page.waitForFunction(() => {
        const video = document.querySelector<HTMLVideoElement>(
          '[data-testid="section-tea-combination"] video',
        );
        return video !== null && video.currentTime > 0;
      });
      const videos = await section.locator("video").evaluateAll((elements) =>
        (elements as HTMLVideoElement[]).map((video) => ({
          muted: video.muted,
          inline: video.playsInline,
          loop: video.loop,
        })),
      );
      // The list must have this single entry, so a second video fails the test too. Browsers
      // commonly refuse to start a video with sound by themselves, hence muted.
      assert.deepEqual(videos, [{ muted: true, inline: true, loop: false }]);
      // The badge sits on the page that plays (the loop's copy of that page shows it too); it
      // comes with the render after the video reports playing, a moment after its time moves.
      await page.waitForFunction(() =>
        document
          .querySelector('[data-testid="section-tea-combination"] video')
          ?.closest("[role=button]")
          ?.textContent?.includes("直播中"),
      );
      // Two rows of goods in a loop: four raw pages, each of two tiles.
      const track = section
        .getByTestId("home-combination-carousel-shop-picks")
        .locator(":scope > div");
      // `:scope > div` counts direct children only; the divs inside the pages would spoil the
      // number.
      assert.equal(await track.locator(":scope > div").count(), 4);
      // The loop can draw the same goods twice, so the first is taken. `force` skips the wait for
      // the element to be still and uncovered.
      await section.getByTestId("home-combination-goods-11").first().click({ force: true });
      const link = (await lastPayload(page))?.link ?? "";
      // The number after `v=` is left open, so `goodsId=11&v=3` matches while a link without it
      // does not.
      assert.match(link, /^\/live\/page\/goodsDetail\?goodsId=11&v=\d+$/);
      await section.screenshot({ path: screenshotPath("home-combination-375") });
    } finally {
      await page.context().close();
    }
  });
});

describe("the free container", () => {
  test("draws the merchant HTML at its own height and opens a tapped link once", async () => {
    const page = await open(375);
    try {
      const stage = page.getByTestId("home-free-container-stage-free-story");
      // The stage leaves the height of 150 px once it follows the merchant's document. At 150.8
      // the wait goes on, at 152 it ends.
      await page.waitForFunction(() => {
        const element = document.querySelector(
          '[data-testid="home-free-container-stage-free-story"]',
        );
        return element !== null && Math.abs(element.getBoundingClientRect().height - 150) > 1;
      });
      const box = await stage.boundingBox();
      assert.ok(box);
      // A range and not one number, because the height of text varies with the fonts of the
      // machine.
      assert.ok(box.height > 250 && box.height < 400, `height follows the document: ${box.height}`);
      assert.equal(await page.getByTestId("home-free-container-failure").count(), 0);
      const frame = page.frameLocator('[data-testid="home-free-container-frame"]');
      const sandbox = await page.getByTestId("home-free-container-frame").getAttribute("sandbox");
      // Scripts may run in the frame, but without "allow-same-origin" it counts as a foreign
      // origin and cannot reach into the page. Pop-ups are not allowed either, so the tapped link
      // has to arrive as a payload.
      assert.equal(sandbox, "allow-scripts");
      const before = await page.evaluate(
        () => (window as unknown as { payloads: unknown[] }).payloads.length,
      );
      // A WebView shows one page, which has the focus; here other pages of the run may hold it.
      await page.bringToFront();
      await page.evaluate(() => window.focus());
      await page.waitForFunction(() => document.hasFocus());
      await frame.locator("#visit").click();
      // The payload comes from the frame some time after the click, so the length is looked at up
      // to 30 times, 100 ms apart, about 3 s. If nothing comes, the comparison below fails and
      // shows the difference.
      for (let tries = 0; tries < 30; tries += 1) {
        const count = await page.evaluate(
          () => (window as unknown as { payloads: unknown[] }).payloads.length,
        );
        if (count > before) break;
        await page.waitForTimeout(100);
      }
      assert.deepEqual(await lastPayload(page), {
        linkType: -1,
        link: "https://legacy-web.sample.localhost/tea-garden",
        itemId: undefined,
        interactionKind: undefined,
      });
    } finally {
      await page.context().close();
    }
  });
});

describe("the assistant icon on a 414 px screen", () => {
  test("is 48.576 px wide and opens its link with every flag off", async () => {
    const page = await open(414);
    try {
      const icon = await page.getByTestId("home-ai-butler").boundingBox();
      assert.ok(icon);
      // 48.576 is 44 × 414 / 375. A width of 44 or 48 px that did not grow with the screen would
      // miss the tolerance of 0.05.
      assertNear(icon.width, 48.576, "circle width", 0.05);
      await page.getByTestId("home-ai-butler").click();
      // Missing flags are not accepted as off: they would arrive as undefined, as would all six if
      // no payload had been sent, and the strict comparison with false fails.
      const flags = await page.evaluate(() => {
        const last =
          (window as unknown as { payloads: Record<string, unknown>[] }).payloads.at(-1) ?? {};
        return [
          last.appendGeneralizeShopId,
          last.openProductLinkInNativeTopicHost,
          last.supportsCustomParameterExpansion,
          last.openCustomLinkInNativeTopicHost,
          last.openThirdPartyCustomerService,
          last.isCurrentPageLink,
        ];
      });
      assert.deepEqual(flags, [false, false, false, false, false, false]);
    } finally {
      await page.context().close();
    }
  });
});
