/*
 * Renders the content card and reads inline styles, class names and data attributes from the
 * result. Sizes in design pixels appear as calc expressions over the --dp variable, so the tests
 * compare those strings rather than measured layout.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Home01To20ContentCard } from "./home-01-to-20-content-card";

describe("Home01To20ContentCard", () => {
  it("draws the list variant as a row of a 90 px picture and the details, and taps", () => {
    const onTap = vi.fn();
    render(
      <Home01To20ContentCard
        data-testid="card"
        content={{ picScale: 43, roundRadius: 6 }}
        variant="list"
        showType={1}
        imageUrl="https://img.example.com/a.png"
        onTap={onTap}
        details={<span>标题</span>}
        overlays={[<span key="tag" data-testid="tag" />]}
        detailsFixedHeight
      />,
    );
    const card = screen.getByTestId("card");
    const picture = card.querySelector<HTMLElement>('[data-role="picture"]');
    // The picture is 90 high by design and picScale 43 means 4 / 3, so the width is 90 × 4 / 3 =
    // 120.
    expect(picture?.style.width).toBe("calc(var(--dp) * 120)");
    expect(picture?.style.borderRadius).toBe("calc(var(--dp) * 6)");
    // The first child is the list row, whose padding is the list variant's outer inset of 10.
    expect(card.firstElementChild?.getAttribute("style")).toContain("calc(var(--dp) * 10)");
    // Matched by pattern because CSS module class names may carry a generated prefix or suffix.
    expect(card.querySelector('[data-role="details"]')?.className).toMatch(/detailsFixed/);
    expect(screen.getByTestId("tag")).toBeTruthy();
    // The click lands on the text and bubbles up to the card surface that holds the handler.
    fireEvent.click(screen.getByText("标题"));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("stacks picture and details for other variants; a bare large card has no outer space", () => {
    render(
      <Home01To20ContentCard
        data-testid="card"
        content={{ cardStyle: 4, cornerStyle: "right", roundRadius: 20 }}
        variant="large"
        showType={4}
        imageUrl=""
        details={<span>标题</span>}
      />,
    );
    const card = screen.getByTestId("card");
    // The square corner style wins over the radius of 20.
    expect(card.style.borderRadius).toBe("calc(var(--dp) * 0)");
    const column = card.firstElementChild as HTMLElement;
    expect(column.style.padding).toBe("calc(var(--dp) * 0)");
    const picture = card.querySelector<HTMLElement>('[data-role="picture"]');
    expect(picture?.style.aspectRatio).toBe(String(16 / 9));
    const details = card.querySelector<HTMLElement>('[data-role="details"]');
    // Without a card the details keep 7 above and below but lose their side insets.
    expect(details?.style.padding).toBe("calc(var(--dp) * 7) calc(var(--dp) * 0)");
    // The test id sits on the inner surface, so the card style is read from the frame around it.
    expect(card.parentElement?.dataset.cardStyle).toBe("4");
  });

  it("uses the given picture height instead of the aspect ratio", () => {
    render(
      <Home01To20ContentCard
        data-testid="card"
        content={{}}
        variant="compact"
        showType={3}
        imageUrl=""
        details={null}
        imageHeight={100}
      />,
    );
    const picture = screen.getByTestId("card").querySelector<HTMLElement>('[data-role="picture"]');
    // A plain number is taken as CSS pixels, not design pixels.
    expect(picture?.style.height).toBe("100px");
    expect(picture?.style.aspectRatio).toBe("");
  });
});
