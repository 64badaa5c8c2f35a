/*
 * Renders the add-to-cart sheet with mocked callbacks and checks what the buyer sees and which
 * calls leave the sheet. Each test starts from show(), whose returned props hold the mocks to
 * assert on. The cases follow an add from choice to close, hold one open to probe the locked
 * controls, make it fail with several errors, type quantities out of range, and move a fake
 * viewport to imitate the keyboard.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NetworkException } from "@/core/network/network-exception";
import { GoodsSkuDto } from "@/features/goods-detail/data/models/goods-sku-dto";
import { GoodsActivityPhase } from "@/features/goods-detail/domain/entities/goods-activity-status";
import { GoodsDetailException } from "@/features/goods-detail/domain/goods-detail-exception";
import { goods } from "@/features/goods-detail/testing/goods-test-services";
import { RemoveKeyboardInsets } from "@/shared/widgets/native-keyboard-media-query";
import { deferred } from "@/testing/deferred";
import { GoodsAddCartSheet, type GoodsAddCartSheetProps } from "./goods-add-cart-sheet";

const { ended } = GoodsActivityPhase;
/**
 * One option group with two variants. Choosing "b" must lead to id 32 at price 19 and "a" to id 31
 * at price 9, so a wrong match shows up in both the price and the submitted id.
 */
const summary = GoodsSkuDto.fromJson({
  sku: {
    tree: [
      {
        skuKeyId: "s",
        skuKeyName: "规格",
        values: [
          { id: "a", name: "250g" },
          { id: "b", name: "500g" },
        ],
      },
    ],
    list: [
      { id: 31, s: "a", stock: 20, price: 9 },
      { id: 32, s: "b", stock: 20, price: 19 },
    ],
  },
  goods: { name: "龙井", stock: 40, price: 9 },
}).toDomain();

/**
 * Overrides are spread last, so a test replaces just the props it cares about. The same object is
 * rendered and returned, which lets a test read its mocks afterwards.
 */
function show(overrides: Partial<GoodsAddCartSheetProps> = {}) {
  const props: GoodsAddCartSheetProps = {
    goods: goods({ price: 9 }),
    sku: summary,
    activityStock: 40,
    isReachPromotionActive: false,
    memberPriceLabel: "会员价",
    ignoresGoodsPurchaseLimit: false,
    ignoresSkuPurchaseLimit: false,
    activityStatus: {
      timeDiscount: ended,
      seckill: ended,
      reachDiscount: ended,
      reserve: ended,
      group: ended,
      stock: 40,
    },
    onAddToCart: vi.fn(async () => undefined),
    onMessage: vi.fn(),
    close: vi.fn(),
    ...overrides,
  };
  render(
    <RemoveKeyboardInsets>
      <GoodsAddCartSheet {...props} />
    </RemoveKeyboardInsets>,
  );
  return props;
}

const submit = () => screen.getByTestId("goods-add-cart-submit");
const field = () => screen.getByLabelText("购买数量") as HTMLInputElement;

