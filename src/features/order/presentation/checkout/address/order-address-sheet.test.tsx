/*
 * Tests the address book sheet on its own, with plain callbacks in place of the checkout's
 * controller. Most tests mount it through embed over a real overlay layer, flush so that the first
 * load settles, act on a card and then check the callbacks, the selected card and the toast. The
 * modal test goes through OrderAddressSheet.show and reads the promise instead. Deletes, failed
 * loads and returns from the web editor are played by loaders that answer differently from call to
 * call, so the order and number of loads matter.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeAppLifecycle } from "@/core/platform/fake-app-lifecycle.test-support";
import { emptyOrderAddress, type OrderAddress } from "@/features/order/domain/order-address";
import {
  flush,
  mountOverlayLayer,
  settle,
  toastText,
} from "@/features/order/testing/order-views.test-support";
import { dismissCenterToast } from "@/shared/widgets/center-toast";
import { OrderAddressSheet, type OrderAddressSheetProps } from "./order-address-sheet";

// A toast left standing could be read by the next test, and the failed-delete test expects none at
// all.
afterEach(() => act(() => dismissCenterToast()));

/**
 * The name and street follow from the id, so address(2) built again in an expectation equals the
 * loaded one by value, and a mix-up of two addresses shows.
 */
const address = (id: number, changes: Partial<OrderAddress> = {}): OrderAddress => ({
  ...emptyOrderAddress,
  id,
  userName: `用户${id}`,
  telNumber: "13800000000",
  provinceName: "广东省",
  cityName: "广州市",
  townName: "天河区",
  detailInfo: `体育西路${id}号`,
  cityCode: "440106",
  ...changes,
});

/** The sheet embedded (as the checkout places it) over a real overlay layer. */
function embed(changes: Partial<OrderAddressSheetProps> = {}, lifecycle?: FakeAppLifecycle) {
  const { layer } = mountOverlayLayer(lifecycle === undefined ? {} : { lifecycle });
  // Held apart from the props so that a test gets them back as mocks. A handler passed in changes
  // replaces the one in the props, but the returned mock is still the one made here and would then
  // record nothing.
  const calls = {
    onConfirm: vi.fn(),
    onClose: vi.fn(),
    onSelectionReplaced: vi.fn(),
  };
  // The later spreads win, so changes can replace any default. The default save keeps an existing
  // id and gives 9 to an address whose id is 0.
  const props: OrderAddressSheetProps = {
    overlays: layer,
    initialAddress: emptyOrderAddress,
    loadAddresses: vi.fn(async () => [address(1), address(2)]),
    saveAddress: vi.fn(async (saved: OrderAddress) => ({ ...saved, id: saved.id || 9 })),
    deleteAddress: vi.fn(async () => {}),
    ...calls,
    ...changes,
  };
  act(() => {
    layer.open(() => <OrderAddressSheet {...props} />, { dismissible: false });
  });
  return { layer, props, ...calls };
}

const item = (id: number) => screen.getByTestId(`order-address-item-${id}`);
/**
 * Returns an empty array when there is no match, which lets the table below expect 0 buttons.
 */
const deleteButtons = () => screen.queryAllByRole("button", { name: /删除/ });

/**
 * Waits for the dialog and searches only inside it, because the cards behind it have 删除 texts of
 * their own. The flush lets the delete and the reload after it finish.
 */
async function answerDelete(choice: "删除" | "取消") {
  const dialog = await screen.findByTestId("order-confirm-dialog");
  expect(dialog.textContent).toContain("提示");
  expect(dialog.textContent).toContain("确定删除该地址？");
  fireEvent.click(within(dialog).getByText(choice));
  await flush();
}

