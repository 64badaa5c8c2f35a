/*
 * Renders the skeleton in its page and compact forms and checks the two things callers rely on:
 * the progress bar follows its flag, and assistive technology gets one label and no shapes.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { HomeLoadingSkeleton } from "./home-loading-skeleton";

describe("HomeLoadingSkeleton", () => {
  it.each([
    ["page form", true, true, true],
    ["compact form", false, false, false],
  ])("%s: progress bar %s", (_case, showProgress, fillPage, hasProgress) => {
    render(<HomeLoadingSkeleton showProgress={showProgress} fillPage={fillPage} />);
    expect(screen.queryByTestId("home-loading-progress") !== null).toBe(hasProgress);
  });

  it("offers screen readers one label and none of its shapes", () => {
    render(<HomeLoadingSkeleton showProgress fillPage />);
    const skeleton = screen.getByRole("status", { name: "正在加载首页" });
    const inner = skeleton.firstElementChild;
    expect(inner?.getAttribute("aria-hidden")).toBe("true");
    // Empty text means the announced name can come only from the label on the root.
    expect(skeleton.textContent).toBe("");
  });
});
