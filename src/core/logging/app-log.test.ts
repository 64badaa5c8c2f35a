/*
 * Exercises the module-wide `AppLog` object against sinks the tests install. Most tests put in a
 * recording sink, log one or two entries and inspect what arrived: names, levels, masking and size
 * cuts. Because the installed sink is shared module state, it is put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { FlushAppLogsHandler } from "@/core/platform/native-bridge";
import { AppLog } from "./app-log";
import { type AppLogSink, NoopAppLogSink } from "./app-log-sink";
import { BridgeAppLogSink } from "./bridge-app-log-sink";

/**
 * `level` may be undefined so that a test can tell an omitted argument from an explicit "info".
 */
interface Recorded {
  readonly type: string;
  readonly payload: Readonly<Record<string, unknown>>;
  readonly module: string;
  readonly level: string | undefined;
}

/**
 * Keeps each payload by reference, as handed over, so assertions see exactly what `AppLog` built.
 */
function recordingSink(): AppLogSink & { readonly entries: Recorded[] } {
  const entries: Recorded[] = [];
  return {
    entries,
    record(type, payload, module, level) {
      entries.push({ type, payload, module, level });
    },
  };
}

// Without this reset a sink would leak into the next test, since `AppLog` holds it in a module
// variable.
afterEach(() => AppLog.install(NoopAppLogSink));

describe("AppLog", () => {
  it("starts with a sink that discards and an empty owner uid", () => {
    expect(AppLog.sink).toBe(NoopAppLogSink);
    expect(AppLog.ownerUid).toBe("");
    expect(() => AppLog.business({ route: "/" })).not.toThrow();
  });

  // The uid is read through the sink at each access, not copied at install, so changing the
  // bridge's value to "next" shows at once.
  it("takes the owner uid from the bridge once the host's sink is installed", () => {
    const bridge = {
      loggingUid: "host-uid",
      flushAppLogsHandler: null as FlushAppLogsHandler | null,
      appendLogBatch: async () => ({ accepted: 0, dropped: 0 }),
    };
    const sink = new BridgeAppLogSink(bridge);
    try {
      AppLog.install(sink);
      expect(AppLog.ownerUid).toBe("host-uid");
      bridge.loggingUid = "next";
      expect(AppLog.ownerUid).toBe("next");
    } finally {
      sink.dispose();
    }
  });

  // `business` passes no level, hence undefined here; choosing a default is left to the sink. An
  // empty route is recorded as it is.
  it("records the business event under module startup, with the raw route", () => {
    const sink = recordingSink();
    AppLog.install(sink);
    AppLog.business({ route: "" });
    expect(sink.entries).toEqual([
      {
        type: "business",
        payload: { name: "module.bootstrap", properties: { route: "" } },
        module: "startup",
        level: undefined,
      },
    ]);
  });

  it.each([
    { name: "just under 64 KiB", extra: 0, marker: false },
    { name: "one byte over 64 KiB", extra: 1, marker: true },
  ])("business payload $name", ({ extra, marker }) => {
    const sink = recordingSink();
    AppLog.install(sink);
    // The envelope around an empty `s` takes 49 bytes, so `extra` 0 gives 65,487 letters and an
    // event of exactly 65,536 bytes. That still passes because the limit is exceeded only by a
    // larger size; one more letter swaps the properties for the marker.
    const overhead = JSON.stringify({ name: "module.bootstrap", properties: { s: "" } }).length;
    AppLog.business({ s: "x".repeat(65536 - overhead + extra) });
    const payload = sink.entries[0]?.payload;
    if (marker) {
      expect(payload).toEqual({ name: "module.bootstrap", complete: false, reason: "size_limit" });
    } else {
      expect(payload?.properties).toBeDefined();
    }
  });

  // Two kinds of masking are covered: a query parameter inside a longer text, where `zbId`
  // survives, and a whole value hidden because of its key.
  it("masks secrets in the business properties", () => {
    const sink = recordingSink();
    AppLog.install(sink);
    AppLog.business({ route: "/home?zbId=1&token=abc", password: "p" });
    expect(sink.entries[0]?.payload.properties).toEqual({
      route: "/home?zbId=1&token=[已隐藏]",
      password: "[已隐藏]",
    });
  });

  it("records exceptions with class, cut message and cut stack at level error", () => {
    const sink = recordingSink();
    AppLog.install(sink);
    const error = new TypeError("m".repeat(5000));
    AppLog.exception(error, "s".repeat(20000), "platform");
    AppLog.exception("plain text", undefined, "module");
    const [first, second] = sink.entries;
    expect(first).toMatchObject({ type: "exception", module: "platform", level: "error" });
    expect(first?.payload.class).toBe("TypeError");
    // The class prefix counts towards the limit: "TypeError: " is 11 characters, leaving 4,085 of
    // the 5,000 letters.
    expect(first?.payload.message).toBe(`TypeError: ${"m".repeat(5000)}`.slice(0, 4096));
    expect(first?.payload.stack).toHaveLength(16000);
    // A thrown text has no stack to fall back on, so the stack is empty, and its class is the
    // capitalised `typeof` name.
    expect(second?.payload).toEqual({ class: "String", message: "plain text", stack: "" });
  });

  it("uses the error's own stack when none is given, and masks tokens in it", () => {
    const sink = recordingSink();
    AppLog.install(sink);
    const error = new Error("GET /api?access_token=s3cr3t failed");
    AppLog.exception(error, null, "platform");
    const payload = sink.entries[0]?.payload;
    expect(payload?.message).toBe("Error: GET /api?access_token=[已隐藏] failed");
    expect(String(payload?.stack)).toContain("access_token=[已隐藏]");
    expect(String(payload?.stack)).not.toContain("s3cr3t");
  });

  it("never throws into callers, even when the sink does or the error cannot print", () => {
    AppLog.install({
      record() {
        throw new Error("sink broke");
      },
    });
    // Used as both error and stack, so both conversions to text throw and fall back to the class
    // name before the broken sink throws in its turn.
    const unprintable = {
      toString() {
        throw new Error("no");
      },
    };
    expect(() => AppLog.business({ route: "/" })).not.toThrow();
    expect(() => AppLog.exception(unprintable, unprintable, "module")).not.toThrow();
  });
});
