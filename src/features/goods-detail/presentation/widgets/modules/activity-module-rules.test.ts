/*
 * Checks the texts and visibility of the activity modules: offline discount, store protection,
 * group buying and auction. Small builders start from a neutral value and change just the fields a
 * row is about, so each expected text can be traced to its input. Amounts come in fen in some
 * places and in yuan in others, and the expected texts show both with two decimals.
 */
import { describe, expect, it } from "vitest";
import { GoodsStoreProtection } from "@/features/goods-detail/domain/entities/goods-store-protection";
import { GoodsAuctionModule } from "@/features/goods-detail/domain/entities/goods-supplementary-modules";
import { goods } from "@/features/goods-detail/testing/goods-test-services";
import { fen, yuan } from "@/shared/money/fen";
import {
  auctionBidRows,
  auctionInfoLines,
  groupCardContent,
  offlineDiscountText,
  storeProtectionNotice,
} from "./activity-module-rules";

describe("offline discount text", () => {
  // Amounts are hundredths: grade 10000 and degree 1000 read "100.00减10.00元", and a degree of 850
  // reads "8.50折". Numbers may come as texts, even with spaces around them. The type is stricter:
  // "0.5" must not be cut down to type 0, and an unknown or missing type gives an empty text,
  // while an unparsable amount counts as 0.
  it.each([
    ["types 0: grade 减 degree 元", { types: 0, grade: 10000, degree: 1000 }, "100.00减10.00元"],
    ["types 1: 抵消", { types: 1, degree: 500 }, "抵消5.00元"],
    ["types as text 2: 折扣", { types: "2", degree: 850 }, "折扣8.50折"],
    ["numbers as texts", { types: 0, grade: "2000", degree: " 300 " }, "20.00减3.00元"],
    ["an unknown type", { types: 5, grade: 100, degree: 100 }, ""],
    ["a missing type", { grade: 100, degree: 100 }, ""],
    ["a fractional type text", { types: "0.5", degree: 100 }, ""],
    ["unparsable amounts read as 0", { types: 0, grade: "abc", degree: {} }, "0.00减0.00元"],
  ])("%s", (_name, arrivalDiscount, text) => {
    expect(offlineDiscountText(goods({ mode: 2, arrivalDiscount }))).toBe(text);
  });

  // The last case passes a string where a map is expected, which must read as no discount and not
  // throw.
  it("is empty without goods or without the map", () => {
    expect(offlineDiscountText(undefined)).toBe("");
    expect(offlineDiscountText(goods({ mode: 2 }))).toBe("");
    expect(offlineDiscountText(goods({ mode: 2, arrivalDiscount: "types=0" }))).toBe("");
  });
});

describe("store-protection notice", () => {
  // Builds a new instance from the fields of the off value with protection switched on, so a row
  // names just what differs from a state that gives no notice.
  const protection = (changes: Partial<ConstructorParameters<typeof GoodsStoreProtection>[0]>) =>
    new GoodsStoreProtection({ ...GoodsStoreProtection.off, enabled: true, ...changes });

  // A running check gives its notice even when the protection itself has nothing to report. A
  // reason of its own replaces the general text for a blocked area, and a disabled protection
  // stays silent even when blocked.
  it.each([
    ["enabled, resolved, agent and store", protection({}), false, undefined],
    ["the same while the check runs", protection({}), true, "正在校验门店与区域库存"],
    ["not resolved", protection({ resolved: false }), false, "正在校验门店库存"],
    ["blocked", protection({ blocked: true }), false, "所在区域无货"],
    ["no agent", protection({ hasAgent: false }), false, "未绑定代理"],
    ["no store", protection({ hasStore: false }), false, "未绑定门店"],
    [
      "a reason of its own",
      protection({ blocked: true, reason: "门店暂停营业" }),
      false,
      "门店暂停营业",
    ],
    ["disabled but blocked", protection({ enabled: false, blocked: true }), false, undefined],
    ["the failed check", GoodsStoreProtection.checkFailed, false, "门店库存校验失败，请稍后重试"],
  ])("%s", (_name, value, loading, notice) => {
    expect(storeProtectionNotice(value, loading)).toBe(notice);
  });
});

