import { describe, expect, it } from "vitest";
import { stableIdentityHash } from "@/shared/utils/stable-identity-hash";

describe("stableIdentityHash", () => {
  it.each([
    ["guest", "be5cdbf3"],
    ["", "811c9dc5"],
    ["abc", "1a47e90b"],
    // Two code units above 0xFF: a byte-wise or UTF-8 hash would differ.
    ["用户", "c4ec0f60"],
    // A leading zero nibble stays as eight digits.
    ["a", "e40c292c"],
  ])("hashes %j to %s", (text, expected) => {
    expect(stableIdentityHash(text)).toBe(expected);
  });
});
