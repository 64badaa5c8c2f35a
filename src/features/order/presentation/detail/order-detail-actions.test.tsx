/*
 * Runs the order detail's actions against mocked services and checks what the buyer and the host
 * would notice: pages asked for, toasts, dialogs, writes, and the change notices sent to the
 * lists. Most cases follow one path: build the actions with setUp, tap, let pending promises run
 * with flush, answer a question if there is one, then compare the recorded calls. Cases about
 * timing log different kinds of events into one array, so that their order is checked as well as
 * their presence. The slow-read cases use fake timers and put the real ones back after each test.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { InFlightMarks } from "@/core/state/in-flight-marks";
import { OrderChanges } from "@/features/order/application/order-changes";
import type { OrderResult } from "@/features/order/data/models/order-result-dto";
import { OrderPaymentRegistry } from "@/features/order/data/payment/order-payment-registry";
import { GiftListResult } from "@/features/order/domain/entities/gift-list-result";
import type { OrderDetail } from "@/features/order/domain/entities/order-detail";
import type { OrderGoods } from "@/features/order/domain/entities/order-goods";
import type { JsonMap } from "@/features/order/domain/entities/order-json-readers";
import { PrivateDomainTrafficSetting } from "@/features/order/domain/entities/private-domain-traffic";
import { fakeTransactionService } from "@/features/order/testing/order-test-fixtures.test-support";
import { flush } from "@/features/order/testing/order-views.test-support";
import {
  CUSTOMER_SERVICE_OPENING_TEXT,
  type ThirdPartyCustomerService,
} from "@/shared/customer-service/third-party-customer-service";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import type { RefusalFollowUp } from "@/shared/navigation/open-telling-refusal";
import { OPENING_JOINED_TEXT } from "@/shared/page-lifetime/hold-until-host-page";
import { PageLifetime } from "@/shared/page-lifetime/page-lifetime";
import { deferred } from "@/testing/deferred";
import { isUnpaidStatus } from "./order-detail-actions";
import { envelope, okResult, order, setUp } from "./order-detail-actions.test-support";

// Runs each case with ids too long for a JavaScript number to hold exactly. The id goes in as the
// order's JSON would carry it, and digits is the text that must come out unchanged.
describe.each(longIdCases)("the detail's ids at $name", ({ id, digits }) => {
  // Reduces each bridge call to the page name and its url, so that a failed comparison shows the
  // two values that matter.
  const opened = (bridge: { openNativePage: { mock: { calls: unknown[][] } } }) =>
    bridge.openNativePage.mock.calls.map(([page, params]) => [
      page,
      (params as { url?: string }).url,
    ]);
  const line = { id: 501, productId: 9, number: 1, productName: "茶", productMode: 10 };

  it.each<
    [
      string,
      JsonMap,
      (actions: ReturnType<typeof setUp>["actions"], d: OrderDetail) => void,
      string,
    ]
  >([
    [
      "a points order's goods",
      { orderSegmentType: 1807, relateId: id },
      (actions, d) => actions.openProduct(d.item.goods[0] as never),
      `/live/m/memberPoints/product/${digits}?zbid=200`,
    ],
    [
      "a knowledge order's content",
      { orderSmallType: 54, expandAttrObj: { offsetIntegral: { awardId: id } }, detailLs: [line] },
      (actions, d) => actions.openProduct(d.item.goods[0] as never),
      `/live/m/image-text/detail?zbid=200&id=${digits}`,
    ],
    [
      "a pay gift's red packet",
      { _payGiftData: { payGiftId: id } },
      (actions) => actions.openPayGiftReward(3),
      `/live/m/redpacket/open?zbid=200&payGiftId=${digits}&orderId=88`,
    ],
  ])("%s opens its page by that id", (_name, fields, tap, url) => {
    // The same detail object goes to the set-up and to the tap, because two of the rows pick their
    // goods line out of it.
    const detail = order(fields);
    const { actions, bridge } = setUp({ detail });
    tap(actions, detail);
    expect(opened(bridge)).toEqual([["h5path", url]]);
  });

  it("pays an agent's order for that customer", async () => {
    const service = fakeTransactionService();
    // Rejecting here ends the payment right after its first request. The test needs only the
    // arguments of that request, so no later payment step has to be faked.
    service.getContinuePaymentMethods.mockRejectedValue(new Error("stop here"));
    const { actions } = setUp({
      detail: order({
        status: 0,
        payAmount: 100,
        isAgentTakeOrder: true,
        agentTakeOrderAgentId: 7001,
        fUserId: id,
      }),
      fromType: "agent",
      service,
    });
    actions.handlePayment();
    await flush();
    const request = service.getContinuePaymentMethods.mock.calls[0]?.[0];
    // Compared as text: turning the id into a number for the check could round it and hide the
    // very loss being tested.
    expect(String(request?.customerId)).toBe(digits);
    expect(request?.fromType).toBe("agent");
  });

  // A neighbour that rounds to the same double must still read as another agent.
  const neighbour = (BigInt(digits) - 1n).toString();
  // The neighbour is one less than the agent's id. As an example of why that matters,
  // 9007199254740993 read as a double becomes 9007199254740992, so two agents with those ids would
  // look the same and the wrong one could cancel the order.
  it.each([
    [digits, true],
    [neighbour, false],
  ])("lets the agent %s act on the order it placed: %s", async (userId, allowed) => {
    const setOrderStatus = vi.fn(async () => okResult());
    const { actions, toast } = setUp({
      detail: order({ status: 0, isAgentTakeOrder: true, agentTakeOrderAgentId: id }),
      api: { setOrderStatus },
      fromType: "agent",
      userId,
    });
    actions.cancelOrder();
    await flush();
    // The question appears only for the agent who placed the order. For the neighbour there is no
    // 确定 button, and waiting for one would fail the test.
    if (allowed) {
      fireEvent.click(await screen.findByRole("button", { name: "确定" }));
      await flush();
    }
    expect(setOrderStatus).toHaveBeenCalledTimes(allowed ? 1 : 0);
    expect(toast).toHaveBeenCalledWith(
      allowed ? "订单已取消" : "该订单由其他代理下单，请联系该代理",
    );
  });
});

describe("cancelling from the detail", () => {
  // Both rows use the same agent-placed order and the same user, 7001, who is its agent. What
  // differs is the request's fromType, so the agent marking on the order alone must not put
  // fromType into the write.
  it.each([
    ["agent", { agentTakeOrderAgentId: 7001, isAgentTakeOrder: true }, "agent"],
    ["", { agentTakeOrderAgentId: 7001, isAgentTakeOrder: true }, undefined],
  ])("request %j sends fromType %j", async (fromType, fields, expected) => {
    const setOrderStatus = vi.fn(async (_form: Record<string, unknown>) => okResult());
    const { actions, toast } = setUp({
      detail: order({ status: 0, ...fields }),
      api: { setOrderStatus },
      fromType,
    });
    actions.cancelOrder();
    await flush();
    fireEvent.click(await screen.findByRole("button", { name: "确定" }));
    await flush();
    expect(setOrderStatus.mock.calls[0]?.[0]?.fromType).toBe(expected);
    expect(toast).toHaveBeenCalledWith("订单已取消");
  });

  it("keeps another agent's order and names that agent", async () => {
    const setOrderStatus = vi.fn(async () => okResult());
    const { actions, toast } = setUp({
      detail: order({
        status: 0,
        isAgentTakeOrder: true,
        agentTakeOrderAgentId: 9,
        agentTakeOrderAgentName: "阿青",
      }),
      api: { setOrderStatus },
      fromType: "agent",
    });
    // The set-up's user is 7001 and the order's agent is 9, so the cancel stops before any write.
    // The agent's name is part of the text here because the order carries one; without a name the
    // wording is the shorter one used in the long-id cases above.
    actions.cancelOrder();
    await flush();
    expect(toast).toHaveBeenCalledWith("该订单由代理姓名阿青下单，请联系该代理");
    expect(setOrderStatus).not.toHaveBeenCalled();
  });

  // The payment has to be looked for twice: once at the tap and again after the buyer confirms. A
  // check at the tap alone would miss a payment that starts while the question is open, and the
  // order would be cancelled in the middle of being paid.
  it.each([
    ["a payment of the order runs at the tap", "at the tap"],
    ["a payment of the order begins while the question is open", "while asking"],
  ] as const)("%s: 支付处理中，请稍后再试 and nothing written", async (_name, when) => {
    const setOrderStatus = vi.fn(async () => okResult());
    const registry = new OrderPaymentRegistry();
    const { actions, toast } = setUp({
      detail: order({ status: 0 }),
      api: { setOrderStatus },
      paymentRegistry: registry,
    });
    // Claimed under the order's id as text, which is how the cancel finds it. The second argument
    // names the claimant and differs between the two rows, since any holder blocks the cancel.
    const payment = when === "at the tap" ? registry.claim("88", "order-list-88-1") : undefined;
    actions.cancelOrder();
    await flush();
    if (when === "while asking") {
      // Claimed after the question has come up and before 确定 is tapped, so the first look found
      // nothing and the second one has to catch it.
      const late = registry.claim("88", "order-flow-c1");
      fireEvent.click(await screen.findByRole("button", { name: "确定" }));
      await flush();
      late?.release();
    } else {
      // A payment already running at the tap stops the cancel before its question, so the buyer is
      // not asked something that cannot be carried out.
      expect(screen.queryByText("确定取消订单吗？")).toBeNull();
    }
    expect(toast).toHaveBeenCalledWith("支付处理中，请稍后再试");
    expect(setOrderStatus).not.toHaveBeenCalled();
    payment?.release();
  });
});

describe("the lists told of a change", () => {
  const refused = () => envelope({ code: 1, isok: false, msg: "订单状态已变更", data: null });
  /** What the module's order changes heard, and when the page went. */
  function told(marks: InFlightMarks) {
    const heard: string[] = [];
    // The notices are driven by the marks, so this must wrap the same InFlightMarks that the
    // set-up gets and must subscribe before the tap.
    new OrderChanges(marks).subscribe((orderId) => heard.push(`changed ${orderId}`));
    return heard;
  }
  /** [case, the write's answer, the page still there when it answers] */
  it.each<[string, () => OrderResult, boolean]>([
    ["a cancel", okResult, true],
    ["a cancel answered after the buyer left", okResult, false],
    ["a refused cancel: the order moved on", refused, true],
  ])("%s: told once its mark ends", async (_case, answer, stays) => {
    let there = true;
    const marks = new InFlightMarks();
    const heard = told(marks);
    const { actions } = setUp({
      detail: order({ status: 0 }),
      api: {
        setOrderStatus: async () => {
          // The page goes away while the write is on its way, before the answer is handed back, so
          // whatever the action does after its await finds isMounted false.
          there = stays;
          return answer();
        },
      },
      isMounted: () => there,
      marks,
    });
    actions.cancelOrder();
    await flush();
    // Opening the question must not count as a change; nothing has been written at this point.
    expect(heard).toEqual([]);
    fireEvent.click(await screen.findByRole("button", { name: "确定" }));
    await flush();
    // The same single notice is expected in all three rows. A page that has gone does not silence
    // it, because the lists outlive the detail, and a refusal still means that what the lists show
    // is out of date.
    expect(heard).toEqual(["changed 88"]);
  });

  /** [case, whether a page lies over the detail when the delete answers, what follows] */
  it.each<[string, boolean, readonly string[]]>([
    ["a delete tells the lists before the page goes", true, ["changed 88", "popped"]],
    ["a delete that answers under a page the buyer opened pops no page", false, ["changed 88"]],
  ])("%s", async (_case, onTop, after) => {
    let top = true;
    const deleteOrder = vi.fn(async () => {
      // Changes what isOnTop reports during the delete. It was true at the tap, so the action has
      // to ask again after the answer and cannot rely on what it knew at the start.
      top = onTop;
    });
    const marks = new InFlightMarks();
    const heard = told(marks);
    const { actions, pages } = setUp({
      detail: order({ status: -1 }),
      repository: { deleteOrder },
      marks,
      isOnTop: () => top,
    });
    // The pop is logged into the same array as the notices, which is what makes their order
    // testable: the lists hear of the delete first and the page leaves second.
    pages.pop.mockImplementation(() => heard.push("popped"));
    void actions.deleteOrder();
    fireEvent.click(await screen.findByRole("button", { name: "确认" }));
    await flush();
    expect(deleteOrder).toHaveBeenCalledTimes(1);
    // When another page lies over the detail, popping would close that page and not the detail, so
    // the notice alone is expected.
    expect(heard).toEqual(after);
  });
});

