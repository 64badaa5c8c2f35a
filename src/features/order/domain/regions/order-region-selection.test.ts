/*
 * Runs the region picker's selection steps over one small table: opening from a code text, tapping
 * a province or city, then confirming. A step yields a new selection whose dependent columns are
 * read from the table, with 0 standing for no entry, and a selection whose district is 0 cannot be
 * confirmed.
 */
import { describe, expect, it } from "vitest";
import { decodeAreaTable } from "./area-table";
import {
  confirmRegionSelection,
  initialRegionSelection,
  selectRegionCity,
  selectRegionProvince,
} from "./order-region-selection";

// Macau before Beijing in the file; 广州 with districts, 东莞 (441900) without.
const table = decodeAreaTable(`{
  "province_list": { "820000": "澳门特别行政区", "110000": "北京市", "440000": "广东省" },
  "city_list": { "820100": "澳门半岛", "110100": "北京市", "440100": "广州市", "441900": "东莞市" },
  "county_list": {
    "820101": "花地玛堂区", "110101": "东城区", "110102": "西城区",
    "440103": "荔湾区", "440106": "天河区"
  }
}`);

const picked = (codeText: string) => {
  const s = initialRegionSelection(table, codeText);
  return [s.province, s.city, s.district];
};

describe("checkout region picker selection", () => {
  // 449999 keeps province 440000, but city 449900 is not listed, so 440100 takes its place; 440199
  // finds its city and only the district falls back, to 440103.
  it.each([
    ["", [820000, 820100, 820101]],
    ["abc", [820000, 820100, 820101]],
    ["440106", [440000, 440100, 440106]],
    ["440100", [440000, 440100, 440103]],
    ["440000", [440000, 440100, 440103]],
    // Not listed: the first entries below the province.
    ["440199", [440000, 440100, 440103]],
    ["449999", [440000, 440100, 440103]],
    // A province that is not in the table gives empty columns.
    ["990101", [990000, 0, 0]],
  ])("opens %j at %j", (code, expected) => {
    expect(picked(code)).toEqual(expected);
  });

  it("confirms a district code with the three names and the same code", () => {
    const selection = initialRegionSelection(table, "440106");
    expect(confirmRegionSelection(table, selection)).toEqual({
      province: "广东省",
      city: "广州市",
      district: "天河区",
      code: "440106",
    });
  });

  it("cannot confirm a city without districts", () => {
    // No county code divides to 4419, so the district becomes 0 and confirming gives undefined.
    const selection = selectRegionCity(table, initialRegionSelection(table, "440106"), 441900);
    expect(selection.districts).toEqual([]);
    expect(confirmRegionSelection(table, selection)).toBeUndefined();
  });

  it("resets city and district when the selected province is tapped again", () => {
    const selection = selectRegionProvince(table, 110000);
    expect([selection.city, selection.district]).toEqual([110100, 110101]);
    expect(selection.cities.map(([code]) => code)).toEqual([110100]);
  });

  it("fails to open without any province when no code is given", () => {
    expect(() => initialRegionSelection(decodeAreaTable("{}"), "")).toThrow();
    // With a code the province is computed from it, not looked up, so an empty table gives
    // district 0 here where the empty text throws.
    expect(initialRegionSelection(decodeAreaTable("{}"), "440106").district).toBe(0);
  });
});
