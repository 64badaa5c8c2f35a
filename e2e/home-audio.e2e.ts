/*
 * Runs an audio fixture page at two widths and checks card geometry, the source each player ends
 * up with, and playback. Requests to media.test are all answered from one WAV built in memory, and
 * each is logged in `requests`, which the first test reads back. The tests of a width share one
 * page and run in order: the layout test reads a clock that has not started, and only later tests
 * play and seek. Expected sizes are design pixels multiplied by `dp`.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Page } from "playwright-core";
import { openPhonePage } from "./support/browser";
import { assertNear, startFixtureSuite } from "./support/fixture-suite";
import { screenshotPath } from "./support/screenshots";

const suite = startFixtureSuite();

/** Two seconds of a quiet 440 Hz tone as 8 kHz, 8-bit mono PCM. */
function wave(): Buffer {
  const rate = 8000;
  const samples = rate * 2;
  const file = Buffer.alloc(44 + samples);
  file.write("RIFF", 0, "ascii");
  // The RIFF size leaves out its own first 8 bytes: 44 - 8 + 16000 = 16036.
  file.writeUInt32LE(36 + samples, 4);
  file.write("WAVEfmt ", 8, "ascii");
  file.writeUInt32LE(16, 16);
  file.writeUInt16LE(1, 20);
  file.writeUInt16LE(1, 22);
  file.writeUInt32LE(rate, 24);
  // The byte rate equals the sample rate because a mono 8-bit frame is one byte; rate, channels,
  // bits and block size must change together.
  file.writeUInt32LE(rate, 28);
  file.writeUInt16LE(1, 32);
  file.writeUInt16LE(8, 34);
  file.write("data", 36, "ascii");
  file.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i += 1) {
    // 8-bit PCM is unsigned with silence at 128, so an amplitude of 8 keeps the bytes between 120
    // and 136.
    file[44 + i] = 128 + Math.round(8 * Math.sin((2 * Math.PI * 440 * i) / rate));
  }
  return file;
}

const WAV = wave();

