/*
 * Exercises how agent access is resolved: from values already at hand, or through a follow-info
 * request shared by concurrent callers. A fake API records the requests, and a gated variant holds
 * replies back so that lookups overlap on purpose. The last suite runs real table hydrators
 * through the hydration runner to show the sharing across a whole load. A small table also pins
 * which values count as true for the admin flag.
 */
import { describe, expect, it } from "vitest";
import { HomeHydrationRunner } from "@/features/home/application/hydration/home-hydration-runner";
import { HomeHydratorRegistry } from "@/features/home/application/hydration/home-hydrator-registry";
import {
  contextOf,
  FakeHomeComponents41To60Api,
  nodeOf,
  ok,
  refused,
  runtimeOf,
} from "@/features/home/application/hydrators/types-41-61/home-41-to-60.test-support";
import type { HomeComponentApiResponse } from "@/features/home/data/api/requests/home-component-api-response";
import { HomeTemplateNormalizer } from "@/features/home/data/normalizers/home-template-normalizer";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { homeTableHydrators } from "@/features/home/testing/home-table-hydrators";
import { HomeAgentHydrationAccessSession } from "./home-agent-hydration-access-session";
import { memberBool } from "./member-bool";

const FOLLOW_INFO = "/health/v1/h5/customer/getFollowInfo";

/** A 41-60 API whose follow-info answers the test releases by hand. */
class GatedApi extends FakeHomeComponents41To60Api {
  /**
   * Resolvers of the requests still waiting, in the order they were sent.
   */
  private readonly gates: Array<(reply: HomeComponentApiResponse) => void> = [];

  override execute(request: Parameters<FakeHomeComponents41To60Api["execute"]>[0]) {
    // Recorded synchronously, so a test can count requests before any reply is released.
    this.requests.push(request);
    return new Promise<HomeComponentApiResponse>((resolve) => this.gates.push(resolve));
  }

  release(reply: HomeComponentApiResponse) {
    // Taking the gates out with splice means a later release answers only requests sent since.
    for (const gate of this.gates.splice(0)) gate(reply);
  }
}

/**
 * Resolves access for a type 50 component; whatever a test leaves out is empty, so by default
 * neither an id nor an agent store is present and a request is sent.
 */
function resolveWith(
  session: HomeAgentHydrationAccessSession,
  {
    page = {},
    data = {},
    runtime = {},
    realLiveId = "200",
  }: {
    readonly page?: JsonMap;
    readonly data?: JsonMap;
    readonly runtime?: JsonMap;
    readonly realLiveId?: string;
  } = {},
) {
  return session.resolve({
    context: contextOf(page, realLiveId),
    current: runtimeOf(runtime),
    node: nodeOf(50, data),
  });
}

