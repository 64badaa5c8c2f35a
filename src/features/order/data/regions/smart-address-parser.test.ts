/*
 * Exercises the address parser end to end: pasted text goes in, and the region code and the
 * remaining street detail come out. The loading cases pass counting or throwing loaders, while the
 * parsing cases use the shipped table text.
 */
import { describe, expect, it, vi } from "vitest";
import { decodeAreaTable } from "@/features/order/domain/regions/area-table";
import { shippedAreaTableText } from "@/features/order/testing/area-table-asset.test-support";
import { loadAreaTable } from "./area-table-asset";
import { SmartAddressParser } from "./smart-address-parser";

describe("smart address parser over the area table asset", () => {
  it("does not read the table for a blank text and fails when it cannot be read", async () => {
    const load = vi.fn(async () => decodeAreaTable("{}"));
    // `trim` also strips the ideographic space U+3000, so this text counts as blank.
    expect(await new SmartAddressParser(load).parse(" \u3000\n")).toBeUndefined();
    expect(load).not.toHaveBeenCalled();
    const failing = new SmartAddressParser(async () => {
      throw new Error("asset unreadable");
    });
    await expect(failing.parse("广东省")).rejects.toThrow("asset unreadable");
  });

  it("reads the table anew on every call", async () => {
    // The counter sits on the text loader beneath `loadAreaTable`, so two parses giving two loads
    // rules out a cached text as well as a cached table.
    const load = vi.fn(async () => shippedAreaTableText());
    const parser = new SmartAddressParser(() => loadAreaTable(load));
    await parser.parse("广东省");
    await parser.parse("广东省");
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["孙八 13912345678 浙江省杭州市西湖区文三路90号", "330106", "文三路90号"],
    [
      "收货人：张三\n电话:13812345678\n地址：广东省广州市天河区体育西路100号",
      "440106",
      "体育西路100号",
    ],
    ["李四 北京市东城区王府井大街1号", "110101", "王府井大街1号"],
  ])("parses %j over the shipped table", async (text, code, detail) => {
    // `toMatchObject` checks only code and detail.
    const parser = new SmartAddressParser(() => loadAreaTable(async () => shippedAreaTableText()));
    expect(await parser.parse(text)).toMatchObject({ code, detail });
  });
});
