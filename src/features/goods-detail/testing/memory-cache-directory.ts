/*
 * Keeps cache files as bytes in a map, beside maps for their versions and claimed sizes. The
 * asynchronous operations first pass through `enter`, which logs the call and throws a planned
 * failure before any state changes. `readText` and `put` bypass it, so a test can seed and inspect
 * files without touching the log or using up a failure.
 */
import type { CacheDirectory, CacheFile } from "@/features/goods-detail/data/cache/cache-directory";

export type MemoryCacheOperation = "file" | "create" | "write" | "move" | "remove" | "list";

/**
 * An in-memory cache directory for unit tests. Like the browser's, it refuses writes before
 * `create`. Tests can fail the next call of an operation and read every call made.
 */
export class MemoryCacheDirectory implements CacheDirectory {
  readonly files = new Map<string, Uint8Array>();
  /** Sizes that files claim without holding the bytes, for budget tests. */
  readonly claimedSizes = new Map<string, number>();
  /** A write counter per file, standing in for its modification time. */
  private readonly versions = new Map<string, number>();
  /**
   * Shared by all files, so a later write has a higher version whatever its name: writing a, b, a
   * leaves a at 3 and b at 2.
   */
  private writes = 0;
  readonly calls: string[] = [];
  exists = false;
  private readonly failures = new Map<MemoryCacheOperation, Error>();

  /**
   * Holds one failure per operation; a second call before it fires replaces the first.
   */
  failNext(operation: MemoryCacheOperation, error = new Error(`${operation} failed`)): void {
    this.failures.set(operation, error);
  }

  readText(name: string): string | undefined {
    const bytes = this.files.get(name);
    return bytes === undefined ? undefined : new TextDecoder().decode(bytes);
  }

  /**
   * Also marks the directory as existing, so seeding needs no `create`. A byte array is stored as
   * given, not copied; `write` passes in its own copy.
   */
  put(name: string, contents: string | Uint8Array): void {
    this.exists = true;
    this.writes += 1;
    this.versions.set(name, this.writes);
    this.files.set(
      name,
      typeof contents === "string" ? new TextEncoder().encode(contents) : contents,
    );
  }

  async file(name: string): Promise<CacheFile | undefined> {
    this.enter("file", name);
    // The copy makes the returned file a snapshot: later writes don't change what its `text` and
    // `blob` give.
    const bytes = this.files.get(name)?.slice();
    if (bytes === undefined) return undefined;
    return {
      size: this.claimedSizes.get(name) ?? bytes.length,
      lastModified: this.versions.get(name) ?? 0,
      text: async () => new TextDecoder().decode(bytes),
      blob: async () => new Blob([bytes]),
    };
  }

  async create(): Promise<void> {
    this.enter("create", "");
    this.exists = true;
  }

  async write(name: string, contents: string | Uint8Array): Promise<void> {
    this.enter("write", name);
    if (!this.exists) throw notFound(name);
    this.put(name, typeof contents === "string" ? contents : contents.slice());
  }

  async move(from: string, to: string): Promise<void> {
    this.enter("move", `${from} ${to}`);
    const bytes = this.files.get(from);
    if (bytes === undefined) throw notFound(from);
    this.files.set(to, bytes);
    // The version moves along, so a rename doesn't make the file look newer. An existing target is
    // overwritten.
    this.versions.set(to, this.versions.get(from) ?? 0);
    this.files.delete(from);
  }

  async remove(name: string): Promise<void> {
    this.enter("remove", name);
    // Removing a name that isn't there is no error.
    this.files.delete(name);
    this.claimedSizes.delete(name);
  }

  async list(): Promise<readonly string[]> {
    this.enter("list", "");
    // Sorted so that results don't depend on the order of insertion.
    return [...this.files.keys()].sort();
  }

  private enter(operation: MemoryCacheOperation, name: string): void {
    // Logged before the failure check, so failed calls appear too. Trimming turns the nameless
    // `create` and `list` into bare words.
    this.calls.push(`${operation} ${name}`.trim());
    const failure = this.failures.get(operation);
    if (failure !== undefined) {
      // Cleared before throwing, so the next call of this operation goes through.
      this.failures.delete(operation);
      throw failure;
    }
  }
}

function notFound(name: string): Error {
  const error = new Error(`${name} not found`);
  // Browser file systems use this error name for a missing entry, so code that checks `name`
  // behaves the same here.
  error.name = "NotFoundError";
  return error;
}
