import {
  homeDataRequest,
  sendHomeDataCalls,
  takeEarlyHomeDataCalls,
} from "@/features/home/application/home-data-calls";
import type { HomeHydrationResult } from "@/features/home/application/hydration/home-hydration-progress";
import {
  HOME_DATA_MISSING_WARNING,
  HomeLoadPhase,
} from "@/features/home/application/load/home-load-phase";
import { progressPublisher } from "@/features/home/application/load/home-load-progress";
import {
  type HomeLoadRun,
  type HomeLoadScope,
  loadContextOf,
  nodesOf,
} from "@/features/home/application/load/home-load-run";
import { failLoad, settleLoad } from "@/features/home/application/load/home-load-settlement";
import {
  matchesTemplate,
  readSnapshot,
  snapshotOrTimeout,
} from "@/features/home/application/load/home-load-snapshot";
import {
  clearProductPaginationLoading,
  markTopicHydrationLoading,
  normalizerOptions,
} from "@/features/home/application/state/home-runtime-data-rules";
import { HomeComponentDataMerger } from "@/features/home/data/mappers/home-component-data-merger";
import type { HomeTemplateNormalizationResult } from "@/features/home/data/normalizers/home-template-normalization-result";
import { HomeTemplateNormalizer } from "@/features/home/data/normalizers/home-template-normalizer";
import { FrozenSet } from "@/features/home/domain/entities/frozen-map";
import { freezeJsonMap } from "@/features/home/domain/entities/home-json";
import type { HomeTemplatePayload } from "@/features/home/domain/entities/home-page-payloads";
import { HomePageMode } from "@/features/home/domain/entities/home-page-request";
import { HomeLoadStatus, HomeState } from "@/features/home/domain/entities/home-state";

/**
 * One load: the template, then data, page views and page context, then the hydration; each
 * phase publishes what it knows and stops when a newer load took over. `begin` opens the run
 * before anything else happens.
 */
export async function runHomeLoad(scope: HomeLoadScope, begin: () => HomeLoadRun): Promise<void> {
  const { repository, snapshotStore: store } = scope.options;
  const run = begin();
  const request = run.request;
  let snapshotRead: Promise<void> | undefined;
  try {
    request.validate();
    const state = scope.current();
    if (state.nodes.length > 0 && state.request?.equals(request) === true) run.retained = state;
    const readsSnapshot =
      run.retained === undefined && request.mode === HomePageMode.published && store !== undefined;
    if (!run.silent) showLoading(scope, run, readsSnapshot);
    if (readsSnapshot && store !== undefined) snapshotRead = readSnapshot(scope, run, store);

    const template = await repository.fetchTemplate(request);
    if (!run.isCurrent()) return;
    const dataRequest = homeDataRequest(request, template.realLiveId);
    const realLiveId = dataRequest.zbId;
    // The data requests leave before the template is laid out, not after; start-up sent them
    // already when it sent the template request.
    const calls =
      takeEarlyHomeDataCalls(dataRequest, repository) ?? sendHomeDataCalls(repository, dataRequest);
    run.timing(HomeLoadPhase.templateReceived);
    const first = readTemplate(scope, run, template);
    // A template that came back before the local snapshot was read (an early request) waits
    // for it: the snapshot holds the data as well, so it is the better first paint. The live
    // template is known by then, so only a snapshot of this template can take the screen.
    if (snapshotRead !== undefined && !run.settled) await snapshotOrTimeout(scope, snapshotRead);
    if (!run.isCurrent()) return;
    showTemplate(scope, run, template, realLiveId, first);
    const [data, pageContextAnswer] = await Promise.all([calls.data, calls.context]);
    if (!run.isCurrent()) return;
    run.timing(HomeLoadPhase.dataContextReceived);

    const loadContext = loadContextOf(run, template.context, pageContextAnswer);
    const hydrationContext = await scope.options.hydrationContextFactory(
      request,
      realLiveId,
      freezeJsonMap(loadContext),
    );
    if (!run.isCurrent()) return;
    if (Object.hasOwn(hydrationContext.pageContext, "domainUrl")) {
      loadContext.domainUrl = hydrationContext.pageContext.domainUrl;
    }
    const pageContext = freezeJsonMap(loadContext);

    const second = HomeTemplateNormalizer.normalize(template.components, {
      options: normalizerOptions(pageContext),
    });
    const { nodes: liveNodes, allNodes } = nodesOf(second);
    const merged = HomeComponentDataMerger.merge(second.allComponents, data?.data ?? {}, {});
    const baseWarnings: readonly string[] = data === undefined ? [HOME_DATA_MISSING_WARNING] : [];
    const baseState = new HomeState({
      status: HomeLoadStatus.templateReady,
      request,
      title: template.title,
      realLiveId,
      pageModel: template.pageModel,
      pageContext,
      nodes: liveNodes,
      allNodes,
      normalizationIssues: second.issues,
      runtimeData: merged,
      warnings: baseWarnings,
      contextReady: true,
      isRefreshing: true,
    });

    const progress = progressPublisher(scope, run, baseState, liveNodes);
    const runner = scope.options.hydrationRunner;
    const result: HomeHydrationResult =
      runner === undefined
        ? { failedComponentIds: new FrozenSet(), runtimeData: merged, warnings: [] }
        : await runner.run(
            second.allComponents,
            hydrationContext,
            run.isCurrent,
            progress.onProgress,
            merged,
          );
    if (!run.isCurrent()) return;
    progress.finish();
    run.timing(HomeLoadPhase.componentsCompleted);

    await settleLoad(scope, run, {
      baseState,
      liveNodes,
      allNodes,
      pageContext,
      baseWarnings,
      second,
      result,
      partial: data === undefined || pageContextAnswer === undefined,
      snapshotRead,
      pvCall: calls.pv,
    });
  } catch (error) {
    await failLoad(scope, run, error, snapshotRead);
  }
}

