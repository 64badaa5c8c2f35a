/*
 * Exercises the classify navigation as a visitor would: settings go in, tabs and cards are
 * clicked, and the payloads caught by a mock are compared. One `setup` renders the component with
 * a fixed clock, so links can be checked to the last character. The groups cover layout, tabs,
 * taps and finally the registration, which decides between the plain and the sliver rendering.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { HomeComponentControlKind } from "@/features/home/domain/actions/home-component-control-intent";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import { classifyFixtureSettings, classifyNode, classifyRuntime } from "./home-type-017.fixture";
import { ClassifyNavigation } from "./home-type-017-classify-navigation";
import { homeType017Registration } from "./home-type-017-registration";

/**
 * Several links end in `v=` plus the current time; a fixed value makes them predictable.
 */
const NOW = 1_700_000_000_000;

/**
 * Renders once and hands back the mock, the view and `last`. Settings and runtime go through the
 * fixture builders, so a test names only what it changes.
 */
function setup(settings: JsonMap, runtime: JsonMap = {}, sliver = false) {
  const onAction = vi.fn<(payload: HomeDecorationLinkPayload) => void>();
  const view = render(
    <ClassifyNavigation
      node={classifyNode(settings)}
      runtimeData={classifyRuntime(runtime)}
      onAction={onAction}
      sliver={sliver}
      now={() => NOW}
    />,
  );
  const last = () => {
    // Takes the latest payload. With none recorded it throws, so a tap that did nothing fails here
    // and not later on an undefined field.
    const payload = onAction.mock.calls.at(-1)?.[0];
    if (payload === undefined) throw new Error("no payload");
    return payload;
  };
  return { onAction, last, view };
}

/**
 * Replaces whole top-level keys without merging deeper: a test that passes `nav` or `list` loses
 * everything the fixture had under that key.
 */
const settings = (extra: JsonMap = {}) => ({ ...classifyFixtureSettings, ...extra });
/**
 * The space in `shareuid` is there to test encoding: links must carry it as `u%201`.
 */
const runtime = { zbid: "77", shareuid: "u 1" };

