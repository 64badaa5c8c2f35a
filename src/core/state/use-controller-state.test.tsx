/*
 * Checks that the hook re-renders a view for the state it reads and removes its listener on
 * unmount. One component reads the whole cart and another only its title, so a single change to
 * the count shows both behaviours.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { StateController } from "@/core/state/state-controller";
import { useControllerState } from "@/core/state/use-controller-state";

interface CartState {
  readonly count: number;
  readonly title: string;
}

class Cart extends StateController<CartState> {
  constructor() {
    super({ count: 0, title: "购物车" });
  }
  add(): void {
    this.updateState((s) => ({ ...s, count: s.count + 1 }));
  }
}

/**
 * Defined once outside the component: an inline selector would be a new function on each render
 * and make the hook rebuild its `read`.
 */
const selectTitle = (state: CartState) => state.title;

function CartBadge({ cart }: { cart: Cart }) {
  const state = useControllerState(cart);
  return <span>{state.count}</span>;
}

let titleRenders = 0;
function CartTitle({ cart }: { cart: Cart }) {
  titleRenders += 1;
  return <span>{useControllerState(cart, selectTitle)}</span>;
}

describe("useControllerState", () => {
  it("re-renders on a new state, and with a selector only when the selected part changes", () => {
    const cart = new Cart();
    render(
      <>
        <CartBadge cart={cart} />
        <CartTitle cart={cart} />
      </>,
    );
    // Taken after mounting, so the comparison below covers just the renders that `add` causes. The
    // title string is unchanged by the spread, so its snapshot compares equal.
    const rendersBefore = titleRenders;
    act(() => cart.add());
    expect(screen.getByText("1")).toBeTruthy();
    expect(screen.getByText("购物车")).toBeTruthy();
    expect(titleRenders).toBe(rendersBefore);
  });

  it("drops its listener on unmount", () => {
    const cart = new Cart();
    const { unmount } = render(<CartBadge cart={cart} />);
    expect(cart.listenerCount).toBe(1);
    unmount();
    expect(cart.listenerCount).toBe(0);
  });
});