describe("GoodsAddCartSheet", () => {
  it("asks for an option first, then adds the chosen SKU and closes with true", async () => {
    const props = show();
    // Nothing is chosen yet, so submit stops at the refusal and reports it through onMessage.
    fireEvent.click(submit());
    expect(props.onMessage).toHaveBeenCalledWith("请选择规格");
    fireEvent.click(screen.getByRole("button", { name: "500g" }));
    expect(screen.getByTestId("goods-add-cart-price").textContent).toBe("¥19.00");
    fireEvent.click(screen.getByRole("button", { name: "增加" }));
    // The async act lets the resolved add and the close call after it run before the assertions.
    // The quantity began at 1 and was raised once, hence 2.
    await act(async () => fireEvent.click(submit()));
    expect(props.onAddToCart).toHaveBeenCalledWith(2, 32);
    expect(props.close).toHaveBeenCalledWith(true);
  });

  it("no control works while an add runs", async () => {
    // The add stays pending until the gate is resolved, which keeps the sheet in its submitting
    // state for the clicks below.
    const gate = deferred<void>();
    const props = show({ onAddToCart: vi.fn(() => gate.promise) });
    fireEvent.click(screen.getByRole("button", { name: "250g" }));
    fireEvent.click(submit());
    // The submit button carries no disabled attribute, so this click does reach the handler and
    // must be stopped by its busy guard.
    fireEvent.click(submit());
    fireEvent.click(screen.getByRole("button", { name: "500g" }));
    fireEvent.click(screen.getByRole("button", { name: "增加" }));
    expect(screen.getByRole("progressbar", { name: "加入购物车中" })).toBeTruthy();
    expect(field().disabled).toBe(true);
    expect(screen.getByRole("button", { name: "250g" }).getAttribute("aria-pressed")).toBe("true");
    await act(async () => gate.resolve());
    expect(props.onAddToCart).toHaveBeenCalledTimes(1);
    expect(props.onAddToCart).toHaveBeenCalledWith(1, 31);
  });

  it.each<[string, unknown, string]>([
    [
      "a goods failure",
      new GoodsDetailException("login_required", "请先登录后再加入购物车"),
      "请先登录后再加入购物车",
    ],
    ["a network failure", new NetworkException("timeout", "网络连接超时"), "网络连接超时"],
    [
      "a refusal in the service's words",
      new GoodsDetailException("business_7", "库存不足，请减少数量"),
      "库存不足，请减少数量",
    ],
    [
      "a refusal without words",
      new GoodsDetailException("business_7", ""),
      "加入购物车失败，请稍后重试",
    ],
    ["a blank network message", new NetworkException("unknown", " "), "加入购物车失败，请稍后重试"],
    ["anything else", new Error("boom"), "加入购物车失败，请稍后重试"],
  ])("reports %s and stays open with the choice", async (_name, error, message) => {
    const props = show({ onAddToCart: vi.fn(() => Promise.reject(error)) });
    fireEvent.click(screen.getByRole("button", { name: "250g" }));
    await act(async () => fireEvent.click(submit()));
    expect(props.onMessage).toHaveBeenCalledWith(message);
    expect(props.close).not.toHaveBeenCalled();
    // The label is back in place of the spinner, which proves the submitting state was reset after
    // the failure.
    expect(submit().textContent).toBe("加入购物车");
  });

  it("typing above the maximum shows the maximum; an emptied field is refused at submit", () => {
    // A SKU without option groups needs no choice, so the quantity rules are tested alone. Its
    // stock of 20 is the maximum that "999" falls back to.
    const props = show({ sku: GoodsSkuDto.fromJson({ goods: { stock: 20 } }).toDomain() });
    expect(field().inputMode).toBe("numeric");
    fireEvent.change(field(), { target: { value: "999" } });
    expect(field().value).toBe("20");
    // The field may stay empty while typing; the refusal comes at submit.
    fireEvent.change(field(), { target: { value: "" } });
    fireEvent.click(submit());
    expect(props.onMessage).toHaveBeenCalledWith("该商品最低1件起售");
  });

  describe("with the keyboard up", () => {
    class FakeVisualViewport extends EventTarget {
      height = 800;
      offsetTop = 0;
    }
    // The property is configurable so that it can be redefined here, which keeps the fake from
    // leaking into later tests.
    afterEach(() => {
      Object.defineProperty(window, "visualViewport", { configurable: true, value: null });
    });

    it("rises above the keyboard and falls back when it goes", () => {
      const viewport = new FakeVisualViewport();
      Object.defineProperty(window, "innerHeight", { configurable: true, value: 800 });
      Object.defineProperty(window, "visualViewport", { configurable: true, value: viewport });
      show();
      const sheet = screen.getByTestId("goods-add-cart-sheet");
      expect(sheet.style.paddingBottom).toBe("0px");
      act(() => {
        // The height changes before the event, because a listener reads it while the event is
        // dispatched. A window of 800 with 500 visible leaves 300 of padding.
        viewport.height = 500;
        viewport.dispatchEvent(new Event("resize"));
      });
      expect(sheet.style.paddingBottom).toBe("300px");
      act(() => {
        viewport.height = 800;
        viewport.dispatchEvent(new Event("resize"));
      });
      expect(sheet.style.paddingBottom).toBe("0px");
    });
  });
});
