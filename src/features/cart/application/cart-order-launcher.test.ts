/*
 * Checks the promotion opener that the cart passes to the checkout, without running a checkout.
 * `PloviOrderSdk.start` is replaced by a stub that keeps its argument, and the `openPromotion`
 * found there is called against a bridge whose answer each test chooses.
 */
import { createStore } from "jotai";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { NativeBridge } from "@/core/platform/native-bridge";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import {
  type OrderCheckoutStart,
  type OrderLaunchContext,
  type OrderRequest,
  PloviOrderSdk,
} from "@/features/order/index";
import { HOST_PAGE_REFUSED_TEXT } from "@/shared/navigation/open-telling-refusal";
import { CenterToast } from "@/shared/widgets/center-toast";
import { cartOrderLauncherProvider } from "./cart-order-launcher";

afterEach(() => vi.restoreAllMocks());

/** The promotion opener the cart hands the checkout, over a host that answers with `answer`. */
async function promotionOpener(answer: () => Promise<void>) {
  const open = vi.fn(answer);
  const store = createStore();
  store.set(nativeBridgeProvider, { openNativePage: open } as unknown as NativeBridge);
  let given: OrderCheckoutStart | undefined;
  vi.spyOn(PloviOrderSdk, "start").mockImplementation(async (start) => {
    given = start;
    // The launcher only passes this result on, and the tests here ignore it, so no order result is
    // built.
    return undefined as never;
  });
  await store.get(cartOrderLauncherProvider)(store)({} as OrderLaunchContext, {} as OrderRequest);
  // Narrows `given` for the compiler and stops with a clear message if the launcher never reached
  // `start`.
  if (!given) throw new Error("the checkout was not started");
  return { open, openPromotion: given.openPromotion };
}

describe("the cart checkout's promotion links", () => {
  // An undefined last column means the host must not be asked at all. The first link is opened
  // without its surrounding blanks; "//evil.example/x" begins with a slash as a page path does,
  // yet names another host, so it is dropped.
  it.each<[string, string, string | undefined]>([
    ["a web link", " https://shop.example/promo?id=1 ", "https://shop.example/promo?id=1"],
    ["a page path", "/live/m/promotion/9", "/live/m/promotion/9"],
    ["a script link", "javascript:alert(1)", undefined],
    ["an app scheme", "weixin://dl/business", undefined],
    ["another host's path", "//evil.example/x", undefined],
  ])("%s", async (_name, link, opened) => {
    const { open, openPromotion } = await promotionOpener(async () => undefined);
    openPromotion(link);
    if (opened === undefined) expect(open).not.toHaveBeenCalled();
    else {
      expect(open).toHaveBeenCalledWith(
        "h5",
        { url: opened, source: "module_order_promotion" },
        { onLateRefusal: expect.any(Function) },
      );
    }
  });

  it("tells a host's refusal, and leaves no unhandled rejection", async () => {
    const shown = vi.spyOn(CenterToast, "show").mockImplementation(() => undefined);
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    const { openPromotion } = await promotionOpener(() => Promise.reject(new Error("refused")));
    openPromotion("https://shop.example/promo");
    // `openPromotion` is not awaited here, so one real timer turn lets the rejection be handled,
    // or be raised as unhandled, before the listener is removed.
    await new Promise((done) => setTimeout(done, 0));
    process.off("unhandledRejection", unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(shown).toHaveBeenCalledWith(HOST_PAGE_REFUSED_TEXT);
  });
});
