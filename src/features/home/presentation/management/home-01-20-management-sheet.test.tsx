/*
 * Exercises the home management overlays from the outside: each test opens one through its show
 * function, acts on it as a user would, and checks the value its promise settles with. The
 * overlays run on a real page stack with an in-memory history, so closing by back goes through the
 * router as well as the overlay. A result stays pending until its overlay closes, so tests start
 * the call, wait for the overlay to appear, act, and only then settle the result. Toasts are read
 * from the screen and dismissed after each test.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  HomeChannelManagementActionKind,
  HomeChannelManagementPlan,
  HomeShortVideoManagementActionKind,
  HomeTopicManagementActionKind,
  HomeTopicManagementPlan,
} from "@/features/home/application/interactions/home-management-planner-kinds";
import { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { renderOverlayLayer } from "@/shared/overlay/overlay-layer-view";
import { PageStack } from "@/shared/page-stack/page-stack";
import { PageStackView } from "@/shared/page-stack/page-stack-view";
import { createMemoryStackHistory } from "@/shared/page-stack/router-stack-history";
import { dismissCenterToast } from "@/shared/widgets/center-toast";
import {
  showHomeChannelManagementSheet,
  showHomeChannelPicker,
  showHomeManagementConfirm,
  showHomeManagementSortSheet,
  showHomeRtmpDialog,
  showHomeShortVideoManagementSheet,
  showHomeTopicManagementSheet,
  showHomeVideoCutPicker,
} from "./home-01-20-management-sheet";
import { HomeVideoCutSelection } from "./home-video-cut-selection";

/**
 * The layer is built on the same stack that PageStackView renders; that link is what puts an
 * overlay opened on the layer on the screen. The returned `back` steps the memory router's history
 * one entry back, so a test can close the top overlay without touching its buttons.
 */
function mountLayer() {
  const router = createMemoryStackHistory("/home");
  const stack = new PageStack(router, { initialLocation: "/home" });
  const layer = new OverlayLayer(stack);
  render(
    <PageStackView
      stack={stack}
      renderPage={() => <div>page</div>}
      renderOverlay={renderOverlayLayer}
    />,
  );
  const back = () => act(() => router.history.go(-1));
  return { layer, back };
}

/**
 * Awaits the result inside `act`, so the React updates that come with closing are flushed before
 * the caller looks at the screen. The value is carried out through a variable because `act` wraps
 * the wait; the `!` tells TypeScript it is assigned by the time it is returned.
 */
async function settle<T>(result: Promise<T>): Promise<T> {
  let value!: T;
  await act(async () => {
    value = await result;
  });
  return value;
}

/**
 * Gives null when no toast is up, which lets a test tell "no toast" from a toast with some text.
 */
const toastText = () => screen.queryByTestId("center-toast")?.textContent ?? null;

// Without this, a toast raised in one test could still be showing when the next one reads
// `toastText`.
afterEach(() => act(() => dismissCenterToast()));

