import type { Store } from "jotai";
import { homePageApiProvider } from "@/features/home/application/providers/home-service-providers";
import {
  isEarlyHomeTemplateDone,
  keepEarlyHomeTemplate,
} from "@/features/home/data/api/early-home-template";
import type { HomePageRequest } from "@/features/home/domain/entities/home-page-request";

/** Sends the first home page's template request through the page's own client. */
export function runEarlyHomeTemplate(store: Store, request: HomePageRequest): void {
  if (isEarlyHomeTemplateDone(request)) return;
  try {
    keepEarlyHomeTemplate(request, store.get(homePageApiProvider).fetchTemplate(request));
  } catch {
    // An invalid request: the page reports it when it asks itself.
  }
}
