/*
 * Drives a checkout whose across-rooms check answers yes, so the controller opens a web page, and
 * lets the faked host refuse that page at once, later or not at all. A refusal is told as one
 * message, unless the controller was disposed before it came.
 */
import { describe, expect, it, vi } from "vitest";
import { item, setUp } from "./cart-page-controller.test-support";

const refusal = new Error("没有找到页面");

describe("a cart web page the host refuses (a purchase across rooms)", () => {
  /** [case, refused at once, refused late, the cart gone before the late refusal, words told]. */
  const cases: readonly (readonly [string, boolean, boolean, boolean, readonly string[]])[] = [
    ["at once", true, false, false, ["message 没有找到页面"]],
    ["after 3 s, once the opening counted as taken", false, true, false, ["message 没有找到页面"]],
    ["after 3 s, with the cart left meanwhile", false, true, true, []],
    ["not at all", false, false, false, []],
  ];

  it.each(cases)("%s", async (_, atOnce, late, gone, told) => {
    const { controller, ports, log } = setUp({ checkAcrossLive: vi.fn(async () => true) });
    let lateRefusal: (error: unknown) => void = () => undefined;
    // Keeps the controller's callback so the test can refuse after checkout has returned; no real
    // time passes, the late cases differ only in order.
    ports.openWebPath = vi.fn(async (_path: string, onLateRefusal: (error: unknown) => void) => {
      lateRefusal = onLateRefusal;
      if (atOnce) throw refusal;
    });
    await controller.load();
    controller.toggleItem(item(controller, 1));
    await controller.checkout();
    if (gone) controller.dispose();
    if (late) lateRefusal(refusal);
    expect(ports.openWebPath).toHaveBeenCalledTimes(1);
    expect(log.filter((line) => line.startsWith("message"))).toEqual(told);
  });
});
