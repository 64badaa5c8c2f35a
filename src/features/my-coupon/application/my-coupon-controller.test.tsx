/*
 * Drives MyCouponController through a scripted repository and checks the state it publishes beside
 * the requests it sends. Each test answers by request path, runs init first and then acts through
 * loadMore, selectTab, search or toggleVersion. Deferred answers put a tab change or a dispose in
 * the middle of a request, and a storage object shared by two controllers shows what outlives one
 * of them. The state copy helper and the filling in of missing ids are checked directly, without a
 * controller.
 */
import { describe, expect, test } from "vitest";
import { AppConfig } from "@/core/config/app-config";
import { MemoryStorage, StoragePreferencesStore } from "@/core/platform/web-preferences-store";
import type { MyCouponArgs } from "@/features/my-coupon/domain/my-coupon-args";
import { MyCouponTab } from "@/features/my-coupon/domain/my-coupon-tab";
import { fakeCouponRepository, ok, refused } from "@/features/my-coupon/testing/fake-coupon-client";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import { deferred } from "@/testing/deferred";
import { MyCouponController } from "./my-coupon-controller";
import { adjustMyCouponArgs } from "./my-coupon-providers";
import { copyMyCouponState, initialMyCouponState } from "./my-coupon-state";
import { MyCouponVersionStore } from "./my-coupon-version-store";

/**
 * Room 12 makes init ask for the followed store as well. Tests that care only about the list pass
 * zbId 0, which skips that request.
 */
const baseArgs: MyCouponArgs = {
  zbId: 12,
  tpId: "",
  showType: "",
  type: "",
  details: "",
  fromLivePage: false,
  fromType: "",
  isSelfVerification: false,
  currentZbId: 0,
  userId: 0,
};

/**
 * Ids count up from the given start: coupons(10, 10) gives 10 to 19 and coupons(10, 20) gives 20
 * to 29, so the pages of one test need not overlap.
 */
const coupons = (count: number, from = 1) =>
  Array.from({ length: count }, (_, index) => ({
    couponId: from + index,
    couponName: `券${from + index}`,
  }));

/**
 * Passing the same storage to a second setup acts like reopening the page: the new controller
 * finds what the first one saved.
 */
function setup(
  answer: Parameters<typeof fakeCouponRepository>[0],
  args: Partial<MyCouponArgs> = {},
  storage = new MemoryStorage(),
) {
  const fake = fakeCouponRepository(answer);
  const versions = new MyCouponVersionStore(() => new StoragePreferencesStore(storage));
  const controller = new MyCouponController({ ...baseArgs, ...args }, fake.repository, versions);
  return { controller, calls: fake.calls, storage };
}

/** Waits a few turns of the loop for a load started without being awaited. */
async function until(done: () => boolean): Promise<void> {
  // Gives up quietly after 20 turns, so a load that never arrives shows up in the caller's next
  // assertion instead of hanging the test.
  for (let turn = 0; turn < 20 && !done(); turn += 1) await Promise.resolve();
}

/**
 * Indexes count list requests alone, so site, follow and class requests in between do not shift
 * them.
 */
const listCalls = (calls: ReturnType<typeof setup>["calls"]) =>
  calls.filter((call) => call.path.endsWith("/getmycouponlist"));

describe("state copies", () => {
  // Both messages are one-shot signals. The change names only loading, so "a" and "b" fall back to
  // null instead of being carried into the next state and shown again.
  test("a replacement clears a pending toast and reload prompt unless it sets them", () => {
    const withBoth = copyMyCouponState(initialMyCouponState, {
      toastMessage: "a",
      reloadMessage: "b",
    });
    const next = copyMyCouponState(withBoth, { loading: true });
    expect([next.toastMessage, next.reloadMessage, next.loading]).toEqual([null, null, true]);
  });
});