describe("showing the write-off code from the detail", () => {
  // Three ways the check can say no: a refused envelope with an empty message, which gets the
  // general text; an accepted envelope with waitRefund set, which gets a text of its own; and a
  // thrown NetworkException, whose own message is shown.
  it.each([
    [
      "a refused check",
      async () => envelope({ code: 3, isok: false, msg: "" }),
      "暂时无法查看核销码",
    ],
    ["a pending refund", async () => okResult({ waitRefund: true }), "订单正在退款，不允许核销"],
    [
      "a transport failure",
      async () => {
        const { NetworkException } = await import("@/core/network/network-exception");
        throw new NetworkException("timeout", "请求超时，请稍后重试");
      },
      "请求超时，请稍后重试",
    ],
  ])("%s toasts", async (_name, beforeShowverify, text) => {
    const { actions, toast } = setUp({ api: { beforeShowverify } });
    actions.showVerify();
    await flush();
    expect(toast).toHaveBeenCalledWith(text);
  });

  it("joins a second tap made while the check runs: one check, one code dialog", async () => {
    let answer: (value: ReturnType<typeof okResult>) => void = () => undefined;
    const beforeShowverify = vi.fn(
      () =>
        new Promise<ReturnType<typeof okResult>>((resolve) => {
          // Keeps the resolver of the latest call. It is set while showVerify is still running, so
          // the check has to start within the tap itself; otherwise the answer below would go to
          // the empty starting function and no dialog would appear.
          answer = resolve;
        }),
    );
    const { actions } = setUp({ api: { beforeShowverify } });
    void actions.showVerify();
    void actions.showVerify();
    answer(okResult({ waitRefund: false }));
    await flush();
    // A third tap, made with the dialog already up. It must join as well, so the hold lasts as
    // long as the dialog and not merely until the check is answered.
    void actions.showVerify();
    await flush();
    expect(beforeShowverify).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId("order-verification-code-dialog")).toHaveLength(1);
  });
});

