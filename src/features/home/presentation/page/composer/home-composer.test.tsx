/*
 * Renders the composer in jsdom and checks the resulting elements through their test ids. The
 * `composer` helper supplies the props of a ready, live page, and each test overrides what it is
 * about, often rerendering with the returned props to move the load one step on. Since jsdom has
 * no layout, scroll geometry is set by hand and box heights are seeded into a `HomeBoxHeights`
 * before the first render. The later groups depend on that seeding: a known height keeps an empty
 * box for a component that is not in yet, while an unknown one makes the flow below it wait.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import type { ComponentProps } from "react";
import { describe, expect, it, vi } from "vitest";
import { HomeBoxHeights } from "@/features/home/data/cache/home-box-heights";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { HomeFirstFocusLayout } from "@/features/home/presentation/page/home-first-focus-layout";
import { boxRegistry, homeNode } from "@/features/home/presentation/page/home-page.test-support";
import type { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import { HomeComponentRendererRegistry } from "@/features/home/presentation/registry/home-component-renderer-registry";
import { HomeComposer } from "./home-composer";
import { HomeScrollController } from "./home-scroll-controller";

/**
 * The types the default registry is built with; 39 is also passed to it as a sliver type. The
 * cold-open tests use 2 and 17 as well, which are not listed, and therefore look at the
 * `component-` wrappers rather than the boxes inside.
 */
const ALL_TYPES = [1, 3, 4, 5, 9, 10, 11, 39, 44, 54, 60];
const fixed = HomeComponentPlacement.fixedOutOfFlow;

/**
 * Defaults describe a finished load: the template is ready and each given node is completed, so
 * nothing is held back. Overrides are spread last, so an explicit `undefined` replaces a default
 * too, which the display-only cases use for `completedComponentIds`. The default controller drops
 * its frame callbacks, so a test that needs an animation to advance must bring its own.
 */
function composer(
  nodes: ComponentProps<typeof HomeComposer>["nodes"],
  overrides: Partial<ComponentProps<typeof HomeComposer>> = {},
) {
  const props: ComponentProps<typeof HomeComposer> = {
    nodes,
    allNodes: [],
    registry: boxRegistry(ALL_TYPES, [39]),
    runtimeData: new Map(),
    pageContext: {},
    templateDataReady: true,
    completedComponentIds: new Set(nodes.map((node) => node.id)),
    displayOnly: false,
    suppressOverlays: false,
    isSpecialChannel: false,
    scrollController: new HomeScrollController({ scheduleFrame: () => {} }),
    onRefresh: () => Promise.resolve(),
    emptyState: <p>空空</p>,
    ...overrides,
  };
  // The props are returned so that a rerender keeps the same registry, controller and completed
  // ids, apart from what the test replaces. The completed ids do not follow a changed node list.
  return { props, ...render(<HomeComposer {...props} />) };
}

/**
 * Matches come in document order, so comparing the list also checks the order of the elements. The
 * container itself is not searched, just what is inside it.
 */
function testIds(container: HTMLElement, prefix: string): string[] {
  return [...container.querySelectorAll(`[data-testid^="${prefix}"]`)].map(
    (element) => element.getAttribute("data-testid") ?? "",
  );
}

/** Sets the scroll view's geometry (jsdom lays nothing out) and fires a scroll. */
function scrollTo(pixels: number, viewport = 800) {
  const view = screen.getByTestId("home-main-scroll");
  // `configurable` lets a second call in the same test define the property again; without it the
  // redefinition could throw.
  Object.defineProperty(view, "clientHeight", { configurable: true, value: viewport });
  // Five viewports of content: at the default 800 that is 4000 px, which leaves 3200 to scroll.
  Object.defineProperty(view, "scrollHeight", { configurable: true, value: viewport * 5 });
  view.scrollTop = pixels;
  // The offset is set before the event so that a handler reads the new value; jsdom does not fire
  // a scroll for the assignment.
  fireEvent.scroll(view);
}

