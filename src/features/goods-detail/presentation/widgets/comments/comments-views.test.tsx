/*
 * Renders the comment summary, the comments sheet and the video viewer and works them as a buyer
 * would, by taps and scrolling. Loaders are fakes whose pages are given in the test, and `flush`
 * inside `act` lets their promises settle and React draw the result before anything is read.
 * Scroll sizes and the playing state of the video are put in by hand. A real `PageLifetime`,
 * passed through its context, stands for the page going out of sight and coming back.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { GoodsComment } from "@/features/goods-detail/domain/entities/goods-comment";
import { flush } from "@/features/goods-detail/testing/goods-page-fakes";
import { PageLifetime } from "@/shared/page-lifetime/page-lifetime";
import { PageLifetimeContext } from "@/shared/page-lifetime/page-lifetime-context";
import { deferred } from "@/testing/deferred";
import { CommentVideoViewer } from "./comment-media-viewer";
import { CommentsSheet } from "./comments-sheet";
import { GoodsCommentSummarySection } from "./goods-comment-summary-section";

/**
 * A complete comment with text and a grade but no media or replies; `changes` comes last and
 * overrides single fields.
 */
function comment(changes: Partial<GoodsComment> = {}): GoodsComment {
  return {
    userName: "清风",
    avatar: "",
    content: "好喝",
    skuText: "250g",
    images: [],
    media: [],
    grade: 1,
    gradeText: "好评",
    replies: [],
    ...changes,
  };
}

/**
 * Numbered names tell the comments apart and show which page or sort they came from.
 */
const many = (n: number, tag: string) =>
  Array.from({ length: n }, (_, index) => comment({ userName: `${tag}${index}` }));

/** Places the list's scroll position `left` pixels from its end and scrolls it. */
function scrollTo(list: HTMLElement, left: number) {
  // The sizes are fixed by hand because a simulated DOM does no layout. For `left` 159 the
  // position becomes 2000 - 600 - 159 = 1241, from which the sheet works out the same 159 again.
  Object.defineProperty(list, "scrollHeight", { configurable: true, value: 2000 });
  Object.defineProperty(list, "clientHeight", { configurable: true, value: 600 });
  list.scrollTop = 2000 - 600 - left;
  fireEvent.scroll(list);
}

describe("comment summary", () => {
  // Five comments go in and two tiles come out, while the heading shows the separate `totalCount`
  // of 25, not the length of the list.
  it("shows the count and two tiles without grades; a tap opens every comment", () => {
    const onViewAll = vi.fn();
    render(
      <GoodsCommentSummarySection
        summary={{ comments: many(5, "u"), totalCount: 25 }}
        onViewAll={onViewAll}
        onOpenMedia={vi.fn()}
      />,
    );
    expect(screen.getByText("评价·25")).toBeTruthy();
    expect(screen.getAllByTestId("goods-comment-tile")).toHaveLength(2);
    expect(screen.queryByTestId("comment-grade")).toBeNull();
    fireEvent.click(screen.getByText("查看全部"));
    expect(onViewAll).toHaveBeenCalledTimes(1);
  });

  // A count of 0 still gives the heading, with no tile under it.
  it("reads 评价·0 before the summary has loaded", () => {
    render(
      <GoodsCommentSummarySection
        summary={{ comments: [], totalCount: 0 }}
        onViewAll={vi.fn()}
        onOpenMedia={vi.fn()}
      />,
    );
    expect(screen.getByText("评价·0")).toBeTruthy();
    expect(screen.queryByTestId("goods-comment-tile")).toBeNull();
  });

  it("opens a picture of a tile without opening the sheet", () => {
    const onViewAll = vi.fn();
    const onOpenMedia = vi.fn();
    render(
      <GoodsCommentSummarySection
        summary={{
          comments: [comment({ images: ["http://p.test/1.svg", "http://p.test/2.svg"] })],
          totalCount: 1,
        }}
        onViewAll={onViewAll}
        onOpenMedia={onOpenMedia}
      />,
    );
    const tiles = screen.getAllByTestId("comment-picture-tile");
    expect(tiles).toHaveLength(2);
    // The second tile is tapped so that the index is telling: the opener must get both pictures
    // and 1, not the tapped picture alone.
    fireEvent.click(tiles[1] as HTMLElement);
    expect(onOpenMedia).toHaveBeenCalledWith(
      [
        { url: "http://p.test/1.svg", type: 1 },
        { url: "http://p.test/2.svg", type: 1 },
      ],
      1,
    );
    // The media tile stops its click from bubbling, so the card around it does not open the sheet
    // as well.
    expect(onViewAll).not.toHaveBeenCalled();
  });
});

