/*
 * Checks the clamping of a drag step through a table of current top, delta and expected top on one
 * set of bounds, then on a screen where the two limits cross.
 */
import { describe, expect, it } from "vitest";
import { draggedBackToLiveTop } from "./cart-back-to-live-position";

// An 812 px screen with a 44 px notch: the top may range over 100 … 779.
const bounds = { screenHeight: 812, topInset: 44 };

describe("draggedBackToLiveTop", () => {
  it.each([
    ["an undragged button starts 200 px above the screen's bottom", null, 10, 622],
    ["a dragged button moves from where it is", 300, -20, 280],
    ["up past the app bar stops below it", 150, -400, 100],
    ["an undragged button flung up stops below the app bar", null, -5000, 100],
    ["down past the screen keeps the whole button on it", 700, 400, 779],
    ["exactly at the lower edge stays", 779, 0, 779],
  ])("%s", (_, current, delta, expected) => {
    expect(draggedBackToLiveTop(current, delta, bounds)).toBe(expected);
  });

  // Here the limits cross: highest is 44 + 56 = 100, lowest is 80 - 33 = 47. The start of -120 is
  // raised to 100, then cut to 47, because the minimum is applied last.
  it("a screen too short for both limits keeps the button on the screen", () => {
    expect(draggedBackToLiveTop(null, 0, { screenHeight: 80, topInset: 44 })).toBe(47);
  });
});
