/*
 * Drives the logistics sheet's controller against a fake order repository. The cases cover the
 * query built for an order with and without packages, the package the sheet opens on, and what
 * becomes of the state when answers come late, fail or arrive after closing. Deferred promises let
 * a case choose the order in which answers arrive, whatever order they were asked in.
 */
import { describe, expect, it, vi } from "vitest";
import {
  LogisticsInfo,
  LogisticsQueryResult,
  ShipperInfo,
} from "@/features/order/domain/entities/logistics-query-result";
import type { LogisticsQuery } from "@/features/order/domain/repositories/order-repository";
import { fakeOrderRepository, orderOf } from "@/features/order/testing/order-views.test-support";
import { deferred } from "@/testing/deferred";
import { DeliveryDialogController } from "./delivery-dialog-controller";

const answerFor = (deliveryNo: string) =>
  new LogisticsQueryResult({
    shipperInfo: new ShipperInfo({ deliveryName: "顺丰", deliveryNo }),
    logisticsInfo: new LogisticsInfo({ traces: [], arrivalTime: "" }),
  });

/**
 * Listed with `existingIndex` 1 before 0 on purpose: the cases below expect package 11 at index 0
 * and package 12 at index 1, so an index follows `existingIndex`, not the order written here.
 */
const twoPackages = orderOf({
  id: 7,
  tenantId: 9,
  createTime: "2023/12/30 10:00:00",
  deliveryPackages: [
    { id: 12, deliveryNo: "", existingIndex: 1 },
    {
      id: 11,
      deliveryNo: "SF1",
      existingIndex: 0,
      deliveryMode: 2,
      zbDeliveryProcureLogisticId: 5,
    },
  ],
});

describe("logistics sheet controller", () => {
  it("asks only for order, year and tenant without packages", () => {
    // No `id`, so the query falls back to `orderId` 3; the empty creation time takes its year from
    // the fixed clock, 2026, and the absent tenant becomes 0.
    const order = orderOf({ orderId: 3, createTime: "" });
    const controller = new DeliveryDialogController(
      order,
      fakeOrderRepository({}),
      undefined,
      () => new Date(2026, 0, 1),
    );
    expect(controller.queryFor(controller.state.selectedIndex)).toEqual({
      orderId: 3,
      dtYear: 2026,
      tenantId: 0,
    });
  });

  it("sends the waybill even when empty, and the package's optional keys only when present", () => {
    const controller = new DeliveryDialogController(twoPackages, fakeOrderRepository({}));
    expect(controller.queryFor(0)).toEqual({
      orderId: 7,
      dtYear: 2023,
      tenantId: 9,
      deliveryNo: "SF1",
      deliveryMode: 2,
      zbDeliveryProcureLogisticId: 5,
    });
    // Package 12 has neither a delivery mode nor a procure id, so those keys are left out, while
    // its empty waybill is still sent.
    expect(controller.queryFor(1)).toEqual({
      orderId: 7,
      dtYear: 2023,
      tenantId: 9,
      deliveryNo: "",
    });
  });

  // An unknown id (99) and no id at all both open on the first package.
  it.each([
    [12, 1],
    [99, 0],
    [undefined, 0],
  ])("opens on the package with id %p at index %d", (id, index) => {
    const controller = new DeliveryDialogController(twoPackages, fakeOrderRepository({}), id);
    expect(controller.state.selectedIndex).toBe(index);
  });

  it("drops an answer for a package that is no longer selected", async () => {
    const first = deferred<LogisticsQueryResult>();
    const second = deferred<LogisticsQueryResult>();
    const calls: LogisticsQuery[] = [];
    const repository = fakeOrderRepository({
      getOrderLogisticsQuery: (query) => {
        calls.push(query);
        // Each load asks the repository before its first await, so the first call belongs to
        // package 0 and the second to the switch.
        return calls.length === 1 ? first.promise : second.promise;
      },
    });
    const controller = new DeliveryDialogController(twoPackages, repository);
    const initial = controller.load();
    controller.switchPackage(1);
    second.resolve(answerFor("SECOND"));
    // `switchPackage` returns no promise, so the case waits for the state to settle instead.
    await vi.waitFor(() => expect(controller.state.loading).toBe(false));
    // The older answer arrives last; without the generation check it would overwrite "SECOND" and
    // select index 0 again.
    first.resolve(answerFor("FIRST"));
    await initial;
    expect(controller.state.selectedIndex).toBe(1);
    expect(controller.state.answer?.shipperInfo.deliveryNo).toBe("SECOND");
  });

  it("clears the answer on a failure and ignores switches to the same or a missing index", async () => {
    let fail = false;
    const query = vi.fn(async () => {
      if (fail) throw new Error("timeout");
      return answerFor("SF1");
    });
    const controller = new DeliveryDialogController(
      twoPackages,
      fakeOrderRepository({ getOrderLogisticsQuery: query }),
    );
    await controller.load();
    expect(controller.state.answer).toBeDefined();
    // 0 is already selected, and -1 and 2 lie outside the two packages, so the query count stays
    // at the one from `load`.
    for (const index of [0, -1, 2]) controller.switchPackage(index);
    expect(query).toHaveBeenCalledTimes(1);
    fail = true;
    controller.switchPackage(1);
    await vi.waitFor(() => expect(controller.state.loading).toBe(false));
    // The first package's answer must not remain shown under the second one.
    expect(controller.state.answer).toBeUndefined();
  });

  it("changes nothing when the answer arrives after closing", async () => {
    const late = deferred<LogisticsQueryResult>();
    const controller = new DeliveryDialogController(
      twoPackages,
      fakeOrderRepository({ getOrderLogisticsQuery: () => late.promise }),
    );
    const loading = controller.load();
    controller.dispose();
    late.resolve(answerFor("SF1"));
    await loading;
    expect(controller.state.answer).toBeUndefined();
  });
});