describe("HomeAgentHydrationAccessSession", () => {
  it("answers from a non-empty agentStore without a request", async () => {
    const api = new FakeHomeComponents41To60Api();
    const access = await resolveWith(new HomeAgentHydrationAccessSession(api), {
      page: { agentStore: { agentId: 3, followId: 4, agentName: "王" } },
    });
    // A filled agentStore settles the access on its own, and the store itself becomes the follow
    // info.
    expect(api.requests).toEqual([]);
    expect(access).toMatchObject({ agentId: 3, followId: 4, available: true, isAdmin: false });
    expect(access.followInfo).toEqual({ agentId: 3, followId: 4, agentName: "王" });
  });

  it("takes each value from the runtime data, then the component, then the agent map", async () => {
    const access = await resolveWith(
      new HomeAgentHydrationAccessSession(new FakeHomeComponents41To60Api()),
      {
        runtime: { agentId: null, followId: 7 },
        data: { agentId: 5, followId: 6, isAdmin: "1" },
        page: { agentStore: { agentId: 1, followId: 2 }, isAdmin: false },
      },
    );
    // The null agentId in the runtime data is passed over, so the component's 5 wins; followId 7
    // comes from the runtime data; the component's "1" beats the page's false.
    expect(access).toMatchObject({ agentId: 5, followId: 7, isAdmin: true });
  });

  // Zero, the text "0" and a blank text count as no id, so the lookup runs. One usable id of
  // either kind is enough to skip it.
  it.each<[JsonMap, boolean]>([
    [{ agentId: 0 }, true],
    [{ agentId: " " }, true],
    [{ followId: "0" }, true],
    [{ agentId: 12 }, false],
    [{ followId: "f" }, false],
  ])("component %j sends the follow-info request: %s", async (data, sends) => {
    const api = new FakeHomeComponents41To60Api();
    await resolveWith(new HomeAgentHydrationAccessSession(api), { data });
    expect(api.requests.length > 0).toBe(sends);
  });

  it("reads the follow information of the real live room, else the request's", async () => {
    const api = new FakeHomeComponents41To60Api({
      [FOLLOW_INFO]: ok({ agentId: 3, followId: 4, agentName: "李" }),
    });
    const session = new HomeAgentHydrationAccessSession(api);
    const access = await resolveWith(session, { page: { isAdmin: "1" } });
    // With no real live room, the context falls back to the room of the request, which is 100
    // here.
    await resolveWith(session, { realLiveId: "" });
    expect(api.requests.map((request) => request.parameters.zbId)).toEqual(["200", "100"]);
    expect(api.requests[0]?.transportOptions).toMatchObject({ maxRetryCount: 2 });
    expect(access).toMatchObject({ agentId: 3, followId: 4, isAdmin: true, available: true });
    expect(access.followInfo).toEqual({ agentId: 3, followId: 4, agentName: "李" });
  });

  // A reply that is not ok and a thrown error must end the same way: no ids, empty follow info and
  // available false.
  it.each<[string, FakeHomeComponents41To60Api]>([
    ["a refusal", new FakeHomeComponents41To60Api({ [FOLLOW_INFO]: refused(500) })],
    ["an error", new FakeHomeComponents41To60Api({ [FOLLOW_INFO]: new Error("down") })],
  ])("turns %s into an unknown binding without throwing", async (_name, api) => {
    const access = await resolveWith(new HomeAgentHydrationAccessSession(api));
    expect(access).toMatchObject({ agentId: undefined, followId: undefined, available: false });
    expect(access.followInfo).toEqual({});
  });

  it("joins concurrent lookups of one live room and forgets them once done", async () => {
    const api = new GatedApi();
    const session = new HomeAgentHydrationAccessSession(api);
    // All four calls happen before any reply, so the later three find the pending lookup of the
    // first. Room 300 has its own key and sends its own request.
    const first = [1, 2, 3, 4].map(() => resolveWith(session));
    const otherRoom = resolveWith(session, { realLiveId: "300" });
    expect(api.requests.map((request) => request.parameters.zbId)).toEqual(["200", "300"]);
    expect(session.pendingCount).toBe(2);
    api.release(ok({ agentId: 9 }));
    const accesses = await Promise.all(first);
    await otherRoom;
    // Joined callers receive the same promise and therefore the very same access object.
    expect(new Set(accesses).size).toBe(1);
    expect(accesses[0]?.agentId).toBe(9);
    // The pending entry is removed before the shared promise settles, so the count is already zero
    // once the callers have awaited it.
    expect(session.pendingCount).toBe(0);
    const refresh = resolveWith(session);
    // The finished lookup was not cached, so the same room sends a third request.
    expect(api.requests).toHaveLength(3);
    api.release(ok({}));
    await refresh;
  });

  it("hands a joined lookup the admin flag of the caller that started it", async () => {
    const api = new GatedApi();
    const session = new HomeAgentHydrationAccessSession(api);
    // Lookups are keyed by room alone, and the admin flag is fixed when the lookup starts. The
    // second caller has no flag of its own but joins, so it gets true as well.
    const admin = resolveWith(session, { runtime: { isAdmin: true } });
    const viewer = resolveWith(session);
    // Even a refused reply carries the admin flag, since that comes from the caller and not from
    // the response.
    api.release(refused(1));
    expect((await admin).isAdmin).toBe(true);
    expect((await viewer).isAdmin).toBe(true);
  });

  it("can be handed on as a bare function", async () => {
    // Destructuring drops the receiver; the call still works because resolve is an arrow function
    // held in a field.
    const { resolve } = new HomeAgentHydrationAccessSession(new FakeHomeComponents41To60Api());
    await expect(
      resolve({ context: contextOf(), current: runtimeOf(), node: nodeOf(50, { agentId: 1 }) }),
    ).resolves.toMatchObject({ agentId: 1 });
  });
});

describe("memberBool", () => {
  // Matching is exact: texts are neither trimmed nor lower-cased, so " 1" and "TRUE" are false,
  // unlike in explicitTrue.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ["1", true],
    ["true", true],
    ["yes", false],
    [" 1", false],
    ["TRUE", false],
    [2, false],
    [null, false],
  ])("memberBool(%j) is %s", (value, expected) => {
    expect(memberBool(value)).toBe(expected);
  });
});

describe("agent access across one load", () => {
  it("lets four agent-aware components share one follow-info request; a refresh sends one more", async () => {
    const api = new FakeHomeComponents41To60Api({ [FOLLOW_INFO]: ok({ agentId: 2, followId: 3 }) });
    const session = new HomeAgentHydrationAccessSession(api);
    const runner = new HomeHydrationRunner(
      new HomeHydratorRegistry(
        homeTableHydrators({
          componentsApi: api,
          agentAccess: session.resolve,
          agentBindClaims: { claimDaily: async () => true },
        }).hydrators,
      ),
    );
    // Four components match the runner's limit of four in flight, so all of them start together
    // and can join one lookup.
    const components = HomeTemplateNormalizer.normalize(
      [46, 49, 50, 55].map((type) => ({ id: `c${type}`, type, version: 1 })),
    ).allComponents;
    // Each load starts with empty runtime data, so no agent id from the first load can spare the
    // second its request.
    const load = () =>
      runner.run(
        components,
        contextOf(),
        () => true,
        () => {},
        new Map(),
      );
    const result = await load();
    const followInfoRequests = () => api.paths().filter((path) => path === FOLLOW_INFO).length;
    expect(followInfoRequests()).toBe(1);
    expect(result.failedComponentIds.size).toBe(0);
    // The ids of the shared reply reach a component's data through its patch.
    expect(result.runtimeData.get("c50")?.data).toMatchObject({ agentId: 2, followId: 3 });
    expect(result.runtimeData.get("c55")?.data.bindingState).toBe("bound");
    await load();
    // The total rises from one to two: components share within a load, but the second load reads
    // the binding again.
    expect(followInfoRequests()).toBe(2);
  });
});
