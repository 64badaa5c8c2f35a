/*
 * Checks how `HomeComponentRendererRegistry` decides whether and how a node is drawn, without
 * rendering anything to a DOM. `recordingRegistry` supplies builders that return plain strings and
 * log their requests, so a test can tell which builder ran, what it received, or that none ran.
 * Undrawn nodes come back as React elements, whose type and props `zeroSizeProps` reads directly.
 * The later groups cover the choice between box and sliver, construction, and the comparison of
 * two registries.
 */
import { isValidElement, type ReactElement, type ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomeUnsupportedComponent } from "@/features/home/presentation/components/common/home-unsupported-component";
import { HomeZeroSizeBox } from "@/features/home/presentation/components/common/home-zero-size-box";
import type { HomeComponentRenderRequest } from "./home-component-render-request";
import {
  DUPLICATE_HOME_RENDERER_MESSAGE,
  HomeComponentRendererRegistry,
  type HomeRuntimeVisibilityCallback,
} from "./home-component-renderer-registry";
import type { HomeRendererRegistration } from "./home-renderer-registration";

/**
 * `type` goes in both raw and parsed, so a number that does not parse leaves a node that still
 * knows its raw type. An entry in `issues` makes the node not renderable, and `parent` puts it
 * inside the holder with that id.
 */
function node(
  type: number | undefined,
  id: string,
  options: { data?: JsonMap; parent?: string; issues?: string[] } = {},
): HomeComponentNode {
  return new HomeComponentNode({
    id,
    rawType: type,
    type: HomeComponentType.tryParse(type),
    data: options.data ?? {},
    rawJson: {},
    placement: HomeComponentPlacement.inline,
    unsupportedReasons: options.issues ?? [],
    parentNavigationHolderId: options.parent,
  });
}

const sticky = { nav: { scrollStyle: "sticky" } };
/**
 * Serves as the `usesSliver` predicate; data without a `nav` entry answers false.
 */
const isSticky = (subject: HomeComponentNode) => {
  const nav = subject.data.nav as JsonMap | undefined;
  return nav?.scrollStyle === "sticky";
};

/** A registry whose builders record their requests and answer "box:" / "sliver:" + id. */
function recordingRegistry(types: number[], extra: HomeRendererRegistration[] = []) {
  // Shared by all builders of one registry, so its order is the order of the builder calls, and an
  // empty list proves that the node was stopped before any builder.
  const requests: HomeComponentRenderRequest[] = [];
  const box = (request: HomeComponentRenderRequest) => {
    requests.push(request);
    return `box:${request.node.id}`;
  };
  const sliver = (request: HomeComponentRenderRequest) => {
    requests.push(request);
    return `sliver:${request.node.id}`;
  };
  const registrations: HomeRendererRegistration[] = types.map((type) => {
    // The assertion requires each number in `types` to be a known type.
    const member = HomeComponentType.tryParse(type)!;
    // Three kinds of registration arise: 20 and 53 choose their sliver by predicate, 39 has a
    // sliver builder without a predicate, and the rest draw only boxes.
    if (type === 20 || type === 53) {
      return { type: member, builder: box, sliverBuilder: sliver, usesSliver: isSticky };
    }
    if (type === 39) return { type: member, builder: box, sliverBuilder: sliver };
    return { type: member, builder: box };
  });
  // `extra` joins the same list, so repeating one of the `types` there makes the constructor
  // throw.
  return { registry: new HomeComponentRendererRegistry([...registrations, ...extra]), requests };
}

const showAll: HomeRuntimeVisibilityCallback = () => true;

/**
 * Fails the test when a builder's string comes back, since that is no React element. Otherwise it
 * names which of the two placeholder components was chosen and adds its props.
 */
function zeroSizeProps(result: ReactNode) {
  expect(isValidElement(result)).toBe(true);
  const element = result as ReactElement<Record<string, unknown>>;
  expect([HomeZeroSizeBox, HomeUnsupportedComponent]).toContain(element.type);
  return {
    kind: element.type === HomeZeroSizeBox ? "zero" : "unsupported",
    ...element.props,
  } as Record<string, unknown>;
}

