/*
 * Drives the goods-detail controller with a fake repository and a fake native bridge, and checks
 * its state and the calls it made. Cases build a controller with controllerFor, replace single
 * repository answers through on, run load or refresh, and then look at the result. Deferred
 * promises decide when an answer arrives, so overlapping loads can finish in a chosen order. Calls
 * to flush let work settle that load does not wait for, such as the coupon or user-context reads.
 */
import { describe, expect, it, vi } from "vitest";
import { AuthState } from "@/core/config/auth-state";
import { GoodsDetailH5Links } from "@/features/goods-detail/application/links/goods-detail-h5-links";
import { GoodsSkuDto } from "@/features/goods-detail/data/models/goods-sku-dto";
import type { GoodsCouponModule } from "@/features/goods-detail/domain/entities/goods-coupon";
import type { GoodsDetailLoadResult } from "@/features/goods-detail/domain/entities/goods-detail-load-result";
import { GoodsDetailUserContext } from "@/features/goods-detail/domain/entities/goods-detail-user-context";
import { GoodsPayGift } from "@/features/goods-detail/domain/entities/goods-pay-gift";
import { GoodsStoreProtection } from "@/features/goods-detail/domain/entities/goods-store-protection";
import {
  GoodsDrainageConfig,
  GoodsSupplementaryModules,
} from "@/features/goods-detail/domain/entities/goods-supplementary-modules";
import { GoodsDetailException } from "@/features/goods-detail/domain/goods-detail-exception";
import {
  bootstrapContext,
  controllerFor,
  FakeGoodsRepository,
  flush,
  GoodsTestBridge,
  resolvedUser,
} from "@/features/goods-detail/testing/goods-page-fakes";
import { goods, routeArgs } from "@/features/goods-detail/testing/goods-test-services";
import { emptyStoreContext } from "@/features/sortlist/index";
import {
  AgentBindFailure,
  type AgentBindResult,
  AgentBindSuccess,
} from "@/shared/model/agent-bind-result";
import { deferred } from "@/testing/deferred";
import { GoodsDetailPageStatus } from "./goods-detail-state";

/**
 * Goods 1001 in room 200; the expected links and the agent binding below repeat these two numbers.
 */
const args = routeArgs("goodsId=1001&zbid=200");
/**
 * The default userId of 7 matters: with 0 the controller asks for a log-in, except for the goods
 * of source 2 tested below.
 */
const answer = (detail = goods({ userId: 7 }), fromCache = false): GoodsDetailLoadResult => ({
  detail,
  serverDate: undefined,
  fromCache,
});

