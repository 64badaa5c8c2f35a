import type { LongId } from "@/shared/model/zb-merge-hit";

/** The latest logistics state of one delivery of an order. */
export class OrderLogistics {
  readonly deliveryId: LongId | undefined;
  /** The package number the service gives. */
  readonly deliveryIndex: number | undefined;
  /** The package number counted over the order's goods lines; 0 for a delivery without id. */
  readonly packageNumber: number;
  readonly stateEx: number | undefined;
  readonly stateExText: string;
  /** The latest trace line. */
  readonly newLogisticsText: string;

  constructor(fields: {
    deliveryId?: LongId | undefined;
    deliveryIndex?: number | undefined;
    packageNumber: number;
    stateEx?: number | undefined;
    stateExText: string;
    newLogisticsText: string;
  }) {
    this.deliveryId = fields.deliveryId;
    this.deliveryIndex = fields.deliveryIndex;
    this.packageNumber = fields.packageNumber;
    this.stateEx = fields.stateEx;
    this.stateExText = fields.stateExText;
    this.newLogisticsText = fields.newLogisticsText;
    Object.freeze(this);
  }
}
