/*
 * Checks the hand-over of one early file read from start-up to the snapshot store, over an
 * in-memory file system. The early read sits in module state that outlives a case:
 * readSnapshotFileEarly fills it and takeEarlySnapshotFile empties it. A store built by storeOver
 * takes it at construction, so a case seeds the file, reads it early, builds the store and only
 * then reads or changes entries.
 */
import { afterEach, describe, expect, it } from "vitest";
import { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import { readSnapshotFileEarly, takeEarlySnapshotFile } from "./early-snapshot-file";
import { HomeSnapshot } from "./home-snapshot";
import { HomeSnapshotFileFormat } from "./home-snapshot-file-format";
import { HomeSnapshotStore } from "./home-snapshot-store";
import { InProcessSnapshotJsonWorker } from "./in-process-snapshot-json-worker";
import { MemorySnapshotFileSystem } from "./memory-snapshot-file-system";
import { normalizeSnapshotNodes } from "./normalize-snapshot-nodes";

const DIRECTORY = "cache/home_snapshots";
const FILE = `${DIRECTORY}/${HomeSnapshotFileFormat.fileName}`;
const request = HomePageRequest.published({ zbId: "100", askId: "", shareuid: "" });

// Empties the module's slot. While a read is kept, readSnapshotFileEarly returns at once, so a
// leftover would reach the next case's store.
afterEach(() => {
  takeEarlySnapshotFile();
});

function storeOver(fs: MemorySnapshotFileSystem, earlyFile = takeEarlySnapshotFile()) {
  return new HomeSnapshotStore({
    directory: async () => fs.directory(DIRECTORY),
    clock: () => 1_700_000_000_000,
    worker: new InProcessSnapshotJsonWorker(),
    earlyFile,
  });
}

function snapshot(title: string): HomeSnapshot {
  const { nodes, allNodes } = normalizeSnapshotNodes([{ id: "a", type: 4 }]);
  return new HomeSnapshot({ request, title, realLiveId: "100", nodes, allNodes });
}

async function seeded(title: string): Promise<MemorySnapshotFileSystem> {
  const fs = new MemorySnapshotFileSystem();
  // An explicit undefined still runs the default parameter, so this writer empties the slot too.
  // Seeding must therefore come before the early read.
  const writer = storeOver(fs, undefined);
  await writer.write(writer.key("s", request), snapshot(title), 0);
  return fs;
}

describe("the snapshot file read at start-up", () => {
  it("serves the store's first read without another file read", async () => {
    const fs = await seeded("早读");
    readSnapshotFileEarly(fs.directory(DIRECTORY));
    const store = storeOver(fs);
    // Forgets the calls made so far, so that the empty list below speaks for the store's read
    // alone.
    fs.calls.length = 0;
    const read = await store.read(store.key("s", request), request);
    expect(read?.title).toBe("早读");
    expect(fs.calls).toEqual([]);
  });

  it("is taken once, and not at all when it is older than ten seconds", () => {
    const fs = new MemorySnapshotFileSystem();
    readSnapshotFileEarly(fs.directory(DIRECTORY), () => 0);
    // 10,001 ms is past the limit, while 10,000 below is just within it. The refused take empties
    // the slot as well, otherwise the next early read would be ignored.
    expect(takeEarlySnapshotFile(() => 10_001)).toBeUndefined();
    readSnapshotFileEarly(fs.directory(DIRECTORY), () => 0);
    expect(takeEarlySnapshotFile(() => 10_000)).toBeDefined();
    expect(takeEarlySnapshotFile(() => 10_000)).toBeUndefined();
  });

  it("is read again by the store when the early read failed", async () => {
    const fs = await seeded("重读");
    // The early read asks for the file first and uses up this failure, so the store's own read
    // succeeds.
    fs.failNext("file");
    readSnapshotFileEarly(fs.directory(DIRECTORY));
    const store = storeOver(fs);
    expect((await store.read(store.key("s", request), request))?.title).toBe("重读");
  });

  it.each([
    [
      "a write",
      (store: HomeSnapshotStore) => store.write(store.key("s", request), snapshot("新"), 0),
    ],
    ["a clear", (store: HomeSnapshotStore) => store.clear()],
  ])("is dropped by %s, which the store's next read sees", async (_name, change) => {
    const fs = await seeded("旧");
    readSnapshotFileEarly(fs.directory(DIRECTORY));
    const store = storeOver(fs);
    await change(store);
    const read = await store.read(store.key("s", request), request);
    // A write leaves a file with the new title and a clear leaves none. The old title would mean
    // that the early copy was still served.
    expect(read?.title).toBe(fs.readText(FILE) === undefined ? undefined : "新");
  });

  it("leaves an oversized file unread", async () => {
    const fs = new MemorySnapshotFileSystem();
    fs.putBytes(FILE, new Uint8Array(HomeSnapshotFileFormat.maxFileBytes + 1));
    readSnapshotFileEarly(fs.directory(DIRECTORY));
    const file = await takeEarlySnapshotFile();
    expect(file?.size).toBe(HomeSnapshotFileFormat.maxFileBytes + 1);
    // The slot was emptied by the take above, so the file is passed on by hand.
    const store = storeOver(fs, Promise.resolve(file));
    expect(await store.read(store.key("s", request), request)).toBeUndefined();
  });
});
