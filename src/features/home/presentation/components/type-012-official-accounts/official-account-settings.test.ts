/*
 * Pins down how the settings helpers read loosely typed page data: the show type, the frequency
 * key, the blocked flag and the report of a follow tap. The cases call the helpers directly with
 * small maps, without rendering the card, and mostly cover wrong types, empty values and the order
 * of the runtime and its "$page" map.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import {
  OfficialAccountRuntime,
  officialAccountPoxaClick,
  officialAccountShowType,
} from "./official-account-settings";

describe("official account settings", () => {
  // JavaScript has one number type, so 1.0 is the same value as 1. The text "1", true and a
  // missing value all fall to 2, the unlimited type.
  it.each<[unknown, number]>([
    [1, 1],
    [1.0, 1],
    ["1", 2],
    [2, 2],
    [undefined, 2],
    [true, 2],
  ])("showType %j limits as %d", (showType, limit) => {
    expect(officialAccountShowType({ showType })).toBe(limit);
  });

  // A blank key counts as none and gives the prefix plus the node id. The page's key is ignored,
  // unlike most other values, because the reader looks only at the node's own map.
  it.each<[string, JsonMap, string]>([
    [
      "the hydrated key",
      { officialAccountFrequencyKey: "officialAccounts_mounted_v2_77" },
      "officialAccounts_mounted_v2_77",
    ],
    ["the node id without one", {}, "officialAccounts_mounted_v2_oa"],
    [
      "the node id for an empty one",
      { officialAccountFrequencyKey: " " },
      "officialAccounts_mounted_v2_oa",
    ],
    [
      "never the page's",
      { $page: { officialAccountFrequencyKey: "x" } },
      "officialAccounts_mounted_v2_oa",
    ],
  ])("frequency key: %s", (_, runtime, key) => {
    expect(new OfficialAccountRuntime(runtime).frequencyKey("oa")).toBe(key);
  });

  // Text that is not a known yes or no, like "maybe", does not block: only a reading of exactly
  // true does.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ["yes", true],
    [undefined, false],
    ["maybe", false],
  ])("blocked %j hides: %s", (officialAccountFrequencyBlocked, blocked) => {
    expect(new OfficialAccountRuntime({ officialAccountFrequencyBlocked }).frequencyBlocked).toBe(
      blocked,
    );
  });
});

describe("official account customer click", () => {
  // The own null zbid and the own empty name both give way to the page's values, while currentUrl
  // comes from the runtime itself. The zbid is text on purpose: 9007199254740993 is 2^53 + 1,
  // which a JavaScript number would round to 9007199254740992.
  it("reports the follow tap in the customer mode", () => {
    const runtime = new OfficialAccountRuntime({
      zbid: null,
      name: "",
      currentUrl: "https://shop.example/p",
      $page: {
        customLive: "PO_XA",
        zbid: "9007199254740993",
        name: "店铺首页",
        userInfo: { id: 7, nickname: 12, headimgurl: "https://img.example/a.png" },
      },
    });
    const intent = officialAccountPoxaClick("oa", runtime);
    // The user id stays the number 7, while the nickname 12 is turned into the text "12".
    expect(intent?.properties).toEqual({
      btn: "微信公众号“关注”",
      zbuser_id: 7,
      nickname: "12",
      avatar: "https://img.example/a.png",
      parent_id: "9007199254740993",
      parent_name: "店铺首页",
      parent_link: "https://shop.example/p",
      target_id: 0,
      target_name: "",
      target_link: "",
      target_type: 10,
      parent_type: 1,
      keyword: "",
    });
    expect(intent?.source.sourceComponentId).toBe("oa");
  });

  // The mode is compared exactly, so "po_xa" yields no intent at all, not an empty one.
  it.each<[string, JsonMap]>([
    ["another mode", { customLive: "OTHER" }],
    ["a mode in other case", { customLive: "po_xa" }],
    ["no mode", {}],
  ])("no report for %s", (_, runtime) => {
    expect(officialAccountPoxaClick("oa", new OfficialAccountRuntime(runtime))).toBeUndefined();
  });

  it("empty texts and nulls without page values", () => {
    const intent = officialAccountPoxaClick(
      "oa",
      new OfficialAccountRuntime({ customLive: "PO_XA" }),
    );
    // Looks at the intent's own fields and only at those listed; missing ids become null, missing
    // texts become "".
    expect(intent).toMatchObject({
      zbuserId: null,
      parentId: null,
      parentName: "",
      parentLink: "",
      nickname: "",
    });
  });
});
