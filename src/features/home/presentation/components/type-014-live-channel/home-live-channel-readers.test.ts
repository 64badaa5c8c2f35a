/*
 * Pins down how the live-channel readers treat loosely typed JSON: mixed key spellings, numbers
 * given as text, flags, blanks and nulls. Most cases are tables that feed one value or channel map
 * to a single reader, while the channelItems cases run a whole runtime through list reading and
 * page-view merging. The tables also record which key wins when several are present.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { liveChannelRuntime } from "./home-live-channel.fixture";
import {
  channelExplicitTrue,
  channelId,
  channelIsAdmin,
  channelItems,
  channelMoney,
  channelPageText,
  channelPayText,
  channelPayType,
} from "./home-live-channel-readers";

describe("live channel readers", () => {
  it.each([
    [true, true],
    [1, true],
    [" TRUE ", true],
    ["1", true],
    [2, false],
    ["yes", false],
    [null, false],
  ])("isCenter %j reads %s", (value, expected) => {
    expect(channelExplicitTrue(value)).toBe(expected);
  });

  // Presence decides here, not truthiness: an own id of null is used as the text "null" even
  // though Id holds 5.
  it.each<[JsonMap, string]>([
    [{ id: 5 }, "5"],
    [{ id: null, Id: 5 }, "null"],
    [{ Id: "7" }, "7"],
    [{}, "undefined"],
  ])("channel id of %j is %s", (channel, expected) => {
    expect(channelId(channel)).toBe(expected);
  });

  // Unlike the channel id, a null paytype is passed over for the next spelling. Blank text counts
  // as 0, and "3.0" is accepted because it parses to exactly 3.
  it.each<[JsonMap, number | undefined]>([
    [{ paytype: true }, 1],
    [{ paytype: false }, 0],
    [{ paytype: null, payType: "2" }, 2],
    [{ PayType: " " }, 0],
    [{ paytype: 4 }, undefined],
    [{ paytype: "3.0" }, 3],
    [{ paytype: "abc" }, undefined],
    [{}, undefined],
  ])("pay type of %j is %s", (channel, expected) => {
    expect(channelPayType(channel)).toBe(expected);
  });

  // Fees are in fen, so 1999 becomes "19.99". The first spelling present is final, even when its
  // value cannot be read.
  it.each<[JsonMap, string | undefined]>([
    [{ payfei: 1999 }, "19.99"],
    [{ payFee: "990" }, "9.90"],
    [{ payfei: 0 }, "0.00"],
    [{ payfei: " 1250 " }, "12.50"],
    // A paid channel whose fee says nothing countable shows "--", never "0.00" (free).
    [{ PayFee: null }, undefined],
    [{ payfei: true }, undefined],
    [{ payfei: "" }, undefined],
    [{ payfei: "x" }, undefined],
    [{ payfei: "0x64" }, undefined],
    [{ payfei: 1e21 }, undefined],
    [{}, undefined],
  ])("fee of %j is %s", (channel, expected) => {
    expect(channelMoney(channel)).toBe(expected);
  });

  // The fee is the same in each row, which shows that only code 1 prints it.
  it.each<[number | undefined, string]>([
    [0, "免费"],
    [1, "￥19.99"],
    [2, "包月"],
    [3, "加密"],
    [undefined, ""],
  ])("pay text of code %s is %j", (code, expected) => {
    expect(channelPayText({ payfei: 1999 }, code)).toBe(expected);
  });

  // A present isAdmin settles the matter, so 0 beats a role id. Without it, a role counts as
  // non-empty text or a non-empty list; the bare number 3 does not.
  it.each<[JsonMap, boolean]>([
    [{ isAdmin: 0, roleId: "1" }, false],
    [{ isAdmin: "x" }, true],
    [{ roleId: "2" }, true],
    [{ roleId: "" }, false],
    [{ roleId: [] }, false],
    [{ userInfo: { roleId: [1] } }, true],
    [{ roleId: 3 }, false],
  ])("admin of %j is %s", (data, expected) => {
    expect(channelIsAdmin(data)).toBe(expected);
  });

  it("reads page texts from the runtime first, then the page context, trimmed", () => {
    expect(channelPageText({ shareuid: " 8 ", $page: { shareuid: "9" } }, "shareuid")).toBe("8");
    expect(channelPageText({ shareuid: "  ", $page: { shareuid: 9 } }, "shareuid")).toBe("9");
    expect(channelPageText({}, "shareuid")).toBe("");
  });

  describe("channelItems", () => {
    it("reads a list or a map's data and drops elements that are not maps", () => {
      expect(channelItems(liveChannelRuntime({ array: [{ id: 1 }, 2, null] }))).toEqual([
        { id: 1 },
      ]);
      expect(channelItems(liveChannelRuntime({ array: { data: [{ id: 2 }] } }))).toEqual([
        { id: 2 },
      ]);
      expect(channelItems(liveChannelRuntime({ array: "x" }))).toEqual([]);
    });

    // The two views with the number 5 merge first, the later pv of 2 winning while a survives. The
    // text "5" finds no view. An id of 0 is falsy, so that pair matches through Id 9, and a null
    // id without Id matches nothing.
    it("lays merged page views over channels whose id matches by value", () => {
      const runtime = liveChannelRuntime(
        { array: [{ id: 5 }, { id: "5" }, { id: 0, Id: 9 }, { id: null }] },
        {
          items: [
            { id: 5, pv: 1, a: 1 },
            { id: 5, pv: 2 },
            { id: 0, Id: 9, pv: 3 },
            { id: null, pv: 4 },
          ],
        },
      );
      expect(channelItems(runtime)).toEqual([
        { id: 5, pv: 2, a: 1 },
        { id: "5" },
        { id: 0, Id: 9, pv: 3 },
        { id: null },
      ]);
    });

    it("falls back to the page views under data", () => {
      const runtime = liveChannelRuntime({ array: [{ id: 1 }] }, { data: [{ id: 1, pv: 7 }] });
      expect(channelItems(runtime)).toEqual([{ id: 1, pv: 7 }]);
    });
  });
});
