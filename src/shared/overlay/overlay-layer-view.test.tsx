/*
 * Checks the guard that holds back taps for OPENING_TAP_GUARD_MS after an overlay shows, by
 * drawing real overlays and clicking in them. A test opens an overlay, moves the fake clock to
 * just before or onto the end of the guard, then looks for the shield or clicks. Answers are read
 * from the handle's result, which stays pending while the overlay is open.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OPENING_TAP_GUARD_MS, type OverlayHandle, type OverlayLayer } from "./overlay-layer";
import { mountOverlayLayer } from "./overlay-layer.test-support";
import { openDialog, openSheet, openToast } from "./overlay-presets";

const mountLayer = () => mountOverlayLayer("/order");

const question = (close: (answer: boolean) => void) => (
  <>
    <button type="button" onClick={() => close(false)}>
      我再想想
    </button>
    <button type="button" onClick={() => close(true)}>
      取消订单
    </button>
  </>
);

const masks = () => [...document.querySelectorAll(".adm-mask")];
const shield = () => screen.queryByTestId("overlay-tap-shield");

/**
 * A tap where the yes button lies. The shield takes it while it is there: it lies over the whole
 * overlay (a page's hit test, not the test document's, puts it on top).
 */
async function tapOverYes(): Promise<void> {
  await act(async () => {
    // The test document does no hit testing, so a click on the button would reach it even under
    // the shield. Aiming at the shield first stands in for the browser's choice; once it is gone,
    // the button itself is clicked.
    fireEvent.click(shield() ?? screen.getByText("取消订单"));
  });
}

describe("the overlay layer: the taps of an overlay's first moment", () => {
  let mounted: ReturnType<typeof mountLayer>;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    mounted = mountLayer();
  });
  afterEach(() => {
    mounted.dispose();
    vi.useRealTimers();
  });

  // The three ways in share one rule: none passes history: false, so layer.open sets
  // holdsOpeningTaps for each of them.
  const kinds: readonly [string, (layer: OverlayLayer) => OverlayHandle<boolean>][] = [
    ["a dialog", (layer) => openDialog<boolean>(layer, (controls) => question(controls.close))],
    ["a sheet", (layer) => openSheet<boolean>(layer, (controls) => question(controls.close))],
    [
      "an overlay of its own",
      (layer) => layer.open<boolean>((controls) => question(controls.close)),
    ],
  ];

  it.each(kinds)("%s takes no tap until it has shown a while", async (_, open) => {
    const handle = await act(async () => open(mounted.layer));
    const answered = vi.fn();
    void handle.result.then(answered);

    // With a guard of 350 ms this stops at 349, where the shield must still be there; the single
    // millisecond added further down reaches 350 and removes it.
    await act(async () => vi.advanceTimersByTime(OPENING_TAP_GUARD_MS - 1));
    expect(shield()).not.toBeNull();
    await tapOverYes();
    // The result's callback runs as a microtask, so a wrongly accepted tap needs this turn to show
    // up in the mock before it is checked.
    await act(async () => Promise.resolve());
    expect(handle.isOpen()).toBe(true);
    expect(answered).not.toHaveBeenCalled();

    await act(async () => vi.advanceTimersByTime(1));
    expect(shield()).toBeNull();
    await act(async () => fireEvent.click(screen.getByText("取消订单")));
    expect(await handle.result).toBe(true);
  });

  it("lets the mask close a dismissible overlay once it has shown a while", async () => {
    const handle = await act(async () =>
      openDialog<boolean>(mounted.layer, (controls) => question(controls.close)),
    );
    await act(async () => vi.advanceTimersByTime(OPENING_TAP_GUARD_MS));
    await act(async () => {
      for (const mask of masks()) fireEvent.click(mask);
    });
    // A mask tap calls close with no value, so the result is undefined, which callers can tell
    // apart from the false of a refusal.
    expect(await handle.result).toBeUndefined();
  });

  it("holds back the first taps of each overlay opened over another", async () => {
    await act(async () =>
      openSheet<boolean>(mounted.layer, (controls) => question(controls.close)),
    );
    await act(async () => vi.advanceTimersByTime(OPENING_TAP_GUARD_MS));
    expect(shield()).toBeNull();
    await act(async () => openDialog(mounted.layer, () => <span>确定取消订单吗</span>));
    // The sheet's own shield went after its 350 ms, so the one found belongs to the dialog: each
    // overlay's content runs its own guard timer.
    expect(screen.getAllByTestId("overlay-tap-shield")).toHaveLength(1);
  });

  it("gives a toast no shield: the page below takes taps while it shows", async () => {
    // openToast passes history: false, which also turns off holdsOpeningTaps. Its 1500 ms timer
    // runs on the fake clock, which is not advanced here, so the toast stays up for both checks.
    await act(async () => openToast(mounted.layer, "领取成功"));
    expect(screen.getByText("领取成功")).toBeTruthy();
    expect(shield()).toBeNull();
  });
});
