/*
 * Turns the service's map of a finished write-off into frozen values for display.
 * VerifyResultData.fromJson reads the head fields and builds one VerifyResultSubItem for each map
 * in subclassList; texts such as units and totals are then derived on demand from the stored
 * fields. Both classes also accept ready fields through their constructors, so a caller with data
 * of another shape can build the same result without going through a service map.
 */
import type { LongId } from "@/shared/model/zb-merge-hit";
import { looseFen } from "@/shared/money/amount-readers";
import type { Fen } from "@/shared/money/fen";
import {
  type JsonMap,
  looseFlag,
  looseInt,
  looseLongId,
  looseNumber,
  looseText,
  mapElements,
  readEither,
} from "./loose-readers";
import { totalNumberText } from "./total-number-text";
import { VerifyRecordType, verifyRecordTypeOf } from "./verify-record-type";

/**
 * Lets a caller name each value when building a line, which matters with this many fields of the
 * same type.
 */
export interface VerifyResultSubItemFields {
  readonly cover: string;
  readonly name: string;
  /** Unit price in fen. */
  readonly price: Fen;
  readonly skuValue: string;
  readonly number: number;
  readonly isAgentTakeOrder: boolean;
  readonly unitType: number;
  readonly saleUnitSpecs: number;
  readonly saleUnit: string;
  readonly giftProNum: number;
  readonly orderId: LongId;
  readonly id: LongId;
  readonly orderCreateTime: string;
}

/** One written-off goods line or coupon of a result. */
export class VerifyResultSubItem implements VerifyResultSubItemFields {
  readonly cover: string;
  readonly name: string;
  readonly price: Fen;
  readonly skuValue: string;
  readonly number: number;
  readonly isAgentTakeOrder: boolean;
  readonly unitType: number;
  readonly saleUnitSpecs: number;
  readonly saleUnit: string;
  readonly giftProNum: number;
  readonly orderId: LongId;
  readonly id: LongId;
  readonly orderCreateTime: string;

  constructor(fields: VerifyResultSubItemFields) {
    this.cover = fields.cover;
    this.name = fields.name;
    this.price = fields.price;
    this.skuValue = fields.skuValue;
    this.number = fields.number;
    this.isAgentTakeOrder = fields.isAgentTakeOrder;
    this.unitType = fields.unitType;
    this.saleUnitSpecs = fields.saleUnitSpecs;
    this.saleUnit = fields.saleUnit;
    this.giftProNum = fields.giftProNum;
    this.orderId = fields.orderId;
    this.id = fields.id;
    this.orderCreateTime = fields.orderCreateTime;
    // Later code cannot change a line, so one instance can be shared between views.
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): VerifyResultSubItem {
    // Where two keys are given, the second is used when the first is missing or null: {number:
    // null, verifyNum: 3} gives 3. A present but unreadable first key is not replaced: "abc" with
    // verifyNum 3 gives 0. The pairs let coupon and goods lines share this one reader.
    return new VerifyResultSubItem({
      cover: looseText(map.cover),
      name: looseText(readEither(map, "name", "couponName")),
      price: looseFen(map.price),
      skuValue: looseText(map.skuValue),
      number: looseInt(readEither(map, "number", "verifyNum")),
      isAgentTakeOrder: looseFlag(map.isAgentTakeOrder),
      unitType: looseInt(readEither(map, "unitType", "UnitType")),
      saleUnitSpecs: looseNumber(readEither(map, "saleUnitSpecs", "SaleUnitSpecs")),
      saleUnit: looseText(readEither(map, "saleUnit", "SaleUnit")),
      giftProNum: looseInt(map.giftProNum),
      orderId: looseLongId(map.orderId),
      id: looseLongId(map.id),
      orderCreateTime: looseText(map.orderCreateTime),
    });
  }

  /**
   * Specs times number with the unit: 0.5 × 3 in kg gives "1.5kg". Specs of 0 give a total of 0
   * whatever the number is.
   */
  get totalNumberText(): string {
    return totalNumberText(this.saleUnitSpecs, this.number, this.saleUnit);
  }
}

export interface VerifyResultDataFields {
  readonly type: VerifyRecordType;
  readonly addTime: string;
  readonly userHeadImgUrl: string;
  readonly userNickName: string;
  readonly userId: LongId;
  readonly followStoreName: string;
  readonly subTypeNumber: number;
  readonly subTotal: number;
  readonly subclassList: readonly VerifyResultSubItem[];
}

/** One finished write-off as the result pop-up shows it. */
export class VerifyResultData implements VerifyResultDataFields {
  readonly type: VerifyRecordType;
  readonly addTime: string;
  readonly userHeadImgUrl: string;
  readonly userNickName: string;
  readonly userId: LongId;
  readonly followStoreName: string;
  readonly subTypeNumber: number;
  readonly subTotal: number;
  readonly subclassList: readonly VerifyResultSubItem[];

  constructor(fields: VerifyResultDataFields) {
    this.type = fields.type;
    this.addTime = fields.addTime;
    this.userHeadImgUrl = fields.userHeadImgUrl;
    this.userNickName = fields.userNickName;
    this.userId = fields.userId;
    this.followStoreName = fields.followStoreName;
    this.subTypeNumber = fields.subTypeNumber;
    this.subTotal = fields.subTotal;
    this.subclassList = fields.subclassList;
    // The freeze is shallow. The list is kept as passed in, so a caller must not change its array
    // afterwards.
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): VerifyResultData {
    // Entries of subclassList that are not maps are dropped, and a value that is no list gives an
    // empty one. VerifyResultSubItem.fromJson can be handed to map unbound because it names its
    // class and does not use "this".
    return new VerifyResultData({
      type: verifyRecordTypeOf(map.type),
      addTime: looseText(map.addTime),
      userHeadImgUrl: looseText(map.userHeadImgUrl),
      userNickName: looseText(map.userNickName),
      userId: looseLongId(map.userId),
      followStoreName: looseText(map.followStoreName),
      subTypeNumber: looseInt(map.subTypeNumber),
      subTotal: looseInt(map.subTotal),
      subclassList: mapElements(map.subclassList).map(VerifyResultSubItem.fromJson),
    });
  }

  get unit(): string {
    // The comparison is by identity, so type has to be one of the shared VerifyRecordType objects;
    // a look-alike {name, value} would count as goods.
    return this.type === VerifyRecordType.coupon ? "张" : "件";
  }

  get typeLabel(): string {
    return this.type === VerifyRecordType.coupon ? "优惠券" : "商品";
  }
}
