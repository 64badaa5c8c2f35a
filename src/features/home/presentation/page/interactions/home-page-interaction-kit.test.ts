/*
 * Checks that an environment built once by createHomePageInteractionEnvironment keeps up when the
 * session changes under a page that stays. Both cases hold the page's inputs in a variable which
 * the environment reads through a callback, so reassigning it acts as the hook handing over new
 * values. The first case covers what comes straight from those inputs: the customer service and
 * the cookie's user id. The second covers the clients held in the jotai store as well, with spies
 * on the class prototypes noting which instance each request reached.
 */
import { createStore } from "jotai";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "@/core/config/app-config";
import { BootstrapContext } from "@/core/config/bootstrap-context";
import { BroadcastController } from "@/core/platform/broadcast-controller";
import type { NativeBridge } from "@/core/platform/native-bridge";
import { bootstrapContextProvider } from "@/core/providers/bootstrap-context-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { HomeComponents41To60InteractionGateway } from "@/features/home/application/interactions/home-components-41-to-60-interaction-gateway";
import { homeComponents41To60InteractionGatewayProvider } from "@/features/home/application/providers/home-interaction-gateway-provider";
import type { HomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import { homeReply } from "@/features/home/testing/home-reply";
import { HttpAgentCodeJudgeApi } from "@/shared/api/agent-code-judge-api";
import { agentCodeJudgeApiProvider } from "@/shared/api/agent-code-judge-providers";
import { PageLifetime } from "@/shared/page-lifetime/page-lifetime";
import type { PageStack } from "@/shared/page-stack/page-stack";
import type { HomePageInteractionEnvironment } from "./home-page-interaction-environment";
import {
  createHomePageInteractionEnvironment,
  type HomePageInteractionInputs,
} from "./home-page-interaction-kit";
import { FakeOverlayLayer, testEnvironment } from "./home-page-interactions.test-support";

/**
 * A configuration that carries nothing but a user id. The id comes back through cookieUserId(), so
 * "11" and "22" tell the two sessions apart.
 */
const configOf = (userId: string) =>
  AppConfig.fromBootstrapContext(BootstrapContext.fromMap({ cookieBean: { UserId: userId } }));

describe("the page's interaction environment after a session change", () => {
  it("opens the customer service and reads the user of the context in force at the tap", async () => {
    const test = testEnvironment();
    const store = createStore();
    store.set(nativeBridgeProvider, test.bridge);
    // Two separate services, so that the test can tell which one a tap reached; this one is in
    // place when the environment is built.
    const disposed = { open: vi.fn(async () => {}) };
    const current = { open: vi.fn(async () => {}) };
    // Reassigned below. The environment receives `() => inputs`, not the object, and so sees the
    // later value.
    let inputs: HomePageInteractionInputs = {
      store,
      overlay: new FakeOverlayLayer().asLayer(),
      stack: {} as PageStack,
      lifetime: new PageLifetime(),
      bridge: test.bridge,
      config: configOf("11"),
      customerService: disposed,
      // Runs the callback at once, so nothing here waits for a layout.
      scheduleFrame: (callback) => callback(),
      routeMatcher: { hasPage: () => true },
      apis: { components01To20Api: {} as never, components21To40Api: {} as never },
      overrides: undefined,
    };
    // Built a single time, while user "11" is in force. A service or user id copied at this point
    // would go stale after the swap and fail the expectations below.
    const env: HomePageInteractionEnvironment = createHomePageInteractionEnvironment(
      () => inputs,
      () => true,
      test.env.capabilityPort,
    );
    expect(env.cookieUserId()).toBe("11");
    // The host's "sessionChanged": a new configuration, and a new service in place of the old.
    inputs = { ...inputs, config: configOf("22"), customerService: current };
    // The options must reach the service together with the path and the id, as the environment
    // forwards the arguments of `open` unchanged.
    const shown = { stillWanted: () => true, followUp: { onLateRefusal: () => undefined } };
    await env.customerService.open("/kf/index", "9", shown);
    expect(current.open).toHaveBeenCalledWith("/kf/index", "9", shown);
    // The environment object is still the first one, so this holds only if the service is looked
    // up at the tap.
    expect(disposed.open).not.toHaveBeenCalled();
    expect(env.cookieUserId()).toBe("22");
  });
});

/** The host's bootstrap context and its "sessionChanged" pushes, as the store's providers read them. */
function sessionHost(userId: string) {
  // Pushes go in here and come out of the bridge's sessionChangedStream.
  const sessions = new BroadcastController<BootstrapContext>();
  // The id goes into both the cookie and a common header, so two contexts differ in the account
  // and in the headers for its requests.
  const contextOf = (id: string) =>
    BootstrapContext.fromMap({
      authState: "loggedIn",
      flavorConfig: { liveGatewayBaseUrl: "https://gw.example.test" },
      cookieBean: { UserId: id },
      commonHeaders: { "X-User": id },
    });
  // Just the two members that the session needs; any other member of the bridge is undefined
  // despite the cast below.
  const bridge: Partial<NativeBridge> = {
    // Answers with the first user whenever it is asked; a later user arrives through the stream
    // alone.
    getBootstrapContext: async () => contextOf(userId),
    sessionChangedStream: sessions.stream,
  };
  return { bridge: bridge as NativeBridge, push: (id: string) => sessions.add(contextOf(id)) };
}

/**
 * A timer fires after the promise callbacks already queued and those they queue in turn, so one
 * wait is enough for a chain of resolved promises.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the page's interaction requests after a session change", () => {
  // The spies sit on shared prototypes and would otherwise stay in place for later tests.
  afterEach(() => vi.restoreAllMocks());

  it("send the 41-60 taps and the agent check through the clients of the new session", async () => {
    const host = sessionHost("11");
    const store = createStore();
    store.set(nativeBridgeProvider, host.bridge);
    // An atom in jotai is mounted only while something subscribes to it. The empty listener keeps
    // the context mounted until `unsubscribe` at the end.
    const unsubscribe = store.sub(bootstrapContextProvider, () => {});
    await settle();
    const test = testEnvironment();
    // Each call makes a separate mock, so requests to the old pair of APIs are not counted on the
    // fresh pair.
    const api = (): HomeComponentsApi => ({ execute: vi.fn(async () => ({}) as never) });
    let inputs: HomePageInteractionInputs = {
      store,
      overlay: new FakeOverlayLayer().asLayer(),
      stack: {} as PageStack,
      lifetime: new PageLifetime(),
      bridge: test.bridge,
      config: configOf("11"),
      customerService: { open: vi.fn(async () => {}) },
      scheduleFrame: (callback) => callback(),
      routeMatcher: { hasPage: () => true },
      apis: { components01To20Api: api(), components21To40Api: api() },
      overrides: undefined,
    };
    const env = createHomePageInteractionEnvironment(
      () => inputs,
      () => true,
      test.env.capabilityPort,
    );
    // Taken before the push, to compare with the clients in force afterwards.
    const oldGateway = store.get(homeComponents41To60InteractionGatewayProvider);
    const oldJudge = store.get(agentCodeJudgeApiProvider);

    host.push("22");
    await settle();
    const fresh = { components01To20Api: api(), components21To40Api: api() };
    // The store learns of the new session from the push, but these inputs do not; they are swapped
    // by hand, as the hook would do it.
    inputs = { ...inputs, config: configOf("22"), apis: fresh };

    const gateways: unknown[] = [];
    const judges: unknown[] = [];
    const answer = homeReply({ data: {} });
    const prototype = HomeComponents41To60InteractionGateway.prototype;
    // A spy on the prototype catches the call on whichever instance is used. It has to be a
    // `function`, since an arrow function would not receive that instance as `this`.
    vi.spyOn(prototype, "bindAgent").mockImplementation(async function (this: unknown) {
      gateways.push(this);
      return answer;
    });
    vi.spyOn(prototype, "checkPointsActivity").mockImplementation(async function (this: unknown) {
      gateways.push(this);
      return answer;
    });
    vi.spyOn(prototype, "loadRedPacketRecord").mockImplementation(async function (this: unknown) {
      gateways.push(this);
      return { payGiftId: "0", orderId: "0" };
    });
    vi.spyOn(HttpAgentCodeJudgeApi.prototype, "agentCodeJudge").mockImplementation(async function (
      this: unknown,
    ) {
      judges.push(this);
      return { dataObj: null } as never;
    });

    // The id is 2^53 + 1, which a JavaScript number cannot hold exactly, so it has to travel as
    // text.
    await env.interactionPort.bindAgent("9007199254740993", "200");
    await env.interactionPort.checkPointsActivity("5", "200");
    await env.interactionPort.loadRedPacketRecord("200");
    // One call that exercises two clients: the agent check, and a request through
    // components01To20Api.
    await env.createPrivateDomainCoordinator().resolve({
      agentId: "",
      fromDecoration: true,
      fromFooter: false,
      userId: "22",
      zbId: "200",
    });

    const newGateway = store.get(homeComponents41To60InteractionGatewayProvider);
    // Shows that the push did replace the gateway. Without this, the comparisons below would also
    // pass with one gateway that never changed.
    expect(newGateway).not.toBe(oldGateway);
    expect(gateways).toHaveLength(3);
    for (const used of gateways) expect(used).toBe(newGateway);
    expect(judges).toHaveLength(1);
    expect(judges[0]).not.toBe(oldJudge);
    expect(judges[0]).toBe(store.get(agentCodeJudgeApiProvider));
    // The coordinator got a wrapper that looks up the API at each request, so the request lands on
    // the fresh mock.
    expect(fresh.components01To20Api.execute).toHaveBeenCalledTimes(1);
    unsubscribe();
  });
});
