/*
 * Drives the offer sheets and the pickup-store card through the DOM, the way a buyer would tap
 * them. A sheet test mounts an overlay layer, opens the sheet with callbacks made in the test,
 * waits for its content and then checks what is drawn, what the callbacks received or what the
 * sheet's promise gives. That promise stays pending while the sheet is open, so a result is read
 * only after the tap that closes it. The card is no overlay and is rendered directly with props.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { getDefaultStore } from "jotai";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { NativeBridge } from "@/core/platform/native-bridge";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { emptyOrderAddress } from "@/features/order/domain/order-address";
import type { OrderAgentStoreInfo } from "@/features/order/domain/order-agent-store-info";
import type { OrderCoupon, OrderCouponState } from "@/features/order/domain/order-coupon";
import type { OrderGift, OrderGiftInfo } from "@/features/order/domain/order-gift";
import type { OrderPackageProduct } from "@/features/order/domain/order-package-product";
import { emptyOrderPickupStore } from "@/features/order/domain/order-pickup-store";
import { preparedOrder } from "@/features/order/testing/order-test-fixtures.test-support";
import { mountOverlayLayer, settle } from "@/features/order/testing/order-views.test-support";
import { fen } from "@/shared/money/fen";
import { showOrderCouponSheet } from "./order-coupon-sheet";
import { showOrderGiftSheet } from "./order-gift-sheet";
import { OrderPickupStoreCard, type OrderPickupStoreCardProps } from "./order-pickup-store-card";
import { showOrderPickupStoreSheet } from "./order-pickup-store-sheet";
import { showOrderLinePromotionSheet, showOrderPromotionSheet } from "./order-promotion-sheet";

// Without unmounting, what one test rendered could still be found by the screen queries of the
// next.
afterEach(cleanup);

/**
 * Makes a usable coupon worth 500 fen, with guid and name taken from the id. The changes are
 * spread last, so they win over the defaults.
 */
const coupon = (id: number, changes: Partial<OrderCoupon> = {}): OrderCoupon => ({
  id,
  couponGuid: `g${id}`,
  name: `券${id}`,
  money: fen(500),
  discount: 0,
  limitText: "满50可用",
  validDateText: "2026-12-31",
  drawDateText: "2026-06-01",
  notUseTip: "",
  allowUse: true,
  isSuperpose: false,
  scopeText: "全部商品可用",
  sameKindExclusive: false,
  ...changes,
});

