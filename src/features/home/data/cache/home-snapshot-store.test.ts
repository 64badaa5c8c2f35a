import { beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage, StoragePreferencesStore } from "@/core/platform/web-preferences-store";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import { isPrivateSnapshotKey } from "./display-only-filter";
import { HomeBoxHeights } from "./home-box-heights";
import { HomeFirstScreenStore } from "./home-first-screen-store";
import { HomePictureSizes } from "./home-picture-sizes";
import { HomeSnapshot } from "./home-snapshot";
import { HomeSnapshotFileFormat } from "./home-snapshot-file-format";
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

const DIRECTORY = "cache/home_snapshots";
const FILE = `${DIRECTORY}/snapshots_v1.json`;
const START = 1_700_000_000_000;

/** The in-process jobs, with a gate that holds one kind of job until the test releases it. */
class GatedWorker implements HomeSnapshotJsonWorker {
  readonly inner = new InProcessSnapshotJsonWorker();
  private gates = new Map<string, Promise<void>>();
  failing: HomeSnapshotJsonJob | undefined;

  hold(job: HomeSnapshotJsonJob): () => void {
    let release = () => {};
    this.gates.set(
      job,
      new Promise((done) => {
        release = done;
      }),
    );
    return () => {
      this.gates.delete(job);
      release();
    };
  }

  async run<J extends HomeSnapshotJsonJob>(
    job: J,
    input: HomeSnapshotJobInput<J>,
  ): Promise<HomeSnapshotJobOutput<J>> {
    await this.gates.get(job);
    if (this.failing === job) throw new Error(`${job} failed`);
    return this.inner.run(job, input);
  }
}

let fs: MemorySnapshotFileSystem;
let worker: GatedWorker;
let now: number;
let store: HomeSnapshotStore;

beforeEach(() => {
  fs = new MemorySnapshotFileSystem();
  worker = new GatedWorker();
  now = START;
  store = new HomeSnapshotStore({
    directory: async () => fs.directory(DIRECTORY),
    clock: () => now,
    worker,
  });
});