describe("the detail's customer service", () => {
  const setting = (qrCodeType: string, qrCodeUrl: string) =>
    PrivateDomainTrafficSetting.fromMap({ qrCodeType, qrCodeUrl });
  // The chat path built for tenant 200 and order 88, the defaults of the set-up. It goes out as
  // h5path, while links named by the order or its channel go out as h5.
  const chat = "/customerservice/h5/chat-session?source=2&zbid=200&orderid=88";

  // Each link the order names opens as a web page or a path of the store's site, or not at all.
  it.each<[string, PrivateDomainTrafficSetting | Error, string, [string, string] | undefined]>([
    ["a WeCom path", setting("cwx_kf_code", "kf/code?id=1"), "", ["h5", "/kf/code?id=1"]],
    [
      "a WeCom page",
      setting("cwx_kf_code", "https://work.example/kf"),
      "",
      ["h5", "https://work.example/kf"],
    ],
    ["a WeCom script", setting("cwx_kf_code", "javascript:alert(1)"), "", undefined],
    ["a WeCom link to another host", setting("cwx_kf_code", "//evil.example/x"), "", undefined],
    [
      "a jump path",
      setting("jump_link", "customerservice/h5/chat?x=1"),
      "",
      ["h5", "/customerservice/h5/chat?x=1"],
    ],
    ["a jump script", setting("jump_link", "javascript:alert(1)"), "", undefined],
    ["the order's own path", setting("", ""), "/kf/order?x=1", ["h5", "/kf/order?x=1"]],
    ["the order's own script", setting("", ""), "javascript:alert(1)", undefined],
    ["the order's path when the channel fails", new Error("down"), "kf/order", ["h5", "/kf/order"]],
    [
      "the chat when the channel fails and the order's link is unsafe",
      new Error("down"),
      "javascript:alert(1)",
      ["h5path", chat],
    ],
  ])("%s", async (_, channel, customerServiceUrl, opened) => {
    // The channel's link is tried first and the order's own link when the channel names none or
    // fails. A relative path gains a leading slash, so kf/code?id=1 opens as /kf/code?id=1. A
    // script link opens no page when the channel was read, but after a failed read the chat opens
    // instead.
    const { actions, bridge } = setUp({
      detail: order({ customerServiceUrl }),
      repository: {
        getPrivateDomainTraffic: async () => {
          if (channel instanceof Error) throw channel;
          return channel;
        },
      },
    });
    actions.openCustomerService();
    await flush();
    const calls = bridge.openNativePage.mock.calls as unknown as [string, { url: string }][];
    // Compares the full list of calls, so a row without an expected page also proves that nothing
    // was opened, and a row with one proves that nothing else was.
    expect(calls.map(([page, params]) => [page, params.url])).toEqual(opened ? [opened] : []);
  });
});