describe("the coupon sheet", () => {
  // Opens the sheet with a rate coupon, an amount coupon and one that may not be used on the first
  // tab, and a single coupon on the second.
  function open(selected: OrderCoupon[] = []) {
    const { layer } = mountOverlayLayer();
    const available = [coupon(1, { discount: 8 }), coupon(2), coupon(3, { allowUse: false })];
    // Accepts any selection as it comes and counts 500 fen for each coupon in it, so one chosen
    // coupon gives ￥5.00, even where the coupon is a rate.
    const state = (chosen: readonly OrderCoupon[]): OrderCouponState => ({
      available,
      unavailable: [coupon(9)],
      selected: chosen,
      couponAmount: fen(chosen.length * 500),
      maxUseCouponTotalAmount: fen(10000),
      couponMaxUseType: 1,
      userCouponLimitNums: 20,
      warning: "",
      isUseRec: false,
    });
    const onValidate = vi.fn(async (chosen: readonly OrderCoupon[]) => state(chosen));
    const result = showOrderCouponSheet(layer, {
      available,
      unavailable: [coupon(9)],
      selected,
      appliedAmount: fen(0),
      maxUseAmount: fen(10000),
      maxUseType: 1,
      userCouponLimitNums: 20,
      usingRecommendation: false,
      warningMessage: "",
      onValidate,
      onSort: async () => state(selected),
    });
    return { result, onValidate };
  }

  it("shows rates and amounts, counts what is chosen, and confirms with the selection", async () => {
    const { result } = open();
    await screen.findByText("8.0折");
    // Coupons 2 and 3 both carry 500 fen, and coupon 3 is listed although it may not be used, so
    // the amount is found twice.
    expect(screen.getAllByText("¥ 5.00")).toHaveLength(2);
    expect(screen.getByText("可用优惠券 (3张)")).toBeTruthy();
    const clear = screen.getByTestId("order-coupon-clear");
    // With nothing chosen, the tick sits on "不使用优惠券"; it has to leave as soon as a coupon is
    // selected.
    expect(within(clear).queryByAltText("已选")).not.toBeNull();
    // Validation is asynchronous, so the tap is wrapped in an async act, which lets the answer
    // arrive and be drawn before the next checks. Index 1 is the coupon with id 2.
    await act(async () =>
      fireEvent.click(screen.getAllByTestId("order-coupon-card")[1] as HTMLElement),
    );
    expect(within(clear).queryByAltText("已选")).toBeNull();
    expect(screen.getByText(/已选中 1 张，可抵扣/)).toBeTruthy();
    // The footer uses the full-width ￥ without a space, the cards use ¥ with one, so this query
    // matches the applied amount alone.
    expect(screen.getByText("￥5.00")).toBeTruthy();
    fireEvent.click(screen.getByTestId("order_coupon_confirm_button"));
    expect((await settle(result))?.map((c) => c.id)).toEqual([2]);
  });

  it("a coupon that may not be used takes no tap; the unavailable tab has no filters and no footer", async () => {
    const { onValidate } = open();
    await screen.findByText("8.0折");
    // Index 2 is the coupon with allowUse false; its tap must not get as far as the validation
    // callback.
    fireEvent.click(screen.getAllByTestId("order-coupon-card")[2] as HTMLElement);
    expect(onValidate).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("不可用优惠券 (1张)"));
    expect(screen.queryByTestId("order-coupon-clear")).toBeNull();
    expect(screen.queryByTestId("order_coupon_confirm_button")).toBeNull();
    // On this tab the note has a second part after a line break, so the pattern is tied to its
    // beginning only.
    expect(screen.getByText(/^未到使用期、已过期均不会出现在/)).toBeTruthy();
  });

  it("load more leaves for good after its tap", async () => {
    open();
    // The button is drawn as long as the state's allLoaded is false, so its absence shows that the
    // tap has set that flag.
    await act(async () => fireEvent.click(await screen.findByText("点击加载更多")));
    expect(screen.queryByText("点击加载更多")).toBeNull();
  });
});

describe("the promotion sheets", () => {
  // The second option's deduction is the gap between the two prices: 3000 - 2500 = 500 fen, shown
  // as "立省 ¥5.00".
  const options = [
    {
      discountType: -1,
      label: "销售价",
      price: fen(3000),
      deductedAmount: fen(0),
      description: "",
    },
    {
      discountType: 2,
      label: "茶友价",
      price: fen(2500),
      deductedAmount: fen(500),
      description: "",
    },
  ];

  it("tiles are keyed by discount type; nothing is sent until 确认, which returns the tile tapped", async () => {
    const { layer } = mountOverlayLayer();
    const result = showOrderPromotionSheet(
      layer,
      preparedOrder({ promotionOptions: options, discountType: 0 }),
    );
    // The two dashes are the hyphen of the test id followed by the minus sign of discount type -1.
    const sale = await screen.findByTestId("order-promotion-option--1");
    // The order's own discount type is 0, which neither option has, so this tile does not start
    // out pressed.
    expect(sale.getAttribute("aria-pressed")).toBe("false");
    // A deduction of 0 fen gets no "立省" text at all, not one that reads ¥0.00.
    expect(within(sale).queryByText(/立省/)).toBeNull();
    expect(
      within(screen.getByTestId("order-promotion-option-2")).getByText("立省 ¥5.00"),
    ).toBeTruthy();
    fireEvent.click(screen.getByTestId("order-promotion-option-2"));
    fireEvent.click(screen.getByText("确认"));
    expect(await settle(result)).toBe(2);
  });

  it("a cart line's sheet starts at the line's own price", async () => {
    const { layer } = mountOverlayLayer();
    const line = {
      name: "白茶",
      image: "",
      skuText: "100g",
      discountType: 2,
      promotionOptions: options,
    };
    // The cast lets the line carry just the fields given above. If the sheet comes to read another
    // one, the compiler will not report that it is absent here.
    const result = showOrderLinePromotionSheet(layer, line as unknown as OrderPackageProduct);
    // No tile is tapped first, so the 2 that comes back is the discount type the line already had.
    fireEvent.click(await screen.findByText("确认"));
    expect(await settle(result)).toBe(2);
  });
});

