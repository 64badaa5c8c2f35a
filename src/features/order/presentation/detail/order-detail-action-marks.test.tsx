/*
 * Checks that confirming receipt, asking for a refund, cancelling and deleting each run once when
 * a second tap lands partway through the first. Most flows build two sets of detail actions over
 * one InFlightMarks and the same mocked services, so a call count is the total for both showings.
 * Service calls are held open, which lets a test stop the first action at a chosen stage, tap
 * again, and then let everything run on. The closing steps answer whatever is still pending, so a
 * duplicate started by the second tap would reach the counts. Other cases check that an ended
 * action can be asked again and that another order is not held back.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { InFlightMarks } from "@/core/state/in-flight-marks";
import { ReceiptReward } from "@/features/order/domain/entities/receipt-reward";
import { RefundButtonConfig } from "@/features/order/domain/entities/refund-button-config";
import { flush } from "@/features/order/testing/order-views.test-support";
import { HOST_PAGE_ANSWER_FLOOR_MS } from "@/shared/page-lifetime/host-page-hand-over";
import { deferred } from "@/testing/deferred";
import { envelope, okResult, order, setUp } from "./order-detail-actions.test-support";

/** A service call that answers only when the test says, one answer per call. */
function heldCall<T>() {
  // Calls that have not been answered yet, oldest first. Two entries here at once mean that a
  // second tap got through to the service.
  const answers: ReturnType<typeof deferred<T>>[] = [];
  const call = vi.fn(() => {
    const answer = deferred<T>();
    answers.push(answer);
    return answer.promise;
  });
  const answer = async (value: T) => {
    // Taking the entries out with splice means each call is settled once. With nothing pending the
    // loop does nothing, so a test may answer a stage that has already passed.
    for (const pending of answers.splice(0)) pending.resolve(value);
    await flush();
  };
  const fail = async (error: Error) => {
    for (const pending of answers.splice(0)) pending.reject(error);
    await flush();
  };
  return { call, answer, fail };
}

/** Where the second tap comes from: the page of the first, or another page showing the order. */
const secondTaps = [
  ["the same showing", "first"],
  ["a second showing of the order", "second"],
] as const;

const reward = new ReceiptReward({ rewardType: 0, coupons: [], iNums: [], waitRefund: false });
/**
 * Counts over the whole document, so questions raised by either showing are included.
 */
const questions = () => screen.queryAllByTestId("order-confirm-dialog").length;
const tapButton = async (name: string) => {
  // Clicks every button of that name and accepts finding none. If two questions were open, both
  // would be confirmed and the write count would rise to 2; if the question is already gone, this
  // step changes nothing.
  for (const button of screen.queryAllByRole("button", { name })) fireEvent.click(button);
  await flush();
};

/**
 * One action at a time for each order: the second tap comes at a stage of the first and from
 * the same showing of the detail or from a second one (another page showing the order).
 */
