/*
 * Renders the coupon sheet with mocked `receive`, `buy`, `close` and `toast`, presses the row
 * buttons and checks both the calls made and the text, stamp and class shown. Claims are held open
 * with a hand-resolved promise where a test needs to look at the sheet in the middle of one. The
 * in-flight marks live in the jotai store, so a test that reopens the sheet must pass the same
 * store to both renders.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import { describe, expect, it, vi } from "vitest";
import {
  GoodsCoupon,
  type GoodsCouponFields,
  type GoodsCouponReceiveResult,
} from "@/features/goods-detail/domain/entities/goods-coupon";
import { fen, yuan } from "@/shared/money/fen";
import { CouponSheet } from "./coupon-sheet";

/**
 * The defaults make a free coupon that can be claimed: `allowGetCoupon` true, `buttonType` 0,
 * `payFee` 0 and `getStatus` 0. A test overrides just the fields that matter to it.
 */
function coupon(changes: Partial<GoodsCouponFields> = {}): GoodsCoupon {
  return new GoodsCoupon({
    id: 1,
    title: "满100减10",
    amount: yuan(10),
    condition: yuan(100),
    allowGetCoupon: true,
    buttonType: 0,
    isPaid: false,
    payFee: fen(0),
    expireText: "",
    discount: 0,
    validStartDate: "",
    validEndDate: "",
    validDays: 0,
    getConditions: 0,
    buttonWord: "",
    getStatus: 0,
    couponTypeName: "",
    limitCount: 0,
    ...changes,
  });
}

