/*
 * Pins down what a goods page hands to the checkout: the order request, the product preview shown
 * first and the toast for the outcome. Small builders supply goods, an activity status and a
 * pickup store with defaults, and each table row changes just the values it is about. The request
 * number comes from a counter kept in the tested module, so the tests check its shape and growth,
 * never an exact value.
 */
import { describe, expect, it } from "vitest";
import {
  GoodsActivityPhase,
  type GoodsActivityStatus,
} from "@/features/goods-detail/domain/entities/goods-activity-status";
import { GoodsPickupStore } from "@/features/goods-detail/domain/entities/goods-pickup";
import { goods, routeArgs } from "@/features/goods-detail/testing/goods-test-services";
import { OrderResult, OrderResultStatus } from "@/features/order/index";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import type { LongId } from "@/shared/model/zb-merge-hit";
import {
  activityIdOf,
  buildGoodsDetailOrderRequest,
  goodsDetailOrderPreview,
  goodsDetailOrderResultToast,
  requestMicroseconds,
} from "./goods-detail-order-entry";

const { active, ended } = GoodsActivityPhase;
/**
 * By default nothing is running and the stock is 20; changes are spread last so that a case can
 * switch on a single activity.
 */
const status = (changes: Partial<GoodsActivityStatus> = {}): GoodsActivityStatus => ({
  timeDiscount: ended,
  seckill: ended,
  reachDiscount: ended,
  reserve: ended,
  group: ended,
  stock: 20,
  ...changes,
});

/**
 * The district is told from the city and province by its own value, so a mix-up of the three would
 * show in the expected request.
 */
const store = new GoodsPickupStore({
  id: 61,
  title: "西湖店",
  address: "龙井路 18 号",
  provinceName: "浙江省",
  cityName: "杭州市",
  areaName: "西湖区",
  telephone: "0571",
  contactName: "林",
  distance: "1.2km",
  isUsed: false,
  businessStatus: 1,
});