describe("HomeComponentRendererRegistry.build", () => {
  it.each([
    [
      "legacy 21 is switched off before its builder runs",
      node(21, "a"),
      "zero",
      "type-not-delivered",
    ],
    ["legacy 24 is switched off", node(24, "a"), "zero", "type-not-delivered"],
    ["legacy 25 is switched off", node(25, "a"), "zero", "type-not-delivered"],
    ["legacy 26 is switched off", node(26, "a"), "zero", "type-not-delivered"],
    ["a type without a builder", node(7, "a"), "unsupported", "no-renderer"],
    ["a node without a type", node(99, "a"), "unsupported", "unknown-type"],
    [
      "a node that is not renderable",
      node(2, "a", { issues: ["bad"] }),
      "unsupported",
      "not-renderable",
    ],
  ])("%s", (_case, subject, kind, reason) => {
    // The legacy types do have builders here, so their zero-size box shows that the delivery
    // switch comes before the builder lookup. Type 7 is left out on purpose to reach the
    // "no-renderer" case.
    const { registry, requests } = recordingRegistry([2, 21, 24, 25, 26]);
    const props = zeroSizeProps(registry.build([subject], subject, undefined, new Map(), showAll));
    expect(props).toMatchObject({ kind, reason, componentId: "a" });
    // Holds for type 99 as well: without a parsed type, the registry reports the raw number.
    expect(props.componentType).toBe(subject.rawType);
    expect(requests).toEqual([]);
  });

  it("hides a node the visibility callback does not answer true for", () => {
    const { registry, requests } = recordingRegistry([2]);
    const subject = node(2, "a");
    const isVisible = vi.fn(() => false);
    const props = zeroSizeProps(
      registry.build([subject], subject, undefined, new Map(), isVisible),
    );
    expect(props).toMatchObject({ kind: "zero", reason: "hidden-by-visibility" });
    // With no runtime given or mapped, the callback receives the shared empty one, and the depth
    // defaults to 0.
    expect(isVisible).toHaveBeenCalledWith(subject, HomeComponentRuntimeData.empty, 0);
    expect(requests).toEqual([]);
  });

  it.each([
    ["the given runtime wins", true, true, "given"],
    ["else the map's entry for the node", false, true, "mapped"],
    ["else an empty runtime", false, false, undefined],
  ])("runtime: %s", (_case, given, mapped, expected) => {
    const { registry, requests } = recordingRegistry([2]);
    const subject = node(2, "a");
    // The first row fills both sources, so it proves precedence; the second has only the map
    // entry, the third neither.
    const runtimeData = new Map(
      mapped ? [["a", new HomeComponentRuntimeData({ from: "mapped" }, {})]] : [],
    );
    const own = given ? new HomeComponentRuntimeData({ from: "given" }, {}) : undefined;
    expect(
      registry.build([subject], subject, own, runtimeData, showAll, {
        depth: 1,
        isTerminalContent: true,
      }),
    ).toBe("box:a");
    const [request] = requests;
    expect(request?.runtime.data.from).toBe(expected);
    expect(request?.depth).toBe(1);
    expect(request?.isTerminalContent).toBe(true);
  });

  it("lists a holder's children in lookup order, and nothing for other nodes", () => {
    const { registry, requests } = recordingRegistry([2, 53]);
    const holder = node(53, "h");
    const empty = node(53, "h2");
    const other = node(2, "o");
    // "c1" stands before its holder to show that position does not matter. The parent "h2x" begins
    // with both holder ids, so matching by prefix instead of the whole id would list "x" wrongly.
    const lookup = [
      node(2, "c1", { parent: "h" }),
      holder,
      node(2, "x", { parent: "h2x" }),
      node(3, "c2", { parent: "h" }),
      empty,
      other,
    ];
    for (const subject of [holder, empty, other])
      registry.build(lookup, subject, undefined, new Map(), showAll);
    expect(requests.map((request) => request.navigationChildren.map((child) => child.id))).toEqual([
      ["c1", "c2"],
      [],
      [],
    ]);
  });

  it("buildChild draws through the same registry, re-asking visibility at the child's depth", () => {
    const { registry, requests } = recordingRegistry([2, 53]);
    const holder = node(53, "h");
    const child = node(2, "c", { parent: "h" });
    const hidden = node(2, "hidden", { parent: "h" });
    const runtimeData = new Map([["c", new HomeComponentRuntimeData({ own: 1 }, {})]]);
    // Refuses by id, so the holder and "c" pass and only the second child is stopped.
    const isVisible = vi.fn<HomeRuntimeVisibilityCallback>((subject) => subject.id !== "hidden");
    registry.build([holder, child, hidden], holder, undefined, runtimeData, isVisible, {
      isTerminalContent: true,
    });
    const holderRequest = requests[0]!;
    // Called after the holder's own build has returned: the request's closure still holds the
    // lookup nodes, runtime data and visibility callback.
    expect(holderRequest.buildChild(child, 2)).toBe("box:c");
    expect(zeroSizeProps(holderRequest.buildChild(hidden, 2))).toMatchObject({
      reason: "hidden-by-visibility",
    });
    // `buildChild` passes no runtime, so the child's own is found in the map by its id.
    expect(isVisible).toHaveBeenCalledWith(child, runtimeData.get("c"), 2);
    // The holder was terminal content but its child is not, because `buildChild` forwards only the
    // depth.
    expect(requests[1]).toMatchObject({ depth: 2, isTerminalContent: false });
  });
});

