import { describe, expect, it, vi } from "vitest";
import { NetworkException } from "@/core/network/network-exception";
import type { HostAnswerFollowUp } from "@/core/platform/native-bridge";
import { PlatformException } from "@/core/platform/platform-exceptions";
import { MemoryStorage, StoragePreferencesStore } from "@/core/platform/web-preferences-store";
import { InFlightMarks } from "@/core/state/in-flight-marks";
import { OrderConfig } from "@/features/order/domain/entities/order-config";
import type { OrderItem } from "@/features/order/domain/entities/order-item";
import { PastLive } from "@/features/order/domain/entities/past-live";
import {
  DrainSet,
  PrivateDomainTrafficSetting,
} from "@/features/order/domain/entities/private-domain-traffic";
import {
  RelationUser,
  RelationUserData,
} from "@/features/order/domain/entities/relation-user-data";
import type {
  OrderListParams,
  OrderRepository,
  PostSaleListParams,
} from "@/features/order/domain/repositories/order-repository";
import { fakeOrderRepository, orderOf } from "@/features/order/testing/order-views.test-support";
import type { ThirdPartyCustomerService } from "@/shared/customer-service/third-party-customer-service";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import type { LongId } from "@/shared/model/zb-merge-hit";
import {
  HOST_PAGE_REFUSED_TEXT,
  type RefusalFollowUp,
} from "@/shared/navigation/open-telling-refusal";
import { deferred } from "@/testing/deferred";
import { mergeOrderConfig, OrderListController } from "./order-list-controller";
import { quietTimers } from "./order-list-controller.test-support";
import { defaultOrderListConfig } from "./order-list-state";

const NOW = new Date(2026, 5, 1, 10, 0, 0);
const YEAR = 2026;

const orders = (count: number, from = 1): OrderItem[] =>
  Array.from({ length: count }, (_, index) => orderOf({ id: from + index, status: 10 }));

function config(fields: Partial<OrderConfig>): OrderConfig {
  return new OrderConfig({ ...defaultOrderListConfig, ...fields });
}

function controllerOver(
  calls: Partial<OrderRepository>,
  init: {
    roomId?: LongId;
    firstTab?: number;
    thirdPartyCustomerService?: ThirdPartyCustomerService;
  } = {},
) {
  const bridge = {
    openNativePage: vi.fn(
      async (
        _page: string,
        _params?: Readonly<Record<string, unknown>>,
        _followUp?: HostAnswerFollowUp,
      ) => {},
    ),
  };
  const said: string[] = [];
  const controller = new OrderListController({
    bridge: { openNativePage: bridge.openNativePage, close: async () => undefined },
    userId: "7001",
    firstTab: init.firstTab ?? 0,
    roomId: init.roomId ?? 200,
    isGetRelationUser: false,
    repository: fakeOrderRepository(calls),
    source: "module",
    preferences: new StoragePreferencesStore(new MemoryStorage()),
    timers: quietTimers,
    now: () => NOW,
    thirdPartyCustomerService: init.thirdPartyCustomerService,
    marks: new InFlightMarks(),
    refusals: { say: (text) => said.push(text), isThere: () => true },
  });
  return { controller, bridge, said };
}

