/*
 * Checks what the goods page state derives from its fields: button text and purchase permission,
 * which sections show, pickup needs, the off-shelf flag, and how copies, equality and printing
 * behave. Nearly every case starts from one loaded, purchasable state and changes only what its
 * row is about, through the route query, the raw goods fields, the activity status or a later
 * `copyWith`. An unexpected result therefore points at that one change. No controller or
 * repository takes part.
 */
import { describe, expect, it } from "vitest";
import { GoodsSkuDto } from "@/features/goods-detail/data/models/goods-sku-dto";
import {
  GoodsActivityPhase,
  type GoodsActivityStatus,
} from "@/features/goods-detail/domain/entities/goods-activity-status";
import type { GoodsCouponModule } from "@/features/goods-detail/domain/entities/goods-coupon";
import { GoodsStoreProtection } from "@/features/goods-detail/domain/entities/goods-store-protection";
import type { RecommendedGoods } from "@/features/goods-detail/domain/entities/recommended-goods";
import { goods, routeArgs } from "@/features/goods-detail/testing/goods-test-services";
import { GoodsDetailPageStatus, GoodsDetailState } from "./goods-detail-state";

const { active, ended, notStarted } = GoodsActivityPhase;

/**
 * With every phase ended and 20 in stock, no activity affects the button. The changes are spread
 * last, so a row such as `{ seckill: notStarted, stock: 0 }` replaces just those two values.
 */
function activity(changes: Partial<GoodsActivityStatus> = {}): GoodsActivityStatus {
  return {
    timeDiscount: ended,
    seckill: ended,
    reachDiscount: ended,
    reserve: ended,
    group: ended,
    stock: 20,
    ...changes,
  };
}

/**
 * The coupon list is empty on purpose: the claim-then-buy label has to follow from the flag, not
 * from the number of coupons.
 */
const claimModule: GoodsCouponModule = { coupons: [], claimBeforeBuy: true };

/**
 * The defaults describe a finished check that finds a store and blocks nothing. A row flips one
 * field, for example `hasStore: false`, and so shows which field alone stops the purchase.
 */
function protection(changes: Partial<GoodsStoreProtection>): GoodsStoreProtection {
  return new GoodsStoreProtection({
    enabled: true,
    resolved: true,
    blocked: false,
    hasAgent: true,
    hasStore: true,
    reason: "",
    storeId: 0,
    categoryId: 0,
    ...changes,
  });
}

/**
 * Builds the SKU through the DTO's JSON parsing, so the delivery way reaches the state by the same
 * conversion that parsed data takes.
 */
function sku(deliveryWay: number) {
  return GoodsSkuDto.fromJson({ goods: { deliveryWay } }).toDomain();
}

/** A loaded state: purchasable real goods in store display, unless the case says otherwise. */
function loaded(
  options: {
    /**
     * Replaces the whole default query, so a row that sets it has to repeat `goodsId`.
     */
    query?: string;
    /**
     * Applied after the default `userId: 7`, so a row can override that too.
     */
    goods?: Record<string, unknown>;
    /**
     * Merged over the all-ended activity status; fields left out keep those defaults.
     */
    activity?: Partial<GoodsActivityStatus>;
  } = {},
): GoodsDetailState {
  // Starts from the initial state of the route, because several rules read the route's arguments
  // as well as the goods.
  return GoodsDetailState.initial(routeArgs(options.query ?? "goodsId=1001")).copyWith({
    status: GoodsDetailPageStatus.success,
    goods: goods({ userId: 7, ...options.goods }),
    activityStatus: activity(options.activity),
  });
}