describe("HomeComponentRendererRegistry slivers", () => {
  it.each([
    ["sticky aggregation at top level", node(20, "a", { data: sticky }), "sliver:a"],
    ["plain aggregation", node(20, "a"), "box:a"],
    ["type 39 always", node(39, "a"), "sliver:a"],
    ["type without a sliver builder", node(2, "a", { data: sticky }), "box:a"],
    [
      "sticky node that is not renderable",
      node(20, "a", { data: sticky, issues: ["bad"] }),
      undefined,
    ],
  ])("buildSliver: %s", (_case, subject, expected) => {
    const { registry, requests } = recordingRegistry([2, 20, 39]);
    // Nodes without a sliver use are handed on to `build`, which is where the "box:a" and
    // "not-renderable" answers come from.
    const result = registry.buildSliver([subject], true, subject, undefined, new Map(), showAll);
    if (expected === undefined) {
      expect(zeroSizeProps(result)).toMatchObject({ reason: "not-renderable" });
    } else {
      expect(result).toBe(expected);
      // Holds for both routes, since the fallback to `build` passes the terminal flag on and
      // leaves the depth at its default of 0.
      expect(requests[0]).toMatchObject({ depth: 0, isTerminalContent: true });
    }
  });

  it("a hidden type-39 node becomes the empty box, asked at depth 0", () => {
    const { registry, requests } = recordingRegistry([39]);
    const subject = node(39, "a");
    const isVisible = vi.fn(() => false);
    expect(
      zeroSizeProps(
        registry.buildSliver([subject], false, subject, undefined, new Map(), isVisible),
      ),
    ).toMatchObject({ reason: "hidden-by-visibility" });
    expect(isVisible).toHaveBeenCalledWith(subject, HomeComponentRuntimeData.empty, 0);
    expect(requests).toEqual([]);
  });

  it("a sticky aggregation inside a holder is drawn by its box builder", () => {
    const { registry, requests } = recordingRegistry([20, 53]);
    const holder = node(53, "h");
    const child = node(20, "c", { data: sticky, parent: "h" });
    // The holder has a sliver builder, but its data is not sticky, so its box builder makes the
    // request used below.
    registry.buildSliver([holder, child], false, holder, undefined, new Map(), showAll);
    // The child would use its sliver at top level; `buildChild` goes through `build`, which does
    // not consult sliver builders.
    expect(requests[0]!.buildChild(child, 1)).toBe("box:c");
  });

  it.each([
    ["no type", node(undefined, "a"), false],
    ["no sliver builder", node(2, "a"), false],
    ["predicate says no", node(20, "a"), false],
    ["predicate says yes", node(20, "a", { data: sticky }), true],
    ["no predicate", node(39, "a"), true],
  ])("usesSliver: %s", (_case, subject, expected) => {
    expect(recordingRegistry([2, 20, 39]).registry.usesSliver(subject)).toBe(expected);
  });

  it("counts an absent predicate answer as yes", () => {
    const registry = new HomeComponentRendererRegistry([
      {
        type: HomeComponentType.video,
        builder: () => null,
        sliverBuilder: () => null,
        // Differs from a missing predicate: it is called, and its `undefined` is then replaced by
        // true.
        usesSliver: () => undefined,
      },
    ]);
    expect(registry.usesSliver(node(6, "a"))).toBe(true);
  });
});

