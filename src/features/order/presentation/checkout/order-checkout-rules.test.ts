import { afterEach, describe, expect, it, vi } from "vitest";
import type { HostAnswerFollowUp } from "@/core/platform/native-bridge";
import { OrderFlowStage } from "@/features/order/application/order-flow-stage";
import { resolvePaymentBaseUrl } from "@/features/order/data/transaction/order-payment-base-url";
import { emptyOrderAddress } from "@/features/order/domain/order-address";
import { emptyOrderAgentStoreInfo } from "@/features/order/domain/order-agent-store-info";
import { emptyOrderPickupStore } from "@/features/order/domain/order-pickup-store";
import { OrderResult } from "@/features/order/domain/order-result";
import type { PreparedOrder } from "@/features/order/domain/prepared-order";
import {
  orderRequest,
  preparedOrder,
} from "@/features/order/testing/order-test-fixtures.test-support";
import { fen } from "@/shared/money/fen";
import { HOST_PAGE_REFUSED_TEXT } from "@/shared/navigation/open-telling-refusal";
import { CenterToast } from "@/shared/widgets/center-toast";
import { formatRemarkDate, remarkStartDate } from "./order-custom-remark-card";
import {
  cashierHeight,
  footerMoney,
  footerNote,
  type OrderFooterFacts,
  submitLooksEnabled,
  submitText,
} from "./order-footer-texts";
import { activityTag, hasCompleteSkuSelection } from "./order-merchandise-card";
import { integralValueText } from "./order-price-card";
import { type OrderPlainRow, orderPriceRows, priceCardHasAllSkus } from "./order-price-rows";
import { promotionLinkOpener } from "./order-promotion-link";
import { validatePurchaser } from "./order-purchaser-validation";
import { pollQrPayment } from "./order-qr-polling";
import { quantityInputText, typedQuantity } from "./order-quantity-input";
import { orderSuccessDataFromResult } from "./order-success-data";

const settings = {
  primaryServiceDomain: "example.com",
  secondaryServiceDomain: "example.cn",
  paymentHostLabel: "pay",
  scheme: "https:",
  port: "",
};

describe("the payment base URL", () => {
  it.each([
    ["PROD", "https://pay.example.com"],
    ["Production", "https://pay.example.com"],
    ["prod-test", "https://pay-test.example.com"],
    ["dev-test", "https://pay-dev.example.com"],
    ["uat-test", "https://pay-test.example.com"],
    ["staging", "https://pay-pre.example.com"],
  ])("flavor %s pays on %s", (flavor, url) => {
    expect(resolvePaymentBaseUrl("https://shop.example.com", flavor, settings)).toBe(url);
  });

  it.each([
    ["https://shop.example.cn", "https://pay-test.example.cn"],
    ["https://example.cn", "https://pay-test.example.cn"],
    // A host that only contains the secondary domain's text stays on the primary one.
    ["https://example.cn.evil.test", "https://pay-test.example.com"],
    ["https://shopexample.cn", "https://pay-test.example.com"],
    ["", "https://pay-test.example.com"],
  ])("a shop on %s pays on %s", (shop, url) => {
    expect(resolvePaymentBaseUrl(shop, "test", settings)).toBe(url);
  });

  it("a development platform keeps its scheme and port", () => {
    expect(
      resolvePaymentBaseUrl("http://shop.sample.localhost:5173", "devHost", {
        ...settings,
        primaryServiceDomain: "sample.localhost",
        scheme: "http:",
        port: "5173",
      }),
    ).toBe("http://pay-dev.sample.localhost:5173");
  });
});

describe("footer money", () => {
  it.each([
    [1000, "10"],
    [1010, "10.1"],
    [1001, "10.01"],
    [1250, "12.5"],
    [1205, "12.05"],
    [0, "0"],
  ])("%i cents read %s", (cents, text) => expect(footerMoney(fen(cents))).toBe(text));
});

function facts(
  state: Partial<OrderFooterFacts["state"]> = {},
  extra: Partial<Omit<OrderFooterFacts, "state">> = {},
): OrderFooterFacts {
  return {
    state: {
      stage: OrderFlowStage.ready,
      cooldownSeconds: 0,
      deliveryType: "delivery",
      pickupStore: emptyOrderPickupStore,
      ...state,
    },
    hasSelectedAllSkus: true,
    canSubmit: true,
    submitBlockReason: "",
    ...extra,
  };
}