describe("GoodsDetailController load cycle", () => {
  it("fails an invalid goods id at once without a request", async () => {
    const { controller, repository } = controllerFor(routeArgs("goodsId=0"));
    await controller.load();
    expect(controller.state.status).toBe(GoodsDetailPageStatus.failure);
    expect(controller.state.errorMessage).toBe("商品参数无效，请返回后重新进入");
    // The map of all recorded calls is empty, so no repository method was reached, not merely the
    // goods read.
    expect(repository.calls.size).toBe(0);
  });

  it("shows cached goods at once, then the fresh ones", async () => {
    const repository = new FakeGoodsRepository();
    const fresh = deferred<GoodsDetailLoadResult>();
    // The force flag tells the two reads apart: the unforced one gets the cached goods at once,
    // the forced one waits for the deferred answer.
    repository.on("getGoodsDetail", (_args, force) =>
      force ? fresh.promise : Promise.resolve(answer(goods({ userId: 7, name: "缓存" }), true)),
    );
    const { controller } = controllerFor(args, { repository });
    // This await returns while the forced read is still open, which shows that load does not wait
    // for the silent refresh after a cached answer.
    await controller.load();
    expect(controller.state.status).toBe(GoodsDetailPageStatus.success);
    expect(controller.state.goods?.name).toBe("缓存");
    fresh.resolve(answer(goods({ userId: 7, name: "最新" })));
    await flush(30);
    expect(controller.state.goods?.name).toBe("最新");
    // The SKU summary is read once for the cached goods and once more for the fresh ones, and only
    // the second read is forced.
    expect(repository.calls.get("getSkuSummary")?.map((call) => call[1])).toEqual([false, true]);
  });

  /** [case, the fresh answer, the page then, its failure text, log-ins asked] */
  const silentRefreshes: readonly (readonly [
    string,
    () => Promise<GoodsDetailLoadResult>,
    GoodsDetailPageStatus,
    string | undefined,
    number,
  ])[] = [
    [
      "a failed read keeps the cached goods",
      () => Promise.reject(new Error("offline")),
      GoodsDetailPageStatus.success,
      undefined,
      0,
    ],
    [
      "an off-shelf answer shows them off the shelf",
      async () => answer(goods({ userId: 7, state: 0 })),
      GoodsDetailPageStatus.failure,
      "商品已下架",
      0,
    ],
    [
      "an answer that needs a login shows the login view",
      async () => answer(goods({ userId: 0 })),
      GoodsDetailPageStatus.failure,
      "请先登录后查看该商品",
      1,
    ],
  ];

  // Only a read that fails outright leaves the cached goods in place. An answer that does arrive
  // is believed, even when it takes the goods off the page or demands a log-in.
  it.each(silentRefreshes)(
    "a silent refresh after cached goods: %s",
    async (_name, freshRead, status, message, logins) => {
      const repository = new FakeGoodsRepository();
      const bridge = new GoodsTestBridge();
      // The first, unforced read always gives usable cached goods, so the differences between the
      // cases come from the forced read alone.
      repository.on("getGoodsDetail", (_args, force) =>
        force ? freshRead() : Promise.resolve(answer(goods({ userId: 7, name: "缓存" }), true)),
      );
      const { controller } = controllerFor(args, { repository, bridge });
      await controller.load();
      await flush(30);
      expect(controller.state.status).toBe(status);
      expect(controller.state.errorMessage).toBe(message);
      // Counting the bridge calls shows that the log-in is requested once and that the other two
      // outcomes do not trigger it.
      expect(bridge.callsOf("requestLogin")).toHaveLength(logins);
    },
  );

  it("drops an overtaken load, also when its answer comes last", async () => {
    const repository = new FakeGoodsRepository();
    const first = deferred<GoodsDetailLoadResult>();
    const second = deferred<GoodsDetailLoadResult>();
    const reads = [first, second];
    // The reads are handed out in call order: load a waits for first, load b for second.
    repository.on("getGoodsDetail", () => reads.shift()!.promise);
    const { controller } = controllerFor(args, { repository });
    const a = controller.load();
    const b = controller.load();
    // The newer load is answered first and has finished before the older answer exists.
    second.resolve(answer(goods({ userId: 7, name: "第二次" })));
    await b;
    const settled = controller.state;
    // Now the overtaken answer arrives. Without a check for a newer load it would put "第一次" over
    // the name already shown.
    first.resolve(answer(goods({ userId: 7, name: "第一次" })));
    await a;
    await flush(20);
    expect(controller.state.goods?.name).toBe("第二次");
    expect(controller.state.equals(settled) || controller.state.goods?.name === "第二次").toBe(
      true,
    );
    // One SKU read in total means the overtaken load stopped before it started its dependent
    // loads.
    expect(repository.count("getSkuSummary")).toBe(1);
  });

  it("leaves the loading flags of a newer cycle alone when an old dependent load answers", async () => {
    const repository = new FakeGoodsRepository();
    const oldCoupons = deferred<GoodsCouponModule>();
    const newCoupons = deferred<GoodsCouponModule>();
    const coupons = [oldCoupons, newCoupons];
    // The first load takes oldCoupons, and the reload takes newCoupons.
    repository.on("getCoupons", () => coupons.shift()!.promise);
    const { controller } = controllerFor(args, { repository });
    // Returns although the coupons are still pending, so the old coupon request stays open while
    // the next cycle starts.
    await controller.load();
    await flush();
    const reload = controller.load();
    await reload;
    expect(controller.state.isCouponLoading).toBe(true);
    // The old answer carries claimBeforeBuy true. The false expected below therefore shows that
    // its data was dropped, while the loading flag still belongs to the newer request.
    oldCoupons.resolve({ coupons: [], claimBeforeBuy: true });
    await flush();
    expect(controller.state.isCouponLoading).toBe(true);
    expect(controller.state.couponModule.claimBeforeBuy).toBe(false);
    // The answer of the current cycle is the one that may clear the flag and store its module.
    newCoupons.resolve({ coupons: [], claimBeforeBuy: true });
    await flush();
    expect(controller.state.isCouponLoading).toBe(false);
    expect(controller.state.couponModule.claimBeforeBuy).toBe(true);
  });

  it("builds each write from the state current then, whatever order the loads finish in", async () => {
    const repository = new FakeGoodsRepository();
    const protection = deferred<GoodsStoreProtection>();
    const coupons = deferred<GoodsCouponModule>();
    repository.on("getStoreProtection", () => protection.promise);
    repository.on("getCoupons", () => coupons.promise);
    const { controller } = controllerFor(args, { repository });
    await controller.load();
    // Coupons finish first and the store check second. If each load wrote back a state it had
    // copied at its start, the second write would wipe the coupon module stored by the first.
    coupons.resolve({ coupons: [], claimBeforeBuy: true });
    await flush();
    protection.resolve(GoodsStoreProtection.noStore);
    await flush();
    expect(controller.state.couponModule.claimBeforeBuy).toBe(true);
    expect(controller.state.storeProtection).toBe(GoodsStoreProtection.noStore);
    // The button text follows from the store check's result, so it has to change together with
    // storeProtection.
    expect(controller.state.purchaseButtonText).toBe("未绑定门店");
  });

  it("asks a guest to log in for goods of source 1 and loads cross-border goods", async () => {
    const repository = new FakeGoodsRepository();
    // The goods have a non-zero userId, so it is the guest state together with source 1 that leads
    // to the log-in request.
    repository.detail = goods({ userId: 7, source: 1 });
    const { controller, bridge } = controllerFor(args, { repository, authState: AuthState.guest });
    await controller.load();
    expect(controller.state.errorMessage).toBe("请先登录后查看该商品");
    expect(bridge.callsOf("requestLogin")).toEqual([[{ source: "goods_detail" }]]);

    const crossBorder = new FakeGoodsRepository();
    // For source 2 the same guest gets the goods, even with a userId of 0.
    crossBorder.detail = goods({ userId: 0, source: 2 });
    const guest = controllerFor(args, { repository: crossBorder, authState: AuthState.guest });
    // Not awaited yet, so the state can be looked at while the load is still under way.
    const loading = guest.controller.load();
    await flush(3);
    expect(guest.controller.state.goods?.source).toBe(2);
    // The store check must not be marked as loading for cross-border goods, not even for a moment
    // during the load.
    expect(guest.controller.state.isStoreProtectionLoading).toBe(false);
    await loading;
    expect(guest.controller.state.status).toBe(GoodsDetailPageStatus.success);
  });

  // Only a GoodsDetailException that has words of its own is shown as it is. An empty message or
  // another kind of error gets the general text, so technical details such as "x" stay off the
  // page.
  it.each<[string, unknown, string]>([
    ["a goods failure", new GoodsDetailException("business_5", "商品不存在"), "商品不存在"],
    [
      "a refusal without words",
      new GoodsDetailException("business_5", ""),
      "加载商品详情失败，请稍后重试",
    ],
    ["anything else", new TypeError("x"), "加载商品详情失败，请稍后重试"],
  ])("turns %s into the failure text and keeps the goods", async (_name, error, text) => {
    const repository = new FakeGoodsRepository();
    const { controller } = controllerFor(args, { repository });
    await controller.load();
    // Replaced only after a successful load, so there are goods to keep when the refresh fails.
    repository.on("getGoodsDetail", () => Promise.reject(error));
    // Resolves rather than rejects: a failed refresh is reported through the state alone.
    await controller.refresh();
    expect(controller.state.status).toBe(GoodsDetailPageStatus.failure);
    expect(controller.state.errorMessage).toBe(text);
    expect(controller.state.goods).toBeDefined();
  });

  it("keeps the content on screen while a refresh runs", async () => {
    const repository = new FakeGoodsRepository();
    const { controller } = controllerFor(args, { repository });
    await controller.load();
    const pending = deferred<GoodsDetailLoadResult>();
    repository.on("getGoodsDetail", () => pending.promise);
    const refresh = controller.refresh();
    // The status stays at success while the read is open; isRefreshing is the only sign of the
    // running refresh, so the page does not fall back to its loading view.
    expect(controller.state.status).toBe(GoodsDetailPageStatus.success);
    expect(controller.state.isRefreshing).toBe(true);
    pending.resolve(answer());
    await refresh;
    expect(controller.state.isRefreshing).toBe(false);
  });

  it("shows the SKU failure and skips freight insurance", async () => {
    const repository = new FakeGoodsRepository();
    repository.on("getSkuSummary", () => Promise.reject(new Error("x")));
    const { controller } = controllerFor(args, { repository });
    // The goods themselves load normally, so the SKU failure has its own message and flag instead
    // of failing the whole page.
    await controller.load();
    await flush();
    expect(controller.state.sku).toBeUndefined();
    expect(controller.state.skuErrorMessage).toBe("规格信息暂时无法加载");
    expect(controller.state.isSkuLoading).toBe(false);
    // Freight insurance waits for a SKU summary, so a failed one means the request is never sent.
    expect(repository.count("getFreightInsurance")).toBe(0);
  });

  it("does nothing on agent binding before goods are there, reloads after", async () => {
    const { controller, repository } = controllerFor(args);
    // Without loaded goods there is nothing to refresh, so this call sends no goods request.
    await controller.refreshAfterAgentBound();
    expect(repository.count("getGoodsDetail")).toBe(0);
    await controller.load();
    await controller.refreshAfterAgentBound();
    // The first read is the normal load, the second the one after the binding. That one is forced,
    // because goods cached before the binding may no longer fit the user.
    expect(repository.calls.get("getGoodsDetail")?.map((call) => call[1])).toEqual([false, true]);
  });
});

