/*
 * Drives the goods page's actions with a real controller over a fake repository and a recording
 * bridge, covering buying, the add-to-cart check, paid coupons, customer service and the
 * invitation card. Each test scripts the outside world through port overrides, then checks the
 * toasts, the pages asked of the host and the number of repository reads. Several tests hold an
 * answer back to place a second tap or a covering page in the middle of an action. Tests that need
 * fake timers switch them on after setup, so the page has already loaded by then.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GoodsCoupon } from "@/features/goods-detail/domain/entities/goods-coupon";
import { plainGoodsPageActions } from "@/features/goods-detail/testing/goods-page-actions.test-support";
import {
  controllerFor,
  FakeGoodsRepository,
  flush,
} from "@/features/goods-detail/testing/goods-page-fakes";
import { goods, routeArgs } from "@/features/goods-detail/testing/goods-test-services";
import {
  type BusinessPaymentAdapter,
  defaultOrderPaymentOption,
  OrderResult,
  OrderResultStatus,
  PrivateDomainTrafficSetting,
} from "@/features/order/index";
import { CUSTOMER_SERVICE_OPENING_TEXT } from "@/shared/customer-service/third-party-customer-service";
import { fen } from "@/shared/money/fen";
import { OPENING_JOINED_TEXT } from "@/shared/page-lifetime/hold-until-host-page";
import { PageLifetime } from "@/shared/page-lifetime/page-lifetime";
import { tappedTwiceOrders } from "@/shared/page-lifetime/tapped-twice-orders.test-support";
import { deferred } from "@/testing/deferred";
import type { GoodsDetailPagePorts } from "./goods-detail-page-actions";

/**
 * Loads the controller and flushes pending work before building the actions, because startOrder
 * stops with a toast while the SKU data is missing. The default preflight refuses, so a purchase
 * that gets that far ends there.
 */
async function setup(
  options: {
    query?: string;
    repository?: FakeGoodsRepository;
    preflight?: () => Promise<OrderResult | undefined>;
    ports?: Partial<GoodsDetailPagePorts>;
  } = {},
) {
  const { controller, bridge, repository } = controllerFor(
    routeArgs(options.query ?? "goodsId=1001&zbid=200"),
    options.repository ? { repository: options.repository } : {},
  );
  await controller.load();
  await flush(20);
  const preflight = vi.fn(
    options.preflight ?? (async () => OrderResult.failed("r", "refused", "")),
  );
  // Overrides are spread last, so a test's own port replaces the default of the same name, the
  // preflight included.
  const { actions, toasts } = plainGoodsPageActions(controller, bridge, {
    preflight: () => preflight,
    ...options.ports,
  });
  return { controller, bridge, repository, actions, toasts, preflight };
}

