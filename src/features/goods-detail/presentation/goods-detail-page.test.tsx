import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { GoodsDetailRouteArgs } from "@/features/goods-detail/domain/goods-detail-route-args";
import { GoodsDetailPage } from "./goods-detail-page";

describe("GoodsDetailPage placeholder", () => {
  it("shows what the route arguments parsed", () => {
    const args = GoodsDetailRouteArgs.fromUri(
      "/goods-detail?ProductId=3101&zbId=75001&fromType=audit",
    );
    render(<GoodsDetailPage args={args} showBack={false} />);
    const field = (name: string) =>
      screen.getByText(name).closest("[data-field]")?.querySelector("dd")?.textContent;
    expect(field("goodsId")).toBe("3101");
    expect(field("zbId")).toBe("75001");
    expect(field("fromType")).toBe("audit");
    expect(field("uri")).toBe("/goods-detail?ProductId=3101&zbId=75001&fromType=audit");
  });
});
