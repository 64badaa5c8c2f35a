/*
 * Renders the pay-gift card for several gift types and checks how many awards it shows, when the
 * 更多 button appears, and what the sheet behind that button lists. The name and status texts come
 * from the real domain helpers, so these tests also cover their wording.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { JsonMap } from "@/features/order/domain/entities/order-json-readers";
import { mountOverlayLayer } from "@/features/order/testing/order-views.test-support";
import { OverlayLayerContext } from "@/shared/overlay/overlay-context";
import { AgentPayGiftCard } from "./agent-pay-gift-card";

const award = (giftContent: string, couponType = 0) => ({
  giftContent,
  couponType,
  offerStatus: 1,
});

/**
 * The card takes its overlay layer from context and opens the sheet on it, so a mounted layer has
 * to be provided.
 */
function card(data: JsonMap) {
  const { layer } = mountOverlayLayer();
  render(
    <OverlayLayerContext.Provider value={layer}>
      <AgentPayGiftCard data={data} />
    </OverlayLayerContext.Provider>,
  );
}

describe("the agent's pay-gift card", () => {
  // Each case gives the data, the expected row count and whether the button shows. Type 1 shows
  // one award and type 2 shows two; the button needs one more than that. Type 3 shows a single row
  // of its own and ignores the award list.
  it.each<[string, JsonMap, number, boolean]>([
    ["type 1 with one award", { giftType: 1, awardDetails: [award("满99减10")] }, 1, false],
    ["type 1 with two awards", { giftType: 1, awardDetails: [award("a"), award("b")] }, 1, true],
    ["type 2 with two awards", { giftType: 2, awardDetails: [award("5"), award("b")] }, 2, false],
    [
      "type 2 with three awards",
      { giftType: 2, awardDetails: [award("5"), award("b"), award("c")] },
      2,
      true,
    ],
    ["type 3", { giftType: 3, redEnvelopeGiftName: "a;;b", awardDetails: [award("x")] }, 1, false],
  ])("%s: its rows and whether 更多 shows", (_name, data, rows, more) => {
    card(data);
    expect(screen.getAllByTestId("order-agent-gift-row")).toHaveLength(rows);
    expect(screen.queryByRole("button", { name: "更多" }) !== null).toBe(more);
  });

  it("lists every award in the 奖品-更多 sheet", async () => {
    card({ giftType: 2, awardDetails: [award("5"), award("", 1), award("", 3)] });
    fireEvent.click(screen.getByRole("button", { name: "更多" }));
    // The sheet appears after the click, hence the waiting `find` query. Later checks stay within
    // the sheet because the card behind it shows the same texts for its first two awards.
    const sheet = await screen.findByTestId("order-agent-gift-more");
    expect(within(sheet).getByText("奖品-更多")).toBeTruthy();
    expect(within(sheet).getAllByText("未发放")).toHaveLength(3);
    expect(within(sheet).getByText("5积分")).toBeTruthy();
    expect(within(sheet).getByText("观看优惠券")).toBeTruthy();
    expect(within(sheet).getByText("兑换券")).toBeTruthy();
  });
});
