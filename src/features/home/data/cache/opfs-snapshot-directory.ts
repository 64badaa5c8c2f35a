import type { SnapshotDirectory, SnapshotFile } from "./snapshot-directory";

/** `move` is Chromium's rename of a handle; not every engine has it, and the DOM typings lack it. */
interface MovableFileHandle extends FileSystemFileHandle {
  move?(newName: string): Promise<void>;
}

/**
 * A directory of the Origin Private File System, addressed by its path under the root. Handles
 * are looked up again for each call, so a directory removed meanwhile reads as empty.
 */
export class OpfsSnapshotDirectory implements SnapshotDirectory {
  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle>,
    private readonly path: readonly string[],
  ) {}

  /** The directory at the path under the origin's private root (the module's cache directory). */
  static atOriginRoot(...path: string[]): OpfsSnapshotDirectory {
    return new OpfsSnapshotDirectory(() => navigator.storage.getDirectory(), path);
  }

  async file(name: string): Promise<SnapshotFile | undefined> {
    const directory = await this.handle(false);
    if (directory === undefined) return undefined;
    const handle = await ignoreNotFound(directory.getFileHandle(name));
    return handle === undefined ? undefined : handle.getFile();
  }

  async create(): Promise<void> {
    await this.handle(true);
  }

  async writeText(name: string, text: string): Promise<void> {
    const directory = await this.requireHandle();
    const handle = await directory.getFileHandle(name, { create: true });
    await writeWhole(handle, text);
  }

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
    // The copy is itself atomic: a writable stream writes to a swap file that replaces the target
    // only when it is closed.
    const text = await (await source.getFile()).text();
    await writeWhole(await directory.getFileHandle(to, { create: true }), text);
    await directory.removeEntry(from);
  }

  async remove(name: string): Promise<void> {
    const directory = await this.handle(false);
    if (directory !== undefined) await ignoreNotFound(directory.removeEntry(name));
  }

  async list(): Promise<readonly string[]> {
    const directory = await this.handle(false);
    if (directory === undefined) return [];
    const names: string[] = [];
    for await (const name of (directory as unknown as { keys(): AsyncIterable<string> }).keys()) {
      names.push(name);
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

async function writeWhole(handle: FileSystemFileHandle, text: string): Promise<void> {
  const stream = await handle.createWritable({ keepExistingData: false });
  try {
    await stream.write(text);
  } catch (error) {
    await stream.abort().catch(() => undefined);
    throw error;
  }
  await stream.close();
}

async function ignoreNotFound<T>(pending: Promise<T>): Promise<T | undefined> {
  try {
    return await pending;
  } catch (error) {
    if (error instanceof DOMException && error.name === "NotFoundError") return undefined;
    throw error;
  }
}