describe("group card", () => {
  // The first group has an empty user name and remainCount starts at 1. The table below compares
  // the number of rows, not their contents.
  const quick = (n: number) =>
    Array.from({ length: n }, (_, index) => ({
      userName: index === 0 ? "" : `团长${index}`,
      avatar: "",
      remainCount: index + 1,
    }));

  // An id of 0 means that no group was joined. A joined group changes the title and adds its
  // number, and shows the card even without quick groups. Four quick groups are cut to three rows.
  it.each([
    ["no group and no quick groups", 0, 0, undefined],
    ["quick groups only", 0, 2, { title: "正在拼团", joinedText: undefined, rows: 2 }],
    [
      "joined without quick groups",
      88,
      0,
      { title: "我的拼团", joinedText: "已参团，团编号 88", rows: 0 },
    ],
    ["four quick groups show three", 0, 4, { title: "正在拼团", joinedText: undefined, rows: 3 }],
  ])("%s", (_name, joinGroupItemId, groups, expected) => {
    const content = groupCardContent({ joinGroupItemId, quickGroups: quick(groups) });
    if (expected === undefined) {
      expect(content).toBeUndefined();
      return;
    }
    // This also proves that the card exists: the next check alone would pass for a missing card
    // when no joined text is expected.
    expect(content?.title).toBe(expected.title);
    expect(content?.joinedText).toBe(expected.joinedText);
    expect(content?.rows).toHaveLength(expected.rows);
  });
});

describe("auction", () => {
  // Later fields win over those of the empty module, so a row without dates or a ceiling keeps the
  // empty module's values for them.
  const auction = (changes: Partial<ConstructorParameters<typeof GoodsAuctionModule>[0]>) =>
    new GoodsAuctionModule({ ...GoodsAuctionModule.empty, ...changes });
  // Prices fall by 10 yuan per bid, from 500.00 for the first to 410.00 for the tenth (500 - 9 *
  // 10), so a text shows which bid it came from.
  const bids = (n: number) =>
    Array.from({ length: n }, (_, index) => ({
      userName: `买家${index + 1}`,
      avatar: "",
      price: yuan(500 - index * 10),
    }));

  it("lists the first 10 of 12 bids, the first one 成交", () => {
    const rows = auctionBidRows(auction({ bids: bids(12) }));
    expect(rows).toHaveLength(10);
    // Exactly one row is marked as won, and it is the first in the given order.
    expect(rows.map((row) => row.won)).toEqual([true, ...Array(9).fill(false)]);
    expect(rows[0]?.text).toBe("买家1 出价 ¥500.00");
    expect(rows[9]?.text).toBe("买家10 出价 ¥410.00");
  });

  // The deposit is in fen and the other prices in yuan: fen(5000) reads ¥50.00 while yuan(100)
  // reads ¥100.00. Ceiling price and dates add their lines only when set. The comparison covers
  // the whole list, so the order of the lines is fixed too.
  it.each([
    [
      "deposit in fen, no ceiling and no dates",
      { deposit: fen(5000), basePrice: yuan(100), raiseRange: yuan(10) },
      ["保证金：¥50.00", "起拍价：¥100.00", "加价幅度：¥10.00"],
    ],
    [
      "ceiling and both dates",
      {
        deposit: fen(1),
        basePrice: yuan(99.5),
        raiseRange: yuan(0.5),
        ceilingPrice: yuan(300),
        startDate: "2027-05-01 10:00",
        endDate: "2027-05-02 10:00",
      },
      [
        "保证金：¥0.01",
        "起拍价：¥99.50",
        "加价幅度：¥0.50",
        "封顶价：¥300.00",
        "开始时间：2027-05-01 10:00",
        "结束时间：2027-05-02 10:00",
      ],
    ],
  ])("information: %s", (_name, changes, lines) => {
    expect(auctionInfoLines(auction(changes))).toEqual(lines);
  });

  // Either a raise range above 0 or a single bid is enough to show the module; with neither it
  // stays hidden.
  it.each([
    ["a raise range of 0 and no bids", { raiseRange: yuan(0) }, false],
    ["a raise range", { raiseRange: yuan(5) }, true],
    ["bids alone", { bids: bids(1) }, true],
  ])("visible: %s", (_name, changes, visible) => {
    expect(auction(changes).isVisible).toBe(visible);
  });
});