describe("buildGoodsDetailOrderRequest", () => {
  // Goods get id 77, room 12 and topic 8 unless json overrides them, which makes it visible
  // whether an id in the result came from the goods or from the route query.
  const request = (
    query: string,
    json: Record<string, unknown> = {},
    activity: GoodsActivityStatus | undefined = status(),
    extra: { pickup?: GoodsPickupStore; agent?: boolean } = {},
  ) =>
    buildGoodsDetailOrderRequest({
      activityStatus: activity,
      args: routeArgs(query),
      goods: goods({ id: 77, zbid: 12, tpid: 8, ...json }),
      payGift: undefined,
      pickupStore: extra.pickup,
      userIsAgent: extra.agent ?? false,
    }).toMap();

  // The request id contains a running number that differs on every build, so it is removed, from a
  // copy, before values are compared.
  const strip = (map: Map<string, unknown>) => {
    const copy = new Map(map);
    copy.delete("requestId");
    return Object.fromEntries(copy);
  };

  // Each row holds a function so the request is built inside its own test. In the seckill rows the
  // goods carry 12 and the route 9: a running seckill must give 12, an ended one 9.
  it.each<[string, () => Map<string, unknown>, Record<string, unknown>]>([
    [
      "plain route: ids from the goods",
      () => request("goodsId=77"),
      { goodsId: 77, topicId: 8, liveId: 12, quantity: 1, action: "buyNow", source: "module" },
    ],
    [
      "the route's room and topic come first",
      () => request("goodsId=77&zbid=3&tpid=4&shareuid=5&generalizeShopId=6"),
      { topicId: 4, liveId: 3, shareUserId: 5, generalizeShopId: 6 },
    ],
    [
      "a running seckill takes its own activity id",
      () =>
        request(
          "goodsId=77&flashSaleActivityId=9",
          { seckill: { activityId: "12" } },
          status({ seckill: active }),
        ),
      { flashSaleActivityId: 12 },
    ],
    [
      "an ended seckill takes the route's",
      () => request("goodsId=77&flashSaleActivityId=9", { seckill: { activityId: 12 } }),
      { flashSaleActivityId: 9 },
    ],
    [
      "no activity status: every id from the route",
      () => request("goodsId=77&rActId=5&groupActivityId=6", { reserve: { id: 40 } }, undefined),
      { reservationActivityId: 5, groupActivityId: 6 },
    ],
    [
      "agent keys as the route writes them",
      () =>
        request("goodsId=77&isAgentTakeOrder=true&takeOrderUserId=31&tuid=t", {}, status(), {
          agent: true,
        }),
      { customerId: 31, tuid: "t", userIsAgent: true },
    ],
    [
      "a pickup store",
      () => request("goodsId=77", {}, status(), { pickup: store }),
      {
        preselectedPickupStoreId: 61,
        preselectedPickupStoreTitle: "西湖店",
        preselectedPickupStoreDistrict: "西湖区",
        preselectedPickupStoreDistance: "1.2km",
      },
    ],
  ])("%s", (_name, build, expected) => {
    const map = strip(build());
    // Only the listed keys are compared, so a row stays silent about all others; the key is passed
    // as the message and names the field that differs.
    for (const [key, value] of Object.entries(expected)) expect(map[key], key).toEqual(value);
  });

  it.each(longIdCases)("hands the checkout every id at $name with its digits", ({ id, digits }) => {
    // The route names no topic, room or flash sale, so those three ids must come from the goods,
    // while the others travel through the query text. Both paths have to keep every digit.
    const built = buildGoodsDetailOrderRequest({
      activityStatus: status({ seckill: active }),
      args: routeArgs(
        `goodsId=${digits}&shareuid=${digits}&generalizeShopId=${digits}&groupItemId=${digits}` +
          `&isAgentTakeOrder=true&customerId=${digits}&shortVideoId=${digits}`,
      ),
      goods: goods({ id, zbid: id, tpid: id, seckill: { activityId: id } }),
      payGift: undefined,
      pickupStore: new GoodsPickupStore({ ...store, id }),
      userIsAgent: true,
    });
    for (const key of [
      "goodsId",
      "topicId",
      "liveId",
      "shareUserId",
      "generalizeShopId",
      "groupItemId",
      "customerId",
      "videoId",
      "flashSaleActivityId",
      "preselectedPickupStoreId",
    ] as const) {
      // Ids may be numbers or texts depending on their size, so they are compared as text.
      expect(String(built[key]), key).toBe(digits);
    }
    // The goods id is also embedded in the request id, where a rounded number would show up as
    // changed digits.
    expect(built.requestId).toMatch(new RegExp(`^module-goods-${digits}-\\d+$`));
  });

  it("leaves out the pickup keys without a store", () => {
    // The request object itself holds 0 and empty texts when there is no store; this test requires
    // that its map form omits those keys altogether.
    const map = request("goodsId=77");
    expect([...map.keys()].some((key) => key.startsWith("preselectedPickupStore"))).toBe(false);
  });

  it("stamps ids in microseconds, strictly increasing within one millisecond", () => {
    const now = Date.now();
    // 1200 calls share one fixed millisecond, more than the 1000 microseconds it contains, so the
    // clock alone could not number them all and the counter has to run on past it.
    const ids = Array.from({ length: 1200 }, () => requestMicroseconds(now));
    for (let index = 1; index < ids.length; index += 1) {
      expect(ids[index]!).toBeGreaterThan(ids[index - 1]!);
    }
    // Present-day epoch milliseconds have 13 digits, so microseconds have at least 16; a shorter
    // number would mean the wrong unit.
    expect(String(request("goodsId=77").get("requestId"))).toMatch(/^module-goods-77-\d{16,}$/);
  });

  // A null activityId falls through to id, but the unreadable "abc" gives 0. 9007199254740993 lies
  // above the largest integer a number holds exactly, so it must stay text.
  it.each<[unknown, LongId]>([
    [{ activityId: "12" }, 12],
    [{ activityId: "abc" }, 0],
    [{ id: 7.9 }, 7],
    [{ activityId: null, id: "9007199254740993" }, "9007199254740993"],
    [{}, 0],
  ])("activity id of %j is %j", (map, id) => {
    expect(activityIdOf(map as Record<string, unknown>)).toBe(id);
  });
});