for (const width of [375, 750]) {
  // One design pixel in CSS pixels: 1 at 375 and 2 at 750.
  const dp = width / 375;
  describe(`audio at ${width} px`, () => {
    let page: Page;
    // Declared inside the describe callback, so each width has its own log.
    const requests: { url: string; range: string | undefined }[] = [];
    before(async () => {
      page = await openPhonePage(suite.browser, width, 800);
      // The extension-less file is declared as bytes; the .wav files as what they are.
      // The extension-less file is declared as bytes; the .wav files as what they are.
      await page.route("http://media.test/**", (route) => {
        const url = route.request().url();
        const range = route.request().headers().range;
        requests.push({ url, range });
        const headers: Record<string, string> = {
          "content-type": url.endsWith(".wav") ? "audio/wav" : "application/octet-stream",
          "access-control-allow-origin": "*",
          "accept-ranges": "bytes",
        };
        // Accepts "bytes=0-31" and the open-ended "bytes=100-". A missing header or another form,
        // such as a suffix range, falls through to a 200 with the whole file.
        const match = /^bytes=(\d+)-(\d*)$/.exec(range ?? "");
        if (match === null) return route.fulfill({ status: 200, body: WAV, headers });
        const first = Number(match[1]);
        // Range ends are inclusive and cut to the last byte: "bytes=0-99999" is answered as
        // 0-16043/16044.
        const last = Math.min(WAV.length - 1, match[2] === "" ? WAV.length - 1 : Number(match[2]));
        headers["content-range"] = `bytes ${first}-${last}/${WAV.length}`;
        // The end of `subarray` is exclusive, hence the + 1; "bytes=0-31" returns 32 bytes.
        return route.fulfill({ status: 206, body: WAV.subarray(first, last + 1), headers });
      });
      await page.goto(`${suite.origin}/e2e/fixtures/home-audio.html`);
      // This wait has to come before the next one, because `every` on an empty object is true and
      // would pass before a player was registered.
      await page.waitForFunction(
        () => Object.keys(window.audioElements ?? {}).length === 3,
        undefined,
        { timeout: 15_000 },
      );
      // A readyState of 1 means the metadata is loaded, so the durations the tests read are known.
      await page.waitForFunction(() =>
        Object.values(window.audioElements ?? {}).every((el) => el.readyState >= 1),
      );
      if (width === 375) await page.screenshot({ path: screenshotPath("home-audio-375") });
    });
    after(async () => {
      await page.context().close();
    });

    // The same test ids occur in several cases, so the lookup is scoped to one case. A missing box
    // fails here with a named message instead of as a null access in the test.
    const rect = async (caseId: string, testId: string) => {
      const box = await page
        .getByTestId(`case-${caseId}`)
        .getByTestId(testId)
        .first()
        .boundingBox();
      assert.ok(box, `${caseId} ${testId} is on screen`);
      return box;
    };
    // An unknown id gives an empty string, which then fails the caller's comparison.
    const source = (id: string) =>
      page.evaluate((key) => window.audioElements?.[key]?.currentSrc ?? "", id);

    test("a file without its extension plays from a typed copy, a .wav file directly", async () => {
      assert.match(await source("music"), /^blob:/);
      assert.equal(await source("long"), "http://media.test/talk.wav");
      // The probe is recognised by its exact range, the first 32 bytes of the file.
      const probes = requests.filter((entry) => entry.range === "bytes=0-31");
      assert.ok(probes.some((entry) => entry.url === "http://media.test/voice"));
    });

    test("the music card and the long-audio card in design pixels", async () => {
      const card = await rect("music", "home-type-007-style-1");
      assertNear(card.width, width, "music width");
      // The parts add up to 98 design pixels, so 98 px at the narrow width and 196 px at the wide
      // one.
      assertNear(card.height, (16 + 15 + 15 + 36 + 16) * dp, "music height", 1.5);
      const play = await rect("music", "home-type-007-play");
      assertNear(play.width, 36 * dp, "dark button");
      assertNear(play.x, 20 * dp, "button inset");
      const long = await rect("long", "home-type-007-style-2");
      assertNear(long.height, 90 * dp, "long height");
      assertNear(long.x, 12 * dp, "frame spacing");
      const light = await rect("long", "home-type-007-play");
      assertNear(light.width, 42 * dp, "light button");
      // Compares centres, not edges: a 42-wide button centred at 45 starts 24 design pixels into
      // the card.
      assertNear(light.x + light.width / 2, long.x + 45 * dp, "centred on the cover");
      const seek = await rect("long", "home-type-007-seek");
      assertNear(seek.height, 20 * dp, "seek height");
      const title = await rect("long", "home-type-007-title");
      // The text column is 58 high, which leaves (90 - 58) / 2 = 16 design pixels above the title.
      const column = 15 + 7 + 20 + 4 + 12;
      assertNear(title.y - long.y, ((90 - column) / 2) * dp, "column centred", 1.5);
      const time = await page
        .getByTestId("case-long")
        .getByTestId("home-type-007-time")
        .textContent();
      // The zero position holds only while no earlier test has played this audio.
      assert.equal(time, "00:00:00 / 00:00:02");
      const titleText = await page
        .getByTestId("case-long")
        .getByTestId("home-type-007-title")
        .textContent();
      assert.equal(titleText, "此处显示音频标题");
    });

    test("the floating button sits 82 from the top and 22 from the right", async () => {
      const button = await rect("floating", "home-type-007-floating");
      assertNear(button.width, 48 * dp, "button size");
      assertNear(button.y, 82 * dp, "top");
      assertNear(width - (button.x + button.width), 22 * dp, "right");
    });

    test("a tap plays one audio at a time; the media coordinator pauses it", async () => {
      const music = page.getByTestId("case-music").getByTestId("home-type-007-play");
      const long = page.getByTestId("case-long").getByTestId("home-type-007-play");
      await music.click();
      await page.waitForFunction(() => window.audioElements?.music?.paused === false);
      await long.click();
      await page.waitForFunction(() => window.audioElements?.long?.paused === false);
      // Read once without polling: by the time the second audio is playing, the first must already
      // be paused.
      assert.equal(await page.evaluate(() => window.audioElements?.music?.paused), true);
      assert.equal(await long.getAttribute("data-playing"), "true");
      await page.evaluate(() => window.audioMedia?.pauseAll());
      assert.equal(await page.evaluate(() => window.audioElements?.long?.paused), true);
    });

    test("a tap on the seek bar seeks the player", async () => {
      const seek = await rect("long", "home-type-007-seek");
      // The middle of the bar stands for half of the two seconds, so the player should land near 1
      // s and the clock show 00:00:01.
      await page.mouse.click(seek.x + seek.width / 2, seek.y + seek.height / 2);
      await page.waitForFunction(() => (window.audioElements?.long?.currentTime ?? 0) > 0.9);
      const time = await page
        .getByTestId("case-long")
        .getByTestId("home-type-007-time")
        .textContent();
      assert.equal(time, "00:00:01 / 00:00:02");
    });
  });
}
