import { describe, expect, it } from "vitest";
import { fen } from "@/shared/money/fen";
import { formatOrderMoney } from "./format-order-money";
import { emptyOrderAddress } from "./order-address";
import { emptyOrderAgentStoreInfo, orderAgentLockedStore } from "./order-agent-store-info";
import { OrderDateTime } from "./order-date-time";
import { currentSelectCoupon, type OrderDraft } from "./order-draft";
import { OrderFailureKind } from "./order-failure-kind";
import { canExchangePackagePromotion, type OrderPackageProduct } from "./order-package-product";
import { tryParseOrderPaymentMethod } from "./order-payment-method";
import { orderPickupAreaLabel, orderPickupLocationAreaLabel } from "./order-pickup-store";
import {
  emptyOrderProductPreview,
  type OrderProductPreview,
  pieceWeightText,
  priceUnitText,
  saleUnitEqualityText,
  saleUnitTotalText,
} from "./order-product-preview";
import { isOrderPurchaserComplete } from "./order-purchaser-info";
import {
  commentRewardTypeFromCode,
  orderDeliveryQueryTypeFromCode,
  orderSegmentTypeFromCode,
  productModeFromCode,
  supplierSourceFromCode,
} from "./order-segment-type";
import { OrderTransactionException } from "./order-transaction-exception";
import {
  canEditOrderUnpaidOrderAddress,
  canPayOrderUnpaidOrder,
  type OrderUnpaidOrder,
  primaryOrderUnpaidProduct,
} from "./order-unpaid-order";

describe("formatOrderMoney", () => {
  it.each([
    [1234, "12.34"],
    [5, "0.05"],
    [0, "0.00"],
    [-150, "-1.50"],
    [-5, "-0.05"],
    [100000000, "1000000.00"],
  ])("%i fen reads %s", (amount, text) => {
    expect(formatOrderMoney(fen(amount))).toBe(text);
  });
});

