/*
 * Renders the content aggregation with React Testing Library and checks what it shows and which
 * intents it sends. The setup helper turns settings and runtime maps into a render with recording
 * callbacks, and each test then clicks, scrolls or renders again and reads the recorded calls. The
 * component never loads data itself here: a test plays the loader by passing a new runtime map to
 * rerender. The paging tests give the document element made-up scroll sizes, which stay until
 * something redefines or deletes them.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { HomePoxaClickIntent } from "@/features/home/domain/actions/home-click-intents";
import {
  HomeAggregationSection,
  HomeComponentControlKind,
} from "@/features/home/domain/actions/home-component-control-intent";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import { fakePageLayout } from "@/shared/widgets/virtual-rows.test-support";
import { ContentAggregation } from "./home-content-aggregation";
import {
  aggregationFixtureChannels,
  aggregationFixtureSettings,
  aggregationFixtureTopicCategories,
  aggregationFixtureTopics,
  aggregationFixtureVideos,
  aggregationNode,
  aggregationRuntime,
} from "./home-content-aggregation.fixture";
import { homeType020Registration } from "./home-type-020-registration";

/**
 * A fixed clock, so the v parameter of the links is predictable.
 */
const NOW = 1_700_000_000_000;
/**
 * The merge is shallow: a configuration in extra replaces the whole fixture configuration. Passing
 * topicConfig with sort 5 therefore also drops its title and its show flags.
 */
const settings = (extra: JsonMap = {}): JsonMap => ({ ...aggregationFixtureSettings, ...extra });

interface Options {
  readonly terminal?: boolean;
  readonly sliver?: boolean;
}

/**
 * Renders the component once and returns the recorded callbacks together with a way to render it
 * again with other data.
 */
function setup(data: JsonMap, runtime: JsonMap, options: Options = {}) {
  const onAction = vi.fn<(payload: HomeDecorationLinkPayload) => void>();
  const onPoxa = vi.fn<(intent: HomePoxaClickIntent) => void>();
  const view = (nextData: JsonMap, nextRuntime: JsonMap) => (
    <ContentAggregation
      node={aggregationNode(nextData)}
      runtimeData={aggregationRuntime(nextRuntime)}
      terminal={options.terminal ?? false}
      sliver={options.sliver ?? false}
      onAction={onAction}
      onPoxaClick={onPoxa}
      now={() => NOW}
    />
  );
  const result = render(view(data, runtime));
  // Reads the calls when invoked, so a test can call it again after each step. An action without a
  // control intent appears as undefined.
  const intents = () => onAction.mock.calls.map(([payload]) => payload.controlIntent);
  return {
    onAction,
    onPoxa,
    intents,
    // Updates the mounted component instead of making a new one, so its selected tab and paging
    // keys survive, and the same callbacks go on recording.
    rerender: (nextData: JsonMap, nextRuntime: JsonMap) =>
      result.rerender(view(nextData, nextRuntime)),
  };
}

/**
 * Has no channel or short-video list, so switching to those tabs finds them empty.
 */
const topicsOnly = { topic: aggregationFixtureTopics, topicPage: 1 };

