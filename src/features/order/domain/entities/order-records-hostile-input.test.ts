/*
 * Feeds randomly built maps to the order readers and checks that reading them does not throw. The
 * generators nest like the service data: logistics entries go into goods lines, and goods lines
 * and an extra map go into an order. Keys come from fixed lists, while values are mostly of the
 * wrong kind, so the runs reach the readers' fallbacks instead of failing on unknown keys. Getters
 * compute on access, so the tests read them explicitly after building each object.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GiftListResultDto } from "./gift-list-result";
import { LogisticsQueryResultDto } from "./logistics-query-result";
import { OrderAddressDto } from "./order-address";
import { OrderDetail } from "./order-detail";
import { OrderItemDto } from "./order-item-dto";
import type { JsonMap } from "./order-json-readers";
import { orderReadLog } from "./order-read-log";
import { OrderSnapshot } from "./order-snapshot";
import { PrivateDomainTrafficSetting } from "./private-domain-traffic";
import { computeRefundConfig } from "./refund-button-config";

// Whatever the services send under the keys the readers know, reading never throws.

const oddValue = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom(
    "9223372036854775807",
    " 12 ",
    "1.005",
    "null",
    "",
    "¥12.5",
    "2024/01/02 03:04:05",
  ),
  fc.constantFrom(8_640_000_000_000_001, -0, 1e21, 1.5),
);

/**
 * A map holding a random subset of the keys, down to none, so missing keys are tested along with
 * odd values. With `inner`, a value is drawn from either the odd values or the inner generator;
 * without that mix, nested readers would rarely get a map or list to walk into.
 */
function mapOf(keys: readonly string[], inner?: fc.Arbitrary<unknown>): fc.Arbitrary<JsonMap> {
  const value = inner === undefined ? oddValue : fc.oneof(oddValue, inner);
  return fc.dictionary(fc.constantFrom(...keys), value, { maxKeys: keys.length });
}

const lineKeys = [
  "id",
  "productId",
  "refundState",
  "refundApplyId",
  "refundMoney",
  "subTotal",
  "unitType",
  "bigSaleUnit",
  "BigSaleUnit",
  "isApRefund",
  "isShowAddress",
  "remarkContentJson",
  "newLogistics",
  "expandAttrObj",
  "canRefundMoney",
  "commentRewardType",
];
const logistic = mapOf(["deliveryId", "deliveryIndex", "newLogisticsDataDto"]);
/**
 * The nested values are shared by all line keys, so a list of logistics entries can land under
 * "subTotal" and an attribute map under "newLogistics".
 */
const line = mapOf(
  lineKeys,
  fc.oneof(
    fc.array(logistic, { maxLength: 3 }),
    mapOf(["productAttr", "disCountInfo", "giftProNum"]),
  ),
);
const extra = mapOf([
  "orderCodeData",
  "couponData",
  "refundApplyData",
  "selfTakeData",
  "saleMans",
  "transactionMode",
  "deleveryData",
  "orderOverTime",
  "blBoxData",
]);
const orderKeys = [
  "id",
  "orderId",
  "status",
  "statusText",
  "orderSegmentType",
  "storeData",
  "applyData",
  "couponData",
  "deliveryPackages",
  "newLogisticsData",
  "orderCodeData",
  "packageActivitySnapshot",
  "MinisnsId",
  "refundStatus",
  "allowRefundApply",
  "orderOverTime",
  "_serverTime",
  "receiveRecordInfo",
  "verifyRecords",
  "verifyCodeList",
  "queryRefundInfos",
  "RemarkContentList",
  "offsetIntegral",
  "followId",
  "relateId",
  "payType",
  "deliveryType",
  "expandAttrObj",
];
/**
 * `detailLs` and `extraData` are spread last and so exist in every order, either well shaped or
 * odd. Left to the random key choice, many orders would have no goods lines and the loops over
 * them would check nothing.
 */
const order = fc
  .tuple(
    mapOf(orderKeys),
    fc.oneof(fc.array(line, { maxLength: 4 }), oddValue),
    fc.oneof(extra, oddValue),
  )
  .map(([base, detailLs, extraData]) => ({ ...base, detailLs, extraData }) as JsonMap);

/**
 * Collected from the prototype, so a getter added to `OrderDetail` is covered without touching
 * this test. Only accessors declared on that class itself are found: plain methods and inherited
 * getters are not.
 */
const detailGetters = Object.entries(Object.getOwnPropertyDescriptors(OrderDetail.prototype))
  .filter(([, descriptor]) => descriptor.get !== undefined)
  .map(([name]) => name);

// `readList` warns about every value that is not a list, which random input produces constantly;
// the mock keeps the test output readable.
beforeEach(() => {
  vi.spyOn(orderReadLog, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("order readers on hostile input", () => {
  it("read orders, goods lines and refund buttons without throwing", () => {
    fc.assert(
      fc.property(order, (json) => {
        const item = OrderItemDto.fromJson(json).toDomain();
        // `void` discards the values: evaluating the getters is the test, since one that throws
        // fails the property.
        void [item.statusLabel, item.storeDisplayName, item.customsFail, item.segmentType];
        for (const goods of item.goods) {
          void [goods.priceUnit, goods.weightPriceUnit, goods.commentRewardLabel];
          // Whatever the order and line hold, the button config must carry a text; the empty text
          // passes too.
          expect(computeRefundConfig(item, goods).text).toEqual(expect.any(String));
        }
      }),
    );
  });

  it("answer every detail getter without throwing", () => {
    fc.assert(
      fc.property(order, (json) => {
        const detail = OrderDetail.fromJson(json, () => 0) as unknown as Record<string, unknown>;
        for (const name of detailGetters) void detail[name];
        // Takes an argument, so it is not among the collected getters and has to be called by
        // name.
        void (detail as unknown as OrderDetail).verificationDeliveryTip(true);
      }),
    );
  });

  it("read snapshots, contacts, gifts, traces and addresses without throwing", () => {
    const anyMap = mapOf([
      "prouductImgSrc",
      "prouductWriteOffObj",
      "healthSupplierInfo",
      "agentCardDetail",
      "cardType",
      "id",
      "giftDetails",
      "giftCount",
      "giftPrice",
      "logisticsInfo",
      "shipperInfo",
      "isDefault",
      "AddressLabel",
      "contactType",
    ]);
    fc.assert(
      fc.property(anyMap, (json) => {
        void OrderSnapshot.fromJson(json).writeOff.description;
        void PrivateDomainTrafficSetting.fromMap(json).hasContactPhone;
        void PrivateDomainTrafficSetting.fromAgentCardMap(json);
        void GiftListResultDto.fromJson(json).toDomain();
        void LogisticsQueryResultDto.fromJson(json).toDomain();
        void OrderAddressDto.fromJson(json).toDomain().areaText;
      }),
    );
  });
});
