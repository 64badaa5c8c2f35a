import { isJsonObject } from "@/core/state/json-codec";
import { SHORT_VIDEO_RISK_CONNECT, SHORT_VIDEO_RISK_HELLO } from "./short-video-risk-document";

/** The hidden page the anti-abuse guard runs in. */
export interface ShortVideoRiskPage {
  /** What the feed places in its tree; the page loads once it is in the document. */
  readonly element: HTMLElement;
  /** Resolves once the code ran in the page; rejects when running it threw or no page listens. */
  run(code: string): Promise<void>;
  dispose(): void;
}

export interface ShortVideoRiskPageEvents {
  /** The page finished loading and took its port: the set-up may run. */
  onFinished(): void;
  /** A text the page sent through `ShortVideoRiskResult.postMessage`. */
  onResult(text: string): void;
}

export type ShortVideoRiskPageFactory = (
  html: string,
  events: ShortVideoRiskPageEvents,
) => ShortVideoRiskPage;

/** The parent's end of one document's channel. */
export interface ShortVideoRiskPort {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
  close(): void;
}

export interface ShortVideoRiskFrameEnvironment {
  readonly document: Document;
  readonly window: Pick<Window, "addEventListener" | "removeEventListener">;
  readonly createChannel: () => { port1: ShortVideoRiskPort; port2: Transferable };
}

function browserEnvironment(): ShortVideoRiskFrameEnvironment {
  return { document, window, createChannel: () => new MessageChannel() };
}

interface PendingRun {
  resolve(): void;
  reject(error: Error): void;
}

/**
 * The guard's page as a sandboxed frame: scripts run, but in an opaque origin that reaches
 * nothing of the module's. Each document greets the parent once it has loaded and gets a port of
 * a new channel; only a greeting from this frame's window counts, and only messages on the
 * current document's port are read.
 */
export class IframeShortVideoRiskPage implements ShortVideoRiskPage {
  readonly element: HTMLIFrameElement;
  private port: ShortVideoRiskPort | null = null;
  private readonly runs = new Map<number, PendingRun>();
  private nextRunId = 0;
  private disposed = false;

  constructor(
    html: string,
    private readonly events: ShortVideoRiskPageEvents,
    private readonly environment: ShortVideoRiskFrameEnvironment = browserEnvironment(),
  ) {
    const frame = environment.document.createElement("iframe");
    frame.setAttribute("sandbox", "allow-scripts");
    frame.setAttribute("title", "短视频奖励验证");
    frame.setAttribute("aria-hidden", "true");
    frame.setAttribute("tabindex", "-1");
    frame.setAttribute("referrerpolicy", "no-referrer");
    frame.srcdoc = html;
    this.element = frame;
    environment.window.addEventListener("message", this.onWindowMessage);
  }

  run(code: string): Promise<void> {
    const port = this.port;
    if (this.disposed || port === null) return Promise.reject(new Error("验证页面尚未就绪"));
    const runId = ++this.nextRunId;
    return new Promise<void>((resolve, reject) => {
      this.runs.set(runId, { resolve, reject });
      port.postMessage({ type: "run", runId, code });
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.environment.window.removeEventListener("message", this.onWindowMessage);
    this.closePort(new Error("页面已关闭"));
    this.element.remove();
  }

  private readonly onWindowMessage = (event: MessageEvent): void => {
    const frameWindow = this.element.contentWindow;
    if (this.disposed || frameWindow === null || event.source !== frameWindow) return;
    if (!isJsonObject(event.data) || event.data.type !== SHORT_VIDEO_RISK_HELLO) return;
    // A new document: the previous one's port and runs are gone with it.
    this.closePort(new Error("验证页面已重新加载"));
    const channel = this.environment.createChannel();
    const port = channel.port1;
    this.port = port;
    port.onmessage = (message) => this.onPortMessage(port, message);
    frameWindow.postMessage({ type: SHORT_VIDEO_RISK_CONNECT }, "*", [channel.port2]);
    this.events.onFinished();
  };

  private onPortMessage(port: ShortVideoRiskPort, event: MessageEvent): void {
    if (this.disposed || port !== this.port) return;
    const data: unknown = event.data;
    if (!isJsonObject(data)) return;
    if (data.type === "result" && typeof data.text === "string") {
      this.events.onResult(data.text);
    } else if (data.type === "ran" && typeof data.runId === "number") {
      const pending = this.runs.get(data.runId);
      if (pending === undefined) return;
      this.runs.delete(data.runId);
      if (data.ok === true) pending.resolve();
      else pending.reject(new Error("验证脚本执行失败"));
    }
  }

  private closePort(reason: Error): void {
    const port = this.port;
    this.port = null;
    if (port !== null) {
      port.onmessage = null;
      port.close();
    }
    const runs = [...this.runs.values()];
    this.runs.clear();
    for (const pending of runs) pending.reject(reason);
  }
}

export const createIframeShortVideoRiskPage: ShortVideoRiskPageFactory = (html, events) =>
  new IframeShortVideoRiskPage(html, events);
