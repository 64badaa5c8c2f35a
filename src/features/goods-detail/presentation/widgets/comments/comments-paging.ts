import { GenerationCounter } from "@/core/state/generation-counter";
import type { GoodsComment } from "@/features/goods-detail/domain/entities/goods-comment";
import { COMMENT_PAGE_SIZE } from "./comment-rules";

export type CommentPageLoader = (
  page: number,
  sortType: number,
) => Promise<readonly GoodsComment[]>;

export interface CommentsPagingState {
  readonly items: readonly GoodsComment[];
  /** The next page to ask for, from 1. */
  readonly page: number;
  readonly sortType: number;
  readonly loading: boolean;
  /** A short page came: there is nothing more in this sort. */
  readonly finished: boolean;
}

const initial: CommentsPagingState = Object.freeze({
  items: Object.freeze([]),
  page: 1,
  sortType: 0,
  loading: false,
  finished: false,
});

/**
 * The comment list of the sheet, page by page in one sort. A sort change starts the new sort
 * at its first page at once; a page of the previous sort that arrives later is dropped.
 */
export class CommentsPaging {
  private current: CommentsPagingState = initial;
  private readonly listeners = new Set<() => void>();
  // Rises with every sort change and with close(): answers of an older one are dropped.
  private readonly generation = new GenerationCounter();
  private closed = false;

  constructor(
    private readonly loadPage: CommentPageLoader,
    private readonly onError: (error: unknown) => void,
  ) {}

  get state(): CommentsPagingState {
    return this.current;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): CommentsPagingState => this.current;

  async load(): Promise<void> {
    const { loading, finished, page, sortType } = this.current;
    if (this.closed || loading || finished) return;
    const generation = this.generation.current;
    this.set({ loading: true });
    let comments: readonly GoodsComment[];
    try {
      comments = await this.loadPage(page, sortType);
    } catch (error) {
      // The list keeps what it had; the next trigger asks for the same page again.
      if (this.generation.isCurrent(generation)) this.set({ loading: false });
      this.onError(error);
      return;
    }
    if (!this.generation.isCurrent(generation)) return;
    this.set({
      items: Object.freeze([...this.current.items, ...comments]),
      page: page + 1,
      finished: comments.length < COMMENT_PAGE_SIZE,
      loading: false,
    });
  }

  /** Answers whether the sort changed; a change empties the list and loads its first page. */
  changeSort(sortType: number): boolean {
    if (this.closed || sortType === this.current.sortType) return false;
    this.generation.next();
    this.current = Object.freeze({ ...initial, sortType });
    this.notify();
    void this.load();
    return true;
  }

  /** Opens (again, after a close): a load of before the close no longer counts as running. */
  open(): void {
    if (!this.closed) return;
    this.closed = false;
    if (this.current.loading) this.set({ loading: false });
  }

  /** Answers that arrive after this are dropped. */
  close(): void {
    this.closed = true;
    this.generation.next();
  }

  private set(changes: Partial<CommentsPagingState>): void {
    this.current = Object.freeze({ ...this.current, ...changes });
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
