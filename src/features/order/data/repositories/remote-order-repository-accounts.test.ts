/*
 * Runs RemoteOrderRepository against a loopback HTTP server to pin down its address, room, contact
 * and account calls, the form long ids take, the choice of user and the reading of the server
 * time. A test scripts the answer for a path first, then calls the repository, and then compares
 * both the converted result and the recorded request. Bodies are often compared as exact text,
 * because key order and the difference between a number and a quoted number are part of what is
 * checked. Recorded requests and spies are cleared after each test, so request counts and "first
 * request" lookups start fresh.
 */
import { describe, expect, it, vi } from "vitest";
import { AppConfig } from "@/core/config/app-config";
import { BootstrapContext } from "@/core/config/bootstrap-context";
import { orderHostPrefixes as hosts } from "@/features/order/data/api/order-api.test-support";
import { orderReadLog } from "@/features/order/domain/entities/order-read-log";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import { RemoteOrderRepository, serviceTimeOf } from "./remote-order-repository";
import { orderRepositoryOnLoopback, unfiltered } from "./remote-order-repository.test-support";
import {
  address,
  CARD,
  DRAINAGE,
  FOLLOW,
  LIST,
} from "./remote-order-repository-paths.test-support";

/**
 * Registers the hooks that start and stop the server, so it has to run at module level. The server
 * and repository exist only once beforeAll has run; reading them while the tests are still being
 * collected throws.
 */
const loopback = orderRepositoryOnLoopback();
/**
 * Only the plain functions are taken out here. The server and repository are getters that throw
 * before the start, so destructuring them on this line would fail while the file loads.
 */
const { answer, bodyOf, keysOf } = loopback;

describe("addresses", () => {
  // Room 0 stands for no room and drops the zbid key, while 12 is sent as a bare number. The page
  // size is fixed at 10.
  it.each([
    [0, '{"page":1,"size":10}'],
    [12, '{"page":1,"size":10,"zbid":12}'],
  ])("lists addresses of room %j", async (zbid, body) => {
    const path = "/shop/api/address/address";
    answer(path, { code: 0, data: [{ id: 3, userName: "张三", isDefault: 1 }] });
    const list = await loopback.repository.getAddressList(1, zbid);
    expect(bodyOf(path)).toBe(body);
    // The service's isDefault of 1 becomes a boolean true.
    expect(list.map((a) => [a.id, a.userName, a.isDefault])).toEqual([[3, "张三", true]]);
  });

  it("saves an address with its keys in order, the room as a number", async () => {
    const path = "/shop/api/address/save_address";
    answer(path, { code: 0 });
    await loopback.repository.saveAddress(address({}), 12);
    // The exact text pins the capitalised keys, their order, the unquoted booleans and the
    // lower-case zbid at the end as a number. Parsing the body first would hide a change of order.
    expect(bodyOf(path)).toBe(
      '{"Id":0,"UserName":"张三","TelNumber":"13800000000","DetailInfo":"科技园1号","ProvinceName":"广东省","CityName":"深圳市","TownName":"南山区","CityCode":"440305","IsDefault":true,"AddressLabel":"家","zbid":12}',
    );
  });

  // The region is province, city and town joined by single spaces, and the full address adds the
  // detail after it. With the three names empty the region is "" and the full address is "科技园1号",
  // with no leading space left by the missing parts.
  it.each([
    [{}, "广东省 深圳市 南山区", "广东省 深圳市 南山区 科技园1号"],
    [{ provinceName: "", cityName: "", townName: "" }, "", "科技园1号"],
  ])("changes an order's address %j", async (fields, ares, full) => {
    const path = "/shop/api/orderdelivery/saveorderdelivery";
    answer(path, { code: 0 });
    await loopback.repository.submitEditOrderAddress(address(fields), 2024, 1, 12);
    expect(JSON.parse(bodyOf(path))).toEqual({
      zbid: 12,
      orderId: 1,
      dtYear: 2024,
      addressDetail: "科技园1号",
      ares,
      cityCode: "440305",
      phone: "13800000000",
      receiver: "张三",
      address: full,
    });
    // toEqual on the parsed object above ignores key order, so the order gets its own check.
    expect(keysOf(path)).toEqual([
      "zbid",
      "orderId",
      "dtYear",
      "addressDetail",
      "ares",
      "cityCode",
      "phone",
      "receiver",
      "address",
    ]);
  });
});

