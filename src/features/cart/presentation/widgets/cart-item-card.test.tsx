/*
 * Renders one card with its selection switched on or off and checks that a tap on the check box
 * asks to toggle exactly once by either route: through the input's change or through the card's
 * own click handler.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CartItemModel } from "@/features/cart/domain/cart-item-model";
import { CartItemCard } from "./cart-item-card";

// The cases share cart id 7, so a card left mounted would make its test ids ambiguous.
afterEach(cleanup);

function renderCard(selectionEnabled: boolean) {
  const onToggle = vi.fn<() => void>();
  const item = CartItemModel.fromMap({ id: 7, proId: 70, proName: "白茶饼", proPrice: 6000 });
  render(
    <CartItemCard
      item={item}
      selected={false}
      selectionEnabled={selectionEnabled}
      selectedItems={[]}
      editing={false}
      isAgent={false}
      themeColor="#006cff"
      countdown={{ subscribe: () => () => undefined, beat: 0 }}
      onToggle={onToggle}
      onQuantity={() => undefined}
      onDeleteBySwipe={async () => false}
      onOpenProduct={() => undefined}
      onChangeSku={() => undefined}
      onChangePromotion={() => undefined}
    />,
  );
  return onToggle;
}

describe("the card's check box", () => {
  // A line that cannot be chosen still hears the tap, so that the page can say why.
  it.each([
    ["an enabled", true],
    ["a disabled", false],
  ])("%s check box asks to toggle once per tap", (_, enabled) => {
    const onToggle = renderCard(enabled);
    const box = screen.getByTestId("cart-select-7");
    // The tap lands on the drawn circle, not the input. Enabled, the label passes it on to the
    // input; disabled, it bubbles up to the card.
    fireEvent.click(box.querySelector("svg") ?? box);
    expect(onToggle).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("checkbox", { name: "白茶饼" })).toHaveProperty("disabled", !enabled);
  });
});
