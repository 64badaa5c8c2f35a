/*
 * Checks how readLiveTopics narrows a topic list by the showRule in a node's attach value. Each
 * case goes through run, which prepares a fake API with one reply per endpoint, calls the reader
 * and returns the recorded requests, the patch and the surviving topics. Together the cases fix
 * which topics are sent for checking, which stay when the check fails, and what the patch reports
 * about it.
 */
import { describe, expect, it } from "vitest";
import {
  contextOf,
  environmentOf,
  FakePageReadsApi,
  type FakeReply,
  nodeOf,
  runtimeOf,
} from "@/features/home/application/hydrators/page-reads/home-page-read-fakes.test-support";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { readLiveTopics } from "./live-topics-reading";

const AGENT = "/health/v1/h5/livePage/getShowTpIds";
const CATEGORY = "/health/v1/h5/livePage/getCategoryVisibleTpIds";

/** Two agent topics (1, 2) and two plain topics (3, and 4 under "Id"). */
const ITEMS: JsonMap[] = [
  { n: 1, id: 1, types: 5 },
  { n: 2, id: "2", types: "5" },
  { n: 3, id: 3, types: 1 },
  { n: 4, id: 0, Id: 4 },
];

/**
 * The default source is the number 2, the value under which the rules take effect in these tests.
 */
function ruleNode(attach: unknown, source: unknown = 2) {
  return nodeOf(13, { source, attach });
}

/**
 * Anything left out falls back to four topics, rule 1, a bound agent and empty replies. A given
 * environment replaces the default whole, so the agent id is lost unless it is repeated.
 */
async function run(options: {
  node?: ReturnType<typeof nodeOf>;
  array?: unknown;
  agent?: FakeReply;
  category?: FakeReply;
  environment?: Parameters<typeof environmentOf>[0];
}) {
  const api = new FakePageReadsApi()
    .reply(AGENT, options.agent ?? { data: [] })
    .reply(CATEGORY, options.category ?? { data: [] });
  const patch = await readLiveTopics(
    api,
    contextOf({ zbId: "77", userId: "u-9" }),
    runtimeOf({ array: options.array ?? ITEMS }),
    options.node ?? ruleNode({ showRule: 1 }),
    environmentOf(options.environment ?? { agentId: "a-1" }),
  );
  const array = patch.data.array;
  // Topics are identified by n, which stays readable when the id sits under another key. The
  // result is undefined when the patch has no array or holds a map instead.
  const ids = Array.isArray(array) ? array.map((item: JsonMap) => item.n) : undefined;
  return { api, patch, ids };
}

describe("readLiveTopics", () => {
  // Values are matched strictly: the text "2" is not accepted as source 2, and 1.5 is not
  // truncated to rule 1.
  it.each([
    ["the text source 2", ruleNode({ showRule: 1 }, "2")],
    ["showRule 1.5", ruleNode({ showRule: 1.5 })],
    ["no attach", ruleNode(undefined)],
    ["an undecodable attach", ruleNode("{oops")],
  ])("applies no filter for %s", async (_label, node) => {
    const { api, patch } = await run({ node });
    expect(api.requests).toEqual([]);
    expect(patch.data).toEqual({
      agentBound: true,
      rawTopicItemCount: 4,
      visibleTopicIds: null,
      showRuleLoadFailed: false,
    });
  });

  it("never asks for an admin viewer and leaves the list alone", async () => {
    const { api, patch } = await run({ environment: { isAdmin: true } });
    expect(api.requests).toEqual([]);
    // An absent array key means the runtime list is left as it is, unlike an empty array, which
    // would clear it.
    expect(patch.data).not.toHaveProperty("array");
    expect(patch.data.agentBound).toBe(false);
  });

  it("reads the rule from JSON text in attach and sends the agent topic ids", async () => {
    const { api, ids, patch } = await run({
      node: ruleNode('{"showRule":1}'),
      agent: { data: [2] },
    });
    // Only the topics of type 5 are sent, whether the type is a number or text; topics 3 and 4
    // pass rule 1 unasked.
    expect(api.requests.map((request) => request.parameters)).toEqual([
      { agentId: "a-1", zbId: "77", tpIds: "1,2" },
    ]);
    expect(ids).toEqual([2, 3, 4]);
    expect(patch.data.visibleTopicIds).toEqual([2]);
    expect(patch.warnings).toEqual([]);
  });

  // The columns are environment, agent reply, kept topics and failure mark. Without an agent the
  // type 5 topics go without a request. A failed request keeps all four, unless the environment
  // sets showRuleLoadFailed, which removes the agent topics and adds a warning.
  it.each([
    ["no agent", { agentId: undefined }, undefined, [3, 4], false],
    ["an agent id of 0", { agentId: "0" }, undefined, [3, 4], false],
    ["a refused request", { agentId: "a" }, { code: 5 }, [1, 2, 3, 4], false],
    ["a thrown request", { agentId: "a" }, new Error("down"), [1, 2, 3, 4], false],
    [
      "a refused request with failEmptyTopicRule",
      { agentId: "a", showRuleLoadFailed: true },
      { code: 5 },
      [3, 4],
      true,
    ],
  ] as const)("rule 1 with %s", async (_label, environment, agent, kept, failed) => {
    const { api, ids, patch } = await run({ environment, ...(agent ? { agent } : {}) });
    expect(api.requests.length).toBe(environment.agentId === "a" ? 1 : 0);
    expect(ids).toEqual(kept);
    expect(patch.data.showRuleLoadFailed).toBe(failed);
    expect(patch.warnings).toEqual(failed ? ["type13_visibility_rule_failed"] : []);
  });

  it("rule 3 asks the agent but filters every topic", async () => {
    // The reply mixes text and number, and both match. Plain topic 4 is dropped here, though rule
    // 1 would keep it.
    const { api, ids } = await run({ node: ruleNode({ showRule: 3 }), agent: { data: ["1", 3] } });
    expect(api.paths).toEqual([AGENT]);
    expect(ids).toEqual([1, 3]);
  });

  it.each([
    ["visible ids", { data: { list: [4, "1"] } }, [1, 4]],
    ["a refused request", { code: 2 }, [1, 2, 3, 4]],
    ["a thrown request", new Error("down"), [1, 2, 3, 4]],
  ] as const)("rule 2 with %s", async (_label, category, kept) => {
    const { api, ids, patch } = await run({ node: ruleNode({ showRule: 2 }), category });
    // Rule 2 sends the user id and all topics; the fourth has id 0, so its Id of 4 is used.
    expect(api.requests.map((request) => request.parameters)).toEqual([
      { userId: "u-9", zbId: "77", tpIds: "1,2,3,4" },
    ]);
    expect(ids).toEqual(kept);
    expect(patch.data.showRuleLoadFailed).toBe(false);
    expect(patch.warnings).toEqual([]);
  });

  it("keeps the map shape of the runtime list and drops items without an id", async () => {
    const { patch } = await run({
      node: ruleNode({ showRule: 2 }),
      array: { data: [{ id: 1 }, { name: "no id" }, { id: 2 }], total: 3 },
      category: { data: ["null", 2] },
    });
    // Topic 1 goes because the reply does not name it, and the "null" entry does not rescue the
    // item without an id. The total stays 3 because only the inner list is replaced.
    expect(patch.data.array).toEqual({ data: [{ id: 2 }], total: 3 });
    expect(patch.data.rawTopicItemCount).toBe(3);
  });
});
