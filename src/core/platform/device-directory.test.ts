/*
 * Exercises `DeviceDirectory` against an in-memory tree that answers through handle methods like
 * those of the browser's private file system. The first group covers reads, writes, moves and
 * listings when the handles answer promptly. The second, apart from its last case, runs on a fake
 * clock with a root or a file that answers late or never; it covers the 3000 ms bound, the period
 * after it in which calls give up at once, and answers that come late. Tests reach into the tree
 * itself to check what was created or to change how a handle behaves.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DeviceStorageTimeout } from "./device-bound";
import { DeviceDirectory, type DeviceFile } from "./device-directory";

const notFound = () => new DOMException("missing", "NotFoundError");

/** An in-memory stand-in for the private file system's directory handles. */
class FakeDirectory {
  readonly kind = "directory";
  readonly children = new Map<string, FakeDirectory | FakeFile>();

  async getDirectoryHandle(name: string, options?: { create?: boolean }) {
    const found = this.children.get(name);
    if (found instanceof FakeDirectory) return found;
    // A file already holding the name fails the call even with `create`, so the fake never
    // replaces a file by a directory. `getFileHandle` keeps the same rule the other way round.
    if (found !== undefined || options?.create !== true) throw notFound();
    const created = new FakeDirectory();
    this.children.set(name, created);
    return created;
  }

  async getFileHandle(name: string, options?: { create?: boolean }) {
    const found = this.children.get(name);
    if (found instanceof FakeFile) return found;
    if (found !== undefined || options?.create !== true) throw notFound();
    const created = new FakeFile(this, name);
    this.children.set(name, created);
    return created;
  }

  async removeEntry(name: string) {
    if (!this.children.delete(name)) throw notFound();
  }

  async *entries() {
    yield* this.children.entries();
  }
}

class FakeFile {
  readonly kind = "file";
  contents: Blob = new Blob([]);
  /** Set to give the handle an engine's rename. */
  move: ((to: string) => Promise<void>) | undefined;

  constructor(
    private readonly parent: FakeDirectory,
    private name: string,
  ) {}

  /**
   * Setting the map entry drops any file already stored under `to`, which is what lets a rename
   * replace its target. The old key goes first, so the file is never listed under two names.
   */
  rename(to: string) {
    this.parent.children.delete(this.name);
    this.parent.children.set(to, this);
    this.name = to;
  }

  async getFile() {
    return new File([this.contents], this.name);
  }

  async createWritable() {
    // Parts are gathered here and become the file's contents only on `close`. Until then a reader
    // gets the old contents, and an aborted write changes nothing.
    const parts: BlobPart[] = [];
    return {
      write: async (part: BlobPart) => void parts.push(part),
      close: async () => {
        this.contents = new Blob(parts);
      },
      abort: async () => undefined,
    };
  }
}

function directoryAt(...path: string[]) {
  const root = new FakeDirectory();
  return {
    root,
    directory: new DeviceDirectory(async () => root as unknown as FileSystemDirectoryHandle, path),
  };
}

describe("DeviceDirectory", () => {
  it("finds nothing in a directory that does not exist, and creates none by reading", async () => {
    const { root, directory } = directoryAt("cache", "home");
    expect(await directory.file("a.json")).toBeUndefined();
    expect(await directory.list()).toEqual([]);
    await directory.remove("a.json");
    // The tree is still empty after a read, a listing and a removal; the removal also resolved
    // although there was nothing to remove.
    expect(root.children.size).toBe(0);
    // Writing does not create the directory either: `create` has to come first.
    await expect(directory.write("a.json", "{}")).rejects.toMatchObject({ name: "NotFoundError" });
  });

  it("writes whole files in a created directory and lists only its files, by name", async () => {
    const { directory } = directoryAt("cache", "home");
    await directory.create();
    // Written before `a.json` on purpose for the listing below: the fake's map yields entries in
    // insertion order, so the expected order has to come from sorting by name.
    await directory.write("b.json", "second");
    await directory.write("a.json", new Uint8Array([104, 105]));
    await directory.write("b.json", "replaced");
    expect(await (await directory.file("a.json"))?.text()).toBe("hi");
    expect(await (await directory.file("b.json"))?.text()).toBe("replaced");
    expect(await directory.list()).toEqual(["a.json", "b.json"]);
    await directory.remove("a.json");
    expect(await directory.list()).toEqual(["b.json"]);
  });

  it.each([
    ["the engine's rename", true],
    ["a copy where the engine has no rename", false],
  ])("moves a file over another by %s", async (_case, renames) => {
    const { root, directory } = directoryAt("cache");
    await directory.create();
    await directory.write("next.tmp", "new");
    await directory.write("current.json", "old");
    const folder = root.children.get("cache") as FakeDirectory;
    const source = folder.children.get("next.tmp") as FakeFile;
    // Left undefined in the other case, so the directory has to copy and then remove the source.
    // Both ways must end with one file holding the new text.
    if (renames) source.move = async (to) => source.rename(to);
    await directory.move("next.tmp", "current.json");
    expect(await directory.list()).toEqual(["current.json"]);
    expect(await (await directory.file("current.json"))?.text()).toBe("new");
  });

  it("leaves directories out of the file names", async () => {
    const { root, directory } = directoryAt("cache");
    await directory.create();
    await directory.write("a.json", "{}");
    await (root.children.get("cache") as FakeDirectory).getDirectoryHandle("images", {
      create: true,
    });
    expect(await directory.list()).toEqual(["a.json"]);
  });
});

