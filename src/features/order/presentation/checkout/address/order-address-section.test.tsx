/*
 * Opens the real checkout sheet over a fake transaction service and follows what the buyer picks
 * or types into the order. A test calls openCheckout, clicks through the rendered sheet, flushes
 * so that pending promises settle, and then reads the result from the controller's state, the
 * cards and the service mocks. The captured log lines are shared state, renewed before each test,
 * and show steps the page itself does not, such as which path closed the selector. The later
 * suites use the same helper for the remark and the address card.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { InFlightMarks } from "@/core/state/in-flight-marks";
import type { OrderLaunchContext } from "@/features/order/application/order-checkout-ports";
import { OrderFlowController } from "@/features/order/application/order-flow-controller";
import { OrderLog } from "@/features/order/data/transaction/order-log";
import { emptyOrderAddress, type OrderAddress } from "@/features/order/domain/order-address";
import { orderCheckoutViews } from "@/features/order/presentation/checkout/order-checkout-views";
import {
  fakeTransactionService,
  orderRequest,
  type PreparedOrderChanges,
  preparedOrder,
} from "@/features/order/testing/order-test-fixtures.test-support";
import {
  flush,
  mountOverlayLayer,
  toastText,
} from "@/features/order/testing/order-views.test-support";
import type { PageStack } from "@/shared/page-stack/page-stack";
import { dismissCenterToast } from "@/shared/widgets/center-toast";
import { chooseCheckoutAddress } from "./order-address-selection";

const home: OrderAddress = {
  ...emptyOrderAddress,
  id: 11,
  userName: "林小满",
  telNumber: "13800000000",
  provinceName: "浙江省",
  cityName: "杭州市",
  townName: "西湖区",
  detailInfo: "龙井路1号",
};
/**
 * Differs from home only in id and detailInfo, so either the id or the street text on the card
 * tells which address the order holds.
 */
const office: OrderAddress = { ...home, id: 12, detailInfo: "文三路90号" };

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  // The writer looks up the variable lines on each call, so it fills the array assigned just above
  // and not one from an earlier test.
  OrderLog.setDebugWriter((line) => lines.push(line));
});
afterEach(() => {
  OrderLog.setDebugWriter(null);
  act(() => dismissCenterToast());
});

/**
 * The changes are spread last and one level deep: a product given here replaces the default
 * product object as a whole, so a test that passes one has to restate requiresDeliveryAddress.
 */
async function openCheckout(changes: PreparedOrderChanges = {}) {
  const { layer, back } = mountOverlayLayer();
  const quote = preparedOrder({
    product: { requiresDeliveryAddress: true },
    address: home,
    ...changes,
  });
  const service = fakeTransactionService(quote);
  service.getAddresses.mockResolvedValue([home, office]);
  // Puts the draft's address into the new quote. A fixed quote would keep answering with id 11,
  // and a test could not see a picked address arrive in the order.
  service.reprice.mockImplementation(async (draft) => ({ ...quote, address: draft.address }));
  const controller = new OrderFlowController(undefined, orderRequest(), service);
  const context: OrderLaunchContext = {
    isMounted: () => true,
    overlays: layer,
    pages: {} as PageStack,
  };
  act(() => {
    void orderCheckoutViews.showFlowSheet(context, controller, () => undefined);
  });
  await flush();
  return { service, controller, back, layer };
}

/**
 * Queries instead of getting, so a closed selector gives null and the same helper serves for both
 * the open and the closed checks.
 */
const overlay = () => screen.queryByTestId("order-flow-address-overlay");

