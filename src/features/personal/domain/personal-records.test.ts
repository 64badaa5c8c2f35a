/*
 * Pins how the records and readers treat incomplete or oddly typed input. Most cases are tables
 * pairing a raw value with the expected result, first for the shared readers and then for the
 * records built from JSON. The recurring question is whether bad input gives null, a default or a
 * dropped entry, because that choice differs from field to field.
 */
import { describe, expect, it } from "vitest";
import { exactLongId } from "@/shared/model/long-id";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { MemberInfo } from "./entities/member-info";
import { MemberLevelDetail } from "./entities/member-level-detail";
import { MemberPayRecord } from "./entities/member-pay-record";
import { PersonalLatestOrder, readOrderDeadline } from "./entities/personal-latest-order";
import { FollowInfo, ManagedLive, MessageCenterConfig, ZbInfo } from "./entities/personal-records";
import { PersonalChildNode, PersonalSection } from "./entities/personal-template";
import { readFlagOrNull, readIntOrNull, readLongIdOrNull, readText } from "./personal-readers";

describe("tolerant readers", () => {
  // Truncation goes toward zero, so -3.7 gives -3 and not -4. Text is stricter than numbers: 12.9
  // is accepted, but "4.5" is refused.
  it.each([
    [12, 12],
    [12.9, 12],
    [-3.7, -3],
    ["42", 42],
    [" 7 ", 7],
    ["4.5", null],
    ["abc", null],
    [true, null],
    [Number.NaN, null],
    [null, null],
  ])("int? of %j is %j", (value, expected) => expect(readIntOrNull(value)).toBe(expected));

  // Each long id case is fed in twice, once as its id form and once as its digits, and both must
  // end in the same id.
  it.each<[unknown, LongId | null]>([
    [12, 12],
    [" 7 ", 7],
    ["0", 0],
    ["4.5", null],
    [12.5, 12],
    [-3.7, -3],
    [Number.NaN, null],
    ["abc", null],
    [true, null],
    [null, null],
    ...longIdCases.map(({ id, digits }): [unknown, LongId] => [id, exactLongId(digits)]),
    ...longIdCases.map(({ digits }): [unknown, LongId] => [digits, exactLongId(digits)]),
  ])("id? of %j is %j", (value, expected) => {
    // toBe compares without conversion, so the result must match in type as well as in value.
    expect(readLongIdOrNull(value)).toBe(expected);
  });

  // The records' ids follow the int rule: a number truncated, whole-number text parsed, else 0.
  it.each<[unknown, LongId]>([
    [12.7, 12],
    [" 8 ", 8],
    ["4.5", 0],
    ["abc", 0],
    [null, 0],
    ...longIdCases.map(({ id, digits }): [unknown, LongId] => [id, exactLongId(digits)]),
    ...longIdCases.map(({ digits }): [unknown, LongId] => [digits, exactLongId(digits)]),
  ])("the record ids of %j read as %j", (value, expected) => {
    // One input goes through four record types at once; the position of a mismatch shows which of
    // them strays from the rule.
    expect([
      MemberInfo.fromJson({ basicId: value }).basicId,
      MemberLevelDetail.fromJson({ id: value }).id,
      FollowInfo.fromJson({ agentId: value }).agentId,
      ManagedLive.fromJson({ zbid: value }).zbid,
    ]).toEqual([expected, expected, expected, expected]);
  });

  // Unrecognised text such as "yes" gives null rather than false, so a caller can tell an
  // unreadable flag from a negative one.
  it.each([
    [true, true],
    [0, false],
    [2, true],
    ["1", true],
    ["false", false],
    ["yes", null],
    [null, null],
  ])("flag? of %j is %j", (value, expected) => expect(readFlagOrNull(value)).toBe(expected));

  it("text keeps numbers as their text and null as the default", () => {
    expect(readText(12)).toBe("12");
    expect(readText(null, "d")).toBe("d");
  });
});

describe("member records", () => {
  it("reads orders from orderTimes only when numberOfOrders is missing", () => {
    expect(MemberLevelDetail.fromJson({ orderTimes: 3 }).numberOfOrders).toBe(3);
    // With both keys present, 5 must win over the 3 in orderTimes.
    expect(MemberLevelDetail.fromJson({ orderTimes: 3, numberOfOrders: 5 }).numberOfOrders).toBe(5);
  });

  // Style 5 passes through, while a missing style, -1 and 9 all give 0. At -2 the number comes
  // from customStyle instead, where the text "3" is read as 3.
  it.each([
    [{}, 0],
    [{ exclusiveStyle: -1 }, 0],
    [{ exclusiveStyle: 5 }, 5],
    [{ exclusiveStyle: 9 }, 0],
    [{ exclusiveStyle: -2, customStyle: { cardStyle: "3" } }, 3],
  ])("card style of %j is %i", (json, style) =>
    expect(MemberLevelDetail.fromJson(json).cardStyle).toBe(style),
  );

  // The two values sit on either side of the rounding point: 90 seconds is 1.5 minutes and goes up
  // to 2, 89 is just under and goes down to 1.
  it("rounds viewing seconds to minutes", () => {
    expect(MemberLevelDetail.fromJson({ viewingDuration: 90 }).viewingDurationMinutes).toBe(2);
    expect(MemberLevelDetail.fromJson({ viewingDuration: 89 }).viewingDurationMinutes).toBe(1);
  });

  // Amounts are hundredths of a yuan and trailing zeros are dropped: 1250 / 100 reads "12.5" and
  // 1200 reads "12". Unreadable input shows as "0".
  it.each([
    [1200, "12"],
    [1250, "12.5"],
    [1, "0.01"],
    [990, "9.9"],
    ["abc", "0"],
  ])("pay amount %j reads as %s yuan", (amount, text) =>
    expect(MemberPayRecord.fromJson({ payAmount: amount }).payAmountText).toBe(text),
  );

  // The fallback differs from readInt's usual 0, so an unreadable mode stays distinct from a mode
  // sent as 0.
  it("an unreadable pay mode is -1", () => {
    expect(MemberPayRecord.fromJson({ payMode: "x" }).payMode).toBe(-1);
  });
});

