// A continued payment on a page without a sheet (the "/order-flow" continuation, the order list)
// whose host stays silent after the buyer came back unpaid: the page ends pending and frees its
// marks (the module's one checkout, the list's one payment), the payment runs on holding only its
// order, and whatever the host or the pay state says later still ends that payment soundly.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OrderEntryAction } from "@/features/order/domain/order-entry-enums";
import { OrderRequest } from "@/features/order/domain/order-request";
import { fen } from "@/shared/money/fen";
import { OrderCheckoutLauncher } from "./order-checkout-launcher";
import { context, views } from "./order-launchers.test-support";
import { listControllerOf } from "./order-list-controller.test-support";
import {
  listedOrder,
  type PaymentPlatform,
  paymentPlatform,
} from "./order-payment-entries.test-support";
import { runOrderPayment } from "./order-payment-flow";

const PENDING = "已唤起支付，等待服务端确认";
/** The same order while the host still holds its payment. */
const REFUSED = "支付结果确认中，请稍后重试";
const success = { status: "success", code: "", message: "", payload: {} };

/** A page that pays order 88 and may start another payment once the first left it. */
interface PayingPage {
  /** Pays `orderId`; resolves with what the buyer reads ("paid", a toast, a message). */
  pay(orderId?: string): Promise<string>;
  /** Whether the page is still held by a payment (its module-wide or list-wide mark). */
  held(): boolean;
  reloads(): number;
  /** How often the page showed its paid view. */
  successes(): number;
}

function routePage(on: PaymentPlatform): PayingPage {
  const launcher = new OrderCheckoutLauncher(views(), on.registry);
  let runs = 0;
  return {
    pay: async (orderId = "88") => {
      runs += 1;
      const outcome = await launcher.start({
        context: context().ctx,
        openPromotion: () => {},
        preflight: async () => undefined,
        service: on.service,
        request: new OrderRequest({
          requestId: `c${runs}`,
          action: OrderEntryAction.continuePayment,
          orderId,
          payAmountInCents: fen(1200),
          orderYear: 2026,
          liveId: 200,
        }),
      });
      return outcome.status === "success" ? "paid" : outcome.message;
    },
    held: () => launcher.isBusy,
    reloads: () => 0,
    successes: () => 0,
  };
}

function listPage(on: PaymentPlatform): PayingPage {
  const controller = listControllerOf({
    transactionService: on.service,
    paymentRegistry: on.registry,
  });
  let reloads = 0;
  let paying = 0;
  const shown: ReturnType<typeof views>[] = [];
  return {
    pay: async (orderId = "88") => {
      const toasts: string[] = [];
      const v = views();
      shown.push(v);
      paying += 1;
      try {
        await runOrderPayment(
          {
            controller,
            views: v,
            context: context().ctx,
            toast: (text) => toasts.push(text),
            reload: () => {
              reloads += 1;
            },
          },
          listedOrder(Number(orderId)),
        );
      } finally {
        paying -= 1;
      }
      return v.presentSuccess.mock.calls.length > 0 ? "paid" : (toasts.at(-1) ?? "");
    },
    held: () => paying > 0,
    reloads: () => reloads,
    successes: () => shown.reduce((sum, v) => sum + v.presentSuccess.mock.calls.length, 0),
  };
}

/**
 * Each page, and how often a success after it ended pending shows the paid view and the order
 * again (the route reports it to the host instead).
 */
const pages = [
  ["the continued-payment route", routePage, 0],
  ["the order list", listPage, 1],
] as const;

/** The host is asked to pay; the buyer leaves for the payment app and is back 1 s later. */
async function backUnpaid(
  on: PaymentPlatform,
  page: PayingPage,
): Promise<{ readonly paying: Promise<string> }> {
  const paying = page.pay();
  await vi.waitFor(() => expect(on.answers).toHaveLength(1));
  await vi.advanceTimersByTimeAsync(1_000);
  on.leaveAndComeBack();
  return { paying };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe.each(pages)("%s with a silent host after the buyer's return", (_page, open, shows) => {
  it("ends pending once the three looks say unpaid, freeing the page but not the order", async () => {
    const on = paymentPlatform();
    const page = open(on);
    const { paying } = await backUnpaid(on, page);
    await vi.advanceTimersByTimeAsync(1_100);
    expect(page.held()).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(await paying).toBe(PENDING);
    expect(page.held()).toBe(false);
    expect(on.registry.isPaying("88")).toBe(true);
    // The host still holds the same order's payment; another order pays at once.
    expect(await page.pay("88")).toBe(REFUSED);
    const other = page.pay("89");
    await vi.waitFor(() => expect(on.answers).toHaveLength(2));
    on.answers[1]?.resolve(success);
    expect(await other).toBe("paid");
    on.answers[0]?.resolve(success);
  });

  // Each row: what ends the payment left running, when (ms after the page ended pending), and
  // whether it ends paid (locked, reported, the page's order shown again).
  it.each<
    [string, number, "host success" | "pay state paid" | "host cancelled" | "bound", boolean]
  >([
    ["the host says success", 20_000, "host success", true],
    ["the steady looks find it paid", 5_000, "pay state paid", true],
    ["the host says cancelled", 10_000, "host cancelled", false],
    ["the host never answers", 600_000, "bound", false],
  ])("then %s: paid %#", async (_name, afterMs, ending, paid) => {
    const server = { paid: false };
    const on = paymentPlatform({ payState: () => ({ body: { code: server.paid ? 1 : 0 } }) });
    const page = open(on);
    const { paying } = await backUnpaid(on, page);
    await vi.advanceTimersByTimeAsync(1_300);
    expect(await paying).toBe(PENDING);
    const reloadsAtPending = page.reloads();
    const successesAtPending = page.successes();
    if (ending === "pay state paid") server.paid = true;
    await vi.advanceTimersByTimeAsync(afterMs - 1_000);
    if (ending === "host success") on.answers[0]?.resolve(success);
    if (ending === "host cancelled") {
      on.answers[0]?.resolve({
        status: "cancelled",
        code: "user_cancel",
        message: "",
        payload: {},
      });
    }
    await vi.advanceTimersByTimeAsync(2_000);
    expect(on.registry.isPaying("88")).toBe(false);
    expect(on.locks()).toBe(paid ? 1 : 0);
    expect(on.events.includes("order_payment_success")).toBe(paid);
    expect(page.reloads() - reloadsAtPending).toBe(paid ? shows : 0);
    expect(page.successes() - successesAtPending).toBe(paid ? shows : 0);
  });

  it("the buyer back and the looks say paid: success, no pending", async () => {
    const server = { paid: false };
    const on = paymentPlatform({ payState: () => ({ body: { code: server.paid ? 1 : 0 } }) });
    const page = open(on);
    server.paid = true;
    const { paying } = await backUnpaid(on, page);
    await vi.advanceTimersByTimeAsync(100);
    expect(await paying).toBe("paid");
    expect(on.locks()).toBe(1);
    expect(on.registry.isPaying("88")).toBe(false);
  });

  it("the host answers before the buyer is back: its answer ends the page's wait", async () => {
    const on = paymentPlatform();
    const page = open(on);
    const paying = page.pay();
    await vi.waitFor(() => expect(on.answers).toHaveLength(1));
    expect(page.held()).toBe(true);
    on.answers[0]?.resolve(success);
    expect(await paying).toBe("paid");
    expect(page.held()).toBe(false);
  });
});
