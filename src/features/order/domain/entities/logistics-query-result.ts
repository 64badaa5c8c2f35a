import {
  type OrderDeliveryQueryType,
  orderDeliveryQueryTypeFromCode,
} from "@/features/order/domain/order-segment-type";
import {
  entry,
  type JsonMap,
  readList,
  readMap,
  readOptionalInt,
  readText,
} from "./order-json-readers";

/** The carrier of a package. */
export class ShipperInfo {
  readonly deliveryName: string;
  /** The waybill number. */
  readonly deliveryNo: string;

  constructor(fields: { deliveryName: string; deliveryNo: string }) {
    this.deliveryName = fields.deliveryName;
    this.deliveryNo = fields.deliveryNo;
    // readonly binds only the type checker; the freeze makes a later write fail at run time too.
    Object.freeze(this);
  }
}

/** One step of a package's trace. */
export class LogisticsTrace {
  readonly action: string;
  readonly actionText: string;
  readonly acceptTime: string;
  readonly acceptStation: string;

  constructor(fields: {
    action: string;
    actionText: string;
    acceptTime: string;
    acceptStation: string;
  }) {
    this.action = fields.action;
    this.actionText = fields.actionText;
    this.acceptTime = fields.acceptTime;
    this.acceptStation = fields.acceptStation;
    Object.freeze(this);
  }
}

export class LogisticsInfo {
  readonly traces: readonly LogisticsTrace[];
  /**
   * undefined when the answer has none, so a real 0 stays distinct.
   */
  readonly state: number | undefined;
  /** The tracking service that answered. */
  readonly queryType: OrderDeliveryQueryType | undefined;
  /** The expected arrival. */
  readonly arrivalTime: string;

  constructor(fields: {
    traces: readonly LogisticsTrace[];
    state?: number | undefined;
    queryType?: OrderDeliveryQueryType | undefined;
    arrivalTime: string;
  }) {
    // Copied before freezing: freezing the caller's own array would lock it for the caller, and
    // without a copy a later push there would change this trace list.
    this.traces = Object.freeze([...fields.traces]);
    this.state = fields.state;
    this.queryType = fields.queryType;
    this.arrivalTime = fields.arrivalTime;
    Object.freeze(this);
  }
}

/** The trace of one package. */
export class LogisticsQueryResult {
  readonly shipperInfo: ShipperInfo;
  readonly logisticsInfo: LogisticsInfo;

  constructor(fields: { shipperInfo: ShipperInfo; logisticsInfo: LogisticsInfo }) {
    this.shipperInfo = fields.shipperInfo;
    this.logisticsInfo = fields.logisticsInfo;
    Object.freeze(this);
  }
}

export class LogisticsQueryResultDto {
  constructor(private readonly json: JsonMap) {}

  static fromJson(json: JsonMap): LogisticsQueryResultDto {
    return new LogisticsQueryResultDto(json);
  }

  /**
   * Missing sections do not throw: from an empty answer the texts read "", state and queryType
   * undefined, and the traces an empty list.
   */
  toDomain(): LogisticsQueryResult {
    const shipper = readMap(entry(this.json, "shipperInfo"));
    const logistics = readMap(entry(this.json, "logisticsInfo"));
    // An entry that is no map still becomes a trace with empty texts, so the result is as long as
    // the list that was read.
    const traces = readList(entry(logistics, "traces"), "traces").map((item) => {
      const trace = readMap(item);
      return new LogisticsTrace({
        action: readText(entry(trace, "action")),
        actionText: readText(entry(trace, "actionText")),
        acceptTime: readText(entry(trace, "acceptTime")),
        acceptStation: readText(entry(trace, "acceptStation")),
      });
    });
    return new LogisticsQueryResult({
      shipperInfo: new ShipperInfo({
        deliveryName: readText(entry(shipper, "deliveryName")),
        deliveryNo: readText(entry(shipper, "deliveryNo")),
      }),
      logisticsInfo: new LogisticsInfo({
        traces,
        state: readOptionalInt(entry(logistics, "state")),
        queryType: orderDeliveryQueryTypeFromCode(
          readOptionalInt(entry(logistics, "orderDeliveryQueryType")),
        ),
        arrivalTime: readText(entry(logistics, "arrivalTime")),
      }),
    });
  }
}
