import { describe, expect, it } from "vitest";
import {
  looseLongId,
  parseDecimalText,
  parsedLongId,
  parseIntegerText,
} from "@/features/sortlist/domain/rules/integer-text";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { readClassifyItem } from "./classify-records";
import { readCombinationItem } from "./combination-records";
import { readMemberPriceTextResponse } from "./member-records";
import { readAgentCard, readTolerantInt } from "./private-domain-records";
import { readProductListResponse, readSortProduct } from "./product-records";
import { readDomainUrl } from "./site-records";
import { readBool, readProductInt, SortListFormatError } from "./sort-list-json-readers";
import { readFollowInfoResponse, readMainPageProductIds } from "./store-records";
import { arrayElementTexts, parseTempJson } from "./template-json";

describe("integer readers", () => {
  it.each<[string, number | undefined]>([
    ["42", 42],
    [" -7 ", -7],
    ["0x2A", 42],
    ["-0x10", -16],
    ["4x", undefined],
    ["3.5", undefined],
    ["", undefined],
    ["1e3", undefined],
    ["0b1", undefined],
  ])("parseIntegerText(%j) → %j", (text, expected) => {
    expect(parseIntegerText(text)).toBe(expected);
  });

  it.each<[unknown, LongId | undefined]>([
    ["42", 42],
    [42.9, 42],
    ["0x2A", 42],
    ["4x", undefined],
    [" 12.9 ", undefined],
    [true, undefined],
    [null, undefined],
    // Past 2^53 the digits stay: the decoder hands such a number over as them.
    ["1234567890123456789", "1234567890123456789"],
    [" +9007199254740993 ", "9007199254740993"],
    ["9007199254740991", 9007199254740991],
    ["0x112210F47DE98115", "1234567890123456789"],
  ])("the ids of the store records, looseLongId(%j) → %j", (value, expected) => {
    expect(looseLongId(value)).toBe(expected);
    if (typeof value === "string") expect(parsedLongId(value)).toBe(expected);
  });

  it.each<[unknown, number | undefined]>([
    [" 12.9 ", 12],
    [-1.5, -1],
    ["abc", undefined],
    ["", undefined],
    ["0x2A", 42],
    ["-3.7", -3],
    [true, undefined],
  ])("the product records' readProductInt(%j) → %j", (value, expected) => {
    expect(readProductInt(value)).toBe(expected);
  });

  it.each<[unknown, number | undefined]>([
    [12.9, 12],
    [" 12 ", 12],
    ["12.5", undefined],
    ["0x2A", undefined],
    [false, undefined],
  ])("the private-domain readTolerantInt(%j) → %j", (value, expected) => {
    expect(readTolerantInt(value)).toBe(expected);
  });

  it.each<[string, number | undefined]>([
    ["19.90", 19.9],
    [" -1e2 ", -100],
    ["", undefined],
    ["1,5", undefined],
  ])("parseDecimalText(%j) → %j", (value, expected) => {
    expect(parseDecimalText(value)).toBe(expected);
  });

  it.each<[unknown, boolean | undefined]>([
    [1, true],
    ["1", true],
    [" TRUE ", true],
    [true, true],
    [0, false],
    ["0", false],
    ["yes", false],
    [{}, false],
    [[], false],
    [null, undefined],
  ])("readBool(%j) → %j", (value, expected) => {
    expect(readBool(value)).toBe(expected);
  });
});

