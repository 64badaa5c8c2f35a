import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { pictureSize } from "../../scripts/sample-platform/sample-platform";

/** A picture file's bytes as the bench sends them instead of the file's own. */
export interface RasterPicture {
  readonly type: "image/png" | "image/jpeg";
  readonly bytes: Buffer;
}

/** How finely the opaque pictures are compressed, about what a picture service sends. */
const JPEG_QUALITY = 0.85;

/**
 * The sample store's SVG pictures drawn as the raster files a store's picture service sends, at
 * their natural size: PNG where a picture has transparent pixels, JPEG where it has none. The
 * sample store draws its pictures as SVG, and the browser builds a document for each SVG picture
 * on the main thread, before the frame that first shows it; a raster is decoded off the main
 * thread. Measured with the SVG files, a cold open paid for a dozen of those documents in the
 * frame of its first content, a cost no real store's page has. Keyed by the SVG file's path.
 */
export async function rasterSamplePictures(
  browser: Browser,
  root: string,
): Promise<ReadonlyMap<string, RasterPicture>> {
  const files = svgFilesUnder(root);
  const context = await browser.newContext({ deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    const drawn = await page.evaluate(
      async ({ pictures, quality }) => {
        const results: { type: string; data: string }[] = [];
        for (const picture of pictures) {
          const image = new Image();
          image.src = `data:image/svg+xml;base64,${picture.svg}`;
          await image.decode();
          const canvas = document.createElement("canvas");
          canvas.width = picture.width;
          canvas.height = picture.height;
          const context2d = canvas.getContext("2d", { willReadFrequently: true });
          if (context2d === null) throw new Error("no 2d canvas");
          context2d.drawImage(image, 0, 0, picture.width, picture.height);
          const pixels = context2d.getImageData(0, 0, picture.width, picture.height).data;
          let transparent = false;
          for (let alpha = 3; alpha < pixels.length && !transparent; alpha += 4)
            transparent = (pixels[alpha] as number) < 255;
          const type = transparent ? "image/png" : "image/jpeg";
          const url = canvas.toDataURL(type, quality);
          results.push({ type, data: url.slice(url.indexOf(",") + 1) });
        }
        return results;
      },
      {
        pictures: files.map((file) => {
          const size = pictureSize(file);
          if (size === undefined) throw new Error(`${file} has no size`);
          return {
            svg: readFileSync(file).toString("base64"),
            width: Math.round(size.width),
            height: Math.round(size.height),
          };
        }),
        quality: JPEG_QUALITY,
      },
    );
    return new Map(
      files.map((file, index) => {
        const picture = drawn[index] as { type: RasterPicture["type"]; data: string };
        return [file, { type: picture.type, bytes: Buffer.from(picture.data, "base64") }];
      }),
    );
  } finally {
    await context.close();
  }
}

function svgFilesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return svgFilesUnder(path);
    return entry.isFile() && entry.name.endsWith(".svg") ? [path] : [];
  });
}
