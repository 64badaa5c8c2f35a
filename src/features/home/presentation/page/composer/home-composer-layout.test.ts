/*
 * Checks the pure layout functions of the composer without rendering anything. Nodes come from
 * `homeNode` with a numeric type and an id, and what a renderer registry or a loading page would
 * answer is passed in as plain callbacks. The cases follow a node's way through the layout:
 * whether it holds a place in the flow, which parts it is split into, how the floating column is
 * counted, sized and drawn, and how the flow is cut into segments. Results are mostly compared by
 * id, in order, so a changed order fails as well as a missing node.
 */
import { describe, expect, it } from "vitest";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { homeNode } from "@/features/home/presentation/page/home-page.test-support";
import {
  fixedPlaceholderHeight,
  floatingCount,
  floatingEntriesToDraw,
  floatingGeometry,
  flowSegments,
  participatesInContentFlow,
  splitComposerNodes,
  terminalContentNode,
} from "./home-composer-layout";

/**
 * Passed as `supports`, it accepts each type, so the result depends on the node's own support flag
 * and data.
 */
const all = () => true;
const fixed = HomeComponentPlacement.fixedOutOfFlow;
/**
 * The default ids "n" here and "s" in `service` are the ones the drawing table below expects.
 */
const nav = (navStyle: Record<string, unknown>, id = "n") =>
  homeNode(9, id, { placement: fixed, data: { navStyle } });
const service = (data: Record<string, unknown> = {}, id = "s") =>
  homeNode(11, id, { placement: fixed, data });

describe("content flow membership", () => {
  // Being fixed in the flow is not enough: the audio row has the same placement as search and
  // announcement, but its type is not one of those two.
  it.each([
    ["inline", homeNode(3, "a"), true],
    ["container", homeNode(53, "a", { placement: HomeComponentPlacement.container }), true],
    [
      "fixed search in flow",
      homeNode(1, "a", { placement: HomeComponentPlacement.fixedInFlow }),
      true,
    ],
    [
      "fixed announcement in flow",
      homeNode(10, "a", { placement: HomeComponentPlacement.fixedInFlow }),
      true,
    ],
    [
      "fixed audio in flow",
      homeNode(7, "a", { placement: HomeComponentPlacement.fixedInFlow }),
      false,
    ],
    ["overlay", homeNode(5, "a", { placement: HomeComponentPlacement.overlay }), false],
    ["footer", homeNode(44, "a", { placement: HomeComponentPlacement.footer }), false],
  ])("%s → %s", (_name, node, expected) => {
    expect(participatesInContentFlow(node)).toBe(expected);
  });

  it("splits the parts in template order and ranks the floating nodes", () => {
    const butler = homeNode(60, "ai", { placement: fixed });
    const parts = splitComposerNodes([
      butler,
      homeNode(3, "a"),
      service({}, "svc"),
      homeNode(1, "search", { placement: HomeComponentPlacement.fixedInFlow }),
      nav({}, "nav"),
      homeNode(44, "foot", { placement: HomeComponentPlacement.footer }),
      homeNode(5, "ad", { placement: HomeComponentPlacement.overlay }),
    ]);
    expect(parts.flow.map((n) => n.id)).toEqual(["a", "search"]);
    // The search bar is in both `flow` and `fixed`: the flow keeps an empty box for it while the
    // fixed layer draws the bar itself.
    expect(parts.fixed.map((n) => n.id)).toEqual(["ai", "svc", "search", "nav"]);
    // Rank beats template order here: the input runs ai, svc, nav with ranks 2, 1, 0, so it comes
    // out reversed. The search bar has no rank and drops out.
    expect(parts.floating.map((n) => n.id)).toEqual(["nav", "svc", "ai"]);
    expect(parts.footer.map((n) => n.id)).toEqual(["foot"]);
    expect(parts.overlay.map((n) => n.id)).toEqual(["ad"]);
  });
});

describe("floating entries", () => {
  // The right-hand list has four entries, but "x" is not a map, so 3 count. A left-hand navigation
  // counts one whatever its list holds, and guidance mode is read as a number, so the string "3"
  // matches.
  it.each([
    [
      "right navigation counts its map items",
      [nav({ navPosition: "right", list: [{}, {}, {}, "x"] })],
      3,
    ],
    ["left navigation counts one", [nav({ list: [{}, {}] })], 1],
    ["service in guidance mode 3 counts nothing", [service({ guidanceMode: "3" })], 0],
    ["service otherwise counts one", [service({ guidanceMode: 1 })], 1],
    [
      "unsupported node counts nothing",
      [homeNode(60, "x", { placement: fixed, unsupported: ["bad"] })],
      0,
    ],
  ])("%s", (_name, nodes, expected) => {
    expect(floatingCount(nodes, all)).toBe(expected);
  });

  it("does not count a type the registry cannot draw", () => {
    expect(floatingCount([service()], (type) => type !== HomeComponentType.service)).toBe(0);
  });

  // The last two columns are ball size and column width. With radius 30 on the left the column
  // keeps its default 44, as the ball of 30 fits in it. Without a navigation the ball is 48, which
  // widens the column from 44 only when a ball shows. A radius that is no positive number falls
  // back to 44.
  it.each([
    [
      "radius 60, right, navigation alone",
      [nav({ navPosition: "right", radius: 60 })],
      false,
      60,
      60,
    ],
    [
      "radius 30, right, navigation alone",
      [nav({ navPosition: "right", radius: 30 })],
      true,
      30,
      30,
    ],
    [
      "radius 60, right, with a service",
      [nav({ navPosition: "right", radius: 60 }), service()],
      false,
      60,
      60,
    ],
    ["radius 30, left", [nav({ radius: 30 })], true, 30, 44],
    ["no navigation, a ball shows", [service()], true, 48, 48],
    ["no navigation, no ball", [service()], false, 48, 44],
    ["radius not usable", [nav({ navPosition: "right", radius: "abc" })], false, 44, 44],
    ["radius negative", [nav({ navPosition: "right", radius: -3 })], false, 44, 44],
  ])("%s", (_name, nodes, showsBall, ballSize, columnWidth) => {
    expect(floatingGeometry(nodes, all, showsBall)).toEqual({ ballSize, columnWidth });
  });
});

