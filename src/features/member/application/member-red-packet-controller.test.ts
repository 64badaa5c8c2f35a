/*
 * Drives MemberRedPacketController against a fake repository whose answers are keyed by service
 * path. The page helper keeps a tag that its claim answer sets to 1, so the reload after a claim
 * reports the packet as opened. A case can replace single answers to change the claim's words or
 * make a load fail.
 */
import { describe, expect, it, vi } from "vitest";
import { MemberRequest } from "@/features/member/domain/member-request";
import {
  type MemberFakeAnswer,
  memberFakeRepository,
  memberOk,
} from "@/features/member/testing/member-fake-transport.test-support";
import { MemberRedPacketController } from "./member-red-packet-controller";

function page(basicId: string, answers: Record<string, MemberFakeAnswer> = {}) {
  // Shared by the details and the claim. The details answer is a function so that it reads the
  // current tag, not the one at setup.
  let tag = 0;
  const fake = memberFakeRepository({
    "/marketing/api/MemberLevel/getMemberInfo": memberOk({ isMember: true, basicId: 7 }),
    "/marketing/api/MemberLevel/GetMemberLevelDetail": memberOk([{ id: 7, level: 1 }]),
    "/marketing/api/MemberLevel/getGlobalConfig": memberOk({}),
    "/marketing/api/MemberLevel/GetEquityItemDetails": () =>
      memberOk({ tag, redName: "", equityValue: 1990 }),
    "/marketing/api/MemberLevel/receiveRedPacket": () => {
      tag = 1;
      return memberOk("恭喜获得 19.9 元");
    },
    ...answers,
  });
  const toast = vi.fn();
  const controller = new MemberRedPacketController({
    repository: fake.repository,
    request: new MemberRequest("100", new Map([["basicid", basicId]])),
    userId: "1",
    scrmBaseUrl: "",
    toast,
  });
  return { ...fake, controller, toast };
}

describe("the member red-packet page", () => {
  it("opens the envelope once however often it is tapped", async () => {
    const { controller, paths, toast } = page("7");
    await controller.load();
    // The second call starts while the first awaits its reload; busy is already set, so it returns
    // without a claim.
    await Promise.all([controller.receive(), controller.receive()]);
    expect(paths().filter((each) => each === "receiveRedPacket")).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith("恭喜获得 19.9 元");
    expect(controller.opened).toBe(true);
    // busy is false again by now, and the tag of 1 brought by the reload is what stops this call.
    await controller.receive();
    expect(paths().filter((each) => each === "receiveRedPacket")).toHaveLength(1);
  });

  it.each<[string, unknown, string]>([
    ["a text", "恭喜获得 19.9 元", "恭喜获得 19.9 元"],
    ["a map", { amount: 1990 }, "领取成功"],
    ["a list", ["19.9"], "领取成功"],
    ["a blank", " ", "领取成功"],
    ["nothing", null, "领取成功"],
  ])("tells an opened envelope whose answer's data is %s in words", async (_name, data, shown) => {
    const { controller, toast } = page("7", {
      "/marketing/api/MemberLevel/receiveRedPacket": memberOk(data),
    });
    await controller.load();
    await controller.receive();
    expect(toast).toHaveBeenCalledWith(shown);
  });

  it("fails the load for a level the room does not have", async () => {
    // The level list holds just id 7, so the lookup of 99 fails after the services have answered
    // and equity is not stored.
    const { controller } = page("99");
    await controller.load();
    expect(controller.state.equity).toBeUndefined();
    expect(controller.state.error).not.toBe("");
  });

  it("keeps the envelope shown when a later load fails", async () => {
    // Switched on after the first load: receive reloads before it claims, so that reload meets the
    // failure.
    let fail = false;
    const { controller } = page("7", {
      "/marketing/api/MemberLevel/getMemberInfo": () =>
        fail ? { code: 500, msg: "服务繁忙" } : memberOk({ isMember: true }),
    });
    await controller.load();
    fail = true;
    await controller.receive();
    // A failed load patches the error alone, which leaves the earlier equity in place.
    expect(controller.state.equity).toBeDefined();
    expect(controller.state).toMatchObject({ error: "服务繁忙", busy: false });
  });
});
