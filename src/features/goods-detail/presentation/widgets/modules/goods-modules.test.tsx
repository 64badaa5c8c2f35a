/*
 * Tests the related-topics card with its sheet, and the recommendation grid. The sheet tests use a
 * hand-made overlay layer that keeps the opened view in a variable, so the test itself renders the
 * sheet and can see when it closes. The grid tests check the cell ratio as a plain function first,
 * then the drawn cells.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { goodsImageSourceAtom } from "@/features/goods-detail/application/goods-image-source-atom";
import { GoodsRelatedTopic } from "@/features/goods-detail/domain/entities/goods-supplementary-modules";
import type { RecommendedGoods } from "@/features/goods-detail/domain/entities/recommended-goods";
import { yuan } from "@/shared/money/fen";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { GoodsRecommendations, recommendationCellRatio } from "./goods-recommendations";
import { GoodsRelatedTopicsSection } from "./goods-related-topics";

/**
 * The title is 直播 plus the id. The tests count tiles with a pattern that accepts one digit, so ids
 * should stay below 10.
 */
const topic = (id: number) =>
  new GoodsRelatedTopic(id, `直播${id}`, "", "2026-01-01 20:00", 1, false);

/**
 * The defaults carry neither a member discount nor an activity, so a cell shows no member tag
 * unless a test changes that.
 */
function recommended(changes: Partial<RecommendedGoods> = {}): RecommendedGoods {
  return {
    id: 1,
    title: "推荐",
    cover: "",
    price: yuan(9.9),
    activityText: "",
    hasMemberDiscount: false,
    memberDiscountDesc: "",
    memberDiscountType: 0,
    memberDiscount: 0,
    hasBlockingActivity: false,
    ...changes,
  };
}

/** An overlay layer that draws its one sheet in place. */
function inlineLayer() {
  // Null means no sheet is open. The variable is shared by open, close and the view reader
  // returned at the end.
  let view: ReactNode = null;
  let resolve: (value: unknown) => void = () => undefined;
  const closes: unknown[] = [];
  const layer = {
    open: (
      render: (controls: { close: (value?: unknown) => void; dismissible: boolean }) => ReactNode,
    ) => {
      // The promise stays pending until close runs, as its resolver is stored for that moment.
      const result = new Promise((done) => {
        resolve = done;
      });
      const controls = {
        dismissible: true,
        close: (value?: unknown) => {
          closes.push(value);
          // The view is cleared before the promise resolves, so code awaiting the result already
          // finds the sheet closed.
          view = null;
          resolve(value);
        },
      };
      // Rendered once at opening and kept as a node. Nothing appears on screen until the test
      // renders it.
      view = render(controls);
      return { result, close: controls.close, isOpen: () => view !== null };
    },
  } as unknown as OverlayLayer;
  // The view is handed out as a function because the variable is reassigned later. A plain
  // property would stay null.
  return { layer, view: () => view, closes };
}

function withImages(node: ReactNode) {
  const store = createStore();
  store.set(goodsImageSourceAtom, { resolve: async () => undefined });
  return <Provider store={store}>{node}</Provider>;
}

describe("related topics", () => {
  it("shows all of 3 topics without 查看全部", () => {
    const { layer } = inlineLayer();
    render(
      withImages(
        <GoodsRelatedTopicsSection
          topics={[1, 2, 3].map(topic)}
          onOpenTopic={vi.fn()}
          overlays={layer}
        />,
      ),
    );
    expect(screen.getAllByText(/^直播\d$/)).toHaveLength(3);
    expect(screen.queryByText("查看全部")).toBeNull();
  });

  it("shows 3 of 4 topics; the sheet lists all and closes before the topic opens", async () => {
    const overlay = inlineLayer();
    // The check runs inside the callback, at the moment the topic opens, since a later look could
    // not tell which came first.
    const onOpenTopic = vi.fn(() => expect(overlay.view()).toBeNull());
    const { rerender } = render(
      withImages(
        <GoodsRelatedTopicsSection
          topics={[1, 2, 3, 4].map(topic)}
          onOpenTopic={onOpenTopic}
          overlays={overlay.layer}
        />,
      ),
    );
    expect(screen.getAllByText(/^直播\d$/)).toHaveLength(3);
    fireEvent.click(screen.getByText("查看全部"));
    // Replaces the section with the sheet's content, so the four titles counted next all belong to
    // the sheet.
    rerender(withImages(overlay.view()));
    expect(screen.getAllByText(/^直播\d$/)).toHaveLength(4);
    // The choice travels through close and an awaited promise before onOpenTopic is called. The
    // async act lets those steps finish before the assertion.
    await act(async () => fireEvent.click(screen.getByText("直播4")));
    expect(onOpenTopic).toHaveBeenCalledWith(expect.objectContaining({ id: 4 }));
  });

  it("is empty without topics", () => {
    const { container } = render(
      <GoodsRelatedTopicsSection
        topics={[]}
        onOpenTopic={vi.fn()}
        overlays={inlineLayer().layer}
      />,
    );
    expect(container.childElementCount).toBe(0);
  });
});

describe("recommendations", () => {
  // A discount blocked by an activity counts as no tag and keeps 0.68, while a single tagged item
  // among two is enough to give 0.62 for the whole list.
  it.each([
    ["no member discount", [recommended()], 0.68],
    [
      "a member discount blocked by an activity",
      [recommended({ hasMemberDiscount: true, hasBlockingActivity: true })],
      0.68,
    ],
    ["one member tag", [recommended(), recommended({ id: 2, hasMemberDiscount: true })], 0.62],
  ])("cell ratio with %s", (_name, list, ratio) => {
    expect(recommendationCellRatio(list)).toBe(ratio);
  });

  it("draws the cells with prices and member tags and opens the tapped goods", () => {
    const onOpen = vi.fn();
    render(
      withImages(
        <GoodsRecommendations
          recommendations={[
            recommended({ id: 7, activityText: "限时折扣" }),
            recommended({
              id: 8,
              hasMemberDiscount: true,
              memberDiscountType: 2,
              memberDiscount: 0,
            }),
          ]}
          memberPriceLabel="会员价"
          onOpen={onOpen}
        />,
      ),
    );
    // Both items use the default price of 9.9, shown with two decimals.
    expect(screen.getAllByText("¥9.90")).toHaveLength(2);
    // The test id ends in the goods id. A discount of 0 must still be written out as 0折 and not be
    // treated as missing.
    expect(screen.getByTestId("recommended-member-special-tag-8").textContent).toBe(
      "会员价再享0折",
    );
    fireEvent.click(screen.getByText("限时折扣"));
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }));
  });
});
