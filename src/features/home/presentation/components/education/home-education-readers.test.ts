/*
 * Checks the pure readers behind the education cards without rendering anything: template
 * printing, loose comparison, prices, counts, tags, item lookup, visual settings and text
 * wrapping. Most tests are tables of input and expected output, with rows chosen at the edges:
 * absent against null, text against number, and values on either side of a limit. Several rows
 * depend on each other across groups; the loose comparison of empty text with 0, for one, is what
 * makes an unknown sale mode show a price.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { educationRequest } from "./home-education.fixture";
import {
  homeEducationCount,
  homeEducationIsAdmin,
  homeEducationMarketingTag,
  homeEducationMoney,
  homeEducationPrice,
  homeEducationPriceColor,
  homeEducationPriceText,
} from "./home-education-price";
import { homeEducationRuntimeItems } from "./home-education-runtime-items";
import {
  homeEducationLooseNumberEquals,
  homeEducationTemplateField,
  homeEducationText,
} from "./home-education-text";
import { HomeEducationVisualConfig } from "./home-education-visual-config";
import { educationWrapInfoText, educationWrapText } from "./home-education-wrap-text";
import { homeTrainingCampDate } from "./home-type-030-training-camp";

describe("template printing and comparison", () => {
  // Absent and null print as nothing, -0 loses its sign, and 1e21 is written out in full where
  // plain script would print "1e+21". Spaces around a text are kept.
  it.each<[unknown, string]>([
    [null, ""],
    [undefined, ""],
    [true, "true"],
    [3, "3"],
    [-0, "0"],
    [19.9, "19.9"],
    [Number.NaN, "NaN"],
    [Number.NEGATIVE_INFINITY, "-Infinity"],
    [1e21, "1000000000000000000000"],
    [" a ", " a "],
  ])("homeEducationText(%j) is %j", (value, text) => {
    expect(homeEducationText(value)).toBe(text);
  });

  // null counts as 0 here, which the script operator == would deny. The empty text equalling 0 is
  // relied on by homeEducationPrice.
  it.each<[unknown, number, boolean]>([
    [null, 0, true],
    ["", 0, true],
    [" 2 ", 2, true],
    [true, 1, true],
    ["abc", 0, false],
    [Number.NaN, 0, false],
    [{}, 0, false],
  ])("%j loosely equals %d: %s", (value, n, equal) => {
    expect(homeEducationLooseNumberEquals(value, n)).toBe(equal);
  });

  // Unlike homeEducationText, this reader keeps "undefined" and "null" as words, and that is how a
  // missing id appears in an item link.
  it.each<[JsonMap, string]>([
    [{}, "undefined"],
    [{ id: null }, "null"],
    [{ id: 7 }, "7"],
    [{ id: "x" }, "x"],
  ])("the template prints the id of %j as %j", (item, text) => {
    expect(homeEducationTemplateField(item)).toBe(text);
  });
});

describe("money, counts and tags", () => {
  // Input is in fen. 1990.5 rounds to 1991 and so reads 19.91, and a true 0 stays "0" because it
  // is an amount, unlike a blank.
  it.each<[unknown, string | undefined]>([
    [1990, "19.9"],
    [2000, "20"],
    [1990.5, "19.91"],
    ["100", "1"],
    [0, "0"],
    // No amount, or one that cannot be counted: a paid lesson never reads free.
    ["", undefined],
    [null, undefined],
    ["abc", undefined],
    ["0x64", undefined],
    [1e23, undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])("homeEducationMoney(%j) is %j", (value, text) => {
    expect(homeEducationMoney(value)).toBe(text);
  });

  // Zero and missing must stay apart: a stored 0 is shown as ￥0, while an absent, null or
  // unreadable price gives "--".
  it.each<[JsonMap, string]>([
    [{ salePrice: 1990 }, "￥19.9"],
    [{ salePrice: 0 }, "￥0"],
    [{ salePrice: null }, "--"],
    // The web page prints "￥NaN" here; the module shows no price.
    [{}, "--"],
    [{ salePrice: "abc" }, "--"],
  ])("the price of %j reads %s", (item, text) => {
    expect(homeEducationPriceText(item, "salePrice")).toBe(text);
  });

  // Both counts are added before the limit is tested: "9000" and 1001 give 10001, just over 10000,
  // so 1.00万. Exactly 10000 prints in full, 12345 gives 1.23万, and "abc" adds 0.
  it.each<[JsonMap, string]>([
    [{ fakeNum: "9000", studentNum: 1001 }, "1.00万"],
    [{ fakeNum: 10000 }, "10000"],
    [{ studentNum: 12345 }, "1.23万"],
    [{ studentNum: 25_000_000 }, "2.50千万"],
    [{ fakeNum: "abc", studentNum: 3 }, "3"],
    [{}, "0"],
  ])("counts %j as %j", (item, text) => {
    expect(homeEducationCount(item)).toBe(text);
  });

  // The first row has both activities, and the group purchase wins over actType 1. The last two
  // show that a subscription, or the switch being off, hides a tag that would otherwise appear.
  it.each<[JsonMap, boolean, string]>([
    [{ activityInfo: { groupPurchase: true, activityVo: { actType: 1 } } }, true, "拼团"],
    [{ activityInfo: { activityVo: { actType: "1" } } }, true, "秒杀"],
    [{ activityInfo: { activityVo: { actType: 2 } } }, true, "限时折扣"],
    [{ activityInfo: { activityVo: {} } }, true, ""],
    [{ subscription: 1, activityInfo: { groupPurchase: true } }, true, ""],
    [{ activityInfo: { groupPurchase: true } }, false, ""],
  ])("marketing tag of %j (tags shown: %s) is %j", (item, showMarketingTags, text) => {
    expect(homeEducationMarketingTag(item, { showMarketingTags })).toBe(text);
  });

  // In the last row both modes are present with different codes; the colour follows the key that
  // was asked for, so shelfType 3 decides and saleMode 2 is ignored.
  it.each<[JsonMap, string, string]>([
    [{ saleMode: 3 }, "saleMode", "#006cff"],
    [{ saleMode: "2" }, "saleMode", "#00b849"],
    [{ saleMode: 0 }, "saleMode", "#ff003d"],
    [{ shelfType: 3, saleMode: 2 }, "shelfType", "#006cff"],
  ])("price colour of %j by %s", (item, modeKey, css) => {
    expect(homeEducationPriceColor(item, modeKey).css).toBe(css);
  });
});

describe("homeEducationPrice", () => {
  // Role 3 is not an administrator, so a subscription changes what this viewer sees; for role 1 it
  // does not.
  const viewer: JsonMap = { roleId: 3 };
  const admin: JsonMap = { roleId: 1 };
  // Columns are the case, the item, the runtime map, the options and the printed price. Without a
  // shelf key an unknown mode gives empty text, which loosely equals 0, the paid code, so the
  // price is shown. With shelfType the paid code is 1, which empty text does not equal, so the
  // same case prints nothing.
  it.each<[string, JsonMap, JsonMap, Parameters<typeof homeEducationPrice>[2], string]>([
    ["missing sale mode shows the paid price", { salePrice: 1990 }, viewer, {}, "￥19.9"],
    ["sale mode 0", { saleMode: 0, salePrice: 2000 }, viewer, {}, "￥20"],
    ["sale mode 1 is free", { saleMode: 1, salePrice: 2000 }, viewer, {}, "免费"],
    ["sale mode 2", { saleMode: 2 }, viewer, {}, "加密"],
    ["sale mode 3", { saleMode: 3 }, viewer, {}, "组织成员观看"],
    ["a text sale mode is unknown", { saleMode: "1", salePrice: 100 }, viewer, {}, "￥1"],
    ["no sale price", { saleMode: 0 }, viewer, {}, "--"],
    ["a lesson's mode 0", { saleMode: 0, salePrice: 300 }, viewer, { lessonMode: true }, "￥3"],
    ["subscribed", { saleMode: 0, salePrice: 300, subscription: 1 }, viewer, {}, "已订阅"],
    ["subscribed free", { saleMode: 1, subscription: true }, viewer, {}, "免费"],
    [
      "subscribed, seen by an admin",
      { saleMode: 0, salePrice: 300, subscription: 1 },
      admin,
      {},
      "￥3",
    ],
    ["shelf 0 is free", { shelfType: 0 }, viewer, { modeKey: "shelfType" }, "免费"],
    [
      "shelf 1 is paid",
      { shelfType: 1, salePrice: 9900 },
      viewer,
      { modeKey: "shelfType" },
      "￥99",
    ],
    ["shelf unknown shows nothing", { shelfType: 9 }, viewer, { modeKey: "shelfType" }, ""],
    ["shelf missing shows nothing", {}, viewer, { modeKey: "shelfType" }, ""],
    [
      "shelf subscribed, not free",
      { shelfType: 1, subscription: 1 },
      viewer,
      { modeKey: "shelfType" },
      "已订阅",
    ],
  ])("%s", (_, item, runtime, options, price) => {
    expect(homeEducationPrice(item, runtime, options)).toBe(price);
  });

  // The role must be a number, so "1" does not count. A roleId that is present but null still
  // stops the lookup from going on to userInfo.
  it.each<[JsonMap, boolean]>([
    [{ roleId: 1 }, true],
    [{ roleId: 2 }, true],
    [{ roleId: "1" }, false],
    [{ roleId: null, userInfo: { roleId: 1 } }, false],
    [{ userInfo: { roleId: 2 } }, true],
    [{}, false],
  ])("%j is an administrator: %s", (runtime, admin) => {
    expect(homeEducationIsAdmin(runtime)).toBe(admin);
  });
});

describe("homeEducationRuntimeItems", () => {
  const a = { id: "a" };
  const b = { id: "b" };
  // Columns are the runtime map, the template data and the ids expected. Runtime comes before the
  // template, entries that are not maps are dropped, and a key holding null ends the search with
  // no items instead of falling back.
  it.each<[string, JsonMap, JsonMap, readonly string[]]>([
    ["runtime items", { items: [a, 1, "x"] }, { items: [b] }, ["a"]],
    ["list before the template", { list: [b] }, { items: [a] }, ["b"]],
    ["a present non-list ends the search", { items: null, list: [a] }, { items: [b] }, []],
    ["data as a list", { data: [a] }, {}, ["a"]],
    ["data as a page", { data: { data: [b] } }, {}, ["b"]],
    ["a page without lists falls through", { data: { total: 1 } }, { content: [a] }, ["a"]],
    ["template list", {}, { list: [b], content: [a] }, ["b"]],
    ["nothing", {}, {}, []],
  ])("%s", (_, runtime, data, ids) => {
    // The fixture takes the template data before the runtime map, the reverse of the table's
    // column order.
    const items = homeEducationRuntimeItems(educationRequest(27, data, runtime));
    expect(items.map((item) => item.id)).toEqual(ids);
  });
});

describe("HomeEducationVisualConfig", () => {
  // Card settings sit under content, while show type, title, title bar and source sit beside it,
  // hence the second parameter.
  const visual = (content: JsonMap, extra: JsonMap = {}) =>
    HomeEducationVisualConfig.fromJson({ content, ...extra });

  it("reads a strict integer show type and the more position", () => {
    // A text show type becomes 0, for which the section draws no cards.
    expect(visual({}, { showType: "3" }).showType).toBe(0);
    expect(visual({}, { showType: 4 }).showType).toBe(4);
    expect(visual({}, { titlebar: { allPos: "down" } }).moreAtBottom).toBe(true);
    expect(visual({}, { titlebar: { allPos: "down" } }).moreAtRight).toBe(false);
    // A title of 0 counts as no title, not as the text "0".
    expect(visual({}, { title: 0 }).hasTitle).toBe(false);
  });

  // Number texts are accepted, and 100 passes without being capped. null and words give the
  // default 12, not 0.
  it.each<[JsonMap, number]>([
    [{}, 12],
    [{ cardMargin: 100 }, 100],
    [{ cardMargin: "8" }, 8],
    // The fallback clamps the same negative value to 0.
    [{ cardMargin: -1 }, 0],
    [{ cardMargin: null }, 12],
    [{ cardMargin: "abc" }, 12],
  ])("card margin of %j is %d", (content, margin) => {
    expect(visual(content).cardMargin).toBe(margin);
  });

  // 300 and "500" show that numbers and number texts both work. "550" is a number but not an
  // accepted weight, so it falls back to 700 like an absent one.
  it.each<[unknown, number]>([
    [undefined, 700],
    ["normal", 400],
    ["500", 500],
    [300, 300],
    ["bold", 700],
    ["550", 700],
  ])("text weight %j is %d", (textWeight, weight) => {
    expect(visual({ textWeight }).textWeight).toBe(weight);
  });

  // The expected ratio is width over height as a fraction; 16 / 9 is the fallback when no scale is
  // set.
  it.each<[unknown, number]>([
    [43, 4 / 3],
    ["11", 1],
    [undefined, 16 / 9],
  ])("picture scale %j is %d", (picScale, ratio) => {
    // Compared approximately, because 4 / 3 and 16 / 9 have no exact floating-point form.
    expect(visual({ picScale }).aspectRatio).toBeCloseTo(ratio);
  });

  it("reads card styles loosely and radii when present and not negative", () => {
    expect(visual({ cardStyle: "2" }).cardHasShadow).toBe(true);
    expect(visual({ cardStyle: 3 }).cardHasBorder).toBe(true);
    expect(visual({ cardStyle: 4 }).noCardPadding).toBe(true);
    // Style 0 is treated as no card style of its own.
    expect(visual({ cardStyle: 0 }).hasInlineCardStyle).toBe(false);
    expect(visual({ roundRadius: "20" }).configuredRadius).toBe(20);
    // A negative radius reads as not configured, the same as a missing one, so the card falls back
    // to its default corners.
    expect(visual({ roundRadius: -2 }).configuredRadius).toBeUndefined();
    expect(visual({}).configuredRadius).toBeUndefined();
    expect(visual({}, { source: "3" }).sourceRemovesMargins).toBe(true);
  });
});

describe("texts", () => {
  it("breaks Latin, digit and date runs but leaves Chinese alone", () => {
    // A break goes between "1" and "2" but not between "2" and the Chinese character after it. The
    // full variant also breaks before "!", which the info variant below does not.
    expect(educationWrapText("第12课 Go!")).toBe("第1\u200B2课 G\u200Bo\u200B!");
    expect(educationWrapInfoText("Go!")).toBe("G\u200Bo!");
    // One Latin letter after a Chinese character has nothing to split, so the text comes back
    // unchanged.
    expect(educationWrapText("课a")).toBe("课a");
  });

  // The part before the space is kept, so the time of day is dropped. A number is printed as it
  // stands and not parsed as a date; empty and null give "--".
  it.each<[unknown, string]>([
    ["2026-03-01 09:00:00", "2026-03-01"],
    ["2026-04-01", "2026-04-01"],
    [20260401, "20260401"],
    ["", "--"],
    [null, "--"],
  ])("the training-camp date of %j is %j", (value, text) => {
    expect(homeTrainingCampDate(value)).toBe(text);
  });
});