/** The retained page marked refreshing, or the template-loading state. */
function showLoading(scope: HomeLoadScope, run: HomeLoadRun, readsSnapshot: boolean): void {
  scope.showsStoredContent(false);
  const retained = run.retained;
  if (retained === undefined) {
    scope.setState(
      new HomeState({
        status: HomeLoadStatus.templateLoading,
        request: run.request,
        isCheckingCache: readsSnapshot,
      }),
    );
    return;
  }
  run.retained = retained.copyWith({
    runtimeData: clearProductPaginationLoading(retained.runtimeData),
  });
  scope.setState(
    run.retained.copyWith({
      isRefreshing: true,
      clearError: true,
      runtimeData: markTopicHydrationLoading(run.retained.runtimeData, run.retained.allNodes),
    }),
  );
}

/** The template's first reading, and whether it dropped a retained page of another template. */
interface FirstTemplateReading {
  readonly result: HomeTemplateNormalizationResult;
  readonly retainedMismatch: boolean;
}

/**
 * The template's first reading: it sets the live template, drops a retained page of another
 * template and a stored snapshot that no longer matches, and settles an empty template.
 */
function readTemplate(
  scope: HomeLoadScope,
  run: HomeLoadRun,
  template: HomeTemplatePayload,
): FirstTemplateReading {
  const store = scope.options.snapshotStore;
  const first = HomeTemplateNormalizer.normalize(template.components, {
    options: normalizerOptions(template.context),
  });
  run.liveTemplate = first.components.map((component) => component.node.rawJson);
  let retainedMismatch = false;
  if (run.retained !== undefined && !matchesTemplate(run, run.retained)) {
    run.retained = undefined;
    retainedMismatch = true;
  }
  if (store !== undefined) void store.invalidateDifferentTemplate(run.key, run.liveTemplate);
  if (first.components.length === 0) {
    run.retained = undefined;
    run.settled = true;
    if (store !== undefined) void store.remove(run.key);
  }
  return { result: first, retainedMismatch };
}

/** Shows the template when nothing else of the request is on screen. */
function showTemplate(
  scope: HomeLoadScope,
  run: HomeLoadRun,
  template: HomeTemplatePayload,
  realLiveId: string,
  { result: first, retainedMismatch }: FirstTemplateReading,
): void {
  const emptyTemplate = first.components.length === 0;
  if (!run.silent && (scope.current().nodes.length === 0 || retainedMismatch || emptyTemplate)) {
    scope.setState(
      new HomeState({
        status: HomeLoadStatus.templateReady,
        request: run.request,
        title: template.title,
        realLiveId,
        pageModel: template.pageModel,
        pageContext: template.context,
        ...nodesOf(first),
        normalizationIssues: first.issues,
        isRefreshing: true,
      }),
    );
  }
}