describe("checkout address selection", () => {
  it("opens one embedded selector for two quick taps; 确定 applies and reprices", async () => {
    const { service, controller } = await openCheckout();
    const card = screen.getByTestId("order-address-card");
    expect(card.textContent).toContain("龙井路1号");
    // There is no flush between the taps, so the second one comes while the first selection is
    // still pending. OrderAddressSelector.open then returns undefined and that run ends, which
    // leaves one overlay and one address load.
    fireEvent.click(card);
    fireEvent.click(card);
    await flush();
    expect(screen.getAllByTestId("order-flow-address-overlay")).toHaveLength(1);
    expect(service.getAddresses).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId("order-address-item-12"));
    fireEvent.click(screen.getByTestId("order-address-confirm"));
    await flush();
    expect(overlay()).toBeNull();
    expect(controller.state.preparedOrder?.address.id).toBe(12);
    expect(service.reprice).toHaveBeenCalled();
    expect(screen.getByTestId("order-address-card").textContent).toContain("文三路90号");
    expect(lines).toContain("[PloviOrder][address] confirm embedded selector id=12");
    // The restored line is logged from an animation frame requested after the reprice. A frame
    // requested here comes later than that one, so the line is there when this promise resolves.
    await act(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
    // Generation starts at 0 and nextGeneration raises it once after the change, hence 1. Only the
    // start of the line is compared, because the size and keyboard inset after it depend on
    // layout.
    expect(
      lines.some((line) =>
        line.startsWith("[PloviOrder][render] purchase content restored generation=1"),
      ),
    ).toBe(true);
  });

  it("closes the selector on back without a change; a second back keeps the sheet", async () => {
    const { service, back } = await openCheckout();
    fireEvent.click(screen.getByTestId("order-address-card"));
    await flush();
    // The first back goes to the pending selection: close() resolves it with undefined, and
    // runOrderAddressSelection returns before changeAddress, so nothing is repriced.
    await back();
    await flush();
    expect(overlay()).toBeNull();
    expect(lines).toContain("[PloviOrder][address] close embedded selector without change");
    expect(service.reprice).not.toHaveBeenCalled();
    // No selection is pending now, so this back reaches the sheet itself, which stays mounted and
    // logs the pop as ignored.
    await back();
    await flush();
    expect(screen.getByTestId("order-flow-sections")).toBeTruthy();
    expect(lines).toContain("[PloviOrder][route] ignored non-business pop");
  });

  it("ends a pending selection with nothing when the checkout closes", async () => {
    const { service } = await openCheckout();
    fireEvent.click(screen.getByTestId("order-address-card"));
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "取消购买" }));
    // Waits 400 ms in real time, after which the sheet has to be gone from the DOM.
    await act(() => new Promise((done) => setTimeout(done, 400)));
    expect(screen.queryByTestId("order-flow-sections")).toBeNull();
    // The value true shows that the sheet went away with the selector still open. Disposing the
    // selector resolves the pending selection with undefined, so the waiting run ends without a
    // reprice.
    expect(lines).toContain("[PloviOrder][address] purchase sheet dispose selectorVisible=true");
    expect(service.reprice).not.toHaveBeenCalled();
  });

  it("picks an address for something else than the order in the modal book", async () => {
    const { service, controller, layer } = await openCheckout();
    // The promise is kept and awaited only after the taps below. Awaiting it here would hang,
    // since it resolves through the 确定 tap that comes later.
    const chosen = chooseCheckoutAddress(
      { controller, overlays: layer, openPromotion: () => {}, marks: new InFlightMarks() },
      home,
      true,
    );
    await flush();
    fireEvent.click(screen.getByTestId("order-address-item-12"));
    fireEvent.click(screen.getByTestId("order-address-confirm"));
    await flush();
    expect(await chosen).toEqual(office);
    // The order's own address stays: only the caller applies what came back.
    expect(controller.state.preparedOrder?.address.id).toBe(11);
    expect(service.reprice).not.toHaveBeenCalled();
  });

  it("takes the replacement of a deleted selected address as the chosen one", async () => {
    const { service, controller } = await openCheckout();
    service.deleteAddress.mockResolvedValue(undefined);
    // The queued answers come before the default set in openCheckout: the first load shows both
    // addresses, the reload after the delete only office. Queuing them this late works because the
    // book is loaded when the selector opens, not with the checkout.
    service.getAddresses.mockResolvedValueOnce([home, office]).mockResolvedValueOnce([office]);
    fireEvent.click(screen.getByTestId("order-address-card"));
    await flush();
    fireEvent.click(within(screen.getByTestId("order-address-item-11")).getByText("删除"));
    // The cards carry a 删除 text too, so the selector limits the match to the button in the confirm
    // dialog.
    fireEvent.click(
      await screen.findByText("删除", { selector: "[data-testid=order-confirm-dialog] button" }),
    );
    await flush();
    // Nobody tapped 确定. The order's own address 11 was deleted, so its replacement 12 closes the
    // selector and goes straight into the order.
    expect(overlay()).toBeNull();
    expect(controller.state.preparedOrder?.address.id).toBe(12);
  });

  it("opens the selector from the submit tap when the address is missing", async () => {
    await openCheckout({ address: emptyOrderAddress });
    expect(screen.getByTestId("order-address-card").textContent).toContain(
      "设置完收货信息才能下单哦",
    );
    fireEvent.click(screen.getByTestId("order-submit-button"));
    await flush();
    expect(overlay()).toBeTruthy();
  });

  it("saves a contact for contact-only goods and applies it", async () => {
    const { service, controller } = await openCheckout({
      product: { requiresDeliveryAddress: false, usesContactOnly: true },
      address: emptyOrderAddress,
      checksPhone: true,
    });
    // The id 40 exists only in the service's answer, so finding it in the order proves that the
    // saved address was applied and not the typed draft.
    service.saveAddress.mockImplementation(async (_request, address) => ({ ...address, id: 40 }));
    const card = screen.getByTestId("order-contact-card");
    expect(card.textContent).toContain("请填写提货人信息");
    fireEvent.click(card);
    await flush();
    const phone = screen.getByTestId("order-contact-phone") as HTMLInputElement;
    // The field drops the letters: 138 and 12345678 remain, which make exactly the 11 digits a
    // phone number needs.
    fireEvent.change(phone, { target: { value: "138abc12345678" } });
    expect(phone.value).toBe("13812345678");
    // Ten digits, one short, so the save stops at the toast.
    fireEvent.change(phone, { target: { value: "1381234567" } });
    fireEvent.click(screen.getByTestId("order-contact-save"));
    expect(toastText()).toBe("请填入11位手机号码");
    fireEvent.change(phone, { target: { value: "13812345678" } });
    fireEvent.click(screen.getByTestId("order-contact-save"));
    await flush();
    // The first recorded call already holds the full number, which proves that the refused
    // ten-digit attempt never reached the service.
    expect(service.saveAddress.mock.calls[0]?.[1]).toEqual({
      ...emptyOrderAddress,
      telNumber: "13812345678",
    });
    expect(controller.state.preparedOrder?.address.id).toBe(40);
    expect(screen.getByTestId("order-contact-card").textContent).toContain("13812345678");
  });
});

