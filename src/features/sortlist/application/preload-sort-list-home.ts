import type { Store } from "jotai";

/**
 * Refreshes a live room's category home in the background. The preloader comes with the feature's
 * chunk on first use, so the start-up bundle stays small.
 */
export async function preloadSortListHome(store: Store, zbId: string): Promise<void> {
  const { sortListHomePreloaderProvider } = await import("./sort-list-home-preloader-provider");
  await store.get(sortListHomePreloaderProvider(zbId)).preload();
}
