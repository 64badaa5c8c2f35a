/*
 * Covers what the controller gathers besides the orders: the merged configuration, the header
 * answers, the past rooms and the clock. `init` waits for the configuration but not for the header
 * answers, so tests that look at the latter poll with `vi.waitFor`. `switchLive` repeats the
 * room-bound part for another room, and several tests hold answers back to prove that a room
 * already left cannot write into the state of the one now shown. The controller starts in room 200
 * throughout, so any other id is a switch.
 */
import { describe, expect, it, vi } from "vitest";
import type { OrderConfig } from "@/features/order/domain/entities/order-config";
import { PastLive } from "@/features/order/domain/entities/past-live";
import { PrivateDomainTrafficSetting } from "@/features/order/domain/entities/private-domain-traffic";
import {
  RelationUser,
  RelationUserData,
} from "@/features/order/domain/entities/relation-user-data";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { deferred } from "@/testing/deferred";
import { mergeOrderConfig } from "./order-list-controller";
import { config, controllerOver, NOW, orders } from "./order-list-controller.test-support";
import { defaultOrderListConfig } from "./order-list-state";

describe("OrderListController start-up data", () => {
  // The address type runs 0, then 2, then stays 2, because a value that is already non-zero is not
  // replaced by the later 3. Each flag needs just one source to turn it on, and `storeEnterHide`
  // stays false since none does.
  it("merges the configurations: flags OR-ed, the first non-zero address type", () => {
    const merged = [
      config({ isGrayDelOrder: true, changeAddressAuthType: 0 }),
      config({ changeAddressAuthType: 2, productSwitch: true }),
      config({ changeAddressAuthType: 3 }),
    ].reduce(mergeOrderConfig, defaultOrderListConfig);
    expect(merged).toMatchObject({
      isGrayDelOrder: true,
      productSwitch: true,
      changeAddressAuthType: 2,
      storeEnterHide: false,
    });
  });

  // Two calls fail here, one configuration source and the traffic setting. Neither may make `init`
  // reject or keep the remaining answers from the state.
  it("a failing configuration source is skipped and the others merge", async () => {
    const { controller } = controllerOver({
      getGrayInfo: async () => {
        throw new Error("down");
      },
      getMallConfig: async () => config({ canChangeOrderAddress: true }),
      getSelfVerifyConfig: async () => config({ isSearchVerifyStatus: true }),
      getOrderList: async () => orders(10),
      getCurrentServiceTime: async () => undefined,
      getOrderRelationUserList: async () =>
        new RelationUserData({
          phone: "",
          userList: [new RelationUser({ id: "7001", nickName: "", avatar: "" })],
        }),
      getMyPastLive: async () => [],
      checkPhoneAuth: async () => true,
      getPrivateDomainTraffic: async () => {
        throw new Error("down");
      },
    });
    await controller.init();
    // The phone answer may land after `init` has resolved, hence the polling; `checkPhoneAuth`
    // answering true is what sets `notPhoneAuth`.
    await vi.waitFor(() => expect(controller.state.notPhoneAuth).toBe(true));
    expect(controller.state.config.canChangeOrderAddress).toBe(true);
    expect(controller.state.config.isSearchVerifyStatus).toBe(true);
    expect(controller.state.isShowUserRelate).toBe(false);
  });

  describe("a switched room takes its own configuration", () => {
    // Room A turns on flags in all three sources and sets an address type. Since flags are OR-ed,
    // merging room B over room A's result instead of over the defaults would leave these on.
    const roomA = {
      gray: config({ isGrayDelOrder: true, isSearchVerifyStatus: true, changeAddressAuthType: 2 }),
      mall: config({ storeEnterHide: true, canChangeOrderAddress: true }),
      selfVerify: config({ productSwitch: true, isShowProductVerifyButton: true }),
    };
    it.each<{
      name: string;
      /**
       * A source left out answers a configuration with every field at its default, and an `Error`
       * makes that source reject.
       */
      roomB: Partial<Record<keyof typeof roomA, OrderConfig | Error>>;
      expected: OrderConfig;
    }>([
      { name: "every flag off", roomB: {}, expected: defaultOrderListConfig },
      {
        name: "a flag and an address type of its own",
        roomB: {
          gray: config({ tradeSubscribeEnable: true, changeAddressAuthType: 3 }),
          selfVerify: config({ productSwitch: true }),
        },
        expected: config({
          tradeSubscribeEnable: true,
          changeAddressAuthType: 3,
          productSwitch: true,
        }),
      },
      {
        name: "a source that fails: the others merge over all off",
        roomB: { gray: new Error("down"), mall: config({ canChangeOrderAddress: true }) },
        expected: config({ canChangeOrderAddress: true }),
      },
    ])("room B with $name", async ({ roomB, expected }) => {
      // Builds one repository call per source: room 200 gets room A's part, any other room gets
      // room B's.
      const byRoom = (part: keyof typeof roomA) => async (zbid: LongId) => {
        const answer = zbid === 200 ? roomA[part] : (roomB[part] ?? config({}));
        if (answer instanceof Error) throw answer;
        return answer;
      };
      const { controller } = controllerOver({
        getGrayInfo: byRoom("gray"),
        getMallConfig: byRoom("mall"),
        getSelfVerifyConfig: byRoom("selfVerify"),
        getOrderList: async () => orders(10),
      });
      await controller.init();
      // Proves that room A's configuration was in place before the switch; without it the test
      // could pass with nothing to clear.
      expect(controller.state.config.isGrayDelOrder).toBe(true);
      await controller.switchLive(new PastLive({ tenantId: 201, tenantName: "糕点铺" }));
      expect(controller.roomId).toBe(201);
      // Compares the whole configuration, so a flag left over from room A fails the test even when
      // the table row does not mention it.
      expect({ ...controller.state.config }).toEqual({ ...expected });
    });
  });

  describe("switching the live room", () => {
    const pastLives = [new PastLive({ tenantId: 200, tenantName: "茶馆" })];
    const trafficOf = (title = "") =>
      PrivateDomainTrafficSetting.fromMap({ qrCodeType: "phone", title });

    // All three forms mean the room already shown. The digits "200" must match the number 200, so
    // ids have to be brought to one form before they are compared.
    it.each<[string, LongId | undefined]>([
      ["without a room id", undefined],
      ["with the room's own id", 200],
      ["with the room's id as digits", "200"],
    ])("to the room shown, %s, reloads nothing but shows its name", async (_name, tenantId) => {
      const getOrderList = vi.fn(async () => orders(10));
      const getGrayInfo = vi.fn(async () => config({}));
      const { controller } = controllerOver({
        getOrderList,
        getGrayInfo,
        getMyPastLive: async () => pastLives,
      });
      await controller.loadPastLives();
      await controller.switchLive(new PastLive({ tenantId, tenantName: "茶馆·二楼" }));
      expect(controller.currentLiveName).toBe("茶馆·二楼");
      expect(controller.roomId).toBe(200);
      // The new name goes to `currentLiveName` alone; the loaded list keeps the room under its old
      // name.
      expect(controller.state.pastLives).toEqual(pastLives);
      expect(getOrderList).not.toHaveBeenCalled();
      expect(getGrayInfo).not.toHaveBeenCalled();
    });

    it("drops the late header answers of the room it left, and keeps the user's past rooms", async () => {
      // Room 200's header answers stay pending across the switch, while room 201 is answered at
      // once. The past rooms are held too, but they belong to the user and not to a room.
      const held = {
        relation: deferred<RelationUserData>(),
        phone: deferred<boolean>(),
        traffic: deferred<PrivateDomainTrafficSetting>(),
        lives: deferred<PastLive[]>(),
      };
      const accounts = (...ids: string[]) =>
        new RelationUserData({
          phone: "",
          userList: ids.map((id) => new RelationUser({ id, nickName: "", avatar: "" })),
        });
      const { controller } = controllerOver({
        getOrderList: async () => orders(10),
        getGrayInfo: async () => config({}),
        getMallConfig: async () => config({}),
        getSelfVerifyConfig: async () => config({}),
        getCurrentServiceTime: async () => undefined,
        getMyPastLive: () => held.lives.promise,
        getOrderRelationUserList: (room) =>
          room === 200 ? held.relation.promise : Promise.resolve(accounts("7001")),
        checkPhoneAuth: (room) => (room === 200 ? held.phone.promise : Promise.resolve(false)),
        getPrivateDomainTraffic: (room) =>
          room === 200 ? held.traffic.promise : Promise.resolve(trafficOf("糕点铺客服")),
      });
      await controller.init();
      await controller.switchLive(new PastLive({ tenantId: 201, tenantName: "糕点铺" }));
      // Waits until the new room's header is shown, so that the answers released next are certain
      // to come late.
      await vi.waitFor(() => expect(controller.state.trafficSetting?.title).toBe("糕点铺客服"));
      // Two accounts and a true phone answer would each flip a flag if they were applied, which
      // makes a leak from room 200 visible below.
      held.relation.resolve(accounts("7001", "7002"));
      held.phone.resolve(true);
      held.traffic.resolve(trafficOf("茶馆客服"));
      held.lives.resolve(pastLives);
      // One macrotask lets the released promises run through their handlers. Polling would not do
      // here, because the expected state already holds before a wrong write could happen.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(controller.state).toMatchObject({ isShowUserRelate: false, notPhoneAuth: false });
      expect(controller.state.trafficSetting?.title).toBe("糕点铺客服");
      // This late answer is kept although the room has changed, unlike the three above.
      expect(controller.state.pastLives).toEqual(pastLives);
    });

    it("lets a later switch win over one whose switches come late", async () => {
      // Holds room 201's configuration open, so its switch is still waiting when the switch to 202
      // starts and finishes.
      const snacks = deferred<OrderConfig>();
      const asked: unknown[] = [];
      const { controller } = controllerOver({
        getOrderList: async (params) => {
          asked.push(params.zbid);
          return orders(10);
        },
        getGrayInfo: (room) =>
          room === 201 ? snacks.promise : Promise.resolve(config({ isGrayDelOrder: room === 200 })),
        getMallConfig: async () => config({}),
        getSelfVerifyConfig: async () => config({}),
        getOrderRelationUserList: async () => new RelationUserData({ phone: "", userList: [] }),
        checkPhoneAuth: async () => false,
        getPrivateDomainTraffic: async () => trafficOf(),
      });
      await controller.load({ reset: true });
      const toSnacks = controller.switchLive(new PastLive({ tenantId: 201, tenantName: "糕点铺" }));
      await controller.switchLive(new PastLive({ tenantId: 202, tenantName: "茶具店" }));
      // The overtaken switch now gets its answer; both flags would show in the state if it were
      // still allowed to merge.
      snacks.resolve(config({ isGrayDelOrder: true, productSwitch: true }));
      await toSnacks;
      expect(controller.roomId).toBe(202);
      expect({ ...controller.state.config }).toEqual({ ...defaultOrderListConfig });
      // Room 201 is missing because a switch asks for orders only after its configuration has
      // come, and by then it had been superseded.
      expect(asked).toEqual([200, 202]);
    });
  });

  it("starts the clock from the device time when the server answers none", async () => {
    const { controller } = controllerOver({
      getGrayInfo: async () => config({}),
      getMallConfig: async () => config({}),
      getSelfVerifyConfig: async () => config({}),
      getOrderList: async () => orders(10),
      getCurrentServiceTime: async () => undefined,
      getOrderRelationUserList: async () => new RelationUserData({ phone: "", userList: [] }),
      getMyPastLive: async () => [],
      checkPhoneAuth: async () => false,
      getPrivateDomainTraffic: async () => {
        throw new Error("down");
      },
    });
    await controller.init();
    // An exact match is possible because `now` is fixed and the test timers never fire, so the
    // clock cannot move on from its starting value.
    await vi.waitFor(() => expect(controller.state.serverNow).toBe(NOW.getTime()));
  });

  it("stops paging past rooms on a page that brings no new room", async () => {
    // Twenty rooms make a full page, so a second one is asked. It brings the same ids 1 to 20;
    // without the check for new rooms the loop would never end, as this stub has no last page.
    const full = Array.from(
      { length: 20 },
      (_, index) => new PastLive({ tenantId: index + 1, tenantName: `r${index}` }),
    );
    const getMyPastLive = vi.fn(async () => full);
    const { controller } = controllerOver({ getMyPastLive });
    await controller.loadPastLives();
    expect(getMyPastLive).toHaveBeenCalledTimes(2);
    expect(controller.state.pastLives).toHaveLength(20);
  });
});
