/*
 * Runs the sample store's JSON answers through the real mapping code, from envelope through DTO to
 * domain object, and compares a few known values. A second test walks the endpoint list and loads
 * each file it names, so a renamed or missing fixture shows up here.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import sampleGroup from "@/../fixtures/sample-store/goods-detail/endpoints";
import { decodeJson } from "@/core/state/json-codec";
import { GoodsPageDto } from "@/features/goods-detail/data/models/goods-page-dto";
import { GoodsSkuDto } from "@/features/goods-detail/data/models/goods-sku-dto";
import { couponFromJson } from "./goods-coupon-operations";
import { payload, unwrap } from "./goods-envelope";
import { listValue } from "./goods-repository-readers";

/**
 * Five steps up lead from `repositories` through `data`, `goods-detail`, `features` and `src` to
 * the project root; moving this test changes that count.
 */
const folder = resolve(import.meta.dirname, "../../../../../fixtures/sample-store/goods-detail");
const answer = (name: string) => decodeJson(readFileSync(resolve(folder, name), "utf8"));

describe("the sample store's goods answers", () => {
  it("map into a goods item with SKUs, coupons and reach discount", () => {
    const goods = GoodsPageDto.fromJson(unwrap(answer("goods-page.json"))).toDomain();
    expect(goods).toMatchObject({ id: 3101, price: 268, zbId: 75001, stock: 120 });
    expect(goods.reachDiscountPrimaryText).toBe("满199元减20元");
    expect(goods.memberDiscountDisplayText("茶友价")).toBe("茶友价再享9.5折");
    const sku = GoodsSkuDto.fromJson(unwrap(answer("goods-skus.json"))).toDomain();
    // Choosing option "102" for spec "s1" must find the variant priced 498, not the goods price of
    // 268.
    expect(sku.variantFor(new Map([["s1", "102"]]))?.price).toBe(498);
    const coupons = listValue(payload(answer("coupons.json"))).map(couponFromJson);
    expect(coupons.map((coupon) => coupon.actionText)).toEqual([
      "立即领取",
      "立即使用",
      "暂不可领",
    ]);
  });

  it("name every file answer that lies beside them", () => {
    for (const endpoint of sampleGroup.endpoints) {
      // Only a string answer names a file; other kinds are skipped.
      if (typeof endpoint.answer === "string")
        expect(() => answer(endpoint.answer as string)).not.toThrow();
    }
  });
});
