/*
 * Supplies ready-made input for coupon component tests. One helper builds the node's settings, the
 * other wraps settings and runtime data into a full render request, with the shared coupon list as
 * the default runtime. Only the list itself is frozen, not the coupon objects in it, so a test
 * that varies a coupon should work on a copy.
 */
import { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";

/** Three claimable coupons as the coupon service lists them: cash, discount, paid. */
export const couponFixtureItems: readonly JsonMap[] = Object.freeze([
  {
    id: 11,
    couponGuid: "G11",
    couponName: "满100减20",
    type: 1,
    lineType: 0,
    couponMoney: 2000,
    limitAmount: 10000,
    validDate: "2026.12.01-2026.12.31",
    buttonType: 0,
    buttonWord: "立即领取",
  },
  {
    id: 12,
    couponGuid: "G12",
    couponName: "全场8折",
    type: 2,
    lineType: 2,
    disCount: 800,
    validDate: "2026.12.01-2026.12.31",
    buttonType: 1,
    buttonWord: "去使用",
    link: "https://shop.example.com/goods",
  },
  {
    id: 13,
    couponGuid: "G13",
    couponName: "9.9元购券",
    type: 1,
    couponMoney: 3000,
    validDate: "领取后7天有效",
    payFee: "9.9",
    lineType: 2,
    buttonType: 0,
    buttonWord: "购买",
  },
]);

/**
 * Overrides are spread last and replace whole top-level values: passing ocrBtnBgConfig as {} drops
 * the gradient and does not merge with it.
 */
export function couponData(overrides: JsonMap = {}): JsonMap {
  return {
    source: 1,
    showType: 1,
    cardStyle: 1,
    content: [],
    ocrEnabled: true,
    ocrText: "一键领取",
    ocrTextColor: "#ffffff",
    ocrTextStyle: "bold",
    ocrBtnBgConfig: { background: "linear-gradient(90deg, #ff6034, #ee0a24)" },
    component: { marginTop: 0, paddingW: 12, paddingH: 12 },
    ...overrides,
  };
}

/**
 * A given runtime replaces the default entirely, so passing {} yields a request with no items at
 * all.
 */
export function couponRequest(
  data: JsonMap,
  runtime: JsonMap = { items: couponFixtureItems },
  id = "coupon-1",
): HomeComponentRenderRequest {
  // Settings and raw JSON are the same object here, so changing one changes the other.
  const node = new HomeComponentNode({
    id,
    rawType: 23,
    type: HomeComponentType.coupon,
    data,
    rawJson: data,
    placement: HomeComponentPlacement.inline,
    unsupportedReasons: [],
  });
  return new HomeComponentRenderRequest({
    node,
    runtime: new HomeComponentRuntimeData(runtime, {}),
    depth: 0,
    isTerminalContent: false,
    // Nested children render as nothing.
    buildChild: () => null,
    navigationChildren: [],
  });
}