describe("the gift sheet", () => {
  // The default gift is in stock, on the shelf and without a mode tag, so a case sets only what
  // departs from that.
  const gift = (changes: Partial<OrderGift>): OrderGift => ({
    name: "茶则",
    image: "",
    skuName: "",
    price: fen(3900),
    quantity: 1,
    mode: 0,
    showTags: false,
    hasStock: true,
    offShelf: false,
    ...changes,
  });

  it("loads once per opening and shows the summary, the stock labels and ×1 for a missing quantity", async () => {
    const { layer } = mountOverlayLayer();
    // The gifts cover the stock labels in turn: off the shelf wins over out of stock, out of stock
    // alone reads "已送完", and the last has no label. The count of 7 differs from the three rows,
    // which shows that the summary prints giftCount and not the length of the list.
    const info: OrderGiftInfo = {
      gifts: [
        gift({ name: "下架的", hasStock: false, offShelf: true }),
        gift({ name: "送完的", hasStock: false, quantity: 0 }),
        gift({ name: "有的", showTags: true, mode: 4 }),
      ],
      giftCount: 7,
      totalAmount: fen(3900),
    };
    const load = vi.fn(async () => info);
    void showOrderGiftSheet(layer, load);
    await screen.findByText("赠品共 7 件");
    expect(screen.getByText("总价 ¥39.00")).toBeTruthy();
    expect(screen.getByText("实付 ¥0.00")).toBeTruthy();
    expect(screen.getByText("已下架")).toBeTruthy();
    expect(screen.getByText("已送完")).toBeTruthy();
    // Mode 4 has no entry among the mode labels, so it falls back to this text. It appears once
    // because the other two gifts have showTags false.
    expect(screen.getByText("其他定制")).toBeTruthy();
    // The gift with quantity 0 is drawn as ×1 like the other two, which makes three matches.
    expect(screen.getAllByText("×1")).toHaveLength(3);
    expect(load).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByLabelText("关闭"));
    void showOrderGiftSheet(layer, load);
    await screen.findByText("赠品共 7 件");
    // The second opening asks again: the result is kept for one opening and not shared between
    // them.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("a failed load reads as a purchase without gifts", async () => {
    const { layer } = mountOverlayLayer();
    // The rejection is turned into empty gift info before the view sees it, so the sheet leaves
    // its loading ring and shows zeros.
    void showOrderGiftSheet(layer, () => Promise.reject(new Error("offline")));
    await screen.findByText("暂无赠品");
    expect(screen.getByText("赠品共 0 件")).toBeTruthy();
    expect(screen.getByText("实付 ¥0.00")).toBeTruthy();
  });
});

describe("the pickup-store sheet", () => {
  it("asks for the location first; a failed first page offers 门店加载失败，点击重试; 确定 returns the chosen store", async () => {
    const { layer } = mountOverlayLayer();
    // Only the first call fails; later ones fall through to the resolved list. The retry is
    // therefore the second call, as the count at the end confirms.
    const loadStores = vi
      .fn()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue([{ ...emptyOrderPickupStore, id: 41, title: "西湖门店" }]);
    const result = showOrderPickupStoreSheet(layer, {
      current: emptyOrderPickupStore,
      loadAreas: async () => [],
      loadStores,
      locate: async () => undefined,
    });
    await screen.findByText("我们需要获取您的地理位置");
    // Refusing the location must not block the sheet: it goes on to load the stores, and that
    // first load is the one that fails.
    fireEvent.click(screen.getByText("拒绝"));
    fireEvent.click(await screen.findByText("门店加载失败，点击重试"));
    fireEvent.click(await screen.findByText("西湖门店"));
    // No areas were loaded here, and the area button is disabled.
    expect((screen.getByTestId("order-pickup-area-button") as HTMLButtonElement).disabled).toBe(
      true,
    );
    fireEvent.click(screen.getByText("确定"));
    expect((await settle(result))?.id).toBe(41);
    expect(loadStores).toHaveBeenCalledTimes(2);
  });

  it("dials a store's phone through the host without choosing the store, and says when it cannot", async () => {
    // The bridge rejects, so this one tap covers both the request to dial and the message for a
    // host that cannot.
    const open = vi.fn(() => Promise.reject(new Error("no dialler")));
    // Code that reads the provider outside a jotai Provider gets its value from the default store,
    // so the bridge has to be put there before the sheet opens. It has just the one method this
    // test needs.
    getDefaultStore().set(nativeBridgeProvider, {
      openNativePage: open,
    } as unknown as NativeBridge);
    const { layer } = mountOverlayLayer();
    showOrderPickupStoreSheet(layer, {
      current: emptyOrderPickupStore,
      loadAreas: async () => [],
      loadStores: async () => [
        { ...emptyOrderPickupStore, id: 41, title: "西湖门店", telephone: "0571-88" },
      ],
      locate: async () => undefined,
    });
    fireEvent.click(await screen.findByText("拒绝"));
    fireEvent.click(await screen.findByRole("button", { name: "0571-88" }));
    expect(await screen.findByText("无法打开拨号界面")).toBeTruthy();
    expect(open).toHaveBeenCalledWith("tel", { phone: "0571-88" }, expect.anything());
    // The tap on the phone number must not count as a tap on the row as well, so the store stays
    // unselected.
    expect(screen.getByTestId("order-pickup-store-row").dataset.selected).toBe("false");
  });
});

