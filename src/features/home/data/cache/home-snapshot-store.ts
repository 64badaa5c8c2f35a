import { DEVICE_STORAGE_BOUND_MS, withinDeviceBound } from "@/core/platform/device-bound";
import { GenerationCounter } from "@/core/state/generation-counter";
import { FrozenMap } from "@/features/home/domain/entities/frozen-map";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import {
  emptyJsonMap,
  freezeJsonMap,
  isJsonMap,
  type JsonMap,
  setJsonEntry,
} from "@/features/home/domain/entities/home-json";
import {
  HomePageMode,
  type HomePageRequest,
} from "@/features/home/domain/entities/home-page-request";
import { takeEarlySnapshotFile } from "./early-snapshot-file";
import { HomeBoxHeights, homeBoxHeights } from "./home-box-heights";
import { type HomeFirstScreenStore, homeFirstScreenStore } from "./home-first-screen-store";
import { homePageBuilding } from "./home-page-building";
import { HomePictureSizes, homePictureSizes } from "./home-picture-sizes";
import { HomeSnapshot } from "./home-snapshot";
import { HomeSnapshotFileFormat as Format } from "./home-snapshot-file-format";
import type { SnapshotEntryRecord } from "./home-snapshot-json-jobs";
import type { HomeSnapshotJsonWorker } from "./home-snapshot-json-worker";
import { homeSnapshotKey } from "./home-snapshot-key";
import { type NormalizeSnapshotNodes, normalizeSnapshotNodes } from "./normalize-snapshot-nodes";
import { OpfsSnapshotDirectory } from "./opfs-snapshot-directory";
import { SmallJobsInlineSnapshotWorker } from "./small-jobs-inline-snapshot-worker";
import type { SnapshotDirectory, SnapshotFile } from "./snapshot-directory";
import { sameSnapshotTemplate } from "./snapshot-template-comparison";
import { WebSnapshotJsonWorker } from "./web-snapshot-json-worker";

export interface HomeSnapshotStoreOptions {
  /** Yields the snapshot directory; asked again by every operation. */
  readonly directory: () => Promise<SnapshotDirectory>;
  /** Milliseconds since the Unix epoch. */
  readonly clock: () => number;
  readonly worker: HomeSnapshotJsonWorker;
  readonly normalizeSnapshotNodes?: NormalizeSnapshotNodes;
  /** Sizes of the page's pictures: a write stores those its payload names, a read adds its own. */
  readonly pictureSizes?: HomePictureSizes;
  /** Heights of the page's component boxes, stored and read as the picture sizes are. */
  readonly boxHeights?: HomeBoxHeights;
  /** The file as start-up read it, for the store's first read; a failed one is read again. */
  readonly earlyFile?: Promise<SnapshotFile | undefined> | undefined;
  /**
   * Settles once the page has laid out what it drew last: a write is asked for as the state it
   * stores is shown, before its boxes have heights, and takes the heights after this.
   */
  readonly afterLayout?: () => Promise<void>;
  /**
   * Writes the last snapshot again this long after box heights arrive that it was written
   * without: components drawn after the write (views that load late, the rest of a long page
   * drawn a few at a time) would otherwise never have their boxes kept. Unset: no rewrite.
   */
  readonly rewriteAfterHeightsMs?: number;
  /** The first screen drawn from these snapshots: it goes whenever an entry goes. */
  readonly firstScreen?: HomeFirstScreenStore;
}

/**
 * The frames that lay out what was just drawn have passed, and their size reports with them; at
 * most `limitMs`, since a hidden page draws no frames and a write must not wait for it.
 */
function afterNextFrames(frames: number, limitMs: number): Promise<void> {
  const request = globalThis.requestAnimationFrame;
  if (typeof request !== "function") return Promise.resolve();
  return new Promise((resolve) => {
    const limit = setTimeout(resolve, limitMs);
    const step = (left: number) =>
      request(() =>
        setTimeout(() => {
          if (left > 1) return step(left - 1);
          clearTimeout(limit);
          resolve();
        }, 0),
      );
    step(frames);
  });
}

/** The longest a write waits for the page to finish drawing its components. */
const PAGE_DRAWN_WAIT_MS = 5000;

/**
 * The page has laid out what it drew (`afterLayout`) and drawn all its components, or `limitMs`
 * passed. The page begins to draw below its first screen once it has shown the state a write
 * stores, so it is asked after the layout; when it was still drawing, the boxes it drew last are
 * laid out before the write. A hidden page draws no frames and may be ended before the wait
 * would be over: it is not waited for.
 */
async function afterPageDrawn(afterLayout: () => Promise<void>, limitMs: number): Promise<void> {
  await afterLayout();
  const hidden = typeof document !== "undefined" && document.visibilityState === "hidden";
  if (hidden || !homePageBuilding.busy) return;
  await homePageBuilding.idle(limitMs);
  await afterLayout();
}

