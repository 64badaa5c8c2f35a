/*
 * Exercises the snapshot store from its keys to its file, mostly with the in-memory file system
 * and in-process jobs that are renewed before each test. A write passes through filtering and size
 * checks, joins the other entries and replaces the file through a temporary one, while reads and
 * removals queue with it. The tests assert on the raw file text as well as on what the store
 * returns, and they move the clock, hold jobs or fail operations to fix the order of events.
 * Throughout, a failure is expected to end as a missing result or an unchanged file, not as a
 * rejected call.
 */
import { describe, expect, it } from "vitest";
import { MemoryStorage, StoragePreferencesStore } from "@/core/platform/web-preferences-store";
import { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import { isPrivateSnapshotKey } from "./display-only-filter";
import { HomeFirstScreenStore } from "./home-first-screen-store";
import { HomeSnapshotFileFormat } from "./home-snapshot-file-format";
import { HomeSnapshotStore } from "./home-snapshot-store";
import {
  DIRECTORY,
  FILE,
  fileJson,
  freshSnapshotStoreEachTest,
  fs,
  goodPayload,
  putEntry,
  request,
  START,
  snapshot,
  store,
  storedKeys,
  time,
  worker,
} from "./home-snapshot-store.test-support";
import { InProcessSnapshotJsonWorker } from "./in-process-snapshot-json-worker";

freshSnapshotStoreEachTest();

// The key is a JSON list, so positions matter: an absent indexType is written as null and not
// dropped, the id " 7 " appears as "7", and a preview puts its live id where a published page has
// its zbId.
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
    time.now = 1000;
    const key = store.key("s", request());
    await store.write(
      key,
      snapshot({
        runtime: { a: { data: { list: [1], $raw: { x: 1 }, $loadEpoch: 2 }, pv: { views: 3 } } },
        pageContext: { siteInfoData: { liveSet: { enableGray: true, other: 1 }, a: 2 }, b: 3 },
      }),
      store.generation,
    );
    // Comparing the whole text pins the member order and the absence of spaces. The `$` members of
    // the runtime data, and everything in the page context except enableGray, are gone from it.
    expect(fs.readText(FILE)).toBe(
      `{"version":1,"entries":{${JSON.stringify(key)}:{"at":1000,"payload":{"title":"小店",` +
        `"realLiveId":"100","pageModel":{"bgColor":"#fff"},` +
        `"appearance":{"siteInfoData":{"liveSet":{"enableGray":true}}},` +
        `"nodes":[{"id":"a","type":4,"list":[{"imageUrl":"https://img.example.com/1.png"}]}],` +
        `"runtime":{"a":{"data":{"list":[1]},"pv":{"views":3}}}}}}}`,
    );
  });

  // The stored appearance has the same shape whatever the page context holds: a missing or
  // misplaced enableGray becomes null, while a real 0 stays 0 and is not turned into a boolean.
  it.each([
    [{}, null],
    [{ siteInfoData: "x" }, null],
    [{ siteInfoData: { liveSet: [] } }, null],
    [{ siteInfoData: { liveSet: {} } }, null],
    [{ siteInfoData: { liveSet: { enableGray: 0 } } }, 0],
  ])("keeps only enableGray of the page context %j", async (pageContext, enableGray) => {
    const key = store.key("s", request());
    // The last argument is the generation the write belongs to. A new store is at 0, so a plain 0
    // is current until the first clear.
    await store.write(key, snapshot({ pageContext }), 0);
    expect(fileJson().entries[key]?.payload.appearance).toEqual({
      siteInfoData: { liveSet: { enableGray } },
    });
  });

  it("reads back what it wrote, queued behind the write", async () => {
    const key = store.key("s", request());
    // Deliberately not awaited: the read that follows must find the entry because the store runs
    // it after the write. The text "junk" in the template comes back as a node named by its
    // position, "__top_1".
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
    // Runtime data read from the file comes back frozen, so screens cannot change it in place.
    expect(Object.isFrozen(read?.runtimeData.get("a")?.data)).toBe(true);
  });

  it("answers nothing for a key without an entry, or without any file", async () => {
    expect(await store.read("missing", request())).toBeUndefined();
    await store.write(store.key("s", request("1")), snapshot(), 0);
    expect(await store.read(store.key("s", request("2")), request("2"))).toBeUndefined();
  });

  // The empty call list and the empty job list together show that a preview is turned away before
  // any encoding, not just before the save.
  it("never touches the file for a preview", async () => {
    const preview = HomePageRequest.preview({ liveId: "1", tempId: "t", askId: "", shareuid: "" });
    await store.write(store.key("s", preview), snapshot({ request: preview }), 0);
    expect(fs.calls).toEqual([]);
    expect(worker.inner.started).toEqual([]);
  });

  // With the clock at START, an entry stamped START + 1 is refused; once the clock reaches START +
  // 1 the two are equal and the entry is accepted.
  it("answers nothing for an entry written in the future", async () => {
    putEntry("k", { at: START + 1, payload: goodPayload });
    expect(await store.read("k", request())).toBeUndefined();
    time.now = START + 1;
    expect(await store.read("k", request())).toBeDefined();
  });
});

