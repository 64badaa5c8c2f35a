/*
 * Checks how an audio URL and its request headers come from page data, how leading bytes name a
 * container, and when the resolver plays a URL directly or from a fetched blob copy. The pure
 * functions run over tables. The resolver works on a recording fetch and on object URL functions
 * that write to arrays, so a test awaits resolve or dispose and then reads the logged requests,
 * blobs and revocations. Each resolverOver call starts with empty logs, which is why the first
 * copy is named blob:copy-1.
 */
import { describe, expect, it, vi } from "vitest";
import {
  HomeAudioContainers,
  HomeAudioSourceResolver,
  sniffHomeAudioContainer,
} from "./home-type-007-audio-source-resolver";
import { homeAudioRequestHeaders, resolveHomeAudioUrl } from "./home-type-007-audio-url";

/**
 * Text gives one byte per character and the extra numbers follow as they are: ascii("ID3", 1, 2)
 * yields 0x49 0x44 0x33 0x01 0x02.
 */
const ascii = (text: string, ...extra: number[]) =>
  Uint8Array.from([...text].map((c) => c.charCodeAt(0)).concat(extra));

describe("resolveHomeAudioUrl and homeAudioRequestHeaders", () => {
  // A URL starting with "//" takes the scheme of the page's domain, and https when there is no
  // domain. A domain without a scheme does not parse as a base, so a relative path under it gives
  // "".
  it.each([
    ["https://cdn.example.com/a.mp3", {}, "https://cdn.example.com/a.mp3"],
    [
      "//cdn.example.com/a.mp3",
      { domainUrl: "http://shop.example.com/x" },
      "http://cdn.example.com/a.mp3",
    ],
    ["//cdn.example.com/a.mp3", {}, "https://cdn.example.com/a.mp3"],
    [
      "audio/a.mp3",
      { domainUrl: "https://shop.example.com/store/" },
      "https://shop.example.com/store/audio/a.mp3",
    ],
    [
      "audio/a.mp3",
      { $page: { domainUrl: "https://shop.example.com/store/" } },
      "https://shop.example.com/store/audio/a.mp3",
    ],
    ["audio/a.mp3", {}, ""],
    ["audio/a.mp3", { domainUrl: "shop.example.com" }, ""],
    ["", { domainUrl: "https://shop.example.com/" }, ""],
  ])("%s under %j → %s", (voiceUrl, runtime, expected) => {
    expect(resolveHomeAudioUrl({ voiceUrl }, runtime)).toBe(expected);
  });

  it.each([
    [
      { domainUrl: "https://user@shop.example.com:8443/deep/path?q=1" },
      { Referer: "https://user@shop.example.com:8443/" },
    ],
    [{ domainUrl: "shop.example.com" }, {}],
    [{}, {}],
  ])("Referer of %j", (runtime, expected) => {
    // User name and port stay in the Referer, while path and query are dropped. Without a usable
    // domain the result has no Referer key at all, not an empty one.
    expect(homeAudioRequestHeaders(runtime)).toEqual(expected);
  });
});

describe("sniffHomeAudioContainer", () => {
  // RIFF is shared by several formats, so the form name at bytes 8 to 11 must be WAVE; a header
  // cut off before it gives null. An MPEG frame begins with eleven set bits: 0xfb starts with 111
  // and matches, 0xd0 starts with 110 and does not.
  it.each([
    [ascii("\0\0\0\x20ftypM4A "), HomeAudioContainers.mp4],
    [ascii("RIFF\0\0\0\0WAVE"), HomeAudioContainers.wave],
    [ascii("RIFF\0\0\0\0"), null],
    [ascii("RIFF\0\0\0\0AVI "), null],
    [ascii("OggS"), HomeAudioContainers.ogg],
    [ascii("fLaC"), HomeAudioContainers.flac],
    [ascii("ID3", 1, 2), HomeAudioContainers.mp3],
    [Uint8Array.from([0xff, 0xfb]), HomeAudioContainers.mp3],
    [Uint8Array.from([0xff, 0xd0]), null],
    [new Uint8Array(0), null],
  ])("%#", (bytes, expected) => {
    expect(sniffHomeAudioContainer(bytes)).toBe(expected);
  });
});

/**
 * The answer is a function, not a stored Response, because a response body can be read just once
 * and the resolver may send two requests.
 */
function fakeFetch(answer: (init: RequestInit) => Response) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetch = vi.fn(async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return answer(init);
  });
  return { fetch, calls };
}

