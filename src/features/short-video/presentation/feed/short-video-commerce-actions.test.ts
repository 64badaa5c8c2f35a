import { describe, expect, it, vi } from "vitest";
import { ShortVideo } from "@/features/short-video/domain/short-video";
import { shortVideoCommerceActions } from "./short-video-commerce-actions";
import type { ShortVideoFeedRunner, ShortVideoFeedScope } from "./short-video-feed-scope";

/**
 * A feed on video 1, whose points answer failed: its refresh reads it downloadable, unless the
 * viewer swipes on to video 2 (downloadable as well) while it runs.
 */
function feedOn(swipedDuringRefresh: boolean) {
  const tapped = new ShortVideo({ id: 1, isAllowDownload: 1, _integralUnavailable: true });
  const details = new Map<unknown, ShortVideo>([
    [1, tapped],
    [2, new ShortVideo({ id: 2, isAllowDownload: 1 })],
  ]);
  // The download reads the video once more before it saves: the test stops there.
  const detail = vi.fn(async () => {
    throw new Error("stop before saving");
  });
  const feed = {
    currentId: 1,
    get current() {
      return details.get(feed.currentId);
    },
    details,
    api: { detail },
    refreshCurrent: vi.fn(async () => {
      if (swipedDuringRefresh) feed.currentId = 2;
      else details.set(1, new ShortVideo({ id: 1, isAllowDownload: 1 }));
    }),
  };
  const scope = { feed, mounted: { current: true }, liveId: 12 } as unknown as ShortVideoFeedScope;
  const runner = { login: async () => true } as unknown as ShortVideoFeedRunner;
  return { tapped, detail, actions: shortVideoCommerceActions(scope, runner) };
}

describe("a download of a points video whose points answer failed", () => {
  it.each<[string, boolean, unknown[][]]>([
    ["goes on with the video tapped once it is read again", false, [[1, 12]]],
    ["downloads nothing of the video swiped to meanwhile", true, []],
  ])("%s", async (_case, swiped, downloaded) => {
    const { tapped, detail, actions } = feedOn(swiped);
    await actions.download(tapped).catch(() => undefined);
    expect(detail.mock.calls).toEqual(downloaded);
  });
});
