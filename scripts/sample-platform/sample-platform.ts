/*
 * Answers HTTP requests for the sample service hosts from fixture groups, and records them in a
 * log. `handle` sorts a request by its Host header: outside the sample hosts just the control and
 * log paths are taken, the static host serves files, and other labels are matched to an endpoint
 * by host, method and path. A matched request then passes through its group's delay and failure
 * switches before the fixture's answer is built. The switches and the log live in the
 * `SamplePlatform` instance, while the groups are asked for again on each lookup.
 */
import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, normalize, sep } from "node:path";
import type {
  SampleAnswer,
  SampleEndpoint,
  SampleRequest,
} from "../../fixtures/sample-store/sample-endpoint";
import {
  sampleHostDomain,
  sampleHostLabels,
  samplePlatformControlPath,
  samplePlatformLogPath,
  sampleStaticHostLabel,
} from "../../fixtures/sample-store/sample-hosts";
import { SampleControls } from "./sample-controls";
import type { LoadedSampleGroup, SampleGroupSet } from "./sample-groups";

export interface SampleLogEntry {
  /**
   * Rises by one per entry and goes on rising after the log is cleared, so a reader can ask for
   * what came after the last number it saw.
   */
  readonly seq: number;
  readonly at: string;
  /** The host name the module called (e.g. "liveGatewayBaseUrl"), or the raw host. */
  readonly host: string;
  readonly method: string;
  readonly path: string;
  /**
   * 0 stands for a request that the time-out switch held without an answer.
   */
  readonly status: number;
  /**
   * Null where no group was involved: static files and requests that matched no endpoint.
   */
  readonly group: string | null;
  /** What the group's switches did: "", "delay 150 ms", "http500", … */
  readonly note: string;
}

export interface SamplePlatformOptions {
  /** Asked on every request, so edited fixtures answer at once. */
  readonly loadGroups: () => Promise<SampleGroupSet>;
  /** Where the static host serves pictures from. */
  readonly staticRoot: string;
  /** Other bytes to send for a picture file of the static host (by its path), if any. */
  readonly pictureInstead?: (
    file: string,
  ) => { readonly type: string; readonly bytes: Buffer } | undefined;
  /** How long the time-out switch holds a request before dropping it. */
  readonly timeoutHoldMs?: number;
  readonly maxLogEntries?: number;
}

const STATIC_TYPES: Readonly<Record<string, string>> = {
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".wav": "audio/wav",
  ".mp3": "audio/mpeg",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
  // The stand-in of the anti-abuse service's guard script.
  ".js": "text/javascript; charset=utf-8",
};

const JSON_TYPE = "application/json; charset=utf-8";
/**
 * 1 MiB; a body of exactly this size still passes.
 */
const MAX_BODY_BYTES = 1 << 20;
/** A JSON text cut off in the middle of an object. */
const MALFORMED_JSON = '{"code":0,"isok":true,"dataObj":{"list":[';
const SERVER_ERROR = '{"code":500,"isok":false,"msg":"样例平台：模拟的服务错误"}';

/**
 * Turns the label table round, because requests carry the label while endpoints name their host by
 * the table's key.
 */
const labelToHost = new Map(Object.entries(sampleHostLabels).map(([name, label]) => [label, name]));
const hostSuffix = `.${sampleHostDomain}`;

/** The first label of a sample host ("live-gateway" of "live-gateway.sample.localhost:5173"). */
export function sampleHostLabelOf(hostHeader: string | undefined): string | undefined {
  // Host names ignore case and may carry a port, so both are evened out before the suffix is
  // compared.
  const host = (hostHeader ?? "").replace(/:\d*$/, "").toLowerCase();
  // The suffix starts with a dot, so the bare domain without a label is refused too.
  if (!host.endsWith(hostSuffix)) return undefined;
  const label = host.slice(0, -hostSuffix.length);
  // Just one label is accepted: "a.b" in front of the domain gives undefined.
  return label === "" || label.includes(".") ? undefined : label;
}