describe("OrderListController loading", () => {
  it("steps back one year after a short page and no further", async () => {
    const asked: OrderListParams[] = [];
    const { controller } = controllerOver({
      getOrderList: async (params) => {
        asked.push(params);
        return params.dtYear === YEAR ? orders(4) : [];
      },
    });
    await controller.load({ reset: true });
    expect(asked.map((params) => params.dtYear)).toEqual([YEAR, YEAR - 1]);
    expect(controller.state.year).toBe(YEAR - 1);
    expect(controller.state.hasMore).toBe(false);
    expect(controller.state.orders).toHaveLength(4);
  });

  it.each([
    [0, undefined],
    [-3, undefined],
    [75999, undefined],
    [200, 200],
  ])("room %i sends zbid %s", async (roomId, zbid) => {
    const asked: OrderListParams[] = [];
    const { controller } = controllerOver(
      {
        getOrderList: async (params) => {
          asked.push(params);
          return orders(10);
        },
      },
      { roomId },
    );
    await controller.load({ reset: true });
    expect(asked[0]?.zbid).toBe(zbid);
  });

  it("asks the after-sale list for this year on tab 5, even after a step back by hand", async () => {
    const asked: PostSaleListParams[] = [];
    const { controller } = controllerOver(
      {
        getPostSaleList: async (params) => {
          asked.push(params);
          return orders(2);
        },
      },
      { firstTab: 5 },
    );
    await controller.load({ reset: true });
    await controller.loadPreviousYearManually();
    await controller.loadMore();
    expect(asked.map((params) => params.dtYear)).toEqual([YEAR]);
    expect(controller.state.year).toBe(YEAR);
  });

  it("drops an order that comes again, keeps those without an id", async () => {
    const pages = [
      [...orders(9), orderOf({ status: 0 })],
      [orderOf({ id: 3 }), orderOf({ status: 0 }), ...orders(2, 20)],
    ];
    const { controller } = controllerOver({ getOrderList: async () => pages.shift() ?? [] });
    await controller.load({ reset: true });
    await controller.loadMore();
    expect(controller.state.orders.map((order) => order.id ?? "-")).toEqual([
      1,
      2,
      3,
      4,
      5,
      6,
      7,
      8,
      9,
      "-",
      "-",
      20,
      21,
    ]);
  });

  it("shows the service's message, or its own text for other errors, and keeps the paging", async () => {
    const answers: (() => Promise<OrderItem[]>)[] = [
      async () => {
        throw new NetworkException("business_500", "服务繁忙");
      },
      async () => {
        throw new TypeError("boom");
      },
    ];
    const { controller } = controllerOver({
      getOrderList: () => (answers.shift() ?? (async () => []))(),
    });
    await controller.load({ reset: true });
    expect(controller.state.status).toBe("failure");
    expect(controller.state.errorMessage).toBe("服务繁忙");
    await controller.load({ reset: true });
    expect(controller.state.errorMessage).toBe("加载订单失败，请稍后重试");
  });

  it.each([
    ["a service that repeats its first page", () => orders(10)],
    ["a service that answers the same orders in another order", () => orders(10).reverse()],
  ])("stops paging on a full page that adds no order: %s", async (_name, page) => {
    let calls = 0;
    const { controller } = controllerOver({
      getOrderList: async () => {
        calls += 1;
        return calls === 1 ? orders(10) : page();
      },
    });
    await controller.load({ reset: true });
    expect(controller.state.hasMore).toBe(true);
    await controller.loadMore();
    await controller.loadMore();
    expect(calls).toBe(2);
    expect(controller.state.hasMore).toBe(false);
  });

  it("a failed next page keeps the orders and is asked for again only on the next call", async () => {
    const asked: number[] = [];
    let fail = true;
    const { controller } = controllerOver({
      getOrderList: async (params) => {
        asked.push(params.index);
        if (params.index === 2 && fail)
          throw new NetworkException("timeout", "请求超时，请稍后重试");
        return orders(10, params.index * 100);
      },
    });
    await controller.load({ reset: true });
    await controller.loadMore();
    expect(asked).toEqual([1, 2]);
    expect(controller.state).toMatchObject({ hasMore: true, isLoadingMore: false, pageIndex: 2 });
    expect(controller.state.orders).toHaveLength(10);
    fail = false;
    await controller.loadMore();
    expect(asked).toEqual([1, 2, 2]);
    expect(controller.state.orders).toHaveLength(20);
  });

  it("asks one next page at a time", async () => {
    const next = deferred<OrderItem[]>();
    const asked: number[] = [];
    const { controller } = controllerOver({
      getOrderList: (params) => {
        asked.push(params.index);
        return params.index === 1 ? Promise.resolve(orders(10)) : next.promise;
      },
    });
    await controller.load({ reset: true });
    const first = controller.loadMore();
    await controller.loadMore();
    next.resolve(orders(10, 50));
    await first;
    expect(asked).toEqual([1, 2]);
  });

  it("a tab change during a load supersedes it: the new tab's page wins", async () => {
    const first = deferred<OrderItem[]>();
    const asked: (number | undefined)[] = [];
    const { controller } = controllerOver({
      getOrderList: (params) => {
        asked.push(params.orderStatus);
        return asked.length === 1 ? first.promise : Promise.resolve(orders(10, 100));
      },
    });
    const running = controller.load({ reset: true });
    const change = controller.changeTab(2);
    first.resolve(orders(10));
    await running;
    await change;
    expect(asked).toEqual([undefined, 1]);
    expect(controller.state.currentTab).toBe(2);
    expect(controller.state.orders[0]?.id).toBe(100);
  });
});

