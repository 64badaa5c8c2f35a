/*
 * Checks how a node's data, a source map and a form combine into a background colour, text colour,
 * corner radius and background picture. The table resolves a look per row, then passes it through
 * announcementBackground, so a missing colour shows up as the form's default. The last test covers
 * the picture flag and its URL.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { announcementBackground, resolveAnnouncementStyle } from "./announcement-style";

describe("resolveAnnouncementStyle", () => {
  // Row order: name, node data, source, form, then the expected background, text colour and
  // radius. An empty source has no "styleType", so its values come from the node's data.
  it.each<[string, JsonMap, JsonMap, "single" | "multi", string, string, number]>([
    ["single defaults", {}, {}, "single", "#00000000", "#fceac2", 4],
    ["multi defaults", {}, {}, "multi", "#ffffffcc", "#1e2226", 16],
    [
      "node colour with bgType 1",
      { bgType: 1, bgColor: "#112233", textColor: "#445566" },
      {},
      "single",
      "#112233",
      "#445566",
      4,
    ],
    [
      "bgType given as text has no colour",
      { bgType: "1", bgColor: "#112233" },
      {},
      "single",
      "#00000000",
      "#fceac2",
      4,
    ],
    [
      "unreadable bgColor falls back",
      { bgType: 1, bgColor: "nope" },
      {},
      "single",
      "#fff7e6",
      "#fceac2",
      4,
    ],
    [
      "pill takes the node's look",
      { bgType: 1, bgColor: "#010203" },
      {},
      "multi",
      "#010203",
      "#1e2226",
      16,
    ],
    [
      "pill with its own custom style",
      { bgType: 1, bgColor: "#010203", content: { roundRadius: 9 } },
      {
        styleType: "custom",
        customStyle: { bgType: 1, bgColor: "#aabbcc", cornerStyle: "custom", roundRadius: "3" },
      },
      "multi",
      "#aabbcc",
      "#1e2226",
      3,
    ],
    [
      "custom style without custom corners keeps the node's radius",
      { content: { roundRadius: 9 } },
      { styleType: "custom", customStyle: { textColor: "#000000" } },
      "multi",
      "#ffffffcc",
      "#000000",
      9,
    ],
    [
      "right-angle border",
      { content: { borderStyle: "right", roundRadius: 9 } },
      {},
      "single",
      "#00000000",
      "#fceac2",
      0,
    ],
    [
      "negative radius is clamped",
      { content: { roundRadius: -5 } },
      {},
      "single",
      "#00000000",
      "#fceac2",
      0,
    ],
  ])("%s", (_, data, source, form, background, text, radius) => {
    const style = resolveAnnouncementStyle(data, source, form);
    // Goes through announcementBackground because backgroundColor is undefined unless bgType is
    // the number 1. That separates two cases: bgType "1" gives the single form's "#00000000",
    // while bgType 1 with an unreadable colour gives "#fff7e6".
    expect(announcementBackground(style, form).css).toBe(background);
    expect(style.textColor.css).toBe(text);
    expect(style.cornerRadius).toBe(radius);
  });

  it("shows the background picture only for bgType 2", () => {
    // The spaces around the URL must be gone from the result, so " /a.png " becomes "/a.png".
    expect(
      resolveAnnouncementStyle({ bgType: 2, bgImage: " /a.png " }, {}, "single"),
    ).toMatchObject({
      hasBackgroundImage: true,
      backgroundImageUrl: "/a.png",
    });
    // The flag follows bgType alone: a URL next to bgType 1 does not turn the picture on.
    expect(
      resolveAnnouncementStyle({ bgType: 1, bgImage: "/a.png" }, {}, "single").hasBackgroundImage,
    ).toBe(false);
  });
});
