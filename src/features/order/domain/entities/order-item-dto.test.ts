import { afterEach, describe, expect, it, vi } from "vitest";
import { decodeJson } from "@/core/state/json-codec";
import { OrderItemDto } from "./order-item-dto";
import type { JsonMap } from "./order-json-readers";
import { orderReadLog } from "./order-read-log";

/**
 * Takes the whole path from JSON to record, so a failing getter case may have its cause in the
 * reader.
 */
const read = (json: JsonMap) => OrderItemDto.fromJson(json).toDomain();

// Puts the real log method back after the cases that silence it, so that a spy does not leak into
// later ones.
afterEach(() => vi.restoreAllMocks());

describe("OrderItemDto", () => {
  // An order without a single key must still be readable: lists come out empty, amounts as 0, and
  // the code data as a filled record instead of undefined.
  it("reads an empty order as defaults", () => {
    const order = read({});
    expect(order).toMatchObject({
      goods: [],
      deliveryPackages: [],
      newLogisticsData: [],
      hasOrderCodeData: false,
      packageActivitySnapshot: undefined,
      logisticsPackageCount: 0,
      statusLabel: "",
      payAmount: 0,
      transactionMode: 0,
    });
    expect(order.orderCodeData).toMatchObject({ isCanVerify: false, code: "" });
    // The one default here that is not empty or zero: an absent refundWay reads as -1.
    expect(read({ detailLs: [{}] }).goods[0]?.refundWay).toBe(-1);
  });

  // The count runs on from the first line to the second. 11 is met first and gets 1, the text "11"
  // reads as the same id and gets 1 again, and 12 gets 2. An entry with a deliveryIndex alone has
  // no id and gets 0.
  it("numbers packages over all goods lines by delivery id", () => {
    const order = read({
      detailLs: [
        { newLogistics: [{ deliveryId: "A1" }, { deliveryId: 11 }] },
        { newLogistics: [{ deliveryId: "11" }, { deliveryId: 12 }, { deliveryIndex: 4 }] },
      ],
    });
    const numbers = order.goods.flatMap((line) => line.logistics.map((l) => l.packageNumber));
    // "A1" is no integer: it has no delivery id and gets 0 without counting.
    expect(numbers).toEqual([0, 1, 1, 2, 0]);
    expect(order.logisticsPackageCount).toBe(2);
  });

  // A package shared by two lines keeps its number, so four entries make three packages.
  // Restarting the count for each line would give 1, 2, 1, 2.
  it("gives delivery ids A, B then B, C the numbers 1, 2, 2, 3", () => {
    const order = read({
      detailLs: [
        { newLogistics: [{ deliveryId: 101 }, { deliveryId: 102 }] },
        { newLogistics: [{ deliveryId: 102 }, { deliveryId: 103 }] },
      ],
    });
    const numbers = order.goods.flatMap((line) => line.logistics.map((l) => l.packageNumber));
    expect(numbers).toEqual([1, 2, 2, 3]);
    expect(order.logisticsPackageCount).toBe(3);
  });

  // Order-level entries are not numbered, hence the 0 in each row. A nested value that is present
  // but no map gives an undefined state and an empty text.
  it("reads the latest logistics state only from a present map", () => {
    const order = read({
      newLogisticsData: [
        { deliveryId: 1, newLogisticsDataDto: { stateEx: "3", newLogisticsText: "已签收" } },
        { deliveryId: 2, newLogisticsDataDto: "odd" },
      ],
    });
    expect(
      order.newLogisticsData.map((l) => [l.stateEx, l.newLogisticsText, l.packageNumber]),
    ).toEqual([
      [3, "已签收", 0],
      [undefined, "", 0],
    ]);
  });

  // Sorting happens on the read integers: the text "1" counts as 1 and the package without an
  // index goes first as 0.
  it("sorts packages by existingIndex, absent as 0", () => {
    const order = read({
      deliveryPackages: [
        { deliveryNo: "three", existingIndex: 3 },
        { deliveryNo: "none" },
        { deliveryNo: "one", existingIndex: "1" },
      ],
    });
    expect(order.deliveryPackages.map((p) => p.deliveryNo)).toEqual(["none", "one", "three"]);
  });

  // Fixes the order of the two places: extraData first, then the top level, where null counts as
  // absent in both. A present value of the wrong shape still sets the found flag, though its code
  // is empty.
  it.each([
    [
      "extra data wins",
      { extraData: { orderCodeData: { code: "E" } }, orderCodeData: { code: "T" } },
      [true, "E"],
    ],
    ["top level alone", { orderCodeData: { code: "T", isCanVerify: true } }, [true, "T"]],
    [
      "extra null falls to top",
      { extraData: { orderCodeData: null }, orderCodeData: {} },
      [true, ""],
    ],
    ["top level null", { orderCodeData: null }, [false, ""]],
    ["a non-map counts as found", { orderCodeData: "x" }, [true, ""]],
  ])("order code data: %s", (_, json, [found, code]) => {
    const order = read(json);
    expect([order.hasOrderCodeData, order.orderCodeData.code]).toEqual([found, code]);
  });

  // The ids arrive as JSON inside a string, so broken text and a wrong outer shape must both end
  // in an empty list. In the first row the null id and the bare 3 are skipped. The last id is too
  // large for an exact number and is kept as text.
  it.each([
    ["ids of maps only", '[{"productId":"7"},{"productId":null},3]', [7]],
    ["not JSON", "[{", []],
    ["not a list", '{"productId":1}', []],
    ["empty", "", []],
    ["big ids whole", '[{"productId":12345678901234567891}]', ["12345678901234567891"]],
  ])("activity product ids: %s", (_, text, ids) => {
    const order = read({ packageActivitySnapshot: { activityProductsJson: text } });
    expect(order.packageActivitySnapshot?.activityProductIds).toEqual(ids);
  });

  // Presence decides whether there is a snapshot at all: 5 is present and gives a record of
  // defaults, while null counts as absent.
  it("reads a non-map package snapshot as defaults and an absent one as none", () => {
    expect(read({ packageActivitySnapshot: 5 }).packageActivitySnapshot).toMatchObject({
      price: 0,
      activityProductIds: [],
    });
    expect(read({ packageActivitySnapshot: null }).packageActivitySnapshot).toBeUndefined();
  });

  // The capitalised key wins when it yields an id. The text "x" yields none, so the other spelling
  // supplies 9.
  it.each([
    [{ MinisnsId: "x", minisnsId: 9 }, 9],
    [{ MinisnsId: 4, minisnsId: 9 }, 4],
    [{}, undefined],
  ])("minisns id of %j", (json, expected) => {
    expect(read(json).minisnsId).toBe(expected);
  });

  // Values nested under extraData are read with the same tolerance: "22.5" becomes a number and
  // "x" leaves the longitude undefined. An array in place of the map leaves the nested records
  // out.
  it("reads the extra data levels", () => {
    const order = read({
      extraData: {
        selfTakeData: { title: "南山店", latitude: "22.5", longitude: "x" },
        saleMans: { nickName: "小李" },
        transactionMode: "1",
        refundApplyData: { id: 77 },
      },
    });
    expect(order.selfTakeData).toMatchObject({ title: "南山店", latitude: 22.5 });
    expect(order.selfTakeData?.longitude).toBeUndefined();
    expect(order.saleMan?.nickName).toBe("小李");
    expect(order.transactionMode).toBe(1);
    expect(order.refundApplyId).toBe(77);
    expect(read({ extraData: [] })).toMatchObject({
      selfTakeData: undefined,
      saleMan: undefined,
      refundApplyId: undefined,
    });
  });

  // Neither the text "true" nor the number 1 switches a flag on.
  it("keeps flags true only for the boolean true", () => {
    const order = read({ isSabrelOrder: "true", isPackageActivity: 1, allowRefundApply: true });
    expect([order.isSabrelOrder, order.isPackageActivity, order.allowRefundApply]).toEqual([
      false,
      false,
      true,
    ]);
  });

  // The case starts from JSON text because a number literal in the code would already be rounded:
  // 9007199254740993 is 2^53 + 1. Ids of that size come back as strings, while "12" becomes the
  // number 12.
  it("keeps order ids beyond 2^53 digit for digit", () => {
    const json = decodeJson(
      '{"id":9223372036854775807,"orderId":"12","detailLs":[{"id":9007199254740993,"productId":5}]}',
    ) as JsonMap;
    const order = read(json);
    expect(order.id).toBe("9223372036854775807");
    expect(order.orderId).toBe(12);
    expect(order.goods[0]?.orderDetailId).toBe("9007199254740993");
  });

  // One malformed list must not cost the rest of the order, which is why the remark is checked
  // too. The warning has to contain the key, so that the log tells which list was malformed.
  it.each(["detailLs", "deliveryPackages", "newLogisticsData"])(
    "reads a %s that is no list as empty and logs it",
    (key) => {
      const warn = vi.spyOn(orderReadLog, "warn").mockImplementation(() => {});
      const order = read({ [key]: { a: 1 }, remark: "备注" });
      expect(order.remark).toBe("备注");
      expect([order.goods, order.deliveryPackages, order.newLogisticsData]).toEqual([[], [], []]);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining(key));
    },
  );
});

