import type { Store } from "jotai";
import type { HomePageRequest } from "@/features/home/domain/entities/home-page-request";

/**
 * Loads a home page in the background. The preloader comes with the home chunk on first use, so
 * the start-up bundle stays small.
 */
export async function preloadHomePage(store: Store, request: HomePageRequest): Promise<void> {
  const { homePreloaderProvider } = await import("./home-preloader-provider");
  await store.get(homePreloaderProvider).preload(request);
}
