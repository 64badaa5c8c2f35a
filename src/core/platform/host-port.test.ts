/*
 * Checks how `acquireHostPort` finds the host's port, and how calls behave while there is none. A
 * fake window stands in for the page, and its `post` plays the parent frame's messages. Most tests
 * call through a real `MethodChannel` and `HostConnection` on top of the source, so they see what
 * a caller would see; the refusal tests read the source and the list of reasons. The clock is fake
 * because the wait for a parent's port is timed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { anyHostMethods, FakeHostPort } from "./fake-host-port.test-support";
import { HostConnection } from "./host-connection";
import {
  acquireHostPort,
  type HostConnectEvent,
  type HostPort,
  type HostWindow,
} from "./host-port";
import { MethodChannel } from "./method-channel";
import { MissingPluginException } from "./platform-exceptions";

const channelName = "test/channel";

class FakeWindow implements HostWindow {
  /**
   * An object other than the window itself, which makes the page count as framed and lets the
   * search wait for a message.
   */
  readonly parent: object = {};
  readonly location = { origin: "https://module.example.com" };
  moduleHost?: unknown;
  private readonly listeners: ((event: HostConnectEvent) => void)[] = [];
  addEventListener(_type: "message", listener: (event: HostConnectEvent) => void): void {
    this.listeners.push(listener);
  }
  /**
   * Fills in a valid connect message without a port. The given fields are spread last, so a test
   * states only what differs, be it the port or a wrong sender.
   */
  post(event: Partial<HostConnectEvent>): void {
    const full: HostConnectEvent = {
      data: { type: "moduleHost.connect" },
      origin: this.location.origin,
      source: this.parent,
      ports: [],
      ...event,
    };
    for (const listener of this.listeners) listener(full);
  }
}

/**
 * The source is returned beside the channel built on it, so a test can look at the port directly
 * as well as call through it.
 */
function connect(win: FakeWindow, refused: string[] = []) {
  const source = acquireHostPort({ win, onRefused: (reason) => refused.push(reason) });
  const channel = new MethodChannel(
    channelName,
    anyHostMethods,
    new HostConnection({ portSource: source }),
  );
  return { source, channel };
}

describe("acquireHostPort", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("uses the injected window.moduleHost at once", async () => {
    const win = new FakeWindow();
    const port = new FakeHostPort().answer("ping", { value: "pong" });
    // Set before `connect`, because the injected port is looked up once, when the source is made.
    win.moduleHost = port;
    const { channel } = connect(win);
    await expect(channel.invokeMethod("ping")).resolves.toBe("pong");
  });

  it("answers every call at once as not implemented without any port", async () => {
    const win = new FakeWindow();
    // A window that is its own parent is a top-level page, so there is nobody to wait for. The
    // cast gets past `readonly`.
    (win as { parent: unknown }).parent = win;
    const { channel } = connect(win);
    await expect(channel.invokeMethod("ping")).rejects.toBeInstanceOf(MissingPluginException);
    // Passing `win: undefined` explicitly means no window; leaving the key out would fall back to
    // the page's own.
    const none = new MethodChannel(
      channelName,
      anyHostMethods,
      new HostConnection({ portSource: acquireHostPort({ win: undefined }) }),
    );
    await expect(none.invokeMethod("ping")).rejects.toBeInstanceOf(MissingPluginException);
  });

  it("lets calls in a frame wait for the parent's port", async () => {
    const win = new FakeWindow();
    const { channel } = connect(win);
    const answer = channel.invokeMethod("ping");
    // Still inside the 1,000 ms wait, so the call is pending when the port arrives.
    await vi.advanceTimersByTimeAsync(900);
    const port = new FakeHostPort().answer("ping", { value: "late" });
    win.post({ ports: [port] });
    await expect(answer).resolves.toBe("late");
    expect(port.calls("ping")).toHaveLength(1);
  });

  it("answers waiting calls as no host after 1 s", async () => {
    const win = new FakeWindow();
    const { channel } = connect(win);
    const answer = channel.invokeMethod("ping");
    // Turns the coming rejection into a value before the clock moves; otherwise it would be
    // unhandled when the wait runs out.
    const outcome = answer.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(999);
    let settled = false;
    void outcome.then(() => {
      settled = true;
    });
    // Lets the `then` above run if the outcome had already settled, so that `false` really means
    // still waiting at 999 ms.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(MissingPluginException);
  });

  it.each([
    ["another window", { source: {} }, /parent/],
    ["another origin", { origin: "https://evil.example.net" }, /origin/],
    ["no port", { ports: [] as HostPort[] }, /without a port/],
  ])("refuses a connect message from %s", async (_name, event, reason) => {
    const win = new FakeWindow();
    const refused: string[] = [];
    const { source } = connect(win, refused);
    // The row's fields come after the good port, so the last row can replace it with an empty
    // list.
    win.post({ ports: [new FakeHostPort()], ...event });
    expect(source.current()).toBeNull();
    expect(refused[0]).toMatch(reason);
  });

  it("ignores other messages and accepts only the first port", async () => {
    const win = new FakeWindow();
    const refused: string[] = [];
    const { source, channel } = connect(win, refused);
    // Data that is no connect message is passed over silently, even with a port attached: the list
    // of refusals below has no entry for it.
    win.post({ data: "hello", ports: [new FakeHostPort()] });
    expect(source.current()).toBeNull();
    const first = new FakeHostPort().answer("ping", { value: 1 });
    // Gets a `close` so the test can see that the port turned away is also closed.
    const second = Object.assign(new FakeHostPort().answer("ping", { value: 2 }), {
      close: vi.fn(),
    });
    win.post({ ports: [first] });
    win.post({ ports: [second] });
    expect(refused).toEqual(["a second port was offered"]);
    expect(second.close).toHaveBeenCalled();
    await expect(channel.invokeMethod("ping")).resolves.toBe(1);
    expect(second.sent).toEqual([]);
  });

  it("accepts the configured dev-host origin instead of the page's own", () => {
    const win = new FakeWindow();
    const source = acquireHostPort({ win, devHostOrigin: "http://localhost:5173" });
    // Comes from the page's own origin, which no longer counts: the configured origin replaces the
    // default and is not added to it.
    win.post({ ports: [new FakeHostPort()] });
    expect(source.current()).toBeNull();
    win.post({ origin: "http://localhost:5173", ports: [new FakeHostPort()] });
    expect(source.current()).not.toBeNull();
  });
});
