/*
 * Tests the address sheet's controller without a view, through a fake repository and recorded
 * ports. `setUp` wires the doubles, with defaults for the successful path, and each test overrides
 * only the answer it is about. Covered are paging, reloads that overtake a request, the checks
 * before confirming, and what deletion or editing does to list and selection. Deferred promises
 * hold a request open where the order of events matters.
 */
import { describe, expect, it, vi } from "vitest";
import { OrderAddress } from "@/features/order/domain/entities/order-address";
import { fakeOrderRepository } from "@/features/order/testing/order-views.test-support";
import { deferred } from "@/testing/deferred";
import {
  AddressEditSheetController,
  type AddressEditSheetPorts,
} from "./address-edit-sheet-controller";

/**
 * A complete address by default, so `confirm` accepts it; a test blanks one field through
 * `changes` to make it incomplete.
 */
const address = (id: number, changes: Partial<OrderAddress> = {}) =>
  new OrderAddress({
    id,
    userName: `用户${id}`,
    telNumber: "13800000000",
    provinceName: "广东省",
    cityName: "广州市",
    townName: "天河区",
    detailInfo: "体育西路1号",
    cityCode: "510000",
    isDefault: false,
    addressLabel: "",
    ...changes,
  });

/**
 * Ids run on from `from`: `pageOf(50, 2)` gives 50 and 51, which shows in assertions which request
 * a row came from.
 */
const pageOf = (from: number, size: number) =>
  Array.from({ length: size }, (_, i) => address(from + i));

function setUp(options: {
  pages?: (page: number) => Promise<OrderAddress[]>;
  confirm?: (address: OrderAddress) => Promise<string | undefined>;
  remove?: () => Promise<void>;
  confirmDelete?: boolean;
}) {
  // Three rows are fewer than the page size of 10, so by default one load ends the list.
  const getAddressList = vi.fn(options.pages ?? (async () => pageOf(1, 3)));
  const deleteAddress = vi.fn(options.remove ?? (async () => {}));
  const toasts: string[] = [];
  const ports: AddressEditSheetPorts = {
    // Messages are collected in order, so a test can compare the whole array and catch an extra
    // toast as well as a missing one.
    toast: (message) => toasts.push(message),
    confirmDelete: vi.fn(async () => options.confirmDelete ?? true),
    notice: vi.fn(async () => {}),
    close: vi.fn(),
  };
  const onConfirm = vi.fn(options.confirm ?? (async () => undefined));
  // The 7 is the live room id, which comes back as the second argument of the repository calls
  // asserted below.
  const controller = new AddressEditSheetController(
    fakeOrderRepository({ getAddressList, deleteAddress }),
    7,
    onConfirm,
    ports,
  );
  return { controller, getAddressList, deleteAddress, toasts, ports, onConfirm };
}

