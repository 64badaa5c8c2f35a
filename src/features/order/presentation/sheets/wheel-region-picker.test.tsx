/*
 * Drives the region picker through a test overlay layer, from opening to the settled promise, and
 * checks the chosen region as well as the two ways of leaving without one.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { mountOverlayLayer, settle } from "@/features/order/testing/order-views.test-support";
import { showRegionPicker } from "./wheel-region-picker";

describe("wheel region picker", () => {
  it("confirms 北京市 北京市 东城区 at once, with wheels keyed by their parent", async () => {
    const { layer } = mountOverlayLayer();
    const result = showRegionPicker(layer);
    await screen.findByTestId("order-region-picker");
    // These test ids carry the parent's code: the city wheel that of the province, the county
    // wheel that of the city.
    expect(screen.getByTestId("city_110000")).toBeTruthy();
    expect(screen.getByTestId("county_110100")).toBeTruthy();
    fireEvent.click(screen.getByText("确定"));
    expect(await settle(result)).toEqual({
      provinceName: "北京市",
      cityName: "北京市",
      countyName: "东城区",
    });
  });

  it("answers nothing on 取消 and on back", async () => {
    const { layer, back } = mountOverlayLayer();
    const cancelled = showRegionPicker(layer);
    fireEvent.click(await screen.findByText("取消"));
    expect(await settle(cancelled)).toBeUndefined();
    // The second picker opens only after the first has settled, so the back step can concern only
    // this one.
    const backed = showRegionPicker(layer);
    await screen.findByTestId("order-region-picker");
    back();
    expect(await settle(backed)).toBeUndefined();
  });
});
