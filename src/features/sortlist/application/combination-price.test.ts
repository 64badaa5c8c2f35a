/*
 * Sends raw prices through the shop response reader and then trimPrice, and checks the printed
 * text. Numbers and decimal texts come out whole or with two decimals; missing, non-decimal and
 * oversized values give "--".
 */
import { describe, expect, it } from "vitest";
import { readCombinationShopResponse } from "@/features/sortlist/data/models/combination-records";
import { trimPrice } from "./combination-settings";

// The same goods price reads alike on the category's block and the home's.
describe("the combination block's goods price", () => {
  it.each<[unknown, string]>([
    [12, "12"],
    ["12.5", "12.50"],
    [0.1 + 0.2, "0.30"],
    [undefined, "--"],
    [null, "--"],
    ["", "--"],
    ["abc", "--"],
    ["0x64", "--"],
    [1e21, "--"],
    ["Infinity", "--"],
  ])("a price of %o prints %s", (price, text) => {
    const answer = readCombinationShopResponse({ code: 0, dataObj: [{ id: 1, price }] });
    const goods = answer.dataObj?.[0]?.goods;
    expect(goods === undefined ? undefined : trimPrice(goods.price)).toBe(text);
  });
});