const address = {
  ...emptyOrderAddress,
  id: 3,
  userName: "林",
  telNumber: "13800000000",
  detailInfo: "路 1 号",
};

describe("the submit button's text, first rule wins", () => {
  const deliveryProduct = { requiresDeliveryAddress: true, canBuyInApp: true };
  it.each<[string, OrderFooterFacts, PreparedOrder, string]>([
    [
      "cooldown before submitting and binding state",
      facts({ cooldownSeconds: 7, stage: OrderFlowStage.submitting }),
      preparedOrder({ agentStore: { ...emptyOrderAgentStoreInfo, protectState: 3 } }),
      "7 秒后重试",
    ],
    [
      "loading payment methods",
      facts({ stage: OrderFlowStage.loadingPaymentMethods }),
      preparedOrder(),
      "获取支付方式",
    ],
    ["submitting", facts({ stage: OrderFlowStage.submitting }), preparedOrder(), "提交订单中..."],
    [
      "no stock in the area",
      facts(),
      preparedOrder({ agentStore: { ...emptyOrderAgentStoreInfo, protectState: 2 } }),
      "所在区域无货",
    ],
    [
      "agent not bound",
      facts(),
      preparedOrder({ agentStore: { ...emptyOrderAgentStoreInfo, protectState: 3 } }),
      "未绑定代理",
    ],
    [
      "store not bound",
      facts(),
      preparedOrder({ agentStore: { ...emptyOrderAgentStoreInfo, protectState: 4 } }),
      "未绑定门店",
    ],
    [
      "shipping",
      facts(),
      preparedOrder({ shippingCode: 8000, shippingMessage: "不配送" }),
      "不配送",
    ],
    ["no stock", facts(), preparedOrder({ product: { stock: 0, canBuyInApp: true } }), "缺货"],
    [
      "SKUs",
      facts({}, { hasSelectedAllSkus: false }),
      preparedOrder({ product: { canBuyInApp: true } }),
      "请先选择规格",
    ],
    ["app", facts(), preparedOrder({ product: { canBuyInApp: false } }), "暂时不支持APP端购买"],
    [
      "newcomer bought",
      facts(),
      preparedOrder({
        request: orderRequest({ fromType: "new_user_special" }),
        newcomerSpecialPurchased: true,
        product: { canBuyInApp: true },
      }),
      "每人限购一次",
    ],
    [
      "newcomer not eligible",
      facts(),
      preparedOrder({
        request: orderRequest({ fromType: "new_user_special" }),
        canPurchase: false,
        product: { canBuyInApp: true },
      }),
      "暂无购买资格",
    ],
    ["address", facts(), preparedOrder({ product: deliveryProduct }), "请选择地址"],
    [
      "store",
      facts({ deliveryType: "store" }),
      preparedOrder({ product: { canBuyInApp: true } }),
      "请选择门店",
    ],
    [
      "pickup contact",
      facts({ deliveryType: "store", pickupStore: { ...emptyOrderPickupStore, id: 4 } }),
      preparedOrder({
        product: { canBuyInApp: true, requiresPickupContact: true, deliveryType: 2 },
      }),
      "请填写提货人信息",
    ],
    [
      "address detail",
      facts(),
      preparedOrder({ product: deliveryProduct, address: { ...address, detailInfo: " " } }),
      "请补充收货地址信息",
    ],
    [
      "lucky bag",
      facts(),
      preparedOrder({
        request: orderRequest({ flowType: "luckyBag", reservationActivityId: 3 }),
        product: { canBuyInApp: true },
      }),
      "立即兑换",
    ],
    [
      "reservation",
      facts(),
      preparedOrder({
        request: orderRequest({ reservationActivityId: 3 }),
        product: { canBuyInApp: true },
      }),
      "支付预约金",
    ],
    [
      "open a group",
      facts(),
      preparedOrder({
        request: orderRequest({ groupActivityId: 2, groupItemId: 0 }),
        product: { canBuyInApp: true },
      }),
      "立即开团",
    ],
    [
      "join a group",
      facts(),
      preparedOrder({
        request: orderRequest({ groupActivityId: 2, groupItemId: 5 }),
        product: { canBuyInApp: true },
      }),
      "参与拼团",
    ],
    [
      "offline flash",
      facts(),
      preparedOrder({ product: { mode: 5, transactionMode: 1, canBuyInApp: true } }),
      "立即抢购",
    ],
    ["otherwise", facts(), preparedOrder({ product: { ...deliveryProduct }, address }), "提交"],
  ])("%s", (_, f, order, text) => expect(submitText(f, order)).toBe(text));

  it("looks red when the order can go, and for the two cross-border reasons only", () => {
    const crossBorder = preparedOrder({ product: { isCrossBorder: true } });
    const blocked = (reason: string) => facts({}, { canSubmit: false, submitBlockReason: reason });
    expect(submitLooksEnabled(facts(), preparedOrder())).toBe(true);
    expect(submitLooksEnabled(blocked("请填写订购人身份信息"), crossBorder)).toBe(true);
    expect(submitLooksEnabled(blocked("请勾选消费者告知书"), crossBorder)).toBe(true);
    expect(submitLooksEnabled(blocked("请勾选消费者告知书"), preparedOrder())).toBe(false);
    expect(submitLooksEnabled(blocked("请选择收货地址"), crossBorder)).toBe(false);
  });

  it("the footer's second line: pay at the store, or the total saved", () => {
    const state = { quantity: 3, useIntegral: false, useWelfare: false };
    const reservation = orderRequest({ reservationActivityId: 2 });
    expect(
      footerNote(
        state,
        preparedOrder({
          request: reservation,
          product: { showLivePrice: true, reserveBalance: fen(500) },
        }),
      ),
    ).toBe("到店再付 ¥15.00");
    expect(footerNote(state, preparedOrder({ request: reservation }))).toBe("到店再付 ¥???");
    expect(
      footerNote(
        state,
        preparedOrder({
          subtotal: { couponAmount: fen(100), integralAmount: fen(50) },
          promotionLines: [line("x", 20)],
        }),
      ),
    ).toBe("共减 ¥1.70");
    expect(
      footerNote(
        state,
        preparedOrder({ subtotal: { couponAmount: fen(100) }, product: { isCrossBorder: true } }),
      ),
    ).toBe("");
  });
});

