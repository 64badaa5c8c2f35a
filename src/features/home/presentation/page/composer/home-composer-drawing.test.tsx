import { act, render, screen, waitFor } from "@testing-library/react";
import type { ComponentProps } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HomeBoxHeights } from "@/features/home/data/cache/home-box-heights";
import { homePageBuilding } from "@/features/home/data/cache/home-page-building";
import { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { homeNode } from "@/features/home/presentation/page/home-page.test-support";
import { HomeComponentRendererRegistry } from "@/features/home/presentation/registry/home-component-renderer-registry";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { HomeComposer } from "./home-composer";
import {
  CHASE_BUDGET_MS,
  HomeEntryAdmission,
  HomeReaderAtEnd,
  MAX_ENTRIES_PER_TASK,
  NEAR_END_BUDGET_MS,
  READER_CHASE_MS,
} from "./home-entry-admission";
import { FIRST_SCREEN_ENTRIES } from "./home-first-screen-entries";
import { HomeScrollController } from "./home-scroll-controller";

type Props = ComponentProps<typeof HomeComposer>;

/** Boxes (type 4) showing their runtime "text", and navigation holders (53) drawing their children. */
function countingViews(drawn: string[]): HomeRendererRegistration[] {
  return [
    {
      type: HomeComponentType.imageAds,
      builder: (request) => {
        drawn.push(request.node.id);
        return (
          <div data-testid={`box-${request.node.id}`}>{String(request.runtime.data.text)}</div>
        );
      },
    },
    {
      type: HomeComponentType.navigationHolder,
      builder: (request) => {
        drawn.push(request.node.id);
        return (
          <div data-testid={`holder-${request.node.id}`}>
            {request.navigationChildren.map((child) => (
              <div key={child.id}>{request.buildChild(child, request.depth + 1)}</div>
            ))}
          </div>
        );
      },
    },
  ];
}

function countingRegistry(drawn: string[]) {
  return new HomeComponentRendererRegistry(countingViews(drawn));
}

function child(id: string, holder: string): HomeComponentNode {
  return new HomeComponentNode({
    id,
    rawType: 4,
    type: HomeComponentType.imageAds,
    data: {},
    rawJson: {},
    placement: HomeComponentPlacement.inline,
    unsupportedReasons: [],
    parentNavigationHolderId: holder,
  });
}

const runtime = (text: string) => new HomeComponentRuntimeData({ text }, {});

function props(nodes: HomeComponentNode[], drawn: string[], overrides: Partial<Props> = {}): Props {
  return {
    nodes,
    allNodes: [],
    registry: countingRegistry(drawn),
    runtimeData: new Map(),
    pageContext: {},
    templateDataReady: true,
    completedComponentIds: new Set(nodes.map((node) => node.id)),
    displayOnly: false,
    suppressOverlays: false,
    isSpecialChannel: false,
    scrollController: new HomeScrollController({ scheduleFrame: () => {} }),
    onRefresh: () => Promise.resolve(),
    emptyState: null,
    ...overrides,
  };
}

describe("HomeComposer drawing", () => {
  it("draws again only the components whose data, visibility or view changed", () => {
    const drawn: string[] = [];
    const holder = homeNode(53, "H");
    const nodes = [homeNode(4, "A"), homeNode(4, "B"), holder];
    const allNodes = [...nodes, child("H1", "H")];
    const views = countingViews(drawn);
    const first = props(nodes, drawn, {
      allNodes,
      registry: new HomeComponentRendererRegistry(views),
      runtimeData: new Map([
        ["A", runtime("a")],
        ["B", runtime("b")],
        ["H1", runtime("h")],
      ]),
      completedComponentIds: new Set(["A", "B", "H", "H1"]),
    });
    const view = render(<HomeComposer {...first} />);
    expect(drawn.sort()).toEqual(["A", "B", "H", "H1"]);

    // A new runtime map where only B changed: A and the holder keep their drawing.
    drawn.length = 0;
    const second = {
      ...first,
      runtimeData: new Map([...first.runtimeData, ["B", runtime("b2")]]),
    };
    view.rerender(<HomeComposer {...second} />);
    expect(drawn).toEqual(["B"]);
    expect(screen.getByTestId("box-B").textContent).toBe("b2");

    // A holder's child counts as the holder's own: its new data draws the holder again.
    drawn.length = 0;
    const third = {
      ...second,
      runtimeData: new Map([...second.runtimeData, ["H1", runtime("h2")]]),
    };
    view.rerender(<HomeComposer {...third} />);
    expect(drawn.sort()).toEqual(["H", "H1"]);
    expect(screen.getByTestId("box-H1").textContent).toBe("h2");

    // So does the child's visibility: without its completion it is no longer drawn.
    drawn.length = 0;
    const fourth = { ...third, completedComponentIds: new Set(["A", "B", "H"]) };
    view.rerender(<HomeComposer {...fourth} />);
    expect(drawn).toEqual(["H"]);
    expect(screen.queryByTestId("box-H1")).toBeNull();

    // A view that arrives for another type draws nothing again.
    drawn.length = 0;
    const coupon = HomeComponentType.tryParse(23)!;
    const more = new HomeComponentRendererRegistry([
      ...views,
      { type: coupon, builder: () => null },
    ]);
    view.rerender(<HomeComposer {...fourth} registry={more} />);
    expect(drawn).toEqual([]);

    // Another view of a drawn type draws its components again, and the holder around them.
    const [box, holderView] = views;
    const boxAgain: HomeRendererRegistration = {
      ...box!,
      builder: (request) => {
        drawn.push(request.node.id);
        return <div data-testid={`box-${request.node.id}`}>again</div>;
      },
    };
    const redrawn = new HomeComponentRendererRegistry([boxAgain, holderView!]);
    view.rerender(<HomeComposer {...fourth} registry={redrawn} />);
    expect(drawn.sort()).toEqual(["A", "B", "H"]);
    expect(screen.getByTestId("box-A").textContent).toBe("again");
  });

  it("draws the first screen at once and the rest in page order in later tasks", async () => {
    const drawn: string[] = [];
    const nodes = Array.from({ length: FIRST_SCREEN_ENTRIES + 4 }, (_, index) =>
      homeNode(4, `N${index}`),
    );
    render(<HomeComposer {...props(nodes, drawn)} />);
    const shown = () => nodes.filter((node) => screen.queryByTestId(`box-${node.id}`) !== null);
    expect(shown()).toEqual(nodes.slice(0, FIRST_SCREEN_ENTRIES));
    // A waiting component has no box yet.
    expect(screen.queryByTestId(`component-N${FIRST_SCREEN_ENTRIES}`)).toBeNull();
    await waitFor(() => expect(shown()).toEqual(nodes));
    expect(new Set(drawn).size).toBe(nodes.length);
  });

  it("holds the snapshot's write while components wait for their turn, and for no page drawn whole", async () => {
    const nodes = Array.from({ length: FIRST_SCREEN_ENTRIES + 4 }, (_, index) =>
      homeNode(4, `N${index}`),
    );
    const view = render(<HomeComposer {...props(nodes, [])} />);
    expect(homePageBuilding.busy).toBe(true);
    await waitFor(() => expect(screen.queryByTestId(`box-N${nodes.length - 1}`)).not.toBeNull());
    // A drawing in slices lets the flag go in its passive effects, which may follow its commit
    // by a task.
    await waitFor(() => expect(homePageBuilding.busy).toBe(false));
    view.unmount();

    const short = render(<HomeComposer {...props(nodes.slice(0, 2), [])} />);
    expect(homePageBuilding.busy).toBe(false);
    short.unmount();
    // A page taken down while it draws holds nothing back.
    render(<HomeComposer {...props(nodes, [])} />).unmount();
    expect(homePageBuilding.busy).toBe(false);
  });

  it("shows the footer only once the whole flow is drawn", async () => {
    const flow = Array.from({ length: FIRST_SCREEN_ENTRIES + 2 }, (_, index) =>
      homeNode(4, `N${index}`),
    );
    const footer = homeNode(4, "F", { placement: HomeComponentPlacement.footer });
    render(<HomeComposer {...props([...flow, footer], [])} />);
    expect(screen.queryByTestId("footer-F")).toBeNull();
    await waitFor(() => expect(screen.queryByTestId("footer-F")).not.toBeNull());
    expect(flow.every((node) => screen.queryByTestId(`box-${node.id}`) !== null)).toBe(true);
  });

  it("draws at once what the page's earlier composer had drawn", async () => {
    const nodes = Array.from({ length: FIRST_SCREEN_ENTRIES + 4 }, (_, index) =>
      homeNode(4, `N${index}`),
    );
    const admission = new HomeEntryAdmission();
    const view = render(<HomeComposer key="one" {...props(nodes, [])} admission={admission} />);
    const last = `box-N${nodes.length - 1}`;
    await waitFor(() => expect(screen.queryByTestId(last)).not.toBeNull());
    view.rerender(<HomeComposer key="two" {...props(nodes, [])} admission={admission} />);
    expect(nodes.every((node) => screen.queryByTestId(`box-${node.id}`) !== null)).toBe(true);
  });

  it("builds the components a loading page kept boxes for in later tasks, each in its box meanwhile", async () => {
    const nodes = Array.from({ length: FIRST_SCREEN_ENTRIES + 3 }, (_, index) =>
      homeNode(4, `N${index}`),
    );
    const later = nodes.slice(FIRST_SCREEN_ENTRIES);
    const heights = new HomeBoxHeights();
    // jsdom's page is 1024 px wide.
    for (const node of later) heights.remember(node.id, 120, 1024);
    const admission = new HomeEntryAdmission();
    const loading = props(nodes, [], {
      admission,
      boxHeights: heights,
      templateDataReady: false,
      completedComponentIds: new Set(nodes.slice(0, FIRST_SCREEN_ENTRIES).map((node) => node.id)),
    });
    const view = render(<HomeComposer key="loading" {...loading} />);
    // However long the loading page stays, its kept boxes take no turn of their own.
    await new Promise((done) => setTimeout(done, 50));
    expect(later.every((node) => screen.queryByTestId(`reserved-${node.id}`) !== null)).toBe(true);
    const drawn: string[] = [];
    view.rerender(
      <HomeComposer key="live" {...props(nodes, drawn, { admission, boxHeights: heights })} />,
    );
    expect(drawn).toEqual(nodes.slice(0, FIRST_SCREEN_ENTRIES).map((node) => node.id));
    expect(later.map((node) => screen.getByTestId(`waiting-${node.id}`).style.height)).toEqual(
      later.map(() => "120px"),
    );
    await waitFor(() => expect(drawn).toEqual(nodes.map((node) => node.id)));
    expect(screen.queryByTestId(`waiting-${later[0]?.id}`)).toBeNull();
  });

  describe("with boxes for what waits", () => {
    /** The boxes watched for the reader coming near. */
    const watched = new Map<Element, IntersectionObserverCallback>();
    /** The reader comes within reach of the boxes, each `[test id, top, bottom]` on an 800 px screen. */
    const comeNear = (boxes: readonly (readonly [string, number, number])[]) => {
      const entries = boxes.map(([testId, top, bottom]) => ({
        target: screen.getByTestId(testId),
        isIntersecting: true,
        boundingClientRect: { top, bottom },
        rootBounds: { top: 0, bottom: 800 },
      })) as unknown as IntersectionObserverEntry[];
      const callback = watched.get(entries[0]?.target as Element);
      act(() => callback?.(entries, {} as IntersectionObserver));
    };
    /** Boxes are watched through `watched`. */
    const watchBoxes = () =>
      vi.stubGlobal(
        "IntersectionObserver",
        class {
          constructor(private readonly callback: IntersectionObserverCallback) {}
          observe(element: Element) {
            watched.set(element, this.callback);
          }
          unobserve(element: Element) {
            watched.delete(element);
          }
          disconnect() {}
        },
      );
    afterEach(() => {
      watched.clear();
      vi.unstubAllGlobals();
    });

    it.each([
      // [case, the boxes the reader comes near, the first component built after the first screen]
      ["far down the page", [["unbuilt-N64", 0, 720]], "N64"],
      [
        "two at once, the nearer the middle of the screen first",
        [
          ["unbuilt-N64", 700, 1420],
          ["unbuilt-N32", -3540, 300],
        ],
        "N32",
      ],
    ] as const)(
      "stands a box of the guessed size in for each block's unknown components, and draws first what the reader comes near: %s",
      async (_case, boxes, firstBuilt) => {
        watchBoxes();
        const drawn: string[] = [];
        // Blocks of 32: N0–N31 with the first screen, N32–N63, N64–N69.
        const nodes = Array.from({ length: 70 }, (_, index) => homeNode(4, `N${index}`));
        render(<HomeComposer {...props(nodes, drawn)} />);
        expect(
          ["N0", "N32", "N64"].map((id) =>
            screen.getByTestId(`unbuilt-${id}`).getAttribute("style"),
          ),
        ).toEqual(
          [32 - FIRST_SCREEN_ENTRIES, 32, 6].map(
            (count) => `height: calc(var(--dp) * ${count * 120});`,
          ),
        );

        comeNear(boxes);
        await waitFor(() => expect(new Set(drawn).size).toBe(nodes.length));
        const firstScreen = new Set(nodes.slice(0, FIRST_SCREEN_ENTRIES).map((node) => node.id));
        expect(drawn.find((id) => !firstScreen.has(id))).toBe(firstBuilt);
        expect(screen.queryByTestId("unbuilt-N64")).toBeNull();
      },
    );

    it.each([
      // [case, the reader's scroll, whether their turn's task draws them]
      ["a reader who has scrolled waits for them, and gets them in their turn's task", 400, true],
      [
        "a reader at the top waits for nothing below the screen: React draws them in slices",
        0,
        false,
      ],
    ] as const)("draws the components near the reader: %s", async (_case, scrollTop, inTurn) => {
      watchBoxes();
      const frames: FrameRequestCallback[] = [];
      vi.stubGlobal("requestAnimationFrame", (frame: FrameRequestCallback) => frames.push(frame));
      const nodes = Array.from({ length: 70 }, (_, index) => homeNode(4, `N${index}`));
      render(<HomeComposer {...props(nodes, [])} />);
      const scroller = screen.getByTestId("home-main-scroll");
      Object.defineProperty(scroller, "scrollTop", { value: scrollTop, configurable: true });
      comeNear([["unbuilt-N64", 0, 720]]);

      let drawnInTurn: boolean | undefined;
      act(() => {
        takeTurn(frames);
        drawnInTurn = screen.queryByTestId("box-N64") !== null;
      });
      expect(drawnInTurn).toBe(inTurn);
      expect(screen.queryByTestId("box-N64")).not.toBeNull();
    });
  });

  it("goes on drawing for a composer given another admission while a drawing is in slices", async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal("requestAnimationFrame", (frame: FrameRequestCallback) => frames.push(frame));
    const nodes = Array.from({ length: FIRST_SCREEN_ENTRIES + 3 }, (_, index) =>
      homeNode(4, `N${index}`),
    );
    const view = render(
      <HomeComposer {...props(nodes, [])} admission={new HomeEntryAdmission()} />,
    );
    act(() => {
      takeTurn(frames);
      vi.unstubAllGlobals();
      view.rerender(<HomeComposer {...props(nodes, [])} admission={new HomeEntryAdmission()} />);
    });
    await waitFor(() =>
      expect(nodes.every((node) => screen.queryByTestId(`box-${node.id}`) !== null)).toBe(true),
    );
  });
});

