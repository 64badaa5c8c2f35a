import { atom } from "jotai";
import { atomFamily } from "jotai-family";

/** Refreshes a live room's category-home snapshot in the background. */
export interface SortListHomePreloader {
  preload(): Promise<void>;
}

/** Stand-in until the category page exists: per live-room id, a preload that does nothing. */
export const sortListHomePreloaderProvider = atomFamily((_zbId: string) =>
  atom<SortListHomePreloader>({ preload: async () => undefined }),
);
