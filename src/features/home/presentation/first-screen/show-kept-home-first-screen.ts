import type { Store } from "jotai";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import {
  homeCacheScopeOf,
  homeUsesSnapshots,
} from "@/features/home/application/providers/home-cache-scope";
import {
  type HomeFirstScreenStore,
  homeFirstScreenStore,
} from "@/features/home/data/cache/home-first-screen-store";
import { homeSnapshotKey } from "@/features/home/data/cache/home-snapshot-key";
import {
  HomePageMode,
  type HomePageRequest,
} from "@/features/home/domain/entities/home-page-request";
import { removeHomeFirstScreen, showHomeFirstScreen } from "./home-first-screen-overlay";

/**
 * The key under which the page of the request keeps its first screen; undefined when the
 * viewer's pages keep no snapshots, so no picture of theirs either.
 */
export function homeFirstScreenKey(store: Store, request: HomePageRequest): string | undefined {
  const config = store.get(appConfigProvider);
  if (request.mode !== HomePageMode.published || !homeUsesSnapshots(config)) return undefined;
  return homeSnapshotKey(homeCacheScopeOf(config), request);
}

/**
 * Draws the first screen kept for the request, once the bootstrap context has told whose pages
 * may be shown: a picture of the last visit while the page's own code is still starting.
 */
export async function showKeptHomeFirstScreen(
  store: Store,
  request: HomePageRequest,
  screens: HomeFirstScreenStore = homeFirstScreenStore,
): Promise<void> {
  const key = homeFirstScreenKey(store, request);
  const screen = key === undefined ? undefined : await screens.read(key);
  // The head script drew by the context's text and the address; the key has the last word.
  if (screen === undefined) removeHomeFirstScreen();
  else showHomeFirstScreen(screen);
}
