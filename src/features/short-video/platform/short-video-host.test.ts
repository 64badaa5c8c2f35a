/*
 * Checks what ShortVideoHost sends over its method channel and how it reads the answers. Sharing
 * and subscribing run against a mocked invokeMethod, whose value or exception stands for the
 * host's reply. The full-screen notice runs through a real channel and connection over a fake
 * port, since its failure shows up only in the connection's log.
 */
import { describe, expect, it, vi } from "vitest";
import { nativeBridgeChannel } from "@/core/platform/channel-names";
import { FakeHostPort } from "@/core/platform/fake-host-port.test-support";
import { HostConnection } from "@/core/platform/host-connection";
import type { NativeBridgeMethods } from "@/core/platform/host-methods";
import { fixedHostPortSource } from "@/core/platform/host-port";
import { hostMethodChannel, type MethodChannel } from "@/core/platform/method-channel";
import { MissingPluginException, PlatformException } from "@/core/platform/platform-exceptions";
import { ShortVideo } from "@/features/short-video/domain/short-video";
import { ShortVideoHost } from "./short-video-host";

/**
 * The mock is async, so an answer that throws becomes a rejected promise, as a failed host call
 * would.
 */
function host(answer: () => unknown) {
  const invokeMethod = vi.fn(async () => answer());
  return {
    host: new ShortVideoHost({ invokeMethod } as unknown as MethodChannel<NativeBridgeMethods>),
    invokeMethod,
  };
}

const missing = () => {
  throw new MissingPluginException("no handler");
};
const refused = () => {
  throw new PlatformException("denied");
};

describe("ShortVideoHost", () => {
  // Only the boolean true counts as shared: null and the text "true" both give false.
  it.each([
    [() => true, true],
    [() => null, false],
    [() => "true", false],
  ])("share answers the host's boolean (%#)", async (answer, shared) => {
    const { host: h, invokeMethod } = host(answer);
    // The number 7 must leave as the text "7", and the description must lose its tags.
    const video = new ShortVideo({ title: 7, description: "<b>好</b>茶", cover: "c.svg" });
    await expect(h.share("https://l.test/v", video)).resolves.toBe(shared);
    expect(invokeMethod).toHaveBeenCalledWith("shortVideoShare", {
      url: "https://l.test/v",
      title: "7",
      description: "好茶",
      cover: "c.svg",
    });
  });

  it("tells the host of full screen without waiting; a refusal only reaches the log", async () => {
    const port = new FakeHostPort().answer("setHomeVideoFullscreen", { error: { code: "denied" } });
    const dropped: string[] = [];
    const connection = new HostConnection({
      portSource: fixedHostPortSource(port),
      onDroppedMessage: (reason) => dropped.push(reason),
    });
    const h = new ShortVideoHost(hostMethodChannel(nativeBridgeChannel, connection));
    expect(h.setHomeVideoFullscreen(true)).toBeUndefined();
    expect(port.calls("setHomeVideoFullscreen")[0]?.args).toEqual({ fullscreen: true });
    // The call has already returned when the refusal arrives, so the log is polled until the entry
    // appears.
    await vi.waitFor(() =>
      expect(dropped).toEqual([`${nativeBridgeChannel} setHomeVideoFullscreen failed`]),
    );
  });

  it.each([
    [missing, MissingPluginException],
    [refused, PlatformException],
  ])("subscription and sharing pass every failure on (%#)", async (answer, kind) => {
    await expect(host(answer).host.subscribe("t1")).rejects.toThrow(kind);
    await expect(host(answer).host.share("u", new ShortVideo({}))).rejects.toThrow(kind);
  });

  it("reads the subscription answer as a map", async () => {
    await expect(host(() => ({ ok: 1 })).host.subscribe("t1")).resolves.toEqual({ ok: 1 });
    // An answer that is no map reads as an empty one, not as a failure.
    await expect(host(() => "yes").host.subscribe("t1")).resolves.toEqual({});
  });
});