describe("the cashier's height", () => {
  it.each([
    [2, 400],
    [5, 435],
    [10, 640],
  ])("%i options on a screen of 800: %i", (n, height) =>
    expect(cashierHeight(n, 800)).toBe(height),
  );
});

describe("the QR-code polling", () => {
  afterEach(() => vi.useRealTimers());

  it("paid on the third check, 3600 ms after opening", async () => {
    vi.useFakeTimers();
    let checks = 0;
    const outcome = pollQrPayment(
      async () => ++checks === 3,
      () => false,
    );
    await vi.advanceTimersByTimeAsync(3599);
    expect(checks).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe("paid");
  });

  it("a check that always throws times out after 100 attempts, never an error", async () => {
    vi.useFakeTimers();
    let checks = 0;
    const outcome = pollQrPayment(
      async () => {
        checks++;
        throw new Error("offline");
      },
      () => false,
    );
    await vi.advanceTimersByTimeAsync(120_000);
    await expect(outcome).resolves.toBe("timeout");
    expect(checks).toBe(100);
  });

  it("a true answer after the dialog closed is ignored", async () => {
    vi.useFakeTimers();
    let closed = false;
    let answer: (value: boolean) => void = () => undefined;
    const outcome = pollQrPayment(
      () =>
        new Promise<boolean>((resolve) => {
          answer = resolve;
        }),
      () => closed,
    );
    await vi.advanceTimersByTimeAsync(1200);
    closed = true;
    answer(true);
    await expect(outcome).resolves.toBeUndefined();
  });
});

