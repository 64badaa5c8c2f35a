/*
 * Checks which header and activity modules appear for a given page state, and in what order. Every
 * test builds its state with stateWith, which starts from empty modules and ended activities, so a
 * case names only what it switches on. The header views are rendered inside an image provider,
 * while the activity modules are rendered bare. Assertions go by test ids and visible texts.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { GoodsDetailState } from "@/features/goods-detail/application/goods-detail-state";
import { goodsImageSourceAtom } from "@/features/goods-detail/application/goods-image-source-atom";
import {
  GoodsActivityPhase,
  type GoodsActivityStatus,
} from "@/features/goods-detail/domain/entities/goods-activity-status";
import {
  GoodsAuctionModule,
  type GoodsChainStore,
  GoodsGeneralizeModule,
  GoodsSupplementaryModules,
} from "@/features/goods-detail/domain/entities/goods-supplementary-modules";
import type { RecommendedGoods } from "@/features/goods-detail/domain/entities/recommended-goods";
import { goods, routeArgs } from "@/features/goods-detail/testing/goods-test-services";
import { yuan } from "@/shared/money/fen";
import { GoodsActivityModules } from "./goods-activity-modules";
import { GoodsDetailHeaderModules } from "./goods-header-modules";

/**
 * Short names for the two phases the tables below use most.
 */
const { active, ended } = GoodsActivityPhase;
/**
 * The baseline in which no activity shows. A case overrides single phases, so whatever appears
 * comes from that override.
 */
const allEnded: GoodsActivityStatus = {
  timeDiscount: ended,
  seckill: ended,
  reachDiscount: ended,
  reserve: ended,
  group: ended,
  stock: 10,
};

/**
 * Supplies the image source that PersistentGoodsImage needs. The resolver answers undefined for
 * every request, and each call gets a fresh store, so no image state passes from one test to
 * another.
 */
function withImages(node: ReactNode) {
  const store = createStore();
  store.set(goodsImageSourceAtom, { resolve: async () => undefined });
  return <Provider store={store}>{node}</Provider>;
}

/**
 * The id is part of the title, so a test can find one item by its name, such as 招募2 for id 2.
 */
function recruit(id: number): RecommendedGoods {
  return {
    id,
    title: `招募${id}`,
    cover: "",
    price: yuan(1),
    activityText: "",
    hasMemberDiscount: false,
    memberDiscountDesc: "",
    memberDiscountType: 0,
    memberDiscount: 0,
    hasBlockingActivity: false,
  };
}

/**
 * Turns a few options into a full GoodsDetailState. Anything left out keeps its empty or ended
 * value.
 */
function stateWith(options: {
  readonly chainStore?: Partial<GoodsChainStore>;
  readonly recruiting?: readonly RecommendedGoods[];
  readonly status?: Partial<GoodsActivityStatus>;
  readonly goodsJson?: Record<string, unknown>;
  readonly auction?: GoodsAuctionModule;
}): GoodsDetailState {
  // The empty modules fill every position that a case does not set. The constructor takes its
  // parts by position, so their order below matters.
  const empty = GoodsSupplementaryModules.empty;
  const supplementary = new GoodsSupplementaryModules(
    empty.logistics,
    { ...empty.chainStore, ...options.chainStore },
    new GoodsGeneralizeModule(false, "", false, 0, options.recruiting ?? []),
    empty.drainage,
    options.auction ?? empty.auction,
    empty.relatedTopics,
    { joinGroupItemId: 0, quickGroups: [] },
    empty.video,
  );
  // The goods and status are laid over the initial state through copyWith, with the case's phases
  // spread last so that they win over allEnded.
  return GoodsDetailState.initial(routeArgs("goodsId=1001")).copyWith({
    goods: goods(options.goodsJson),
    activityStatus: { ...allEnded, ...options.status },
    supplementary,
  });
}

