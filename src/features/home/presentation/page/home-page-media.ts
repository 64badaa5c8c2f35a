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

  set(key: string, height: number): void {
    this.heights.set(key, height);
  }

  clear(): void {
    this.heights.clear();
  }
}
