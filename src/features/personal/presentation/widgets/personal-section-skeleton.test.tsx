/*
 * Renders the loading skeleton for each layout and reads back the test ids it put into the DOM.
 * The ids are compared with fixed lists, so both the presence and the order of the placeholders
 * are pinned. Two further tests count the cells inside community rows, which carry no ids of their
 * own, and check the aria-hidden wrapper.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PersonalLoadingLayout } from "@/features/personal/application/personal-state";
import { PersonalSectionSkeleton } from "./personal-section-skeleton";

/** The placeholders' keys in document order. */
function keysOf(layout: PersonalLoadingLayout): string[] {
  const { container } = render(<PersonalSectionSkeleton layout={layout} />);
  // querySelectorAll yields document order with a parent before its descendants, so the layout's
  // wrapper id comes first. Blocks drawn without a test id have no attribute and are not listed.
  return [...container.querySelectorAll("[data-testid]")].map(
    (node) => node.getAttribute("data-testid") ?? "",
  );
}

describe("personal loading skeleton", () => {
  it.each([
    [
      PersonalLoadingLayout.unknown,
      [
        "personal-skeleton-unknown",
        "personal-skeleton-header",
        "personal-skeleton-avatar",
        "personal-skeleton-unknown-card",
      ],
    ],
    [
      PersonalLoadingLayout.general,
      [
        "personal-skeleton-general",
        "personal-skeleton-grid-card",
        "personal-skeleton-grid-card",
        "personal-skeleton-list-card",
      ],
    ],
    [
      PersonalLoadingLayout.community,
      [
        "personal-skeleton-community",
        "personal-skeleton-header",
        "personal-skeleton-avatar",
        "personal-skeleton-community-assets",
        "personal-skeleton-community-orders",
        "personal-skeleton-community-order-row",
        "personal-skeleton-community-tools",
        "personal-skeleton-community-tool-row-0",
        "personal-skeleton-community-tool-row-1",
        "personal-skeleton-community-store",
      ],
    ],
  ])("layout %i draws its placeholders in the page's order", (layout, keys) => {
    // Array equality makes a missing, extra or moved placeholder fail, and it keeps duplicates:
    // the general layout must give its grid card key twice.
    expect(keysOf(layout)).toEqual(keys);
  });

  it("draws the community cells: three assets, four orders, three tools a row", () => {
    const { getByTestId } = render(
      <PersonalSectionSkeleton layout={PersonalLoadingLayout.community} />,
    );
    // Only direct children are counted, so the blocks and gaps nested in a cell do not change the
    // number.
    const cards = getByTestId("personal-skeleton-community-assets").children;
    expect(cards).toHaveLength(3);
    expect(getByTestId("personal-skeleton-community-order-row").children).toHaveLength(4);
    expect(getByTestId("personal-skeleton-community-tool-row-1").children).toHaveLength(3);
  });

  it("is hidden from assistive technology", () => {
    const { container } = render(
      <PersonalSectionSkeleton layout={PersonalLoadingLayout.unknown} />,
    );
    expect(container.firstElementChild?.getAttribute("aria-hidden")).toBe("true");
  });
});
