/*
 * Fires pointer events at the slider and checks the values it reports, its dragging mark and which
 * events get past it. `Harness` feeds the reported drag value back in as the slider's value, and
 * `setup` wraps it in an element that listens like the feed and gives the track a fixed box.
 * Pointer positions can thus be turned into fractions by hand.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { SvProgressTheme } from "@/features/short-video/presentation/kit/sv-progress-theme";
import { ShortVideoProgressSlider } from "./short-video-progress-slider";

/** The feed's wiring in small: the drag value shows while dragging, the end seeks. */
function Harness({ enabled, onSeek }: { enabled: boolean; onSeek: (value: number) => void }) {
  // Undefined means no drag, and the slider then shows the resting 0.1.
  const [drag, setDrag] = useState<number | undefined>(undefined);
  return (
    <SvProgressTheme dragging={drag !== undefined}>
      <ShortVideoProgressSlider
        value={drag ?? 0.1}
        enabled={enabled}
        onStart={setDrag}
        onMove={setDrag}
        onEnd={(value) => {
          setDrag(undefined);
          onSeek(value);
        }}
      />
    </SvProgressTheme>
  );
}

function setup(enabled: boolean) {
  const onSeek = vi.fn();
  // One mock for both press and move, so its call count is the sum of the two.
  const outer = vi.fn();
  render(
    <div onPointerDown={outer} onPointerMove={outer}>
      <Harness enabled={enabled} onSeek={onSeek} />
    </div>,
  );
  const slider = screen.getByTestId("short-video-progress");
  const track = slider.firstElementChild as HTMLElement;
  // The DOM of the tests does no layout, so the box is given: clientX 20 is 0, 220 is 1, and 70 is
  // (70 - 20) / 200 = 0.25.
  track.getBoundingClientRect = () => ({ left: 20, width: 200 }) as DOMRect;
  // The theme has to stay the slider's direct parent, as its dragging mark is read from there.
  const theme = slider.parentElement as HTMLElement;
  return { slider, theme, onSeek, outer };
}

describe("the feed's progress slider", () => {
  it("follows the pointer while dragged, seeks where it is released, and keeps the drag from paging", () => {
    const { slider, theme, onSeek, outer } = setup(true);
    expect(theme.dataset.dragging).toBe("false");
    fireEvent.pointerDown(slider, { clientX: 70, pointerId: 1 });
    expect(theme.dataset.dragging).toBe("true");
    expect(slider.getAttribute("aria-valuenow")).toBe("0.25");
    fireEvent.pointerMove(slider, { clientX: 170, pointerId: 1 });
    expect(slider.getAttribute("aria-valuenow")).toBe("0.75");
    fireEvent.pointerUp(slider, { clientX: 400, pointerId: 1 });
    // clientX 400 would be 1.9 of the track; the value stops at 1.
    expect(onSeek).toHaveBeenCalledExactlyOnceWith(1);
    expect(theme.dataset.dragging).toBe("false");
    // The drag value is gone and the mocked seek moves nothing, so the resting value shows again.
    expect(slider.getAttribute("aria-valuenow")).toBe("0.1");
    expect(outer).not.toHaveBeenCalled();
  });

  it("keeps the last position when the pointer is cancelled", () => {
    const { slider, onSeek } = setup(true);
    fireEvent.pointerDown(slider, { clientX: 20, pointerId: 1 });
    fireEvent.pointerMove(slider, { clientX: 120, pointerId: 1 });
    fireEvent.pointerCancel(slider, { clientX: 0, pointerId: 1 });
    // The move to 120 gave (120 - 20) / 200 = 0.5; the cancel's own clientX 0 would have given 0.
    expect(onSeek).toHaveBeenCalledExactlyOnceWith(0.5);
  });

  it("ignores drags when disabled and lets them reach the feed", () => {
    const { slider, theme, onSeek, outer } = setup(false);
    fireEvent.pointerDown(slider, { clientX: 70, pointerId: 1 });
    fireEvent.pointerMove(slider, { clientX: 170, pointerId: 1 });
    fireEvent.pointerUp(slider, { clientX: 170, pointerId: 1 });
    expect(theme.dataset.dragging).toBe("false");
    expect(onSeek).not.toHaveBeenCalled();
    // The press and the move reach the outer element once each; it does not listen for the
    // release.
    expect(outer).toHaveBeenCalledTimes(2);
  });
});
