/*
 * Checks how a loaded page state becomes the inputs of the add-to-cart sheet. Each case gives a
 * fake repository some goods, a SKU summary and a user, lets the controller load them, and builds
 * the props from the controller's state. The cases cover two decisions: when the promotion row can
 * be opened, and when a salesman escapes the purchase limits.
 */
import { describe, expect, it, vi } from "vitest";
import { GoodsSkuDto } from "@/features/goods-detail/data/models/goods-sku-dto";
import { GoodsDetailUserContext } from "@/features/goods-detail/domain/entities/goods-detail-user-context";
import {
  controllerFor,
  FakeGoodsRepository,
  flush,
  resolvedUser,
} from "@/features/goods-detail/testing/goods-page-fakes";
import { goods, routeArgs } from "@/features/goods-detail/testing/goods-test-services";
import { addCartSheetProps } from "./add-cart-sheet-props";

/**
 * Options override the defaults: goods 1001 with stock 20, an empty SKU setting, and a buyer
 * rather than a salesman. The spy is returned so that a test can see what the page was asked to
 * open.
 */
async function propsFor(options: {
  query?: string;
  goods?: Record<string, unknown>;
  skuSetting?: Record<string, unknown>;
  salesman?: boolean;
}) {
  const repository = new FakeGoodsRepository();
  repository.detail = goods({ id: 1001, userId: 7, stock: 20, ...options.goods });
  repository.on("getSkuSummary", async () =>
    GoodsSkuDto.fromJson({ goods: { stock: 9 }, setting: options.skuSetting ?? {} }).toDomain(),
  );
  repository.on(
    "getLatestUserContext",
    async () =>
      new GoodsDetailUserContext({ ...resolvedUser, isSalesman: options.salesman ?? false }),
  );
  const { controller } = controllerFor(routeArgs(options.query ?? "goodsId=1001&zbid=200"), {
    repository,
  });
  // The flush lets pending work settle before the state is read. The props are undefined until the
  // SKU summary is there, and the non-null assertion below relies on that.
  await controller.load();
  await flush(30);
  const openH5Action = vi.fn(async () => undefined);
  const props = addCartSheetProps(controller.state, {
    controller,
    toastIfMounted: vi.fn(),
    openH5Action,
  });
  return { props: props!, openH5Action };
}

const detailEntry = { reachDiscount: { promote: { openDetailEntry: 1 } } };

describe("addCartSheetProps", () => {
  it.each<[string, string, Record<string, unknown>, boolean]>([
    ["a reach discount with its detail entry", "goodsId=1001&zbid=200", detailEntry, true],
    ["no detail entry", "goodsId=1001&zbid=200", { reachDiscount: { promote: {} } }, false],
    [
      "an agent take-order route",
      "goodsId=1001&zbid=200&isAgentTakeOrder=true",
      detailEntry,
      false,
    ],
  ])("the promotion row for %s", async (_name, query, goodsJson, opens) => {
    const { props, openH5Action } = await propsFor({ query, goods: goodsJson });
    expect(props.onOpenPromotion !== undefined).toBe(opens);
    props.onOpenPromotion?.();
    if (opens) {
      expect(openH5Action).toHaveBeenCalledWith(expect.any(Function), "促销活动页面暂时无法打开");
    }
  });

  // The last two columns are the expected goods and SKU flags. Each needs a salesman and its own
  // source, so the buyer gets false twice although both sources say true.
  it.each<[string, boolean, boolean, boolean, boolean, boolean]>([
    ["a salesman on goods that let agents ignore limits", true, true, false, true, false],
    ["a salesman on a SKU summary that does", true, false, true, false, true],
    ["a buyer on goods that let agents ignore limits", false, true, true, false, false],
  ])("%s", async (_name, salesman, goodsFlag, skuFlag, ignoresGoods, ignoresSku) => {
    const { props } = await propsFor({
      salesman,
      goods: { setting: { agentNoPurchaseLimit: goodsFlag } },
      skuSetting: { agentNoPurchaseLimit: skuFlag },
    });
    expect([props.ignoresGoodsPurchaseLimit, props.ignoresSkuPurchaseLimit]).toEqual([
      ignoresGoods,
      ignoresSku,
    ]);
  });
});
