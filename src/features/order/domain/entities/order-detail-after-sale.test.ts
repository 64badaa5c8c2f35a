/*
 * Pins down what OrderDetail derives from an order detail answer: delivery and address display,
 * write-off codes, refunds, gifts, remarks and agent names. Each case builds a fresh order from a
 * small literal map through the detail helper and reads getters on it, so the cases share no
 * state. Many rows differ from a neighbour in one value or its type, which shows the condition
 * that tips the result.
 */
import { describe, expect, it } from "vitest";
import { OrderDetail } from "./order-detail";
import type { JsonMap } from "./order-json-readers";

/**
 * The clock stands still at 0, so no result here depends on when the tests run.
 */
const detail = (json: JsonMap) => OrderDetail.fromJson(json, () => 0);

describe("OrderDetail delivery and address", () => {
  // Type 7 has no fixed name: it shows the answer's own text, or "-" when that is empty as well.
  it.each([
    [0, "", "物流配送"],
    [1, "", "物流配送"],
    [10, "", "常规核销"],
    [11, "", "门店自提/核销"],
    [13, "", "无需配送"],
    [7, "同城配送", "同城配送"],
    [7, "", "-"],
  ])("delivery type %j (%j) reads %j", (deliveryType, deliveryTypeText, text) => {
    expect(detail({ deliveryType, deliveryTypeText }).deliveryModeText).toBe(text);
  });

  // The key has to keep this spelling, because deliverySeedData reads extraData.deleveryData.
  const seed = { extraData: { deleveryData: { deliveryNo: "SF1" } } };

  // For the plain logistics order the seed decides: with one the logistics block shows, without
  // one the address does. In segment 1227 the address waits for a line with isShowAddress, and
  // both blocks can then show together. Type 12 shows neither, even with a seed.
  it.each([
    ["logistics order with a seed", { deliveryType: 1, ...seed }, true, false],
    ["logistics order without a seed", { deliveryType: 1 }, false, true],
    ["pickup of type 12 with a seed", { deliveryType: 12, ...seed }, false, false],
    [
      "flash buy, no flagged line",
      { orderSegmentType: 1227, deliveryType: 1, detailLs: [{}] },
      false,
      false,
    ],
    [
      "flash buy, a flagged line",
      { orderSegmentType: 1227, deliveryType: 1, detailLs: [{}, { isShowAddress: true }], ...seed },
      true,
      true,
    ],
  ])("%s", (_, json, logistics, address) => {
    const order = detail(json);
    expect([order.shouldShowLogistics, order.shouldShowAddress]).toEqual([logistics, address]);
  });

  // An order without lines shows the row. Once there are lines, one needs the boolean true; the
  // number 1 is not enough.
  it.each([
    [{}, true],
    [{ detailLs: [{ isShowAddress: 1 }] }, false],
    [{ detailLs: [{ isShowAddress: true }] }, true],
  ])("contact row of %j", (json, shown) => {
    expect(detail(json).showContactRow).toBe(shown);
  });

  it.each([
    [{ addChangeObj: { state: "1" } }, "地址修改待审核"],
    [{ addChangeObj: { state: 2 } }, "地址修改不通过"],
    [{ addChangeObj: { state: 3 } }, ""],
  ])("address audit of %j", (json, text) => {
    expect(detail(json).addressAuditText).toBe(text);
  });

  // The type is compared strictly. The number 2 means automatic receipt and puts the system in
  // place of the given name, while the text "2" matches no type and leaves the name as it is.
  it.each([
    [
      { receiveType: 1, receiveUserName: "张三", receiveTime: "2024-06-01" },
      ["手动确认收货", "张三", "2024-06-01"],
    ],
    [{ receiveType: 2, receiveUserName: "张三" }, ["自动确认收货", "系统", "--"]],
    [{ receiveType: "2", receiveUserName: "张三" }, ["--", "张三", "--"]],
    [{ receiveType: "2" }, ["--", "--", "--"]],
  ])("receive record %j", (info, [type, user, time]) => {
    const order = detail({ receiveRecordInfo: info });
    expect([order.receiveTypeText, order.receiveUserName, order.receiveTimeText]).toEqual([
      type,
      user,
      time,
    ]);
    expect(order.hasReceiveRecordInfo).toBe(true);
  });

  // The shape decides, not the content: an empty map counts as a record, an empty array does not.
  it("has receive record info for an empty map only when it is a map", () => {
    expect(detail({ receiveRecordInfo: {} }).hasReceiveRecordInfo).toBe(true);
    expect(detail({ receiveRecordInfo: [] }).hasReceiveRecordInfo).toBe(false);
  });
});