describe("GoodsDetailController safe forms", () => {
  // Gifts that differ only in their end time, so the cases below test nothing but the expiry
  // check.
  const gift = (expireTime: Date | undefined) =>
    new GoodsPayGift({
      payGiftId: 21,
      giftType: 1,
      integral: 0,
      redEnvelopeCount: 0,
      couponCount: 0,
      activityOverlay: 0,
      expireTime,
      triggerCondition: 0,
      joinType: 0,
      joinCalcType: 0,
      joinAmount: 0,
    } as never);

  // The ends lie a second in the past and a minute ahead, which leaves room for a slow test run.
  // An undefined end means the gift does not expire.
  it.each<[string, Date | undefined, boolean]>([
    ["an ended cached gift counts as none", new Date(Date.now() - 1000), false],
    ["a running gift stays", new Date(Date.now() + 60_000), true],
    ["a gift without an end stays", undefined, true],
  ])("%s", async (_name, end, kept) => {
    const repository = new FakeGoodsRepository();
    repository.on("getPayGift", async () => gift(end));
    const { controller } = controllerFor(args, { repository });
    await controller.load();
    await flush();
    expect(controller.state.payGift !== undefined).toBe(kept);
  });

  // A web address is opened as configured. The javascript: one is refused, and the goods page
  // address built from goods 1001 and room 200 is opened in its place, so customer service still
  // leads somewhere.
  it.each<[string, string]>([
    ["https://kf.example.com/chat", "https://kf.example.com/chat"],
    ["javascript:alert(1)", "https://m.example.com/live/page/goodsDetail?goodsId=1001&zbid=200"],
  ])(
    "customer service opens the drainage link %j only as a web address",
    async (jumpUrl, opened) => {
      const repository = new FakeGoodsRepository();
      // The modules are passed by position, so the other seven are copied from the empty set and
      // only the drainage setting changes.
      const base = GoodsSupplementaryModules.empty;
      repository.on(
        "getSupplementaryModules",
        async () =>
          new GoodsSupplementaryModules(
            base.logistics,
            base.chainStore,
            base.generalize,
            new GoodsDrainageConfig({ ...GoodsDrainageConfig.empty, id: 1, jumpUrl }),
            base.auction,
            base.relatedTopics,
            base.group,
            base.video,
          ),
      );
      const { controller, bridge } = controllerFor(args, { repository });
      await controller.load();
      await flush();
      // The result is true in both cases, since falling back to the goods page also counts as
      // opened.
      expect(await controller.openCustomerService({ onLateRefusal: () => undefined })).toBe(true);
      expect(bridge.callsOf("openNativePage")).toEqual([
        ["h5", { url: opened, source: "module_goods_detail" }],
      ]);
    },
  );
});

