import { describe, expect, it } from "vitest";
import { HtmlShortVideoPlayer } from "./html-short-video-player";

/** The element's media state as a browser would report it at one event. */
interface Media {
  readonly paused: boolean;
  readonly readyState: number;
  readonly currentTime: number;
}

function mediaEvent(player: HtmlShortVideoPlayer, type: string, media: Media): boolean {
  const video = player.element;
  const reported = { ended: false, duration: 10, error: null, ...media };
  for (const [key, value] of Object.entries(reported)) {
    Object.defineProperty(video, key, { value, configurable: true });
  }
  video.dispatchEvent(new Event(type));
  return player.state.buffering;
}

describe("HtmlShortVideoPlayer buffering", () => {
  it("counts a first start as buffering until the element says it plays, then follows the data", () => {
    const player = new HtmlShortVideoPlayer("https://v.test/1.mp4");
    const steps: [string, Media, boolean][] = [
      ["play", { paused: false, readyState: 1, currentTime: 0 }, true],
      // Data enough and the clock already moving, but no "playing" yet.
      ["timeupdate", { paused: false, readyState: 4, currentTime: 0.04 }, true],
      ["playing", { paused: false, readyState: 4, currentTime: 0.05 }, false],
      // A stale stall while the clock moves on is no stall.
      ["waiting", { paused: false, readyState: 2, currentTime: 0.3 }, false],
      ["timeupdate", { paused: false, readyState: 2, currentTime: 0.3 }, true],
      ["playing", { paused: false, readyState: 4, currentTime: 0.3 }, false],
      ["pause", { paused: true, readyState: 4, currentTime: 0.4 }, false],
      // A resume with the data there is no new start.
      ["play", { paused: false, readyState: 4, currentTime: 0.4 }, false],
    ];
    for (const [type, media, buffering] of steps) {
      expect(mediaEvent(player, type, media), `${type} ${JSON.stringify(media)}`).toBe(buffering);
    }
  });
});
