/*
 * Runs the context, configuration and look atoms against a hand-driven bridge, to pin which
 * context wins and when derived objects keep their identity. Apart from the check of the defaults,
 * a test puts the fake bridge in a fresh Jotai store and subscribes, which starts the source. It
 * then settles queued answers or pushes sessions, and reads the atoms after a tick.
 */
import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import { BootstrapContext } from "@/core/config/bootstrap-context";
import type { NativeBridge } from "@/core/platform/native-bridge";
import { appConfigProvider, latestAppConfigProvider } from "./app-config-provider";
import { appLookProvider } from "./app-look-provider";
import { bootstrapContextProvider } from "./bootstrap-context-provider";
import { initialRouteProvider } from "./initial-route-provider";
import { nativeBridgeProvider } from "./native-bridge-provider";

/**
 * Lets a test decide when the bridge speaks. `answers` holds the settle functions of each context
 * request in call order, so `answers[0]` is the first request and a retry adds `answers[1]`;
 * `session` pushes to the current listener and does nothing once that is cancelled.
 */
function fakeBridge() {
  let sessionListener: ((context: BootstrapContext) => void) | null = null;
  const answers: { resolve: (c: BootstrapContext) => void; reject: (e: unknown) => void }[] = [];
  const bridge = {
    sessionChangedStream: {
      listen(onEvent: (context: BootstrapContext) => void) {
        sessionListener = onEvent;
        return { cancel: () => (sessionListener = null) };
      },
    },
    getBootstrapContext: () =>
      new Promise<BootstrapContext>((resolve, reject) => answers.push({ resolve, reject })),
  } as unknown as NativeBridge;
  return { bridge, answers, session: (c: BootstrapContext) => sessionListener?.(c) };
}

