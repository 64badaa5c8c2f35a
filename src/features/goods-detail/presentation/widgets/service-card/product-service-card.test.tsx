/*
 * Checks the service card on two levels. The first group calls the text rules directly with goods
 * and SKU objects built from JSON-like input; the second renders the whole card and reads its
 * text, row order and taps. Rendering goes through one helper whose defaults leave every optional
 * row off, so each test switches on just what it examines.
 */
import { render, screen, within } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import { describe, expect, it, vi } from "vitest";
import { goodsImageSourceAtom } from "@/features/goods-detail/application/goods-image-source-atom";
import { GoodsSkuDto } from "@/features/goods-detail/data/models/goods-sku-dto";
import { GoodsAddress } from "@/features/goods-detail/domain/entities/goods-pickup";
import { goods } from "@/features/goods-detail/testing/goods-test-services";
import { ProductServiceCard, type ProductServiceCardProps } from "./product-service-card";
import {
  crossBorderServiceText,
  defaultFreightText,
  promotionDescriptions,
  safeguardEntries,
} from "./product-service-rules";

/**
 * Goes through the DTO, so these cases also depend on how raw JSON becomes a domain summary, not
 * only on the rule under test.
 */
function sku(json: Record<string, unknown>) {
  return GoodsSkuDto.fromJson(json).toDomain();
}

/**
 * One option group with a single pictured value: enough for the SKU row to have a title and
 * exactly one thumbnail.
 */
const tree = {
  tree: [
    {
      skuKeyId: "k1",
      skuKeyName: "颜色",
      values: [{ id: "1", name: "红", image: "https://img.example/red.svg" }],
    },
  ],
};

describe("service card rules", () => {
  // Amounts are in fen: 500 and 1200 read "¥5.00 - ¥12.00". With `minCost` 800 and no maximum,
  // both ends become 800, so one price is shown and the goods' own 300 is ignored. With -1 and 0
  // neither end is above zero, which counts as free.
  it.each([
    ["no SKU costs, goods freight 0", goods({ freight: 0 }), undefined, "免运费"],
    [
      "SKU cost range",
      goods(),
      sku({ shippingObj: { minCost: 500, maxCost: 1200 } }),
      "¥5.00 - ¥12.00",
    ],
    [
      "minCost without maxCost",
      goods({ freight: 300 }),
      sku({ shippingObj: { minCost: 800 } }),
      "¥8.00",
    ],
    ["the goods' freight", goods({ freight: 650 }), sku({}), "¥6.50"],
    ["negative costs", goods(), sku({ shippingObj: { minCost: -1, maxCost: 0 } }), "免运费"],
  ])("freight: %s", (_name, item, summary, expected) => {
    expect(defaultFreightText(item, summary)).toBe(expected);
  });

  // The rule itself only cuts the list at four. Splitting at commas, dropping blank parts and
  // turning a non-text value into an empty list must already have happened when it reads the
  // goods' descriptions.
  it.each([
    ["a blank part between two", "满100减10, ,满200减30", ["满100减10", "满200减30"]],
    ["five parts give four", "a,b,c,d,e", ["a", "b", "c", "d"]],
    ["blank", "  ", []],
    ["not a text", 12, []],
  ])("promotion descriptions: %s", (_name, reducDesc, expected) => {
    expect(promotionDescriptions(goods({ reachDiscount: { reducDesc } }))).toEqual(expected);
  });

  // The first case sets both fields, so it proves that the service text wins over the trade mode.
  // Mode "1" and a missing mode both end in the standard wording, while any other mode is shown as
  // it is.
  it.each([
    [{ service: "直邮", tradelode: "2" }, "直邮"],
    [{ service: "", tradelode: "1" }, "商品含税 · 保税发货"],
    [{ tradelode: "保税区发货" }, "保税区发货"],
    [{}, "商品含税 · 保税发货"],
  ])("cross-border service %j", (setting, expected) => {
    expect(crossBorderServiceText(goods({ source: 2, setting }))).toBe(expected);
  });

  it("puts the complaint first and adds the entries that apply", () => {
    const virtual = goods({
      mode: 1,
      allowRefund: true,
      setting: { overTimeRefund: true },
      writeOff: { way: 1 },
    });
    // The fixture meets the condition of every entry at once, so this list pins the complete
    // order.
    expect(safeguardEntries(virtual, true, true).map((entry) => entry.text)).toEqual([
      "投诉",
      "到店服务线下支付尾款",
      "支持申请退款",
      "运费险",
      "有效期: 长期有效",
      "到期自动退款",
    ]);
    // The same `writeOff` without `mode: 1` adds no validity entry, which shows that the goods'
    // mode gates it.
    expect(safeguardEntries(goods({ writeOff: { way: 1 } }), false, false)).toEqual([
      { text: "投诉", complaint: true },
    ]);
  });
});

