/*
 * Checks how an address picked in the payment sheet reaches the goods page, using a real
 * controller over a fake repository and a stubbed order service. setup() loads the page first; a
 * test then runs runPaymentAddressSheet with its own ports, or calls selectAddress on the
 * controller directly. The cases cover the conversion between the two address types, what the
 * picker is opened with, answers arriving out of order, failures, and a page that closes at
 * different moments.
 */
import { describe, expect, it, vi } from "vitest";
import { NetworkException } from "@/core/network/network-exception";
import { GoodsAddress } from "@/features/goods-detail/domain/entities/goods-pickup";
import { GoodsDetailException } from "@/features/goods-detail/domain/goods-detail-exception";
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

/**
 * Loads the page and lets pending work settle before returning, so a test that overrides
 * "selectAddress" afterwards affects just its own calls.
 */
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
  // The stub has just the four address methods, so it needs the cast to pass as the full service.
  return { controller, repository, service: service as unknown as OrderTransactionService };
}

describe("runPaymentAddressSheet", () => {
  it("converts both ways field by field; no address is the empty one", () => {
    expect(toOrderAddress(home)).toMatchObject({ id: 501, addressLabel: "", isDefault: false });
    // The round trip must lose nothing the goods side knows; the label and default flag exist on
    // the order side alone and are dropped on the way back.
    expect(toGoodsAddress(toOrderAddress(home))).toEqual(home);
    // An id of 0 is how the order side expresses that there is no address.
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
      toast: () => undefined,
    });
    // The mock is declared without parameters, so its recorded arguments have to be cast before
    // they can be read.
    const [options] = showSheet.mock.calls[0] as unknown as [
      { isAgentOrder: boolean; currentAddress: OrderAddress },
    ];
    expect(options.isAgentOrder).toBe(agent);
    // No address is selected after the load, so the picker receives the empty one.
    expect(options.currentAddress.id).toBe(0);
    // The address is the third argument of the first recorded repository call.
    expect(repository.calls.get("selectAddress")?.[0]?.[2]).toEqual(home);
  });

  it("shows the freight of the address chosen last, whichever answer ends last", async () => {
    const { controller, repository } = await setup("goodsId=1001&zbid=200");
    // Holds one resolver per request in call order, so the test decides which answer arrives
    // first.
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
    // The later request is answered first and the earlier one second. The ¥12.00 answer is stale
    // by then and must not replace ¥8.00.
    answers[1]?.("运费 ¥8.00");
    answers[0]?.("运费 ¥12.00");
    await Promise.all([first, last]);
    expect(controller.state.supplementary.logistics.freightText).toBe("运费 ¥8.00");
  });

  it("drops an address chosen after the page closed", async () => {
    const { controller, repository, service } = await setup("goodsId=1001&zbid=200");
    // The picker still returns an address, but the mounted check afterwards says no, so the
    // repository must not be asked.
    await runPaymentAddressSheet(controller, controller.state, {
      orderService: () => service,
      showSheet: async () => toOrderAddress(home),
      isMounted: () => false,
      toast: () => undefined,
    });
    expect(repository.count("selectAddress")).toBe(0);
  });

  // Each row gives a case name, the failure thrown by the repository and the toast expected.
  // Errors with their own words keep them; blank messages and programming errors get the fixed
  // text.
  it.each<[string, Error, string]>([
    [
      "a failed network",
      new NetworkException("timeout", "请求超时，请稍后重试"),
      "请求超时，请稍后重试",
    ],
    ["a broken answer", GoodsDetailException.invalidPayload(), "商品服务返回格式异常"],
    [
      "a refusal without words",
      new GoodsDetailException("business_1", " "),
      "地址切换失败，请重试",
    ],
    ["a fault of the page", new TypeError("x is undefined"), "地址切换失败，请重试"],
  ])(
    "tells the buyer when %s keeps the chosen address from the page",
    async (_name, failure, text) => {
      const { controller, repository, service } = await setup("goodsId=1001&zbid=200");
      repository.on("selectAddress", () => Promise.reject(failure));
      const toast = vi.fn();
      let mounted = true;
      const run = (ports: { isMounted: () => boolean }) =>
        runPaymentAddressSheet(controller, controller.state, {
          orderService: () => service,
          showSheet: async () => toOrderAddress(home),
          toast,
          ...ports,
        });
      // The toast does not swallow the failure: the caller still receives the same error object.
      await expect(run({ isMounted: () => true })).rejects.toBe(failure);
      expect(toast.mock.calls).toEqual([[text]]);
      // A page closed while the address was being taken says nothing.
      let release!: () => void;
      // This second answer stays pending until release() is called, leaving time to close the page
      // in between.
      repository.on(
        "selectAddress",
        () => new Promise((_resolve, reject) => (release = () => reject(failure))),
      );
      const late = run({ isMounted: () => mounted });
      // The flush lets the run get as far as the pending repository call, which is what assigns
      // `release`. Only then is the page marked closed, so the failure arrives after closing.
      await flush(5);
      mounted = false;
      release();
      await expect(late).rejects.toBe(failure);
      // The single call is the one from the first run; the late failure added none.
      expect(toast).toHaveBeenCalledTimes(1);
    },
  );

  it("lets an address chosen before the last one fail without a word", async () => {
    const { controller, repository } = await setup("goodsId=1001&zbid=200");
    const answers: ((ok: boolean) => void)[] = [];
    repository.on(
      "selectAddress",
      () =>
        new Promise((resolve, reject) =>
          answers.push((ok) =>
            ok
              ? resolve({ address: undefined, freightText: "运费 ¥8.00" })
              : reject(new Error("x")),
          ),
        ),
    );
    const first = controller.selectAddress(home);
    const last = controller.selectAddress(new GoodsAddress({ ...home, id: 502 }));
    answers[1]?.(true);
    answers[0]?.(false);
    // The first request was rejected by the repository, yet its promise resolves to true, because
    // a newer choice had replaced it and its failure no longer matters to the buyer.
    await expect(first).resolves.toBe(true);
    await expect(last).resolves.toBe(true);
    expect(controller.state.supplementary.logistics.freightText).toBe("运费 ¥8.00");
  });
});
