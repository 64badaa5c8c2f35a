import { HomeLoadStatus, HomeState } from "@/features/home/domain/entities/home-state";
import { HomeSnapshot } from "./home-snapshot";

/** The snapshot of a state; the page context becomes the appearance. A state without a request has none. */
export function snapshotFromHomeState(state: HomeState): HomeSnapshot {
  const request = state.request;
  if (request === undefined) throw new TypeError("首页状态缺少请求，无法生成缓存");
  return new HomeSnapshot({
    request,
    title: state.title,
    realLiveId: state.realLiveId,
    pageModel: state.pageModel,
    appearance: state.pageContext,
    nodes: state.nodes,
    allNodes: state.allNodes,
    runtimeData: state.runtimeData,
  });
}

/** The state shown from a snapshot while the live load refreshes it. */
export function homeStateFromSnapshot(snapshot: HomeSnapshot): HomeState {
  return new HomeState({
    status: HomeLoadStatus.templateReady,
    request: snapshot.request,
    title: snapshot.title,
    realLiveId: snapshot.realLiveId,
    pageModel: snapshot.pageModel,
    pageContext: snapshot.appearance,
    nodes: snapshot.nodes,
    allNodes: snapshot.allNodes,
    runtimeData: snapshot.runtimeData,
    isFromCache: true,
    isRefreshing: true,
    hasFirstContent: snapshot.nodes.length > 0,
  });
}
