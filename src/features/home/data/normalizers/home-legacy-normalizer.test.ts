/*
 * Checks how legacy component data is completed, which rule label comes back and which issues are
 * raised, then checks the safe defaults applied to single component types. The run helper feeds
 * one type number and one data map to the normalizer, with a fresh issue list and a fixed path,
 * and returns the output together with the issues. Tables cover the simple types, and nested
 * groups cover the types with rules of their own. Several expectations compare key order or exact
 * JSON text, so reordering writes in the normalizer can break them even when the values stay
 * equal.
 */
import { describe, expect, it } from "vitest";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import type { HomeNormalizationIssue } from "@/features/home/domain/entities/home-normalization-issue";
import { HomeComponentSafeDefaults } from "./home-component-safe-defaults";
import { HomeLegacyDefaults } from "./home-legacy-defaults";
import { HomeLegacyNormalizer } from "./home-legacy-normalizer";
import { HomeLegacyNormalizerOptions } from "./home-legacy-normalizer-options";

const type = (value: number) => HomeComponentType.tryParse(value);
/**
 * Both switches are off together, so tests with these options see the topic rule and the short
 * video rule react at once.
 */
const viewsOff = new HomeLegacyNormalizerOptions({
  showTopicViews: false,
  showShortVideoViews: false,
});

/**
 * The fixed path "$.tempJson[2]" is the prefix of the issue paths expected below, such as
 * "$.tempJson[2].data.attach". The options parameter comes last here but second in normalize.
 */
function run(value: number, data: JsonMap, options = HomeLegacyNormalizerOptions.defaults) {
  const issues: HomeNormalizationIssue[] = [];
  const output = HomeLegacyNormalizer.normalize(
    issues,
    options,
    "$.tempJson[2]",
    data,
    type(value),
  );
  return { ...output, issues };
}

