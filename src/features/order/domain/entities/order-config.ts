import { addressBool } from "./order-address";
import { entry, type JsonMap, readOptionalInt } from "./order-json-readers";

export interface OrderConfigFields {
  /** Deleting orders is switched on for the room. */
  readonly isGrayDelOrder: boolean;
  /** How a change of delivery address is authorised. */
  readonly changeAddressAuthType: number;
  readonly tradeSubscribeEnable: boolean;
  /** The write-off status filter is offered. */
  readonly isSearchVerifyStatus: boolean;
  readonly storeEnterHide: boolean;
  readonly canChangeOrderAddress: boolean;
  readonly isShowProductVerifyButton: boolean;
  /** Goods write-off is switched on. */
  readonly productSwitch: boolean;
}

/** Switches of one live room for the order pages. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are assigned in the constructor
export class OrderConfig {
  constructor(fields: OrderConfigFields) {
    // Field by field rather than Object.assign: the records keep one fast shape.
    const self = this as { -readonly [K in keyof OrderConfigFields]: OrderConfigFields[K] };
    self.isGrayDelOrder = fields.isGrayDelOrder;
    self.changeAddressAuthType = fields.changeAddressAuthType;
    self.tradeSubscribeEnable = fields.tradeSubscribeEnable;
    self.isSearchVerifyStatus = fields.isSearchVerifyStatus;
    self.storeEnterHide = fields.storeEnterHide;
    self.canChangeOrderAddress = fields.canChangeOrderAddress;
    self.isShowProductVerifyButton = fields.isShowProductVerifyButton;
    self.productSwitch = fields.productSwitch;
  }
}

export interface OrderConfig extends OrderConfigFields {}

/** The room's mall configuration. */
export class MallConfigDto {
  constructor(private readonly json: JsonMap) {}

  static fromJson(json: JsonMap): MallConfigDto {
    return new MallConfigDto(json);
  }

  get canChangeOrderAddress(): boolean {
    return addressBool(entry(this.json, "can_change_order_address"));
  }

  get storeEnterHide(): boolean {
    return addressBool(entry(this.json, "storeEnterHide"));
  }
}

/** The room's grey-release switches. */
export class GrayInfoDto {
  constructor(private readonly json: JsonMap) {}

  static fromJson(json: JsonMap): GrayInfoDto {
    return new GrayInfoDto(json);
  }

  get isSearchVerifyStatus(): boolean {
    return addressBool(entry(this.json, "isSearchVerifyStatus"));
  }

  get tradeSubscribeEnable(): boolean {
    return addressBool(entry(this.json, "tradeSubscribeEnable"));
  }

  get changeAddressAuthType(): number {
    return readOptionalInt(entry(this.json, "changeAddressAuthType")) ?? 0;
  }

  get isGrayDelOrder(): boolean {
    return addressBool(entry(this.json, "isGrayDelOrder"));
  }
}

/** The room's self-verification configuration. */
export class SelfVerifyConfigDto {
  constructor(private readonly json: JsonMap) {}

  static fromJson(json: JsonMap): SelfVerifyConfigDto {
    return new SelfVerifyConfigDto(json);
  }

  get productSwitch(): boolean {
    return addressBool(entry(this.json, "productSwitch"));
  }

  get isShowProductVerifyButton(): boolean {
    return addressBool(entry(this.json, "isShowProductVerifyButton"));
  }
}
