/*
 * Pins which member names count as private, how `displayOnly` strips them from nested values, and
 * how two templates compare once such members and member order are disregarded. The comparison
 * cases rest on the same name rules as the first two tables.
 */
import { describe, expect, it } from "vitest";
import { displayOnly, isPrivateSnapshotKey } from "./display-only-filter";
import { canonicalJson, sameSnapshotTemplate } from "./snapshot-template-comparison";

describe("isPrivateSnapshotKey", () => {
  // Covers a leading "$", even alone, and words matched in varying case and position, as in
  // "SESSIONID" and "userSession".
  it.each([
    "$raw",
    "$page",
    "$loadEpoch",
    "$",
    "accessToken",
    "isAdminCreate",
    "userInfo",
    "roleId",
    "isLoggedIn",
    "agentStore",
    "storeSetting",
    "isAllowMember",
    "SESSIONID",
    "userSession",
    "HasShownPopup",
    "popupFrequency",
    "FREQUENCY",
    "requestHeaders",
    "Cookie",
    "authorization",
    "hasReported",
    "smsCode",
    "verifyCode",
    "payPwd",
    "idCardNo",
    "identityNumber",
    "captchaImage",
  ])("drops %s", (name) => {
    expect(isPrivateSnapshotKey(name)).toBe(true);
  });

  // Near misses: "a$b" has its "$" inside, and "validCard" contains "idCard" only across a word
  // boundary.
  it.each([
    "title",
    "list",
    "goodsName",
    "price",
    "a$b",
    "imageUrl",
    "id",
    "validCard",
    "paidNotice",
  ])("keeps %s", (name) => {
    expect(isPrivateSnapshotKey(name)).toBe(false);
  });
});

describe("displayOnly", () => {
  it("drops private members at any depth, through lists and maps", () => {
    // List entries that are numbers or null must survive, the map key 1 must become the text "1",
    // and the set must become a list.
    const value = {
      title: "首页",
      $raw: { x: 1 },
      list: [{ name: "a", token: "t", nested: [{ sessionKey: "s", keep: [1, 2] }] }, 3, null],
      map: new Map<unknown, unknown>([
        [1, { hasShown: true, text: "x" }],
        ["userInfo", {}],
      ]),
      set: new Set(["a"]),
    };
    expect(displayOnly(value)).toEqual({
      title: "首页",
      list: [{ name: "a", nested: [{ keep: [1, 2] }] }, 3, null],
      map: { "1": { text: "x" } },
      set: ["a"],
    });
  });

  it("keeps a member named __proto__ as data, not as a prototype", () => {
    // `JSON.parse` creates an own member of this name, whereas an object literal would set the
    // prototype. A copy made by plain assignment would lose the member the same way.
    const value = JSON.parse('{"__proto__":{"polluted":true},"a":1}') as object;
    const filtered = displayOnly(value) as Record<string, unknown>;
    expect(Object.getPrototypeOf(filtered)).toBe(Object.prototype);
    expect(Object.keys(filtered)).toEqual(["__proto__", "a"]);
  });
});

describe("template comparison", () => {
  // Member order is ignored at every depth shown, but list order and length count.
  it.each([
    ["member order", [{ a: 1, b: { c: 2, d: 3 } }], [{ b: { d: 3, c: 2 }, a: 1 }], true],
    ["integer-like names", [{ "10": 1, "9": 2, x: 0 }], [{ x: 0, "9": 2, "10": 1 }], true],
    ["$ members", [{ id: "a", $raw: "junk" }], [{ id: "a" }], true],
    ["private members", [{ id: "a", token: "1" }], [{ id: "a", token: "2" }], true],
    ["a value", [{ id: "a", type: 4 }], [{ id: "a", type: 5 }], false],
    ["list order", [{ id: "a" }, { id: "b" }], [{ id: "b" }, { id: "a" }], false],
    ["list length", [{ id: "a" }], [{ id: "a" }, { id: "a" }], false],
  ])("%s → same: %s", (_name, a, b, same) => {
    expect(sameSnapshotTemplate(a, b)).toBe(same);
  });

  it("writes canonical JSON in code-unit order", () => {
    // Code-unit order puts "10" before "9", while JavaScript itself enumerates such names
    // numerically. An undefined member is omitted; null is kept.
    expect(canonicalJson({ b: [{ z: 1, a: null }], "10": true, "9": "x", A: undefined })).toBe(
      '{"10":true,"9":"x","b":[{"a":null,"z":1}]}',
    );
  });
});
