/*
 * Pins down how service answers become template, data and page-view payloads, using plain object
 * literals and no network. The cases go from the envelope, which decides success and finds the
 * body, to the template fields, and then to the index of components by id. All of them use the one
 * exported mapper, whose template cache is keyed by the response object. Cases stay independent
 * because each builds its own response objects.
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "@/core/state/json-codec";
import { HomeResponseFormatError, HomeStateError } from "./home-api-errors";
import { homePageResponseMapper as mapper } from "./home-page-response-mapper";

/**
 * The expected error for the failing envelopes; its text has to match what the mapper throws
 * character for character.
 */
const unavailable = new HomeStateError("首页接口暂时不可用");

describe("HomePageResponseMapper envelope", () => {
  // Only a readable code or a real boolean can fail an answer, so the texts "ok" and "false" pass.
  // A null dataObj counts as not given, which lets data win over result.
  it.each([
    ["code as the text 200", { code: "200", data: { a: { x: 1 } } }, { a: { x: 1 } }],
    ["a non-numeric code with dataObj", { code: "ok", dataObj: { a: 1 } }, { a: 1 }],
    ["isok as the text false", { isok: "false", data: { a: 1 } }, { a: 1 }],
    [
      "dataObj over data over result",
      { dataObj: { a: 1 }, data: { b: 2 }, result: { c: 3 } },
      { a: 1 },
    ],
    ["data over result", { dataObj: null, data: { b: 2 }, result: { c: 3 } }, { b: 2 }],
    ["result last", { result: { c: 3 } }, { c: 3 }],
    ["no body", { code: 0 }, {}],
    ["a body that is not a map", { code: 0, data: 7 }, {}],
  ])("passes %s", (_name, response, data) => {
    expect(mapper.componentData(response).data).toEqual(data);
  });

  // One bad sign is enough: code 200 does not outweigh isOk false, and isok true does not outweigh
  // code 5.
  it.each([
    ["isok false", { code: 0, isok: false, data: {} }],
    ["success false", { success: false, data: {} }],
    ["Code 1 without code", { Code: 1, data: {} }],
    ["code -1 as text", { code: "-1", data: {} }],
    ["code 200 beside isOk false", { code: 200, isOk: false, data: {} }],
    ["isok true beside code 5", { code: 5, isok: true, data: {} }],
  ])("fails %s as unavailable", (_name, response) => {
    expect(() => mapper.componentPv(response)).toThrow(unavailable);
    // None of these bodies has a tempJson, so getting this error instead of the format error shows
    // that the envelope is checked first.
    expect(() => mapper.template(response)).toThrow(unavailable);
  });
});

