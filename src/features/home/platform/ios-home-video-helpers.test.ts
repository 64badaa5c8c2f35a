/*
 * Checks the full-screen session, the playback memory and the duration reader, with a host channel
 * that answers only when a test tells it to. A request runs from the session through the queue to
 * the channel, and its outcome comes back as a promise and as trace lines. The queue is module
 * state and outlasts a test, so each call that reaches the channel has to be answered before its
 * test ends, or the next opening waits behind it.
 */
import { describe, expect, it } from "vitest";
import { PlatformException } from "@/core/platform/platform-exceptions";
import { IosHomeVideoDuration } from "./ios-home-video-duration";
import {
  IosHomeVideoFullscreenSession,
  type IosHomeVideoFullscreenSessionOptions,
} from "./ios-home-video-fullscreen-session";
import {
  IosHomeVideoBookmark,
  IosHomeVideoMemory,
  iosHomeVideoBookmarkKey,
} from "./ios-home-video-memory";

interface PendingCall {
  readonly args: unknown;
  resolve(): void;
  reject(error: unknown): void;
}

/** A host channel whose answers the test gives one by one. */
class ManualChannel {
  readonly calls: PendingCall[] = [];
  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    expect(method).toBe("setIOSHomeVideoFullscreen");
    // The promise stays pending until the test settles the recorded call, so the queue can be
    // inspected while a request is still out.
    return new Promise((resolve, reject) => {
      this.calls.push({ args, resolve: () => resolve(null), reject });
    });
  }
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so a request queued behind a
 * settled one has reached the channel by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function options(channel: ManualChannel, lines: string[]): IosHomeVideoFullscreenSessionOptions {
  return { channel, log: (line) => lines.push(line), now: () => new Date(2024, 0, 2, 3, 4, 5, 6) };
}

async function openSession(channel: ManualChannel, lines: string[], id: string) {
  const opening = IosHomeVideoFullscreenSession.open(id, options(channel, lines));
  // The request may first have to wait for an earlier one to leave the queue; answering before it
  // is recorded would miss it and `opening` would never settle.
  await flush();
  channel.calls.at(-1)?.resolve();
  return opening;
}

describe("IosHomeVideoFullscreenSession", () => {
  it("closes once, however often close is called", async () => {
    const channel = new ManualChannel();
    const lines: string[] = [];
    const session = await openSession(channel, lines, "s1");
    const first = session.close();
    expect(session.close()).toBe(first);
    await flush();
    channel.calls[1]?.resolve();
    await first;
    expect(channel.calls.map((c) => c.args)).toEqual([
      { fullscreen: true, sessionId: "s1" },
      { fullscreen: false, sessionId: "s1" },
    ]);
    // The opening wrote the first two lines, its begin and end, so the slice keeps just the
    // closing's pair.
    expect(lines.slice(2)).toEqual([
      "[iOSVideo] t=2024-01-02T03:04:05.006 session=s1 native.begin fullscreen=false",
      "[iOSVideo] t=2024-01-02T03:04:05.006 session=s1 native.end fullscreen=false",
    ]);
  });

  it("sends nothing for a session that never entered full screen", async () => {
    const channel = new ManualChannel();
    const session = new IosHomeVideoFullscreenSession("s0", options(channel, []));
    await session.close();
    expect(channel.calls).toEqual([]);
  });

  it("sends requests of all sessions one after another, also after a failure", async () => {
    const channel = new ManualChannel();
    const lines: string[] = [];
    const a = await openSession(channel, lines, "a");
    const b = await openSession(channel, lines, "b");
    const closingA = a.close();
    const closingB = b.close();
    await flush();
    // Two openings and a's closing make three; b's closing is queued but not yet sent.
    expect(channel.calls).toHaveLength(3);
    channel.calls[2]?.reject(new PlatformException("busy"));
    await expect(closingA).rejects.toThrow("busy");
    // The failure reaches a's caller but not the queue, whose tail swallows it, so b's request
    // goes out next.
    await flush();
    expect(channel.calls).toHaveLength(4);
    expect(channel.calls[3]?.args).toEqual({ fullscreen: false, sessionId: "b" });
    channel.calls[3]?.resolve();
    await closingB;
    expect(lines).toContain("[iOSVideo] session=a native.failed fullscreen=false code=busy");
  });
});

describe("IosHomeVideoMemory and IosHomeVideoDuration", () => {
  it("forgets owners and bookmarks; unknown ones change nothing", () => {
    const memory = new IosHomeVideoMemory();
    const player = {};
    const other = {};
    const key = iosHomeVideoBookmarkKey("c1", "https://v.example.com/a.mp4");
    expect(key).toBe("c1|https://v.example.com/a.mp4");
    memory.register(player);
    memory.save(key, new IosHomeVideoBookmark(1000, 5000, 1));
    memory.unregister(other);
    memory.forget("c2|x");
    expect(memory.currentOwner).toBe(player);
    expect(memory.bookmark(key)?.positionMs).toBe(1000);
    memory.unregister(player);
    memory.forget(key);
    expect(memory.isRegistered(player)).toBe(false);
    expect(memory.currentOwner).toBeUndefined();
    expect(memory.bookmark(key)).toBeUndefined();
  });

  it("knows no duration", async () => {
    expect(await IosHomeVideoDuration.read("c1|x")).toBeUndefined();
  });
});