describe("GoodsDetailPageActions buy now", () => {
  it("runs one purchase over every way into it", async () => {
    // The unresolved gate keeps the first purchase running while the second call arrives.
    const gate = deferred<OrderResult | undefined>();
    const { actions, controller, preflight } = await setup({ preflight: () => gate.promise });
    const fromButton = actions.startOrder(controller.state);
    const fromAutoBuy = actions.startOrder(controller.state);
    // Identity matters here: startOrder hands back the stored promise itself, so both callers wait
    // for the same purchase.
    expect(fromAutoBuy).toBe(fromButton);
    await flush(20);
    gate.resolve(OrderResult.cancelled("r", "下单入口已关闭", "entry_context_disposed"));
    await fromButton;
    expect(preflight).toHaveBeenCalledTimes(1);
    // The stored promise is the one returned by finally, so the ordering field is already cleared
    // when its awaiter continues.
    expect(actions.isOrdering).toBe(false);
  });

  it.each<[string, OrderResult, string[]]>([
    ["a failure without text", OrderResult.failed("r", "x", ""), ["下单失败，请稍后重试"]],
    ["a closed page", OrderResult.cancelled("r", "下单入口已关闭", "entry_context_disposed"), []],
    [
      "a busy checkout",
      OrderResult.failed("r", "order_flow_busy", "支付处理中，请勿重复提交"),
      ["支付处理中，请勿重复提交"],
    ],
  ])("toasts the outcome of %s", async (_name, outcome, toasts) => {
    // Kept whole because the name toasts already belongs to the table's expected texts.
    const setupResult = await setup({ preflight: async () => outcome });
    await setupResult.actions.startOrder(setupResult.controller.state);
    expect(setupResult.toasts).toEqual(toasts);
  });

  // Each row trips a different check of the purchase, in the order they run: the user context, the
  // SKU error, then whether the goods can be bought. A stop at one of them must leave the
  // checkout's preflight untouched.
  it.each<[string, (repository: FakeGoodsRepository) => void, string]>([
    [
      "an unconfirmed user",
      (r) => r.on("getLatestUserContext", () => Promise.reject(new Error("x"))),
      "用户代理状态校验失败，请稍后重试",
    ],
    [
      "a failed SKU load",
      (r) => r.on("getSkuSummary", () => Promise.reject(new Error("x"))),
      "规格信息暂时无法加载",
    ],
    [
      "goods that cannot be bought any more",
      (r) => {
        r.detail = goods({ userId: 7, stock: 0 });
      },
      "已售罄",
    ],
  ])("stops with a toast for %s", async (_name, arrange, toast) => {
    const repository = new FakeGoodsRepository();
    // The repository is arranged before setup, since setup already loads the page from it.
    arrange(repository);
    const { actions, controller, toasts, preflight } = await setup({ repository });
    await actions.startOrder(controller.state);
    expect(toasts).toEqual([toast]);
    expect(preflight).not.toHaveBeenCalled();
  });

  it("checks the SKU tree before the add-to-cart sheet", async () => {
    const { actions, controller, toasts } = await setup();
    // The check judges the state it is given, not the controller's current one, so a copied state
    // is enough to reach each branch. Loading is tested before the error text.
    expect(actions.canOpenAddCartSheet(controller.state.copyWith({ isSkuLoading: true }))).toBe(
      false,
    );
    expect(
      actions.canOpenAddCartSheet(
        controller.state.copyWith({ skuErrorMessage: "规格信息暂时无法加载" }),
      ),
    ).toBe(false);
    expect(actions.canOpenAddCartSheet(controller.state)).toBe(true);
    // Two texts for three calls: the call that lets the sheet open adds no toast.
    expect(toasts).toEqual(["规格加载中，请稍后", "规格信息暂时无法加载"]);
  });
});

