/*
 * Checks the room switch dialog and the gift sheet by rendering their components directly, with no
 * overlay layer. The `close` props are stubs that record the call and remove nothing, so a test
 * can go on clicking after a close. Gifts are built from raw JSON, which puts the parsing of
 * prices and missing fields under test together with the text on screen.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { GiftDetailDto } from "@/features/order/domain/entities/gift-list-result";
import { PastLive } from "@/features/order/domain/entities/past-live";
import { GiftListDialog, LiveSwitchDialog } from "./live-switch-and-gifts";

/**
 * Runs the DTO's parsing and its domain mapping, so a price may be given as the number 12.5 or the
 * string "3".
 */
const gift = (json: Record<string, unknown>) => GiftDetailDto.fromJson(json).toDomain();

describe("live-room switch dialog", () => {
  it("closes before handing over the chosen room, and 取消 chooses nothing", () => {
    const events: string[] = [];
    const rooms = [
      new PastLive({ tenantId: 1, tenantName: "一号店" }),
      new PastLive({ tenantName: "二号店" }),
    ];
    render(
      <LiveSwitchDialog
        rooms={rooms}
        onSelect={(room) => events.push(`select ${room.tenantName}`)}
        close={() => events.push("close")}
      />,
    );
    expect(screen.getByText("切换直播间")).toBeTruthy();
    // Adds "close" and then "select 二号店"; the dialog stays rendered, so 取消 can still be clicked
    // and adds the last "close".
    fireEvent.click(screen.getByText("二号店"));
    fireEvent.click(screen.getByText("取消"));
    expect(events).toEqual(["close", "select 二号店", "close"]);
  });
});

describe("gift list sheet", () => {
  it("shows each gift's kind, price and quantity", () => {
    render(
      <GiftListDialog
        gifts={[
          gift({ productName: "杯子", productPrice: 12.5, productMode: 5, giftSkuValue: "红色" }),
          gift({ productName: "券", productPrice: "3", productMode: 4, number: 2 }),
        ]}
        count={3}
        totalValue="15.50"
        close={vi.fn()}
      />,
    );
    expect(screen.getByText("共3件赠品")).toBeTruthy();
    expect(screen.getByText("价值￥15.50")).toBeTruthy();
    // Mode 5 prints a kind before the name and mode 4 prints none; the first gift has no number
    // and reads x0.
    expect(screen.getAllByTestId("order-gift").map((row) => row.textContent)).toEqual([
      "闪购商品杯子红色￥12.50x0",
      "券￥3.00x2",
    ]);
  });

  it("shows 暂无赠品信息 with the summary it was handed, and closes", () => {
    const close = vi.fn();
    render(<GiftListDialog gifts={[]} count={0} totalValue="0" close={close} />);
    expect(screen.getByTestId("order-gift-list").textContent).toBe(
      "赠品✕共0件赠品价值￥0暂无赠品信息",
    );
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(close).toHaveBeenCalled();
  });

  it("shows a gift icon in place of a picture that fails to load", () => {
    render(
      <GiftListDialog
        gifts={[gift({ productImage: "" })]}
        count={1}
        totalValue="0"
        close={vi.fn()}
      />,
    );
    const picture = screen.getByTestId("order-gift").querySelector("img")!;
    expect(picture.getAttribute("src")).not.toBe("");
    // The error is fired by hand, as the test environment fetches no pictures.
    fireEvent.error(picture);
    expect(screen.getByRole("img", { name: "赠品" })).toBeTruthy();
  });
});
