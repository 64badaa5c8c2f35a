/*
 * Checks the two picture URL helpers and the picture size loader, mostly through tables of input
 * and expected output. URL cases compare whole strings, so host, query separator and processing
 * suffix are pinned together. Loader cases run either over a fake HTTP client that logs the URLs
 * it was asked for, or over a stubbed global `fetch`. Without a client argument the loader is one
 * shared instance that outlives a single test, so those cases need URLs of their own.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  createHomeH5ImageInfoLoader,
  type HomeH5ImageInfoHttp,
  homeH5LoadImageInfo,
} from "./home-h5-image-info";
import { homeH5FormatImageUrl, homeH5ResizeImageUrl } from "./home-h5-image-url";

/**
 * Written out here instead of imported, so a changed size or quality in the helpers fails these
 * tests. `crop` has no leading "?" because its separator depends on the URL it is joined to.
 */
const thumb = "?imageMogr2/auto-orient/thumbnail/600x";
const crop = "imageMogr2/auto-orient/crop/400x400!/quality/100";
const oss = "?x-oss-process=image/resize,limit_0,m_fill,w_200,h_200/format,jpeg";

describe("homeH5FormatImageUrl", () => {
  // Values that are not truthy give "", so 0 yields no URL while 12 goes through its text form.
  // The first picture row also shows the old query being dropped before the thumbnail suffix is
  // added.
  it.each<[unknown, string]>([
    [null, ""],
    [undefined, ""],
    [false, ""],
    [0, ""],
    ["", ""],
    ["https://img.example.com/a.png?x=1&y=2", `https://img.example.com/a.png${thumb}`],
    ["https://pic.example.net/b.jpg", `https://piccut.example.net/b.jpg${thumb}`],
    [12, `12${thumb}`],
  ])("%j", (value, expected) => {
    expect(homeH5FormatImageUrl(value)).toBe(expected);
  });
});

describe("homeH5ResizeImageUrl", () => {
  // The rows follow the helper's branches. The bucket host row passes through two replacements:
  // `uploads.objects.example.com` first becomes `img.example.com`, which then becomes
  // `imgcut.example.com`. A URL containing `imageView2` counts as processed and is not cropped
  // again.
  it.each<[string, unknown, string]>([
    ["missing", null, ""],
    ["empty", "", ""],
    [
      "image host crop",
      "https://img.example.com/a.png",
      `https://imgcut.example.com/a.png?${crop}`,
    ],
    [
      "image host crop even with oss params",
      "https://img.example.com/a.png?x-oss-process=1",
      `https://imgcut.example.com/a.png?x-oss-process=1?${crop}`,
    ],
    [
      "processed picture on object storage",
      "https://img.example.com/a.png/imageView2",
      `https://img.example.com/a.png/imageView2${oss}`,
    ],
    [
      "processed with oss params stays",
      "https://img.example.com/a.png/imageView2?x-oss-process=1",
      "https://img.example.com/a.png/imageView2?x-oss-process=1",
    ],
    [
      "bucket host served through the image host",
      "https://uploads.objects.example.com/a.png",
      `https://imgcut.example.com/a.png?${crop}`,
    ],
    ["secondary host", "https://pic.example.net/b.jpg", `https://piccut.example.net/b.jpg?${crop}`],
    [
      "watermark joins with |",
      "https://pic.example.net/b.jpg?watermark/1",
      `https://piccut.example.net/b.jpg?watermark/1|${crop}`,
    ],
    [
      "alternate host keeps its host",
      "https://pic.example.org/c.jpg",
      `https://pic.example.org/c.jpg?${crop}`,
    ],
    [
      "legacy static host",
      "https://static.example.net/d.png",
      "https://static-mirror.example.com/d.png",
    ],
    ["other host unchanged", "https://elsewhere.test/e.png", "https://elsewhere.test/e.png"],
  ])("%s", (_name, value, expected) => {
    expect(homeH5ResizeImageUrl(value)).toBe(expected);
  });
});

/**
 * Gives the same answer to every request, or rejects when the answer is an `Error`. The URL is
 * logged before either happens, so failed requests are counted too.
 */
function fakeHttp(answer: unknown | Error): HomeH5ImageInfoHttp & { urls: string[] } {
  const urls: string[] = [];
  return {
    urls,
    get(url) {
      urls.push(url);
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve({ data: answer });
    },
  };
}