describe("GoodsDetailState purchase rules", () => {
  // Some rows meet two conditions at once to fix which one wins. A seckill that has not started
  // with stock 0 shows "待开抢", not "已售罄"; goods of mode 5 with stock 0 show "已售罄", not the hint to
  // go to the live room. Reordering the checks in the state would change these labels.
  it.each<[string, GoodsDetailState, string, boolean]>([
    ["no goods", GoodsDetailState.initial(routeArgs("goodsId=1")), "", false],
    [
      "no activity status",
      GoodsDetailState.initial(routeArgs("goodsId=1")).copyWith({ goods: goods() }),
      "",
      false,
    ],
    [
      "app purchase limited",
      loaded({ goods: { setting: { isBuyLimit: true, isAppBuy: false } } }),
      "暂时不支持APP端购买",
      false,
    ],
    ["auction route", loaded({ query: "goodsId=1&biddingLimit=1" }), "已截拍", false],
    [
      "seckill not started, even sold out",
      loaded({ activity: { seckill: notStarted, stock: 0 } }),
      "待开抢",
      false,
    ],
    ["sold out", loaded({ activity: { stock: 0 } }), "已售罄", false],
    [
      "sold out in the live room only",
      loaded({ goods: { mode: 5 }, activity: { stock: 0 } }),
      "已售罄",
      false,
    ],
    ["flash goods", loaded({ goods: { mode: 5 } }), "请前往直播间购买", false],
    [
      "flash goods on an agent take-order route",
      loaded({ query: "goodsId=1&isAgentTakeOrder=true", goods: { mode: 5 } }),
      "本商品不支持代客下单",
      false,
    ],
    [
      "flash goods that agents may order",
      loaded({ query: "goodsId=1&isAgentTakeOrder=true", goods: { mode: 5, offAgentOrder: 1 } }),
      "立即购买",
      true,
    ],
    [
      "hidden from the store without a topic",
      loaded({ goods: { storeDisplay: false } }),
      "请前往直播间购买",
      false,
    ],
    [
      "hidden from the store with the route's topic",
      loaded({ query: "goodsId=1&tpid=8", goods: { storeDisplay: false } }),
      "立即购买",
      true,
    ],
    [
      "store check running",
      loaded().copyWith({ isStoreProtectionLoading: true }),
      "校验库存中",
      false,
    ],
    [
      "store check running for cross-border goods",
      loaded({ goods: { source: 2 } }).copyWith({ isStoreProtectionLoading: true }),
      "校验库存中",
      true,
    ],
    [
      "resolved without a store",
      loaded().copyWith({ storeProtection: protection({ hasStore: false }) }),
      "未绑定门店",
      false,
    ],
    [
      "blocked area",
      loaded().copyWith({ storeProtection: protection({ blocked: true }) }),
      "所在区域无货",
      false,
    ],
    [
      "protection off never blocks",
      loaded().copyWith({
        storeProtection: new GoodsStoreProtection({
          ...GoodsStoreProtection.off,
          hasStore: false,
          resolved: false,
        }),
      }),
      "立即购买",
      true,
    ],
    [
      "member shop limit",
      loaded().copyWith({ memberBenefit: { isMember: false, limitShop: true, priceLabel: "" } }),
      "会员权益限制",
      false,
    ],
    [
      "new-user special already bought",
      loaded({
        query: "goodsId=1&fromType=new_user_special",
        goods: { isNewcomerSpecial: true, isNewcomerSpecialPurchased: true },
      }),
      "已购买",
      false,
    ],
    [
      "new-user route on ordinary goods",
      loaded({ query: "goodsId=1&fromType=new_user_special" }),
      "非新人特购商品",
      false,
    ],
    ["seckill running", loaded({ activity: { seckill: active } }), "马上抢", true],
    ["claim then buy", loaded().copyWith({ couponModule: claimModule }), "领券购买", true],
    [
      "claim then buy on a new-user route",
      loaded({
        query: "goodsId=1&fromType=new_user_special",
        goods: { isNewcomerSpecial: true },
      }).copyWith({ couponModule: claimModule }),
      "立即购买",
      true,
    ],
    ["plain goods", loaded(), "立即购买", true],
  ])("%s", (_name, state, text, allowed) => {
    // Before both goods and activity status are there the text is empty, so the button does not
    // briefly offer a purchase that a later answer forbids.
    expect(state.purchaseButtonText).toBe(text);
    // Permission is checked apart from the label because the two can disagree: while the store
    // check runs, goods with source 2 show "校验库存中" and may still be bought, whereas ordinary goods
    // with the same label may not.
    expect(state.canPurchase).toBe(allowed);
  });
});