type Entries = Map<string, SnapshotEntryRecord>;

/**
 * Display-only snapshots of the last good home pages, at most three, in one JSON file of the
 * cache directory. Operations run one at a time in call order and never fail towards the caller;
 * `clear` outdates every write that was begun before it.
 */
export class HomeSnapshotStore {
  private readonly directory: () => Promise<SnapshotDirectory>;
  private readonly clock: () => number;
  private readonly worker: HomeSnapshotJsonWorker;
  private readonly normalizeNodes: NormalizeSnapshotNodes;
  private chain: Promise<void> = Promise.resolve();
  /** Settles once every change asked so far has taken its turn in the chain. */
  private pendingChanges: Promise<void> | undefined;
  private readonly currentGeneration = new GenerationCounter();
  private earlyFile: Promise<SnapshotFile | undefined> | undefined;
  private readonly pictureSizes: HomePictureSizes;
  private readonly boxHeights: HomeBoxHeights;
  private readonly afterLayout: (() => Promise<void>) | undefined;
  private lastWritten: { key: string; snapshot: HomeSnapshot; generation: number } | undefined;
  private rewrite: ReturnType<typeof setTimeout> | undefined;
  /** When the heights that the pending rewrite waits for began to come in. */
  private rewriteAsked: number | undefined;
  private readonly firstScreen: HomeFirstScreenStore | undefined;

  constructor(options: HomeSnapshotStoreOptions) {
    this.directory = options.directory;
    this.clock = options.clock;
    this.worker = options.worker;
    this.normalizeNodes = options.normalizeSnapshotNodes ?? normalizeSnapshotNodes;
    this.earlyFile = options.earlyFile;
    this.pictureSizes = options.pictureSizes ?? new HomePictureSizes();
    this.boxHeights = options.boxHeights ?? new HomeBoxHeights();
    this.afterLayout = options.afterLayout;
    this.firstScreen = options.firstScreen;
    const delay = options.rewriteAfterHeightsMs;
    if (delay !== undefined) this.boxHeights.subscribe(() => this.rewriteSoon(delay));
  }

  /** The store of the module: the cache directory's "home_snapshots", the system clock. */
  static application(): HomeSnapshotStore {
    const directory = OpfsSnapshotDirectory.atOriginRoot(Format.directoryName);
    return new HomeSnapshotStore({
      directory: async () => directory,
      clock: () => Date.now(),
      worker: new SmallJobsInlineSnapshotWorker(new WebSnapshotJsonWorker()),
      earlyFile: takeEarlySnapshotFile(),
      pictureSizes: homePictureSizes,
      boxHeights: homeBoxHeights,
      // The page draws below its first screen a few components per task after a frame.
      afterLayout: () => afterPageDrawn(() => afterNextFrames(3, 300), PAGE_DRAWN_WAIT_MS),
      rewriteAfterHeightsMs: 300,
      firstScreen: homeFirstScreenStore,
    });
  }

  /** Whether two lists of template entries are the same once display-only, in any member order. */
  static sameTemplate(a: readonly unknown[], b: readonly unknown[]): boolean {
    return sameSnapshotTemplate(a, b);
  }

  /** Raised by `clear`; a load passes the value it read at its start to `write`. */
  get generation(): number {
    return this.currentGeneration.current;
  }

  /** The entry key: scope, mode name and the request's page parameters, as compact JSON. */
  key(cacheScope: string, request: HomePageRequest): string {
    return homeSnapshotKey(cacheScope, request);
  }

  /** The snapshot under the key, or undefined when there is none that can be shown. */
  read(key: string, request: HomePageRequest): Promise<HomeSnapshot | undefined> {
    return this.serial(async () => {
      const entry = (await this.entries()).get(key);
      if (entry === undefined || entry.at === null) return undefined;
      // A clock set back makes the entry unreadable rather than showing content from the future.
      if (this.now() - entry.at < 0) return undefined;
      const payload = await this.worker.run("validatePayload", entry.text);
      return this.snapshotOf(request, payload);
    }).catch(() => undefined);
  }

  /**
   * The snapshot from a read of the file that missed past the device's bound, if it answers
   * within `waitMs` more: for a load whose template failed, which keeps the stored page after all.
   */
  async readLate(
    key: string,
    request: HomePageRequest,
    waitMs: number = DEVICE_STORAGE_BOUND_MS,
  ): Promise<HomeSnapshot | undefined> {
    try {
      const late = (await this.directory()).lateFile?.(Format.fileName);
      if (late === undefined) return undefined;
      const file = await withinDeviceBound(late, "读取首页快照", waitMs);
      const entry = (await this.entriesOf(file)).get(key);
      if (entry === undefined || entry.at === null || this.now() - entry.at < 0) return undefined;
      return this.snapshotOf(request, await this.worker.run("validatePayload", entry.text));
    } catch {
      return undefined;
    }
  }

