import { defaultTimeoutMs } from "@/core/network/http-factory";
import { DEVICE_STORAGE_BOUND_MS, DeviceStorageTimeout, withinDeviceBound } from "./device-bound";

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

/** A file as the device's directory gives it: its size and write time, its contents on demand. */
export interface DeviceFile {
  /** Length in bytes. */
  readonly size: number;
  /** Time of the last write, as the file system keeps it (it cannot be set). */
  readonly lastModified: number;
  /** The contents as UTF-8 text; fails when the device does not answer within its bound. */
  text(): Promise<string>;
  /**
   * The contents as a blob whose bytes are already read, within the same bound: a file whose
   * bytes never come fails here rather than in whoever reads the blob later.
   */
  blob(): Promise<Blob>;
}

/** The origin's private file system root; a page without one has none to give. */
function originRoot(): Promise<FileSystemDirectoryHandle> {
  const storage = globalThis.navigator?.storage;
  if (typeof storage?.getDirectory !== "function") {
    return Promise.reject(new DOMException("页面没有私有文件系统", "NotSupportedError"));
  }
  return storage.getDirectory();
}

type Root = () => Promise<FileSystemDirectoryHandle>;

/**
 * File systems with a call that has outlasted its bound and not answered yet. Until it does, the
 * file system counts as stuck: later calls do not wait for it again, one after the other.
 */
const stuckRoots = new WeakMap<Root, Promise<void>>();

/**
 * How long a file system counts as stuck at most: a single dead file (a picture whose bytes never
 * come) costs the reads of the next half minute, not every stored copy for the module's life. A
 * call after it tries the file system again, and marks it stuck again if that call too outlasts
 * its bound.
 */
const stuckLapseMs = 30_000;

/**
 * A directory of the Origin Private File System, addressed by its path under the root: the one
 * way the module reaches the device's files. Handles are looked up again for each call, so a
 * directory removed meanwhile reads as empty; reading never creates it, writing needs it created
 * first. Every call answers within the device's bound, and at once while an earlier call to the
 * same file system is past its bound: a read then counts as a miss (no file, no names), any
 * other call fails. A file read past its bound is still offered when it answers (`lateFile`).
 */
/**
 * Reads of a file that outlasted their bound and may still answer (see `lateFile`), by file
 * system and path: a read made by one directory object (a start-up read) is offered to another.
 */
const lateFiles = new WeakMap<Root, Map<string, Promise<DeviceFile | undefined>>>();

/**
 * How long a late read is offered after it answers: the page that missed asked its network no
 * later than the miss, so a request failing by its time-out (or a proxy's 502 seconds later)
 * fails within this after the answer and still finds the stored copy.
 */
const lateAnswerKeptMs = defaultTimeoutMs;

export class DeviceDirectory {
  constructor(
    private readonly root: Root,
    private readonly path: readonly string[],
    private readonly boundMs: number = DEVICE_STORAGE_BOUND_MS,
  ) {}

  /** The directory at the path under the origin's private root. */
  static atOriginRoot(...path: string[]): DeviceDirectory {
    return new DeviceDirectory(originRoot, path);
  }

  /** The file under `name`; `undefined` when it or the directory does not exist. */
  file(name: string): Promise<DeviceFile | undefined> {
    return this.read(
      () => this.findFile(name),
      undefined,
      "读取缓存文件",
      (running) => {
        const late = running.catch(() => undefined);
        const reads = this.lateReads();
        const path = this.lateKey(name);
        reads.set(path, late);
        const forget = () => {
          if (reads.get(path) === late) reads.delete(path);
        };
        // Kept after it answers, for a page whose network fails meanwhile or later.
        void late.then(() => setTimeout(forget, Math.max(this.boundMs, lateAnswerKeptMs)));
      },
    );
  }