describe("product display texts", () => {
  const product = (changes: Partial<OrderProductPreview>) => ({
    ...emptyOrderProductPreview,
    ...changes,
  });
  it.each<[string, string, string]>([
    [
      "total of 3 × 6 unnamed",
      saleUnitTotalText(product({ unitType: 1, saleUnitSpecs: 6, saleUnit: "" }), 3),
      "共18件",
    ],
    ["total for unit type 0", saleUnitTotalText(product({ unitType: 0, saleUnitSpecs: 6 }), 3), ""],
    ["total without specs", saleUnitTotalText(product({ unitType: 1, saleUnitSpecs: 0 }), 3), ""],
    [
      "equality",
      saleUnitEqualityText(
        product({ unitType: 1, saleUnitSpecs: 6, bigSaleUnit: "箱", saleUnit: "瓶" }),
      ),
      "单位：1箱=6瓶",
    ],
    [
      "equality defaults",
      saleUnitEqualityText(
        product({ unitType: 1, saleUnitSpecs: 2, bigSaleUnit: "", saleUnit: "" }),
      ),
      "单位：1份=2件",
    ],
    [
      "whole piece weight",
      pieceWeightText(
        product({ isWeight: true, weightSaleUnitType: 1, weightSaleUnit: 2, weightUnit: 2 }),
      ),
      "2公斤",
    ],
    [
      "unit text wins, trimmed",
      pieceWeightText(
        product({
          isWeight: true,
          weightSaleUnitType: 1,
          weightSaleUnit: 2.5,
          weightUnit: 2,
          weightUnitStr: " 盒 ",
        }),
      ),
      "2.5盒",
    ],
    [
      "zero piece",
      pieceWeightText(
        product({ isWeight: true, weightSaleUnitType: 1, weightSaleUnit: 0, weightUnit: 2 }),
      ),
      "",
    ],
    [
      "not weight goods",
      pieceWeightText(product({ weightSaleUnitType: 1, weightSaleUnit: 2 })),
      "",
    ],
    ["price per sale unit", priceUnitText(product({ unitType: 1, bigSaleUnit: "" })), "/份"],
    ["price per piece", priceUnitText(product({ isWeight: true, weightSaleUnitType: 1 })), "/件"],
    ["price per weight unit", priceUnitText(product({ isWeight: true, weightUnit: 4 })), "/kg"],
    ["unknown weight unit", priceUnitText(product({ isWeight: true, weightUnit: 9 })), ""],
    ["plain goods", priceUnitText(product({})), ""],
  ])("%s", (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe("unpaid order rules", () => {
  const now = Date.UTC(2026, 0, 1);
  const order = (changes: Partial<OrderUnpaidOrder>): OrderUnpaidOrder => ({
    id: "o",
    payAmount: fen(100),
    year: 2026,
    status: 0,
    orderSegmentType: 200,
    deliveryType: 1,
    paymentDeadline: undefined,
    isSabrelOrder: false,
    products: [],
    ...changes,
  });
  const deadline = (offsetMs: number) => new OrderDateTime(now + offsetMs);

  it.each<[string, Partial<OrderUnpaidOrder>, boolean]>([
    ["unpaid without deadline", {}, true],
    ["status 1", { status: 1 }, false],
    ["free flash buy", { orderSegmentType: 1227, payAmount: fen(0) }, false],
    [
      "free flash buy with future deadline",
      { orderSegmentType: 1227, payAmount: fen(0), paymentDeadline: deadline(60_000) },
      false,
    ],
    [
      "flash buy of 1 fen, deadline a second ago",
      { orderSegmentType: 1227, payAmount: fen(1), paymentDeadline: deadline(-1000) },
      false,
    ],
    ["free order of another segment", { payAmount: fen(0) }, true],
    ["deadline ahead", { paymentDeadline: deadline(1000) }, true],
    ["deadline now", { paymentDeadline: deadline(0) }, false],
  ])("canPay: %s", (_name, changes, expected) => {
    expect(canPayOrderUnpaidOrder(order(changes), now)).toBe(expected);
  });

  it.each<[string, Partial<OrderUnpaidOrder>, boolean]>([
    ["status 1, segment 200", { status: 1 }, true],
    ["status 1, segment 1208", { status: 1, orderSegmentType: 1208 }, false],
    ["partner mall", { isSabrelOrder: true }, false],
    ["pickup", { deliveryType: 2 }, false],
    ["status 2", { status: 2 }, false],
    ["blind box", { orderSegmentType: 1224 }, false],
  ])("canEditAddress: %s", (_name, changes, expected) => {
    expect(canEditOrderUnpaidOrderAddress(order(changes))).toBe(expected);
  });

  it("has a placeholder product when it has none", () => {
    expect(primaryOrderUnpaidProduct(order({}))).toEqual({
      name: "",
      image: "",
      quantity: 1,
      price: 0,
      mode: 0,
    });
  });
});

describe("small record rules", () => {
  it("labels join only non-empty parts", () => {
    expect(
      orderPickupAreaLabel({ provinceName: "浙江", cityName: "", areaCode: "1", areaName: "西湖" }),
    ).toBe("浙江/西湖");
    expect(
      orderPickupLocationAreaLabel({
        latitude: 0,
        longitude: 0,
        areaCode: "",
        provinceName: "",
        cityName: "杭州",
      }),
    ).toBe("杭州");
  });

  it("the locked store carries the binding's store without contact data", () => {
    const store = orderAgentLockedStore({
      ...emptyOrderAgentStoreInfo,
      storeId: 12,
      storeTitle: "店",
      storeAddress: "路",
    });
    expect(store).toMatchObject({
      id: 12,
      title: "店",
      address: "路",
      contactName: "",
      telephone: "",
      isUsed: false,
    });
  });

  it.each([
    [{ realName: "  ", idNo: "1", maskedIdNo: "" }, false],
    [{ realName: "王", idNo: "", maskedIdNo: "" }, false],
    [{ realName: "王", idNo: "1", maskedIdNo: "" }, true],
  ])("purchaser %j complete: %s", (info, expected) => {
    expect(isOrderPurchaserComplete(info)).toBe(expected);
  });

  it.each<[number, string, Map<string, string>]>([
    [7, "g", new Map([["7", "g"]])],
    [0, "g", new Map()],
    [7, "", new Map()],
  ])("currentSelectCoupon of %i and %j", (id, guid, expected) => {
    const draft = { currentCouponId: id, currentCouponGuid: guid } as OrderDraft;
    expect(currentSelectCoupon(draft)).toEqual(expected);
  });

  it.each<[number[], boolean]>([
    [[-1, 1], false],
    [[1, 2], true],
    [[2, 3, 1], true],
  ])("canExchangePromotion of choices %j: %s", (types, expected) => {
    const line = {
      promotionOptions: types.map((discountType) => ({
        discountType,
        label: "",
        price: 0,
        deductedAmount: 0,
        description: "",
      })),
    } as unknown as OrderPackageProduct;
    expect(canExchangePackagePromotion(line)).toBe(expected);
  });

  it("the empty address is id 0 and not default", () => {
    expect(emptyOrderAddress).toMatchObject({ id: 0, isDefault: false, userName: "" });
  });
});

describe("failures and enumerations", () => {
  it.each<[string, string, boolean]>([
    [OrderFailureKind.totalNotMatch, "当前 可用\n福利 已变为 12 元", true],
    [OrderFailureKind.generic, "当前可用福利已变为12元", false],
    [OrderFailureKind.totalNotMatch, "订单金额已变化", false],
  ])("isWelfareBalanceChanged of %s %j: %s", (kind, message, expected) => {
    const failure = new OrderTransactionException({
      code: "total_not_match",
      message,
      kind: kind as OrderFailureKind,
    });
    expect(failure.isWelfareBalanceChanged).toBe(expected);
  });

  it.each<[string, unknown, unknown]>([
    ["segment 1230", orderSegmentTypeFromCode(1230), "supplement"],
    ["segment 1", orderSegmentTypeFromCode(1), undefined],
    ["segment none", orderSegmentTypeFromCode(undefined), undefined],
    ["supplier 3", supplierSourceFromCode(3), "crossBorder"],
    ["supplier 2", supplierSourceFromCode(2), undefined],
    ["reward 3", commentRewardTypeFromCode(3), "both"],
    ["mode 5", productModeFromCode(5), "flashBuy"],
    ["delivery query 0", orderDeliveryQueryTypeFromCode(0), "kuaidi100"],
    ["delivery query null", orderDeliveryQueryTypeFromCode(null), undefined],
  ])("fromCode: %s", (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it.each<[unknown, unknown]>([
    ["qrCode", "qrCode"],
    ["QRCODE", undefined],
    [1, undefined],
    [null, undefined],
  ])("payment method of %j: %j", (value, expected) => {
    expect(tryParseOrderPaymentMethod(value)).toBe(expected);
  });
});