describe("HomeLegacyNormalizer", () => {
  it("lays the search default over legacy data; the defaults win at the top level", () => {
    const { data, appliedRule } = run(1, {
      placeholderText: "找",
      pos: { scrollStyle: "fixed" },
      x: 1,
    });
    expect(appliedRule).toBe("type1_no_version");
    expect(data.placeholderText).toBe("");
    // The default replaces the whole pos map and does not merge into it, which is why "fixed" is
    // gone.
    expect(data.pos).toEqual({ scrollStyle: "scroll" });
    // placeholderText, pos and x keep the places they had in the input. version, content and
    // component were absent, so they are added behind x in the order of the search default.
    expect(Object.keys(data)).toEqual([
      "placeholderText",
      "pos",
      "x",
      "version",
      "content",
      "component",
    ]);
  });

  // The cases follow script truthiness: the text "0" and an empty array are truthy and count as a
  // version, while 0, empty text, null and NaN do not.
  it.each([
    ["0", false],
    [0, true],
    ["", true],
    [null, true],
    [Number.NaN, true],
    [[], false],
  ])("a version of %j is legacy: %s", (version, legacy) => {
    expect(run(1, { version }).appliedRule).toBe(legacy ? "type1_no_version" : "none");
  });

  it.each([
    [2, "type2_no_version", { version: 1, showUser: true, showViews: true }],
    [14, "type14_no_version", { showUpdatePeriod: true, showChannelType: true }],
    [17, "type17_no_version", { showPrice: true, showSubPrice: true }],
    [27, "type27_no_version", { showClassesNum: true, showSaleWay: true }],
    [28, "type28_no_version", { showSaleWay: true }],
    [29, "type29_no_version", { showCourseNum: true, showSaleWay: true }],
    [30, "type30_no_version", { showTime: true, showSaleWay: true }],
    [34, "type34_no_version", { showTime: true, showSignNum: true }],
    [36, "type36_no_version", { showTime: true }],
    [42, "type42_no_version", { showTime: true, showStatus: true }],
    [43, "type43_no_version", { showTime: true, showPersonNum: true }],
    [22, "type22_no_version", { error: false, version: 1 }],
    [12, "type12_or_18_no_version", { component: HomeLegacyDefaults.frame }],
    [3, "type3_no_version", { component: { ...HomeLegacyDefaults.frame, paddingW: 0 } }],
  ])("legacy type %i applies %s", (value, label, expected) => {
    // showTime starts as false so that the rows expecting true prove that a flag overrides an
    // explicit value. toMatchObject ignores the further keys which the overlay adds.
    const { data, appliedRule } = run(value, { showTime: false });
    expect(appliedRule).toBe(label);
    expect(data).toMatchObject(expected);
  });

  it("leaves other types, an absent type and versioned data unchanged", () => {
    const data = { version: 1, a: { b: 1 } };
    // Type 23 has no rule, so even data without a version passes through under the label "none".
    expect(run(23, {}).appliedRule).toBe("none");
    expect(run(1, data).data).toEqual(data);
    const issues: HomeNormalizationIssue[] = [];
    // An explicit undefined in the second position selects the default options; an undefined type
    // ends the call before a rule is looked up.
    expect(HomeLegacyNormalizer.normalize(issues, undefined, "$", data, undefined).data).toEqual(
      data,
    );
  });

  it("never changes the data it is given", () => {
    // Chosen so that both runs have something to write: the live item gains a source under type
    // 49, and topicConfig gains flags under type 20. Either would change the input if a nested
    // copy were left out.
    const data = { list: [{ model: "live" }], topicConfig: { title: "" } };
    const before = structuredClone(data);
    run(49, data);
    run(20, data, viewsOff);
    expect(data).toEqual(before);
  });

  describe("topic attach (13)", () => {
    it("hides topic views in versioned attach settings", () => {
      const { data, appliedRule } = run(13, { version: 1, attach: { styleFive: true } }, viewsOff);
      expect(appliedRule).toBe("type13_attach");
      // The settings come back as JSON text although an object went in. Versioned data gets no
      // styleSix, so the text holds the single key it started with, now false.
      expect(data.attach).toBe('{"styleFive":false}');
    });

    it("reports invalid legacy attach text and uses the full defaults", () => {
      const { data, issues, appliedRule } = run(13, { attach: "{oops" });
      expect(appliedRule).toBe("type13_attach_and_no_version");
      expect(JSON.parse(data.attach as string)).toEqual({
        styleTwo: true,
        styleThree: true,
        styleFour: true,
        styleFive: true,
        styleSix: true,
      });
      // Exactly one issue is expected: the generic syntax issue raised by the decoder has been
      // replaced by the one for this type.
      expect(issues.map((i) => [i.code, i.path, i.valueType, i.message])).toEqual([
        [
          "invalid_type13_attach",
          "$.tempJson[2].data.attach",
          "String",
          "话题 attach 不是有效 JSON，已使用旧模板安全值。",
        ],
      ]);
      // toBe checks identity: the overlay stores the default's own nested object and makes no copy
      // of it.
      expect(data.titlebar).toBe(HomeLegacyDefaults.topicInfo.titlebar);
    });

    it("decodes attach text and forces styleSix for legacy data", () => {
      const { data } = run(13, { attach: '{"styleSix":false,"styleTwo":false}' });
      // styleSix keeps its first place because an existing key is assigned. The missing styles are
      // not filled in, since the full set is used only when no settings can be read.
      expect(data.attach).toBe('{"styleSix":true,"styleTwo":false}');
    });
  });

  // Without a version the label stays "type15_no_version" whatever the switch says, and showViewct
  // takes the value of the switch. With a version the key is written only when the switch is off,
  // hence undefined in the first row.
  it.each([
    [{ version: 1 }, HomeLegacyNormalizerOptions.defaults, "none", undefined],
    [{ version: 1 }, viewsOff, "type15_global_views_off", false],
    [{}, viewsOff, "type15_no_version", false],
    [{}, HomeLegacyNormalizerOptions.defaults, "type15_no_version", true],
  ])("short video %j", (data, options, label, showViewct) => {
    const output = run(15, data, options);
    expect([output.appliedRule, output.data.showViewct]).toEqual([label, showViewct]);
  });

  describe("live shop (16)", () => {
    // The version is read as a loose integer, so the text "1" and the number 1.7 both count as 1.
    it.each([1, "1", 1.7])("upgrades version %j to 2", (version) => {
      const { data, appliedRule } = run(16, {
        version,
        titlebar: { titleSize: 16, extra: "x" },
        component: { comBgStyle: "color", bgColor: "#123456", other: 1 },
      });
      expect(appliedRule).toBe("type16_version_1");
      expect(data.version).toBe(2);
      const titlebar = data.titlebar as JsonMap;
      expect(titlebar.titleSize).toBe(16);
      expect(titlebar.cornerBadgeText).toBe("角标");
      // The default title bar is spread first and the component's own keys after it, so a key
      // unknown to the default ends up last.
      expect(Object.keys(titlebar).at(-1)).toBe("extra");
      // The frame colour goes into comBgConfig.color alone; background keeps the default
      // "transparent".
      expect(data.component).toMatchObject({
        other: 1,
        comBgConfig: { color: "#123456", background: "transparent" },
      });
    });

    it("makes the background transparent when the frame has none", () => {
      const { data } = run(16, {
        version: 1,
        component: { comBgStyle: "none", bgColor: "#123456" },
      });
      // comBgStyle "none" outranks the bgColor that is present.
      expect((data.component as { comBgConfig: JsonMap }).comBgConfig.color).toBe("transparent");
    });

    it("leaves version 3 alone and overlays the shop default without a version", () => {
      expect(run(16, { version: 3 }).appliedRule).toBe("none");
      expect(run(16, {}).data.title).toBe("最新商品");
    });
  });

  describe("content aggregation (20)", () => {
    it("sets the legacy flags and the view switches", () => {
      const { data, appliedRule } = run(20, {}, viewsOff);
      expect(appliedRule).toBe("type20_no_version");
      expect(data.topicConfig).toEqual({
        showStatus: true,
        showTime: true,
        showViewct: false,
        showPrice: true,
      });
      expect(data.vodConfig).toEqual({ showTime: true, showViewct: false });
      // nav was absent from the input and comes from the aggregation default.
      expect(data.nav).toEqual({ scrollStyle: "sticky", labelPos: "center" });
    });

    it.each([
      [HomeLegacyNormalizerOptions.defaults, "none"],
      [viewsOff, "type20_global_views_override"],
    ])("labels versioned data by the switches", (options, label) => {
      const { data, appliedRule } = run(20, { version: 1, topicConfig: "bad" }, options);
      expect(appliedRule).toBe(label);
      // The text in topicConfig cannot be used and becomes an empty map, and an absent
      // channelConfig is created. This happens under the label "none" too, so that label does not
      // prove that the data is unchanged.
      expect(data.channelConfig).toEqual({});
    });
  });

  describe("countdown (45)", () => {
    it("reports an empty legacy list and uses the safe colour", () => {
      const { data, issues } = run(45, { list: [], style: 1 });
      expect(issues.map((i) => [i.code, i.path, i.valueType])).toEqual([
        ["type45_empty_legacy_list", "$.tempJson[2].data.list", "List<dynamic>"],
      ]);
      // A style of 1 selects "custom", and the fallback colour is used because there is no first
      // item to read one from.
      expect(data.titlebar).toMatchObject({ titleColorStyle: "custom", titleColor: "#333333" });
      expect(data.content).toMatchObject({ tipsColorStyle: "custom", tipsColor: "#333333" });
    });

    it("takes the first item's title colour; an absent list has no value type", () => {
      expect(run(45, { list: [{ titleFontColor: "#f00" }] }).data.titlebar).toMatchObject({
        titleColor: "#f00",
        titleColorStyle: "skin",
      });
      // With no list at all the issue is still raised, but there is no value whose type could be
      // named.
      expect(run(45, {}).issues[0]?.valueType).toBeUndefined();
    });
  });

  describe("combination (49)", () => {
    it("gives live items a source below version 2", () => {
      const { data, appliedRule } = run(49, { list: [{ model: "live" }, "x"] });
      expect(appliedRule).toBe("type49_version_0");
      // A missing version counts as 0. The live item gains a source, and the text item stays in
      // place unchanged.
      expect(data.list).toEqual([{ model: "live", source: 2 }, "x"]);
    });

    // Version 2 is the last one at which a recommended shop item gains showRule; at version 3 the
    // list is left as it is.
    it.each([
      [2, { showRule: 0 }, "type49_version_2"],
      [3, {}, "none"],
    ])("recommended shop items at version %i", (version, extra, label) => {
      const { data, appliedRule } = run(49, {
        version,
        list: [{ model: "recommend", source: "shop" }],
      });
      expect(appliedRule).toBe(label);
      expect(data.list).toEqual([{ model: "recommend", source: "shop", ...extra }]);
    });
  });
});