describe("the detail's 确认收货", () => {
  // Both showings get the same marks and the same repository. Sharing the marks is what lets the
  // second showing see the first one's action; with separate marks it would start a check of its
  // own.
  function receipt() {
    const check = heldCall<ReceiptReward>();
    const write = heldCall<void>();
    const marks = new InFlightMarks();
    const repository = {
      beforeShowverify: check.call,
      setOrderStatus: write.call,
      getOrderList: async () => [],
    };
    const first = setUp({ repository, marks });
    const second = setUp({ repository, marks });
    return { check, write, first, second };
  }

  /** [when the second tap comes, the steps that bring the first action there] */
  const stages: readonly (readonly [
    string,
    (flow: ReturnType<typeof receipt>) => Promise<void>,
  ])[] = [
    ["during the reward check", async () => undefined],
    ["while the question shows", async ({ check }) => check.answer(reward)],
    [
      "during the write",
      async ({ check }) => {
        await check.answer(reward);
        await tapButton("确定");
      },
    ],
  ];

  describe.each(secondTaps)("tapped again from %s", (_, again) => {
    // Every stage runs through the same closing steps, and those that the stage has already taken
    // find nothing to do. In the write stage, for instance, the check is answered and 确定 tapped
    // inside reach, so the later answer and tap fall through and the write answer ends the action.
    it.each(stages)("%s: one check, one question, one write", async (_stage, reach) => {
      const flow = receipt();
      flow.first.actions.confirmReceipt();
      await flush();
      await reach(flow);
      flow[again].actions.confirmReceipt();
      await flush();
      // Answers the first check if it is still held, and also a second one if the repeated tap had
      // started it, so that a duplicate would go on to its own question.
      await flow.check.answer(reward);
      // An upper bound and not exactly one, because in the write stage the question has already
      // been answered and closed.
      expect(questions()).toBeLessThanOrEqual(1);
      await tapButton("确定");
      await flow.write.answer();
      expect(flow.check.call).toHaveBeenCalledTimes(1);
      expect(flow.write.call).toHaveBeenCalledTimes(1);
      // A tap that joins a running action is silent on both pages: neither showing tells the buyer
      // that something is in progress.
      expect(flow.first.toast).not.toHaveBeenCalled();
      expect(flow.second.toast).not.toHaveBeenCalled();
    });
  });

  /** [how the first action ends, the steps that end it] */
  const endings: readonly (readonly [
    string,
    (flow: ReturnType<typeof receipt>) => Promise<void>,
  ])[] = [
    ["a failed reward check", ({ check }) => check.fail(new Error("502"))],
    [
      "a question answered 取消",
      async ({ check }) => {
        await check.answer(reward);
        await tapButton("取消");
      },
    ],
  ];
  // The order's mark has to be given up on these early exits too. If it stayed after a failed
  // check or a 取消, the second tap would be swallowed and the count would stay at 1.
  it.each(endings)("asks again after %s", async (_ending, end) => {
    const flow = receipt();
    flow.first.actions.confirmReceipt();
    await flush();
    await end(flow);
    flow.first.actions.confirmReceipt();
    await flush();
    expect(flow.check.call).toHaveBeenCalledTimes(2);
  });

  it("asks again after a refused write, which says so", async () => {
    const marks = new InFlightMarks();
    // The write rejects with a message of its own, and the toast is expected to carry exactly that
    // message, not a general one.
    const setOrderStatus = vi.fn(async () => {
      const { NetworkException } = await import("@/core/network/network-exception");
      throw new NetworkException("1", "订单状态已变更，请刷新");
    });
    const beforeShowverify = vi.fn(async () => reward);
    const { actions, toast } = setUp({ repository: { beforeShowverify, setOrderStatus }, marks });
    actions.confirmReceipt();
    await flush();
    await tapButton("确定");
    expect(toast).toHaveBeenCalledWith("订单状态已变更，请刷新");
    actions.confirmReceipt();
    await flush();
    // One check for each tap: the refused write must have ended the mark before the second tap
    // came.
    expect(beforeShowverify).toHaveBeenCalledTimes(2);
  });
});

describe("the detail's 申请退款", () => {
  const apply = new RefundButtonConfig("申请退款", "apply");

  function refund() {
    const check = heldCall<ReturnType<typeof okResult>>();
    const lottery = heldCall<ReturnType<typeof okResult>>();
    const marks = new InFlightMarks();
    const api = { validCanApplyRefund: check.call, getLotteryChance: lottery.call };
    const first = setUp({ api, marks });
    const second = setUp({ api, marks });
    const line = first.detail.item.goods[0];
    if (line === undefined) throw new Error("no line");
    const tap = (page: typeof first) => page.actions.handleRefund(line, apply);
    // Each set-up has its own bridge, so the opened pages are gathered from both. Other native
    // pages are filtered out by the page name in the first argument.
    const refundPages = () =>
      [first, second].flatMap(({ bridge }) =>
        bridge.openNativePage.mock.calls.filter((call: unknown[]) => call[0] === "refund"),
      );
    return { check, lottery, first, second, tap, refundPages };
  }
  // A lottery answer with this flag raises the question whose button is 继续退款; the plain okResult()
  // used further down leads to the refund page with no such tap.
  const remind = okResult({ show_refund_remind: true });

  const stages: readonly (readonly [string, (flow: ReturnType<typeof refund>) => Promise<void>])[] =
    [
      ["during the pre-check", async () => undefined],
      ["during the lottery check", ({ check }) => check.answer(okResult())],
      [
        "while the lottery question shows",
        async ({ check, lottery }) => {
          await check.answer(okResult());
          await lottery.answer(remind);
        },
      ],
    ];

  describe.each(secondTaps)("tapped again from %s", (_, again) => {
    // The pre-check has to be answered before the lottery check, since answering the first is what
    // brings the second call about. Answering in the other order would leave the lottery call
    // pending and the flow stuck.
    it.each(stages)("%s: one pre-check and one refund page", async (_stage, reach) => {
      const flow = refund();
      flow.tap(flow.first);
      await flush();
      await reach(flow);
      flow.tap(flow[again]);
      await flush();
      await flow.check.answer(okResult());
      await flow.lottery.answer(remind);
      expect(questions()).toBeLessThanOrEqual(1);
      await tapButton("继续退款");
      expect(flow.check.call).toHaveBeenCalledTimes(1);
      expect(flow.refundPages()).toHaveLength(1);
    });
  });

  // A host may answer before its refund page covers the module: the line stays held a moment.
  it.each([
    ["a refused pre-check", envelope({ code: 5, isok: false, msg: "已申请过退款" }), 0, false],
    ["a refund page opened", okResult(), 1, true],
  ])("checks again after %s", async (_ending, verdict, pages, heldAfterHost) => {
    const flow = refund();
    flow.tap(flow.first);
    await flush();
    await flow.check.answer(verdict);
    // Settles the lottery call if the verdict let the flow get that far; after a refused pre-check
    // no page may open, whatever this finds.
    await flow.lottery.answer(okResult());
    expect(flow.refundPages()).toHaveLength(pages);
    if (heldAfterHost) {
      // This tap comes while the line is still held after the host's answer, so the count stays at
      // 1. The wait below uses real time, and only the tap after it brings the count to 2.
      flow.tap(flow.first);
      await flush();
      expect(flow.check.call).toHaveBeenCalledTimes(1);
      await new Promise((done) => setTimeout(done, HOST_PAGE_ANSWER_FLOOR_MS));
    }
    flow.tap(flow.first);
    await flush();
    expect(flow.check.call).toHaveBeenCalledTimes(2);
  });
});

