/*
 * Holds the small immutable records attached to an order: its write-off code, package activity,
 * pickup store and salesperson. They do no parsing or checking; whoever builds them passes values
 * already read, and each constructor copies the fields and freezes the instance. An order can
 * therefore hand them out without a consumer changing them.
 */
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { Fen } from "@/shared/money/fen";

/** The write-off code of an order. */
export class OrderCodeData {
  readonly isCanVerify: boolean;
  readonly waitRefund: boolean;
  readonly verifyUrl: string;
  readonly code: string;
  readonly expireDesc: string;

  constructor(fields: {
    isCanVerify: boolean;
    waitRefund: boolean;
    verifyUrl: string;
    code: string;
    expireDesc: string;
  }) {
    this.isCanVerify = fields.isCanVerify;
    this.waitRefund = fields.waitRefund;
    this.verifyUrl = fields.verifyUrl;
    this.code = fields.code;
    this.expireDesc = fields.expireDesc;
    // Freezing also protects `none`, a single instance shared by whoever uses it: a write through
    // one order would otherwise show in the others.
    Object.freeze(this);
  }

  /** An order without code data. */
  static readonly none = new OrderCodeData({
    isCanVerify: false,
    waitRefund: false,
    verifyUrl: "",
    code: "",
    expireDesc: "",
  });
}

/** The package activity an order was bought under. */
export class PackageActivitySnapshot {
  readonly coverImg: string;
  readonly packageName: string;
  /**
   * May be undefined, so a snapshot can exist without an activity id.
   */
  readonly packageActivityId: LongId | undefined;
  /** Fen. */
  readonly price: Fen;
  readonly productTotal: number | undefined;
  readonly activityProductIds: readonly LongId[];

  constructor(fields: {
    coverImg: string;
    packageName: string;
    packageActivityId?: LongId | undefined;
    price: Fen;
    productTotal?: number | undefined;
    activityProductIds: readonly LongId[];
  }) {
    this.coverImg = fields.coverImg;
    this.packageName = fields.packageName;
    this.packageActivityId = fields.packageActivityId;
    this.price = fields.price;
    this.productTotal = fields.productTotal;
    // Copied before freezing, because freezing the caller's own array would make it read-only for
    // the caller. `Object.freeze(this)` is shallow and would leave the list's contents open to
    // change.
    this.activityProductIds = Object.freeze([...fields.activityProductIds]);
    Object.freeze(this);
  }
}

/** The pickup store of a self-pickup order. */
export class SelfTakeData {
  readonly address: string;
  readonly provinceName: string;
  readonly cityName: string;
  readonly areaName: string;
  readonly title: string;
  readonly telephone: string;
  /**
   * Undefined when not given rather than 0, since 0 is a real coordinate.
   */
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;

  constructor(fields: {
    address: string;
    provinceName: string;
    cityName: string;
    areaName: string;
    title: string;
    telephone: string;
    latitude?: number | undefined;
    longitude?: number | undefined;
  }) {
    this.address = fields.address;
    this.provinceName = fields.provinceName;
    this.cityName = fields.cityName;
    this.areaName = fields.areaName;
    this.title = fields.title;
    this.telephone = fields.telephone;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    Object.freeze(this);
  }
}

/** The salesperson credited with an order. */
export class SaleMan {
  readonly nickName: string;

  constructor(fields: { nickName: string }) {
    this.nickName = fields.nickName;
    Object.freeze(this);
  }
}