describe("the detail's outside customer service refused", () => {
  const jump = PrivateDomainTrafficSetting.fromMap({
    qrCodeType: "jump_link",
    qrCodeUrl: "https://kf.example/chat",
  });
  /** [case, how the outside service's web page is refused, the order's own page opened]. */
  it.each<[string, (followUp: RefusalFollowUp) => Promise<void>, boolean, string[]]>([
    ["opened", async () => undefined, true, []],
    ["refused at once", () => Promise.reject(new Error("refused")), true, ["/kf/order"]],
    [
      "refused after it counted as taken",
      async (followUp) => queueMicrotask(() => followUp.onLateRefusal(new Error("refused"))),
      true,
      ["/kf/order"],
    ],
    [
      "refused late under a page pushed over the detail",
      async (followUp) => queueMicrotask(() => followUp.onLateRefusal(new Error("refused"))),
      false,
      [],
    ],
  ])("%s: the order's own service page opens in its place", async (_, answer, onTop, opened) => {
    // Kept in an object so that isOnTop reads the current value at the moment the action asks,
    // even after the outside service has changed it.
    const page = { onTop: true };
    const open = vi.fn(
      async (_link: string, _room: string, options: { followUp: RefusalFollowUp }) => {
        // The answer is started before onTop changes, but a late refusal is only queued as a
        // microtask. By the time it runs, onTop already has the row's value, so the action sees
        // the page that was pushed in the meantime.
        const answered = answer(options.followUp);
        page.onTop = onTop;
        return answered;
      },
    );
    const { actions, bridge } = setUp({
      detail: order({ customerServiceUrl: "kf/order" }),
      repository: { getPrivateDomainTraffic: async () => jump },
      customerService: { open } as unknown as ThirdPartyCustomerService,
      isOnTop: () => page.onTop,
    });
    actions.openCustomerService();
    await flush();
    const calls = bridge.openNativePage.mock.calls as unknown as [string, { url: string }][];
    // The order's page replaces the outside one after a refusal, early or late, as long as the
    // detail is still on top. Under another page a late refusal opens nothing, since the buyer has
    // moved on.
    expect(calls.map(([, params]) => params.url)).toEqual(opened);
  });
});

