import type { Page } from "playwright-core";

export const NATIVE_BRIDGE = "com.corlume.customapp/native_bridge/v1";
export const ORDER_SDK = "com.corlume.customapp/order_sdk/v1";
export const SHORT_VIDEO_VISIBILITY = "com.corlume.customapp/short_video_visibility/v1";

type Envelope = Record<string, unknown> & { type: string };

/** What a handler answers: a value, a platform error, "no handler", or no answer at all. */
export type HostAnswer =
  | { value: unknown }
  | { error: { code: string; message?: string | null; details?: unknown } }
  | { notImplemented: true }
  | { never: true };

export type HostHandler = (args: unknown) => HostAnswer | Promise<HostAnswer>;

export interface ReceivedCall {
  channel: string;
  method: string;
  args: unknown;
}

/**
 * Plays the native host for a browser test over `window.moduleHost`: answers the module's calls
 * from handlers, records every envelope, and calls into the module or feeds its event streams.
 */
export class FakeHost {
  readonly received: Envelope[] = [];
  private readonly handlers = new Map<string, HostHandler>();
  private readonly pendingAnswers = new Map<number, (envelope: Envelope) => void>();
  private nextId = 1;
  private page: Page | null = null;

  handle(method: string, handler: HostHandler, channel = NATIVE_BRIDGE): this {
    this.handlers.set(`${channel}\n${method}`, handler);
    return this;
  }

  /** Answers the method with a fixed value. */
  answer(method: string, value: unknown, channel = NATIVE_BRIDGE): this {
    return this.handle(method, () => ({ value }), channel);
  }

  calls(method?: string, channel = NATIVE_BRIDGE): ReceivedCall[] {
    return this.received
      .filter((e) => e.type === "call" && e.channel === channel && (!method || e.method === method))
      .map((e) => ({ channel: e.channel as string, method: e.method as string, args: e.args }));
  }

  /** Installs the port before the page's scripts run. Call before `page.goto`. */
  async attach(page: Page): Promise<void> {
    this.page = page;
    await page.exposeBinding("__e2eHostReceive", (_source, text: string) => this.receive(text));
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>;
      w.moduleHost = {
        onmessage: null,
        postMessage(text: string) {
          (w.__e2eHostReceive as (t: string) => void)(text);
        },
      };
    });
  }

  /** Sends a raw text to the module, as a real host could. */
  async sendRaw(text: string): Promise<void> {
    await this.requirePage().evaluate((data) => {
      const port = (
        window as unknown as { moduleHost: { onmessage: ((e: unknown) => void) | null } }
      ).moduleHost;
      port.onmessage?.({ data });
    }, text);
  }

  /** Calls a method of the module and waits for its answer envelope. */
  async call(method: string, args: unknown = null, channel = NATIVE_BRIDGE): Promise<Envelope> {
    const id = this.nextId++;
    const answer = new Promise<Envelope>((resolve) => this.pendingAnswers.set(id, resolve));
    await this.sendRaw(JSON.stringify({ type: "call", channel, id, method, args }));
    return answer;
  }

  async emit(channel: string, value: unknown): Promise<void> {
    await this.sendRaw(JSON.stringify({ type: "event", channel, value }));
  }

  private requirePage(): Page {
    if (!this.page) throw new Error("FakeHost is not attached to a page");
    return this.page;
  }

  private async receive(text: string): Promise<void> {
    const envelope = JSON.parse(text) as Envelope;
    this.received.push(envelope);
    if (envelope.type === "call") {
      await this.answerCall(envelope);
      return;
    }
    if (typeof envelope.id === "number" && this.pendingAnswers.has(envelope.id)) {
      this.pendingAnswers.get(envelope.id)?.(envelope);
      this.pendingAnswers.delete(envelope.id);
    }
  }

  private async answerCall(envelope: Envelope): Promise<void> {
    const handler = this.handlers.get(`${envelope.channel}\n${envelope.method}`);
    const answer: HostAnswer = handler ? await handler(envelope.args) : { notImplemented: true };
    if ("never" in answer) return;
    const id = envelope.id;
    let reply: Envelope;
    if ("value" in answer) reply = { type: "result", id, value: answer.value ?? null };
    else if ("error" in answer)
      reply = {
        type: "error",
        id,
        code: answer.error.code,
        message: answer.error.message ?? null,
        details: answer.error.details ?? null,
      };
    else reply = { type: "notImplemented", id };
    await this.sendRaw(JSON.stringify(reply)).catch(() => undefined);
  }
}

/**
 * The order SDK of a host whose app can pay: its start-up and completion calls, empty storage, no
 * location, a configured payment context and a payment that succeeds.
 */
export function answerPayingCheckout(host: FakeHost): FakeHost {
  return host
    .answer("orderSdkReady", null, ORDER_SDK)
    .answer("orderFlowCompleted", null, ORDER_SDK)
    .answer("orderEvent", null, ORDER_SDK)
    .answer("readOrderStorage", "", ORDER_SDK)
    .answer("writeOrderStorage", null, ORDER_SDK)
    .answer("getOrderLocation", null, ORDER_SDK)
    .answer(
      "getPaymentContext",
      { platform: "android", tradeType: "APP", transactionCode: 1, appId: "wx-app" },
      ORDER_SDK,
    )
    .answer("performPayment", { status: "success", code: "", message: "", payload: {} }, ORDER_SDK);
}