describe.each([
  {
    name: "取消订单",
    tap: (actions: ReturnType<typeof setUp>["actions"]) => actions.cancelOrder(),
    // Cancelling writes through the api and deleting through the repository, so each row puts the
    // same held write where its own action looks for it. The confirm labels differ as well: 确定
    // here, 确认 for the delete.
    services: (write: () => Promise<unknown>) => ({ api: { setOrderStatus: write } }),
    confirm: "确定",
  },
  {
    name: "删除订单",
    tap: (actions: ReturnType<typeof setUp>["actions"]) => actions.deleteOrder(),
    services: (write: () => Promise<unknown>) => ({ repository: { deleteOrder: write } }),
    confirm: "确认",
  },
])("the detail's $name", ({ tap, services, confirm }) => {
  function flow() {
    const write = heldCall<ReturnType<typeof okResult>>();
    const marks = new InFlightMarks();
    const given = services(write.call) as Parameters<typeof setUp>[0];
    return { write, first: setUp({ ...given, marks }), second: setUp({ ...given, marks }) };
  }

  it.each([
    ["while the question shows", "first", false],
    ["during the write", "first", true],
    ["from a second showing during the write", "second", true],
  ] as const)("tapped again %s: one question, one write", async (_when, again, confirmed) => {
    // With confirmed false the second tap meets an open question, and the later confirm answers
    // it. With confirmed true the write is already held, and the later confirm would only find a
    // button if the second tap had wrongly raised a new question.
    const { write, first, second } = flow();
    tap(first.actions);
    await flush();
    if (confirmed) await tapButton(confirm);
    tap((again === "first" ? first : second).actions);
    await flush();
    await tapButton(confirm);
    await write.answer(okResult());
    expect(write.call).toHaveBeenCalledTimes(1);
  });

  it("asks again once the question was answered 取消", async () => {
    const { write, first } = flow();
    tap(first.actions);
    await flush();
    await tapButton("取消");
    tap(first.actions);
    await flush();
    await tapButton(confirm);
    await write.answer(okResult());
    // The single write belongs to the second question, because 取消 ended the first before anything
    // was sent.
    expect(write.call).toHaveBeenCalledTimes(1);
  });
});

describe("marks of one order do not hold another", () => {
  it("a receipt of order 89 runs while order 88's is asked", async () => {
    const marks = new InFlightMarks();
    // This check never settles, so order 88 keeps its mark for the whole test. The second call can
    // then only come from order 89, which shows that the marks are kept by order although both
    // set-ups share one InFlightMarks.
    const beforeShowverify = vi.fn(() => new Promise<ReceiptReward>(() => undefined));
    const repository = { beforeShowverify };
    setUp({ repository, marks }).actions.confirmReceipt();
    setUp({ repository, marks, detail: order({ id: 89 }) }).actions.confirmReceipt();
    await flush();
    expect(beforeShowverify).toHaveBeenCalledTimes(2);
  });
});
