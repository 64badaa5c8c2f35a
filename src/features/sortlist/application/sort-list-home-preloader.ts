import type { AppConfig } from "@/core/config/app-config";
import type { SortListHomeCacheStore } from "@/features/sortlist/data/cache/sort-list-home-cache-store";
import type { SortListHomeSnapshotBus } from "@/features/sortlist/data/cache/sort-list-home-snapshot-bus";
import type { SortListRepository } from "@/features/sortlist/domain/repositories/sort-list-repository";
import { SortListController } from "./sort-list-controller";

/**
 * Fills a room's category home before its page opens: a throw-away controller's silent refresh
 * reaches open pages only through the bus and the file.
 */
export class SortListHomePreloader {
  constructor(
    private readonly deps: {
      readonly repository: SortListRepository;
      readonly config: AppConfig;
      readonly cacheStore: SortListHomeCacheStore;
      readonly bus: SortListHomeSnapshotBus;
      readonly cacheKey: string;
      readonly zbId: string;
    },
  ) {}

  async preload(): Promise<void> {
    const controller = new SortListController(this.deps);
    try {
      await controller.preload();
    } finally {
      controller.dispose();
    }
  }
}
