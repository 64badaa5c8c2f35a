import { GenerationCounter } from "@/core/state/generation-counter";
import type { ShortVideo } from "@/features/short-video/domain/short-video";

export interface ShortVideoPagedListInputs {
  /** Asks for one page (the first is 1). */
  readonly fetch: (page: number) => Promise<readonly ShortVideo[]>;
  /** Whether a page of this many items means more may follow. */
  readonly more: (count: number) => boolean;
  /** The text a failed page leaves in the footer. */
  readonly message: (failure: unknown) => string;
}

/**
 * A list of videos loaded page by page. Loads are never cancelled: each is stamped with the
 * generation of its start, and the answer of an overtaken load changes nothing.
 */
export class ShortVideoPagedList {
  private readonly inputs: ShortVideoPagedListInputs;
  private readonly listeners = new Set<() => void>();
  items: readonly ShortVideo[] = [];
  pagesLoaded = 0;
  readonly generation = new GenerationCounter();
  loading = false;
  hasMore = true;
  error: string | undefined = undefined;
  private disposed = false;

  constructor(inputs: ShortVideoPagedListInputs) {
    this.inputs = inputs;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** The next page; with reset, the first page of a fresh list. */
  async load(reset = false): Promise<void> {
    if (this.disposed) return;
    if (!reset && (this.loading || !this.hasMore)) return;
    if (reset) {
      this.generation.next();
      this.pagesLoaded = 0;
      this.hasMore = true;
      this.items = [];
    }
    const generation = this.generation.current;
    this.loading = true;
    this.error = undefined;
    this.emit();
    try {
      const page = await this.inputs.fetch(this.pagesLoaded + 1);
      if (!this.generation.isCurrent(generation)) return;
      this.items = [...this.items, ...page];
      this.pagesLoaded += 1;
      this.hasMore = this.inputs.more(page.length);
    } catch (failure) {
      if (!this.generation.isCurrent(generation)) return;
      this.error = this.inputs.message(failure);
    } finally {
      if (this.generation.isCurrent(generation)) {
        this.loading = false;
        this.emit();
      }
    }
  }

  /** Every running load then drops its result. */
  dispose(): void {
    this.disposed = true;
    this.generation.next();
    this.listeners.clear();
  }
}
