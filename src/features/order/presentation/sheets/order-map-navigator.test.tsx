/*
 * Drives the map chooser from opening to launch with a mocked launcher and toast. The cases cover
 * refused coordinates, the link built for a chosen app, a launch that fails, and the ways to end
 * without launching. Those that open the sheet keep its promise, act on the sheet, and settle that
 * promise before checking the mocks.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { mountOverlayLayer, settle } from "@/features/order/testing/order-views.test-support";
import { showOrderMapNavigator } from "./order-map-navigator";

/**
 * The space in the name and the whole-number latitude are there for the link check: they must come
 * out as "A+B" and "23.0".
 */
const store = { name: "A B", latitude: 23, longitude: 113.25, address: "天河区体育西路" };

describe("map navigator", () => {
  it.each([
    ["a zero latitude", { latitude: 0 }],
    ["a missing longitude", { longitude: undefined }],
    ["a coordinate that is not a number", { latitude: Number.NaN }],
  ])("toasts and opens nothing for %s", async (_case, changes) => {
    const { layer } = mountOverlayLayer();
    const toast = vi.fn();
    const launch = vi.fn(async () => true);
    // Can be awaited at once, because refused coordinates end the call without a sheet that would
    // need a click.
    await showOrderMapNavigator(layer, { ...store, ...changes }, { toast, launcher: { launch } });
    expect(toast).toHaveBeenCalledWith("地址坐标不存在，无法导航");
    expect(screen.queryByTestId("order-map-navigator")).toBeNull();
    expect(launch).not.toHaveBeenCalled();
  });

  it("hands the chosen app's link to the launcher", async () => {
    const { layer } = mountOverlayLayer();
    const launch = vi.fn(async () => true);
    const toast = vi.fn();
    const done = showOrderMapNavigator(layer, store, { toast, launcher: { launch } });
    const rows = (await screen.findByTestId("order-map-navigator")).querySelectorAll("button");
    // Fixes the order of the rows as well as their labels, with cancel last.
    expect([...rows].map((row) => row.textContent)).toEqual([
      "高德地图",
      "百度地图",
      "腾讯地图",
      "取消",
    ]);
    fireEvent.click(screen.getByTestId("order-map-amap"));
    await settle(done);
    // The second argument is the callback for a missing app. This mock answers true and never
    // calls it, so no toast may appear.
    expect(launch).toHaveBeenCalledWith(
      "androidamap://viewMap?sourceApplication=plovi&poiname=A+B&lat=23.0&lon=113.25&dev=0",
      expect.any(Function),
    );
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ["answers false", async () => false],
    [
      "throws",
      async () => {
        throw new Error("no handler");
      },
    ],
  ])("toasts 未安装 and the label when the launcher %s", async (_case, launch) => {
    // An answer of false and a thrown error must look the same to the buyer: one message naming
    // the chosen app.
    const { layer } = mountOverlayLayer();
    const toast = vi.fn();
    const done = showOrderMapNavigator(layer, store, { toast, launcher: { launch } });
    fireEvent.click(await screen.findByTestId("order-map-baidu"));
    await settle(done);
    expect(toast).toHaveBeenCalledWith("未安装百度地图");
  });

  it("does nothing after 取消, back, or when the caller is gone", async () => {
    const { layer, back } = mountOverlayLayer();
    const launch = vi.fn(async () => true);
    const cancelled = showOrderMapNavigator(layer, store, { launcher: { launch } });
    fireEvent.click(await screen.findByText("取消"));
    await settle(cancelled);
    // The back gesture closes the sheet without a provider, just as the cancel row does.
    const backed = showOrderMapNavigator(layer, store, { launcher: { launch } });
    await screen.findByTestId("order-map-navigator");
    back();
    await settle(backed);
    const gone = showOrderMapNavigator(layer, store, {
      launcher: { launch },
      // The sheet still opens and takes the choice here; the check made afterwards is what stops
      // the launch.
      isMounted: () => false,
    });
    fireEvent.click(await screen.findByTestId("order-map-tencent"));
    await settle(gone);
    expect(launch).not.toHaveBeenCalled();
  });
});
