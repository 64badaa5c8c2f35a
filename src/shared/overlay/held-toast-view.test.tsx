/*
 * Checks how the held toast of a page gives way to the app's center toast. Both are put up through
 * their own entry points, and the test reads the held toast's hidden attribute, since that toast
 * stays mounted while it steps aside. Time is faked, so a passing toast ends only when a test
 * advances the clock.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  CENTER_TOAST_DURATION_MS,
  CenterToast,
  holdCenterToast,
} from "@/shared/widgets/center-toast";
import { mountOverlayLayer } from "./overlay-layer.test-support";
import { openHeldToast } from "./overlay-presets";

const pageWord = () => screen.getByTestId("overlay-held-toast");
const centerWords = () => screen.queryAllByTestId("center-toast").map((toast) => toast.textContent);

// The buyer reads one word at a time: the page's held word steps aside while a center toast,
// held or passing, is on screen.
describe("a page's held word beside the center toast", () => {
  let mounted: ReturnType<typeof mountOverlayLayer>;
  beforeEach(() => {
    vi.useFakeTimers();
    mounted = mountOverlayLayer("/order");
  });
  afterEach(() => {
    // Disposing the mounted layer ends its view, stack and router, not the center toast, which is
    // reached through a module import. A word left there would hide the held toast of the next
    // test.
    act(() => CenterToast.dismiss());
    mounted.dispose();
    vi.useRealTimers();
  });

  it("steps aside for a passing toast and is back after it", async () => {
    act(() => void openHeldToast(mounted.layer, "支付处理中…"));
    act(() => CenterToast.show("支付处理中，请勿重复提交"));
    expect(pageWord().hidden).toBe(true);
    await act(async () => vi.advanceTimersByTimeAsync(CENTER_TOAST_DURATION_MS + 300));
    expect(pageWord().hidden).toBe(false);
  });

  it("stays aside while a held center word comes back after a passing toast", async () => {
    const opening = holdCenterToast("正在打开客服...");
    act(() => void openHeldToast(mounted.layer, "支付处理中…"));
    expect(pageWord().hidden).toBe(true);
    act(() => CenterToast.show("支付处理中，请勿重复提交"));
    await act(async () => vi.advanceTimersByTimeAsync(CENTER_TOAST_DURATION_MS + 300));
    // The passing toast is gone but the held center word is back, so the view must reread
    // centerToastShown at the notice. Taking the notice itself as "gone" would show two words at
    // once.
    expect(centerWords()).toEqual(["正在打开客服..."]);
    expect(pageWord().hidden).toBe(true);
    act(() => opening.release());
    expect(pageWord().hidden).toBe(false);
  });
});
