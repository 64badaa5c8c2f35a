/*
 * Runs the sheet opener against a mounted dialog layer, with the module that holds the sheet code
 * mocked so that its load can be made to fail. The cases follow one tap from the pending load to
 * the shown sheet or the failure toast, then tap again to see what state is left behind. The
 * shared `network.fail` flag has to be set before the opener is called, and cleanup resets it.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { dismissCenterToast } from "@/shared/widgets/center-toast";
import { mountHomeDialogLayer } from "./home-dialog-layer.test-support";
import { homeSheetOpener } from "./open-home-sheet";

// The sheet code as the network delivers it: set `fail` and the next fetch of it fails.
const network = vi.hoisted(() => ({ fail: false }));
// The flag is cleared before the throw, so setting it once fails one load and the retry in the
// same case gets the real module.
vi.mock("@/shared/overlay/overlay-presets", async (importOriginal) => {
  if (network.fail) {
    network.fail = false;
    throw new TypeError("Failed to fetch dynamically imported module");
  }
  return importOriginal();
});

const sheet = (text: string) => () => <p>{text}</p>;

describe("homeSheetOpener", () => {
  // Starts as a no-op so that cleanup can call it even when a case stops before its layer is
  // mounted.
  let dispose = () => {};
  afterEach(() => {
    act(() => dismissCenterToast());
    cleanup();
    dispose();
    network.fail = false;
  });

  it("fails a tap whose code does not arrive with a toast, and loads again at the next tap", async () => {
    network.fail = true;
    const host = mountHomeDialogLayer();
    dispose = host.dispose;
    const open = homeSheetOpener();
    const failed = await act(() => open(host.layer, sheet("first")));
    expect(failed).toBeUndefined();
    expect(await screen.findByText("操作失败，请重试")).toBeTruthy();
    expect(screen.queryByText("first")).toBeNull();

    const again = await act(() => open(host.layer, sheet("again")));
    expect(again).toBeDefined();
    expect(await screen.findByText("again")).toBeTruthy();
  });

  it("opens one sheet for a double tap while its code loads, and again once it is closed", async () => {
    const host = mountHomeDialogLayer();
    dispose = host.dispose;
    const open = homeSheetOpener();
    // Both calls start in the same tick: the first sets its `opening` flag before it awaits the
    // code, so the second finds the flag set and answers undefined.
    const [first, second] = await act(() =>
      Promise.all([open(host.layer, sheet("first")), open(host.layer, sheet("second"))]),
    );
    expect(first).toBeDefined();
    expect(second).toBeUndefined();
    expect(screen.getByText("first")).toBeTruthy();
    expect(screen.queryByText("second")).toBeNull();

    // Closing settles `result` with the value given. The opener's own flag was already reset when
    // `openSheet` returned, so it does not depend on this close.
    act(() => first?.close(1));
    await expect(first?.result).resolves.toBe(1);
    const third = await act(() => open(host.layer, sheet("third")));
    expect(third).toBeDefined();
    expect(await screen.findByText("third")).toBeTruthy();
  });

  it("keeps a tap on another control made while the first control's sheet code loads", async () => {
    const host = mountHomeDialogLayer();
    dispose = host.dispose;
    // Each `homeSheetOpener()` call has its own `opening` flag, so two pending loads do not block
    // each other; one shared opener here would drop the second sheet.
    const [category, binding] = await act(() =>
      Promise.all([
        homeSheetOpener()(host.layer, sheet("categories")),
        homeSheetOpener()(host.layer, sheet("bind options")),
      ]),
    );
    expect(category).toBeDefined();
    expect(binding).toBeDefined();
    expect(screen.getByText("categories")).toBeTruthy();
    expect(screen.getByText("bind options")).toBeTruthy();
  });
});
