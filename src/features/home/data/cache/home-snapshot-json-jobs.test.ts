/*
 * Checks the JSON work behind the snapshot file: counting UTF-8 bytes, splitting the file into
 * entries, encoding a display-only payload and comparing a stored entry with fresh nodes. The last
 * case chains these jobs on data nested too deep for recursion.
 */
import { describe, expect, it } from "vitest";
import { homeSnapshotJsonJobs, utf8ByteLength } from "./home-snapshot-json-jobs";

describe("utf8ByteLength", () => {
  // The emoji is two UTF-16 units but four bytes. A lone surrogate counts as three, since UTF-8
  // encoders put the replacement character in its place.
  it.each([
    ["", 0],
    ["abc", 3],
    ["é", 2],
    ["店", 3],
    ["😀", 4],
    ["\ud800", 3],
  ])("%j is %i bytes", (text, bytes) => {
    expect(utf8ByteLength(text)).toBe(bytes);
    expect(Buffer.byteLength(text, "utf8")).toBe(bytes);
  });
});

describe("decodeMap", () => {
  // The id is beyond the integers a number holds exactly, so it becomes text instead of being
  // rounded. An "at" of 1.5, or none at all, reads as null while the entry's text is kept.
  it("keeps file order and big integers as text", () => {
    const records = homeSnapshotJsonJobs.decodeMap(
      '{"version":1,"entries":{"b":{"at":2,"payload":{"id":12345678901234567890}},"a":{"at":1.5},"c":7}}',
    );
    expect(records).toEqual([
      { key: "b", at: 2, text: '{"at":2,"payload":{"id":"12345678901234567890"}}' },
      { key: "a", at: null, text: '{"at":1.5}' },
      { key: "c", at: null, text: "7" },
    ]);
  });

  it.each(['{"version":2,"entries":{"a":{}}}', '{"entries":{}}'])(
    "answers no entries for another version: %s",
    (text) => {
      expect(homeSnapshotJsonJobs.decodeMap(text)).toEqual([]);
    },
  );

  it.each(["{", "[]", "null", '{"version":1}', '{"version":1,"entries":[]}'])(
    "fails for a file it cannot decode: %s",
    (text) => {
      expect(() => homeSnapshotJsonJobs.decodeMap(text)).toThrow();
    },
  );
});

describe("encodeDisplayOnly", () => {
  it("refuses values JSON cannot hold", () => {
    expect(() => homeSnapshotJsonJobs.encodeDisplayOnly({ big: 1n })).toThrow();
  });
});

describe("payloads nested deeper than the call stack", () => {
  // Built in a loop, since recursion would overflow here as well. Each level adds an object and a
  // list, so 20,000 levels nest 40,000 deep, with a private member in each object.
  const deep = (levels: number, leaf: unknown): unknown => {
    let value = leaf;
    for (let level = 0; level < levels; level += 1) value = { token: "x", next: [value] };
    return value;
  };

  it("encodes, decodes and compares them without throwing", () => {
    const nodes = [{ id: "a", data: deep(20_000, 1) }];
    const encoded = homeSnapshotJsonJobs.encodeDisplayOnly({ nodes });
    expect(encoded.data).not.toContain("token");
    const root = homeSnapshotJsonJobs.encodeRoot([
      { key: "k", at: 1, text: `{"at":1,"payload":${encoded.data}}` },
    ]);
    const [entry] = homeSnapshotJsonJobs.decodeMap(root);
    expect(entry?.key).toBe("k");
    // The nodes still hold their token members and the stored entry does not, so the comparison
    // has to disregard private members.
    expect(homeSnapshotJsonJobs.sameTemplate({ entry: entry!.text, nodes })).toBe(true);
    // Differs in the innermost value alone, so the comparison must reach the bottom to tell.
    const other = [{ id: "a", data: deep(20_000, 2) }];
    expect(homeSnapshotJsonJobs.sameTemplate({ entry: entry!.text, nodes: other })).toBe(false);
  });
});