describe("ClassifyNavigation layout", () => {
  // A missing list, a text and a list of bare numbers all leave nothing to draw, so the component
  // must be absent as a whole, not just its cards.
  it.each([
    [{ list: undefined }, false],
    [{ list: "x" }, false],
    [{ list: [1, 2] }, false],
    [{}, true],
  ])("settings %j render the component: %s", (extra, shown) => {
    for (const sliver of [false, true]) {
      const { view } = setup(settings(extra), {}, sliver);
      expect(screen.queryByTestId("home-type-017-classify-1") !== null).toBe(shown);
      // `screen` looks at the whole document, so a view left over from the first round would be
      // found in the second.
      view.unmount();
    }
  });

  it.each([
    [1, "list"],
    [2, "compact"],
    [3, "large"],
    [4, "compact"],
  ])("layout %i draws %s cards", (showType, variant) => {
    setup(settings({ showType }));
    const layout = screen.getByTestId(`home-type-017-layout-${showType}`);
    // Other buttons may sit inside the layout; those with `data-variant` are the cards.
    const cards = within(layout)
      .getAllByRole("button")
      .filter((b) => b.dataset.variant);
    expect(cards).toHaveLength(3);
    expect(cards[0]?.dataset.variant).toBe(variant);
  });

  // The layout has to be one of the known whole numbers: even the text "2" is refused. The tabs
  // stay, so the visitor loses only the cards.
  it.each([["2"], [0], [5], [2.5]])("showType %j draws no list", (showType) => {
    setup(settings({ showType }));
    expect(screen.queryByTestId(/home-type-017-layout-/)).toBeNull();
    expect(screen.getByTestId("home-type-017-tab-0")).toBeTruthy();
  });

  // The ids read kind first, then item: "item-2-31" is the item of kind 2 with id 31. The kind has
  // to be part of it because ids of different kinds may coincide.
  it("keys the cards by kind and id and drops unknown kinds", () => {
    setup(settings());
    fireEvent.click(screen.getByTestId("home-type-017-tab-1"));
    expect(screen.getByTestId("home-type-017-item-2-31")).toBeTruthy();
    expect(screen.getByTestId("home-type-017-item-28-41")).toBeTruthy();
    expect(screen.queryByTestId(/home-type-017-item-99/)).toBeNull();
  });

  it("lays tags over the cover: status, type label, discount", () => {
    // Each checked entry brings out a different tag: a topic with a status, a product with a
    // running activity, and an article with nothing but an id.
    const list = [
      {
        title: "t",
        data: [
          { type: 1, data: { id: 1, modelType: 2, status: 1 } },
          { type: 4, data: { id: 2, mode: 1, activeInfo: { activeStatus: "进行中" } } },
          { type: 28, data: { id: 3 } },
          { type: 25, data: { id: 4, type: 2 } },
        ],
      },
    ];
    // `showSubscript` is off here, yet status, type label and discount are still expected, so
    // these tags do not depend on it.
    setup(settings({ list, showSubscript: false }));
    const topic = screen.getByTestId("home-type-017-item-1-1");
    expect(within(topic).getByTestId("home-type-017-status").textContent).toBe("直播中");
    // A topic that shows its status gets no type label beside it.
    expect(within(topic).queryByTestId("home-type-017-type-tag")).toBeNull();
    const product = screen.getByTestId("home-type-017-item-4-2");
    expect(within(product).getByTestId("home-type-017-discount")).toBeTruthy();
    const article = screen.getByTestId("home-type-017-item-28-3");
    expect(within(article).getByTestId("home-type-017-type-tag").textContent).toBe("文章");
    // The article has no cover, so the default picture must stand in. A missing image gives empty
    // text and fails the comparison.
    const image = article.querySelector("img");
    expect(image?.getAttribute("src") ?? "").toContain("default-share-img.png");
  });
});

describe("ClassifyNavigation tabs", () => {
  // The second tab is chosen, then the same instance gets settings with one tab. The remembered
  // index 1 now points past the end and must come back to 0.
  it("selects a tab and keeps the index clamped to the tabs", () => {
    const { view } = setup(settings());
    fireEvent.click(screen.getByTestId("home-type-017-tab-1"));
    expect(screen.getByTestId("home-type-017-tab-1").getAttribute("aria-selected")).toBe("true");
    // `flat` yields the fixture's tabs as a plain array, of which only the first is kept.
    const oneTab = settings({
      list: [classifyFixtureSettings.list as JsonMap[]].flat().slice(0, 1),
    });
    view.rerender(
      <ClassifyNavigation
        node={classifyNode(oneTab)}
        runtimeData={classifyRuntime({})}
        onAction={() => {}}
        sliver={false}
      />,
    );
    expect(screen.getByTestId("home-type-017-tab-0").getAttribute("aria-selected")).toBe("true");
  });

  // Sharing the width needs both a centred position and few enough tabs: 4 centred tabs share it,
  // a fifth ends that, and 2 tabs on the left do not share it.
  it.each([
    [4, "center", true],
    [5, "center", false],
    [2, "left", false],
  ])("%i tabs with labelPos %s share the width: %s", (count, labelPos, equal) => {
    const list = Array.from({ length: count }, (_, i) => ({ title: `标签${i}`, data: [] }));
    setup(settings({ list, nav: { labelPos } }));
    const bar = screen.getByTestId("home-type-017-tabs-scroll");
    // Compares a part of the class name, since CSS modules may add to it.
    expect(bar.className.includes("tabBarEqual")).toBe(equal);
  });

  // The sticky setting names the bar even when the component is not drawn as a sliver, but the
  // pinned wrapper belongs to the sliver rendering alone.
  it("the tab-bar key follows the scroll style whatever the rendering", () => {
    setup(settings({ nav: { scrollStyle: "sticky" } }), {}, false);
    expect(screen.getByTestId("home-type-017-tabs-sticky")).toBeTruthy();
    expect(screen.queryByTestId("home-type-017-pinned")).toBeNull();
  });

  it("reselecting the selected tab scrolls nothing", () => {
    setup(settings(), {}, true);
    const row = screen.getByTestId("home-type-017-tabs-scroll");
    const scrollTo = vi.fn();
    // Placed on this one element to count its calls. The later click on another tab must reach it
    // once, which shows that the silence after the first click was not due to watching the wrong
    // element.
    row.scrollTo = scrollTo;
    fireEvent.click(screen.getByTestId("home-type-017-tab-0"));
    expect(scrollTo).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("home-type-017-tab-1"));
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });
});