  /** Stores the snapshot when `generation` is still the store's; previews are never stored. */
  write(key: string, snapshot: HomeSnapshot, generation: number): Promise<void> {
    this.lastWritten = { key, snapshot, generation };
    if (!this.currentGeneration.isCurrent(generation)) return Promise.resolve();
    if (snapshot.request.mode === HomePageMode.preview) return Promise.resolve();
    const afterLayout = this.afterLayout;
    // The wait for the page's layout happens before the write takes its turn: a read of another
    // page (another store opened, a preload) must not queue behind a page still drawing.
    const laidOut =
      afterLayout === undefined ? undefined : Promise.resolve().then(afterLayout).catch(ignore);
    return this.mutation(laidOut, async () => {
      if (!this.currentGeneration.isCurrent(generation)) return;
      const encoded = await this.worker.run(
        "encodeDisplayOnly",
        rawPayloadOf(snapshot, this.pictureSizes, this.boxHeights),
      );
      if (encoded.bytes > Format.maxPayloadBytes) return;
      const entries = await this.entries().catch((): Entries => new Map());
      if (!this.currentGeneration.isCurrent(generation)) return;
      const at = this.now();
      entries.set(key, { key, at, text: `{"at":${at},"payload":${encoded.data}}` });
      await this.save(newestFirst(entries).slice(0, Format.maxEntries));
    }).catch(ignore);
  }

  /**
   * Heights came in after the last write: it is written again once they have settled, `delayMs`
   * after the last of them. A long page lays its boxes out for seconds, and each write copies its
   * whole template to the worker, so a page still building waits, though never more than
   * `REWRITE_MAX_WAIT_MS`.
   */
  private rewriteSoon(delayMs: number): void {
    if (this.lastWritten === undefined) return;
    const now = this.clock();
    this.rewriteAsked ??= now;
    if (this.rewrite !== undefined) clearTimeout(this.rewrite);
    const wait = Math.min(delayMs, Math.max(0, this.rewriteAsked + REWRITE_MAX_WAIT_MS - now));
    this.rewrite = setTimeout(() => {
      this.rewrite = undefined;
      this.rewriteAsked = undefined;
      const last = this.lastWritten;
      if (last !== undefined) void this.write(last.key, last.snapshot, last.generation);
    }, wait);
  }

  remove(key: string): Promise<void> {
    if (this.lastWritten?.key === key) this.lastWritten = undefined;
    void this.firstScreen?.remove();
    return this.mutation(undefined, async () => {
      const entries = await this.entries();
      entries.delete(key);
      await this.save([...entries.values()]);
    }).catch(ignore);
  }

  /** Drops the key's entry when its stored nodes are not the given template entries. */
  invalidateDifferentTemplate(key: string, rawNodes: readonly JsonMap[]): Promise<void> {
    return this.mutation(undefined, async () => {
      const entries = await this.entries();
      const entry = entries.get(key);
      if (entry === undefined) return;
      const same = await this.worker.run("sameTemplate", { entry: entry.text, nodes: rawNodes });
      if (same) return;
      if (this.lastWritten?.key === key) this.lastWritten = undefined;
      void this.firstScreen?.remove();
      entries.delete(key);
      await this.save([...entries.values()]);
    }).catch(ignore);
  }

  /** Outdates every write begun so far at once, then deletes the file. */
  clear(): Promise<void> {
    this.currentGeneration.next();
    this.earlyFile = undefined;
    void this.firstScreen?.remove();
    return this.serial(async () => {
      const directory = await this.directory();
      if ((await directory.file(Format.fileName)) !== undefined) {
        await directory.remove(Format.fileName);
      }
    }).catch(ignore);
  }

