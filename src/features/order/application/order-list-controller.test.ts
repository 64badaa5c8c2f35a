/*
 * Checks the actions on single orders: deleting, opening refund records and entering a store. Most
 * of it runs once per entry of `longIdCases`, following one id from the place it enters to the
 * page address or repository call it ends in, so that no digit is lost on the way. `digits` is the
 * id as text and `id` the form the controller is expected to hold and pass on.
 */
import { describe, expect, it, vi } from "vitest";
import { NetworkException } from "@/core/network/network-exception";
import { PastLive } from "@/features/order/domain/entities/past-live";
import type {
  OrderListParams,
  OrderRepository,
} from "@/features/order/domain/repositories/order-repository";
import { orderOf } from "@/features/order/testing/order-views.test-support";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { config, controllerOver, orders } from "./order-list-controller.test-support";

describe("OrderListController status actions", () => {
  // The caller needs the rejection itself to show its message, and a list that did not change must
  // not be fetched again.
  it("a delete that fails reaches the caller before any reload", async () => {
    const getOrderList = vi.fn(async () => orders(1));
    const { controller } = controllerOver({
      deleteOrder: async () => {
        throw new NetworkException("timeout", "请求超时，请稍后重试");
      },
      getOrderList,
    });
    await expect(controller.deleteOrder(orderOf({ id: 9 }))).rejects.toThrow(
      "请求超时，请稍后重试",
    );
    expect(getOrderList).not.toHaveBeenCalled();
  });

  describe.each(longIdCases)("an id at $name", ({ id, digits }) => {
    // Reads the query of the first host page opened. If none was opened, the query is empty and
    // `get` answers null, so the expectation fails plainly instead of throwing.
    const refundPage = (bridge: { openNativePage: { mock: { calls: unknown[][] } } }) =>
      new URLSearchParams(
        String(
          (bridge.openNativePage.mock.calls[0]?.[1] as { url?: string } | undefined)?.url,
        ).split("?")[1],
      );

    it("reaches the refund record of a goods line and of the order", () => {
      const line = controllerOver({});
      const order = orderOf({ id: id, detailLs: [{ id, refundApplyId: id }] });
      line.controller.viewRefundDetail(
        order,
        order.goods[0] as NonNullable<(typeof order.goods)[0]>,
      );
      expect(refundPage(line.bridge).get("applyId")).toBe(digits);
      expect(refundPage(line.bridge).get("oid")).toBe(digits);
      expect(refundPage(line.bridge).get("detailId")).toBe(digits);
      // A fresh controller is needed because `refundPage` looks only at the first call. For the
      // whole order, `applyId` comes from `applyData` instead of from a goods line.
      const whole = controllerOver({});
      whole.controller.viewOrderRefundDetail(orderOf({ id, applyData: { id } }));
      expect(refundPage(whole.bridge).get("applyId")).toBe(digits);
    });

    it("opens the store of the order's room", () => {
      // The order's own room wins over the page's room 200.
      const room = controllerOver({}).controller.jumpMall(orderOf({ MinisnsId: id }));
      expect(String(room)).toBe(digits);
    });

    // Notes the room id that each call receives, so one run can compare listing, configuration and
    // deletion.
    const roomCalls = () => {
      const lists: (OrderListParams["zbid"] | undefined)[] = [];
      const rooms = { gray: [] as unknown[], deleted: [] as unknown[] };
      const calls: Partial<OrderRepository> = {
        getOrderList: async (params) => {
          lists.push(params.zbid);
          return orders(10);
        },
        getGrayInfo: async (zbid) => {
          rooms.gray.push(zbid);
          return config({});
        },
        deleteOrder: async (_orderId, tenantId) => {
          rooms.deleted.push(tenantId);
        },
      };
      return { lists, rooms, calls };
    };

    // The id enters either as text when the controller is built, or through a switch away from
    // room 200.
    it.each<[string, { roomId?: LongId }, LongId | undefined]>([
      ["the page's room", { roomId: digits }, undefined],
      ["a past room switched to", {}, id],
    ])("lists, configures and deletes in %s", async (_name, init, switchTo) => {
      const { lists, rooms, calls } = roomCalls();
      const { controller } = controllerOver(calls, init);
      await controller.init();
      if (switchTo !== undefined) {
        await controller.switchLive(new PastLive({ tenantId: switchTo, tenantName: "糕点铺" }));
      }
      await controller.deleteOrder(orderOf({ id: 9 }));
      expect(controller.roomId).toBe(id);
      // Only the last entry counts, since in the switched case `init` has already asked for room
      // 200.
      expect(lists.at(-1)).toBe(id);
      expect(rooms.gray.at(-1)).toBe(id);
      expect(rooms.deleted).toEqual([id]);
    });

    // Room 0 means the page has no room, so the order's `tenantId` is used, turned from digits
    // into the same form as elsewhere.
    it("acts on an order in its own room when the page has none", async () => {
      const { rooms, calls } = roomCalls();
      const { controller } = controllerOver(calls, { roomId: 0 });
      await controller.deleteOrder(orderOf({ id: 9, tenantId: digits }));
      expect(rooms.deleted).toEqual([id]);
    });
  });

  // An order with room 0 does not fall back to the page's room 200, and a page in room 75999
  // yields nothing even though the order names room 5.
  it("jumpMall never answers the placeholder room or 0", () => {
    expect(
      controllerOver({}, { roomId: 75999 }).controller.jumpMall(orderOf({ tenantId: 5 })),
    ).toBeUndefined();
    expect(controllerOver({}).controller.jumpMall(orderOf({ tenantId: 0 }))).toBeUndefined();
    expect(controllerOver({}).controller.jumpMall(orderOf({ tenantId: 5 }))).toBe(5);
  });
});
