import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLog } from "@/core/logging/app-log";
import { emptyOrderAddress } from "@/features/order/domain/order-address";
import {
  body,
  paths,
  checkoutRequest as request,
  standardRoutes,
} from "@/features/order/testing/checkout-platform.test-support";
import { unpaidOrder } from "@/features/order/testing/order-test-fixtures.test-support";
import { fen } from "@/shared/money/fen";
import {
  endServiceTest,
  preparedService,
  weChat,
} from "./remote-order-transaction-service.test-support";

import { pay } from "./remote-order-transaction-service-payment.test-support";

afterEach(endServiceTest);

describe("payment", () => {
  // A payment app drawn over a WebView that stays visible: the return is never seen.
  it.each([
    ["paid", () => 1, { status: "success", paymentStatus: "paid" }, 1],
    [
      "never paid",
      () => 0,
      { status: "cancelled", errorCode: "payment_return_timeout", message: "等待支付结果超时" },
      3,
    ],
  ])(
    "asks the pay state of a hand-off whose return is not seen in 600 s: %s",
    async (_, payState, expected, checks) => {
      // Read before pay installs the fake timers. Their clock starts from the current real time,
      // so this value can still be subtracted from the later fake time.
      const started = Date.now();
      const {
        outcome,
        lifecycle,
        platform: fake,
      } = await pay({ code: "payment_handed_off" }, payState, async () => {
        // Stops one second short of the limit without emitting a lifecycle event. The first 1 s
        // step of pay's own loop then reaches 600 s, which is what ends the wait.
        await vi.advanceTimersByTimeAsync(599_000);
      });
      expect(outcome).toMatchObject(expected);
      // A first answer of 1 ends the checking at once, while answers of 0 use up all three checks
      // before the timeout is reported.
      expect(fake.checks()).toBe(checks);
      // A lower bound, since pay also runs the kept-order watch on the same clock after the submit
      // has settled.
      expect(Date.now() - started).toBeGreaterThanOrEqual(600_000);
      expect(lifecycle.listenerCount).toBe(0);
    },
  );

  // The pay state turns to 1 on the third check, so giving up after two would end this case
  // without success.
  it("checks a hand-off three times once the app is back", async () => {
    const {
      outcome,
      lifecycle,
      platform: fake,
    } = await pay(
      { code: "payment_handed_off" },
      (attempt) => (attempt === 3 ? 1 : 0),
      async (app) => {
        await vi.advanceTimersByTimeAsync(5_000);
        // Leaving and coming back are both played, in this order, after 5 s. This is the return
        // that the previous cases withhold, so the checks start long before 600 s.
        app.emit("hidden");
        app.emit("resumed");
      },
    );
    expect(outcome).toMatchObject({ status: "success", paymentStatus: "paid" });
    expect(fake.checks()).toBe(3);
    expect(lifecycle.listenerCount).toBe(0);
  });

  it("succeeds a closed in-app payment paid at the 400 ms check and locks it once", async () => {
    const {
      outcome,
      platform: fake,
      host,
    } = await pay(
      { code: "in_app_payment_closed" },
      (attempt) => (attempt === 2 ? 1 : 0),
      async () => {},
    );
    expect(outcome).toMatchObject({ status: "success", orderId: "9001" });
    expect(fake.checks()).toBe(2);
    // The adapter keeps the path of each request, so a second lock would show up as a second
    // entry. The lock path has no reply of its own in payingPlatform and gets the default code 0
    // with an empty dataObj.
    expect(fake.adapter.paths.filter((path) => path === paths.lock)).toHaveLength(1);
    expect(host.events).toContain("order_payment_success");
  });

  // The pay state stays 0, so the limit on checks is what ends the polling: 100 checks at 1200 ms
  // make 120000 ms.
  it("ends a pending payment after 100 checks 1200 ms apart", async () => {
    const started = Date.now();
    const {
      outcome,
      platform: fake,
      lifecycle,
      pollIds,
    } = await pay(
      { status: "pending" },
      () => 0,
      async () => {},
    );
    expect(outcome).toMatchObject({
      status: "pending",
      paymentStatus: "pending",
      message: "已唤起支付，等待服务端确认",
    });
    // Counts the checks up to the ending; those made by the watch that follows are left out.
    expect(fake.checks()).toBe(100);
    expect(Date.now() - started).toBeGreaterThanOrEqual(120_000);
    // This list is not cut at the ending, so it also covers queries made while the order is still
    // being watched. The ids were turned into text when recorded.
    expect(fake.payStateQueries.every((id) => id === "9001")).toBe(true);
    // The set folds equal ids together, so a single differing request id among the polls would
    // fail this.
    expect(new Set(pollIds)).toEqual(new Set(["payment-poll-9001"]));
    expect(lifecycle.listenerCount).toBe(0);
  });

  it.each([
    [
      "cancelled",
      { status: "cancelled", code: "user_cancel", message: "取消" },
      "cancelled",
      "order_payment_cancelled",
    ],
    ["failed", { status: "failed", code: "E", message: "失败" }, "failed", "order_payment_failed"],
  ])("reports a %s host answer", async (_, result, status, event) => {
    // The platform would answer paid here, yet the outcome has to follow the host's cancel or
    // failure.
    const { outcome, host, lifecycle } = await pay(
      result,
      () => 1,
      async () => {},
    );
    expect(outcome.status).toBe(status);
    expect(host.events.at(-1)).toBe(event);
    expect(lifecycle.listenerCount).toBe(0);
  });
});