  /**
   * A change of the file: it takes its turn in the chain once the changes asked before it have
   * taken theirs and `before` (a write's wait for the page's layout) has settled, so changes keep
   * their call order while reads asked meanwhile go ahead of a waiting write.
   */
  private mutation(before: Promise<void> | undefined, operation: () => Promise<void>) {
    const turn = this.pendingChanges;
    if (before === undefined && turn === undefined) return this.serial(operation);
    const ready = turn === undefined ? before : Promise.all([turn, before]);
    const run = (ready ?? Promise.resolve()).then(() => this.serial(operation));
    const settled = run.then(ignore, ignore);
    this.pendingChanges = settled;
    void settled.then(() => {
      if (this.pendingChanges === settled) this.pendingChanges = undefined;
    });
    return run;
  }

  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.chain.then(operation);
    this.chain = run.then(ignore, ignore);
    return run;
  }

  private now(): number {
    return Math.trunc(this.clock());
  }

  /** The file's entries in file order; none for a missing, oversized or other-version file. */
  private async entries(): Promise<Entries> {
    return this.entriesOf(await this.file());
  }

  private async entriesOf(file: SnapshotFile | undefined): Promise<Entries> {
    const entries: Entries = new Map();
    if (file === undefined || file.size > Format.maxFileBytes) return entries;
    // A worker that the decoding needs starts while the file is read.
    this.worker.prepare?.(file.size);
    const records = await this.worker.run("decodeMap", await file.text());
    for (const record of records) entries.set(record.key, record);
    return entries;
  }

  /** The snapshot file: for the first operation the one start-up read, unless `clear` came first. */
  private async file(): Promise<SnapshotFile | undefined> {
    const early = this.earlyFile;
    this.earlyFile = undefined;
    if (early !== undefined) {
      try {
        return await early;
      } catch {
        // The early read failed: read the file as usual.
      }
    }
    return (await this.directory()).file(Format.fileName);
  }

  private async save(entries: readonly SnapshotEntryRecord[]): Promise<void> {
    const directory = await this.directory();
    await directory.create();
    const text = await this.worker.run("encodeRoot", entries);
    await directory.writeText(Format.temporaryFileName, text);
    await directory.move(Format.temporaryFileName, Format.fileName);
  }

  private snapshotOf(request: HomePageRequest, payload: Record<string, unknown>): HomeSnapshot {
    const { title, realLiveId, pageModel, appearance, runtime } = payload;
    if (typeof title !== "string" || typeof realLiveId !== "string") throw unreadable();
    if (!isJsonMap(pageModel) || !isJsonMap(runtime)) throw unreadable();
    if (appearance !== undefined && !isJsonMap(appearance)) throw unreadable();
    const runtimeData = new Map<string, HomeComponentRuntimeData>();
    for (const id of Object.keys(runtime)) {
      const value = runtime[id];
      if (!isJsonMap(value) || !isJsonMap(value.data) || !isJsonMap(value.pv)) throw unreadable();
      runtimeData.set(id, new HomeComponentRuntimeData(value.data, value.pv));
    }
    const { nodes, allNodes } = this.normalizeNodes(payload.nodes);
    // Older files have no sizes; a damaged member costs only the boxes' first sizes.
    this.pictureSizes.learn(payload.pictureSizes);
    this.boxHeights.learn(payload.boxHeights);
    return new HomeSnapshot({
      request,
      title,
      realLiveId,
      pageModel: freezeJsonMap(pageModel),
      appearance: appearance === undefined ? emptyJsonMap() : freezeJsonMap(appearance),
      nodes,
      allNodes,
      runtimeData: new FrozenMap(runtimeData),
    });
  }
}

/** The longest heights that keep coming in put the snapshot's rewrite off. */
const REWRITE_MAX_WAIT_MS = 5000;

/** The payload before the display-only filter, members in file order. */
function rawPayloadOf(
  snapshot: HomeSnapshot,
  sizes: HomePictureSizes,
  boxes: HomeBoxHeights,
): Record<string, unknown> {
  const runtime: Record<string, unknown> = {};
  for (const [id, data] of snapshot.runtimeData) {
    setJsonEntry(runtime, id, { data: data.data, pv: data.pv });
  }
  return {
    title: snapshot.title,
    realLiveId: snapshot.realLiveId,
    pageModel: snapshot.pageModel,
    appearance: appearanceOf(snapshot.appearance),
    nodes: snapshot.nodes.map((node) => node.rawJson),
    runtime,
    pictureSizes: sizes.toJson(),
    boxHeights: boxes.toJson(),
  };
}

/** Only the grey-mode switch of the page context is kept for the cached page's look. */
function appearanceOf(pageContext: JsonMap): JsonMap {
  const siteInfoData = pageContext.siteInfoData;
  const liveSet = isJsonMap(siteInfoData) ? siteInfoData.liveSet : undefined;
  const enableGray = isJsonMap(liveSet) ? (liveSet.enableGray ?? null) : null;
  return { siteInfoData: { liveSet: { enableGray } } };
}

/** Newest first; equal times keep file order. An entry without an integer time fails the write. */
function newestFirst(entries: Entries): SnapshotEntryRecord[] {
  const list = [...entries.values()];
  if (list.some((entry) => entry.at === null)) throw new TypeError("首页缓存条目缺少写入时间");
  return list.sort((a, b) => (b.at as number) - (a.at as number));
}

function unreadable(): Error {
  return new TypeError("首页缓存内容无法读取");
}

function ignore(): void {}