describe("product records", () => {
  it("reads loose values with their entity defaults", () => {
    const product = readSortProduct({
      id: 12345,
      stock: " 12.9 ",
      price: "19.90",
      primePrice: "",
      isShowSales: " TRUE ",
      isLiving: "yes",
      saleVolume: "abc",
    });
    expect(product).toEqual({
      id: "12345",
      productName: "",
      productCover: "",
      subtitle: "",
      mode: 0,
      price: 19.9,
      primePrice: 0,
      stock: 12,
      saleVolume: 0,
      isShowSales: true,
      nums: 1,
      isLiving: false,
      link: "",
    });
  });

  it("takes the member discount from its aliases in their order", () => {
    const fromVo = readSortProduct({ memberDiscount: null, MemberDiscountVO: { discount: "8.5" } });
    expect(fromVo.memberDiscount?.discount).toBe(8.5);
    const first = readSortProduct({
      MemberDiscount: { Discount: 7 },
      memberDiscountVO: { discount: 9 },
    });
    expect(first.memberDiscount?.discount).toBe(7);
    const desc = readSortProduct({
      memberDiscount: { DiscountDesc: "A", memberDiscountDesc: "B", DiscountType: "2" },
    });
    expect(desc.memberDiscount).toEqual({
      discount: Number.NaN,
      discountType: 2,
      discountDesc: "A",
    });
  });

  // A member discount or a reach rate the record cannot read is kept unreadable (NaN), never 0,
  // so the card never prices the goods as free.
  it.each<[string, Record<string, unknown>, number]>([
    ["a rate", { discount: 8.5 }, 8.5],
    ["a rate as text", { discount: "5.0" }, 5],
    ["a capitalised alias", { Discount: "8.5" }, 8.5],
    ["a hexadecimal text", { discount: "0x64" }, Number.NaN],
    ["JSON 1e400", JSON.parse('{"discount":1e400}'), Number.NaN],
    ["Infinity as text", { discount: "Infinity" }, Number.NaN],
    ["a word", { discount: "abc" }, Number.NaN],
    ["an empty text", { discount: "" }, Number.NaN],
    ["null", { discount: null }, Number.NaN],
    ["absent", {}, Number.NaN],
  ])("reads a member discount given as %s", (_kind, member, discount) => {
    const product = readSortProduct({ memberDiscount: { discountType: 2, ...member } });
    expect(product.memberDiscount?.discount).toBe(discount);
    const reach = readSortProduct({
      reachDiscount: { mode: 2, rules: [{ reachAmount: 10, reduceDiscount: member.discount }] },
    });
    expect(reach.reachDiscount?.rules[0]?.reduceDiscount).toBe(
      "Discount" in member ? Number.NaN : discount,
    );
  });

  // A readable rate outside its range (a negative one, 12 折, a tier paying 160 %, 1e16) is as
  // unreadable as a word, so every page shows it as it shows a rate it cannot read.
  it.each<[unknown, number, number, number]>([
    [8.5, 8.5, 8.5, 8.5],
    ["10", 10, 10, 10],
    [0, 0, 0, 0],
    [85, Number.NaN, 85, 85],
    [100, Number.NaN, 100, 100],
    [160, Number.NaN, 160, Number.NaN],
    [-8.5, Number.NaN, Number.NaN, Number.NaN],
    ["-8.5", Number.NaN, Number.NaN, Number.NaN],
    [1e16, Number.NaN, Number.NaN, Number.NaN],
  ])("reads %j as a rate of %d, an amount off of %d, a reach rate of %d", (value, ...read) => {
    const [rate, off, reachRate] = read;
    const member = (discountType: number) =>
      readSortProduct({ memberDiscount: { discountType, discount: value } }).memberDiscount
        ?.discount;
    expect(member(2)).toBe(rate);
    expect(member(3)).toBe(off);
    const reach = readSortProduct({
      reachDiscount: { mode: 2, rules: [{ reachAmount: 10, reduceDiscount: value }] },
    });
    expect(reach.reachDiscount?.rules[0]?.reduceDiscount).toBe(reachRate);
  });

  it.each<[unknown, number]>([
    ["1990", 1990],
    ["19.9", 19],
    [undefined, 0],
    // A group price the list cannot count shows "--" on the card, never ¥0.
    [1e16, Number.NaN],
    ["0x64", Number.NaN],
  ])("reads a group price of %j as %d fen", (collagePrice, expected) => {
    const product = readSortProduct({ groupPurchase: { state: 1, collagePrice } });
    expect(product.groupPurchase?.collagePrice).toBe(expected);
  });

  it("fills activity defaults and keeps a reservation's item as received", () => {
    const product = readSortProduct({
      reachDiscount: { tag: "满200减30" },
      reserve: { actItem: { b: [1, null], a: true } },
      label: { subLabel: [1, "热卖"] },
    });
    expect(product.reachDiscount).toEqual({
      mode: 0,
      reducMode: 0,
      foldMode: 2,
      tag: "满200减30",
      rules: [],
    });
    expect(product.reserve?.actItem).toEqual({ b: [1, null], a: true });
    expect(product.label?.subLabel).toEqual(["1", "热卖"]);
    expect(product.calcPrice).toBeUndefined();
  });

  it.each<[string, unknown]>([
    ["a number name", { productName: 5 }],
    ["a text label", { label: "x" }],
    ["an object of rules", { reachDiscount: { rules: {} } }],
    ["a list as a record", { seckill: [] }],
  ])("fails the whole list for %s", (_name, product) => {
    expect(() => readProductListResponse({ code: 0, dataObj: [{}, product] })).toThrow(
      SortListFormatError,
    );
  });

  it("drops rows that carry neither an id nor a name, keeping the others", () => {
    const rows = JSON.parse('[{"__proto__":{"x":1}},{},{"id":"7"},{"productName":"茶"}]');
    const { dataObj } = readProductListResponse({ code: 0, dataObj: rows });
    expect(dataObj?.map((row) => [row.id, row.productName])).toEqual([
      ["7", ""],
      ["", "茶"],
    ]);
  });
});

