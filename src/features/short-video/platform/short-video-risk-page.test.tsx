/*
 * Drives IframeShortVideoRiskPage through its handshake by hand. A greeting dispatched on the
 * window makes the page create a channel, keep port1 and send port2 to the frame; from then on the
 * fake port1 records what is sent and delivers replies. All of this runs synchronously, so the
 * checks can follow each step directly, and only the promises from run need awaiting.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { IframeShortVideoRiskPage, type ShortVideoRiskPort } from "./short-video-risk-page";

/** One end of a channel whose messages the test delivers by hand. */
class FakePort implements ShortVideoRiskPort {
  readonly sent: unknown[] = [];
  onmessage: ((event: MessageEvent) => void) | null = null;
  closed = false;
  postMessage(message: unknown): void {
    this.sent.push(message);
  }
  close(): void {
    this.closed = true;
  }
  /** A message the frame sent on this port. */
  deliver(data: unknown): void {
    this.onmessage?.(new MessageEvent("message", { data }));
  }
}

/**
 * Builds a page with recorded channels and events. The frame must be in the document before
 * contentWindow is read, as a detached frame has none.
 */
function open() {
  const channels: { port1: FakePort; port2: FakePort }[] = [];
  const events = { onFinished: vi.fn(), onResult: vi.fn() };
  const page = new IframeShortVideoRiskPage("<!DOCTYPE html><html><body></body></html>", events, {
    document,
    window,
    createChannel: () => {
      const channel = { port1: new FakePort(), port2: new FakePort() };
      channels.push(channel);
      return channel as never;
    },
  });
  document.body.appendChild(page.element);
  const frameWindow = page.element.contentWindow as Window;
  const connects: MessageEvent[] = [];
  // Replaces the frame's own postMessage, so the connect message and the port handed over are
  // recorded instead of delivered.
  frameWindow.postMessage = ((message: unknown, _origin: string, transfer: unknown[]) =>
    connects.push({ data: message, ports: transfer } as never)) as never;
  const greet = (source: unknown, data: unknown = { type: "short-video-risk-hello" }) =>
    window.dispatchEvent(new MessageEvent("message", { source: source as Window, data }));
  return { page, events, channels, frameWindow, connects, greet };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe("the guard's frame", () => {
  it("is a frame that may run scripts in an origin of its own", () => {
    const { page } = open();
    expect(page.element.tagName).toBe("IFRAME");
    // Without allow-same-origin beside it, allow-scripts leaves the frame in an opaque origin.
    expect(page.element.getAttribute("sandbox")).toBe("allow-scripts");
    expect(page.element.getAttribute("srcdoc")).toBe("<!DOCTYPE html><html><body></body></html>");
  });

  it("hands a port only to its own frame's greeting", () => {
    const { events, channels, frameWindow, connects, greet } = open();
    const other = document.createElement("iframe");
    document.body.appendChild(other);
    greet(other.contentWindow);
    greet(window);
    greet(null);
    // The right window is not enough: the data must be an object with the greeting's type, so the
    // bare text on the next line fails too.
    greet(frameWindow, { type: "something-else" });
    greet(frameWindow, "short-video-risk-hello");
    expect(channels).toHaveLength(0);
    expect(events.onFinished).not.toHaveBeenCalled();

    greet(frameWindow);
    expect(channels).toHaveLength(1);
    expect(connects).toEqual([
      { data: { type: "short-video-risk-connect" }, ports: [channels[0]?.port2] },
    ]);
    expect(events.onFinished).toHaveBeenCalledTimes(1);
  });

  it("runs code over the port and reads only well-formed messages of the current port", async () => {
    const { page, events, channels, frameWindow, greet } = open();
    await expect(page.run("1")).rejects.toThrow("验证页面尚未就绪");
    greet(frameWindow);
    const first = channels[0]?.port1 as FakePort;
    const ran = page.run("var a=1;");
    // The run refused before the greeting took no number, so this one is still run 1.
    expect(first.sent).toEqual([{ type: "run", runId: 1, code: "var a=1;" }]);
    // None of these may reach onResult or settle run 1. The last has its runId as text, so the run
    // stays pending until the numeric reply below.
    for (const data of [
      null,
      "text",
      { type: "result", text: 5 },
      { type: "ran", runId: "1", ok: true },
    ]) {
      first.deliver(data);
    }
    expect(events.onResult).not.toHaveBeenCalled();
    first.deliver({ type: "result", text: '{"requestId":1}' });
    expect(events.onResult).toHaveBeenCalledWith('{"requestId":1}');
    first.deliver({ type: "ran", runId: 1, ok: true });
    await expect(ran).resolves.toBeUndefined();

    const threw = page.run("throw 1");
    first.deliver({ type: "ran", runId: 2, ok: false });
    await expect(threw).rejects.toThrow("验证脚本执行失败");

    // The page loads again: the old port is closed, its runs fail and its messages are ignored.
    const orphan = page.run("late");
    // A message of the old document may already be on its way when the page reloads.
    const queued = first.onmessage;
    greet(frameWindow);
    expect(first.closed).toBe(true);
    await expect(orphan).rejects.toThrow("验证页面已重新加载");
    queued?.(new MessageEvent("message", { data: { type: "result", text: "stale" } }));
    expect(events.onResult).toHaveBeenCalledTimes(1);
    channels[1]?.port1.deliver({ type: "result", text: "fresh" });
    expect(events.onResult).toHaveBeenLastCalledWith("fresh");
    // Each greeting counts as a finished load, so the set-up can run again in the new document.
    expect(events.onFinished).toHaveBeenCalledTimes(2);
  });

  it("drops its frame, port and listener on dispose", async () => {
    const { page, events, channels, frameWindow, greet } = open();
    greet(frameWindow);
    const running = page.run("x");
    page.dispose();
    await expect(running).rejects.toThrow("页面已关闭");
    expect(channels[0]?.port1.closed).toBe(true);
    expect(page.element.isConnected).toBe(false);
    // The frame's window was saved before dispose, so this greeting has the source that was
    // accepted earlier, and still nothing may answer it.
    greet(frameWindow);
    expect(events.onFinished).toHaveBeenCalledTimes(1);
  });
});
