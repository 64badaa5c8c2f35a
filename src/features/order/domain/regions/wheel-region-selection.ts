/*
 * Turns positions on three linked wheels into a selection of codes, and a selection into names. A
 * change on one wheel keeps the codes of the wheels above it and sets those below to the first row
 * available. Selections are replaced, not modified, so the caller must pass the latest one to the
 * next city or county change.
 */
import {
  citiesOf,
  countiesOf,
  nameOfCode,
  type RegionRow,
  type WheelRegionTables,
} from "./wheel-region-tables";

/** The wheel picker's answer; a part without a row is empty. */
export interface RegionResult {
  readonly provinceName: string;
  readonly cityName: string;
  readonly countyName: string;
}

/** The codes the three wheels show; empty for nothing. */
export interface WheelRegionSelection {
  readonly provinceCode: string;
  readonly cityCode: string;
  readonly countyCode: string;
}

function firstCode(rows: readonly RegionRow[]): string {
  return rows[0]?.code ?? "";
}

/**
 * Shared by opening, province and city changes; an empty county list leaves the county code empty.
 */
function withCity(tables: WheelRegionTables, provinceCode: string, cityCode: string) {
  return { provinceCode, cityCode, countyCode: firstCode(countiesOf(tables, cityCode)) };
}

/** Every opening starts at the first province, its first city and that city's first county. */
export function initialRegionSelection(tables: WheelRegionTables): WheelRegionSelection {
  const provinceCode = firstCode(tables.provinces);
  return withCity(tables, provinceCode, firstCode(citiesOf(tables, provinceCode)));
}

export function selectProvinceAt(tables: WheelRegionTables, index: number): WheelRegionSelection {
  // A position outside the list gives an empty code instead of throwing.
  const provinceCode = tables.provinces[index]?.code ?? "";
  return withCity(tables, provinceCode, firstCode(citiesOf(tables, provinceCode)));
}

export function selectCityAt(
  tables: WheelRegionTables,
  selection: WheelRegionSelection,
  index: number,
): WheelRegionSelection {
  const cityCode = citiesOf(tables, selection.provinceCode)[index]?.code ?? "";
  return withCity(tables, selection.provinceCode, cityCode);
}

export function selectCountyAt(
  tables: WheelRegionTables,
  selection: WheelRegionSelection,
  index: number,
): WheelRegionSelection {
  // The position must come from the selected city's own list; nothing depends on a county, so the
  // other codes stay.
  const countyCode = countiesOf(tables, selection.cityCode)[index]?.code ?? "";
  return { ...selection, countyCode };
}

export function regionResultOf(
  tables: WheelRegionTables,
  selection: WheelRegionSelection,
): RegionResult {
  // Names are looked up in the full tables, not the filtered lists, so the three codes are not
  // checked against one another.
  return {
    provinceName: nameOfCode(tables.provinces, selection.provinceCode),
    cityName: nameOfCode(tables.cities, selection.cityCode),
    countyName: nameOfCode(tables.counties, selection.countyCode),
  };
}