describe("OrderListController start-up data", () => {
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
    await vi.waitFor(() => expect(controller.state.notPhoneAuth).toBe(true));
    expect(controller.state.config.canChangeOrderAddress).toBe(true);
    expect(controller.state.config.isSearchVerifyStatus).toBe(true);
    expect(controller.state.isShowUserRelate).toBe(false);
  });

  describe("a switched room takes its own configuration", () => {
    const roomA = {
      gray: config({ isGrayDelOrder: true, isSearchVerifyStatus: true, changeAddressAuthType: 2 }),
      mall: config({ storeEnterHide: true, canChangeOrderAddress: true }),
      selfVerify: config({ productSwitch: true, isShowProductVerifyButton: true }),
    };
    it.each<{
      name: string;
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
      expect(controller.state.config.isGrayDelOrder).toBe(true);
      await controller.switchLive(new PastLive({ tenantId: 201, tenantName: "糕点铺" }));
      expect(controller.roomId).toBe(201);
      expect({ ...controller.state.config }).toEqual({ ...expected });
    });
  });

  describe("switching the live room", () => {
    const pastLives = [new PastLive({ tenantId: 200, tenantName: "茶馆" })];
    const trafficOf = (title = "") =>
      PrivateDomainTrafficSetting.fromMap({ qrCodeType: "phone", title });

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
      expect(controller.state.pastLives).toEqual(pastLives);
      expect(getOrderList).not.toHaveBeenCalled();
      expect(getGrayInfo).not.toHaveBeenCalled();
    });

    it("drops the late header answers of the room it left, and keeps the user's past rooms", async () => {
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
      await vi.waitFor(() => expect(controller.state.trafficSetting?.title).toBe("糕点铺客服"));
      held.relation.resolve(accounts("7001", "7002"));
      held.phone.resolve(true);
      held.traffic.resolve(trafficOf("茶馆客服"));
      held.lives.resolve(pastLives);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(controller.state).toMatchObject({ isShowUserRelate: false, notPhoneAuth: false });
      expect(controller.state.trafficSetting?.title).toBe("糕点铺客服");
      expect(controller.state.pastLives).toEqual(pastLives);
    });

    it("lets a later switch win over one whose switches come late", async () => {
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
      snacks.resolve(config({ isGrayDelOrder: true, productSwitch: true }));
      await toSnacks;
      expect(controller.roomId).toBe(202);
      expect({ ...controller.state.config }).toEqual({ ...defaultOrderListConfig });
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
    await vi.waitFor(() => expect(controller.state.serverNow).toBe(NOW.getTime()));
  });

  it("stops paging past rooms on a page that brings no new room", async () => {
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

describe("OrderListController customer service", () => {
  const setting = (qrCodeType: string, qrCodeUrl = "") =>
    new PrivateDomainTrafficSetting({
      qrCodeType,
      qrCodeUrl,
      title: "",
      desc: "",
      leadingWords: "",
      contactPhone: "",
      contactType: 0,
      noticeText: "",
      wechatName: "",
      wechatNo: "",
      agentName: "",
      agentPhone: "",
      consultantName: "",
      cardType: 0,
      phoneOnly: false,
    });

  it("opens the real-time chat as a web path without asking for the fan group", async () => {
    const getDrainTopicDetail = vi.fn();
    const { controller, bridge } = controllerOver({
      getPrivateDomainTraffic: async () => setting("real_time_customer_service"),
      getDrainTopicDetail,
    });
    await controller.openCustomerService(orderOf({ id: 88, topicId: 5 }), () => true);
    expect(bridge.openNativePage).toHaveBeenCalledWith(
      "h5path",
      { url: "/customerservice/h5/chat-session?zbid=200&orderid=88&tpid=0&source=2" },
      { onLateRefusal: expect.any(Function) },
    );
    expect(getDrainTopicDetail).not.toHaveBeenCalled();
  });

  it("opens a jump link through the room's outside customer service when there is one", async () => {
    const open = vi.fn(async () => undefined);
    const { controller, bridge } = controllerOver(
      { getPrivateDomainTraffic: async () => setting("jump_link", "https://kf.example/chat") },
      { thirdPartyCustomerService: { open } as unknown as ThirdPartyCustomerService },
    );
    await controller.openCustomerService(orderOf({ id: 88 }), () => true);
    expect(open).toHaveBeenCalledWith("https://kf.example/chat", "200", {
      stillWanted: expect.any(Function),
      followUp: { onLateRefusal: expect.any(Function) },
    });
    expect(bridge.openNativePage).not.toHaveBeenCalled();
  });

  it.each([
    ["jump_link", "/customerservice/h5/chat?x=1", "/customerservice/h5/chat?x=1"],
    ["jump_link", "customerservice/h5/chat?x=1", "/customerservice/h5/chat?x=1"],
    ["cwx_kf_code", "kf/code?id=1", "/kf/code?id=1"],
    ["cwx_kf_code", "https://work.example/kf", "https://work.example/kf"],
  ])("opens a %s %j as the web page %j", async (type, link, url) => {
    const { controller, bridge } = controllerOver({
      getPrivateDomainTraffic: async () => setting(type, link),
    });
    await controller.openCustomerService(orderOf({ id: 88 }), () => true);
    expect(bridge.openNativePage).toHaveBeenCalledWith(
      "h5",
      { url },
      { onLateRefusal: expect.any(Function) },
    );
  });

  /** [case, how the outside service's web page is refused, what the list says]. */
  it.each<[string, (followUp: RefusalFollowUp) => Promise<void>, string[]]>([
    ["opened", async () => undefined, []],
    [
      "refused at once",
      async () => {
        throw new Error("refused");
      },
      [HOST_PAGE_REFUSED_TEXT],
    ],
    [
      "refused after the page counted as taken",
      async (followUp) => {
        queueMicrotask(() => followUp.onLateRefusal(new Error("refused")));
      },
      [HOST_PAGE_REFUSED_TEXT],
    ],
  ])(
    "tells the outside customer service's web page %s as its own pages",
    async (_, answer, words) => {
      const open = vi.fn((_link: string, _room: string, options: { followUp: RefusalFollowUp }) =>
        answer(options.followUp),
      );
      const { controller, said } = controllerOver(
        { getPrivateDomainTraffic: async () => setting("jump_link", "https://kf.example/chat") },
        { thirdPartyCustomerService: { open } as unknown as ThirdPartyCustomerService },
      );
      await controller.openCustomerService(orderOf({ id: 88 }), () => true);
      await Promise.resolve();
      expect(said).toEqual(words);
    },
  );

  it("hands the outside customer service a jump link of any site form to resolve", async () => {
    const open = vi.fn(async () => undefined);
    const { controller } = controllerOver(
      { getPrivateDomainTraffic: async () => setting("jump_link", "//kf.example/chat") },
      { thirdPartyCustomerService: { open } as unknown as ThirdPartyCustomerService },
    );
    await controller.openCustomerService(orderOf({ id: 88 }), () => true);
    expect(open).toHaveBeenCalledWith("//kf.example/chat", "200", {
      stillWanted: expect.any(Function),
      followUp: { onLateRefusal: expect.any(Function) },
    });
  });

  it.each(["javascript:alert(1)", "", "//evil.example/x"])(
    "opens no link that is not a web page or a path of the site: %s",
    async (url) => {
      const { controller, bridge } = controllerOver({
        getPrivateDomainTraffic: async () => setting("cwx_kf_code", url),
      });
      await controller.openCustomerService(orderOf({ id: 88 }), () => true);
      expect(bridge.openNativePage).not.toHaveBeenCalled();
    },
  );

  /** [case, the service's channel, what the fan-group lookup answers] */
  const fanGroup = DrainSet.fromMap({ open: true, orderDetail: true, title: "粉丝群" });
  it.each<[string, string, DrainSet | undefined]>([
    ["the platform chat", "real_time_customer_service", undefined],
    ["a WeChat service link", "cwx_kf_code", undefined],
    ["a jump link", "jump_link", undefined],
    ["the fan group", "", fanGroup],
    ["the contact sheet", "", undefined],
  ])(
    "%s found after the buyer opened another page over the list opens nothing",
    async (_case, type, drain) => {
      let onTop = true;
      const hidden = async <T>(value: T) => {
        onTop = false;
        return value;
      };
      const { controller, bridge } = controllerOver({
        getPrivateDomainTraffic: () => hidden(setting(type, "https://kf.example/chat")),
        getDrainTopicDetail: () => hidden(drain),
      });
      await controller.openCustomerService(orderOf({ id: 88, topicId: 5 }), () => onTop);
      expect(bridge.openNativePage).not.toHaveBeenCalled();
      expect(controller.state.showTrafficDialog).toBe(false);
      expect(controller.state.showDrainSetDialog).toBe(false);
    },
  );

  it("a contact sheet found while the card is on top opens", async () => {
    const { controller } = controllerOver({
      getPrivateDomainTraffic: async () => setting(""),
      getDrainTopicDetail: async () => undefined,
    });
    await controller.openCustomerService(orderOf({ id: 88, topicId: 5 }), () => true);
    expect(controller.state.showTrafficDialog).toBe(true);
  });

  /**
   * [case, how the host answers the chat page, what the list says]. The list hands the page over
   * and is done with it at once; a refusal that comes later still has its words.
   */
  it.each<[string, (followUp: HostAnswerFollowUp) => Promise<void>, readonly string[]]>([
    ["the chat opens", async () => undefined, []],
    [
      "refused at once",
      () => Promise.reject(new PlatformException("E", "")),
      [HOST_PAGE_REFUSED_TEXT],
    ],
    [
      "refused after the opening counted as taken",
      async (followUp) => {
        setTimeout(() => followUp.onLateRefusal?.(new PlatformException("E", "")), 3_000);
      },
      [HOST_PAGE_REFUSED_TEXT],
    ],
    ["never answered", () => new Promise<void>(() => undefined), []],
  ])("a web chat that %s: the list reads %j", async (_, answer, said) => {
    vi.useFakeTimers();
    try {
      const {
        controller,
        bridge,
        said: words,
      } = controllerOver({
        getPrivateDomainTraffic: async () => setting("cwx_kf_code", "https://work.example/kf"),
      });
      bridge.openNativePage.mockImplementation((_page, _params, followUp) =>
        answer(followUp ?? {}),
      );
      void controller.openCustomerService(orderOf({ id: 88 }), () => true);
      await vi.advanceTimersByTimeAsync(5_000);
      expect(bridge.openNativePage).toHaveBeenCalledOnce();
      expect(words).toEqual(said);
    } finally {
      vi.useRealTimers();
    }
  });

  it("falls back to the contact dialog with the order's own service data", async () => {
    const { controller } = controllerOver({
      getPrivateDomainTraffic: async () => {
        throw new Error("down");
      },
    });
    await controller.openCustomerService(orderOf({ id: 88, servicePhone: "0571-1" }), () => true);
    expect(controller.state.showTrafficDialog).toBe(true);
    expect(controller.state.trafficSetting?.contactPhone).toBe("0571-1");
    controller.closeDialog();
    expect(controller.state.showTrafficDialog).toBe(false);
    expect(controller.state.currentOrder?.id).toBe(88);
  });
});

describe("OrderListController status actions", () => {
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
      const whole = controllerOver({});
      whole.controller.viewOrderRefundDetail(orderOf({ id, applyData: { id } }));
      expect(refundPage(whole.bridge).get("applyId")).toBe(digits);
    });

    it("opens the store of the order's room", () => {
      const room = controllerOver({}).controller.jumpMall(orderOf({ MinisnsId: id }));
      expect(String(room)).toBe(digits);
    });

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
      expect(lists.at(-1)).toBe(id);
      expect(rooms.gray.at(-1)).toBe(id);
      expect(rooms.deleted).toEqual([id]);
    });

    it("acts on an order in its own room when the page has none", async () => {
      const { rooms, calls } = roomCalls();
      const { controller } = controllerOver(calls, { roomId: 0 });
      await controller.deleteOrder(orderOf({ id: 9, tenantId: digits }));
      expect(rooms.deleted).toEqual([id]);
    });
  });

  it("jumpMall never answers the placeholder room or 0", () => {
    expect(
      controllerOver({}, { roomId: 75999 }).controller.jumpMall(orderOf({ tenantId: 5 })),
    ).toBeUndefined();
    expect(controllerOver({}).controller.jumpMall(orderOf({ tenantId: 0 }))).toBeUndefined();
    expect(controllerOver({}).controller.jumpMall(orderOf({ tenantId: 5 }))).toBe(5);
  });
});