describe("OrderDetail write-off codes", () => {
  // Any one of these signs is enough, and orderCodeData is also accepted at the top level. The
  // flag isCanVerify must not be the text "true", whereas the count may be the text "1".
  it.each([
    [{ isSupportVerifyAll: true }, true],
    [{ extraData: { orderCodeData: { verifyUrl: "https://v.example.com" } } }, true],
    [{ orderCodeData: { isCanVerify: true } }, true],
    [{ canVerifyCodeNumber: "1" }, true],
    [{ orderCodeData: { isCanVerify: "true" } }, false],
    [{}, false],
  ])("canVerify of %j", (json, expected) => {
    expect(detail(json).canVerify).toBe(expected);
  });

  it("takes codes from the top-level list when the code data has none", () => {
    const order = detail({
      extraData: { orderCodeData: { isCanVerify: 1 } },
      verifyCodeList: [
        { status: "1" },
        { status: "2", operateUserName: " ", operateTime: "10:00" },
      ],
    });
    expect(order.shouldShowVerifySummary).toBe(true);
    expect(order.verifyCodes).toHaveLength(2);
    // The second code has a time, but its operator is blank, and both values are expected as "-".
    expect([order.verifyOperator, order.verifyInfoTime]).toEqual(["-", "-"]);
  });

  // Status 1 is passed over and the first code with status 2 wins, so "B" is not reached. Codes in
  // vCodeLs also keep the top-level list out. The name is trimmed, and the empty time turns into
  // "-".
  it("names the operator of the first written-off code", () => {
    const order = detail({
      extraData: {
        orderCodeData: {
          vCodeLs: [
            { status: 1 },
            { status: 2, operateUserName: " 店员 ", operateTime: "" },
            { status: 2, operateUserName: "B" },
          ],
        },
      },
      verifyCodeList: [{ status: 2, operateUserName: "ignored" }],
    });
    expect([order.verifyOperator, order.verifyInfoTime]).toEqual(["店员", "-"]);
  });

  // A reason in the answer is used trimmed, and its empty time stays empty. The refund's text and
  // time step in only when the order has codes: the third row has the same refund but no code list
  // and gives two empty texts.
  it.each([
    [{ verifyFailReason: " 已过期 ", verifyFailTime: "" }, ["已过期", ""]],
    [
      { extraData: { refundData: { addTime: "2024-06-02" } }, verifyCodeList: [{}] },
      ["退款成功", "2024-06-02"],
    ],
    [{ extraData: { refundData: { addTime: "2024-06-02" } } }, ["", ""]],
    [{ verifyFailReason: "x", verifyFailTime: " 09:00 " }, ["x", "09:00"]],
  ])("fail reason and time of %j", (json, [reason, time]) => {
    const order = detail(json);
    expect([order.verifyFailReason, order.verifyFailTime]).toEqual([reason, time]);
  });

  // Either sign counts a record as unused: the first has status "1", the second only the
  // description. The third has neither, which leaves 2.
  it("counts records not yet written off", () => {
    const order = detail({
      verifyRecords: [
        { status: "1" },
        { statusDesc: "未核销" },
        { status: 2, statusDesc: "已核销" },
      ],
    });
    expect(order.unusedVerifyCount).toBe(2);
  });

  // The ids 5 and "5" fall into one group, so A and C end up together although B stands between
  // them. A record without productId is grouped by orderDetailId. Its overTime also fills
  // verifyExpireDesc when there is no expireDesc.
  it("groups records per product in the order the groups first occur", () => {
    const order = detail({
      verifyRecords: [
        { productId: 5, productName: "茶", code: "A", expireDesc: "7天" },
        { orderDetailId: 9, code: "B", overTime: "2024-12-31" },
        { productId: "5", code: "C" },
      ],
    });
    const groups = order.groupedVerifyRecords;
    expect(
      groups.map((g) => [g.productId, g.orderDetailId, g.verifyExpireDesc, g.overTime]),
    ).toEqual([
      [5, null, "7天", null],
      [null, 9, "2024-12-31", "2024-12-31"],
    ]);
    expect(groups.map((g) => (g.codeList as JsonMap[]).map((c) => c.code))).toEqual([
      ["A", "C"],
      ["B"],
    ]);
    // Checks the order of the keys as well as their names. deliveryDate and startTime are listed
    // although no record has them.
    expect(Object.keys(groups[0] ?? {})).toEqual([
      "productId",
      "orderDetailId",
      "productName",
      "deliveryDate",
      "startTime",
      "verifyExpireDesc",
      "overTime",
      "codeList",
    ]);
  });

  // One record with a codeList is enough to treat the whole list as grouped; the second has none
  // and still passes through.
  it("returns records that are grouped already unchanged", () => {
    const records = [{ productId: 5, codeList: [{ code: "A" }] }, { productId: 6 }];
    expect(detail({ verifyRecords: records }).groupedVerifyRecords).toEqual(records);
    expect(detail({}).groupedVerifyRecords).toEqual([]);
  });

  const buyerTip =
    "注：订单中部分商品可能需要等待商家配送商品至门店后才可核销；核销前建议联系门店的员工是否有库存能进行核销";
  const agentTip = "注：商品需配送至门店，但核销码仍正常能核销；给用户核销前注意商品库存";

  // The argument picks the reader: false asks for the buyer's tip, true for the agent's. In status
  // 5 the deliverable flag gives the buyer a tip and the agent none. Pickup in status 1 gives
  // both, while the same pickup in status 10 gives neither.
  it.each([
    [{ status: 5, expandAttrObj: { isVerifyDeliverable: true } }, buyerTip, ""],
    [{ status: 1, deliveryTypeText: "门店自提" }, buyerTip, agentTip],
    [{ status: 1, deliveryTypeText: "物流配送" }, "", ""],
    [{ status: 10, deliveryTypeText: "门店自提" }, "", ""],
  ])("delivery tip of %j", (json, buyer, agent) => {
    const order = detail(json);
    expect([order.verificationDeliveryTip(false), order.verificationDeliveryTip(true)]).toEqual([
      buyer,
      agent,
    ]);
  });
});

