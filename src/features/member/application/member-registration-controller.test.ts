/*
 * Drives MemberRegistrationController through the registration sheet's flows: the stage shown on
 * opening, submission, fee payment, audit, dismissal and the cross-room detour. The sheet helper
 * wires the controller to a fake repository, an in-memory receipt store and mocked ports. The
 * member's answer is a function, so a case can change it between loads, and promises held open let
 * a case look at the state midway. Loading comes first in these flows, because submitting, paying
 * and the audit action do nothing without a snapshot.
 */
import { describe, expect, it, vi } from "vitest";
import { NetworkException } from "@/core/network/network-exception";
import type { BuyerStorageKey } from "@/core/platform/buyer-storage-key";
import type { PreferencesStore } from "@/core/platform/preferences-store";
import type { MemberJson } from "@/features/member/domain/member-readers";
import {
  MemberRegistrationResult,
  MemberRegistrationStage,
} from "@/features/member/domain/member-registration-stage";
import { MemberRequest } from "@/features/member/domain/member-request";
import {
  type MemberFakeAnswer,
  memberFakeRepository,
  memberOk,
  memberTransportFailures,
} from "@/features/member/testing/member-fake-transport.test-support";
import { MemberPaymentReceipt } from "./member-payment-receipt";
import {
  type MemberPaymentOutcome,
  MemberRegistrationController,
} from "./member-registration-controller";

const NAME_FIELD = [{ userDataItemType: 0, isOpen: 1, isRequire: 1 }];
const FREE_LEVEL = { id: 1, level: 0, title: "银卡", dataItemJson: NAME_FIELD };
/**
 * The same level with a paid audit: auditType 2 matches the controller's AUDIT_TYPE_PAID.
 */
const PAID_LEVEL = { ...FREE_LEVEL, isOpenAudit: true, auditType: 2, payAmount: 9.9 };

/**
 * Offers the integer reads and writes and the removal alone. The cast hides the rest of the
 * interface, so a receipt calling another store method would fail at run time, not at compile
 * time.
 */
function memoryStore(values = new Map<string, number>()) {
  return {
    getInt: async (key: string) => values.get(key) ?? null,
    setInt: async (key: string, value: number) => void values.set(key, value),
    remove: async (key: string) => void values.delete(key),
  } as unknown as PreferencesStore;
}

interface Setup {
  /**
   * Called for each getMemberInfo request, so a case can answer differently on a later load or
   * throw to fail it.
   */
  readonly info: () => MemberJson;
  readonly level?: MemberJson;
  readonly submit?: MemberFakeAnswer;
  /**
   * An end time measured against the fixed clock of 1000 in sheet: 5000 is still valid, 500 has
   * run out.
   */
  readonly receiptUntil?: number;
  readonly pay?: MemberPaymentOutcome;
  /** The fee payment fails with this instead of answering. */
  readonly payFailure?: unknown;
  /** The room asks the viewer to register elsewhere; its details answer with this. */
  readonly across?: MemberFakeAnswer;
  /**
   * Resolves to true when the viewer chooses the other room's home; without it the helper answers
   * false.
   */
  readonly showAcross?: () => Promise<boolean>;
  /** The host's storage entry of the receipt answers with this (DOM storage holds none). */
  readonly hostReceipt?: Promise<string>;
}