describe("checkout remark", () => {
  // The family emoji is one visible character made of three emoji and two joiners, 8 UTF-16 units.
  // 200 of them are 1600 units and must still be stored whole, so the limit counts visible
  // characters and not string length.
  it.each([
    ["blanks", "   ", ""],
    ["200 emoji", "👨‍👩‍👧".repeat(200), "👨‍👩‍👧".repeat(200)],
    ["a trimmed text", "  请放门口 ", "请放门口"],
  ])("stores %s as the remark", async (_case, typed, stored) => {
    const { controller } = await openCheckout();
    const row = screen.getByTestId("order-remark-row");
    expect(row.textContent).toContain("选填，请先和商家协商一致，付款后商家可见");
    fireEvent.click(row);
    await flush();
    expect(screen.getByText("订单备注")).toBeTruthy();
    // Types one character too many first: 200 emoji plus 👍 would be 201, yet the counter has to
    // stay at 200/200. The counter is read before the plain text replaces this value.
    fireEvent.change(screen.getByTestId("order-remark-input"), { target: { value: `${typed}👍` } });
    const counted = screen.getByTestId("order-remark-counter").textContent;
    fireEvent.change(screen.getByTestId("order-remark-input"), { target: { value: typed } });
    fireEvent.click(screen.getByTestId("order-remark-confirm"));
    await flush();
    expect(controller.state.remark).toBe(stored);
    // An empty text is contained in every string, so the check would prove nothing for the blanks.
    if (stored !== "") expect(screen.getByTestId("order-remark-row").textContent).toContain(stored);
    // Here length counts UTF-16 units: 3 for the blanks, 7 for the padded text and 1600 for the
    // emoji, so only the emoji case checks the counter.
    if (typed.length > 100) expect(counted).toBe("200/200");
  });
});

describe("address card", () => {
  // The scale is the root font over 16 and does not fall below 1: 20.8 / 16 = 1.3, while 12 / 16 =
  // 0.75 becomes 1.
  it.each([
    ["16px", 1],
    ["12px", 1],
    ["20.8px", 1.3],
  ])("is 100 × s high for a root font of %s (s = %f)", async (rootFont, scale) => {
    // Taken before the spy is installed. Calling window.getComputedStyle inside the mock would
    // call the mock again without end.
    const real = window.getComputedStyle;
    vi.spyOn(window, "getComputedStyle").mockImplementation((element, pseudo) => {
      const style = real(element, pseudo);
      return element instanceof HTMLElement && element.className.includes("probe")
        ? ({ ...style, fontSize: rootFont } as CSSStyleDeclaration)
        : style;
    });
    await openCheckout();
    const card = screen.getByTestId("order-address-card");
    expect(card.style.getPropertyValue("--s")).toBe(String(scale));
    vi.restoreAllMocks();
  });

  it("shows 未设置收货地址 for a set address without detail", async () => {
    // The address keeps its id and region and lacks only the detail, which gives another text than
    // the wholly empty address in the submit test.
    await openCheckout({ address: { ...home, detailInfo: "" } });
    expect(screen.getByTestId("order-address-card").textContent).toContain("未设置收货地址");
  });
});