describe("room configuration", () => {
  // Three calls return the same shape of configuration, but each may set only the fields its own
  // answer is responsible for; the rest stay at their defaults. The scripted answers include
  // fields that must not leak from one call to another.
  it("fills only the fields of the DTO that served it", async () => {
    answer("/shop/api/v2/product/mall_config", {
      code: 0,
      data: { can_change_order_address: 1, storeEnterHide: "true" },
    });
    answer("/bill/api/UserOrder/GetGrayInfo", {
      code: 0,
      data: { isGrayDelOrder: true, changeAddressAuthType: "3" },
    });
    // storeEnterHide is true here on purpose: this call must ignore it, although the mall settings
    // call reads the same key, even from the text "true".
    answer("/shop/api/v1/wx/verify/get_self_verify_config", {
      code: 0,
      data: { productSwitch: 1, storeEnterHide: true },
    });
    // The whole object is listed, so a default that changes or a value borrowed from another
    // answer fails the test. The calls below check only the fields of interest.
    expect({ ...(await loopback.repository.getMallConfig(12)) }).toEqual({
      isGrayDelOrder: false,
      changeAddressAuthType: 0,
      tradeSubscribeEnable: false,
      isSearchVerifyStatus: false,
      storeEnterHide: true,
      canChangeOrderAddress: true,
      isShowProductVerifyButton: false,
      productSwitch: false,
    });
    // The text "3" is read as the number 3.
    expect(await loopback.repository.getGrayInfo(12)).toMatchObject({
      isGrayDelOrder: true,
      changeAddressAuthType: 3,
      storeEnterHide: false,
    });
    expect(await loopback.repository.getSelfVerifyConfig(12)).toMatchObject({
      productSwitch: true,
      storeEnterHide: false,
    });
  });
});

