import type { HomeFreeContainerHeightCache } from "@/features/home/presentation/registry/home-registration-dependencies";

/** Heights measured by free containers, by (component id, html, load epoch, base URL, width). */
export class HomePageFreeContainerHeights implements HomeFreeContainerHeightCache {
  private readonly heights = new Map<string, number>();

  static key(id: string, html: string, loadEpoch: string, baseUrl: string, width: number): string {
    return JSON.stringify([id, html, loadEpoch, baseUrl, width]);
  }

  get(key: string): number | undefined {
    return this.heights.get(key);
  }

  /** Keeps the 200 newest heights; nonsense heights are not stored. */
  set(key: string, height: number): void {
    if (!Number.isFinite(height) || height <= 0) return;
    this.heights.delete(key);
    this.heights.set(key, height);
    while (this.heights.size > 200) {
      const oldest = this.heights.keys().next().value;
      if (oldest === undefined) break;
      this.heights.delete(oldest);
    }
  }

  clear(): void {
    this.heights.clear();
  }
}
