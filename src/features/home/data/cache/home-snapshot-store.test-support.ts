/*
 * Supplies the snapshot store tests with a memory file system, a worker that can be held or made
 * to fail, and a clock the test moves by hand. The hook registered by freshSnapshotStoreEachTest
 * rebuilds them before each test, and the store reaches the files and the time through closures
 * over these shared bindings. The remaining helpers build requests and snapshots, or read and
 * plant the stored file without going through the store.
 */
import { beforeEach } from "vitest";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import { HomeSnapshot } from "./home-snapshot";
import type {
  HomeSnapshotJobInput,
  HomeSnapshotJobOutput,
  HomeSnapshotJsonJob,
} from "./home-snapshot-json-jobs";
import type { HomeSnapshotJsonWorker } from "./home-snapshot-json-worker";
import { HomeSnapshotStore } from "./home-snapshot-store";
import { InProcessSnapshotJsonWorker } from "./in-process-snapshot-json-worker";
import { MemorySnapshotFileSystem } from "./memory-snapshot-file-system";
import { normalizeSnapshotNodes } from "./normalize-snapshot-nodes";

export const DIRECTORY = "cache/home_snapshots";
export const FILE = `${DIRECTORY}/snapshots_v1.json`;
export const START = 1_700_000_000_000;

/** The in-process jobs, with a gate that holds one kind of job until the test releases it. */
export class GatedWorker implements HomeSnapshotJsonWorker {
  readonly inner = new InProcessSnapshotJsonWorker();
  private gates = new Map<string, Promise<void>>();
  failing: HomeSnapshotJsonJob | undefined;

  /**
   * Holds one job name at a time through a promise in the map; the returned function opens it. The
   * promise callback runs at once, so `release` is already the real resolver when this returns.
   */
  hold(job: HomeSnapshotJsonJob): () => void {
    let release = () => {};
    this.gates.set(
      job,
      new Promise((done) => {
        release = done;
      }),
    );
    return () => {
      // The gate goes first, so later calls find none; calls already waiting hold the promise
      // itself and go on when it resolves.
      this.gates.delete(job);
      release();
    };
  }

  async run<J extends HomeSnapshotJsonJob>(
    job: J,
    input: HomeSnapshotJobInput<J>,
  ): Promise<HomeSnapshotJobOutput<J>> {
    // Without a gate this awaits undefined and costs just a microtask turn. The failure check
    // comes after it, so `failing` can still be set while a job is held.
    await this.gates.get(job);
    if (this.failing === job) throw new Error(`${job} failed`);
    return this.inner.run(job, input);
  }
}

/** The memory file system, jobs and store of the running test, made anew before each test. */
export let fs: MemorySnapshotFileSystem;
/**
 * Importers see each new assignment, since module bindings are live; a copy taken before the hook
 * runs would stay undefined.
 */
export let worker: GatedWorker;
export let store: HomeSnapshotStore;

/** The running test's time, which the stores read; each test starts at `START` and moves it. */
export const time = { now: START };

/** Before each test: the time back at its start, an empty file system and a store over it. */
export function freshSnapshotStoreEachTest(): void {
  beforeEach(() => {
    time.now = START;
    fs = new MemorySnapshotFileSystem();
    worker = new GatedWorker();
    store = new HomeSnapshotStore({
      directory: async () => fs.directory(DIRECTORY),
      clock: () => time.now,
      worker,
    });
  });
}

export function request(zbId = "100", shareuid = ""): HomePageRequest {
  return HomePageRequest.published({ zbId, askId: "9", indexType: 8, shareuid });
}

interface SnapshotParts {
  readonly request?: HomePageRequest;
  readonly title?: string;
  readonly pageModel?: JsonMap;
  readonly pageContext?: JsonMap;
  readonly template?: readonly unknown[];
  readonly runtime?: Record<string, { data: JsonMap; pv: JsonMap }>;
}

export function snapshot(parts: SnapshotParts = {}): HomeSnapshot {
  const { nodes, allNodes } = normalizeSnapshotNodes(
    parts.template ?? [{ id: "a", type: 4, list: [{ imageUrl: "https://img.example.com/1.png" }] }],
  );
  const runtime = parts.runtime ?? { a: { data: { list: [1] }, pv: { views: 3 } } };
  return new HomeSnapshot({
    request: parts.request ?? request(),
    title: parts.title ?? "小店",
    realLiveId: "100",
    pageModel: parts.pageModel ?? { bgColor: "#fff" },
    appearance: parts.pageContext ?? { siteInfoData: { liveSet: { enableGray: true } } },
    nodes,
    allNodes,
    runtimeData: new Map(
      Object.entries(runtime).map(([id, v]) => [id, new HomeComponentRuntimeData(v.data, v.pv)]),
    ),
  });
}

export function fileJson(): {
  version: number;
  entries: Record<string, { at: number; payload: JsonMap }>;
} {
  // Parses the file directly, so assertions see what is stored and not what the store makes of it;
  // a missing file throws.
  const text = fs.readText(FILE);
  if (text === undefined) throw new Error("no snapshot file");
  return JSON.parse(text);
}

export function storedKeys(): string[] {
  return Object.keys(fileJson().entries);
}

/** A file with one entry under `key` of the given raw entry value. */
export function putEntry(key: string, entry: unknown): void {
  fs.writeText(FILE, JSON.stringify({ version: 1, entries: { [key]: entry } }));
}

/**
 * A payload that the store accepts on reading; tests spread it and spoil one member at a time.
 */
export const goodPayload = {
  title: "小店",
  realLiveId: "100",
  pageModel: {},
  appearance: { siteInfoData: { liveSet: { enableGray: null } } },
  nodes: [{ id: "a", type: 4 }],
  runtime: { a: { data: {}, pv: {} } },
};