describe("start", () => {
  test("site, then follow, then the list; totals from the first page only", async () => {
    // Counts list answers. The first carries sheet 26 and the second 27, so a sheet still at 26
    // after both pages proves that the later total was ignored.
    let page = 0;
    const { controller, calls } = setup(
      (path) => {
        if (path.endsWith("SiteInfoById")) return ok({ name: "滨江直播间" });
        if (path.endsWith("getFollowInfo"))
          return ok({ followStoreName: "滨江店", showStoreInfo: true });
        page += 1;
        return ok({ list: coupons(10, page * 10), sheet: 25 + page, totalAmount: 1250 });
      },
      { showType: "2,1,0,3" },
    );
    await controller.init();
    // The full list of calls is compared, so both the order and the absence of further requests
    // are checked.
    expect(calls.map((call) => call.path.split("/").pop())).toEqual([
      "SiteInfoById",
      "getFollowInfo",
      "getmycouponlist",
    ]);
    expect(listCalls(calls)[0]?.body).toMatchObject({ lineType: "-1", pageIndex: 1, zbId: 12 });
    await controller.loadMore();
    const state = controller.state;
    // Two pages of ten make 20 items, and the amount 1250 is shown divided by 100, with two
    // decimals, as "12.50".
    expect([state.items.length, state.listSheet, state.totalAmountYuan]).toEqual([20, 26, "12.50"]);
    expect(state.siteConfig.name).toBe("滨江直播间");
    expect(listCalls(calls)[1]?.body?.pageIndex).toBe(2);
  });

  test("the placeholder room lists with room 0 and asks for no followed store", async () => {
    const config = AppConfig.fallback();
    // The room is replaced while the arguments are adjusted, before the controller exists, so the
    // controller itself sees only room 0.
    const args = adjustMyCouponArgs({ ...baseArgs, zbId: 75999 }, config);
    expect(args.zbId).toBe(0);
    const { controller, calls } = setup(() => ok({ list: [] }), args);
    await controller.init();
    expect(calls.some((call) => call.path.endsWith("getFollowInfo"))).toBe(false);
    expect(listCalls(calls)[0]?.body?.zbId).toBe(0);
  });

  test("one-shot signals: the gift toast after the list, self-verification only with a room", async () => {
    const withRoom = setup(() => ok({ list: [] }), {
      fromType: "answerGift",
      isSelfVerification: true,
    });
    // Signals are collected as they are published, since the toast is cleared by the next state
    // copy and could be gone once init ends. The exact match also shows that each signal came
    // once, with the toast first.
    const seen: string[] = [];
    withRoom.controller.subscribe(() => {
      const s = withRoom.controller.state;
      if (s.toastMessage) seen.push(`toast:${s.toastMessage}`);
      if (s.autoOpenVerify) seen.push("verify");
    });
    await withRoom.controller.init();
    expect(seen).toEqual(["toast:优惠券到账可能有延迟，如果未到账可稍后刷新查看", "verify"]);
    // The flag stays set until it is consumed; consuming returns a state with it cleared, so the
    // sheet does not open again.
    expect(withRoom.controller.consumeAutoOpenVerify().autoOpenVerify).toBe(false);
    const noRoom = setup(() => ok({ list: [] }), { zbId: 0, isSelfVerification: true });
    await noRoom.controller.init();
    expect(noRoom.controller.state.autoOpenVerify).toBe(false);
  });
});

describe("list failures", () => {
  // The first two rows send the same refusal and differ only in fromLivePage, which turns the
  // toast into a reload prompt and leaves the list unfinished, open to another try. A transport
  // failure shows the general text even from a live page, not its own "timeout".
  test.each([
    [
      "a hot-event message from a live page",
      true,
      refused("活动太火爆，请稍后"),
      { reload: "活动太火爆，请稍后", toast: null, finished: false },
    ],
    [
      "the same message elsewhere",
      false,
      refused("活动太火爆，请稍后"),
      { reload: null, toast: "活动太火爆，请稍后", finished: true },
    ],
    [
      "a transport failure",
      true,
      { fail: "timeout" },
      { reload: null, toast: "加载失败，请稍后再试", finished: true },
    ],
  ])("%s", async (_name, fromLivePage, reply, expected) => {
    // Only the list request fails; the others get an empty success, so the failure can come from
    // nowhere else.
    const { controller } = setup((path) => (path.endsWith("getmycouponlist") ? reply : ok({})), {
      fromLivePage,
      zbId: 0,
    });
    await controller.init();
    const s = controller.state;
    expect({ reload: s.reloadMessage, toast: s.toastMessage, finished: s.finished }).toEqual(
      expected,
    );
    expect(s.loading).toBe(false);
    // The room line never shows a blank amount, nor 0 for a total no page gave:
    // "数量:0张 优惠总金额:--元".
    expect([s.listSheet, s.totalAmountYuan]).toEqual([0, "--"]);
  });

  test("a failed later page keeps the list on screen", async () => {
    // Counts list requests: the first brings ten coupons, the second fails. The failure marks the
    // list finished, so the third loadMore sends nothing and the count stays at 2.
    let n = 0;
    const { controller } = setup(
      (path) => {
        if (!path.endsWith("getmycouponlist")) return ok({});
        n += 1;
        return n === 1 ? ok({ list: coupons(10) }) : { fail: "network" };
      },
      { zbId: 0 },
    );
    await controller.init();
    await controller.loadMore();
    expect([controller.state.items.length, controller.state.finished]).toEqual([10, true]);
    await controller.loadMore();
    expect(n).toBe(2);
  });
});

