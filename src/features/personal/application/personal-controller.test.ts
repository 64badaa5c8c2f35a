/*
 * Exercises the personal page's controller through a real repository on top of a fake API that
 * answers by request path. Most cases start from one general room, override a few answers or
 * options, run init or refresh, and then compare the state or the list of requested paths. Because
 * the controller goes on loading after init resolves, the cases wait with settle for the secondary
 * values and with untilQuiet for the unread counts. The last two groups check the state's derived
 * text and copy rules, and the helpers that choose a room and read roles, without a controller.
 */
import { AxiosError, AxiosHeaders } from "axios";
import { describe, expect, it } from "vitest";
import { NetworkException } from "@/core/network/network-exception";
import { PersonalRepository } from "@/features/personal/data/repositories/personal-repository";
import { PersonalConfig } from "@/features/personal/domain/entities/personal-template";
import {
  type FakeAnswer,
  fakePersonalApi,
  ok,
  transportFailure,
} from "@/features/personal/testing/fake-personal-api";
import { exactLongId } from "@/shared/model/long-id";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { PersonalController, type PersonalControllerOptions } from "./personal-controller";
import { hasVerifyRole, isAdminRole, resolveZbId } from "./personal-providers";
import { PersonalState } from "./personal-state";

/**
 * Type 2 is the member entry that memberMenuOf looks for under a type 1 header, and its expand of
 * 1 makes the page start expanded. Types 3 and 4 are the entries that let coupons and points load.
 */
const header = {
  type: 1,
  name: "基本信息",
  menu_setting: [
    { title: "会员中心", type: 2, expand: 1 },
    { title: "我的优惠券", type: 3 },
    { title: "我的积分", type: 4 },
  ],
};

/**
 * The base answers of a non-community room. The membership level flag in the site info must be on,
 * or the controller would skip the member requests. The settings travel as a JSON string inside
 * the reply, so they are stringified here.
 */
const generalRoom: Record<string, FakeAnswer> = {
  "/health/v1/h5/customer/getFollowInfo": ok({ followId: 5, isAgent: false }),
  "/home/api/Generalize/SiteInfoById": ok({ name: "茶铺", isHealth: false, isMemberShipLevel: 1 }),
  "/generic/v1/homepage/personal/getConfig": ok({
    businessModel: 0,
    settings: JSON.stringify([header, { type: 2, page_style: 1 }]),
  }),
  "/yxapi/api/v1/coupon/getusercouponbaseinfo": ok({ couponNumber: 3 }),
  "/integral/v1/h5/userDetail/getUserIntegralStatistics": ok({ grantIntegralNum: 120 }),
  "/marketing/api/MemberLevel/GetUserMemberLevelInfo": ok({ isMember: true, title: "钻石会员" }),
  "/marketing/api/MemberLevel/GetMemberLevelDetail": ok([{ id: 1, title: "银卡" }]),
  "/api/Contact/GetnReadMsg": ok(4),
};

/**
 * With room 12 and user 7, neither the placeholder room nor the missing user cuts requests short,
 * so single cases can switch one condition at a time.
 */
const options: PersonalControllerOptions = {
  zbId: 12,
  userId: 7,
  adminRole: false,
  verifyRole: false,
  isApp: true,
  skipAssets: false,
};

/**
 * Waits for one timer turn. Promise callbacks that are already queued run before it, which lets
 * the background loads started by init finish when their answers are immediate.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a fresh controller and fake for each call, so no state leaks between cases. The fake's
 * own helpers, such as paths and calls, are returned next to the controller.
 */
function controllerFor(
  answers: Record<string, FakeAnswer>,
  overrides: Partial<PersonalControllerOptions> = {},
) {
  const fake = fakePersonalApi(answers);
  const controller = new PersonalController(new PersonalRepository(fake.api, false), {
    ...options,
    ...overrides,
  });
  return { controller, ...fake };
}

/**
 * The default of 1100 ms must stay above the 1000 ms that the controller waits before asking for
 * unread counts. These are real timers, so each use adds to the run time.
 */