describe("GoodsDetailPageActions paid coupons", () => {
  // Each test buys a coupon of its own: the module keeps every purchase's last order.
  let nextCouponId = 9;
  // Fees are in fen, so 990 is 9.90 yuan. The counter moves on with each call, which keeps one
  // test's remembered order away from the next.
  const coupon = (payFee: number) =>
    new GoodsCoupon({ id: nextCouponId++, payFee, isPaid: payFee > 0 } as never);

  // Creates an order of 990 fen, the same amount as coupon(990), and lets only the payment's
  // outcome vary. Both later looks at the pay state answer unpaid, so they add no success of their
  // own.
  function adapter(outcome: OrderResult): BusinessPaymentAdapter {
    return {
      purchaseKind: "paid_coupon",
      getPaymentMethods: async () => [defaultOrderPaymentOption],
      createOrder: async () => ({
        orderId: "o1",
        amountInCents: fen(990),
        isFree: false,
        paymentPayload: {},
      }),
      performPayment: async () => outcome,
      checkPaymentStatus: async () => false,
      askPayState: async () => false,
      lockPaidOrder: async () => undefined,
    };
  }

  it("refuses a coupon without a fee", async () => {
    // A fee of 0 is below the minimum of 1 fen, so the answer comes before the payment adapter is
    // asked for.
    const { actions, controller } = await setup();
    expect(await actions.purchaseCoupon(controller.state, coupon(0))).toEqual({
      success: false,
      message: "优惠券支付参数无效",
      handled: true,
    });
  });

  // The last column counts the coupon reloads, which follow a success only. A cancelled payment
  // keeps its message when its code is payment_not_completed; with the code x the message is
  // dropped and the answer is marked unhandled, so the closed cashier stays silent. Pending and
  // failed outcomes use their own text first and a fixed one when it is empty.
  it.each<[string, OrderResult, { success: boolean; message: string; handled: boolean }, number]>([
    [
      "a payment",
      new OrderResult({ requestId: "r", status: OrderResultStatus.success }),
      { success: true, message: "", handled: true },
      1,
    ],
    [
      "a payment not completed",
      OrderResult.cancelled("r", "未完成支付，请重新进行支付", "payment_not_completed"),
      { success: false, message: "未完成支付，请重新进行支付", handled: true },
      0,
    ],
    [
      "a closed cashier",
      OrderResult.cancelled("r", "用户关闭收银台", "x"),
      { success: false, message: "", handled: false },
      0,
    ],
    [
      "a payment the host took whose pay state is not paid yet, in the host's words",
      new OrderResult({ requestId: "r", status: OrderResultStatus.pending, message: "处理中" }),
      { success: false, message: "处理中", handled: true },
      0,
    ],
    [
      "a payment the host took whose pay state is not paid yet, without words",
      new OrderResult({ requestId: "r", status: OrderResultStatus.pending }),
      { success: false, message: "已收到您的支付操作，如果已经支付，请勿重复支付", handled: true },
      0,
    ],
    [
      "a failure without text",
      OrderResult.failed("r", "x", ""),
      { success: false, message: "支付未完成，请重试", handled: true },
      0,
    ],
  ])("answers %s", async (_name, outcome, answer, reloads) => {
    const { actions, controller, repository } = await setup({
      ports: { couponPaymentAdapter: () => adapter(outcome) },
    });
    // Counted after the page has loaded, so the difference holds only the reads this purchase
    // caused.
    const before = repository.count("getCoupons");
    expect(await actions.purchaseCoupon(controller.state, coupon(990))).toEqual(answer);
    expect(repository.count("getCoupons") - before).toBe(reloads);
  });

  // Whether the page's toast reaches the buyer when the host's late success comes (in sight or
  // held for the app's return, or covered by another page), and what the next purchase does.
  it.each([
    ["in sight: says 领取成功, and the next purchase buys anew", true, ["领取成功"], 1],
    ["covered: says nothing, and the next purchase ends in that success unbought", false, [], 0],
  ] as const)("paid after 未完成支付, the page %s", async (_name, readable, said, orders) => {
    const notCompleted = OrderResult.cancelled(
      "r",
      "未完成支付，请重新进行支付",
      "payment_not_completed",
    );
    const paidLater: BusinessPaymentAdapter = {
      ...adapter(notCompleted),
      // Answers not completed at once and reports the success from a timer, which puts the two in
      // the order a slow host would.
      performPayment: async (_request, _order, _option, followUp) => {
        // The host's success comes after the buyer was told the coupon is not paid.
        setTimeout(() => followUp?.paidLater(), 0);
        return notCompleted;
      },
    };
    // The port is a function asked at each purchase, so reassigning this variable gives the second
    // purchase another adapter.
    let current = paidLater;
    const { actions, controller, repository, toasts } = await setup({
      ports: { couponPaymentAdapter: () => current, toastReadable: () => readable },
    });
    const before = repository.count("getCoupons");
    // One coupon object serves both purchases: the remembered late success belongs to this coupon,
    // and a new one would not meet it.
    const bought = coupon(990);
    expect(await actions.purchaseCoupon(controller.state, bought)).toMatchObject({
      success: false,
      message: "未完成支付，请重新进行支付",
    });
    // Real time passes so that the late success's timer fires; the flush then lets the coupon
    // reload finish.
    await new Promise((done) => setTimeout(done, 10));
    await flush(20);
    expect(toasts).toEqual(said);
    // One reload in both rows: the coupons are refreshed before the page asks whether its toast
    // can be read.
    expect(repository.count("getCoupons") - before).toBe(1);
    // Counting created orders shows whether the second purchase started anew. When the toast was
    // readable the late success counts as told, so 1 order is created; when covered it is still
    // owed to the buyer, so the purchase ends with it and creates 0.
    const createOrder = vi.fn(adapter(OrderResult.failed("r", "x", "")).createOrder);
    current = { ...adapter(OrderResult.failed("r", "x", "")), createOrder };
    await actions.purchaseCoupon(controller.state, bought);
    expect(createOrder).toHaveBeenCalledTimes(orders);
  });
});

