import { describe, expect, it } from "vitest";
import { PlatformException } from "@/core/platform/platform-exceptions";
import { CartItemModel } from "@/features/cart/domain/cart-item-model";
import { cartErrorMessage, displayItems, orderTypeFor, shortNames } from "./cart-checkout-rules";
import { cartPageArgsOf } from "./cart-page-args";
import { countdownText, estimatedReachPrice, reachHeaderText } from "./cart-reach-rules";

const line = (map: Record<string, unknown>) => CartItemModel.fromMap(map);

describe("reach rules", () => {
  const rules = [
    { reachAmount: 100, reduceAmount: 10 },
    { reachAmount: 200, reduceAmount: 30 },
  ];
  const reach = { id: 1, mode: 0, reducMode: 0, rules, reducDesc: "满100减10,满200减30" };
  const a = line({ id: 1, proPrice: 6000, amount: 2, reachDiscount: reach });
  const b = line({ id: 2, proPrice: 5000, amount: 1, reachDiscount: reach });

  it("estimates each selected line's share of the reduction", () => {
    expect(estimatedReachPrice(a, [a, b])?.toFixed(2)).toBe("56.47");
    expect(estimatedReachPrice(b, [a, b])?.toFixed(2)).toBe("47.06");
    expect(estimatedReachPrice(b, [a])).toBeNull();
    expect(reachHeaderText(a, [a, b])).toBe("已满100减10");
    expect(reachHeaderText(b, [b])).toBe("购满100减10");
  });

  it("multiplies per tier and divides a discount by 100", () => {
    const pieces = line({
      id: 3,
      proPrice: 1000,
      amount: 5,
      reachDiscount: { id: 2, mode: 1, reducMode: 1, rules: [{ reachNumber: 2, reduceAmount: 5 }] },
    });
    expect(estimatedReachPrice(pieces, [pieces])).toBeCloseTo(10 - 10 / 5);
    const discount = line({
      id: 4,
      proPrice: 1000,
      reachDiscount: { id: 3, mode: 2, rules: [{ reachAmount: 1, reduceDiscount: 80 }] },
    });
    expect(estimatedReachPrice(discount, [discount])).toBeCloseTo(8);
  });

  it("counts down in days and hh:mm:ss, zero once past", () => {
    const end = new Date(Date.UTC(2024, 0, 2, 2, 3, 4));
    expect(countdownText(end, Date.UTC(2024, 0, 1))).toBe("01天02:03:04");
    expect(countdownText(end, Date.UTC(2025, 0, 1))).toBe("00天00:00:00");
  });
});

describe("checkout rules", () => {
  it.each([
    ["八个字的商品名称", "八个字的商品名称"],
    ["九个字的商品名称啊", "九个字的商品名称..."],
  ])("shortNames(%s)", (name, expected) => {
    expect(shortNames([line({ proName: name })])).toBe(expected);
  });

  it.each([
    [[], 1],
    [[2, 11], 3],
    [[11], 3],
    [[1], 1],
    [[2], 6],
    [[12], 4],
  ])("orderTypeFor(%j) = %d", (types, expected) => {
    expect(orderTypeFor(types.map((deliveryType) => line({ deliveryType })))).toBe(expected);
  });

  it("lists ungrouped lines first when the first line has no reach rule", () => {
    const items = [
      line({ id: 1 }),
      line({ id: 2, reachDiscount: { id: 5 } }),
      line({ id: 3 }),
      line({ id: 4, reachDiscount: { id: 5 } }),
    ];
    expect(displayItems(items).map((item) => item.cartId)).toEqual([1, 3, 2, 4]);
    expect(displayItems([items[1] as CartItemModel, ...items]).map((item) => item?.cartId)).toEqual(
      [2, 2, 4, 1, 3],
    );
  });

  it('shows an error\'s text without the first "Exception: "', () => {
    expect(cartErrorMessage(new Error("Exception: 网络异常 "))).toBe("网络异常");
    expect(cartErrorMessage(new Error(""))).toBe("操作失败，请稍后重试");
  });

  it("shows a host error by its words, and the cart's own text when it sent none", () => {
    expect(cartErrorMessage(new PlatformException("error", "页面打不开"))).toBe("页面打不开");
    expect(cartErrorMessage(new PlatformException("error"))).toBe("操作失败，请稍后重试");
  });

  it("reads the route: a present empty key gives 0 without trying the next", () => {
    const args = cartPageArgsOf(
      new Map([
        ["liveId", ""],
        ["zbId", "5"],
        ["from", "socialCommunity"],
        ["activityId", "9"],
        ["userIsAgent", "1"],
      ]),
    );
    expect(args).toMatchObject({ liveId: 0, activityId: 9, userIsAgent: true });
  });
});
