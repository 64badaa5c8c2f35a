/*
 * Checks what the page draws while its bootstrap context is pending and after it has failed. The
 * helper renders the page over a fake bridge that returns the promise a test hands in, so the fate
 * of that promise decides which state appears.
 */
import { render, screen } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import { describe, expect, it } from "vitest";
import type { NativeBridge } from "@/core/platform/native-bridge";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { ShortVideoArgs } from "@/features/short-video/domain/short-video-args";
import { ShortVideoPage } from "./short-video-page";

function pageOver(context: Promise<never> | Promise<unknown>) {
  // The cast lets a bridge with two members stand for the whole interface.
  const bridge = {
    sessionChangedStream: { listen: () => ({ cancel: () => undefined }) },
    getBootstrapContext: () => context,
  } as unknown as NativeBridge;
  const store = createStore();
  store.set(nativeBridgeProvider, bridge);
  render(
    <Provider store={store}>
      <ShortVideoPage args={new ShortVideoArgs("/short-video?videoId=101")} />
    </Provider>,
  );
}

describe("short-video page before its context", () => {
  it("spins while the context is on its way", () => {
    // This promise never settles, so the page stays in its waiting state.
    pageOver(new Promise(() => undefined));
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.queryByText("加载账号信息失败")).toBeNull();
  });

  it("says the account failed to load when the context fails", async () => {
    pageOver(Promise.reject(new Error("host gone")));
    // The rejection arrives asynchronously, so the text is awaited before the spinner's absence is
    // checked.
    await screen.findByText("加载账号信息失败");
    expect(screen.queryByRole("progressbar")).toBeNull();
  });
});
