import { truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { svInt } from "./short-video-readers";

const dummyBase = "http://route.invalid";

function parseUri(text: string): URL | undefined {
  try {
    return new URL(text, dummyBase);
  } catch {
    return undefined;
  }
}

function queryOf(url: URL): Map<string, string> {
  const query = new Map<string, string>();
  for (const [key, value] of url.searchParams) if (!query.has(key)) query.set(key, value);
  return query;
}

/** Keys of an old web link that describe the web page, not the video. */
const legacyOnlyKeys = ["hostTab", "shortVideoOrigin", "_moduleKeepH5"];

/**
 * The arguments of the short-video routes (and of the mini player on goods detail): the route
 * location, read through its query merged over the old web link it may carry.
 */
export class ShortVideoArgs {
  readonly uri: string;

  constructor(uri: string) {
    this.uri = uri;
    Object.freeze(this);
  }

  private get url(): URL {
    return parseUri(this.uri) ?? new URL(dummyBase);
  }

  /** The route's query over the legacy link's query; built anew on every read. */
  get query(): ReadonlyMap<string, string> {
    const own = queryOf(this.url);
    const legacy = parseUri(own.get("legacyUrl") ?? "");
    const merged = new Map<string, string>();
    if (legacy !== undefined && (own.get("legacyUrl") ?? "") !== "") {
      for (const [key, value] of queryOf(legacy)) merged.set(key, value);
    }
    for (const key of legacyOnlyKeys) merged.delete(key);
    for (const [key, value] of own) merged.set(key, value);
    if (own.get("source") === "home_tab") merged.set("hostTab", "1");
    return merged;
  }

  value(key: string): string | undefined {
    return this.query.get(key);
  }

  get path(): string {
    return this.url.pathname;
  }

  get videoId(): LongId {
    const query = this.query;
    if (query.has("videoId")) return truncatedLongId(query.get("videoId"));
    const segments = this.url.pathname.split("/").filter((segment) => segment !== "");
    return segments.length === 0 ? 0 : truncatedLongId(segments[segments.length - 1]);
  }

  get zbId(): LongId {
    const query = this.query;
    for (const key of ["zbid", "zbId", "liveId"])
      if (query.has(key)) return truncatedLongId(query.get(key));
    return 0;
  }

  get scene(): number {
    return svInt(this.query.get("type"));
  }

  get nav(): number {
    return svInt(this.query.get("_nav"));
  }

  get listMode(): boolean {
    return this.nav === 1 || this.nav === 2;
  }

  get resumeAt(): number {
    const query = this.query;
    if (query.get("resume") !== "1") return 0;
    const text = (query.get("currentTime") ?? "").trim();
    const seconds = /^[+-]?(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : 0;
    return Number.isFinite(seconds) ? seconds : 0;
  }

  get isTab(): boolean {
    return this.query.get("source") === "home_tab";
  }

  get showBack(): boolean {
    if (this.isTab) return false;
    return this.query.get("showBack") !== "false";
  }

  get embedded(): boolean {
    return this.isTab || this.query.get("hostTab") === "1";
  }

  /** The continuation mode: no looping, the next video starts when one ends. */
  get taveni(): boolean {
    return this.query.get("qv") === "1";
  }

  private withQuery(path: string, query: ReadonlyMap<string, string>): string {
    const params = new URLSearchParams();
    for (const [key, value] of query) params.set(key, value);
    const search = params.toString();
    return search === "" ? path : `${path}?${search}`;
  }

  withCategory(categoryId: LongId): ShortVideoArgs {
    const query = new Map(this.query);
    query.set("vodType", String(categoryId));
    return new ShortVideoArgs(this.withQuery(this.path, query));
  }

  /** A route on the given path with the merged query and the extra entries on top. */
  route(extra: Readonly<Record<string, string | number>>, path: string): string {
    const query = new Map(this.query);
    for (const [key, value] of Object.entries(extra)) query.set(key, String(value));
    return this.withQuery(path, query);
  }

  /** The body of the slide-index query. */
  adjacency(videoId: LongId, relationId?: LongId): Record<string, number | string> {
    if (relationId !== undefined) {
      return { videoId, scene: 1, relationId, extra: "" };
    }
    const query = this.query;
    let scene = this.scene;
    if (scene === 3) {
      const moduleId = query.get("moduleid") ?? "";
      if (query.get("_from") === "agg" || (moduleId !== "" && query.get("showCategory") === "1")) {
        scene = 5;
      }
    }
    let relation: LongId = 0;
    let extra = "";
    if (scene === 2) {
      relation = svInt(query.get("idx"));
      extra = query.get("aggid") ?? "";
    } else if (scene === 3) {
      const fr = query.get("fr");
      relation = query.get("f") === "sm" || fr === "sm" || fr === "small" ? 2 : 1;
      extra = query.get("moduleid") ?? "";
    } else if (scene === 4) {
      relation = truncatedLongId(query.get("tpid"));
    }
    const body: Record<string, number | string> = {
      videoId,
      scene,
      relationId: relation,
      extra,
    };
    if (query.has("vodType")) body.vodType = truncatedLongId(query.get("vodType"));
    return body;
  }
}

/** The feed route the result page goes back to: the merged query without "from" and "v". */
export function shortVideoResultReturnRoute(args: ShortVideoArgs): string {
  const params = new URLSearchParams();
  for (const [key, value] of args.query) if (key !== "from" && key !== "v") params.set(key, value);
  const search = params.toString();
  return search === "" ? "/short-video" : `/short-video?${search}`;
}