describe("unpaid orders and continued payment", () => {
  // An amount of 0 makes the order free, and year 0 stands for an order without a usable year,
  // which the pay call has to fill in.
  const order = unpaidOrder({ payAmount: fen(0), year: 0 });

  it("pays a free unpaid order without a context or a pay-state check", async () => {
    // A host that never gives a context holds no free order: none is asked.
    const { server, service } = await preparedService(
      standardRoutes(),
      {},
      {
        getPaymentContext: { never: true },
      },
    );
    const outcome = await service.continuePayment(request(), order, weChat);
    expect(outcome).toMatchObject({ status: "success", paymentStatus: "paid" });
    const [sent] = server.bodies(paths.payOrderCall);
    expect(sent).toMatchObject({ oid: 7001, OrderId: 7001, id: 7001, TradeType: "JSAPI" });
    // The order's year 0 is replaced by the current year instead of being sent as it is.
    expect(sent?.Year).toBe(new Date().getFullYear());
    // Tests for the key itself, because a comparison with undefined would not tell a missing key
    // from an empty one.
    expect(Object.hasOwn(sent ?? {}, "t")).toBe(false);
    expect(server.paths()).not.toContain(paths.payState);
  });

  // The error code joins a prefix for the operation with the answered code, as in cancel_order_
  // and 500. The cancel answer has no msg and falls back to a fixed text, while the address
  // answer's own msg is passed on.
  it.each([
    ["a cancel answered 500", paths.cancel, { code: 500 }, "cancel_order_500", "取消订单失败"],
    [
      "an address change answered 7",
      paths.addressChange,
      { code: 7, msg: "已发货" },
      "update_order_address_7",
      "已发货",
    ],
  ])("fails %s", async (_, path, answer, code, message) => {
    const { service } = await preparedService(standardRoutes({ [path]: body(answer) }));
    const run =
      path === paths.cancel
        ? service.cancelUnpaidOrder(request(), order)
        : service.updateUnpaidOrderAddress(request(), order, emptyOrderAddress);
    await expect(run).rejects.toMatchObject({ code, message });
  });
});

describe("addresses and stores", () => {
  it("sends nothing and logs when an agent sets a default address", async () => {
    const records: unknown[] = [];
    // Collects the raw arguments of each record, so the check below can search their JSON without
    // depending on the record's shape.
    AppLog.install({ record: (...args: unknown[]) => records.push(args) });
    const { server, service } = await preparedService();
    // The customerId marks a request made on behalf of a customer. The call resolves without an
    // error although no default address is set.
    await service.setDefaultAddress(request({ customerId: 55 }), 31);
    expect(server.paths()).not.toContain(paths.setDefault);
    expect(JSON.stringify(records)).toContain("order_default_address_skipped_for_agent");
  });

  // Of the three stores, 42 is dropped for its status "2" and the last for its id 0. Store 41 has
  // no status at all and still counts as open.
  it("lists pickup stores from a form, dropping closed stores and stores without an id", async () => {
    const { server, service } = await preparedService(
      standardRoutes({
        [paths.pickupStores]: body({
          dataObj: [
            { Id: 41, Title: "西湖门店" },
            { Id: 42, BusinessStatus: "2" },
            { Id: 0, Title: "无号" },
          ],
        }),
      }),
    );
    const stores = await service.getPickupStores(request(), {
      latitude: 30.2,
      longitude: 120.1,
      pageIndex: 1,
      pageSize: 10,
      areaCode: "",
      title: "",
    });
    expect(stores.map((store) => store.id)).toEqual([41]);
    const seen = server.seen.find((entry) => entry.path.startsWith(paths.pickupStores));
    expect(seen?.contentType).toContain("application/x-www-form-urlencoded");
    // The caller names no stores, and the form then carries -1 for them.
    expect(seen?.body).toContain("storeids=-1");
  });
});
