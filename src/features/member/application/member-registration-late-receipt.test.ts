// The fee receipt the host's storage gives past its look-up's bound (DOM storage holds none),
// through the real host connection on a fake clock: the open sheet follows the host's own
// answer, and a fee the host says is paid is never paid again, whichever comes first.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BuyerStorageKey } from "@/core/platform/buyer-storage-key";
import { orderSdkChannel } from "@/core/platform/channel-names";
import { FakeHostPort } from "@/core/platform/fake-host-port.test-support";
import { HostConnection } from "@/core/platform/host-connection";
import { fixedHostPortSource } from "@/core/platform/host-port";
import { hostMethodChannel } from "@/core/platform/method-channel";
import type { PreferencesStore } from "@/core/platform/preferences-store";
import { MemberRegistrationStage } from "@/features/member/domain/member-registration-stage";
import { MemberRequest } from "@/features/member/domain/member-request";
import {
  memberFakeRepository,
  memberOk,
} from "@/features/member/testing/member-fake-transport.test-support";
import { MethodChannelOrderHostBridge } from "@/features/order";
import { MemberPaymentReceipt } from "./member-payment-receipt";
import { MemberRegistrationController } from "./member-registration-controller";

const PAID_LEVEL = {
  id: 1,
  level: 0,
  title: "银卡",
  dataItemJson: [],
  isOpenAudit: true,
  auditType: 2,
  payAmount: 9.9,
};
/** A paid application the services do not report paid yet: the sheet offers 继续支付. */
const PENDING = { isMember: false, auditStatus: 0, status: 0 };
const NOW = 1_000;
/** The host's entry answers 12 s after it is asked, past the look-up's 10 s. */
const HOST_ANSWERS_AT_MS = 12_000;

const emptyDomStorage = {
  getInt: async () => null,
  setInt: async () => undefined,
  remove: async () => undefined,
} as unknown as PreferencesStore;

/** A registration sheet over the host's storage; `charged` counts fees that reached a cashier. */
function sheetOverSlowHostStorage(hostExpiry: string) {
  const port = new FakeHostPort().answer("readOrderStorage", {
    value: hostExpiry,
    afterMs: HOST_ANSWERS_AT_MS,
  });
  const connection = new HostConnection({ portSource: fixedHostPortSource(port) });
  const bridge = new MethodChannelOrderHostBridge(hostMethodChannel(orderSdkChannel, connection));
  const receipt = new MemberPaymentReceipt(emptyDomStorage, "receipt", () => NOW, {
    key: "member_payment_100_u1" as BuyerStorageKey,
    readStorage: (key, wait) => bridge.readStorage(key, wait),
    writeStorage: () => undefined,
  });
  const fake = memberFakeRepository({
    "/marketing/api/MemberLevel/getMemberInfo": () => memberOk(PENDING),
    "/marketing/api/MemberLevel/GetMemberLevelDetail": memberOk([PAID_LEVEL]),
    "/marketing/api/MemberLevel/getGlobalConfig": memberOk({}),
    "/health/v1/h5/liveMerge/checkAcrossLive": memberOk(false),
    "/health/v1/h5/agent-member/getLinkUserFollowInfo": memberOk({}),
  });
  let charged = 0;
  const controller = new MemberRegistrationController(
    {
      repository: fake.repository,
      request: new MemberRequest("100"),
      receipt,
      hostPhone: () => "",
      showPhoneSheet: async () => undefined,
      showChangePhone: async () => undefined,
      showFollowHint: async () => true,
      showAcross: async () => false,
      // As the fee payment does: the receipt is read (bounded) before a cashier opens.
      pay: async () => {
        if (await receipt.isActive()) return { kind: "paid" };
        charged += 1;
        return { kind: "unpaid", message: "用户关闭收银台" };
      },
      close: () => undefined,
      navigate: () => undefined,
      toast: () => undefined,
    },
    { auditHasButtons: false },
  );
  return { controller, charged: () => charged, port };
}

describe("a fee receipt the host gives after its look-up's bound", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("an active receipt turns the open sheet from its fee to its audit", async () => {
    const { controller, charged } = sheetOverSlowHostStorage("5000");
    await controller.load();
    expect(controller.state.stage).toBe(MemberRegistrationStage.payment);
    await vi.advanceTimersByTimeAsync(HOST_ANSWERS_AT_MS - 1_000);
    // Past the look-up's bound the sheet still waits on the host, as it shows the fee.
    expect(controller.state.stage).toBe(MemberRegistrationStage.payment);
    await vi.advanceTimersByTimeAsync(1_100);
    expect(controller.state).toMatchObject({
      stage: MemberRegistrationStage.audit,
      receiptActive: true,
    });
    expect(charged()).toBe(0);
  });

  it("继续支付 tapped while the host still reads it waits for the answer and pays nothing", async () => {
    const { controller, charged, port } = sheetOverSlowHostStorage("5000");
    await controller.load();
    await vi.advanceTimersByTimeAsync(5_000);
    const tap = controller.continuePayment();
    await vi.advanceTimersByTimeAsync(HOST_ANSWERS_AT_MS);
    await tap;
    expect(charged()).toBe(0);
    expect(controller.state.stage).toBe(MemberRegistrationStage.audit);
    // The tap joined the sheet's open read: the host was asked once.
    expect(port.calls("readOrderStorage")).toHaveLength(1);
  });

  it("an expired receipt answered late leaves the payment stage, and 继续支付 pays", async () => {
    const { controller, charged } = sheetOverSlowHostStorage("500");
    await controller.load();
    await vi.advanceTimersByTimeAsync(HOST_ANSWERS_AT_MS + 100);
    expect(controller.state.stage).toBe(MemberRegistrationStage.payment);
    const tap = controller.continuePayment();
    await vi.advanceTimersByTimeAsync(HOST_ANSWERS_AT_MS);
    await tap;
    expect(charged()).toBe(1);
  });

  it("a receipt answered after the sheet closed changes nothing and throws nothing", async () => {
    const { controller } = sheetOverSlowHostStorage("5000");
    await controller.load();
    await vi.advanceTimersByTimeAsync(5_000);
    const before = controller.state;
    controller.dispose();
    await vi.advanceTimersByTimeAsync(HOST_ANSWERS_AT_MS);
    expect(controller.state).toBe(before);
  });
});
