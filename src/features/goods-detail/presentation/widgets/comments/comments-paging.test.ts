/*
 * Drives `CommentsPaging` without any view, using loaders whose answers the tests control.
 * Deferred promises hold a page back, so that a second load, a sort change or a close can happen
 * while it is still on its way. The tests then read the state and the loader's calls to see which
 * page was asked for and which answers were kept.
 */
import { describe, expect, it, vi } from "vitest";
import type { GoodsComment } from "@/features/goods-detail/domain/entities/goods-comment";
import { deferred } from "@/testing/deferred";
import { CommentsPaging } from "./comments-paging";

/**
 * The count decides how paging goes on: 10 is a full page, fewer ends the list. `tag` shows in the
 * names which answer a comment came from.
 */
const comments = (n: number, tag = "c"): GoodsComment[] =>
  Array.from({ length: n }, (_, index) => ({
    userName: `${tag}${index}`,
    avatar: "",
    content: "",
    skuText: "",
    images: [],
    media: [],
    grade: 1,
    gradeText: "",
    replies: [],
  }));

const names = (paging: CommentsPaging) => paging.state.items.map((item) => item.userName);

describe("comment paging", () => {
  it("pages on while pages are full and finishes after a short one", async () => {
    // Page 1 is full and page 2 has 3 comments, which gives 13 items and `finished`.
    const loader = vi.fn(async (page: number) => comments(page === 1 ? 10 : 3, `p${page}-`));
    const paging = new CommentsPaging(loader, vi.fn());
    await paging.load();
    expect(paging.state).toMatchObject({ page: 2, finished: false, loading: false });
    await paging.load();
    expect(paging.state).toMatchObject({ page: 3, finished: true });
    expect(paging.state.items).toHaveLength(13);
    // A load after the end must return without asking, so the loader's calls stay at two.
    await paging.load();
    expect(loader.mock.calls).toEqual([
      [1, 0],
      [2, 0],
    ]);
  });

  it("asks once while a load runs", async () => {
    const page = deferred<GoodsComment[]>();
    const loader = vi.fn(() => page.promise);
    const paging = new CommentsPaging(loader, vi.fn());
    const first = paging.load();
    // `loading` is set before `load` first waits, so it can be read without awaiting anything.
    expect(paging.state.loading).toBe(true);
    // This second call returns at once because a load is running; awaiting it does not wait for
    // the page.
    await paging.load();
    page.resolve(comments(10));
    await first;
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it("keeps the list and the page after a failure and asks for the same page next", async () => {
    const failure = new Error("网络连接失败，请检查网络");
    const onError = vi.fn();
    const loader = vi
      .fn()
      .mockResolvedValueOnce(comments(10))
      .mockRejectedValueOnce(failure)
      .mockResolvedValueOnce(comments(2, "x"));
    const paging = new CommentsPaging(loader, onError);
    await paging.load();
    await paging.load();
    expect(onError).toHaveBeenCalledWith(failure);
    expect(paging.state).toMatchObject({ page: 2, loading: false, finished: false });
    expect(paging.state.items).toHaveLength(10);
    await paging.load();
    // The failed second request leaves `page` at 2, so the third request repeats it and no
    // comments are skipped.
    expect(loader.mock.calls.map(([page]) => page)).toEqual([1, 2, 2]);
    expect(paging.state.items).toHaveLength(12);
  });

  it("starts a new sort at its first page and drops the page of the old sort that lands later", async () => {
    const old = deferred<GoodsComment[]>();
    const fresh = deferred<GoodsComment[]>();
    const loader = vi.fn((_page: number, sort: number) =>
      sort === 0 ? old.promise : fresh.promise,
    );
    const paging = new CommentsPaging(loader, vi.fn());
    const running = paging.load();
    // The change resets `loading` along with the list, which lets the new sort load although the
    // old request is still open.
    expect(paging.changeSort(1)).toBe(true);
    expect(loader.mock.calls).toEqual([
      [1, 0],
      [1, 1],
    ]);
    fresh.resolve(comments(2, "new"));
    // Both answers arrive, but the old one carries an earlier generation, so its ten comments are
    // not appended.
    old.resolve(comments(10, "old"));
    await running;
    // `changeSort` does not hand out the promise of its load, so one more turn of the microtask
    // queue is given to it.
    await Promise.resolve();
    expect(names(paging)).toEqual(["new0", "new1"]);
    expect(paging.state).toMatchObject({ sortType: 1, page: 2, finished: true, loading: false });
  });

  it("does nothing for the sort already active", async () => {
    const loader = vi.fn(async () => comments(10));
    const paging = new CommentsPaging(loader, vi.fn());
    await paging.load();
    expect(paging.changeSort(0)).toBe(false);
    expect(paging.state.items).toHaveLength(10);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it("drops a page that lands after the sheet closed", async () => {
    const page = deferred<GoodsComment[]>();
    const paging = new CommentsPaging(() => page.promise, vi.fn());
    const listener = vi.fn();
    paging.subscribe(listener);
    const running = paging.load();
    paging.close();
    // Forgets the call made when loading began; from here on a late page must not notify anyone.
    listener.mockClear();
    page.resolve(comments(10));
    await running;
    expect(listener).not.toHaveBeenCalled();
    expect(paging.state.items).toHaveLength(0);
  });
});
