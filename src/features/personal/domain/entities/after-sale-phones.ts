/*
 * Defines read-only shapes for after-sale contacts and builds each from a JSON map through the
 * shared readers. They differ in how a place is identified and in key spelling: AfterSaleArea
 * carries codes beside names, the other classes carry names alone, and AfterSaleCity reads
 * snake_case keys.
 */
import { type JsonMap, readText, readTextList } from "@/features/personal/domain/personal-readers";

/** One area of the paged after-sale phone list. */
export class AfterSaleArea {
  /**
   * The region picker builds its columns from the codes, comparing them for equality and leaving
   * out entries whose code for that column is empty.
   */
  constructor(
    readonly provinceCode: string,
    readonly provinceName: string,
    readonly cityCode: string,
    readonly cityName: string,
    readonly areaCode: string,
    readonly areaName: string,
    readonly phoneList: readonly string[],
    readonly workTime: string,
  ) {}
  static fromJson(json: JsonMap): AfterSaleArea {
    return new AfterSaleArea(
      readText(json.provinceCode),
      readText(json.provinceName),
      readText(json.cityCode),
      readText(json.cityName),
      readText(json.areaCode),
      readText(json.areaName),
      readTextList(json.phoneList),
      readText(json.workTime),
    );
  }
}

/** The phones of the caller's region. */
export class AfterSalePhoneByIp {
  constructor(
    readonly provinceName: string,
    readonly cityName: string,
    readonly areaName: string,
    readonly phoneList: readonly string[],
    readonly workTime: string,
  ) {}
  /**
   * No codes are read, so a result can be matched to an AfterSaleArea by name only.
   */
  static fromJson(json: JsonMap): AfterSalePhoneByIp {
    return new AfterSalePhoneByIp(
      readText(json.provinceName),
      readText(json.cityName),
      readText(json.areaName),
      readTextList(json.phoneList),
      readText(json.workTime),
    );
  }
}

/** One city entry inside an after-sale section of the template. */
export class AfterSaleCity {
  constructor(
    readonly provinceName: string,
    readonly cityName: string,
    readonly districtName: string,
    readonly phoneList: readonly string[],
    readonly workTime: string,
  ) {}
  /**
   * These keys are snake_case, unlike those of the classes above, so the readers cannot be swapped
   * between the sources.
   */
  static fromJson(json: JsonMap): AfterSaleCity {
    return new AfterSaleCity(
      readText(json.province_name),
      readText(json.city_name),
      readText(json.district_name),
      readTextList(json.phone_list),
      readText(json.work_time),
    );
  }
}
