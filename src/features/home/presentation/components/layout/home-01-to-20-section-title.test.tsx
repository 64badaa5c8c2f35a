/*
 * Checks when the section title draws nothing and when it draws a working title bar. The rejected
 * cases cover an empty, blank or absent title and a switch that is off as false or as 0.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Home01To20SectionTitle } from "./home-01-to-20-section-title";

describe("Home01To20SectionTitle", () => {
  it.each([
    [{ showTitle: true, title: "" }],
    [{ showTitle: false, title: "直播" }],
    [{ showTitle: 0, title: "直播" }],
    [{ showTitle: true, title: "   " }],
    [{ showTitle: true }],
  ])("draws nothing for %j", (data) => {
    render(<Home01To20SectionTitle data={data} moreText="查看更多" imageArrow={false} />);
    // The pattern matches text of at least one character, so neither the title nor the more text
    // may show.
    expect(screen.queryByText(/./)).toBeNull();
  });

  it("draws the title bar with its more entry", () => {
    const onMore = vi.fn();
    render(
      <Home01To20SectionTitle
        data={{ showTitle: 1, title: " 直播专题 ", showMore: true }}
        onMore={onMore}
        moreText="查看全部"
        imageArrow
      />,
    );
    expect(screen.getByText("直播专题")).toBeTruthy();
    // The entry is found by the key the component hands to the bar as moreKey.
    fireEvent.click(screen.getByTestId("home-01-20-title-more"));
    expect(onMore).toHaveBeenCalledOnce();
    expect(screen.getByText("查看全部")).toBeTruthy();
  });
});
