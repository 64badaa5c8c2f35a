/*
 * Runs the member center's controller against a fake repository that answers by path and records
 * what was sent, so the resulting state and the order of calls can both be asserted. A shared
 * helper supplies a full set of good answers, and tests override single ones to provoke a failure
 * or a special reply. Several tests load the same controller two or three times, because flags
 * kept between loads decide what is sent or opened again. The last two tables cover the plain
 * helpers for the balance text and the record user id.
 */
import { describe, expect, it, vi } from "vitest";
import type { MemberJson } from "@/features/member/domain/member-readers";
import { MemberRequest } from "@/features/member/domain/member-request";
import {
  type MemberFakeAnswer,
  memberFakeRepository,
  memberOk,
  memberTransportFailures,
} from "@/features/member/testing/member-fake-transport.test-support";
import {
  MemberCenterController,
  memberBalanceText,
  memberRecordUserId,
} from "./member-center-controller";

/**
 * The open data item on the level 0 entry gives the snapshot a registration field. Without it the
 * "register 1" case further down would open nothing, since the controller asks for at least one
 * field.
 */
const LEVELS = [
  { id: 1, level: 0, dataItemJson: [{ userDataItemType: 0, isOpen: 1 }] },
  { id: 2, level: 1 },
];

/**
 * The member info is passed as a function, so it is evaluated anew for every getMemberInfo call.
 * Overrides in answers are spread last and therefore win over the defaults with the same path.
 */
function center(
  info: () => MemberJson,
  query: Record<string, string> = {},
  answers: Record<string, MemberFakeAnswer> = {},
) {
  const fake = memberFakeRepository({
    "/marketing/api/MemberLevel/getMemberInfo": () => memberOk(info()),
    "/marketing/api/MemberLevel/GetMemberLevelDetail": memberOk(LEVELS),
    "/marketing/api/MemberLevel/getGlobalConfig": memberOk({}),
    "/marketing/api/MemberLevel/getMemberInviteInfo": memberOk({ inviteName: "李店长" }),
    "/health/v1/h5/customer/registerCus": memberOk({ followId: 3 }),
    "/liveajax/savefocus": memberOk(null),
    "/integral/v1/h5/userDetail/getUserIntegralStatistics": memberOk({ grantIntegralNum: 12345 }),
    "/integral/v1/h5/basic/getIntegralBasic": memberOk({ title: "茶豆" }),
    "/marketing/wx/v1/public/private_domain/drainage/detail": memberOk({}),
    "/generic/v1/homepage/personal/getMemberHomeSettingH5": memberOk({ home: true }),
    ...answers,
  });
  // Resolves at once, as if the sheet had closed, so register() goes straight on to its reload
  // within the same awaited load.
  const openRegistration = vi.fn(async () => undefined);
  const openPrivate = vi.fn();
  const controller = new MemberCenterController({
    repository: fake.repository,
    request: new MemberRequest("100", new Map(Object.entries(query))),
    openRegistration,
    openPrivate,
  });
  return { ...fake, controller, openRegistration, openPrivate };
}

