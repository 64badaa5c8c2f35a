/*
 * Mounts a small button that dials through useCallPhone and watches the failure toast when the
 * host opens the dialler, refuses at once, refuses late or has no bridge. Each mount gets a fresh
 * jotai store, so a bridge set by one test does not reach the next. The toast is not part of the
 * rendered button and is dismissed separately.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { NativeBridge } from "@/core/platform/native-bridge";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { dismissCenterToast } from "@/shared/widgets/center-toast";
import { useCallPhone } from "./use-call-phone";

afterEach(() => {
  cleanup();
  act(() => dismissCenterToast());
});

function Dialler({ phone }: { readonly phone: string }) {
  const call = useCallPhone();
  return (
    <button type="button" onClick={() => call(phone)}>
      拨打
    </button>
  );
}

function mount(openNativePage?: NativeBridge["openNativePage"]) {
  const store = createStore();
  if (openNativePage)
    store.set(nativeBridgeProvider, { openNativePage } as unknown as NativeBridge);
  return render(
    <Provider store={store}>
      <Dialler phone=" 0571-88 " />
    </Provider>,
  );
}

describe("a view's dialler", () => {
  it("dials the trimmed number through the host's tel page and stays quiet when it opens", async () => {
    const open = vi.fn(async () => undefined);
    mount(open);
    fireEvent.click(screen.getByText("拨打"));
    // Lets the host call settle inside act, so that the missing toast below is not merely a check
    // made too early.
    await act(async () => undefined);
    expect(open).toHaveBeenCalledWith("tel", { phone: "0571-88" }, expect.anything());
    expect(screen.queryByText("无法打开拨号界面")).toBeNull();
  });

  it("says 无法打开拨号界面 when the host refuses after the hand-over counted as taken", async () => {
    let lateRefusal: ((error: unknown) => void) | undefined;
    // This call resolves, so callPhone counts the dialler as opened; the callback kept here is the
    // one way left to report a failure.
    mount(async (_page, _params, followUp) => {
      lateRefusal = followUp?.onLateRefusal;
    });
    fireEvent.click(screen.getByText("拨打"));
    await act(async () => undefined);
    expect(screen.queryByText("无法打开拨号界面")).toBeNull();
    act(() => lateRefusal?.(new Error("no dialler")));
    expect(await screen.findByText("无法打开拨号界面")).toBeTruthy();
  });

  // Whether the bridge call rejects or throws on the spot, callPhone catches it in the same block,
  // so both rows end in one toast.
  it.each<[string, NativeBridge["openNativePage"] | undefined]>([
    ["a host that refuses", () => Promise.reject(new Error("no dialler"))],
    ["no host bridge yet", undefined],
  ])("says 无法打开拨号界面 with %s", async (_name, open) => {
    mount(open);
    fireEvent.click(screen.getByText("拨打"));
    expect(await screen.findByText("无法打开拨号界面")).toBeTruthy();
  });

  it("keeps the refusal to itself once its view has gone", async () => {
    let refuse: (error: Error) => void = () => undefined;
    const view = mount(
      () =>
        new Promise<void>((_resolve, reject) => {
          refuse = reject;
        }),
    );
    fireEvent.click(screen.getByText("拨打"));
    // Unmounting runs the hook's effect cleanup, which clears its mounted flag; the pending call
    // still fails afterwards, but finds no view to tell.
    view.unmount();
    await act(async () => refuse(new Error("no dialler")));
    expect(screen.queryByText("无法打开拨号界面")).toBeNull();
  });
});