describe("floating entries drawn while a first open loads", () => {
  // Top to bottom: navigation, service, AI butler; the column stands on its bottom edge.
  const column = [nav({}), service(), homeNode(58, "ai", { placement: fixed })];
  type State = "shown" | "loading" | "may show" | "hidden";

  // States are listed top to bottom but the held walk goes bottom to top. With "may show" at the
  // top, ai and s are collected before the walk stops at n, then turned back into s, ai. A hidden
  // entry is skipped without stopping the walk.
  it.each<[string, State[], boolean, string[]]>([
    ["all shown and in", ["shown", "shown", "shown"], true, ["n", "s", "ai"]],
    ["one below may still show: those above wait", ["shown", "shown", "may show"], true, []],
    ["one below is loading its view: those above wait", ["shown", "shown", "loading"], true, []],
    [
      "one at the top comes late: those below show",
      ["may show", "shown", "shown"],
      true,
      ["s", "ai"],
    ],
    ["hidden for good takes no place", ["shown", "hidden", "shown"], true, ["n", "ai"]],
    ["once loaded, whatever is in shows", ["shown", "shown", "may show"], false, ["n", "s"]],
  ])("%s", (_name, states, holdAboveLate, expected) => {
    // The lookup goes by object identity, so the callbacks must receive the very nodes of
    // `column`.
    const state = (node: (typeof column)[number]) => states[column.indexOf(node)];
    const drawn = floatingEntriesToDraw(
      column,
      {
        // A "loading" entry counts as shown but not ready, which is what makes it block those
        // above it.
        isShown: (node) => state(node) === "shown" || state(node) === "loading",
        isReady: (node) => state(node) !== "loading",
        mayStillShow: (node) => state(node) === "may show",
      },
      holdAboveLate,
    );
    expect(drawn.map((node) => node.id)).toEqual(expected);
  });
});

describe("flow slivers", () => {
  it("groups runs between placeholders and sliver nodes", () => {
    const nodes = [
      homeNode(3, "A"),
      homeNode(4, "B"),
      homeNode(39, "C"),
      homeNode(4, "D"),
      homeNode(1, "E", { placement: HomeComponentPlacement.fixedInFlow }),
      homeNode(3, "F"),
    ];
    // C closes the run A, B and the placeholder E closes the run D; F is flushed after the loop
    // ends. A single node still forms a run.
    const segments = flowSegments(nodes, (node) => node.id === "C");
    expect(
      segments.map((segment) =>
        segment.kind === "run"
          ? `run:${segment.nodes.map((n) => n.id).join("")}`
          : `${segment.kind}:${segment.node.id}`,
      ),
    ).toEqual(["run:AB", "sliver:C", "run:D", "placeholder:E", "run:F"]);
  });

  it("takes the last renderable node that may end content as terminal", () => {
    const last = homeNode(4, "last");
    const visible = [
      homeNode(3, "a"),
      last,
      homeNode(4, "broken", { unsupported: ["x"] }),
      homeNode(5, "ad", { placement: HomeComponentPlacement.overlay }),
    ];
    // Walking from the end, the overlay may not end content and "broken" is unsupported, so both
    // are passed over.
    expect(terminalContentNode(visible)).toBe(last);
    expect(
      terminalContentNode([homeNode(5, "ad", { placement: HomeComponentPlacement.overlay })]),
    ).toBeUndefined();
  });

  // Padding counts twice, the margin once: 42 + 2 × 5 + 3 = 55 for a search bar, and 53 + 2 × 2 +
  // 0 = 57 for an announcement.
  it.each([
    [1, 0, 0, 42],
    [1, 5, 3, 55],
    [10, 2, 0, 57],
  ])(
    "placeholder of type %i with padding %i and bottom margin %i is %i",
    (type, padding, margin, height) => {
      expect(fixedPlaceholderHeight(homeNode(type, "x"), padding, margin)).toBe(height);
    },
  );
});