describe("tabs, versions and late answers", () => {
  // The starting tab asks with lineType "2" and is left hanging, while the other tab is answered
  // at once with ids 100 and 101. The old answer then arrives with ids 1 to 10, which must not be
  // appended to or replace the new list.
  test("a late answer of the old tab never joins the new tab's list", async () => {
    const slow = deferred<unknown>();
    const { controller } = setup(
      (path, call) => {
        if (!path.endsWith("getmycouponlist")) return ok({});
        return call.body?.lineType === "2" ? slow.promise : ok({ list: coupons(2, 100) });
      },
      { zbId: 0 },
    );
    const started = controller.init();
    // A timer turn lets init get as far as its pending list request. Switching earlier could
    // happen before the old tab had asked for anything, and the race would not be tested.
    await new Promise((done) => setTimeout(done, 0));
    await controller.selectTab(MyCouponTab.watch);
    slow.resolve(ok({ list: coupons(10) }));
    await started;
    expect(controller.state.items.map((item) => item.couponId)).toEqual([100, 101]);
    expect(controller.state.activeTab).toBe(MyCouponTab.watch);
  });

  // In the new version the totals come from the classes: the counts 3 and 4 add up to a sheet of
  // 7, and the amount 1200 is shown as "12".
  test("toggleVersion on the write-off tab stores the switch, clears the filter and lists classes", async () => {
    const storage = new MemoryStorage();
    const { controller, calls } = setup(
      (path) => {
        if (path.endsWith("getMyCouponClassListV3"))
          return ok({
            couponClass: [
              { id: 1, name: "饮品", couponCount: 3 },
              { id: 2, name: "烘焙", couponCount: 4 },
            ],
            totalAmount: 1200,
          });
        if (path.endsWith("getmycouponclasslist")) return ok({ list: [{ id: 1, name: "饮品" }] });
        return ok({ list: [] });
      },
      { type: "verify" },
      storage,
    );
    await controller.init();
    // A filter is set first, so that the empty classIds after the switch prove a reset and not
    // just the initial value.
    await controller.changeClassIds([1]);
    expect(listCalls(calls).at(-1)?.body?.classIds).toEqual([1]);
    await controller.toggleVersion();
    expect(storage.getItem("verify_coupon_new_version")).toBe("true");
    const s = controller.state;
    expect([s.isNewVersion, s.classIds, s.listSheet, s.totalAmountYuan]).toEqual([
      true,
      [],
      7,
      "12",
    ]);
    const classCall = calls.find((call) => call.path.endsWith("getmycouponclasslist"));
    expect(classCall?.body?.lineType).toBe(0);
    // With the class view showing there is no next page of coupons to ask for, so loadMore must
    // leave the number of requests unchanged.
    const before = calls.length;
    await controller.loadMore();
    expect(calls.length).toBe(before);
    // A new controller on the same storage starts in the new version, which shows that the switch
    // is read back and not just kept in memory.
    const reopened = setup(() => ok({ couponClass: [] }), { type: "verify" }, storage);
    await reopened.controller.init();
    expect(reopened.controller.state.isNewVersion).toBe(true);
  });

  test.each(longIdCases)(
    "a class of the filter at $name is asked for by its own whole id",
    async ({ id, digits }) => {
      // The neighbouring id is computed with BigInt to stay exact. As plain numbers,
      // 9007199254740993 and 9007199254740992 would become the same value, and the filter could
      // not tell the two classes apart.
      const below = (BigInt(digits) - 1n).toString();
      const { controller, calls } = setup(
        (path) =>
          path.endsWith("getmycouponclasslist")
            ? ok([
                { id, name: "饮品" },
                { id: below, name: "烘焙" },
              ])
            : ok({ list: [] }),
        { type: "verify" },
      );
      await controller.init();
      // init does not wait for the class list, so the test polls for it before reading the two
      // classes.
      await until(() => controller.state.classList.length === 2);
      const [drinks, bakery] = controller.state.classList;
      expect(drinks?.id).not.toBe(bakery?.id);
      await controller.changeClassIds([drinks?.id ?? 0]);
      const classIds = listCalls(calls).at(-1)?.body?.classIds as unknown[] | undefined;
      // Ids may be held as numbers or as strings, so they are compared as text, digit by digit.
      expect(classIds?.map(String)).toEqual([digits]);
    },
  );

  // Both directions fail here. A read that throws counts as false, and a write that throws does
  // not stop the switch from taking effect in the state; it is just not remembered.
  test("a failing preferences store reads as the old version", async () => {
    const broken = {
      getItem: () => {
        throw new Error("denied");
      },
      setItem: () => {
        throw new Error("quota");
      },
      removeItem: () => {},
    };
    const { controller } = setup(
      () => ok({ list: [] }),
      { type: "voucher" },
      broken as unknown as MemoryStorage,
    );
    await controller.init();
    expect(controller.state.isNewVersion).toBe(false);
    await controller.toggleVersion();
    expect(controller.state.isNewVersion).toBe(true);
  });

  // The search word "  咖啡 " is sent without its spaces. After the tab change the name goes out as
  // an empty string, so the new tab lists unfiltered.
  test("search trims and sends the name; a tab change clears it", async () => {
    const { controller, calls } = setup(() => ok({ list: [] }), { zbId: 0 });
    await controller.init();
    await controller.search("  咖啡 ");
    expect(listCalls(calls).at(-1)?.body?.couponName).toBe("咖啡");
    await controller.selectTab(MyCouponTab.all);
    expect(listCalls(calls).at(-1)?.body?.couponName).toBe("");
  });

  // The list request is already pending when the controller is disposed. Its three coupons then
  // arrive, init still settles, and the state keeps its empty list.
  test("after dispose nothing is published", async () => {
    const slow = deferred<unknown>();
    const { controller } = setup(
      (path) => (path.endsWith("getmycouponlist") ? slow.promise : ok({})),
      { zbId: 0 },
    );
    const started = controller.init();
    await new Promise((done) => setTimeout(done, 0));
    controller.dispose();
    slow.resolve(ok({ list: coupons(3) }));
    await started;
    expect(controller.state.items).toEqual([]);
  });
});