describe("HomeComposer layers", () => {
  it("puts the flow in slivers: runs, sliver nodes and fixed-bar placeholders", () => {
    const { container } = composer([
      homeNode(3, "A"),
      homeNode(4, "B"),
      homeNode(39, "C"),
      homeNode(4, "D"),
      homeNode(1, "E", {
        placement: HomeComponentPlacement.fixedInFlow,
        data: { component: { paddingH: 5, marginBottom: 4, marginTop: 100 } },
      }),
      homeNode(3, "F"),
    ]);
    const scroll = screen.getByTestId("home-main-scroll");
    // A run is named after its first node, so A and B share `flow-group-A`, and D gets a group of
    // its own although it stands alone.
    expect(testIds(scroll, "flow-")).toEqual([
      "flow-group-A",
      "flow-C",
      "flow-group-D",
      "flow-E",
      "flow-group-F",
    ]);
    expect(testIds(screen.getByTestId("flow-group-A"), "component-")).toEqual([
      "component-A",
      "component-B",
    ]);
    expect(within(screen.getByTestId("flow-C")).getByTestId("sliver-C")).toBeTruthy();
    // The bar's room: 42 + 2 × 5 + 4 design pixels; its top margin does not count.
    expect(screen.getByTestId("fixed-placeholder-E").style.height).toBe("calc(var(--dp) * 56)");
    // The bar is drawn apart from its placeholder, in the fixed layer, and being a search bar it
    // does not open the floating column.
    const bar = screen.getByTestId("fixed-E");
    expect(within(bar).getByTestId("box-E")).toBeTruthy();
    expect(container.querySelector('[data-testid="home-floating-ball-column"]')).toBeNull();
  });

  it("draws the empty state without flow nodes, with the refresh button above the floating column", () => {
    const { container } = composer([
      homeNode(11, "svc", { placement: fixed }),
      homeNode(54, "refresh", { placement: fixed }),
    ]);
    expect(screen.getByText("空空")).toBeTruthy();
    // Nothing is painted in jsdom, so the layering is read from document order: the refresh button
    // must follow the column. Its type has no floating rank, which is why it gets a `fixed-`
    // element of its own.
    const order = [...container.querySelectorAll("[data-testid]")]
      .map((element) => element.getAttribute("data-testid") ?? "")
      .filter((id) => ["home-floating-ball-column", "fixed-refresh"].includes(id));
    expect(order).toEqual(["home-floating-ball-column", "fixed-refresh"]);
  });

  it.each([
    [false, ["overlay-ad"]],
    [true, []],
  ])("with suppressOverlays %s draws overlays %j", (suppressOverlays, expected) => {
    const { container } = composer(
      [homeNode(3, "a"), homeNode(5, "ad", { placement: HomeComponentPlacement.overlay })],
      { suppressOverlays },
    );
    expect(testIds(container, "overlay-")).toEqual(expected);
    // The content must be gone as well as its wrapper: a suppressed overlay is not mounted, rather
    // than mounted and hidden.
    expect(container.querySelector('[data-testid="box-ad"]') !== null).toBe(!suppressOverlays);
  });

  it("marks only the terminal content for the registry", () => {
    // Records each builder call in order. The exact comparison below also fails if a node is built
    // twice.
    const seen: [string, boolean][] = [];
    const registry = new HomeComponentRendererRegistry(
      [3, 4, 5].map((type) => ({
        type: HomeComponentType.tryParse(type)!,
        builder: (request: HomeComponentRenderRequest) => {
          seen.push([request.node.id, request.isTerminalContent]);
          return null;
        },
      })),
    );
    composer(
      [
        homeNode(3, "a"),
        homeNode(4, "b"),
        homeNode(5, "ad", { placement: HomeComponentPlacement.overlay }),
      ],
      { registry },
    );
    // "b" is terminal although "ad" comes after it, because an overlay may not end the content.
    expect(seen).toEqual([
      ["a", false],
      ["b", true],
      ["ad", false],
    ]);
  });

  it("keeps the inset clear above the flow and starts fixed entries below it", () => {
    // Rendered without the helper because the composer has to sit inside the layout that provides
    // `topInset`; the expected `top` of 88px is that inset.
    render(
      <HomeFirstFocusLayout carouselComponentId="x" topInset={88}>
        <HomeComposer
          nodes={[homeNode(1, "bar", { placement: HomeComponentPlacement.fixedInFlow })]}
          allNodes={[]}
          registry={boxRegistry(ALL_TYPES)}
          runtimeData={new Map()}
          pageContext={{}}
          templateDataReady
          completedComponentIds={new Set(["bar"])}
          displayOnly={false}
          suppressOverlays={false}
          isSpecialChannel={false}
          scrollController={new HomeScrollController()}
          onRefresh={() => Promise.resolve()}
          emptyState={null}
        />
      </HomeFirstFocusLayout>,
    );
    expect(screen.getByTestId("fixed-bar").style.top).toBe("88px");
  });
});

