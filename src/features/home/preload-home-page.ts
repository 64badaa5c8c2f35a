import type { Store } from "jotai";
import type { HomePageRequest } from "@/features/home/domain/entities/home-page-request";

/**
 * Loads a home page in the background. The preloader and the component table come with the home
 * chunk on first use, so the start-up bundle stays small.
 */
export async function preloadHomePage(store: Store, request: HomePageRequest): Promise<void> {
  const { runHomePreload } = await import("./home-preload-run");
  await runHomePreload(store, request);
}
