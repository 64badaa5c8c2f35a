/*
 * Exercises the paging of ShortVideoPagedList with a fetch that stays pending until the test
 * answers or fails it. Because the test holds the answers, it can overlap loads, answer them out
 * of order or dispose the list in between. The checks then read the list's public fields and the
 * page numbers that were asked for.
 */
import { describe, expect, it } from "vitest";
import { ShortVideo } from "@/features/short-video/domain/short-video";
import { ShortVideoPagedList } from "./short-video-paged-list";

/** A fetch whose answers the test releases one by one, in any order. */
function gatedFetch() {
  const calls: { page: number; answer: (ids: number[]) => void; fail: (e: unknown) => void }[] = [];
  const fetch = (page: number) =>
    new Promise<readonly ShortVideo[]>((resolve, reject) => {
      // Entries stand in the order of asking, so `calls[1]` is the second request, whatever page
      // it was for.
      calls.push({
        page,
        answer: (ids) => resolve(ids.map((id) => new ShortVideo({ id }))),
        fail: reject,
      });
    });
  return { calls, fetch };
}

const ids = (list: ShortVideoPagedList) => list.items.map((video) => video.id);
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe("ShortVideoPagedList", () => {
  // When the list ends is the caller's rule, not a fixed page size: 19 items fail `n >= 20`, and 9
  // fail `n === 10`.
  it.each([
    {
      name: "a full home page keeps paging",
      size: 20,
      more: (n: number) => n >= 20,
      hasMore: true,
    },
    { name: "a short home page ends", size: 19, more: (n: number) => n >= 20, hasMore: false },
    { name: "a collection of 10 goes on", size: 10, more: (n: number) => n === 10, hasMore: true },
    { name: "a collection of 9 ends", size: 9, more: (n: number) => n === 10, hasMore: false },
  ])("$name", async ({ size, more, hasMore }) => {
    const { calls, fetch } = gatedFetch();
    const list = new ShortVideoPagedList({ fetch, more, message: String });
    const load = list.load(true);
    // `load` runs synchronously up to its fetch, so the request is already recorded here without
    // an await.
    calls[0]?.answer(range(1, size));
    await load;
    expect(list.hasMore).toBe(hasMore);
    expect(list.pagesLoaded).toBe(1);
  });

  it("asks the next page number, ignores loads while one runs or after the last page", async () => {
    const { calls, fetch } = gatedFetch();
    const list = new ShortVideoPagedList({ fetch, more: (n) => n >= 2, message: String });
    const first = list.load(true);
    void list.load();
    expect(calls).toHaveLength(1);
    calls[0]?.answer([1, 2]);
    await first;
    const second = list.load();
    // One item fails `n >= 2`: the page is still appended, but `hasMore` turns false and the next
    // `load` returns before it fetches.
    calls[1]?.answer([3]);
    await second;
    await list.load();
    expect(calls.map((call) => call.page)).toEqual([1, 2]);
    expect(ids(list)).toEqual([1, 2, 3]);
    expect(list.hasMore).toBe(false);
  });

  it("drops the late answer of a load that a reset overtook", async () => {
    const { calls, fetch } = gatedFetch();
    const list = new ShortVideoPagedList({ fetch, more: () => true, message: String });
    const stale = list.load(true);
    const fresh = list.load(true);
    calls[1]?.answer([7]);
    await fresh;
    // This answer belongs to the generation the second reset replaced, so neither its items nor
    // its end of loading may touch the list.
    calls[0]?.answer([1, 2]);
    await stale;
    expect(ids(list)).toEqual([7]);
    expect(list.loading).toBe(false);
  });

  it("keeps what it had on a failure, with the message, and asks the same page again", async () => {
    const { calls, fetch } = gatedFetch();
    const list = new ShortVideoPagedList({
      fetch,
      more: () => true,
      message: (failure) => (failure instanceof Error ? failure.message : "?"),
    });
    const first = list.load(true);
    calls[0]?.answer([1]);
    await first;
    const failing = list.load();
    calls[1]?.fail(new Error("服务繁忙"));
    await failing;
    expect(list.error).toBe("服务繁忙");
    expect(ids(list)).toEqual([1]);
    expect(list.hasMore).toBe(true);
    // The failed page was not counted, so `pagesLoaded` is still 1 and page 2 is asked again. The
    // error is cleared before the fetch, which is why it can be checked without waiting.
    void list.load();
    expect(calls[2]?.page).toBe(2);
    expect(list.error).toBeUndefined();
  });

  it("changes nothing after disposal", async () => {
    const { calls, fetch } = gatedFetch();
    const list = new ShortVideoPagedList({ fetch, more: () => true, message: String });
    const load = list.load(true);
    list.dispose();
    calls[0]?.answer([1]);
    await load;
    // Even a reset is refused once disposed, so the request count stays at 1.
    await list.load(true);
    expect(ids(list)).toEqual([]);
    expect(calls).toHaveLength(1);
  });
});