describe("latest order", () => {
  it("reads a deadline in seconds, milliseconds or a slashed date", () => {
    const seconds = readOrderDeadline(1_700_000_000);
    // The same instant in two units: 1,700,000,000 seconds times 1000 is the millisecond value.
    expect(seconds?.getTime()).toBe(readOrderDeadline(1_700_000_000_000)?.getTime());
    // The month argument of Date counts from zero, so 2 is March. The expected date is built in
    // local time, which is how the slashed text must be read too.
    expect(readOrderDeadline("2024/03/05 10:20:30")?.getTime()).toBe(
      new Date(2024, 2, 5, 10, 20, 30).getTime(),
    );
    // Zero, negative, blank and unparsable values all mean no deadline, not a date at the epoch.
    for (const none of [0, -5, "", "  ", null, "soon"]) expect(readOrderDeadline(none)).toBeNull();
  });

  // "0" is a valid whole number but still not a usable order id.
  it.each([["0"], ["abc"], [""]])("gives no order for the id %j", (orderId) => {
    expect(PersonalLatestOrder.tryParse({ orderId, title: "奶茶" })).toBeNull();
  });

  it("needs a title", () => {
    expect(PersonalLatestOrder.tryParse({ orderId: 12, title: "" })).toBeNull();
    // The title is trimmed before it is stored.
    expect(PersonalLatestOrder.tryParse({ orderId: 12, title: " 奶茶 " })?.title).toBe("奶茶");
  });
});

describe("message center", () => {
  // Expected whenever the input does not yield a map: empty text, a JSON array, broken JSON or a
  // bare number.
  const defaults = { enable: true, customMsg: true, iconText: "消息" };
  // Once a map is read, a missing flag means false, not the default true. Icon text differs again:
  // missing keeps "消息", while empty text becomes null. The customMsg flag may also sit inside
  // options.
  it.each([
    ["", defaults],
    ["[1]", defaults],
    ["{broken", defaults],
    [42, defaults],
    ['{"iconText":""}', { enable: false, customMsg: false, iconText: null }],
    [{ enable: true }, { enable: true, customMsg: false, iconText: "消息" }],
    [
      { enable: true, options: { customMsg: true }, iconText: "客服" },
      { ...defaults, iconText: "客服" },
    ],
  ])("parses %j", (input, expected) => {
    const config = MessageCenterConfig.parse(input);
    expect({
      enable: config.enable,
      customMsg: config.customMsg,
      iconText: config.iconText,
    }).toEqual(expected);
  });
});

describe("follow and site info", () => {
  it.each([
    [0, false],
    ["", false],
    [false, false],
    [null, false],
    [12, true],
    ["12", true],
    [true, true],
  ])("hasFollow of %j is %s", (followId, expected) =>
    expect(FollowInfo.fromJson({ followId }).hasFollow).toBe(expected),
  );

  // Stricter than readFlagOrNull: the number 2 is not a ban, although that reader would call it
  // true.
  it.each([
    [1, true],
    ["1", true],
    ["true", true],
    [true, true],
    ["yes", false],
    [2, false],
  ])("isBan of %j is %s", (isBan, expected) =>
    expect(ZbInfo.fromJson({ isBan }).isBan).toBe(expected),
  );
});

describe("template records", () => {
  // Only the boolean false turns the picker off; "false" and 0 do not.
  it.each([
    [undefined, true],
    ["false", true],
    [0, true],
    [false, false],
  ])("use_area_picker %j reads %s", (value, expected) =>
    expect(PersonalSection.fromJson({ use_area_picker: value }).useAreaPicker).toBe(expected),
  );

  it("keeps only map menu items", () => {
    // The entries 1 and null are skipped, and the text "5" becomes the number 5.
    const section = PersonalSection.fromJson({ menu_setting: [1, { type: "5" }, null] });
    expect(section.menuSetting.map((item) => item.type)).toEqual([5]);
  });

  it("keeps options with a usable whole-number value", () => {
    const node = PersonalChildNode.fromJsonOrNull({
      options: [{ value: "2", label: "大" }, { label: "x" }, { value: 1.9 }],
    });
    // The entry with no value is dropped; the one with no label stays, its 1.9 cut to 1.
    expect(node?.options).toEqual([
      { label: "大", value: 2 },
      { label: "", value: 1 },
    ]);
  });

  // An index of 3 would fall back to 0 if the copy failed to carry the old fields into the
  // constructor.
  it("copyWith keeps the fields it is not given", () => {
    const section = PersonalSection.fromJson({ type: 5, name: "工具", index: 3 });
    const copy = section.copyWith({ visible: 0 });
    expect([copy.type, copy.name, copy.index, copy.visible]).toEqual([5, "工具", 3, 0]);
  });
});
