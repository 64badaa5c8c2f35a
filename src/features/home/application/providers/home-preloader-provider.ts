import { atom } from "jotai";
import type { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import { homeControllerProvider } from "./home-controller-provider";
import { homeStoreProvider } from "./home-store-binding";

/** Starts the load of a home page before the page opens. */
export class HomePreloader {
  constructor(private readonly preloadFunction: (request: HomePageRequest) => Promise<void>) {}

  /** Nothing happens for a request without a live room. */
  async preload(request: HomePageRequest): Promise<void> {
    if (request.zbId === "") return;
    await this.preloadFunction(request);
  }
}

/**
 * Creating the controller is the preload: it loads at once and stays alive after its first load,
 * so the page that opens with an equal request finds it loaded.
 */
export const homePreloaderProvider = atom((get) => {
  const container = get(homeStoreProvider);
  return new HomePreloader((request) => {
    const controller = container.get(homeControllerProvider(request));
    return controller.pendingLoad ?? Promise.resolve();
  });
});
