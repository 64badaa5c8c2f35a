/*
 * Checks the planner that turns a tap on a coupon or on the store's subscribe button into a plan.
 * No fake service is needed, because the planner only decides and builds requests. The coupon
 * tables follow its branches: web pages first, then the claim, with the profile check as the gate
 * before it. Each table fixes the plan's kind along with the fields that matter for it, so a
 * branch moved out of order shows up as a wrong kind.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { Home21To40HostCapabilities } from "@/features/home/platform/home-host-capabilities";
import { HomeInteraction21To40Kind as Kind } from "./home-21-40-interaction-plan";
import { HomeComponents21To40Interactions as Plans } from "./home-21-40-interaction-planner";

/**
 * Eleven digits, the exact length the planner demands after trimming.
 */
const PHONE = "13800000000";

describe("HomeComponents21To40Interactions.coupon", () => {
  it.each([
    ["a link button with an empty link", { buttonType: "1", link: "" }, ""],
    [
      "a link button",
      { buttonType: 1, link: " https://a.example.test/x " },
      "https://a.example.test/x",
    ],
    [
      "a paid coupon without a line type",
      { payFee: "9.9", couponGuid: " g1 " },
      "/live/m/verifyCouponSharePage?zbId=88&couponGuid=g1&isCanContinueGet=1",
    ],
    [
      "a paid product coupon",
      { buttonType: 0, payFee: 1, lineType: "2", couponGuid: "g2" },
      "/live/m/productCouponSharePage?zbId=88&couponGuid=g2&isCanContinueGet=1",
    ],
    [
      'a fee of "0x64", which cannot be read',
      { payFee: "0x64", lineType: 0, couponGuid: "g3" },
      "/live/m/verifyCouponSharePage?zbId=88&couponGuid=g3&isCanContinueGet=1",
    ],
    [
      'a product coupon whose fee is "NaN"',
      { payFee: "NaN", lineType: 2, couponGuid: "g4" },
      "/live/m/productCouponSharePage?zbId=88&couponGuid=g4&isCanContinueGet=1",
    ],
    [
      "a guid that would change the query",
      { payFee: 1, couponGuid: "g&zbId=1#x" },
      "/live/m/verifyCouponSharePage?zbId=88&couponGuid=g%26zbId%3D1%23x&isCanContinueGet=1",
    ],
  ])("opens a web page for %s", (_name, coupon: JsonMap, url) => {
    // Name and phone are empty on purpose: links and paid share pages are decided before the
    // profile check, so they must open without either.
    const plan = Plans.coupon(coupon, "", "", "88");
    expect(plan.kind).toBe(Kind.openH5);
    expect(plan.url).toBe(url);
    expect(plan.request).toBeUndefined();
  });

  it.each([
    ["a paid coupon of line type 1", { id: "c1", payFee: "9.9", lineType: 1 }, {}],
    ["a free coupon", { couponId: 7, payFee: 0 }, {}],
    ["a coupon whose fee is a word", { couponId: 7, payFee: "abc", lineType: 0 }, {}],
    ["a coupon with a user check off", { id: "c1", isCheckUser: 0 }, {}],
    [
      "a coupon with a user check and a full profile",
      { id: "c1", isCheckUser: 1 },
      { userName: "张三", userPhone: PHONE },
    ],
  ])("claims %s", (_name, coupon: JsonMap, contact) => {
    // The padding proves the trimming: with its two spaces the phone has 13 characters and would
    // fail the length check of 11.
    const plan = Plans.coupon(coupon, " 张三 ", ` ${PHONE} `, "88");
    expect(plan.kind).toBe(Kind.requestApi);
    expect(plan.request?.path).toBe("/api/v1/coupon/GetCoupon");
    // Name and phone are passed in every row, yet `contact` holds them only when the coupon checks
    // its user; otherwise they must stay out of the request.
    expect(plan.request?.parameters).toEqual({
      zbId: "88",
      sourceType: 20,
      couponId: String(coupon.id ?? coupon.couponId),
      isFromMenu: false,
      ...contact,
    });
  });

  it.each([
    ["no name", "", PHONE],
    ["a blank name", "  ", PHONE],
    ["a 10-digit phone", "张三", "1380000000"],
  ])("asks for the user's profile first with %s", (_name, userName, userPhone) => {
    const plan = Plans.coupon({ id: "c1", isCheckUser: 1 }, userName, userPhone, "88");
    expect(plan).toMatchObject({ kind: Kind.none, requiresUserProfile: true, code: "" });
  });

  // 3 is a number but neither 0 nor 1, and "abc" reads as NaN, which equals nothing. The array
  // must be refused too, although JavaScript's own `==` would take [1] for 1.
  it.each([[3], ["abc"], [[1]]])("refuses the button type %j", (buttonType) => {
    const plan = Plans.coupon({ id: "c1", buttonType }, "", "", "88");
    expect(plan).toMatchObject({
      kind: Kind.none,
      requiresUserProfile: false,
      code: "type23_unknown_button_type",
    });
  });
});

describe("HomeComponents21To40Interactions.storeSubscribe", () => {
  it("asks the host only when it offers topic subscription", () => {
    expect(
      Plans.storeSubscribe(
        Home21To40HostCapabilities.fromMap({ supported: ["topicSubscription"] }),
      ),
    ).toMatchObject({ kind: Kind.hostSubscribe, code: "" });
    // Without the capability the tap sends nothing; the code carries the reason.
    expect(Plans.storeSubscribe(Home21To40HostCapabilities.none)).toMatchObject({
      kind: Kind.none,
      code: "type22_host_subscribe_unavailable",
    });
  });
});
