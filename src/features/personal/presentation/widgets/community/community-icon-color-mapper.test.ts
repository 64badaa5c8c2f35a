/*
 * Pins down the colour rules of the community icons: which primaries get a mapper, which paints it
 * rewrites, and which theme colours a code icon accepts.
 */
import { describe, expect, it } from "vitest";
import { codeIconColour } from "@/features/personal/presentation/widgets/user-info-header";
import { CommunityIconColorMapper } from "./community-icon-color-mapper";

describe("community icon colours", () => {
  it("the red primary needs no mapper; equal primaries share one; unsafe colours get none", () => {
    expect(CommunityIconColorMapper.forPrimary("#C83D36")).toBeNull();
    // toBe compares identity, so this proves that upper and lower case spellings share one
    // instance, not just equal ones.
    expect(CommunityIconColorMapper.forPrimary("#F1490D")).toBe(
      CommunityIconColorMapper.forPrimary("#f1490d"),
    );
    expect(CommunityIconColorMapper.forPrimary('#F1490D"/><script>')).toBeNull();
  });

  // The stop-color and the #202124 fill must come out unchanged.
  it("only red fills and strokes change, their alpha suffix stays", () => {
    const mapper = CommunityIconColorMapper.forPrimary("#F1490D");
    const svg =
      '<path fill="#C83D36" stroke="#c83d3680" stop-color="#C83D36"/><rect style="fill:#C83D36"/><circle fill="#202124"/>';
    expect(mapper?.substitute(svg)).toBe(
      '<path fill="#F1490D" stroke="#F1490D80" stop-color="#C83D36"/><rect style="fill:#F1490D"/><circle fill="#202124"/>',
    );
  });

  // Matching is by exact spelling: "#1EAA55" is kept, while "#1eaa55" falls back to "#006CFF".
  it.each([
    ["#1EAA55", "#1EAA55"],
    ["#006cff", "#006cff"],
    ["#006CFF", "#006CFF"],
    ["#1eaa55", "#006CFF"],
    ["#123456", "#006CFF"],
    [null, "#006CFF"],
  ])("the code icon colour of %j is %s", (theme, colour) => {
    expect(codeIconColour(theme)).toBe(colour);
  });
});