describe("management action sheets", () => {
  const T = HomeTopicManagementActionKind;

  it("shows the plan's topic actions in order, with keys, labels and the irreversible note", async () => {
    const { layer } = mountLayer();
    const plan = new HomeTopicManagementPlan([
      T.details,
      T.startLive,
      T.startPictureLive,
      T.delete,
    ]);
    const result = showHomeTopicManagementSheet(layer, plan, "春季新品发布");
    const panel = await screen.findByTestId("home-management-panel");
    expect(within(panel).getByText("春季新品发布")).toBeTruthy();
    // Only buttons inside the items container are compared, and in document order, so this checks
    // the order of the plan as well as keys and labels.
    const rows = within(screen.getByTestId("home-management-items")).getAllByRole("button");
    expect(rows.map((row) => [row.dataset.testid, row.textContent])).toEqual([
      ["home-management-topic-details", "直播详情"],
      ["home-management-topic-start-live", "开始直播"],
      ["home-management-topic-start-picture-live", "开始直播"],
      ["home-management-topic-delete", "删除话题（不可恢复）"],
    ]);
    // Two rows carry the label "开始直播", so the click goes by test id; the answer must then be the
    // picture variant and not the plain start.
    fireEvent.click(screen.getByTestId("home-management-topic-start-picture-live"));
    expect(await settle(result)).toBe(T.startPictureLive);
  });

  it.each([
    ["short-video-sort", HomeShortVideoManagementActionKind.sort],
    ["short-video-edit", HomeShortVideoManagementActionKind.edit],
    ["short-video-delete", HomeShortVideoManagementActionKind.delete],
  ])("answers the short-video row %s with its action", async (id, action) => {
    const { layer } = mountLayer();
    const result = showHomeShortVideoManagementSheet(layer, "视频");
    fireEvent.click(await screen.findByTestId(`home-management-${id}`));
    expect(await settle(result)).toBe(action);
  });

  it("offers the channel plan's actions only", async () => {
    const { layer } = mountLayer();
    const C = HomeChannelManagementActionKind;
    const result = showHomeChannelManagementSheet(
      layer,
      new HomeChannelManagementPlan([C.offShelf, C.delete]),
      "频道",
    );
    // The panel has to be on screen first: a `queryByTestId` that finds nothing would also pass
    // before anything was rendered.
    await screen.findByTestId("home-management-panel");
    expect(screen.queryByTestId("home-management-channel-sort")).toBeNull();
    expect(screen.getByTestId("home-management-channel-off-shelf").textContent).toBe("下架");
    fireEvent.click(screen.getByTestId("home-management-channel-delete"));
    expect(await settle(result)).toBe(C.delete);
  });

  // Both ways out must settle the promise with undefined and also take the panel off the screen.
  it.each(["home-management-close", "home-management-cancel"])(
    "answers nothing for %s",
    async (key) => {
      const { layer } = mountLayer();
      const result = showHomeShortVideoManagementSheet(layer, "视频");
      fireEvent.click(await screen.findByTestId(key));
      expect(await settle(result)).toBeUndefined();
      expect(screen.queryByTestId("home-management-panel")).toBeNull();
    },
  );

  it("answers nothing when back closes it", async () => {
    const { layer, back } = mountLayer();
    const result = showHomeShortVideoManagementSheet(layer, "视频");
    await screen.findByTestId("home-management-panel");
    await back();
    expect(await settle(result)).toBeUndefined();
  });
});

describe("showHomeManagementConfirm", () => {
  it.each([
    ["home-management-confirm-ok", true],
    ["home-management-confirm-cancel", false],
  ])("answers %s with %s", async (key, expected) => {
    const { layer } = mountLayer();
    const result = showHomeManagementConfirm(layer, "确定删除吗？", "提示");
    fireEvent.click(await screen.findByTestId(key));
    expect(await settle(result)).toBe(expected);
  });

  it("shows the given button texts, cancel first", async () => {
    const { layer } = mountLayer();
    // The promise is left pending on purpose, since this test only looks at the open dialog.
    void showHomeManagementConfirm(layer, "m", "t", {
      cancelText: "我再想想",
      confirmText: "继续剪辑",
    });
    const dialog = await screen.findByTestId("home-management-confirm-dialog");
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["我再想想", "继续剪辑"]);
  });

  it("answers false when dismissed by a tap outside or by back", async () => {
    const { layer, back } = mountLayer();
    const outside = showHomeManagementConfirm(layer, "m", "t");
    const dialog = await screen.findByTestId("home-management-confirm-dialog");
    // The mask is found by antd-mobile's class name. Checking it first makes a missing mask fail
    // here and not inside `fireEvent`.
    const mask = dialog.querySelector(".adm-mask");
    expect(mask).toBeTruthy();
    fireEvent.click(mask as Element);
    expect(await settle(outside)).toBe(false);

    // Opened only after the first dialog has settled, because both carry the same test id and a
    // lookup by that id expects a single match.
    const backed = showHomeManagementConfirm(layer, "m", "t");
    await screen.findByTestId("home-management-confirm-dialog");
    await back();
    expect(await settle(backed)).toBe(false);
  });
});