describe("filled-in arguments", () => {
  // The last column is the expected room and user id. A given id wins; otherwise the room comes
  // from the room info, then the cookie's zbId, and the user from the cookie's Id, then its
  // UserId, each ending at 0. Short ids come out as numbers ("66" gives 66), but those past 2^53
  // stay strings, since 9007199254740993 as a number would round to 9007199254740992.
  test.each([
    ["the given ids stay", { currentZbId: 5, userId: 9 }, {}, [5, 9]],
    [
      "the host room, then the cookie's id",
      {},
      { room: "66", cookie: { Id: "7", UserId: "8", zbId: "55" } },
      [66, 7],
    ],
    [
      "the cookie's room and user id",
      {},
      { cookie: { Id: undefined, UserId: "8", zbId: "55" } },
      [55, 8],
    ],
    ["nothing known", {}, {}, [0, 0]],
    [
      "ids past 2^53 with every digit",
      {},
      {
        room: "12345678901234567891",
        cookie: { Id: "9007199254740993", UserId: undefined, zbId: "55" },
      },
      ["12345678901234567891", "9007199254740993"],
    ],
    [
      "a given id past 2^53 as it was given",
      { currentZbId: "9007199254740993", userId: "12345678901234567891" },
      { room: "66" },
      ["9007199254740993", "12345678901234567891"],
    ],
  ])("%s", (_name, given: Partial<MyCouponArgs>, context, [currentZbId, userId]) => {
    // Only the sources a row names are filled in and the others stay undefined, so the fallback
    // order is tested one step at a time.
    const config = {
      ...AppConfig.fallback(),
      roomInfo: "room" in context ? { id: context.room } : undefined,
      cookieBean:
        "cookie" in context && context.cookie
          ? { id: context.cookie.Id, userId: context.cookie.UserId, zbId: context.cookie.zbId }
          : undefined,
    } as unknown as AppConfig;
    const args = adjustMyCouponArgs({ ...baseArgs, ...given }, config);
    expect([args.currentZbId, args.userId]).toEqual([currentZbId, userId]);
  });
});
