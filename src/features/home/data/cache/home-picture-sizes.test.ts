/*
 * Checks how picture sizes and box heights travel through a snapshot: one store writes what its
 * caches know, and another store reading the same file teaches its own empty caches. Further cases
 * cover the delayed rewrite that follows late box heights, damaged stored sizes, and the eviction
 * rules of HomePictureSizes itself. Stores built here share the support module's file system,
 * worker and clock, which is what lets one read what another wrote.
 */
import { describe, expect, it, vi } from "vitest";
import { HomeBoxHeights } from "./home-box-heights";
import { HomePictureSizes } from "./home-picture-sizes";
import { HomeSnapshotStore } from "./home-snapshot-store";
import {
  DIRECTORY,
  fileJson,
  freshSnapshotStoreEachTest,
  fs,
  goodPayload,
  putEntry,
  request,
  START,
  snapshot,
  store,
  time,
  worker,
} from "./home-snapshot-store.test-support";

freshSnapshotStoreEachTest();

describe("picture sizes", () => {
  const URL_A = "https://img.example.com/1.png";

  function storeWith(sizes: HomePictureSizes) {
    return new HomeSnapshotStore({
      directory: async () => fs.directory(DIRECTORY),
      clock: () => time.now,
      worker,
      pictureSizes: sizes,
    });
  }

  it("stores the sizes of the pictures the payload names, and a read teaches them", async () => {
    const sizes = new HomePictureSizes();
    sizes.remember(URL_A, 750, 300);
    // Neither this address nor the next one, with its token query, may reach the file: URL_A alone
    // is expected there.
    sizes.remember("https://img.example.com/other-page.png", 10, 10);
    sizes.remember("https://img.example.com/a.png?token=1", 10, 10);
    const writer = storeWith(sizes);
    const key = writer.key("s", request());
    await writer.write(key, snapshot(), 0);
    expect(fileJson().entries[key]?.payload.pictureSizes).toEqual({ [URL_A]: [750, 300] });

    const learnt = new HomePictureSizes();
    const read = await storeWith(learnt).read(key, request());
    expect(read?.title).toBe("小店");
    // 750 ÷ 300 is 2.5, and the size of 1 shows that nothing else was learnt.
    expect(learnt.ratio(URL_A)).toBe(2.5);
    expect(learnt.size).toBe(1);
  });

  it("stores the box heights of its own nodes with their page width, and a read teaches them", async () => {
    const boxes = new HomeBoxHeights();
    boxes.remember("a", 120.5, 375);
    // No node of the written snapshot has this id, so its height must stay out of the file.
    boxes.remember("gone", 80, 375);
    const writer = new HomeSnapshotStore({
      directory: async () => fs.directory(DIRECTORY),
      clock: () => time.now,
      worker,
      boxHeights: boxes,
    });
    const key = writer.key("s", request());
    await writer.write(key, snapshot(), 0);
    expect(fileJson().entries[key]?.payload.boxHeights).toEqual({
      width: 375,
      heights: { a: 120.5 },
    });
    const learnt = new HomeBoxHeights();
    await new HomeSnapshotStore({
      directory: async () => fs.directory(DIRECTORY),
      clock: () => time.now,
      worker,
      boxHeights: learnt,
    }).read(key, request());
    expect(learnt.get("a", 375)).toBe(120.5);
    // Heights hold for one page width only, so a page one pixel wider gets none.
    expect(learnt.get("a", 376)).toBeUndefined();
    expect(learnt.size).toBe(1);
  });

  /** A store that writes its last snapshot again 300 ms after box heights come in. */
  const rewritingStore = () => {
    const boxes = new HomeBoxHeights();
    const writer = new HomeSnapshotStore({
      directory: async () => fs.directory(DIRECTORY),
      clock: () => time.now,
      worker,
      boxHeights: boxes,
      rewriteAfterHeightsMs: 300,
    });
    return { boxes, writer };
  };

  it("writes the last snapshot again once box heights arrive after it, and not after a removal", async () => {
    // Only the timeout functions are faked; the store's own clock is time.now, which moves by
    // hand.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const { boxes, writer } = rewritingStore();
      const key = writer.key("s", request());
      await writer.write(key, snapshot(), 0);
      expect(fileJson().entries[key]?.payload.boxHeights).toBeUndefined();
      // The component is drawn after the write: its height comes in, and the snapshot follows.
      boxes.remember("a", 120, 375);
      // The same height at the same width is no change, so the listeners are not called a second
      // time.
      boxes.remember("a", 120, 375);
      await vi.advanceTimersByTimeAsync(300);
      // Removes a key that was never written, only to wait: the case relies on the rewrite started
      // by the timer having reached the file once this settles.
      await writer.remove("other");
      expect(fileJson().entries[key]?.payload.boxHeights).toEqual({
        width: 375,
        heights: { a: 120 },
      });
      await writer.remove(key);
      // 130 differs from 120, so the listeners are called, yet the rewrite must not bring the
      // removed entry back.
      boxes.remember("a", 130, 375);
      await vi.advanceTimersByTimeAsync(300);
      await writer.remove("other");
      expect(fileJson().entries[key]).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });

  it("puts the rewrite off while heights keep coming in, but not past its longest wait", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const { boxes, writer } = rewritingStore();
      const key = writer.key("s", request());
      await writer.write(key, snapshot(), 0);
      const written = async () => {
        await writer.remove("other");
        const boxHeights = fileJson().entries[key]?.payload.boxHeights as
          | { heights?: Record<string, number> }
          | undefined;
        return boxHeights?.heights;
      };
      // A page still laying boxes out: a height every 200 ms.
      for (const height of [100, 101, 102]) {
        // Each height arrives 200 ms after the one before, sooner than the 300 ms delay, so the
        // rewrite is put off each time. After the loop 200 ms of quiet have passed and nothing is
        // written; 100 ms more complete the delay, and the last height, 102, is stored.
        boxes.remember("a", height, 375);
        await vi.advanceTimersByTimeAsync(200);
        time.now += 200;
      }
      expect(await written()).toBeUndefined();
      await vi.advanceTimersByTimeAsync(100);
      expect(await written()).toEqual({ a: 102 });

      // Heights that never settle: written once the longest wait is over all the same.
      for (let index = 0; index < 30; index += 1) {
        // Thirty rounds of 200 ms make 6,000 ms without a quiet gap of 300 ms. A stored height
        // above 200, the first one sent, can thus only come from the longest wait running out.
        boxes.remember("a", 200 + index, 375);
        await vi.advanceTimersByTimeAsync(200);
        time.now += 200;
      }
      expect((await written())?.a).toBeGreaterThan(200);
    } finally {
      vi.useRealTimers();
    }
  });

  it("leaves the member out when no named picture is known", async () => {
    const key = store.key("s", request());
    await storeWith(new HomePictureSizes()).write(key, snapshot(), 0);
    const members = Object.keys(fileJson().entries[key]?.payload ?? {});
    // The member must be absent altogether, not stored as an empty map.
    expect(members).not.toContain("pictureSizes");
    expect(members).not.toContain("boxHeights");
  });

  // Two sizes of the damaged map are good: [3, 1] and [Number.MAX_VALUE, 1], which is large but
  // finite. A zero width, a width given as text and a list of one number are left out, and the
  // entry itself still reads.
  it.each([
    ["no member (an older file)", undefined, 0],
    ["a list", [1, 2], 0],
    [
      "damaged sizes beside a good one",
      { [URL_A]: [3, 1], b: [0, 1], c: ["3", 1], d: [1], e: [Number.MAX_VALUE, 1] },
      2,
    ],
  ])("reads a file with %s", async (_name, pictureSizes, known) => {
    const key = store.key("s", request());
    putEntry(key, { at: START, payload: { ...goodPayload, pictureSizes } });
    const learnt = new HomePictureSizes();
    expect((await storeWith(learnt).read(key, request()))?.title).toBe("小店");
    expect(learnt.size).toBe(known);
  });
});

describe("HomePictureSizes", () => {
  it("keeps the newest sizes up to its limit and refuses sizes that are none", () => {
    const sizes = new HomePictureSizes(2);
    sizes.remember("a", 1, 1);
    sizes.remember("b", 2, 1);
    // Remembering "a" again moves it to the newest place, so at the limit of 2 it is "b" that
    // gives way to "c".
    sizes.remember("a", 3, 1);
    sizes.remember("c", 4, 1);
    expect(Object.keys(sizes.toJson())).toEqual(["a", "c"]);
    for (const [width, height] of [
      [0, 1],
      [1, Number.NaN],
      [-1, 2],
    ] as const) {
      sizes.remember("d", width, height);
    }
    // A blank address trims to nothing and is refused. The lookup below trims too, and finds the
    // newer size of "a", 3 ÷ 1.
    sizes.remember("  ", 1, 1);
    expect(sizes.get("d")).toBeUndefined();
    expect(sizes.ratio(" a ")).toBe(3);
  });
});