describe("entries", () => {
  // The four writes are stamped START, +1000, +2000 and +3000, so the first key is the one to go.
  // Writing the second key again at +4000 gives it a new time and moves it to the front without
  // evicting another.
  it("keeps the three newest, newest first; a fourth page evicts the oldest", async () => {
    const keys = ["1", "2", "3", "4"].map((id) => store.key("s", request(id)));
    for (const [index, key] of keys.entries()) {
      time.now = START + index * 1000;
      await store.write(key, snapshot({ request: request(String(index + 1)) }), 0);
    }
    expect(storedKeys()).toEqual([keys[3], keys[2], keys[1]]);
    time.now += 1000;
    await store.write(keys[1] as string, snapshot({ request: request("2") }), 0);
    expect(storedKeys()).toEqual([keys[1], keys[3], keys[2]]);
  });

  // All writes here share the time START, so only the tie rule decides. Rewriting "b" leaves it in
  // its place, and "d" ranks fourth behind three equal entries and is therefore the one cut off.
  it("keeps file order for equal times, a key that is new coming last", async () => {
    for (const key of ["a", "b", "c"]) await store.write(key, snapshot(), 0);
    await store.write("b", snapshot({ title: "新" }), 0);
    expect(storedKeys()).toEqual(["a", "b", "c"]);
    await store.write("d", snapshot(), 0);
    expect(storedKeys()).toEqual(["a", "b", "c"]);
  });

  // The time "1" is a text, so decodeMap reports it as null and the entry cannot be ranked by age.
  // The write then leaves the file as it is, until removing the bad entry lets writes through
  // again.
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
  // Holding decodeMap stalls the read at the head of the chain, which keeps the write waiting
  // behind it when clear is called.
  it("drops a write that waits in the chain when clear comes first, and deletes the file", async () => {
    await store.write("old", snapshot(), 0);
    const release = worker.hold("decodeMap");
    const reading = store.read("old", request());
    const writing = store.write("k", snapshot(), store.generation);
    const clearing = store.clear();
    // The generation rises during the call to clear itself, before its promise settles; that is
    // how a write queued earlier can be recognised as outdated.
    expect(store.generation).toBe(1);
    release();
    await Promise.all([reading, writing, clearing]);
    expect(fs.readText(FILE)).toBeUndefined();
    // The single write counted here is the one that stored "old"; the dropped one did not even
    // reach the temporary file.
    expect(fs.calls.filter((call) => call.startsWith("writeText"))).toHaveLength(1);
    // A caller still holding generation 0 is refused after the clear, and the same write with
    // generation 1 goes through.
    await store.write("k", snapshot(), 0);
    expect(fs.readText(FILE)).toBeUndefined();
    await store.write("k", snapshot(), 1);
    expect(storedKeys()).toEqual(["k"]);
  });

  // Here the write has been started and its encoding is held, so the generation must be checked
  // again after the job returns, not just at the start.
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
    // Planted a second time because the save in between uses this same temporary name and moves it
    // over the snapshot file. After clear only the stray file is left.
    fs.writeText(`${FILE}.tmp`, "partial");
    await store.clear();
    expect(await fs.directory(DIRECTORY).list()).toEqual(["snapshots_v1.json.tmp"]);
  });
});

