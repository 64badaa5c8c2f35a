/*
 * Checks link type parsing, the merging of page values into a payload, and the shape of the video
 * click report. The parsing cases go through real codes, gaps between codes and values that are no
 * number. The payload cases pin down which fields count as empty, since whitespace is treated
 * differently from field to field.
 */
import { describe, expect, it } from "vitest";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import {
  DecorationLinkType,
  HomeInternalLinkType,
  ParsedDecorationLinkType,
  ParsedHomeLinkType,
  ParsedInternalLinkType,
  UnknownHomeLinkType,
} from "./decoration-link-type";
import { HomeActionSource } from "./home-action-source";
import { HomeVideoClickIntent } from "./home-click-intents";
import { HomeDecorationLinkPayload } from "./home-decoration-link-payload";

describe("ParsedHomeLinkType.parse", () => {
  // Each row is input, expected result class and expected rawValue. Text is trimmed and 4.9 is cut
  // to 4, while 20 lies in a gap of the table and keeps its number.
  it.each([
    [" 4 ", ParsedDecorationLinkType, 4],
    [4.9, ParsedDecorationLinkType, 4],
    [99, ParsedDecorationLinkType, 99],
    [-1, ParsedInternalLinkType, -1],
    [1000, ParsedInternalLinkType, 1000],
    [20, UnknownHomeLinkType, 20],
    ["abc", UnknownHomeLinkType, undefined],
    [null, UnknownHomeLinkType, undefined],
  ])("%j", (value, kind, raw) => {
    const parsed = ParsedHomeLinkType.parse(value);
    expect(parsed).toBeInstanceOf(kind);
    expect(parsed.rawValue).toBe(raw);
  });

  it("knows every code once", () => {
    const codes = DecorationLinkType.values.map((type) => type.code);
    // The Set drops repeats, so two members sharing a code would bring the size below 29.
    expect(new Set(codes).size).toBe(29);
    expect(DecorationLinkType.tryParse(15)).toBeUndefined();
    // toBe compares identity: the lookup must return the shared member, not an equal copy.
    expect(HomeInternalLinkType.tryParse("-1")).toBe(HomeInternalLinkType.plainH5);
    expect(String(DecorationLinkType.miniProgram)).toBe("DecorationLinkType.miniProgram");
  });
});

describe("withPageContext", () => {
  // The itemIndex is there to show later that marking the source in-app keeps its other fields.
  const source = new HomeActionSource({ componentType: HomeComponentType.swipe, itemIndex: 2 });
  const payload = (
    init: Partial<ConstructorParameters<typeof HomeDecorationLinkPayload>[0]> = {},
  ) => new HomeDecorationLinkPayload({ source, ...init });

  it("fills empty fields, keeps own ones and marks the source in-app", () => {
    const result = payload({
      domainUrl: "  ",
      realLiveId: " ",
      followShareId: " ",
      generalizeShopId: "g0",
    }).withPageContext("https://d.example.com", "live", {
      generalizeShopId: "g",
      followShareId: "f",
      userId: "u",
      customParameterTemplate: "t",
    });
    // The blank domain and live id are replaced, but the single space in followShareId stays,
    // because that field counts as empty only when undefined or "". The component's own "g0" beats
    // the page's "g".
    expect([
      result.domainUrl,
      result.realLiveId,
      result.followShareId,
      result.generalizeShopId,
      result.userId,
    ]).toEqual(["https://d.example.com", "live", " ", "g0", "u"]);
    expect(result.customParameterTemplate).toBe("t");
    expect([result.source.inApp, result.source.itemIndex, result.appendGeneralizeShopId]).toEqual([
      true,
      2,
      true,
    ]);
  });

  it("replaces its own domain only when told to", () => {
    const own = payload({ domainUrl: "https://own.example.com" });
    expect(own.withPageContext("https://page.example.com", "").domainUrl).toBe(
      "https://own.example.com",
    );
    expect(
      own.withPageContext("https://page.example.com", "", { overrideDomainUrl: true }).domainUrl,
    ).toBe("https://page.example.com");
  });

  it("accepts the other name of the custom-topic flag", () => {
    expect(payload({ openCustomTopicInNativeHost: true }).openCustomLinkInNativeTopicHost).toBe(
      true,
    );
  });
});

it("the video click report never names a target", () => {
  const intent = new HomeVideoClickIntent({
    btn: "b",
    zbuserId: 1,
    nickname: "n",
    avatar: "a",
    parentId: 2,
    parentName: "p",
    parentLink: "l",
    targetType: 3,
    parentType: 1,
    targetLink: "t",
    source: new HomeActionSource({ componentType: HomeComponentType.video }),
  });
  // Comparing the key list as an array also fixes the order of the keys.
  expect(Object.keys(intent.properties)).toEqual([
    "btn",
    "zbuser_id",
    "nickname",
    "avatar",
    "parent_id",
    "parent_name",
    "parent_link",
    "target_id",
    "target_name",
    "target_link",
    "target_type",
    "parent_type",
    "keyword",
  ]);
  expect([
    intent.properties.target_id,
    intent.properties.target_name,
    intent.properties.keyword,
  ]).toEqual([0, "", ""]);
});