describe("comment tile", () => {
  // The sheet is used here because it passes `showGrade`; the summary draws its tiles without
  // grades.
  it("names an anonymous buyer 用户 and shows a bad grade in red in the sheet", async () => {
    render(
      <CommentsSheet
        loadPage={async () => [comment({ userName: "", grade: 3, gradeText: "差评" })]}
        onOpenMedia={vi.fn()}
      />,
    );
    await act(() => flush());
    expect(screen.getByText("用户")).toBeTruthy();
    // The inline colour `#ff4d4f` reads back from the style in its `rgb` form.
    expect(screen.getByTestId("comment-grade").style.color).toBe("rgb(255, 77, 79)");
  });

  // The two lengths lie on either side of the fold limit of 30, which itself still counts as
  // short.
  it.each([
    ["a reply of 30 units", 30, false],
    ["a reply of 31 units", 31, true],
  ])("%s", (_name, length, toggles) => {
    render(
      <GoodsCommentSummarySection
        summary={{
          comments: [comment({ replies: [{ content: "谢".repeat(length) }] })],
          totalCount: 1,
        }}
        onViewAll={vi.fn()}
        onOpenMedia={vi.fn()}
      />,
    );
    expect(screen.queryByText("展开") !== null).toBe(toggles);
    // Without a toggle there is nothing to unfold, so the short case ends here.
    if (!toggles) return;
    fireEvent.click(screen.getByText("展开"));
    expect(screen.getByText("收起")).toBeTruthy();
  });
});