function renderCard(overrides: Partial<ProductServiceCardProps> = {}) {
  // A new store for each render keeps atom values from leaking between tests. The image source
  // resolves to undefined, so thumbnails need no real lookup.
  const store = createStore();
  store.set(goodsImageSourceAtom, { resolve: async () => undefined });
  // The overrides are spread last and therefore win over these defaults. The default callbacks are
  // fresh mocks on each call, so their counts start at zero.
  const props: ProductServiceCardProps = {
    goods: goods(),
    sku: undefined,
    isSkuLoading: false,
    skuErrorMessage: undefined,
    logistics: { address: undefined, freightText: "" },
    selectedPickupStore: undefined,
    showsDeliveryAddress: false,
    showsStoreInstruction: false,
    showsPickupSelector: false,
    showsSafeguard: false,
    freightInsurance: false,
    reachDiscountActive: false,
    reserveActive: false,
    onSelectAddress: vi.fn(),
    onSelectPickupStore: vi.fn(),
    onEnterpriseInfo: vi.fn(),
    onQualification: vi.fn(),
    onPromotion: vi.fn(),
    onComplaint: vi.fn(),
    onCrossBorderService: vi.fn(),
    ...overrides,
  };
  render(
    <Provider store={store}>
      <ProductServiceCard {...props} />
    </Provider>,
  );
  return { props, card: screen.getByTestId("goods-service-card") };
}

describe("ProductServiceCard", () => {
  it("is an empty card when no row applies", () => {
    const { card } = renderCard();
    expect(card.textContent).toBe("");
  });

  it.each([
    ["loading", { isSkuLoading: true }, false],
    ["failed", { skuErrorMessage: "规格加载失败" }, false],
    ["without groups", {}, false],
  ])("shows no SKU row while %s", (_name, extra, shown) => {
    renderCard({ sku: sku({}), ...extra });
    expect(screen.queryByTestId("goods-service-sku") !== null).toBe(shown);
  });

  it("shows the SKU row with its option strip and calls the selection", () => {
    const onSelectSku = vi.fn();
    renderCard({ sku: sku({ sku: tree }), onSelectSku });
    const row = screen.getByTestId("goods-service-sku");
    expect(row.textContent).toContain("颜色");
    expect(within(row).getByTestId("goods-service-sku-images").childElementCount).toBe(1);
    row.click();
    expect(onSelectSku).toHaveBeenCalledOnce();
  });

  // The three flags are not exclusive; the card has to settle on the address row and leave out the
  // other two.
  it("shows only the address row when every delivery flag holds", () => {
    const { card } = renderCard({
      showsDeliveryAddress: true,
      showsStoreInstruction: true,
      showsPickupSelector: true,
      goods: goods({ freight: 0 }),
    });
    // The default logistics value has an empty freight text, so this wording comes from the goods'
    // freight of 0.
    expect(card.textContent).toContain("运费：免运费");
    expect(card.textContent).toContain("暂未设置收货地址，点击前往设置");
    expect(card.textContent).not.toContain("核销");
    expect(card.textContent).not.toContain("门店自提");
  });

  it("reads the logistics module's freight and address", () => {
    const address = new GoodsAddress({
      id: 1,
      userName: "张三",
      telNumber: "13800000000",
      provinceName: "浙江省",
      cityName: "杭州市",
      townName: "西湖区",
      cityCode: "330100",
      detailInfo: "文一路1号",
    });
    const onSelectAddress = vi.fn();
    const { card } = renderCard({
      showsDeliveryAddress: true,
      logistics: { address, freightText: "¥3.00" },
      onSelectAddress,
    });
    expect(card.textContent).toContain("运费：¥3.00");
    expect(card.textContent).toContain(address.address);
    // The text sits inside the row's button, so the click reaches the handler by bubbling up.
    within(card).getByText("运费：¥3.00").click();
    expect(onSelectAddress).toHaveBeenCalledOnce();
  });

  it.each([
    [false, "到店核销：", "到店后进行核销该商品/服务"],
    [true, "无需核销：", "商品购买后即自动核销完成，建议到店后再进行购买"],
  ])("store instruction, no verify %s", (isNoVerify, label, text) => {
    const { card } = renderCard({
      showsStoreInstruction: true,
      goods: goods({ setting: { isNoVerify } }),
    });
    // Compares the whole card's text, so an extra row would fail the test as well.
    expect(card.textContent).toBe(label + text);
  });

  it("shows three promotion chips and the ellipsis, only while the reach discount runs", () => {
    // Five parts are cut to four by the rule. The card draws a, b and c as chips, and the fourth
    // serves only to bring out the ellipsis.
    const item = goods({ reachDiscount: { reducDesc: "a,b,c,d,e" } });
    const { card } = renderCard({ goods: item, reachDiscountActive: true });
    expect(card.textContent).toBe("促销abc...");
  });

  it("shows no promotion row when the reach discount is not active", () => {
    // The goods do have a description here, so the missing row is due to the flag alone.
    const { card } = renderCard({ goods: goods({ reachDiscount: { reducDesc: "a" } }) });
    expect(card.textContent).toBe("");
  });

  it("orders the enterprise, safeguard, cross-border and qualification rows", () => {
    const onComplaint = vi.fn();
    const { card } = renderCard({
      goods: goods({
        source: 2,
        healthSupplierInfo: { name: "某某药业" },
        setting: { isShowQualification: true, importPlace: "日本", electronicPort: "宁波" },
      }),
      showsSafeguard: true,
      onComplaint,
    });
    // CSS module class names may carry a generated part, so the selector looks for "label"
    // anywhere in the class. The nodes come back in document order, which makes the comparison a
    // check of row order.
    const labels = [...card.querySelectorAll("[class*=label]")].map((node) => node.textContent);
    expect(labels).toEqual(["企业信息", "保障", "服务", "进口地", "口岸", "资质"]);
    within(card).getByText("投诉").click();
    expect(onComplaint).toHaveBeenCalledOnce();
  });
});
