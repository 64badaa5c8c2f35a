/*
 * Checks that remark length follows what a reader sees as one character, so a family emoji built
 * from several code points counts once and the cut at 200 does not split one.
 */
import { describe, expect, it } from "vitest";
import { limitPerceivedCharacters, perceivedCharacterCount } from "./order-remark-text";

describe("remark characters", () => {
  it.each([
    ["", 0],
    ["备注abc", 5],
    ["👍", 1],
    ["👍🏽", 1],
    ["👨‍👩‍👧", 1],
    ["🇨🇳", 1],
    ["é", 1],
  ])("%j counts %i", (text, count) => {
    expect(perceivedCharacterCount(text)).toBe(count);
  });

  it("keeps 200 emoji whole and cuts after the 200th", () => {
    const emoji = "👨‍👩‍👧".repeat(201);
    const cut = limitPerceivedCharacters(emoji, 200);
    expect(perceivedCharacterCount(cut)).toBe(200);
    expect(cut).toBe("👨‍👩‍👧".repeat(200));
    expect(limitPerceivedCharacters("短", 200)).toBe("短");
  });
});
