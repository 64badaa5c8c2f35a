/** A division table: code → name, in the order of the source. */
export type RegionCodeTable = ReadonlyMap<number, string>;

/** The area table of the address editors: provinces, cities and districts by six-digit code. */
export interface AreaTable {
  readonly provinces: RegionCodeTable;
  readonly cities: RegionCodeTable;
  readonly districts: RegionCodeTable;
}

/**
 * Reads one list of the table ("province_list" …). A missing list is empty; a member name that
 * is not an integer is skipped; a value that is not text is taken as its text form.
 */
export function readRegionList(list: unknown): RegionCodeTable {
  const table = new Map<number, string>();
  if (typeof list !== "object" || list === null || Array.isArray(list)) return table;
  for (const [key, value] of Object.entries(list)) {
    if (!/^\s*[+-]?\d+\s*$/.test(key)) continue;
    const code = Number.parseInt(key, 10);
    if (!Number.isSafeInteger(code)) continue;
    table.set(code, typeof value === "string" ? value : String(value));
  }
  return table;
}

export function readAreaTable(json: unknown): AreaTable {
  const map = (typeof json === "object" && json !== null ? json : {}) as Record<string, unknown>;
  return {
    provinces: readRegionList(map.province_list),
    cities: readRegionList(map.city_list),
    districts: readRegionList(map.county_list),
  };
}

function entriesWhere(table: RegionCodeTable, keep: (code: number) => boolean): [number, string][] {
  const found: [number, string][] = [];
  for (const row of table) if (keep(row[0])) found.push(row);
  return found;
}

/** The cities of a province: same code divided by 10000, in table order. */
export function citiesOfProvince(table: AreaTable, province: number): [number, string][] {
  const key = Math.trunc(province / 10000);
  return entriesWhere(table.cities, (code) => Math.trunc(code / 10000) === key);
}

/** The districts of a city: same code divided by 100, in table order. */
export function districtsOfCity(table: AreaTable, city: number): [number, string][] {
  const key = Math.trunc(city / 100);
  return entriesWhere(table.districts, (code) => Math.trunc(code / 100) === key);
}

/** Loads the area table on demand; the rows stay out of the bundle that opens the page. */
export async function loadAreaTable(): Promise<AreaTable> {
  const data = await import("./region-table-data.json");
  return readAreaTable(data.default);
}
