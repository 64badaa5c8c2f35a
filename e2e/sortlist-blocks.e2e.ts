/*
 * Runs the category page in a browser against prepared service answers and checks its decorated
 * blocks by their geometry, their pagers' virtual page numbers and the native pages asked of the
 * fake host. Each test creates its own services, opens the page, waits until it is ready and
 * closes its context at the end. The first two tests use the sample template; the others put in a
 * template of a few blocks, which has to be set before the page opens.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { screenshotPath } from "./support/screenshots";
import { Services } from "./support/sortlist-services";
import {
  hostWithPages,
  openedPages,
  sortListReady,
  startSortListPages,
} from "./support/sortlist-suite";
import { swipe, swipeAcross } from "./support/touch";

const { newContext, openPage } = startSortListPages();

describe("the category page's decorated blocks", () => {
  test("its swipers turn under a sideways finger while the page stands; a vertical drag scrolls the page", async () => {
    const services = new Services();
    const context = await newContext(services);
    const { page } = await openPage(context, "/sortlist?zbId=9", hostWithPages());
    await sortListReady(page);
    const scroller = page.getByTestId("template-scroller");
    // Rounded so that a fraction of a pixel does not break the equality check after the sideways
    // swipe.
    const scrollTop = () => scroller.evaluate((box) => Math.round(box.scrollTop));
    for (const block of ["swipe-banner", "combination-block"]) {
      const pager = page.getByTestId(block).getByTestId("looping-pager").first();
      await pager.waitFor();
      await pager.evaluate((element) => element.scrollIntoView({ block: "center" }));
      // The scroll has to settle before the box is measured: boundingBox is relative to the
      // viewport, so an earlier reading would send the finger to the wrong place.
      await page.waitForTimeout(400);
      const box = await pager.boundingBox();
      assert.ok(box);
      const top = await scrollTop();
      // Turned into a number because attributes are texts, and as texts "999" would be greater
      // than "1000".
      const start = Number(await pager.getAttribute("data-virtual-page"));
      await swipeAcross(page, box, -0.6, { holdMs: 60 });
      await page.waitForTimeout(500);
      assert.ok(Number(await pager.getAttribute("data-virtual-page")) > start, `${block} turned`);
      assert.equal(await scrollTop(), top, `${block}: the page stood still`);
      const x = box.x + box.width / 2;
      // The drag starts inside the pager, 10 px above its lower edge, and ends 100 px above its
      // top, so it travels the pager's height plus 90 px: 240 px for a 150 px pager. The swiper
      // has to let this movement through to the page.
      await swipe(page, { x, y: box.y + box.height - 10 }, { x, y: box.y - 100 }, { holdMs: 60 });
      await page.waitForTimeout(300);
      assert.ok((await scrollTop()) > top + 30, `${block}: a vertical drag scrolls the page`);
    }
    await context.close();
  });

  test("the sample template shows every block; the floating buttons and the pool open their pages", async () => {
    const services = new Services();
    const context = await newContext(services);
    const host = hostWithPages();
    const { page } = await openPage(context, "/sortlist?zbId=9", host);
    await sortListReady(page);
    const banner = page.getByTestId("swipe-banner");
    await banner.waitFor();
    const pager = banner.getByTestId("looping-pager");
    // The pager opens halfway along its virtual pages, which leaves room to turn either way. Only
    // a few of the 3000 are in the DOM, as the count below checks.
    assert.equal(await pager.getAttribute("data-virtual-page"), "1500");
    assert.equal(await pager.getAttribute("data-virtual-count"), "3000");
    assert.ok((await banner.getByTestId("banner-page").count()) <= 3);
    const height = (await banner.boundingBox())?.height ?? 0;
    // 355 × 0.4 + 10 = 152, so any height between 151 and 153 px passes.
    assert.ok(Math.abs(height - (355 * 0.4 + 10)) < 1, `banner height ${height}`);
    await page.getByTestId("coupon-block").getByText("新客无门槛 5 元券").waitFor();
    await page.getByTestId("combination-block").waitFor();
    // The goods of a combination come from the service the home page's groups answer.
    await page.getByTestId("combination-shop-goods-12").getByText("¥129").waitFor();
    await page.getByTestId("redpack-pool").waitFor();
    await page.getByTestId("nav-widget").waitFor();
    // Long enough for one turn at 3 s and short of a second at 6 s. Time spent on the checks above
    // counts too, so slow steps added there could let the pager reach 1502.
    await page.waitForTimeout(3300);
    assert.equal(await pager.getAttribute("data-virtual-page"), "1501", "moved after 3 s");
    await page.screenshot({ path: screenshotPath("sortlist-blocks-375") });
    await page.getByTestId("combination-block").scrollIntoViewIfNeeded();
    await page.getByTestId("redpack-pool").waitFor();
    await page.screenshot({ path: screenshotPath("sortlist-blocks-lower-375") });

    await page.getByTestId("redpack-pool").getByRole("button").click();
    await page.getByTestId("nav-button-3").click();
    await page.getByTestId("nav-button-2").click();
    await page.waitForTimeout(300);
    const pages = openedPages(host);
    // Looked up by content, not by position, because the pool reads its record before it asks for
    // its page and the buttons' pages may come first.
    assert.deepEqual(
      pages.find(
        (call) => call.params.linkType === -1 && String(call.params.link).includes("redpacket"),
      )?.params.link,
      "http://legacy-web.sample.localhost/live/m/redpacket/open?zbid=9&payGiftId=3021&orderId=88017&isModule=1",
    );
    assert.deepEqual(pages.find((call) => call.params.linkType === 1000)?.params, {
      linkType: 1000,
      link: "http://legacy-web.sample.localhost/live/myorder?zbid=9",
      domainUrl: "http://legacy-web.sample.localhost",
    });
    assert.deepEqual(pages.find((call) => call.page === "cart")?.params, {
      route: "/cart?zbId=9&cartWebBaseUrl=http%3A%2F%2Flegacy-web.sample.localhost",
      hideBottomTabBar: true,
    });

    const scroller = page.getByTestId("template-scroller");
    // Scrolled down first, since a page already at the top would pass the check for 0 without the
    // button doing anything.
    await scroller.evaluate((el) => {
      el.scrollTop = 600;
    });
    await page.getByTestId("nav-button-4").click();
    await page.waitForTimeout(800);
    assert.equal(await scroller.evaluate((el) => el.scrollTop), 0);

    // A keyboard that shrinks the window leaves the floating buttons where they were.
    const before = (await page.getByTestId("nav-button-1").boundingBox())?.y ?? 0;
    // Only the height changes; the width stays at 375 so the layout does not reflow sideways.
    // Buttons tied to the window's lower edge would move up with it and fail the check below.
    await page.setViewportSize({ width: 375, height: 500 });
    await page.waitForTimeout(300);
    const after = (await page.getByTestId("nav-button-1").boundingBox())?.y ?? 0;
    assert.ok(Math.abs(after - before) < 1, `buttons at ${before}, then ${after}`);
    await context.close();
  });
});

describe("banners and live previews", () => {
  // Returns a handler, not an answer, as the overrides expect. The blocks are encoded as a text
  // inside the answer, so the page has to parse tempJson separately.
  const liveTemplate = (blocks: unknown[]) => () => ({
    code: 0,
    dataObj: { title: "直播", tempJson: JSON.stringify(blocks) },
  });
  const pictures = "http://static.sample.localhost/sortlist/pictures";

  test("a 750 × 375 first picture sizes the banner; a contact banner opens the traffic pop-up", async () => {
    const services = new Services();
    services.overrides.set(
      "/api/v1/wx/storetemplate/get_inusetemplate",
      liveTemplate([
        {
          type: 3,
          data: {
            component: { paddingW: 10, paddingH: 5 },
            list: [
              { imgUrl: `${pictures}/banner-contact.svg`, linkType: 12, link: "" },
              { imgUrl: `${pictures}/banner.svg`, linkType: 0, link: "" },
            ],
          },
        },
        { type: 25, data: { secondType: "list", listStyle: 1 } },
      ]),
    );
    services.overrides.set("/marketing/wx/v1/public/private_domain/drainage/detail", () => ({
      code: 0,
      data: { qrCodeType: "qr_code", title: "茶友会", noticeText: "工作日 9:00-18:00 在线" },
    }));
    const context = await newContext(services);
    const { page } = await openPage(context, "/sortlist?zbId=9", hostWithPages());
    await sortListReady(page);
    const banner = page.getByTestId("swipe-banner");
    // Polls inside the page until the picture's size has been applied. At 375 px wide, less 10 px
    // of padding on each side, the picture is 355 px wide; 355 × 375 / 750 = 177.5, and 5 px above
    // and below make 187.5. A missing banner counts as 0 and keeps the wait going.
    await page.waitForFunction(
      () =>
        Math.abs(
          (document.querySelector('[data-testid="swipe-banner"]')?.getBoundingClientRect().height ??
            0) - 187.5,
        ) < 1,
    );
    // After the page's own pop-up check, which silences taps made before it.
    await page.waitForTimeout(600);
    // With two pictures in the loop, the even virtual page 1000 shows the first one, the contact
    // banner.
    await banner.locator('[data-page="1000"]').click();
    await page.getByTestId("traffic-notice").getByText("工作日 9:00-18:00 在线").waitFor();
    await context.close();
  });

  test("a combination's numbers and flags given as texts lay out two columns and autoplay", async () => {
    const services = new Services();
    const picture = (n: number) => ({ imgUrl: `${pictures}/combo-pic-${n}.svg`, title: `图 ${n}` });
    const item = (title: string) => ({
      model: "recommend",
      source: "pic",
      title,
      items: [picture(1), picture(2)],
    });
    // Every setting here is a text, one of them padded and in capitals. The page has to read them
    // as 2, true and 1 for the checks on columns and turning to hold.
    services.overrides.set(
      "/api/v1/wx/storetemplate/get_inusetemplate",
      liveTemplate([
        {
          type: 49,
          data: {
            showType: "2",
            swiper: { open: " TRUE ", interval: "1" },
            list: [item("左"), item("右")],
          },
        },
      ]),
    );
    const context = await newContext(services);
    const { page } = await openPage(context, "/sortlist?zbId=9", hostWithPages());
    await sortListReady(page);
    const cards = page.getByTestId("combination-card");
    await cards.nth(1).waitFor();
    const [left, right] = await Promise.all([
      cards.nth(0).boundingBox(),
      cards.nth(1).boundingBox(),
    ]);
    assert.ok(left && right);
    assert.ok(Math.abs(left.y - right.y) < 1, "side by side");
    // The 1 px allowance lets the two cards touch or overlap by a rounding error.
    assert.ok(right.x > left.x + left.width - 1, "the second to the right of the first");
    const pager = cards.nth(0).getByTestId("looping-pager");
    const start = await pager.getAttribute("data-virtual-page");
    // Covers the 1 s interval with half a second to spare. The virtual number is compared, not the
    // picture, so a second turn could not bring it back to its start value.
    await page.waitForTimeout(1500);
    assert.notEqual(await pager.getAttribute("data-virtual-page"), start, "turned on its own");
    await page.screenshot({ path: screenshotPath("sortlist-combination-columns-375") });
    await context.close();
  });

  test("a live card whose HLS start fails stays on its cover; 50 swipes leave no player behind", async () => {
    const services = new Services();
    const playlists: string[] = [];
    // Autoplay is off, so the later turns come from the swipes alone.
    services.overrides.set(
      "/api/v1/wx/storetemplate/get_inusetemplate",
      liveTemplate([
        {
          type: 49,
          data: {
            showType: 0,
            swiper: { open: false },
            list: [{ model: "live", source: "live", title: "直播中", liveStatus: [1], items: [] }],
          },
        },
      ]),
    );
    services.overrides.set("/health/v1/h5/livePage/getMicroPageTp", () => ({
      code: 0,
      dataObj: [1, 2, 3].map((id) => ({
        id: 800 + id,
        title: `直播 ${id}`,
        cover: `${pictures}/live-cover-1.svg`,
        status: 1,
      })),
    }));
    // The rendition is listed before the main playlist, so a page that simply took the first
    // source would be caught by the playlist checks below.
    services.overrides.set("/api/topic/video_config", () => ({
      code: 0,
      dataObj: {
        playerSources: [
          { src: "https://play.sortlist.test/live/a-h720x0/index.m3u8" },
          { src: "https://play.sortlist.test/live/main/index.m3u8" },
        ],
      },
    }));
    // Both paths record their request before answering 404. That makes the start fail and also
    // leaves a trace if the wrong source is asked for.
    for (const path of ["/live/main/index.m3u8", "/live/a-h720x0/index.m3u8"]) {
      services.overrides.set(path, () => {
        playlists.push(path);
        return { raw: "not found", contentType: "text/plain", status: 404 };
      });
    }
    const context = await newContext(services);
    const { page } = await openPage(context, "/sortlist?zbId=9", hostWithPages());
    await sortListReady(page);
    const card = page.locator('[data-testid="live-topic-card"][data-topic="801"]');
    await card.waitFor();
    await page.locator('[data-testid="live-topic-card"][data-failed="true"]').first().waitFor({
      timeout: 15_000,
    });
    assert.ok(playlists.includes("/live/main/index.m3u8"), "hls.js asked for the playlist");
    // Checked only after a card has failed, when a start has been tried and its request recorded.
    assert.equal(
      playlists.includes("/live/a-h720x0/index.m3u8"),
      false,
      "the rendition is skipped",
    );
    assert.equal(await card.getByTestId("live-topic-play").count(), 0);

    const pager = page.getByTestId("combination-block").getByTestId("looping-pager");
    const box = await pager.boundingBox();
    assert.ok(box);
    // Fifty turns over three topics pass each of them many times, so players not removed on
    // leaving a slide would pile up. The box is measured once and reused, as sideways swipes leave
    // the pager in place.
    for (let turn = 0; turn < 50; turn += 1) await swipeAcross(page, box, -0.6, { steps: 6 });
    assert.ok((await pager.locator("[data-page]").count()) <= 3, "three slides at most");
    // Gives starts still under way after the last swipe time to finish or fail before the players
    // are counted.
    await page.waitForTimeout(4000);
    assert.ok((await page.locator("video").count()) <= 1, "one player at most");
    await context.close();
  });
});
