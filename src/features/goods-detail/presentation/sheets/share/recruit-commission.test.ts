/*
 * Checks the commission as the user reads it, by running the calculation and the formatter
 * together, and then the QR picture built from a share link. For example 268 yuan is 26800 fen,
 * and 12.5 % of that is 3350 fen, shown as ¥33.50.
 */
import { describe, expect, it } from "vitest";
import type { Yuan } from "@/shared/money/fen";
import { recruitCommissionFen, recruitCommissionText } from "./recruit-commission";
import { buildRecruitQrImageUrl } from "./recruit-qr-image";

describe("recruitCommissionFen", () => {
  it.each<[number, number, string]>([
    [0.99, 33.3, "¥0.32"],
    [0.29, 100, "¥0.29"],
    [99.9, 10, "¥9.99"],
    [268, 12.5, "¥33.50"],
    [0.99, 0, "¥0.00"],
    [Number.NaN, 10, "¥0.00"],
    [-5, 10, "¥0.00"],
  ])("%d yuan at %d %% gives %s", (price, percentage, text) => {
    // A price the readers could not give (NaN) still earns nothing rather than failing.
    expect(recruitCommissionText(recruitCommissionFen(price as Yuan, percentage))).toBe(text);
  });
});

describe("buildRecruitQrImageUrl", () => {
  it("encodes the link as a 150 × 150 PNG data URI", async () => {
    const url = await buildRecruitQrImageUrl("https://m.example.com/goods?id=1&shareuid=22");
    expect(url?.startsWith("data:image/png;base64,")).toBe(true);
    const png = Buffer.from(url!.slice("data:image/png;base64,".length), "base64");
    // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte
    // type, so width sits at byte 16 and height at byte 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([150, 150]);
  });

  it("answers none for a link too long for any code", async () => {
    expect(await buildRecruitQrImageUrl("x".repeat(8000))).toBeUndefined();
  });
});
