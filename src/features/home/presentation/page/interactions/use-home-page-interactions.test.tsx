/*
 * Renders the interaction hook in a real jotai store with a fake host and environment, and drives
 * it through the object it returns. A small page component publishes that object after each
 * render, so the tests can call it from outside React. The first group follows the host's
 * capability answer, the private-domain panel and the disposal of coupon batches. The second
 * changes the session and checks which API client then carries a management request. The
 * interaction code must be loaded before the tests, since they expect calls to act at once.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { BootstrapContext } from "@/core/config/bootstrap-context";
import { BroadcastController } from "@/core/platform/broadcast-controller";
import type { NativeBridge } from "@/core/platform/native-bridge";
import { bootstrapContextProvider } from "@/core/providers/bootstrap-context-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { intentOf } from "@/features/home/application/interactions/home-01-20-control-coordinator.fixture";
import type { HomeCouponBatchResult } from "@/features/home/application/interactions/home-coupon-interaction-coordinator-values";
import { HomePrivateDomainResult } from "@/features/home/application/interactions/home-private-domain-coordinator";
import { homeComponentsApiProvider } from "@/features/home/application/providers/home-service-providers";
import { TransportHomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import {
  Home21To40Capability,
  Home21To40HostCapabilities,
} from "@/features/home/platform/home-host-capabilities";
import {
  aggregation,
  payloadOf,
  stateOf,
} from "@/features/home/presentation/management-flows/home-management-flows.fixture";
import type { HomePageInteractions } from "@/features/home/presentation/page/home-page-callbacks";
import { homeReply } from "@/features/home/testing/home-reply";
import { OverlayLayerContext } from "@/shared/overlay/overlay-context";
import type { PageStack } from "@/shared/page-stack/page-stack";
import { PageStackContext } from "@/shared/page-stack/page-stack-context";
import type { HomePageInteractionEnvironment } from "./home-page-interaction-environment";
import {
  FakeHost,
  liveState,
  request2,
  settle,
  testEnvironment,
} from "./home-page-interactions.test-support";
import { loadHomePageInteractionKit } from "./home-page-interactions-on-demand";
import { useHomePageInteractions } from "./use-home-page-interactions";

// The interaction code is in, as on a page whose first content has been drawn; calls made
// before it arrives are held in `home-page-interactions-on-demand.test.ts`.
beforeAll(() => loadHomePageInteractionKit());
// Unmounting releases the hook's runtime, and restoring the mocks puts back the prototype method
// that the session test replaces.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A mutable holder shared between the rendered page and the test, empty until the first render.
 */
interface Latest {
  current?: HomePageInteractions;
}

function Page(props: {
  readonly page: FakeHost;
  readonly env: HomePageInteractionEnvironment;
  readonly latest: Latest;
}) {
  const interactions = useHomePageInteractions(props.page, { environment: props.env });
  // Written during render, so after an act it holds the result of the last render, while a result
  // read earlier can still be compared with it by identity.
  props.latest.current = interactions;
  return <div data-testid="page">{interactions.panel}</div>;
}

/**
 * Builds one page with its own store and host; the flag decides whether the fake host reports
 * topic subscription as supported.
 */
function mount(supportsStore: boolean) {
  const host = new FakeHost();
  const test = testEnvironment({
    capabilityPort: {
      // The answer comes through a promise, so the first render cannot know it yet.
      capabilities: async () =>
        new Home21To40HostCapabilities({
          supported: supportsStore ? [Home21To40Capability.topicSubscription] : [],
        }),
      subscribe: async () => {
        throw new Error("not used");
      },
    } as never,
    createPrivateDomainCoordinator: () => ({
      resolve: async () => new HomePrivateDomainResult({ data: { title: "联系我们" } }),
    }),
  });
  const store = createStore();
  // The bridge has to be in the store before rendering, because the hook reads its provider on the
  // first render.
  store.set(nativeBridgeProvider, test.bridge);
  const latest: Latest = {};
  const wrap = (node: ReactNode) => (
    <Provider store={store}>
      <OverlayLayerContext.Provider value={test.overlay.asLayer()}>
        <PageStackContext.Provider value={{} as PageStack}>{node}</PageStackContext.Provider>
      </OverlayLayerContext.Provider>
    </Provider>
  );
  const view = render(wrap(<Page page={host} env={test.env} latest={latest} />));
  // The same wrapper, store and environment are used again, so React keeps the page mounted and
  // only its host prop changes. The hook's runtime therefore survives the call.
  const rerender = (page: FakeHost) =>
    view.rerender(wrap(<Page page={page} env={test.env} latest={latest} />));
  // A function instead of a value, so that each call reads the latest render and not the one from
  // mounting.
  const interactions = () => {
    if (latest.current === undefined) throw new Error("not rendered");
    return latest.current;
  };
  return { host, test, view, rerender, interactions };
}

