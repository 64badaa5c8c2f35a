/*
 * Checks the loaded region tables first and the wheel picker's selections on them second. The
 * selection tests pass wheel positions, not codes, and compare the resulting names, so they depend
 * on the order of the rows as well as on their content.
 */
import { describe, expect, it } from "vitest";
import {
  initialRegionSelection,
  regionResultOf,
  selectCityAt,
  selectCountyAt,
  selectProvinceAt,
} from "./wheel-region-selection";
import {
  citiesOf,
  countiesOf,
  loadWheelRegionTables,
  overseasProvinceCode,
} from "./wheel-region-tables";

/**
 * Loaded once, before the tests are registered, and shared by them; the selection functions return
 * new selections instead of changing the tables.
 */
const tables = await loadWheelRegionTables();
/**
 * Gives -1 for a missing name; used as a position it finds no row, so the result would show empty
 * names rather than fail here.
 */
const indexOf = (rows: readonly { name: string }[], name: string) =>
  rows.findIndex((row) => row.name === name);

describe("wheel region picker tables", () => {
  it("holds the provinces of China and the overseas row, each country coded 9 + ISO numeric + 00", () => {
    expect(tables.provinces.at(-1)).toEqual({ code: "900000", name: "海外" });
    expect(tables.provinces.length).toBe(35);
    const countries = tables.cities.filter((row) => row.code.startsWith("9"));
    expect(countries.length).toBeGreaterThan(240);
    expect(countries.every((row) => /^9\d{3}00$/.test(row.code))).toBe(true);
    // ISO numeric 004 gives 9 + 004 + 00 = 900400.
    expect(countries).toContainEqual({ code: "900400", name: "阿富汗" });
    expect(countries.map((row) => row.name)).not.toContain("中国");
  });

  it("lists every country under 海外, not only those whose code begins with 90", () => {
    const overseas = citiesOf(tables, overseasProvinceCode);
    // 日本 is 392 in ISO, hence 939200, which a two-digit prefix of 90 would miss.
    expect(overseas.map((row) => row.name)).toEqual(
      expect.arrayContaining(["阿富汗", "文莱", "美国", "日本"]),
    );
    expect(overseas.every((row) => row.code.startsWith("9"))).toBe(true);
  });

  it("gives every city of China at least one county", () => {
    const chinese = tables.cities.filter((row) => !row.code.startsWith("9"));
    expect(chinese.filter((row) => countiesOf(tables, row.code).length === 0)).toEqual([]);
  });
});

describe("wheel region selection", () => {
  it("opens at 北京市 北京市 东城区", () => {
    expect(regionResultOf(tables, initialRegionSelection(tables))).toEqual({
      provinceName: "北京市",
      cityName: "北京市",
      countyName: "东城区",
    });
  });

  it("resets city and county on a province change, and only the county on a city change", () => {
    const guangdong = selectProvinceAt(tables, indexOf(tables.provinces, "广东省"));
    expect(regionResultOf(tables, guangdong)).toEqual({
      provinceName: "广东省",
      cityName: "广州市",
      countyName: "荔湾区",
    });
    // The city position counts within the province's own list, so it is taken from citiesOf and
    // not from tables.cities.
    const cities = citiesOf(tables, guangdong.provinceCode);
    const shenzhen = selectCityAt(tables, guangdong, indexOf(cities, "深圳市"));
    expect(shenzhen.provinceCode).toBe("440000");
    expect(regionResultOf(tables, shenzhen).countyName).toBe("罗湖区");
    const counties = countiesOf(tables, shenzhen.cityCode);
    const nanshan = selectCountyAt(tables, shenzhen, indexOf(counties, "南山区"));
    expect(regionResultOf(tables, nanshan)).toEqual({
      provinceName: "广东省",
      cityName: "深圳市",
      countyName: "南山区",
    });
  });

  it("gives a country with an empty county", () => {
    const overseas = selectProvinceAt(tables, indexOf(tables.provinces, "海外"));
    const japan = selectCityAt(tables, overseas, indexOf(citiesOf(tables, "900000"), "日本"));
    // A country has no county rows, so the county code is empty and its name too.
    expect(regionResultOf(tables, japan)).toEqual({
      provinceName: "海外",
      cityName: "日本",
      countyName: "",
    });
  });
});
