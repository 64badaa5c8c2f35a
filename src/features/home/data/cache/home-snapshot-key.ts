import type { HomePageRequest } from "@/features/home/domain/entities/home-page-request";

/** The snapshot entry key: scope, mode name and the request's page parameters, as compact JSON. */
export function homeSnapshotKey(cacheScope: string, request: HomePageRequest): string {
  return JSON.stringify([
    cacheScope,
    request.mode,
    request.zbId,
    request.askId,
    request.tempId,
    request.indexType ?? null,
    request.shareuid,
  ]);
}
