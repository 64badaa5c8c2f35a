import type { LongId } from "@/shared/model/zb-merge-hit";
import {
  entry,
  firstPresent,
  type JsonMap,
  readOptionalLong,
  readText,
} from "./order-json-readers";

/** The address DTO's truth rule: numbers not 0, texts "true" or "1" in any case. */
export function addressBool(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  const text = readText(value).toLowerCase();
  return text === "true" || text === "1";
}

export interface OrderAddressFields {
  /** 0 also asks the service to create an address when saving. */
  readonly id: LongId;
  readonly userName: string;
  readonly telNumber: string;
  readonly provinceName: string;
  readonly cityName: string;
  /** The district. */
  readonly townName: string;
  readonly detailInfo: string;
  readonly cityCode: string;
  readonly isDefault: boolean;
  readonly addressLabel: string;
}

/** A saved delivery address of the buyer, as the address book lists it. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are assigned in the constructor
export class OrderAddress {
  constructor(fields: OrderAddressFields) {
    // Field by field rather than Object.assign: the records keep one fast shape.
    const self = this as { -readonly [K in keyof OrderAddressFields]: OrderAddressFields[K] };
    self.id = fields.id;
    self.userName = fields.userName;
    self.telNumber = fields.telNumber;
    self.provinceName = fields.provinceName;
    self.cityName = fields.cityName;
    self.townName = fields.townName;
    self.detailInfo = fields.detailInfo;
    self.cityCode = fields.cityCode;
    self.isDefault = fields.isDefault;
    self.addressLabel = fields.addressLabel;
  }

  /** Province, city and town that are not empty, one blank between them. */
  get areaText(): string {
    return [this.provinceName, this.cityName, this.townName]
      .filter((part) => part !== "")
      .join(" ");
  }

  /** Province, city, town and detail run together. */
  get fullAddress(): string {
    return `${this.provinceName}${this.cityName}${this.townName}${this.detailInfo}`;
  }
}

export interface OrderAddress extends OrderAddressFields {}

export class OrderAddressDto {
  constructor(private readonly json: JsonMap) {}

  static fromJson(json: JsonMap): OrderAddressDto {
    return new OrderAddressDto(json);
  }

  toDomain(): OrderAddress {
    const json = this.json;
    const text = (key: string) => readText(entry(json, key));
    return new OrderAddress({
      id: readOptionalLong(entry(json, "id")) ?? 0,
      userName: text("userName"),
      telNumber: text("telNumber"),
      provinceName: text("provinceName"),
      cityName: text("cityName"),
      townName: text("townName"),
      detailInfo: text("detailInfo"),
      cityCode: text("cityCode"),
      isDefault: addressBool(entry(json, "isDefault")),
      addressLabel: readText(firstPresent(json, ["addressLabel", "AddressLabel"])),
    });
  }
}
