import { type AreaTable, citiesOfProvince, districtsOfCity, parseRegionCode } from "./area-table";

/** The checkout region picker's result; every field is text, never absent. */
export interface OrderRegion {
  readonly province: string;
  readonly city: string;
  readonly district: string;
  /** The district code as decimal text. */
  readonly code: string;
}

/** What the picker shows: the selected codes (0: none) and the two dependent columns. */
export interface OrderRegionSelection {
  readonly province: number;
  readonly cities: readonly (readonly [number, string])[];
  readonly city: number;
  readonly districts: readonly (readonly [number, string])[];
  readonly district: number;
}

function firstCode(rows: readonly (readonly [number, string])[]): number {
  return rows[0]?.[0] ?? 0;
}

function listed(rows: readonly (readonly [number, string])[], code: number): boolean {
  return rows.some(([row]) => row === code);
}

/**
 * The selection the picker opens with for a region code (text, possibly empty or not a number):
 * a district code preselects its province, city and itself; a city or province code the first
 * entries below it; no code the first province of the table. Codes that are not listed fall back
 * to the first entries. Fails when no code is given and the table lists no province.
 */
export function initialRegionSelection(table: AreaTable, codeText: string): OrderRegionSelection {
  const code = parseRegionCode(codeText) ?? 0;
  let province: number;
  if (code < 1) {
    const first = table.provinces.keys().next();
    if (first.done) throw new Error("地区数据为空");
    province = first.value;
  } else {
    province = Math.trunc(code / 10000) * 10000;
  }
  const cities = citiesOfProvince(table, province);
  const wantedCity = code < 1 ? firstCode(cities) : Math.trunc(code / 100) * 100;
  const city = listed(cities, wantedCity) ? wantedCity : firstCode(cities);
  const districts = districtsOfCity(table, city);
  const district = listed(districts, code) ? code : firstCode(districts);
  return { province, cities, city, districts, district };
}

/** A province tap, also on the selected one: its first city and that city's first district. */
export function selectRegionProvince(table: AreaTable, province: number): OrderRegionSelection {
  const cities = citiesOfProvince(table, province);
  const city = firstCode(cities);
  const districts = districtsOfCity(table, city);
  return { province, cities, city, districts, district: firstCode(districts) };
}

/** A city tap: its first district. */
export function selectRegionCity(
  table: AreaTable,
  selection: OrderRegionSelection,
  city: number,
): OrderRegionSelection {
  const districts = districtsOfCity(table, city);
  return { ...selection, city, districts, district: firstCode(districts) };
}

export function selectRegionDistrict(
  selection: OrderRegionSelection,
  district: number,
): OrderRegionSelection {
  return { ...selection, district };
}

/** The confirmed region; undefined while no district is selected (the confirm stays disabled). */
export function confirmRegionSelection(
  table: AreaTable,
  selection: OrderRegionSelection,
): OrderRegion | undefined {
  if (selection.district === 0) return undefined;
  return {
    province: table.provinces.get(selection.province) ?? "",
    city: table.cities.get(selection.city) ?? "",
    district: table.districts.get(selection.district) ?? "",
    code: String(selection.district),
  };
}
