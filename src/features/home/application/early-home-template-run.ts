import type { Store } from "jotai";
import {
  homeDataRequest,
  keepEarlyHomeDataCalls,
  sendHomeDataCalls,
} from "@/features/home/application/home-data-calls";
import { homePageRepositoryProvider } from "@/features/home/application/providers/home-page-repository-provider";
import { homePageApiProvider } from "@/features/home/application/providers/home-service-providers";
import {
  isEarlyHomeTemplateDone,
  keepEarlyHomeTemplate,
} from "@/features/home/data/api/early-home-template";
import type { HomeApiMap } from "@/features/home/data/api/home-api-request";
import { homePageResponseMapper } from "@/features/home/data/api/home-page-response-mapper";
import { readSnapshotFileEarly } from "@/features/home/data/cache/early-snapshot-file";
import {
  HomePageMode,
  type HomePageRequest,
} from "@/features/home/domain/entities/home-page-request";

export { isEarlyHomeTemplateDone };

/**
 * Sends the first home page's template request through the page's own client, and reads the
 * snapshot file that a published page shows while its template is on the way. The moment the
 * template answers, its data calls leave too: the page's own code, which would send them, is
 * still loading then.
 */
export function runEarlyHomeTemplate(store: Store, request: HomePageRequest): void {
  if (isEarlyHomeTemplateDone(request)) return;
  if (request.mode === HomePageMode.published) readSnapshotFileEarly();
  try {
    const api = store.get(homePageApiProvider);
    const answer = api.fetchTemplate(request);
    keepEarlyHomeTemplate(request, answer, api);
    answer.then(
      (template) => sendEarlyDataCalls(store, request, template),
      () => {
        // The page reads the failure itself.
      },
    );
  } catch {
    // An invalid request: the page reports it when it asks itself.
  }
}

function sendEarlyDataCalls(store: Store, request: HomePageRequest, template: HomeApiMap): void {
  try {
    const dataRequest = homeDataRequest(request, homePageResponseMapper.templateLiveId(template));
    keepEarlyHomeDataCalls(sendHomeDataCalls(store.get(homePageRepositoryProvider), dataRequest));
  } catch {
    // A template the page cannot read: it reports that and sends nothing more.
  }
}