describe("ContentAggregation visibility", () => {
  it.each<[string, JsonMap, boolean]>([
    ["isSpecialChannel text true", { isSpecialChannel: "true" }, false],
    ["isSpecialChannel in the page map", { $page: { isSpecialChannel: true } }, false],
    ["applyId 32", { applyId: 32 }, false],
    ["page applyid 32", { $page: { applyid: "32" } }, false],
  ])("%s hides the component, also in sticky mode", (_name, runtime, _shown) => {
    // Both modes are needed because they draw different roots: the plain tab bar or the pinned
    // block.
    for (const sliver of [false, true]) {
      const { rerender } = setup(settings(), { ...topicsOnly, ...runtime }, { sliver });
      expect(screen.queryByTestId("home-type-020-tabs-scroll")).toBeNull();
      expect(screen.queryByTestId("home-type-020-pinned")).toBeNull();
      // Goes from hidden to visible on the same mounted instance. React throws when a later render
      // runs more hooks than the one before, so a hook placed after the visibility check would
      // fail here.
      rerender(settings(), {});
      // Empties the page so that the next pass does not find the tab bar just shown.
      document.body.innerHTML = "";
    }
  });

  it("shows the single topic tab on a centre page", () => {
    // The fixture opens the short videos, yet isCenter leaves only the topic tab.
    setup(settings(), { ...topicsOnly, isCenter: true });
    expect(screen.getByTestId("home-type-020-tab-topic")).toBeTruthy();
    expect(screen.queryByTestId("home-type-020-tab-channel")).toBeNull();
  });

  it("names the tab bar by the scroll style", () => {
    // The style names the tab bar, while the pinned block also depends on the sliver option, so
    // both are set.
    setup(settings({ nav: { scrollStyle: "sticky" } }), topicsOnly, { sliver: true });
    expect(screen.getByTestId("home-type-020-tabs-sticky")).toBeTruthy();
    expect(screen.getByTestId("home-type-020-pinned")).toBeTruthy();
  });
});

describe("ContentAggregation tabs", () => {
  it("switching to an empty tab asks for it, again when tapped while selected", () => {
    const { intents, onAction } = setup(settings(), topicsOnly);
    fireEvent.click(screen.getByTestId("home-type-020-tab-channel"));
    // The channel tab is already selected now. The second tap must still send a request, because
    // the list is still empty and nothing else would ask again.
    fireEvent.click(screen.getByTestId("home-type-020-tab-channel"));
    expect(intents().map((intent) => [intent?.kind, intent?.section])).toEqual([
      [HomeComponentControlKind.loadAggregationTab, HomeAggregationSection.channel],
      [HomeComponentControlKind.loadAggregationTab, HomeAggregationSection.channel],
    ]);
    // The source tells the receiver which component sent the request; agg-1 is the default id of
    // the fixture node.
    const source = onAction.mock.calls[0]?.[0].source;
    expect(source?.componentType).toBe(HomeComponentType.contentAggregation);
    expect(source?.sourceComponentId).toBe("agg-1");
    expect(screen.getByTestId("home-type-020-tab-channel").getAttribute("aria-selected")).toBe(
      "true",
    );
  });

  it("switching to a tab with entries sends nothing", () => {
    // The list is already in the runtime, so the switch is purely local.
    const { onAction } = setup(settings(), { ...topicsOnly, channel: aggregationFixtureChannels });
    fireEvent.click(screen.getByTestId("home-type-020-tab-channel"));
    expect(onAction).not.toHaveBeenCalled();
    expect(screen.getByTestId("home-type-020-item-channel-0")).toBeTruthy();
  });

  it("a new load epoch returns to the first tab", () => {
    const runtime = { ...topicsOnly, channel: aggregationFixtureChannels, $loadEpoch: 1 };
    const { rerender } = setup(settings(), runtime);
    fireEvent.click(screen.getByTestId("home-type-020-tab-channel"));
    // Same epoch with a new page number: an ordinary data update must not throw away the visitor's
    // tab.
    rerender(settings(), { ...runtime, channelPage: 2 });
    expect(screen.getByTestId("home-type-020-tab-channel").getAttribute("aria-selected")).toBe(
      "true",
    );
    // Only the epoch differs from the first runtime, so it alone causes the return to the topic
    // tab.
    rerender(settings(), { ...runtime, $loadEpoch: 2 });
    expect(screen.getByTestId("home-type-020-tab-topic").getAttribute("aria-selected")).toBe(
      "true",
    );
  });

  it("reports tab taps on the customer's pages", () => {
    // The customLive value is what turns the click reports on in these tests. The reported button
    // name joins a fixed prefix and the tab's title.
    const { onPoxa } = setup(settings(), { ...topicsOnly, customLive: "PO_XA" });
    fireEvent.click(screen.getByTestId("home-type-020-tab-vod"));
    expect(onPoxa.mock.calls[0]?.[0].btn).toBe("菜单栏-精彩视频");
  });
});