/**
 * Takes the composer's next turn here and now: its frame, the task it sets after the frame, and
 * the idle wait that task may set (a task too where the browser has no idle callbacks).
 */
function takeTurn(frames: FrameRequestCallback[]): void {
  const tasks: (() => void)[] = [];
  const timer = vi
    .spyOn(globalThis, "setTimeout")
    .mockImplementation(((task: () => void) => tasks.push(task)) as typeof setTimeout);
  try {
    for (const frame of frames.splice(0)) frame(performance.now());
    // The frame's task, then the idle wait it set.
    for (const task of tasks.splice(0)) task();
    for (const task of tasks.splice(0)) task();
  } finally {
    timer.mockRestore();
  }
}

describe("HomeEntryAdmission", () => {
  it("lets components in by page order and keeps each one drawn once let in", () => {
    const admission = new HomeEntryAdmission(2, 1);
    expect([...admission.drawn(["a", "b", "c", "d"])]).toEqual(["a", "b"]);
    // Asked again without widening: the same answer.
    expect([...admission.drawn(["a", "b", "c", "d"])]).toEqual(["a", "b"]);
    admission.widen();
    // A component that appears above the waiting ones comes first; the drawn ones stay.
    expect([...admission.drawn(["x", "a", "b", "c", "d"])]).toEqual(["x", "a", "b"]);
    admission.widen();
    expect([...admission.drawn(["x", "a", "b", "c", "d"])]).toEqual(["x", "a", "b", "c"]);
  });

  it.each([
    // [case, the tasks so far (count, ms), idle budget, components let in]
    ["before any task has drawn", [], 50, 1],
    ["where the browser tells no idle time", [[10, 20]], undefined, 1],
    ["as many as the idle time holds at the tasks' pace", [[20, 20]], 15, 15],
    ["at most twice the largest task", [[10, 20]], 45, 20],
    ["at least one when one costs more than the idle time", [[1, 80]], 40, 1],
    ["at most the ceiling when they cost next to nothing", [[200, 0]], 50, MAX_ENTRIES_PER_TASK],
    // 10 ms for the page around the components and 1 ms each: 30 ms hold 20 of them.
    [
      "apart from what each task pays for the page",
      [
        [5, 15],
        [20, 30],
      ],
      30,
      20,
    ],
  ] as const)("widens %s", (_case, tasks, budget, expected) => {
    const admission = new HomeEntryAdmission(1, 1);
    const ids = Array.from({ length: 600 }, (_, index) => `n${index}`);
    admission.drawn(ids);
    for (const [count, ms] of tasks) admission.learn(count, ms);
    expect(admission.widen(budget)).toBe(expected);
    expect(admission.drawn(ids).size).toBe(1 + expected);
  });

  it("reaches the size that fills the idle time when each task also pays for the page", () => {
    // Each task: 10 ms for the page around its components, 0.8 ms a component.
    const admission = new HomeEntryAdmission(0, 1);
    const sizes: number[] = [];
    for (let task = 0; task < 12; task += 1) {
      const count = admission.widen(task % 3 === 2 ? 12 : 40);
      sizes.push(count);
      admission.learn(count, 10 + 0.8 * count);
    }
    // A size never tried is reached by doubling; a short idle period (12 ms) holds 2.
    expect(sizes.slice(0, 9)).toEqual([1, 2, 2, 4, 8, 2, 16, 32, 2]);
    // Then 37 components, which make 39.6 ms.
    expect(sizes.slice(-3)).toEqual([37, 37, 2]);
  });

  it("lets the components the reader came near in first, nearest first, then goes on in page order", () => {
    const admission = new HomeEntryAdmission(2, 1);
    const ids = ["a", "b", "c", "d", "e", "f", "g"];
    admission.drawn(ids);
    const heard = vi.fn();
    admission.onWanted(heard);
    admission.want(["f", "g"]);
    // Drawn already, or asked for already: nothing new to hear of.
    admission.want(["a", "g"]);
    expect(heard).toHaveBeenCalledTimes(1);
    admission.widen();
    // What lies above "f" waits its turn in page order: nothing pushes the reader's part down.
    expect([...admission.drawn(ids)]).toEqual(["a", "b", "f"]);
    admission.widen();
    expect([...admission.drawn(ids)]).toEqual(["a", "b", "f", "g"]);
    expect(admission.hasWanted).toBe(false);
    admission.widen();
    expect([...admission.drawn(ids)]).toEqual(["a", "b", "c", "f", "g"]);
    // A component that left the page is asked for no more.
    admission.want(["gone"]);
    admission.drawn(ids);
    expect(admission.hasWanted).toBe(false);
  });

  it("draws at once what appears above a drawn component, whatever the allowance", () => {
    const admission = new HomeEntryAdmission(2, 1);
    admission.drawn(["a", "b", "c"]);
    // Held back, "x" and "y" would push "b" down later; "c" below them still waits its turn.
    expect([...admission.drawn(["x", "a", "y", "b", "c"])]).toEqual(["x", "a", "y", "b"]);
  });
});

