/*
 * Pins how loosely typed service values become booleans, numbers, maps, ids, fees and form fields,
 * and how a route's query is read and written. The readers come first, because the level, field,
 * snapshot and request cases after them rest on the same conversions. Most cases are tables that
 * pair a raw input with its expected result, so a new input shape usually needs just one more row.
 */
import { describe, expect, it } from "vitest";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import { MemberField } from "./member-field";
import { MemberLevel } from "./member-level";
import {
  memberBool,
  memberInt,
  memberList,
  memberMap,
  memberNumber,
  memberText,
} from "./member-readers";
import { memberAuthorizedPhone } from "./member-registration-stage";
import { MemberRequest } from "./member-request";
import { MemberSnapshot } from "./member-snapshot";
import { memberUpgradeTextSuffix } from "./member-upgrade-text";

describe("member loose readers", () => {
  it.each([
    [true, true],
    [1, true],
    [1.0, true],
    ["1", true],
    ["true", true],
    ["TRUE", false],
    ["True", false],
    ["yes", false],
    ["0", false],
    ["", false],
    [0, false],
    [2, false],
    [null, false],
    [undefined, false],
  ])("memberBool(%j) is %j", (value, expected) => {
    expect(memberBool(value)).toBe(expected);
  });

  it.each([
    [7.9, 0, 7],
    [-7.9, 0, -7],
    ["42", 0, 42],
    [" 42 ", 0, 42],
    ["4.2", 9, 9],
    ["12.5", 9, 9],
    ["abc", 3, 3],
    [true, 5, 5],
    [null, -1, -1],
    [Number.NaN, 4, 4],
  ])("memberInt(%j, %j) is %j", (value, fallback, expected) => {
    // A number is truncated but a decimal text is refused: 7.9 gives 7, while "4.2" fails the
    // integer pattern and gives the fallback 9. true is read as the text "true" and falls back
    // too.
    expect(memberInt(value, fallback)).toBe(expected);
  });

  it.each([
    ["0.35", 0.35],
    ["12.5", 12.5],
    ["3", 3],
    ["1e3", 1000],
    ["", 0],
    ["12abc", 0],
    [{ a: 1 }, 0],
    [null, 0],
  ])("memberNumber(%j) is %j", (value, expected) => {
    // The whole text must be a number, so "12abc" gives 0 and not the 12 that parseFloat would
    // return.
    expect(memberNumber(value)).toBe(expected);
  });

  it.each([
    [null, ""],
    [12, "12"],
    [12.5, "12.5"],
    [false, "false"],
    ["x", "x"],
  ])("memberText(%j) is %j", (value, expected) => {
    expect(memberText(value)).toBe(expected);
  });

  it("memberMap decodes texts and refuses what is no object", () => {
    expect(memberMap('{"a":1}')).toEqual({ a: 1 });
    // A text that decodes to a list is still no map, so it gives the same empty map as broken
    // JSON.
    expect(memberMap("[1]")).toEqual({});
    expect(memberMap("not json")).toEqual({});
    expect(memberMap(["x"])).toEqual({});
    expect(memberMap({ 1: "one" })).toEqual({ "1": "one" });
  });

  it("memberList keeps only the maps", () => {
    expect(memberList('[{"a":1}, 2, "t", [3]]')).toEqual([{ a: 1 }]);
    expect(memberList({ a: 1 })).toEqual([]);
    expect(memberList("oops")).toEqual([]);
  });
});

