/*
 * Checks the mapping from loosely typed goods JSON to the goods entity. Cases go through one
 * helper that wraps a literal in the DTO and maps it at once, so what is tested is the reader
 * rules, the key fallbacks and the defaults together. Inputs hold just the keys under test, since
 * everything left out takes its default. The last case keeps the DTO apart from its source map to
 * show when the copy is made.
 */
import { describe, expect, it } from "vitest";
import { GoodsMode } from "@/features/goods-detail/domain/entities/goods-mode";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import { GoodsPageDto } from "./goods-page-dto";

/**
 * Runs both steps, copying and mapping, so a case states only its JSON and the expected field.
 */
const map = (json: Record<string, unknown>) => GoodsPageDto.fromJson(json).toDomain();

describe("GoodsPageDto.toDomain", () => {
  // Pins the defaults that differ from zero, empty or false: state is 1, and storeDisplay,
  // subTitleDisplay and isAppBuy are true when their keys are absent.
  it("reads an empty object as a goods of defaults", () => {
    const goods = map({});
    expect(goods).toMatchObject({
      id: 0,
      mode: GoodsMode.unknown,
      state: 1,
      storeDisplay: true,
      sellOut: false,
      isWeight: false,
      hasMemberDiscount: false,
      name: "",
      albums: [],
      seckill: undefined,
      groupPurchase: undefined,
    });
    expect(goods.setting.subTitleDisplay).toBe(true);
    expect(goods.setting.isAppBuy).toBe(true);
    expect(goods.setting.hideStock).toBe(false);
  });

  // Long ids may have more digits than a double holds exactly, so the digits are compared as text.
  // One id is put under each source key, including those whose field has another name, such as
  // tpid for topicId.
  it.each(longIdCases)(
    "keeps the ids of the goods at $name with their digits",
    ({ id, digits }) => {
      const goods = map({
        id,
        userId: id,
        zbid: id,
        tpid: id,
        typeId: id,
        rootCatId: id,
        leafCatId: id,
        generalizeShopId: id,
        reachDiscount: { id },
      });
      for (const key of [
        "id",
        "userId",
        "zbId",
        "topicId",
        "typeId",
        "firstCatId",
        "secondCatId",
        "generalizeShopId",
        "reachDiscountActivityId",
      ] as const) {
        expect(String(goods[key]), key).toBe(digits);
      }
    },
  );

  // The text "13" is read as the integer 13. The text "virtual" is no integer, so it becomes -1
  // and ends as unknown, as does the number 6.
  it.each([
    [{ mode: "13" }, GoodsMode.integral],
    [{ mode: 6 }, GoodsMode.unknown],
    [{ mode: "virtual" }, GoodsMode.unknown],
    [{ mode: 1 }, GoodsMode.virtual],
  ])("reads the mode of %j", (json, mode) => {
    expect(map(json).mode).toBe(mode);
  });

  // A comma-separated text is not a list, so it yields no albums and the cover stands in. A blank
  // cover trims to "" and is not used, which leaves the list empty.
  it.each([
    [{ albums: "a.png,b.png", cover: "c.png" }, ["c.png"]],
    [{ albums: "a.png,b.png", cover: " " }, []],
    [{ albums: [null, " ", " a.png "], cover: "c.png" }, ["a.png"]],
  ])("reads the albums of %j", (json, albums) => {
    expect(map(json).albums).toEqual(albums);
  });

  // An absent key means displayed, but a key that is present with null means not displayed.
  it.each([
    [{}, true],
    [{ storeDisplay: null }, false],
    [{ storeDisplay: 0 }, false],
    [{ storeDisplay: "true" }, true],
  ])("reads storeDisplay of %j", (json, expected) => {
    expect(map(json).storeDisplay).toBe(expected);
  });

  it.each([
    ["TRUE", true],
    ["1", true],
    [1, true],
    ["yes", false],
    ["0", false],
    [0, false],
    ["true ", false],
  ])("reads sellOut %j as %j", (value, expected) => {
    expect(map({ sellOut: value }).sellOut).toBe(expected);
  });

  // Where both spellings are sent, tradelode wins over tradeMode. The other keys show that a later
  // name in a list is used when the earlier ones are missing.
  it("prefers the first present key of each list", () => {
    const goods = map({
      setting: { tradelode: "保税", tradeMode: "直邮", importplace: "日本", service: "" },
      groupPurGoodsVo: { state: 1 },
      rootCatId: 3,
      typeID: 9,
      setting2: {},
    });
    expect(goods.setting.tradeMode).toBe("保税");
    expect(goods.setting.importPlace).toBe("日本");
    expect(goods.groupPurchase).toEqual({ state: 1 });
    expect(goods.firstCatId).toBe(3);
    expect(goods.typeId).toBe(9);
  });

  // With no description key sent, the text falls through to Discount, so 8.5 serves both as the
  // description "8.5" and as the number.
  it("reads a member discount sent only under MemberDiscount", () => {
    const goods = map({ MemberDiscount: { Discount: 8.5, type: 2 } });
    expect(goods).toMatchObject({
      hasMemberDiscount: true,
      memberDiscountDesc: "8.5",
      memberDiscountType: 2,
      memberDiscount: 8.5,
    });
  });

  // Type 2 is read as a rate of at most 10, so 10 passes and 12 does not. NaN marks an unreadable
  // rate, because 0 would look like a real value. toBe compares with Object.is, so NaN matches
  // NaN.
  it.each<[unknown, number]>([
    ["8.5", 8.5],
    ["0x64", Number.NaN],
    [JSON.parse("1e400"), Number.NaN],
    [1e21, Number.NaN],
    [undefined, Number.NaN],
    // A rate outside the tenths cannot be read either.
    [10, 10],
    [-8.5, Number.NaN],
    [12, Number.NaN],
    [1e16, Number.NaN],
  ])("reads a member discount of %j as %d, never 0 for one it cannot read", (discount, read) => {
    expect(map({ memberDiscount: { discount, discountType: 2 } }).memberDiscount).toBe(read);
  });

  // A member price or an amount off is yuan: above 10 it is read, below 0 it is not.
  it.each<[number, unknown, number]>([
    [1, 25, 25],
    [3, 5, 5],
    [1, -5, Number.NaN],
    [3, -5, Number.NaN],
    [3, 1e16, Number.NaN],
  ])("reads a member discount of type %d given as %j as %d", (discountType, discount, read) => {
    expect(map({ memberDiscount: { discount, discountType } }).memberDiscount).toBe(read);
  });

  it.each([
    [{ price: "12.80" }, 12.8],
    [{ price: "¥12.80" }, 0],
  ])("reads the price of %j", (json, price) => {
    expect(map(json).price).toBe(price);
  });

  // An empty map and an array both end as undefined, so callers can test an activity for presence.
  // A setting that is a text counts as an empty map, and its flags take their defaults.
  it("keeps no empty activity map and no non-object sub-record", () => {
    const goods = map({
      seckill: {},
      timeDiscount: [1],
      setting: "x",
      label: { subLabel: ["新品", ""] },
    });
    expect(goods.seckill).toBeUndefined();
    expect(goods.timeDiscount).toBeUndefined();
    expect(goods.setting.isAppBuy).toBe(true);
    expect(goods.label.subLabels).toEqual(["新品"]);
  });

  // Mapping happens after the change on purpose: the id stays 1 because fromJson copied the
  // top-level keys beforehand.
  it("is not changed by later changes to the caller's map", () => {
    const json: Record<string, unknown> = { id: 1 };
    const dto = GoodsPageDto.fromJson(json);
    json.id = 2;
    expect(dto.toDomain().id).toBe(1);
  });
});
