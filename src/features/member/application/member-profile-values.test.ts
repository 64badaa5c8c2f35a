/*
 * Checks how saved profile items are read for the form and merged back for a save. The reading
 * cases are tables of input and expected result; the saving cases compare the merged items, order
 * included.
 */
import { describe, expect, it } from "vitest";
import { MemberField } from "@/features/member/domain/member-field";
import {
  memberProfileItemType,
  memberProfilePayload,
  memberProfileValue,
} from "./member-profile-values";

/**
 * A fixed clock, month 11 being December, so that "2030-01-01" counts as a future birthday
 * whenever the tests run.
 */
const now = new Date(2026, 11, 27, 12, 0, 0);

describe("profile values", () => {
  it.each([
    [2, "1990-05-06 08:30:00", "1990-05-06"],
    [2, "1890-01-01 00:00:00", ""],
    [2, "2030-01-01", ""],
    [2, "不是日期", ""],
    [2, null, ""],
    [1, "2", "2"],
    [1, "3", "0"],
    [1, "男", "0"],
    [0, "林小满", "林小满"],
    [0, 12, "12"],
  ])("type %i value %j shows %j", (type, raw, shown) => {
    expect(memberProfileValue(type, raw, now)).toBe(shown);
  });

  it.each([
    [{ userDataItemType: 12.7 }, 12],
    [{ userDataItemType: "4" }, 4],
    [{}, 0],
  ])("reads the item type of %j", (item, type) => {
    expect(memberProfileItemType(item)).toBe(type);
  });

  it("sends unasked items unchanged, the asked ones over their saved entries", () => {
    const name = new MemberField({ userDataItemType: 0, isOpen: 1, title: "姓名" });
    const birthday = new MemberField({ userDataItemType: 2, isOpen: 1 });
    // The second item has no type, reads as 0 and so pairs with the name field; type 13 is not
    // asked for and passes through.
    const items = [
      { userDataItemType: 13, dataItemValue: "老客户", extra: "keep" },
      { dataItemValue: "旧名", id: 9 },
      { userDataItemType: 2, dataItemValue: "1990-05-06 08:30:00", id: 10 },
    ];
    const payload = memberProfilePayload(
      items,
      [name, birthday],
      new Map([
        [0, " 林小满 "],
        [2, "1990-05-06"],
      ]),
    );
    // The ids survive from the saved items, while the saved 08:30:00 gives way to the form's date
    // with 00:00:00.
    expect(payload).toEqual([
      { userDataItemType: 13, dataItemValue: "老客户", extra: "keep" },
      { id: 9, userDataItemType: 0, isOpen: 1, title: "姓名", dataItemValue: "林小满" },
      { id: 10, userDataItemType: 2, isOpen: 1, dataItemValue: "1990-05-06 00:00:00" },
    ]);
  });

  it("sends an empty birthday as an empty text", () => {
    const birthday = new MemberField({ userDataItemType: 2, isOpen: 1 });
    // With no saved item and no form value the time suffix must stay off, or " 00:00:00" would be
    // sent.
    expect(memberProfilePayload([], [birthday], new Map())[0]?.dataItemValue).toBe("");
  });
});
