/*
 * Drives HostSimulator from the module's end of a real MessageChannel, with an object that has
 * only postMessage standing in for the frame. connect builds the simulator and catches the
 * transferred port; the call it returns posts a JSON envelope on that port and waits for the
 * reply, so a test covers decoding, the choice of answer and encoding together. The simulator sits
 * in a file-level variable so that the hook after each test can reach it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { nativeBridgeChannel } from "@/core/platform/channel-names";
import { type BootstrapMode, HostSimulator, type HostSimulatorSettings } from "./host-simulator";

let simulator: HostSimulator | undefined;
// Clears the pending offer timer and closes the host's ports, so neither outlives its test.
afterEach(() => simulator?.disconnect());

/** Connects a simulator to a stand-in frame and returns the module's end of the port. */
function connect(settings: Partial<HostSimulatorSettings> = {}) {
  const current: HostSimulatorSettings = {
    bootstrapMode: "context",
    bootstrapText: '{"appName":"x"}',
    requestText: "{}",
    ...settings,
  };
  simulator = new HostSimulator(() => current);
  let modulePort: MessagePort | undefined;
  const frame = {
    postMessage: (_message: unknown, _origin: string, ports: MessagePort[]) => {
      // Keeps the first port; a later offer, made when no call has arrived within 400 ms, is
      // ignored.
      modulePort ??= ports[0];
    },
  } as unknown as Window;
  simulator.connect(frame, "http://localhost");
  // The first offer is made synchronously inside connect, so the port is already set here.
  const port = modulePort!;
  const answers: unknown[] = [];
  port.onmessage = (event) => answers.push(JSON.parse(String(event.data)));
  const call = async (method: string, args: unknown = null, channel = nativeBridgeChannel) => {
    // Replies are matched by position, not by id, which is 1 for every call; await one call before
    // making the next.
    const before = answers.length;
    port.postMessage(JSON.stringify({ type: "call", channel, id: 1, method, args }));
    // Waits at most 20 × 5 ms, about 100 ms. In mode "never" nothing arrives, so answers[before]
    // is undefined, as that row expects.
    for (let i = 0; i < 20 && answers.length === before; i++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    return answers[before];
  };
  return { call };
}

describe("HostSimulator", () => {
  it.each([
    ["context", '{"appName":"店"}', { type: "result", id: 1, value: { appName: "店" } }],
    ["context", "  ", { type: "result", id: 1, value: null }],
    ["context", "{broken", { type: "result", id: 1, value: "{broken" }],
    ["null", "{}", { type: "result", id: 1, value: null }],
    ["notImplemented", "{}", { type: "notImplemented", id: 1 }],
    ["never", "{}", undefined],
  ] as const)("answers getBootstrapContext in mode %s for %j", async (mode, text, expected) => {
    const { call } = connect({ bootstrapMode: mode as BootstrapMode, bootstrapText: text });
    expect(await call("getBootstrapContext")).toEqual(expected);
  });

  it.each([
    ["baidumap://map/marker?location=1,2", "error"],
    ["weixin://", "error"],
    ["https://m.example.com/pay", "result"],
  ])("answers the launch of %j with a %s", async (url, type) => {
    const { call } = connect();
    const answer = await call("openNativePage", { page: "launchUrl", params: { url } });
    expect(answer).toMatchObject({ type, id: 1 });
  });

  it("opens the other host pages", async () => {
    const { call } = connect();
    // The URL that fails under "launchUrl" succeeds here, because the page name is checked before
    // the URL is looked at.
    const answer = await call("openNativePage", { page: "h5", params: { url: "weixin://" } });
    expect(answer).toEqual({ type: "result", id: 1, value: null });
  });

  it("accepts every log batch and answers other channels as not implemented", async () => {
    const { call } = connect();
    expect(await call("appendAppLogBatch", { events: [{}, {}, {}] })).toMatchObject({
      value: { accepted: 3, dropped: 0 },
    });
    // The simulator was built without an otherChannels handler, so a foreign channel falls through
    // to notImplemented.
    expect(await call("anything", null, "com.corlume.customapp/order_sdk/v1")).toEqual({
      type: "notImplemented",
      id: 1,
    });
    expect(simulator?.entries.some((entry) => entry.direction === "fromModule")).toBe(true);
  });
});