describe("HomeComposer floating controls", () => {
  // Two entries is the smallest number that brings up the collapse control; with one left it goes
  // away, as a test below checks.
  const twoFloating = [
    homeNode(11, "svc", { placement: fixed }),
    homeNode(60, "ai", { placement: fixed }),
  ];

  it("collapses and expands the floating components, which stay mounted", () => {
    composer(twoFloating);
    const collapse = screen.getByTestId("home-floating-collapse");
    // The label names what the next click will do, so it reads "collapse" while the entries are
    // open and "expand" once they are hidden.
    expect(collapse.textContent).toBe("收起");
    fireEvent.click(collapse);
    expect(screen.getByTestId("home-floating-collapse").textContent).toBe("展开");
    // `getByTestId` throws when the element is absent, so this line proves that the entry is still
    // mounted as well as hidden. The pattern matches part of the class name, as a CSS module may
    // add to it.
    expect(screen.getByTestId("box-svc").parentElement?.className).toMatch(/floatingHidden/);
    fireEvent.click(screen.getByTestId("home-floating-collapse"));
    expect(screen.getByTestId("box-svc").parentElement?.className ?? "").not.toMatch(
      /floatingHidden/,
    );
  });

  it("clears the collapsed state when fewer than two entries remain", () => {
    const { props, rerender } = composer(twoFloating);
    fireEvent.click(screen.getByTestId("home-floating-collapse"));
    rerender(<HomeComposer {...props} nodes={[twoFloating[0]!]} />);
    expect(screen.queryByTestId("home-floating-collapse")).toBeNull();
    // If the collapsed state outlived its control, the remaining entry would stay hidden with no
    // button to bring it back.
    expect(screen.getByTestId("box-svc").parentElement?.className ?? "").not.toMatch(
      /floatingHidden/,
    );
  });

  it("shows back to top only past one full viewport, and hides it for a new controller", () => {
    const { props, rerender } = composer([homeNode(3, "a")]);
    // The limit is strict: at 800 the offset equals the viewport and no ball shows, at 801 it
    // does.
    act(() => scrollTo(800));
    expect(screen.queryByTestId("home-floating-back-top")).toBeNull();
    act(() => scrollTo(801));
    expect(screen.getByTestId("home-floating-back-top").textContent).toBe("顶部");
    // The column appears for the ball alone, as this page has no floating component.
    expect(screen.getByTestId("home-floating-ball-column")).toBeTruthy();
    // No scroll is fired after the swap, so the ball has to go because the controller changed, not
    // because of a new position.
    rerender(<HomeComposer {...props} scrollController={new HomeScrollController()} />);
    expect(screen.queryByTestId("home-floating-back-top")).toBeNull();
  });

  it("scrolls back to the top in 300 ms", () => {
    // The clock and the frame queue are driven by hand: the test sets `now`, then runs the oldest
    // waiting frame, so the animation takes no real time.
    let now = 0;
    const frames: (() => void)[] = [];
    const controller = new HomeScrollController({
      scheduleFrame: (callback) => frames.push(callback),
      now: () => now,
    });
    composer([homeNode(3, "a")], { scrollController: controller });
    act(() => scrollTo(2000));
    fireEvent.click(screen.getByTestId("home-floating-back-top"));
    now = 150;
    frames.shift()?.();
    const view = screen.getByTestId("home-main-scroll");
    // Half of the 300 ms has passed, so half of the 2000 px is left.
    expect(view.scrollTop).toBe(1000);
    now = 300;
    frames.shift()?.();
    expect(view.scrollTop).toBe(0);
    // An empty queue shows that the animation stopped asking for frames once it arrived.
    expect(frames).toHaveLength(0);
  });
});

