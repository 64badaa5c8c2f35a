/*
 * Turns the sample store's home pictures into raster files and checks one of each kind. A picture
 * must have the expected type, and a browser must be able to decode its bytes at the expected
 * size, so a wrong type label and broken data are both caught.
 */
import assert from "node:assert/strict";
import { join } from "node:path";
import { describe, test } from "node:test";
import { rasterSamplePictures } from "../bench/phone/raster-pictures";
import { sampleStoreRoot } from "../scripts/sample-platform/sample-groups";
import { launchBrowser } from "./support/browser";

describe("the bench's pictures", () => {
  test("are raster files of each picture's own size: PNG where it has transparent pixels, else JPEG", async () => {
    const browser = await launchBrowser();
    try {
      const folder = join(sampleStoreRoot, "home/pictures");
      const pictures = await rasterSamplePictures(browser, folder);
      const page = await browser.newPage();
      for (const [name, type, size] of [
        ["nav-green.svg", "image/png", [96, 96]],
        ["banner-spring-tea.svg", "image/jpeg", [750, 340]],
      ] as const) {
        // The pictures are keyed by full path, so the name is joined to the same folder that was
        // passed in. A missing entry fails at the type check below.
        const picture = pictures.get(join(folder, name));
        assert.equal(picture?.type, type, name);
        // Decoding in the page reads the real pixel size from the bytes themselves; a picture that
        // cannot be decoded rejects and fails the test.
        const drawn = await page.evaluate(
          async (url) => {
            const image = new Image();
            image.src = url;
            await image.decode();
            return [image.naturalWidth, image.naturalHeight];
          },
          `data:${type};base64,${picture.bytes.toString("base64")}`,
        );
        assert.deepEqual(drawn, size, name);
      }
    } finally {
      await browser.close();
    }
  });
});
