/*
 * Exercises the refund link and the refund action of the order detail, from a tap on a line to the
 * page the host is asked to open. The link cases call the builder directly and read the query it
 * produces. The action cases go through setUp, which takes stubbed api answers and hands back the
 * actions with a mocked toast and bridge. handleRefund is not awaited, so a case flushes or
 * advances timers before it asserts. Later groups pass in their own PageLifetime to drive hiding,
 * showing and the opening word.
 */
import { screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "@/features/order/domain/entities/order-json-readers";
import { RefundButtonConfig } from "@/features/order/domain/entities/refund-button-config";
import { flush } from "@/features/order/testing/order-views.test-support";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import { OPENING_JOINED_TEXT } from "@/shared/page-lifetime/hold-until-host-page";
import { PageLifetime } from "@/shared/page-lifetime/page-lifetime";
import { detailApplyRefundLink } from "./order-detail-actions";
import { okResult, order, setUp } from "./order-detail-actions.test-support";

/**
 * Shared by the cases that start a new application; the "apply" action is what leads into the
 * pre-check and the lottery question.
 */
const apply = new RefundButtonConfig("申请退款", "apply");

describe("the detail's refund link", () => {
  // Builds the link for the first line of a fixture order, so a case states just the order fields
  // it depends on. The throw narrows goods for the compiler and stops early if the fixture has no
  // line.
  const link = (fields: JsonMap) => {
    const detail = order(fields);
    const goods = detail.item.goods[0];
    if (goods === undefined) throw new Error("no line");
    return detailApplyRefundLink({
      detail,
      goods,
      tenantId: 200,
      topicId: 0,
      isAgent: false,
      entryType: "",
    });
  };

  it("gives a home order its own form, without pid or isrefund", () => {
    const url = link({ orderSegmentType: 1208 });
    expect(url.startsWith("/live/m/refund/applyshoprefund?isNew=1&id=")).toBe(true);
    expect(url).toContain("type=3");
    // The leading [?&] pins the match to a whole parameter name, so a longer name that merely ends
    // in pid would not fail the case.
    expect(url).not.toMatch(/[?&](pid|isrefund)=/);
    expect(url.endsWith("&deliveryNo=0&fromPage=orderDetail")).toBe(true);
  });

  // Types 1 and 13 pass through, 0 is sent as 1, and a missing type is sent as 0, so zero and
  // missing must not be merged.
  it.each([
    [{ deliveryType: 0 }, "deliveryType=1"],
    [{ deliveryType: 1 }, "deliveryType=1"],
    [{ deliveryType: 13 }, "deliveryType=13"],
    [{ deliveryType: undefined }, "deliveryType=0"],
  ])("reads the delivery type %j", (fields, expected) => {
    // The ampersands on both sides matter: without the closing one, deliveryType=1 would also
    // match deliveryType=13.
    expect(link(fields)).toContain(`&${expected}&`);
  });

  it("carries the line as a JSON pid elsewhere", () => {
    // The link is a bare path, which URL cannot parse alone, so a dummy origin goes in front.
    // Reading through searchParams also decodes the pid back to plain JSON.
    const url = new URL(`https://x${link({})}`);
    expect(url.searchParams.get("pid")).toBe('{"arr":[501]}');
    expect(url.searchParams.get("isrefund")).toBe("1");
  });
});

describe("the detail's refund action", () => {
  // The two rows sit on either side of the limit: at 365 days the pre-check runs once, at 366 it
  // is skipped and the toast sends the buyer to the phone.
  it.each([
    [365, 1],
    [366, 0],
  ])("an order %i days old asks the pre-check %i times", async (days, checks) => {
    // The extra minute puts the order just past the full number of days. Writing the seconds as 00
    // below can add up to another minute, so the 365 row is between one and two minutes over 365
    // days and must still pass.
    const created = new Date(Date.now() - days * 86_400_000 - 60_000);
    const pad = (n: number) => String(n).padStart(2, "0");
    const createTime = `${created.getFullYear()}/${pad(created.getMonth() + 1)}/${pad(created.getDate())} ${pad(created.getHours())}:${pad(created.getMinutes())}:00`;
    const validCanApplyRefund = vi.fn(async () => okResult());
    const { actions, toast, bridge } = setUp({
      detail: order({ createTime }),
      api: { validCanApplyRefund, getLotteryChance: async () => okResult({}) },
    });
    const goods = actions && order({ createTime }).item.goods[0];
    if (goods === undefined) throw new Error("no line");
    actions.handleRefund(goods, apply);
    // Lets the pre-check, the lottery question and the page opening settle, since handleRefund
    // gives nothing to wait for here.
    await flush();
    expect(validCanApplyRefund).toHaveBeenCalledTimes(checks);
    if (checks === 0) expect(toast).toHaveBeenCalledWith("订单已超过1年，如需售后请电话联系商家");
    else {
      expect(bridge.openNativePage).toHaveBeenCalledWith("refund", expect.anything(), {
        onLateRefusal: expect.any(Function),
      });
    }
  });

  // The pre-check succeeds and the lottery call then throws, so the toast text can come from
  // nowhere but the exception's message.
  it("stops with a lottery transport error's own message", async () => {
    const { NetworkException } = await import("@/core/network/network-exception");
    const { actions, toast, detail } = setUp({
      api: {
        validCanApplyRefund: async () => okResult(),
        getLotteryChance: async () => {
          throw new NetworkException("timeout", "请求超时，请稍后重试");
        },
      },
    });
    const goods = detail.item.goods[0];
    if (goods === undefined) throw new Error("no line");
    actions.handleRefund(goods, apply);
    await flush();
    expect(toast).toHaveBeenCalledWith("请求超时，请稍后重试");
  });

  it("opens nothing for a closed refund without any apply id", async () => {
    const { actions, bridge, detail } = setUp({});
    const goods = detail.item.goods[0];
    if (goods === undefined) throw new Error("no line");
    // The tapped line comes from the default fixture order, so a "closed" button has no
    // application to show and the bridge must stay untouched.
    actions.handleRefund(goods, new RefundButtonConfig("退款关闭", "closed"));
    await flush();
    expect(bridge.openNativePage).not.toHaveBeenCalled();
  });
});

describe("the detail's refund form while the host takes over", () => {
  // The host never answers the page opening: only the module going behind its page frees the line.
  it("checks the line again only once the module has gone behind the host's page", async () => {
    // Kept in a variable because the test later plays the host's part by switching the app's shown
    // state on it.
    const lifetime = new PageLifetime();
    const validCanApplyRefund = vi.fn(async () => okResult());
    const { actions, bridge, detail } = setUp({
      lifetime,
      api: { validCanApplyRefund, getLotteryChance: async () => okResult({}) },
    });
    // This promise does not settle, so the first tap's opening stays pending and cannot release
    // the line by itself.
    bridge.openNativePage.mockImplementation(() => new Promise<undefined>(() => {}));
    const goods = detail.item.goods[0];
    if (goods === undefined) throw new Error("no line");
    actions.handleRefund(goods, apply);
    await flush();
    // The second tap falls while the first opening is pending, so both counts stay at one.
    actions.handleRefund(goods, apply);
    await flush();
    expect(validCanApplyRefund).toHaveBeenCalledTimes(1);
    expect(bridge.openNativePage).toHaveBeenCalledTimes(1);

    // Hiding the app is what releases the line. The flush lets that release finish before the app
    // shows again and the third tap runs, which raises the total from one to two.
    lifetime.setAppShown(false);
    await flush();
    lifetime.setAppShown(true);
    actions.handleRefund(goods, apply);
    await flush();
    expect(validCanApplyRefund).toHaveBeenCalledTimes(2);
  });
});

// The refund's checks answer late: the opening word shows meanwhile and goes as the lottery
// question or the refund page comes.
describe("the detail's 申请退款 word while its checks run", () => {
  // Each case installs fake timers; left in place they would stall later tests that wait on real
  // ones.
  afterEach(() => vi.useRealTimers());
  const WORD = OPENING_JOINED_TEXT;

  // The columns are the case name, the server's remind flag, the expected event order and the
  // number of questions on screen. "down" comes before "ask:refund", so the word has gone by the
  // time the page is asked for.
  it.each<[string, boolean, string[], number]>([
    [
      "no lottery question: until the page is asked",
      false,
      [`up:${WORD}`, "down", "ask:refund"],
      0,
    ],
    ["a lottery question: until it is asked", true, [`up:${WORD}`, "down"], 1],
  ])("%s", async (_name, remind, expected, questions) => {
    const events: string[] = [];
    // Replaces the toast with a recorder: holding logs "up" with the text and releasing logs
    // "down", so one list shows how the word and the page opening interleave.
    const lifetime = new PageLifetime({
      holdToast: (text) => {
        events.push(`up:${text}`);
        return { say: () => undefined, release: () => void events.push("down") };
      },
    });
    // Must come before the tap, so that the one-second answer and the delay before the word both
    // run on the fake clock.
    vi.useFakeTimers();
    const late = () =>
      new Promise<ReturnType<typeof okResult>>((done) => setTimeout(() => done(okResult()), 1_000));
    const { actions, bridge, detail } = setUp({
      lifetime,
      api: {
        validCanApplyRefund: late,
        getLotteryChance: async () => okResult({ show_refund_remind: remind }),
      },
    });
    bridge.openNativePage.mockImplementation(async (...args: unknown[]) => {
      events.push(`ask:${String(args[0])}`);
      return undefined;
    });
    const goods = detail.item.goods[0];
    if (goods === undefined) throw new Error("no line");
    actions.handleRefund(goods, apply);
    // The clock is read at 300, 900 and 1900 ms. Nothing shows at 300, the word is up at 900, and
    // the pre-check's answer at 1000 has taken it down by 1900.
    await vi.advanceTimersByTimeAsync(300);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(600);
    expect(events).toEqual([`up:${WORD}`]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(events).toEqual(expected);
    expect(screen.queryAllByText("继续退款")).toHaveLength(questions);
  });
});

describe.each(longIdCases)("the detail's refund pages with ids at $name", ({ id, digits }) => {
  // Parses the url handed to the first page opening. If no page was opened, the text still parses
  // but holds no parameters, so get returns null and the assertion fails.
  const refundQuery = (bridge: { openNativePage: { mock: { calls: unknown[][] } } }) =>
    new URL(
      `https://x${(bridge.openNativePage.mock.calls[0]?.[1] as { url?: string } | undefined)?.url}`,
    ).searchParams;
  // The same long id serves as order, line and application id, so a loss of digits at any of them
  // shows. Each call builds a fresh order.
  const detail = () =>
    order({ id, detailLs: [{ id, productId: 9, number: 1, refundApplyId: id }] });

  it("names the line in the application's pid and detailId", async () => {
    const { actions, bridge } = setUp({
      detail: detail(),
      api: {
        validCanApplyRefund: async () => okResult(),
        getLotteryChance: async () => okResult(),
      },
    });
    actions.handleRefund(detail().item.goods[0] as never, apply);
    await flush();
    // The digits stand unquoted inside the array, so the id has to be written as a JSON number
    // without passing through a rounding step.
    expect(refundQuery(bridge).get("pid")).toBe(`{"arr":[${digits}]}`);
    expect(refundQuery(bridge).get("detailId")).toBe(digits);
  });

  it("opens the refund record of the line's application", async () => {
    const { actions, bridge } = setUp({ detail: detail() });
    actions.handleRefund(
      detail().item.goods[0] as never,
      new RefundButtonConfig("退款详情", "detail"),
    );
    await flush();
    expect(refundQuery(bridge).get("applyId")).toBe(digits);
    expect(refundQuery(bridge).get("detailId")).toBe(digits);
  });
});
