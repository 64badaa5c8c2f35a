/*
 * Pins down how each route's query text becomes page arguments, mostly through tables of a
 * location and the fields expected from it. Every location goes through the real `RouteLocation`
 * parser first, so decoding and missing parameters are covered together with the readers. The rows
 * matter most where routes differ: which spellings of a flag count as true, which of several id
 * names wins, and what an absent or unreadable value turns into.
 */
import { describe, expect, it } from "vitest";
import { RouteLocation } from "@/shared/page-stack/route-location";
import {
  memberDefaultLiveRoomId,
  readAgentVerifyRecordsArgs,
  readGoodListArgs,
  readHomeShowBack,
  readMyCouponArgs,
  readOrderListArgs,
  readPersonalPageArgs,
  readSelfVerifyLandingArgs,
  readWelfareExpenseLiveId,
} from "./route-readers";

const q = (location: string) => RouteLocation.parse(location).query;

describe("home route", () => {
  // Only the exact word "true" turns the button on here, so "1" is refused although other routes'
  // flags accept it.
  it.each([
    ["/home", false],
    ["/home?showBack=true", true],
    ["/home?showBack=1", false],
  ])("showBack of %j is %j", (location, expected) => {
    expect(readHomeShowBack(q(location))).toBe(expected);
  });
});

describe("goods list route", () => {
  // "showTag=0" is present, so it is kept as an explicit false; the empty `showPrice` and the
  // switches not named leave no entry at all.
  it("keeps only the named, non-empty switches", () => {
    const args = readGoodListArgs(q("/sortlist/goods?showTag=0&showPrice="));
    expect([...args.cardSwitches]).toEqual([["showTag", false]]);
    expect(args.listStyle).toBe(1);
  });

  // A style that is empty or no decimal number falls back to 1, the same as an absent one.
  it.each([
    ["listStyle=3&showStock=1&showSubscript=true&openLivingStatus=1", 3, true],
    ["listStyle=x&openLivingStatus=yes", 1, false],
    ["listStyle=&openLivingStatus=", 1, false],
  ])("%j", (search, listStyle, openLivingStatus) => {
    const args = readGoodListArgs(q(`/sortlist/goods?${search}`));
    expect(args.listStyle).toBe(listStyle);
    expect(args.openLivingStatus).toBe(openLivingStatus);
  });

  // "%20" decodes to a space, so the ids reach the reader as " 1" and "2 ".
  it("trims the ids", () => {
    expect(readGoodListArgs(q("/sortlist/goods?classId=%201&secondId=2%20&zbId=3"))).toMatchObject({
      classId: "1",
      secondId: "2",
      zbId: "3",
    });
  });
});

describe("order list route", () => {
  // The two flags differ: "1" is enough for `isGetRelationUser` but not for `isSelfVerification`.
  // "showBack=0" still shows the button, since only "false" hides it.
  it.each([
    ["/order?isSelfVerification=true", { autoOpenSelfVerify: true, state: 0, showBack: true }],
    ["/order?isSelfVerification=1", { autoOpenSelfVerify: false }],
    [
      "/order?isGetRelationUser=1&state=2&showBack=false",
      { isGetRelationUser: true, state: 2, showBack: false },
    ],
    ["/order?isGetRelationUser=yes&showBack=0", { isGetRelationUser: false, showBack: true }],
  ])("%j", (location, expected) => {
    expect(readOrderListArgs(q(location))).toMatchObject(expected);
  });
});

