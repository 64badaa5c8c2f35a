/*
 * Tables of inputs and expected results for the pure functions that read member-card settings and
 * runtime data. They pin down the loose input forms accepted, such as numbers given as text, and
 * what a missing or unreadable value becomes.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import {
  memberCardDuration,
  memberCardIsCenter,
  memberCardList,
  memberCardNumberConvert,
  memberCardPrice,
  memberCardRuntimeString,
} from "./home-member-card-readers";

describe("member card readers", () => {
  // Listed codes have fixed names, and other integers are months, also when given as text with
  // blanks around them. "1.5" is no integer, so its own text is kept before the month sign.
  it.each<[unknown, string]>([
    [0, "永久"],
    [99, "一周"],
    [111, "一天"],
    [333, "三天"],
    [555, "五天"],
    [12, "12月"],
    ["12", "12月"],
    [" 3 ", "3月"],
    ["1.5", "1.5月"],
    [null, ""],
    [undefined, ""],
    ["  ", ""],
  ])("duration %j reads %s", (value, expected) => {
    expect(memberCardDuration(value)).toBe(expected);
  });

  // Amounts are in hundredths: 1990 reads 19.90. Zero is a real fee and stays visible, unlike a
  // missing or unreadable one.
  it.each<[unknown, string]>([
    [1990, "19.90"],
    ["1999", "19.99"],
    [0, "0.00"],
    [undefined, ""],
    [null, ""],
    ["abc", ""],
  ])("fee %j reads %s", (value, expected) => {
    expect(memberCardPrice(value)).toBe(expected);
  });

  // The limits are exclusive: 10000 stays as it is, while 10001 becomes 1.0001 and is cut to 1.00
  // by the two decimals. A text that is no number fails both comparisons and is returned
  // unchanged.
  it.each<[unknown, string]>([
    [10000, "10000"],
    [10001, "1.00万"],
    [12345, "1.23万"],
    ["12345", "1.23万"],
    [25_000_000, "2.50千万"],
    ["abc", "abc"],
    [0, "0"],
  ])("count %j reads %s", (value, expected) => {
    expect(memberCardNumberConvert(value)).toBe(expected);
  });

  // Either level may mark the centre, but 2 and "yes" are not accepted as true.
  it.each<[JsonMap, boolean]>([
    [{ isCenter: true }, true],
    [{ $page: { isCenter: "1" } }, true],
    [{ isCenter: " TRUE " }, true],
    [{ isCenter: 2 }, false],
    [{ isCenter: "yes", $page: { isCenter: 0 } }, false],
  ])("centre of %j is %s", (data, expected) => {
    expect(memberCardIsCenter(data)).toBe(expected);
  });

  // A null counts as absent, so the search moves on to the page context.
  it.each<[JsonMap, string]>([
    [{ zbid: 345 }, "345"],
    [{ zbId: "7" }, "7"],
    [{ zbid: null, $page: { zbid: "9" } }, "9"],
    [{ $page: { zbId: 10 } }, "10"],
    [{}, ""],
  ])("room id of %j is %s", (data, expected) => {
    expect(memberCardRuntimeString(data, "zbid", "zbId")).toBe(expected);
  });

  // The first given source wins even if it is unusable: the text "x" under `array` yields no cards
  // although `items` has one. Elements that are not maps, such as 3, are skipped.
  it.each<[JsonMap, readonly JsonMap[]]>([
    [{ array: [{ id: 1 }, 3] }, [{ id: 1 }]],
    [{ array: null, items: [{ id: 2 }] }, [{ id: 2 }]],
    [{ list: [{ id: 3 }] }, [{ id: 3 }]],
    [{ array: { data: [{ id: 4 }] } }, [{ id: 4 }]],
    [{ array: { items: null, list: [{ id: 5 }] } }, [{ id: 5 }]],
    [{ array: "x", items: [{ id: 6 }] }, []],
    [{}, []],
  ])("cards of %j", (data, expected) => {
    expect(memberCardList(data)).toEqual(expected);
  });
});
