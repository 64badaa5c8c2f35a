import {
  type AreaTable,
  citiesOfProvince,
  districtsOfCity,
  type RegionCodeTable,
} from "./area-table";

/** What a pasted consignee block splits into; every field is text, empty when not found. */
export interface SmartAddressResult {
  readonly name: string;
  readonly phone: string;
  /** Never empty: a text that names no province gives no result. */
  readonly province: string;
  readonly city: string;
  readonly district: string;
  readonly detail: string;
  /** The district code, else the city code, else empty. */
  readonly code: string;
}

const mobilePattern = /1[3-9]\d{9}/;
const landlinePattern = /(?<!\d)0\d{2,3}[- ]?\d{7,8}(?!\d)/;
const labelPattern = /(?:收货人|收件人|联系人|姓名|电话|手机号|手机|地址)\s*[:：]?\s*/g;
const nameLabelPattern = /(?:收货人|收件人|联系人|姓名)\s*[:：]?\s*([\u4e00-\u9fa5·]{2,16})/;
const regionSuffix = /(省|市|自治区|特别行政区|地区)$/;
const nameStopSuffix = /(省|市|自治区|特别行政区|区|县|路|街|号|镇|村)$/;
const nameRun = /[\u4e00-\u9fa5·]{2,16}/;
const lineBreak = /[\r\n]+/;
const lineBreaks = /[\r\n]+/g;
const separators = /[：:,，;；|]/g;
const blanks = /\s+/g;

function globalOf(pattern: RegExp): RegExp {
  return new RegExp(pattern.source, "g");
}

/** The name itself and, where a region suffix comes off leaving two characters or more, the short form. */
export function regionAliases(name: string): string[] {
  if (name === "") return [];
  const short = name.replace(regionSuffix, "");
  return short !== name && short.length > 1 ? [name, short] : [name];
}

function findCode(rows: Iterable<[number, string]>, text: string): number | undefined {
  const candidates: [number, string][] = [];
  for (const row of rows) {
    if (row[1] !== "" && regionAliases(row[1]).some((alias) => text.includes(alias))) {
      candidates.push(row);
    }
  }
  // Array sort is stable: among names of one length the table order stays.
  candidates.sort((a, b) => b[1].length - a[1].length);
  return candidates[0]?.[0];
}

function findPhone(text: string): string {
  return mobilePattern.exec(text)?.[0] ?? landlinePattern.exec(text)?.[0] ?? "";
}

function findName(text: string, phone: string): string {
  const labelled = nameLabelPattern.exec(text);
  if (labelled?.[1] !== undefined) return labelled[1].trim();
  const lines = text.split(lineBreak);
  const tried = phone === "" ? lines : [...lines.filter((line) => line.includes(phone)), ...lines];
  for (const line of tried) {
    const rest = (phone === "" ? line : line.split(phone).join(""))
      .replace(labelPattern, "")
      .replace(separators, " ")
      .trim();
    const run = nameRun.exec(rest)?.[0];
    if (run !== undefined && !nameStopSuffix.test(run)) return run;
  }
  return "";
}

function findDetail(text: string, parts: readonly string[]): string {
  let rest = text.replace(labelPattern, " ");
  for (const part of parts) {
    for (const alias of regionAliases(part)) rest = rest.split(alias).join(" ");
  }
  return rest
    .replace(globalOf(mobilePattern), "")
    .replace(globalOf(landlinePattern), "")
    .replace(lineBreaks, " ")
    .replace(separators, " ")
    .replace(blanks, " ")
    .trim();
}

function nameOf(table: RegionCodeTable, code: number | undefined): string {
  return code === undefined ? "" : (table.get(code) ?? "");
}

/** Splits a pasted text over a given area table; undefined when it names no province. */
export function parseSmartAddress(input: string, table: AreaTable): SmartAddressResult | undefined {
  const text = input.trim();
  if (text === "") return undefined;
  const phone = findPhone(text);
  const provinceCode = findCode(table.provinces, text);
  if (provinceCode === undefined) return undefined;
  const cityCode = findCode(citiesOfProvince(table, provinceCode), text);
  const districtCode =
    cityCode === undefined ? undefined : findCode(districtsOfCity(table, cityCode), text);
  const province = nameOf(table.provinces, provinceCode);
  const city = nameOf(table.cities, cityCode);
  const district = nameOf(table.districts, districtCode);
  const name = findName(text, phone);
  return {
    name,
    phone,
    province,
    city,
    district,
    detail: findDetail(text, [name, phone, province, city, district]),
    code: String(districtCode ?? cityCode ?? ""),
  };
}
