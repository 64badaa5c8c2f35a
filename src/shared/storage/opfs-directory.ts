/** Chromium's rename of a handle; not every engine has it, and the DOM typings lack it. */
interface MovableFileHandle extends FileSystemFileHandle {
  move?(newName: string): Promise<void>;
}

async function ignoreNotFound<T>(pending: Promise<T>): Promise<T | undefined> {
  try {
    return await pending;
  } catch (error) {
    if (error instanceof DOMException && error.name === "NotFoundError") return undefined;
    throw error;
  }
}

/** Replaces a file's contents: a writable stream replaces its target only when it is closed. */
async function writeWhole(
  handle: FileSystemFileHandle,
  contents: string | Uint8Array | Blob,
): Promise<void> {
  const stream = await handle.createWritable({ keepExistingData: false });
  try {
    await stream.write(contents as FileSystemWriteChunkType);
  } catch (error) {
    await stream.abort().catch(() => undefined);
    throw error;
  }
  await stream.close();
}

/**
 * A directory of the Origin Private File System, addressed by its path under the root. Handles
 * are looked up again for each call, so a directory removed meanwhile reads as empty; reading
 * never creates it, writing needs it created first.
 */
export class OpfsDirectory {
  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle>,
    private readonly path: readonly string[],
  ) {}

  /** The directory at the path under the origin's private root. */
  static atOriginRoot(...path: string[]): OpfsDirectory {
    return new OpfsDirectory(() => navigator.storage.getDirectory(), path);
  }

  /** The file under `name`; `undefined` when it or the directory does not exist. */
  async file(name: string): Promise<File | undefined> {
    const directory = await this.handle(false);
    if (directory === undefined) return undefined;
    const handle = await ignoreNotFound(directory.getFileHandle(name));
    return handle === undefined ? undefined : handle.getFile();
  }

  async create(): Promise<void> {
    await this.handle(true);
  }

  /** Writes the whole file at once; the directory must exist. */
  async write(name: string, contents: string | Uint8Array | Blob): Promise<void> {
    const directory = await this.requireHandle();
    await writeWhole(await directory.getFileHandle(name, { create: true }), contents);
  }

  /** Renames `from` to `to`, replacing it; where the engine cannot, by an atomic copy. */
  async move(from: string, to: string): Promise<void> {
    const directory = await this.requireHandle();
    const source: MovableFileHandle = await directory.getFileHandle(from);
    if (typeof source.move === "function") {
      try {
        await source.move(to);
        return;
      } catch {
        // Engines without an overwriting rename: copy instead.
      }
    }
    const file = await source.getFile();
    await writeWhole(await directory.getFileHandle(to, { create: true }), file);
    await directory.removeEntry(from);
  }

  async remove(name: string): Promise<void> {
    const directory = await this.handle(false);
    if (directory !== undefined) await ignoreNotFound(directory.removeEntry(name));
  }

  /** The names of the files in the directory, sorted; none when it does not exist. */
  async fileNames(): Promise<readonly string[]> {
    const directory = await this.handle(false);
    if (directory === undefined) return [];
    const names: string[] = [];
    const entries = (
      directory as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries();
    for await (const [name, handle] of entries) {
      if (handle.kind === "file") names.push(name);
    }
    return names.sort();
  }

  private async requireHandle(): Promise<FileSystemDirectoryHandle> {
    const handle = await this.handle(false);
    if (handle === undefined) throw new DOMException("缓存目录不存在", "NotFoundError");
    return handle;
  }

  private async handle(create: boolean): Promise<FileSystemDirectoryHandle | undefined> {
    let directory = await this.root();
    for (const name of this.path) {
      const next = await ignoreNotFound(directory.getDirectoryHandle(name, { create }));
      if (next === undefined) return undefined;
      directory = next;
    }
    return directory;
  }
}
