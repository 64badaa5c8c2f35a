/*
 * Drives the sex picker in both its forms, the wheel and the pictures, through a minimal overlay
 * layer that renders what it is given and resolves with the closing value. Each test starts the
 * picker, acts on the rendered buttons and then awaits the answer.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import type { OverlayControls, OverlayLayer } from "@/shared/overlay/overlay-layer";
import { selectMemberSex } from "./member-pickers";

/** A layer that renders the one overlay it is asked for and answers what it closes with. */
function renderedLayer() {
  const layer = {
    open<T>(build: (controls: OverlayControls<T>) => ReactNode) {
      // A promise runs its executor at once, so the real resolver has replaced this empty function
      // before the overlay is rendered.
      let close: (value?: T) => void = () => {};
      const result = new Promise<T | undefined>((done) => {
        close = done;
      });
      render(build({ close: (value) => close(value), dismissible: true }));
      return { result, isOpen: () => true, close };
    },
  } as unknown as OverlayLayer;
  return layer;
}

describe("sex picker", () => {
  // The wheel is never turned here. An empty value answers "1", while "9", which the wheel does
  // not list, comes back unchanged.
  it.each([
    ["", "1"],
    ["2", "2"],
    ["0", "0"],
    ["9", "9"],
  ])("on the wheel, confirming %j at once answers %j", async (current, answer) => {
    const picked = selectMemberSex(renderedLayer(), current);
    await act(async () => {
      fireEvent.click(await screen.findByText("确认"));
    });
    expect(await picked).toBe(answer);
  });

  it.each([
    ["1", "2"],
    ["", "1"],
  ])("with the profile's pictures, %j and a tap answer %j", async (current, answer) => {
    const picked = selectMemberSex(renderedLayer(), current, { profile: true });
    expect(screen.getByText("请选择您的性别")).toBeTruthy();
    // Only the picture matching the current value is marked as pressed; with an empty value
    // neither is.
    expect(screen.getByTestId("member-sex-choice-1").getAttribute("aria-pressed")).toBe(
      String(current === "1"),
    );
    fireEvent.click(screen.getByTestId(`member-sex-choice-${answer}`));
    expect(await picked).toBe(answer);
  });

  it("cancelling either picker answers nothing", async () => {
    for (const profile of [false, true]) {
      const picked = selectMemberSex(renderedLayer(), "2", { profile });
      // Closing only resolves the promise and removes nothing, so the first picker is still in the
      // document during the second round. The last match is the newest picker's button.
      fireEvent.click((await screen.findAllByText("取消")).at(-1) as HTMLElement);
      expect(await picked).toBeUndefined();
    }
  });
});