describe("showHomeManagementSortSheet", () => {
  // Opens the sort sheet and hands back what the cases below need. The options type is taken from
  // the function's fourth parameter, so it follows any change to that signature.
  async function openSort(
    zeroIsEmpty: boolean,
    options: Parameters<typeof showHomeManagementSortSheet>[3] = {},
  ) {
    const { layer, back } = mountLayer();
    const result = showHomeManagementSortSheet(layer, zeroIsEmpty, "请输入排序值", options);
    const input = (await screen.findByTestId("home-management-sort-input")) as HTMLInputElement;
    const confirm = () => fireEvent.click(screen.getByTestId("home-management-sort-confirm"));
    // The pending result travels inside an object. Returned bare from an async function it would
    // be awaited too, and `await openSort(...)` would hang until the sheet closed.
    return { result, input, confirm, back };
  }

  it("focuses the field and starts it with the initial value", async () => {
    const { input } = await openSort(false, { initialValue: 30 });
    expect(input.value).toBe("30");
    expect(document.activeElement).toBe(input);
    expect(input.placeholder).toBe("请输入排序值");
    expect(screen.getByText("*排序值大的排在前面")).toBeTruthy();
  });

  // In the third column null means "leave the field as it opened". The negative case needs that,
  // because typing drops the minus sign and -5 can only arrive as an initial value. The 20-digit
  // number exceeds the largest signed 64-bit integer, 9223372036854775807, and gets the same toast
  // as an empty field.
  it.each([
    ["an empty field", false, {}, "", "排序值不能为空"],
    ["an unchanged negative start", false, { initialValue: -5 }, null, "排序值不能小于0"],
    ["0 where zero is empty", true, { maxLength: 8 }, "0", "排序值不能为空"],
    ["a number beyond 64 bits", false, {}, "99999999999999999999", "排序值不能为空"],
  ])("keeps the sheet open with a toast for %s", async (_case, zero, options, typed, toast) => {
    const { input, confirm } = await openSort(zero, options);
    // Compared with null and not by truthiness, since the empty text is itself a typed case.
    if (typed !== null) fireEvent.change(input, { target: { value: typed } });
    confirm();
    expect(toastText()).toBe(toast);
    expect(screen.getByTestId("home-management-sort-input")).toBeTruthy();
  });

  // Zero is a valid answer when it does not count as empty, and leading zeros fall away: "0012"
  // answers 12.
  it.each([
    [false, "0", 0],
    [true, "0012", 12],
  ])("closes with the integer (zero is empty: %s, typed %s)", async (zero, typed, value) => {
    const { input, confirm, result } = await openSort(zero);
    fireEvent.change(input, { target: { value: typed } });
    confirm();
    expect(await settle(result)).toBe(value);
  });

  it("lets only digits in, at most maxLength of them, and counts them", async () => {
    const { input, confirm, result } = await openSort(true, { maxLength: 8 });
    // Filtering comes before cutting: "12a-3456789" becomes "123456789", and the limit of 8 leaves
    // "12345678". Cutting first would have left only "123456".
    fireEvent.change(input, { target: { value: "12a-3456789" } });
    expect(input.value).toBe("12345678");
    expect(screen.getByTestId("home-management-sort-counter").textContent).toBe("8/8");
    confirm();
    expect(await settle(result)).toBe(12345678);
  });

  it.each([
    ["the close button", "close"],
    ["back", "back"],
  ])("answers nothing when %s closes it", async (_case, how) => {
    const { result, back } = await openSort(false, { initialValue: 3 });
    if (how === "back") await back();
    else fireEvent.click(screen.getByTestId("home-management-sort-close"));
    expect(await settle(result)).toBeUndefined();
  });
});

describe("showHomeVideoCutPicker", () => {
  // Each flag adds its own choice, with playback ahead of the short video when both are on.
  it.each([
    [true, true, ["视频回放", "小视频"]],
    [false, true, ["小视频"]],
    [true, false, ["视频回放"]],
  ])("with playback %s and short video %s offers %j", async (playback, short, labels) => {
    const { layer } = mountLayer();
    void showHomeVideoCutPicker(layer, playback, short, { assetUrl: (p) => `https://s.test${p}` });
    const dialog = await screen.findByTestId("home-management-video-cut-dialog");
    expect(within(dialog).getByText("请选择剪辑内容")).toBeTruthy();
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(labels);
  });

  it("answers the chosen cut, and nothing when dismissed", async () => {
    const { layer, back } = mountLayer();
    const chosen = showHomeVideoCutPicker(layer, true, true, {
      assetUrl: (p) => `https://s.test${p}`,
    });
    const choice = await screen.findByTestId("home-management-video-cut-short-video");
    // The picture's source must start with what the given `assetUrl` puts in front of the path,
    // which shows that the function passed in was used.
    expect(choice.querySelector("img")?.getAttribute("src")).toBe(
      "https://s.test/zhibo/livecontent/videoCut/images/miniv.png",
    );
    fireEvent.click(choice);
    expect(await settle(chosen)).toBe(HomeVideoCutSelection.shortVideo);
    expect(String(HomeVideoCutSelection.shortVideo)).toBe("HomeVideoCutSelection.shortVideo");

    // Opened without options, so this also runs the default for `assetUrl`.
    const dismissed = showHomeVideoCutPicker(layer, true, false);
    await screen.findByTestId("home-management-video-cut-playback");
    await back();
    expect(await settle(dismissed)).toBeUndefined();
  });
});

