/*
 * Checks which privilege tabs a member is shown, which one opens first and which level they are
 * about. Each case builds a small snapshot and a request from route parameters, then reads the
 * tabs, initial index or levelId that memberPrivilegeTabs returns.
 */
import { describe, expect, it } from "vitest";
import { MemberLevel } from "@/features/member/domain/member-level";
import type { MemberJson } from "@/features/member/domain/member-readers";
import { MemberRequest } from "@/features/member/domain/member-request";
import { MemberSnapshot } from "@/features/member/domain/member-snapshot";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import { memberPrivilegeTabs } from "./member-privilege-tabs";

/**
 * The default basicId 7 makes the second level the current one, and the level overrides go to that
 * level alone. Overrides are spread last, so they win over the defaults.
 */
function snapshot(info: MemberJson, globalConfig: MemberJson = {}, level: MemberJson = {}) {
  return new MemberSnapshot({
    info: { isMember: true, basicId: 7, ...info },
    levels: [new MemberLevel({ id: 5, level: 0 }), new MemberLevel({ id: 7, level: 1, ...level })],
    globalConfig,
    siteInfo: {},
  });
}

function request(query: Record<string, string>) {
  return new MemberRequest("100", new Map(Object.entries(query)));
}

describe("privilege tabs", () => {
  // An absent trial key is not the same as 0: only 0, as number or text, adds "pack". The expected
  // arrays also fix the order of the tabs.
  it.each([
    ["no trial key", {}, {}, ["discount", "point"]],
    ["trial 1", { trial: 1 }, {}, ["discount", "point"]],
    ["trial 0", { trial: 0 }, {}, ["discount", "point", "pack"]],
    [
      "exclusive by the room",
      { trial: "0" },
      { upDownMode: 1 },
      ["discount", "point", "pack", "exclusive"],
    ],
  ])("%s", (_name, info, config, keys) => {
    const tabs = memberPrivilegeTabs(snapshot(info, config), request({}));
    expect(tabs.tabs.map((tab) => tab.key)).toEqual(keys);
  });

  it("turns exclusive goods on by the current level's own mode", () => {
    const tabs = memberPrivilegeTabs(snapshot({}, {}, { upDownMode: "1" }), request({}));
    expect(tabs.tabs.map((tab) => tab.key)).toContain("exclusive");
  });

  // The plain snapshot has just discount and point, so "point" opens index 1. "exclusive" is a
  // real key but not offered here, so it falls back to 0 like an unknown one.
  it.each([
    [{ tab: "point" }, 1],
    [{ tab: "exclusive" }, 0],
    [{ tab: "nonsense" }, 0],
    [{}, 0],
  ])("opens %j on tab %i", (query, index) => {
    expect(memberPrivilegeTabs(snapshot({}), request(query)).initial).toBe(index);
  });

  // Compared as text, because an id beyond the exact range of a number would lose digits if the
  // test converted it.
  it.each(longIdCases)("asks for the route's level of $name by its digits", ({ digits }) => {
    expect(String(memberPrivilegeTabs(snapshot({}), request({ basicid: digits })).levelId)).toBe(
      digits,
    );
  });

  it("takes the route's level, else the current level's id", () => {
    expect(memberPrivilegeTabs(snapshot({}), request({ basicid: "5" })).levelId).toBe(5);
    expect(memberPrivilegeTabs(snapshot({}), request({})).levelId).toBe(7);
  });
});