describe("useHomePageInteractions", () => {
  it.each([
    [true, "hands the store callback over once the host supports topic subscription"],
    [false, "keeps the store callback back without host support"],
  ])("%s: %s", async (supported) => {
    const { interactions } = mount(supported);
    const before = interactions().callbacks;
    // Undefined in both cases, because the capability promise has not settled by the first render.
    expect(before.onStoreIntent).toBeUndefined();
    await act(settle);
    expect(interactions().callbacks.onStoreIntent !== undefined).toBe(supported);
    // The callbacks are memoized on store support alone: they are replaced when support turns from
    // false to true, and keep their identity when the answer is no.
    expect(interactions().callbacks === before).toBe(!supported);
  });

  it("lays the private-domain panel out and closes it", async () => {
    const { test, interactions } = mount(false);
    await act(async () => {
      interactions().schedulePrivateDomain(
        liveState({
          pageContext: {
            $loadEpoch: 3,
            privateDomainTrafficSetting: { open: 1, alertActively: 1, qrCodeType: "qr" },
          },
        }),
      );
      // Opening the panel is driven by hand: first the queued frames run, then the pending
      // promises get time to settle.
      test.runFrames();
      await settle();
    });
    expect(interactions().hasOpenPanel).toBe(true);
    // The hook gives null for the panel when there is no result, so counting the wrapper's
    // children tells open from closed without relying on the panel's markup.
    expect(screen.getByTestId("page").childElementCount).toBe(1);
    act(() => interactions().closePanel());
    expect(interactions().hasOpenPanel).toBe(false);
    expect(screen.getByTestId("page").childElementCount).toBe(0);
  });

  it("ends a running batch when the request changes and on unmount", async () => {
    const { host, test, view, rerender, interactions } = mount(false);
    const startBatch = async () => {
      await act(async () => {
        interactions().callbacks.onCouponIntent({ kind: "claimAll", coupons: [{ id: 1 }] });
        await settle();
      });
      // The last coordinator in the list belongs to the claim just sent. Having none throws, so
      // the test cannot go on without a batch.
      const batch = test.coordinators.at(-1);
      if (batch === undefined) throw new Error("no batch");
      batch.batchAnswer = () => new Promise<HomeCouponBatchResult>(() => {});
      return batch;
    };
    const first = await startBatch();
    const next = new FakeHost();
    // The new host keeps the old controller but carries another request. The hook compares
    // requests with equals in an effect, so act must flush that effect before the batch is
    // checked.
    next.requestNow = request2;
    next.controllerNow = host.controllerNow;
    await act(async () => rerender(next));
    expect(first.disposed).toBe(true);
    const second = await startBatch();
    view.unmount();
    expect(second.disposed).toBe(true);
    expect(test.coordinators[0]?.disposed).toBe(true);
  });
});

describe("the page's 1-20 control requests after a session change", () => {
  it("go out through the component client of the new session", async () => {
    const sessions = new BroadcastController<BootstrapContext>();
    // The contexts of two users differ only in the id, which appears in both the cookie and the
    // common headers.
    const contextOf = (userId: string) =>
      BootstrapContext.fromMap({
        authState: "loggedIn",
        flavorConfig: { liveGatewayBaseUrl: "https://gw.example.test" },
        cookieBean: { UserId: userId },
        commonHeaders: { "X-User": userId },
      });
    const bridge: Partial<NativeBridge> = {
      getBootstrapContext: async () => contextOf("11"),
      sessionChangedStream: sessions.stream,
    };
    const store = createStore();
    store.set(nativeBridgeProvider, bridge as NativeBridge);
    // A subscription keeps the atom mounted in jotai for the whole test, independent of what the
    // page itself reads.
    const unsubscribe = store.sub(bootstrapContextProvider, () => {});
    await act(settle);
    const host = new FakeHost();
    host.controllerNow.state = stateOf({ nodes: [aggregation], runtime: { channel: [] } });
    const test = testEnvironment();
    const latest: Latest = {};
    render(
      <Provider store={store}>
        <OverlayLayerContext.Provider value={test.overlay.asLayer()}>
          <PageStackContext.Provider value={{} as PageStack}>
            <Page page={host} env={test.env} latest={latest} />
          </PageStackContext.Provider>
        </OverlayLayerContext.Provider>
      </Provider>,
    );
    // The client in force before the session change, kept for the identity checks at the end.
    const before = store.get(homeComponentsApiProvider);

    await act(async () => {
      sessions.add(contextOf("22"));
      await settle();
    });
    const clients: unknown[] = [];
    // Spying on the prototype also catches a client created later. The mock is a plain function
    // and not an arrow, because its "this" is the client that sent the request.
    vi.spyOn(TransportHomeComponentsApi.prototype, "execute").mockImplementation(async function (
      this: unknown,
    ) {
      clients.push(this);
      return homeReply({ data: [] });
    });
    // The page is not remounted after the session change: the hook looks the client up in the
    // store at each request, and that lookup is what is tested here.
    await act(async () => {
      latest.current?.callbacks.onAction(
        payloadOf(
          intentOf("loadAggregationTab", { section: "channel" }),
          aggregation.id,
          HomeComponentType.contentAggregation,
        ),
      );
      // The management code is loaded at the first control request: on a busy machine its first
      // transform alone can take seconds.
      for (let i = 0; i < 400 && clients.length === 0; i += 1) {
        // At most 400 rounds of 20 ms make about 8 seconds, which stays below the test's limit of
        // 15. The loop ends as soon as one client is recorded.
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    });

    // The hook shows a message when the management code fails to load, so an empty list rules that
    // out.
    expect(host.messages).toEqual([]);
    expect(clients).toHaveLength(1);
    // The request must come from the store's present client; the old one would still carry the
    // headers of user "11".
    expect(clients[0]).not.toBe(before);
    expect(clients[0]).toBe(store.get(homeComponentsApiProvider));
    unsubscribe();
  }, 15_000);
});
