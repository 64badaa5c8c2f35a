/*
 * Tables for three readers of loose values: the text of a template field, strict integer equality
 * and the CSS font weight. Many rows are edge cases, where absent, blank or wrongly typed input
 * must give a fixed answer instead of an error.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import {
  type HomeCssFontWeight,
  homeCssFontWeight,
  homeJsStrictIntegerEquals,
  homeJsTemplateField,
} from "./home-41-to-60-readers";

describe("41-61 readers", () => {
  it.each<[JsonMap, string]>([
    [{ id: null }, "undefined"],
    [{ id: undefined }, "undefined"],
    [{}, "undefined"],
    [{ id: 7 }, "7"],
    [{ id: 1.5 }, "1.5"],
    [{ id: true }, "true"],
    [{ id: " a " }, " a "],
    [{ id: [1] }, "[1]"],
  ])("homeJsTemplateField(%j, id) is %j", (map, expected) => {
    expect(homeJsTemplateField(map, "id")).toBe(expected);
  });

  it.each([
    ["5", 5, false],
    [5.0, 5, true],
    [5.5, 5, false],
    [true, 1, false],
    [Number.NaN, 0, false],
    [null, 0, false],
  ])("homeJsStrictIntegerEquals(%j, %i) is %s", (value, n, expected) => {
    expect(homeJsStrictIntegerEquals(value, n)).toBe(expected);
  });

  // 650 and 400.5 become the texts "650" and "400.5", which are not keys of the weight table, so
  // they give the fallback and are not rounded.
  it.each<[unknown, HomeCssFontWeight | undefined, HomeCssFontWeight]>([
    ["Bold ", undefined, 700],
    [" NORMAL", 700, 400],
    [600, undefined, 600],
    ["900", undefined, 900],
    ["lighter", 300, 300],
    ["", 500, 500],
    ["  ", 500, 500],
    [null, 700, 700],
    [650, undefined, 400],
    [400.5, 700, 700],
    [true, undefined, 400],
  ])("homeCssFontWeight(%j, fallback %j) is %i", (value, fallback, expected) => {
    // Without a fallback the options argument is left out, so these rows also cover the reader's
    // own default of 400.
    const weight =
      fallback === undefined ? homeCssFontWeight(value) : homeCssFontWeight(value, { fallback });
    expect(weight).toBe(expected);
  });
});