describe("the member center's load", () => {
  it("loads the snapshot, then the side calls one by one", async () => {
    // basicId 2 is the id of the second entry in LEVELS, which is why index 1 is expected as
    // selected below.
    const { controller, paths } = center(() => ({ isMember: true, basicId: 2 }));
    await controller.load();
    // The first three paths belong to the snapshot and the rest are the side calls in source
    // order. Here registerCus is the side call that fetches the follow info; the agent's
    // registration is not sent because the query is empty.
    expect(paths()).toEqual([
      "getMemberInfo",
      "GetMemberLevelDetail",
      "getGlobalConfig",
      "savefocus",
      "registerCus",
      "getMemberInviteInfo",
      "getUserIntegralStatistics",
      "getIntegralBasic",
      "detail",
      "getMemberHomeSettingH5",
    ]);
    expect(controller.state).toMatchObject({
      selected: 1,
      pointsName: "茶豆",
      balance: 12345,
      followInfo: { followId: 3 },
      homeSettings: { home: true },
    });
  });

  it("keeps the side data when its calls fail and follows again next time", async () => {
    // The two overrides fail in opposite phases: the follow fails on the first load, the
    // statistics on the later ones. One flag thus covers both a follow that must be retried and a
    // balance that must survive.
    let fail = false;
    const failing = () => (fail ? { code: 500, msg: "忙" } : memberOk({ grantIntegralNum: 5 }));
    const { controller, paths } = center(
      () => ({ isMember: true }),
      {},
      {
        "/integral/v1/h5/userDetail/getUserIntegralStatistics": failing,
        "/liveajax/savefocus": () => (fail ? memberOk(null) : { code: 500 }),
      },
    );
    await controller.load();
    fail = true;
    await controller.load();
    // The failed statistics call ends its side step before any change is returned, so balance 5
    // and the name from the first load both stay. A side failure also leaves error empty.
    expect(controller.state).toMatchObject({ balance: 5, pointsName: "茶豆", error: "" });
    expect(paths().filter((each) => each === "savefocus")).toHaveLength(2);
    // The follow succeeded on the second load, so this third one must not send it again and the
    // count stays at 2.
    await controller.load();
    expect(paths().filter((each) => each === "savefocus")).toHaveLength(2);
  });

  it("registers the agent's customer once, before the snapshot", async () => {
    const { controller, sent } = center(() => ({ isMember: true }), { agt: "12", wcf: "w" });
    await controller.load();
    await controller.load();
    // The follow-info call uses the same path but sends zbId alone, so the presence of agentIdStr
    // tells the two kinds of request apart.
    const registrations = sent.filter((each) => each.body.agentIdStr !== undefined);
    // Two loads leave one registration. wcf is included because the query has it, while crId is
    // left out because the query does not.
    expect(registrations.map((each) => each.body)).toEqual([
      { zbId: "100", agentIdStr: "12", source: 3, wcf: "w" },
    ]);
    // The registration has to be the very first request, ahead of getMemberInfo.
    expect(sent[0]?.path).toBe("/health/v1/h5/customer/registerCus");
  });

  it("fails the whole load when the agent's registration fails, and retries it", async () => {
    let fail = true;
    const { controller } = center(
      () => ({ isMember: true }),
      { agt: "12" },
      {
        "/health/v1/h5/customer/registerCus": () =>
          fail ? { code: 9, msg: "代理不存在" } : memberOk({}),
      },
    );
    // The registration is awaited inside the same try block as the snapshot, so its refusal leaves
    // no snapshot. The registered flag is set only after success, which lets the second load send
    // it again.
    await controller.load();
    expect(controller.state).toMatchObject({ snapshot: undefined, error: "代理不存在" });
    fail = false;
    await controller.load();
    expect(controller.state.snapshot).toBeDefined();
  });

  it.each(memberTransportFailures)(
    "shows %s of the snapshot in the buyer's words",
    async (_name, failure, text) => {
      // The failure is built inside the answer function, so it arises only when the snapshot is
      // requested.
      const { controller } = center(
        () => ({ isMember: true }),
        {},
        { "/marketing/api/MemberLevel/getMemberInfo": () => failure() },
      );
      await controller.load();
      expect(controller.state).toMatchObject({ snapshot: undefined, error: text, authUrl: "" });
    },
  );

  it("still offers the identity check when the room asks for one", async () => {
    // This test builds its own fake because it needs a livePlay base URL for the identity check.
    // No side calls are answered: the load returns as soon as the snapshot fails.
    const fake = memberFakeRepository(
      {
        "/marketing/api/MemberLevel/getMemberInfo": memberOk({ isMember: false }),
        "/marketing/api/MemberLevel/GetMemberLevelDetail": memberOk(LEVELS),
        "/marketing/api/MemberLevel/getGlobalConfig": memberOk({}),
        "/api/live/customconfig": memberOk({ openConfig: ["third_service_check"] }),
        "/custom/v1/live/thirdServiceCheck": memberOk({ code: 1, url: "https://verify.test/1" }),
      },
      { livePlay: "https://play.test" },
    );
    const controller = new MemberCenterController({
      repository: fake.repository,
      request: new MemberRequest("100"),
      openRegistration: async () => undefined,
      openPrivate: () => undefined,
    });
    await controller.load();
    // The URL reaches the state from the authorization error itself. Any other failure leaves
    // authUrl empty, as the transport cases above expect.
    expect(controller.state).toMatchObject({
      error: "请先完成第三方会员身份认证",
      authUrl: "https://verify.test/1",
    });
  });

  // The last column is the number of openings after two loads. A pending application opens without
  // any query, register=1 opens only for a non-member, and a plain non-member is left alone.
  it.each([
    ["a pending application", { isMember: false, auditStatus: 0, status: 0 }, {}, 1],
    ["register 1", { isMember: false }, { register: "1" }, 1],
    ["register 1 for a member", { isMember: true }, { register: "1" }, 0],
    ["nothing asked", { isMember: false }, {}, 0],
  ])("opens the registration by itself once for %s", async (_name, info, query, times) => {
    const { controller, openRegistration } = center(() => info, query);
    // When the sheet opens, this load already contains a nested reload through register(), so the
    // expected count of 1 also shows that the reload does not open it again.
    await controller.load();
    await controller.load();
    expect(openRegistration).toHaveBeenCalledTimes(times);
  });

  // The first row is the one that passes every condition. The jump link and the customer-service
  // code are held back by their type, the last row by its alertActively flag.
  it.each([
    ["a QR code asked to show", { open: true, alertActively: true, qrCodeType: "qr" }, 1],
    ["a jump link", { open: true, alertActively: true, qrCodeType: "jump_link" }, 0],
    ["a customer-service code", { open: true, alertActively: "1", qrCodeType: "cwx_kf_code" }, 0],
    ["not asked to show", { open: true, alertActively: false, qrCodeType: "qr" }, 0],
  ])("shows the private-domain sheet by itself for %s", async (_name, settings, times) => {
    const { controller, openPrivate } = center(
      () => ({ isMember: true }),
      {},
      {
        "/marketing/wx/v1/public/private_domain/drainage/detail": memberOk(settings),
      },
    );
    await controller.load();
    await controller.load();
    expect(openPrivate).toHaveBeenCalledTimes(times);
  });

  // The edges of the rule: 19999 is 1.9999 ten-thousands and rounds up to 2.0, 10950 is 1.095 and
  // gives 1.1, and 9999 stays below the limit and is written out.
  it.each([
    [12345, "1.2万"],
    [10000, "1.0万"],
    [19999, "2.0万"],
    [10950, "1.1万"],
    [9999, "9999"],
    [12.5, "12.5"],
  ])("writes a balance of %d as %s", (balance, text) => {
    expect(memberBalanceText(balance)).toBe(text);
  });

  // An empty id and one of blanks both count as absent and fall back to userId; with no cookie at
  // all the result is 0.
  it.each([
    [{ id: "301", userId: "302" }, 301],
    [{ id: "", userId: "302" }, 302],
    [{ id: "  ", userId: "302" }, 302],
    [{ userId: "302" }, 302],
    [undefined, 0],
  ])("shows the payment records of %j as user %d", (cookie, userId) => {
    expect(memberRecordUserId(cookie)).toBe(userId);
  });
});