describe("ContentAggregation list states", () => {
  // With the fixture sorts the topic tab comes first, so the topic keys drive what is shown. The
  // error row appends the retry hint to the error text from the runtime.
  it.each<[string, JsonMap, string, string]>([
    ["topic loading", { topicLoading: true }, "home-type-020-topic-empty", "加载中..."],
    ["empty", {}, "home-type-020-topic-empty", "暂无数据"],
    ["error", { topicError: "加载失败" }, "home-type-020-topic-error", "加载失败，点击重试"],
  ])("%s", (_name, runtime, testId, text) => {
    setup(settings(), runtime);
    expect(screen.getByTestId(testId).textContent).toContain(text);
  });

  it("the channel tab reads 加载中 while loading", () => {
    // Sort 5 moves topics behind the channels at 2 and the short videos at 3, so the channel tab
    // is the first one selected.
    setup(settings({ topicConfig: { sort: 5 } }), { channelLoading: true });
    expect(screen.getByTestId("home-type-020-channel-empty").textContent).toContain("加载中");
    // The topic tab's loading text has dots and this one does not, so a shared text would fail
    // here.
    expect(screen.getByTestId("home-type-020-channel-empty").textContent).not.toContain("...");
  });

  it("retry sends retryAggregation for the tab", () => {
    const { intents } = setup(settings(), { topicError: "加载失败" });
    // The click goes to the text itself and bubbles to the element that handles it.
    fireEvent.click(screen.getByText("加载失败，点击重试"));
    expect(intents()[0]?.kind).toBe(HomeComponentControlKind.retryAggregation);
  });

  // An unknown show type empties the list but leaves the tab bar usable.
  it.each([5, "x"])("show type %j shows no entries", (showType) => {
    setup(settings({ showType }), topicsOnly);
    expect(screen.queryByTestId("home-type-020-item-topic-0")).toBeNull();
    expect(screen.getByTestId("home-type-020-tabs-scroll")).toBeTruthy();
  });

  // All rows have entries, so the state belongs below the list and not in its place. Automatic
  // paging makes the manual control unnecessary in the terminal position, hence the null text
  // there.
  it.each<[string, JsonMap, Options, number, string | null]>([
    ["loading below entries", { topicLoading: true, topicHasMore: true }, {}, 1, "加载中..."],
    ["error below entries", { topicError: "失败" }, {}, 1, "失败，点击重试"],
    ["terminal end", { topicHasMore: false }, { terminal: true }, 1, "没有更多了"],
    ["load more control", { topicHasMore: true }, {}, 1, "点击加载更多"],
    [
      "terminal with more pages pages by itself",
      { topicHasMore: true },
      { terminal: true },
      1,
      null,
    ],
    ["no 没有更多了 for show type 4", { topicHasMore: false }, { terminal: true }, 4, null],
  ])("bottom row: %s", (_name, runtime, options, showType, text) => {
    setup(settings({ showType }), { ...topicsOnly, ...runtime }, options);
    // Checks that the two resting texts do not appear beside the expected one. For a null row this
    // absence is the whole test.
    for (const candidate of ["没有更多了", "点击加载更多"]) {
      if (candidate !== text) expect(screen.queryByText(candidate)).toBeNull();
    }
    // Accepts several matches, since the text may be present more than once.
    if (text !== null) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });

  it("the load-more control sends loadMoreAggregation", () => {
    // Not terminal, so the next page has to be asked for by hand.
    const { intents } = setup(settings(), { ...topicsOnly, topicHasMore: true });
    fireEvent.click(screen.getByTestId("home-type-020-topic-load-more"));
    expect(intents()[0]?.kind).toBe(HomeComponentControlKind.loadMoreAggregation);
  });

  it("show type 4 ends its row with the vertical load-more cell", () => {
    const { intents, rerender } = setup(settings({ showType: 4 }), {
      ...topicsOnly,
      topicHasMore: true,
    });
    const cell = screen.getByTestId("home-type-020-topic-load-more");
    // The label is read from the attribute, which keeps this check independent of how the vertical
    // text is laid out.
    expect(cell.getAttribute("aria-label")).toBe("点击加载更多");
    fireEvent.click(cell);
    expect(intents()[0]?.kind).toBe(HomeComponentControlKind.loadMoreAggregation);
    // The cell stays in place while a page loads but must ignore taps; the count of 1 at the end
    // proves that the second click sent nothing.
    rerender(settings({ showType: 4 }), { ...topicsOnly, topicHasMore: true, topicLoading: true });
    fireEvent.click(screen.getByTestId("home-type-020-topic-load-more"));
    expect(screen.getByTestId("home-type-020-topic-load-more").getAttribute("aria-label")).toBe(
      "加载中...",
    );
    expect(intents()).toHaveLength(1);
  });
});

