/*
 * Exercises the write-off code sheet against a fake repository whose order list, order load and
 * status check each case can replace. The cases follow the sheet from its first load through
 * stepping between orders, saving a poster and failed loads, up to closing. The order of events
 * matters most at the end: callbacks are checked after the sheet's promise has settled, since
 * confirming a pickup and reporting a write-off both belong to the close.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { OrderItem } from "@/features/order/domain/entities/order-item";
import { VerifyCheckResult } from "@/features/order/domain/entities/verify-check-result";
import {
  fakeOrderRepository,
  flush,
  mountOverlayLayer,
  orderOf,
  settle,
  toastText,
} from "@/features/order/testing/order-views.test-support";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { dismissCenterToast } from "@/shared/widgets/center-toast";
import {
  showVerificationGoodsSheet,
  type VerificationGoodsSheetInput,
} from "./verification-goods-sheet";

// A toast left over could be read by the next case, and faked intervals would stop its timers from
// running. Real timers are restored even after a case that never replaced them.
afterEach(() => {
  act(() => dismissCenterToast());
  vi.useRealTimers();
});

/**
 * The id is repeated in the code and the verify URL, so the code on screen tells which order is
 * shown: id 2 reads C2. Changes replace whole top-level fields; passing orderCodeData drops its
 * default code and expiry as well.
 */
const order = (id: LongId, changes: Record<string, unknown> = {}) =>
  orderOf({
    id,
    tenantId: 8,
    canVerifyCodeNumber: 2,
    selfTakeStoreId: 4,
    detailLs: [
      {
        productName: "酸奶",
        productPrice: 1250,
        number: 2,
        unitType: 1,
        saleUnitSpecs: 3,
        saleUnit: "瓶",
      },
    ],
    orderCodeData: {
      verifyUrl: `https://v.example/${id}`,
      code: `C${id}`,
      expireDesc: "2026-12-31",
    },
    extraData: {
      selfTakeData: {
        address: "",
        provinceName: "广东省",
        cityName: "广州市",
        areaName: "天河区",
        title: "天河店",
        telephone: "020-1",
      },
    },
    ...changes,
  });

/**
 * Opens the sheet with one waiting order, outside a live room. The changes are spread last, so
 * they override the input and the callback mocks alike.
 */
function open(
  changes: Partial<VerificationGoodsSheetInput> = {},
  calls: {
    /**
     * Ids of the orders still waiting, in stepping order; by default just order 1.
     */
    ids?: LongId[];
    /**
     * Replaces the read of an order, which lets a case fail it, delay it or count it.
     */
    load?: (id: LongId) => Promise<OrderItem>;
    /**
     * By default the check reports no codes left and status 4, which leads to the written-off
     * callback in the cases that advance the clock.
     */
    status?: () => Promise<VerifyCheckResult>;
  } = {},
  strict = false,
) {
  const { layer } = mountOverlayLayer({ strict });
  const callbacks = {
    onConfirmPickup: vi.fn(),
    onNavigate: vi.fn(),
    onCall: vi.fn(),
    onWrittenOff: vi.fn(),
  };
  const done = showVerificationGoodsSheet(layer, {
    order: order(1),
    liveRoomId: 0,
    isGetRelationUser: false,
    profile: { nickname: "", avatar: "" },
    selfPickup: true,
    user: undefined,
    repository: fakeOrderRepository({
      getOrderData: calls.load ?? (async (id) => order(Number(id))),
      getOrderUnVerifyOrderIds: async () => calls.ids ?? [1],
      checkOrderStatus:
        calls.status ??
        (async () => new VerifyCheckResult({ canVerifyCodeNumber: 0, verifyStatus: 4 })),
    }),
    ...callbacks,
    ...changes,
  });
  // The promise is returned unawaited, because it settles when the sheet closes and the case has
  // to act on the open sheet first.
  return { done, layer, ...callbacks };
}

const codeText = () => screen.getByTestId("order-write-off-code").textContent;

/**
 * Takes the last two buttons of the sheet, so it fits when the footer is the stepping pair, and
 * returns each label with its disabled flag.
 */
const footerButtons = () =>
  [...screen.getByTestId("order-write-off-sheet").querySelectorAll("button")]
    .slice(-2)
    .map((button) => [button.textContent, (button as HTMLButtonElement).disabled]);

