/*
 * Checks how the table text becomes three code-to-name maps, and how cities and districts are then
 * found by the leading digits of their codes, using small inline JSON texts.
 */
import { describe, expect, it } from "vitest";
import { citiesOfProvince, decodeAreaTable, districtsOfCity } from "./area-table";

describe("area table", () => {
  it("keeps the file order, skips names that are not numbers and takes numbers as text", () => {
    const table = decodeAreaTable(
      '{"province_list":{"820000":"澳门特别行政区","x1":"坏","110000":"北京市"},' +
        '"city_list":{"440300":"深圳市","440100":"广州市","110100":12},"county_list":null}',
    );
    expect([...table.provinces]).toEqual([
      [820000, "澳门特别行政区"],
      [110000, "北京市"],
    ]);
    expect(table.cities.get(110100)).toBe("12");
    expect(table.districts.size).toBe(0);
    // 440000 / 10000 is 44, which 440300 and 440100 share; 110100 gives 11 and drops out.
    expect(citiesOfProvince(table, 440000).map(([code]) => code)).toEqual([440300, 440100]);
  });

  it.each(["null", "3", '"text"', "[]", "{}", '{"province_list":[1,2]}'])(
    "reads %s as an empty table",
    (text) => {
      const table = decodeAreaTable(text);
      expect([table.provinces.size, table.cities.size, table.districts.size]).toEqual([0, 0, 0]);
    },
  );

  it("finds the districts of a city by the code divided by 100", () => {
    const table = decodeAreaTable(
      '{"county_list":{"441900":"东莞市辖","441901":"中堂镇","442001":"石岐","110101":"东城区"}}',
    );
    // 441900 and 441901 both give 4419, while 442001 gives 4420 and 110101 gives 1101.
    expect(districtsOfCity(table, 441900).map(([, name]) => name)).toEqual(["东莞市辖", "中堂镇"]);
  });

  it("fails on a file that is not JSON", () => {
    expect(() => decodeAreaTable('{"province_list":')).toThrow(SyntaxError);
  });
});
