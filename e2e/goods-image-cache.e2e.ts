/*
 * Loads a fixture page with two pictures, one that can be cached and one whose address cannot be
 * reached, and follows both. It then lists the private file system until the picture and the index
 * are there, and reloads the page to prove that the second visit needs no network for the cached
 * one.
 */
import assert from "node:assert/strict";
import { mkdir } from "node:fs/promises";
import { test } from "node:test";
import { openPhonePage } from "./support/browser";
import { startFixtureSuite } from "./support/fixture-suite";

const suite = startFixtureSuite();

test("goods pictures: cached on the private file system with an SQLite index, else shown directly", async () => {
  const page = await openPhonePage(suite.browser);
  await page.goto(`${suite.origin}/e2e/fixtures/goods-image-cache.html`);
  const cached = page.getByTestId("cached");
  await page.locator("[data-testid=cached][data-from-cache]").waitFor({ timeout: 90_000 });
  assert.match((await cached.getAttribute("src")) ?? "", /^blob:/);
  // A blob address alone could still point at a broken image; a natural width of 160 shows that
  // the picture was decoded.
  await page.waitForFunction(
    `document.querySelector("img[data-testid=cached]").naturalWidth === 160`,
  );
  const direct = page.getByTestId("direct");
  await page.locator("img[data-testid=direct]").waitFor({ timeout: 30_000 });
  // The picture that cannot be fetched keeps its original address instead of getting a blob one.
  assert.equal(await direct.getAttribute("src"), "http://127.0.0.1:9/unreachable.png");

  // A text, so the test runner's transform adds no helpers to the page's code. The picture is
  // filed behind its answer: the listing is asked until it holds it.
  const listing = `(async () => {
    const names = async (directory) => {
      const found = [];
      for await (const name of directory.keys()) found.push(name);
      return found.sort();
    };
    const module = await (await navigator.storage.getDirectory()).getDirectoryHandle("qw_module");
    const pictures = await module.getDirectoryHandle("goods_images").catch(() => undefined);
    return { module: await names(module), pictures: pictures ? await names(pictures) : [] };
  })()`;
  let stored = { module: [] as string[], pictures: [] as string[] };
  for (let waited = 0; waited < 30_000; waited += 200) {
    stored = (await page.evaluate(listing)) as typeof stored;
    const filed = stored.pictures.some((name) => name.endsWith(".image"));
    // Both must be present, as the picture file and the index may appear at different moments.
    // After 150 rounds the loop ends and the assertions below report what is missing.
    if (filed && stored.module.includes(".goods_images_index")) break;
    await page.waitForTimeout(200);
  }
  assert.ok(stored.module.includes(".goods_images_index"), `index pool in ${stored.module}`);
  // One file for two pictures: the unreachable one must leave nothing on the disk.
  assert.equal(stored.pictures.length, 1);
  assert.match(stored.pictures[0] ?? "", /^[0-9a-f]{16}\.image$/);

  // A second visit reads the picture from the disk: nothing is fetched again.
  const fetched: string[] = [];
  // Attached after the first load and before the reload, so only requests of the second visit are
  // collected.
  page.on("request", (request) => {
    if (request.url().endsWith("goods-image-cache.picture.svg")) fetched.push(request.url());
  });
  await page.reload();
  await page.locator("[data-testid=cached][data-from-cache]").waitFor({ timeout: 60_000 });
  assert.deepEqual(fetched, []);

  await mkdir("test-results", { recursive: true });
  await page.screenshot({ path: "test-results/goods-image-cache-375.png" });
  await page.close();
});
