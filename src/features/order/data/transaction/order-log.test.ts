/*
 * Pins down what maskOrderSecrets hides in nested records and in free text, and what it must leave
 * readable.
 */
import { describe, expect, it } from "vitest";
import { maskOrderSecrets } from "./order-log";

describe("maskOrderSecrets", () => {
  it("masks tokens, payment credentials, phones and ID numbers in maps", () => {
    // The whole userRealInfo record is replaced, not just its fields, while an empty credential
    // stays empty.
    expect(
      maskOrderSecrets({
        token: "t",
        prePayTn: "tn",
        telNumber: "13800000000",
        idNo: "110101199001011234",
        nested: [{ phone: "13800000000", name: "王" }],
        empty: { prePayTn: "" },
        userRealInfo: { realName: "王", idNO: "110101199001011234" },
        orderId: "o1",
      }),
    ).toEqual({
      token: "[已隐藏]",
      prePayTn: "[已隐藏]",
      telNumber: "[已隐藏]",
      idNo: "[已隐藏]",
      nested: [{ phone: "[已隐藏]", name: "王" }],
      empty: { prePayTn: "" },
      userRealInfo: "[已隐藏]",
      orderId: "o1",
    });
  });

  // The 21-digit order number guards against masking a phone or ID length run inside a longer
  // number.
  it.each([
    ["phone 13800000000 called", "phone [已隐藏] called"],
    ["id 11010119900101123X end", "id [已隐藏] end"],
    ["order 202405011234567890123 stays", "order 202405011234567890123 stays"],
    ["token=abc&x=1", "token=[已隐藏]&x=1"],
  ])("masks free text %j", (text, expected) => {
    expect(maskOrderSecrets(text)).toBe(expected);
  });
});
