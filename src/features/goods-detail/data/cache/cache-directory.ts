/** A file of the cache directory as the goods caches read it. */
export interface CacheFile {
  /** Length in bytes. */
  readonly size: number;
  /** Time of the last write, as the file system keeps it (it cannot be set). */
  readonly lastModified: number;
  text(): Promise<string>;
  /** The contents as a blob typed with the given MIME type. */
  blob(): Promise<Blob>;
}

/**
 * One directory of the device's cache file system. The directory may not exist yet: reading
 * from it finds nothing, and `create` makes it (with its parents) before a write.
 */
export interface CacheDirectory {
  /** The named file, or undefined when it or the directory does not exist. */
  file(name: string): Promise<CacheFile | undefined>;
  /** A read of the named file that missed past the device's bound and may still answer. */
  lateFile?(name: string): Promise<CacheFile | undefined> | undefined;
  create(): Promise<void>;
  /** Replaces the named file with the bytes or the text (UTF-8). */
  write(name: string, contents: string | Uint8Array): Promise<void>;
  /** Moves a file over another one; readers see either the old or the new file. */
  move(from: string, to: string): Promise<void>;
  /** Deletes the named file; nothing happens when it does not exist. */
  remove(name: string): Promise<void>;
  /** Names of the files in the directory; empty when it does not exist. */
  list(): Promise<readonly string[]>;
}

/** The module's cache directory under the origin's private file system root. */
export const moduleCacheDirectoryName = "qw_module";
