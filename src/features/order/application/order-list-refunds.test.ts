/*
 * Checks the refund pre-check of one goods line against a fake repository. The `check` helper
 * builds the order, starts the pre-check and hands back its promise with both repository mocks, so
 * a case can assert the outcome and the arguments sent. By default the service accepts the line
 * and there is no lottery chance, so a case states only the answer it changes.
 */
import { describe, expect, it, vi } from "vitest";
import { NetworkException } from "@/core/network/network-exception";
import { fakeOrderRepository, orderOf } from "@/features/order/testing/order-views.test-support";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { checkApplyRefund } from "./order-list-refunds";

const scope = { room: 200, year: 2025 };

function check(
  order: Record<string, unknown>,
  answers: { readonly valid?: () => Promise<void>; readonly chance?: () => Promise<boolean> } = {},
  line = 0,
) {
  const validCanApplyRefund = vi.fn(answers.valid ?? (async () => undefined));
  // The arguments are declared only to be recorded by the mock; the answer does not depend on
  // them.
  const getLotteryChance = vi.fn(async (_ids: readonly LongId[], _order: LongId, _room: LongId) =>
    (answers.chance ?? (async () => false))(),
  );
  const item = orderOf(order);
  const goods = item.goods[line];
  // Stops a case whose line index points past its `detailLs`, instead of passing undefined on.
  if (goods === undefined) throw new Error("no goods line");
  const result = checkApplyRefund(
    fakeOrderRepository({ validCanApplyRefund, getLotteryChance }),
    item,
    goods,
    scope,
  );
  // The promise is returned without being awaited, so a case can expect a rejection as well as a
  // result.
  return { result, validCanApplyRefund, getLotteryChance };
}

describe("the refund pre-check of a goods line", () => {
  it("asks the service about the line in the order's year and room", async () => {
    const { result, validCanApplyRefund, getLotteryChance } = check({
      id: 88,
      detailLs: [{ id: 501 }],
    });
    expect(await result).toEqual({ status: "ready" });
    // The arguments run year, line id, order id, room; the lottery check takes a list of line ids,
    // the order id and the room.
    expect(validCanApplyRefund).toHaveBeenCalledWith(2025, 501, 88, 200);
    expect(getLotteryChance).toHaveBeenCalledWith([501], 88, 200);
  });

  // Only a `NetworkException` shows its own message; the text "boom" of the other error is
  // replaced by a fixed one.
  it.each([
    [
      "the service's refusal",
      new NetworkException("business_1", "该商品不支持退款"),
      "该商品不支持退款",
    ],
    ["any other failure", new TypeError("boom"), "无法申请退款"],
  ])("fails with %s and asks no lottery", async (_name, error, message) => {
    const { result, getLotteryChance } = check(
      { id: 88, detailLs: [{ id: 501 }] },
      {
        valid: async () => {
          throw error;
        },
      },
    );
    expect(await result).toEqual({ status: "fail", message });
    expect(getLotteryChance).not.toHaveBeenCalled();
  });

  // The tip decides, not the flag alone: a refusing line with an empty tip goes on to the lottery
  // check and ends as ready here.
  it.each([
    ["with its tip", "定制商品不支持退款", { status: "fail", message: "定制商品不支持退款" }],
    ["without a tip", "", { status: "ready" }],
  ])("a line that refuses refunds %s", async (_name, tip, expected) => {
    const { result } = check({
      id: 88,
      detailLs: [{ id: 501, isProhibitRefund: true, prohibitRefundTip: tip }],
    });
    expect(await result).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>, number, LongId[]]>([
    [
      "a home order gives every named line",
      { orderSegmentType: 1207, detailLs: [{ id: 501 }, { id: 0 }, {}, { id: 503 }] },
      3,
      [501, 503],
    ],
    ["another order gives the line alone", { detailLs: [{ id: 501 }, { id: 502 }] }, 1, [502]],
    ["a line without an id gives 0", { detailLs: [{}] }, 0, [0]],
  ])("%s to the lottery check", async (_name, order, line, ids) => {
    const { result, getLotteryChance } = check({ id: 88, ...order }, {}, line);
    await result;
    expect(getLotteryChance.mock.calls[0]?.[0]).toEqual(ids);
  });

  it("asks to confirm when the refund would cost a lottery chance", async () => {
    const { result } = check({ id: 88, detailLs: [{ id: 501 }] }, { chance: async () => true });
    expect(await result).toEqual({
      status: "confirm",
      message: "下单商品含有抽奖机会，退款后将不能参与抽奖，是否继续退款?",
    });
  });

  // Unlike a failure of the service's check, which becomes a fail result, this one rejects, so a
  // caller has to handle both.
  it("lets a failing lottery check reach the caller", async () => {
    const { result } = check(
      { id: 88, detailLs: [{ id: 501 }] },
      {
        chance: async () => {
          throw new NetworkException("timeout", "请求超时，请稍后重试");
        },
      },
    );
    await expect(result).rejects.toThrow("请求超时，请稍后重试");
  });
});
