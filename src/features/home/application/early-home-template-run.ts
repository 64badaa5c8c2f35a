import type { Store } from "jotai";
import { homePageApiProvider } from "@/features/home/application/providers/home-service-providers";
import {
  isEarlyHomeTemplateDone,
  keepEarlyHomeTemplate,
} from "@/features/home/data/api/early-home-template";
import { readSnapshotFileEarly } from "@/features/home/data/cache/early-snapshot-file";
import {
  HomePageMode,
  type HomePageRequest,
} from "@/features/home/domain/entities/home-page-request";

export { isEarlyHomeTemplateDone };

/**
 * Sends the first home page's template request through the page's own client, and reads the
 * snapshot file that a published page shows while its template is on the way.
 */
export function runEarlyHomeTemplate(store: Store, request: HomePageRequest): void {
  if (isEarlyHomeTemplateDone(request)) return;
  if (request.mode === HomePageMode.published) readSnapshotFileEarly();
  try {
    keepEarlyHomeTemplate(request, store.get(homePageApiProvider).fetchTemplate(request));
  } catch {
    // An invalid request: the page reports it when it asks itself.
  }
}
