import type { AfterSaleArea } from "@/features/personal/domain/entities/after-sale-phones";

/** The region as the chooser reads: repeats dropped (a municipality once), "选择地区" when empty. */
export function displayCity(province: string, city: string, district: string): string {
  const parts: string[] = [];
  for (const part of [province, city, district]) {
    if (part !== "" && !parts.includes(part)) parts.push(part);
  }
  return parts.length === 0 ? "选择地区" : parts.join(" ");
}

export interface AreaSelection {
  readonly provinceCode: string;
  readonly cityCode: string;
  readonly areaCode: string;
}

const firstOfEach = (areas: readonly AfterSaleArea[], key: (area: AfterSaleArea) => string) => {
  const seen = new Set<string>();
  return areas.filter((area) => {
    const code = key(area);
    if (code === "" || seen.has(code)) return false;
    seen.add(code);
    return true;
  });
};

/** The three picker columns for a selection. */
export function areaColumns(areas: readonly AfterSaleArea[], selection: AreaSelection) {
  const provinces = firstOfEach(areas, (area) => area.provinceCode);
  const inProvince = areas.filter((area) => area.provinceCode === selection.provinceCode);
  const cities = firstOfEach(inProvince, (area) => area.cityCode);
  const districts = inProvince.filter(
    (area) => area.cityCode === selection.cityCode && area.areaCode !== "",
  );
  return { provinces, cities, districts };
}

const none: AreaSelection = { provinceCode: "", cityCode: "", areaCode: "" };

/** The shown city when it is in the list, else the first province and its first city. */
export function initialAreaSelection(
  areas: readonly AfterSaleArea[],
  currentCity: string,
): AreaSelection {
  const current = areas.find((area) => area.cityName === currentCity);
  if (current) {
    return {
      provinceCode: current.provinceCode,
      cityCode: current.cityCode,
      areaCode: current.areaCode,
    };
  }
  const province = areas.find((area) => area.provinceCode !== "");
  if (!province) return none;
  return selectProvince(areas, province.provinceCode);
}

/** A province tap: its first city is selected, the district cleared. */
export function selectProvince(
  areas: readonly AfterSaleArea[],
  provinceCode: string,
): AreaSelection {
  const { cities } = areaColumns(areas, { provinceCode, cityCode: "", areaCode: "" });
  return { provinceCode, cityCode: cities[0]?.cityCode ?? "", areaCode: "" };
}

/** What "确认" reports: the district, else the first area of the city, else of the province. */
export function confirmedArea(
  areas: readonly AfterSaleArea[],
  selection: AreaSelection,
): AfterSaleArea | null {
  const { provinceCode, cityCode, areaCode } = selection;
  return (
    (areaCode !== ""
      ? areas.find((area) => area.areaCode === areaCode && area.cityCode === cityCode)
      : undefined) ??
    areas.find((area) => area.cityCode === cityCode) ??
    areas.find((area) => area.provinceCode === provinceCode) ??
    null
  );
}