const ctx = (appName: string) => ({ appName }) as unknown as BootstrapContext;
/**
 * A timer fires after the promise callbacks already queued, so one tick lets a settled answer
 * reach the store.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

function mounted(bridge: NativeBridge) {
  const store = createStore();
  // Has to precede the subscription: subscribing mounts the context atom, whose "start" command
  // reads the bridge at once and would throw without it.
  store.set(nativeBridgeProvider, bridge);
  const states: string[] = [];
  store.sub(bootstrapContextProvider, () =>
    states.push(store.get(bootstrapContextProvider).status),
  );
  return { store, states };
}

describe("shell providers", () => {
  it("fails to read the bridge without the override; the initial route defaults to /profile", () => {
    const store = createStore();
    expect(() => store.get(nativeBridgeProvider)).toThrow(
      "nativeBridgeProvider 必须由 bootstrap 覆盖",
    );
    expect(store.get(initialRouteProvider)).toBe("/profile");
    // Reading an atom does not mount it, so no source starts here and the title comes from the
    // fallback look, without touching the missing bridge.
    expect(store.get(appLookProvider).title).toBe("Embedded Module");
  });

  it("lets a session that arrives first win over the initial answer", async () => {
    const { bridge, answers, session } = fakeBridge();
    const { store } = mounted(bridge);
    session(ctx("session"));
    // The request settles after the push, so "initial" would end up in the store if the last
    // arrival simply won.
    answers[0]?.resolve(ctx("initial"));
    await tick();
    const state = store.get(bootstrapContextProvider);
    expect(state.status === "data" && state.context.appName).toBe("session");
  });

  it("replaces an initial failure by the next session, and retries keep the failure shown", async () => {
    const { bridge, answers, session } = fakeBridge();
    const { store } = mounted(bridge);
    answers[0]?.reject(new Error("down"));
    await tick();
    expect(store.get(bootstrapContextProvider).status).toBe("error");
    store.set(bootstrapContextProvider, "retry");
    expect(answers).toHaveLength(2);
    // A retry replaces the source but writes nothing to the state atom, so the error stays until
    // the new source reports a result.
    expect(store.get(bootstrapContextProvider).status).toBe("error");
    answers[0]?.resolve(ctx("stale"));
    session(ctx("later"));
    await tick();
    const state = store.get(bootstrapContextProvider);
    expect(state.status === "data" && state.context.appName).toBe("later");
  });

  it("keeps the one configuration across a push that changes nothing it holds", async () => {
    const { bridge, answers, session } = fakeBridge();
    const { store } = mounted(bridge);
    store.sub(appConfigProvider, () => undefined);
    // The spread is shallow: a `cookieBean` or `commonHeaders` in `fields` replaces the whole base
    // object, which is why the changes below repeat `Id`, `zbId` or `uid` even where they stay the
    // same.
    const pushed = (fields: Record<string, unknown>) =>
      BootstrapContext.fromMap({
        apiBaseUrl: "https://api.example",
        commonHeaders: { token: "t1", uid: "7" },
        cookieBean: { Id: "7", zbId: "12" },
        ...fields,
      });
    answers[0]?.resolve(pushed({ reason: "initial" }));
    await tick();
    const first = store.get(appConfigProvider);
    // The same account again, its headers in another order: the same configuration.
    session(pushed({ reason: "wechatAuthorization", commonHeaders: { uid: "7", token: "t1" } }));
    await tick();
    expect(store.get(appConfigProvider)).toBe(first);
    // A WeChat authorisation as the host sends it: the profile filled in, the flag cleared.
    session(
      pushed({
        reason: "wechatAuthorization",
        cookieBean: {
          Id: "7",
          zbId: "12",
          openid: "o-1",
          unionid: "u-1",
          nickname: "茶友",
          headimgurl: "https://img.example/a.png",
          city: "杭州",
          needWechatAuth: false,
        },
      }),
    );
    await tick();
    expect(store.get(appConfigProvider)).toBe(first);
    // The kept configuration predates the nickname, so the new profile is visible through the
    // latest configuration only.
    expect(store.get(latestAppConfigProvider).cookieBean?.nickname).toBe("茶友");
    // [what the push changes] each of them is a new configuration.
    for (const change of [
      { cookieBean: { Id: "8", zbId: "12" } },
      { cookieBean: { Id: "7", zbId: "13" } },
      { commonHeaders: { token: "t2", uid: "7" } },
      { apiBaseUrl: "https://api2.example" },
      { cookieBean: { Id: "7", zbId: "12", phone: "13800000000" } },
      { cookieBean: { Id: "7", zbId: "12", encryId: "e-7" } },
    ]) {
      // Read anew in each round, because a push starts from the base fields and not from the
      // previous change. The second round, for example, goes from `Id` "8" and `zbId` "12" to "7"
      // and "13".
      const before = store.get(appConfigProvider);
      session(pushed(change));
      await tick();
      expect(store.get(appConfigProvider)).not.toBe(before);
    }
  });

  it("keeps the configuration across a push that changes only the title or the theme, and repaints", async () => {
    const { bridge, answers, session } = fakeBridge();
    const { store } = mounted(bridge);
    store.sub(appConfigProvider, () => undefined);
    store.sub(appLookProvider, () => undefined);
    const pushed = (fields: Record<string, unknown>) =>
      BootstrapContext.fromMap({
        appName: "茶铺",
        themeColor: "#006cff",
        cookieBean: { Id: "7", zbId: "12" },
        ...fields,
      });
    answers[0]?.resolve(pushed({}));
    await tick();
    const config = store.get(appConfigProvider);
    const look = store.get(appLookProvider);
    // The same look again: the one object.
    session(pushed({ reason: "wechatAuthorization" }));
    await tick();
    expect(store.get(appLookProvider)).toBe(look);
    // [what the push changes, the title, the colour] the pages stay, the look follows.
    for (const [change, title, css] of [
      [{ appName: "另一个店" }, "另一个店", "#006cff"],
      [{ appName: "另一个店", themeColor: "#ff0000" }, "另一个店", "#ff0000"],
    ] as const) {
      // Each push is built from the base fields again, so the second row repeats the new
      // `appName`; without it the title would return to "茶铺".
      session(pushed(change));
      await tick();
      expect(store.get(appConfigProvider)).toBe(config);
      expect([store.get(appLookProvider).title, store.get(appLookProvider).themeColorCss]).toEqual([
        title,
        css,
      ]);
    }
    // Another account still rebuilds, whatever the look.
    session(pushed({ cookieBean: { Id: "8", zbId: "12" } }));
    await tick();
    // Compared with the object from the first load, which the two look changes above left in
    // place, so the new `Id` is what replaces it.
    expect(store.get(appConfigProvider)).not.toBe(config);
  });
});
