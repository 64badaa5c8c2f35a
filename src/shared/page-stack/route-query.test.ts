/*
 * Checks how query text turns into numbers, ids and plain text. Apart from the integer parser, the
 * readers get their map from RouteLocation, so URL decoding and repeated names are exercised
 * together with them. Several cases separate a parameter that is present but unusable from one
 * that is missing.
 */
import { describe, expect, it } from "vitest";
import { RouteLocation } from "./route-location";
import {
  firstParsedInteger,
  firstParsedLongId,
  firstPresentInteger,
  firstPresentLongId,
  firstPresentText,
  parseDecimalInteger,
  queryInteger,
  queryLongId,
} from "./route-query";

const q = (search: string) => RouteLocation.parse(`/x?${search}`).query;

describe("parseDecimalInteger", () => {
  it.each([
    ["12", 12],
    [" 12 ", 12],
    ["-3", -3],
    ["+4", 4],
    ["-0", 0],
    ["", null],
    ["1.5", null],
    ["0x10", null],
    ["1e3", null],
    ["abc", null],
    ["9007199254740993", null],
  ])("%j → %j", (text, expected) => {
    // toBe compares with Object.is, so the "-0" row passes only because the parser turns negative
    // zero into plain 0.
    expect(parseDecimalInteger(text)).toBe(expected);
  });
});

describe("id readers", () => {
  it("reads ids past 2^53 by every query reader, and 0 where none parses", () => {
    const query = q("zbId=abc&zbid=9007199254740993&storeId=1234567890123456789");
    expect(queryLongId(query, "storeId")).toBe("1234567890123456789");
    expect(queryLongId(query, "zbId")).toBe(0);
    // zbId is present, so its unparsable abc ends the search with 0; the parsing variant below
    // skips it and reaches zbid.
    expect(firstPresentLongId(query, ["zbId", "zbid"])).toBe(0);
    expect(firstParsedLongId(query, ["zbId", "zbid"])).toBe("9007199254740993");
    expect(firstParsedLongId(query, ["liveId"])).toBe(0);
  });
});

describe("query readers", () => {
  // For a=1&a=2 the map already holds just 2 when queryInteger looks, so last-wins comes from
  // RouteLocation.
  it.each([
    ["a=1&a=2", "a", 2],
    ["a=", "a", 0],
    ["b=1", "a", 0],
    ["a=x", "a", 0],
  ])("queryInteger(%j, %j) → %j (last value wins, 0 otherwise)", (search, name, expected) => {
    expect(queryInteger(q(search), name)).toBe(expected);
  });

  // An empty zbId still counts as present, so it hides zbid=12.
  it.each([
    ["zbId=&zbid=12", ["zbId", "zbid"], ""],
    ["zbid=12", ["zbId", "zbid"], "12"],
    ["kw=a+b%26c", ["kw"], "a b&c"],
    ["", ["zbId"], ""],
  ])("firstPresentText(%j) → %j", (search, names, expected) => {
    expect(firstPresentText(q(search), names)).toBe(expected);
  });

  it("tells 'first present' from 'first that parses'", () => {
    const query = q("zbId=abc&zbid=7");
    expect(firstPresentInteger(query, ["zbId", "zbid"])).toBe(0);
    expect(firstParsedInteger(query, ["zbId", "zbid"])).toBe(7);
  });

  it("removes every occurrence of a parameter and keeps the rest", () => {
    const location = RouteLocation.parse("/goods-detail?showBack=false&id=1&showBack=true");
    expect(location.withoutQueryParameter("showBack").text).toBe("/goods-detail?id=1");
  });
});