function resolverOver(answer: (init: RequestInit) => Response) {
  const { fetch, calls } = fakeFetch(answer);
  const revoked: string[] = [];
  const blobs: Blob[] = [];
  const resolver = new HomeAudioSourceResolver({
    fetch,
    createObjectUrl: (blob) => {
      blobs.push(blob);
      // The length is read after the push, so numbering starts at 1.
      return `blob:copy-${blobs.length}`;
    },
    // Repeated URLs are kept, so a double revoke would show up as a second entry.
    revokeObjectUrl: (url) => revoked.push(url),
  });
  return { resolver, calls, revoked, blobs };
}

const headers = { Referer: "https://shop.example.com/" };

describe("HomeAudioSourceResolver", () => {
  // The last column is "direct" or the type of the copied blob. A missing or generic type leads to
  // a copy typed from the sniffed bytes. The ".ogg" in a query does not count as an extension, so
  // that file is copied although its type is right. Unknown bytes play directly.
  it.each([
    ["https://a.example.com/x.MP3", "ID3abc", "audio/mpeg", "direct"],
    ["https://a.example.com/x.mp3", "ID3abc", "application/octet-stream", "audio/mpeg"],
    ["https://a.example.com/x.mp3", "ID3abc", "", "audio/mpeg"],
    ["https://a.example.com/x?f=a.ogg", "OggS", "audio/ogg", "audio/ogg"],
    ["https://a.example.com/x", "????", "audio/ogg", "direct"],
  ])("%s with %s as %s → %s", async (url, bytes, type, expected) => {
    // The lower-case "range" key tells the probe, answered with 206, from the request for the
    // whole file, answered with 200.
    const { resolver, blobs } = resolverOver(
      (init) =>
        new Response(bytes, {
          status: "range" in (init.headers as object) ? 206 : 200,
          headers: type === "" ? {} : { "content-type": `${type}; charset=x` },
        }),
    );
    const source = await resolver.resolve(url, headers);
    if (expected === "direct") {
      expect(source.uri).toBe(url);
      expect(source.headers).toEqual(headers);
    } else {
      expect(source.uri).toBe("blob:copy-1");
      // The page's headers were used for the fetch; reading the blob URL needs none.
      expect(source.headers).toEqual({});
      expect(blobs[0]?.type).toBe(expected);
    }
  });

  it("probes only the first 32 bytes with the page's headers and a replaced range", async () => {
    // This server ignores the range and sends 4096 bytes with status 200. They match no container,
    // so no second request for a copy follows.
    const { resolver, calls } = resolverOver(() => new Response("x".repeat(4096), { status: 200 }));
    await resolver.resolve("https://a.example.com/a.mp3", { ...headers, Range: "bytes=9-" });
    expect(calls).toHaveLength(1);
    // The caller's "Range" is removed although its case differs; keeping both keys would fail this
    // comparison.
    expect(calls[0]?.init.headers).toEqual({ ...headers, range: "bytes=0-31" });
    // Aborting the probe means the rest of an oversized body need not be downloaded.
    expect(calls[0]?.init.signal?.aborted).toBe(true);
  });

  // The body would sniff as mp3, so the direct result here is due to the status alone.
  it.each([403, 404, 500])("plays directly after a probe answered %d", async (status) => {
    const { resolver } = resolverOver(() => new Response("ID3", { status }));
    const source = await resolver.resolve("https://a.example.com/a", headers);
    expect(source.uri).toBe("https://a.example.com/a");
  });

  it("never fetches other schemes", async () => {
    const { resolver, calls } = resolverOver(() => new Response("ID3"));
    const source = await resolver.resolve("file:///sdcard/a", {});
    expect(calls).toHaveLength(0);
    expect(source.uri).toBe("file:///sdcard/a");
  });

  it("fails when the copy cannot be fetched, and revokes a copy once on dispose", async () => {
    // The probe succeeds and calls for a copy, then the full request gets 503. The resolver
    // rejects in that case and does not fall back to the direct URL.
    const failing = resolverOver(
      (init) => new Response("OggS", { status: "range" in (init.headers as object) ? 206 : 503 }),
    );
    await expect(failing.resolver.resolve("https://a.example.com/a", {})).rejects.toThrow();

    const ok = resolverOver(() => new Response("OggS", { status: 200 }));
    const source = await ok.resolver.resolve("https://a.example.com/a", {});
    await source.dispose();
    // A second dispose must be harmless, hence one entry in the revoked list.
    await source.dispose();
    expect(ok.revoked).toEqual(["blob:copy-1"]);
    expect(await ok.blobs[0]?.text()).toBe("OggS");
  });
});
