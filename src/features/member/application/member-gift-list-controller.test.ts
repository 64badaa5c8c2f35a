/*
 * Drives the claims of upgrade gifts (coupons, prizes, red packets and points) through a fake
 * repository and fake ports for the contact, the address and the toast. The assertions look at the
 * bodies sent, the order of requests, the toast and the state left behind. A successful claim is
 * followed by a reload of the gifts, while a dismissed sheet or a refusal ends without a success
 * message.
 */
import { describe, expect, it, vi } from "vitest";
import { MemberLevel } from "@/features/member/domain/member-level";
import type { MemberJson } from "@/features/member/domain/member-readers";
import { MemberRequest } from "@/features/member/domain/member-request";
import { MemberSnapshot } from "@/features/member/domain/member-snapshot";
import {
  type MemberFakeAnswer,
  memberFakeRepository,
  memberOk,
} from "@/features/member/testing/member-fake-transport.test-support";
import { MemberGiftListController, type MemberGiftListPorts } from "./member-gift-list-controller";

const request = new MemberRequest("100");

/**
 * Builds a fake repository, a snapshot with a single level and a set of ports. The level argument
 * adds fields to that level, answers replaces replies by path, and redbag becomes the red packet
 * in the gift details.
 */
function gifts(
  level: MemberJson = {},
  answers: Record<string, MemberFakeAnswer> = {},
  redbag: MemberJson = { equityValue: 500, tag: 0 },
) {
  const fake = memberFakeRepository(
    {
      "/marketing/api/MemberLevel/initMemberPackagesRecord": memberOk(null),
      "/marketing/api/MemberLevel/GetUpgradeGiftEquityItemDetails": memberOk({ redbag }),
      "/integral/v1/h5/basic/getIntegralBasic": memberOk({}),
      ...answers,
    },
    {},
  );
  const snapshot = new MemberSnapshot({
    info: { isMember: true, basicId: 7 },
    levels: [new MemberLevel({ id: 7, level: 1, ...level })],
    globalConfig: {},
    siteInfo: {},
  });
  // The contact and address ports resolve to undefined by default, which stands for a sheet closed
  // without a choice.
  const ports: MemberGiftListPorts = {
    repository: fake.repository,
    request,
    levelId: 7,
    snapshot,
    userId: "10086",
    scrmBaseUrl: "https://scrm.test/",
    contact: vi.fn(async () => undefined),
    address: vi.fn(async () => undefined),
    toast: vi.fn(),
  };
  return {
    ...fake,
    ports,
    // Overrides are laid over the shared ports, so assertions on harness.ports.toast keep working
    // while a test swaps another port.
    list: (changes: Partial<MemberGiftListPorts> = {}) =>
      new MemberGiftListController({ ...ports, ...changes }),
  };
}