describe("HomeComposer pull to refresh", () => {
  it("refreshes on a release past the trigger at the top of the content", async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    composer([homeNode(3, "a")], { onRefresh });
    const view = screen.getByTestId("home-main-scroll");
    // Two pulls with the same start: 30 px stays short of the trigger, 120 px passes it. The
    // indicator is already there before the release, and the refresh starts on the release.
    fireEvent.touchStart(view, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(view, { touches: [{ clientY: 130 }] });
    fireEvent.touchEnd(view);
    expect(onRefresh).not.toHaveBeenCalled();
    fireEvent.touchStart(view, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(view, { touches: [{ clientY: 220 }] });
    expect(screen.getByTestId("home-pull-refresh")).toBeTruthy();
    fireEvent.touchEnd(view);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Lets the promise returned by `onRefresh` settle inside `act`, so the indicator's removal is
    // rendered before the next check.
    await act(async () => {});
    expect(screen.queryByTestId("home-pull-refresh")).toBeNull();
  });

  it("ignores a pull that starts below the top", () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    composer([homeNode(3, "a")], { onRefresh });
    const view = screen.getByTestId("home-main-scroll");
    // The pull that follows is 200 px, longer than the 120 that refreshes in the test above, so
    // the starting offset is what rules it out.
    view.scrollTop = 40;
    fireEvent.touchStart(view, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(view, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(view);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe("HomeComposer boxes kept for the live page", () => {
  // jsdom's page is 1024 px wide.
  const WIDTH = 1024;

  it("keeps the box of a component the display-only page may not show, at its last live height", () => {
    const heights = new HomeBoxHeights();
    // Heights of another page width are dropped when the page is laid out at a new one.
    heights.remember("unknown", 50, WIDTH + 1);
    heights.remember("S", 240, WIDTH);
    heights.remember("A", 99, WIDTH);
    // The two nodes of type 5 have no overlay placement here, so they belong to the flow and could
    // keep a box in it.
    const { container } = composer(
      [homeNode(3, "A"), homeNode(5, "S"), homeNode(5, "unknown"), homeNode(4, "B")],
      { displayOnly: true, templateDataReady: false, boxHeights: heights },
    );
    const group = screen.getByTestId("flow-group-A");
    expect(testIds(group, "component-")).toEqual(["component-A", "component-B"]);
    // "unknown" gets no box because its height was stored for 1025 px. A has a stored height too,
    // but it is drawn itself and needs no reserved box.
    expect(testIds(group, "reserved-")).toEqual(["reserved-S"]);
    expect(screen.getByTestId("reserved-S").style.height).toBe("240px");
    // The run's boxes in page order, however the run is cut into blocks.
    const boxes = group.querySelectorAll(
      '[data-testid^="component-"], [data-testid^="reserved-"], [data-testid^="waiting-"]',
    );
    expect([...boxes].map((box) => box.getAttribute("data-testid"))).toEqual([
      "component-A",
      "reserved-S",
      "component-B",
    ]);
    // The reserved box is empty: it holds the height without mounting the component.
    expect(testIds(container, "box-S")).toEqual([]);
  });

  it("keeps the boxes of components still hydrating until the load is ready", () => {
    const heights = new HomeBoxHeights();
    heights.remember("S", 240, WIDTH);
    const nodes = [homeNode(3, "A"), homeNode(5, "S")];
    const { rerender, props } = composer(nodes, {
      boxHeights: heights,
      templateDataReady: false,
      completedComponentIds: new Set(["A"]),
    });
    expect(screen.getByTestId("reserved-S").style.height).toBe("240px");
    // `templateDataReady` is still false here; completing S alone is enough to replace its box
    // with the component.
    rerender(<HomeComposer {...props} completedComponentIds={new Set(["A", "S"])} />);
    expect(screen.queryByTestId("reserved-S")).toBeNull();
    expect(screen.getByTestId("component-S")).toBeTruthy();
  });

  it("lets the ready live page forget the boxes it does not show", () => {
    const heights = new HomeBoxHeights();
    heights.remember("S", 240, WIDTH);
    heights.remember("A", 99, WIDTH);
    composer([homeNode(3, "A"), homeNode(5, "S")], {
      boxHeights: heights,
      completedComponentIds: new Set(["A"]),
    });
    expect(screen.queryByTestId("reserved-S")).toBeNull();
    // Unlike the test above, the template is ready by default here, so S, which is not completed,
    // counts as not shown and loses its height. A is shown and keeps the stored 99.
    expect(heights.get("S", WIDTH)).toBeUndefined();
    expect(heights.get("A", WIDTH)).toBe(99);
  });
});

describe("HomeComposer on a cold open", () => {
  // jsdom's page is 1024 px wide.
  const WIDTH = 1024;
  // Reserved and waiting boxes use other prefixes, so this lists just the components that are
  // really drawn.
  const shownIds = (container: HTMLElement) => testIds(container, "component-");

  // No height is known, so no box can be kept for S and the flow below it waits instead. In the
  // first row B is completed and still held, because S above it is not. In the third row S is
  // completed but has no items, so it takes no place and releases B. The last row uses the
  // defaults, with a ready template.
  it.each<[string, Partial<ComponentProps<typeof HomeComposer>>, string[]]>([
    [
      "a live component still hydrating holds back the flow below it",
      { templateDataReady: false, completedComponentIds: new Set(["A", "B"]) },
      ["component-A"],
    ],
    [
      "a display-only page stops at the first component the live page may add",
      { templateDataReady: false, displayOnly: true, completedComponentIds: undefined },
      ["component-A"],
    ],
    [
      "a component whose hydration completed without showing it holds nothing",
      { templateDataReady: false, completedComponentIds: new Set(["A", "S", "B"]) },
      ["component-A", "component-B"],
    ],
    ["the ready page holds nothing", {}, ["component-A", "component-B"]],
  ])("%s", (_case, overrides, expected) => {
    // S (a classify navigation) shows on the live page only, and hides without items.
    const { container } = composer([homeNode(3, "A"), homeNode(17, "S"), homeNode(4, "B")], {
      boxHeights: new HomeBoxHeights(),
      ...overrides,
    });
    expect(shownIds(container)).toEqual(expected);
  });

  it("draws the held flow below the component once it shows, and the boxes it learns meanwhile lift no hold", () => {
    const heights = new HomeBoxHeights();
    const list = { list: [{}] };
    // S has one list item here, so unlike in the table above it shows as soon as it is completed.
    const nodes = [homeNode(3, "A"), homeNode(17, "S", { data: list }), homeNode(4, "B")];
    const { container, rerender, props } = composer(nodes, {
      boxHeights: heights,
      templateDataReady: false,
      completedComponentIds: new Set(["A", "B"]),
    });
    expect(shownIds(container)).toEqual(["component-A"]);
    // The load lays out what it draws; the page still knew no box when it first drew.
    heights.remember("A", 99, WIDTH);
    // "Z" matches no node: the new set changes nothing for S and merely rerenders the page after a
    // height was learned. Were the hold decided again from the stored heights, B could appear here
    // and then be pushed down by S.
    rerender(<HomeComposer {...props} completedComponentIds={new Set(["A", "B", "Z"])} />);
    expect(shownIds(container)).toEqual(["component-A"]);
    expect(screen.queryByText("空空")).toBeNull();
    rerender(<HomeComposer {...props} completedComponentIds={new Set(["A", "S", "B"])} />);
    expect(shownIds(container)).toEqual(["component-A", "component-S", "component-B"]);
  });

  // A waiting component holds back what follows once something has been drawn above it. L comes
  // first with nothing above, so A and B are drawn in the first row; in the second row S waits
  // below A, and B is held.
  it.each<[string, HomeComponentNode[], string[]]>([
    [
      "draws the display-only components of an early template whose first component waits for the load",
      [homeNode(2, "L"), homeNode(3, "A"), homeNode(4, "B")],
      ["component-A", "component-B"],
    ],
    [
      "keeps the hold of a waiting component below drawn content when the first one waits too",
      [homeNode(2, "L"), homeNode(3, "A"), homeNode(17, "S"), homeNode(4, "B")],
      ["component-A"],
    ],
  ])("%s", (_case, nodes, expected) => {
    // L, a live header, shows once the live page is in; the swipe and the ads show at once.
    const { container } = composer(nodes, {
      boxHeights: new HomeBoxHeights(),
      templateDataReady: false,
      displayOnly: true,
      completedComponentIds: undefined,
    });
    expect(shownIds(container)).toEqual(expected);
    expect(screen.queryByText("空空")).toBeNull();
  });

  it("shows the empty state while every flow component is held", () => {
    // The completed set is empty rather than undefined and the page is live, so even A is still
    // waiting. With nothing drawn in the flow, the empty state takes its place.
    composer([homeNode(3, "A")], {
      boxHeights: new HomeBoxHeights(),
      templateDataReady: false,
      completedComponentIds: new Set(),
    });
    expect(screen.getByText("空空")).toBeTruthy();
  });
});
