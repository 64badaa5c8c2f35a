/*
 * Adapts the shared OPFS directory to the cache's directory interface: calls pass through to one
 * `OpfsDirectory`, and only a found file is reshaped, into its size, time and readers.
 */
import { OpfsDirectory } from "@/shared/storage/opfs-directory";
import type { CacheDirectory, CacheFile } from "./cache-directory";

/** A directory of the Origin Private File System, looked up again on every call. */
export class OpfsCacheDirectory implements CacheDirectory {
  private readonly directory: OpfsDirectory;

  constructor(root: () => Promise<FileSystemDirectoryHandle>, path: readonly string[]) {
    this.directory = new OpfsDirectory(root, path);
  }

  static atOriginRoot(...path: string[]): OpfsCacheDirectory {
    // Passed as a function, so `getDirectory()` is not called here but when the `OpfsDirectory`
    // asks for the root.
    return new OpfsCacheDirectory(() => navigator.storage.getDirectory(), path);
  }

  async file(name: string): Promise<CacheFile | undefined> {
    const file = await this.directory.file(name);
    if (file === undefined) return undefined;
    return {
      size: file.size,
      lastModified: file.lastModified,
      text: () => file.text(),
      // A `File` is already a `Blob`, so it is handed over without reading its bytes; `async`
      // supplies the promise on which the cache calls `catch`.
      blob: async () => file,
    };
  }

  create(): Promise<void> {
    return this.directory.create();
  }

  write(name: string, contents: string | Uint8Array): Promise<void> {
    return this.directory.write(name, contents);
  }

  move(from: string, to: string): Promise<void> {
    return this.directory.move(from, to);
  }

  remove(name: string): Promise<void> {
    return this.directory.remove(name);
  }

  list(): Promise<readonly string[]> {
    return this.directory.fileNames();
  }
}
