import type { HomeHydrationResult } from "@/features/home/application/hydration/home-hydration-progress";
import type { HomeControllerOptions } from "@/features/home/application/load/home-controller-options";
import type { HomeLoadPhase } from "@/features/home/application/load/home-load-phase";
import type { HomeTemplateNormalizationResult } from "@/features/home/data/normalizers/home-template-normalization-result";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { type JsonMap, setJsonEntry } from "@/features/home/domain/entities/home-json";
import type { HomePvPayload } from "@/features/home/domain/entities/home-page-payloads";
import type { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import type { HomeState } from "@/features/home/domain/entities/home-state";

/** What the phases of a load reach of their controller. */
export interface HomeLoadScope {
  readonly options: HomeControllerOptions;
  current(): HomeState;
  setState(next: HomeState): void;
  /** Counts the loads that replaced content. */
  loadEpoch(): number;
  /** A silent load that did change the visible content makes its epoch the current one. */
  adoptEpoch(epoch: number): void;
  /** A one-shot timer the controller's disposal cancels. */
  setTimer(callback: () => void, ms: number): () => void;
  /**
   * Says, before the state is published, whether the content about to be shown is what a
   * snapshot is written for: a load in which nothing failed.
   */
  showsStoredContent(stored: boolean): void;
}

/** Bookkeeping of one load; each load has its own. */
export interface HomeLoadRun {
  readonly request: HomePageRequest;
  readonly silent: boolean;
  readonly onlyIfChanged: boolean;
  readonly epoch: number;
  readonly shownAtStart: HomeState;
  readonly key: string;
  readonly storeGeneration: number;
  readonly isCurrent: () => boolean;
  readonly timing: (phase: HomeLoadPhase) => void;
  retained: HomeState | undefined;
  settled: boolean;
  liveTemplate: readonly JsonMap[] | undefined;
  readonly flushedIds: Set<string>;
}

/** What a hydrated load hands to its last phase. */
export interface HomeLoadOutcome {
  readonly baseState: HomeState;
  readonly liveNodes: readonly HomeComponentNode[];
  readonly allNodes: readonly HomeComponentNode[];
  readonly pageContext: JsonMap;
  readonly baseWarnings: readonly string[];
  readonly second: HomeTemplateNormalizationResult;
  readonly result: HomeHydrationResult;
  /** The data or the page context did not answer. */
  readonly partial: boolean;
  readonly snapshotRead: Promise<void> | undefined;
  readonly pvCall: Promise<HomePvPayload | undefined>;
}

/** The template's context under the page context's answer, with the sharer and the load epoch. */
export function loadContextOf(
  run: HomeLoadRun,
  templateContext: JsonMap,
  pageContextAnswer: JsonMap | undefined,
): Record<string, unknown> {
  const loadContext: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(templateContext)) setJsonEntry(loadContext, key, value);
  for (const [key, value] of Object.entries(pageContextAnswer ?? {})) {
    setJsonEntry(loadContext, key, value);
  }
  if (run.request.shareuid !== "") loadContext.shareuid = run.request.shareuid;
  loadContext.$loadEpoch = run.epoch;
  return loadContext;
}

export function nodesOf(result: HomeTemplateNormalizationResult) {
  return {
    nodes: result.components.map((component) => component.node),
    allNodes: result.allComponents.map((component) => component.node),
  };
}