describe("the detail's 联系客服 and 赠品 tapped twice", () => {
  const setting = (qrCodeType: string, qrCodeUrl: string) =>
    PrivateDomainTrafficSetting.fromMap({ qrCodeType, qrCodeUrl });
  // The second tap comes while the first still reads what to open; both are answered after.
  it.each<[string, PrivateDomainTrafficSetting, string, number, number]>([
    ["a WeCom code", setting("cwx_kf_code", "https://work.example/kf"), "", 1, 0],
    ["the order's own link", setting("", ""), "/kf/order?x=1", 1, 0],
    ["a plain setting", setting("", ""), "", 0, 1],
  ])(
    "with %s opens one page or one sheet",
    async (_name, answer, customerServiceUrl, pages, sheets) => {
      // One promise serves both taps. Had the second tap started its own read, it would be
      // answered at the same moment and would open its own page or sheet.
      const check = deferred<PrivateDomainTrafficSetting>();
      const getPrivateDomainTraffic = vi.fn(() => check.promise);
      const { actions, bridge } = setUp({
        detail: order({ customerServiceUrl }),
        repository: { getPrivateDomainTraffic },
      });
      actions.openCustomerService();
      // Sent with no await in between, so the first tap is certainly still waiting for the
      // setting.
      actions.openCustomerService();
      check.resolve(answer);
      await flush();
      expect(getPrivateDomainTraffic).toHaveBeenCalledTimes(1);
      // The last two columns split the outcomes: a link, from the channel or the order, opens one
      // page and no sheet, while a plain setting with no link shows one sheet and no page.
      expect(bridge.openNativePage).toHaveBeenCalledTimes(pages);
      expect(screen.queryAllByTestId("order-customer-service")).toHaveLength(sheets);
    },
  );

  it("reads the gifts once and opens one gift list", async () => {
    const read = deferred<GiftListResult>();
    const getOrderGiftDetailsByDetailId = vi.fn(() => read.promise);
    const { actions, detail } = setUp({ repository: { getOrderGiftDetailsByDetailId } });
    const goods = detail.item.goods[0];
    if (goods === undefined) throw new Error("the order has a goods line");
    actions.showGift(goods);
    // The same goods line is tapped again before its read is answered. The joined tap neither
    // reads the gifts again nor stacks a second sheet over the first.
    actions.showGift(goods);
    read.resolve(new GiftListResult({ giftCount: 1, giftPrice: "0", giftDetails: [] }));
    await flush();
    expect(getOrderGiftDetailsByDetailId).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId("order-gift-list-sheet")).toHaveLength(1);
  });
});