function sheet(setup: Setup) {
  // The cross-room check says yes exactly when a case supplies details, so setting "across" is
  // enough to take that path.
  const fake = memberFakeRepository({
    "/marketing/api/MemberLevel/getMemberInfo": () => memberOk(setup.info()),
    "/marketing/api/MemberLevel/GetMemberLevelDetail": memberOk([setup.level ?? FREE_LEVEL]),
    "/marketing/api/MemberLevel/getGlobalConfig": memberOk({}),
    "/marketing/api/MemberLevel/SaveMemberApplyInfo": setup.submit ?? memberOk({}),
    "/health/v1/h5/liveMerge/checkAcrossLive": memberOk(setup.across !== undefined),
    "/health/v1/h5/liveMerge/getAcrossLiveInfo": setup.across ?? memberOk({}),
    "/health/v1/h5/agent-member/getLinkUserFollowInfo": memberOk({}),
  });
  const values = new Map<string, number>();
  // Stored before the controller exists, as if an earlier payment had left it behind.
  if (setup.receiptUntil !== undefined) values.set("receipt", setup.receiptUntil);
  const hostReceipt = setup.hostReceipt;
  const receipt = new MemberPaymentReceipt(
    memoryStore(values),
    "receipt",
    () => 1000,
    hostReceipt === undefined
      ? undefined
      : {
          key: "member_payment_100_u1" as BuyerStorageKey,
          // Every read gets the same promise, so a case that holds it back delays the receipt
          // while the services still answer.
          readStorage: () => hostReceipt,
          writeStorage: () => undefined,
        },
  );
  // A rejecting port takes another path than an unpaid outcome, hence the throw. The default,
  // unpaid with no message, leaves the stage and the error as they are.
  const pay = vi.fn(async () => {
    if (setup.payFailure !== undefined) throw setup.payFailure;
    return setup.pay ?? ({ kind: "unpaid", message: "" } as const);
  });
  const toast = vi.fn();
  const close = vi.fn();
  const navigate = vi.fn();
  const controller = new MemberRegistrationController(
    {
      repository: fake.repository,
      request: new MemberRequest("100"),
      receipt,
      // The host gives no phone, and both phone sheets below close without one.
      hostPhone: () => "",
      showPhoneSheet: async () => undefined,
      showChangePhone: async () => undefined,
      showFollowHint: async () => true,
      showAcross: setup.showAcross ?? (async () => false),
      pay,
      close,
      navigate,
      toast,
    },
    { auditHasButtons: false },
  );
  return { ...fake, controller, pay, close, navigate, values, toast };
}

/**
 * An application waiting for its decision. The level decides what it shows: payment with
 * PAID_LEVEL, audit with FREE_LEVEL.
 */
const pending = { isMember: false, auditStatus: 0, status: 0 };

describe("registration stages when the sheet opens", () => {
  // A valid receipt stands in for an application the services do not report yet: with PAID_LEVEL
  // and no application, 5000 gives the audit and 500 the form. After a rejection the receipt has
  // no say, since paidAwaitingAudit is false for auditStatus 2.
  it.each([
    ["a member", { isMember: true }, FREE_LEVEL, undefined, MemberRegistrationStage.success],
    ["a pending paid audit", pending, PAID_LEVEL, undefined, MemberRegistrationStage.payment],
    ["another pending application", pending, FREE_LEVEL, undefined, MemberRegistrationStage.audit],
    [
      "a rejection",
      { isMember: false, auditStatus: 2 },
      FREE_LEVEL,
      undefined,
      MemberRegistrationStage.audit,
    ],
    ["nothing", { isMember: false }, FREE_LEVEL, undefined, MemberRegistrationStage.form],
    [
      "a fee paid a moment ago",
      { isMember: false },
      PAID_LEVEL,
      5000,
      MemberRegistrationStage.audit,
    ],
    ["an expired receipt", { isMember: false }, PAID_LEVEL, 500, MemberRegistrationStage.form],
    [
      "a receipt after a rejection",
      { isMember: false, auditStatus: 2 },
      PAID_LEVEL,
      5000,
      MemberRegistrationStage.audit,
    ],
  ])("%s", async (_name, info, level, receiptUntil, stage) => {
    const { controller } = sheet({
      info: () => info,
      level,
      ...(receiptUntil ? { receiptUntil } : {}),
    });
    await controller.load();
    expect(controller.state.stage).toBe(stage);
    expect(controller.state.loading).toBe(false);
  });
});

describe("a receipt the host's storage gives slowly", () => {
  // The last value is the stage once the host has answered. With "5000" load first shows the form
  // and lateReceipt then moves it to the audit; with "500" the receipt is expired and the form
  // stays.
  it.each([
    ["never", "never", MemberRegistrationStage.form],
    ["later, for a fee paid a moment ago", "5000", MemberRegistrationStage.audit],
    ["later, expired", "500", MemberRegistrationStage.form],
  ])("answering %s: the sheet shows the services' stage at once", async (_name, answer, later) => {
    let answerHost: (value: string) => void = () => undefined;
    // Left open on purpose: load could not finish here if it awaited the receipt.
    const hostReceipt = new Promise<string>((resolve) => {
      answerHost = resolve;
    });
    const { controller } = sheet({
      info: () => ({ isMember: false }),
      level: PAID_LEVEL,
      hostReceipt,
    });
    await controller.load();
    expect(controller.state.loading).toBe(false);
    expect(controller.state.stage).toBe(MemberRegistrationStage.form);
    if (answer !== "never") answerHost(answer);
    // lateReceipt runs on its own after load has resolved, so the stage is waited for, not read at
    // once.
    await vi.waitFor(() => expect(controller.state.stage).toBe(later));
  });
});

