import { OpfsDirectory } from "@/shared/storage/opfs-directory";
import type { SnapshotDirectory, SnapshotFile } from "./snapshot-directory";

/**
 * A directory of the Origin Private File System, addressed by its path under the root. Handles
 * are looked up again for each call, so a directory removed meanwhile reads as empty.
 */
export class OpfsSnapshotDirectory implements SnapshotDirectory {
  private readonly directory: OpfsDirectory;

  constructor(root: () => Promise<FileSystemDirectoryHandle>, path: readonly string[]) {
    this.directory = new OpfsDirectory(root, path);
  }

  /** The directory at the path under the origin's private root (the module's cache directory). */
  static atOriginRoot(...path: string[]): OpfsSnapshotDirectory {
    return new OpfsSnapshotDirectory(() => navigator.storage.getDirectory(), path);
  }

  file(name: string): Promise<SnapshotFile | undefined> {
    return this.directory.file(name);
  }

  create(): Promise<void> {
    return this.directory.create();
  }

  writeText(name: string, text: string): Promise<void> {
    return this.directory.write(name, text);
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
