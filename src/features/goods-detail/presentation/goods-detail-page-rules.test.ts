/*
 * Checks the rules for the goods page's buttons, reserve texts and cart query against states built
 * by one helper. That helper starts from a route query and adds test goods and a loaded status, so
 * a row spells out only what differs. The last test also passes the query on to the cart
 * navigation, first towards the host, then to the app's own push.
 */
import { describe, expect, it } from "vitest";
import { MemoryStorage, StoragePreferencesStore } from "@/core/platform/web-preferences-store";
import { InFlightMarks } from "@/core/state/in-flight-marks";
import { CartLocalModeStore, CartNavigation } from "@/features/cart/index";
import {
  GoodsDetailPageStatus,
  GoodsDetailState,
} from "@/features/goods-detail/application/goods-detail-state";
import {
  GoodsActivityPhase,
  type GoodsActivityStatus,
} from "@/features/goods-detail/domain/entities/goods-activity-status";
import { GoodsTestBridge } from "@/features/goods-detail/testing/goods-page-fakes";
import { goods, routeArgs } from "@/features/goods-detail/testing/goods-test-services";
import { pageCanPurchase, pagePurchaseText } from "./goods-detail-page-actions";
import { cartQuery, reserveBottomText, showAddToCart } from "./goods-detail-page-rules";

const ended = GoodsActivityPhase.ended;
const status: GoodsActivityStatus = {
  timeDiscount: ended,
  seckill: ended,
  reachDiscount: ended,
  reserve: ended,
  group: ended,
  stock: 20,
};
/**
 * Row fields are spread after userId, so a row can override it.
 */
const loaded = (json: Record<string, unknown>, query = "goodsId=1") =>
  GoodsDetailState.initial(routeArgs(query)).copyWith({
    status: GoodsDetailPageStatus.success,
    goods: goods({ userId: 7, ...json }),
    activityStatus: status,
  });

describe("goods page rules", () => {
  // A seckill alone hides the button, but a time discount beside it brings it back, because the
  // final check accepts a time or reach discount whatever other activity is set.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["no activity", {}, true],
    ["only a seckill", { seckill: { id: 1 } }, false],
    ["a seckill and a time discount", { seckill: { id: 1 }, timeDiscount: { id: 2 } }, true],
    ["a reach discount", { reachDiscount: { id: 3 } }, true],
    ["only a reserve", { reserve: { id: 4 } }, false],
    ["cross-border goods", { source: 2 }, false],
    ["link goods", { mode: 3 }, false],
  ])("add to cart with %s: %s", (_name, json, shown) => {
    expect(showAddToCart(loaded(json))).toBe(shown);
  });

  // The third row sets proType 13 and no mode, yet must read as an exchange just like the second.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    [
      "points goods sold out",
      { mode: 13, integralActivityType: 4, sellOut: true },
      false,
      "已售罄",
    ],
    ["points goods", { mode: 13, integralActivityType: 4 }, true, "立即兑换"],
    [
      "points goods by the state's rules",
      { proType: 13, integralActivityType: 1 },
      true,
      "立即兑换",
    ],
  ])("%s", (_name, json, allowed, text) => {
    const state = loaded(json);
    expect(pageCanPurchase(state)).toBe(allowed);
    expect(pagePurchaseText(state)).toBe(text);
  });

  // An unreadable deposit drops the whole result, while an unreadable balance only becomes "???".
  // A deposit of 50 is yuan and gives 50.00; a balance of 12345 is fen and gives 123.45. An empty
  // array is an object to typeof, so it needs its own refusal.
  it.each<[unknown, { balance: string; price: string } | undefined]>([
    [{ actItem: { reservePrice: "abc" } }, undefined],
    [
      { actItem: { reservePrice: 50, balance: 12345 }, showLivePrice: false },
      { price: "50.00", balance: "???" },
    ],
    [
      { actItem: { reservePrice: "50", balance: 12345 }, showLivePrice: "true" },
      { price: "50.00", balance: "123.45" },
    ],
    [
      { actItem: { reservePrice: "50", balance: "12345.00" }, showLivePrice: true },
      { price: "50.00", balance: "123.45" },
    ],
    [
      { actItem: { reservePrice: "50", balance: "abc" }, showLivePrice: true },
      { price: "50.00", balance: "???" },
    ],
    [{ actItem: [] }, undefined],
  ])("reserve texts of %j", (reserve, texts) => {
    expect(reserveBottomText(reserve as Record<string, unknown>)).toEqual(texts);
  });

  it("builds the cart query in order and opens the host's cart", async () => {
    const state = loaded(
      { zbid: 12, tpid: 8 },
      "goodsId=1&tpid=4&generalizeShopId=3&market_actId=m1",
    );
    // Spreading the map into an array makes the order count. The route's topic 4 wins over the
    // goods' 8.
    expect([...cartQuery(state)]).toEqual([
      ["liveId", "12"],
      ["topicId", "4"],
      ["userIsAgent", "false"],
      ["generalizeShopId", "3"],
      ["market_actId", "m1"],
    ]);
    const bridge = new GoodsTestBridge();
    const pushed: string[] = [];
    const preferences = new StoragePreferencesStore(new MemoryStorage());
    const ports = {
      bridge,
      push: (route: string) => pushed.push(route),
      isOnTop: () => true,
      onLateRefusal: () => undefined,
      marks: new InFlightMarks(),
      modeStore: new CartLocalModeStore(() => preferences),
    };
    // Without a topic in the route, the goods' 8 is used.
    const plain = loaded({ zbid: 12, tpid: 8 });
    await CartNavigation.open(ports, cartQuery(plain));
    expect(bridge.callsOf("openNativePage")).toEqual([
      ["cart", { route: "/cart?liveId=12&topicId=8&userIsAgent=false", hideBottomTabBar: true }],
    ]);
    // With nothing stored, the cart went to the host; a stored false sends the same route to push.
    await preferences.setBool("plovi_use_module_cart", false);
    await CartNavigation.open(ports, cartQuery(plain));
    expect(pushed).toEqual(["/cart?liveId=12&topicId=8&userIsAgent=false"]);
  });
});