describe("OrderItem.statusLabel", () => {
  // With status 3 the label follows the application's state: 0, 1 and 2 have their own texts, and
  // an unknown state such as 9 falls back to statusText. With status 1 the same state 2 changes
  // nothing. An application that is no map has no state, and without a statusText the label is
  // empty.
  it.each([
    [{ status: 0 }, "未付款"],
    [{ status: 1 }, "待发货"],
    [{ status: "5" }, "待收货"],
    [{ status: 10 }, "已完成"],
    [{ status: 16 }, "已退款"],
    [{ status: 17 }, "交易关闭"],
    [{ status: -1 }, "交易关闭"],
    [{ status: -4 }, "待支付"],
    [{ status: 3, applyData: { state: 0 } }, "退款中"],
    [{ status: 3, applyData: { state: "1" } }, "已退款"],
    [{ status: 3, applyData: { state: 2 } }, "退款关闭"],
    [{ status: 1, applyData: { state: 2 } }, "待发货"],
    [{ status: 3, applyData: { state: 9 }, statusText: "拼团中" }, "拼团中"],
    [{ status: 3, statusText: "拼团中" }, "拼团中"],
    [{ status: 3, applyData: "odd" }, ""],
  ])("%j reads %j", (json, label) => {
    expect(read(json).statusLabel).toBe(label);
  });
});

