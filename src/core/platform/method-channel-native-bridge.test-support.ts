// The bridge's tests' set-up: a bridge over a fake host port, the usual answers, and a bootstrap
// run to its end on fake time.
import { vi } from "vitest";
import { nativeBridgeChannel } from "./channel-names";
import { type FakeAnswer, FakeHostPort } from "./fake-host-port.test-support";
import { HostConnection } from "./host-connection";
import { fixedHostPortSource } from "./host-port";
import { hostMethodChannel } from "./method-channel";
import { MethodChannelNativeBridge } from "./method-channel-native-bridge";

export function setUp(allowFallbackContext = false) {
  const port = new FakeHostPort();
  const connection = new HostConnection({ portSource: fixedHostPortSource(port) });
  const bridge = new MethodChannelNativeBridge({
    allowFallbackContext,
    channel: hostMethodChannel(nativeBridgeChannel, connection),
  });
  const hostCall = (method: string, args: unknown = null) =>
    port.call(nativeBridgeChannel, method, args);
  return { port, bridge, hostCall };
}

export const nullAnswer: FakeAnswer = { value: null };
export const silent: FakeAnswer = { never: true };
export const hostError: FakeAnswer = { error: { code: "HOST", message: "宿主错误" } };

/** Runs getBootstrapContext to its end on fake time; resolves with the outcome and the time. */
export async function runBootstrap(bridge: MethodChannelNativeBridge) {
  const start = Date.now();
  const outcome = bridge.getBootstrapContext().then(
    (context) => ({ context, error: undefined }),
    (error: unknown) => ({ context: undefined, error }),
  );
  await vi.runAllTimersAsync();
  return { ...(await outcome), elapsed: Date.now() - start };
}
