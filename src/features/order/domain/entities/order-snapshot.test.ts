/*
 * Covers reading a snapshot map into `OrderSnapshot` and the validity text of its write-off rule.
 * One full answer and one empty answer fix the normal values and the defaults; the tables then go
 * through the refund flag, the insurance marker and the write-off ways one value at a time.
 */
import { describe, expect, it } from "vitest";
import { OrderSnapshot, OrderSnapshotWriteOff } from "./order-snapshot";

describe("OrderSnapshot.fromJson", () => {
  it("reads a full snapshot", () => {
    // Mixes the forms a value can arrive in: numbers as text, a fractional price that loses its
    // fraction (1290.8 gives 1290), and an image text whose blank pieces must disappear.
    const snapshot = OrderSnapshot.fromJson({
      prouductImgSrc: " a.png, ,b.png ,",
      productInstructions: "说明",
      productRemark: "详情",
      productPrice: "990",
      productPrePrice: 1290.8,
      productName: "茶叶",
      productSubName: "明前",
      prouductSpecName: "500g",
      isSupRefund: "1",
      productNum: "2",
      prouductWriteOffObj: { way: "0", days: 7 },
      expandAttrObj: { mayibaoOrderId: 0 },
      healthSupplierInfo: { name: "供应商", unifiedUrl: "" },
    });
    expect(snapshot).toMatchObject({
      images: ["a.png", "b.png"],
      instructions: "说明",
      remark: "详情",
      price: 990,
      originalPrice: 1290,
      name: "茶叶",
      subName: "明前",
      specName: "500g",
      supportsRefund: true,
      quantity: 2,
      hasFreightInsurance: true,
    });
    expect(snapshot.writeOff.description).toBe("有效期：付款后7天内有效");
    expect(snapshot.supplier).toMatchObject({ name: "供应商", unifiedUrl: "" });
  });

  it("defaults an empty answer", () => {
    const snapshot = OrderSnapshot.fromJson({});
    expect(snapshot.images).toEqual([]);
    expect(snapshot.writeOff.way).toBe(-1);
    expect(snapshot.writeOff.description).toBe("");
    expect(snapshot.supplier).toBeUndefined();
    expect(snapshot.hasFreightInsurance).toBe(false);
  });

  // Only these four forms count as yes; another number or another letter case does not.
  it.each([
    [true, true],
    [1, true],
    ["1", true],
    ["true", true],
    [2, false],
    ["TRUE", false],
    [null, false],
  ])("isSupRefund %j supports refund: %j", (value, expected) => {
    expect(OrderSnapshot.fromJson({ isSupRefund: value }).supportsRefund).toBe(expected);
  });

  // An id of 0 still counts as insured, because the test is on the id's text: "0" is not blank,
  // while " " is. The undefined row leaves out `expandAttrObj` altogether.
  it.each([
    [undefined, false],
    [" ", false],
    [0, true],
    ["M1", true],
  ])("mayibaoOrderId %j insured: %j", (value, expected) => {
    const json = value === undefined ? {} : { expandAttrObj: { mayibaoOrderId: value } };
    expect(OrderSnapshot.fromJson(json).hasFreightInsurance).toBe(expected);
  });
});

describe("OrderSnapshotWriteOff.description", () => {
  // Blank range items are dropped before joining, so three items give two dates. A range that is
  // not a list reads as empty, leaving only the frame of the sentence, and an unreadable way falls
  // to -1 and gives no text.
  it.each([
    [{ way: 1 }, "长期有效"],
    [{ way: 0, days: 7 }, "有效期：付款后7天内有效"],
    [{ way: 2, range: ["2024-01-01", " ", "2024-12-31 "] }, "有效期：2024-01-01 至 2024-12-31有效"],
    [{ way: 2, range: "2024-01-01" }, "有效期：有效"],
    [{ way: 3 }, ""],
    [{ way: "x" }, ""],
  ])("%j reads %j", (json, text) => {
    expect(OrderSnapshotWriteOff.fromJson(json).description).toBe(text);
  });
});