async function untilQuiet(ms = 1100) {
  await new Promise((resolve) => setTimeout(resolve, ms));
}

describe("PersonalController loading", () => {
  it("shows the first screen, then secondary values, assets and unread counts", async () => {
    const { controller } = controllerFor(generalRoom);
    await controller.init();
    // Taken right after init resolves, so these checks cover what the first screen alone must
    // contain.
    const first = controller.state;
    expect(first.isLoading).toBe(false);
    expect(first.config.userInfoSection?.type).toBe(1);
    expect(first.liveRoomName).toBe("茶铺");
    expect(first.isMemberExpanded).toBe(true);
    await settle();
    expect(controller.state.couponNum).toBe(3);
    expect(controller.state.integralNum).toBe(120);
    expect(controller.state.memberInfo.title).toBe("钻石会员");
    // Still 0 here, because the unread request starts only a second after the secondary values are
    // published.
    expect(controller.state.unreadMsgCount).toBe(0);
    await untilQuiet();
    expect(controller.state.unreadMsgCount).toBe(4);
    controller.dispose();
  });

  it("shows a refused first template as the page's error, a refused refresh as a toast", async () => {
    // Read again at each config request, so flipping it changes the next answer without building
    // another controller. The case runs through a refused first load, a successful one and a
    // refused refresh.
    let refuse = true;
    const answers = {
      ...generalRoom,
      "/generic/v1/homepage/personal/getConfig": () =>
        refuse ? { code: 1, msg: "" } : ok({ settings: "" }),
    };
    const { controller } = controllerFor(answers);
    await controller.init();
    expect(controller.state.errorMessage).toBe("获取数据失败");
    expect(controller.state.isLoading).toBe(false);
    refuse = false;
    // A plain init is not silent, so it clears the earlier error and loads as if for the first
    // time.
    await controller.init();
    expect(controller.state.errorMessage).toBeNull();
    const loaded = controller.state.config;
    refuse = true;
    await controller.refresh();
    expect(controller.state.toastMessage).toBe("获取数据失败");
    // Compares identity: the refused refresh must leave the very config object of the last good
    // load in place.
    expect(controller.state.config).toBe(loaded);
    controller.consumeToast();
    expect(controller.state.toastMessage).toBeNull();
    controller.dispose();
  });

  it.each<[string, FakeAnswer, string]>([
    [
      "a 502",
      () => {
        // The same config goes to the error and to its response, as the AxiosError constructor
        // takes both.
        const config = { headers: new AxiosHeaders() };
        throw NetworkException.fromHttpException(
          new AxiosError(
            "Request failed with status code 502",
            "ERR_BAD_RESPONSE",
            config,
            {},
            {
              status: 502,
              statusText: "",
              data: "<html>502</html>",
              headers: {},
              config,
            },
          ),
        );
      },
      "服务暂时不可用（502）",
    ],
    ["a failed connection", transportFailure, "网络连接失败，请检查网络"],
    ["a Wi-Fi log-in page", "<html>请登录</html>", "获取数据失败"],
    ["a map without a code", { dataObj: { followId: 5 } }, "获取数据失败"],
    [
      "a failure of the module itself",
      () => {
        // Stands for an error that is no network failure; it must still give the general text and
        // not the English message of the exception.
        throw new TypeError("Cannot read properties of undefined (reading 'data')");
      },
      "获取数据失败",
    ],
  ])("toasts %s of the follow info in the buyer's words and loads on", async (_, answer, text) => {
    const { controller } = controllerFor({
      ...generalRoom,
      "/health/v1/h5/customer/getFollowInfo": answer,
    });
    await controller.init();
    // The toast was set before the template was requested. It is still there after init because
    // the later state updates of a successful load do not touch it.
    expect(controller.state.toastMessage).toBe(text);
    expect(controller.state.config.userInfoSection?.type).toBe(1);
    expect(controller.state.followInfo.hasFollow).toBe(false);
    // Without this flag, a failed read would look the same as a buyer who follows nobody, since
    // hasFollow is false in both cases.
    expect(controller.state.followInfoUnread).toBe(true);
    controller.dispose();
  });

  // A reply with a code counts as an answer even when it refuses, so followInfoUnread stays false.
  // Compare the map without a code above, which counts as a failed read.
  it.each([
    ["a refusal", { code: 1, msg: "拒绝" }, false, false],
    ["the follow info", ok({ followId: 5, isAgent: false }), true, false],
  ])("reads %s as read follow info", async (_, answer, follows, unread) => {
    const { controller } = controllerFor({
      ...generalRoom,
      "/health/v1/h5/customer/getFollowInfo": answer,
    });
    await controller.init();
    expect([controller.state.followInfo.hasFollow, controller.state.followInfoUnread]).toEqual([
      follows,
      unread,
    ]);
    controller.dispose();
  });

  it("gives up after the limit and drops the late results", async () => {
    // Assigned inside the promise callback once the controller asks for the template; the
    // exclamation mark tells the compiler that this happens before use.
    let answer!: (value: unknown) => void;
    const { controller } = controllerFor(
      {
        ...generalRoom,
        "/generic/v1/homepage/personal/getConfig": () =>
          new Promise((resolve) => {
            answer = resolve;
          }),
      },
      { loadTimeoutMs: 30 },
    );
    // Resolves after about 30 ms through the time limit, while the template request is still open.
    await controller.init();
    expect(controller.state.errorMessage).toBe("请求超时，请稍后重试");
    // The late answer lets the abandoned load continue. Its generation was already replaced at the
    // timeout, so the config must still be the empty constant.
    answer(ok({ settings: "" }));
    await settle();
    expect(controller.state.config).toBe(PersonalConfig.empty);
    controller.dispose();
  });

  it("merges concurrent refreshes into one load", async () => {
    const { controller, paths } = controllerFor(generalRoom);
    await controller.init();
    const first = controller.refresh();
    // Both calls must return the same promise, not merely equal results. The total of two template
    // requests below is one for init and one for the merged refreshes.
    expect(controller.refresh()).toBe(first);
    await first;
    expect(paths().filter((p) => p.endsWith("/personal/getConfig"))).toHaveLength(2);
    controller.dispose();
  });

  it("keeps the user's expand choice over refreshes", async () => {
    const { controller } = controllerFor(generalRoom);
    await controller.init();
    // The template says expanded, so this turns it to false. A refresh that followed the template
    // again would bring back true.
    controller.toggleMemberExpanded();
    await controller.refresh();
    expect(controller.state.isMemberExpanded).toBe(false);
    controller.dispose();
  });

  it("asks nothing room-bound of the fallback room", async () => {
    // 75999 is the room that resolveZbId falls back to in the helper cases below.
    const { controller, paths, calls } = controllerFor(generalRoom, { zbId: 75999 });
    await controller.init();
    // Waits until the unread stage has passed too, so a forbidden request from a later stage would
    // also be caught.
    await untilQuiet();
    const asked = paths();
    for (const path of [
      "/api/UserOrder/GetOrderListCount",
      "/home/api/Generalize/SalesManByCenter",
      "/marketing/api/MemberLevel/GetUserMemberLevelInfo",
      "/marketing/api/MemberLevel/getGlobalConfig",
    ]) {
      expect(asked).not.toContain(path);
    }
    const coupon = calls.find((call) => call.url?.endsWith("getusercouponbaseinfo"));
    // Coupons are still requested for this room, but with room 0 in the body in place of 75999.
    expect(coupon?.data).toEqual({ zbId: 0, lineType: -2, state: 3 });
    controller.dispose();
  });

  // A JavaScript number is exact only up to 9007199254740991, so a longer id can change its last
  // digits when parsed as one. The case sends ids through options, replies, request parameters and
  // a built address, and compares them as strings to reveal any such change.
  it.each(longIdCases)(
    "keeps the digits of a user, a room and its records of $name",
    async ({ id, digits }) => {
      // The config field is a JSON string inside the JSON reply, so it is stringified separately.
      const supportEntry = {
        customType: "customer_support_setting",
        config: JSON.stringify({ isOpen: 1, userCenterOpen: 1, userCenterUrl: "https://kf.test/" }),
      };
      const { controller, calls } = controllerFor(
        {
          ...generalRoom,
          "/api/live/customconfig": ok({ customConfig: { settingConfig: [supportEntry] } }),
          "/generic/v1/homepage/personal/urlJumpFields": ok({ zbId: id }),
          "/home/api/Generalize/SalesManByCenter": ok({ zbid: id }),
          "/liveajax/GetMyMange": ok([{ zbid: id }]),
          "/marketing/api/MemberLevel/GetUserMemberLevelInfo": ok({ isMember: true, basicId: id }),
          "/marketing/api/MemberLevel/GetMemberLevelDetail": ok([{ id, title: "银卡" }]),
          "/open-api/v1/shop/msg/user/unread-count": ok(2),
        },
        { zbId: exactLongId(digits), userId: exactLongId(digits) },
      );
      await controller.init();
      await untilQuiet();
      const state = controller.state;
      const unread = calls.find((call) => call.url?.endsWith("/unread-count"));
      expect([String(unread?.params.userId), String(unread?.params.zbId)]).toEqual([
        digits,
        digits,
      ]);
      expect(state.unreadStoreMsgNum).toBe(2);
      expect(state.customerSupportUrl).toContain(`?partnerid=${digits}&`);
      // The room sits in an encoded JSON part of the address, so it is decoded first. The quotes
      // around the digits show that the id is written as a string there.
      expect(decodeURIComponent(state.customerSupportUrl)).toContain(`"zbid":"${digits}"`);
      expect(
        [state.userLiveId, state.generalizeUserId, state.myManageLives[0]?.zbid].map(String),
      ).toEqual([digits, digits, digits]);
      expect(String(state.memberInfo.basicId)).toBe(digits);
      // toBe demands strict equality, so the member's basicId can be matched to a level without
      // converting either side.
      expect(state.memberLevels[0]?.id).toBe(state.memberInfo.basicId);
      controller.dispose();
    },
  );

  // The base room has visible coupon and points entries, so without the option both would be
  // requested. The path check shows that the zeros were not fetched.
  it("shows 0 points and coupons without asking when assets are skipped", async () => {
    const { controller, paths } = controllerFor(generalRoom, { skipAssets: true });
    await controller.init();
    await settle();
    expect([controller.state.integralNum, controller.state.couponNum]).toEqual([0, 0]);
    expect(paths().some((p) => p.includes("coupon") || p.includes("integral"))).toBe(false);
    controller.dispose();
  });

  // Model 2 alone does not make a community room; the site info must also report isHealth. Here it
  // is false, so the controller hands model 0 to the general parser.
  it("parses a community room that is not healthy as general with model 0", async () => {
    const { controller } = controllerFor({
      ...generalRoom,
      "/generic/v1/homepage/personal/getConfig": ok({ businessModel: 2, settings: "" }),
    });
    await controller.init();
    expect(controller.state.config.businessModel).toBe(0);
    controller.dispose();
  });

  it("parses the community default for a healthy community room", async () => {
    const { controller } = controllerFor({
      ...generalRoom,
      "/home/api/Generalize/SiteInfoById": ok({ isHealth: true }),
      "/generic/v1/homepage/personal/getConfig": ok({ businessModel: 2 }),
    });
    await controller.init();
    expect(controller.state.isCommunity).toBe(true);
    // No answer for this is set up here: for a community room the value is taken from isApp, which
    // is true in the base options.
    expect(controller.state.showWechatAuth).toBe(true);
    expect(controller.state.config.sections.at(-1)?.name).toBe("店铺资质");
    controller.dispose();
  });

  it("skips managed rooms while the room is live", async () => {
    // The live flag replaces the request for managed rooms with an empty list, so its path must
    // not show up even after the secondary stage ran.
    const { controller, paths } = controllerFor({
      ...generalRoom,
      "/api/live/u_showcr": ok({ isLive: true }),
    });
    await controller.init();
    await settle();
    expect(paths()).not.toContain("/liveajax/GetMyMange");
    controller.dispose();
  });

  it("shows the error view when something escapes the load", async () => {
    // The room must be a community one, because the method broken below is called only for those.
    const { controller } = controllerFor({
      ...generalRoom,
      "/home/api/Generalize/SiteInfoById": ok({ isHealth: true }),
      "/generic/v1/homepage/personal/getConfig": ok({ businessModel: 2 }),
    });
    // A repository that breaks in a way the load does not expect.
    (
      controller as unknown as { _repository: { fetchCommunityOrangeTheme: () => never } }
    )._repository.fetchCommunityOrangeTheme = () => {
      throw new Error("broken");
    };
    // Both effects are required: the caller sees the rejection, and the state leaves the loading
    // view with an error.
    await expect(controller.init()).rejects.toThrow("broken");
    expect(controller.state.isLoading).toBe(false);
    expect(controller.state.errorMessage).toBe("获取数据失败");
    controller.dispose();
  });
});

