/*
 * Drives the button with hand-made pointer events and reads the result from two places: the inline
 * top, which stays empty until a drag sets it, and the number of onTap calls. The cases cover the
 * tap slop, the drag distance, the screen limits and the click that follows a release.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { CartBackToLiveButton } from "./cart-back-to-live-button";

const button = () => screen.getByTestId("cart-back-to-live");
const topOf = () => button().style.top;

/** A press at y, moves through the given ys, a release at the last one and the browser's click. */
function press(ys: readonly number[], pointerId = 1) {
  const [first, ...rest] = ys;
  fireEvent.pointerDown(button(), { pointerId, clientY: first });
  for (const y of rest) fireEvent.pointerMove(button(), { pointerId, clientY: y });
  fireEvent.pointerUp(button(), { pointerId, clientY: ys.at(-1) });
  // fireEvent derives no click from a pointer down and up, so the click a browser would send is
  // fired by hand.
  fireEvent.click(button());
}

describe("CartBackToLiveButton", () => {
  let onTap: Mock<() => void>;
  beforeEach(() => {
    // The button measures the window at each press, so the height must be fixed for the expected
    // tops to hold.
    window.innerHeight = 800;
    onTap = vi.fn<() => void>();
    render(<CartBackToLiveButton onTap={onTap} />);
  });

  it("rests at the stylesheet's place and opens the room on a tap", () => {
    press([500]);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(topOf()).toBe("");
  });

  it("a press that wobbles within the slop is still a tap and does not move", () => {
    // The farthest move is 3 px from the start at 500, below the slop of 8.
    press([500, 503, 497, 502]);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(topOf()).toBe("");
  });

  it("a drag moves the button by the pointer's path and its release is no tap", () => {
    press([500, 520, 560]);
    expect(onTap).not.toHaveBeenCalled();
    // 800 − 200 at rest, then +20 and +40.
    expect(topOf()).toBe("660px");
    // The swallowed click was the drag's own: the next tap opens the room.
    press([660]);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Both start with +20, from 600 to 620. The next step would give 620 − 2520 = −1900 or 620 +
  // 2480 = 3100, and the limits hold it at 56 and 767.
  it.each([
    ["up", [500, 520, -2000], "56px"],
    ["down", [500, 520, 3000], "767px"],
  ])("dragged far %s it stays on the screen", (_, ys, top) => {
    press(ys);
    expect(topOf()).toBe(top);
  });

  it("moves of another pointer do not drag it", () => {
    fireEvent.pointerDown(button(), { pointerId: 1, clientY: 500 });
    fireEvent.pointerMove(button(), { pointerId: 2, clientY: 300 });
    fireEvent.pointerUp(button(), { pointerId: 1, clientY: 500 });
    fireEvent.click(button());
    expect(topOf()).toBe("");
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("a cancelled drag does not swallow the next tap's click", () => {
    fireEvent.pointerDown(button(), { pointerId: 1, clientY: 500 });
    fireEvent.pointerMove(button(), { pointerId: 1, clientY: 540 });
    // A cancel ends the drag with no click to follow, so the swallow mark is still set when the
    // next press begins; that pointer down has to clear it.
    fireEvent.pointerCancel(button(), { pointerId: 1, clientY: 540 });
    press([640]);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