describe("the success scene", () => {
  const outcome = (successScene?: string) =>
    new OrderResult({
      requestId: "r1",
      status: "success",
      payload: successScene === undefined ? {} : { successScene },
    });
  it.each([
    ["agent", orderRequest({ flowType: "luckyBag" }), "agent"],
    ["Agent", orderRequest({ flowType: "luckyBag" }), "luckyBag"],
    [undefined, orderRequest({ compoundId: 2 }), "compoundExchange"],
    [undefined, orderRequest({ customerId: 8 }), "agent"],
    ["", orderRequest(), "standard"],
  ])("payload %s", (scene, request, expected) => {
    expect(orderSuccessDataFromResult(request, outcome(scene)).scene).toBe(expected);
  });

  it("offline flash only from a preview", () => {
    const preview = preparedOrder({ product: { mode: 5, transactionMode: 1 } }).product;
    expect(orderSuccessDataFromResult(orderRequest(), outcome(), preview).scene).toBe(
      "offlineFlash",
    );
    expect(orderSuccessDataFromResult(orderRequest(), outcome()).scene).toBe("standard");
  });
});

function line(title: string, amount: number, type = "Activity", url = "") {
  return { title, amount: fen(amount), type, tag: "", url, details: "" };
}

function plain(rows: ReturnType<typeof orderPriceRows>): [string, string][] {
  return rows
    .filter((row): row is OrderPlainRow => row.kind === "row")
    .map((row) => [row.label, row.value]);
}

describe("the price card's rows", () => {
  it("a reservation: deposit times quantity, pay at the store", () => {
    const request = orderRequest({ reservationActivityId: 4 });
    const rows = plain(
      orderPriceRows(
        preparedOrder({
          request,
          product: {
            reservePrice: fen(500),
            showLivePrice: true,
            price: fen(1000),
            reserveBalance: fen(200),
          },
        }),
        3,
      ),
    );
    expect(rows.slice(0, 3)).toEqual([
      ["商品总额", "¥30.00"],
      ["预约金", "¥15.00"],
      ["到店再付", "¥6.00"],
    ]);
    const hidden = plain(
      orderPriceRows(preparedOrder({ request, product: { showLivePrice: false } }), 3),
    );
    expect(hidden.map(([label]) => label)).not.toContain("商品总额");
    expect(hidden).toContainEqual(["到店再付", "¥???"]);
    // Without a deposit price the order amount counts once.
    expect(hidden).toContainEqual(["预约金", "¥10.00"]);
  });

  it("freight: a sentence for one product, the bare amount in a cart", () => {
    expect(
      plain(orderPriceRows(preparedOrder({ subtotal: { freight: fen(1200) } }), 1)),
    ).toContainEqual(["配送费", "含运费12.00元"]);
    const cart = orderRequest({ flowType: "cart" });
    const rows = plain(
      orderPriceRows(preparedOrder({ request: cart, subtotal: { freight: fen(1200) } }), 1),
    );
    expect(rows).toContainEqual(["配送费", "12.00"]);
    expect(rows[0]).toEqual(["商品金额", "¥10.00"]);
    expect(
      plain(orderPriceRows(preparedOrder({ request: cart, shippingCode: 8000 }), 1)),
    ).toContainEqual(["配送费", "-"]);
  });

  it("flash sale takes the whole promotion amount; no promotions entry is left", () => {
    const rows = orderPriceRows(
      preparedOrder({ discountType: 3, subtotal: { promotionAmount: fen(300) } }),
      1,
    );
    expect(plain(rows)).toContainEqual(["秒杀优惠", "-¥3.00"]);
    expect(
      rows.some((row) => row.kind === "promotions" || ("label" in row && row.label === "促销活动")),
    ).toBe(false);
    expect(rows.some((row) => row.kind === "coupon")).toBe(false);
  });

  it("cross-border goods show no discounts", () => {
    const rows = orderPriceRows(
      preparedOrder({
        product: { isCrossBorder: true },
        integralVisible: true,
        welfareVisible: true,
        memberDiscountEnabled: true,
        subtotal: { promotionAmount: fen(200) },
        promotionLines: [line("满减", 200, "FullReduction")],
      }),
      1,
    );
    expect(rows.map((row) => row.kind).filter((kind) => kind !== "row")).toEqual([]);
  });

  it("other promotion lines go into the section; the header shows the remainder", () => {
    const rows = orderPriceRows(
      preparedOrder({
        subtotal: { promotionAmount: fen(500) },
        promotionLines: [
          line("秒杀优惠", 100),
          line("团长", 100, "GroupHead"),
          line("满减", 250, "FullReduction"),
        ],
      }),
      1,
    );
    const section = rows.find((row) => row.kind === "promotions");
    expect(section).toMatchObject({ total: 300, lines: [{ title: "满减" }] });
    expect(plain(rows)).toContainEqual(["团长优惠", "-¥1.00"]);
  });

  it("card exchange: no freight or discounts, but the exchange and delivery way", () => {
    const rows = plain(
      orderPriceRows(
        preparedOrder({
          request: orderRequest({ compoundId: 3 }),
          subtotal: { deliveryWayText: "快递" },
        }),
        1,
      ),
    );
    expect(rows.slice(1)).toEqual([
      ["集卡换商品", "减10.00元"],
      ["配送方式", "快递"],
    ]);
  });

  it("points value: two blanks before 减, the points name in the refusal", () => {
    const order = preparedOrder({ integralOffsetTotal: 100, integralAmountTotal: fen(100) });
    expect(integralValueText(order)).toBe("使用100积分  减1.00元");
    expect(
      integralValueText(
        preparedOrder({
          integralCanUse: false,
          integralLabel: "茶豆",
          integralNoUseReason: "积分不足",
        }),
      ),
    ).toBe("茶豆不足");
  });
});

