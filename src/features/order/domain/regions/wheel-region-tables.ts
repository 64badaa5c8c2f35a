/** One row of the wheel picker's tables. */
export interface RegionRow {
  readonly code: string;
  readonly name: string;
}

/** The wheel picker's tables, each sorted by code. */
export interface WheelRegionTables {
  readonly provinces: readonly RegionRow[];
  readonly cities: readonly RegionRow[];
  readonly counties: readonly RegionRow[];
}

/** The province row under which the countries are listed. */
export const overseasProvinceCode = "900000";
export const overseasProvinceName = "海外";

interface RegionTableData {
  readonly province_list: Readonly<Record<string, string>>;
  readonly city_list: Readonly<Record<string, string>>;
  readonly county_list: Readonly<Record<string, string>>;
  readonly country_list: Readonly<Record<string, string>>;
}

function sortedRows(table: Readonly<Record<string, string>>): RegionRow[] {
  return Object.entries(table)
    .map(([code, name]) => ({ code, name }))
    .sort((a, b) => (a.code < b.code ? -1 : a.code > b.code ? 1 : 0));
}

/** Builds the tables: the divisions of China, then "海外" with the countries as its cities. */
export function buildWheelRegionTables(data: RegionTableData): WheelRegionTables {
  return {
    provinces: sortedRows({ ...data.province_list, [overseasProvinceCode]: overseasProvinceName }),
    cities: sortedRows({ ...data.city_list, ...data.country_list }),
    counties: sortedRows(data.county_list),
  };
}

/**
 * The cities of a province, by the first two digits of its code. The countries ("9" + ISO
 * numeric + "00") do not share two digits, so every one of them goes under "海外".
 */
export function citiesOf(tables: WheelRegionTables, provinceCode: string): RegionRow[] {
  const prefix = provinceCode === overseasProvinceCode ? "9" : provinceCode.slice(0, 2);
  if (provinceCode.length < 2) return [...tables.cities];
  return tables.cities.filter((row) => row.code.startsWith(prefix));
}

/** The counties of a city, by the first four digits of its code; a country has none. */
export function countiesOf(tables: WheelRegionTables, cityCode: string): RegionRow[] {
  if (cityCode.startsWith("9")) return [];
  const prefix = cityCode.length < 4 ? "" : cityCode.slice(0, 4);
  return tables.counties.filter((row) => row.code.startsWith(prefix));
}

export function indexOfCode(rows: readonly RegionRow[], code: string): number {
  const index = rows.findIndex((row) => row.code === code);
  return Math.max(index, 0);
}

export function nameOfCode(rows: readonly RegionRow[], code: string): string {
  return rows.find((row) => row.code === code)?.name ?? "";
}

/** Loads the tables on demand, so the rows stay out of the bundle that opens the page. */
export async function loadWheelRegionTables(): Promise<WheelRegionTables> {
  const data = await import("./region-table-data.json");
  return buildWheelRegionTables(data.default);
}
