/** One history entry as the page stack sees it. */
export interface StackHistoryLocation {
  /** Unique per history entry; survives back and forward. */
  readonly key: string;
  /** Path and query. */
  readonly path: string;
}

export type StackHistoryAction = "PUSH" | "REPLACE" | "POP";

/**
 * The history the page stack runs on: the router's in the module, a memory one in tests.
 * Every entry the stack creates is a page or an overlay, so back closes exactly one of them.
 */
export interface StackHistory {
  current(): StackHistoryLocation;
  push(path: string, state: Readonly<Record<string, unknown>>): Promise<StackHistoryLocation>;
  replace(path: string): Promise<StackHistoryLocation>;
  /** Goes back the given number of entries and resolves once the history has moved. */
  back(steps: number): Promise<void>;
  /** Every change of the current entry, including the stack's own. */
  listen(
    listener: (action: StackHistoryAction, location: StackHistoryLocation) => void,
  ): () => void;
  /**
   * Installs the one guard for back and forward: when it answers true for the entry the history
   * would move to, the move is undone and `onBlocked` runs.
   */
  setBackGuard(
    guard: (target: StackHistoryLocation) => boolean,
    onBlocked: (target: StackHistoryLocation) => void,
  ): () => void;
}