describe("OrderItem getters", () => {
  // The name inside storeData counts for segment types 1207 and 1208 and must not be empty. With
  // type 200, or without a type, it is passed over even when it is filled.
  it.each([
    [
      { orderSegmentType: 1207, storeData: { storeName: "家居馆" }, toUserName: "直播间" },
      "家居馆",
    ],
    [{ orderSegmentType: 1208, storeData: { storeName: "" }, toUserName: "直播间" }, "直播间"],
    [{ orderSegmentType: 1207, storeName: "门店" }, "门店"],
    [{ orderSegmentType: 200, storeData: { storeName: "家居馆" }, storeName: "门店" }, "门店"],
    [{ storeData: { storeName: "家居馆" }, toUserName: "直播间" }, "直播间"],
  ])("storeDisplayName of %j", (json, name) => {
    expect(read(json).storeDisplayName).toBe(name);
  });

  // Status 4 counts as failed unless the reason is one of the balance shortages listed here; an
  // empty reason still counts. With status 3 the reason has no effect.
  it.each([
    [4, "账户余额不足", false],
    [4, "海关费用余额不足", false],
    [4, "身份证信息有误", true],
    [4, "", true],
    [3, "身份证信息有误", false],
  ])("customs status %j with %j fails: %j", (customsStatus, customsFailReason, fails) => {
    expect(read({ customsStatus, customsFailReason }).customsFail).toBe(fails);
  });

  // One weight line among several is enough, and its flag lies two levels down, under
  // expandAttrObj and productAttr.
  it("finds weight goods", () => {
    const order = read({
      detailLs: [{}, { expandAttrObj: { productAttr: { isWeight: true } } }],
    });
    expect(order.containsWeightGoods).toBe(true);
    expect(read({ detailLs: [{}] }).containsWeightGoods).toBe(false);
  });
});