describe("goods write-off code sheet", () => {
  it("shows the store, the goods, the counter and the code", async () => {
    const { onNavigate, onCall } = open();
    await flush();
    const store = screen.getByTestId("order-write-off-store");
    // An empty address shows the region on both lines.
    expect(store.textContent).toContain("广东省广州市天河区广东省广州市天河区导航");
    fireEvent.click(within(store).getByText("导航"));
    fireEvent.click(within(store).getByText("拨打"));
    expect(onNavigate).toHaveBeenCalledWith(expect.objectContaining({ title: "天河店" }));
    expect(onCall).toHaveBeenCalledWith("020-1");
    expect(screen.getByTestId("order-write-off-store-header").textContent).toBe(
      "该门店下共有1个订单未核销1/1",
    );
    // The text runs together as ×2 and 6瓶: two units of three bottles each make 6, and a price of
    // 1250 cents reads ¥12.50.
    expect(screen.getByTestId("order-write-off-goods").textContent).toBe("酸奶¥12.50×26瓶");
    expect(codeText()).toBe("核销码  C1");
    expect(screen.getByTestId("order-write-off-qr").dataset.level).toBe("L");
    // The default input has live room 0, and no confirm button is offered; the cases that press it
    // pass room 5.
    expect(screen.queryByText("确认提货")).toBeNull();
  });

  it("steps with 上一单 and 下一单 when several orders wait", async () => {
    open({}, { ids: [1, 2] });
    await flush();
    // Two orders wait, so the first has no previous one and the second no next one. The disabled
    // flags swap after the step.
    expect(footerButtons()).toEqual([
      ["上一单", true],
      ["下一单", false],
    ]);
    fireEvent.click(screen.getByText("下一单"));
    await flush();
    expect(codeText()).toBe("核销码  C2");
    expect(footerButtons()).toEqual([
      ["上一单", false],
      ["下一单", true],
    ]);
  });

  it("toasts on save when the code has no verify URL and shows the grey icon", async () => {
    open(
      { order: order(1, { orderCodeData: { verifyUrl: "" } }) },
      {
        // The load has to return the empty URL as well, or the default order would bring a verify
        // URL back.
        load: async () => order(1, { orderCodeData: { verifyUrl: "" } }),
      },
    );
    await flush();
    expect(screen.getByRole("img", { name: "核销码已核销" })).toBeTruthy();
    fireEvent.click(screen.getAllByText("保存")[1]!);
    expect(toastText()).toBe("当前核销码已核销，无法保存图片");
    expect(screen.queryByTestId("order-write-off-poster")).toBeNull();
  });

  it("opens the poster over the sheet", async () => {
    open();
    await flush();
    fireEvent.click(screen.getAllByText("保存")[0]!);
    expect(await screen.findByTestId("order-write-off-poster")).toBeTruthy();
    expect(screen.getByTestId("order-poster-name").textContent).toBe("酸奶");
  });

  it("saves no poster after 下一单 while the next order loads or after its load failed", async () => {
    // Holds the pending reads of order 2, oldest first, so the case decides when each ends: an
    // order resolves it, undefined rejects it.
    const reads: ((shown: OrderItem | undefined) => void)[] = [];
    open(
      {},
      {
        ids: [1, 2],
        // Order 1 answers at once so that the sheet starts out usable; reads of other ids stay
        // pending until released.
        load: (id) =>
          Number(id) === 1
            ? Promise.resolve(order(1))
            : new Promise((answer, fail) =>
                reads.push((shown) => (shown ? answer(shown) : fail(new Error("502")))),
              ),
      },
    );
    await flush();
    // Queried anew on each call, because the set of save buttons changes between the loading and
    // the error view.
    const saves = () => screen.getAllByText("保存").map((label) => label.closest("button"));
    fireEvent.click(screen.getByText("下一单"));
    await flush();
    for (const save of saves()) {
      // While order 2 loads, a save would concern an order that is no longer the chosen one, so
      // the buttons must be disabled and a click must have no effect.
      expect(save?.disabled).toBe(true);
      if (save) fireEvent.click(save);
    }
    // Fails the first read of order 2.
    await act(async () => reads.shift()?.(undefined));
    await flush();
    expect(screen.getByTestId("order-write-off-error")).toBeTruthy();
    // One save button remains in the error view, and it is disabled.
    expect(saves().map((save) => save?.disabled)).toEqual([true]);
    expect(screen.queryByTestId("order-write-off-poster")).toBeNull();
    fireEvent.click(screen.getByText("重试"));
    // The retry has queued a second read; this one succeeds, and saving works again for order 2.
    await act(async () => reads.shift()?.(order(2)));
    await flush();
    fireEvent.click(screen.getAllByText("保存")[0]!);
    expect(await screen.findByTestId("order-write-off-poster")).toBeTruthy();
    expect(codeText()).toBe("核销码  C2");
  });

  it("shows the error view with 重试 when the order cannot be loaded", async () => {
    // Read on every load, so clearing it before the retry is enough to let the second attempt
    // through.
    let fail = true;
    open(
      {},
      {
        load: async (id) => {
          if (fail) throw new Error("502");
          return order(Number(id));
        },
      },
    );
    await flush();
    expect(screen.getByTestId("order-write-off-error").textContent).toBe("获取核销码信息失败重试");
    fail = false;
    fireEvent.click(screen.getByText("重试"));
    await flush();
    expect(codeText()).toBe("核销码  C1");
  });

  it("calls the written-off callback once, after the sheet closed", async () => {
    // Only the interval functions are faked; promises and timeouts run as usual, which the flushes
    // and the settling can go on using.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { done, onWrittenOff, onConfirmPickup, layer } = open({ liveRoomId: 5 });
    await flush();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    await flush();
    // The status check has run by now, but the callback waits for the close, so the caller is not
    // told while the sheet still covers its view.
    expect(onWrittenOff).not.toHaveBeenCalled();
    act(() => layer.closeAll());
    await settle(done);
    expect(onWrittenOff).toHaveBeenCalledTimes(1);
    // Closed without "确认提货": no pickup is asked for.
    expect(onConfirmPickup).not.toHaveBeenCalled();
  });

  // StrictMode runs effects twice in development, which would show up here as a second load or a
  // second callback.
  it("loads once and calls the written-off callback once from the close under StrictMode", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const load = vi.fn(async (id: LongId) => order(Number(id)));
    const { done, onWrittenOff, layer } = open({}, { load }, true);
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    await flush();
    expect(onWrittenOff).not.toHaveBeenCalled();
    act(() => layer.closeAll());
    await settle(done);
    expect(onWrittenOff).toHaveBeenCalledTimes(1);
  });

  // Stepping forward and back again makes sure the order on screen is handed over, and not the
  // first one or the last one visited.
  it.each([
    { steps: [], shown: 1 },
    { steps: ["下一单"], shown: 2 },
    { steps: ["下一单", "上一单"], shown: 1 },
  ])(
    "closes on 确认提货 after $steps and hands over the order shown, $shown",
    async ({ steps, shown }) => {
      const { done, onConfirmPickup, onWrittenOff } = open({ liveRoomId: 5 }, { ids: [1, 2] });
      await flush();
      for (const step of steps) {
        fireEvent.click(screen.getByText(step));
        await flush();
      }
      expect(codeText()).toBe(`核销码  C${shown}`);
      fireEvent.click(screen.getByText("确认提货"));
      await settle(done);
      expect(screen.queryByTestId("order-write-off-sheet")).toBeNull();
      // The whole call list is compared, so a second call or an extra argument fails the case too.
      expect(onConfirmPickup.mock.calls).toEqual([[shown]]);
      // Confirming a pickup closes the sheet by its own path and reports no write-off.
      expect(onWrittenOff).not.toHaveBeenCalled();
    },
  );

  it.each(longIdCases)("hands over the order shown at $name with every digit", async ({ id }) => {
    const { done, onConfirmPickup } = open(
      { liveRoomId: 5 },
      { ids: [1, id], load: async (shown) => order(shown) },
    );
    await flush();
    fireEvent.click(screen.getByText("下一单"));
    await flush();
    fireEvent.click(screen.getByText("确认提货"));
    await settle(done);
    expect(onConfirmPickup.mock.calls).toEqual([[id]]);
  });
});