describe("HomeComponentRendererRegistry construction", () => {
  it("refuses a type registered twice, naming it", () => {
    const video = (builder: () => string): HomeRendererRegistration => ({
      type: HomeComponentType.video,
      builder,
    });
    // Construction is wrapped in a function so that `toThrow` can catch the error; a string
    // argument needs to match only part of the message.
    expect(
      () => new HomeComponentRendererRegistry([video(() => "first"), video(() => "second")]),
    ).toThrow(`${DUPLICATE_HOME_RENDERER_MESSAGE}：Type 6`);
  });

  it.each([
    [HomeComponentType.video, true],
    [HomeComponentType.audio, false],
    [undefined, false],
  ])("supports %s: %s", (type, expected) => {
    const registry = new HomeComponentRendererRegistry([
      { type: HomeComponentType.video, builder: () => null },
    ]);
    expect(registry.supports(type)).toBe(expected);
  });
});

describe("HomeComponentRendererRegistry.drawsTypeAs", () => {
  const coupon = HomeComponentType.tryParse(23)!;
  const swipe = HomeComponentType.tryParse(3)!;
  // One object shared by the registries below, so the coupon builder stays the same function.
  // Sameness is judged by builder identity: a spread copy of this registration still counts as
  // equal, while a new function returning the same "coupon" text does not.
  const couponRegistration: HomeRendererRegistration = { type: coupon, builder: () => "coupon" };
  // The earlier state that every case compares against: coupon can be drawn, swipe is still
  // pending.
  const before = new HomeComponentRendererRegistry([couponRegistration], new Set([swipe]));
  // Each case holds its name, the later registry, the type asked about and the expected answer.
  const cases: [string, HomeComponentRendererRegistry, HomeComponentType, boolean][] = [
    [
      "another type's view arrived",
      new HomeComponentRendererRegistry([
        couponRegistration,
        { type: swipe, builder: () => "swipe" },
      ]),
      coupon,
      true,
    ],
    [
      "the type's own view arrived",
      new HomeComponentRendererRegistry([
        couponRegistration,
        { type: swipe, builder: () => "swipe" },
      ]),
      swipe,
      false,
    ],
    // Pending, the type draws a placeholder; failed, the unsupported view.
    [
      "the type's view failed",
      new HomeComponentRendererRegistry([couponRegistration]),
      swipe,
      false,
    ],
    [
      "the type was registered again",
      new HomeComponentRendererRegistry([{ ...couponRegistration }], new Set([swipe])),
      coupon,
      true,
    ],
    [
      "the type got another builder",
      new HomeComponentRendererRegistry(
        [{ type: coupon, builder: () => "coupon" }],
        new Set([swipe]),
      ),
      coupon,
      false,
    ],
  ];
  it.each(cases)("%s", (_name, after, type, same) => {
    expect(after.drawsTypeAs(before, type)).toBe(same);
  });
});
