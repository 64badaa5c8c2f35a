import axios from "axios";
import { describe, expect, it, vi } from "vitest";
import { AppConfig } from "@/core/config/app-config";
import { BootstrapContext } from "@/core/config/bootstrap-context";
import type { MemberRepository } from "@/features/member/data/member-repository";
import { MemberRequest } from "@/features/member/domain/member-request";
import type { MemberSnapshot } from "@/features/member/domain/member-snapshot";
import {
  type BusinessPaymentLauncher,
  type OrderHostBridge,
  type OrderLaunchContext,
  OrderResult,
} from "@/features/order";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { payMemberFee } from "./member-fee-payment";

const snapshot = { registrationLevel: { id: 11, feeInCents: 990 } } as unknown as MemberSnapshot;

/**
 * A fee whose launcher ends "pending" (the host took the payment, the pay state not paid yet),
 * on a sheet that is gone or still open, and a buyer who answers the question `answer`.
 */
function pendingFee(mounted: boolean, answer: boolean) {
  const open = vi.fn(() => ({ result: Promise.resolve(answer) }));
  const launcher = {
    start: vi.fn(
      async () => new OrderResult({ requestId: "m", status: "pending", orderId: "88001" }),
    ),
    answerPending: vi.fn(),
  };
  const context = {
    isMounted: () => mounted,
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
        launcher: launcher as unknown as BusinessPaymentLauncher,
        paymentBaseUrl: "https://pay.test",
      },
      snapshot,
      undefined,
    );
  return { pay, open, launcher };
}

describe("a member fee that ends pending", () => {
  it.each<[string, boolean, boolean, string, boolean | undefined]>([
    [
      "the sheet gone meanwhile: nothing opens over the page that replaced it",
      false,
      true,
      "unpaid",
      undefined,
    ],
    ["the buyer says 已经支付: the kept order is settled", true, true, "paid", true],
    ["the buyer says 未支付: the retry is guarded by the kept order", true, false, "unpaid", false],
  ])("%s", async (_name, mounted, answer, kind, settledAs) => {
    const { pay, open, launcher } = pendingFee(mounted, answer);
    expect((await pay()).kind).toBe(kind);
    expect(open).toHaveBeenCalledTimes(mounted ? 1 : 0);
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
