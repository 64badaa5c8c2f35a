import type { Store } from "jotai";
import { homePreloaderProvider } from "@/features/home/application/providers/home-preloader-provider";
import type { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import { installHomeComponentTable } from "./install-home-component-table";

/** A background load with the component table in the store; `preloadHomePage` loads this chunk. */
export async function runHomePreload(store: Store, request: HomePageRequest): Promise<void> {
  installHomeComponentTable(store);
  await store.get(homePreloaderProvider).preload(request);
}
