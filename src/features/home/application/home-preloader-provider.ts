import { atom } from "jotai";
import type { HomePageRequest } from "@/features/home/application/state/home-page-request";

/** Starts the load of a home page before the page opens. */
export interface HomePreloader {
  preload(request: HomePageRequest): Promise<void>;
}

/** Stand-in until the home controllers exist: a preload that does nothing. */
export const homePreloaderProvider = atom<HomePreloader>({
  preload: async () => undefined,
});
