/*
 * Pins how a preview's address is chosen from a list of sources: an unmarked HLS stream wins even
 * over an MP4 listed before it, and the address comes back in its original case.
 */
import { describe, expect, it } from "vitest";
import { pickPlayableSource } from "./preview-player";

describe("the preview's source", () => {
  // HLS matching ignores case but the MP4 fallback does not, so d.M3U8 is picked while e.MP4 gives
  // undefined.
  it.each([
    [
      ["https://v.example/a-h720x0/index.m3u8", "https://v.example/b/index.m3u8"],
      "https://v.example/b/index.m3u8",
    ],
    [["https://v.example/a-h720x0/x.m3u8", "https://v.example/c.mp4"], "https://v.example/c.mp4"],
    // The marker counts only before "/", "?", "#" or the end.
    [["https://v.example/a-h720x0.m3u8"], "https://v.example/a-h720x0.m3u8"],
    [
      ["https://v.example/a-h720x0?x=1.m3u8", "https://v.example/d.M3U8"],
      "https://v.example/d.M3U8",
    ],
    [["https://v.example/e.MP4"], undefined],
    [["https://v.example/f.mp4", "https://v.example/g.m3u8"], "https://v.example/g.m3u8"],
    [[], undefined],
  ])("%j picks %s", (sources, picked) => {
    expect(
      pickPlayableSource({
        playerSources: sources.map((src) => ({ src })),
        streamId: "",
        liveStatus: "",
      }),
    ).toBe(picked);
  });
});
