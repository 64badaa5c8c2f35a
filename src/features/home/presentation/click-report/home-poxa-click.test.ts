/*
 * Pins down the click report: when one is built, where its values come from, and how it is handed
 * to the bridge. The `homePoxaClick` cases vary the runtime data against one shared page context,
 * because runtime values take precedence over the page's. The last group builds an intent directly
 * and checks the arguments that `sendHomeClickReport` passes on.
 */
import { describe, expect, it, vi } from "vitest";
import { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import { HomeVideoClickIntent } from "@/features/home/domain/actions/home-click-intents";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { sendHomeClickReport } from "./home-click-report";
import { homePoxaClick } from "./home-poxa-click";

const source = new HomeActionSource({
  componentType: HomeComponentType.search,
  sourceComponentId: "search-1",
});

/**
 * A complete page context. Cases spread it and override single keys, so changing a value here
 * changes expected links and ids further down.
 */
const page: JsonMap = {
  customLive: "PO_XA",
  userInfo: { id: 9001, nickname: "小王", headimgurl: "https://img.example/a.png" },
  siteInfoData: { name: "站点" },
  domainUrl: "https://shop.example",
  zbid: 321,
};

describe("homePoxaClick", () => {
  it("builds the report from the page context", () => {
    const intent = homePoxaClick("搜索栏", { $page: page }, source, 26);
    // `parent_id` stays the number 321 although the link holds it as text. No options are passed,
    // so the target id falls back to 0 and its name and link to empty text.
    expect(intent?.properties).toEqual({
      btn: "搜索栏",
      zbuser_id: 9001,
      nickname: "小王",
      avatar: "https://img.example/a.png",
      parent_id: 321,
      parent_name: "站点",
      parent_link: "https://shop.example/plug-ins/#/FixupIndex?zbid=321",
      target_id: 0,
      target_name: "",
      target_link: "",
      target_type: 26,
      parent_type: 1,
      keyword: "",
    });
    expect(intent?.source).toBe(source);
  });

  // The mode must equal "PO_XA" exactly, including case. A null runtime value counts as not given
  // and falls through to the page, while "OTHER" is given and therefore wins. A page that is not a
  // map is read as an empty one.
  it.each<[string, JsonMap, boolean]>([
    ["the mode of the page", { $page: page }, true],
    ["the mode of the runtime", { customLive: "PO_XA" }, true],
    ["a null runtime mode falls back to the page", { customLive: null, $page: page }, true],
    ["another runtime mode hides the page's", { customLive: "OTHER", $page: page }, false],
    ["a mode in other case", { customLive: "po_xa" }, false],
    ["no mode", { $page: { zbid: 1 } }, false],
    ["a page that is not a map", { $page: "PO_XA" }, false],
  ])("custom mode: %s", (_, runtime, reported) => {
    expect(homePoxaClick("b", runtime, source, 1) !== undefined).toBe(reported);
  });

  // Rows follow the order of precedence. With `zbid` null the room comes from `zbId`, and with
  // neither the link ends in "null". The id "1&x=2" is encoded to "1%26x%3D2", otherwise its "&"
  // would start a second parameter.
  it.each<[string, JsonMap, string]>([
    [
      "locationHref first",
      { locationHref: "https://a.example/x", currentUrl: "c" },
      "https://a.example/x",
    ],
    ["then currentUrl", { currentUrl: "https://c.example/y" }, "https://c.example/y"],
    [
      "built from the domain and room",
      { $page: { ...page, zbid: null, zbId: "77" } },
      "https://shop.example/plug-ins/#/FixupIndex?zbid=77",
    ],
    [
      "no room at all",
      { $page: { ...page, zbid: null } },
      "https://shop.example/plug-ins/#/FixupIndex?zbid=null",
    ],
    [
      "a room id with URL characters",
      { zbid: "1&x=2" },
      "https://shop.example/plug-ins/#/FixupIndex?zbid=1%26x%3D2",
    ],
  ])("parent link: %s", (_, runtime, expected) => {
    // The spread comes last, so a row with its own `$page` replaces the shared page entirely; such
    // rows spread `page` themselves to keep the mode and domain.
    const intent = homePoxaClick("b", { $page: page, ...runtime }, source, 1);
    expect(intent?.parentLink).toBe(expected);
  });

  // The runtime's "nobody" hides the page's user even though it is not a map, so the user reads as
  // empty: a null id and blank texts. The room "555" stays a string, and the runtime name wins
  // over the site's "站点".
  it("reads the runtime before the page and keeps raw ids", () => {
    const intent = homePoxaClick(
      "b",
      { $page: page, name: "组件名", zbid: "555", userInfo: "nobody" },
      source,
      3,
    );
    expect(intent).toMatchObject({
      parentName: "组件名",
      parentId: "555",
      zbuserId: null,
      nickname: "",
      avatar: "",
    });
  });

  // Without a page the domain is empty, so the link starts at "/plug-ins". The missing room is a
  // real null in `parent_id` but the text "null" in the link.
  it("leaves no room id as null and no name as empty text", () => {
    const intent = homePoxaClick("b", { customLive: "PO_XA" }, source, 3);
    expect(intent?.properties).toMatchObject({ parent_id: null, parent_name: "", zbuser_id: null });
    expect(intent?.parentLink).toBe("/plug-ins/#/FixupIndex?zbid=null");
  });

  // Only a leading "/" brings in the domain; "topic/1" is passed through unchanged.
  it.each<[string, string | undefined, string]>([
    ["a root-relative link gets the domain", "/topic/1", "https://shop.example/topic/1"],
    ["an absolute link stays", "https://x.example/t", "https://x.example/t"],
    ["a relative link stays", "topic/1", "topic/1"],
    ["no link", undefined, ""],
  ])("target link: %s", (_, targetLink, expected) => {
    // The key is omitted when there is no link, so the case covers an absent option and not one
    // set to undefined.
    const options = targetLink === undefined ? {} : { targetLink };
    expect(homePoxaClick("b", { $page: page }, source, 2, options)?.targetLink).toBe(expected);
  });

  it("carries the target's id and name", () => {
    const intent = homePoxaClick("内容聚合", { $page: page }, source, 5, {
      targetId: "t-9",
      targetName: "专题",
    });
    expect(intent?.properties).toMatchObject({ target_id: "t-9", target_name: "专题" });
  });
});

describe("sendHomeClickReport", () => {
  it.each([
    ["the source's component id", source, "search-1"],
    [
      "the empty text without one",
      new HomeActionSource({ componentType: HomeComponentType.video }),
      "",
    ],
  ])("sends the report map with %s", async (_, from, componentId) => {
    // The sender needs just this one bridge method, so a single stub is enough.
    const homeVideoClick = vi.fn(() => {});
    const intent = new HomeVideoClickIntent({
      btn: "视频",
      zbuserId: 1,
      nickname: "n",
      avatar: "a",
      parentId: 2,
      parentName: "p",
      parentLink: "l",
      targetType: 6,
      parentType: 1,
      targetLink: "t",
      source: from,
    });
    sendHomeClickReport({ homeVideoClick }, intent);
    expect(homeVideoClick).toHaveBeenCalledWith(componentId, intent.properties);
  });
});