describe("ContentAggregation categories", () => {
  // The selected id 0 matches the 全部 category that dataType 0 puts in front. A zero must count as
  // a real selection here, not as a missing value.
  const runtime = {
    ...topicsOnly,
    topicCategories: aggregationFixtureTopicCategories,
    topicTypeId: 0,
  };

  it("chooses a category from the bar", () => {
    const { onAction } = setup(settings(), runtime);
    expect(screen.getByTestId("home-type-020-topic-category-0").getAttribute("aria-pressed")).toBe(
      "true",
    );
    // The fixture id is the number 5, but the intent and the item id carry it as the text "5".
    fireEvent.click(screen.getByTestId("home-type-020-topic-category-5"));
    const payload = onAction.mock.calls[0]?.[0];
    expect(payload?.controlIntent?.kind).toBe(HomeComponentControlKind.selectAggregationCategory);
    expect(payload?.controlIntent?.categoryId).toBe("5");
    expect(payload?.itemId).toBe("5");
  });

  it("chooses a category from the pop-up", () => {
    const { intents } = setup(settings(), runtime);
    // The pop-up repeats the categories under its own test ids, so the bar and the sheet can be
    // clicked separately. Choosing one also closes the sheet.
    fireEvent.click(screen.getByTestId("home-type-020-topic-category-popup"));
    expect(screen.getByText("全部筛选")).toBeTruthy();
    fireEvent.click(screen.getByTestId("home-type-020-topic-sheet-category-6"));
    expect(intents()[0]?.categoryId).toBe("6");
    expect(screen.queryByText("全部筛选")).toBeNull();
  });

  it("shows the single tag 其他 for dataType 1", () => {
    setup(settings({ topicConfig: { dataType: 1 } }), runtime);
    // The double hyphen is the separator followed by the id -1. The two categories in the runtime
    // are replaced, not extended.
    expect(screen.getByTestId("home-type-020-topic-category--1").textContent).toBe("其他");
    expect(screen.queryByTestId("home-type-020-topic-category-5")).toBeNull();
  });

  it("reports short-video category choices", () => {
    // Sort 0 puts the short videos before the topics at 1, so their categories show without a tab
    // click.
    const { onPoxa } = setup(settings({ vodConfig: { isOpen: 1, sort: 0 } }), {
      vod: aggregationFixtureVideos,
      vodCategories: [{ id: 4, name: "教程" }],
      customLive: "PO_XA",
    });
    fireEvent.click(screen.getByTestId("home-type-020-vod-category-4"));
    expect(onPoxa.mock.calls[0]?.[0].btn).toBe("小视频分类");
    // The report joins the title and the id, so 教程 with id 4 becomes 教程(4).
    expect(onPoxa.mock.calls[0]?.[0].targetName).toBe("教程(4)");
  });
});

