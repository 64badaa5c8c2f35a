import type { Store } from "jotai";
import type { HomePageRequest } from "@/features/home/domain/entities/home-page-request";

/**
 * Loads a home page in the background. The preloader and the component table come with the home
 * chunk on first use, so the start-up bundle stays small.
 */
export async function preloadHomePage(store: Store, request: HomePageRequest): Promise<void> {
  const [{ homePreloaderProvider }, { installHomeComponentTable }] = await Promise.all([
    import("./application/providers/home-preloader-provider"),
    import("./install-home-component-table"),
  ]);
  installHomeComponentTable(store);
  await store.get(homePreloaderProvider).preload(request);
}