describe("member ids", () => {
  it.each([
    [7.9, 7],
    ["42", 42],
    [" 42 ", 42],
    ["4.2", 0],
    ["abc", 0],
    [true, 0],
    [null, 0],
  ])("a level's id given as %j is %j", (value, expected) => {
    // An unreadable id becomes 0 and does not throw, so levels with bad ids share the id 0.
    expect(new MemberLevel({ id: value }).id).toBe(expected);
  });

  it.each(longIdCases)(
    "keep every digit of an id of $name: the route's level, the viewer's and the level's",
    ({ id, digits }) => {
      const request = MemberRequest.fromUri(`/member/privilege?zbid=5&basicid=${digits}`, "5");
      expect(String(request.basicId)).toBe(digits);
      const snapshot = new MemberSnapshot({
        info: { isMember: 1, basicId: id },
        levels: [new MemberLevel({ id: 1, level: 0 }), new MemberLevel({ id, level: 1 })],
      });
      // Comparing as text shows a lost digit that rounding to a double would hide on both sides.
      expect(String(snapshot.basicId)).toBe(digits);
      // The viewer's level is found by its id, not lost to the entry level.
      expect(snapshot.currentLevel.level).toBe(1);
      // currentLevel matches ids with ===, so the route's reading and the level's reading of one
      // id must be the same value, not merely print alike.
      expect(snapshot.currentLevel.id).toBe(request.basicId);
    },
  );
});

describe("MemberLevel", () => {
  it.each([
    [19.9, 1990],
    ["19.9", 1990],
    [0.125, 13],
    [-0.125, -13],
    [-19.9, -1990],
    ["abc", 0],
  ])("payAmount %j is %j fen", (payAmount, fen) => {
    // Halves round away from zero on both sides: 0.125 yuan is 12.5 fen and gives 13, and -0.125
    // gives -13, where a bare Math.round would give -12.
    expect(new MemberLevel({ payAmount }).feeInCents).toBe(fen);
  });

  it.each([
    [{ exclusiveStyle: 3 }, 3, 3],
    [{ exclusiveStyle: 9 }, 7, 7],
    [{ exclusiveStyle: -5 }, 0, 0],
    [{ exclusiveStyle: 2, cardStyle: "6" }, 2, 6],
    [{ exclusiveStyle: 2, cardStyle: 12 }, 2, 7],
  ])("styles of %j are %j and card %j", (json, style, cardStyle) => {
    const level = new MemberLevel(json);
    // Styles are clamped to 0..7, so 9 gives 7 and -5 gives 0. Without its own value the card
    // takes the level's style.
    expect([level.style, level.cardStyle]).toEqual([style, cardStyle]);
  });

  it("keeps only enabled fields that have a key, and finds a required phone", () => {
    const level = new MemberLevel({
      dataItemJson: JSON.stringify([
        { userDataItemType: 0, isOpen: 1 },
        { userDataItemType: 3, isOpen: true },
        { userDataItemType: 12, isOpen: "1" },
        { userDataItemType: 1, isOpen: 0 },
        { userDataItemType: 4, isOpen: true, isRequire: "true" },
      ]),
    });
    // Type 3 is open but has no key, and type 1 has a key but is closed, so both drop out; type 12
    // becomes "field2". The order of the service list is kept.
    expect(level.fields.map((field) => field.key)).toEqual(["realName", "field2", "phone"]);
    expect(level.requiresPhone).toBe(true);
  });

  it("counts gifts, integral and discount only from their own equity types", () => {
    const level = new MemberLevel({
      isOpenIntegral: 1,
      isOpenDiscount: 0,
      memberEquityItemInfos: [
        { equityType: 0 },
        { equityType: 1 },
        { equityType: 2, equityItemType: 6 },
        { equityType: 2, equityItemType: "7" },
        { equityType: 2, equityItemType: 3 },
      ],
    });
    // The discount equity is present but its switch is 0, so it does not count. Gifts need an item
    // type from 4 to 7: 6 and "7" pass, 3 does not.
    expect([level.hasIntegral, level.hasDiscount, level.gifts.length]).toEqual([true, false, 2]);
  });
});