describe("ContentAggregation automatic paging", () => {
  // Puts the page the given number of pixels before its end: 2000 high minus 800 visible leaves
  // 1200 to scroll, so remaining 80 means a scrollTop of 1120. The properties are defined by hand
  // because the test DOM does no layout, and they are configurable so that each call can define
  // them again.
  function scrollTo(remaining: number) {
    const root = document.documentElement;
    Object.defineProperty(root, "scrollHeight", { configurable: true, value: 2000 });
    Object.defineProperty(root, "clientHeight", { configurable: true, value: 800 });
    Object.defineProperty(root, "scrollTop", { configurable: true, value: 1200 - remaining });
    window.dispatchEvent(new Event("scroll"));
  }

  it("asks once per paging key within 80 px of the end; a category choice clears the keys", () => {
    const runtime = {
      ...topicsOnly,
      topicHasMore: true,
      topicCategories: aggregationFixtureTopicCategories,
    };
    const { intents, rerender } = setup(settings(), runtime, { terminal: true });
    // 200 px is outside the range, so nothing may be sent yet.
    scrollTo(200);
    expect(intents()).toHaveLength(0);
    // Exactly 80 still counts as near the end. The scroll to 10 has the same paging key and must
    // not ask again.
    scrollTo(80);
    scrollTo(10);
    expect(intents().map((intent) => intent?.kind)).toEqual([
      HomeComponentControlKind.loadMoreAggregation,
    ]);
    // Page 2 makes a new key, which allows one more request.
    rerender(settings(), { ...runtime, topicPage: 2 });
    scrollTo(0);
    expect(intents()).toHaveLength(2);
    fireEvent.click(screen.getByTestId("home-type-020-topic-category-5"));
    // The page is still 2, whose key was already used. The fourth intent can only come because the
    // category choice cleared the keys.
    rerender(settings(), { ...runtime, topicPage: 2 });
    scrollTo(0);
    expect(intents().map((intent) => intent?.kind)).toEqual([
      HomeComponentControlKind.loadMoreAggregation,
      HomeComponentControlKind.loadMoreAggregation,
      HomeComponentControlKind.selectAggregationCategory,
      HomeComponentControlKind.loadMoreAggregation,
    ]);
  });

  // Each row breaks one condition for automatic paging and leaves the others fulfilled, so a
  // failing row points to the check concerned.
  it.each<[string, JsonMap, Options, number]>([
    ["not terminal", { topicHasMore: true }, {}, 1],
    ["loading", { topicHasMore: true, topicLoading: true }, { terminal: true }, 1],
    ["error", { topicHasMore: true, topicError: "x" }, { terminal: true }, 1],
    ["no more pages", { topicHasMore: false }, { terminal: true }, 1],
    ["show type 4", { topicHasMore: true }, { terminal: true }, 4],
  ])("does not page when %s", (_name, runtime, options, showType) => {
    const { intents } = setup(settings({ showType }), { ...topicsOnly, ...runtime }, options);
    // The very end of the page, where a list that may page would ask at once.
    scrollTo(0);
    expect(intents()).toHaveLength(0);
  });
});

