/*
 * Exercises the lookup of home picture sizes, both the prefetch itself and the bounded wait built
 * on it. Stub loaders stand in for the image service and the decoder, while a real
 * HomePictureSizes store receives the results, so the assertions read ratios and presence from the
 * store. The second group covers the synchronous check for unknown sizes and the two ways a wait
 * ends, by an answer or by its time limit.
 */
import { describe, expect, it, vi } from "vitest";
import { HomePictureSizes } from "@/features/home/data/cache/home-picture-sizes";
import { deferred } from "@/testing/deferred";
import {
  homePictureSizesUnknown,
  prefetchHomePictureSizes,
  waitForHomePictureSizes,
} from "./prefetch-home-picture-sizes";

const A = "https://img.example.com/a.png";
/**
 * The query matters: a banner's info request joins with "&" here, but with "?" for A.
 */
const B = "https://img.example.com/b.png?v=2";
const C = "https://img.example.com/c.png";
const D = "https://img.example.com/d.png";

/**
 * An address missing from `info` is answered with null, as when the service knows nothing.
 * Decoding gives 2 by 1, so a ratio of 2 marks a size that came from decoding.
 */
function setUp(info: Record<string, { width: number; height: number } | null>) {
  const sizes = new HomePictureSizes();
  const loadImageInfo = vi.fn(async (url: string) => info[url] ?? null);
  const decodeImage = vi.fn(async () => ({ width: 2, height: 1 }));
  return { sizes, loadImageInfo, decodeImage };
}

describe("prefetchHomePictureSizes", () => {
  it("asks for each first banner and ad picture as the components would, and keeps the sizes", async () => {
    const deps = setUp({
      [`${A}?imageInfo`]: { width: 750, height: 300 },
      [`${D}?imageInfo`]: { width: 3, height: 1 },
    });
    // A size already in the store makes the prefetch skip that component, so known.png is absent
    // from the calls below.
    deps.sizes.remember("https://img.example.com/known.png", 1, 1);
    await prefetchHomePictureSizes(
      [
        { id: "s1", type: 3, data: { list: [{ imgUrl: A }, { imgUrl: C }] } },
        // The service knows nothing: the thumbnail is decoded, as the banner does.
        { id: "s2", type: "3", data: { list: [{ imgUrl: B }, { imgUrl: C }] } },
        { id: "s3", type: 3, data: { list: [{ imgUrl: C }] } },
        { id: "ads", type: 4, data: { list: [{ imgUrl: D }] } },
        { id: "k", type: 3, data: { list: [{ imgUrl: "https://img.example.com/known.png" }] } },
        { id: "n", type: 8, data: { list: [{ imgUrl: "https://img.example.com/nav.png" }] } },
        { id: "e", type: 4, data: { list: [] } },
        "junk",
      ],
      deps,
    );
    // Requests start inside the loop, so calls follow component order. C is missing because it is
    // a second picture in s1 and s2, and s3, with a single picture, goes straight to decoding.
    expect(deps.loadImageInfo.mock.calls.map(([url]) => url)).toEqual([
      `${A}?imageInfo`,
      `${B}&imageInfo`,
      `${D}?imageInfo`,
    ]);
    // Once for B after its null answer, once for C as a lone picture.
    expect(deps.decodeImage).toHaveBeenCalledTimes(2);
    // A is 750 / 300 = 2.5 and D is 3 / 1 = 3, both from the service; B and C carry the decoded 2.
    expect([A, B, C, D].map((url) => deps.sizes.ratio(url))).toEqual([2.5, 2, 2, 3]);
  });

  it("never fails on loaders that fail", async () => {
    const deps = setUp({});
    // A rejected info request ends that picture's chain; only a null answer leads on to decoding.
    deps.loadImageInfo.mockRejectedValue(new Error("offline"));
    deps.decodeImage.mockRejectedValue(new Error("offline"));
    await expect(
      prefetchHomePictureSizes(
        [
          { id: "s", type: 3, data: { list: [{ imgUrl: A }, { imgUrl: C }] } },
          { id: "ads", type: 4, data: { list: [{ imgUrl: D }] } },
        ],
        deps,
      ),
    ).resolves.toBeUndefined();
    expect(deps.sizes.size).toBe(0);
  });
});

describe("the first draw's wait for picture sizes", () => {
  const WAIT_MS = 300;
  const banner = { type: 3, data: { list: [{ imgUrl: A }, { imgUrl: C }] } };
  // The type is text here, since types are read loosely as integers.
  const ad = { type: "4", data: { list: [{ imgUrl: D }] } };
  const navigation = { type: 8, data: { list: [{ imgUrl: B }] } };

  it.each([
    ["a banner whose first picture's size is unknown", [navigation, banner], [], true],
    ["an ad whose first picture's size is unknown", [ad], [], true],
    ["banners and ads whose sizes are known", [banner, ad], [A, D], false],
    ["no banner or ad", [navigation, "junk"], [], false],
  ] as const)("waits for %s, and asks nothing to know it", (_, components, known, waits) => {
    const deps = setUp({});
    for (const url of known) deps.sizes.remember(url, 2, 1);
    expect(homePictureSizesUnknown(components, deps.sizes)).toBe(waits);
    expect(deps.loadImageInfo).not.toHaveBeenCalled();
    expect(deps.decodeImage).not.toHaveBeenCalled();
  });

  it("settles once the sizes are in, and knows them then", async () => {
    const deps = setUp({});
    const answer = deferred<{ width: number; height: number } | null>();
    deps.loadImageInfo.mockReturnValue(answer.promise);
    let settled = false;
    void waitForHomePictureSizes([banner], WAIT_MS, deps).then(() => {
      settled = true;
    });
    // One microtask turn gives a wait that settles too early the chance to show itself.
    await Promise.resolve();
    expect(settled).toBe(false);
    answer.resolve({ width: 750, height: 340 });
    await vi.waitFor(() => expect(settled).toBe(true));
    // The limit also settles the wait, so this shows that the answer was stored.
    expect(homePictureSizesUnknown([banner], deps.sizes)).toBe(false);
  });

  it("settles after its limit when a size never comes", async () => {
    // Must come before the wait starts, so that its timeout is created on the fake clock.
    vi.useFakeTimers();
    try {
      const deps = setUp({});
      deps.loadImageInfo.mockReturnValue(new Promise(() => {}));
      let settled = false;
      void waitForHomePictureSizes([banner], WAIT_MS, deps).then(() => {
        settled = true;
      });
      // At 299 ms the wait still holds; the next millisecond reaches the limit of 300.
      await vi.advanceTimersByTimeAsync(WAIT_MS - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