describe("HomePageResponseMapper template", () => {
  it("reads components, page model, title, live room and context", () => {
    const payload = mapper.template({
      code: 0,
      data: {
        title: "  店铺首页 ",
        liveId: 12,
        realLiveid: 34,
        tempJson: '[{"id":"c1","type":1,"big":12345678901234567890}]',
        pageModel: '{"pageBgColor":"#fff","keep":1}',
        pageBgColor: "#000",
        pageBgType: null,
        id: 77,
        extra: "x",
      },
    });
    expect(payload.title).toBe("店铺首页");
    expect(payload.realLiveId).toBe("34");
    // 12345678901234567890 is beyond the integers a number holds exactly, so the decoder keeps its
    // digits as text.
    expect(payload.components).toEqual([{ id: "c1", type: 1, big: "12345678901234567890" }]);
    // Background keys on the body override those inside pageModel: "#000" replaces "#fff". A key
    // present with null is still copied, while absent ones such as pageBgImage are not added.
    expect(payload.pageModel).toEqual({ pageBgColor: "#000", keep: 1, pageBgType: null });
    // The context is the body as received, minus tempJson: the title keeps its blanks and
    // pageModel stays text. templateId is filled from id because the body has none.
    expect(payload.context).toEqual({
      title: "  店铺首页 ",
      liveId: 12,
      realLiveid: 34,
      pageModel: '{"pageBgColor":"#fff","keep":1}',
      pageBgColor: "#000",
      pageBgType: null,
      id: 77,
      extra: "x",
      templateId: 77,
    });
  });

  it.each([
    ["realLiveId first", { realLiveId: " 5 ", realLiveid: 6, liveId: 7 }, "5"],
    ["then realLiveid", { realLiveid: 6, liveId: 7 }, "6"],
    ["then liveId", { liveId: 7 }, "7"],
    ["none", {}, ""],
  ])("names the same live room without mapping the rest: %s", (_name, body, liveId) => {
    // The full mapping refuses a body without tempJson, so an empty list is supplied for the
    // second expectation.
    const response = { code: 0, data: { ...body, tempJson: "[]" } };
    expect(mapper.templateLiveId(response)).toBe(liveId);
    expect(mapper.template(response).realLiveId).toBe(liveId);
  });

  it("keeps templateId in place and falls back to the empty text", () => {
    const kept = mapper.template({ data: { templateId: 5, tempJson: null, id: 9 } });
    // toEqual ignores key order, so the keys are compared as a list. Writing templateId again
    // leaves it in its first position.
    expect(Object.keys(kept.context)).toEqual(["templateId", "id"]);
    expect(kept.context.templateId).toBe(5);
    // With neither templateId nor id, the key still exists and holds the empty text.
    expect(mapper.template({ data: { tempJson: "" } }).context).toEqual({ templateId: "" });
  });

  it.each([
    ["null", null],
    ["empty text", ""],
    ["an empty array text", "[]"],
    ["an array", [{ id: 1 }]],
  ])("accepts tempJson as %s", (_name, tempJson) => {
    const components = mapper.template({ data: { tempJson } }).components;
    // A real array passes through with its entries; null, empty text and "[]" all give no
    // components.
    expect(components).toEqual(Array.isArray(tempJson) ? tempJson : []);
  });

  // Blank text is not decoded and is not equal to "", so it reaches the array check as a string
  // and is refused, unlike the empty text above.
  it.each([
    ["blanks", "   ", "首页模板不是组件数组"],
    ["an object text", '{"id":1}', "首页模板不是组件数组"],
    ["a number", 3, "首页模板不是组件数组"],
  ])("refuses tempJson of %s", (_name, tempJson, message) => {
    expect(() => mapper.template({ data: { tempJson } })).toThrow(
      new HomeResponseFormatError(message),
    );
  });

  it("refuses malformed tempJson with the decoder's format error and a body without it", () => {
    // The message comes from the JSON decoder, so only the error class is checked.
    expect(() => mapper.template({ data: { tempJson: "[{" } })).toThrow(HomeResponseFormatError);
    expect(() => mapper.template({ data: { title: "x" } })).toThrow(
      new HomeResponseFormatError("首页模板响应缺少 tempJson"),
    );
    // An answer without any body is read as an empty map, so it fails for the missing tempJson.
    expect(() => mapper.template({ code: 0 })).toThrow("首页模板响应缺少 tempJson");
  });

  it("reads one answer once, for every reader of it, and a refused answer every time", () => {
    const answer = { data: { tempJson: '[{"id":"c1","type":3}]' } };
    const first = mapper.template(answer);
    // toBe checks identity: the same response object returns the stored payload, while an equal
    // but separate object is read anew.
    expect(mapper.template(answer)).toBe(first);
    expect(mapper.template({ data: { tempJson: '[{"id":"c1","type":3}]' } })).not.toBe(first);
    const refused = { data: { tempJson: "[{" } };
    expect(() => mapper.template(refused)).toThrow(HomeResponseFormatError);
    // Reading throws before anything is stored, so the second call reads and fails again.
    expect(() => mapper.template(refused)).toThrow(HomeResponseFormatError);
  });
});

describe("HomePageResponseMapper component index", () => {
  it("indexes a list by id and Id, keeping positions of entries without one", () => {
    // The text at position 2 is skipped but still counts, so the empty map at position 3 becomes
    // "__index_3". " 5 " trims to "5" and replaces the first entry, because the later duplicate
    // wins.
    const data = mapper.componentData({
      data: [{ id: 5, v: 1 }, { Id: "x", id: "y" }, "text", {}, { id: " 5 ", v: 2 }],
    }).data;
    expect(Object.keys(data).sort()).toEqual(["5", "__index_3", "x", "y"]);
    expect(data["5"]).toEqual({ id: " 5 ", v: 2 });
    expect(data.x).toEqual({ Id: "x", id: "y" });
    expect(data.y).toEqual(data.x);
  });

  it("decodes a JSON text of a map, and keys list entries by the digits of large ids", () => {
    expect(mapper.componentPv({ data: '{"c1":{"n":1}}' }).pv).toEqual({ c1: { n: 1 } });
    // The response is decoded from text because a number literal in the test would already have
    // lost the last digits.
    const response = decodeJson('{"data":[{"id":12345678901234567890}]}') as Record<
      string,
      unknown
    >;
    expect(Object.keys(mapper.componentData(response).data)).toEqual(["12345678901234567890"]);
  });

  // Text that is not JSON stays text, which is no map and so gives an empty index; a broken
  // tempJson throws instead.
  it("gives an empty index for a malformed body", () => {
    expect(mapper.componentData({ data: "[{" }).data).toEqual({});
    expect(mapper.componentPv({ data: "<html>" }).pv).toEqual({});
  });
});