  /**
   * The answer of the last `file(name)` that missed because the device was past its bound, when
   * it still comes: a page whose network then fails takes its stored copy after all. None when
   * no such read is outstanding.
   */
  lateFile(name: string): Promise<DeviceFile | undefined> | undefined {
    return lateFiles.get(this.root)?.get(this.lateKey(name));
  }

  private lateReads(): Map<string, Promise<DeviceFile | undefined>> {
    let reads = lateFiles.get(this.root);
    if (reads === undefined) {
      reads = new Map();
      lateFiles.set(this.root, reads);
    }
    return reads;
  }

  private lateKey(name: string): string {
    return JSON.stringify([...this.path, name]);
  }

  create(): Promise<void> {
    return this.change(() => this.handle(true), "创建缓存目录");
  }

  /** Writes the whole file at once; the directory must exist. */
  write(name: string, contents: string | Uint8Array | Blob): Promise<void> {
    return this.change(() => this.writeFile(name, contents), "写入缓存文件");
  }

  /** Renames `from` to `to`, replacing it; where the engine cannot, by an atomic copy. */
  move(from: string, to: string): Promise<void> {
    return this.change(() => this.moveFile(from, to), "移动缓存文件");
  }

  remove(name: string): Promise<void> {
    return this.change(() => this.removeFile(name), "删除缓存文件");
  }

  /** The names of the files in the directory, sorted; none when it does not exist. */
  list(): Promise<readonly string[]> {
    return this.read(() => this.fileNames(), [], "列出缓存文件");
  }

  private read<T>(
    call: () => Promise<T>,
    miss: T,
    what: string,
    late?: (running: Promise<T>) => void,
  ): Promise<T> {
    return this.bounded(call, what, late).catch((error: unknown) => {
      if (error instanceof DeviceStorageTimeout) return miss;
      throw error;
    });
  }

  private async change(call: () => Promise<unknown>, what: string): Promise<void> {
    await this.bounded(call, what);
  }

  private bounded<T>(
    call: () => Promise<T>,
    what: string,
    late?: (running: Promise<T>) => void,
  ): Promise<T> {
    if (stuckRoots.has(this.root)) return Promise.reject(new DeviceStorageTimeout(what));
    const running = call();
    return withinDeviceBound(running, what, this.boundMs).catch((error: unknown) => {
      if (error instanceof DeviceStorageTimeout) late?.(running);
      if (error instanceof DeviceStorageTimeout && !stuckRoots.has(this.root)) {
        const answered = () => {
          clearTimeout(lapse);
          if (stuckRoots.get(this.root) === stuck) stuckRoots.delete(this.root);
        };
        const lapse = setTimeout(answered, stuckLapseMs);
        const stuck = running.then(answered, answered);
        stuckRoots.set(this.root, stuck);
      }
      throw error;
    });
  }

  private async findFile(name: string): Promise<DeviceFile | undefined> {
    const directory = await this.handle(false);
    if (directory === undefined) return undefined;
    const handle = await ignoreNotFound(directory.getFileHandle(name));
    if (handle === undefined) return undefined;
    const file = await handle.getFile();
    // Contents reads count like any other call: one past its bound marks the file system stuck,
    // so the next reads miss at once instead of waiting out the bound again.
    return {
      size: file.size,
      lastModified: file.lastModified,
      text: () => this.bounded(() => file.text(), "读取缓存文件内容"),
      blob: () =>
        this.bounded(
          async () => new Blob([await file.arrayBuffer()], { type: file.type }),
          "读取缓存文件内容",
        ),
    };
  }

  private async writeFile(name: string, contents: string | Uint8Array | Blob): Promise<void> {
    const directory = await this.requireHandle();
    await writeWhole(await directory.getFileHandle(name, { create: true }), contents);
  }

  private async moveFile(from: string, to: string): Promise<void> {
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

  private async removeFile(name: string): Promise<void> {
    const directory = await this.handle(false);
    if (directory !== undefined) await ignoreNotFound(directory.removeEntry(name));
  }

  private async fileNames(): Promise<readonly string[]> {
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
