import { afterEach, describe, expect, it, vi } from "vitest";
import { GiftDetailDto, GiftListResultDto } from "./gift-list-result";
import { orderReadLog } from "./order-read-log";

afterEach(() => vi.restoreAllMocks());

describe("GiftDetailDto.fenFromYuan", () => {
  it.each([
    [undefined, 0],
    [null, 0],
    [9.99, 999],
    ["9.99", 999],
    [" 9.99 ", 999],
    ["12.345", 1235],
    [0.015, 2],
    [1.005, 100],
    ["1.005", 100],
    [-1.005, -100],
    [-0.004, 0],
    [12, 1200],
    ["abc", 0],
    ["", 0],
    [true, 0],
    // Past 2^53 fen no amount counts exactly: it cannot be read, and never reads 0.
    [1e21, Number.NaN],
    ["1e2", 10000],
  ])("%j yuan is %j fen", (yuan, fen) => {
    expect(GiftDetailDto.fenFromYuan(yuan)).toBe(fen);
  });
});

describe("GiftListResultDto", () => {
  it("reads gifts, count and price", () => {
    const result = GiftListResultDto.fromJson({
      giftCount: 2.7,
      giftPrice: 19.9,
      giftDetails: [
        { productName: "保温杯", productImage: "a.png", productPrice: "9.99", number: "2" },
        "not a map",
      ],
    }).toDomain();
    expect(result.giftCount).toBe(2);
    expect(result.giftPrice).toBe("19.9");
    expect(result.giftDetails).toHaveLength(2);
    expect(result.giftDetails[0]).toMatchObject({
      productName: "保温杯",
      productImage: "a.png",
      productPrice: 999,
      number: 2,
      productMode: undefined,
      giftSkuValue: "",
    });
    expect(result.giftDetails[1]).toMatchObject({ productName: "", productPrice: 0 });
  });

  it("gives price text 0 and no gifts for an empty answer", () => {
    const result = GiftListResultDto.fromJson({}).toDomain();
    expect(result).toMatchObject({ giftCount: 0, giftPrice: "0", giftDetails: [] });
  });

  it("reads a malformed list or count as empty and logs it", () => {
    const warn = vi.spyOn(orderReadLog, "warn").mockImplementation(() => {});
    const result = GiftListResultDto.fromJson({ giftDetails: { a: 1 }, giftCount: "3" }).toDomain();
    expect(result.giftDetails).toEqual([]);
    expect(result.giftCount).toBe(0);
    expect(warn).toHaveBeenCalledTimes(2);
  });
});
