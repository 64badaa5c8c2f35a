/*
 * Checks which item price a cart's insurance recommendation carries for readable and unreadable
 * product prices. A fake context says the insurance is open and records the posted body, from
 * which the price is read back.
 */
import { describe, expect, it } from "vitest";
import type { OrderRequest } from "@/features/order/domain/order-request";
import { OrderFreightInsurance } from "./order-freight-insurance";
import type { OrderServiceContext } from "./order-service-context";

/** A context whose shop has the insurance open and that keeps every recommendation body. */
function openShop() {
  const bodies: unknown[] = [];
  const ctx = {
    liveGatewayBaseUrl: "https://gw.example",
    numericUserId: 7,
    // Without this yes, loadForCart returns before posting and bodies stays empty.
    getAnswer: async () => ({ code: 0, dataObj: true }),
    postRaw: async (_url: string, body: unknown) => {
      // The JSON round trip records what would travel: a NaN price would turn into null here, so a
      // 0 shows it was replaced before sending.
      bodies.push(JSON.parse(JSON.stringify(body)));
      return { code: 0, dataObj: { flowId: "f", recommendResults: [{ flowId: "f" }] } };
    },
  } as unknown as OrderServiceContext;
  return { insurance: new OrderFreightInsurance(ctx), bodies };
}

describe("the cart's insurance recommendation", () => {
  it.each([
    ["a price in fen", 1250, 1250],
    ["a price in fen as text", "990", 990],
    ["a price past what can be read", 1e16, 0],
    ["a hexadecimal text", "0x64", 0],
    ["an infinite price", "Infinity", 0],
  ])("sends %s as its fen: %j → %j", async (_name, proPrice, fen) => {
    const { insurance, bodies } = openShop();
    await insurance.loadForCart({ liveId: 3 } as unknown as OrderRequest, [
      { proId: 11, proPrice, proName: "茶" },
    ]);
    const [body] = bodies as { itemBuyerSellerInfo: { itemPrice: unknown }[] }[];
    expect(body?.itemBuyerSellerInfo[0]?.itemPrice).toBe(fen);
  });
});
