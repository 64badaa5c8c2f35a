/*
 * Renders the short-video component inside a real dialog layer and checks what it draws and which
 * payloads it sends. Each test goes through one setup helper that supplies settings, runtime data,
 * a fixed clock and a recording action callback. Taps are then judged by the last recorded
 * payload, or by the absence of one. The management tests wait for sheets and dialogs to open and
 * for their results to settle before they look at the callback.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HomeComponentControlKind } from "@/features/home/domain/actions/home-component-control-intent";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import {
  flush,
  mountHomeDialogLayer,
} from "@/features/home/presentation/dialogs/home-dialog-layer.test-support";
import { OverlayLayerContext } from "@/shared/overlay/overlay-context";
import {
  shortVideoFixtureSettings,
  shortVideoFixtureVideos,
  shortVideoNode,
  shortVideoRuntime,
} from "./home-short-video.fixture";
import { ShortVideos } from "./home-short-videos";

/**
 * Holds the teardown of the latest setup. It is cleared after use so that a test without a setup
 * does not tear down the previous view again.
 */
let cleanup: (() => void) | undefined;
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
});

/**
 * Category mode reads "vodItems" and "vodCategories" from the runtime instead of the plain
 * "array".
 */
const category = { ...shortVideoFixtureSettings, showCategory: true };
const tabs = [
  { id: 0, name: "全部" },
  { id: 5, name: "茶艺" },
];

/**
 * The fixed clock makes the "v" value in links predictable, so whole links can be compared as
 * text. An empty parent means the node sits at top level.
 */
function setup(settings: JsonMap, runtime: JsonMap, { terminal = false, parent = "" } = {}) {
  const host = mountHomeDialogLayer();
  const onAction = vi.fn<(payload: HomeDecorationLinkPayload) => void>();
  const view = render(
    <OverlayLayerContext.Provider value={host.layer}>
      <ShortVideos
        node={shortVideoNode(settings, parent === "" ? {} : { parent })}
        runtimeData={shortVideoRuntime(runtime)}
        terminal={terminal}
        onAction={onAction}
        now={() => 1700000000000}
      />
    </OverlayLayerContext.Provider>,
  );
  // The view goes first, while the layer it takes from the context still exists.
  cleanup = () => {
    view.unmount();
    host.dispose();
  };
  // Throws when nothing was sent, so a silent tap fails with a clear message rather than with a
  // property read on undefined.
  const last = () => {
    const payload = onAction.mock.calls.at(-1)?.[0];
    if (payload === undefined) throw new Error("no payload");
    return payload;
  };
  return { view, onAction, last };
}

describe("ShortVideos outcomes", () => {
  // The "isCenter" flag is trimmed and lower-cased, so " TRUE " hides the component. It also wins
  // over category mode, which would otherwise keep title and tabs even without videos.
  it.each([
    ["isCenter", shortVideoFixtureSettings, { isCenter: " TRUE ", array: shortVideoFixtureVideos }],
    ["an empty plain list", shortVideoFixtureSettings, { array: [] }],
    ["isCenter in category mode", category, { isCenter: 1, vodCategories: tabs }],
  ])("draws nothing, not even the title, for %s", (_name, settings, runtime) => {
    setup(settings, runtime);
    expect(screen.queryByText("精彩短视频")).toBeNull();
    expect(screen.queryByTestId("home-type-015-layout-3")).toBeNull();
  });

  // An empty category still draws its frame, because the tabs are the way to reach another
  // category.
  it("shows title, tabs and 暂无视频 for an empty category", () => {
    setup(category, { vodCategories: tabs, vodItems: [] });
    expect(screen.getByText("精彩短视频")).toBeTruthy();
    expect(screen.getByTestId("home-type-015-tab-5").textContent).toBe("茶艺");
    expect(screen.getByTestId("home-type-015-empty").textContent).toBe("暂无视频");
  });

  it("draws cards with counters, pills only in the list and the time readable whole", () => {
    setup(shortVideoFixtureSettings, { array: shortVideoFixtureVideos });
    // 12000 / 10000 gives "1.20万", and 10001 just passes the limit and gives "1.00万".
    expect(screen.getByTestId("home-type-015-heat-12").textContent).toBe("1.20万热度");
    expect(screen.getByTestId("home-type-015-like-12").textContent).toBe("1.00万点赞");
    // Only the second video lacks a like count, and an absent count prints as 0.
    expect(screen.getAllByText("0点赞")).toHaveLength(1);
    // A text with zero-width break marks would not equal this string, so one element per card has
    // to carry the unbroken time.
    expect(screen.getAllByText("2024-05-06 12:30")).toHaveLength(1);
    expect(screen.queryByTestId("home-type-015-manage")).toBeNull();
  });

  // The text "2" reads as layout 0, outside 1 to 7, so the list is left out. The title stays
  // because the plain list itself is not empty.
  it("shows no list for the layout text 2 but keeps the title", () => {
    setup({ ...shortVideoFixtureSettings, showType: "2" }, { array: shortVideoFixtureVideos });
    expect(screen.getByText("精彩短视频")).toBeTruthy();
    expect(screen.queryByText("茶园日记")).toBeNull();
  });
});