describe("limits", () => {
  // Measures the payload that `snapshot({ title })` leads to. The members below must match the
  // defaults of that helper, or the size computed for the limit would be off.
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
    // Each "店" takes 3 bytes in UTF-8 but counts as 1 in the string length; the 0 to 2 bytes left
    // over are filled with "a". A limit measured in characters would let the longer title pass, so
    // the test tells the two apart.
    const title = "店".repeat(Math.floor(fill / 3)) + "a".repeat(fill % 3);
    expect(await payloadBytes(title)).toBe(2_097_152);
    await store.write("k", snapshot({ title }), 0);
    expect((await store.read("k", request()))?.title).toBe(title);
    // The clock moves so that a wrongly stored second write would show in the entry's time as well
    // as in its title.
    time.now += 1;
    await store.write("k", snapshot({ title: `${title}b` }), 0);
    expect(fileJson().entries.k?.at).toBe(START);
    expect((await store.read("k", request()))?.title).toBe(title);
  });

  // The title alone fills the 2,097,152 bytes, so the other members push the payload over. The
  // file stays far below its own limit, which leaves the payload check as the one that refuses.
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
    // Spaces after the JSON are legal, so the padding changes the file's size and not its meaning.
    // The size is taken in bytes because the "小店" in the payload has 2 characters but 6 bytes.
    fs.writeText(FILE, text + " ".repeat(6_307_840 - bytes));
    expect(await store.read("k", request())).toBeDefined();
    fs.writeText(FILE, text + " ".repeat(6_307_841 - bytes));
    expect(await store.read("k", request())).toBeUndefined();
    await store.write("new", snapshot(), 0);
    // An oversized file counts as having no entries, so the next write replaces it and "k" is
    // gone.
    expect(storedKeys()).toEqual(["new"]);
  });
});

describe("damaged files", () => {
  const valid = JSON.stringify({ version: 1, entries: { k: { at: START, payload: goodPayload } } });
  // The second column separates two kinds of damage. Text that decodeMap rejects with an error is
  // left alone by a removal, while another version or an oversized file counts as an empty map,
  // which the removal writes back. The oversized row is nothing but spaces and would fail to
  // decode, so its "emptied" shows that the size is checked first.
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

  // Each row spoils one thing in an otherwise readable entry. Members set to undefined vanish when
  // putEntry encodes the file, so those rows stand for a missing member.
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

  // Unlike the title, live id or runtime, the appearance may be missing: the entry still reads,
  // with an empty object in its place.
  it("reads an entry without appearance with an empty one", async () => {
    putEntry("k", { at: START, payload: { ...goodPayload, appearance: undefined } });
    expect((await store.read("k", request()))?.appearance).toEqual({});
  });
});