describe("the two rules of complete SKUs stay apart", () => {
  const group = {
    keyId: "k",
    keyName: "规格",
    options: [{ id: "1", name: "小", image: "", soldOut: false, takenDown: false }],
  };
  it("the goods card reads the controller's choice, the price card the quote's", () => {
    const order = preparedOrder({
      product: { hasSkus: true },
      skuGroups: [group],
      selectedSkuIds: new Map(),
    });
    expect(hasCompleteSkuSelection(order, new Map([["k", "1"]]))).toBe(true);
    expect(priceCardHasAllSkus(order)).toBe(false);
    const quoted = preparedOrder({
      product: { hasSkus: true },
      skuGroups: [group],
      selectedSkuIds: new Map([["k", "1"]]),
    });
    expect(hasCompleteSkuSelection(quoted, new Map())).toBe(false);
    expect(priceCardHasAllSkus(quoted)).toBe(true);
    // Without SKUs the goods card counts as complete, the price card does not.
    expect(hasCompleteSkuSelection(preparedOrder(), new Map())).toBe(true);
    expect(priceCardHasAllSkus(preparedOrder())).toBe(false);
  });

  it("activity tag: seckill before member, member before the time discount", () => {
    const member = {
      discountType: 2,
      label: "会员价",
      price: fen(900),
      deductedAmount: fen(100),
      description: "会员9折",
    };
    expect(
      activityTag(preparedOrder({ discountType: 3, promotionOptions: [member] }), new Map())?.kind,
    ).toBe("seckill");
    expect(
      activityTag(preparedOrder({ discountType: 1, promotionOptions: [member] }), new Map()),
    ).toEqual({ kind: "member", text: "会员9折" });
    expect(
      activityTag(preparedOrder({ discountType: 0, product: { mode: 5 } }), new Map())?.kind,
    ).toBe("flash");
  });
});

describe("typed input", () => {
  it.each([
    ["", 3, 3],
    ["0", 3, 1],
    ["007", 3, 7],
    ["99999", 3, 99999],
  ])("quantity %j with initial %i gives %i", (text, initial, value) => {
    expect(typedQuantity(text, initial, 1)).toBe(value);
  });

  it("the field keeps five digits only", () =>
    expect(quantityInputText("1a-2.34567")).toBe("12345"));

  it.each([
    ["11010519491231002x", true],
    ["110105194902310021", true],
    ["11010519491232002X", false],
    ["01010519491231002X", false],
    ["110105214912310021", false],
    ["110105194913310021", false],
    ["11010519491231002", false],
    ["1101051949123100211", false],
    ["11010519491231００21", false],
    ["110105 94912310021", false],
  ])("ID %s passes: %s", (id, ok) => {
    const checked = validatePurchaser("林小满", ` ${id} `);
    expect("info" in checked).toBe(ok);
    if (!ok) expect(checked).toEqual({ error: "身份证号码输入错误" });
  });

  it("a blank name is refused before the ID is read", () => {
    expect(validatePurchaser("  ", "bad")).toEqual({ error: "请输入真实姓名" });
  });

  it("remark dates: yyyy-MM-dd within 1900–2099, anything else starts today", () => {
    const today = new Date(2026, 11, 27);
    expect(formatRemarkDate(remarkStartDate("2024-05-01", today))).toBe("2024-05-01");
    expect(remarkStartDate("2024-02-31", today)).toBe(today);
    expect(remarkStartDate("1899-12-31", today)).toBe(today);
    expect(remarkStartDate("明天", today)).toBe(today);
  });
});

