/*
 * Pins down which home components the web page shows, by running the policy over hand-built nodes,
 * page flags and runtime data. Small helpers fill in neutral defaults, so a table row spells out
 * just the inputs its rule depends on. The first table asks about one node at a given depth, the
 * next test filters a whole top-level list, and the last table asks whether an answer could still
 * change while the template's data loads. No state is shared between cases beyond a few constant
 * inputs.
 */
import { describe, expect, it } from "vitest";
import { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import {
  HomeComponentWebVisibilityPolicy,
  type HomeComponentWebVisibilityPolicyInit,
} from "./home-component-web-visibility-policy";

/**
 * The id defaults to "n" plus the type number, so node(28) is "n28", the very string the completed
 * sets hold; changing this scheme would break those rows. A node without a type gets "nx". Pass an
 * explicit id where a test looks the node up by name.
 */
function node(
  type: number | undefined,
  options: { id?: string; data?: JsonMap; issues?: string[] } = {},
): HomeComponentNode {
  // The parsed type comes from the same number as the raw one, so the tables also depend on how
  // numbers map to types.
  return new HomeComponentNode({
    id: options.id ?? `n${type ?? "x"}`,
    rawType: type,
    type: HomeComponentType.tryParse(type),
    data: options.data ?? {},
    rawJson: {},
    placement: HomeComponentPlacement.inline,
    unsupportedReasons: options.issues ?? [],
  });
}

/**
 * The second argument stays empty, so whatever a row says about runtime data reaches the policy
 * through the first map, including the nested `$page` entry.
 */
function runtime(data: JsonMap = {}): HomeComponentRuntimeData {
  return new HomeComponentRuntimeData(data, {});
}

/**
 * The defaults describe a live, ordinary page whose template data is ready. Overrides are spread
 * last and therefore win. No completed set is given by default, which is a different state from an
 * empty one.
 */
function policy(init: Partial<HomeComponentWebVisibilityPolicyInit> = {}) {
  return new HomeComponentWebVisibilityPolicy({
    pageContext: {},
    templateDataReady: true,
    displayOnly: false,
    isSpecialChannel: false,
    ...init,
  });
}

/**
 * `live([])` means completions are being tracked and none has arrived, so lesson 28 hides even
 * though the template data is ready. Leaving the set out makes readiness decide instead: live shop
 * 16 hides while loading and shows once ready.
 */
const live = (completed: string[]) => ({ completedComponentIds: new Set(completed) });
/**
 * One map item is enough for live topics to show. The special channel row reuses this data so that
 * its hidden result must come from the channel and not from an empty list.
 */
const liveTopicsData = { array: [{ id: 1 }] };

// Runtime values are expected to outrank the page context: a `$page` applyid of 3 beats the
// context's 16, so aggregation shows. A null counts as a value too: a runtime isAllowMember of
// null hides the pop-up although the context says true.
describe("HomeComponentWebVisibilityPolicy.shouldRender", () => {
  // Each row holds a title, policy overrides, depth, node, runtime data and the expected answer.
  // Depth 0 is the top level and 1 is nested; several rules apply at one depth only, so they come
  // in pairs differing just there. Flag parsing is covered too: "TRUE " counts as true despite its
  // case and trailing space, while 2 and "yes" do not, and an unreadable isMember falls back to
  // member.
  it.each<
    [
      string,
      Partial<HomeComponentWebVisibilityPolicyInit>,
      number,
      HomeComponentNode,
      JsonMap,
      boolean,
    ]
  >([
    // Page state
    ["display-only search bar shows", { displayOnly: true }, 0, node(1), {}, true],
    ["display-only live shop hides", { displayOnly: true }, 0, node(16), {}, false],
    [
      "display-only node without a type hides",
      { displayOnly: true },
      0,
      node(undefined),
      {},
      false,
    ],
    ["live node without a type shows", {}, 0, node(undefined), {}, true],
    ["service shows although not completed", live([]), 0, node(11), {}, true],
    ["lesson missing from the completed set hides", live([]), 0, node(28), {}, false],
    ["lesson in the completed set shows", live(["n28"]), 0, node(28), {}, true],
    [
      "live shop without a set waits for ready",
      { templateDataReady: false },
      0,
      node(16),
      {},
      false,
    ],
    ["live shop without a set shows once ready", {}, 0, node(16), {}, true],
    [
      "duplicate singleton never shows",
      {},
      0,
      node(1, { issues: ["duplicate_page_singleton"] }),
      {},
      false,
    ],
    // Completion at top level only
    ["holder not completed hides at top", { templateDataReady: false }, 0, node(53), {}, false],
    ["combination not completed shows nested", { templateDataReady: false }, 1, node(49), {}, true],
    // Free container
    [
      "free container with code shows",
      {},
      0,
      node(59, { data: { renderedCode: "<p/>" } }),
      {},
      true,
    ],
    [
      "free container with blank code hides",
      {},
      0,
      node(59, { data: { renderedCode: "  \n " } }),
      {},
      false,
    ],
    [
      "free container with non-text code hides",
      {},
      0,
      node(59, { data: { renderedCode: 1 } }),
      {},
      false,
    ],
    ["free container nested hides", {}, 1, node(59, { data: { renderedCode: "<p/>" } }), {}, false],
    [
      "free container not completed hides",
      live([]),
      0,
      node(59, { data: { renderedCode: "x" } }),
      {},
      false,
    ],
    // Special channel
    [
      "special channel hides live topics",
      { isSpecialChannel: true },
      1,
      node(13),
      liveTopicsData,
      false,
    ],
    [
      "special channel from context hides combination",
      { pageContext: { isSpecialChannel: "1" } },
      1,
      node(49),
      {},
      false,
    ],
    [
      "special channel from runtime hides aggregation at top",
      {},
      0,
      node(20),
      { isSpecialChannel: true },
      false,
    ],
    ["special channel keeps nested aggregation", { isSpecialChannel: true }, 1, node(20), {}, true],
    [
      "special channel reads an unknown text as false",
      { pageContext: { isSpecialChannel: "yes" } },
      0,
      node(46),
      {},
      true,
    ],
    // Centre page
    [
      "isCenter 'TRUE ' hides live channel at top",
      { pageContext: { isCenter: "TRUE " } },
      0,
      node(14),
      {},
      false,
    ],
    [
      "isCenter 'TRUE ' hides nested live channel",
      { pageContext: { isCenter: "TRUE " } },
      1,
      node(14),
      {},
      false,
    ],
    [
      "isCenter 'TRUE ' hides a top-level course",
      { pageContext: { isCenter: "TRUE " } },
      0,
      node(27),
      {},
      false,
    ],
    [
      "isCenter 'TRUE ' keeps a nested course",
      { pageContext: { isCenter: "TRUE " } },
      1,
      node(27),
      {},
      true,
    ],
    ["isCenter 2 is not explicit truth", { pageContext: { isCenter: 2 } }, 0, node(19), {}, true],
    ["isCenter from the runtime page map", {}, 0, node(18), { $page: { isCenter: 1 } }, false],
    [
      "generalize shop with askid 0 is a centre page",
      { pageContext: { isGeneralizeShop: true, askid: "0" } },
      0,
      node(15),
      {},
      false,
    ],
    [
      "generalize shop with another ask id is not",
      { pageContext: { isGeneralizeShop: true, askid: "7" } },
      0,
      node(15),
      {},
      true,
    ],
    // Application id
    [
      "application 16 hides aggregation at top",
      { pageContext: { applyid: 16 } },
      0,
      node(20),
      {},
      false,
    ],
    [
      "application 16 keeps nested aggregation",
      { pageContext: { applyid: 16 } },
      1,
      node(20),
      {},
      true,
    ],
    [
      "runtime page map overrides the application id",
      { pageContext: { applyid: 16 } },
      0,
      node(20),
      { $page: { applyid: 3 } },
      true,
    ],
    // Live topics
    ["live topics with a map item shows", {}, 0, node(13), liveTopicsData, true],
    ["live topics without items hides", {}, 0, node(13), { array: [] }, false],
    ["live topics with only scalars hides", {}, 0, node(13), { items: [1, "a"] }, false],
    ["live topics reads data of a map", {}, 0, node(13), { items: { data: [{}] } }, true],
    ["live topics unbound agent shows", {}, 0, node(13), { agentBound: "false" }, true],
    ["live topics failed rule shows", {}, 0, node(13), { showRuleLoadFailed: 1 }, true],
    // Exclusive live
    [
      "exclusive loaded and empty hides",
      {},
      0,
      node(46),
      { exclusiveState: "loaded", items: [] },
      false,
    ],
    ["exclusive loading without items shows", {}, 0, node(46), { exclusiveState: "loading" }, true],
    [
      "exclusive loaded with items shows",
      {},
      0,
      node(46),
      { exclusiveState: "loaded", items: [{}] },
      true,
    ],
    // Member pop-up and guide
    [
      "allowed, isMember nowhere: member by default",
      {},
      0,
      node(31),
      { isAllowMember: "1" },
      false,
    ],
    [
      "allowed, not a member shows",
      {},
      0,
      node(31),
      { isAllowMember: "1", isMember: "false" },
      true,
    ],
    [
      "allowed, isMember 'maybe' falls back to member",
      {},
      0,
      node(32),
      { isAllowMember: 1, isMember: "maybe" },
      false,
    ],
    [
      "runtime isAllowMember null wins over the context",
      { pageContext: { isAllowMember: true } },
      0,
      node(31),
      { isAllowMember: null, isMember: 0 },
      false,
    ],
    [
      "allowance and membership from the context",
      { pageContext: { isAllowMember: true, isMember: false } },
      0,
      node(32),
      {},
      true,
    ],
    // Classify navigation
    ["classify navigation with items shows", {}, 0, node(17, { data: { list: [{}] } }), {}, true],
    ["classify navigation without items hides", {}, 0, node(17, { data: { list: [] } }), {}, false],
    [
      "classify navigation with a non-list hides",
      {},
      0,
      node(17, { data: { list: "x" } }),
      {},
      false,
    ],
    ["other types show", {}, 0, node(2), {}, true],
  ])("%s", (_case, init, depth, subject, data, expected) => {
    // A new policy and runtime object per row keep the rows independent of their order.
    expect(policy(init).shouldRender(depth, subject, runtime(data))).toBe(expected);
  });
});

describe("HomeComponentWebVisibilityPolicy.visibleTopLevelNodes", () => {
  it("keeps delivered, visible nodes in order and uses an empty runtime when none is given", () => {
    // Types 21 and 24 drop out, and so does 17, because its node carries no list. That leaves 3,
    // 13 and 2, in the order they were given.
    const nodes = [node(3), node(21), node(13, { id: "topics" }), node(2), node(24), node(17)];
    // Runtime data is looked up by node id. Live topics hide without items, so seeing "topics" in
    // the result shows that its entry was found; the other nodes have none and must still be
    // judged without failing.
    const runtimeData = new Map([["topics", runtime(liveTopicsData)]]);
    const visible = policy().visibleTopLevelNodes(nodes, runtimeData);
    // Comparing the whole id array catches a changed order as well as a missing or extra node.
    expect(visible.map((each) => each.id)).toEqual(["n3", "topics", "n2"]);
  });
});

describe("HomeComponentWebVisibilityPolicy.mayStillChange", () => {
  // The helper's default is a finished load, for which the answer is false, so rows about an
  // undecided page have to switch readiness off.
  const loading = { templateDataReady: false };
  // The rows fix which condition wins. A finished load settles node 2 even with nothing completed.
  // While loading, a display-only page stays undecided even if "n2" is in the set, whereas a live
  // page takes that entry as final. Type 21 and a duplicate singleton are decided before
  // hydration, since no later data could make them show.
  it.each<[string, Partial<HomeComponentWebVisibilityPolicyInit>, HomeComponentNode, boolean]>([
    ["nothing changes once the load is ready", live([]), node(2), false],
    ["a display-only page decides nothing", { ...loading, displayOnly: true }, node(2), true],
    [
      "a display-only page decides nothing, completed or not",
      { ...loading, displayOnly: true, ...live(["n2"]) },
      node(2),
      true,
    ],
    ["a live node still hydrating may show", { ...loading, ...live([]) }, node(2), true],
    [
      "a live node whose hydration completed is decided",
      { ...loading, ...live(["n2"]) },
      node(2),
      false,
    ],
    ["a live page without completions yet decides nothing", loading, node(2), true],
    ["a type this build never draws is decided", { ...loading, ...live([]) }, node(21), false],
    [
      "a second copy of a page singleton is decided",
      { ...loading, ...live([]) },
      node(2, { issues: ["duplicate_page_singleton"] }),
      false,
    ],
  ])("%s", (_case, init, subject, expected) => {
    // The question takes the node alone, without depth or runtime data, so its answer rests on
    // page state and the node itself.
    expect(policy(init).mayStillChange(subject)).toBe(expected);
  });
});
