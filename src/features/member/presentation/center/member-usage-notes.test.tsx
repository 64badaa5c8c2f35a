import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { MemberUsageNotes } from "./member-usage-notes";

const imageMap =
  '<img src="https://img.example/m.png" usemap="#m" width="300" height="200">' +
  '<map name="m"><area shape="rect" coords="0,0,300,200" href="https://other.example/x"></map>';

describe("MemberUsageNotes", () => {
  it.each([
    [
      "an anchor",
      '<p><a href="https://shop.example/a"><b>看</b></a></p>',
      "b",
      "https://shop.example/a",
    ],
    ["an image map's area", imageMap, "area", "https://other.example/x"],
    [
      "an SVG link",
      '<svg><a href="https://other.example/s"><text>t</text></a></svg>',
      "text",
      "https://other.example/s",
    ],
  ])("hands %s to the page and keeps the browser from following it", (_name, html, tap, href) => {
    const onLink = vi.fn();
    const { getByTestId } = render(<MemberUsageNotes html={html} onLink={onLink} />);
    const target = getByTestId("member-usage-notes").querySelector(tap);
    expect(target).not.toBeNull();
    const followed = target!.dispatchEvent(
      new MouseEvent("click", { bubbles: true, cancelable: true }),
    );
    expect(followed).toBe(false);
    expect(onLink).toHaveBeenCalledWith(href);
  });

  it("leaves a tap on plain text alone", () => {
    const onLink = vi.fn();
    const { getByTestId } = render(<MemberUsageNotes html="<p>说明</p>" onLink={onLink} />);
    const paragraph = getByTestId("member-usage-notes").querySelector("p")!;
    expect(
      paragraph.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true })),
    ).toBe(true);
    expect(onLink).not.toHaveBeenCalled();
  });
});