describe("comments sheet", () => {
  it("asks for page 1 in the default order with a progress row, then the next page near the end", async () => {
    // Page 1 is held back so that the progress row can be seen before any comment has arrived.
    const first = deferred<GoodsComment[]>();
    const loader = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce(many(3, "b"));
    render(<CommentsSheet loadPage={loader} onOpenMedia={vi.fn()} />);
    expect(screen.getByText("默认排序")).toBeTruthy();
    expect(loader).toHaveBeenCalledWith(1, 0);
    expect(screen.getByTestId("goods-comments-progress")).toBeTruthy();
    // Ten comments are a full page, so the paging does not count the list as finished and a
    // further page may be asked for.
    await act(async () => first.resolve(many(10, "a")));
    expect(screen.getAllByTestId("goods-comment-tile")).toHaveLength(10);
    const list = screen.getByTestId("goods-comments-list");
    // 400 pixels from the end is beyond the 160 at which the sheet loads ahead, so the loader
    // keeps its single call.
    scrollTo(list, 400);
    expect(loader).toHaveBeenCalledTimes(1);
    // One pixel inside the limit: 159 is less than 160, so page 2 is requested.
    scrollTo(list, 159);
    await act(() => flush());
    expect(loader).toHaveBeenLastCalledWith(2, 0);
    // The second page is appended to the first, 10 + 3; being short, it also brings up the
    // end-of-list text.
    expect(screen.getAllByTestId("goods-comment-tile")).toHaveLength(13);
    expect(screen.getByText("没有更多了")).toBeTruthy();
  });

  // An empty first page finishes the list too, but the end-of-list text needs at least one comment
  // and must not appear beside the empty picture.
  it("shows 暂无数据 for no comments, without 没有更多了", async () => {
    render(<CommentsSheet loadPage={async () => []} onOpenMedia={vi.fn()} />);
    await act(() => flush());
    expect(screen.getByText("暂无数据")).toBeTruthy();
    expect(screen.queryByText("没有更多了")).toBeNull();
  });

  it("changes to 最新 from page 1, closes the menu, and only closes it for the sort already set", async () => {
    // The default sort gives a full page and the other a short one, and the names carry the sort,
    // so the tiles show which list is on screen.
    const loader = vi.fn(async (_page: number, sort: number) =>
      many(sort === 0 ? 10 : 2, `s${sort}-`),
    );
    render(<CommentsSheet loadPage={loader} onOpenMedia={vi.fn()} />);
    await act(() => flush());
    fireEvent.click(screen.getByText("默认排序"));
    const menu = screen.getByRole("menu");
    fireEvent.click(within(menu).getByText("最新"));
    expect(screen.queryByRole("menu")).toBeNull();
    await act(() => flush());
    // The new sort starts again at page 1 rather than going on with the page number of the old
    // one.
    expect(loader).toHaveBeenLastCalledWith(1, 1);
    // Two tiles in all: the ten comments of the former sort are gone, not followed by the new
    // ones.
    expect(screen.getAllByTestId("goods-comment-tile").map((tile) => tile.textContent)).toEqual([
      expect.stringContaining("s1-0"),
      expect.stringContaining("s1-1"),
    ]);
    fireEvent.click(screen.getByRole("button", { name: /最新/ }));
    // The label now stands on the switch and in the menu alike, so the search is limited to the
    // menu.
    fireEvent.click(within(screen.getByRole("menu")).getByText("最新"));
    expect(screen.queryByRole("menu")).toBeNull();
    // Choosing the active sort again closes the menu without a third request.
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it("closes the sort menu when the list scrolls", async () => {
    render(<CommentsSheet loadPage={async () => many(10, "a")} onOpenMedia={vi.fn()} />);
    await act(() => flush());
    fireEvent.click(screen.getByText("默认排序"));
    expect(screen.getByRole("menu")).toBeTruthy();
    // 1000 pixels from the end is far outside the loading distance, so this scroll does nothing
    // but close the menu.
    scrollTo(screen.getByTestId("goods-comments-list"), 1000);
    expect(screen.queryByRole("menu")).toBeNull();
  });
});

describe("video viewer", () => {
  // One address parses but has a protocol other than http or https, the other does not parse at
  // all. Both leave the viewer without a source, so it starts in its failed state and creates no
  // video element.
  it.each(["javascript:alert(1)", "不是地址"])("shows the failure text for %s", (url) => {
    render(<CommentVideoViewer url={url} onClose={vi.fn()} />);
    expect(screen.getByText("视频暂时无法播放")).toBeTruthy();
    expect(document.querySelector("video")).toBeNull();
  });

  it("plays a web address in a video element and closes", () => {
    const onClose = vi.fn();
    render(<CommentVideoViewer url="https://v.test/a.mp4" onClose={onClose} />);
    expect(document.querySelector("video")?.getAttribute("src")).toBe("https://v.test/a.mp4");
    // An error of the element itself leads to the same failure text, and the close button, which
    // lies outside the video box, keeps working.
    fireEvent.error(document.querySelector("video") as HTMLVideoElement);
    expect(screen.getByText("视频暂时无法播放")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(onClose).toHaveBeenCalled();
  });

  // Each row takes the page out of sight in its own way. `setCovered` is told the opposite of
  // `shown`, so `false` means out of sight in both rows.
  it.each<[string, (page: PageLifetime, shown: boolean) => void]>([
    ["the app in the background", (page, shown) => page.setAppShown(shown)],
    ["a page over the goods page", (page, shown) => page.setCovered(!shown)],
  ])("pauses for %s and plays on when the page is back", (_name, sight) => {
    const page = new PageLifetime();
    render(
      <PageLifetimeContext.Provider value={page}>
        <CommentVideoViewer url="https://v.test/a.mp4" onClose={vi.fn()} />
      </PageLifetimeContext.Provider>,
    );
    const video = document.querySelector("video") as HTMLVideoElement;
    let paused = false;
    // The viewer pauses a video that reads as playing and remembers that it did so. The fake
    // `pause` and `play` therefore keep this value in step, starting from a playing video.
    Object.defineProperty(video, "paused", { get: () => paused });
    video.pause = vi.fn(() => {
      paused = true;
    });
    video.play = vi.fn(async () => {
      paused = false;
    });
    act(() => sight(page, false));
    expect(video.pause).toHaveBeenCalledTimes(1);
    // Coming back starts the video once, because the pause before it was made by the page.
    act(() => sight(page, true));
    expect(video.play).toHaveBeenCalledTimes(1);
    expect(paused).toBe(false);
  });

  /** [case, whether the page comes back before the viewer closes, plays once the file is ready] */
  const late: readonly (readonly [string, boolean, number])[] = [
    ["waits for the page and plays once it is back", true, 1],
    ["never plays when the viewer is closed before the page is back", false, 0],
  ];
  it.each(late)(
    "a file ready while the app is in the background %s",
    async (_name, back, plays) => {
      const page = new PageLifetime();
      const { unmount } = render(
        <PageLifetimeContext.Provider value={page}>
          <CommentVideoViewer url="https://v.test/a.mp4" onClose={vi.fn()} />
        </PageLifetimeContext.Provider>,
      );
      const video = document.querySelector("video") as HTMLVideoElement;
      // Counts the starts without real playback, and resolves so that the viewer does not take it
      // for a refused start.
      video.play = vi.fn(async () => undefined);
      act(() => page.setAppShown(false));
      // The file becomes ready while the app is hidden; the viewer asks for the start now, but it
      // has to wait for the page.
      fireEvent.loadedMetadata(video);
      await flush();
      expect(video.play).not.toHaveBeenCalled();
      // Closing the viewer must also give up the waiting start, or the video would play once the
      // app is shown again.
      if (!back) unmount();
      act(() => page.setAppShown(true));
      await flush();
      // Expects one start if the viewer is still open when the page returns, and none if it was
      // closed before.
      expect(video.play).toHaveBeenCalledTimes(plays);
    },
  );
});
