import { nativeBridgeChannel } from "@/core/platform/channel-names";
import { hostConnectMessageType } from "@/core/platform/host-port";
import { encodeJson, isJsonObject, tryDecodeJson } from "@/core/state/json-codec";

export type LogDirection = "toModule" | "fromModule" | "note";

export interface LogEntry {
  readonly seq: number;
  readonly direction: LogDirection;
  readonly text: string;
  readonly at: Date;
}

/** How the host answers "getBootstrapContext". */
export type BootstrapMode = "context" | "null" | "error" | "notImplemented" | "never";

export interface HostSimulatorSettings {
  bootstrapMode: BootstrapMode;
  /** The edited JSON text; empty answers null, unreadable JSON answers the raw text. */
  bootstrapText: string;
  /** The edited JSON text; unreadable answers null. */
  requestText: string;
}

interface MessagePortLike {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
  close(): void;
}

const maxLogEntries = 500;
const connectRetryMs = 400;
const maxConnectOffers = 5;

/**
 * Plays the native host for the module in a frame: transfers the port, answers the module's calls
 * from the settings, sends the host's calls, and logs every envelope both ways.
 */
export class HostSimulator {
  private port: MessagePortLike | null = null;
  private offered: MessagePortLike[] = [];
  private retry: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private seq = 0;
  private log: LogEntry[] = [];
  private readonly logListeners = new Set<(log: readonly LogEntry[]) => void>();

  constructor(
    private readonly settings: () => HostSimulatorSettings,
    /** Answers calls of the host's other channels; undefined leaves them unhandled. */
    private readonly otherChannels?: (
      channel: unknown,
      method: unknown,
      args: unknown,
    ) => Record<string, unknown> | undefined,
  ) {}

  get entries(): readonly LogEntry[] {
    return this.log;
  }

  subscribe(listener: (log: readonly LogEntry[]) => void): () => void {
    this.logListeners.add(listener);
    return () => this.logListeners.delete(listener);
  }

  clearLog(): void {
    this.log = [];
    this.emitLog();
  }

  /**
   * Hands the frame a port. The module accepts only its first port and starts with a call, so a
   * port that has not heard from the module soon is followed by another (the module may not have
   * been listening yet); the first port that hears from it wins.
   */
  connect(frame: Window, targetOrigin: string): void {
    this.disconnect();
    let offers = 0;
    const offer = () => {
      offers++;
      const channel = new MessageChannel();
      const hostEnd = channel.port1 as MessagePortLike;
      hostEnd.onmessage = (event) => this.receive(hostEnd, event.data);
      this.offered.push(hostEnd);
      frame.postMessage({ type: hostConnectMessageType }, targetOrigin, [channel.port2]);
      this.note(`已发送 ${hostConnectMessageType}（第 ${offers} 次）`);
      if (offers < maxConnectOffers) {
        this.retry = setTimeout(() => {
          if (!this.port) offer();
        }, connectRetryMs);
      }
    };
    offer();
  }

  disconnect(): void {
    clearTimeout(this.retry);
    for (const port of this.offered) port.close();
    this.offered = [];
    this.port = null;
  }

  /** Calls a method of the module's native bridge. */
  call(method: string, args: unknown = null): void {
    this.send({ type: "call", channel: nativeBridgeChannel, id: this.nextId++, method, args });
  }

  /** Sends one event of an event channel. */
  emit(channel: string, value: unknown): void {
    this.send({ type: "event", channel, value });
  }

  private receive(from: MessagePortLike, data: unknown): void {
    if (!this.port) {
      this.port = from;
      clearTimeout(this.retry);
      for (const other of this.offered) if (other !== from) other.close();
      this.offered = [from];
    }
    if (from !== this.port) return;
    const text = typeof data === "string" ? data : String(data);
    this.append("fromModule", text);
    const envelope = tryDecodeJson(text);
    if (!isJsonObject(envelope) || envelope.type !== "call") return;
    const id = envelope.id;
    const answer = this.answerFor(envelope.channel, envelope.method, envelope.args);
    if (answer) this.send({ ...answer, id });
  }

  private answerFor(
    channel: unknown,
    method: unknown,
    args: unknown,
  ): Record<string, unknown> | null {
    if (channel !== nativeBridgeChannel) {
      return this.otherChannels?.(channel, method, args) ?? { type: "notImplemented" };
    }
    const settings = this.settings();
    switch (method) {
      case "getBootstrapContext":
        return this.bootstrapAnswer(settings);
      case "getRequestContext":
        return { type: "result", value: tryDecodeJson(settings.requestText, null) ?? null };
      case "appendAppLogBatch": {
        const events = isJsonObject(args) && Array.isArray(args.events) ? args.events : [];
        return { type: "result", value: { accepted: events.length, dropped: 0 } };
      }
      case "openNativePage":
        return this.openNativePageAnswer(args);
      default:
        return { type: "result", value: null };
    }
  }

  /**
   * "launchUrl" hands another app's URL to the phone: this host has no apps, so an app scheme
   * reads as not installed (the page shows its "未安装…" text) and a web address as opened.
   */
  private openNativePageAnswer(args: unknown): Record<string, unknown> {
    const page = isJsonObject(args) ? args.page : undefined;
    const params = isJsonObject(args) && isJsonObject(args.params) ? args.params : {};
    if (page !== "launchUrl") return { type: "result", value: null };
    const url = typeof params.url === "string" ? params.url : "";
    if (/^https?:\/\//i.test(url)) {
      this.note(`launchUrl：在浏览器中打开 ${url}`);
      return { type: "result", value: null };
    }
    this.note(`launchUrl：开发宿主没有能打开 ${url} 的应用`);
    return {
      type: "error",
      code: "APP_NOT_INSTALLED",
      message: "没有能打开该链接的应用",
      details: { url },
    };
  }

  private bootstrapAnswer(settings: HostSimulatorSettings): Record<string, unknown> | null {
    switch (settings.bootstrapMode) {
      case "null":
        return { type: "result", value: null };
      case "error":
        return {
          type: "error",
          code: "DEV_HOST",
          message: "开发宿主模拟的错误",
          details: { cause: "dev host" },
        };
      case "notImplemented":
        return { type: "notImplemented" };
      case "never":
        return null;
      case "context": {
        const text = settings.bootstrapText.trim();
        if (text === "") return { type: "result", value: null };
        const value = tryDecodeJson(text, undefined);
        return { type: "result", value: value === undefined ? text : value };
      }
    }
  }

  private send(envelope: Record<string, unknown>): void {
    const text = encodeJson(envelope);
    if (!this.port) {
      this.note(`尚未连接，未发送：${text}`);
      return;
    }
    this.port.postMessage(text);
    this.append("toModule", text);
  }

  private note(text: string): void {
    this.append("note", text);
  }

  private append(direction: LogDirection, text: string): void {
    const entry: LogEntry = { seq: ++this.seq, direction, text, at: new Date() };
    this.log = [...this.log.slice(-(maxLogEntries - 1)), entry];
    this.emitLog();
  }

  private emitLog(): void {
    for (const listener of this.logListeners) listener(this.log);
  }
}