describe("GoodsDetailPageActions customer service", () => {
  // Starts from the empty setting and fills only the two fields that choose the branch.
  const setting = (qrCodeType: string, qrCodeUrl: string) =>
    new PrivateDomainTrafficSetting({
      ...PrivateDomainTrafficSetting.empty(),
      qrCodeType,
      qrCodeUrl,
    });

  // The third column names what opens. A cwx_kf_code setting needs an address that reads as a web
  // address: a script address, or https: without its slashes, falls through to the contact sheet.
  // A jump_link needs only a non-empty address, and other types such as agent_card go to the
  // sheet.
  it.each<[string, string, string]>([
    ["cwx_kf_code", "https://kf.example.com/a", "h5"],
    ["cwx_kf_code", "javascript:alert(1)", "sheet"],
    ["cwx_kf_code", "https:evil.example/x", "sheet"],
    ["jump_link", "", "sheet"],
    ["jump_link", "https://kf.example.com/j", "third-party"],
    ["agent_card", "", "sheet"],
  ])("a %s setting with %j opens %s", async (type, url, opened) => {
    const seen: string[] = [];
    const { actions, controller, bridge } = await setup({
      ports: {
        privateDomainTraffic: async () => setting(type, url),
        // Array push returns a number; void drops it so the port resolves to nothing, as its type
        // asks.
        openThirdPartyCustomerService: async () => void seen.push("third-party"),
        showContactSheet: async () => void seen.push("sheet"),
      },
    });
    await actions.showOrderCustomerService(controller.state);
    const pages = bridge.callsOf("openNativePage").map((call) => call[0]);
    // Compared as a whole list, so a second thing opened beside the expected one fails too.
    expect([...seen, ...pages]).toEqual([opened]);
  });
  // The lookup answers after the buyer opened another page over the goods page.
  it.each<[string, string]>([
    ["cwx_kf_code", "https://kf.example.com/a"],
    ["jump_link", "https://kf.example.com/j"],
    ["agent_card", ""],
  ])("a %s setting answered under a pushed page opens nothing", async (type, url) => {
    const seen: string[] = [];
    let onTop = true;
    const { actions, controller, bridge } = await setup({
      ports: {
        // The lookup itself covers the page just before it answers, so the check made after the
        // await sees a page that is no longer on top.
        privateDomainTraffic: async () => {
          onTop = false;
          return setting(type, url);
        },
        onTop: () => onTop,
        openThirdPartyCustomerService: async () => void seen.push("third-party"),
        showContactSheet: async () => void seen.push("sheet"),
      },
    });
    await actions.showOrderCustomerService(controller.state);
    expect([...seen, ...bridge.callsOf("openNativePage")]).toEqual([]);
  });

  // 客服 reads the room's setting before it opens anything: a second tap (bar or footer) during
  // the read joins the first; once it has ended, a tap opens again.
  it.each<[string, string, string]>([
    ["cwx_kf_code", "https://kf.example.com/a", "h5"],
    ["jump_link", "https://kf.example.com/j", "third-party"],
    ["agent_card", "", "sheet"],
  ])("a second tap during the %s setting's read opens no second %s", async (type, url) => {
    const seen: string[] = [];
    // Every lookup gets its own deferred, so the list counts the reads and lets the test decide
    // when each one answers.
    const reads: ReturnType<typeof deferred<PrivateDomainTrafficSetting>>[] = [];
    const { actions, controller, bridge } = await setup({
      ports: {
        privateDomainTraffic: () => {
          const read = deferred<PrivateDomainTrafficSetting>();
          reads.push(read);
          return read.promise;
        },
        openThirdPartyCustomerService: async () => void seen.push("third-party"),
        showContactSheet: async () => void seen.push("sheet"),
      },
    });
    const opened = () => [...seen, ...bridge.callsOf("openNativePage").map((call) => call[0])];
    const first = actions.showOrderCustomerService(controller.state, 1);
    // The source differs, 1 against 3, but the in-flight mark is keyed by the goods id, so both
    // taps still meet the same mark.
    const second = actions.showOrderCustomerService(controller.state, 3);
    await flush(5);
    expect(reads).toHaveLength(1);
    reads[0]?.resolve(setting(type, url));
    await Promise.all([first, second]);
    expect(opened()).toHaveLength(1);
    // Both earlier calls have settled and the mark is free again, so this tap makes its own read,
    // the second in the list.
    const third = actions.showOrderCustomerService(controller.state, 1);
    await flush(5);
    reads[1]?.resolve(setting(type, url));
    await third;
    expect(reads).toHaveLength(2);
    expect(opened()).toHaveLength(2);
  });
});