describe("personal state", () => {
  // The customer count is added only when it is marked as counted: 60 + 40 = 100 shows as 99+,
  // while 60 alone shows as 60. A total of 0 gives no text.
  it.each([
    [0, 0, true, ""],
    [60, 40, true, "99+"],
    [60, 40, false, "60"],
  ])("store %i and customer %i (counted %s) give %j", (store, customer, counted, text) => {
    const state = PersonalState.initial(1).copyWith({
      unreadStoreMsgNum: store,
      unreadMsgCount: customer,
      messageCenter: { enable: true, customMsg: counted, iconText: "消息" },
    });
    expect(state.totalUnreadText).toBe(text);
  });

  // Passing null means "leave as is", so a field can be emptied only by its flag, and the flag
  // wins even when a new value comes with it. The controller relies on this for clearToast,
  // clearError and clearLatestOrder.
  it("empties nullable fields only with their clear flag", () => {
    const state = PersonalState.initial(1).copyWith({ toastMessage: "a", liveRoomName: "店" });
    expect(state.copyWith({ toastMessage: null, liveRoomName: null }).toastMessage).toBe("a");
    expect(state.copyWith({ toastMessage: "b", clearToast: true }).toastMessage).toBeNull();
    expect(state.copyWith({ liveRoomName: null }).liveRoomName).toBe("店");
  });
});

