/*
 * Pins down what masking leaves of a member request body, row by row, and how a short phone number
 * is treated on its own. The phone rows expect the full redacted text rather than "138****5678",
 * because the body goes through the shared secret redaction after the member mask.
 */
import { describe, expect, it } from "vitest";
import { redactedText } from "@/core/logging/redact-secrets";
import { maskLoggedPhone, maskMemberLogBody } from "./member-log-mask";

describe("what the member client writes to the log", () => {
  it.each([
    ["a phone", { phone: "13812345678" }, { phone: redactedText }],
    [
      "the gift contact",
      { userName: "林小满", userPhone: "13812345678" },
      { userName: redactedText, userPhone: redactedText },
    ],
    [
      "an SMS code",
      { phone: "13812345678", code: "123456" },
      { phone: redactedText, code: redactedText },
    ],
    [
      "a real name and birthday",
      { realName: "林小满", birthday: "1990-01-01" },
      { realName: redactedText, birthday: redactedText },
    ],
    ["an address", { address: "龙井路 18 号", zbId: "12" }, { address: redactedText, zbId: "12" }],
    [
      "saved member data",
      { userDataItemValues: [{ userDataItemType: 0, dataItemValue: "林小满" }] },
      { userDataItemValues: [{ userDataItemType: 0, dataItemValue: redactedText }] },
    ],
    ["nothing personal", { zbId: "12", basicId: 7 }, { zbId: "12", basicId: 7 }],
  ])("masks %s", (_name, body, logged) => {
    // Deep equality also proves that harmless fields such as zbId survive unchanged.
    expect(maskMemberLogBody(body)).toEqual(logged);
  });

  it("hides a short number whole", () => {
    // Five characters are under the limit of seven; keeping three in front and four behind would
    // reveal them all.
    expect(maskLoggedPhone("12345")).toBe(redactedText);
  });
});