describe("address change sheet controller", () => {
  it("asks for the next page of 10 until a short page", async () => {
    const { controller, getAddressList } = setUp({
      pages: async (page) => (page === 1 ? pageOf(1, 10) : []),
    });
    await controller.load();
    // The limit of 20 is inclusive: 21 asks for nothing, 20 asks for page 2.
    controller.onScroll(21);
    expect(getAddressList).toHaveBeenCalledTimes(1);
    controller.onScroll(20);
    // `onScroll` does not return the promise of its load, so the test has to poll for the outcome.
    await vi.waitFor(() => expect(controller.state.noMore).toBe(true));
    // A distance of 0 would load, but the empty page 2 has set `noMore`, so `load` returns before
    // asking and two calls remain.
    controller.onScroll(0);
    expect(getAddressList.mock.calls).toEqual([
      [1, 7],
      [2, 7],
    ]);
    expect(controller.state.addresses).toHaveLength(10);
  });

  it("keeps a page that failed to be asked for again", async () => {
    let fail = true;
    const { controller, getAddressList, toasts } = setUp({
      pages: async () => {
        if (fail) throw new Error("502");
        return pageOf(1, 2);
      },
    });
    await controller.load();
    expect(toasts).toEqual(["获取地址异常"]);
    // Only a successful page moves `nextPage`. `loading` must be cleared as well, or the retry
    // below would return at the guard in `load`.
    expect(controller.state).toMatchObject({ nextPage: 1, noMore: false, loading: false });
    fail = false;
    await controller.load();
    expect(getAddressList).toHaveBeenLastCalledWith(1, 7);
    expect(controller.state.addresses).toHaveLength(2);
  });

  it("never joins a page in flight to the list that a reload started", async () => {
    const stale = deferred<OrderAddress[]>();
    let calls = 0;
    const { controller } = setUp({
      pages: () => (++calls === 1 ? stale.promise : Promise.resolve(pageOf(50, 2))),
    });
    // `load` runs up to the repository call before it yields, so this one takes the stale promise
    // and the reload gets the second answer.
    const first = controller.load();
    // `reload` raises the generation and clears `loading`; without the latter its own `load` would
    // be turned away while the first is in flight.
    await controller.reload();
    stale.resolve(pageOf(1, 10));
    await first;
    expect(controller.state.addresses.map((item) => item.id)).toEqual([50, 51]);
    // The reload's two rows are a short page, so `nextPage` stays 1. Had the ten stale rows been
    // taken in, it would have moved to 2 and the list would hold ids 1 to 10 as well.
    expect(controller.state.nextPage).toBe(1);
  });

  // The checks run in this order: an empty list, then a selection that matches no row, then
  // missing fields. Selected id 0 matches nothing in the second case because the ids start at 1.
  it.each([
    ["no address loaded", async () => [], 0, "请先添加地址"],
    ["nothing selected", async () => pageOf(1, 2), 0, "请先选择地址"],
    ["an empty detail", async () => [address(1, { detailInfo: "" })], 1, "请完善收货地址"],
    ["an empty city", async () => [address(1, { cityName: "" })], 1, "请完善收货地址"],
  ])("refuses to confirm with %s", async (_case, pages, selected, message) => {
    const { controller, onConfirm, toasts } = setUp({ pages });
    await controller.load();
    controller.select(selected);
    await controller.confirm();
    expect(toasts).toEqual([message]);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // An `undefined` answer means that the change went through without a message for the buyer, so
  // the toast is the only feedback.
  it("toasts 修改成功 and closes when the caller answers nothing", async () => {
    const { controller, onConfirm, toasts, ports } = setUp({});
    await controller.load();
    controller.select(2);
    await controller.confirm();
    expect(onConfirm).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
    expect(toasts).toEqual(["修改成功"]);
    expect(ports.close).toHaveBeenCalledTimes(1);
  });

  // A text answer replaces the success toast. `confirm` awaits the notice before it calls `close`,
  // so the buyer can read the text first.
  it("shows the caller's text in a dialog before closing", async () => {
    const { controller, toasts, ports } = setUp({
      confirm: async () => "修改地址需要商家进行审核后才能生效",
    });
    await controller.load();
    controller.select(1);
    await controller.confirm();
    expect(ports.notice).toHaveBeenCalledWith("修改地址需要商家进行审核后才能生效");
    expect(toasts).toEqual([]);
    expect(ports.close).toHaveBeenCalled();
  });

  it("stays open after a failure and takes one confirmation at a time", async () => {
    const pending = deferred<string | undefined>();
    let calls = 0;
    const { controller, toasts, ports, onConfirm } = setUp({
      confirm: () => (++calls === 1 ? pending.promise : Promise.resolve(undefined)),
    });
    await controller.load();
    controller.select(1);
    // `confirm` sets `submitting` before its first await, so the second call finds it true and
    // returns without reaching `onConfirm`.
    const first = controller.confirm();
    await controller.confirm();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    pending.reject(new Error("409"));
    await first;
    expect(toasts).toEqual(["修改失败"]);
    // The selection survives the failure, so the buyer can try again without choosing the address
    // anew.
    expect(controller.state).toMatchObject({ submitting: false, selectedId: 1 });
    expect(ports.close).not.toHaveBeenCalled();
    // The cleared `submitting` lets this attempt through; it gets the second answer, `undefined`,
    // and closes the sheet.
    await controller.confirm();
    expect(ports.close).toHaveBeenCalled();
  });

  it("reloads with nothing selected after 已移除, and deletes nothing on 取消", async () => {
    const { controller, deleteAddress, toasts, getAddressList } = setUp({});
    await controller.load();
    controller.select(2);
    await controller.deleteAddress(address(2));
    expect(deleteAddress).toHaveBeenCalledWith(2, 7);
    expect(toasts).toEqual(["已移除"]);
    expect(controller.state.selectedId).toBe(0);
    // One call comes from `load` and one from the reload after the deletion, which also resets the
    // selection to 0.
    expect(getAddressList).toHaveBeenCalledTimes(2);

    // A separate controller whose dialog answers false: `deleteAddress` then returns before it
    // touches the repository.
    const cancelled = setUp({ confirmDelete: false });
    await cancelled.controller.deleteAddress(address(1));
    expect(cancelled.deleteAddress).not.toHaveBeenCalled();
  });

  it("keeps the list on a failed deletion", async () => {
    const { controller, toasts } = setUp({
      remove: async () => {
        throw new Error("500");
      },
    });
    await controller.load();
    controller.select(1);
    await controller.deleteAddress(address(1));
    // The failure skips the reload, so the three rows and the selection stay as they were.
    expect(toasts).toEqual(["删除地址异常"]);
    expect(controller.state).toMatchObject({ selectedId: 1 });
    expect(controller.state.addresses).toHaveLength(3);
  });

  it("reloads from page 1 only after a save in the form", async () => {
    const { controller, getAddressList } = setUp({});
    await controller.load();
    controller.select(1);
    controller.openEditor(address(1));
    controller.closeEditor(false);
    // Closing without a save changes only `editing`; the selection stays and no page is asked for.
    expect(controller.state).toMatchObject({ editing: false, selectedId: 1 });
    controller.openEditor();
    controller.closeEditor(true);
    // `closeEditor` starts the reload without returning its promise, hence the wait. The second
    // call asks for page 1 again because `reload` resets `nextPage` before loading.
    await vi.waitFor(() => expect(getAddressList).toHaveBeenCalledTimes(2));
    expect(getAddressList).toHaveBeenLastCalledWith(1, 7);
    expect(controller.state.selectedId).toBe(0);
  });
});