describe("showHomeRtmpDialog", () => {
  const address = "rtmp://push.example.com/live/abc?key=1";

  it("copies the push address and says so once the copy is done", async () => {
    const { layer } = mountLayer();
    const copy = vi.fn(async () => {});
    const closed = showHomeRtmpDialog(layer, address, { copy });
    expect((await screen.findByTestId("home-management-rtmp-address")).textContent).toBe(address);
    // The async `act` lets the copy promise and the code waiting on it finish before the toast is
    // read.
    await act(async () => {
      fireEvent.click(screen.getByTestId("home-management-rtmp-copy"));
    });
    expect(copy).toHaveBeenCalledWith(address);
    expect(toastText()).toBe("复制成功");
    fireEvent.click(screen.getByTestId("home-management-rtmp-confirm"));
    await settle(closed);
    expect(screen.queryByTestId("home-management-rtmp-dialog")).toBeNull();
  });

  it("shows no toast when the copy failed or ended after the dialog closed", async () => {
    const { layer } = mountLayer();
    void showHomeRtmpDialog(layer, address, {
      copy: async () => Promise.reject(new Error("denied")),
    });
    await act(async () => {
      fireEvent.click(await screen.findByTestId("home-management-rtmp-copy"));
    });
    expect(toastText()).toBeNull();
    // Clears the first dialog away, so the ids looked up next belong to the second one alone.
    act(() => layer.closeAll());

    // The promise executor runs at once, so `finish` already holds the real resolver before the
    // dialog opens; the empty function only satisfies the type checker.
    let finish: () => void = () => {};
    const late = new Promise<void>((resolve) => {
      finish = resolve;
    });
    const closed = showHomeRtmpDialog(layer, address, { copy: () => late });
    fireEvent.click(await screen.findByTestId("home-management-rtmp-copy"));
    fireEvent.click(screen.getByTestId("home-management-rtmp-confirm"));
    await settle(closed);
    // The copy succeeds only now, after the dialog is gone, and it must stay silent.
    await act(async () => finish());
    expect(toastText()).toBeNull();
  });
});

describe("showHomeChannelPicker", () => {
  // One sample for each shape a channel can take: a numeric id of 0, capitalised keys, an id in
  // text too large for an exact JavaScript number, and no id at all.
  const channels = [
    { id: 0, name: "默认频道" },
    { Id: 12, Name: "新品" },
    { id: "9007199254740993", name: "大号频道" },
    { name: "无编号" },
  ];

  it("lists the channels and answers the chosen id as text", async () => {
    const { layer } = mountLayer();
    const result = showHomeChannelPicker(channels, layer);
    const picker = await screen.findByTestId("home-management-channel-picker");
    expect(within(picker).getByText("请选择移入的频道")).toBeTruthy();
    expect(within(picker).getAllByRole("radio")).toHaveLength(4);
    fireEvent.click(screen.getByText("新品"));
    // The test id holds the row's position and not the channel's id, so "-1" is the second row,
    // whose id is 12.
    expect(
      within(screen.getByTestId("home-management-channel-1")).getByRole("radio"),
    ).toHaveProperty("checked", true);
    fireEvent.click(screen.getByTestId("home-management-channel-confirm"));
    expect(await settle(result)).toBe("12");
  });

  // Id 0 becomes the text "0" and a missing id the empty text; confirming refuses both, just as it
  // does when no row was picked.
  it.each([
    ["nothing chosen", null],
    ["the channel with id 0", "默认频道"],
    ["a channel without id", "无编号"],
  ])("stays open with a toast for %s", async (_case, label) => {
    const { layer } = mountLayer();
    void showHomeChannelPicker(channels, layer);
    await screen.findByTestId("home-management-channel-picker");
    if (label) fireEvent.click(screen.getByText(label));
    fireEvent.click(screen.getByTestId("home-management-channel-confirm"));
    expect(toastText()).toBe("请选择一个频道");
    expect(screen.getByTestId("home-management-channel-picker")).toBeTruthy();
  });

  // Read as a number, 9007199254740993 would round to 9007199254740992, so the id has to stay text
  // all the way through.
  it("keeps all digits of a large id and answers nothing on back", async () => {
    const { layer, back } = mountLayer();
    const chosen = showHomeChannelPicker(channels, layer);
    fireEvent.click(await screen.findByText("大号频道"));
    fireEvent.click(screen.getByTestId("home-management-channel-confirm"));
    expect(await settle(chosen)).toBe("9007199254740993");

    const dismissed = showHomeChannelPicker(channels, layer);
    await screen.findByTestId("home-management-channel-picker");
    await back();
    expect(await settle(dismissed)).toBeUndefined();
  });
});