describe("registration failures in the buyer's words", () => {
  it.each(memberTransportFailures)(
    "%s on the first load and on the submission",
    async (_name, failure, text) => {
      // Covers the first load only. That load leaves no snapshot, so the next one counts as a
      // first load again and must clear the error.
      let failing = true;
      const { controller } = sheet({
        info: () => {
          if (failing) throw failure();
          return { isMember: false };
        },
        submit: () => {
          throw failure();
        },
      });
      await controller.load();
      expect(controller.state).toMatchObject({ snapshot: undefined, error: text });
      failing = false;
      await controller.load();
      expect(controller.state).toMatchObject({ stage: MemberRegistrationStage.form, error: "" });
      controller.setValue("realName", "林小满");
      // The validator passes, so the failure comes from sending the application; submit catches it
      // as text and its finally clears busy.
      await controller.submit(() => true);
      expect(controller.state).toMatchObject({ error: text, busy: false });
    },
  );

  it.each(memberTransportFailures)(
    "%s of a 继续支付 toasts the shared words",
    async (_name, failure, text) => {
      const { controller, toast } = sheet({
        info: () => pending,
        level: PAID_LEVEL,
        // The fee's client hands its failure on as the network exception.
        payFailure: NetworkException.fromHttpException(failure()),
      });
      await controller.load();
      // A payment that rejects here is reported by toast, whereas submit writes such a failure
      // into the state's error.
      await controller.continuePayment();
      expect(toast).toHaveBeenCalledWith(text);
    },
  );
});

