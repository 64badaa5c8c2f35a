/*
 * Checks how the platform port turns what the host answers into what the bar can use: a snapshot,
 * nothing, the shared disabled snapshot, or a plain yes or no. A fake host sits under a real host
 * connection and method channel, so a call runs through the port, the channel and the connection
 * before the scripted answer comes back. Slow answers run on fake timers, and a last group pins
 * how the snapshot reads its enabled flag.
 */
import { describe, expect, it, vi } from "vitest";
import { nativeBridgeChannel } from "@/core/platform/channel-names";
import { type FakeAnswer, FakeHostPort } from "@/core/platform/fake-host-port.test-support";
import { HostConnection } from "@/core/platform/host-connection";
import { fixedHostPortSource } from "@/core/platform/host-port";
import { hostMethodChannel } from "@/core/platform/method-channel";
import type { EventStream } from "@/core/platform/native-bridge";
import { LiveRoomQuickSwitchSnapshot } from "@/features/live-room-switch/domain/live-room-quick-switch-snapshot";
import { MethodChannelLiveRoomQuickSwitchPort } from "./method-channel-live-room-quick-switch-port";

/**
 * A stream that emits nothing: no test here calls changes(), the port merely needs both streams to
 * be built.
 */
const silent: EventStream<never> = { listen: () => ({ cancel: () => {} }) };

/**
 * A new host, connection and port per test, so the recorded calls and scripted answers of one case
 * can't count in another.
 */
function setUp() {
  const host = new FakeHostPort();
  const connection = new HostConnection({ portSource: fixedHostPortSource(host) });
  const port = new MethodChannelLiveRoomQuickSwitchPort(
    { sessionChangedStream: silent, agentBoundStream: silent },
    hostMethodChannel(nativeBridgeChannel, connection),
  );
  return { host, port };
}

describe("MethodChannelLiveRoomQuickSwitchPort", () => {
  it.each([
    [
      "a map",
      { value: { enabled: true, selectedId: 7, rooms: [{ id: 7, name: "茶" }, "x"] } },
      "rooms",
    ],
    ["no map", { value: [1] }, "none"],
    ["a host error", { error: { code: "E", message: "忙" } }, "none"],
    ["no handler", { notImplemented: true }, "disabled"],
  ] as const)("loads %s", async (_name, answer: FakeAnswer, expected) => {
    const { host, port } = setUp();
    host.answer("getQuickSwitchRooms", answer);
    const snapshot = await port.load();
    if (expected === "none") expect(snapshot).toBeUndefined();
    else if (expected === "disabled") expect(snapshot).toBe(LiveRoomQuickSwitchSnapshot.disabled);
    else {
      // The host sent the id as the number 7, read as text; the entry "x" is no map and is
      // dropped, and the missing logo becomes an empty text.
      expect(snapshot?.selectedId).toBe("7");
      expect(snapshot?.rooms).toEqual([{ id: "7", name: "茶", logoUrl: "" }]);
    }
  });

  it.each([
    ["true", { value: true }, true],
    ["null", { value: null }, false],
    ["a host error", { error: { code: "E", message: "忙" } }, false],
    ["no handler", { notImplemented: true }, false],
  ] as const)("switches with %s", async (_name, answer: FakeAnswer, expected) => {
    const { host, port } = setUp();
    host.answer("switchQuickSwitchRoom", answer);
    expect(await port.switchTo(" 8")).toBe(expected);
    // The blank check trims a copy, the host gets the id as given.
    expect(host.calls("switchQuickSwitchRoom")[0]).toMatchObject({ args: { id: " 8" } });
  });

  it("waits for a slow host: rooms after 3 s asked once, a switch after 20 s told slow at 15 s", async () => {
    vi.useFakeTimers();
    try {
      const { host, port } = setUp();
      host
        .answer("getQuickSwitchRooms", {
          value: { enabled: true, rooms: [{ id: 1 }] },
          afterMs: 3_000,
        })
        .answer("switchQuickSwitchRoom", { value: true, afterMs: 20_000 });
      const outcomes: unknown[] = [];
      void port.load().then((snapshot) => outcomes.push(["load", snapshot?.rooms.length]));
      // The second load is asked at 1 s, while the first waits until 3 s; it joins that request
      // below the port, so both end at 3 s on one host call.
      await vi.advanceTimersByTimeAsync(1_000);
      void port.load().then((snapshot) => outcomes.push(["again", snapshot?.rooms.length]));
      void port
        .switchTo("8", () => outcomes.push(["slow"]))
        .then((switched) => outcomes.push(["switch", switched]));
      await vi.advanceTimersByTimeAsync(2_000);
      expect(outcomes).toEqual([
        ["load", 1],
        ["again", 1],
      ]);
      expect(host.calls("getQuickSwitchRooms")).toHaveLength(1);
      // The switch began at 1 s, so its 15 s wait ends at 16 s: 1 + 2 + 13. Its yes is due at 21
      // s, 5 s later.
      await vi.advanceTimersByTimeAsync(13_000);
      expect(outcomes.slice(2)).toEqual([["slow"]]);
      await vi.advanceTimersByTimeAsync(5_000);
      expect(outcomes.slice(2)).toEqual([["slow"], ["switch", true]]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("never asks the host to switch to an id of blanks", async () => {
    const { host, port } = setUp();
    expect(await port.switchTo("  ")).toBe(false);
    expect(host.calls("switchQuickSwitchRoom")).toHaveLength(0);
  });
});

describe("LiveRoomQuickSwitchSnapshot", () => {
  it.each([true, "true", 1])("enabled %j counts only the boolean true", (enabled) => {
    expect(LiveRoomQuickSwitchSnapshot.fromMap({ enabled }).enabled).toBe(enabled === true);
  });
});