describe("ShortVideos taps", () => {
  // The two rows differ only in the parent holder, which switches the link's type from 6 to 10.
  // The characters & = and # must arrive encoded, or they would split the query or start a
  // fragment.
  it.each([
    ["at top level", "", 6],
    ["inside a navigation holder", "holder-1", 10],
  ])("opens a video %s with every value encoded", (_name, parent, type) => {
    const { last } = setup(
      shortVideoFixtureSettings,
      { array: shortVideoFixtureVideos, zbId: "9&x=1", templateId: "t#1" },
      { parent },
    );
    fireEvent.click(screen.getByText("春茶上新：一芽一叶的采摘"));
    expect(last()).toMatchObject({
      linkType: 3,
      itemId: "12",
      appendGeneralizeShopId: false,
      link: `/live/page/shortVideo/12?type=${type}&zbid=9%26x%3D1&tempid=t%231&moduleid=vod-1&vodType=0&showCategory=false&v=1700000000000`,
    });
    expect(last().source.itemIndex).toBe(0);
  });

  // An absent id becomes the empty text, so the path ends in a slash directly before the query.
  it("links a video without an id straight to the query", () => {
    const { last } = setup(shortVideoFixtureSettings, { array: shortVideoFixtureVideos });
    fireEvent.click(screen.getByText("茶园日记"));
    expect(last().link?.startsWith("/live/page/shortVideo/?type=6&")).toBe(true);
  });

  it("selects a category tab, but not the selected one or while loading", () => {
    const { onAction, last, view } = setup(category, {
      vodCategories: tabs,
      vodItems: shortVideoFixtureVideos,
    });
    // The runtime names no category, so the selected id falls back to "0" and the first tab is
    // already the selected one.
    fireEvent.click(screen.getByTestId("home-type-015-tab-0"));
    expect(onAction).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("home-type-015-tab-5"));
    expect(last().controlIntent).toMatchObject({
      kind: HomeComponentControlKind.selectShortVideoCategory,
      categoryId: "5",
    });
    // The first view has to go before the second setup, or the tab's test id would match two
    // elements.
    view.unmount();
    const loading = setup(category, { vodCategories: tabs, vodItems: [], vodLoading: true });
    fireEvent.click(screen.getByTestId("home-type-015-tab-5"));
    expect(loading.onAction).not.toHaveBeenCalled();
  });

  // The columns are terminal, runtime, the row's text or null for no row, and whether a tap on it
  // asks for more. Only the idle row of a non-terminal component reacts to taps; a terminal one
  // pages by scrolling.
  it.each([
    [false, { vodHasMore: true }, "加载更多", true],
    [false, { vodHasMore: true, vodLoading: true }, "加载中...", false],
    [false, { vodHasMore: false }, null, false],
    [true, { vodHasMore: true }, "上滑加载更多", false],
    [true, { vodHasMore: false }, "已无更多数据", false],
    [true, { vodLoading: true }, "加载中...", false],
  ])("terminal %s with %j shows %s", (terminal, runtime, text, taps) => {
    const { onAction, last } = setup(
      category,
      { vodCategories: tabs, vodItems: shortVideoFixtureVideos, ...runtime },
      { terminal },
    );
    const row = screen.queryByTestId("home-type-015-load-more");
    expect(row?.textContent ?? null).toBe(text);
    if (row === null) return;
    // Counting from here keeps payloads sent before the click from being blamed on the row.
    const before = onAction.mock.calls.length;
    fireEvent.click(row);
    if (taps) expect(last().controlIntent?.kind).toBe(HomeComponentControlKind.loadMoreShortVideos);
    else expect(onAction.mock.calls.length).toBe(before);
  });
});

