/*
 * Checks the display texts derived from loosely typed goods JSON, and the helpers for weights,
 * modes and write-offs. The first group builds an entity through `GoodsPageDto` for each case, so
 * it covers the conversion of padded, textual or mistyped values too; the second calls the helpers
 * directly.
 */
import { describe, expect, it } from "vitest";
import { GoodsMode } from "@/features/goods-detail/domain/entities/goods-mode";
import {
  formatWeight,
  weightUnitLabel,
} from "@/features/goods-detail/domain/entities/goods-weight-text";
import { GoodsWriteOff } from "@/features/goods-detail/domain/entities/goods-write-off";
import { GoodsPageDto } from "./goods-page-dto";

const goods = (json: Record<string, unknown>) => GoodsPageDto.fromJson(json).toDomain();

describe("GoodsDetail texts", () => {
  // Without unit names the texts fall back to 份 and 件. A `saleUnitSpecs` of 0 drops the equality
  // but keeps the price unit, while `unitType` 0 drops both.
  it.each([
    [{ unitType: 1, saleUnitSpecs: 6 }, "/份", "单位：1份=6件"],
    [{ unitType: 1, saleUnitSpecs: 0 }, "/份", ""],
    [
      { unitType: 1, saleUnitSpecs: 12, bigSaleUnit: "箱", saleUnit: "瓶" },
      "/箱",
      "单位：1箱=12瓶",
    ],
    [{ unitType: 0, saleUnitSpecs: 6 }, "", ""],
  ])("unit texts of %j", (json, unit, equality) => {
    const item = goods(json);
    expect(item.priceUnitText).toBe(unit);
    expect(item.saleUnitEqualityText).toBe(equality);
  });

  // The trimmed `weightUnitStr` names the unit; when blank, the code does, 2 giving 公斤. The
  // unknown code 9 leaves the bare number, and a weight of 0 gives no text.
  it.each([
    [{ weightSaleUnit: 1.0, weightUnit: 2, weightUnitStr: " " }, "1公斤"],
    [{ weightSaleUnit: 0.25, weightUnitStr: " 两 " }, "0.25两"],
    [{ weightSaleUnit: 3, weightUnit: 9 }, "3"],
    [{ weightSaleUnit: 0, weightUnit: 2 }, ""],
  ])("pieceWeightText of %j is %j", (json, text) => {
    expect(goods({ isWeight: true, weightSaleUnitType: 1, ...json }).pieceWeightText).toBe(text);
  });

  // The prefix replaces the leading 会员价 or 会员 of a description: 会员专享8折 with 黄金会员价 becomes
  // 黄金会员价专享8折. A missing or purely numeric description is built from type and amount instead, so
  // type 3 with 8.999 rounds to 再减9元. Types 0 and 4 show the number alone.
  it.each([
    [{ discountDesc: "会员专享8折" }, "黄金会员价", "黄金会员价专享8折"],
    [{ discountDesc: "会员价再减3元" }, "钻石价", "钻石价再减3元"],
    [{ discountDesc: "会员专享8折" }, "会员价", "会员专享8折"],
    [{ discountDesc: "专享好价" }, "金卡价", "专享好价"],
    [{ discountDesc: "8.5", discountType: 2, discount: 8.5 }, "会员价", "会员价再享8.5折"],
    [{ discountType: 2, discount: "9.50" }, "会员价", "会员价再享9.5折"],
    [{ discountType: 1, discount: 5 }, "会员价", "会员价专享5元"],
    [{ discountType: 3, discount: 8.999 }, "会员价", "会员价再减9元"],
    [{ discountType: 4, discount: 3 }, "会员价", "3"],
    [{ discountType: 0, discount: 3 }, "会员价", "3"],
  ])("member discount %j with prefix %j reads %j", (member, prefix, text) => {
    expect(goods({ memberDiscount: member }).memberDiscountDisplayText(prefix)).toBe(text);
  });

  it("has no member discount text without a member discount", () => {
    expect(goods({}).memberDiscountDisplayText("会员价")).toBe("");
  });

  // The text is split at commas, trimmed and stripped of blank parts, and the first part left is
  // the primary text. A number such as 12 yields no descriptions.
  it.each([
    [{ reducDesc: " 满100减10 , ,满200减30 " }, ["满100减10", "满200减30"], "满100减10"],
    [{ reducDesc: 12 }, [], ""],
  ])("reach discount %j", (reach, descriptions, primary) => {
    const item = goods({ reachDiscount: reach });
    expect(item.reachDiscountDescriptions).toEqual(descriptions);
    expect(item.reachDiscountPrimaryText).toBe(primary);
  });

  // The entry flag accepts true or a padded "1", but not 2. The id is read from text or cut to a
  // whole number, 7.9 giving 7, and an unreadable one becomes 0.
  it.each([
    [{ promote: { openDetailEntry: true }, id: "42" }, true, 42],
    [{ promote: { openDetailEntry: " 1 " }, id: 7.9 }, true, 7],
    [{ promote: { openDetailEntry: 2 }, id: "x" }, false, 0],
    [{ promote: "1" }, false, 0],
  ])("reach discount entry and id of %j", (reach, entry, id) => {
    const item = goods({ reachDiscount: reach });
    expect(item.reachDiscountOpenDetailEntry).toBe(entry);
    expect(item.reachDiscountActivityId).toBe(id);
  });
});

describe("goods helpers", () => {
  it.each([
    [2, "2"],
    [0.5, "0.5"],
    [1.25, "1.25"],
  ])("formatWeight(%j) is %j", (value, text) => {
    expect(formatWeight(value)).toBe(text);
  });

  it.each([
    [" 两 ", 2, "两"],
    ["", 1, "斤"],
    ["", 4, "kg"],
    ["", 5, "克"],
    ["", 0, ""],
  ])("weightUnitLabel(%j, %j) is %j", (text, code, label) => {
    expect(weightUnitLabel(text, code)).toBe(label);
  });

  // 6 shows the fallback: a value without a mode gives `unknown` rather than undefined.
  it.each([
    [13, GoodsMode.integral],
    [6, GoodsMode.unknown],
    [5, GoodsMode.flash],
  ])("GoodsMode.fromValue(%j)", (value, mode) => {
    expect(GoodsMode.fromValue(value)).toBe(mode);
  });

  it("prints a mode with its enumeration name", () => {
    expect(String(GoodsMode.integral)).toBe("GoodsMode.integral");
  });

  // The default `way` of -1 is none of the ways tested below, so each case sets what its text
  // depends on.
  const writeOff = (fields: Partial<ConstructorParameters<typeof GoodsWriteOff>[0]>) =>
    new GoodsWriteOff({
      customContent: "",
      introduction: "",
      way: -1,
      days: 0,
      range: [],
      ...fields,
    });

  // Custom content wins over `way`. Way 0 needs a positive number of days: 30 gives a text, while
  // 0 gives none even with a range present. Way 2 joins the two dates of its range.
  it.each([
    [{ customContent: "到店出示", way: 1 }, "到店出示"],
    [{ way: 0, days: 30 }, "付款后30天内有效"],
    [{ way: 1 }, "长期有效"],
    [{ way: 2, range: ["2026-01-01", "2026-12-31"] }, "2026-01-01至2026-12-31有效"],
    [{ way: 0, days: 0, range: ["2026-01-01"] }, ""],
  ])("validityText of %j is %j", (fields, text) => {
    expect(writeOff(fields).validityText).toBe(text);
  });
});