describe("my coupons, personal, welfare", () => {
  // The id and `tpId` follow different rules. "zbid=abc" cannot be read, so the id moves on to
  // "zbId=7", while an empty `tpid` is present and therefore beats "tpId=t2". 9007199254740993 is
  // above the largest integer a JavaScript number holds exactly, so it has to stay text.
  it.each([
    ["/my-coupon?zbid=abc&zbId=7", { zbId: 7 }],
    ["/my-coupon?zbid=5&zbId=7&tpId=t2", { zbId: 5, tpId: "t2" }],
    ["/my-coupon?zbid=9007199254740993", { zbId: "9007199254740993" }],
    [
      "/my-coupon?tpid=&tpId=t2&fromlivepage=true&isSelfVerification=1",
      { tpId: "", fromLivePage: false, isSelfVerification: true },
    ],
    [
      "/my-coupon?fromlivepage=1&type=verify",
      { fromLivePage: true, type: "verify", currentZbId: 0, userId: 0 },
    ],
  ])("my coupon %j", (location, expected) => {
    expect(readMyCouponArgs(q(location))).toMatchObject(expected);
  });

  it.each([
    ["/personal?zbId=abc&zbid=7", { zbId: 7, showBack: true, noCrMsg: false }],
    ["/personal?zbId=abc&zbid=1234567890123456789", { zbId: "1234567890123456789" }],
    [
      "/personal?zid=3&qwfr=nocrmsg&showBack=false&source=tab",
      { zbId: 3, noCrMsg: true, showBack: false, source: "tab" },
    ],
  ])("personal %j", (location, expected) => {
    expect(readPersonalPageArgs(q(location))).toMatchObject(expected);
  });

  // An empty `liveId` still counts as present: the result is 0 and "zbId=9" is not consulted.
  it.each([
    ["/welfare-expense?zbId=9", 9],
    ["/drawlog?liveId=&zbId=9", 0],
    ["/drawlog?zbid=4", 4],
    ["/welfare-expense?zbId=9007199254740993", "9007199254740993"],
  ])("welfare %j → %j", (location, expected) => {
    expect(readWelfareExpenseLiveId(q(location))).toBe(expected);
  });
});

describe("self-verification routes", () => {
  // A store id that is empty or unreadable becomes null, whereas a missing `zbid` becomes 0.
  it.each([
    [
      "/self-verify/records/agent?zbid=5&storeId=8&agentStoreTab=store&tab=coupon",
      { zbId: 5, storeId: 8, storeTab: true, showUserInfoBar: true, goodsTab: false },
    ],
    [
      "/self-verify/records/agent?storeId=&showUserInfoBar=false",
      { zbId: 0, storeId: null, storeTab: false, showUserInfoBar: false, goodsTab: true },
    ],
    ["/self-verify/records/agent?storeId=x", { storeId: null }],
    [
      "/self-verify/records/agent?zbid=9007199254740993&storeId=1234567890123456789",
      { zbId: "9007199254740993", storeId: "1234567890123456789" },
    ],
  ])("agent records %j", (location, expected) => {
    expect(readAgentVerifyRecordsArgs(q(location))).toEqual(expect.objectContaining(expected));
  });

  // Here a missing store id is 0, not null as on the agent records route.
  it.each([
    [
      "/self-verify/goods?zbid=3&storeId=4&isSelfVerification=true",
      { zbId: 3, storeId: 4, isSelfVerification: true },
    ],
    [
      "/self-verify/coupon?isSelfVerification=1",
      { zbId: 0, storeId: 0, isSelfVerification: false },
    ],
    [
      "/self-verify/goods?zbid=1234567890123456789&storeId=9007199254740993",
      { zbId: "1234567890123456789", storeId: "9007199254740993", isSelfVerification: false },
    ],
  ])("landing %j", (location, expected) => {
    expect(readSelfVerifyLandingArgs(q(location))).toEqual(expected);
  });
});

describe("member default live room", () => {
  // A cookie bean without a `zbId` is passed over in favour of the room info. The cast to `never`
  // lets the rows carry just the fields that are read.
  it.each([
    [{ cookieBean: { zbId: "1" }, roomInfo: { id: "2" } }, "1"],
    [{ cookieBean: {}, roomInfo: { id: "2" } }, "2"],
    [{ cookieBean: undefined, roomInfo: undefined }, ""],
  ])("%j → %j", (config, expected) => {
    expect(memberDefaultLiveRoomId(config as never)).toBe(expected);
  });
});
