import { describe, expect, it } from "vitest";
import { citiesOfProvince, districtsOfCity, loadAreaTable, readAreaTable } from "./area-table";

describe("area table", () => {
  it("skips names that are not numbers, keeps the file order and takes numbers as text", () => {
    const table = readAreaTable({
      province_list: { "440000": "广东省", x1: "坏", "110000": "北京市" },
      city_list: { "440300": "深圳市", "440100": "广州市", "110100": 12 },
      county_list: null,
    });
    expect([...table.provinces]).toEqual([
      [110000, "北京市"],
      [440000, "广东省"],
    ]);
    // Integer-like member names come first in a JS object; the rest keep the file order.
    expect(table.cities.get(110100)).toBe("12");
    expect(table.districts.size).toBe(0);
    expect(citiesOfProvince(table, 440000).map(([code]) => code)).toEqual([440100, 440300]);
  });

  it.each([null, undefined, 3, "text", []])("reads %p as an empty table", (json) => {
    const table = readAreaTable(json);
    expect([table.provinces.size, table.cities.size, table.districts.size]).toEqual([0, 0, 0]);
  });

  it("finds the districts of a city, including the town rows of a city without districts", async () => {
    const table = await loadAreaTable();
    expect(districtsOfCity(table, 441900).map(([, name]) => name)).toContain("中堂镇");
    expect(districtsOfCity(table, 110100)[0]).toEqual([110101, "东城区"]);
    expect(table.provinces.get(440000)).toBe("广东省");
  });
});