describe("DeviceDirectory when the device does not answer", () => {
  afterEach(() => vi.useRealTimers());

  /** A directory whose root answers after `delayMs`, or never. */
  function slowDirectory(delayMs: number | undefined) {
    const root = new FakeDirectory();
    const answer = () =>
      new Promise<FileSystemDirectoryHandle>((resolve) => {
        // With no delay given the promise stays pending for good. Otherwise the timer belongs to
        // the fake clock, so a test must switch clocks before its first call.
        if (delayMs !== undefined) {
          setTimeout(() => resolve(root as unknown as FileSystemDirectoryHandle), delayMs);
        }
      });
    return new DeviceDirectory(answer, ["cache"], 3000);
  }

  it("counts a read past its bound as a miss and fails any other call", async () => {
    vi.useFakeTimers();
    const directory = slowDirectory(undefined);
    const file = directory.file("a.json");
    const names = directory.list();
    const write = directory.write("a.json", "{}");
    const move = directory.move("a.tmp", "a.json");
    // Both calls fail while the clock is being advanced, before the expectations below attach.
    // Without a handler by then, the rejections would be reported as unhandled.
    write.catch(() => undefined);
    move.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(3000);
    expect(await file).toBeUndefined();
    expect(await names).toEqual([]);
    await expect(write).rejects.toBeInstanceOf(DeviceStorageTimeout);
    await expect(move).rejects.toBeInstanceOf(DeviceStorageTimeout);
    // Only the stuck marker's own lapse is left running.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("answers at once while a call past its bound has not answered, and waits again after", async () => {
    vi.useFakeTimers();
    const root = new FakeDirectory();
    let answer: (() => void) | undefined;
    const stuckOnce = () =>
      new Promise<FileSystemDirectoryHandle>((resolve) => {
        const handle = root as unknown as FileSystemDirectoryHandle;
        // Only the first call is held back, with its resolver kept for the test to use; later
        // calls are answered at once.
        if (answer === undefined) answer = () => resolve(handle);
        else resolve(handle);
      });
    const directory = new DeviceDirectory(stuckOnce, ["cache"], 3000);
    const first = directory.file("a.json");
    await vi.advanceTimersByTimeAsync(3000);
    expect(await first).toBeUndefined();
    // Another directory of the same file system does not wait its bound again either.
    const sibling = new DeviceDirectory(stuckOnce, ["other"], 3000);
    expect(await sibling.list()).toEqual([]);
    // The fake would answer this call straight away, so the time-out failure can only come from
    // the first call, which is still outstanding.
    await expect(directory.create()).rejects.toBeInstanceOf(DeviceStorageTimeout);
    answer?.();
    // Advancing by 0 ms moves no time but lets the pending promise callbacks run, so the late
    // answer is taken in before `create` is tried again.
    await vi.advanceTimersByTimeAsync(0);
    await directory.create();
    await directory.write("a.json", "{}");
    expect(await (await directory.file("a.json"))?.text()).toBe("{}");
  });

  it.each([
    ["text", (file: DeviceFile) => file.text()],
    ["bytes", (file: DeviceFile) => file.blob()],
  ])(
    "bounds a file's %s, and one past its bound makes the next reads miss at once",
    async (_name, read) => {
      vi.useFakeTimers();
      const { root, directory: fast } = directoryAt("cache");
      // The file is stored through a second directory object over the same tree, while its handle
      // still works normally.
      await fast.create();
      await fast.write("a.json", "{}");
      const cache = root.children.get("cache") as FakeDirectory;
      const handle = cache.children.get("a.json") as FakeFile;
      // A file whose handle answers and whose contents never come.
      const never = new Promise<never>(() => {});
      // The own properties hide the methods `File` inherits, so looking the file up succeeds and
      // only reading its contents hangs.
      handle.getFile = async () =>
        Object.assign(new File(["{}"], "a.json"), {
          text: () => never,
          arrayBuffer: () => never,
        });
      const directory = new DeviceDirectory(
        async () => root as unknown as FileSystemDirectoryHandle,
        ["cache"],
        3000,
      );
      const file = await directory.file("a.json");
      expect(file).toBeDefined();
      const contents = read(file as DeviceFile);
      // Handled early for the same reason as above: the failure comes during the clock advance,
      // ahead of the expectation.
      contents.catch(() => undefined);
      await vi.advanceTimersByTimeAsync(3000);
      await expect(contents).rejects.toBeInstanceOf(DeviceStorageTimeout);
      // The next read does not wait its bound again.
      expect(await directory.file("a.json")).toBeUndefined();
      // Half a minute later the file system is tried again: one dead file does not cost every
      // stored copy for the module's life.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(await directory.file("a.json")).toBeDefined();
      expect(await directory.list()).toContain("a.json");
    },
  );

  it("offers a file read past its bound when it answers after all", async () => {
    vi.useFakeTimers();
    const root = new FakeDirectory();
    const cache = await root.getDirectoryHandle("cache", { create: true });
    const file = await cache.getFileHandle("a.json", { create: true });
    file.contents = new Blob(["{}"]);
    // The root answers at 3200 ms, 200 ms past the bound, so the read is already counted as a miss
    // when its file arrives.
    const directory = new DeviceDirectory(
      () =>
        new Promise<FileSystemDirectoryHandle>((resolve) =>
          setTimeout(() => resolve(root as unknown as FileSystemDirectoryHandle), 3200),
        ),
      ["cache"],
      3000,
    );
    // Nothing is offered before a read has run past its bound.
    expect(directory.lateFile("a.json")).toBeUndefined();
    const read = directory.file("a.json");
    await vi.advanceTimersByTimeAsync(3000);
    expect(await read).toBeUndefined();
    // Taken at 3000 ms, while the answer is still to come: the offer is a promise that resolves
    // 200 ms later.
    const late = directory.lateFile("a.json");
    expect(late).toBeDefined();
    await vi.advanceTimersByTimeAsync(200);
    expect(await (await late)?.text()).toBe("{}");
    // Still offered to a page whose request fails by its time-out, seconds after the answer.
    await vi.advanceTimersByTimeAsync(9000);
    expect(await (await directory.lateFile("a.json"))?.text()).toBe("{}");
    // The answer came at 3200 ms. The check above was at 12200 ms, 9 seconds after it, and this
    // brings the clock to 13200 ms, where 10 seconds have passed and the file is no longer
    // offered.
    await vi.advanceTimersByTimeAsync(1000);
    expect(directory.lateFile("a.json")).toBeUndefined();
  });

  it("answers a slow device that answers within its bound", async () => {
    vi.useFakeTimers();
    const directory = slowDirectory(2500);
    const created = directory.create();
    // Each of the three calls is given 2500 ms, 7500 ms in all: the 3000 ms bound applies to one
    // call and not to their sum.
    await vi.advanceTimersByTimeAsync(2500);
    await created;
    const written = directory.write("a.json", "{}");
    await vi.advanceTimersByTimeAsync(2500);
    await written;
    const file = directory.file("a.json");
    await vi.advanceTimersByTimeAsync(2500);
    expect(await (await file)?.text()).toBe("{}");
  });

  it("reads a page without a private file system as a failure the caller reads as a miss", async () => {
    vi.stubGlobal("navigator", {});
    try {
      // A missing file system rejects, unlike a read past its bound, which resolves as undefined.
      // Callers have to handle both.
      await expect(DeviceDirectory.atOriginRoot("cache").file("a.json")).rejects.toMatchObject({
        name: "NotSupportedError",
      });
    } finally {
      // The group's own clean-up restores only the timers, so the stub is undone here, even when
      // the expectation fails.
      vi.unstubAllGlobals();
    }
  });
});