/**
 * Route, cookie, stored room and expected result. The explicit tuple keeps flatMap below from
 * widening the rows to plain arrays.
 */
type ZbIdCase = [LongId, string | undefined, string | undefined, LongId];

describe("provider helpers", () => {
  // A route other than 0 wins, then the room, then the cookie: 0, "8" and "9" give 9, while the
  // unreadable "x" falls back to 8. When nothing usable is left the result is 75999. Spaces around
  // an id are tolerated.
  it.each<ZbIdCase>([
    [12, undefined, undefined, 12],
    [0, "8", "9", 9],
    [0, "8", "x", 8],
    [0, "0", undefined, 75999],
    ...longIdCases.flatMap(({ id, digits }): ZbIdCase[] => [
      [id, undefined, undefined, exactLongId(digits)],
      [0, "8", ` ${digits} `, exactLongId(digits)],
      [0, digits, undefined, exactLongId(digits)],
    ]),
  ])("route %j, cookie %j, room %j live in %j", (route, cookie, room, expected) => {
    expect(resolveZbId(route, cookie, room)).toBe(expected);
  });

  // The two rights are independent: CREATOR is an admin without verify, "3 | 2" has verify without
  // admin. "100" grants neither, so merely starting with the digits of "10" is not enough.
  it.each([
    ["10;ADMIN", true, true],
    ["100", false, false],
    ["CREATOR", true, false],
    ["", false, false],
    ["3 | 2", false, true],
  ])("roles %j: admin %s, verify %s", (roles, admin, verify) => {
    expect([isAdminRole(roles), hasVerifyRole(roles)]).toEqual([admin, verify]);
  });
});
