/*
 * Runs one loopback HTTP server that stands in for several services and for their media. Each
 * request reaches handle, which answers preflights first, passes /static/ paths to media, and
 * splits any other path into a prefix naming the service and the path on it. Those service calls
 * are logged in requests, then answered from overrides or from the sample group. The address is
 * unknown until start resolves, so flavor, which builds the base URLs from origin, is to be called
 * after it.
 */
import { readFileSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { normalize, resolve, sep } from "node:path";
import type { SampleAnswer, SampleRequest } from "../../fixtures/sample-store/sample-endpoint";
import group from "../../fixtures/sample-store/short-video/endpoints";
import { RawJson } from "./loopback-platform";

const STORE = resolve(import.meta.dirname, "../../fixtures/sample-store");
/**
 * Ties the first path segment to the host key the endpoints carry. flavor writes it into the base
 * URLs and handle reads it back: /gw/a/b becomes host liveGatewayBaseUrl and path /a/b.
 */
const PREFIXES: Record<string, string> = {
  live: "liveApiBaseUrl",
  gw: "liveGatewayBaseUrl",
  wx: "wechatBaseUrl",
};

/** The short-video services and their media over loopback HTTP; records every request. */
export class ShortVideoPlatform {
  readonly requests: { host: string; path: string; query: URLSearchParams; body: string }[] = [];
  /**
   * Keyed by the path without its prefix, and by neither host nor method, so one entry answers
   * that path for all the services until reset.
   */
  readonly overrides = new Map<string, SampleAnswer | RawJson>();
  private server: Server | undefined;
  origin = "";

  async start(): Promise<void> {
    this.server = createServer((request, response) => void this.handle(request, response));
    // Port 0 lets the system pick a free port, and address() knows it only once the server
    // listens, hence the wait before origin is set.
    await new Promise<void>((done) => this.server?.listen(0, "127.0.0.1", done));
    this.origin = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  close(): Promise<void> {
    return new Promise((done) => this.server?.close(() => done()));
  }

  reset(): void {
    // Emptied in place, so a reference a test already holds sees the cleared list too.
    this.requests.length = 0;
    this.overrides.clear();
  }

  flavor(): Record<string, string> {
    return Object.fromEntries(
      Object.entries(PREFIXES).map(([prefix, key]) => [key, `${this.origin}/${prefix}`]),
    );
  }

  find(path: string) {
    return this.requests.filter((request) => request.path === path);
  }

  /** Media with byte ranges, as a video element asks for them. */
  private media(request: IncomingMessage, response: ServerResponse, path: string): void {
    // The dot makes the path relative; with its leading slash, resolve would drop STORE.
    const file = normalize(resolve(STORE, `.${path}`));
    // The separator keeps out a sibling folder whose name merely begins with that of STORE.
    if (!file.startsWith(STORE + sep)) return void response.writeHead(403).end();
    const size = statSync(file, { throwIfNoEntry: false })?.size;
    if (size === undefined) return void response.writeHead(404).end();
    const type = file.endsWith(".svg") ? "image/svg+xml" : "video/webm";
    const bytes = readFileSync(file);
    // Matches a range with a start, open or closed. A suffix range such as bytes=-500 does not
    // match and gets the whole file with 200.
    const range = /bytes=(\d+)-(\d*)/.exec(request.headers.range ?? "");
    if (range === null) {
      response.writeHead(200, {
        "content-type": type,
        "accept-ranges": "bytes",
        "content-length": size,
      });
      return void response.end(bytes);
    }
    const start = Number(range[1]);
    // Both ends are inclusive. With 1000 bytes, "bytes=200-" gives end 999 and length 800, and
    // "bytes=200-5000" is cut to the same; subarray excludes its end, hence the + 1 below.
    const end = range[2] === "" ? size - 1 : Math.min(size - 1, Number(range[2]));
    response.writeHead(206, {
      "content-type": type,
      "accept-ranges": "bytes",
      "content-range": `bytes ${start}-${end}/${size}`,
      "content-length": end - start + 1,
    });
    response.end(bytes.subarray(start, end + 1));
  }

  private async handle(request: IncomingMessage, response: ServerResponse) {
    // The caller's origin is echoed because browsers refuse a wildcard origin on requests with
    // credentials.
    const headers = {
      "access-control-allow-origin": request.headers.origin ?? "*",
      "access-control-allow-credentials": "true",
      "access-control-allow-headers": request.headers["access-control-request-headers"] ?? "*",
      "access-control-allow-methods": "GET, POST, OPTIONS",
      "content-type": "application/json; charset=utf-8",
    };
    if (request.method === "OPTIONS") return void response.writeHead(204, headers).end();
    const url = new URL(request.url ?? "/", this.origin);
    if (url.pathname.startsWith("/static/")) {
      return this.media(request, response, url.pathname.slice("/static".length));
    }
    let body = "";
    for await (const chunk of request) body += chunk;
    const [, prefix = "", ...rest] = url.pathname.split("/");
    const host = PREFIXES[prefix] ?? "";
    const path = `/${rest.join("/")}`;
    const method = request.method ?? "GET";
    // Preflights and media have returned by now, so the log holds service calls alone, including
    // those that end in 404.
    this.requests.push({ host, path, query: url.searchParams, body });
    const sample: SampleRequest = {
      method,
      path,
      query: url.searchParams,
      body,
      form: new URLSearchParams(body),
      headers: {},
    };
    // An override wins whatever the method; the sample endpoint must match host, method and path.
    const answer =
      this.overrides.get(path) ??
      group.endpoints.find((e) => e.host === host && e.method === method && e.path === path)
        ?.answer;
    if (answer === undefined) return void response.writeHead(404, headers).end('{"code":404}');
    // An answer may take its time (a promise), as a slow service does.
    const value: unknown = typeof answer === "function" ? await answer(sample) : answer;
    // Raw text goes out untouched, without the rewriting of media addresses below.
    if (value instanceof RawJson) return void response.writeHead(200, headers).end(value.text);
    // The sample media live on the static host; here this server plays it.
    const text = JSON.stringify(value).replaceAll(
      "//static.sample.localhost/",
      `//${new URL(this.origin).host}/static/`,
    );
    response.writeHead(200, headers).end(text);
  }
}
