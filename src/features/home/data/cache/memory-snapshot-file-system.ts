/*
 * Test code gets a directory handle bound to one path, and every handle works on the same shared
 * maps, so a file written through one is visible through another. Each handle operation first
 * passes through `enter`, which logs the call and may throw a planned failure, and only then
 * touches the files. Text is held as UTF-8 bytes, so sizes are byte counts. The direct text and
 * byte helpers skip that gate: they are neither logged nor made to fail.
 */
import type { SnapshotDirectory, SnapshotFile } from "./snapshot-directory";

export type MemoryFileOperation = "file" | "create" | "writeText" | "move" | "remove" | "list";

/**
 * An in-memory cache file system for unit tests: files are byte arrays under slash-separated
 * paths. Like the browser's, it refuses writes into a directory that was never created. Tests can
 * make the next call of an operation fail and can look at every call made.
 */
export class MemorySnapshotFileSystem {
  readonly files = new Map<string, Uint8Array>();
  /**
   * The root "" exists from the start, so a handle on it can write without `create`.
   */
  readonly directories = new Set<string>([""]);
  /** Every call as "operation path". */
  readonly calls: string[] = [];
  /**
   * Holds one pending error per operation: a second `failNext` before the call replaces the first.
   */
  private readonly failures = new Map<MemoryFileOperation, Error>();

  directory(path: string): SnapshotDirectory {
    return new MemorySnapshotDirectory(this, trimSlashes(path));
  }

  /** Makes the next call of the operation fail with the error. */
  failNext(operation: MemoryFileOperation, error = new Error(`${operation} failed`)): void {
    this.failures.set(operation, error);
  }

  readText(path: string): string | undefined {
    const bytes = this.files.get(trimSlashes(path));
    return bytes === undefined ? undefined : new TextDecoder().decode(bytes);
  }

  writeText(path: string, text: string): void {
    this.putBytes(trimSlashes(path), new TextEncoder().encode(text));
  }

  /**
   * Registers the parent directories too: "a/b/c.json" adds "a" and "a/b". The array is stored
   * without copying, so later changes by the caller show in the file.
   */
  putBytes(path: string, bytes: Uint8Array): void {
    const parts = trimSlashes(path).split("/");
    for (let length = 1; length < parts.length; length += 1) {
      this.directories.add(parts.slice(0, length).join("/"));
    }
    this.files.set(parts.join("/"), bytes);
  }

  /** @internal */
  enter(operation: MemoryFileOperation, path: string): void {
    // Logged before the failure check, so a failed call still appears in `calls`.
    this.calls.push(`${operation} ${path}`);
    const failure = this.failures.get(operation);
    if (failure !== undefined) {
      // Removed before throwing, so a retry of the same operation succeeds.
      this.failures.delete(operation);
      throw failure;
    }
  }
}

class MemorySnapshotDirectory implements SnapshotDirectory {
  constructor(
    private readonly system: MemorySnapshotFileSystem,
    private readonly path: string,
  ) {}

  async file(name: string): Promise<SnapshotFile | undefined> {
    const path = this.pathOf(name);
    this.system.enter("file", path);
    const bytes = this.system.files.get(path);
    if (bytes === undefined) return undefined;
    // The copy fixes size and text at this moment, even if the stored bytes change later.
    const copy = bytes.slice();
    return { size: copy.length, text: async () => new TextDecoder().decode(copy) };
  }

  async create(): Promise<void> {
    this.system.enter("create", this.path);
    const parts = this.path.split("/");
    for (let length = 1; length <= parts.length; length += 1) {
      this.system.directories.add(parts.slice(0, length).join("/"));
    }
  }

  async writeText(name: string, text: string): Promise<void> {
    const path = this.pathOf(name);
    this.system.enter("writeText", path);
    this.requireDirectory();
    this.system.files.set(path, new TextEncoder().encode(text));
  }

  async move(from: string, to: string): Promise<void> {
    const source = this.pathOf(from);
    this.system.enter("move", `${source} ${this.pathOf(to)}`);
    const bytes = this.system.files.get(source);
    if (bytes === undefined) throw notFound(source);
    // An existing target is replaced.
    this.system.files.set(this.pathOf(to), bytes);
    this.system.files.delete(source);
  }

  async remove(name: string): Promise<void> {
    const path = this.pathOf(name);
    this.system.enter("remove", path);
    // Removing a missing file is not an error.
    this.system.files.delete(path);
  }

  async list(): Promise<readonly string[]> {
    this.system.enter("list", this.path);
    // Lists direct children only: for "a", "a/x.json" yields "x.json" while "a/b/y.json" is left
    // out.
    const prefix = this.path === "" ? "" : `${this.path}/`;
    return [...this.system.files.keys()]
      .filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes("/"))
      .map((path) => path.slice(prefix.length))
      .sort();
  }

  private pathOf(name: string): string {
    return this.path === "" ? name : `${this.path}/${name}`;
  }

  private requireDirectory(): void {
    if (!this.system.directories.has(this.path)) throw notFound(this.path);
  }
}

function notFound(path: string): Error {
  const error = new Error(`${path} not found`);
  error.name = "NotFoundError";
  return error;
}

function trimSlashes(path: string): string {
  return path.replace(/^\/+|\/+$/g, "");
}