// 联系客服 reads the room's contact setting before its chat or sheet: a slow read shows the chat's
// word until the chat is asked or the sheet is up, and a refusal's own word comes after it.
describe("the detail's 联系客服 word while the setting is read", () => {
  // Fake timers left on would stall the waits of whatever test runs next in this file.
  afterEach(() => vi.useRealTimers());

  const web = PrivateDomainTrafficSetting.fromMap({
    qrCodeType: "cwx_kf_code",
    qrCodeUrl: "https://work.example/kf",
  });
  const plain = PrivateDomainTrafficSetting.fromMap({ qrCodeType: "", qrCodeUrl: "" });
  const WORD = CUSTOMER_SERVICE_OPENING_TEXT;

  /** [case, read time, its answer, the host refuses, what the buyer saw, sheets at the end]. */
  it.each<[string, number, PrivateDomainTrafficSetting | Error, boolean, string[], number]>([
    ["a quick read opens the chat without a word", 100, web, false, ["ask:h5"], 0],
    [
      "a slow read holds the word until the chat is asked",
      1_000,
      web,
      false,
      [`up:${WORD}`, "ask:h5", "down"],
      0,
    ],
    [
      "a slow read holds the word until the sheet is up",
      1_000,
      plain,
      false,
      [`up:${WORD}`, "down"],
      1,
    ],
    [
      "a slow failed read opens the order's chat, its refusal said after the word",
      1_000,
      new Error("offline"),
      true,
      [`up:${WORD}`, "ask:h5path", "down", "toast:暂时无法打开，请稍后重试"],
      0,
    ],
  ])("%s", async (_name, readMs, answer, refused, expected, sheets) => {
    const events: string[] = [];
    // The hold is replaced by one that logs "up:" with its text when shown and "down" when
    // released, so the word's whole life sits in one array with the host calls and toasts.
    const lifetime = new PageLifetime({
      holdToast: (text) => {
        events.push(`up:${text}`);
        return { say: () => undefined, release: () => void events.push("down") };
      },
    });
    // Switched on before the tap, so the read's setTimeout and the word's delay run on the same
    // fake clock.
    vi.useFakeTimers();
    const { actions, bridge, toast } = setUp({
      lifetime,
      repository: {
        getPrivateDomainTraffic: () =>
          new Promise((done, fail) =>
            setTimeout(() => (answer instanceof Error ? fail(answer) : done(answer)), readMs),
          ),
      },
    });
    toast.mockImplementation((text: string) => void events.push(`toast:${text}`));
    bridge.openNativePage.mockImplementation(async (...args: unknown[]) => {
      events.push(`ask:${String(args[0])}`);
      // The call is logged before it throws, so a refused page still appears as an ask in the
      // expected events.
      if (refused) throw new Error("no such page");
      return undefined;
    });
    actions.openCustomerService();
    // Stops one millisecond before the read answers: at 99 for the quick read, when no word may
    // show, and at 999 for the slow one, when the word must be up. The 400 below only tells these
    // two rows apart.
    await vi.advanceTimersByTimeAsync(readMs - 1);
    expect(events).toEqual(readMs > 400 ? [`up:${WORD}`] : []);
    await vi.advanceTimersByTimeAsync(3_000);
    // The order is part of the check. The word goes down after the host has been asked, so no
    // silent gap is left between the two, and a refusal's toast follows "down" so that the word
    // does not cover it.
    expect(events).toEqual(expected);
    expect(screen.queryAllByTestId("order-customer-service")).toHaveLength(sheets);
  });

  it("asks the host again for a tap just after it refused the chat", async () => {
    vi.useFakeTimers();
    const { actions, bridge } = setUp({
      lifetime: new PageLifetime(),
      repository: { getPrivateDomainTraffic: async () => web },
    });
    bridge.openNativePage.mockImplementation(async () => {
      throw new Error("no such page");
    });
    actions.openCustomerService();
    // Time moves only 300 ms between the taps. A refusal must therefore end the hold at once; a
    // hold kept for a moment, as after a page that did open, could swallow the second tap.
    await vi.advanceTimersByTimeAsync(300);
    actions.openCustomerService();
    await vi.advanceTimersByTimeAsync(300);
    expect(bridge.openNativePage).toHaveBeenCalledTimes(2);
  });
});

