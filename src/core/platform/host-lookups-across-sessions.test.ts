/*
 * Checks when a look-up answer from the host may serve a later ask once a session has been pushed.
 * A bridge and direct look-ups share one connection over a fake port, so a push through the
 * bridge's channel can affect what the connection holds for another channel. The cases cover an
 * answer that arrives after its caller gave up and an ask still open during the push. The value
 * returned and the number of calls that reached the port together tell reuse from a fresh ask.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { TimeoutException } from "./bridge-errors";
import { nativeBridgeChannel, orderSdkChannel } from "./channel-names";
import { FakeAppLifecycle } from "./fake-app-lifecycle.test-support";
import { FakeHostPort } from "./fake-host-port.test-support";
import { HostConnection } from "./host-connection";
import { hostMethodTables } from "./host-methods";
import { fixedHostPortSource } from "./host-port";
import { hostMethodChannel } from "./method-channel";
import { MethodChannelNativeBridge } from "./method-channel-native-bridge";

const method = "getPaymentContext";
const kind = hostMethodTables[orderSdkChannel][method];
const bound = kind.kind === "lookup" ? kind.withinMs : 0;

const firstSession = {
  authState: "loggedIn",
  apiBaseUrl: "https://api.example.com",
  commonHeaders: { "X-App": "1" },
  cookieBean: { Id: "10086", UserId: "10086", zbId: "2", nickname: "小林" },
  roomInfo: { Id: "2" },
};

/** Each way a pushed session may differ from the first, and whether it asks for someone else. */
const sessions: readonly [string, Record<string, unknown>, boolean][] = [
  [
    "another user",
    { cookieBean: { ...firstSession.cookieBean, Id: "20001", UserId: "20001" } },
    true,
  ],
  ["another room", { roomInfo: { Id: "3" } }, true],
  ["other headers", { commonHeaders: { "X-App": "2" } }, true],
  ["other service hosts", { apiBaseUrl: "https://api2.example.com" }, true],
  [
    "the same session after a WeChat authorisation",
    {
      cookieBean: {
        ...firstSession.cookieBean,
        nickname: "林小满",
        headimgurl: "https://img.example.com/a.png",
      },
    },
    false,
  ],
];

/**
 * Fake timers go in before the connection is built, so its waits and the age of kept answers run
 * on the clock the tests advance.
 */
async function connected() {
  vi.useFakeTimers();
  const port = new FakeHostPort().answer("getBootstrapContext", { value: firstSession });
  const connection = new HostConnection({
    portSource: fixedHostPortSource(port),
    lifecycle: new FakeAppLifecycle(),
  });
  const bridge = new MethodChannelNativeBridge({
    allowFallbackContext: false,
    channel: hostMethodChannel(nativeBridgeChannel, connection),
  });
  await bridge.getBootstrapContext();
  // The merge is shallow: a changed `cookieBean` replaces the whole object, which is why those
  // cases spread the first one's fields.
  const push = (changes: Record<string, unknown>) =>
    port.call(nativeBridgeChannel, "sessionChanged", { ...firstSession, ...changes });
  // Channel, method and null arguments are the same each time, so repeated asks share one look-up
  // key and can join or reuse an answer.
  const lookUp = () => connection.invoke(orderSdkChannel, method, null, kind);
  return { port, push, lookUp };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("a look-up's answer and a pushed session", () => {
  // The old ask's late answer comes after its caller gave up; the session comes before or after.
  it.each(
    sessions.flatMap(([name, changes, other]) =>
      (["after", "before"] as const).map((when) => [name, when, changes, other] as const),
    ),
  )("%s pushed %s the late answer", async (_name, when, changes, other) => {
    const { port, push, lookUp } = await connected();
    port
      .answerInTurn(method, { value: "old account", afterMs: bound + 2_000 })
      .answer(method, { value: "new account" });
    // The catch is attached before time moves, so the timeout is never an unhandled rejection, and
    // `first` resolves to the error itself.
    const first = lookUp().catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(bound);
    expect(await first).toBeInstanceOf(TimeoutException);
    if (when === "before") await push(changes);
    // The answer is due at `bound + 2_000`, so this step delivers it 2,000 ms after the caller
    // gave up.
    await vi.advanceTimersByTimeAsync(2_000);
    if (when === "after") await push(changes);
    await expect(lookUp()).resolves.toBe(other ? "new account" : "old account");
    expect(port.calls(method)).toHaveLength(other ? 2 : 1);
  });

  it.each(sessions)(
    "%s pushed while an ask is open: a later ask joins it only for the same session",
    async (_name, changes, other) => {
      const { port, push, lookUp } = await connected();
      port
        .answerInTurn(method, { value: "old account", afterMs: bound - 1_000 })
        .answer(method, { value: "new account", afterMs: 500 });
      const first = lookUp();
      await vi.advanceTimersByTimeAsync(1_000);
      await push(changes);
      const second = lookUp();
      // The clock ends at `bound + 1_000`, past the old answer at `bound - 1_000` and a fresh one
      // at 1,500.
      await vi.advanceTimersByTimeAsync(bound);
      // The old ask's own caller still hears its answer.
      await expect(first).resolves.toBe("old account");
      await expect(second).resolves.toBe(other ? "new account" : "old account");
      expect(port.calls(method)).toHaveLength(other ? 2 : 1);
    },
  );
});
