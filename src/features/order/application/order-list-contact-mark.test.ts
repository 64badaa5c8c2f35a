/*
 * Checks that contacting customer service runs once at a time for an order. The controller holds a
 * mark, keyed by `contactServiceMark(order)`, in an InFlightMarks that other pages can share, and
 * a tap that finds the mark held does nothing. The contact reads wait on deferreds, so a test can
 * tap again in the middle of one and then count reads and opened pages.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryStorage, StoragePreferencesStore } from "@/core/platform/web-preferences-store";
import { InFlightMarks } from "@/core/state/in-flight-marks";
import { PrivateDomainTrafficSetting } from "@/features/order/domain/entities/private-domain-traffic";
import { fakeOrderRepository, orderOf } from "@/features/order/testing/order-views.test-support";
import { deferred } from "@/testing/deferred";
import { contactServiceMark } from "./order-action-marks";
import { OrderListController } from "./order-list-controller";
import { quietTimers } from "./order-list-controller.test-support";

const setting = (qrCodeType: string, qrCodeUrl: string) =>
  new PrivateDomainTrafficSetting({
    ...PrivateDomainTrafficSetting.empty(),
    qrCodeType,
    qrCodeUrl,
  });

/** A list whose every contact read waits until the test answers it. */
function listWithSlowContactRead(marks: InFlightMarks) {
  // Filled in the order the reads are asked for: `reads[0]` answers the first, and the length
  // tells how many were begun.
  const reads: ReturnType<typeof deferred<PrivateDomainTrafficSetting>>[] = [];
  const openNativePage = vi.fn(
    async (_page: string, _params?: Readonly<Record<string, unknown>>) => {},
  );
  const controller = new OrderListController({
    bridge: { openNativePage, close: async () => undefined },
    userId: "7001",
    firstTab: 0,
    roomId: 200,
    isGetRelationUser: false,
    repository: fakeOrderRepository({
      getPrivateDomainTraffic: () => {
        const read = deferred<PrivateDomainTrafficSetting>();
        reads.push(read);
        return read.promise;
      },
    }),
    source: "module",
    preferences: new StoragePreferencesStore(new MemoryStorage()),
    timers: quietTimers,
    marks,
    refusals: { say: () => undefined, isThere: () => true },
  });
  return { controller, reads, openNativePage };
}

/**
 * Five microtask turns let the controller get through its own awaits up to the read, without
 * timers.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe("OrderListController 联系客服 under its order's mark", () => {
  // The real-time chat needs no link from the setting and opens through "h5path"; the service link
  // opens through "h5".
  it.each([
    ["cwx_kf_code", "https://kf.example/chat", "h5"],
    ["real_time_customer_service", "", "h5path"],
  ])(
    "a second tap during the %s read opens one chat; a tap after it opens again",
    async (type, url, page) => {
      const marks = new InFlightMarks();
      const { controller, reads, openNativePage } = listWithSlowContactRead(marks);
      const order = orderOf({ id: 88 });
      const first = controller.openCustomerService(order, () => true);
      // Checked before anything is awaited: the mark must be held synchronously, or the tap right
      // below would start a second read.
      expect(marks.isHeld(contactServiceMark(order))).toBe(true);
      const second = controller.openCustomerService(order, () => true);
      await flush();
      expect(reads).toHaveLength(1);
      reads[0]?.resolve(setting(type, url));
      await Promise.all([first, second]);
      expect(openNativePage.mock.calls.map((call) => call[0])).toEqual([page]);
      expect(marks.isHeld(contactServiceMark(order))).toBe(false);

      // The mark was released when the first opening ended, so this tap reads afresh, as
      // `reads[1]`, and opens the page again.
      const third = controller.openCustomerService(order, () => true);
      await flush();
      reads[1]?.resolve(setting(type, url));
      await third;
      expect(openNativePage.mock.calls.map((call) => call[0])).toEqual([page, page]);
    },
  );

  it("a tap on the list while the order's detail holds its 联系客服 opens nothing", async () => {
    const marks = new InFlightMarks();
    const { controller, reads, openNativePage } = listWithSlowContactRead(marks);
    const order = orderOf({ id: 88 });
    const detailDone = deferred<void>();
    // Stands in for the detail page: other code holding the same mark in the same InFlightMarks.
    const detail = marks.hold(contactServiceMark(order), () => detailDone.promise);
    // Can be awaited although no read is ever answered, because the held mark ends the call before
    // it reads.
    await controller.openCustomerService(order, () => true);
    expect(reads).toHaveLength(0);
    expect(openNativePage).not.toHaveBeenCalled();
    detailDone.resolve();
    await detail;
  });

  it("another order's 联系客服 is not held by the first", async () => {
    const marks = new InFlightMarks();
    const { controller, reads } = listWithSlowContactRead(marks);
    // Not awaited: the two reads stay unanswered, so these calls never finish.
    void controller.openCustomerService(orderOf({ id: 88 }), () => true);
    void controller.openCustomerService(orderOf({ id: 89 }), () => true);
    await flush();
    expect(reads).toHaveLength(2);
  });
});