describe("promotion links", () => {
  it.each<[string, string | undefined]>([
    ["https://m.example.com/promo?id=1", "https://m.example.com/promo?id=1"],
    [" http://m.example.com/p\n", "http://m.example.com/p"],
    ["/pages/promotion/detail?id=2", "/pages/promotion/detail?id=2"],
    ["//evil.example/p", undefined],
    ["/\\evil.example/p", undefined],
    ["javascript:alert(1)", undefined],
    ["weixin://dl", undefined],
    ["promotion/detail", undefined],
  ])("%j opens %j", (link, opened) => {
    const open = vi.fn(async (_link: string) => undefined);
    promotionLinkOpener(open)(link);
    expect(open.mock.calls.map(([url]) => url)).toEqual(opened === undefined ? [] : [opened]);
  });

  /** [case, how the host answers the opening, what the checkout's page says] */
  it.each<[string, (followUp: HostAnswerFollowUp) => Promise<unknown>, readonly string[]]>([
    ["the page opens", async () => undefined, []],
    ["refused at once", () => Promise.reject(new Error("host refused")), [HOST_PAGE_REFUSED_TEXT]],
    [
      "refused after the opening counted as taken",
      async (followUp) => {
        setTimeout(() => followUp.onLateRefusal?.(new Error("late")), 3_000);
      },
      [HOST_PAGE_REFUSED_TEXT],
    ],
  ])("%s: the buyer reads %j, and no rejection is left unhandled", async (_, answer, said) => {
    vi.useFakeTimers();
    const shown = vi.spyOn(CenterToast, "show").mockImplementation(() => undefined);
    try {
      const open = vi.fn((_link: string, followUp: HostAnswerFollowUp) => answer(followUp));
      expect(() => promotionLinkOpener(open)("https://m.example.com/p")).not.toThrow();
      await vi.advanceTimersByTimeAsync(5_000);
      expect(open).toHaveBeenCalledOnce();
      expect(shown.mock.calls.map(([text]) => text)).toEqual(said);
    } finally {
      shown.mockRestore();
      vi.useRealTimers();
    }
  });
});

describe("the checkout's log", () => {
  it("masks the purchaser's identity, the receiver's name, phone and address", async () => {
    const { maskOrderSecrets } = await import("@/features/order/data/transaction/order-log");
    const masked = maskOrderSecrets({
      realName: "林小满",
      idNO: "11010519491231002X",
      UserName: "林小满",
      telNumber: "13800000000",
      DetailInfo: "龙井路 1 号",
      address: "浙江省杭州市",
      productName: "明前西湖龙井",
    });
    expect(masked.productName).toBe("明前西湖龙井");
    for (const key of [
      "realName",
      "idNO",
      "UserName",
      "telNumber",
      "DetailInfo",
      "address",
    ] as const) {
      expect(masked[key]).not.toContain("林");
      expect(masked[key]).not.toMatch(/\d{6}|龙井路|杭州/);
    }
  });
});

describe("the consumer notice", () => {
  it("has 12 paragraphs; 8 ends underlined and bold, 11 opens bold without underline", async () => {
    const { orderConsumerNoticeParagraphs: paragraphs } = await import(
      "./order-consumer-notice-text"
    );
    expect(paragraphs).toHaveLength(12);
    expect(paragraphs[7]?.[1]).toMatchObject({ underline: true, bold: true });
    expect(paragraphs[7]?.[0]).toMatchObject({ underline: false, bold: false });
    expect(paragraphs[10]?.[1]).toMatchObject({
      text: "您在使用本服务过程中提供的信息应当合法、真实、准确、完整、有效。",
      underline: false,
      bold: true,
    });
    expect(paragraphs.map((parts) => parts[0]?.text.split(".")[0])).toEqual(
      Array.from({ length: 12 }, (_, index) => String(index + 1)),
    );
  });
});