describe("registration stage transitions", () => {
  /** A form submitted on `level`, answered with a paid audit of 9.9 yuan; the cashier closed. */
  async function submittedToPaidAudit(level: MemberJson) {
    // The services keep reporting no application, so the payment stage in these cases comes from
    // the submission's answer alone.
    const subject = sheet({
      info: () => ({ isMember: false }),
      level,
      submit: {
        code: 0,
        data: { isOpenAudit: true, auditType: 2, auditStatus: 0, payAmount: 9.9 },
      },
      pay: { kind: "unpaid", message: "用户关闭收银台" },
    });
    await subject.controller.load();
    subject.controller.setValue("realName", "林小满");
    // submit sets the payment stage and runs the payment before it resolves, so the cashier has
    // already closed when the subject is returned.
    await subject.controller.submit(() => true);
    return subject;
  }

  it("a submission answered with a paid audit pays 990 fen at once", async () => {
    const { controller, pay, sent } = await submittedToPaidAudit(PAID_LEVEL);
    // 9.9 yuan is 990 fen. The amount is read from the answer's payAmount and passed on as the
    // port's second argument.
    expect(pay).toHaveBeenCalledWith(expect.anything(), 990);
    expect(controller.state).toMatchObject({
      stage: MemberRegistrationStage.payment,
      error: "用户关闭收银台",
      busy: false,
    });
    expect(sent.find((each) => each.path.endsWith("SaveMemberApplyInfo"))?.body).toMatchObject({
      realName: "林小满",
      zbId: "100",
    });
  });

  // The level's own fee is spoiled in these rows. The controller keeps the answer's fee in
  // submittedFee; without it the port would receive undefined and have to fall back on the level.
  it.each([
    ["empty", ""],
    ["absent", undefined],
    ["with a unit", "9.9元"],
  ])(
    "继续支付 after a closed cashier pays the submission's fee, the level's fee %s",
    async (_name, payAmount) => {
      const { controller, pay } = await submittedToPaidAudit({ ...PAID_LEVEL, payAmount });
      await controller.continuePayment();
      // The first 990 is submit's own payment, the second the one started by continuePayment.
      expect(pay.mock.calls.map((call) => (call as unknown[])[1])).toEqual([990, 990]);
    },
  );

  it("a paid fee marks the application and reloads (its payment wrote the receipt)", async () => {
    // The services still answer "pending" after the payment, which by itself means the payment
    // stage. receiptActive, set before the reload, is what makes load show the audit instead.
    const { controller } = sheet({ info: () => pending, level: PAID_LEVEL, pay: { kind: "paid" } });
    await controller.load();
    expect(controller.state.stage).toBe(MemberRegistrationStage.payment);
    await controller.continuePayment();
    expect(controller.state).toMatchObject({
      stage: MemberRegistrationStage.audit,
      receiptActive: true,
      busy: false,
    });
    // No form was sent in this case: showPaid sets submitted itself, so closing reports an
    // application and not a plain close.
    expect(controller.result).toBe(MemberRegistrationResult.submitted);
  });

  it("a fee found paid after its payment ended shows the audit on the payment stage", async () => {
    const { controller } = sheet({ info: () => pending, level: PAID_LEVEL });
    await controller.load();
    await controller.continuePayment();
    expect(controller.state.stage).toBe(MemberRegistrationStage.payment);
    // Has an effect on the payment stage alone, which is why the stage is checked just before.
    // From there it takes the same steps as a paid outcome.
    await controller.paidMeanwhile();
    expect(controller.state).toMatchObject({
      stage: MemberRegistrationStage.audit,
      receiptActive: true,
    });
    expect(controller.result).toBe(MemberRegistrationResult.submitted);
  });

  // The sheet stays while a fee may be on its way, not while its payment only waits for the
  // looks at the fee's earlier order, nor once that payment ended.
  it.each<[string, boolean, boolean]>([
    ["paying", false, true],
    ["waiting for the looks at the earlier order", true, false],
  ])("while %s, the sheet refuses back and a tap outside: %s", async (_name, confirming, stays) => {
    let answer: (outcome: MemberPaymentOutcome) => void = () => {};
    const { controller, pay } = sheet({ info: () => pending, level: PAID_LEVEL });
    // Holds the payment open until answer is called, so the dismissal rule can be read while busy
    // is true.
    pay.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await controller.load();
    // Not awaited yet. continuePayment sets busy before its first await, so the state can be
    // checked right away.
    const paying = controller.continuePayment();
    if (confirming) controller.showConfirming(true);
    expect(controller.state.confirming).toBe(confirming);
    expect(controller.refusesDismissal).toBe(stays);
    answer({ kind: "unpaid", message: "未完成支付，请重新进行支付" });
    await paying;
    // pay clears confirming and stores the message when the outcome arrives; the finally of
    // continuePayment then clears busy.
    expect(controller.state).toMatchObject({
      busy: false,
      confirming: false,
      error: "未完成支付，请重新进行支付",
    });
    expect(controller.refusesDismissal).toBe(false);
  });

  // An accepted reply without a code counts as code 0.
  it.each<[string, MemberJson]>([
    ["code 0", { code: 0, data: { isOpenAudit: true, auditStatus: 0 } }],
    ["code 0 as a text", { code: "0", data: { isOpenAudit: true, auditStatus: 0 } }],
    ["isok true without a code", { isok: true, data: { isOpenAudit: true, auditStatus: 0 } }],
  ])(
    "an audit answer (%s) shows the audit at once and the sync guard keeps it",
    async (_name, reply) => {
      const { controller } = sheet({
        // With auditStatus -1 the services do not know the application even after it was accepted,
        // the gap that awaitingSync bridges.
        info: () => ({ isMember: false, auditStatus: -1 }),
        submit: reply,
      });
      await controller.load();
      controller.setValue("realName", "林小满");
      await controller.submit(() => true);
      expect(controller.state).toMatchObject({
        stage: MemberRegistrationStage.audit,
        awaitingSync: true,
      });
      // The snapshot marked by the submission has auditStatus 0, not 2, so this action reloads.
      // The reload still reads -1, and load returns early with the sync text instead of falling
      // back to the form.
      await controller.auditAction();
      expect(controller.state).toMatchObject({
        stage: MemberRegistrationStage.audit,
        awaitingSync: true,
        error: "审核状态正在同步，请稍后刷新",
      });
    },
  );

  it("any other answer reloads, which brings the success card", async () => {
    // Turns true while the application is being sent, so the membership can be seen only by the
    // reload that follows.
    let member = false;
    const { controller, close } = sheet({
      info: () => ({ isMember: member }),
      submit: () => {
        member = true;
        // 1404 is not a plain reply, so submit passes over the payment and audit branches and
        // calls load.
        return { code: 1404, isok: false };
      },
    });
    await controller.load();
    await controller.submit(() => true);
    expect(controller.state.stage).toBe(MemberRegistrationStage.success);
    // The result is worked out at closing time. submitted is true as well here, but membership is
    // checked first.
    controller.close();
    expect(close).toHaveBeenCalledWith(MemberRegistrationResult.registered);
  });

  it("a rejection goes back to the form; a pending audit reloads", async () => {
    let info: MemberJson = { isMember: false, auditStatus: 2, rejectText: "资料不全" };
    const { controller, paths } = sheet({ info: () => info });
    await controller.load();
    // A rejection returns to the form without a reload; the receipt is removed first, so an old
    // fee cannot bring the audit back.
    await controller.auditAction();
    expect(controller.state.stage).toBe(MemberRegistrationStage.form);
    info = pending;
    await controller.load();
    // Counted beforehand because the loads above have already asked for the member.
    const loads = paths().filter((each) => each === "getMemberInfo").length;
    await controller.auditAction();
    expect(paths().filter((each) => each === "getMemberInfo")).toHaveLength(loads + 1);
    expect(controller.state.stage).toBe(MemberRegistrationStage.audit);
  });

  it("an invalid form sends nothing", async () => {
    const { controller, paths } = sheet({ info: () => ({ isMember: false }) });
    await controller.load();
    // Validation comes after the cross-room check, so the assertion names the application's own
    // path. The early return still passes through the finally that clears busy.
    await controller.submit(() => false);
    expect(paths()).not.toContain("SaveMemberApplyInfo");
    expect(controller.state.busy).toBe(false);
  });
});