describe("ClassifyNavigation taps", () => {
  // The relay id is expected as empty text, not undefined, and the share id must be encoded in the
  // link.
  it("a topic tap links to its page with relay id and shop id", () => {
    const { last } = setup(settings(), runtime);
    fireEvent.click(screen.getByTestId("home-type-017-item-1-11"));
    const payload = last();
    expect(payload.linkType).toBe(1);
    expect(payload.link).toBe(`/live/page/11?shareuid=u%201&v=${NOW}`);
    expect(payload.relayId).toBe("");
    expect(payload.appendGeneralizeShopId).toBe(true);
    expect(payload.source.componentType).toBe(HomeComponentType.classifyNavigation);
    expect(payload.source.sourceComponentId).toBe("classify-1");
    expect(payload.source.itemIndex).toBe(0);
  });

  // The introduction page needs both the flag and `types` equal to 0; an absent `types` does not
  // count as 0.
  it.each([
    [{ IsGotoIntroduce: true, types: 0 }, "/live/LiveIntroduce-5?"],
    [{ IsGotoIntroduce: true, types: 2 }, "/live/page/5?"],
    [{ IsGotoIntroduce: true }, "/live/page/5?"],
  ])("topic %j links to %s", (extra, start) => {
    const list = [{ title: "t", data: [{ type: 1, data: { id: 5, ...extra } }] }];
    const { last } = setup(settings({ list }), runtime);
    fireEvent.click(screen.getByTestId("home-type-017-item-1-5"));
    // Only the start is compared, because the query is covered by the topic test above. An absent
    // link gives undefined and fails.
    expect(last().link?.startsWith(start)).toBe(true);
  });

  // The numeric-looking goods id arrives as text, and this link carries neither the shop id nor
  // the share id from the runtime.
  it("a product tap carries the goods id and opens in the native topic host", () => {
    const { last } = setup(settings(), runtime);
    fireEvent.click(screen.getByTestId("home-type-017-item-4-21"));
    const payload = last();
    expect(payload.goodsId).toBe("21");
    expect(payload.openProductLinkInNativeTopicHost).toBe(true);
    expect(payload.link).toBe(`/live/page/goodsDetail?goodsId=21&v=${NOW}`);
  });

  // With link and link type both undefined, the control intent is all the page has to act on, so
  // its kind and item id must be right.
  it("a meeting activity tap carries only the control intent", () => {
    const { last } = setup(settings(), runtime);
    fireEvent.click(screen.getByTestId("home-type-017-item-45-45"));
    const payload = last();
    expect(payload.link).toBeUndefined();
    expect(payload.linkType).toBeUndefined();
    expect(payload.appendGeneralizeShopId).toBe(false);
    expect(payload.controlIntent?.kind).toBe(HomeComponentControlKind.openMeetingActivity);
    expect(payload.controlIntent?.itemId).toBe("45");
  });

  // Each kind has its own address form: some put the shop id 77 in the path, some in the query,
  // and only some end with the time. The id "a/b" must become `a%2Fb`, or its slash would start a
  // new path segment.
  it.each([
    [{ type: 3, data: { id: 8 } }, "/live/page/shortVideo/8?type=3&zbid=77"],
    [{ type: 24, data: { id: 8 } }, "/live/m/course/detail?id=8&zbid=77"],
    [{ type: 25, data: { id: 8, type: 3 } }, `/live/m/image-text/detail?id=8&zbid=77&v=${NOW}`],
    [{ type: 26, data: { id: 8 } }, "/live/m/special/detail?id=8&zbid=77"],
    [{ type: 27, data: { id: 8 } }, "/live/m/camp/detail?id=8&zbid=77"],
    [{ type: 28, data: { id: 8 } }, "/live/mk/article/77?id=8"],
    [{ type: 30, data: { id: 8 } }, `/live/mk/aggspread/77/8?v=${NOW}`],
    [{ type: 31, data: { id: 8 } }, `/live/mk/signupform?zbid=77&oId=8&type=0&v=${NOW}`],
    [{ type: 2, data: { id: "a/b" } }, `/live/channelpage-a%2Fb?shareuid=u%201&v=${NOW}`],
  ])("item %j links to %s", (item, link) => {
    const { last } = setup(settings({ list: [{ title: "t", data: [item] }] }), runtime);
    // Each list holds one item, so the first button with `data-variant` is its card.
    fireEvent.click(screen.getAllByRole("button").filter((b) => b.dataset.variant)[0] as Element);
    expect(last().link).toBe(link);
    expect(last().linkType).toBe(item.type);
  });

  // A role id without the admin flag is not enough to get the entry.
  it.each([
    [{ isAdmin: true }, true],
    [{ isAdmin: false, roleId: 5 }, false],
  ])("runtime %j offers the manage entry: %s", (admin, offered) => {
    const { last } = setup(settings(), { ...runtime, ...admin });
    // Of topic, product and meeting activity only the topic can be managed.
    expect(screen.queryAllByTestId(/^home-type-017-manage-/)).toHaveLength(offered ? 1 : 0);
    // Without the entry there is nothing to click, so this case ends here.
    if (!offered) return;
    fireEvent.click(screen.getByTestId("home-type-017-manage-1-11"));
    const payload = last();
    expect(payload.controlIntent?.kind).toBe(HomeComponentControlKind.manageTopic);
    // `last` returns the latest payload: if the click went on to the card as well, the card's link
    // would show up here.
    expect(payload.link).toBeUndefined();
    expect(payload.itemId).toBe("11");
    // Switching tabs must keep the entry available, again on just one card of the new tab.
    fireEvent.click(screen.getByTestId("home-type-017-tab-1"));
    expect(screen.queryAllByTestId(/^home-type-017-manage-/)).toHaveLength(1);
  });
});

