/*
 * Checks the request builders of the three type groups as one set, then the rules they rest on:
 * how a built request copies its maps and how a room id's text becomes a number. The first suite
 * only compares names and counts, while the fixture tables hold the expected requests. The second
 * suite builds requests directly, changes the caller's data afterwards and looks at what the
 * request still holds. The tables at the end pin the id conversion, first alone and then through
 * the builders that use it.
 */
import { describe, expect, it } from "vitest";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import { HomeComponentApiRequest } from "./home-component-api-request";
import { big } from "./home-component-requests.test-support";
import { HomeComponents01To20Requests as R1 } from "./home-components-01-to-20-requests";
import { requestCases01To20 } from "./home-components-01-to-20-requests.fixture";
import { HomeComponents21To40Requests as R2 } from "./home-components-21-to-40-requests";
import { requestCases21To40 } from "./home-components-21-to-40-requests.fixture";
import { HomeComponents41To60Requests as R3 } from "./home-components-41-to-60-requests";
import { requestCases41To60 } from "./home-components-41-to-60-requests.fixture";
import { homeRequestLongId, homeRequestLongIdOrDecimal } from "./home-request-values";

const cases = [...requestCases01To20, ...requestCases21To40, ...requestCases41To60];

describe("home component request builders", () => {
  it("covers every builder of the three groups", () => {
    // The first word of a case name is the builder's name, so "couponClaim" and "couponClaim with
    // phone only" both count as couponClaim.
    const names = new Set(cases.map(([name]) => name.split(" ")[0]));
    for (const group of [R1, R2, R3]) {
      for (const name of Object.keys(group)) expect(names).toContain(name);
    }
    // Pins the total, so adding or removing a builder fails here until the number is changed too.
    expect(Object.keys(R1).length + Object.keys(R2).length + Object.keys(R3).length).toBe(72);
  });
});

describe("request records", () => {
  it("deep-freezes the maps of groups 1-20 and 21-40, so later changes by the caller do not leak", () => {
    const ids = [1, 2];
    const args: Record<string, unknown> = { list: ids, nested: { a: [1] } };
    // Both requests are built before the loop body first runs, so neither sees the changes made in
    // it.
    for (const request of [
      new HomeComponentApiRequest("", "post", args, "/p"),
      new HomeComponentApiRequest("", "post", args, "/p"),
    ]) {
      // The end of the loop body undoes this key and cuts the list back to two items, so the
      // second pass starts from the same state.
      args.extra = true;
      ids.push(3);
      expect(request.parameters).toEqual({ list: [1, 2], nested: { a: [1] } });
      expect(Object.isFrozen(request.parameters.list)).toBe(true);
      expect(() => (request.parameters.list as number[]).push(9)).toThrow(TypeError);
      args.extra = undefined;
      delete args.extra;
      ids.length = 2;
    }
  });

  it("turns Maps and Sets into frozen maps and lists", () => {
    const request = new HomeComponentApiRequest(
      "",
      "get",
      {
        set: new Set([1, 2]),
        map: new Map<unknown, unknown>([
          [1, "a"],
          [null, "dropped"],
        ]),
      },
      "/p",
    );
    // The key 1 becomes the text "1", and the entry whose key is null is left out.
    expect(request.parameters).toEqual({ set: [1, 2], map: { "1": "a" } });
  });

  it("copies shallowly when asked: nested lists stay the caller's", () => {
    const ids = [1];
    const request = new HomeComponentApiRequest("", "post", { ids }, "/p", { copy: "shallow" });
    ids.push(2);
    expect(request.parameters.ids).toEqual([1, 2]);
    expect(Object.isFrozen(request.parameters)).toBe(true);
  });

  // The last column tells whether a push after the build shows in the request: false means the
  // builder copied the list, true that it kept the caller's own.
  it.each([
    ["agent topics", (ids: number[]) => R1.agentTopic("a", 1, 2, ids, "88"), false],
    ["courses by id", (ids: number[]) => R2.courseByIds(ids, "88"), false],
    ["flash sale items", (ids: number[]) => R3.flashSaleItems("a", ids), true],
    ["group buy activities", (ids: number[]) => R3.groupBuyActivities(ids, "88"), true],
  ])("%s: the caller's list is shared %j", (_name, build, shared) => {
    const ids = [1];
    const request = build(ids);
    const before = JSON.stringify(request.parameters);
    ids.push(2);
    expect(JSON.stringify(request.parameters) !== before).toBe(shared);
  });

  // A number comes back only when it is exact. 0x20000000000001 is 2^53 + 1, so it becomes decimal
  // text; hexadecimal above the signed 64-bit maximum stays as written, as does text that is no
  // whole number.
  it.each([
    ["12345", 12345],
    ["12a", "12a"],
    ["", ""],
    ["-7", -7],
    [big, big],
    [" 00123 ", 123],
    ...longIdCases.map(({ digits, id }) => [digits, id] as [string, number | string]),
    ["0x1A", 26],
    [" -0X1a ", -26],
    ["0x20000000000001", "9007199254740993"],
    ["0x7FFFFFFFFFFFFFFF", "9223372036854775807"],
    ["0x8000000000000000", "0x8000000000000000"],
    ["0x", "0x"],
    ["12.5", "12.5"],
    ["   ", "   "],
    ["9007199254740992", "9007199254740992"],
  ])("reads the live-room id %j as %j", (text, expected) => {
    expect(homeRequestLongId(text)).toBe(expected);
  });

  // Unlike the reader above, this one also takes fractions and exponents. "1e400" overflows to
  // Infinity, so its text is kept.
  it.each([
    ["12.5", 12.5],
    [" -3.5 ", -3.5],
    ["1e3", 1000],
    ["0x1A", 26],
    ["12", 12],
    ["9007199254740993", "9007199254740993"],
    ["1234567890123456789", "1234567890123456789"],
    ["1e400", "1e400"],
    ["NaN", "NaN"],
    ["12a", "12a"],
    ["", ""],
  ])("reads the live shop's room id %j as %j", (text, expected) => {
    expect(homeRequestLongIdOrDecimal(text)).toBe(expected);
  });

  // 0x1A is 1 * 16 + 10 = 26. The key differs by endpoint in its capitals, so each case names its
  // own.
  it.each([
    ["shopProductListBody", () => R1.shopProductListBody(null, true, [], "0x1A"), "ZbId"],
    ["generalizeRule", () => R1.generalizeRule(" 0x1a "), "zbid"],
    ["agentVisibleProductIds", () => R1.agentVisibleProductIds(null, [], "s", "0x1A"), "zbId"],
    [
      "combinationShopList",
      () => R3.combinationShopList(null, "g", false, true, 1, [], [], "0x1A"),
      "ZbId",
    ],
  ])("%s sends a hexadecimal room id as its number", (_name, build, key) => {
    expect(build().parameters[key]).toBe(26);
  });
});