describe("leaving a busy sheet", () => {
  // The form and the payment stage refuse while they work; the audit after a fee can be left.
  it.each([
    ["the payment stage paying refuses", PAID_LEVEL, pending, "pay", true],
    ["the payment stage reloading refuses", PAID_LEVEL, pending, "reload", true],
    ["the audit stage reloading does not", FREE_LEVEL, pending, "reload", false],
    ["the idle form does not", FREE_LEVEL, { isMember: false, auditStatus: -1 }, "none", false],
  ] as const)("%s", async (_name, level, info, action, refused) => {
    const { controller, pay } = sheet({ info: () => info, level });
    await controller.load();
    // A payment that does not settle keeps busy true, which is also why the call below is not
    // awaited. The other rows leave this mock unused.
    pay.mockImplementationOnce(() => new Promise(() => undefined));
    if (action === "pay") void controller.continuePayment();
    // A snapshot is already there, so this load sets busy instead of loading, and does so before
    // any answer arrives.
    if (action === "reload") void controller.load();
    expect(controller.state.busy).toBe(action !== "none");
    expect(controller.refusesDismissal).toBe(refused);
  });
});

describe("a cross-room registration", () => {
  it.each([
    [true, [["/home?zbid=100", true]]],
    [false, []],
  ])("going home %s replaces the route by the room's home", async (goHome, routes) => {
    const showAcross = vi.fn(async () => goHome);
    const { controller, close, navigate } = sheet({
      info: () => ({ isMember: false }),
      across: memberOk({ customerName: "茶友小满", zbId: 100 }),
      showAcross,
    });
    await controller.load();
    // The cross-room branch ends submit before the form is validated or sent.
    await controller.submit(() => true);
    expect(showAcross).toHaveBeenCalledWith(expect.objectContaining({ customerName: "茶友小满" }));
    expect(navigate.mock.calls).toEqual(routes);
    // A viewer who declines stays on the sheet, so it is neither closed nor navigated away from.
    expect(close).toHaveBeenCalledTimes(goHome ? 1 : 0);
  });

  it("a sheet closed while the details load opens no cross-room page", async () => {
    // Receives the resolver of the details request; it stays undefined until that request goes
    // out.
    let answer: ((value: unknown) => void) | undefined;
    const showAcross = vi.fn(async () => true);
    const { controller, navigate } = sheet({
      info: () => ({ isMember: false }),
      across: () => new Promise((done) => (answer = done)),
      showAcross,
    });
    await controller.load();
    const submitted = controller.submit(() => true);
    await vi.waitFor(() => expect(answer).not.toBe(undefined));
    // A macrotask lets the waiting microtasks run first, so submit is held up by the details when
    // the controller is disposed.
    await new Promise((done) => setTimeout(done, 0));
    controller.dispose();
    // The details arrive after disposal: submit resumes, sees that the sheet is gone and returns
    // before calling showAcross.
    answer?.(memberOk({ customerName: "茶友小满" }));
    // Awaited so that the expectations look at a finished submission; before that, neither port
    // could have been called anyway.
    await submitted;
    expect(showAcross).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });
});