describe("homeType017Registration", () => {
  const registration = homeType017Registration({ onAction: () => {} });

  // Only "sticky" asks for a sliver; settings without `nav` must answer false and not throw. The
  // method is optional on the registration, hence `?.`, and its absence would fail as undefined.
  it.each([
    [{ nav: { scrollStyle: "sticky" } }, true],
    [{ nav: { scrollStyle: "scroll" } }, false],
    [{}, false],
  ])("uses a sliver for %j: %s", (data, sliver) => {
    expect(registration.type).toBe(HomeComponentType.classifyNavigation);
    expect(registration.usesSliver?.(classifyNode(data))).toBe(sliver);
  });

  it("builds the pinned bar from the sliver builder", () => {
    // Builds the request by hand and goes through the registration instead of the component, so
    // this also checks that the sliver builder passes node and runtime on.
    const request = new HomeComponentRenderRequest({
      node: classifyNode(settings({ nav: { scrollStyle: "sticky" } })),
      runtime: classifyRuntime({}),
      depth: 0,
      isTerminalContent: false,
      buildChild: () => null,
      navigationChildren: [],
    });
    // If the optional builder were missing, the div would stay empty and both lookups below would
    // throw.
    render(<div>{registration.sliverBuilder?.(request)}</div>);
    expect(screen.getByTestId("home-type-017-pinned")).toBeTruthy();
    expect(screen.getByTestId("home-type-017-tabs-sticky")).toBeTruthy();
  });
});
