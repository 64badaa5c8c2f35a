import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type FakeAnswer,
  FakeHostPort,
  nativeBridgeOnFakeHost,
} from "@/core/platform/fake-host-port.test-support";
import { handOverToWebCart } from "./web-cart-hand-over";

const refusal = { error: { code: "E", message: "宿主拒绝打开" } };

describe("the hand-over to the host's web cart", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /**
   * [case, the host's answer, what the transit page heard at 2 s (the hand-over's mark), at 6 s,
   * and a minute on]. "left" is the page leaving; "slow" its way back offered at the mark; a text
   * is the refusal it shows.
   */
  const cases: readonly (readonly [string, FakeAnswer, string[], string[], string[]])[] = [
    ["answered at once", { value: null }, ["left"], ["left"], ["left"]],
    [
      "answered after 5 s",
      { value: null, afterMs: 5_000 },
      ["slow"],
      ["slow", "left"],
      ["slow", "left"],
    ],
    ["refused at once", refusal, ["宿主拒绝打开"], ["宿主拒绝打开"], ["宿主拒绝打开"]],
    [
      "refused after 5 s",
      { ...refusal, afterMs: 5_000 },
      ["slow"],
      ["slow", "宿主拒绝打开"],
      ["slow", "宿主拒绝打开"],
    ],
    ["never answered", { never: true }, ["slow"], ["slow"], ["slow"]],
    // A host without a web cart page has none to open: the page leaves as after a yes.
    ["no handler", { notImplemented: true }, ["left"], ["left"], ["left"]],
  ];

  it.each(cases)("%s", async (_, answer, atMark, later, aMinuteOn) => {
    const { bridge, port } = nativeBridgeOnFakeHost(
      new FakeHostPort().answer("openNativePage", answer),
    );
    const heard: string[] = [];
    handOverToWebCart(bridge, "https://shop.example.com/live/m/shop/cart?zbid=12", {
      onOpened: () => heard.push("left"),
      onRefused: (failure) => heard.push(failure instanceof Error ? failure.message : "?"),
      onSlow: () => heard.push("slow"),
    });
    await vi.advanceTimersByTimeAsync(2_000);
    expect(heard).toEqual(atMark);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(heard).toEqual(later);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(heard).toEqual(aMinuteOn);
    // Asked once, whatever the host answered: nothing asks again behind the buyer.
    const calls = port.calls("openNativePage").map((call) => call.args as Record<string, unknown>);
    expect(calls.map((args) => args.page)).toEqual(["h5"]);
  });
});