describe("GoodsDetailState sections", () => {
  // Only the id is filled in; the cast is enough because these rows ask whether the section shows,
  // not what it contains.
  const recommended = [{ id: 5 } as RecommendedGoods];
  // Here `claimBeforeBuy` is false and the list is filled, the reverse of `claimModule`, so the
  // coupon row is shown to depend on having coupons.
  const coupons: GoodsCouponModule = {
    coupons: [{ id: 1 } as GoodsCouponModule["coupons"][number]],
    claimBeforeBuy: false,
  };

  // Each hiding row still carries the same non-empty list as the first one. The goods flag or the
  // route must therefore be what hides the section, not a lack of data.
  it.each<[string, GoodsDetailState, boolean]>([
    ["a list", loaded().copyWith({ recommendations: recommended }), true],
    ["an empty list", loaded(), false],
    [
      "goods that hide them",
      loaded({ goods: { hideRecomProds: true } }).copyWith({ recommendations: recommended }),
      false,
    ],
    [
      "an audit route",
      loaded({ query: "goodsId=1&fromType=audit" }).copyWith({ recommendations: recommended }),
      false,
    ],
    [
      "a buy-source route",
      loaded({ query: "goodsId=1&buySourceType=live" }).copyWith({
        recommendations: recommended,
      }),
      false,
    ],
  ])("recommendations with %s: %s", (_name, state, shown) => {
    expect(state.showRecommendations).toBe(shown);
  });

  // As with the recommendations, the hiding rows keep their coupons, so each proves its own
  // reason: goods source, route, goods mode or a running time discount.
  it.each<[string, GoodsDetailState, boolean]>([
    ["coupons", loaded().copyWith({ couponModule: coupons }), true],
    ["no coupons", loaded(), false],
    [
      "cross-border goods",
      loaded({ goods: { source: 2 } }).copyWith({ couponModule: coupons }),
      false,
    ],
    [
      "a superior-product route",
      loaded({ query: "goodsId=1&superiorProId=3" }).copyWith({ couponModule: coupons }),
      false,
    ],
    [
      "a new-user route",
      loaded({ query: "goodsId=1&fromType=new_user_special" }).copyWith({ couponModule: coupons }),
      false,
    ],
    ["other goods", loaded({ goods: { mode: 4 } }).copyWith({ couponModule: coupons }), false],
    [
      "a running time discount",
      loaded({ activity: { timeDiscount: active } }).copyWith({ couponModule: coupons }),
      false,
    ],
  ])("coupon row with %s: %s", (_name, state, shown) => {
    expect(state.showCoupons).toBe(shown);
  });

  // The same delivery way means different things by mode: 2 needs pickup for mode 0 but not for
  // mode 2, while 11 needs it for modes 1 and 2. Way 3 with mode 0 needs pickup yet shows no store
  // instruction, so the two getters cannot be merged. The selector stays hidden in all of these
  // rows.
  it.each<[string, number, number | undefined, boolean, boolean, boolean]>([
    // mode, delivery way, needsPickup, showsStoreInstruction, showsPickupSelector
    ["real, delivery", 0, 1, false, false, false],
    ["real, store", 0, 2, true, true, false],
    ["real, both", 0, 3, true, false, false],
    ["virtual, 10", 1, 10, true, true, false],
    ["virtual, 11", 1, 11, true, true, false],
    ["discount, 11", 2, 11, true, true, false],
    ["discount, 2", 2, 2, false, false, false],
    ["real, no SKU tree", 0, undefined, false, false, false],
  ])("%s", (_name, mode, way, needs, instruction, selector) => {
    const base = loaded({ goods: { mode } });
    // An undefined way leaves the SKU out altogether, which is the state before a SKU tree is
    // there; pickup must then read as not needed.
    const state = way === undefined ? base : base.copyWith({ sku: sku(way) });
    expect(state.needsPickup).toBe(needs);
    expect(state.showsStoreInstruction).toBe(instruction);
    expect(state.showsPickupSelector).toBe(selector);
  });

  // The virtual row sets `allowRefund` to false, so the mode alone has to turn the safeguard on.
  // The last row has the same refund setting without that mode and stays off.
  it.each<[string, GoodsDetailState, boolean]>([
    ["refundable goods", loaded({ goods: { allowRefund: true } }), true],
    ["virtual goods", loaded({ goods: { mode: 1, allowRefund: false } }), true],
    ["a running reserve", loaded({ activity: { reserve: active } }), true],
    ["plain goods", loaded({ goods: { allowRefund: false } }), false],
  ])("safeguard for %s: %s", (_name, state, shown) => {
    expect(state.showsSafeguard).toBe(shown);
  });

  // Off shelf is recognised from the message text, and only together with the failure status. The
  // match is exact: one trailing blank is enough to miss it, so rewording or trimming the message
  // elsewhere changes this result.
  it.each<[string, GoodsDetailPageStatus, string, boolean]>([
    ["exact text", GoodsDetailPageStatus.failure, "商品已下架", true],
    ["trailing blank", GoodsDetailPageStatus.failure, "商品已下架 ", false],
    ["another failure", GoodsDetailPageStatus.failure, "网络连接失败，请检查网络", false],
    ["not a failure", GoodsDetailPageStatus.success, "商品已下架", false],
  ])("off shelf with %s: %s", (_name, status, message, offShelf) => {
    expect(loaded().copyWith({ status, errorMessage: message }).isOffShelf).toBe(offShelf);
  });
});