describe("OrderDetail refunds, gifts and remarks", () => {
  // The id works differently per type. An offline return stays only with an id of 0, so 4 is
  // dropped and "0" is kept, still as a text; the after-sale refund with id 0 is dropped.
  it("keeps refund records by their type", () => {
    const order = detail({
      queryRefundInfos: [
        { refundType: "主动退款", refundApplyId: 3 },
        { refundType: "线下退货", refundApplyId: 4 },
        { refundType: "线下退货", refundApplyId: "0" },
        { refundType: "售后退款", refundApplyId: 0 },
      ],
    });
    expect(order.refundRecords.map((r) => r.refundApplyId)).toEqual([3, "0"]);
  });

  // Three things must hold together: a fitting order status, a refund above 0 and code status 2.
  // The text "0x64" is read as hexadecimal 100 and so counts as an amount.
  it.each([
    [{ status: 5, refundMoney: 100, extraData: { orderCodeData: { status: 2 } } }, true],
    [{ status: 5, refundMoney: 100, extraData: { orderCodeData: { status: 1 } } }, false],
    [{ status: 5, refundMoney: 0, extraData: { orderCodeData: { status: 2 } } }, false],
    [{ status: 5, refundMoney: "0x64", extraData: { orderCodeData: { status: 2 } } }, true],
    [{ status: 16, refundMoney: 100, extraData: { orderCodeData: { status: 2 } } }, false],
  ])("complaint entry of %j", (json, shown) => {
    expect(detail(json).shouldShowComplaintFeedback).toBe(shown);
  });

  // Gift data alone is not enough: orderStatus -1 hides the entry.
  it.each([
    [{ _payGiftData: { orderStatus: -1 } }, false],
    [{ _payGiftData: { orderStatus: 1 } }, true],
    [{}, false],
  ])("pay gift of %j", (json, shown) => {
    expect(detail(json).shouldShowPayGift).toBe(shown);
  });

  it.each([
    [{ customerRemark: "快点发", remark: "r" }, "快点发"],
    [{ customerRemark: null, remark: 5 }, "5"],
    [{}, ""],
  ])("customerRemark of %j", (json, text) => {
    expect(detail(json).customerRemark).toBe(text);
  });

  // The order's own entry stays even with empty content, while 3 is dropped for being no map. A
  // line entry needs a non-blank content or value, so the second one goes and the third stays
  // through its value. Text that is not JSON adds nothing and does not throw, and a ready list
  // works as well as a JSON text.
  it("collects custom remarks: every order entry, filled line entries only", () => {
    const order = detail({
      RemarkContentList: [{ title: "备注", content: "" }, 3],
      detailLs: [
        {
          remarkContentJson:
            '[{"title":"尺码","content":"L"},{"title":"颜色","content":" ","value":" "},{"title":"刻字","value":"福"}]',
        },
        { remarkContentJson: "not json" },
        { remarkContentJson: [{ content: "直接" }] },
        { remarkContentJson: "  " },
      ],
    });
    expect(order.customRemarks.map((r) => r.title ?? r.content)).toEqual([
      "备注",
      "尺码",
      "刻字",
      "直接",
    ]);
    // A null list under the capitalised key lets the other spelling in.
    expect(
      detail({ RemarkContentList: null, remarkContentList: [{ a: 1 }] }).customRemarks,
    ).toEqual([{ a: 1 }]);
  });

  it("reads the purchaser's real-name data", () => {
    const order = detail({
      expandAttrObj: { userRealInfo: { idNO: " 110101 ", realName: " 李雷 " } },
    });
    expect([order.hasPurchaserInfo, order.purchaserIdNumber, order.purchaserRealName]).toEqual([
      true,
      "110101",
      "李雷",
    ]);
  });

  // An id of 0 or "x" counts as missing, so the parent id 12 takes the first place. The 20-digit
  // id is beyond what a JavaScript number holds exactly, so its digits must come through
  // unchanged.
  it.each([
    [{ followId: 0, followParentId: 12, generalFollowId: "7" }, "12-7"],
    [{ followId: "x", followParentId: 0 }, ""],
    [{ followParentId: 3 }, "3"],
    [{ followId: "99999999999999999999", generalFollowId: 1 }, "99999999999999999999-1"],
  ])("agent chain ids of %j", (json, text) => {
    expect(detail(json).agentHierarchyId).toBe(text);
  });

  // Blank names are left out before joining, so "C" stands alone without a leading dash.
  it("falls back to the item's follow id and name", () => {
    const order = detail({ followName: null, followParentName: " ", generalFollowName: "C" });
    expect(order.agentHierarchyName).toBe("C");
    expect(
      detail({ followName: " A ", followParentName: " ", generalFollowName: "C" })
        .agentHierarchyName,
    ).toBe("A-C");
  });
});
