/*
 * Checks the stored home snapshot through an object the fixture page puts on window. One test
 * writes, reads, damages, rewrites and clears the store in turn, and each step builds on the file
 * the previous one left. The helpers run the fixture's methods inside the page and bring back
 * plain values.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page } from "playwright-core";
import { openPhonePage } from "./support/browser";
import { startFixtureSuite } from "./support/fixture-suite";

interface Fixture {
  write(title: string): Promise<void>;
  read(): Promise<{ title: string; nodes: string[]; runtime: unknown } | null>;
  clear(): Promise<void>;
  files(): Promise<string[]>;
  fileText(): Promise<string>;
  corrupt(): Promise<void>;
  workersStarted(): number;
}

/**
 * Keeps the names of methods that can be called without arguments. write needs a title, so it maps
 * to never and drops out, which is why it has a helper of its own.
 */
type Method = { [K in keyof Fixture]: Fixture[K] extends () => unknown ? K : never }[keyof Fixture];

const suite = startFixtureSuite();

/**
 * Only the method's name crosses into the page, where the function is looked up; promises are
 * awaited on the way back, so synchronous methods fit the same signature.
 */
function call<K extends Method>(page: Page, method: K): Promise<Awaited<ReturnType<Fixture[K]>>> {
  return page.evaluate<unknown, string>(
    (name) =>
      (
        window as unknown as { homeSnapshotFixture: Record<string, () => unknown> }
      ).homeSnapshotFixture[name]?.(),
    method,
  ) as Promise<Awaited<ReturnType<Fixture[K]>>>;
}

function write(page: Page, title: string): Promise<void> {
  return page.evaluate(
    (value) =>
      (window as unknown as { homeSnapshotFixture: Fixture }).homeSnapshotFixture.write(value),
    title,
  );
}

test("the snapshot store keeps a display-only file on the private file system", async () => {
  const page = await openPhonePage(suite.browser);
  await page.goto(`${suite.origin}/e2e/fixtures/home-snapshot.html`);
  await page.locator("body[data-ready=true]").waitFor({ state: "attached" });

  await write(page, "小店");
  assert.deepEqual(await call(page, "read"), {
    title: "小店",
    nodes: ["a"],
    runtime: { list: [1] },
  });
  assert.deepEqual(await call(page, "files"), ["snapshots_v1.json"]);
  const text = await call(page, "fileText");
  // Parsing and writing again gives the same text only if the file holds no extra whitespace.
  assert.equal(text, JSON.stringify(JSON.parse(text)), "compact JSON");
  const root = JSON.parse(text);
  assert.deepEqual(Object.keys(root), ["version", "entries"]);
  // The entry's key is itself a JSON array, whose first item is again JSON text, hence the nested
  // quotes.
  assert.deepEqual(Object.keys(root.entries), [
    JSON.stringify(['["e2e"]', "published", "100", "9", "", 8, ""]),
  ]);
  const [entry] = Object.values(root.entries) as { at: number; payload: unknown }[];
  assert.ok(Number.isSafeInteger(entry?.at));
  // The comparison is exact, so any further field that reached the file would fail it.
  assert.deepEqual(entry?.payload, {
    title: "小店",
    realLiveId: "100",
    pageModel: { bgColor: "#fff" },
    appearance: { siteInfoData: { liveSet: { enableGray: false } } },
    nodes: [{ id: "a", type: 4, list: [{ imageUrl: "https://img.example.com/1.png" }] }],
    runtime: { a: { data: { list: [1] }, pv: { views: 3 } } },
  });
  assert.ok((await call(page, "workersStarted")) > 0, "the JSON work ran in workers");

  await call(page, "corrupt");
  // A damaged file reads as no snapshot instead of throwing, and the next write replaces it with a
  // file of one entry.
  assert.equal(await call(page, "read"), null);

  await write(page, "新店");
  assert.deepEqual(await call(page, "files"), ["snapshots_v1.json"]);
  const entries = JSON.parse(await call(page, "fileText")).entries as Record<string, unknown>;
  assert.equal(Object.keys(entries).length, 1);
  assert.equal((await call(page, "read"))?.title, "新店");

  await write(page, "再写");
  assert.equal((await call(page, "read"))?.title, "再写");
  assert.deepEqual(await call(page, "files"), ["snapshots_v1.json"]);

  await call(page, "clear");
  // Clearing removes the file itself rather than leaving an empty one.
  assert.deepEqual(await call(page, "files"), []);
  assert.equal(await call(page, "read"), null);
  await page.context().close();
});
