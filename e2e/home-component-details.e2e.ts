/*
 * Checks rendering details of several home components on one page at 375 px, each in its own
 * section: gradients, icons, embedded documents, clipped text and a sliding poster. Most checks
 * read computed styles or text from the browser, since the results cannot be told from the markup
 * alone. Two tests change the page through `window.details`, one by removing a section and one by
 * swapping the poster list, so the order matters if a later test needs either. The helpers at the
 * end follow the poster's track by its transform.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Page } from "playwright-core";
import { openPhonePage } from "./support/browser";
import { startFixtureSuite } from "./support/fixture-suite";
import { screenshotPath } from "./support/screenshots";
import { swipeAcross } from "./support/touch";

const suite = startFixtureSuite();

describe("home component details at 375 px", () => {
  let page: Page;
  before(async () => {
    page = await openPhonePage(suite.browser, 375, 812);
    await page.goto(`${suite.origin}/e2e/fixtures/home-component-details.html`);
    await page.getByTestId("section-standards-doc").waitFor();
    await page.getByText("好友拼团").waitFor();
  });
  after(async () => {
    await page.context().close();
  });

  test("a pinned navigation holder with reversed stops blends between 20 % and 80 %", async () => {
    const frame = page
      .getByTestId("section-reversed-tabs")
      .getByTestId("home-navigation-holder-sticky-frame");
    // The computed value writes colours as rgb(), whatever notation the style used, and the
    // pattern relies on that form.
    const gradient = await frame.evaluate((element) => getComputedStyle(element).backgroundImage);
    assert.match(gradient, /rgb\(255, 0, 0\) 20%, rgb\(0, 0, 255\) 80%/);
    // The screenshot shows the blend between the two stops.
    await frame.screenshot({ path: screenshotPath("home-navigation-holder-reversed-stops") });
  });

  test("the group-buy title draws no empty square for an icon no font or drawing has", async () => {
    const flash = page.getByTestId("section-flash-group");
    // Waiting for the title makes the zero count meaningful; before the section is drawn there
    // would be no icons either.
    await flash.getByText("限时拼团").waitFor();
    assert.equal(await flash.locator("[data-icon]").count(), 0);
    // An icon that has a drawing still comes before its title.
    const team = page.getByTestId("section-team-group");
    assert.equal(await team.locator("[data-icon]").count(), 1);
    const icon = await team.locator("[data-icon] svg").boundingBox();
    // A null box means the drawing is not visible, so presence in the document alone does not
    // pass.
    assert.ok(icon !== null && icon.width > 0, "the team icon is drawn");
    await page.screenshot({ path: screenshotPath("home-group-buy-titles"), fullPage: true });
  });

  test("the free container keeps the layout mode of the merchant's document", async () => {
    // Reads the layout mode that the embedded document writes into #mode. Text with a "?" counts
    // as not yet filled in, so the filter waits until it is gone.
    const mode = async (id: string) => {
      const frame = page
        .getByTestId(`section-${id}`)
        .frameLocator('[data-testid="home-free-container-frame"]');
      const text = frame.locator("#mode");
      await text.filter({ hasNotText: "?" }).waitFor({ timeout: 10_000 });
      return text.textContent();
    };
    // "BackCompat" is what browsers report for quirks mode and "CSS1Compat" for standards mode.
    assert.equal(await mode("quirks-doc"), "BackCompat");
    assert.equal(await mode("standards-doc"), "CSS1Compat");
  });

  test("the free container's frame is sandboxed, loaded once, and its address let go with it", async () => {
    const section = page.getByTestId("section-probe-doc");
    const frame = section.frameLocator('[data-testid="home-free-container-frame"]');
    await frame.locator("#rights").filter({ hasNotText: "?" }).waitFor({ timeout: 10_000 });
    // An opaque origin: neither the module's storage nor its document is within the page's reach.
    assert.equal(
      await frame.locator("#rights").textContent(),
      "no-storage, no-parent-document, origin null",
    );
    const loadedAt = await frame.locator("#loaded").textContent();
    // Typed text lives only in the loaded document, so a reload would lose it. Together with the
    // load mark it shows that the redraws left the frame alone.
    await frame.locator("#typed").fill("店主写的");
    const element = section.getByTestId("home-free-container-frame");
    const address = await element.getAttribute("src");
    assert.match(address ?? "", /^blob:/);
    // The page drawing the component again keeps the frame's document and what it holds.
    for (let redraw = 0; redraw < 3; redraw += 1) {
      await page.evaluate("window.details.redraw()");
      // Leaves each redraw time to take effect, so that a reload it caused would show in the
      // checks below.
      await page.waitForTimeout(100);
    }
    assert.equal(await element.getAttribute("src"), address);
    assert.equal(await frame.locator("#loaded").textContent(), loadedAt);
    assert.equal(await frame.locator("#typed").inputValue(), "店主写的");
    // Fetching a blob address succeeds while it is registered and rejects once it is revoked; both
    // outcomes become a boolean. JSON.stringify quotes the address for use inside the script text.
    const readable = (url: string) =>
      page.evaluate(`fetch(${JSON.stringify(url)}).then(() => true, () => false)`);
    // Shows that the fetch works beforehand, so the later false can be put down to the revocation.
    assert.equal(await readable(address ?? ""), true);
    await page.evaluate("window.details.drop('probe-doc')");
    // The address is tested only after the section has left the document.
    await section.waitFor({ state: "detached" });
    assert.equal(await readable(address ?? ""), false, "the document's address is revoked");
  });

  test('a combination header\'s text too narrow for a character and "…" shows its first character, clipped', async () => {
    const header = (id: string) =>
      page.getByTestId(`section-${id}`).getByTestId("home-combination-header");
    await header("narrow-combination").waitFor();
    await header("narrow-combination").screenshot({
      path: screenshotPath("home-combination-narrow-header"),
    });
    /** What the line draws and how the browser cuts it. */
    const drawn = (id: string, line: string) =>
      header(id)
        .getByTestId(line)
        .evaluate((element) => {
          // The text a reader sees: its invisible rest and its copy for a screen reader left out.
          const part = element.querySelector("[aria-hidden]") ?? element;
          // Joins only the text nodes whose parent is visible. Visibility is inherited, so the
          // parent's computed style also covers a hidden ancestor.
          const walker = document.createTreeWalker(part, NodeFilter.SHOW_TEXT);
          let shown = "";
          for (let node = walker.nextNode(); node !== null; node = walker.nextNode())
            if (node.parentElement && getComputedStyle(node.parentElement).visibility === "visible")
              shown += node.textContent ?? "";
          // The cut is read from the line itself, while the text may come from the aria-hidden
          // part inside it.
          return { shown, cut: getComputedStyle(element).textOverflow };
        });
    // Each case gives a section, a line and the expected result. The narrow header keeps one
    // character, 明 out of 明前龙井, and clips; the wide one shows the full text with the ellipsis
    // style in place.
    const cases: [string, string, { shown: string; cut: string }][] = [
      ["narrow-combination", "home-combination-title", { shown: "明", cut: "clip" }],
      [
        "narrow-combination",
        "home-combination-tag-narrow-combination-card",
        { shown: "新", cut: "clip" },
      ],
      ["wide-combination", "home-combination-title", { shown: "明前龙井", cut: "ellipsis" }],
      [
        "wide-combination",
        "home-combination-subtitle",
        { shown: "本周新到的好茶", cut: "ellipsis" },
      ],
    ];
    for (const [id, line, expected] of cases)
      assert.deepEqual(await drawn(id, line), expected, `${id} ${line}`);
    // A screen reader still hears the whole title.
    assert.equal(
      await header("narrow-combination").getByTestId("home-combination-title").ariaSnapshot(),
      "- text: 明前龙井",
    );
  });

  test("the live-shop poster slides to its next picture after its list changed", async () => {
    const area = page
      .getByTestId("section-poster")
      .getByTestId("home-type-016-associated-poster-top");
    await area.scrollIntoViewIfNeeded();
    // The width serves twice: it scales the swipe, and it is the distance between two pictures, so
    // the second one rests at an offset of minus the width.
    const box = await area.boundingBox();
    assert.ok(box !== null && box.height > 0, "the poster is drawn");
    // Something on the page reads the layout after each change, as the page's own measurements
    // do: the browser then takes the track's style as each commit leaves it.
    await page.evaluate(`new MutationObserver(() => getComputedStyle(document.querySelector('${TRACK}')).transform)
      .observe(document.querySelector('${TRACK}'), { attributes: true })`);
    // A finger turns to the second picture.
    await swipeAcross(page, box, -0.5);
    // The list is swapped only once the second picture is at rest, so the return to 0 below comes
    // from the new list.
    await waitForOffset(page, -box.width);
    await page.evaluate("window.details.showSecondPosters()");
    await waitForOffset(page, 0);
    await page.screenshot({ path: screenshotPath("home-live-shop-poster-new-list") });
    // The next turn, 3 s on, moves through the frames between the two pictures.
    const offsets = await sampleOffsets(page, 3600);
    // Keeps offsets more than 1 px away from both resting places. A jump without a slide would
    // leave this list empty.
    const between = offsets.filter((x) => x < -1 && x > -box.width + 1);
    assert.ok(between.length >= 2, `slid through ${between.join(", ")} to ${offsets.at(-1)}`);
    assert.ok(Math.abs((offsets.at(-1) ?? 0) + box.width) < 1, "rests on the second picture");
  });
});