describe("OrderGoods getters", () => {
  // Wraps one line in an order and hands back its record. The throw narrows the type and makes a
  // lost line fail with a clear message.
  const line = (json: JsonMap) => {
    const goods = read({ detailLs: [json] }).goods[0];
    if (goods === undefined) throw new Error("no goods line");
    return goods;
  };

  // The text "1" passes the getter's strict comparison because the reader has already made it a
  // number. A null bigSaleUnit gives way to the capitalised spelling.
  it.each([
    [{ unitType: 1, bigSaleUnit: "" }, "/份"],
    [{ unitType: 1, bigSaleUnit: "箱" }, "/箱"],
    [{ unitType: 1, BigSaleUnit: "盒" }, "/盒"],
    [{ unitType: 1, bigSaleUnit: null, BigSaleUnit: "盒" }, "/盒"],
    [{ unitType: "1" }, "/份"],
    [{ unitType: 2, bigSaleUnit: "箱" }, ""],
  ])("priceUnit of %j", (json, unit) => {
    expect(line(json).priceUnit).toBe(unit);
  });

  // Needs the boolean flag and a unit text together; the text "true" in the last row therefore
  // gives no unit.
  it.each([
    [{ isWeight: true, weightUnitText: "斤", weightSaleUnitType: 0 }, "/斤"],
    [{ isWeight: true, weightUnitText: "斤", weightSaleUnitType: 2 }, "/件"],
    [{ isWeight: true, weightUnitText: "" }, ""],
    [{ isWeight: "true", weightUnitText: "斤" }, ""],
  ])("weightPriceUnit of %j", (attributes, unit) => {
    expect(line({ expandAttrObj: { productAttr: attributes } }).weightPriceUnit).toBe(unit);
  });

  // The text "1.5" keeps its fraction and a null weight reads as 0. When expandAttrObj is no map,
  // the values below it take their defaults.
  it("reads weights as reals and attributes only under a map", () => {
    const goods = line({
      expandAttrObj: { giftProNum: "2", productAttr: { weightSpecs: "1.5", actualWeight: null } },
    });
    expect([goods.giftProNum, goods.weightSpecs, goods.actualWeight]).toEqual([2, 1.5, 0]);
    expect(line({ expandAttrObj: "x" }).giftProNum).toBe(0);
  });

  // Each pair puts a known code beside an unknown one, since these getters ask whether the lookup
  // finds the code.
  it.each([
    [{ supplierSource: 3 }, "isCrossBorder", true],
    [{ supplierSource: 2 }, "isCrossBorder", false],
    [{ productMode: "5" }, "isFlashBuy", true],
    [{ productMode: 4 }, "isFlashBuy", false],
  ] as const)("%j %s is %j", (json, getter, expected) => {
    expect(line(json)[getter]).toBe(expected);
  });

  // Code 4 and a missing code both end without a label.
  it.each([
    [1, "返券"],
    [2, "返积分"],
    [3, "返券/积分"],
    [4, undefined],
    [undefined, undefined],
  ])("comment reward %j is %j", (commentRewardType, label) => {
    expect(line({ commentRewardType }).commentRewardLabel).toBe(label);
  });
});
