import type { LongId } from "@/shared/model/zb-merge-hit";

/** One shipment of an order. */
export class DeliveryPackage {
  readonly id: LongId | undefined;
  /** The waybill number. */
  readonly deliveryNo: string;
  readonly deliveryMode: number | undefined;
  readonly existingIndex: number;
  readonly zbDeliveryProcureLogisticId: LongId | undefined;
  readonly hideReceiveAddress: boolean;

  constructor(fields: {
    id?: LongId | undefined;
    deliveryNo: string;
    deliveryMode?: number | undefined;
    existingIndex: number;
    zbDeliveryProcureLogisticId?: LongId | undefined;
    hideReceiveAddress: boolean;
  }) {
    this.id = fields.id;
    this.deliveryNo = fields.deliveryNo;
    this.deliveryMode = fields.deliveryMode;
    this.existingIndex = fields.existingIndex;
    this.zbDeliveryProcureLogisticId = fields.zbDeliveryProcureLogisticId;
    this.hideReceiveAddress = fields.hideReceiveAddress;
    Object.freeze(this);
  }
}
