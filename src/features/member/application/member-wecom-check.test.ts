/*
 * Runs the friendship check against a fake repository and compares the notice and QR code it
 * returns, along with the requests it sent. An empty notice means the user is already a friend.
 * The two rules differ in one case: a follower without an external id gets a QR code on the
 * red-packet page but none in the gift list.
 */
import { describe, expect, it } from "vitest";
import { MemberLevel } from "@/features/member/domain/member-level";
import {
  memberFakeRepository,
  memberOk,
} from "@/features/member/testing/member-fake-transport.test-support";
import { memberWeComCheck } from "./member-wecom-check";

/**
 * The relation id is text here, and the QR code request is expected to carry it as the number 88.
 */
const level = new MemberLevel({
  id: 7,
  memberEquityItemInfos: [{ equityItemType: 7, relationItems: [{ relationId: "88" }] }],
});

describe("the enterprise-WeChat friendship of a red packet", () => {
  it.each([
    ["gift list, a friend", "giftList", { followerUserId: "f", externalUserId: "e" }, "", ""],
    [
      "gift list, follower without external id",
      "giftList",
      { followerUserId: "f" },
      "当前用户暂未绑定企微好友",
      "",
    ],
    [
      "gift list, no follower",
      "giftList",
      {},
      "领取当前红包需要添加企业微信",
      "https://qr.test/c.png",
    ],
    ["page, a friend", "redPacketPage", { followerUserId: "f", externalUserId: "e" }, "", ""],
    [
      "page, follower without external id",
      "redPacketPage",
      { followerUserId: "f" },
      "当前用户暂未绑定企微好友",
      "https://qr.test/c.png",
    ],
    [
      "page, no follower",
      "redPacketPage",
      {},
      "领取当前红包需要添加企业微信",
      "https://qr.test/c.png",
    ],
  ] as const)("%s", async (_name, rule, status, notice, qrCodeUrl) => {
    const { repository, sent } = memberFakeRepository({
      "/open-api/v1/cwx/customer/check_cus_status": memberOk(status),
      "/open-api/v1/cwx/code/info": memberOk({ qrCode: "https://qr.test/c.png" }),
    });
    const result = await memberWeComCheck(repository, {
      level,
      zbId: "100",
      userId: "10086",
      scrmBaseUrl: "https://scrm.test/",
      rule,
    });
    expect(result).toEqual({ notice, qrCodeUrl });
    expect(sent[0]?.body).toEqual({ zbId: "100", userId: "10086" });
    // The code request is checked just for the cases that end with a QR code, and it must come
    // second, after the status request.
    if (qrCodeUrl !== "") expect(sent[1]?.params).toEqual({ id: 88 });
  });

  // The fake has no routes, and the empty request list shows that the level is examined before the
  // friendship status is asked for. With no equity there is no relation id to fetch a code by, so
  // the notice sends the user to the room instead.
  it("asks the room to help when the level has no red-packet equity", async () => {
    const { repository, sent } = memberFakeRepository({});
    const result = await memberWeComCheck(repository, {
      level: new MemberLevel({ id: 7 }),
      zbId: "100",
      userId: "1",
      scrmBaseUrl: "https://scrm.test",
      rule: "giftList",
    });
    expect(result).toEqual({ notice: "领取当前红包需要添加企业微信，请联系直播间", qrCodeUrl: "" });
    expect(sent).toHaveLength(0);
  });
});