describe("ContentAggregation entries", () => {
  it("a topic entry opens through openAggregationTopic with its link and report", () => {
    // No force option or introduction flag is involved, so the link is the plain topic page with
    // the share id and the fixed clock.
    const { onAction, onPoxa } = setup(settings(), {
      ...topicsOnly,
      customLive: "PO_XA",
      shareuid: "s1",
    });
    fireEvent.click(screen.getByTestId("home-type-020-item-topic-0"));
    const payload = onAction.mock.calls[0]?.[0];
    // The link type is the tab's code, which is 1 for topics.
    expect(payload?.linkType).toBe(1);
    expect(payload?.link).toBe(`/live/page/101?shareuid=s1&v=${NOW}`);
    expect(payload?.itemId).toBe("101");
    expect(payload?.source.itemIndex).toBe(0);
    expect(payload?.controlIntent?.kind).toBe(HomeComponentControlKind.openAggregationTopic);
    // The button name starts with the configured tab title, so it follows the settings.
    expect(onPoxa.mock.calls[0]?.[0].btn).toBe("最新直播-单个直播");
  });

  // The third column mixes settings and runtime keys. Sort 9 moves the tabs named there behind the
  // one under test, which is then selected from the start.
  it.each<[string, JsonMap, string, number, string]>([
    [
      "channel",
      { topicConfig: { sort: 9 }, channel: aggregationFixtureChannels },
      "channel",
      2,
      "/live/channelpage-201",
    ],
    [
      "short video",
      { topicConfig: { sort: 9 }, channelConfig: { sort: 9 }, vod: aggregationFixtureVideos },
      "vod",
      3,
      "/live/page/shortVideo/301",
    ],
  ])("a %s entry opens its link", (_name, extra, kind, linkType, prefix) => {
    // Takes the two configurations out; what remains is the runtime.
    const { topicConfig, channelConfig, ...runtime } = extra;
    // An absent configuration is left out instead of being passed as undefined, because spreading
    // an undefined value would erase the fixture's own configuration.
    const data = settings({
      ...(topicConfig === undefined ? {} : { topicConfig }),
      ...(channelConfig === undefined ? {} : { channelConfig }),
    });
    const { onAction } = setup(data, runtime);
    fireEvent.click(screen.getByTestId(`home-type-020-item-${kind}-0`));
    const payload = onAction.mock.calls[0]?.[0];
    expect(payload?.linkType).toBe(linkType);
    // Only the prefix is compared, since the query is covered by the link tests of the helper.
    expect(payload?.link?.startsWith(prefix)).toBe(true);
    // Topic entries carry a control intent; channels and short videos rely on the link alone.
    expect(payload?.controlIntent).toBeUndefined();
  });

  it("shows the status pill and view counts by the tab configuration", () => {
    setup(settings(), { ...topicsOnly, showTpViews: true });
    // The third entry is of model type 2 with status 0 and no playback flags, so it reads 已结束 like
    // the second.
    expect(screen.getAllByTestId("home-type-020-status").map((el) => el.textContent)).toEqual([
      "直播中",
      "已结束",
      "已结束",
    ]);
    // The two counts come from different keys, viewcts in the first entry and pv in the second.
    expect(screen.getByText("320热度")).toBeTruthy();
    expect(screen.getByText("88热度")).toBeTruthy();
    // A payfei of 990 is shown as 9.90, so it counts hundredths. The second entry has types 1 and
    // shows 加密; the third has neither field and is free.
    expect(screen.getAllByTestId("home-type-020-price").map((el) => el.textContent)).toEqual([
      "¥9.90",
      "加密",
      "免费",
    ]);
  });

  // Missing rights change the intent for topics, which go to the introduction, but not for short
  // videos, which keep the management intent.
  it.each<[string, JsonMap, string, HomeComponentControlKind]>([
    ["topic with rights", { isRights: true }, "topic", HomeComponentControlKind.manageTopic],
    ["topic without rights", {}, "topic", HomeComponentControlKind.openTopicIntroduction],
    [
      "short video without rights",
      { isRights: false },
      "vod",
      HomeComponentControlKind.manageShortVideo,
    ],
  ])("management tap, %s", (_name, rights, kind, intentKind) => {
    const runtime: JsonMap = { isAdmin: true };
    const data = kind === "vod" ? settings({ vodConfig: { isOpen: 1, sort: 0 } }) : settings();
    const list = kind === "vod" ? aggregationFixtureVideos : aggregationFixtureTopics;
    // The rights are copied into each entry, because they belong to the entry and not to the
    // runtime map.
    const { onAction } = setup(data, {
      ...runtime,
      [kind]: list.map((entry) => ({ ...entry, ...rights })),
    });
    fireEvent.click(screen.getAllByTestId("home-type-020-manage")[0] as HTMLElement);
    // The button lies within an entry that can be tapped itself. A single call proves that the tap
    // did not also open the entry.
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(onAction.mock.calls[0]?.[0].controlIntent?.kind).toBe(intentKind);
  });

  it("a channel without rights opens its channel page from the manage button", () => {
    // The non-empty roleId list makes the administrator here, without isAdmin. Topic sort 9 brings
    // the channels to the front.
    const { onAction } = setup(settings({ topicConfig: { sort: 9 } }), {
      roleId: [1],
      channel: aggregationFixtureChannels,
    });
    fireEvent.click(screen.getAllByTestId("home-type-020-manage")[0] as HTMLElement);
    expect(onAction.mock.calls[0]?.[0].linkType).toBe(2);
    expect(onAction.mock.calls[0]?.[0].link?.startsWith("/live/channelpage-201?")).toBe(true);
  });

  it("hides the manage button from visitors", () => {
    // A bare role number is not a list, so this visitor is no administrator.
    setup(settings(), { ...topicsOnly, roleId: 3 });
    expect(screen.queryByTestId("home-type-020-manage")).toBeNull();
  });
});