// 邀请卡 checks the shop's own card before it opens a page: a second tap (the share sheet's, the
// recruit sheet's poster) joins the first until the host has the card's page in hand.
describe("GoodsDetailPageActions 邀请卡 tapped twice", () => {
  // Runs after a failed test as well, so fake time does not leak into the next one.
  afterEach(() => vi.useRealTimers());

  // The shared cases give the step between the two taps and what must follow: the number of card
  // checks, the number of pages opened, and whether the second tap joined.
  const cases = tappedTwiceOrders(true, new Error("offline"));

  it.each(cases)("%s", async (_name, between, checks, opened, joined) => {
    const said: string[] = [];
    const repository = new FakeGoodsRepository();
    let check = deferred<boolean>();
    // The handler reads the variable when it is called, so a check started after the reassignment
    // below waits on the new deferred.
    repository.on("hasCustomInvitationCard", () => check.promise);
    const { actions, bridge } = await setup({
      repository,
      ports: { lifetime: new PageLifetime({ showToast: (text) => said.push(text) }) },
    });
    vi.useFakeTimers();
    // The catch is attached at once, so a first tap that rejects cannot surface as an unhandled
    // rejection before it is awaited.
    const first = actions.openInvitationCard().catch(() => undefined);
    await between(check);
    // The two taps' answers are kept apart: the first check is answered true and the later one
    // false. Where the step in between has already settled the first, resolving it again does
    // nothing.
    const earlier = check;
    check = deferred<boolean>();
    const second = actions.openInvitationCard();
    earlier.resolve(true);
    check.resolve(false);
    // Moves the fake clock on so that timers started by either tap can fire before both are
    // awaited.
    await vi.advanceTimersByTimeAsync(3_000);
    await Promise.all([first, second]);
    expect(repository.count("hasCustomInvitationCard")).toBe(checks);
    expect(bridge.callsOf("openNativePage")).toHaveLength(opened);
    // Checked in both directions: the joining text must appear when the second tap joined and stay
    // away when it did not.
    expect(said.includes(OPENING_JOINED_TEXT)).toBe(joined);
  });
});

