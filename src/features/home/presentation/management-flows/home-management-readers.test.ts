import { describe, expect, it } from "vitest";
import { CookieBean } from "@/core/config/cookie-bean";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { stateOf } from "./home-management-flows.fixture";
import {
  homeCurrentUserId,
  homeGeneralizeShopId,
  homeResolvedZbId,
  homeRoomTemplateName,
} from "./home-management-page-values";
import {
  homeBool,
  homeInt,
  homeIntOrNull,
  homeItemField,
  homeMaps,
  homeText,
} from "./home-management-readers";

describe("loose readers", () => {
  it.each<[unknown, number | undefined, number, boolean, string]>([
    [7, 7, 7, false, "7"],
    [-2.9, -2, -2, false, "-2.9"],
    [" 12 ", 12, 12, false, "12"],
    ["1.5", undefined, 0, false, "1.5"],
    ["  ", undefined, 0, false, ""],
    [null, undefined, 0, false, ""],
    [1, 1, 1, true, "1"],
    ["TRUE", undefined, 0, true, "TRUE"],
    [true, undefined, 0, true, "true"],
    [{ a: 1 }, undefined, 0, false, ""],
  ])("%j", (value, orNull, int, bool, text) => {
    expect([homeIntOrNull(value), homeInt(value), homeBool(value), homeText(value)]).toEqual([
      orNull,
      int,
      bool,
      text,
    ]);
  });

  it.each<[unknown, unknown[]]>([
    [
      [{ id: 1 }, 2, { id: 3 }],
      [{ id: 1 }, { id: 3 }],
    ],
    [{ data: [{ id: 1 }] }, [{ id: 1 }]],
    [{ dataObj: [{ id: 2 }] }, [{ id: 2 }]],
    [{ list: [{ id: 3 }] }, [{ id: 3 }]],
    [{ data: "x" }, []],
    ["x", []],
  ])("maps of %j", (value, maps) => {
    expect(homeMaps(value)).toEqual(maps);
  });

  it("reads the lower-case key first and the capitalised one second", () => {
    expect(homeItemField({ tag: 1, Tag: 2 }, "tag")).toBe(1);
    expect(homeItemField({ tag: null, Tag: 2 }, "tag")).toBe(2);
    expect(homeItemField({ ModelType: 5 }, "modelType")).toBe(5);
  });
});

describe("page values", () => {
  it.each<[JsonMap, JsonMap, string]>([
    [{ TplName: " A " }, {}, "A"],
    [{ tplName: "B" }, { TplName: "C" }, "B"],
    [{ TplName: "" }, { TplName: "C" }, "C"],
    [{}, { tplName: "D" }, "D"],
    [{}, {}, ""],
  ])("template name of %j and model %j", (pageContext, pageModel, name) => {
    expect(homeRoomTemplateName(stateOf({ pageContext, pageModel }))).toBe(name);
  });

  it.each<[CookieBean | undefined, string]>([
    [new CookieBean({ userId: " 5 ", id: "6" }), "5"],
    [new CookieBean({ userId: "", id: " 6 " }), "6"],
    [undefined, ""],
  ])("current user id", (bean, id) => {
    expect(homeCurrentUserId(bean)).toBe(id);
  });

  it.each<[JsonMap, string]>([
    [{ isUse: true, askId: "9" }, "9"],
    [{ isUse: false, askId: "9" }, ""],
  ])("generalize shop of %j", (pageContext, id) => {
    expect(homeGeneralizeShopId(stateOf({ pageContext }))).toBe(id);
  });

  it("resolves the live room from the template, else the request", () => {
    expect([
      homeResolvedZbId(stateOf({ realLiveId: "200" })),
      homeResolvedZbId(stateOf({ realLiveId: "" })),
    ]).toEqual(["200", "100"]);
  });
});
