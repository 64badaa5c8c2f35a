/*
 * Checks the two conversions between a home page state and its cached snapshot. One direction
 * moves the page context into the appearance and hands on nodes and runtime data by reference; the
 * other builds a state marked as cached and still refreshing. Templates go through
 * normalizeSnapshotNodes first, so both sides work on real nodes.
 */
import { describe, expect, it } from "vitest";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import { HomeLoadStatus, HomeState } from "@/features/home/domain/entities/home-state";
import { HomeSnapshot } from "./home-snapshot";
import { homeStateFromSnapshot, snapshotFromHomeState } from "./home-snapshot-state";
import { normalizeSnapshotNodes } from "./normalize-snapshot-nodes";

const request = HomePageRequest.published({ zbId: "1", askId: "", shareuid: "" });

describe("snapshot and state", () => {
  it("takes the page context as appearance and needs a request", () => {
    const { nodes } = normalizeSnapshotNodes([{ id: "a", type: 4 }]);
    const runtimeData = new Map([["a", HomeComponentRuntimeData.empty]]);
    const state = new HomeState({
      status: HomeLoadStatus.ready,
      request,
      title: "店",
      pageContext: { siteInfoData: {} },
      nodes,
      runtimeData,
      warnings: ["w"],
    });
    const snapshot = snapshotFromHomeState(state);
    expect(snapshot.appearance).toBe(state.pageContext);
    expect(snapshot.nodes).toBe(nodes);
    expect(snapshot.runtimeData).toBe(runtimeData);
    // A state built without a request has nothing to identify its page by, so the conversion
    // throws instead of returning a partial snapshot.
    expect(() => snapshotFromHomeState(new HomeState())).toThrow();
  });

  it.each([
    [[{ id: "a", type: 4 }], true],
    [[], false],
  ])("builds a refreshing cached state from %j (first content: %s)", (template, first) => {
    const { nodes, allNodes } = normalizeSnapshotNodes(template);
    const state = homeStateFromSnapshot(
      new HomeSnapshot({ request, appearance: { a: 1 }, nodes, allNodes }),
    );
    // The conversion passes neither warnings nor contextReady, so those expectations rest on
    // HomeState's defaults; hasFirstContent follows the node count, 1 giving true and 0 false.
    expect(state).toMatchObject({
      status: HomeLoadStatus.templateReady,
      pageContext: { a: 1 },
      isFromCache: true,
      isRefreshing: true,
      hasFirstContent: first,
      contextReady: false,
      errorMessage: undefined,
      warnings: [],
    });
    expect(state.request?.equals(request)).toBe(true);
  });
});
