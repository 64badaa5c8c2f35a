/*
 * Renders the poster carousel under fake timers and checks its page turning, swipes, list changes,
 * sizing and taps. The setup helper injects the timers and the image loader, and reads the current
 * page back from the track's inline transform. A Profiler records the track's style at each
 * commit, because the jump and slide rules depend on what each commit contains and not just on the
 * final state.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { LiveShopPoster } from "./home-live-shop-poster";

// Fake timers are switched on inside `setup`, so they are undone here even when a test fails
// halfway.
afterEach(() => vi.useRealTimers());

const poster = (name: string): JsonMap => ({ imgUrl: `http://img.example.com/${name}.png` });

function setup(posters: JsonMap[], { top = true, showType = 3 } = {}) {
  vi.useFakeTimers();
  // Must come after `useFakeTimers`: the shorthand reads the globals now, and read earlier they
  // would be the real ones, which `advanceTimersByTimeAsync` does not move.
  const timers = { setTimeout, clearTimeout, setInterval, clearInterval };
  // 300 by 100 gives a measured ratio of 3.
  const loadImageInfo = vi.fn(async (_url: string) => ({ width: 300, height: 100 }));
  const onTap = vi.fn();
  // The track's style as each commit leaves it: what the browser starts a transition from.
  const committed: string[] = [];
  const draw = (list: JsonMap[]) => (
    <Profiler
      id="poster"
      onRender={() => {
        const track = document.querySelector<HTMLElement>("[style*='translateX']");
        if (track !== null) committed.push(track.getAttribute("style") ?? "");
      }}
    >
      <LiveShopPoster
        posters={list}
        content={{ picScale: 43 }}
        top={top}
        showType={showType}
        onTap={onTap}
        loadImageInfo={loadImageInfo}
        timers={timers}
      />
    </Profiler>
  );
  const view = render(draw(posters));
  // Page 1 is drawn as translateX(-100%), so the number's size over 100 is the page; a missing
  // track reads as page 0.
  const page = () => {
    const track = view.container.querySelector("[style*='translateX']") as HTMLElement | null;
    const match = /translateX\((-?\d+)%\)/.exec(track?.style.transform ?? "");
    return match === null ? 0 : Math.abs(Number(match[1])) / 100;
  };
  return {
    view,
    page,
    onTap,
    loadImageInfo,
    committed,
    redraw: (list: JsonMap[]) => view.rerender(draw(list)),
  };
}

describe("LiveShopPoster", () => {
  it("one poster has no dots and never moves", async () => {
    const { view, page } = setup([poster("a")]);
    await act(async () => vi.advanceTimersByTimeAsync(10_000));
    expect(page()).toBe(0);
    expect(view.container.querySelectorAll("span").length).toBe(0);
    // No interval was even started, which is stronger than a timer that ticks without moving.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("three posters turn every 3 s, the last back to the first, and go on from a swipe", async () => {
    const { page, view } = setup([poster("a"), poster("b"), poster("c")]);
    const seen: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      await act(async () => vi.advanceTimersByTimeAsync(3000));
      seen.push(page());
    }
    // The third tick computes (2 + 1) % 3 = 0.
    expect(seen).toEqual([1, 2, 0]);
    const track = view.container.querySelector("[style*='translateX']") as HTMLElement;
    // The pointer moves by -100 px, past the 30 px threshold, so the page goes from 0 to 1.
    fireEvent.pointerDown(track, { clientX: 200 });
    fireEvent.pointerUp(track, { clientX: 100 });
    expect(page()).toBe(1);
    // The swipe leaves the interval running, and its next tick counts on from page 1.
    await act(async () => vi.advanceTimersByTimeAsync(3000));
    expect(page()).toBe(2);
  });

  it("a new list jumps back to the first page, then slides again", async () => {
    const { page, view, redraw, committed } = setup([poster("a"), poster("b"), poster("c")]);
    const duration = () =>
      (view.container.querySelector("[style*='translateX']") as HTMLElement).style
        .transitionDuration;
    await act(async () => vi.advanceTimersByTimeAsync(3000));
    expect([page(), duration()]).toEqual([1, "280ms"]);
    redraw([poster("d"), poster("e")]);
    expect([page(), duration()]).toEqual([0, "0ms"]);
    // Drops the commits of the first list, whose own move to -100% would otherwise be found below.
    committed.length = 0;
    await act(async () => vi.advanceTimersByTimeAsync(3000));
    expect([page(), duration()]).toEqual([1, "280ms"]);
    // The commit that moves the track off the first page already carries the slide.
    const moving = committed.find((style) => style.includes("translateX(-100%)"));
    expect(moving).toContain("transition-duration: 280ms");
  });

  it("measures the first picture above the goods and keeps the ratio for a new second picture", async () => {
    const { view, loadImageInfo, redraw, page } = setup([poster("a"), poster("b")]);
    // Lets the loader's promise settle inside `act`, so the measured ratio is rendered before the
    // checks.
    await act(async () => undefined);
    const area = screen.getByTestId("home-type-016-associated-poster-top");
    expect(area.style.aspectRatio).toBe("3");
    expect(loadImageInfo).toHaveBeenCalledWith("http://img.example.com/a.png?imageInfo");
    await act(async () => vi.advanceTimersByTimeAsync(3000));
    // Leaves the first page, so that the reset after the redraw can be seen.
    expect(page()).toBe(1);
    // The first poster is a new object with the same address. The carousel restarts because the
    // second one differs, but the measuring effect depends on the address text and does not run
    // again.
    redraw([poster("a"), poster("x")]);
    await act(async () => undefined);
    expect(page()).toBe(0);
    expect(loadImageInfo).toHaveBeenCalledTimes(1);
    // Same DOM node, so the area was updated and not mounted anew.
    expect(view.container.querySelector("[data-testid$='poster-top']")).toBe(area);
    expect(area.style.aspectRatio).toBe("3");
  });

  it("keeps the 10 px strip when the picture has no height, and sizes a grid cell by picScale", async () => {
    const zero = setup([poster("z")]);
    zero.loadImageInfo.mockImplementation(async () => ({ width: 300, height: 0 }));
    // Nothing is awaited since `setup`, so the 300 by 100 answer for z arrives after its effect
    // was cleaned up and is dropped. If it were kept, the area would show a ratio of 3 in place of
    // the strip.
    zero.redraw([poster("y")]);
    await act(async () => undefined);
    expect(zero.loadImageInfo).toHaveBeenLastCalledWith("http://img.example.com/y.png?imageInfo");
    expect(screen.getByTestId("home-type-016-associated-poster-top").style.height).toBe("10px");
    zero.view.unmount();
    // Show type 2 would fill the cell's height; type 3 takes the ratio from picScale 43, which is
    // 4:3.
    setup([poster("a")], { top: false, showType: 3 });
    expect(screen.getByTestId("home-type-016-associated-poster-left").style.aspectRatio).toBe(
      `${4 / 3}`,
    );
  });

  it("a tap sends the poster and its index, a swipe does not", () => {
    const { view, onTap } = setup([poster("a"), poster("b")]);
    // A click with no pointer press before it counts as a tap.
    fireEvent.click(screen.getByLabelText("海报2"));
    expect(onTap).toHaveBeenCalledWith(poster("b"), 1);
    const track = view.container.querySelector("[style*='translateX']") as HTMLElement;
    fireEvent.pointerDown(track, { clientX: 200 });
    // Moves by -80 px, which marks the press as a swipe, so the click that follows is swallowed.
    fireEvent.pointerUp(track, { clientX: 120 });
    fireEvent.click(screen.getByLabelText("海报2"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
