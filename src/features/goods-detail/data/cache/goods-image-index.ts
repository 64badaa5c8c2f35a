/** When a cached picture was last used, and its size. */
export interface GoodsImageIndexEntry {
  readonly name: string;
  readonly lastUsed: number;
  readonly size: number;
}

/**
 * The sidecar index of the picture directory: the file system of the web keeps no modification
 * time we could set, so last use lives here.
 */
export interface GoodsImageIndex {
  get(name: string): Promise<GoodsImageIndexEntry | undefined>;
  put(entry: GoodsImageIndexEntry): Promise<void>;
  remove(names: readonly string[]): Promise<void>;
  all(): Promise<readonly GoodsImageIndexEntry[]>;
}