describe("goodsDetailOrderPreview", () => {
  // The discount text counts from its lower end, 9.9. A goods price of 12 loses to it, 5 beats it,
  // 0 does not count as a lower price, and the unreadable "abc" leaves the goods' own 12 in place.
  it.each<[number, string, number]>([
    [12, "9.9~19.9", 990],
    [0, "9.9~19.9", 990],
    [5, "9.9~19.9", 500],
    [12, "abc", 1200],
  ])("goods price %d with time-discount price %s gives %d fen", (price, discount, fen) => {
    const preview = goodsDetailOrderPreview(
      goods({ price, timeDiscount: { price: discount } }),
      status({ timeDiscount: active }),
      undefined,
      "会员价",
    );
    expect(preview.price).toBe(fen);
  });

  it("fills the goods' own values", () => {
    // The empty cover makes the first album picture step in, sellOut turns a stock of 9 into 0,
    // and the missing sku leaves the delivery type at 1.
    const preview = goodsDetailOrderPreview(
      goods({
        cover: "",
        albums: ["https://p.example.com/a.png"],
        mode: 0,
        sellOut: true,
        stock: 9,
        source: 2,
      }),
      status(),
      undefined,
      "会员价",
    );
    expect(preview).toMatchObject({
      image: "https://p.example.com/a.png",
      modeLabel: "实物",
      stock: 0,
      isCrossBorder: true,
      deliveryType: 1,
      requiresDeliveryAddress: true,
    });
    // A mode number without a known label must give an empty text.
    expect(goodsDetailOrderPreview(goods({ mode: 99 }), status(), undefined, "").modeLabel).toBe(
      "",
    );
    // While a seckill runs, its stock of 3 replaces the goods' 9.
    expect(
      goodsDetailOrderPreview(
        goods({ stock: 9 }),
        status({ seckill: active, stock: 3 }),
        undefined,
        "",
      ).stock,
    ).toBe(3);
  });
});

describe("goodsDetailOrderResultToast", () => {
  const outcome = (status: OrderResultStatus, errorCode = "", message = "") =>
    new OrderResult({ requestId: "r", status, errorCode, message });
  // The failed text carries spaces to prove trimming. The closed page, the cancellation without
  // code and the pending order all have a message, yet must stay silent because status and code
  // decide first.
  it.each<[string, OrderResult, string | undefined]>([
    ["a failure without text", outcome(OrderResultStatus.failed), "下单失败，请稍后重试"],
    ["a failure with text", outcome(OrderResultStatus.failed, "x", " 库存不足 "), "库存不足"],
    [
      "a closed page",
      outcome(OrderResultStatus.cancelled, "entry_context_disposed", "下单入口已关闭"),
      undefined,
    ],
    [
      "a coded cancellation",
      outcome(OrderResultStatus.cancelled, "order_flow_busy", "支付处理中，请勿重复提交"),
      "支付处理中，请勿重复提交",
    ],
    [
      "a cancellation without code",
      outcome(OrderResultStatus.cancelled, "", "用户关闭下单流程"),
      undefined,
    ],
    ["success", outcome(OrderResultStatus.success), undefined],
    ["pending", outcome(OrderResultStatus.pending, "x", "y"), undefined],
  ])("%s", (_name, result, toast) => {
    expect(goodsDetailOrderResultToast(result)).toBe(toast);
  });
});