describe("contacts", () => {
  // The agent_card type is what makes the repository go on to ask for the follow info and possibly
  // the agent's card.
  const agentCardSetting = { code: 0, data: { qrCodeType: "agent_card", title: "店铺客服" } };

  it("returns a setting that is no agent card without further calls", async () => {
    answer(DRAINAGE, { code: 0, data: { qrCodeType: "mini_program_kf", title: "客服" } });
    const setting = await loopback.repository.getPrivateDomainTraffic(12, { relatedId: 9 });
    expect(setting.title).toBe("客服");
    expect(keysOf(DRAINAGE)).toEqual(["relatedPage", "type", "zbId", "relatedId"]);
    // A single recorded request proves that neither the follow info nor the card was asked for.
    expect(loopback.server.requests).toHaveLength(1);
  });

  // Each row gives the follow data, the card answer and the title expected at the end. An
  // undefined card means the card must not be requested. The title "店铺客服" shows that the first
  // setting was kept, and an empty title shows that a setting built from the card replaced it.
  // That happens only for a card with a usable phone in an accepted answer: a blank phone, code 9
  // or an empty map all keep the first setting.
  it.each([
    ["follow id 0", { followId: 0 }, undefined, "店铺客服"],
    ["no follow id, not an agent", { followId: "" }, undefined, "店铺客服"],
    [
      "blank agent phone, empty customer phone",
      { followId: "31" },
      { code: 0, data: { id: 1, agentPhone: " ", customerPhone: "" } },
      "店铺客服",
    ],
    [
      "card answer not ok",
      { followId: "31" },
      { code: 9, data: { id: 1, agentPhone: "139" } },
      "店铺客服",
    ],
    ["empty card", { followId: "31" }, { code: 0, data: {} }, "店铺客服"],
    [
      "a card with a phone",
      { followId: " 31 " },
      { code: 0, data: { id: 1, agentName: "李四", agentPhone: "139" } },
      "",
    ],
  ])("agent card chain: %s", async (_, follow, card, title) => {
    answer(DRAINAGE, agentCardSetting);
    answer(FOLLOW, { code: 0, data: follow });
    if (card !== undefined) answer(CARD, card);
    const setting = await loopback.repository.getPrivateDomainTraffic(12);
    expect(setting.title).toBe(title);
    // Counting the card requests tells apart a chain that stopped early from one that asked and
    // then rejected the card; the title is the same in both cases.
    expect(loopback.server.requestsTo(CARD)).toHaveLength(card === undefined ? 0 : 1);
    // The follow id " 31 " is trimmed before it is sent, so the rows with a card share one
    // expected body.
    if (card !== undefined) expect(bodyOf(CARD)).toBe('{"agentUserId":"31","zbId":12}');
  });

  // With an empty follow id and isAgent given as the text "true", the card is looked up by the
  // current user's own id, the "88" this repository was built with.
  it("fetches the card of the user when the user is the agent", async () => {
    answer(DRAINAGE, agentCardSetting);
    answer(FOLLOW, { code: 0, data: { followId: "", isAgent: "true" } });
    answer(CARD, { code: 0, data: { id: 5, customerPhone: "138" } });
    const setting = await loopback.repository.getPrivateDomainTraffic(12);
    expect(bodyOf(CARD)).toBe('{"agentUserId":"88","zbId":12}');
    // The card has no agent phone, so the customer phone "138" takes its place.
    expect(setting).toMatchObject({
      qrCodeType: "agent_card",
      agentPhone: "138",
      phoneOnly: false,
    });
  });

  // A failed follow call, here HTTP 503, must not cost the user the setting already received. A
  // refusal of the first call, by contrast, is raised to the caller.
  it("falls back to the first setting when the follow call fails", async () => {
    answer(DRAINAGE, agentCardSetting);
    loopback.server.answer(FOLLOW, { status: 503, body: "busy" });
    expect((await loopback.repository.getPrivateDomainTraffic(12)).title).toBe("店铺客服");
  });

  // The first map in the list is used and entries such as 5 are skipped. An empty list gives
  // undefined, not an empty setting.
  it.each([
    [{ code: 0, data: [] }, undefined],
    [{ code: 0, data: [5, { open: true, orderDetail: true, title: "粉丝群" }] }, "粉丝群"],
  ])("topic fan group of %j", async (body, title) => {
    const path = "/wx/marketing/wx/v1/public/private_domain/drainage/topic/detail";
    answer(path, body);
    const drain = await loopback.repository.getDrainTopicDetail(9, 12);
    expect(drain?.title).toBe(title);
    expect(bodyOf(path)).toBe('{"relatedId":9,"relatedPage":"topic","type":"consult","zbId":12}');
  });

  // followId comes first and id is used when it is missing or null, so { followId: null, id: 3 }
  // gives "3". Numbers become text. isAgent accepts true and "true", but not 1.
  it.each([
    [{ followId: 7 }, "7", false],
    [{ id: "9", isAgent: true }, "9", true],
    [{ followId: null, id: 3, isAgent: "true" }, "3", true],
    [{ isAgent: 1 }, "", false],
  ])("follow info of %j", async (data, followId, isAgent) => {
    answer(FOLLOW, { code: 0, data });
    expect(await loopback.repository.getFollowInfo(12)).toMatchObject({ followId, isAgent });
  });

  // True needs both a code of 1002 or 1003 and a true flag, which may be spelled isok or isOk.
  // Code 1004 with a true flag is still false.
  it.each([
    [{ code: 1002, isok: true }, true],
    [{ code: 1003, isOk: true }, true],
    [{ code: 1002, isok: false }, false],
    [{ code: 0 }, false],
    [{ code: 1004, isok: true }, false],
  ])("checkPhoneAuth of %j is %j", async (body, expected) => {
    const path = "/wx/liveajax/CheckPhoneAuthScene";
    answer(path, body);
    expect(await loopback.repository.checkPhoneAuth(12)).toBe(expected);
    // This call sends a form body instead of JSON, so keysOf, which parses JSON, cannot be used on
    // it.
    expect(bodyOf(path)).toBe("zbid=12&scene=1009");
  });
});