describe("HomeComponentSafeDefaults", () => {
  const apply = (value: number, data: JsonMap) =>
    HomeComponentSafeDefaults.apply(data, type(value));

  // showType is turned into line counts inside content and then dropped from the data: 1 or "1"
  // gives lineNum 4, and 2 gives lineNum 5. Existing content keys stay.
  it.each([
    [1, { lineNum: 4, maxLineNum: 1 }],
    [2, { lineNum: 5, maxLineNum: 1 }],
    ["1", { lineNum: 4, maxLineNum: 1 }],
  ])("navigation showType %j", (showType, content) => {
    const data = apply(8, { showType, content: { a: 1 } });
    expect(data).toEqual({ content: { a: 1, ...content } });
  });

  it("leaves a navigation without showType alone", () => {
    expect(apply(8, { showType: 0 })).toEqual({ showType: 0 });
  });

  // The presence of the key decides here, not its value: a null content is kept, and only an
  // absent one becomes an empty map.
  it("gives a swipe an empty content but keeps a present null", () => {
    expect(apply(3, {})).toEqual({ content: {} });
    expect(apply(3, { content: null })).toEqual({ content: null });
  });

  it("names empty aggregation titles", () => {
    expect(apply(20, { topicConfig: { title: "" }, vodConfig: { title: "" } })).toEqual({
      topicConfig: { title: "话题" },
      vodConfig: { title: "小视频" },
      channelConfig: {},
    });
  });

  // insideRoundRadius takes the value of roundRadius, 6 in the first row, when the key is absent.
  // A present value wins, even when it is null.
  it.each([
    [{ roundRadius: 6 }, 6],
    [{ roundRadius: 6, insideRoundRadius: 2 }, 2],
    [{ insideRoundRadius: null }, null],
  ])("combination content %j", (content, inside) => {
    expect((apply(49, { content }).content as JsonMap).insideRoundRadius).toBe(inside);
  });
});
