import axios from "axios";
import { describe, expect, it, vi } from "vitest";
import { AppConfig } from "@/core/config/app-config";
import { BootstrapContext } from "@/core/config/bootstrap-context";
import type { PreferencesStore } from "@/core/platform/preferences-store";
import { MemberPaymentReceipt } from "@/features/member/application/member-payment-receipt";
import type { MemberRepository } from "@/features/member/data/member-repository";
import { MemberRequest } from "@/features/member/domain/member-request";
import type { MemberSnapshot } from "@/features/member/domain/member-snapshot";
import {
  type BusinessPaymentLauncher,
  type BusinessPaymentStartOptions,
  type OrderHostBridge,
  type OrderLaunchContext,
  OrderResult,
} from "@/features/order";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { payMemberFee } from "./member-fee-payment";

const snapshot = { registrationLevel: { id: 11, feeInCents: 990 } } as unknown as MemberSnapshot;
const now = 1_000;
const paidOutcome = new OrderResult({ requestId: "m", status: "success", orderId: "88001" });
const pendingOutcome = new OrderResult({ requestId: "m", status: "pending", orderId: "88001" });
const notCompleted = OrderResult.cancelled(
  "m",
  "未完成支付，请重新进行支付",
  "payment_not_completed",
);

/**
 * A fee whose launcher ends with `outcome`, on a sheet still open or gone, a buyer who answers
 * the "pending" question `answer`, and the receipt kept in `receipts` (active until `receiptUntil`).
 */
function fee(
  outcome: OrderResult,
  world: { mounted?: boolean; answer?: boolean; receiptUntil?: number } = {},
) {
  const receipts = new Map<string, number>();
  if (world.receiptUntil !== undefined) receipts.set("receipt", world.receiptUntil);
  const store = {
    getInt: async (key: string) => receipts.get(key) ?? null,
    setInt: async (key: string, value: number) => void receipts.set(key, value),
    remove: async (key: string) => void receipts.delete(key),
  } as unknown as PreferencesStore;
  const open = vi.fn(() => ({ result: Promise.resolve(world.answer ?? false) }));
  let startOptions: BusinessPaymentStartOptions = {};
  const launcher = {
    start: vi.fn(async (_c: unknown, _a: unknown, _r: unknown, options = {}) => {
      startOptions = options;
      return outcome;
    }),
    answerPending: vi.fn(),
  };
  const context = {
    isMounted: () => world.mounted ?? true,
    overlays: { open } as unknown as OverlayLayer,
    pages: null,
  } as unknown as OrderLaunchContext;
  const repository = {
    httpClient: axios.create({
      adapter: async (config) => ({
        data: { code: 0 },
        status: 200,
        statusText: "",
        headers: {},
        config,
      }),
    }),
    urls: { liveGateway: "https://gw.test" },
    marketing: "https://gw.test/marketing",
  } as unknown as MemberRepository;
  const told = vi.fn();
  const pay = () =>
    payMemberFee(
      {
        context,
        config: AppConfig.fromBootstrapContext(
          BootstrapContext.fromMap({ authState: "loggedIn", cookieBean: { Id: "501" } }),
        ),
        repository,
        request: new MemberRequest("100"),
        hostBridge: {} as OrderHostBridge,
        receipt: new MemberPaymentReceipt(store, "receipt", () => now),
        onPaidLater: told,
        launcher: launcher as unknown as BusinessPaymentLauncher,
        paymentBaseUrl: "https://pay.test",
      },
      snapshot,
      undefined,
    );
  return { pay, open, launcher, receipts, told, startOptions: () => startOptions };
}

const written = now + 300_000;

describe("a member fee's receipt", () => {
  // Each row: the launcher's outcome, the sheet open or gone, the buyer's answer to the pending
  // question, what the sheet hears, and whether the receipt is written.
  it.each<[string, OrderResult, boolean, boolean, string, boolean]>([
    ["paid, the sheet open", paidOutcome, true, false, "paid", true],
    ["paid after the host closed the sheet", paidOutcome, false, false, "paid", true],
    ["not completed", notCompleted, true, false, "unpaid", false],
    ["pending, the buyer says 已经支付", pendingOutcome, true, true, "paid", true],
    ["pending, the buyer says 未支付", pendingOutcome, true, false, "unpaid", false],
    ["pending with the sheet gone: nothing asked", pendingOutcome, false, true, "unpaid", false],
  ])("%s", async (_name, outcome, mounted, answer, kind, receipt) => {
    const subject = fee(outcome, { mounted, answer });
    expect((await subject.pay()).kind).toBe(kind);
    expect(subject.receipts.get("receipt")).toBe(receipt ? written : undefined);
    expect(subject.open).toHaveBeenCalledTimes(outcome === pendingOutcome && mounted ? 1 : 0);
  });

  it("is written when the fee turns out paid after its payment ended, and the sheet hears it", async () => {
    const subject = fee(notCompleted, { mounted: false });
    await subject.pay();
    expect(subject.startOptions().onPaidLater?.()).toBe(true);
    await vi.waitFor(() => expect(subject.told).toHaveBeenCalledTimes(1));
    expect(subject.receipts.get("receipt")).toBe(written);
  });

  it.each([
    ["an active receipt: no second fee", now + 1, 0, "paid"],
    ["an expired receipt: the fee is paid", now, 1, "unpaid"],
  ])("%s", async (_name, receiptUntil, starts, kind) => {
    const subject = fee(notCompleted, { receiptUntil });
    expect((await subject.pay()).kind).toBe(kind);
    expect(subject.launcher.start).toHaveBeenCalledTimes(starts);
  });
});

describe("a member fee that ends pending", () => {
  it.each<[string, boolean, boolean, boolean | undefined]>([
    ["the sheet gone meanwhile: the kept order is left to its watch", false, true, undefined],
    ["the buyer says 已经支付: the kept order is settled", true, true, true],
    ["the buyer says 未支付: the retry is guarded by the kept order", true, false, false],
  ])("%s", async (_name, mounted, answer, settledAs) => {
    const { pay, launcher } = fee(pendingOutcome, { mounted, answer });
    await pay();
    if (settledAs === undefined) expect(launcher.answerPending).not.toHaveBeenCalled();
    else
      expect(launcher.answerPending).toHaveBeenCalledWith(
        expect.anything(),
        expect.anything(),
        "88001",
        settledAs,
      );
  });
});