describe("the user's accounts and rooms", () => {
  // The rooms may arrive under items or as the list itself, with the id as tenantId or TenantId
  // and the name as tenantName or name. Entries that are not maps are dropped, and a missing name
  // becomes "".
  it.each([
    ["items of the data map", { items: [{ tenantId: 5, tenantName: "茶馆" }, 3] }, [[5, "茶馆"]]],
    [
      "the data list",
      [{ TenantId: 6, name: "花店" }, { tenantId: 7 }],
      [
        [6, "花店"],
        [7, ""],
      ],
    ],
  ])("past lives from %s", async (_, data, expected) => {
    // The spy has to be in place before the call: it keeps the output quiet and records the
    // messages examined below.
    const debug = vi.spyOn(orderReadLog, "debug").mockImplementation(() => {});
    const path = "/bill/api/UserOrder/GetMyPastLive";
    answer(path, { code: 0, data });
    const lives = await loopback.repository.getMyPastLive(2, 5);
    expect(lives.map((l) => [l.tenantId, l.tenantName])).toEqual(expected);
    expect(bodyOf(path)).toBe('{"index":2,"size":20,"TenantId":5}');
    // Names of rooms and people stay out of the debug log.
    expect(debug.mock.calls.flat().join("\n")).not.toMatch(/茶馆|花店/);
  });

  it("reads related accounts", async () => {
    answer("/bill/api/UserOrder/GetOrderRelationUserList", {
      code: 0,
      data: { phone: "138", userList: [{ id: 1, nickname: "阿明" }] },
    });
    const data = await loopback.repository.getOrderRelationUserList(5);
    // The service writes nickname in lower case, and the entity exposes it as nickName.
    expect(data.userList[0]?.nickName).toBe("阿明");
  });
});

// Repeats the same checks for ids of different lengths. A JavaScript number is exact only up to
// 9007199254740991, so a longer id is carried as text and must keep its digits through parsing,
// conversion and the next request.
describe.each(longIdCases)("rooms, stores and addresses at $name", ({ id, digits }) => {
  /** How the id stands in a request body: a number while exact, else its digits as text. */
  const token = typeof id === "number" ? digits : `"${digits}"`;
  /** The answer's text with the id written bare, as the services send it. */
  const bare = (json: unknown) => JSON.stringify(json).replaceAll(`"${digits}"`, digits);

  it("reads them from the answers with every digit", async () => {
    const DATA = `${hosts.bill}/api/UserOrder/GetOrderData`;
    // The body is handed over as ready text because a long id passed through JSON.stringify as a
    // number would already have been rounded.
    loopback.server.answer(DATA, {
      body: bare({
        code: 0,
        data: { id: 1, tenantId: digits, topicId: digits, selfTakeStoreId: digits },
      }),
      headers: { "content-type": "application/json" },
    });
    const order = await loopback.repository.getOrderData(1, id);
    expect([order.tenantId, order.topicId, order.selfTakeStoreId]).toEqual([id, id, id]);
    expect(bodyOf(DATA)).toBe(`{"id":1,"tenantId":${token}}`);

    const LIVES = "/bill/api/UserOrder/GetMyPastLive";
    loopback.server.answer(LIVES, {
      body: bare({ code: 0, data: { items: [{ tenantId: digits, tenantName: "茶馆" }] } }),
      headers: { "content-type": "application/json" },
    });
    vi.spyOn(orderReadLog, "debug").mockImplementation(() => {});
    expect((await loopback.repository.getMyPastLive(1, id)).map((live) => live.tenantId)).toEqual([
      id,
    ]);
    expect(bodyOf(LIVES)).toBe(`{"index":1,"size":20,"TenantId":${token}}`);

    const ADDRESSES = "/shop/api/address/address";
    loopback.server.answer(ADDRESSES, {
      body: bare({ code: 0, data: [{ id: digits, userName: "张三" }] }),
      headers: { "content-type": "application/json" },
    });
    expect((await loopback.repository.getAddressList(1, id)).map((a) => a.id)).toEqual([id]);
    expect(bodyOf(ADDRESSES)).toBe(`{"page":1,"size":10,"zbid":${token}}`);
  });

  // The three calls differ in how they send an id, so each form is checked separately.
  it("sends them in the list, the room switches and an address removal", async () => {
    answer(LIST, { code: 0, data: [] });
    await loopback.repository.getOrderList({ ...unfiltered, zbid: id });
    // The list query sends the room as text even when the id is small enough to be a number.
    expect(JSON.parse(bodyOf(LIST)).zbid).toBe(digits);

    const GRAY = "/bill/api/UserOrder/GetGrayInfo";
    answer(GRAY, { code: 0, data: {} });
    await loopback.repository.getGrayInfo(id);
    expect(loopback.server.requestsTo(GRAY)[0]?.query).toEqual([["liveId", digits]]);

    const REMOVE = "/shop/api/address/del_address";
    answer(REMOVE, { code: 0 });
    await loopback.repository.deleteAddress(id, id);
    // The removal carries the address id twice, in the query and in the body. The query holds
    // plain digits, while the body follows the number-or-text rule of token.
    expect(loopback.server.requestsTo(REMOVE)[0]?.query).toEqual([["id", digits]]);
    expect(bodyOf(REMOVE)).toBe(`{"id":${token},"zbid":${token}}`);
  });
});

