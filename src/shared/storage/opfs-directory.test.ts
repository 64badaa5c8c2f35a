/*
 * Runs `OpfsDirectory` against an in-memory tree of directory and file handles, so no browser
 * storage is needed. The fakes copy only the handle methods used here, and the tests check results
 * both through the directory's own methods and by looking into the tree. Files become visible in
 * full when their writer closes, and a file handle gains a rename only when a test gives it one.
 */
import { describe, expect, it } from "vitest";
import { OpfsDirectory } from "./opfs-directory";

/**
 * The name is what matters: the platform reports a missing entry by a `DOMException` called
 * "NotFoundError", and the first test expects that name from a failed write.
 */
const notFound = () => new DOMException("missing", "NotFoundError");

/** An in-memory stand-in for the private file system's directory handles. */
class FakeDirectory {
  readonly kind = "directory";
  /**
   * Files and directories share one map, so a name holds one or the other, as in a real directory.
   */
  readonly children = new Map<string, FakeDirectory | FakeFile>();

  async getDirectoryHandle(name: string, options?: { create?: boolean }) {
    const found = this.children.get(name);
    if (found instanceof FakeDirectory) return found;
    // A file under the wanted name also ends here, even with `create`, so a directory never
    // replaces it.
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
   * The old name goes first, then the file takes the new one, replacing whatever was stored there;
   * `name` must follow, or a second rename would delete the wrong entry.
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
    // Writes gather here and reach `contents` only on `close`, so an aborted write leaves the old
    // file as it was. Starting from an empty list means a new write replaces the file and does not
    // append to it.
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
  // The root comes from a function, and the cast is needed because the fake has only part of the
  // real handle's methods.
  return {
    root,
    directory: new OpfsDirectory(async () => root as unknown as FileSystemDirectoryHandle, path),
  };
}

describe("OpfsDirectory", () => {
  it("finds nothing in a directory that does not exist, and creates none by reading", async () => {
    const { root, directory } = directoryAt("cache", "home");
    expect(await directory.file("a.json")).toBeUndefined();
    expect(await directory.fileNames()).toEqual([]);
    await directory.remove("a.json");
    // Neither the reads nor the remove may leave "cache" behind; only `create` makes the path,
    // which is why the write below fails.
    expect(root.children.size).toBe(0);
    await expect(directory.write("a.json", "{}")).rejects.toMatchObject({ name: "NotFoundError" });
  });

  it("writes whole files in a created directory and lists only its files, by name", async () => {
    const { directory } = directoryAt("cache", "home");
    await directory.create();
    await directory.write("b.json", "second");
    await directory.write("a.json", new Uint8Array([104, 105]));
    await directory.write("b.json", "replaced");
    expect(await (await directory.file("a.json"))?.text()).toBe("hi");
    expect(await (await directory.file("b.json"))?.text()).toBe("replaced");
    // "b.json" was written first and the fake lists in order of insertion, so this order has to
    // come from sorting. The bytes 104 and 105 above are "hi".
    expect(await directory.fileNames()).toEqual(["a.json", "b.json"]);
    await directory.remove("a.json");
    expect(await directory.fileNames()).toEqual(["b.json"]);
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
    // Only the source handle gets a rename. Without it the move has to copy "new" over "old" and
    // remove "next.tmp", and both ways must end in the same single file.
    if (renames) source.move = async (to) => source.rename(to);
    await directory.move("next.tmp", "current.json");
    expect(await directory.fileNames()).toEqual(["current.json"]);
    expect(await (await directory.file("current.json"))?.text()).toBe("new");
  });

  it("leaves directories out of the file names", async () => {
    const { root, directory } = directoryAt("cache");
    await directory.create();
    await directory.write("a.json", "{}");
    // Made straight on the fake, past `OpfsDirectory`, to put a directory beside the file.
    await (root.children.get("cache") as FakeDirectory).getDirectoryHandle("images", {
      create: true,
    });
    expect(await directory.fileNames()).toEqual(["a.json"]);
  });
});