/**
 * Origins allowed to read answers with credentials: pages on this machine only, so a site open
 * in the same browser cannot read the sample platform.
 */
export function isLoopbackOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    // Covers the origin "null", which browsers send for sandboxed frames and which does not parse
    // as a URL.
    return false;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return false;
  // `hostname` leaves out the port and keeps the brackets of an IPv6 address, hence "[::1]" below.
  const host = url.hostname;
  return (
    host === "localhost" || host.endsWith(".localhost") || host === "127.0.0.1" || host === "[::1]"
  );
}

/** The natural size of an SVG (its root's width and height, else its view box) or a PNG. */
export function pictureSize(file: string): { width: number; height: number } | undefined {
  const bytes = readFileSync(file);
  if (file.toLowerCase().endsWith(".png")) {
    // IHDR is a PNG's first chunk: after 8 signature bytes, 4 of length and 4 of type, the width
    // sits at byte 16 and the height at 20. A file shorter than 24 bytes cannot hold both.
    return bytes.length < 24
      ? undefined
      : { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  const root = /<svg\b[^>]*>/i.exec(bytes.toString("utf8"))?.[0] ?? "";
  // The leading whitespace in the pattern keeps "stroke-width" from being read as "width". A
  // missing attribute gives NaN.
  const attribute = (name: string) =>
    Number(new RegExp(`\\s${name}="([\\d.]+)`).exec(root)?.[1] ?? Number.NaN);
  let width = attribute("width");
  let height = attribute("height");
  // Written as a negation so that NaN counts as missing too. Both sides then come from the view
  // box, never one from each source.
  if (!(width > 0 && height > 0)) {
    const box = /viewBox="[\d.-]+[ ,]+[\d.-]+[ ,]+([\d.]+)[ ,]+([\d.]+)"/.exec(root);
    width = Number(box?.[1]);
    height = Number(box?.[2]);
  }
  return width > 0 && height > 0 ? { width, height } : undefined;
}

/** Adds the port the request came in on to every sample host named in an answer. */
export function withSamplePorts(text: string, port: string): string {
  // 80 is the default port of http, so addresses without a port already lead back here.
  if (port === "" || port === "80") return text;
  const escaped = sampleHostDomain.replace(/\./g, "\\.");
  // The lookahead skips a host that already has a port or whose name goes on. For port 5173,
  // "//live-gateway.sample.localhost/a" gains ":5173", while
  // "//live-gateway.sample.localhost:80/a" stays.
  return text.replace(new RegExp(`(//[a-z0-9-]+\\.${escaped})(?![:a-z0-9.-])`, "g"), `$1:${port}`);
}

/**
 * Without an Origin, or with one from elsewhere, no CORS headers are sent and the browser
 * withholds the answer from the page. The origin is echoed because browsers refuse "*" for
 * requests with credentials, and `vary` keeps caches from reusing it for another origin.
 */
function corsHeaders(request: IncomingMessage): Record<string, string> {
  const origin = request.headers.origin;
  if (origin === undefined || !isLoopbackOrigin(origin)) return {};
  return {
    "access-control-allow-origin": origin,
    "access-control-allow-credentials": "true",
    "access-control-allow-methods": "GET, POST, PUT, DELETE, OPTIONS",
    "access-control-allow-headers":
      (request.headers["access-control-request-headers"] as string | undefined) ?? "content-type",
    "access-control-max-age": "600",
    vary: "Origin",
  };
}

/**
 * Counts bytes before keeping a chunk, so memory stays bounded whatever the client sends. Decoding
 * waits until the chunks are joined, as a multi-byte character may be split between two of them.
 */
async function readBody(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY_BYTES) throw new Error("request body too large");
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString("utf8");
}

/**
 * Flattens Node's headers to one string per name, joining lists with ", ", so that fixtures need
 * not handle arrays.
 */
function headerMap(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [key, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[key] = Array.isArray(value) ? value.join(", ") : value;
  }
  return headers;
}

function isJsonFileName(answer: unknown): answer is string {
  return typeof answer === "string" && answer.endsWith(".json");
}

/** The answer's JSON text: a file beside the group's endpoints.ts is sent as it is written. */
async function answerText(
  answer: SampleAnswer,
  request: SampleRequest,
  directory: string,
): Promise<string> {
  // A function's result goes through the same test as a fixed answer, so it may also name a
  // ".json" file.
  const value = typeof answer === "function" ? await answer(request) : answer;
  if (isJsonFileName(value)) {
    const file = normalize(join(directory, value));
    // `normalize` has resolved any ".." by now. The added separator keeps a sibling folder such as
    // "cart-old" from passing as "cart".
    if (!file.startsWith(directory + sep)) throw new Error(`${value} is outside its group`);
    return readFileSync(file, "utf8");
  }
  // `JSON.stringify(undefined)` gives undefined rather than text, so an answer of nothing is sent
  // as null.
  return JSON.stringify(value ?? null);
}

/**
 * Keeps the loaded group beside the endpoint, since the answer needs its folder for files and its
 * name for the switches and the log.
 */
interface Match {
  readonly loaded: LoadedSampleGroup;
  readonly endpoint: SampleEndpoint;
}

/**
 * The sample platform: answers the services' hosts (`<label>.sample.localhost`) from the endpoint
 * groups, with CORS for pages on this machine, and keeps the groups' delay and failure switches
 * and a log of the requests. The dev server and the browser tests put `handle` in front of
 * everything else; it answers false for requests that are not the platform's.
 */
export class SamplePlatform {
  readonly controls = new SampleControls();
  /**
   * Replaced on each change, not altered in place, so an array taken from `entries` stays as it
   * was.
   */
  private log: SampleLogEntry[] = [];
  private seq = 0;
  private readonly timeoutHoldMs: number;
  private readonly maxLogEntries: number;

  constructor(private readonly options: SamplePlatformOptions) {
    this.timeoutHoldMs = options.timeoutHoldMs ?? 120_000;
    this.maxLogEntries = options.maxLogEntries ?? 1000;
  }

  get entries(): readonly SampleLogEntry[] {
    return this.log;
  }

  /**
   * Leaves `seq` alone: readers polling with an `after` number would otherwise miss the entries
   * that follow.
   */
  clearLog(): void {
    this.log = [];
  }

  /**
   * Resolves to true once the request has been taken over, which for the time-out switch is before
   * any answer is sent. False means the response is untouched and the caller must deal with it.
   */
  async handle(request: IncomingMessage, response: ServerResponse): Promise<boolean> {
    // `request.url` holds just the path and query, so a base is needed to parse it; its host is
    // not used.
    const url = new URL(request.url ?? "/", "http://sample");
    const label = sampleHostLabelOf(request.headers.host);
    if (label === undefined) {
      const isOwn =
        url.pathname === samplePlatformControlPath || url.pathname === samplePlatformLogPath;
      const origin = request.headers.origin;
      // The switches are for the dev host and the tests: a page of another site may not flip them.
      if (isOwn && origin !== undefined && !isLoopbackOrigin(origin)) {
        response.writeHead(403).end();
        return true;
      }
      if (url.pathname === samplePlatformControlPath) await this.answerControls(request, response);
      else if (url.pathname === samplePlatformLogPath) this.answerLog(request, response, url);
      else return false;
      return true;
    }
    const port = /:(\d+)$/.exec(request.headers.host ?? "")?.[1] ?? "";
    // Static files come before the CORS and preflight steps because `answerStatic` sets its own
    // headers and has no group switches.
    if (label === sampleStaticHostLabel) {
      this.answerStatic(request, response, url);
      return true;
    }
    const cors = corsHeaders(request);
    const method = (request.method ?? "GET").toUpperCase();
    // Preflights are answered before the lookup, so they are neither logged nor slowed or failed
    // by a group's switches.
    if (method === "OPTIONS") {
      response.writeHead(204, cors).end();
      return true;
    }
    // An unknown label is kept as it came; the request can then be found in the log under that
    // name with its 404.
    const host = labelToHost.get(label) ?? label;
    const match = await this.find(host, method, url.pathname);
    if (match === undefined) {
      this.append(host, method, url.pathname, 404, null, "");
      response
        .writeHead(404, { ...cors, "content-type": JSON_TYPE })
        .end(
          JSON.stringify({ code: 404, isok: false, msg: `样例平台没有 ${method} ${url.pathname}` }),
        );
      return true;
    }
    await this.answerEndpoint(request, response, match, { host, method, url, port, cors });
    return true;
  }

  /**
   * Compares all three parts exactly, and the first match in group order wins when two groups
   * share an endpoint.
   */
  private async find(host: string, method: string, path: string): Promise<Match | undefined> {
    const { groups } = await this.options.loadGroups();
    for (const loaded of groups) {
      for (const endpoint of loaded.group.endpoints) {
        if (endpoint.host === host && endpoint.method === method && endpoint.path === path) {
          return { loaded, endpoint };
        }
      }
    }
    return undefined;
  }

  /**
   * Reads the body, waits out the delay, applies a failure, then builds the answer. Each way out
   * logs one entry and leaves the method, so a later step can assume that the response has not
   * begun.
   */
  private async answerEndpoint(
    request: IncomingMessage,
    response: ServerResponse,
    { loaded, endpoint }: Match,
    call: {
      host: string;
      method: string;
      url: URL;
      port: string;
      cors: Record<string, string>;
    },
  ): Promise<void> {
    const group = loaded.group.group;
    const control = this.controls.of(group);
    const path = call.url.pathname;
    // The delay comes first in the note, for example "delay 150 ms, http500".
    const notes = control.delayMs > 0 ? [`delay ${control.delayMs} ms`] : [];
    if (control.failure !== "none") notes.push(control.failure);
    const note = notes.join(", ");
    let body: string;
    try {
      body = await readBody(request);
    } catch {
      // Any error while reading the body ends as 413, before the delay or a failure applies.
      this.append(call.host, call.method, path, 413, group, note);
      response.writeHead(413, call.cors).end();
      return;
    }
    // Waiting before the failure checks lets the two switches combine: a group can answer 500
    // after a second.
    if (control.delayMs > 0) await new Promise((done) => setTimeout(done, control.delayMs));
    if (control.failure === "timeout") {
      this.append(call.host, call.method, path, 0, group, note);
      // Drops the connection without an answer after the hold. If the client gives up sooner, the
      // close handler clears the timer, which would otherwise keep the process alive for up to two
      // minutes by default.
      const timer = setTimeout(() => response.destroy(), this.timeoutHoldMs);
      response.on("close", () => clearTimeout(timer));
      return;
    }
    if (control.failure === "http500") {
      this.append(call.host, call.method, path, 500, group, note);
      response.writeHead(500, { ...call.cors, "content-type": JSON_TYPE }).end(SERVER_ERROR);
      return;
    }
    // `form` is filled just for URL-encoded bodies; a fixture reads JSON from `body`, and `form`
    // is then empty.
    const contentType = request.headers["content-type"] ?? "";
    const sampleRequest: SampleRequest = {
      method: call.method,
      path,
      query: call.url.searchParams,
      body,
      form: new URLSearchParams(contentType.includes("x-www-form-urlencoded") ? body : ""),
      headers: headerMap(request),
    };
    let text: string;
    try {
      // The malformed text replaces the answer, so the fixture is not run, yet the status below is
      // still 200. Ports are added to the finished text and so reach addresses in ".json" files as
      // well.
      text =
        control.failure === "malformedJson"
          ? MALFORMED_JSON
          : withSamplePorts(
              await answerText(endpoint.answer, sampleRequest, loaded.directory),
              call.port,
            );
    } catch (error) {
      // A fixture that throws or names a missing file also gives 500; the "fixture error" note
      // tells it from the http500 switch.
      this.append(call.host, call.method, path, 500, group, `fixture error: ${String(error)}`);
      response
        .writeHead(500, { ...call.cors, "content-type": JSON_TYPE })
        .end(JSON.stringify({ code: 500, isok: false, msg: String(error) }));
      return;
    }
    this.append(call.host, call.method, path, 200, group, note);
    response.writeHead(200, { ...call.cors, "content-type": JSON_TYPE }).end(text);
  }

  /**
   * A picture or media file of a group; `?imageInfo` answers the picture's size as JSON, as the
   * image service does.
   */
  private answerStatic(request: IncomingMessage, response: ServerResponse, url: URL): void {
    // The root must be a normalized path with no separator at its end, or the `inside` test below
    // refuses every file.
    const root = this.options.staticRoot;
    const path = url.pathname;
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      // A broken escape such as "%E0%" leaves the path at the root itself, which ends in the 404
      // below.
      decoded = "";
    }
    let file = normalize(join(root, decoded));
    // A platform picture drawn as SVG stands in for the raster of the same name.
    const drawn = `${file.slice(0, file.length - extname(file).length)}.svg`;
    // Has to come before the type is looked up, so that a ".png" request served by a drawing is
    // sent as SVG.
    if (!existsSync(file) && extname(file) !== ".svg" && existsSync(drawn)) file = drawn;
    const type = STATIC_TYPES[extname(file).toLowerCase()];
    const method = (request.method ?? "GET").toUpperCase();
    const inside = file.startsWith(root + sep);
    // An extension without a listed type gets the same 404 as a missing file.
    if (!inside || type === undefined || !existsSync(file) || !statSync(file).isFile()) {
      this.append("static", method, path, 404, null, "");
      response.writeHead(404, { "content-type": "text/plain" }).end("not found");
      return;
    }
    const instead = this.options.pictureInstead?.(file);
    if (url.searchParams.has("imageInfo")) {
      // The size is measured on the file on disk, even when `pictureInstead` supplies other bytes;
      // the format follows those bytes, so "image/webp" is reported as "webp".
      const size = pictureSize(file);
      const format = instead?.type.replace(/^image\//, "") ?? extname(file).slice(1);
      this.append("static", method, `${path}?imageInfo`, size ? 200 : 404, null, "");
      response
        .writeHead(size ? 200 : 404, {
          "content-type": JSON_TYPE,
          "access-control-allow-origin": "*",
        })
        .end(JSON.stringify(size ? { ...size, format } : {}));
      return;
    }
    // Replacement bytes are sent whole, whatever range was asked for.
    if (instead !== undefined) {
      this.append("static", method, path, 200, null, instead.type);
      response.writeHead(200, {
        "content-type": instead.type,
        "content-length": String(instead.bytes.length),
        "cache-control": "no-cache",
        "access-control-allow-origin": "*",
      });
      response.end(method === "HEAD" ? undefined : instead.bytes);
      return;
    }
    // Media elements ask for byte ranges; one range is enough for them.
    const size = statSync(file).size;
    // A list such as "bytes=0-99,200-299" does not match and is answered with the whole file.
    const range = /^bytes=(\d*)-(\d*)$/.exec(String(request.headers.range ?? ""));
    let start = 0;
    let end = size - 1;
    if (range && (range[1] !== "" || range[2] !== "")) {
      // For a file of 1000 bytes, "bytes=-200" gives 800-999, "bytes=900-" gives 900-999, and
      // "bytes=0-5000" is cut to 0-999.
      start = range[1] === "" ? Math.max(0, size - Number(range[2])) : Number(range[1]);
      end = range[1] !== "" && range[2] !== "" ? Math.min(end, Number(range[2])) : end;
    }
    // A range that starts at 1000 in a file of 1000 bytes ends here; the header tells the client
    // the real size.
    if (start > end) {
      this.append("static", method, path, 416, null, "");
      response.writeHead(416, { "content-range": `bytes */${size}` }).end();
      return;
    }
    // "bytes=0-" covers the whole file but still counts as partial, so the client gets the 206
    // that shows ranges work.
    const partial = range !== null && (start > 0 || end < size - 1 || range[1] !== "");
    this.append("static", method, path, 200, null, partial ? `bytes ${start}-${end}` : "");
    // `end` is inclusive, hence the + 1: 800-999 is 200 bytes.
    response.writeHead(partial ? 206 : 200, {
      "content-type": type,
      "content-length": String(end - start + 1),
      "accept-ranges": "bytes",
      ...(partial ? { "content-range": `bytes ${start}-${end}/${size}` } : {}),
      "cache-control": "no-cache",
      "access-control-allow-origin": "*",
    });
    if (method === "HEAD") response.end();
    else createReadStream(file, { start, end }).pipe(response);
  }

  /**
   * PUT and POST change one group, DELETE resets them all, and GET just reads. Each that succeeds
   * answers the full list, so the caller sees the state after its change.
   */
  private async answerControls(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const method = (request.method ?? "GET").toUpperCase();
    if (method === "PUT" || method === "POST") {
      let change: unknown;
      try {
        change = JSON.parse(await readBody(request));
      } catch {
        // Text that is not JSON is treated as a change without a group and gets the 400 below.
        change = undefined;
      }
      const group = (change as { group?: unknown } | undefined)?.group;
      const result = typeof group === "string" ? this.controls.change(group, change) : "需要 group";
      // `change` answers a string for a refusal and an object for the new switches, so the type
      // decides.
      if (typeof result === "string") {
        response
          .writeHead(400, { "content-type": JSON_TYPE })
          .end(JSON.stringify({ error: result }));
        return;
      }
    } else if (method === "DELETE") {
      this.controls.reset();
    } else if (method !== "GET") {
      response.writeHead(405).end();
      return;
    }
    const { groups, problems } = await this.options.loadGroups();
    const body = {
      groups: groups.map(({ group }) => ({
        group: group.group,
        endpoints: group.endpoints.length,
        ...this.controls.of(group.group),
      })),
      problems,
    };
    response.writeHead(200, { "content-type": JSON_TYPE }).end(JSON.stringify(body));
  }

  private answerLog(request: IncomingMessage, response: ServerResponse, url: URL): void {
    // DELETE goes on to the normal answer, which then holds an empty list.
    if ((request.method ?? "GET").toUpperCase() === "DELETE") this.clearLog();
    // `after` is exclusive: 12 gives entries from 13 on. A missing or unreadable number becomes 0
    // and gives the whole log.
    const after = Number(url.searchParams.get("after") ?? "0") || 0;
    const entries = this.log.filter((entry) => entry.seq > after);
    response.writeHead(200, { "content-type": JSON_TYPE }).end(JSON.stringify({ entries }));
  }

  private append(
    host: string,
    method: string,
    path: string,
    status: number,
    group: string | null,
    note: string,
  ): void {
    // The number is raised before use, so the first entry is 1 and `after=0` leaves nothing out.
    const entry: SampleLogEntry = {
      seq: ++this.seq,
      at: new Date().toISOString(),
      host,
      method,
      path,
      status,
      group,
      note,
    };
    // Drops the oldest entries: with the default of 1000, the last 999 are kept and the new one is
    // added.
    this.log = [...this.log.slice(-(this.maxLogEntries - 1)), entry];
  }
}
