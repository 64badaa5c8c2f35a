/*
 * Checks when a session change replaces the personal controller and when it leaves the current one
 * in place. A jotai store is wired to a fake native bridge whose session stream the tests feed,
 * while the controller's requests go to loopback HTTP servers that record them. Each test opens
 * the page, waits for the first load to end, pushes a new bootstrap context, then compares
 * controllers, room ids and recorded requests. The servers are shared by all tests and reset
 * before each one.
 */
import { createStore } from "jotai";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BootstrapContext } from "@/core/config/bootstrap-context";
import { BroadcastController } from "@/core/platform/broadcast-controller";
import type { NativeBridge } from "@/core/platform/native-bridge";
import { bootstrapContextProvider } from "@/core/providers/bootstrap-context-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import type { PersonalPageArgs } from "@/features/personal/domain/personal-page-args";
import { LoopbackHttpServer } from "@/testing/loopback-http-server";
import type { PersonalController } from "./personal-controller";
import { personalControllerProvider, personalHttpProvider } from "./personal-providers";

/**
 * One request to this path stands for one full load, so the tests count these to tell whether a
 * controller loaded again.
 */
const CONFIG = "/generic/v1/homepage/personal/getConfig";

let server: LoopbackHttpServer;
/** A second set of service hosts, for a session that moves the personal center to them. */
let other: LoopbackHttpServer;
beforeAll(async () => {
  [server, other] = await Promise.all([LoopbackHttpServer.start(), LoopbackHttpServer.start()]);
});
afterAll(async () => {
  await Promise.all([server.close(), other.close()]);
});

/**
 * Builds a whole session rather than a change to one. Extra is spread last, so it can replace the
 * API base or the service hosts set above.
 */
function contextMap(
  cookie: Record<string, unknown> | null,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    authState: "loggedIn",
    apiBaseUrl: server.baseUrl,
    flavorConfig: flavorOn(server),
    ...(cookie === null ? {} : { cookieBean: cookie }),
    ...extra,
  };
}

/**
 * Become flavor keys such as "liveGatewayBaseUrl"; pointing them all at one server lets a test
 * move a single host and see the requests follow.
 */
const HOSTS = ["liveGateway", "bill", "chain", "livePlay", "liveApi", "wechat", "scrm", "im"].map(
  (name) => `${name}BaseUrl`,
);

const flavorOn = (target: LoopbackHttpServer) =>
  Object.fromEntries(HOSTS.map((host) => [host, target.baseUrl]));

// The controller loads over loopback HTTP: on a busy machine that takes longer than vitest's 1 s.
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 5_000 });

/**
 * The starting account, in room 5. The cases spread it and change one field, so the difference
 * under test stands out.
 */
const FIRST = { Id: "10001", Roles: "", zbId: "5" };

let sessions: BroadcastController<BootstrapContext>;
let unsubs: (() => void)[];

/**
 * Needs unsubs to be a fresh array, which beforeEach provides, since every subscription made here
 * is added to it.
 */
function world(args: Partial<PersonalPageArgs> = {}) {
  sessions = new BroadcastController<BootstrapContext>();
  // Only the members these tests need are given, hence the Partial type and the cast further down.
  const bridge: Partial<NativeBridge> = {
    getBootstrapContext: async () => BootstrapContext.fromMap(contextMap(FIRST)),
    getRequestContext: async () => ({ headers: {}, queryParameters: {} }),
    sessionChangedStream: sessions.stream,
  };
  const store = createStore();
  store.set(nativeBridgeProvider, bridge as NativeBridge);
  unsubs.push(store.sub(bootstrapContextProvider, () => {}));
  // Route room 0 leaves the choice to the session, so the cookie's room 5 is used unless a test
  // passes its own zbId.
  const atom = personalControllerProvider({
    zbId: 0,
    source: "",
    showBack: true,
    noCrMsg: false,
    ...args,
  });
  // The subscription keeps the atom mounted, so it follows session changes between reads.
  unsubs.push(store.sub(atom, () => {}));
  unsubs.push(store.sub(personalHttpProvider, () => {}));
  // Reads the store on each call; a controller kept from an earlier call may since have been
  // replaced.
  const controller = (): PersonalController => store.get(atom);
  const push = async (map: Record<string, unknown>) => {
    sessions.add(BootstrapContext.fromMap(map));
    await eventually(() => expect(store.get(bootstrapContextProvider).status).toBe("data"));
  };
  return { store, controller, push };
}

beforeEach(() => {
  unsubs = [];
  server.reset();
  other.reset();
});
afterEach(() => {
  // Splice empties the list while handing back its contents, so no subscription is ended twice.
  for (const unsub of unsubs.splice(0)) unsub();
});