describe("the pickup-store card", () => {
  // A storeId of 0 leaves the choice of store free; the case of a bound store sets 5.
  const agent: OrderAgentStoreInfo = {
    ...preparedOrder().agentStore,
    storeId: 0,
    canOrder: true,
    errorMessage: "",
    followName: "",
    agentLabel: "代理姓名",
  };
  // The defaults show the whole card and let the store be changed. The mocks are made anew on each
  // call, so tap counts do not carry over from one case to the next.
  const props = (changes: Partial<OrderPickupStoreCardProps> = {}): OrderPickupStoreCardProps => ({
    store: { ...emptyOrderPickupStore, id: 41, title: "西湖门店", address: "龙井路8号" },
    agentStore: agent,
    address: emptyOrderAddress,
    showPickupPerson: true,
    showStore: true,
    allowChangeStore: true,
    onStoreTap: vi.fn(),
    onPickupPersonTap: vi.fn(),
    ...changes,
  });

  // The store can be changed when storeId is 0, canOrder is true and allowChangeStore is true. The
  // last three rows each break one of these, and a binding that cannot order shows its error
  // message in place of the store's title.
  it.each([
    ["a free choice", {}, "西湖门店", true],
    ["no store yet", { store: emptyOrderPickupStore }, "请选择核销门店", true],
    ["a bound store", { agentStore: { ...agent, storeId: 5 } }, "西湖门店", false],
    [
      "a binding that cannot order",
      { agentStore: { ...agent, canOrder: false, errorMessage: "当前门店暂不可下单" } },
      "当前门店暂不可下单",
      false,
    ],
    ["an offline-store cart", { allowChangeStore: false }, "西湖门店", false],
  ])("%s shows %s and may change the store: %s", (_, changes, text, changeable) => {
    const given = props(changes as Partial<OrderPickupStoreCardProps>);
    render(<OrderPickupStoreCard {...given} />);
    const row = screen.getByTestId("order-pickup-store-row-card");
    expect(within(row).getByText(text)).toBeTruthy();
    // The row is tapped even where it is locked: it is still drawn there, and the tap must go
    // nowhere.
    fireEvent.click(row);
    expect(given.onStoreTap).toHaveBeenCalledTimes(changeable ? 1 : 0);
  });

  it("the agent row shows only with a name; a cart of order type 2 shows the pickup person alone", () => {
    render(<OrderPickupStoreCard {...props({ agentStore: { ...agent, followName: "小周" } })} />);
    expect(screen.getByText("代理姓名：小周")).toBeTruthy();
    // The earlier card has to go first, or the check below would still find its store row.
    cleanup();
    render(<OrderPickupStoreCard {...props({ showStore: false })} />);
    expect(screen.queryByTestId("order-pickup-store-row-card")).toBeNull();
    expect(screen.getByText("请填写提货人信息")).toBeTruthy();
    cleanup();
    const { container } = render(
      <OrderPickupStoreCard {...props({ showStore: false, showPickupPerson: false })} />,
    );
    // With both parts switched off the card draws nothing, not even an empty frame.
    expect(container.innerHTML).toBe("");
  });
});
