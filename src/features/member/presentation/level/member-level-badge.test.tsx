/*
 * Renders the badge for a level with a custom style and checks which medal addresses reach the
 * image element. Accepted addresses are compared with the element's src, while refused ones must
 * leave the title as the badge's text and no image at all.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MemberLevel } from "@/features/member/domain/member-level";
import { MemberLevelBadge } from "./member-level-badge";

/** A level drawn in the room's own style, with the given medal picture. */
const customLevel = (medalImgPath: unknown) =>
  new MemberLevel({
    title: "金卡",
    exclusiveStyle: -2,
    customStyle: { labelStartColor: "#112233", labelEndColor: "#445566", medalImgPath },
  });

describe("MemberLevelBadge's custom medal", () => {
  // The last row shows the clean-up: outer spaces go, the tab inside the path is dropped, and the
  // missing scheme becomes https.
  it.each([
    ["//img.example.com/medal.png", "https://img.example.com/medal.png"],
    ["https://img.example.com/medal.png", "https://img.example.com/medal.png"],
    ["http://img.example.com/medal.png", "http://img.example.com/medal.png"],
    [" //img.example.com/m\t.png ", "https://img.example.com/m.png"],
  ])("draws the medal %j from %j", (medal, src) => {
    const { getByTestId } = render(<MemberLevelBadge level={customLevel(medal)} />);
    // Reads the attribute as written; the element's src property would give an address already
    // resolved by the DOM.
    expect(getByTestId("member-level-badge").querySelector("img")?.getAttribute("src")).toBe(src);
  });

  // The bare host has neither a scheme nor a leading "//", so it is refused like the script and
  // file addresses.
  it.each([
    "javascript:alert(1)",
    "java\tscript:alert(1)",
    "file:///sdcard/medal.png",
    "img.example.com/medal.png",
    "",
    null,
  ])("draws no medal for %j but keeps the label", (medal) => {
    const { getByTestId } = render(<MemberLevelBadge level={customLevel(medal)} />);
    const badge = getByTestId("member-level-badge");
    expect(badge.querySelector("img")).toBeNull();
    expect(badge.textContent).toBe("金卡");
  });
});