describe("HomeReaderAtEnd", () => {
  /** A scroller of an 800 px screen over `height` px of drawn content, scrolled to `top`. */
  const scroller = (top: number, height: number) =>
    ({ scrollTop: top, scrollHeight: height, clientHeight: 800 }) as HTMLElement;
  const chase = { budgetMs: CHASE_BUDGET_MS, waited: true };

  it.each([
    // [case, scroller, whether boxes near the reader wait, the next task]
    ["scrolled to within three screens of the end", scroller(1000, 4000), false, chase],
    [
      "at the top of a short first screen",
      scroller(0, 2000),
      false,
      { budgetMs: NEAR_END_BUDGET_MS, waited: false },
    ],
    ["more than three screens from the end", scroller(0, 4000), false, undefined],
    [
      "scrolled, near waiting boxes",
      scroller(1000, 9000),
      true,
      { budgetMs: NEAR_END_BUDGET_MS, waited: true },
    ],
    [
      "at the top, near waiting boxes",
      scroller(0, 9000),
      true,
      { budgetMs: NEAR_END_BUDGET_MS, waited: false },
    ],
    ["without a scroller", null, false, undefined],
  ] as const)("gives a task for a reader %s", (_case, element, wanted, task) => {
    expect(new HomeReaderAtEnd().next(element, 0, wanted)).toEqual(task);
  });

  it("keeps a reader who scrolled to the end waiting for a moment after more is drawn", () => {
    const reader = new HomeReaderAtEnd();
    expect(reader.next(scroller(3000, 4000), 0, false)).toEqual(chase);
    // A task drew several screens more below the reader.
    expect(reader.next(scroller(3000, 9000), READER_CHASE_MS - 1, false)).toEqual(chase);
    expect(reader.next(scroller(3000, 9000), READER_CHASE_MS, false)).toBeUndefined();
  });

  it("does not take a reader who never scrolled for one waiting", () => {
    const reader = new HomeReaderAtEnd();
    expect(reader.next(scroller(0, 2000), 0, false)?.waited).toBe(false);
    expect(reader.next(scroller(0, 9000), 1, false)).toBeUndefined();
  });
});
