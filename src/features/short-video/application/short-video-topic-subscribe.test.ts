/*
 * Runs the topic subscription against mocked ports, from login through template config and host
 * consent to the save and the update of the feed's detail. `page` supplies ports on which every
 * step succeeds; a test replaces one answer, then checks the outcome and that the later steps did
 * not run. Failures of the service or host reject to the caller, whereas a consent not given ends
 * normally with a toast.
 */
import { describe, expect, it, vi } from "vitest";
import { NetworkException } from "@/core/network/network-exception";
import { PlatformException } from "@/core/platform/platform-exceptions";
import { ShortVideoRefusal } from "@/features/short-video/data/short-video-refusal";
import { ShortVideo } from "@/features/short-video/domain/short-video";
import type { SvJson } from "@/features/short-video/domain/short-video-readers";
import {
  type ShortVideoTopicSubscribePorts,
  subscribeShortVideoTopic,
  subscriptionRefused,
  subscriptionUnconfigured,
} from "./short-video-topic-subscribe";

const topic = new ShortVideo({ id: 101, topicId: 7, topicStatus: -1, likeCount: 3 });

/** The page around the action: a feed holding a newer detail, covers counted. */
function page(changes: Partial<ShortVideoTopicSubscribePorts> = {}) {
  let covers = 0;
  // Differs from the tapped `topic` in `likeCount` (4 against 3), so a test can tell which of the
  // two was marked subscribed.
  const held = topic.copy({ likeCount: 4 });
  const ports = {
    api: {
      subscriptionConfig: vi.fn(async (): Promise<SvJson> => ({ templateId: "tpl-1" })),
      saveSubscription: vi.fn(async () => null),
    },
    askHost: vi.fn(async (): Promise<SvJson> => ({ accepted: true })),
    login: vi.fn(async () => true),
    isMounted: vi.fn(() => true),
    // The cover is up only while the host is being asked. `finally` lifts it on a rejection too,
    // in which case `then` never runs; after an answer, `then` runs with the cover already lifted.
    hostSheet: async <T>(ask: () => Promise<T>, then: (answer: T) => Promise<void>) => {
      covers += 1;
      let answer: T;
      try {
        answer = await ask();
      } finally {
        covers -= 1;
      }
      await then(answer);
    },
    latest: vi.fn(() => held),
    update: vi.fn(),
    toast: vi.fn(),
  };
  // Assigning in place keeps the mock types of `ports`, so tests can still call
  // `mockRejectedValueOnce` and the like on it.
  Object.assign(ports, changes);
  // `covers` is handed out as a function because a plain number would stay at the 0 it had here.
  return { ports, covers: () => covers, held };
}