describe("RemoteOrderRepository.forConfig", () => {
  // Id wins over UserId, UserId is used when Id is missing, and without a cookie the user is the
  // empty text.
  it.each([
    [{ Id: "7", UserId: "9" }, "7"],
    [{ UserId: "9" }, "9"],
    [undefined, ""],
  ])("takes the user of cookie %j", (cookieBean, userId) => {
    // Without a cookie the key is left out altogether rather than set to undefined.
    const context = BootstrapContext.fromMap(cookieBean === undefined ? {} : { cookieBean });
    const config = AppConfig.fromBootstrapContext(context);
    expect(RemoteOrderRepository.forConfig(loopback.repository.api, config).currentUserId).toBe(
      userId,
    );
  });
});

describe("server time", () => {
  // A text without an offset is read in the machine's own time zone. Computing the expected value
  // the same way lets the test pass in whatever zone it runs.
  const local = (text: string) => new Date(text).getTime();

  // Only the last text names its zone. Month 0 is January in Date.UTC, and the result equals the
  // 1704164645000 used in the other rows.
  it.each([
    ["milliseconds", 1704164645000, 1704164645000],
    ["a local date-time text", "2024-01-02 03:04:05", local("2024-01-02T03:04:05")],
    ["milliseconds as text", "1704164645000", 1704164645000],
    ["an offset date-time", "2024-01-02T03:04:05Z", Date.UTC(2024, 0, 2, 3, 4, 5)],
  ])("reads %s", (_, data, epochMs) => {
    expect(serviceTimeOf(data)?.epochMs).toBe(epochMs);
  });

  // A JavaScript date ends at 8,640,000,000,000,000 milliseconds, so one more is out of range, as
  // is the twenty-digit text. A fraction such as 1.5 is refused rather than rounded.
  it.each([
    ["a text that is neither", "tomorrow"],
    ["a map", { time: 1 }],
    ["a real number", 1.5],
    ["null", null],
    ["a time past the date range", 8_640_000_000_000_001],
    ["a long integer text", "99999999999999999999"],
  ])("reads %s as absent", (_, data) => {
    // Silences the warning log so that the rejected values do not clutter the test output.
    vi.spyOn(orderReadLog, "warn").mockImplementation(() => {});
    expect(serviceTimeOf(data)).toBeUndefined();
  });

  it("asks the live-interface host", async () => {
    answer("/clock/liveplugin/health/gettime", { code: 0, data: 1704164645000 });
    expect((await loopback.repository.getCurrentServiceTime())?.epochMs).toBe(1704164645000);
  });
});
