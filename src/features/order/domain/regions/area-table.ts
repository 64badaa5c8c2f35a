import { decodeOrderedJson } from "@/core/state/ordered-json";

/** A division table: code → name, in the order of the source. */
export type RegionCodeTable = ReadonlyMap<number, string>;

/** The area table of the address editors: provinces, cities and districts by six-digit code. */
export interface AreaTable {
  readonly provinces: RegionCodeTable;
  readonly cities: RegionCodeTable;
  readonly districts: RegionCodeTable;
}

/** A code written in decimal digits (a sign and surrounding blanks allowed); else undefined. */
export function parseRegionCode(text: string): number | undefined {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  const code = Number.parseInt(text, 10);
  return Number.isSafeInteger(code) ? code : undefined;
}

/**
 * Reads one list of the table ("province_list" …) as decoded in file order (a Map). A missing
 * list is empty; a member name that is not an integer is skipped; a value that is not text is
 * taken as its text form.
 */
export function readRegionList(list: unknown): RegionCodeTable {
  const table = new Map<number, string>();
  if (!(list instanceof Map)) return table;
  for (const [key, value] of list as ReadonlyMap<string, unknown>) {
    const code = parseRegionCode(key);
    if (code === undefined) continue;
    table.set(code, typeof value === "string" ? value : String(value));
  }
  return table;
}

/** The three lists of a table decoded in file order; anything but an object reads as empty. */
export function readAreaTable(json: unknown): AreaTable {
  const map: ReadonlyMap<string, unknown> = json instanceof Map ? json : new Map();
  return {
    provinces: readRegionList(map.get("province_list")),
    cities: readRegionList(map.get("city_list")),
    districts: readRegionList(map.get("county_list")),
  };
}

/** Decodes the table's file. `JSON.parse` would move integer-like codes ahead of the rest. */
export function decodeAreaTable(text: string): AreaTable {
  return readAreaTable(decodeOrderedJson(text));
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