describe("display-only payload", () => {
  // Collects every member name at any depth that the filter module's own predicate calls private.
  // Since that predicate could itself be too narrow, the test below also compares the exact
  // remaining members.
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

  // The names vary in case and position, such as IsLoggedIn, HASSHOWN and mySessionId, and one is
  // a component id in the runtime map, whose whole entry goes. An object that loses all its
  // members stays as {}, so lists keep their length.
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

  // JSON has no form for a BigInt, so the payload cannot be encoded; the write still resolves and
  // leaves no file, not even a temporary one.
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

  // The first check lists the same members in another order plus a `$raw`, which counts as the
  // same template and keeps the entry. Changing the type from 4 to 5 drops "a" and leaves "b"
  // alone.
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

describe("a write waiting for the page's layout", () => {
  /** A store whose writes wait for a layout that the test ends. */
  function waitingStore() {
    let endLayout = () => {};
    // Each write of this store waits on this one promise, so once it has resolved, later writes
    // are no longer delayed.
    const layout = new Promise<void>((resolve) => {
      endLayout = resolve;
    });
    const waiting = new HomeSnapshotStore({
      directory: async () => fs.directory(DIRECTORY),
      clock: () => time.now,
      worker,
      afterLayout: () => layout,
    });
    return { waiting, endLayout };
  }

  // If the waiting write held its place in the queue, this read would hang, because endLayout is
  // called only after it.
  it("lets another page's read go ahead, then writes", async () => {
    putEntry("b", { at: START, payload: goodPayload });
    const { waiting, endLayout } = waitingStore();
    const writing = waiting.write("a", snapshot(), 0);
    const read = await waiting.read("b", request("2"));
    expect(read?.title).toBe("小店");
    expect(storedKeys()).toEqual(["b"]);
    endLayout();
    await writing;
    // Both entries carry the time START, so the keys are sorted to keep the check independent of
    // how ties are ordered.
    expect(storedKeys().sort()).toEqual(["a", "b"]);
  });

  // A change asked for after a waiting write must see that write's entry. Were it run first, it
  // would find nothing to drop and "a" would survive in the first two rows. The last row repeats
  // the default template of the snapshot helper, so it has to stay in step with it.
  it.each([
    ["a removal", (store: HomeSnapshotStore) => store.remove("a"), []],
    [
      "a different template",
      (store: HomeSnapshotStore) => store.invalidateDifferentTemplate("a", [{ id: "z", type: 4 }]),
      [],
    ],
    [
      "the same template",
      (store: HomeSnapshotStore) =>
        store.invalidateDifferentTemplate("a", [
          { id: "a", type: 4, list: [{ imageUrl: "https://img.example.com/1.png" }] },
        ]),
      ["a"],
    ],
  ])("keeps call order with %s asked meanwhile", async (_case, change, keys) => {
    const { waiting, endLayout } = waitingStore();
    const writing = waiting.write("a", snapshot(), 0);
    const changing = change(waiting);
    endLayout();
    await Promise.all([writing, changing]);
    expect(storedKeys()).toEqual(keys);
  });

  it("does nothing once the store was cleared during the wait", async () => {
    const { waiting, endLayout } = waitingStore();
    const writing = waiting.write("a", snapshot(), 0);
    // Awaited before the layout ends, so clear must not queue behind the waiting write; that write
    // then finds its generation 0 outdated.
    await waiting.clear();
    endLayout();
    await writing;
    expect(fs.readText(FILE)).toBeUndefined();
  });
});

// The picture is stored under the same key as the snapshot entry, and the two share their fate: a
// check against the same template keeps the picture, while each of the three ways of dropping the
// entry removes it too.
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
      clock: () => time.now,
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
    // The only text written goes to the temporary name; the real file appears by the move, so a
    // save that breaks off does not leave it half written.
    expect(fs.calls.filter((call) => call.startsWith("writeText"))).toEqual([
      `writeText ${FILE}.tmp`,
    ]);
  });

  // The two rows break the save before and after the temporary file is complete. In both the
  // caller sees a normal end and the previous entry stays readable.
  it.each(["writeText", "move"] as const)("keeps the old file when %s fails", async (operation) => {
    await store.write("k", snapshot({ title: "旧" }), 0);
    fs.failNext(operation);
    await expect(store.write("k", snapshot({ title: "新" }), 0)).resolves.toBeUndefined();
    expect((await store.read("k", request()))?.title).toBe("旧");
  });

  // One job runs on the payload and the other on the whole file, so the failure is tried at both
  // ends of the encoding. The worker is new for each test, which is why `failing` needs no reset.
  it.each(["encodeDisplayOnly", "encodeRoot"] as const)(
    "ends a write without effect when the %s job fails",
    async (job) => {
      worker.failing = job;
      await expect(store.write("k", snapshot(), 0)).resolves.toBeUndefined();
      expect(fs.readText(FILE)).toBeUndefined();
    },
  );

  // Opening the directory rejects here, and each of the five operations must absorb that: a
  // failing cache may cost a snapshot but must not break the page that asked.
  it("never fails towards the caller when the directory cannot be had", async () => {
    const broken = new HomeSnapshotStore({
      directory: () => Promise.reject(new Error("no file system")),
      clock: () => time.now,
      worker,
    });
    await expect(broken.read("k", request())).resolves.toBeUndefined();
    await expect(broken.write("k", snapshot(), 0)).resolves.toBeUndefined();
    await expect(broken.remove("k")).resolves.toBeUndefined();
    await expect(broken.invalidateDifferentTemplate("k", [])).resolves.toBeUndefined();
    await expect(broken.clear()).resolves.toBeUndefined();
  });
});

describe("a read the device answered past its bound", () => {
  /** A store whose directory missed its bound: `file` finds nothing, `lateFile` answers. */
  function lateStore(answers: boolean) {
    return new HomeSnapshotStore({
      directory: async () => {
        const directory = fs.directory(DIRECTORY);
        // The new object inherits from the real directory and shadows just these two methods;
        // lateFile calls the original, so its answer comes from the same files.
        return Object.assign(Object.create(directory), {
          file: async () => undefined,
          lateFile: (name: string) => (answers ? directory.file(name) : undefined),
        });
      },
      clock: () => time.now,
      worker,
    });
  }

  it.each([
    ["answers after all", true],
    ["never answered", false],
  ])("gives the stored snapshot when the read %s, else none", async (_name, answers) => {
    putEntry("b", { at: START, payload: goodPayload });
    const late = lateStore(answers);
    // The ordinary read finds no file in either row. Only readLate looks at the late answer, and
    // it too returns nothing when there is none.
    expect(await late.read("b", request("2"))).toBeUndefined();
    const taken = await late.readLate("b", request("2"));
    expect(taken?.title).toBe(answers ? "小店" : undefined);
  });
});