function request(zbId = "100", shareuid = ""): HomePageRequest {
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

function snapshot(parts: SnapshotParts = {}): HomeSnapshot {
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

function fileJson(): {
  version: number;
  entries: Record<string, { at: number; payload: JsonMap }>;
} {
  const text = fs.readText(FILE);
  if (text === undefined) throw new Error("no snapshot file");
  return JSON.parse(text);
}

function storedKeys(): string[] {
  return Object.keys(fileJson().entries);
}

/** A file with one entry under `key` of the given raw entry value. */
function putEntry(key: string, entry: unknown): void {
  fs.writeText(FILE, JSON.stringify({ version: 1, entries: { [key]: entry } }));
}

const goodPayload = {
  title: "小店",
  realLiveId: "100",
  pageModel: {},
  appearance: { siteInfoData: { liveSet: { enableGray: null } } },
  nodes: [{ id: "a", type: 4 }],
  runtime: { a: { data: {}, pv: {} } },
};

describe("key", () => {
  it.each([
    [request(), '["scope","published","100","9","",8,""]'],
    [
      HomePageRequest.published({ zbId: " 7 ", askId: "", shareuid: "u1" }),
      '["scope","published","7","","",null,"u1"]',
    ],
    [
      HomePageRequest.preview({ liveId: "7", tempId: "t", askId: "", shareuid: "" }),
      '["scope","preview","7","","t",8,""]',
    ],
  ])("%s", (value, key) => {
    expect(store.key("scope", value)).toBe(key);
  });
});

describe("write and read", () => {
  it("stores compact JSON with its members in order", async () => {
    now = 1000;
    const key = store.key("s", request());
    await store.write(
      key,
      snapshot({
        runtime: { a: { data: { list: [1], $raw: { x: 1 }, $loadEpoch: 2 }, pv: { views: 3 } } },
        pageContext: { siteInfoData: { liveSet: { enableGray: true, other: 1 }, a: 2 }, b: 3 },
      }),
      store.generation,
    );
    expect(fs.readText(FILE)).toBe(
      `{"version":1,"entries":{${JSON.stringify(key)}:{"at":1000,"payload":{"title":"小店",` +
        `"realLiveId":"100","pageModel":{"bgColor":"#fff"},` +
        `"appearance":{"siteInfoData":{"liveSet":{"enableGray":true}}},` +
        `"nodes":[{"id":"a","type":4,"list":[{"imageUrl":"https://img.example.com/1.png"}]}],` +
        `"runtime":{"a":{"data":{"list":[1]},"pv":{"views":3}}}}}}}`,
    );
  });

  it.each([
    [{}, null],
    [{ siteInfoData: "x" }, null],
    [{ siteInfoData: { liveSet: [] } }, null],
    [{ siteInfoData: { liveSet: {} } }, null],
    [{ siteInfoData: { liveSet: { enableGray: 0 } } }, 0],
  ])("keeps only enableGray of the page context %j", async (pageContext, enableGray) => {
    const key = store.key("s", request());
    await store.write(key, snapshot({ pageContext }), 0);
    expect(fileJson().entries[key]?.payload.appearance).toEqual({
      siteInfoData: { liveSet: { enableGray } },
    });
  });

  it("reads back what it wrote, queued behind the write", async () => {
    const key = store.key("s", request());
    void store.write(key, snapshot({ template: [{ id: "a", type: 4 }, "junk"] }), 0);
    const read = await store.read(key, request());
    expect(read).toBeDefined();
    expect(read?.request.equals(request())).toBe(true);
    expect(read?.title).toBe("小店");
    expect(read?.realLiveId).toBe("100");
    expect(read?.pageModel).toEqual({ bgColor: "#fff" });
    expect(read?.appearance).toEqual({ siteInfoData: { liveSet: { enableGray: true } } });
    expect(read?.nodes.map((node) => node.id)).toEqual(["a", "__top_1"]);
    expect(read?.allNodes.map((node) => node.id)).toEqual(["a", "__top_1"]);
    expect(read?.runtimeData.get("a")?.pv).toEqual({ views: 3 });
    expect(Object.isFrozen(read?.runtimeData.get("a")?.data)).toBe(true);
  });

  it("answers nothing for a key without an entry, or without any file", async () => {
    expect(await store.read("missing", request())).toBeUndefined();
    await store.write(store.key("s", request("1")), snapshot(), 0);
    expect(await store.read(store.key("s", request("2")), request("2"))).toBeUndefined();
  });

  it("never touches the file for a preview", async () => {
    const preview = HomePageRequest.preview({ liveId: "1", tempId: "t", askId: "", shareuid: "" });
    await store.write(store.key("s", preview), snapshot({ request: preview }), 0);
    expect(fs.calls).toEqual([]);
    expect(worker.inner.started).toEqual([]);
  });

  it("answers nothing for an entry written in the future", async () => {
    putEntry("k", { at: START + 1, payload: goodPayload });
    expect(await store.read("k", request())).toBeUndefined();
    now = START + 1;
    expect(await store.read("k", request())).toBeDefined();
  });
});

describe("entries", () => {
  it("keeps the three newest, newest first; a fourth page evicts the oldest", async () => {
    const keys = ["1", "2", "3", "4"].map((id) => store.key("s", request(id)));
    for (const [index, key] of keys.entries()) {
      now = START + index * 1000;
      await store.write(key, snapshot({ request: request(String(index + 1)) }), 0);
    }
    expect(storedKeys()).toEqual([keys[3], keys[2], keys[1]]);
    now += 1000;
    await store.write(keys[1] as string, snapshot({ request: request("2") }), 0);
    expect(storedKeys()).toEqual([keys[1], keys[3], keys[2]]);
  });

  it("keeps file order for equal times, a key that is new coming last", async () => {
    for (const key of ["a", "b", "c"]) await store.write(key, snapshot(), 0);
    await store.write("b", snapshot({ title: "新" }), 0);
    expect(storedKeys()).toEqual(["a", "b", "c"]);
    await store.write("d", snapshot(), 0);
    expect(storedKeys()).toEqual(["a", "b", "c"]);
  });

  it("stores nothing while an entry without an integer time is in the file", async () => {
    putEntry("bad", { at: "1", payload: goodPayload });
    const before = fs.readText(FILE);
    await store.write("k", snapshot(), 0);
    expect(fs.readText(FILE)).toBe(before);
    expect(await store.read("bad", request())).toBeUndefined();
    await store.remove("bad");
    await store.write("k", snapshot(), 0);
    expect(storedKeys()).toEqual(["k"]);
  });

  it("removes one key and keeps the others", async () => {
    await store.write("a", snapshot(), 0);
    await store.write("b", snapshot(), 0);
    await store.remove("a");
    await store.remove("missing");
    expect(storedKeys()).toEqual(["b"]);
  });
});

describe("generation and clear", () => {
  it("drops a write that waits in the chain when clear comes first, and deletes the file", async () => {
    await store.write("old", snapshot(), 0);
    const release = worker.hold("decodeMap");
    const reading = store.read("old", request());
    const writing = store.write("k", snapshot(), store.generation);
    const clearing = store.clear();
    expect(store.generation).toBe(1);
    release();
    await Promise.all([reading, writing, clearing]);
    expect(fs.readText(FILE)).toBeUndefined();
    expect(fs.calls.filter((call) => call.startsWith("writeText"))).toHaveLength(1);
    await store.write("k", snapshot(), 0);
    expect(fs.readText(FILE)).toBeUndefined();
    await store.write("k", snapshot(), 1);
    expect(storedKeys()).toEqual(["k"]);
  });

  it("drops a write that is already encoding when clear comes", async () => {
    const release = worker.hold("encodeDisplayOnly");
    const writing = store.write("k", snapshot(), 0);
    await Promise.resolve();
    const clearing = store.clear();
    release();
    await Promise.all([writing, clearing]);
    expect(fs.calls.filter((call) => call.startsWith("writeText"))).toEqual([]);
    expect(fs.files.size).toBe(0);
  });

  it("leaves a stray temporary file alone", async () => {
    fs.writeText(`${FILE}.tmp`, "partial");
    await store.write("k", snapshot(), 0);
    fs.writeText(`${FILE}.tmp`, "partial");
    await store.clear();
    expect(await fs.directory(DIRECTORY).list()).toEqual(["snapshots_v1.json.tmp"]);
  });
});

describe("limits", () => {
  async function payloadBytes(title: string): Promise<number> {
    const probe = new InProcessSnapshotJsonWorker();
    const encoded = await probe.run("encodeDisplayOnly", {
      title,
      realLiveId: "100",
      pageModel: { bgColor: "#fff" },
      appearance: { siteInfoData: { liveSet: { enableGray: true } } },
      nodes: [{ id: "a", type: 4, list: [{ imageUrl: "https://img.example.com/1.png" }] }],
      runtime: { a: { data: { list: [1] }, pv: { views: 3 } } },
    });
    return encoded.bytes;
  }

  it("writes a payload of exactly 2 MiB of UTF-8 and skips one byte more", async () => {
    const fill = HomeSnapshotFileFormat.maxPayloadBytes - (await payloadBytes(""));
    const title = "店".repeat(Math.floor(fill / 3)) + "a".repeat(fill % 3);
    expect(await payloadBytes(title)).toBe(2_097_152);
    await store.write("k", snapshot({ title }), 0);
    expect((await store.read("k", request()))?.title).toBe(title);
    now += 1;
    await store.write("k", snapshot({ title: `${title}b` }), 0);
    expect(fileJson().entries.k?.at).toBe(START);
    expect((await store.read("k", request()))?.title).toBe(title);
  });

  it("refuses to read a stored payload above 2 MiB", async () => {
    putEntry("k", { at: START, payload: { ...goodPayload, title: "a".repeat(2_097_152) } });
    expect(await store.read("k", request())).toBeUndefined();
  });

  it("reads a file of 6,307,840 bytes and treats one byte more as empty", async () => {
    const text = JSON.stringify({
      version: 1,
      entries: { k: { at: START, payload: goodPayload } },
    });
    const bytes = Buffer.byteLength(text, "utf8");
    fs.writeText(FILE, text + " ".repeat(6_307_840 - bytes));
    expect(await store.read("k", request())).toBeDefined();
    fs.writeText(FILE, text + " ".repeat(6_307_841 - bytes));
    expect(await store.read("k", request())).toBeUndefined();
    await store.write("new", snapshot(), 0);
    expect(storedKeys()).toEqual(["new"]);
  });
});

describe("damaged files", () => {
  const valid = JSON.stringify({ version: 1, entries: { k: { at: START, payload: goodPayload } } });
  it.each([
    ["not JSON", "untouched", "{"],
    ["truncated", "untouched", valid.slice(0, valid.length - 7)],
    ["a list", "untouched", "[]"],
    ["entries a list", "untouched", '{"version":1,"entries":[]}'],
    ["another version", "emptied", '{"version":2,"entries":{"k":{}}}'],
    ["oversized", "emptied", " ".repeat(6_307_841)],
  ])("%s: reads as nothing, remove leaves it %s, write replaces it", async (_, onRemove, text) => {
    fs.writeText(FILE, text);
    expect(await store.read("k", request())).toBeUndefined();
    await store.invalidateDifferentTemplate("k", []);
    expect(fs.readText(FILE)).toBe(text);
    await store.remove("k");
    expect(fs.readText(FILE)).toBe(onRemove === "untouched" ? text : '{"version":1,"entries":{}}');
    await store.write("new", snapshot(), 0);
    expect(storedKeys()).toEqual(["new"]);
  });

  it.each([
    ["an entry that is no object", 5],
    ["a payload that is no object", { at: START, payload: [] }],
    ["a title that is no text", { at: START, payload: { ...goodPayload, title: 1 } }],
    ["no realLiveId", { at: START, payload: { ...goodPayload, realLiveId: undefined } }],
    ["a page model list", { at: START, payload: { ...goodPayload, pageModel: [] } }],
    ["an appearance text", { at: START, payload: { ...goodPayload, appearance: "x" } }],
    ["no runtime", { at: START, payload: { ...goodPayload, runtime: undefined } }],
    [
      "runtime without pv",
      { at: START, payload: { ...goodPayload, runtime: { a: { data: {} } } } },
    ],
    [
      "runtime data a list",
      { at: START, payload: { ...goodPayload, runtime: { a: { data: [], pv: {} } } } },
    ],
  ])("an entry with %s reads as nothing", async (_, entry) => {
    putEntry("k", entry);
    expect(await store.read("k", request())).toBeUndefined();
  });

  it("reads an entry without appearance with an empty one", async () => {
    putEntry("k", { at: START, payload: { ...goodPayload, appearance: undefined } });
    expect((await store.read("k", request()))?.appearance).toEqual({});
  });
});

describe("display-only payload", () => {
  function privateNames(value: unknown, found: string[] = []): string[] {
    if (Array.isArray(value)) for (const item of value) privateNames(item, found);
    else if (typeof value === "object" && value !== null) {
      for (const [name, member] of Object.entries(value)) {
        if (isPrivateSnapshotKey(name)) found.push(name);
        privateNames(member, found);
      }
    }
    return found;
  }

  it("holds no reserved or private member at any depth", async () => {
    await store.write(
      "k",
      snapshot({
        pageModel: { bgColor: "#fff", userInfo: { name: "x" }, deep: [{ IsLoggedIn: true }] },
        template: [{ id: "a", type: 4, roleId: 2, list: [{ imageUrl: "u", hasShownTip: true }] }],
        runtime: {
          a: {
            data: {
              $raw: { token: "t" },
              $page: { agentStore: {} },
              $loadEpoch: 3,
              list: [{ name: "商品", mySessionId: "s", nested: { agentStore: 1 } }],
            },
            pv: { views: 1, HASSHOWN: true },
          },
          userSessionBox: { data: { list: [] }, pv: {} },
        },
      }),
      0,
    );
    const payload = fileJson().entries.k?.payload;
    expect(privateNames(payload)).toEqual([]);
    expect(payload?.pageModel).toEqual({ bgColor: "#fff", deep: [{}] });
    expect(payload?.nodes).toEqual([{ id: "a", type: 4, list: [{ imageUrl: "u" }] }]);
    expect(payload?.runtime).toEqual({
      a: { data: { list: [{ name: "商品", nested: {} }] }, pv: { views: 1 } },
    });
  });

  it("does not write a payload JSON cannot hold", async () => {
    await store.write("k", snapshot({ pageModel: { big: 1n } }), 0);
    expect(fs.files.size).toBe(0);
  });
});

describe("templates", () => {
  it("compares template lists without member order and $ members", () => {
    expect(
      HomeSnapshotStore.sameTemplate(
        [{ id: "a", type: 4, style: { w: 1, h: 2 } }],
        [{ type: 4, $raw: "x", style: { h: 2, w: 1 }, id: "a" }],
      ),
    ).toBe(true);
    expect(HomeSnapshotStore.sameTemplate([{ id: "a" }], [{ id: "b" }])).toBe(false);
  });

  it("keeps the entry of the same template and drops a different one", async () => {
    await store.write("a", snapshot({ template: [{ id: "x", type: 4, s: { p: 1, q: 2 } }] }), 0);
    await store.write("b", snapshot(), 0);
    await store.invalidateDifferentTemplate("a", [
      { s: { q: 2, p: 1 }, $raw: 1, type: 4, id: "x" },
    ]);
    await store.invalidateDifferentTemplate("missing", []);
    expect(storedKeys()).toEqual(["a", "b"]);
    await store.invalidateDifferentTemplate("a", [{ id: "x", type: 5 }]);
    expect(storedKeys()).toEqual(["b"]);
  });
});

describe("the kept first screen", () => {
  const template = [{ id: "x", type: 4 }];
  const picture = { key: "a", background: "#fff", css: "", markup: "<main>小店</main>" };

  it.each([
    ["removing its entry", (snapshots: HomeSnapshotStore) => snapshots.remove("a")],
    ["clearing the store", (snapshots: HomeSnapshotStore) => snapshots.clear()],
    [
      "dropping its entry for another template",
      (snapshots: HomeSnapshotStore) => snapshots.invalidateDifferentTemplate("a", [{ id: "y" }]),
    ],
  ])("goes with %s", async (_, drop) => {
    const firstScreen = new HomeFirstScreenStore(new StoragePreferencesStore(new MemoryStorage()));
    const snapshots = new HomeSnapshotStore({
      directory: async () => fs.directory(DIRECTORY),
      clock: () => now,
      worker,
      firstScreen,
    });
    await snapshots.write("a", snapshot({ template }), 0);
    await firstScreen.write(picture);
    await snapshots.invalidateDifferentTemplate("a", template);
    expect(await firstScreen.read("a")).toEqual(picture);
    await drop(snapshots);
    expect(await firstScreen.read("a")).toBeUndefined();
  });
});

describe("atomic save", () => {
  it("leaves only the snapshot file in the directory", async () => {
    await store.write("k", snapshot(), 0);
    expect(await fs.directory(DIRECTORY).list()).toEqual(["snapshots_v1.json"]);
    expect(fs.calls.filter((call) => call.startsWith("writeText"))).toEqual([
      `writeText ${FILE}.tmp`,
    ]);
  });

  it.each(["writeText", "move"] as const)("keeps the old file when %s fails", async (operation) => {
    await store.write("k", snapshot({ title: "旧" }), 0);
    fs.failNext(operation);
    await expect(store.write("k", snapshot({ title: "新" }), 0)).resolves.toBeUndefined();
    expect((await store.read("k", request()))?.title).toBe("旧");
  });

  it.each(["encodeDisplayOnly", "encodeRoot"] as const)(
    "ends a write without effect when the %s job fails",
    async (job) => {
      worker.failing = job;
      await expect(store.write("k", snapshot(), 0)).resolves.toBeUndefined();
      expect(fs.readText(FILE)).toBeUndefined();
    },
  );

  it("never fails towards the caller when the directory cannot be had", async () => {
    const broken = new HomeSnapshotStore({
      directory: () => Promise.reject(new Error("no file system")),
      clock: () => now,
      worker,
    });
    await expect(broken.read("k", request())).resolves.toBeUndefined();
    await expect(broken.write("k", snapshot(), 0)).resolves.toBeUndefined();
    await expect(broken.remove("k")).resolves.toBeUndefined();
    await expect(broken.invalidateDifferentTemplate("k", [])).resolves.toBeUndefined();
    await expect(broken.clear()).resolves.toBeUndefined();
  });
});

describe("picture sizes", () => {
  const URL_A = "https://img.example.com/1.png";

  function storeWith(sizes: HomePictureSizes) {
    return new HomeSnapshotStore({
      directory: async () => fs.directory(DIRECTORY),
      clock: () => now,
      worker,
      pictureSizes: sizes,
    });
  }

  it("stores the sizes of the pictures the payload names, and a read teaches them", async () => {
    const sizes = new HomePictureSizes();
    sizes.remember(URL_A, 750, 300);
    sizes.remember("https://img.example.com/other-page.png", 10, 10);
    sizes.remember("https://img.example.com/a.png?token=1", 10, 10);
    const writer = storeWith(sizes);
    const key = writer.key("s", request());
    await writer.write(key, snapshot(), 0);
    expect(fileJson().entries[key]?.payload.pictureSizes).toEqual({ [URL_A]: [750, 300] });

    const learnt = new HomePictureSizes();
    const read = await storeWith(learnt).read(key, request());
    expect(read?.title).toBe("小店");
    expect(learnt.ratio(URL_A)).toBe(2.5);
    expect(learnt.size).toBe(1);
  });

  it("stores the box heights of its own nodes with their page width, and a read teaches them", async () => {
    const boxes = new HomeBoxHeights();
    boxes.remember("a", 120.5, 375);
    boxes.remember("gone", 80, 375);
    const writer = new HomeSnapshotStore({
      directory: async () => fs.directory(DIRECTORY),
      clock: () => now,
      worker,
      boxHeights: boxes,
    });
    const key = writer.key("s", request());
    await writer.write(key, snapshot(), 0);
    expect(fileJson().entries[key]?.payload.boxHeights).toEqual({
      width: 375,
      heights: { a: 120.5 },
    });
    const learnt = new HomeBoxHeights();
    await new HomeSnapshotStore({
      directory: async () => fs.directory(DIRECTORY),
      clock: () => now,
      worker,
      boxHeights: learnt,
    }).read(key, request());
    expect(learnt.get("a", 375)).toBe(120.5);
    expect(learnt.get("a", 376)).toBeUndefined();
    expect(learnt.size).toBe(1);
  });

  /** A store that writes its last snapshot again 300 ms after box heights come in. */
  const rewritingStore = () => {
    const boxes = new HomeBoxHeights();
    const writer = new HomeSnapshotStore({
      directory: async () => fs.directory(DIRECTORY),
      clock: () => now,
      worker,
      boxHeights: boxes,
      rewriteAfterHeightsMs: 300,
    });
    return { boxes, writer };
  };

  it("writes the last snapshot again once box heights arrive after it, and not after a removal", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const { boxes, writer } = rewritingStore();
      const key = writer.key("s", request());
      await writer.write(key, snapshot(), 0);
      expect(fileJson().entries[key]?.payload.boxHeights).toBeUndefined();
      // The component is drawn after the write: its height comes in, and the snapshot follows.
      boxes.remember("a", 120, 375);
      boxes.remember("a", 120, 375);
      await vi.advanceTimersByTimeAsync(300);
      await writer.remove("other");
      expect(fileJson().entries[key]?.payload.boxHeights).toEqual({
        width: 375,
        heights: { a: 120 },
      });
      await writer.remove(key);
      boxes.remember("a", 130, 375);
      await vi.advanceTimersByTimeAsync(300);
      await writer.remove("other");
      expect(fileJson().entries[key]).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });

  it("puts the rewrite off while heights keep coming in, but not past its longest wait", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const { boxes, writer } = rewritingStore();
      const key = writer.key("s", request());
      await writer.write(key, snapshot(), 0);
      const written = async () => {
        await writer.remove("other");
        const boxHeights = fileJson().entries[key]?.payload.boxHeights as
          | { heights?: Record<string, number> }
          | undefined;
        return boxHeights?.heights;
      };
      // A page still laying boxes out: a height every 200 ms.
      for (const height of [100, 101, 102]) {
        boxes.remember("a", height, 375);
        await vi.advanceTimersByTimeAsync(200);
        now += 200;
      }
      expect(await written()).toBeUndefined();
      await vi.advanceTimersByTimeAsync(100);
      expect(await written()).toEqual({ a: 102 });

      // Heights that never settle: written once the longest wait is over all the same.
      for (let index = 0; index < 30; index += 1) {
        boxes.remember("a", 200 + index, 375);
        await vi.advanceTimersByTimeAsync(200);
        now += 200;
      }
      expect((await written())?.a).toBeGreaterThan(200);
    } finally {
      vi.useRealTimers();
    }
  });

  it("leaves the member out when no named picture is known", async () => {
    const key = store.key("s", request());
    await storeWith(new HomePictureSizes()).write(key, snapshot(), 0);
    const members = Object.keys(fileJson().entries[key]?.payload ?? {});
    expect(members).not.toContain("pictureSizes");
    expect(members).not.toContain("boxHeights");
  });

  it.each([
    ["no member (an older file)", undefined, 0],
    ["a list", [1, 2], 0],
    [
      "damaged sizes beside a good one",
      { [URL_A]: [3, 1], b: [0, 1], c: ["3", 1], d: [1], e: [Number.MAX_VALUE, 1] },
      2,
    ],
  ])("reads a file with %s", async (_name, pictureSizes, known) => {
    const key = store.key("s", request());
    putEntry(key, { at: START, payload: { ...goodPayload, pictureSizes } });
    const learnt = new HomePictureSizes();
    expect((await storeWith(learnt).read(key, request()))?.title).toBe("小店");
    expect(learnt.size).toBe(known);
  });
});

describe("HomePictureSizes", () => {
  it("keeps the newest sizes up to its limit and refuses sizes that are none", () => {
    const sizes = new HomePictureSizes(2);
    sizes.remember("a", 1, 1);
    sizes.remember("b", 2, 1);
    sizes.remember("a", 3, 1);
    sizes.remember("c", 4, 1);
    expect(Object.keys(sizes.toJson())).toEqual(["a", "c"]);
    for (const [width, height] of [
      [0, 1],
      [1, Number.NaN],
      [-1, 2],
    ] as const) {
      sizes.remember("d", width, height);
    }
    sizes.remember("  ", 1, 1);
    expect(sizes.get("d")).toBeUndefined();
    expect(sizes.ratio(" a ")).toBe(3);
  });
});
