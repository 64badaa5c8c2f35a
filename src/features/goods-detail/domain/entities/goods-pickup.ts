import type { LongId } from "@/shared/model/zb-merge-hit";
/** A store where the goods can be picked up. */
export class GoodsPickupStore {
  readonly id!: LongId;
  readonly title!: string;
  /** Street part of the address. */
  readonly address!: string;
  readonly provinceName!: string;
  readonly cityName!: string;
  readonly areaName!: string;
  readonly telephone!: string;
  readonly contactName!: string;
  /** As the service formats it. */
  readonly distance!: string;
  /** The store the user picked before. */
  readonly isUsed!: boolean;
  readonly businessStatus!: number;

  constructor(fields: Omit<GoodsPickupStore, "fullAddress">) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  get fullAddress(): string {
    return `${this.provinceName}${this.cityName}${this.areaName}${this.address}`.trim();
  }
}

/** An area that has pickup stores. */
export class GoodsPickupArea {
  constructor(
    readonly provinceName: string,
    readonly cityName: string,
    readonly areaCode: string,
    readonly areaName: string,
  ) {
    Object.freeze(this);
  }

  get label(): string {
    return [this.provinceName, this.cityName, this.areaName]
      .filter((part) => part !== "")
      .join("/");
  }
}

export interface GoodsPickupLocation {
  /** Never empty. */
  readonly areaCode: string;
}

/** A shipping address of the user. */
export class GoodsAddress {
  readonly id!: LongId;
  /** The consignee. */
  readonly userName!: string;
  readonly telNumber!: string;
  readonly provinceName!: string;
  readonly cityName!: string;
  readonly townName!: string;
  readonly cityCode!: string;
  /** Street and house. */
  readonly detailInfo!: string;

  constructor(fields: Omit<GoodsAddress, "address">) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  get address(): string {
    return [this.provinceName, this.cityName, this.townName, this.detailInfo]
      .filter((part) => part !== "")
      .join(" ");
  }
}
