import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { OrderAddress } from "@/features/order/domain/entities/order-address";
import {
  fakeOrderRepository,
  flush,
  mountOverlayLayer,
  settle,
  toastText,
} from "@/features/order/testing/order-views.test-support";
import { dismissCenterToast } from "@/shared/widgets/center-toast";
import { showAddressEditSheet } from "./address-edit-sheet";

afterEach(() => act(() => dismissCenterToast()));

// The smart-fill box reads the shipped area table; tests read it from the repository.
vi.mock("@/features/order/data/regions/area-table-asset", async (importOriginal) => {
  const real =
    await importOriginal<typeof import("@/features/order/data/regions/area-table-asset")>();
  const { shippedAreaTableText } = await import(
    "@/features/order/testing/area-table-asset.test-support"
  );
  const loadText = async () => shippedAreaTableText();
  return {
    ...real,
    loadAreaTableText: loadText,
    loadAreaTable: () => real.loadAreaTable(loadText),
  };
});

const address = (id: number, changes: Partial<OrderAddress> = {}) =>
  new OrderAddress({
    id,
    userName: `用户${id}`,
    telNumber: "13800000000",
    provinceName: "广东省",
    cityName: "广州市",
    townName: "天河区",
    detailInfo: `体育西路${id}号`,
    cityCode: "510000",
    isDefault: false,
    addressLabel: "",
    ...changes,
  });

function open(
  pages: (page: number) => Promise<OrderAddress[]>,
  onConfirm = vi.fn(async () => undefined as string | undefined),
) {
  const { layer } = mountOverlayLayer();
  const getAddressList = vi.fn(pages);
  const saveAddress = vi.fn(async () => {});
  const done = showAddressEditSheet(layer, {
    repository: fakeOrderRepository({ getAddressList, saveAddress, deleteAddress: async () => {} }),
    liveRoomId: 7,
    onConfirm,
  });
  return { done, getAddressList, saveAddress, onConfirm };
}

const type = (testId: string, value: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value } });

describe("address change sheet", () => {
  it("asks for 请先添加地址 without addresses", async () => {
    open(async () => []);
    await flush();
    expect(screen.getByText("暂无收货地址，请先新增")).toBeTruthy();
    fireEvent.click(screen.getByText("确定"));
    expect(toastText()).toBe("请先添加地址");
  });

  it("selects a card and hands it to the caller, then closes with 修改成功", async () => {
    const { done, onConfirm } = open(async () => [address(1), address(2)]);
    await flush();
    const second = screen.getAllByTestId("order-address-card")[1]!;
    expect(second.textContent).toContain("广东省广州市天河区体育西路2号");
    fireEvent.click(within(second).getByText("未选中"));
    expect(within(second).getByText("选中")).toBeTruthy();
    fireEvent.click(screen.getByText("确定"));
    await settle(done);
    expect(onConfirm).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
    expect(toastText()).toBe("修改成功");
  });

  it("shows the caller's message in 提示 and closes after its 确定", async () => {
    const { done } = open(
      async () => [address(1)],
      vi.fn(async () => "修改地址需要商家进行审核后才能生效"),
    );
    await flush();
    fireEvent.click(screen.getByText("用户1"));
    fireEvent.click(screen.getByText("确定"));
    const notice = await screen.findByTestId("order-address-notice");
    expect(notice.textContent).toContain("提示修改地址需要商家进行审核后才能生效");
    fireEvent.click(within(notice).getByText("确定"));
    await settle(done);
    expect(screen.queryByTestId("order-address-change-sheet")).toBeNull();
  });

  it("asks for page 2 within 20 px of the end", async () => {
    const { getAddressList } = open(async (page) =>
      page === 1 ? Array.from({ length: 10 }, (_, i) => address(i + 1)) : [],
    );
    await flush();
    const list = screen.getByTestId("order-address-list");
    Object.defineProperty(list, "scrollHeight", { value: 1000 });
    Object.defineProperty(list, "clientHeight", { value: 400 });
    Object.defineProperty(list, "scrollTop", { value: 579, writable: true });
    fireEvent.scroll(list);
    await flush();
    expect(getAddressList).toHaveBeenCalledTimes(1);
    list.scrollTop = 580;
    fireEvent.scroll(list);
    await flush();
    expect(getAddressList.mock.calls.map(([page]) => page)).toEqual([1, 2]);
  });

  it("saves a new address through the form and reloads the list from page 1", async () => {
    const { getAddressList, saveAddress } = open(async () => [address(1)]);
    await flush();
    fireEvent.click(screen.getByText("新增收货信息"));
    expect(screen.getByText("填写收货信息")).toBeTruthy();
    type("order-address-name", "李四");
    type("order-address-phone", "139abc0000 0000");
    expect((screen.getByTestId("order-address-phone") as HTMLInputElement).value).toBe(
      "13900000000",
    );
    fireEvent.click(screen.getByText("保存"));
    expect(toastText()).toBe("请选择下地区");
    type("order-address-smart", "王五\n北京市东城区东华门大街1号");
    fireEvent.click(screen.getByText("识别"));
    await flush();
    await vi.waitFor(() =>
      expect(screen.getByTestId("order-address-region").textContent).toBe("北京市 北京市 东城区›"),
    );
    expect((screen.getByTestId("order-address-name") as HTMLInputElement).value).toBe("王五");
    fireEvent.click(screen.getByText("保存"));
    await flush();
    expect(saveAddress).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 0,
        userName: "王五",
        provinceName: "北京市",
        detailInfo: "东华门大街1号",
      }),
      7,
    );
    expect(toastText()).toBe("保存成功");
    expect(screen.getByTestId("order-address-change-sheet")).toBeTruthy();
    expect(getAddressList.mock.calls.map(([page]) => page)).toEqual([1, 1]);
  });

  it("goes back from the form without saving and keeps the selection", async () => {
    const { getAddressList } = open(async () => [address(1)]);
    await flush();
    fireEvent.click(screen.getByText("用户1"));
    fireEvent.click(screen.getByText("编辑"));
    expect((screen.getByTestId("order-address-name") as HTMLInputElement).value).toBe("用户1");
    fireEvent.click(screen.getByText("取消"));
    expect(screen.getByText("选中")).toBeTruthy();
    expect(getAddressList).toHaveBeenCalledTimes(1);
  });

  it("removes an address after 确定 and reloads with nothing selected", async () => {
    const { getAddressList } = open(async () => [address(1)]);
    await flush();
    fireEvent.click(screen.getByText("用户1"));
    fireEvent.click(screen.getByText("删除"));
    const dialog = await screen.findByTestId("order-address-delete-dialog");
    expect(dialog.textContent).toContain("确定删除该收货地址吗");
    fireEvent.click(within(dialog).getByText("确定"));
    await flush();
    expect(toastText()).toBe("已移除");
    expect(getAddressList).toHaveBeenCalledTimes(2);
    expect(screen.getByText("未选中")).toBeTruthy();
  });
});