describe("homeH5LoadImageInfo", () => {
  // A size counts only when both sides are positive finite numbers. Number texts such as "640" are
  // converted, and a text answer is decoded as JSON first; one bad side makes the whole answer
  // null.
  it.each<[string, unknown, { width: number; height: number } | null]>([
    ["texts and numbers", { width: "640", height: 360 }, { width: 640, height: 360 }],
    ["a JSON text", '{"width":1080,"height":"1920"}', { width: 1080, height: 1920 }],
    ["zero width", { width: 0, height: 360 }, null],
    ["unparseable height", { width: 640, height: "abc" }, null],
    ["missing height", { width: 640 }, null],
    ["not a map", [640, 360], null],
    ["not JSON", "<html>", null],
  ])("%s", async (_name, answer, expected) => {
    // Passing a client bypasses the shared loader, so no answer is kept between these rows.
    const http = fakeHttp(answer);
    expect(await homeH5LoadImageInfo("https://img.example.com/a.png?imageInfo", http)).toEqual(
      expected,
    );
    expect(http.urls).toEqual(["https://img.example.com/a.png?imageInfo"]);
  });

  it("answers null on a failed request", async () => {
    expect(
      await homeH5LoadImageInfo("https://x.test/a?imageInfo", fakeHttp(new Error("timeout"))),
    ).toBeNull();
  });

  it.each(["   ", "javascript:alert(1)", "file:///etc/passwd", "//x.test/a"])(
    "asks nothing for %j",
    async (url) => {
      const http = fakeHttp({ width: 1, height: 1 });
      expect(await homeH5LoadImageInfo(url, http)).toBeNull();
      expect(http.urls).toEqual([]);
    },
  );
});

describe("homeH5LoadImageInfo with the browser's fetch", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each<[string, () => Promise<Response>, { width: number; height: number } | null]>([
    [
      "an answer",
      async () => new Response('{"width":750,"height":300}'),
      { width: 750, height: 300 },
    ],
    [
      "a failure status",
      async () => new Response('{"width":750,"height":300}', { status: 404 }),
      null,
    ],
    ["no answer", () => Promise.reject(new TypeError("Failed to fetch")), null],
  ])("reads %s", async (name, answer, expected) => {
    const fetch = vi.fn<(url: string, init: RequestInit) => Promise<Response>>(answer);
    vi.stubGlobal("fetch", fetch);
    // The case name keeps each URL distinct. With one URL for all, the 750 × 300 kept from the
    // first case would answer the 404 case, and `fetch` would not be called again.
    const url = `https://img.example.com/${encodeURIComponent(name)}.png?imageInfo`;
    expect(await homeH5LoadImageInfo(url)).toEqual(expected);
    expect(fetch).toHaveBeenCalledTimes(1);
    const [asked, init] = fetch.mock.calls[0] ?? [];
    expect(asked).toBe(url);
    // A public service: no cookies, and never a request left hanging.
    expect(init?.credentials).toBe("omit");
    expect(init?.signal).toBeInstanceOf(AbortSignal);
  });
});

describe("createHomeH5ImageInfoLoader", () => {
  const url = "https://img.example.com/a.png?imageInfo";

  it("asks once per picture, for views asking together and after the answer", async () => {
    const http = fakeHttp({ width: 640, height: 360 });
    const load = createHomeH5ImageInfoLoader(http);
    // The padded URL is trimmed before the lookup, so both calls find the same entry while the
    // request is still running. `toBe` below checks that they share one object, not two equal
    // ones.
    const [first, second] = await Promise.all([load(url), load(` ${url} `)]);
    expect(await load(url)).toEqual({ width: 640, height: 360 });
    expect(first).toBe(second);
    expect(http.urls).toEqual([url]);
  });

  it("asks again after a failure", async () => {
    const http = fakeHttp(new Error("timeout"));
    const load = createHomeH5ImageInfoLoader(http);
    expect(await load(url)).toBeNull();
    // The loader forgets a null answer in a promise callback; this extra turn leaves room for it
    // to run before the second ask.
    await Promise.resolve();
    expect(await load(url)).toBeNull();
    expect(http.urls).toEqual([url, url]);
  });
});