describe("GoodsDetailController agent binding", () => {
  // Builds a source whose bindAgent is a spy with a fixed result, so a case can check its
  // arguments or that it was left alone.
  const sortList = (result: AgentBindResult) => ({
    fetchStoreContext: async () => emptyStoreContext,
    bindAgent: vi.fn(async () => result),
  });

  it("answers its own failures without calling the service", async () => {
    // No sortList is given here, so the binding fails on the missing store information.
    const none = controllerFor(args);
    await none.controller.load();
    expect(await none.controller.bindAgent("A1")).toEqual(new AgentBindFailure("门店信息暂不可用"));
    const repository = new FakeGoodsRepository();
    // The room number is missing everywhere it could come from: the goods carry 0, the route names
    // none, and the zbId passed below is blank.
    repository.detail = goods({ userId: 7, zbid: 0 });
    const source = sortList(AgentBindSuccess.instance);
    const noRoom = controllerFor(routeArgs("goodsId=1001"), {
      repository,
      sortList: source,
      zbId: " ",
    });
    await noRoom.controller.load();
    expect(await noRoom.controller.bindAgent("A1")).toEqual(
      new AgentBindFailure("直播间信息不完整"),
    );
    // The failure about the room comes from the controller's own check, before anything is sent.
    expect(source.bindAgent).not.toHaveBeenCalled();
  });

  // The binding succeeds in both rows. What differs is the user refresh after it, and a refresh
  // that fails turns the whole result into a failure with its own text.
  it.each<[string, boolean, AgentBindResult]>([
    ["a confirmed refresh", true, AgentBindSuccess.instance],
    [
      "a refresh that does not confirm",
      false,
      new AgentBindFailure("代理状态刷新失败，请稍后重试"),
    ],
  ])("refreshes the user after a binding: %s", async (_name, confirms, answer) => {
    const repository = new FakeGoodsRepository();
    const source = sortList(AgentBindSuccess.instance);
    const { controller } = controllerFor(args, { repository, sortList: source });
    await controller.load();
    await flush();
    // Replaced after the first load, so the initial user context is good and only the read that
    // follows the binding rejects.
    if (!confirms) repository.on("getLatestUserContext", () => Promise.reject(new Error("x")));
    expect(await controller.bindAgent("A1")).toEqual(answer);
    // The room goes out as the text "200", taken from the route, next to the agent's code.
    expect(source.bindAgent).toHaveBeenCalledWith("A1", "200");
  });

  it("ends the wait when the controller is released", async () => {
    const { controller } = controllerFor(args, { sortList: sortList(AgentBindSuccess.instance) });
    await controller.load();
    const binding = controller.bindAgent("A1");
    await flush();
    // Disposed while the binding is still held and not yet awaited.
    controller.dispose();
    // The service had already accepted the binding, so the waiting caller gets that success
    // instead of a promise that never settles.
    expect(await binding).toBe(AgentBindSuccess.instance);
  });
});

