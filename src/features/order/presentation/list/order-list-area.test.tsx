/*
 * Checks that pulling the order list down leaves its cards undrawn, by counting calls to a mocked
 * `renderCard` around a simulated touch.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { OrderListState } from "@/features/order/application/order-list-state";
import type { OrderItem } from "@/features/order/domain/entities/order-item";
import { orderOf } from "@/features/order/testing/order-views.test-support";
import { OrderListArea } from "./order-list-area";

describe("the order list area", () => {
  it("redraws the pull's band alone while a finger pulls, not the cards", () => {
    const orders = [1, 2, 3].map((id) => orderOf({ id, status: 10 }));
    const renderCard = vi.fn((order: OrderItem) => <div>{`订单 ${order.id}`}</div>);
    render(
      <OrderListArea
        state={OrderListState.initial(0).copyWith({ status: "success", orders })}
        isGetRelationUser={false}
        onReload={() => undefined}
        onPullRefresh={async () => undefined}
        onLoadMore={async () => true}
        onPreviousYear={() => undefined}
        onOpenLiveSwitch={() => undefined}
        onOtherAccounts={() => undefined}
        renderCard={renderCard}
        cardKey={(order) => String(order.id)}
      />,
    );
    const list = screen.getByTestId("order-list");
    // The baseline is read after the first render, because the number of cards drawn then is up to
    // the row list and does not matter here.
    const drawn = renderCard.mock.calls.length;
    fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 200 }] });
    // Four moves take the finger from 200 to 280, 80 pixels down, so there are several chances for
    // a needless redraw.
    for (const y of [220, 240, 260, 280]) {
      fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: y }] });
    }
    // Proves that the pull registered; without it the unchanged count below could also mean that
    // nothing happened.
    expect(screen.getByTestId("order-pull-indicator").style.opacity).toBe("1");
    expect(renderCard.mock.calls.length).toBe(drawn);
  });
});
