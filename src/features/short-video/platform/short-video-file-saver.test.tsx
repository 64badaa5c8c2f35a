/*
 * Puts a stub in place of the global fetch and checks how saveShortVideoFile rejects: before any
 * request for an unusable address, and with a NetworkException for a failed request.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { saveShortVideoFile } from "./short-video-file-saver";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("saving a short video", () => {
  it.each([
    ["an address the URL parser refuses", "http://["],
    ["an address that is no web address", "ftp://media.test/v.mp4"],
  ])("refuses %s in its own words, asking nothing", async (_name, source) => {
    const fetch = vi.fn();
    vi.stubGlobal("fetch", fetch);
    await expect(saveShortVideoFile(source, "video.mp4")).rejects.toThrow("下载地址无效");
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<Response>, string]>([
    [
      "no network",
      () => Promise.reject(new TypeError("Failed to fetch")),
      "网络连接失败，请检查网络",
    ],
    ["a missing file", async () => new Response("", { status: 404 }), "服务暂时不可用（404）"],
  ])("fails on %s with the network's words, never the browser's", async (_n, answer, words) => {
    vi.stubGlobal("fetch", vi.fn(answer));
    await expect(saveShortVideoFile("https://media.test/v.mp4", "video.mp4")).rejects.toMatchObject(
      { name: "NetworkException", message: words },
    );
  });
});