describe("subscribeShortVideoTopic", () => {
  it("saves the subscription the host consented to and marks the held detail", async () => {
    const { ports, covers } = page({
      askHost: vi.fn(async () => {
        // Checked inside the ask, the only time the count is 1; a mismatch rejects through the
        // subscription and fails the test.
        expect(covers()).toBe(1);
        return { accepted: "1" };
      }),
    });
    await subscribeShortVideoTopic(topic, 12, ports);
    expect(ports.api.subscriptionConfig).toHaveBeenCalledWith(12);
    expect(ports.askHost).toHaveBeenCalledWith("tpl-1");
    expect(ports.api.saveSubscription).toHaveBeenCalledWith(12, 7);
    const updated = ports.update.mock.calls[0]?.[0] as ShortVideo;
    // A `likeCount` of 4 shows that the flag was set on the detail from `latest`, not on the older
    // one that was tapped.
    expect([updated.flag("isSubscribe"), updated.number("likeCount")]).toEqual([true, 4]);
    expect(ports.toast.mock.calls).toEqual([["订阅成功"]]);
    expect(covers()).toBe(0);
  });

  it("does nothing for a guest but ask for the login, nor for a topic already subscribed", async () => {
    // The second row's login would succeed, so only the `isSubscribe` flag can stop it.
    for (const [video, login] of [
      [topic, vi.fn(async () => false)],
      [topic.copy({ isSubscribe: 1 }), vi.fn(async () => true)],
    ] as const) {
      const { ports } = page({ login });
      await subscribeShortVideoTopic(video, 12, ports);
      expect(ports.api.subscriptionConfig).not.toHaveBeenCalled();
      expect(ports.askHost).not.toHaveBeenCalled();
      expect(ports.update).not.toHaveBeenCalled();
      expect(ports.toast).not.toHaveBeenCalled();
    }
  });

  it.each([
    ["a transport failure", new NetworkException("timeout", "网络连接超时"), "网络连接超时"],
    ["a refusal of the service", new ShortVideoRefusal("服务繁忙"), "服务繁忙"],
  ])(
    "passes on %s of the subscription config without asking the host",
    async (_, failure, text) => {
      const { ports } = page();
      ports.api.subscriptionConfig.mockRejectedValueOnce(failure);
      await expect(subscribeShortVideoTopic(topic, 12, ports)).rejects.toThrow(text);
      expect(ports.askHost).not.toHaveBeenCalled();
      // No toast from here: the error goes to the caller, which is the one to show it.
      expect(ports.toast).not.toHaveBeenCalled();
    },
  );

  // The id is compared as text, so the number -1 is refused like "-1", and a missing or null id
  // like an empty one.
  it.each([{}, { templateId: "" }, { templateId: "-1" }, { templateId: -1 }, { templateId: null }])(
    "refuses a room without a subscription template (%j)",
    async (config) => {
      const { ports } = page();
      ports.api.subscriptionConfig.mockResolvedValueOnce(config);
      await expect(subscribeShortVideoTopic(topic, 12, ports)).rejects.toThrow(
        subscriptionUnconfigured,
      );
      expect(ports.askHost).not.toHaveBeenCalled();
    },
  );

  // The host's own message is shown when it holds words; a blank, missing or non-text one falls
  // back to the standard refusal. An answer without `accepted` counts as a refusal, even when it
  // carries a message.
  it.each([
    [{ accepted: false, message: "用户拒绝了订阅" }, "用户拒绝了订阅"],
    [{ accepted: 0 }, subscriptionRefused],
    [{ accepted: "false", message: "  " }, subscriptionRefused],
    [{ message: "请在微信中打开" }, "请在微信中打开"],
    [{}, subscriptionRefused],
    [{ accepted: false, message: { reason: "denied" } }, subscriptionRefused],
  ])("toasts a consent not given (%j) and saves nothing", async (answer, text) => {
    const { ports, covers } = page({ askHost: vi.fn(async () => answer) });
    await subscribeShortVideoTopic(topic, 12, ports);
    expect(ports.toast.mock.calls).toEqual([[text]]);
    expect(ports.api.saveSubscription).not.toHaveBeenCalled();
    expect(ports.update).not.toHaveBeenCalled();
    expect(covers()).toBe(0);
  });

  it("passes on a host failure with the cover lifted and nothing saved", async () => {
    const { ports, covers } = page({
      askHost: vi.fn(async () => {
        throw new PlatformException("shortVideoSubscribe failed");
      }),
    });
    await expect(subscribeShortVideoTopic(topic, 12, ports)).rejects.toThrow(PlatformException);
    // Zero although the ask threw: the lift must not depend on the host answering.
    expect(covers()).toBe(0);
    expect(ports.api.saveSubscription).not.toHaveBeenCalled();
    expect(ports.toast).not.toHaveBeenCalled();
  });

  it("passes on a failed save without marking the topic subscribed", async () => {
    const { ports } = page();
    ports.api.saveSubscription.mockRejectedValueOnce(new ShortVideoRefusal("订阅失败"));
    await expect(subscribeShortVideoTopic(topic, 12, ports)).rejects.toThrow("订阅失败");
    // The detail is updated only after the save succeeds, so a failed save leaves the topic open
    // to another try.
    expect(ports.update).not.toHaveBeenCalled();
    expect(ports.toast).not.toHaveBeenCalled();
  });

  // The flow checks `isMounted` after login, after the config, after the host's answer and after
  // the save. The first number is the check that first answers false: with 2 the login check
  // passes and the one after the config stops the flow, so the host is asked 0 times.
  it.each([
    ["while the config loads", 2, 0],
    ["while the host asks", 3, 1],
    ["while the subscription saves", 4, 1],
  ])("stops quietly when the feed goes %s", async (_, checksBeforeGone, hostCalls) => {
    let checks = 0;
    const isMounted = vi.fn(() => {
      checks += 1;
      return checks < checksBeforeGone;
    });
    const { ports } = page({ isMounted });
    // A feed that has gone is no error, so this resolves. In the last row the subscription has
    // already been saved, and only the update and the toast are skipped.
    await subscribeShortVideoTopic(topic, 12, ports);
    expect(ports.askHost).toHaveBeenCalledTimes(hostCalls);
    expect(ports.update).not.toHaveBeenCalled();
    expect(ports.toast).not.toHaveBeenCalled();
  });
});