/**
 * Used only in test bodies, which run after the module has been evaluated, so it can stand below
 * them.
 */
const TRACK =
  '[data-testid="section-poster"] [data-testid="home-type-016-associated-poster-top"] > div';
/**
 * Page script as text, used by both helpers. m41 is the horizontal shift in pixels; with no
 * transform the matrix is the identity and the shift is 0.
 */
const trackOffset = `new DOMMatrix(getComputedStyle(document.querySelector('${TRACK}')).transform).m41`;

/**
 * Polls about every 30 ms until the track is within 1 px of the target and fails after 5 s. It
 * returns at once if the track is already there, so it proves a position and not a movement.
 */
async function waitForOffset(page: Page, expected: number): Promise<void> {
  const started = Date.now();
  while (Math.abs(Number(await page.evaluate(trackOffset)) - expected) > 1) {
    assert.ok(Date.now() - started < 5000, `the track reaches ${expected}`);
    await new Promise((done) => setTimeout(done, 30));
  }
}

/** The poster track's drawn offset in every frame for `ms`. */
function sampleOffsets(page: Page, ms: number): Promise<number[]> {
  // The loop runs in the page, so samples follow its animation frames and not round trips from the
  // test. Each step records before it checks the time, so the list has at least one entry and its
  // last one is taken once `ms` has passed.
  return page.evaluate(`new Promise((done) => {
    const offsets = [];
    const started = performance.now();
    const step = (now) => {
      offsets.push(${trackOffset});
      if (now - started < ${ms}) requestAnimationFrame(step);
      else done(offsets);
    };
    requestAnimationFrame(step);
  })`) as Promise<number[]>;
}
