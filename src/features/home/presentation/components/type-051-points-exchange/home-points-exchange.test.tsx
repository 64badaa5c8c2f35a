/*
 * Pins down the points-exchange block at three levels: the pure rules for section, layout, links
 * and card texts; the arithmetic that fits price pieces into a given width; and the rendered card.
 * The last group passes raw records through the item normalizer before rendering, so it also
 * covers the hand-over between the two. Many tables pair a number with the same digits as a
 * string, because the two can give different results.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { normalizePointsItem } from "@/features/home/application/hydrators/types-41-61/home-points-item";
import { HomeComponentInteractionKind } from "@/features/home/domain/actions/home-component-interaction-kind";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { request41 } from "@/features/home/presentation/components/groups/types-41-61/home-41-to-61-request.test-support";
import { homeType051Registration } from "./home-type-051-registration";
import {
  pointsCashPacket,
  pointsLimitText,
  pointsOverlay,
  pointsPictureRatio,
  pointsPriceParts,
  pointsTitleBreaks,
} from "./points-card-rules";
import { pointsPriceFlowLayout } from "./points-price-flow-layout";
import {
  pointsItemPayload,
  pointsLayout,
  pointsMorePayload,
  pointsSectionModel,
} from "./points-section-rules";

// Unmounts what a test rendered, so that a later screen query cannot find an earlier test's card.
afterEach(cleanup);

describe("points section", () => {
  // An explicit loaded of false hides the section even with items, and so does an empty list.
  // Without integralBasic the name is "积分", but an integralBasic that has no title gives an empty
  // name. A title inside dataObj wins over the one beside it.
  it.each<[JsonMap, object]>([
    [{ items: [{}], loaded: false }, { shown: false }],
    [{ items: [{}] }, { shown: true, pointsName: "积分" }],
    [{ items: [] }, { shown: false }],
    [{ integralBasic: {}, items: [{}] }, { pointsName: "" }],
    [{ integralBasic: { title: "茶豆" } }, { pointsName: "茶豆", shown: false }],
    [
      { integralBasic: { dataObj: { title: "茶币" }, title: "x" }, items: [{}] },
      { pointsName: "茶币" },
    ],
  ])("%j", (runtime, expected) => {
    expect(pointsSectionModel(runtime)).toMatchObject(expected);
  });

  // The type of showType matters: the number 2 takes its gap of 10 from cardMargin, while the
  // string "2" still gives kind 2 but a gap of 0. An unsupported 5 is treated like a missing
  // value, and 4 has a gap of 12 without any content.
  it.each<[JsonMap, object]>([
    [
      { showType: 2, content: { cardMargin: 10 } },
      { kind: 2, gap: 10 },
    ],
    [
      { showType: "2", content: { cardMargin: 10 } },
      { kind: 2, gap: 0 },
    ],
    [{ showType: 5 }, { kind: 0, gap: 0 }],
    [{}, { kind: 0, gap: 0 }],
    [{ showType: 4 }, { kind: 4, gap: 12 }],
  ])("layout of %j", (data, expected) => {
    expect(pointsLayout(data)).toEqual(expected);
  });

  // With no tpid in the runtime data, the item link carries the literal text "undefined" while the
  // more link leaves the parameter out. With tpid 8 the more link gains it after zbid.
  it("links items with the template id and the more link without an absent one", () => {
    const request = request41(HomeComponentType.pointsExchange, {}, { runtime: { zbid: 3 } });
    const payload = pointsItemPayload(request, { activityId: 12, linkType: 10 }, 1);
    expect(payload).toMatchObject({
      linkType: 10,
      link: "/live/m/memberPoints/product/12?zbid=3&tpid=undefined",
      itemId: "12",
      interactionKind: HomeComponentInteractionKind.pointsActivity,
      interactionValue: "12",
      customParameterTemplate: "undefined",
    });
    expect(pointsMorePayload(request).link).toBe("/live/m/memberPoints/mall?zbid=3");
    const withTemplate = request41(
      HomeComponentType.pointsExchange,
      {},
      { runtime: { zbid: 3, tpid: 8 } },
    );
    expect(pointsMorePayload(withTemplate).link).toBe("/live/m/memberPoints/mall?zbid=3&tpid=8");
  });
});

describe("points card rules", () => {
  // The number 11 gives a square picture, but the string "11" falls to 16:9 like a missing value;
  // 43 gives 4:3 in either form.
  it.each<[unknown, number]>([
    [11, 1],
    ["11", 16 / 9],
    [43, 4 / 3],
    ["43", 4 / 3],
    [undefined, 16 / 9],
  ])("picScale %j gives %d", (picScale, ratio) => {
    expect(pointsPictureRatio({ picScale })).toBeCloseTo(ratio);
  });

  // A status of 4 wins over an empty stock. Zero stock marks an item of type 1 as sold out but
  // leaves one of type 4 without an overlay.
  it.each<[JsonMap, string]>([
    [{ status: 4, exchangeStock: 0 }, "not-started"],
    [{ exchangeStock: 0, type: 4 }, "none"],
    [{ exchangeStock: 0, type: 1 }, "sold-out"],
    [{ exchangeStock: 3 }, "none"],
  ])("overlay of %j is %s", (item, overlay) => {
    expect(pointsOverlay(item)).toBe(overlay);
  });

  // The boolean is the second argument of pointsLimitText. Only the numeric exchangeType 1 adds
  // the daily wording; the string "1" gives the plain limit. A limit of 0 gives no text at all.
  it.each<[JsonMap, boolean, string | undefined]>([
    [{ exchangeLimit: 10, exchangeType: 1 }, true, "每天限兑10件"],
    [{ exchangeLimit: 10, exchangeType: "1" }, true, "限兑10件"],
    [{ exchangeLimit: 10 }, false, undefined],
    [{ exchangeLimit: 0 }, true, undefined],
  ])("limit of %j", (item, angle, text) => {
    expect(pointsLimitText(item, angle)).toBe(text);
  });

  // A missing amount reads "0", while an explicit null reads as empty. Numbers lose their float
  // noise, so 0.1 + 0.2 prints "0.3", and 1e21 becomes "--". A string such as "5.00" keeps its
  // zeros.
  it.each<[JsonMap, object]>([
    [{}, { amount: "0", name: "现金红包", unit: "元" }],
    [{ rewardMoney: null }, { amount: "" }],
    [{ rewardMoney: 0.1 + 0.2 }, { amount: "0.3" }],
    [{ rewardMoney: 1e21 }, { amount: "--" }],
    [{ rewardMoney: "5.00" }, { amount: "5.00" }],
    [
      { rewardMoney: 5, displayName: "新春红包", rewardMoneyUnit: "角" },
      { amount: "5", name: "新春红包", unit: "角" },
    ],
  ])("cash packet of %j", (item, expected) => {
    expect(pointsCashPacket(item)).toMatchObject(expected);
  });

  // Points come first, then money, then vouchers, whatever order the card later has to wrap them
  // in.
  it("joins the price parts in order", () => {
    expect(
      pointsPriceParts({ showExchangePrice: 100, showRealPrice: 9.9, showRequiredNum: 1 }, "茶豆"),
    ).toEqual([
      { number: "100", unit: "茶豆" },
      { number: "9.9", unit: "元" },
      { number: "1", unit: "兑换券" },
    ]);
  });

  // Each side of a range is judged on its own, so "0x64~20" keeps its valid end and prints
  // "--~20". Values that are not plain decimal amounts, such as true or "Infinity", become "--",
  // and a decimal string keeps its trailing zero.
  it.each<[unknown, string]>([
    [9.9, "9.9"],
    ["12.50", "12.50"],
    [0.1 + 0.2, "0.3"],
    ["10.5~20", "10.5~20"],
    ["0x64~20", "--~20"],
    ["Infinity", "--"],
    [1e21, "--"],
    [true, "--"],
  ])("prints the money part %o as %s", (price, text) => {
    expect(pointsPriceParts({ showRealPrice: price }, "积分")).toEqual([
      { number: text, unit: "元" },
    ]);
  });

  // The eight characters of "iPhone15" get seven zero-width spaces, one between each pair of
  // neighbours. None is put next to the space or the Chinese character.
  it("breaks only between Latin letters and digits", () => {
    expect(pointsTitleBreaks("iPhone15 茶")).toBe(
      "i\u200bP\u200bh\u200bo\u200bn\u200be\u200b1\u200b5 茶",
    );
  });
});

describe("points price flow", () => {
  // Builds a piece with no insets; the low default minimum of 10 leaves room to shrink unless a
  // test raises it.
  const child = (natural: number, min = 10) => ({ natural, min, insets: 0 });
  // The widths add up to 40 + 10 + 40 = 90, below the 100 available, so nothing shrinks and the
  // reported width is 90, not 100.
  it("keeps natural widths when they fit", () => {
    expect(pointsPriceFlowLayout([child(40), child(10), child(40)], 100)).toMatchObject({
      widths: [40, 10, 40],
      lines: [[0, 1, 2]],
      width: 90,
    });
  });

  // Together the pieces are 120 wide, 20 too many. Equal widths share that equally, so each gives
  // up 10 and both stay on one line.
  it("shrinks in proportion before it wraps", () => {
    const layout = pointsPriceFlowLayout([child(60), child(60)], 100);
    expect(layout.widths[0]).toBeCloseTo(50);
    expect(layout.widths[1]).toBeCloseTo(50);
    expect(layout.lines).toEqual([[0, 1]]);
  });

  // Even at their minimums the pieces need 110, so the second moves to its own line. Both keep the
  // shrunken width of 55, although a line of their own would have room for 60.
  it("wraps what cannot shrink below its minimum", () => {
    const layout = pointsPriceFlowLayout([child(60, 55), child(60, 55)], 100);
    expect(layout.widths).toEqual([55, 55]);
    expect(layout.lines).toEqual([[0], [1]]);
  });

  // An equal share of the excess of 20 would take 10 from each, but the first piece can give only
  // 2. The second gives the other 18, and 58 + 42 fills the line exactly.
  it("gives the remaining excess to children that can still shrink", () => {
    const layout = pointsPriceFlowLayout([child(60, 58), child(60, 10)], 100);
    expect(layout.widths[0]).toBeCloseTo(58);
    expect(layout.widths[1]).toBeCloseTo(42);
    expect(layout.lines).toEqual([[0, 1]]);
  });
});

describe("the points-exchange view", () => {
  // The item meets both conditions, status 4 and an empty stock, so this checks their precedence
  // in the drawn card. With canExchange at 0 the price box reads "不可兑换", yet a tap must still send
  // its one payload.
  it("shows the not-started band instead of the sold-out badge and taps through", () => {
    const onAction = vi.fn<(payload: HomeDecorationLinkPayload) => void>();
    render(
      homeType051Registration({ onAction }).builder(
        request41(
          HomeComponentType.pointsExchange,
          { showTitle: true, title: "积分商城", showMore: true, showInfo: { price: true } },
          {
            runtime: {
              zbid: 1,
              items: [{ activityId: 5, status: 4, exchangeStock: 0, canExchange: 0 }],
            },
          },
        ),
      ),
    );
    expect(screen.getByText("活动暂未开始")).toBeTruthy();
    expect(screen.queryByTestId("home-points-sold-out")).toBeNull();
    expect(screen.getByTestId("home-points-price").textContent).toBe("不可兑换");
    fireEvent.click(screen.getByTestId("home-51-item-5"));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

// A price of 0 drops the money part, whereas an unreadable price keeps it as "--元", so the card
// still shows that money is due. With openSkuPrice the minimum and maximum form a range, and its
// float noise is gone by the time it reads "0.3~20".
describe("the points prices as the service sends them", () => {
  // From the service's record through the hydrator to the card: a priced item never reads as
  // points only, and no float noise reaches the card.
  it.each<[JsonMap, string]>([
    [{ exchangePrice: 100, price: 9.9 }, "100积分+9.9元"],
    [{ exchangePrice: 100, price: 0 }, "100积分"],
    [{ exchangePrice: 100, price: "0x64" }, "100积分+--元"],
    [{ exchangePrice: 100, price: 1e21 }, "100积分+--元"],
    [
      { openSkuPrice: true, minExchangePrice: 100, minPrice: 0.1 + 0.2, maxPrice: 20 },
      "100积分+0.3~20元",
    ],
  ])("%j reads %s", (record, text) => {
    render(
      homeType051Registration({ onAction: vi.fn() }).builder(
        request41(
          HomeComponentType.pointsExchange,
          { showInfo: { price: true } },
          {
            runtime: {
              zbid: 1,
              items: [normalizePointsItem({ activityId: 5, canExchange: 1, ...record })],
            },
          },
        ),
      ),
    );
    // The price box holds a hidden measuring copy of its pieces beside the drawn line.
    const drawn = screen.getByTestId("home-points-price").lastElementChild;
    // Whitespace between the drawn pieces is removed first, so the comparison covers the wording
    // and order and not the spacing.
    expect(drawn?.textContent?.replace(/\s+/g, "")).toBe(text);
  });
});