describe("classification records", () => {
  it.each<[Record<string, unknown>, string]>([
    [{ classId: "12.0" }, "12"],
    [{ id: " 7 " }, "7"],
    [{ id: "A1.0" }, "A1.0"],
    [{ id: "12.50" }, "12.50"],
    [{ id: " -3.0 " }, "-3"],
    [{ id: "007.0" }, "7"],
    [{ id: "1234567890123456789.0" }, "1234567890123456789"],
    [{ id: "9007199254740993.0" }, "9007199254740993"],
    [{ id: 12.0 }, "12"],
    [{ id: 12.5 }, "12.5"],
    [{ id: "", classId: 5 }, ""],
    [{ secondClassId: true }, "true"],
  ])("reads the id of %j as %j", (record, id) => {
    expect(readClassifyItem(record).id).toBe(id);
  });

  it("takes the first present alternative and the default flag from any of five keys", () => {
    const item = readClassifyItem({
      title: "T",
      name: "N",
      img: "i.png",
      checked: "yes",
      child: [],
      childList: [{ id: 1 }],
    });
    expect(item).toMatchObject({ name: "T", icon: "i.png", isDefault: true, childList: [] });
    expect(readClassifyItem({ selected: "off" }).isDefault).toBe(false);
    expect(
      readClassifyItem({ secondList: [{ id: 2, child: [{ id: 3 }] }] }).childList[0]?.childList[0]
        ?.id,
    ).toBe("3");
  });
});

describe("service records", () => {
  it("reads follow info, product ids, domains and labels loosely", () => {
    const follow = readFollowInfoResponse({
      code: 0,
      dataObj: { agentId: "0x2A", followId: "4x" },
    });
    expect([follow.dataObj?.agentId, follow.dataObj?.followId]).toEqual([42, undefined]);
    expect([...readMainPageProductIds({ dataObj: ["12", 12, ""] }).idSet]).toEqual(["12"]);
    expect(readDomainUrl({ data: " ", dataObj: " https://d.example " })).toBe("https://d.example");
    expect(readMemberPriceTextResponse({ dataObj: { title: "VIP价" } }).labelText).toBe("VIP价");
    expect(readMemberPriceTextResponse({ dataObj: { text: 5 } }).labelText).toBe("5");
  });

  it("reads agent cards: no id is phone only, the agent phone trimmed", () => {
    expect(readAgentCard({ id: "0", agentPhone: " 13800000000 " })).toMatchObject({
      isPhoneOnly: true,
      cardType: 1,
      phone: "13800000000",
    });
    expect(readAgentCard({ id: 9, agentPhone: " ", customerPhone: "1" })).toMatchObject({
      isPhoneOnly: false,
      phone: "1",
    });
  });

  it("reads combination items tolerantly", () => {
    const item = readCombinationItem({
      model: 1,
      itemIds: [5, "", null],
      items: [{ id: 1, IsGotoIntroduce: null, isGotoIntroduce: "1" }, "x"],
      topicLs: [{ id: 2 }],
      bgGradColor_1: null,
      bgGradColor1: "#fff",
    });
    expect(item.model).toBe("live");
    expect(readCombinationItem({ model: "1" }).model).toBe("1");
    expect(readCombinationItem({ model: 2 }).model).toBe("recommend");
    expect(item.itemIds).toEqual(["5", "null"]);
    expect(item.topics.map((topic) => [topic.id, topic.isGotoIntroduce])).toEqual([["1", true]]);
    expect(item.bgGradColor1).toBe("#fff");
  });
});

describe("template blocks", () => {
  it("keeps each block's members in their received order, integer-like keys too", () => {
    const text = '[ {"type":"25", "9":1, "name":"商品", "data":{"b":1,"1":2}}, 3, {"name":7} ]';
    expect(parseTempJson(text)).toEqual([
      { type: 25, name: "商品", rawJson: '{"type":"25","9":1,"name":"商品","data":{"b":1,"1":2}}' },
      { type: 0, name: "7", rawJson: '{"name":7}' },
    ]);
    expect(arrayElementTexts('["a , b", {"x":"]"}, []]')).toEqual(['"a , b"', '{"x":"]"}', "[]"]);
    expect(parseTempJson("[]")).toEqual([]);
    expect(parseTempJson('[{"type":"0x19"}]')[0]?.type).toBe(25);
  });
});