// 核销码 and 赠品 check before their dialog: a slow check shows the opening word until the
// dialog is up, and a failure's own word comes after it.
describe("the detail's 核销码 and 赠品 words while their check runs", () => {
  afterEach(() => vi.useRealTimers());
  // Settles one second after the call, by rejecting when given an Error. The comma in the type
  // parameter keeps a .tsx parser from reading it as a JSX tag.
  const late = <T,>(value: T | Error) =>
    new Promise<T>((done, fail) =>
      setTimeout(() => (value instanceof Error ? fail(value) : done(value)), 1_000),
    );
  const gifts = new GiftListResult({ giftCount: 1, giftPrice: "0", giftDetails: [] });

  /** [case, the set-up's slow check, the tap, what the buyer saw, the dialog left on screen]. */
  it.each<[string, Parameters<typeof setUp>[0], Tap, string[], string | undefined]>([
    [
      "核销码 shown",
      { api: { beforeShowverify: () => late(okResult({ waitRefund: false })) } },
      (actions) => actions.showVerify(),
      [`up:${OPENING_JOINED_TEXT}`, "down"],
      "order-verification-code-dialog",
    ],
    [
      "核销码 check failed",
      { api: { beforeShowverify: () => late<OrderResult>(new Error("offline")) } },
      (actions) => actions.showVerify(),
      // The failure's toast takes the word's place; the word, released as the tap ends, never
      // comes back over it.
      [`up:${OPENING_JOINED_TEXT}`, "toast:暂时无法查看核销码", "down"],
      undefined,
    ],
    [
      "赠品 shown",
      { repository: { getOrderGiftDetailsByDetailId: () => late(gifts) } },
      (actions, goods) => actions.showGift(goods),
      [`up:${OPENING_JOINED_TEXT}`, "down"],
      "order-gift-list-sheet",
    ],
    [
      "赠品 read failed",
      { repository: { getOrderGiftDetailsByDetailId: () => late<GiftListResult>(new Error("x")) } },
      (actions, goods) => actions.showGift(goods),
      [`up:${OPENING_JOINED_TEXT}`, "toast:获取赠品信息失败", "down"],
      undefined,
    ],
  ])("%s", async (_name, options, tapIt, expected, dialog) => {
    const events: string[] = [];
    const lifetime = new PageLifetime({
      holdToast: (text) => {
        events.push(`up:${text}`);
        return { say: () => undefined, release: () => void events.push("down") };
      },
    });
    vi.useFakeTimers();
    // The row supplies the slow service and the test adds its logging lifetime on top, so the rows
    // need not repeat it.
    const { actions, toast, detail } = setUp({ ...options, lifetime });
    toast.mockImplementation((text: string) => void events.push(`toast:${text}`));
    const goods = detail.item.goods[0];
    if (goods === undefined) throw new Error("the order has a goods line");
    void tapIt(actions, goods);
    // Three looks at a check that takes 1,000 ms: at 300 nothing is said yet, at 900 the opening
    // word is up, and at 1,900 the check has answered and the word is gone. A delay moved outside
    // the span from 300 to 900 would break these looks.
    await vi.advanceTimersByTimeAsync(300);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(600);
    expect(events).toEqual([`up:${OPENING_JOINED_TEXT}`]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(events).toEqual(expected);
    // Rows without a dialog are the failures; for them the toast among the events is the whole
    // outcome.
    if (dialog !== undefined) expect(screen.getAllByTestId(dialog)).toHaveLength(1);
  });
});

/**
 * The result is unknown so that a row may hand back whatever its action returns; the test discards
 * it and goes by the clock instead.
 */
type Tap = (actions: ReturnType<typeof setUp>["actions"], goods: OrderGoods) => unknown;

describe("the address change's review notice", () => {
  // The status may arrive as a number or as text, and only zero in either form reads as unpaid.
  // The empty string and null matter because Number() turns both into 0, so a plain conversion
  // would take a missing status for an unpaid order.
  it.each<[unknown, boolean]>([
    [0, true],
    ["0", true],
    [1, false],
    ["1", false],
    [undefined, false],
    [null, false],
    ["", false],
  ])("status %j reads as unpaid: %s", (status, unpaid) => {
    expect(isUnpaidStatus(status)).toBe(unpaid);
  });
});