async function opened(args: Partial<PersonalPageArgs> = {}) {
  const w = world(args);
  await eventually(() => expect(w.store.get(bootstrapContextProvider).status).toBe("data"));
  // The first load must be over before a test counts requests, or its own config request could be
  // taken for the second load.
  await eventually(() => expect(w.controller().state.isLoading).toBe(false));
  return w;
}

describe("the personal controller across session changes", () => {
  it.each([
    ["another user id", { ...FIRST, Id: "20002" }, {}, 5],
    ["other roles", { ...FIRST, Roles: "ADMIN" }, {}, 5],
    ["another cookie room", { ...FIRST, zbId: "9" }, {}, 9],
    ["a room info id", FIRST, { roomInfo: { Id: "12" } }, 12],
    ["a user id past 2^53", { ...FIRST, Id: "9007199254740993" }, {}, 5],
  ])("%s builds a new controller that loads in full", async (_name, cookie, extra, zbId) => {
    const { controller, push } = await opened();
    const first = controller();
    // Taken before the push, so the check below asks for exactly one more load whatever the
    // opening needed.
    const loads = server.requests.filter((request) => request.path === CONFIG).length;
    await push(contextMap(cookie, extra));
    const next = controller();
    expect(next).not.toBe(first);
    expect(first.isDisposed).toBe(true);
    // A room info id wins over the cookie's room: with cookie room 5 and roomInfo 12 the
    // controller uses 12.
    expect(next.state.zbId).toBe(zbId);
    // Read right after the push, while the new load is still running; it shows that the new
    // controller starts over instead of taking the finished state.
    expect(next.state.isLoading).toBe(true);
    await eventually(() =>
      expect(server.requests.filter((request) => request.path === CONFIG).length).toBe(loads + 1),
    );
    // The last config request belongs to the new controller, and its query shows that the new room
    // reached the server, not just the state.
    const asked = server.requests.filter((request) => request.path === CONFIG).at(-1);
    expect(new URLSearchParams(asked?.url.split("?")[1]).get("zbId")).toBe(String(zbId));
  });

  // The repository follows the client and the hosts: the page loads again through the new ones.
  it.each<[string, () => Record<string, unknown>, () => LoopbackHttpServer]>([
    ["new common headers", () => ({ commonHeaders: { "x-session": "2" } }), () => server],
    ["a new API base URL", () => ({ apiBaseUrl: `${server.baseUrl}/v2` }), () => server],
    [
      "another service host",
      () => ({ flavorConfig: { ...flavorOn(server), liveGatewayBaseUrl: other.baseUrl } }),
      () => other,
    ],
  ])("%s build a new controller that loads in full through them", async (_name, change, hosts) => {
    const { controller, push } = await opened();
    const first = controller();
    // Asks for the server on each call and counts there alone, so in the service host case the new
    // load must arrive at the other server.
    const configs = () => hosts().requests.filter((request) => request.path === CONFIG);
    const loads = configs().length;
    // Called inside the test because server and other are assigned in beforeAll, after the table
    // of cases has been built.
    const session = change();
    await push(contextMap(FIRST, { reason: "login", ...session }));
    const next = controller();
    expect(next).not.toBe(first);
    expect(first.isDisposed).toBe(true);
    expect(next.state.isLoading).toBe(true);
    await eventually(() => expect(configs().length).toBe(loads + 1));
    // Only the common headers case carries this field; it shows that the new load was sent with
    // the new header.
    if (session.commonHeaders) expect(configs().at(-1)?.headers["x-session"]).toBe("2");
  });

  it("keeps the controller for a context with the same account, room, headers and hosts", async () => {
    const { store, controller, push } = await opened();
    const first = controller();
    const client = store.get(personalHttpProvider);
    // Theme color and reason differ from the first session, but neither affects what the page
    // loads, so the same controller and HTTP client must survive.
    await push(contextMap(FIRST, { themeColor: "#ff0000", reason: "wechatAuthorization" }));
    expect(controller()).toBe(first);
    expect(first.isDisposed).toBe(false);
    expect(store.get(personalHttpProvider)).toBe(client);
  });

  it("keeps the route's room when the session's room changes", async () => {
    const { controller, push } = await opened({ zbId: 3 });
    const first = controller();
    // Both session rooms change, to 9 and 12, yet the route's room 3 goes before either.
    await push(contextMap({ ...FIRST, zbId: "9" }, { roomInfo: { Id: "12" } }));
    // The controller is still replaced, although the room it shows stays the same.
    expect(controller()).not.toBe(first);
    expect(controller().state.zbId).toBe(3);
  });
});
