import { DeviceDirectory } from "@/core/platform/device-directory";

/** The category-home cache file as the store needs it: read whole, replaced whole, one writer. */
export interface SortListCacheFile {
  /** The file's text, or undefined when there is no file. */
  readText(): Promise<string | undefined>;
  /** Replaces the file; readers see either the old or the new content, never a mix. */
  writeText(text: string): Promise<void>;
  /** Runs `task` while no other reader-modifier of this file (in any page of the origin) runs. */
  exclusive<T>(task: () => Promise<T>): Promise<T>;
}

export const SORT_LIST_CACHE_DIRECTORY = "plovi_module";
export const SORT_LIST_CACHE_FILE_NAME = "sort_list_home_cache_v1.json";
const TEMPORARY_SUFFIX = ".tmp";

interface LockManagerLike {
  request<T>(name: string, task: () => Promise<T>): Promise<T>;
}

/**
 * The file in the Origin Private File System, the module's cache directory. A write goes to a
 * temporary file first and is moved over the old one. Work on the file is serialised in this
 * page and, through Web Locks, across the WebViews of the origin.
 */
export class OpfsSortListCacheFile implements SortListCacheFile {
  private chain: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly directory: DeviceDirectory = DeviceDirectory.atOriginRoot(
      SORT_LIST_CACHE_DIRECTORY,
    ),
    private readonly locks: LockManagerLike | undefined = (
      globalThis.navigator as { locks?: LockManagerLike } | undefined
    )?.locks,
  ) {}

  async readText(): Promise<string | undefined> {
    const file = await this.directory.file(SORT_LIST_CACHE_FILE_NAME);
    return file === undefined ? undefined : file.text();
  }

  async writeText(text: string): Promise<void> {
    const temporaryName = `${SORT_LIST_CACHE_FILE_NAME}${TEMPORARY_SUFFIX}`;
    await this.directory.create();
    await this.directory.write(temporaryName, text);
    await this.directory.move(temporaryName, SORT_LIST_CACHE_FILE_NAME);
  }

  exclusive<T>(task: () => Promise<T>): Promise<T> {
    const locked = () =>
      this.locks
        ? this.locks.request(`${SORT_LIST_CACHE_DIRECTORY}/${SORT_LIST_CACHE_FILE_NAME}`, task)
        : task();
    const run = this.chain.then(locked, locked);
    this.chain = run.catch(() => undefined);
    return run;
  }
}

/** An in-memory file for unit tests; it can fail its next read or write and counts writes. */
export class MemorySortListCacheFile implements SortListCacheFile {
  text: string | undefined;
  writes = 0;
  private chain: Promise<unknown> = Promise.resolve();
  private failNextWith: Error | undefined;

  constructor(text?: string) {
    this.text = text;
  }

  failNext(error = new Error("io")): void {
    this.failNextWith = error;
  }

  async readText(): Promise<string | undefined> {
    this.throwIfFailing();
    return this.text;
  }

  async writeText(text: string): Promise<void> {
    this.throwIfFailing();
    this.writes += 1;
    this.text = text;
  }

  exclusive<T>(task: () => Promise<T>): Promise<T> {
    const run = this.chain.then(task, task);
    this.chain = run.catch(() => undefined);
    return run;
  }

  private throwIfFailing(): void {
    const error = this.failNextWith;
    if (error === undefined) return;
    this.failNextWith = undefined;
    throw error;
  }
}