describe("GoodsDetailState copy-with and equality", () => {
  it("clears each optional field on an explicit null and keeps it when left out", () => {
    // Seven optional fields are filled here and `loaded` already supplies goods and activity
    // status, which makes up the nine names listed below. The empty objects are cast because only
    // their identity is compared.
    const full = loaded().copyWith({
      payGift: {} as never,
      sku: sku(1),
      errorMessage: "x",
      skuErrorMessage: "y",
      memberBenefit: { isMember: true, limitShop: false, priceLabel: "会员价" },
      shareConfig: {} as never,
      selectedPickupStore: {} as never,
    });
    // `as const` keeps the literal names, so `full[key]` is typed as a field of the state. A new
    // optional field has to be added here and filled above to be covered.
    const optional = [
      "goods",
      "activityStatus",
      "payGift",
      "sku",
      "errorMessage",
      "skuErrorMessage",
      "memberBenefit",
      "shareConfig",
      "selectedPickupStore",
    ] as const;
    for (const key of optional) {
      // Guards the last check: a field that was never set would be undefined after the null as
      // well and would prove nothing.
      expect(full[key], key).toBeDefined();
      // Leaving a field out keeps the very same object, not an equal copy.
      expect(full.copyWith({})[key], key).toBe(full[key]);
      // Null is the request to clear, and the cleared field reads as undefined, not null.
      expect(full.copyWith({ [key]: null })[key], key).toBeUndefined();
    }
  });

  it("keeps a required field on null", () => {
    // Set to true first, so that a null wrongly taken as false would be noticed.
    const state = loaded().copyWith({ isSkuLoading: true });
    // A required field has no empty value, so null counts as left out here, unlike for the
    // optional fields above.
    const next = state.copyWith({ storeContext: null, isSkuLoading: null, couponModule: null });
    expect(next.storeContext).toBe(state.storeContext);
    expect(next.isSkuLoading).toBe(true);
    expect(next.couponModule).toBe(state.couponModule);
  });

  it("compares by value, recommendations in order", () => {
    const a = { id: 1, title: "甲" } as RecommendedGoods;
    const b = { id: 2, title: "乙" } as RecommendedGoods;
    const base = loaded();
    const one = base.copyWith({ recommendations: [a, b] });
    // The spreads make new objects with the same contents, so equality by reference would fail
    // here.
    const same = base.copyWith({ recommendations: [{ ...a }, { ...b }] });
    // The same two entries in the other order make a different state, since the order is what the
    // list displays.
    const swapped = base.copyWith({ recommendations: [b, a] });
    expect(one.equals(same)).toBe(true);
    expect(one.equals(swapped)).toBe(false);
    // A single changed flag has to break equality; otherwise a listener comparing states would
    // miss the change.
    expect(one.equals(one.copyWith({ isShareLoading: true }))).toBe(false);
    // The route arguments take part too: the added `x=1` is the only difference between these two
    // initial states.
    const otherRoute = GoodsDetailState.initial(routeArgs("goodsId=1001&x=1"));
    expect(GoodsDetailState.initial(routeArgs("goodsId=1001")).equals(otherRoute)).toBe(false);
  });

  it("prints its fields in order", () => {
    // Only the start and the end of the text are pinned, so fields in the middle can change
    // without touching this test. A missing goods value prints as `null` although the field itself
    // is undefined.
    const text = GoodsDetailState.initial(routeArgs("goodsId=1")).toString();
    expect(
      text.startsWith(
        "GoodsDetailState(arguments: /goods-detail?goodsId=1, status: GoodsDetailPageStatus.initial, goods: null",
      ),
    ).toBe(true);
    // The two flags must stay last in the printed order; a field appended after them would fail
    // this check.
    expect(text.endsWith("autoOpenCustomerService: false, autoBuyHandled: false)")).toBe(true);
  });
});