describe("header modules", () => {
  // Both callbacks default to fresh mocks, so a test passes only the one it wants to inspect.
  const draw = (state: GoodsDetailState, onOpenChainStore = vi.fn(), onOpenRecruit = vi.fn()) =>
    render(
      withImages(
        <GoodsDetailHeaderModules
          state={state}
          onOpenChainStore={onOpenChainStore}
          onOpenRecruitingGoods={onOpenRecruit}
        />,
      ),
    );

  it("takes no space without a titled chain store or recruiting goods", () => {
    // Logo and address are set on purpose: without a title they must not bring the store button
    // up.
    const { container } = draw(stateWith({ chainStore: { logo: "x.png", address: "某路" } }));
    expect(container.childElementCount).toBe(0);
  });

  it("shows only the strip for recruiting goods under an untitled store, and opens the tapped one", () => {
    const onOpen = vi.fn();
    draw(stateWith({ recruiting: [recruit(1), recruit(2)] }), vi.fn(), onOpen);
    expect(screen.queryByTestId("goods-chain-store")).toBeNull();
    // The title is not drawn as text in the strip. The button is found through its aria-label.
    fireEvent.click(screen.getByRole("button", { name: "招募2" }));
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
  });

  // The last two columns say whether the fallback icon and the 切换 chip are expected. The two rows
  // set logo and chip to opposite values.
  it.each([
    ["without logo and switch", { logo: "", isSelfGoods: false }, true, false],
    ["with logo and switch", { logo: "http://x.test/logo.png", isSelfGoods: true }, false, true],
  ])("a chain store %s", (_name, store, icon, chip) => {
    const onOpen = vi.fn();
    draw(stateWith({ chainStore: { title: "西湖店", address: "龙井路", ...store } }), onOpen);
    expect(screen.queryByTestId("goods-chain-store-icon") !== null).toBe(icon);
    expect(screen.queryByText("切换") !== null).toBe(chip);
    // The click lands on the address text and bubbles up to the button, which shows that the whole
    // strip reacts.
    fireEvent.click(screen.getByText("龙井路"));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});

describe("activity modules", () => {
  // Collects the test ids of the cards in document order, so comparing with a list checks order as
  // well as presence. The pattern leaves out the outer wrapper, the discount strip and the single
  // rows.
  const shown = () =>
    screen
      .queryAllByTestId(/^goods-(flow-|group-card|auction-)/)
      .map((node) => node.dataset.testid);

  // Each row holds a name, the options for stateWith and the expected card ids. Group-buy without
  // any groups still expects the flow card, but not goods-group-card.
  it.each([
    ["nothing running", {}, []],
    ["a reserve", { status: { reserve: active } }, ["goods-flow-reserve"]],
    ["a reserve not yet started", { status: { reserve: GoodsActivityPhase.notStarted } }, []],
    ["a group without groups", { status: { group: active } }, ["goods-flow-group"]],
    ["in-store discount goods", { goodsJson: { mode: 2 } }, ["goods-flow-offline"]],
    [
      "an auction with bids and no raise range",
      {
        auction: new GoodsAuctionModule({
          ...GoodsAuctionModule.empty,
          bids: [{ userName: "甲", avatar: "", price: yuan(9) }],
        }),
      },
      ["goods-auction-bids", "goods-auction-info"],
    ],
    [
      "all of them, in their order",
      {
        status: { reserve: active, group: active },
        goodsJson: { mode: 2 },
        auction: new GoodsAuctionModule({ ...GoodsAuctionModule.empty, raiseRange: yuan(5) }),
      },
      ["goods-flow-reserve", "goods-flow-group", "goods-flow-offline", "goods-auction-info"],
    ],
  ])("%s", (_name, options, ids) => {
    const { container } = render(<GoodsActivityModules state={stateWith(options)} />);
    expect(shown()).toEqual(ids);
    // With no ids expected, the wrapper itself must be gone too, which the id pattern above would
    // not notice.
    if (ids.length === 0) expect(container.childElementCount).toBe(0);
  });

  it("titles the flows and shows the in-store discount strip", () => {
    render(
      <GoodsActivityModules
        state={stateWith({
          status: { reserve: active },
          goodsJson: { mode: 2, arrivalDiscount: { types: 2, degree: 850 } },
        })}
      />,
    );
    expect(screen.getByTestId("goods-flow-reserve").textContent).toContain("玩法流程");
    expect(screen.getByTestId("goods-flow-offline").textContent).toContain("核销流程");
    // A degree of 850 is divided by 100 and shown with two decimals, giving 8.50. The text is the
    // strip's fixed lead-in followed by the discount.
    expect(screen.getByTestId("goods-offline-discount").textContent).toBe(
      "购买后到店消费享折扣8.50折",
    );
  });

  // Mode 2 brings up the offline flow, but without an arrivalDiscount the text is empty and the
  // strip is dropped.
  it("shows no strip for in-store discount goods without a discount", () => {
    render(<GoodsActivityModules state={stateWith({ goodsJson: { mode: 2 } })} />);
    expect(screen.queryByTestId("goods-offline-discount")).toBeNull();
  });
});
