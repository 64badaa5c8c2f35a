import { decodeJson, encodeJson, isJsonObject } from "@/core/state/json-codec";
import { setJsonEntry } from "@/features/home/domain/entities/home-json";
import { displayOnly } from "./display-only-filter";
import { HomeSnapshotFileFormat } from "./home-snapshot-file-format";
import { sameSnapshotTemplate } from "./snapshot-template-comparison";

/**
 * One entry of the snapshot file as the store handles it: the entry stays compact JSON text, so
 * megabytes of payload never become objects on the main loop unless that entry is read.
 */
export interface SnapshotEntryRecord {
  readonly key: string;
  /** The entry's "at" when the entry is an object and "at" an integer, else null. */
  readonly at: number | null;
  /** Compact JSON of the whole entry. */
  readonly text: string;
}

/** A filtered payload as compact JSON text, with its length in UTF-8 bytes. */
export interface EncodedSnapshotPayload {
  readonly data: string;
  readonly bytes: number;
}

export interface SnapshotTemplateQuestion {
  /** Compact JSON of a stored entry. */
  readonly entry: string;
  /** The current template's top-level entries. */
  readonly nodes: readonly unknown[];
}

/**
 * The JSON work of the snapshot store. These run in a background worker; each gets a copy of its
 * input and gives a copy of its result, so nothing is shared with the main loop.
 */
export const homeSnapshotJsonJobs = Object.freeze({
  /**
   * Filters a raw payload (display-only) and measures its compact JSON. Of its "pictureSizes"
   * only the pictures that the rest of the payload names stay, of its "boxHeights" only the
   * boxes of its nodes; a member left empty is left out.
   */
  encodeDisplayOnly(payload: unknown): EncodedSnapshotPayload {
    const data = encodeStrict(withOwnMeasures(displayOnly(payload)));
    return { data, bytes: utf8ByteLength(data) };
  },

  /** The whole file, entries in the given order. */
  encodeRoot(entries: readonly SnapshotEntryRecord[]): string {
    const members = entries.map((entry) => `${JSON.stringify(entry.key)}:${entry.text}`);
    return `{"version":${HomeSnapshotFileFormat.version},"entries":{${members.join(",")}}}`;
  },

  /**
   * The entries of a file text, in file order; none for another version. Text that is not JSON,
   * or not an object with an "entries" object, fails.
   */
  decodeMap(text: string): readonly SnapshotEntryRecord[] {
    const root = decodeJson(text);
    if (!isJsonObject(root)) throw new TypeError("首页缓存文件格式错误");
    if (root.version !== HomeSnapshotFileFormat.version) return [];
    const entries = root.entries;
    if (!isJsonObject(entries)) throw new TypeError("首页缓存文件格式错误");
    return Object.keys(entries).map((key) => {
      const entry = entries[key];
      const at =
        isJsonObject(entry) && Number.isSafeInteger(entry.at) ? (entry.at as number) : null;
      return { key, at, text: encodeJson(entry) };
    });
  },

  /** The payload of a stored entry, refused when it is not an object or larger than allowed. */
  validatePayload(entryText: string): Record<string, unknown> {
    const payload = payloadOf(entryText);
    if (utf8ByteLength(encodeJson(payload)) > HomeSnapshotFileFormat.maxPayloadBytes) {
      throw new RangeError(HomeSnapshotFileFormat.payloadTooLargeMessage);
    }
    return payload;
  },

  /** Whether a stored entry's "nodes" are the same template as the given ones. */
  sameTemplate(question: SnapshotTemplateQuestion): boolean {
    return sameSnapshotTemplate(payloadOf(question.entry).nodes, question.nodes);
  },
});

export type HomeSnapshotJsonJobs = typeof homeSnapshotJsonJobs;
export type HomeSnapshotJsonJob = keyof HomeSnapshotJsonJobs;
export type HomeSnapshotJobInput<J extends HomeSnapshotJsonJob> = Parameters<
  HomeSnapshotJsonJobs[J]
>[0];
export type HomeSnapshotJobOutput<J extends HomeSnapshotJsonJob> = ReturnType<
  HomeSnapshotJsonJobs[J]
>;

function withOwnMeasures(payload: unknown): unknown {
  if (!isJsonObject(payload)) return payload;
  const { pictureSizes, boxHeights, ...rest } = payload as Record<string, unknown>;
  const result: Record<string, unknown> = {};
  for (const key of Object.keys(rest)) setJsonEntry(result, key, rest[key]);
  if (pictureSizes === undefined && boxHeights === undefined) return result;
  const named = textsIn(rest);
  const sizes = namedMembers(pictureSizes, named);
  if (sizes !== undefined) result.pictureSizes = sizes;
  if (isJsonObject(boxHeights)) {
    const heights = namedMembers(boxHeights.heights, named);
    if (heights !== undefined) result.boxHeights = { width: boxHeights.width, heights };
  }
  return result;
}

/** The members of a map whose names the set holds; undefined when none. */
function namedMembers(
  value: unknown,
  named: ReadonlySet<string>,
): Record<string, unknown> | undefined {
  if (!isJsonObject(value)) return undefined;
  const own: Record<string, unknown> = {};
  let count = 0;
  for (const name of Object.keys(value)) {
    if (!named.has(name)) continue;
    setJsonEntry(own, name, value[name]);
    count += 1;
  }
  return count === 0 ? undefined : own;
}

/** Every text at any depth of a decoded value, without recursion. */
function textsIn(value: unknown): Set<string> {
  const texts = new Set<string>();
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const item = stack.pop();
    if (typeof item === "string") texts.add(item.trim());
    else if (Array.isArray(item)) for (const member of item) stack.push(member);
    else if (typeof item === "object" && item !== null) {
      for (const key of Object.keys(item)) stack.push((item as Record<string, unknown>)[key]);
    }
  }
  return texts;
}

function payloadOf(entryText: string): Record<string, unknown> {
  const entry = decodeJson(entryText);
  if (!isJsonObject(entry) || !isJsonObject(entry.payload)) {
    throw new TypeError("首页缓存条目格式错误");
  }
  return entry.payload;
}

/** Compact JSON that refuses values JSON cannot hold instead of writing "null" or nothing. */
function encodeStrict(value: unknown): string {
  if (value === undefined || typeof value === "function" || typeof value === "symbol") {
    throw new TypeError("首页缓存无法编码");
  }
  const text = encodeJson(value);
  if (text === undefined) throw new TypeError("首页缓存无法编码");
  return text;
}

/** UTF-8 length of a text; JSON.stringify leaves no lone surrogates, others count as U+FFFD. */
export function utf8ByteLength(text: string): number {
  let bytes = 0;
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(index + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        index += 1;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}
