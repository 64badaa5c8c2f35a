/** A file as the snapshot store reads it. */
export interface SnapshotFile {
  /** Length in bytes. */
  readonly size: number;
  text(): Promise<string>;
}

/**
 * The snapshot directory of the cache file system. The directory itself may not exist yet:
 * reading from it finds nothing, and `create` makes it (with its parents) before a write.
 */
export interface SnapshotDirectory {
  /** The named file, or undefined when it or the directory does not exist. */
  file(name: string): Promise<SnapshotFile | undefined>;
  /** A read of the named file that missed past the device's bound and may still answer. */
  lateFile?(name: string): Promise<SnapshotFile | undefined> | undefined;
  /** Creates the directory and its parents; nothing happens when it exists. */
  create(): Promise<void>;
  /** Replaces the named file with the text in UTF-8 and flushes it to the device. */
  writeText(name: string, text: string): Promise<void>;
  /** Moves a file over another one, replacing it; readers see either the old or the new file. */
  move(from: string, to: string): Promise<void>;
  /** Deletes the named file; nothing happens when it does not exist. */
  remove(name: string): Promise<void>;
  /** Names of the files in the directory; empty when it does not exist. */
  list(): Promise<readonly string[]>;
}