describe("upgrade gift claims", () => {
  it("asks for the contact when a coupon claim answers 506 and claims again with it", async () => {
    let claims = 0;
    const harness = gifts(
      {},
      {
        "/marketing/api/MemberLevel/getCouponByAward": () => {
          // Only the first attempt is answered with 506; the second succeeds, so the test can
          // follow the full path through the contact sheet.
          claims += 1;
          return claims === 1 ? { code: 506, isok: false, msg: "需要联系方式" } : memberOk(null);
        },
      },
    );
    const contact = vi.fn(async () => ({ userName: "林小满", userPhone: "13812345678" }));
    const list = harness.list({ contact });
    await list.claim("coupon", { id: 31 });
    const sent = harness.sent.filter((each) => each.path.endsWith("getCouponByAward"));
    // The repeated claim keeps the original fields and adds the name and phone that the contact
    // port returned.
    expect(sent.map((each) => each.body)).toEqual([
      { zbId: "100", basicId: 7, couponId: 31 },
      { zbId: "100", basicId: 7, couponId: 31, userName: "林小满", userPhone: "13812345678" },
    ]);
    expect(harness.ports.toast).toHaveBeenCalledWith("领取成功");
    // The gift details are requested only by a reload, since claim() was called without a load()
    // before it.
    expect(harness.paths()).toContain("GetUpgradeGiftEquityItemDetails");
    expect(list.state.busy).toBe(false);
  });

  it("ends a coupon claim quietly when the contact sheet is dismissed", async () => {
    const harness = gifts(
      {},
      {
        "/marketing/api/MemberLevel/getCouponByAward": { code: 506, isok: false },
      },
    );
    // Uses the default contact port, which returns nothing. The claim therefore stops after its
    // first request: no second attempt, no reload, no toast and no error.
    const list = harness.list();
    await list.claim("coupon", { id: 31 });
    expect(harness.paths()).toEqual(["getCouponByAward"]);
    expect(harness.ports.toast).not.toHaveBeenCalled();
    expect(list.state).toMatchObject({ busy: false, error: "" });
  });

  // The columns are the award, the address picked and the body expected. With redeemType 2 the
  // prize is claimed without an address; with redeemType 1 the address id goes along as addrId,
  // and no address means no request at all.
  it.each([
    [
      "written off offline",
      { id: 5, redeemType: 2 },
      undefined,
      { zbId: "100", activityId: 7, awardId: 5 },
    ],
    [
      "posted, an address picked",
      { id: 5, redeemType: 1 },
      { id: 41 },
      { zbId: "100", activityId: 7, awardId: 5, addrId: 41 },
    ],
    ["posted, no address", { id: 5, redeemType: 1 }, undefined, undefined],
  ])("claims a prize %s", async (_name, award, address, body) => {
    const harness = gifts({}, { "/marketing/api/MemberLevel/ReceiveAward": memberOk(null) });
    await harness.list({ address: async () => address }).claim("award", award);
    // When nothing was sent, find() yields undefined, which matches the undefined body of the last
    // row.
    expect(harness.sent.find((each) => each.path.endsWith("ReceiveAward"))?.body).toEqual(body);
  });

  it("reloads before a red-packet claim and stops at a notice", async () => {
    // The addWeCom field on the level is what leads to the notice.
    const harness = gifts({ addWeCom: true });
    const list = harness.list();
    await list.claim("redbag", {});
    // The claim itself fetches the current gifts first and then ends with this notice, so the red
    // packet is never requested.
    expect(list.state.notice).toBe("领取当前红包需要添加企业微信，请联系直播间");
    expect(harness.paths()).not.toContain("receiveRedPacket");
  });

  it("claims the red packet with its amount unchanged and shows the answer", async () => {
    // The amount is given as text here to show that it is passed on as it came, not turned into a
    // number.
    const harness = gifts(
      {},
      { "/marketing/api/MemberLevel/receiveRedPacket": memberOk("已领取 5 元") },
      { equityValue: "500", tag: 0 },
    );
    const list = harness.list();
    await list.load();
    await list.claim("redbag", {});
    // The three requests that make up one reload, in order.
    const reload = [
      "initMemberPackagesRecord",
      "GetUpgradeGiftEquityItemDetails",
      "getIntegralBasic",
    ];
    // Ten requests in all: three for the explicit load, three for the reload before the claim, the
    // claim itself, and three for the reload after it.
    expect(harness.paths()).toEqual([...reload, ...reload, "receiveRedPacket", ...reload]);
    expect(harness.sent.find((each) => each.path.endsWith("receiveRedPacket"))?.body).toEqual({
      zbId: "100",
      basicId: 7,
      receiveAmount: "500",
    });
    expect(harness.ports.toast).toHaveBeenCalledWith("已领取 5 元");
  });

  // Only a text in the reply is shown to the buyer as it is. A map or a list gives the general
  // success message instead of a printed object.
  it.each<[string, unknown, string]>([
    ["a text", "已领取 100 积分", "已领取 100 积分"],
    ["a map", { integral: 100 }, "领取成功"],
    ["a list", [100], "领取成功"],
  ])("tells granted points whose answer's data is %s in words", async (_name, data, shown) => {
    const harness = gifts({}, { "/marketing/api/MemberLevel/GrantIntegral": memberOk(data) });
    await harness.list().claim("integral", {});
    expect(harness.ports.toast).toHaveBeenCalledWith(shown);
  });

  it("runs one claim at a time and shows a failure without a success toast", async () => {
    const harness = gifts(
      {},
      { "/marketing/api/MemberLevel/GrantIntegral": { code: 7, msg: "积分已发完" } },
    );
    const list = harness.list();
    // Both claims start before either is awaited, so the second one meets a claim in progress and
    // is dropped without a request.
    const first = list.claim("integral", {});
    const second = list.claim("integral", {});
    await Promise.all([first, second]);
    expect(harness.paths().filter((each) => each === "GrantIntegral")).toHaveLength(1);
    // The refusal's own message lands in the state, and busy is lowered again so that another
    // claim can start.
    expect(list.state).toMatchObject({ busy: false, error: "积分已发完" });
    expect(harness.ports.toast).not.toHaveBeenCalled();
  });
});
