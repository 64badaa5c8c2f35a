/*
 * Renders HomePipelineView against a jotai store whose providers hold fakes, so a request runs
 * through the home controller without a network, a host or stored snapshots. The template load
 * succeeds and the component data load fails, which lets one render show both the ready state and
 * a warning. The fakes must be in the store before the render, because the view reads its
 * controller from that store on its first pass.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import { describe, expect, it } from "vitest";
import { BroadcastController } from "@/core/platform/broadcast-controller";
import type { NativeBridge } from "@/core/platform/native-bridge";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { homeFrameSchedulerProvider } from "@/features/home/application/providers/home-frame-scheduler-provider";
import { homePageRepositoryProvider } from "@/features/home/application/providers/home-page-repository-provider";
import {
  type HomeSnapshotStoreLike,
  homeSnapshotStoreProvider,
} from "@/features/home/application/providers/home-snapshot-store-provider";
import {
  HomePvPayload,
  HomeTemplatePayload,
} from "@/features/home/domain/entities/home-page-payloads";
import { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import type { HomePageRepository } from "@/features/home/domain/repositories/home-page-repository";
import { HomePipelineView } from "./home-pipeline-view";

const repository: HomePageRepository = {
  fetchTemplate: async () =>
    new HomeTemplatePayload({
      title: "小店首页",
      realLiveId: "",
      components: [
        { id: "a", type: 3, version: 1 },
        { id: "z", type: 21 },
      ],
      pageModel: {},
      context: {},
    }),
  // This failure is what produces the warning asserted below. The static template from
  // fetchTemplate still has to be shown, so a failed data load must not stop the status from
  // reaching "ready".
  fetchComponentData: async () => {
    throw new Error("down");
  },
  fetchComponentPv: async () => new HomePvPayload({}),
  fetchPageContext: async () => ({}),
  fetchNavigationDomain: async () => undefined,
};

const snapshots: HomeSnapshotStoreLike = {
  generation: 0,
  key: () => "k",
  // With no snapshot to read, the content has to come from the repository, hence the "false"
  // expected for data-from-cache.
  read: async () => undefined,
  write: async () => {},
  remove: async () => {},
  invalidateDifferentTemplate: async () => {},
  clear: async () => {},
};

describe("HomePipelineView", () => {
  it("shows the state of its request: status, title, warnings and one row per node", async () => {
    const store = createStore();
    const bridge: Partial<NativeBridge> = {
      homeLoadTiming: async () => {},
      agentBoundStream: new BroadcastController<void>().stream,
      sessionChangedStream: new BroadcastController<never>().stream,
      // This promise stays pending for the whole test, so "ready" has to be reachable without the
      // bootstrap context.
      getBootstrapContext: () => new Promise(() => {}),
    };
    store.set(nativeBridgeProvider, bridge as NativeBridge);
    store.set(homePageRepositoryProvider, repository);
    store.set(homeSnapshotStoreProvider, snapshots);
    // Runs scheduled work at once, inside the call, so the test does not depend on animation
    // frames.
    store.set(homeFrameSchedulerProvider, (callback: () => void) => callback());
    render(
      <Provider store={store}>
        <HomePipelineView
          request={HomePageRequest.published({ zbId: "9", askId: "", shareuid: "" })}
        />
      </Provider>,
    );
    await waitFor(() => expect(screen.getByTestId("home-state").dataset.status).toBe("ready"));
    const state = screen.getByTestId("home-state");
    expect(state.dataset.fromCache).toBe("false");
    expect(state.dataset.refreshing).toBe("false");
    expect(screen.getByText("小店首页")).toBeTruthy();
    expect(screen.getAllByTestId("home-warning")[0]?.textContent).toBe(
      "首页 Data 加载失败，已保留静态模板",
    );
    expect(screen.getByTestId("component-a").dataset.componentType).toBe("3");
    // Node "z" has type 21, and its row must carry the label of that type instead of the
    // unknown-component text.
    expect(screen.getByTestId("component-z").textContent).toContain("小程序公众号");
  });
});