function deferred() {
  // The placeholder is replaced before `deferred` returns, since a Promise runs its executor at
  // once. Callers therefore receive the real resolver.
  let resolve: (value: GoodsCouponReceiveResult) => void = () => undefined;
  const promise = new Promise<GoodsCouponReceiveResult>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Without a `store` argument each call gets a fresh one, so a claim left pending in one test
 * cannot make a row busy in another. Overrides are spread last and are also what the caller gets
 * back.
 */
function show(
  coupons: GoodsCoupon[],
  overrides: Partial<Parameters<typeof CouponSheet>[0]> = {},
  store = createStore(),
) {
  const props = {
    coupons,
    receive: vi.fn(async () => ({ success: true, message: "", handled: true })),
    buy: vi.fn(async () => ({ success: true, message: "", handled: true })),
    close: vi.fn(),
    toast: vi.fn(),
    ...overrides,
  };
  const view = render(
    <Provider store={store}>
      <CouponSheet {...props} />
    </Provider>,
  );
  return { ...props, view };
}

const item = (id: number) => screen.getByTestId(`goods-coupon-${id}`);
const action = (id: number) => within(item(id)).getByRole("button");

describe("CouponSheet", () => {
  it("titles an empty list 优惠券(0)", () => {
    show([]);
    expect(screen.getByText("优惠券(0)")).toBeTruthy();
  });

  it("claims a free coupon once while busy, then shows it received; a later press claims again", async () => {
    const pending = deferred();
    const receive = vi.fn(() => pending.promise);
    const { toast } = show([coupon()], { receive });
    expect(action(1).textContent).toBe("立即领取");
    fireEvent.click(action(1));
    fireEvent.click(action(1));
    expect(receive).toHaveBeenCalledOnce();
    expect(within(item(1)).getByRole("progressbar")).toBeTruthy();
    // The awaited `act` lets the claim's promise chain and the state updates after it finish
    // before the assertions read the page.
    await act(async () => pending.resolve({ success: true, message: "", handled: true }));
    expect(toast).toHaveBeenCalledWith("领取成功");
    expect(action(1).textContent).toBe("已领取");
    expect(item(1).dataset.stamp).toBe("received");
    expect(action(1).className).toMatch(/off/);
    // The button is dimmed but enabled now: the coupon is claimed and not usable, so a press goes
    // to the claim again. A refusal on this second try removes nothing from the claimed set.
    receive.mockResolvedValue({ success: false, message: "", handled: true });
    await act(async () => fireEvent.click(action(1)));
    expect(receive).toHaveBeenCalledTimes(2);
  });

  it("closes the sheet from a held, usable coupon", () => {
    // `getStatus` 1 counts as claimed without any press in this sheet, so the usable coupon's
    // button is wired to `close` instead of the claim.
    const { close, receive } = show([coupon({ buttonType: 2, getStatus: 1 })]);
    fireEvent.click(action(1));
    expect(close).toHaveBeenCalledOnce();
    expect(receive).not.toHaveBeenCalled();
  });

  it("still runs the claim from a grey, sold-out coupon", async () => {
    // Grey affects the look alone; the button is disabled just while busy, so the press reaches
    // `receive`. The empty message is then replaced by the fixed refusal text.
    const { receive, toast } = show(
      [coupon({ allowGetCoupon: false, getStatus: 2, buttonType: 1 })],
      {
        receive: vi.fn(async () => ({ success: false, message: "", handled: true })),
      },
    );
    expect(item(1).dataset.stamp).toBe("empty-1");
    expect(action(1).className).toMatch(/off/);
    await act(async () => fireEvent.click(action(1)));
    expect(receive).toHaveBeenCalledOnce();
    expect(toast).toHaveBeenCalledWith("暂时无法领取");
  });

  it("buys a paid coupon even when claiming is not allowed, silently when abandoned", async () => {
    // A fee of 990 fen is enough to route the press to `buy`, although `isPaid` is false.
    // `handled: false` is what keeps the toast quiet.
    const { buy, receive, toast } = show([coupon({ allowGetCoupon: false, payFee: fen(990) })], {
      buy: vi.fn(async () => ({ success: false, message: "", handled: false })),
    });
    await act(async () => fireEvent.click(action(1)));
    expect(buy).toHaveBeenCalledOnce();
    expect(receive).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  // A throw becomes a failed result with an empty message and so gets the fixed text, while a
  // refusal that has words keeps them. Neither marks the coupon as claimed.
  it.each([
    [new Error("boom"), "暂时无法领取"],
    [{ success: false, message: "已达领取上限", handled: true }, "已达领取上限"],
  ])("reports a failed claim %#", async (outcome, text) => {
    const receive = vi.fn(async () => {
      if (outcome instanceof Error) throw outcome;
      return outcome;
    });
    const { toast } = show([coupon()], { receive });
    await act(async () => fireEvent.click(action(1)));
    expect(toast).toHaveBeenCalledWith(text);
    expect(action(1).textContent).toBe("立即领取");
  });

  // One case for each kind of validity text. `textContent` joins the two date spans without a
  // separator, which is why the expected dates run together.
  it.each([
    [{ validDays: 7 }, "有效期 自领取起 7 天有效"],
    [
      { validStartDate: "2026-01-01", validEndDate: "2026-02-01" },
      "开始时间 2026-01-01结束时间 2026-02-01",
    ],
    [{ expireText: "领取后当月有效" }, "领取后当月有效"],
  ])("validity %j", (changes, text) => {
    show([coupon(changes)]);
    expect(item(1).textContent).toContain(text);
  });

  it("shows the limit and type badges and hostile texts as text", () => {
    // React inserts strings as text nodes, so markup in a title creates no `img` element.
    show([
      coupon({ limitCount: 2, couponTypeName: "店铺券", title: "<img src=x onerror=alert(1)>" }),
    ]);
    expect(item(1).textContent).toContain("限领2张");
    expect(item(1).textContent).toContain("店铺券");
    expect(item(1).querySelector("img")).toBeNull();
  });

  it("claims a coupon once when the sheet is closed and opened again during its claim", async () => {
    const pending = deferred();
    const receive = vi.fn(() => pending.promise);
    const store = createStore();
    // Both renders share this store, so the mark set by the first sheet's claim is seen by the
    // second, which opens already busy.
    const first = show([coupon()], { receive }, store);
    fireEvent.click(action(1));
    first.view.unmount();
    const again = show([coupon()], { receive }, store);
    expect(within(item(1)).getByRole("progressbar")).toBeTruthy();
    fireEvent.click(action(1));
    expect(receive).toHaveBeenCalledOnce();
    await act(async () => pending.resolve({ success: true, message: "", handled: true }));
    // The result belongs to the first sheet, which is unmounted. The reopened one gets neither a
    // toast nor a claimed entry, so its row can be pressed to claim again.
    expect(again.toast).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(action(1)));
    expect(receive).toHaveBeenCalledTimes(2);
  });

  it("applies no result after it has closed", async () => {
    const pending = deferred();
    const { toast, view } = show([coupon()], { receive: () => pending.promise });
    fireEvent.click(action(1));
    view.unmount();
    // Unmounting does not cancel the claim; it still settles, and the sheet's mounted check drops
    // the result.
    await act(async () => pending.resolve({ success: true, message: "", handled: true }));
    expect(toast).not.toHaveBeenCalled();
  });
});