describe("MemberField.validate", () => {
  it.each([
    [{ userDataItemType: 1, isRequire: 1 }, "0", "请选择您的性别"],
    [{ userDataItemType: 0, isRequire: 1 }, "  ", "请输入您的姓名"],
    [{ userDataItemType: 13, isRequire: 1 }, "", "请填写后提交"],
    [{ userDataItemType: 0 }, "一".repeat(21), "姓名最多20个字"],
    [{ userDataItemType: 11, title: "公司" }, "x".repeat(21), "公司最多20个字"],
    [{ userDataItemType: 4, isRequire: 1 }, "1".repeat(25), undefined],
    [{ userDataItemType: 0 }, "一".repeat(20), undefined],
    [{ userDataItemType: 1 }, "0", undefined],
  ])("%j with %j prompts %j", (json, value, prompt) => {
    // The limit is 20 characters inclusive, and a phone is exempt from it, so 25 digits pass. Type
    // 13 has no prompt of its own and gets the general one.
    expect(new MemberField(json).validate(value)).toBe(prompt);
  });
});

describe("MemberRequest", () => {
  it("routes with its query, the live room replaced, then the extras", () => {
    const request = new MemberRequest(
      "100",
      new Map([
        ["agt", "7"],
        ["zbid", "5"],
        ["zbId", "3"],
      ]),
    );
    // Setting an existing Map key keeps its place, so zbid stays second with its 5 replaced by
    // 100. zbId is a separate key and passes through unchanged.
    expect(request.route("/member/privilege", { tab: "pack" })).toBe(
      "/member/privilege?agt=7&zbid=100&zbId=3&tab=pack",
    );
    // With no zbid in the query, the live room is appended after the existing keys and before the
    // extras.
    expect(
      new MemberRequest("100", new Map([["agt", "7"]])).route("/member/privilege", { tab: "pack" }),
    ).toBe("/member/privilege?agt=7&zbid=100&tab=pack");
  });

  it("form-encodes values and writes empty ones as bare keys", () => {
    const request = new MemberRequest(
      "1",
      new Map([
        ["q", "a b&c"],
        ["flag", ""],
      ]),
    );
    expect(request.route("/member/index")).toBe("/member/index?q=a+b%26c&flag&zbid=1");
  });

  it.each([
    ["/member/index?basicid=4&basicId=9&topicId=t2&tpid=t3", 4, "", "t2"],
    ["/member/index?basicId=x&agt=8&tpid=t3", 0, "8", "t3"],
  ])("%s reads basic id %j, agent %j, topic %j", (uri, basicId, agentId, topicId) => {
    // When both spellings are present "basicid" wins, giving 4 and not 9; "tpid" is read only when
    // no topic id key exists. An id of "x" reads as 0.
    const request = MemberRequest.fromUri(uri, "1");
    expect([request.basicId, request.agentId, request.topicId]).toEqual([
      basicId,
      agentId,
      topicId,
    ]);
  });
});

describe("member sentence pieces", () => {
  it.each([
    [1, "金卡", undefined, "即可荣升金卡"],
    [1, "", undefined, "即可升到下一级"],
    [0, "金卡", "即可升到该等级", "即可升到该等级"],
  ])("suffix of type %j and %j", (type, title, defaultSuffix, expected) => {
    const options = defaultSuffix === undefined ? {} : { defaultSuffix };
    // Type 1 names the level, but an empty title falls back to the general wording; type 0 ignores
    // the title.
    expect(memberUpgradeTextSuffix(type, title, options)).toBe(expected);
  });

  it.each([
    [{ code: 1002 }, { phone: "138" }, "139", ""],
    [{ code: "1003" }, { phone: "138" }, "139", ""],
    [{ code: 0 }, '{"phone":" 138 "}', "139", "138"],
    [{ code: 0 }, { phone: "" }, " 139 ", "139"],
  ])("authorized phone of %j", (reply, data, fallback, expected) => {
    // Codes 1002 and 1003 win over a phone in the data and over the fallback. Otherwise the data's
    // phone comes first, even from JSON text, and a blank one yields to the trimmed fallback.
    expect(memberAuthorizedPhone(reply, data, fallback)).toBe(expected);
  });
});