describe("ShortVideos management", () => {
  const admin = { array: shortVideoFixtureVideos, isAdmin: true, zbid: "9" };

  // The first manage button belongs to video 12 at index 0, which is the id the edit, delete and
  // sort tests expect.
  async function openSheet() {
    const view = setup(shortVideoFixtureSettings, admin);
    const [first] = screen.getAllByTestId("home-type-015-manage");
    if (first === undefined) throw new Error("no manage button");
    fireEvent.click(first);
    await screen.findByTestId("home-management-sheet");
    return view;
  }

  // No payload at all shows two things: the tap on the button did not reach the card behind it,
  // and cancelling the sheet ends the flow.
  it("opens the sheet without opening the video", async () => {
    const { onAction } = await openSheet();
    expect(screen.getByText("手动排序")).toBeTruthy();
    fireEvent.click(screen.getByTestId("home-management-cancel"));
    await flush();
    expect(onAction).not.toHaveBeenCalled();
  });

  it("edits through link type -1", async () => {
    const { last } = await openSheet();
    fireEvent.click(screen.getByText("编辑小视频"));
    await flush();
    expect(last()).toMatchObject({
      linkType: -1,
      link: "/live/VodEdit-9?vodid=12&v=1700000000000",
    });
  });

  it.each([
    ["确认", true],
    ["取消", false],
  ])("deletes only after %s", async (button, sent) => {
    const { onAction, last } = await openSheet();
    fireEvent.click(screen.getByText("删除小视频"));
    await screen.findByText("删除小视频后不能恢复，确定删除吗？");
    const dialog = screen.getByTestId("home-management-confirm-dialog");
    // The search stays inside the dialog, so a button with the same text elsewhere on the page
    // cannot be clicked instead.
    const choice = [...dialog.querySelectorAll("button")].find((b) => b.textContent === button);
    // The async act lets the dialog's promise resolve and the resulting updates finish before the
    // check.
    await act(async () => choice?.click());
    await flush();
    if (sent) {
      expect(last().controlIntent).toMatchObject({
        kind: HomeComponentControlKind.deleteShortVideo,
        itemId: "12",
      });
    } else expect(onAction).not.toHaveBeenCalled();
  });

  it("sends a confirmed sort value", async () => {
    const { last } = await openSheet();
    fireEvent.click(screen.getByText("手动排序"));
    const input = (await screen.findByTestId("home-management-sort-input")) as HTMLInputElement;
    expect(input.placeholder).toBe("请输入小视频排序值");
    expect(input.maxLength).toBe(8);
    expect(screen.queryByTestId("home-management-sort-counter")).toBeNull();
    // The typed text "12" has to leave the sheet as the number 12.
    fireEvent.change(input, { target: { value: "12" } });
    fireEvent.click(screen.getByTestId("home-management-sort-confirm"));
    await flush();
    expect(last().controlIntent).toMatchObject({
      kind: HomeComponentControlKind.sortShortVideo,
      itemId: "12",
      sortValue: 12,
    });
  });
});