// 客服 reads the room's contact setting before its chat or sheet: a slow read shows the chat's
// word until the chat is asked or the sheet is up, and a refusal's own word comes after it.
describe("GoodsDetailPageActions 客服's word while the setting is read", () => {
  // Puts real time back even when an expectation failed midway.
  afterEach(() => vi.useRealTimers());

  const setting = (qrCodeType: string, qrCodeUrl: string) =>
    new PrivateDomainTrafficSetting({
      ...PrivateDomainTrafficSetting.empty(),
      qrCodeType,
      qrCodeUrl,
    });
  const web = setting("cwx_kf_code", "https://kf.example.com/a");
  const WORD = CUSTOMER_SERVICE_OPENING_TEXT;

  // Columns are the read time in ms, the setting it answers, whether the host refuses the page,
  // and the events in exact order. The order follows the branch taken: the sheet branch releases
  // the word before it shows the sheet, the chat releases it once the host has been asked, and the
  // outside service's branch keeps it until that service's call returns.
  it.each<[string, number, PrivateDomainTrafficSetting, boolean, string[]]>([
    ["a quick read opens the chat without a word", 100, web, false, ["ask:h5"]],
    [
      "a slow read holds the word until the chat is asked",
      1_000,
      web,
      false,
      [`up:${WORD}`, "ask:h5", "down"],
    ],
    [
      "a slow read holds the word until the sheet is up",
      1_000,
      setting("agent_card", ""),
      false,
      [`up:${WORD}`, "down", "sheet"],
    ],
    [
      "a slow read keeps the word under the outside service's own",
      1_000,
      setting("jump_link", "https://kf.example.com/j"),
      false,
      [`up:${WORD}`, "third-party", "down"],
    ],
    [
      "a refused chat says so after the word",
      1_000,
      web,
      true,
      [`up:${WORD}`, "ask:h5", "down", "toast:暂时无法打开，请稍后重试"],
    ],
  ])("%s", async (_name, readMs, answer, refused, expected) => {
    // One log for toasts, the held word, host pages and sheets, because the test is about their
    // order among each other.
    const events: string[] = [];
    const lifetime = new PageLifetime({
      showToast: (text) => events.push(`toast:${text}`),
      // A held toast logs up when shown and down when released, so a word left hanging shows as a
      // missing down.
      holdToast: (text) => {
        events.push(`up:${text}`);
        return { say: () => undefined, release: () => void events.push("down") };
      },
    });
    const { actions, controller, bridge } = await setup({
      ports: {
        lifetime,
        toast: (text) => void events.push(`toast:${text}`),
        // Called only after fake timers are on, so this delay runs on the fake clock.
        privateDomainTraffic: () => new Promise((done) => setTimeout(() => done(answer), readMs)),
        openThirdPartyCustomerService: async () => void events.push("third-party"),
        showContactSheet: async () => void events.push("sheet"),
      },
    });
    // Replaces the bridge's own method to write into the shared log. A refusal throws after the
    // request is logged, so the expected events still show that the chat was asked.
    bridge.openNativePage = async (page) => {
      events.push(`ask:${page}`);
      if (refused) throw new Error("no such page");
    };
    vi.useFakeTimers();
    const tap = actions.showOrderCustomerService(controller.state);
    // Stops 1 ms before the setting answers, at 99 or 999 ms, so only the waiting itself can have
    // produced an event.
    await vi.advanceTimersByTimeAsync(readMs - 1);
    // The limit of 400 merely parts the table's two read times: 100 ms must show nothing yet, 1000
    // ms must already show the word and nothing else.
    expect(events).toEqual(readMs > 400 ? [`up:${WORD}`] : []);
    // Passes the answer and leaves time for the timers that follow it; the tap is awaited
    // afterwards because it could not finish while the clock stood still.
    await vi.advanceTimersByTimeAsync(3_000);
    await tap;
    expect(events).toEqual(expected);
  });
});