describe("GoodsDetailController share link", () => {
  it.each<[string, string, string | undefined]>([
    [
      "a web base URL",
      "https://m.example.com",
      "https://m.example.com/live/page/goodsDetail?goodsId=1001&zbid=200&shareuid=22",
    ],
    ["no web base URL", "", undefined],
  ])("with %s shares %s", async (_name, base, link) => {
    const bridge = new GoodsTestBridge();
    // Sharing is possible on the host, so a false result below can only come from the missing
    // link.
    bridge.canShare = true;
    // The 22 given to the link builder is what appears as shareuid=22 in the expected address.
    const { controller, repository } = controllerFor(args, {
      bridge,
      links: new GoodsDetailH5Links(base, 22),
    });
    await controller.load();
    await flush();
    // The link is also sent along when the share settings are read, as an empty string when there
    // is none.
    expect(repository.calls.get("getShareConfig")?.[0]?.[2]).toBe(link ?? "");
    expect(controller.currentShareUrl).toBe(link);
    expect(await controller.shareToWeChat()).toBe(link !== undefined);
    // Without a link the bridge is not called at all.
    expect(bridge.callsOf("shareUrlToWeChat")).toHaveLength(link === undefined ? 0 : 1);
  });
});

describe("GoodsDetailController automatic actions", () => {
  it("consumes the automatic buy once, when nothing loads any more", async () => {
    const repository = new FakeGoodsRepository();
    const sku = deferred<ReturnType<typeof GoodsSkuDto.prototype.toDomain>>();
    // Held open so that the automatic buy can be asked for while the SKU is still loading.
    repository.on("getSkuSummary", () => sku.promise);
    // The flag is written in capitals on purpose: it is read without regard to letter case.
    const { controller } = controllerFor(routeArgs("goodsId=1001&autoBuy=TRUE"), { repository });
    const loading = controller.load();
    await flush();
    expect(controller.state.isSkuLoading).toBe(true);
    // Refused while the SKU is loading, but not used up: the same call succeeds once everything
    // has settled.
    expect(controller.consumeAutoBuy()).toBe(false);
    sku.resolve(GoodsSkuDto.fromJson({ goods: { deliveryWay: 1 } }).toDomain());
    await loading;
    await flush();
    expect(controller.consumeAutoBuy()).toBe(true);
    // Consuming clears the request, so a second call, such as one from another render, does not
    // buy again.
    expect(controller.consumeAutoBuy()).toBe(false);
    repository.on("getSkuSummary", async () => GoodsSkuDto.fromJson({}).toDomain());
    await controller.refresh();
    await flush();
    // Fresh SKU data after a refresh does not bring the request back, although the route still
    // carries autoBuy.
    expect(controller.consumeAutoBuy()).toBe(false);
  });

  // Two conditions decide. alertActively must be on, and the type must not be cwx_kf_code or
  // jump_link; agent_card and an empty type both open.
  it.each<[string, boolean, boolean]>([
    ["cwx_kf_code", true, false],
    ["jump_link", true, false],
    ["agent_card", true, true],
    ["", true, true],
    ["agent_card", false, false],
  ])(
    "drainage %j with alertActively %s opens customer service by itself: %s",
    async (type, alert, opens) => {
      const repository = new FakeGoodsRepository();
      const drainage = new GoodsDrainageConfig({
        ...GoodsDrainageConfig.empty,
        id: 3,
        qrCodeType: type,
        alertActively: alert,
      });
      const base = GoodsSupplementaryModules.empty;
      repository.on(
        "getSupplementaryModules",
        async () =>
          new GoodsSupplementaryModules(
            base.logistics,
            base.chainStore,
            base.generalize,
            drainage,
            base.auction,
            base.relatedTopics,
            base.group,
            base.video,
          ),
      );
      const { controller } = controllerFor(args, { repository });
      await controller.load();
      await flush();
      // The state announces the action, and consuming it then answers true once and false from
      // there on.
      expect(controller.state.autoOpenCustomerService).toBe(opens);
      expect(controller.consumeAutoCustomerService()).toBe(opens);
      expect(controller.consumeAutoCustomerService()).toBe(false);
      // A refresh loads the same setting again; the page has opened it once already.
      await controller.refresh();
      await flush();
      expect(controller.state.autoOpenCustomerService).toBe(false);
      expect(controller.consumeAutoCustomerService()).toBe(false);
    },
  );
});

