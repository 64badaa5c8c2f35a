import { describe, expect, it, vi } from "vitest";
import { GoodsAddress } from "@/features/goods-detail/domain/entities/goods-pickup";
import { controllerFor, flush } from "@/features/goods-detail/testing/goods-page-fakes";
import { routeArgs } from "@/features/goods-detail/testing/goods-test-services";
import type { OrderAddress, OrderTransactionService } from "@/features/order/index";
import { runPaymentAddressSheet, toGoodsAddress, toOrderAddress } from "./payment-address-flow";

const home = new GoodsAddress({
  id: 501,
  userName: "林小满",
  telNumber: "13800000000",
  provinceName: "浙江省",
  cityName: "杭州市",
  townName: "西湖区",
  cityCode: "330100",
  detailInfo: "龙井路 1 号",
});

async function setup(query: string) {
  const { controller, repository } = controllerFor(routeArgs(query));
  await controller.load();
  await flush(30);
  const service = {
    getAddresses: vi.fn(async () => [toOrderAddress(home)]),
    saveAddress: vi.fn(async (_request: unknown, address: OrderAddress) => address),
    deleteAddress: vi.fn(async () => undefined),
    getNewAddressContact: vi.fn(async () => toOrderAddress(undefined)),
  };
  return { controller, repository, service: service as unknown as OrderTransactionService };
}

describe("runPaymentAddressSheet", () => {
  it("converts both ways field by field; no address is the empty one", () => {
    expect(toOrderAddress(home)).toMatchObject({ id: 501, addressLabel: "", isDefault: false });
    expect(toGoodsAddress(toOrderAddress(home))).toEqual(home);
    expect(toOrderAddress(undefined).id).toBe(0);
  });

  it.each<[string, string, boolean]>([
    ["a buyer's own route", "goodsId=1001&zbid=200", false],
    ["an agent ordering for a customer", "goodsId=1001&zbid=200&customerId=88", true],
  ])("opens the picker on %s and selects the chosen address", async (_name, query, agent) => {
    const { controller, repository, service } = await setup(query);
    const showSheet = vi.fn(async () => toOrderAddress(home));
    await runPaymentAddressSheet(controller, controller.state, {
      orderService: () => service,
      showSheet,
      isMounted: () => true,
    });
    const [options] = showSheet.mock.calls[0] as unknown as [
      { isAgentOrder: boolean; currentAddress: OrderAddress },
    ];
    expect(options.isAgentOrder).toBe(agent);
    expect(options.currentAddress.id).toBe(0);
    expect(repository.calls.get("selectAddress")?.[0]?.[2]).toEqual(home);
  });

  it("shows the freight of the address chosen last, whichever answer ends last", async () => {
    const { controller, repository } = await setup("goodsId=1001&zbid=200");
    const answers: ((freightText: string) => void)[] = [];
    repository.on(
      "selectAddress",
      () =>
        new Promise((resolve) =>
          answers.push((freightText) => resolve({ address: undefined, freightText })),
        ),
    );
    const first = controller.selectAddress(home);
    const last = controller.selectAddress(new GoodsAddress({ ...home, id: 502 }));
    answers[1]?.("运费 ¥8.00");
    answers[0]?.("运费 ¥12.00");
    await Promise.all([first, last]);
    expect(controller.state.supplementary.logistics.freightText).toBe("运费 ¥8.00");
  });

  it("drops an address chosen after the page closed", async () => {
    const { controller, repository, service } = await setup("goodsId=1001&zbid=200");
    await runPaymentAddressSheet(controller, controller.state, {
      orderService: () => service,
      showSheet: async () => toOrderAddress(home),
      isMounted: () => false,
    });
    expect(repository.count("selectAddress")).toBe(0);
  });
});
