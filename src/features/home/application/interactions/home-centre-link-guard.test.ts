/*
 * Tests the two halves of the centre link guard separately. The planner reads a link description
 * and decides without a service; the guard then carries out a plan, asking the service only for a
 * topic or product that has an item id. The guard tests build their plans by hand, so a fault in
 * the planner cannot hide one in the guard. A fake API records the requests, which lets the tests
 * also prove when none was sent.
 */
import { describe, expect, it } from "vitest";
import {
  FakePageReadsApi,
  type FakeReply,
} from "@/features/home/application/hydrators/page-reads/home-page-read-fakes.test-support";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomeCenterLinkGuard } from "./home-centre-link-guard";
import { HomeCenterGuardDecision, HomeCenterGuardPlan } from "./home-centre-link-guard-plan";
import { HomeCenterLinkGuardPlanner } from "./home-centre-link-guard-planner";

const TOPIC = "/api/v1/wx/topic/get_simple_topic";
const PRODUCT = "/api/productmanage/getsimpleproduct";

describe("HomeCenterLinkGuardPlanner.plan", () => {
  // The rows also fix the order of the checks: kind 13 blocks although link type 1 alone would
  // mean a topic. In "a-b-12345?from=-7" the first hyphen followed by digits wins, giving 12345
  // and not 7.
  it.each<[string, JsonMap, string, string | undefined, string]>([
    [
      "link type 6 as text",
      { linkType: "6", itemId: 1 },
      "block",
      undefined,
      "center_link_type_blocked",
    ],
    ["link type 10", { linkType: 10 }, "block", undefined, "center_link_type_blocked"],
    [
      "kind 13",
      { linkType: 1, type: 13, itemId: 1 },
      "block",
      undefined,
      "center_link_type_blocked",
    ],
    ["link type 8", { linkType: 8, itemId: 5 }, "allow", "900", ""],
    ["link type 9", { linkType: " 9 " }, "allow", "900", ""],
    ["a topic with an item id", { linkType: 1, itemId: 42 }, "validateTopic", "42", ""],
    [
      "a topic id in the link",
      { linkType: 1, link: "https://x.example/topic/a-b-12345?from=-7" },
      "validateTopic",
      "12345",
      "",
    ],
    [
      "a topic link without -digits",
      { linkType: 1, link: "https://x.example/t" },
      "validateTopic",
      undefined,
      "",
    ],
    ["kind 4", { type: 4, itemId: "t" }, "validateTopic", "t", ""],
    ["goods", { linkType: 4, itemId: 0 }, "validateProduct", "0", ""],
    ["kind 7", { type: "7", link: "p-88" }, "validateProduct", "88", ""],
    ["any other link", { linkType: 11, link: "x-3" }, "allow", "3", ""],
    ["an unreadable link type", { linkType: "abc" }, "allow", undefined, ""],
  ])("%s", (_label, description, decision, itemId, reason) => {
    // "900" is the shop's id. Link types 8 and 9 answer it in place of the link's own item id, so
    // the row with itemId 5 still expects "900".
    const plan = HomeCenterLinkGuardPlanner.plan(description, "900");
    expect(String(plan.decision)).toBe(`HomeCenterGuardDecision.${decision}`);
    // Item id 0 must come out as "0": the planner tests for null and undefined, not for
    // truthiness.
    expect(plan.itemId).toBe(itemId);
    expect(plan.reason).toBe(reason);
  });
});

describe("HomeCenterLinkGuard.evaluate", () => {
  const topic = (itemId?: string) =>
    new HomeCenterGuardPlan(HomeCenterGuardDecision.validateTopic, itemId);
  const product = (itemId?: string) =>
    new HomeCenterGuardPlan(HomeCenterGuardDecision.validateProduct, itemId);

  // The flag accepts true and the text "true" but not "1" or 0. The reply must also be ok: code 7
  // refuses even though its data says true. Only a thrown error lets the link open, with a reason
  // that tells it from a confirmed item.
  it.each<[string, HomeCenterGuardPlan, FakeReply | undefined, boolean, string]>([
    ["a chain topic", topic("12"), { data: { isChainTopics: true } }, true, ""],
    ["a chain product as text", product("12"), { data: { isChainProduct: "true" } }, true, ""],
    [
      "a product outside the chain",
      product("12"),
      { data: { isChainProduct: 0 } },
      false,
      "center_item_not_available",
    ],
    [
      'a topic with "1"',
      topic("12"),
      { data: { isChainTopics: "1" } },
      false,
      "center_item_not_available",
    ],
    [
      "a refused check",
      topic("12"),
      { code: 7, data: { isChainTopics: true } },
      false,
      "center_item_not_available",
    ],
    [
      "a timed-out check",
      topic("12"),
      new Error("time-out"),
      true,
      "center_guard_request_failed_web_allows_navigation",
    ],
    ["a missing item id", topic(), undefined, false, "center_link_missing_item_id"],
    ["an empty item id", product(""), undefined, false, "center_link_missing_item_id"],
  ])("%s", async (_label, plan, reply, allowed, reason) => {
    const api = new FakePageReadsApi();
    // Both paths get the same reply, so a row need not say which one its plan will call.
    if (reply !== undefined) api.reply(TOPIC, reply).reply(PRODUCT, reply);
    const result = await new HomeCenterLinkGuard(api).evaluate("ask-1", plan, "900");
    expect(result.allowed).toBe(allowed);
    expect(result.reason).toBe(reason);
    // The id is handed back unchanged even on a refusal, including undefined and the empty text.
    expect(result.itemId).toBe(plan.itemId);
    // Rows without a reply must stop before the service, since there is no id to ask about.
    expect(api.requests.length).toBe(reply === undefined ? 0 : 1);
  });

  it.each([
    ["topic", topic("12"), TOPIC, { topicId: "12", askId: "ask-1" }],
    ["product", product("12"), PRODUCT, { shopZbId: "900", id: "12" }],
  ])("asks for the %s", async (_label, plan, path, parameters) => {
    // The data is empty because only the request counts here, not the verdict.
    const api = new FakePageReadsApi().reply(path, { data: {} });
    await new HomeCenterLinkGuard(api).evaluate("ask-1", plan, "900");
    // Comparing the whole list also proves that a single request went out. The topic check carries
    // the ask id, the product check the shop's id.
    expect(api.requests.map((request) => [request.path, request.parameters])).toEqual([
      [path, parameters],
    ]);
  });

  it.each([
    [
      "block",
      new HomeCenterGuardPlan(HomeCenterGuardDecision.block, "1", "center_link_type_blocked"),
      false,
      undefined,
      "center_link_type_blocked",
    ],
    ["allow", new HomeCenterGuardPlan(HomeCenterGuardDecision.allow, "900"), true, "900", ""],
  ])("answers %s without a request", async (_label, plan, allowed, itemId, reason) => {
    const api = new FakePageReadsApi();
    const result = await new HomeCenterLinkGuard(api).evaluate("", plan, "900");
    // The block plan holds item id "1", but its result must not: the guard answers undefined
    // there, while an allowed plan keeps its id.
    expect([result.allowed, result.itemId, result.reason]).toEqual([allowed, itemId, reason]);
    expect(api.requests).toEqual([]);
  });
});