describe("GoodsDetailController user context", () => {
  it("shares one set of requests among overlapping refreshes", async () => {
    const repository = new FakeGoodsRepository();
    const { controller, bridge } = controllerFor(args, { repository });
    await controller.load();
    await flush();
    // The first load has already read the user context, so the checks compare with counts taken
    // here instead of fixed numbers.
    const before = repository.count("getLatestUserContext");
    const contexts = bridge.callsOf("getBootstrapContext").length;
    // The second call starts while the first is still running, so it should join that one and
    // receive the same result.
    const [a, b] = await Promise.all([
      controller.refreshLatestUserContext(),
      controller.refreshLatestUserContext(),
    ]);
    expect([a, b]).toEqual([true, true]);
    // One more repository read and one more bridge call for two refreshes: the requests were
    // shared.
    expect(repository.count("getLatestUserContext")).toBe(before + 1);
    expect(bridge.callsOf("getBootstrapContext").length).toBe(contexts + 1);
    // Two store checks in all, one from the load and one from the shared refresh, which repeats
    // the check for the updated user.
    expect(repository.count("getStoreProtection")).toBe(2);
  });

  it("merges the host's login and order user id", async () => {
    const bridge = new GoodsTestBridge();
    // The host reports a guest but still supplies a UserId, so the two values have to be taken
    // over separately.
    bridge.bootstrap = async () =>
      bootstrapContext({ authState: "guest", cookieBean: { Id: "abc", UserId: "31" } });
    const { controller } = controllerFor(args, { bridge });
    await controller.load();
    await flush();
    expect(controller.state.userContext.isLoggedIn).toBe(false);
    // The text "31" becomes the number 31; the other field, "abc", is not used as the user id.
    expect(controller.state.userContext.userId).toBe(31);
    expect(controller.state.isUserContextLoading).toBe(false);
  });

  it("marks an unreadable context unresolved", async () => {
    const repository = new FakeGoodsRepository();
    repository.on("getLatestUserContext", () => Promise.reject(new Error("x")));
    const { controller } = controllerFor(args, { repository });
    await controller.load();
    await flush();
    // The failure stays inside the user context as an unresolved flag and a text.
    expect(controller.state.userContext.resolved).toBe(false);
    expect(controller.state.userContext.errorMessage).toBe("用户代理状态暂时无法获取");
    // A failed refresh answers false instead of rejecting, which is what the agent binding relies
    // on to report its own failure.
    expect(await controller.refreshLatestUserContext()).toBe(false);
  });

  it("refuses the cart while the store check is unresolved", async () => {
    const repository = new FakeGoodsRepository();
    // The check is switched on but has no result yet, which must block the cart just as a negative
    // result would.
    repository.on(
      "getStoreProtection",
      async () =>
        new GoodsStoreProtection({ ...GoodsStoreProtection.off, enabled: true, resolved: false }),
    );
    const { controller } = controllerFor(args, { repository });
    await controller.load();
    await flush();
    // addToCart rejects with a code and a text for the buyer, so the caller can tell this block
    // from a failed request.
    await expect(controller.addToCart(1)).rejects.toMatchObject({
      code: "store_protection_blocked",
      message: "正在校验门店库存",
    });
  });

  it("copies the salesman flag into the promotion module in either order", async () => {
    const repository = new FakeGoodsRepository();
    const salesman = new GoodsDetailUserContext({ ...resolvedUser, isSalesman: true });
    // Held back so that the supplementary modules are stored before the user is known.
    const user = deferred<GoodsDetailUserContext>();
    repository.on("getLatestUserContext", () => user.promise);
    const { controller } = controllerFor(args, { repository });
    await controller.load();
    await flush();
    // The user arrives last, so the flag has to be written into the promotion module that is
    // already in the state, not only while the modules are being stored.
    user.resolve(salesman);
    await flush();
    expect(controller.state.supplementary.generalize.isSalesman).toBe(true);
  });
});