describe("homeType020Registration", () => {
  // One registration serves all cases, since it takes the node anew on each call.
  const registration = homeType020Registration({ onAction: vi.fn(), onPoxaClickIntent: vi.fn() });

  // Only the sticky scroll style needs a sliver; a missing nav counts as not sticky.
  it.each<[JsonMap, boolean]>([
    [{ nav: { scrollStyle: "sticky" } }, true],
    [{ nav: { scrollStyle: "scroll" } }, false],
    [{}, false],
  ])("uses a sliver for %j: %s", (data, sliver) => {
    expect(registration.type).toBe(HomeComponentType.contentAggregation);
    expect(registration.usesSliver?.(aggregationNode(data))).toBe(sliver);
  });

  it("builds the pinned look from the sliver builder", () => {
    // The sliver builder receives the whole request and must take node and runtime from it. The
    // child builder may return null because the aggregation is rendered without nested components.
    const request = new HomeComponentRenderRequest({
      node: aggregationNode(settings({ nav: { scrollStyle: "sticky" } })),
      runtime: aggregationRuntime(topicsOnly),
      depth: 0,
      isTerminalContent: false,
      buildChild: () => null,
      navigationChildren: [],
    });
    render(<div>{registration.sliverBuilder?.(request)}</div>);
    expect(screen.getByTestId("home-type-020-pinned")).toBeTruthy();
  });
});

describe("ContentAggregation with a long list", () => {
  const root = document.documentElement;
  // Deletes the own properties that the tests put on the root element, which uncovers the
  // inherited ones again. This works only because they were defined as configurable.
  afterEach(() => {
    for (const name of ["scrollHeight", "clientHeight", "scrollTop"]) {
      Reflect.deleteProperty(root, name);
    }
  });

  it("draws only the entries near the viewport and still asks for the next page at the end", () => {
    const page = fakePageLayout();
    try {
      // A thousand copies of one entry with their own ids, 1000 to 1999. The test ids count by
      // index, so the last one ends in 999.
      const topics = Array.from({ length: 1000 }, (_, index) => ({
        ...aggregationFixtureTopics[0],
        id: 1000 + index,
      }));
      const { intents } = setup(
        settings(),
        { topic: topics, topicPage: 1, topicHasMore: true },
        { terminal: true },
      );
      // A function, because the drawn entries change with scrolling and have to be queried afresh.
      const drawn = () => screen.queryAllByTestId(/^home-type-020-item-topic-/);
      expect(drawn().length).toBeGreaterThan(0);
      expect(drawn().length).toBeLessThan(50);

      const spacers = [...document.querySelectorAll<HTMLElement>("[data-role=spacer]")];
      // The full page height is the sum of the spacers, which stand for the rows not drawn, plus
      // 100 px for each drawn row.
      const height =
        spacers.reduce((sum, spacer) => sum + Number.parseFloat(spacer.style.height), 0) +
        document.querySelectorAll("[data-index]").length * 100;
      Object.defineProperty(root, "scrollHeight", { configurable: true, value: height });
      Object.defineProperty(root, "clientHeight", {
        configurable: true,
        value: window.innerHeight,
      });
      // A getter instead of a fixed number, so the component sees the position that the scroll
      // below sets.
      Object.defineProperty(root, "scrollTop", { configurable: true, get: () => window.scrollY });
      // Leaves a remaining distance of 0, which is within the paging range.
      page.scrollTo(height - window.innerHeight);

      expect(screen.getByTestId("home-type-020-item-topic-999")).toBeTruthy();
      expect(drawn().length).toBeLessThan(50);
      // Exactly one request, even if reaching the end causes several scroll or layout passes.
      expect(intents().map((intent) => intent?.kind)).toEqual([
        HomeComponentControlKind.loadMoreAggregation,
      ]);
    } finally {
      // Runs even when an expectation fails, so the faked layout does not leak into later tests.
      page.restore();
    }
  });
});