describe("checkout address sheet", () => {
  // The initial address is the empty one and matches no card, so the sheet starts without a
  // selection and has nothing to confirm.
  it("shows no selection and no 确定 until a card is tapped; 确定 hands the address over", async () => {
    const { onConfirm } = embed();
    await flush();
    expect(screen.queryByTestId("order-address-confirm")).toBeNull();
    expect(item(1).dataset.selected).toBe("false");
    fireEvent.click(item(2));
    expect(item(2).textContent).toContain("选中");
    fireEvent.click(screen.getByTestId("order-address-confirm"));
    expect(onConfirm).toHaveBeenCalledWith(address(2));
  });

  it("as a modal closes with the confirmed address, and with nothing on its back chevron", async () => {
    const { layer } = mountOverlayLayer();
    const load = async () => [address(5)];
    const show = (initial: OrderAddress) =>
      OrderAddressSheet.show(
        layer,
        initial,
        async () => {},
        load,
        async (a) => a,
      );
    // Address 5 is both the initial address and in the book, so it starts out selected and 确定 can
    // be tapped at once.
    const chosen = show(address(5));
    await flush();
    fireEvent.click(screen.getByTestId("order-address-confirm"));
    expect(await settle(chosen)).toEqual(address(5));
    const none = show(address(5));
    await flush();
    // Address 5 is selected here as well, so the undefined result comes from leaving by the
    // chevron and not from a missing selection.
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(await settle(none)).toBeUndefined();
  });

  it.each([
    ["a working clipboard", async () => {}, "已复制到剪贴板"],
    [
      "a refusing clipboard",
      async () => {
        throw new Error("denied");
      },
      "复制失败，请手动复制",
    ],
  ])("copies the four lines with %s", async (_case, write, toast) => {
    const copy = vi.fn(write);
    // With an empty town the region line has to join the remaining parts without a gap: 广东省 and
    // 广州市 give 广东省广州市.
    embed({ copy, loadAddresses: async () => [address(1, { townName: "" })] });
    await flush();
    fireEvent.click(within(item(1)).getByText("复制"));
    await flush();
    expect(copy).toHaveBeenCalledWith(
      "收货人：用户1\n手机号：13800000000\n所在地区：广东省广州市\n详细地址：体育西路1号",
    );
    // The write is rejected in the second case. The sheet has to catch that and tell the buyer to
    // copy by hand.
    expect(toastText()).toBe(toast);
  });

  // Deleting needs at least two addresses and an order that is not an agent's: one address gives 0
  // buttons, two give one each, and the same two in an agent's order give 0 again.
  it.each([
    ["one address", [address(1)], false, 0],
    ["two addresses", [address(1), address(2)], false, 2],
    ["an agent's order", [address(1), address(2)], true, 0],
  ])("offers 删除 for %s: %i buttons", async (_case, list, isAgentOrder, count) => {
    embed({ loadAddresses: async () => list, isAgentOrder });
    await flush();
    expect(deleteButtons()).toHaveLength(count);
    expect(screen.queryAllByRole("button", { name: "关闭" })).toHaveLength(isAgentOrder ? 0 : 1);
  });

  it("deleting the selected address selects the first remaining one and reports it", async () => {
    const book = [address(1), address(2), address(3)];
    let calls = 0;
    // The first load returns the whole book and later ones leave out address 2, as the book looks
    // once the delete went through.
    const loadAddresses = vi.fn(async () =>
      ++calls === 1 ? book : book.filter((entry) => entry.id !== 2),
    );
    const { props, onSelectionReplaced } = embed({ initialAddress: address(2), loadAddresses });
    await flush();
    fireEvent.click(within(item(2)).getByText("删除"));
    // Declines first, to show that the tap on the card deletes nothing by itself. The second round
    // then confirms.
    await answerDelete("取消");
    expect(props.deleteAddress).not.toHaveBeenCalled();
    fireEvent.click(within(item(2)).getByText("删除"));
    await answerDelete("删除");
    expect(props.deleteAddress).toHaveBeenCalledWith(2);
    expect(screen.queryByTestId("order-address-item-2")).toBeNull();
    // Addresses 1 and 3 remain and the first in book order takes over. It is also reported, so
    // that the owner of the sheet does not hold on to the deleted address 2.
    expect(item(1).dataset.selected).toBe("true");
    expect(onSelectionReplaced).toHaveBeenCalledWith(address(1));
  });

  // The last column is what onSelectionReplaced must receive, with undefined for no call. Deleting
  // unselected address 2 leaves the selection alone. When the selected one goes and the reload
  // comes back empty, no address can take over and the empty address is reported.
  it.each([
    ["an unselected address", 2, [address(1)], undefined],
    ["the selected one while the book empties", 1, [], emptyOrderAddress],
  ])("deleting %s reports %j", async (_case, deleted, afterwards, reported) => {
    let calls = 0;
    const { onSelectionReplaced } = embed({
      initialAddress: address(1),
      loadAddresses: async () => (++calls === 1 ? [address(1), address(2)] : afterwards),
    });
    await flush();
    fireEvent.click(within(item(deleted)).getByText("删除"));
    await answerDelete("删除");
    expect(toastText()).toBe("删除成功");
    if (reported === undefined) {
      expect(onSelectionReplaced).not.toHaveBeenCalled();
      expect(item(1).dataset.selected).toBe("true");
    } else {
      expect(onSelectionReplaced).toHaveBeenCalledWith(reported);
      expect(screen.getByText("暂无收货信息")).toBeTruthy();
      expect(screen.queryByTestId("order-address-confirm")).toBeNull();
    }
  });

  it("keeps the old list minus the deleted address when the reload after a delete fails", async () => {
    // Only the first load succeeds. The delete itself went through, so the failed reload must not
    // bring address 1 back or empty the list: 1, 2, 3 becomes 2, 3, and 2 is selected and
    // reported.
    let calls = 0;
    const { onSelectionReplaced } = embed({
      initialAddress: address(1),
      loadAddresses: async () => {
        calls += 1;
        if (calls > 1) throw new Error("offline");
        return [address(1), address(2), address(3)];
      },
    });
    await flush();
    fireEvent.click(within(item(1)).getByText("删除"));
    await answerDelete("删除");
    expect(screen.queryByTestId("order-address-empty")).toBeNull();
    expect(screen.queryByTestId("order-address-item-1")).toBeNull();
    expect(item(2).dataset.selected).toBe("true");
    expect(onSelectionReplaced).toHaveBeenCalledWith(address(2));
  });

  it("changes nothing and shows nothing when the delete fails", async () => {
    const { onSelectionReplaced } = embed({
      initialAddress: address(1),
      // The buyer confirmed, but the service refuses. The card has to stay selected, since the
      // address still exists, and no toast appears, neither for success nor for failure.
      deleteAddress: async () => {
        throw new Error("refused");
      },
    });
    await flush();
    fireEvent.click(within(item(1)).getByText("删除"));
    await answerDelete("删除");
    expect(item(1).dataset.selected).toBe("true");
    expect(toastText()).toBeNull();
    expect(onSelectionReplaced).not.toHaveBeenCalled();
  });

  it("shows 地址加载失败，点击重试 for a failed load and loads again on a tap", async () => {
    // The loader reads this flag on each call, so clearing it before the tap makes the retry
    // succeed with the same function.
    let fail = true;
    embed({
      loadAddresses: async () => {
        if (fail) throw new Error("500");
        return [address(1)];
      },
    });
    await flush();
    fail = false;
    fireEvent.click(screen.getByText("地址加载失败，点击重试"));
    await flush();
    expect(item(1)).toBeTruthy();
  });

  it("reloads after the web editor only once the app was left and resumed", async () => {
    const lifecycle = new FakeAppLifecycle();
    const onAddAddress = vi.fn(async () => {});
    let book = [address(1), address(2)];
    const loadAddresses = vi.fn(async () => book);
    embed({ onAddAddress, loadAddresses, initialAddress: address(2) }, lifecycle);
    await flush();
    fireEvent.click(screen.getByTestId("order-address-add"));
    await flush();
    expect(onAddAddress).toHaveBeenCalledTimes(1);
    // Back in the sheet without leaving the app: no reload, and the add row waits.
    lifecycle.emit("resumed");
    fireEvent.click(screen.getByTestId("order-address-add"));
    await flush();
    expect(onAddAddress).toHaveBeenCalledTimes(1);
    expect(loadAddresses).toHaveBeenCalledTimes(1);
    // The new address 7 comes first in the reloaded book. The selection has to stay on 2, so a
    // reload must not fall back to the first entry while the selected address is still there.
    book = [address(7), address(1), address(2)];
    // Only this pair, hidden and then resumed, counts as having left the app. The single resumed
    // above did not trigger a load, so the count goes from 1 to 2 here.
    act(() => lifecycle.emit("hidden"));
    act(() => lifecycle.emit("resumed"));
    await flush();
    expect(loadAddresses).toHaveBeenCalledTimes(2);
    expect(item(7).dataset.selected).toBe("false");
    expect(item(2).dataset.selected).toBe("true");
  });

  it("keeps the selection across two returns from the web editor close together", async () => {
    const lifecycle = new FakeAppLifecycle();
    const onAddAddress = vi.fn(async () => {});
    const book = [address(1), address(2)];
    // Collects the resolve functions of the reloads, so that the test decides when they answer and
    // both can be under way at once.
    const answers: ((list: typeof book) => void)[] = [];
    let reads = 0;
    const loadAddresses = vi.fn(() => {
      reads += 1;
      return reads === 1
        ? Promise.resolve(book)
        : new Promise<typeof book>((done) => answers.push(done));
    });
    embed({ onAddAddress, loadAddresses, initialAddress: address(2) }, lifecycle);
    await flush();
    // The second trip starts while the reload of the first is still unanswered. That the add row
    // can be tapped again shows that it is released on the return and does not wait for the list.
    for (let trip = 0; trip < 2; trip++) {
      fireEvent.click(screen.getByTestId("order-address-add"));
      await flush();
      act(() => lifecycle.emit("hidden"));
      act(() => lifecycle.emit("resumed"));
      await flush();
    }
    // One load on opening and one for each of the two trips.
    expect(loadAddresses).toHaveBeenCalledTimes(3);
    // Answers both reloads in the order they were asked. Address 2 has to come through still
    // selected, although the second reload began before the first had delivered a list.
    for (const answer of answers) answer(book);
    await flush();
    expect(item(2).dataset.selected).toBe("true");
  });

  it("lets the buyer try again after the web editor fails to open", async () => {
    const onAddAddress = vi.fn(async () => {
      throw new Error("no host");
    });
    embed({ onAddAddress });
    await flush();
    fireEvent.click(screen.getByTestId("order-address-add"));
    await flush();
    expect(toastText()).toBe("打开新增地址页失败，请重试");
    // After a successful open the add row waits for the buyer's return. A failed open has no
    // return to wait for, so the row must work again at once, which makes two calls.
    fireEvent.click(screen.getByTestId("order-address-add"));
    await flush();
    expect(onAddAddress).toHaveBeenCalledTimes(2);
  });

  it("edits inline when embedded; a save selects the saved address and reloads", async () => {
    const loadAddresses = vi.fn(async () => [address(1), address(2)]);
    embed({ loadAddresses });
    await flush();
    fireEvent.click(within(item(1)).getByText("编辑"));
    const editor = screen.getByTestId("order-address-inline-editor");
    // The default save returns the address with its id 1 unchanged. Nothing was selected before,
    // so the selection of card 1 below can only come from the save.
    fireEvent.click(within(editor).getByTestId("order-address-editor-save"));
    await flush();
    expect(screen.queryByTestId("order-address-inline-editor")).toBeNull();
    // One load on opening and one after the save, so the list shows what the service now holds.
    expect(loadAddresses).toHaveBeenCalledTimes(2);
    expect(item(1).dataset.selected).toBe("true");
  });

  it("prefills a new address with the contact, keeping the initial one when that fails", async () => {
    // No onAddAddress is given, so the add row opens the inline editor and not the web one. The
    // contact lookup fails, and the name has to come from this initial address instead.
    embed({
      initialAddress: { ...emptyOrderAddress, userName: "小满", telNumber: "13900000000" },
      loadNewAddressContact: async () => {
        throw new Error("offline");
      },
    });
    await flush();
    fireEvent.click(screen.getByTestId("order-address-add"));
    await flush();
    const editor = screen.getByTestId("order-address-inline-editor");
    expect(
      (within(editor).getByTestId("order-address-editor-name") as HTMLInputElement).value,
    ).toBe("小满");
    expect(within(editor).getByText("新增收货地址")).toBeTruthy();
  });
});
