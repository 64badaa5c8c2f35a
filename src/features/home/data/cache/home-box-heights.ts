import { isJsonMap, type JsonMap, setJsonEntry } from "@/features/home/domain/entities/home-json";

/** How many component boxes the page keeps. */
export const HOME_BOX_HEIGHTS_LIMIT = 2000;

/** What a snapshot stores: the page width the heights were laid out at and the heights by id. */
export interface HomeBoxHeightsJson {
  readonly width: number;
  readonly heights: Record<string, number>;
}

function isLength(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value) && value > 0;
}

/**
 * The heights of the page's top-level component boxes as last laid out live, by component id,
 * for one page width (CSS px). A snapshot stores them, so that its display-only page keeps the
 * boxes of the components it may not show yet, and the live page replacing it moves nothing.
 */
export class HomeBoxHeights {
  private width = 0;
  private readonly heights = new Map<string, number>();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly limit = HOME_BOX_HEIGHTS_LIMIT) {}

  get size(): number {
    return this.heights.size;
  }

  /** The box's height at that page width, when known. */
  get(id: string, pageWidth: number): number | undefined {
    return pageWidth === this.width ? this.heights.get(id) : undefined;
  }

  /** Hears of every height that is new or changed; answers what stops listening. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  remember(id: string, height: number, pageWidth: number): void {
    if (id === "" || !isLength(height) || !isLength(pageWidth)) return;
    const changed = pageWidth !== this.width || this.heights.get(id) !== height;
    if (pageWidth !== this.width) {
      this.heights.clear();
      this.width = pageWidth;
    }
    this.heights.delete(id);
    if (this.heights.size >= this.limit) {
      const oldest = this.heights.keys().next();
      if (oldest.done !== true) this.heights.delete(oldest.value);
    }
    this.heights.set(id, height);
    if (changed) for (const listener of [...this.listeners]) listener();
  }

  /** A box the live page no longer shows keeps no place. */
  forget(id: string): void {
    this.heights.delete(id);
  }

  toJson(): HomeBoxHeightsJson {
    const heights: Record<string, number> = {};
    for (const [id, height] of this.heights) setJsonEntry(heights, id, height);
    return { width: this.width, heights };
  }

  /** Takes the heights a snapshot stored; anything that is no height is left out. */
  learn(stored: unknown): void {
    if (!isJsonMap(stored) || !isLength(stored.width) || !isJsonMap(stored.heights)) return;
    const heights = stored.heights as JsonMap;
    for (const id of Object.keys(heights)) {
      const height = heights[id];
      if (isLength(height)) this.remember(id, height, stored.width);
    }
  }
}

/** The boxes of the module's page, shared by the composer and by the snapshot store. */
export const homeBoxHeights = new HomeBoxHeights();
